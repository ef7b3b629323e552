/**
 * The 2D views: base script, view manager and the boxes every screen shares. Importing this module
 * registers the box scripts that prefab files name.
 */
import type { BootHooks } from "../../GameMain";
import { Scene3dMgr } from "../scene/Scene3dMgr";
import "./authorityView";
import "./infoBoxes";
import "./loadingAni";
import "./messageBox";
import "./soundSettingView";
import "./tableBoxes";
import { UIBaseMgr } from "./UIBaseMgr";

export { authorityView } from "./authorityView";
export { AutoCloseImageView, CloseOnlyInfoBox } from "./infoBoxes";
export { messageBox } from "./messageBox";
export { destroyTree, releaseTree } from "./release";
export { soundSettingView } from "./soundSettingView";
export { BoxPrefab, CLICK_GUARD_MS, showMessageBox, UIBase, type ViewEvent, visibleDesignHeight } from "./UIBase";
export { UIBaseMgr } from "./UIBaseMgr";

/** The boot steps that belong to the views and scenes. */
export const viewBootHooks: BootHooks = {
  initViews: (uiBase) => UIBaseMgr.instance.init(uiBase),
  initScenes: (scene3d) => Scene3dMgr.instance.init(scene3d),
  openLoadView: () => UIBaseMgr.instance.openLoadView(),
};
