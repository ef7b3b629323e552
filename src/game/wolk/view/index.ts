/** The mahjong table's 2D views; importing this module registers the scripts its prefabs name. */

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
