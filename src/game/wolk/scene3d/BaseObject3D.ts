import { getClock, Script } from "../../../../platform/engine";

/** A script on a 3D node with per-frame hooks given the frame's milliseconds. */
export class BaseObject3D extends Script {
  update(_delta: number): void {}
  laterUpdate(_delta: number): void {}

  override onUpdate(): void {
    this.update(getClock().delta);
  }

  override onLateUpdate(): void {
    this.laterUpdate(getClock().delta);
  }
}

/** A 3D object kept in a pool: its index and kind there, and a hook run on awake. */
export class PoolObject3D extends BaseObject3D {
  index = -1;
  objType = -1;

  addEvent(): void {}

  override onAwake(): void {
    this.addEvent();
  }
}
