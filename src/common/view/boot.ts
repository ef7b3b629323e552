/** The view and scene managers' boot steps, and the boxes the sign-in road shows; the tables' boxes come later. */
import type { BootHooks } from "../../GameMain";
import { Scene3dMgr } from "../scene/Scene3dMgr";
import "./authorityView";
import "./infoBoxes";
import "./loadingAni";
import "./messageBox";
import "./soundSettingView";
import { UIBaseMgr } from "./UIBaseMgr";

/** The boot steps that belong to the views and scenes. */
export const viewBootHooks: BootHooks = {
  initViews: (uiBase) => UIBaseMgr.instance.init(uiBase),
  initScenes: (scene3d) => Scene3dMgr.instance.init(scene3d),
  openLoadView: () => UIBaseMgr.instance.openLoadView(),
};
