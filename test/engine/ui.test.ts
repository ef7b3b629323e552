/*
 * Checks UI controls by driving them as a player would: tests tap, press, move and type through a
 * headless harness, then read values, handler calls or the resulting look. Controls that receive
 * touches are added to the stage first, while those checked by value alone are not. Lists and
 * boxes also take records, whose keys name child nodes and whose values fill them. Time passes for
 * the clip only through the harness clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Box,
  Button,
  CheckBox,
  Clip,
  Handler,
  HSlider,
  Image,
  Label,
  List,
  nodeLook,
  Panel,
  ProgressBar,
  Tab,
  TextInput,
} from "../../platform/engine";
import { createHarness, type Harness } from "../support/harness";

/**
 * A list cell built in code. The child names matter: labelName matches the key in the records, and
 * selectBox starts hidden until the list shows it on the selected row. The list tests below count
 * with its height of 50.
 */
class Row extends Box {
  constructor() {
    super();
    this.size(200, 50);
    this.addChild(Object.assign(new Label(), { name: "labelName" }));
    this.addChild(Object.assign(new Box(), { name: "selectBox", visible: false }));
  }
}

describe("UI components", () => {
  let h: Harness;
  beforeEach(() => {
    h = createHarness({ useAssets: false });
  });

  it("a button runs its click handler, toggles when asked, and takes no touches while disabled", () => {
    const b = h.stage.addChild(new Button("ui/btn.png", "OK"));
    b.size(100, 40);
    let clicks = 0;
    b.clickHandler = new Handler(null, () => clicks++);
    h.tap(b);
    expect(clicks).toBe(1);
    b.disabled = true;
    h.tap(b);
    expect(clicks).toBe(1);
    expect(b.filters?.length).toBe(1);
    const c = h.stage.addChild(new CheckBox());
    c.size(40, 40);
    // Moved below the 40-high button so that the two do not overlap.
    c.y = 100;
    const changes: boolean[] = [];
    c.on("change", null, () => changes.push(c.selected));
    h.tap(c);
    h.tap(c);
    expect(changes).toEqual([true, false]);
    expect(nodeLook(b).text).toBe("OK");
    // Click registration removes every listener first; the control's own behaviour stays.
    c.offAll();
    // The two earlier taps left the box unselected, so this one has to turn it on.
    h.tap(c);
    expect(c.selected).toBe(true);
  });

  it("a tab selects one of its items and reports the index", () => {
    const tab = h.stage.addChild(new Tab());
    tab.labels = "a,b,c";
    // The items are given a size so that a tap has an area to hit.
    for (const it of tab.items) it.size(100, 40);
    const got: number[] = [];
    tab.selectHandler = new Handler(null, (i: number) => got.push(i));
    h.tap(tab.items[2]);
    expect(got).toEqual([2]);
    expect(tab.items.map((b) => b.selected)).toEqual([false, false, true]);
  });

  it("a list selects a row by click and reports pointer events with the row index", () => {
    const list = h.stage.addChild(new List());
    list.itemRender = Row;
    list.repeatX = 1;
    list.selectEnable = true;
    const events: string[] = [];
    list.mouseHandler = new Handler(null, (e: { type: string }, i: number) => events.push(`${e.type}:${i}`));
    const picked: number[] = [];
    list.selectHandler = new Handler(null, (i: number) => picked.push(i));
    list.array = [{ labelName: "a" }, { labelName: "b" }, { labelName: "c" }];
    h.tap(list.getCell(1)!);
    expect(picked).toEqual([1]);
    // The same tap can report other pointer events too, so only the click is looked for.
    expect(events).toContain("click:1");
    expect(list.getCell(1)!.getChildByName("selectBox")!.visible).toBe(true);
    expect(list.getCell(0)!.getChildByName("selectBox")!.visible).toBe(false);
  });

  it("a list with a height makes only the cells that fit and re-fills them when scrolled", () => {
    const list = h.stage.addChild(new List());
    list.itemRender = Row;
    list.height = 100;
    list.vScrollBarSkin = "";
    list.array = Array.from({ length: 10 }, (_, i) => ({ labelName: `row${i}` }));
    // Two rows of 50 fill the height of 100; a third cell covers the row that comes partly into
    // view while scrolling.
    expect(list.cells.length).toBe(3);
    // Ten rows take 500, of which 100 is visible, leaving 400 to scroll.
    expect(list.scrollBar.max).toBe(400);
    list.scrollTo(5);
    expect(list.startIndex).toBe(5);
    expect(list.getCell(5)!.getChildByName<Label>("labelName")!.text).toBe("row5");
    // getCell takes a record's index, not a position among the cells, so a row scrolled out of
    // view has none.
    expect(list.getCell(0)).toBeNull();
    // Far beyond the end, so the value is cut to the maximum of 400.
    list.scrollBar.value = 10_000;
    expect(list.scrollBar.value).toBe(400);
    list.array = [{ labelName: "only" }];
    // One row fits without scrolling, so the old position of 400 cannot stand and falls back to 0.
    // Cells without a record are hidden.
    expect(list.scrollBar.value).toBe(0);
    expect(list.cells.filter((c) => c.visible).length).toBe(1);
  });

  it("dragging a list scrolls it", () => {
    const list = h.stage.addChild(new List());
    list.itemRender = Row;
    list.size(200, 100);
    list.vScrollBarSkin = "";
    list.array = Array.from({ length: 10 }, (_, i) => ({ labelName: `row${i}` }));
    h.stage.pointerDown(50, 90);
    h.stage.pointerMove(50, 40);
    h.stage.pointerUp(50, 40);
    // Moving the pointer up from 90 to 40 scrolls forward by the same 50.
    expect(list.scrollBar.value).toBe(50);
  });

  it("a panel's children live in its scrolling content and are found by name", () => {
    const panel = h.stage.addChild(new Panel());
    panel.size(100, 100);
    panel.vScrollBarSkin = "";
    const tall = panel.addChild(Object.assign(new Box(), { name: "labelInfor" }));
    tall.size(100, 300);
    expect(panel.getChildByName("labelInfor")).toBe(tall);
    panel.scrollTo(0, 150);
    // After scrolling by 150, the point 150 down the tall child lies on the panel's top edge, at
    // stage y 0.
    expect(tall.localToGlobal({ x: 0, y: 150 }).y).toBe(0);
    panel.scrollTo(0, 999);
    // Content of 300 less the visible 100 leaves 200, so 999 is cut to that.
    expect(panel.vScrollBar.value).toBe(200);
  });

  // Values are kept within 0 to 1, and NaN counts as 0 so that the bar's width stays a real
  // number. A value of 0.5 gives 100 of the 200.
  it.each([
    [0.5, 0.5],
    [2, 1],
    [-1, 0],
    [Number.NaN, 0],
  ])("a progress bar set to %s shows %s", (v, want) => {
    const bar = new ProgressBar();
    bar.width = 200;
    bar.value = v;
    expect(bar.value).toBe(want);
    expect(bar.bar.width).toBe(200 * want);
  });

  it("a slider follows the pressed and dragged pointer between its bounds", () => {
    const s = h.stage.addChild(new HSlider());
    s.size(200, 20);
    s.pos(100, 100);
    const values: number[] = [];
    s.on("change", null, (v: number) => values.push(v));
    // The slider spans x 100 to 300. Pressing at 150 is a quarter of the way and gives 25; 400
    // lies past the end and gives 100. The release adds no further change.
    h.stage.pointerDown(150, 110);
    h.stage.pointerMove(400, 110);
    h.stage.pointerUp(400, 110);
    expect(values).toEqual([25, 100]);
  });

  // A maxChars of 0 means no limit. The number type keeps the decimal point as well as digits, and
  // the plain text input drops the line break.
  it.each([
    // maxChars, restrict, type, typed, kept
    [4, "", "text", "123456", "1234"],
    [0, "0-9", "text", "1a2b3", "123"],
    [0, "", "number", "12ab.5", "12.5"],
    [0, "", "text", "two\nlines", "twolines"],
  ])("a text input with maxChars %s, restrict %j and type %s keeps %j of %j", (max, restrict, type, typed, kept) => {
    const input = new TextInput();
    input.maxChars = max;
    input.restrict = restrict;
    input.type = type as "text";
    input.inputText(typed);
    expect(input.text).toBe(kept);
  });

  it("a text input shows its prompt while empty, dots for a password, and reports focus, input and enter", () => {
    const input = h.stage.addChild(new TextInput());
    input.size(200, 40);
    input.prompt = "手机号";
    const log: string[] = [];
    for (const t of ["focus", "blur", "input", "enter"]) input.on(t, null, () => log.push(t));
    expect(nodeLook(input).text).toBe("手机号");
    h.tap(input);
    // Two characters arriving in one call give one input event, not two.
    input.typeText("ab");
    input.pressEnter();
    input.focus = false;
    expect(log).toEqual(["focus", "input", "enter", "blur"]);
    input.type = "password";
    // Only the look is masked, with one dot for each character; the text property still holds what
    // was typed.
    expect(nodeLook(input).text).toBe("••");
    expect(input.text).toBe("ab");
  });

  it("a clip steps through its frames on the engine clock while playing", () => {
    const clip = new Clip();
    clip.clipX = 4;
    clip.interval = 100;
    clip.play();
    h.advance(250);
    // At 100 ms a frame, 250 ms makes two full steps, and the remaining 50 ms are not enough for a
    // third.
    expect(clip.index).toBe(2);
    clip.stop();
    // Long enough for five more steps, so an unchanged index shows that stop really ended the
    // stepping.
    h.advance(500);
    expect(clip.index).toBe(2);
  });

  // The design width stays 1334 and the scale is the screen width divided by it. The height
  // follows from the same scale: 1000 / (2000 / 1334) = 667, and 768 / (1024 / 1334) = 1000.5.
  it.each([
    // screen, visible design height, client scale
    [[1334, 750], 750, 1],
    [[2000, 1000], 667, 2000 / 1334],
    [[1024, 768], 1000.5, 1024 / 1334],
  ])("a %j screen shows a design height of %s", (screen, height, scale) => {
    const hs = createHarness({ useAssets: false, screen: screen as [number, number] });
    expect(hs.stage.width).toBe(1334);
    expect(hs.stage.height).toBeCloseTo(height);
    expect(hs.stage.clientScaleX).toBeCloseTo(scale);
    expect(hs.stage.clientScaleY).toBeCloseTo(scale);
  });
});

