import { describe, expect, it } from "vitest";
import { Box, Image, type Node } from "../../platform/engine";
import { UIBase } from "../../src/common/view";
import { fitToScreenShape } from "../../src/common/view/UIBase";
import { createViewHarness } from "../support/views";

/** A full-screen view: its backdrop, a bar along the bottom and a centred panel. */
function view(): { root: Node; bg: Node; bar: Node } {
  const root = Object.assign(new Box(), { name: "view" }).size(1334, 750);
  const bg = Object.assign(new Image(), { name: "bg", texture: "bg.png" }).size(1334, 750);
  const bar = Object.assign(new Box(), { name: "bar" }).pos(0, 640).size(1334, 110);
  root.addChildren(bg, bar);
  return { root, bg, bar };
}

/** Where a node's box lies on the stage. */
function onStage(n: Node): { top: number; bottom: number; left: number; right: number } {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  return { top: a.y, bottom: b.y, left: a.x, right: b.x };
}

describe("a full-screen view on screens of other shapes", () => {
  it.each([
    ["a wide phone", 1624, 750],
    ["a tall screen", 1334, 1000],
    ["the design's own", 1334, 750],
  ])("on %s shows whole, its backdrop over the whole screen", async (_, w, hgt) => {
    const h = await createViewHarness();
    h.stage.setScreenSize(w, hgt);
    const { root, bg, bar } = view();
    h.layer("MainUI").addChild(root);
    fitToScreenShape(root);
    const screen = { width: h.stage.width, height: h.stage.height };
    const b = onStage(bar);
    expect(b.bottom).toBeLessThanOrEqual(screen.height + 0.01);
    expect(b.top).toBeGreaterThanOrEqual(0);
    const g = onStage(bg);
    expect([g.left, g.top]).toEqual([0, 0].map((v) => expect.closeTo(v, 5)));
    expect(g.right).toBeCloseTo(screen.width, 5);
    expect(g.bottom).toBeCloseTo(screen.height, 5);
    // Back on the design's shape, the view stands as its prefab has it.
    h.stage.setScreenSize(1334, 750);
    fitToScreenShape(root);
    expect([root.x, root.y, root.scaleX, bg.width, bg.height]).toEqual([0, 0, 1, 1334, 750]);
  });

  it("bars in a fitted view are not scaled a second time", async () => {
    const h = await createViewHarness();
    h.stage.setScreenSize(1624, 750);
    const { root, bar } = view();
    h.layer("MainUI").addChild(root);
    fitToScreenShape(root);
    root.addComponent(UIBase).autoScaleOfScreen(bar);
    expect(bar.scaleX).toBe(1);
  });
});
