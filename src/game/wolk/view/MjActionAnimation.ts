import { registerPlaceholderArt, Sprite } from "../../../../platform/engine";
import { SkeletonNode } from "../../../../platform/spine";
import type { ActionStyle } from "./TableViews";

/** The skeletal animation of each announcement style. */
export const ACTION_FOLDERS: Readonly<Record<ActionStyle, string>> = {
  chi: "animation_mj_chi_w",
  peng: "animatuion_mj_peng_w",
  gang: "animation_mj_gang_w",
  hu: "animatuion_mj_hu_w",
  zimo: "animation_mj_zimo_w",
  buhua: "animation_buhua",
};

const SPINE_ROOT = "resources/animation/spine/mj_spine/";

/** What each announcement says, for a missing animation's caption. */
const ACTION_WORDS: Readonly<Record<ActionStyle, string>> = {
  chi: "吃",
  peng: "碰",
  gang: "杠",
  hu: "胡",
  zimo: "自摸",
  buhua: "补花",
};

for (const style of Object.keys(ACTION_FOLDERS) as ActionStyle[]) {
  registerPlaceholderArt(`${SPINE_ROOT}${ACTION_FOLDERS[style]}/`, { label: ACTION_WORDS[style] });
}

/** One claim or win announcement: its animation once at the sprite's origin, then the sprite is gone. */
export class MjActionAnimation extends Sprite {
  readonly style: ActionStyle;
  /** The seat position it announces for: placed again by it when the screen changes shape. */
  readonly position: number;
  private readonly spine = new SkeletonNode();

  constructor(style: ActionStyle, position: number) {
    super();
    this.style = style;
    this.position = position;
    this.name = `MjActionAnimation_${style}`;
    // An announcement plays over the table, its seats and hands.
    this.overlap = "over";
    // What stands in for a missing animation (its effect and its word) is drawn as one.
    this.spine.overlap = "within";
    const folder = ACTION_FOLDERS[style];
    this.addChild(this.spine);
    this.spine.once("stopped", this, () => this.destroy());
    this.spine.load(`${SPINE_ROOT}${folder}/Spine.lh`);
    this.spine.play(0, false);
  }
}
