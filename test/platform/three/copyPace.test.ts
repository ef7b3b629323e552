/*
 * Tests the two decisions behind copying a render texture's picture: whether the picture differs
 * from the last one taken, and whether a copy is due now. The first part stamps a small scene,
 * makes one change at a time and expects the stamp to notice it. The order matters there:
 * changed() looks at the scene, and take() accepts what was seen as the new baseline. The second
 * part feeds the timing rule plain values, so it needs no real clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildNode } from "../../../platform/engine";
import {
  BlinnPhongMaterial,
  type Camera,
  type DirectionLight,
  displayedScenes,
  type Material3D,
  type MeshSprite3D,
  type Scene3D,
  Texture2D,
} from "../../../platform/three";
import { COPY_INTERVAL_MS, copyDue, SceneStamp } from "../../../platform/three/copyPace";
import { createHarness, type Harness } from "../../support/harness";

let h: Harness;
let scene: Scene3D;

beforeEach(() => {
  h = createHarness();
  // The settlement's figure: a camera drawing into a render texture, a light and one box.
  scene = buildNode({
    type: "Scene3D",
    name: "figureScene",
    children: [
      { type: "Camera", name: "Camera", props: { renderTarget: { name: "figure", width: 64, height: 64 } } },
      { type: "DirectionLight", name: "light", props: { intensity: 1 } },
      {
        type: "MeshSprite3D",
        name: "girl",
        props: { mesh: { shape: "box", size: [0.5, 1.4, 0.3], faces: [{ background: "#e91e63", text: "girl" }] } },
      },
    ],
  }) as Scene3D;
  h.stage.addChild(scene);
});

/** The stamp of what the figure's camera draws now. */
function stampChanged(stamp: SceneStamp): boolean {
  // Finds the scene among those being displayed and stamps it with its first camera's clear colour
  // and alpha. A scene that is not displayed throws, so that a broken setup cannot pass as
  // "unchanged".
  const drawn = displayedScenes().find((s) => s.scene === scene.object3D);
  if (!drawn) throw new Error("figure scene not displayed");
  const c = drawn.cameras[0];
  return stamp.changed(drawn.scene, c.camera, c.clearColor, c.clearAlpha);
}

/**
 * Looked up on each call instead of being stored, since the scene is rebuilt before every test and
 * one of the changes swaps the material.
 */
const girl = () => scene.findChild("girl") as MeshSprite3D;
const look = () => girl().meshRenderer.material as Material3D;
const picture = () => look().albedoTexture as Texture2D;

describe("the stamp of a render texture's picture", () => {
  it("is unchanged while nothing moves, and after a frame that moved nothing", () => {
    const stamp = new SceneStamp();
    // A new stamp has no baseline yet, so its first look counts as a change.
    expect(stampChanged(stamp)).toBe(true);
    stamp.take();
    expect(stampChanged(stamp)).toBe(false);
    // Running frames may refresh internal state, but as long as nothing visible moves this must
    // not cause another copy.
    h.frames(3);
    expect(stampChanged(stamp)).toBe(false);
  });

  // Each entry makes one change and runs inside its test, after the fresh scene has been built. In
  // the last one the texture object stays the same and is only flagged for update, so comparing
  // references alone would miss it.
  const CHANGES: Array<[string, () => void]> = [
    ["the figure moves", () => (girl().transform.localPosition = [0, 0.1, 0])],
    ["the figure turns", () => (girl().transform.localRotationEuler = [0, 15, 0])],
    ["the figure is hidden", () => (girl().active = false)],
    ["the camera moves", () => ((scene.findChild("Camera") as Camera).transform.localPosition = [0, 0, 4])],
    ["the camera's field of view", () => ((scene.findChild("Camera") as Camera).fieldOfView = 20)],
    ["the light dims", () => ((scene.findChild("light") as DirectionLight).intensity = 0.3)],
    ["the figure gets another material", () => (girl().meshRenderer.material = new BlinnPhongMaterial())],
    ["its material's colour", () => (look().albedoColor = [1, 0, 0, 1])],
    ["its material gets a picture", () => (look().albedoTexture = Texture2D.drawn([{ background: "#00ff00" }]))],
    ["its picture is painted again", () => (picture().texture.needsUpdate = true)],
  ];
  it.each(CHANGES)("changes when %s", (_what, change) => {
    const stamp = new SceneStamp();
    // The result is ignored on purpose: take() has no arguments, so the stamp must have looked at
    // the scene before it can accept it.
    stampChanged(stamp);
    stamp.take();
    change();
    expect(stampChanged(stamp)).toBe(true);
    // Until taken, the change stays a change.
    expect(stampChanged(stamp)).toBe(true);
    stamp.take();
    expect(stampChanged(stamp)).toBe(false);
  });
});

describe("when a shown render texture is copied again", () => {
  // A missing earlier copy or a fresh canvas makes a copy due even if nothing changed, and a fresh
  // canvas does not wait for the interval either. Otherwise a change is required, and time alone
  // is not enough: 60,000 ms without one gives false. The interval's end is inclusive. In the last
  // row the clock stands at 5 while the last copy was at 1000, so the elapsed time is -995; if
  // that counted as "too soon", the picture would stay stale until the clock caught up.
  const CASES: Array<[string, boolean, boolean, number, number | null, boolean]> = [
    // what, changed, fresh copy canvas, now, last copy, due
    ["never copied", false, false, 0, null, true],
    ["a fresh canvas, even just after a copy", false, true, 10, 0, true],
    ["unchanged, long after", false, false, 60_000, 0, false],
    ["changed, too soon", true, false, COPY_INTERVAL_MS - 1, 0, false],
    ["changed, the interval over", true, false, COPY_INTERVAL_MS, 0, true],
    ["changed, on a clock that started again", true, false, 5, 1000, true],
  ];
  it.each(CASES)("%s", (_what, changed, fresh, now, last, due) => {
    expect(copyDue(changed, fresh, now, last)).toBe(due);
  });
});
