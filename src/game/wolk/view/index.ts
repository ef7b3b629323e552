/** The mahjong table's 2D views; importing this module registers the scripts its prefabs name. */
export { ChowBox, getCardFrameName } from "./ChowBox";
export { getCardName, MJGameView, registerMjViewScripts } from "./MJGameView";
export { MjActionAnimation } from "./MjActionAnimation";
export { TingBox } from "./TingBox";
export { mjSeatPosition, WolkCardPlayerSprite } from "./WolkCardPlayerSprite";
