/** The Gandengyan table's views; importing this module registers the scripts its prefabs name. */
// The table's socket reads with its schemas: they come with this chunk.
import "../../../message/schemas/game19";
import "./GdyGameView";
import "./GdyChallengeGameView";
import "./GdyReplayGameView";
import "./GdyGameOverView";
import "./GdyChoosePokerBox";

export { GdyCardPlayerSprite } from "./GdyCardPlayerSprite";
export { GdyOutCard, GdyPokerCard, HandCard, HandCardBox, OutCardBox } from "./GdyCards";
export { GdyChallengeGameView } from "./GdyChallengeGameView";
export { GdyChooseJokerCardRow, GdyChoosePokerBox } from "./GdyChoosePokerBox";
export { GdyGameOverView } from "./GdyGameOverView";
export { GdyGameView } from "./GdyGameView";
export { GdyReplayGameView } from "./GdyReplayGameView";
