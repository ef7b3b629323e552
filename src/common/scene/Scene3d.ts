import { Script } from "../../../platform/engine";
import { Scene3dMgr } from "./Scene3dMgr";

/** Base of every 3D scene script: the hooks the scene manager drives. */
export class Scene3d extends Script {
  param: any = null;
  /** The 3D scene id under which the manager opened it. */
  sceneId = 0;

  onReset(): void {}
  onOpened(_param?: any): void {}
  addEvent(): void {}
  onClosed(): void {}

  close(destroy = true): void {
    Scene3dMgr.instance.close(this.sceneId, destroy);
  }
}
