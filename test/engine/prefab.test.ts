/*
 * Checks how nodes are built from prefab data and how the scripts on them live. The script classes
 * append "tag:event" entries to one shared log, emptied before each test and between steps, so the
 * order of lifecycle calls can be compared exactly. Names are registered when the module loads,
 * before a prefab refers to them. Frames advance only when a test asks the harness for them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type Box,
  buildNode,
  getComponent,
  getComponents,
  Handler,
  Label,
  type List,
  type Node,
  Prefab,
  registerScript,
  Script,
  unknownScripts,
} from "../../platform/engine";
import { createHarness, type Harness } from "../support/harness";

const log: string[] = [];

/**
 * Each hook logs under the instance's tag, so subclasses need only set a tag to be told apart in
 * the log.
 */
class Base extends Script {
  tag = "";
  override onAwake(): void {
    log.push(`${this.tag}:awake`);
  }
  override onEnable(): void {
    log.push(`${this.tag}:enable`);
  }
  override onStart(): void {
    log.push(`${this.tag}:start`);
  }
  override onUpdate(): void {
    log.push(`${this.tag}:update`);
  }
  override onDisable(): void {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}:destroy`);
  }
}
class First extends Base {
  override tag = "first";
  /**
   * Both links stay null until a prefab's $node entries are resolved against the built tree.
   */
  label: Label | null = null;
  root: Node | null = null;
  count = 0;
}
class Second extends Base {
  override tag = "second";
}
registerScript("First", First);
registerScript("Second", Second);
// A second name for the same class, so the prefab's SecondAgain entry produces a Second.
registerScript("SecondAgain", Second);

/**
 * Combines a plain field, a link to a descendant by path, a link to the owning node through ".",
 * and an unregistered script between two registered ones.
 */
const VIEW = {
  type: "Box",
  name: "view",
  props: { width: 200, height: 100 },
  scripts: [
    { name: "First", props: { count: 3, label: { $node: "bottom/title" }, root: { $node: "." } } },
    { name: "Missing" },
    { name: "SecondAgain" },
  ],
  children: [{ type: "Box", name: "bottom", children: [{ type: "Label", name: "title", props: { text: "hi" } }] }],
};

describe("prefabs and scripts", () => {
  let h: Harness;
  beforeEach(() => {
    h = createHarness({ useAssets: false, files: { "scenes/test/view.lh": JSON.stringify(VIEW) } });
    // Emptied in place, since the script hooks write to this same constant array.
    log.length = 0;
  });

  it("each instance is a new tree with new scripts in declared order, fields and node links set", async () => {
    const prefab = (await h.loader.loadAsync("scenes/test/view.lh")) as Prefab;
    expect(prefab).toBeInstanceOf(Prefab);
    const a = prefab.create();
    const b = prefab.create();
    expect(a).not.toBe(b);
    const scripts = a.components;
    // The unregistered script is left out without upsetting the order of the others, and its name
    // is kept in unknownScripts.
    expect(scripts.map((s) => s.constructor)).toEqual([First, Second]);
    const first = getComponent(a, First)!;
    expect(first.count).toBe(3);
    expect(first.label).toBe(a.getChildByPath("bottom/title"));
    expect(first.label).toBeInstanceOf(Label);
    expect(first.root).toBe(a);
    expect(getComponent(b, First)).not.toBe(first);
    // A lookup by base class also finds instances of its subclasses.
    expect(getComponents(a, Base).length).toBe(2);
    expect(unknownScripts.has("Missing")).toBe(true);
    expect(new First().id).not.toBe(first.id);
  });

  it("runs the lifecycle in order: awake and enable on entering the stage, start before the first update", () => {
    const view = buildNode(VIEW);
    // The view is not on the stage yet, so a passing frame triggers no hooks.
    h.frames(1);
    expect(log).toEqual([]);
    h.stage.addChild(view);
    expect(log).toEqual(["first:awake", "first:enable", "second:awake", "second:enable"]);
    log.length = 0;
    h.frames(2);
    // Start waits for the first frame and runs just before that script's own first update. The
    // second frame brings updates only.
    expect(log).toEqual([
      "first:start",
      "first:update",
      "second:start",
      "second:update",
      "first:update",
      "second:update",
    ]);
    log.length = 0;
    view.removeSelf();
    h.frames(1);
    expect(log).toEqual(["first:disable", "second:disable"]);
    log.length = 0;
    h.stage.addChild(view);
    // Coming back to the stage enables the scripts again but does not repeat awake.
    expect(log).toEqual(["first:enable", "second:enable"]);
    log.length = 0;
    view.destroy();
    h.frames(1);
    // Both scripts are disabled before either of them is destroyed.
    expect(log).toEqual(["first:disable", "second:disable", "first:destroy", "second:destroy"]);
  });

  it("a switched-off parent disables the scripts below it; a disabled script gets no updates", () => {
    const holder = h.stage.addChild(buildNode({ type: "Box", name: "holder" }));
    const view = holder.addChild(buildNode(VIEW));
    log.length = 0;
    holder.active = false;
    expect(log).toEqual(["first:disable", "second:disable"]);
    holder.active = true;
    log.length = 0;
    getComponent(view, First)!.enabled = false;
    h.frames(1);
    // No frame has run since the view was added, so the second script starts only now. The first
    // was disabled before its start and gets neither start nor update.
    expect(log).toEqual(["first:disable", "second:start", "second:update"]);
  });

  it("a list in a prefab takes its first child as the cell template and fills cells from records by child name", () => {
    const list = buildNode({
      type: "List",
      name: "List",
      props: { repeatX: 1, spaceY: 10 },
      children: [
        {
          type: "Box",
          name: "cell",
          props: { width: 100, height: 40 },
          children: [
            { type: "Label", name: "labelName" },
            { type: "Image", name: "icon" },
          ],
        },
      ],
    }) as List;
    const rendered: number[] = [];
    list.renderHandler = new Handler(null, (_cell: Box, i: number) => rendered.push(i));
    // A plain value fills the label's text, while a record sets the named properties one by one.
    list.array = [{ labelName: "a", icon: { visible: false } }, { labelName: { text: "b", color: "#ff0000" } }];
    expect(rendered).toEqual([0, 1]);
    const c1 = list.getCell(1)!;
    // The second cell sits below the first: height 40 plus spaceY 10 gives 50.
    expect(c1.y).toBe(50);
    expect(c1.getChildByName<Label>("labelName")!.text).toBe("b");
    expect(c1.getChildByName<Label>("labelName")!.color).toBe("#ff0000");
    expect(list.getCell(0)!.getChildByName("icon")!.visible).toBe(false);
    expect(list.getCell(2)).toBeNull();
  });

  it("a script's pointer hooks make its node take touches and hear them", () => {
    const heard: string[] = [];
    class Touchy extends Script {
      override onMouseDown(): void {
        heard.push("down");
      }
      override onClick(): void {
        heard.push("click");
      }
    }
    const node = h.stage.addChild(buildNode({ type: "Image", props: { width: 50, height: 50 } }));
    // With no listener or pointer hook the image ignores the touch, and the stage itself is the
    // hit.
    expect(h.stage.hitTest(10, 10)).toBe(h.stage);
    node.addComponent(Touchy);
    h.tap(node);
    expect(heard).toEqual(["down", "click"]);
  });

  it("unknown kinds become boxes and prefab keys naming methods are ignored", () => {
    // Mixes one ordinary property, x, with the names of methods and of internal state. Only x may
    // take effect: a number in place of destroy, for example, would leave the node without that
    // method.
    const n = buildNode({
      type: "Nope",
      name: "n",
      props: { destroy: 1, addChild: "x", x: 5, parent: {}, _children: null, $id: 0, destroyed: true },
      children: [{ type: "Label", name: "l" }],
    });
    expect(n.x).toBe(5);
    expect(typeof n.destroy).toBe("function");
    // The label from children is attached despite the null _children, and the id stays positive
    // despite the 0 in the data.
    expect([n.parent, n.destroyed, n.numChildren, n.$id > 0]).toEqual([null, false, 1, true]);
  });
});
