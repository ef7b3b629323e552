/** The landlord table's views; importing this module registers the scripts its prefabs name. */
// The table's socket reads with its schemas: they come with this chunk.
import "../../../message/schemas/game20";
import "./FddzGameView";
import "./FddzChallengeGameView";
import "./FddzReplayGameView";
import "./FddzGameOverView";
import "./FddzChoosePokerBox";

export { FddzCardPlayerSprite, FddzReplayCardPlayerSprite } from "./FddzCardPlayerSprite";
export { FddzChooseJokerCardRow, FddzLanderCardBox, HandCard, HandCardBox, OutCard, OutCardBox } from "./FddzCards";
export { FddzChallengeGameView } from "./FddzChallengeGameView";
export { FddzChoosePokerBox } from "./FddzChoosePokerBox";
export { FddzGameOverView } from "./FddzGameOverView";
export { FddzGameView } from "./FddzGameView";
export { FddzReplayGameView } from "./FddzReplayGameView";
