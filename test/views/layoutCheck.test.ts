/*
 * Tests the layout check itself on small hand-made screens. A test starts from a screen without
 * faults, changes one thing and compares the faults found, written as their kind and node names.
 * The cases cover size, covering, overlap, text overflow and screen edges, then the overlap marks,
 * transparent catchers and lists that excuse or limit a fault.
 */
import { describe, expect, it } from "vitest";
import { Button, buildNode, Handler, Image, Label, type List, type Node, Stage } from "../../platform/engine";
import { checkLayout, describeFaults } from "../support/layoutCheck";

/** A screen of the stage's size with a backdrop, two buttons side by side, a title and a badge on a head. */
function screen(): { stage: Stage; a: Button; b: Button; title: Label; head: Image; badge: Image } {
  const stage = new Stage();
  const bg = Object.assign(new Image(), { name: "bg", texture: "bg.png" }).size(1334, 750);
  const a = Object.assign(new Button("a.png", "开始"), { name: "btnA" }).pos(100, 300).size(200, 100);
  const b = Object.assign(new Button("b.png", "继续"), { name: "btnB" }).pos(400, 300).size(200, 100);
  const title = Object.assign(new Label(), { name: "title", text: "大厅", fontSize: 30 }).pos(600, 10).size(80, 40);
  const head = Object.assign(new Image(), { name: "head", texture: "head.png" }).pos(20, 20).size(100, 100);
  // The badge sticks out of the head by 10 at the top and, with 80 + 30 = 110 against 100, by 10
  // at the right. This is no fault, as the first test shows.
  const badge = Object.assign(new Image(), { name: "badge", texture: "badge.png" }).pos(80, -10).size(30, 30);
  head.addChild(badge);
  // The order is the drawing order: the backdrop goes first and so lies under everything.
  stage.addChildren(bg, a, b, title, head);
  return { stage, a, b, title, head, badge };
}

/**
 * Shortens a fault to text such as "overlap btnA btnB", with nodes named by their path below the
 * stage.
 */
const kinds = (root: Node) => checkLayout(root).map((f) => `${f.kind} ${f.nodes.join(" ")}`);

