/**
 * The 2D views: base script, view manager and the boxes every screen shares. Importing this module
 * registers the box scripts that prefab files name.
 */
import "./boot";
import "./tableBoxes";

export { authorityView } from "./authorityView";
export { viewBootHooks } from "./boot";
export { AutoCloseImageView, CloseOnlyInfoBox } from "./infoBoxes";
export { messageBox } from "./messageBox";
export { destroyTree, releaseTree } from "./release";
export { soundSettingView } from "./soundSettingView";
export { BoxPrefab, CLICK_GUARD_MS, showMessageBox, UIBase, type ViewEvent, visibleDesignHeight } from "./UIBase";
export { UIBaseMgr } from "./UIBaseMgr";
