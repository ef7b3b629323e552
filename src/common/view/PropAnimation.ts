import { getStage, Image, type Node, Sprite } from "../../../platform/engine";
import { SkeletonNode } from "../../../platform/spine";
import { TarvelConfig } from "../../TarvelConfig";
import { Timer } from "../../Util/Timer";
import { Tween } from "../../Util/Tween";

const PROP_NAMES = ["block", "egg", "rose", "shoe", "chicken", "jitui", "cola", "zuichun", "shit"] as const;
/** Props that land lower on the head. */
const LOW_LANDING = new Set([4, 6, 8, 9]);
export const PROP_DELAY_MS = 100;
export const PROP_FLIGHT_MS = 600;

/** The prop number (1 to 9) of a prop id in either id series, or 0. */
export function propNumber(propid: unknown): number {
  const id = Number(propid);
  if (!Number.isInteger(id)) return 0;
  const n = id - TarvelConfig.Appid * 100;
  if (n >= 1 && n <= 9) return n;
  if (id >= 58001 && id <= 58009) return id - 58000;
  return 0;
}

/**
 * One thrown prop: the icon flies from the thrower to the target on the stage, the prop's animation
 * plays once there, then everything, this sprite too, goes. An unknown prop shows nothing.
 */
export class PropAnimation extends Sprite {
  private icon: Image | null = null;
  private effect: SkeletonNode | null = null;

  constructor(fromX: number, fromY: number, toX: number, toY: number, propid: unknown) {
    super();
    this.name = "PropAnimation";
    const n = propNumber(propid);
    if (n === 0) {
      Timer.get(1, this, () => this.finish())
        ?.frameOnce()
        .start();
      return;
    }
    const name = PROP_NAMES[n - 1]!;
    const icon = new Image();
    icon.skin = `resources/ui/common/playdetailsBox/prop_${name}.png`;
    icon.size(80, 80);
    icon.anchor(0.5, 0.5);
    icon.pos(fromX, fromY);
    icon.zOrder = 1000;
    getStage().addChild(icon);
    this.icon = icon;
    const endY = LOW_LANDING.has(n) ? toY + 90 : toY;
    Tween.get(icon)
      .wait(PROP_DELAY_MS)
      .to({ x: toX, y: toY }, PROP_FLIGHT_MS)
      .call(this, () => this.land(toX, endY, name))
      .start();
  }

  private land(x: number, y: number, name: string): void {
    this.dropIcon();
    const effect = new SkeletonNode();
    effect.pos(x, y);
    effect.zOrder = 1000;
    getStage().addChild(effect);
    this.effect = effect;
    effect.once("stopped", this, () => this.finish());
    effect.load(`resources/animation/spine/prop_spine/${name}/Spine.lh`);
    effect.play(0, false);
  }

  private dropIcon(): void {
    const icon = this.icon;
    this.icon = null;
    if (!icon) return;
    Tween.clear(icon);
    icon.destroy();
  }

  private finish(): void {
    this.destroy();
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    Timer.clearAll(this);
    this.dropIcon();
    const effect: Node | null = this.effect;
    this.effect = null;
    effect?.destroy();
    super.destroy(destroyChildren);
  }
}
