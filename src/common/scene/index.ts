export { Scene3d } from "./Scene3d";
export { Scene3dMgr } from "./Scene3dMgr";
