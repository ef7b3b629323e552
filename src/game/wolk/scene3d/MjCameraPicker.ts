import { type EngineEvent, getStage, type Node, Script } from "../../../../platform/engine";
import { type Camera, type HitResult, rayCastAll } from "../../../../platform/three";
import { AppEvents } from "../../../AppEvents";
import { Scene3dMgr } from "../../../common/scene/Scene3dMgr";
import { EventMgr } from "../../../Util/EventMgr";
import { MjCard } from "./MjCard";

function click(eventName: string, eventData?: unknown): void {
  EventMgr.event(AppEvents.Click, { eventName, eventData });
}

/**
 * On the table's camera: a press on the stage becomes a ray into the table. The nearest tile hit decides:
 * an own tile is raised, the raised one is played, anything else lowers it. A press that a 2D control takes
 * only lowers.
 */
export class MjCameraPicker extends Script {
  scene: Node | null = null;
  private readonly hits: HitResult[] = [];

  get camera(): Camera | null {
    return this.owner as Camera | null;
  }

  override onEnable(): void {
    this.scene = Scene3dMgr.instance.getScene3D();
    getStage().on("mousedown", this, this.onPress);
  }

  override onDisable(): void {
    getStage().off("mousedown", this, this.onPress);
    this.hits.length = 0;
  }

  onPress(e: EngineEvent): void {
    const stage = getStage();
    if (e?.target && e.target !== stage) {
      click("recovercard");
      return;
    }
    const camera = this.camera;
    const root = this.scene;
    if (!camera || typeof camera.stagePointToRay !== "function" || !root || root.destroyed) {
      click("recovercard");
      return;
    }
    const ray = camera.stagePointToRay({ x: stage.mouseX, y: stage.mouseY });
    const nearest = rayCastAll(root, ray, this.hits)[0];
    const card = nearest?.owner.getComponent(MjCard) ?? null;
    this.hits.length = 0;
    if (!card?.ishandcard) click("recovercard");
    else if (card.isJumpstate) click("outcard", card.cardValue);
    else click("jumpcard", card.keyValue);
  }
}
