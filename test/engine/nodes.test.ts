/*
 * Checks the node tree and how pointer input travels through it. The first group covers lookup,
 * ordering, reparenting, change counting and coordinate mapping; the second drives a pointer over
 * a stage, mostly reading the results from a shared log; the last checks bounds and local pointer
 * positions. Pointer tests start with a new stage and an empty log, so the expected lists hold
 * only their own events.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Box,
  Button,
  type EngineEvent,
  Image,
  Label,
  Node,
  type Stage,
  setupEngine,
  treeChanges,
} from "../../platform/engine";

describe("node tree", () => {
  it("finds children by name, deep and by path, and keeps draw order by zOrder", () => {
    const root = new Box();
    const bottom = root.addChild(Object.assign(new Box(), { name: "bottom" }));
    const panel = bottom.addChild(Object.assign(new Box(), { name: "Panel" }));
    const label = panel.addChild(Object.assign(new Label(), { name: "labelInfor" }));
    // getChildByName looks at direct children only, and the label sits three levels down;
    // findChild searches deeper.
    expect(root.getChildByName("labelInfor")).toBeNull();
    expect(root.findChild("labelInfor")).toBe(label);
    expect(root.getChildByPath("bottom", "Panel", "labelInfor")).toBe(label);
    expect(root.getChildByPath("bottom/Panel/labelInfor")).toBe(label);
    expect(root.getChildByPath("bottom/nothing/labelInfor")).toBeNull();

    const a = Object.assign(new Node(), { name: "a" });
    const b = Object.assign(new Node(), { name: "b", zOrder: 99 });
    const c = Object.assign(new Node(), { name: "c" });
    const parent = new Node();
    parent.addChild(b);
    parent.addChild(a);
    parent.addChildAt(c, 0);
    // Insertion alone would give c, b, a. The zOrder of 99 moves b to the end, while c and a keep
    // their relative order.
    expect(parent.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    // Changing zOrder on an attached child reorders the parent at once: 100 now beats 99.
    a.zOrder = 100;
    expect(parent.children.map((n) => n.name)).toEqual(["c", "b", "a"]);
  });

  it("moves a child between parents, refuses cycles, and destroys with children", () => {
    const p1 = new Node();
    const p2 = new Node();
    const child = p1.addChild(new Node());
    const grandchild = child.addChild(new Node());
    p2.addChild(child);
    expect(p1.numChildren).toBe(0);
    expect(child.parent).toBe(p2);
    // p2 is already an ancestor of grandchild, so this would close a loop in the tree. The call is
    // ignored and p2 stays without a parent.
    grandchild.addChild(p2);
    expect(p2.parent).toBeNull();
    p2.destroy();
    expect([p2.destroyed, child.destroyed, grandchild.destroyed]).toEqual([true, true, true]);
    expect(child.parent).toBeNull();
  });

  it("counts visible changes so a renderer can skip unchanged frames", () => {
    const n = new Image();
    const before = treeChanges.revision;
    // x is already 0, so this is no change and must not raise the counter.
    n.x = 0;
    expect(treeChanges.revision).toBe(before);
    n.skin = "a.png";
    expect(treeChanges.revision).toBeGreaterThan(before);
    // A changed node keeps the global revision of its latest change, not a count of its own.
    expect(n.revision).toBe(treeChanges.revision);
  });

  it("maps points through pivot, scale and rotation", () => {
    const stage = setupEngine().stage;
    const box = stage.addChild(new Box());
    box.size(100, 50);
    box.anchor(0.5);
    box.pos(200, 100);
    box.scale(2);
    // The anchor puts the pivot at (50, 25) and the scale doubles distances from it, so the corner
    // lands at 200 - 100 = 100 and 100 - 50 = 50.
    expect(box.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 100, y: 50 });
    box.rotation = 90;
    // This is the pivot itself, which stays at the node's position whatever the rotation.
    const p = box.localToGlobal({ x: 50, y: 25 });
    expect(p.x).toBeCloseTo(200);
    expect(p.y).toBeCloseTo(100);
    // The point lies 50 below the pivot on the stage. Undoing the quarter turn makes that 50 along
    // local x, and halving it for the scale gives 50 + 25 = 75.
    const back = box.globalToLocal({ x: 200, y: 150 })!;
    expect(back.x).toBeCloseTo(75);
    expect(back.y).toBeCloseTo(25);
  });
});

describe("pointer events", () => {
  let stage: Stage;
  let log: string[];
  beforeEach(() => {
    stage = setupEngine().stage;
    log = [];
  });

  const rec = (node: Node, name: string, types = ["mousedown", "mouseup", "click", "mouseover", "mouseout"]) => {
    // push returns the new length, which is at least 1, so the callback goes on to return the
    // event.
    for (const t of types) node.on(t, null, (e: EngineEvent) => log.push(`${name}:${t}`) && e);
  };

  it("bubbles from the touched node to the stage until stopped", () => {
    const view = stage.addChild(Object.assign(new Box(), { name: "view" }));
    view.size(400, 400);
    const btn = view.addChild(new Button());
    btn.size(100, 100);
    rec(view, "view", ["mousedown", "mouseup", "click"]);
    rec(btn, "btn", ["mousedown", "mouseup", "click"]);
    rec(stage, "stage", ["mousedown"]);
    stage.tap(50, 50);
    expect(log).toEqual([
      "btn:mousedown",
      "view:mousedown",
      "stage:mousedown",
      "btn:mouseup",
      "view:mouseup",
      "btn:click",
      "view:click",
    ]);
    log = [];
    // Added after the logging listener on the same button, whose entry still appears; the view and
    // the stage hear nothing.
    btn.on("mousedown", null, (e: EngineEvent) => e.stopPropagation());
    stage.pointerDown(50, 50);
    expect(log).toEqual(["btn:mousedown"]);
  });

  it.each([
    ["hidden", (n: Node) => (n.visible = false)],
    ["mouse disabled", (n: Node) => (n.mouseEnabled = false)],
    ["touch-through", (n: Node) => (n.mouseThrough = true)],
  ])("a %s cover lets touches reach the button beneath", (_name, setUp) => {
    const btn = stage.addChild(new Button());
    btn.size(100, 100);
    // Added after the button, so it lies on top, and its listener would make it take the touch if
    // setUp changed nothing.
    const cover = stage.addChild(new Box());
    cover.size(500, 500);
    cover.on("mousedown", null, () => log.push("cover"));
    setUp(cover);
    expect(stage.pointerDown(10, 10)).toBe(btn);
  });

  it("a picture without listeners does not take touches; an invisible hit area does", () => {
    const btn = stage.addChild(new Button());
    btn.size(100, 100);
    const pic = stage.addChild(new Image());
    pic.size(500, 500);
    expect(stage.hitTest(10, 10)).toBe(btn);
    const area = stage.addChild(new Node());
    area.hitArea = { x: 0, y: 0, width: 1334, height: 300 };
    // An empty listener is enough to make the node take touches within its hit area.
    area.on("mousedown", null, () => {});
    expect(stage.hitTest(10, 10)).toBe(area);
  });

  it("while a finger is held, moving across siblings reports out and over on them; no click off the pressed node", () => {
    const box = stage.addChild(new Box());
    const cards = [0, 1, 2].map((i) => {
      const c = box.addChild(Object.assign(new Image(), { name: `c${i}` }));
      c.size(30, 80);
      c.x = i * 30;
      rec(c, `c${i}`);
      return c;
    });
    // Cards are 30 wide, so x = 10, 40 and 70 fall on c0, c1 and c2. The over event comes before
    // the press, and the release on c2 gives no click because c0 was pressed.
    stage.pointerDown(10, 10);
    stage.pointerMove(40, 10);
    stage.pointerMove(70, 10);
    stage.pointerUp(70, 10);
    expect(log).toEqual([
      "c0:mouseover",
      "c0:mousedown",
      "c0:mouseout",
      "c1:mouseover",
      "c1:mouseout",
      "c2:mouseover",
      "c2:mouseup",
    ]);
    expect(cards[2].parent).toBe(box);
  });
});

describe("geometry helpers", () => {
  it("bounds, stage-point hits and the pointer in local units", () => {
    const stage = setupEngine().stage;
    const box = stage.addChild(new Box());
    box.size(100, 50);
    box.pos(10, 20);
    box.scale(-1, 1);
    // The negative scale mirrors the box around x = 10, so it runs left to -90 while the reported
    // width stays positive.
    expect(box.getBounds()).toEqual({ x: -90, y: 20, width: 100, height: 50 });
    expect(box.hitTestPoint(-50, 30)).toBe(true);
    expect(box.hitTestPoint(50, 30)).toBe(false);
    stage.pointerMove(0, 30);
    // The pointer is 10 left of the box's origin, which mirroring turns into local x 10; 30 - 20
    // gives y 10.
    expect([box.mouseX, box.mouseY]).toEqual([10, 10]);
    // A node that is not on a stage answers 0.
    expect(new Box().mouseX).toBe(0);
  });
});
