/*
 * Checks how full-screen views and the boxes over them adapt to screens that differ in shape from
 * the 1334 x 750 design. Small trees are built by hand, put on a stage of a chosen size and fitted
 * with fitToScreenShape. Results are read in stage coordinates through onStage, or by hit tests
 * along the screen's edges. Changing the screen size later is followed by another fit in these
 * tests, and going back to the design's size shows whether a fit leaves anything behind.
 */
import { describe, expect, it } from "vitest";
import { Box, Image, type Node, Sprite } from "../../platform/engine";
import { BoxPrefab, showMessageBox, UIBase } from "../../src/common/view";
import { coverScreen, fitToScreenShape } from "../../src/common/view/UIBase";
import { addBox } from "../../src/game/common/view/tableViewKit";
import { createViewHarness } from "../support/views";

/** A full-screen view: its backdrop, a bar along the bottom and a centred panel. */
function view(): { root: Node; bg: Node; bar: Node } {
  const root = Object.assign(new Box(), { name: "view" }).size(1334, 750);
  const bg = Object.assign(new Image(), { name: "bg", texture: "bg.png" }).size(1334, 750);
  // 640 + 110 = 750: the bar ends exactly at the design's bottom edge, so any overshoot in fitting
  // shows at once.
  const bar = Object.assign(new Box(), { name: "bar" }).pos(0, 640).size(1334, 110);
  root.addChildren(bg, bar);
  return { root, bg, bar };
}

/** Where a node's box lies on the stage. */
function onStage(n: Node): { top: number; bottom: number; left: number; right: number } {
  // Two opposite corners are mapped to the stage, so offsets and scales of all parents are
  // included. This gives the box of a node that is not rotated.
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
    // Read back from the stage after the resize, because node positions are in stage units, which
    // need not be the numbers passed to setScreenSize.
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
    // Compared exactly: a second fit must start from the design's values, not from what the first
    // fit left on the nodes.
    expect([root.x, root.y, root.scaleX, bg.width, bg.height]).toEqual([0, 0, 1, 1334, 750]);
  });

  it("bars in a fitted view are not scaled a second time", async () => {
    const h = await createViewHarness();
    h.stage.setScreenSize(1624, 750);
    const { root, bar } = view();
    h.layer("MainUI").addChild(root);
    fitToScreenShape(root);
    // The view already carries the scale for this screen. A scale on the bar as well would
    // multiply with it, so the bar must stay at 1.
    root.addComponent(UIBase).autoScaleOfScreen(bar);
    expect(bar.scaleX).toBe(1);
  });
});

describe("bars held at the edges of a taller screen", () => {
  /** A view with a top bar drawn by its children only, a bottom bar, a centred panel; the view fitted first. */
  async function barsView(pins: boolean) {
    const h = await createViewHarness();
    h.stage.setScreenSize(1334, 1000);
    const { root, bar } = view();
    // Covers the whole design but draws nothing itself, so its own box does not tell where the bar
    // is. The back button, at y 10 to 90, does.
    const top = Object.assign(new Box(), { name: "top" }).size(1334, 750);
    const back = Object.assign(new Image(), { name: "btnBack", texture: "back.png" }).pos(1224, 10).size(90, 80);
    top.addChild(back);
    // Its middle is at y 120 + 500 / 2 = 370, while the design's is 375. Centring moves it down by
    // 5, hence the top of 125 expected later. On a stage 1000 tall the band of 125 comes on top of
    // that, giving 250.
    const panel = Object.assign(new Image(), { name: "panel", texture: "p.png" }).pos(100, 120).size(1134, 500);
    root.addChildren(top, panel);
    h.layer("MainUI").addChild(root);
    fitToScreenShape(root);
    const script = root.addComponent(UIBase);
    // Set before the adjusting calls below, so that they already know whether the bars are to be
    // held.
    script.pinsBarsToScreen = pins;
    script.adjustCenterView(top);
    script.autoScaleOfScreen(bar);
    script.adjustCenterView(panel);
    return { h, root, back, bar, panel };
  }

  it("a view that holds its bars shows them at the screen's top and bottom, the middle centred; the design shape puts them back", async () => {
    const { h, root, back, bar, panel } = await barsView(true);
    expect(onStage(back).top).toBeCloseTo(10, 5);
    // Turns the screen's height of 1000 into stage units by design width over screen width. With a
    // width of 1334 the factor is 1 and the bar ends at 1000.
    expect(onStage(bar).bottom).toBeCloseTo(1000 * (1334 / h.stage.screenWidth), 1);
    // The panel is centred by the kit: its middle at the design's, the band above it.
    expect(onStage(panel).top).toBeCloseTo(125 + (h.stage.height - 750) / 2, 5);
    h.stage.setScreenSize(1334, 750);
    fitToScreenShape(root);
    expect([onStage(back).top, onStage(bar).top, onStage(panel).top]).toEqual([10, 640, 125]);
    // Tall once more, with no new adjusting calls: the fit alone has to put the bars back at the
    // edges.
    h.stage.setScreenSize(1334, 1000);
    fitToScreenShape(root);
    expect(onStage(back).top).toBeCloseTo(10, 5);
  });

  it("a view that does not hold them keeps them with the centred design", async () => {
    const { h, back, bar } = await barsView(false);
    // The height left above the centred design. Unheld bars move down by it together with the
    // rest: 10 becomes 10 + band.
    const band = (h.stage.height - 750) / 2;
    expect([onStage(back).top, onStage(bar).top]).toEqual([10 + band, 640 + band].map((v) => expect.closeTo(v, 5)));
  });
});

