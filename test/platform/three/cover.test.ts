/*
 * Checks when opaque 2D content lets the 3D layer leave out the cameras that draw to the screen,
 * while cameras that fill a render texture go on drawing. Before each case a fresh harness and
 * headless backend are made, and a scene with one camera of each sort goes on the stage. `view`
 * lays a 2D backdrop over it; `drawn` then runs one draw and reads back from that same backend
 * which sorts of camera took part.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { Box, buildNode, ColorFilter, Image, type Node, Panel } from "../../../platform/engine";
import { drawScenes, getRenderBackend, HeadlessBackend, type Scene3D, setRenderBackend } from "../../../platform/three";
import { createHarness, type Harness } from "../../support/harness";

let h: Harness;
let backend: HeadlessBackend;

beforeEach(() => {
  h = createHarness();
  backend = new HeadlessBackend();
  setRenderBackend(backend);
  // A scene with a screen camera and a camera drawing into a render texture.
  const scene = buildNode({
    type: "Scene3D",
    name: "scene",
    children: [
      { type: "Camera", name: "screenCamera" },
      { type: "Camera", name: "figureCamera", props: { renderTarget: { name: "figure", width: 64, height: 64 } } },
    ],
  }) as Scene3D;
  h.stage.addChild(scene);
});

/** A layer holding a view holding its backdrop: `backdrop` shapes the backdrop. */
function view(backdrop: (b: Image) => void, layer: Node = new Box()): Node {
  const v = new Box();
  v.size(1334, 750);
  const bg = new Image();
  bg.size(1334, 750);
  // Six hex digits carry no alpha, so with the full 1334 by 750 size this is the covering case.
  // `backdrop` runs after these defaults and can spoil one of them.
  bg.bgColor = "#20456b";
  backdrop(bg);
  v.addChild(bg);
  layer.addChild(v);
  h.stage.addChild(layer);
  return layer;
}

/** Whether the screen camera drew, and whether the render-texture camera did. */
function drawn(): [boolean, boolean] {
  drawScenes();
  const cams = backend.lastDrawn.flatMap((s) => s.cameras);
  expect(getRenderBackend()).toBe(backend);
  // A null target means the screen, so the pair reads [screen, texture] and [false, true] stands
  // for a covered screen.
  return [cams.some((c) => c.target === null), cams.some((c) => c.target !== null)];
}

describe("3D under opaque 2D views", () => {
  it("draws the screen's cameras with no view over them, and only render textures under an opaque one", () => {
    expect(drawn()).toEqual([true, true]);
    expect(backend.lastCovered).toBe(false);
    const layer = view(() => {});
    expect(drawn()).toEqual([false, true]);
    expect(backend.lastCovered).toBe(true);
    // Hiding the layer must bring the screen camera back on the very next draw, so the answer
    // cannot be carried over from the draw before.
    layer.visible = false;
    expect(drawn()).toEqual([true, true]);
  });

  it("counts a backdrop picture marked opaque as covering, as the lobby's is", () => {
    view((b) => Object.assign(b, { skin: "resources/ui/lobby/gameHall/bg.png", opaque: true }));
    expect(drawn()).toEqual([false, true]);
    const built = buildNode(JSON.parse(readFileSync("assets/scenes/lobby/Prefab/gameHall.lh", "utf8")));
    expect((built.getChildByName("bg") as Image).opaque).toBe(true);
    built.destroy();
  });

  // Each row breaks one condition for covering. A height of 700 leaves a strip of 50 open,
  // `pos(10, 0)` a strip of 10 at the left, and the filter's last row multiplies alpha by 0.5.
  it.each<[string, (b: Image) => void]>([
    ["a translucent colour", (b) => (b.bgColor = "rgba(0, 0, 0, 0.5)")],
    ["an eight-digit colour not opaque", (b) => (b.bgColor = "#20456b80")],
    ["a picture (it may have holes)", (b) => (b.skin = "resources/ui/lobby/gameHall/iconPeople.png")],
    ["a faded backdrop", (b) => (b.alpha = 0.9)],
    [
      "a filter",
      (b) => (b.filters = [new ColorFilter([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.5, 0])]),
    ],
    ["a backdrop short of the screen", (b) => b.size(1334, 700)],
    ["a backdrop moved aside", (b) => b.pos(10, 0)],
    ["a turned backdrop", (b) => (b.rotation = 3)],
    ["a hidden backdrop", (b) => (b.visible = false)],
  ])("still draws the screen under %s", (_label, shape) => {
    view(shape);
    expect(drawn()).toEqual([true, true]);
  });

  it("counts an opaque backdrop in a faded layer or a small clipping box as seen through", () => {
    const faded = new Box();
    faded.alpha = 0.5;
    view(() => {}, faded);
    expect(drawn()[0]).toBe(true);
    // Taken off so that the second half tests the clipping box alone.
    faded.removeSelf();
    const clip = new Panel();
    clip.size(600, 400);
    view(() => {}, clip);
    expect(drawn()[0]).toBe(true);
  });

  it("finds the backdrop as deep as the client holds it: start scene, UI root, layer, view, backdrop", () => {
    const layer = view(() => {});
    const ui = new Box();
    const scene = new Box();
    ui.addChild(layer);
    scene.addChild(ui);
    h.stage.addChild(scene);
    expect(drawn()).toEqual([false, true]);
  });

  it("counts a backdrop taller than a wide screen's stage only when it fills it", () => {
    h.stage.setScreenSize(1334, 1000);
    view(() => {});
    // The backdrop is 750 high and leaves 250 of this stage open; at 750 it fits exactly and
    // covers.
    expect(drawn()[0]).toBe(true);
    h.stage.setScreenSize(1334, 750);
    expect(drawn()[0]).toBe(false);
  });
});
