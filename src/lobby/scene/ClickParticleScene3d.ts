/*
 * Widens the camera's view for squarer screens when the scene opens, then answers each press on
 * the stage until it closes. A press becomes a ray from the camera, the ray is cast into the
 * scene's physics, and a copy of the effect is placed where it hits. The scene node is held only
 * between opening and closing, and without it or its physics a press does nothing.
 */
import { EngineEvent, getStage, type Node, registerScript } from "../../../platform/engine";
import type { Camera, HitResult, Ray3D, Scene3D } from "../../../platform/three";
import "../../common/scene/pokerSceneScripts";
import { Scene3d } from "../../common/scene/Scene3d";
import { Scene3dMgr } from "../../common/scene/Scene3dMgr";
import { ResLoader } from "../../Util/ResLoader";

export const TOUCH_EFFECT = "resources/Particle3D/dianji/magic1.lh";

/** The lobby's 3D scene: the camera framed for the screen, and a small burst where a touch meets the scene. */
export class ClickParticleScene3d extends Scene3d {
  effectPath = TOUCH_EFFECT;
  private root: Node | null = null;
  private readonly hits: HitResult[] = [];

  override onOpened(): void {
    this.frameCamera();
    this.root = Scene3dMgr.instance.getScene3D();
    getStage().on(EngineEvent.MOUSE_DOWN, this, this.onTouch);
  }

  override onClosed(): void {
    getStage().off(EngineEvent.MOUSE_DOWN, this, this.onTouch);
    this.root = null;
  }

  override onDestroy(): void {
    getStage().off(EngineEvent.MOUSE_DOWN, this, this.onTouch);
  }

  camera(): Camera | null {
    return this.owner?.getChildByName<Camera>("Camera") ?? null;
  }

  private frameCamera(): void {
    const camera = this.camera();
    if (!camera) return;
    const stage = getStage();
    // Wide screens keep the angle set in the scene: 1920x1080 gives 1.78 and adds 0, 1440x960
    // gives 1.5 and adds 2, 1280x1024 gives 1.25, passes both tests and adds 4. The sum goes on
    // top of the current angle, so a second run on the same camera would widen it again.
    const r = stage.screenWidth / stage.screenHeight;
    let add = 0;
    if (r <= 1.5) add += 2;
    if (r <= 1.33) add += 2;
    camera.fieldOfView += add;
  }

  /** The nearest collider on the ray through the touch gets the effect; empty sky gets none. */
  private onTouch(): void {
    const camera = this.camera();
    const root = this.root as (Node & Partial<Pick<Scene3D, "physicsSimulation">>) | null;
    if (!camera || !root?.physicsSimulation || !this.owner || this.owner.destroyed) return;
    const stage = getStage();
    const ray: Ray3D = camera.viewportPointToRay({
      x: stage.mouseX * stage.clientScaleX,
      y: stage.mouseY * stage.clientScaleY,
    });
    const hit = root.physicsSimulation.rayCastAll(ray, this.hits)[0];
    if (!hit) return;
    const effect = ResLoader.instance.getResCloneByUrl(this.effectPath) as (Node & { transform?: any }) | null;
    if (!effect) return;
    this.owner.addChild(effect);
    // Cloned so the effect does not share its position with a hit result.
    if (effect.transform) effect.transform.position = hit.point.clone();
    this.hits.length = 0;
  }
}

registerScript("ClickParticleScene3d", ClickParticleScene3d);
