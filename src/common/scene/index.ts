// Registers the poker table and its prefab scripts for the scene files.
import "./GameScene4Poker";

export { AnimatorUtil } from "./AnimatorUtil";
export { GameScene4Poker } from "./GameScene4Poker";
export { Scene3d } from "./Scene3d";
export { Scene3dMgr } from "./Scene3dMgr";
