/** The 510K table's views; importing this module registers the scripts its prefabs name. */
// The table's socket reads with its schemas: they come with this chunk.
import "../../../message/schemas/game36";
import "./FtkGameView";
import "./FtkChallengeGameView";
import "./FtkReplayGameView";
import "./FtkGameOverView";
import "./FtkScoreBox";

export { FtkCardPlayerSprite, FtkReplayCardPlayerSprite } from "./FtkCardPlayerSprite";
export { FtkFriendCardBox, HandCard, HandCardBox, OutCard, OutCardBox } from "./FtkCards";
export { FtkChallengeGameView } from "./FtkChallengeGameView";
export { FtkGameView } from "./FtkGameView";
export { FtkReplayGameView } from "./FtkReplayGameView";