describe("records filling controls", () => {
  // A plain value goes to the property that suits the child: text for a label, skin for a picture.
  // A record sets the properties it names, or, for a box, reaches that box's own children by name.
  it.each([
    ["a label's text from a plain value", { title: "hi" }, "title", "text", "hi"],
    ["a label's colour from a record", { title: { text: "x", color: "#5691cb" } }, "title", "color", "#5691cb"],
    ["a picture's skin from a plain value", { icon: "ui/a.png" }, "icon", "skin", "ui/a.png"],
    [
      "a nested child's text through its parent's record",
      { bottom: { inner: "deep" } },
      "bottom/inner",
      "text",
      "deep",
    ],
    ["a child hidden", { icon: { visible: false } }, "icon", "visible", false],
  ])("%s", (_n, record, path, prop, want) => {
    const box = new Box();
    box.addChild(Object.assign(new Label(), { name: "title" }));
    box.addChild(Object.assign(new Image(), { name: "icon" }));
    const bottom = box.addChild(Object.assign(new Box(), { name: "bottom" }));
    bottom.addChild(Object.assign(new Label(), { name: "inner" }));
    // The keys are matched with child names, so { bottom: { inner: "deep" } } passes through the
    // bottom box to the label inside it.
    box.dataSource = record;
    expect((box.getChildByPath(path) as any)[prop]).toBe(want);
  });
});
