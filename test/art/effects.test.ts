/*
 * Checks that each listed animation path resolves to an effect containing the expected picture,
 * that the effect's skins have a drawing, and that its poses stay numeric.
 */
import { describe, expect, it } from "vitest";
import { effectOf, paintEffect } from "../../src/art/effects";

const SPINE = "resources/animation/spine/";

describe("the animations' stand-in effects", () => {
  it.each([
    [`${SPINE}mj_spine/animation_btn_chi/Spine.lh`, 0, "glow"],
    [`${SPINE}animation_bobm_king/Spine.lh`, 0, "burst"],
    [`${SPINE}animation_bobm_com/Spine.lh`, 0, "burst"],
    [`${SPINE}poker_spine/animation_spring/Spine.lh`, 0, "rays"],
    [`${SPINE}mj_spine/animatuion_mj_hu_w/Spine.lh`, 0, "rays"],
    [`${SPINE}mj_spine/animatuion_mj_peng_w/Spine.lh`, 0, "ring"],
    [`${SPINE}hbDetails/Spine.lh`, "animation3", "redpack"],
    [`${SPINE}loading/loadingAni.lh`, 0, "spinner"],
    [`${SPINE}prop_spine/rose/Spine.lh`, 0, "sparkle"],
  ])("%s plays an effect with its %s", (path, animation, picture) => {
    const effect = effectOf(path, String(animation));
    const skins = effect.parts.map((p) => p.skin);
    expect(skins).toContain(`resources/animation/effects/${picture}.png`);
    // When `paintEffect` gives null, the file name decides: only a skin ending in `poker_back.png`
    // may go without an effect drawing.
    for (const s of skins) expect(paintEffect(s) ?? s.endsWith("poker_back.png")).toBeTruthy();
    // Samples each part's pose at three times; a single NaN or infinite field fails the check.
    for (const p of effect.parts)
      for (const t of [0, 0.5, 1]) expect(Object.values(p.pose(t)).every(Number.isFinite)).toBe(true);
  });
});
