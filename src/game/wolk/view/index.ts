/** The mahjong table's 2D views; importing this module registers the scripts its prefabs name. */
// The table's socket reads with its schemas: they come with this chunk.
import "../../../message/schemas/game31";
import "../../../message/schemas/game34";

export {
  ChallengeGameView,
  CJGameView,
  CjmjChallengeGameView,
  TWGameView,
  TwomjChallengeGameView,
} from "./ChallengeGameView";
export { ChowBox, getCardFrameName } from "./ChowBox";
export { getCardName, MJGameView, registerMjViewScripts } from "./MJGameView";
export { MjActionAnimation } from "./MjActionAnimation";
export { CjmjReplayGameView, ReplayGameView, TwomjReplayGameView } from "./ReplayGameView";
export { TingBox } from "./TingBox";
export { mjSeatPosition, WolkCardPlayerSprite } from "./WolkCardPlayerSprite";
