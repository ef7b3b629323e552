import { Script } from "../../../platform/engine";
import { Scene3dMgr } from "./Scene3dMgr";

/** Base of every 3D scene script: the hooks the scene manager drives. */
export class Scene3d extends Script {
  param: any = null;
  /** The 3D scene id under which the manager opened it. */
  sceneId = 0;
  /**
   * Kept built off the stage across a close, and opened again from there (a big table is slow to build). Its
   * `onClosed(true)` empties it for that; `onRelease` frees what it kept when the manager lets it go.
   */
  readonly keepBuilt: boolean = false;

  onReset(): void {}
  onOpened(_param?: any): void {}
  addEvent(): void {}
  /** `kept`: the scene stays built for a later opening. */
  onClosed(_kept = false): void {}
  onRelease(): void {}
  /**
   * On a copy compiled ahead (its scripts not woken): puts on it what an opening with `param` adds before the first
   * frame (a look made at opening), so that look's shader is compiled too. False while what it needs is still to come.
   */
  dressForWarm(_param?: unknown): boolean {
    return true;
  }

  close(destroy = true): void {
    Scene3dMgr.instance.close(this.sceneId, destroy);
  }
}