describe("the layout check", () => {
  it("finds nothing on a screen laid out well", () => {
    expect(describeFaults(checkLayout(screen().stage))).toEqual([]);
  });

  // Worked numbers: moved to 150,320, btnB spans 150 to 350 by 320 to 420 and crosses btnA at 100
  // to 300 by 300 to 400. Six characters at size 30 need 180 in a title 80 wide. Padding runs top,
  // right, bottom, left, so "0,85,0,85" leaves a caption 30 of 200 in width, "90,0,0,0" leaves 10
  // of 100 in height, and "50,6,10,6" leaves a sufficient 188 by 40. At x 1250 a button ends at
  // 1450, past 1334.
  it.each([
    [
      "a button moved onto another",
      (s: ReturnType<typeof screen>) => s.b.pos(150, 320),
      ["covered btnA btnB", "overlap btnA btnB"],
    ],
    ["a button below the smallest tap", (s: ReturnType<typeof screen>) => s.b.size(60, 60), ["small btnB"]],
    [
      "a title longer than its box",
      (s: ReturnType<typeof screen>) => (s.title.text = "欢迎来到大厅"),
      ["overflow title"],
    ],
    [
      "nothing for a long title that its label cuts with an ellipsis",
      (s: ReturnType<typeof screen>) => Object.assign(s.title, { text: "欢迎来到大厅", overflow: "hidden" }),
      [],
    ],
    ["a font taller than its box", (s: ReturnType<typeof screen>) => (s.title.fontSize = 60), ["overflow title"]],
    [
      "a caption squeezed by its label padding",
      (s: ReturnType<typeof screen>) => (s.a.labelPadding = "0,85,0,85"),
      ["overflow btnA"],
    ],
    [
      "a caption whose padding leaves less height than its font",
      (s: ReturnType<typeof screen>) => (s.a.labelPadding = "90,0,0,0"),
      ["overflow btnA"],
    ],
    [
      "nothing for a caption in the padded room",
      (s: ReturnType<typeof screen>) => (s.a.labelPadding = "50,6,10,6"),
      [],
    ],
    ["a button past the right edge", (s: ReturnType<typeof screen>) => s.b.pos(1250, 300), ["outside btnB"]],
    ["a button far off the screen", (s: ReturnType<typeof screen>) => s.b.pos(2590, 300), ["outside btnB"]],
    ["a picture over half a button", (s: ReturnType<typeof screen>) => s.head.pos(150, 250), ["overlap btnA head"]],
  ])("reports %s", (_, change, expected) => {
    const s = screen();
    change(s);
    expect(kinds(s.stage)).toEqual(expected);
  });

  it("lets marked overlaps be: a box with its mask over the screen, the parts of a fanned hand", () => {
    const s = screen();
    // The box spans 50 to 750 by 250 to 550 and hides both buttons; its "over" mark is what makes
    // that acceptable.
    const box = Object.assign(new Image(), { name: "box", texture: "box.png", overlap: "over" })
      .pos(50, 250)
      .size(700, 300);
    const ok = Object.assign(new Button("ok.png", "确定"), { name: "btnOk" }).pos(250, 180).size(200, 90);
    box.addChild(ok);
    const hand = Object.assign(new Image(), { name: "hand", overlap: "within" }).pos(700, 500).size(400, 150);
    // The cards are 100 wide but only 40 apart, so each lies 60 over the one before. The "within"
    // mark on the hand excuses that among its children.
    for (let i = 0; i < 5; i++) {
      hand.addChild(
        Object.assign(new Image(), { name: `card${i}`, texture: "card.png" })
          .pos(i * 40, 0)
          .size(100, 150),
      );
    }
    s.stage.addChildren(box, hand);
    expect(kinds(s.stage)).toEqual([]);
    // Each card takes taps on the strip the next leaves, narrower than a finger: the hand is pressed and dragged.
    for (const c of hand.children) {
      c.on("mousedown", null, () => undefined);
      // The last card is not covered by another and keeps its whole area.
      if (c !== hand.children[4]) c.hitArea = { x: 0, y: 0, width: 40, height: 150 };
    }
    expect(kinds(s.stage)).toEqual([]);
    // The box's button over a button of the screen takes the taps there: the box lies over the screen.
    ok.pos(470, 120);
    expect(kinds(s.stage)).toEqual([]);
    // Without its mark the hand's cards cross each other.
    (hand as unknown as { overlap: string }).overlap = "";
    expect(kinds(s.stage)).toContain("overlap hand/card0 hand/card1");
  });

  it("lets a transparent catcher drawn under the buttons take only the taps they leave", () => {
    // Has no picture and encloses both buttons, spanning 50 to 750 by 250 to 600.
    const catcher = () => Object.assign(new Button("", ""), { name: "catcher" }).pos(50, 250).size(700, 350);
    const under = screen();
    // Index 1 is just above the backdrop and below the buttons, which therefore get their taps
    // first.
    under.stage.addChildAt(catcher(), 1);
    expect(kinds(under.stage)).toEqual([]);
    // Drawn over the buttons it takes their taps.
    const over = screen();
    over.stage.addChild(catcher());
    expect(kinds(over.stage)).toEqual(["covered btnA catcher", "covered btnB catcher"]);
  });

  it("measures text with the font in use when the page gives a measure", () => {
    const s = screen();
    // Every text now measures 300, wider than the two buttons at 200 and the title at 80, so all
    // three overflow.
    expect(checkLayout(s.stage, { measure: () => 300 }).map((f) => f.kind)).toEqual([
      "overflow",
      "overflow",
      "overflow",
    ]);
  });

  /** A list at the bottom of the screen whose rows are `rowHeight` tall, two of them made. */
  function listScreen(rowHeight: number, height: number): { stage: Stage; list: List } {
    const stage = screen().stage;
    const list = buildNode({
      type: "List",
      name: "list",
      props: { x: 700, y: 600, width: 400, height },
      children: [
        {
          type: "Box",
          name: "row",
          props: { width: 400, height: rowHeight, renderType: "render" },
          children: [{ type: "Image", name: "rowBg", props: { width: 400, height: rowHeight, skin: "row.png" } }],
        },
      ],
    }) as List;
    stage.addChild(list);
    list.array = [{}, {}];
    return { stage, list };
  }

  it("counts a list's rows as taps only when the list takes them", () => {
    // Two rows of 60 fill the height of 120 exactly, so nothing is cut off and only the tap size
    // is in question.
    const { stage, list } = listScreen(60, 120);
    expect(kinds(stage)).toEqual([]);
    // With a handler the rows themselves become taps, and at 60 tall both are too small.
    list.mouseHandler = Handler.create(null, () => undefined, null, false);
    expect(kinds(stage).filter((k) => k.startsWith("small"))).toHaveLength(2);
  });

  it("judges what a list shows, not the part of a row it cuts off", () => {
    // The second row runs past the screen's bottom edge, but the list's box ends above it.
    expect(kinds(listScreen(100, 120).stage)).toEqual([]);
    // At height 200 the list reaches from 600 to 800, so its second row, at 700 to 800, is shown
    // in full and passes the stage's edge at 750.
    expect(kinds(listScreen(100, 200).stage)).toContain("outside list/$content/row/rowBg");
  });
});