/** A box: a mask taking taps (sized as the prefab has it) under a panel in the middle. */
function box(mask: { y: number; height: number }): { root: Node; mask: Node; panel: Node } {
  const root = Object.assign(new Box(), { name: "box" }).size(1334, 750);
  const m = Object.assign(new Sprite(), { name: "mask", bgColor: "rgba(0,0,0,0.5)", mouseEnabled: true });
  m.pos(0, mask.y).size(1334, mask.height);
  const panel = Object.assign(new Image(), { name: "panel", texture: "box.png", mouseEnabled: true });
  // 317 + 350 = 667 and 165 + 210 = 375, so the panel sits exactly in the middle of the design.
  panel.pos(317, 165).size(700, 420);
  // The mask goes in first and so lies under the panel; the other way round it would take the
  // panel's taps.
  root.addChildren(m, panel);
  return { root, mask: m, panel };
}

/** Points on each edge of the screen: on the bands beside or above a fitted box. */
const edges = (w: number, h: number) => [
  [1, 1],
  [w - 1, 1],
  [1, h - 1],
  [w - 1, h - 1],
  [1, h / 2],
  [w - 1, h / 2],
  [w / 2, 1],
  [w / 2, h - 1],
];

describe("a box's mask on screens of other shapes", () => {
  // The last two columns are the mask's y and height. At -625 with 2000 it runs from -625 to 1375,
  // evenly around the design's middle of 375. At 0 with 2000 it reaches far down but not above the
  // top, and at 0 with 750 it covers the design and no more.
  it.each([
    ["a wide phone", 1624, 750, 0, 2000],
    ["a wide phone", 1624, 750, -625, 2000],
    ["a wide phone", 1624, 750, 0, 750],
    ["a tall screen", 1334, 1000, 0, 2000],
    ["a tall screen", 1334, 1000, -625, 2000],
    ["a tall screen", 1334, 1000, 0, 750],
    ["the design's own", 1334, 750, 0, 750],
  ])("on %s (%i x %i) a mask at y %i, %i tall, covers the screen and takes its taps", async (_, w, hgt, y, height) => {
    const h = await createViewHarness();
    h.stage.setScreenSize(w, hgt);
    const { root, mask, panel } = box({ y, height });
    h.layer("TipsUI").addChild(root);
    fitToScreenShape(root);
    const screen = { width: h.stage.width, height: h.stage.height };
    const m = onStage(mask);
    expect(m.left).toBeLessThanOrEqual(0.01);
    expect(m.top).toBeLessThanOrEqual(0.01);
    expect(m.right).toBeGreaterThanOrEqual(screen.width - 0.01);
    expect(m.bottom).toBeGreaterThanOrEqual(screen.height - 0.01);
    // A box kept whole leaves bands: (1624 - 1334) / 2 = 145 at each side of the wide phone, (1000
    // - 750) / 2 = 125 above and below on the tall screen. The points lie one unit inside the
    // edges, and the topmost node there must be the mask.
    for (const [x, py] of edges(screen.width, screen.height)) expect(h.stage.hitTest(x!, py!)).toBe(mask);
    const p = onStage(panel);
    // The enlarged mask must stay below the panel, or the box's own buttons could not be tapped.
    expect(h.stage.hitTest((p.left + p.right) / 2, (p.top + p.bottom) / 2)).toBe(panel);
    // Back on the design's shape the mask stands as its prefab has it.
    h.stage.setScreenSize(1334, 750);
    fitToScreenShape(root);
    expect([mask.x, mask.y, mask.width, mask.height]).toEqual([0, y, 1334, height]);
  });

  it("a box whose script put an animation before its mask still masks the bands, also after the screen changes", async () => {
    const h = await createViewHarness();
    const { root: lobby } = view();
    h.layer("MainUI").addChild(lobby);
    fitToScreenShape(lobby);
    const { root, mask } = box({ y: 0, height: 750 });
    // At index 0 it pushes the mask to second place, so the mask cannot be found by being the
    // first child.
    root.addChildAt(Object.assign(new Sprite(), { name: "anim" }).pos(853, 367), 0);
    lobby.addChild(root);
    // Called while the screen still has the design's shape. After the change only the lobby is
    // fitted again, so that fit has to bring the box inside it along.
    coverScreen(root);
    h.stage.setScreenSize(1624, 750);
    fitToScreenShape(lobby);
    for (const [x, y] of edges(h.stage.width, h.stage.height)) expect(h.stage.hitTest(x!, y!)).toBe(mask);
  });

  it("a message box in a fitted view masks the bands beside the view too", async () => {
    const h = await createViewHarness();
    h.stage.setScreenSize(1624, 750);
    const { root } = view();
    h.layer("MainUI").addChild(root);
    fitToScreenShape(root);
    showMessageBox(root, "连接已断开", 1, null);
    // The new box is the last child of the view, above the backdrop and the bar.
    const mask = root.children.at(-1)!.getChildByName("mask")!;
    for (const [x, y] of edges(h.stage.width, h.stage.height)) expect(h.stage.hitTest(x!, y!)).toBe(mask);
  });

  it("a box a view puts over itself masks the bands, and again once the screen changes shape", async () => {
    const h = await createViewHarness();
    h.stage.setScreenSize(1624, 750);
    const { root } = view();
    h.layer("MainUI").addChild(root);
    fitToScreenShape(root);
    // The box is added after the view was fitted, so it sits inside a moved or scaled parent, and
    // its mask has to reach beyond that parent's design area.
    const mask = addBox(root, BoxPrefab.messageBox)!.getChildByName("mask")!;
    for (const [x, y] of edges(h.stage.width, h.stage.height)) expect(h.stage.hitTest(x!, y!)).toBe(mask);
    h.stage.setScreenSize(1334, 1000);
    fitToScreenShape(root);
    for (const [x, y] of edges(h.stage.width, h.stage.height)) expect(h.stage.hitTest(x!, y!)).toBe(mask);
  });
});
