/** The 510K table's views; importing this module registers the scripts its prefabs name. */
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
