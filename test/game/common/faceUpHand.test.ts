/*
 * Checks where `placeFaceUpHand` puts a replay's open hand, using plain rectangles for the seat,
 * the cards and the replay bar. Each test builds a seat in the `MainUI` layer, calls the function
 * once per hand, and compares boxes in stage coordinates, so moves and scaling of parents are
 * counted. The hand must stay clear of the seat's own parts, the bar and the row of played cards,
 * and it may shrink to do so.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Node, Sprite } from "../../../platform/engine";
import { placeFaceUpHand } from "../../../src/game/common/view/CardSeatSprite";
import { createViewHarness, type ViewHarness } from "../../support/views";

let h: ViewHarness;

beforeEach(async () => {
  h = await createViewHarness();
});

const rect = (x: number, y: number, w: number, hgt: number, name = "") =>
  Object.assign(new Sprite(), { name }).pos(x, y).size(w, hgt);

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Converts two opposite corners instead of adding width to x, so a scaled-down hand is measured at
 * the size it is drawn.
 */
function onStage(n: Node): Box {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  return { x0: a.x, y0: a.y, x1: b.x, y1: b.y };
}

/**
 * Needs at least one node: an empty list would give Infinity and -Infinity as its edges.
 */
function unionOf(nodes: readonly Node[]): Box {
  const b = nodes.map(onStage);
  return {
    x0: Math.min(...b.map((r) => r.x0)),
    y0: Math.min(...b.map((r) => r.y0)),
    x1: Math.max(...b.map((r) => r.x1)),
    y1: Math.max(...b.map((r) => r.y1)),
  };
}

/**
 * The comparisons are strict, so boxes that only share an edge do not meet. One ending at x 116 is
 * clear of one starting at 116.
 */
const meets = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/**
 * A seat at (x, y): head 96 × 96, name and money under it, the card count on the head's `back` side; its face-up
 * hand of `cards` cards in `rows` rows, first laid over the head as the seat's given place puts it.
 */
function seat(x: number, y: number, back: "left" | "right", cards: number, rows = 1) {
  const view = h.layer("MainUI");
  const holder = view.addChild(rect(x, y, 0, 0));
  const frame = holder.addChild(rect(0, 0, 96, 96, "frame"));
  const name = holder.addChild(rect(0, 100, 96, 24, "name"));
  const money = holder.addChild(rect(0, 124, 96, 22, "money"));
  // Leaves a gap of 12 on either side of the 96-wide head: 108 - 96 on the right, and -52 + 40 =
  // -12 on the left.
  const cardback = holder.addChild(rect(back === "right" ? 108 : -52, 30, 40, 56, "cardback"));
  const box = holder.addChild(new Sprite()).pos(20, 40);
  const perRow = Math.ceil(cards / rows);
  // With 25 cards in 5 rows, card 7 is in column 2 of row 1, at (50, 68). Cards are 68 × 94, so
  // neighbours overlap both across and down.
  for (let i = 0; i < cards; i++) box.addChild(rect((i % perRow) * 25, Math.floor(i / perRow) * 68, 68, 94));
  return { holder, box, person: [frame, name, money, cardback] };
}

/**
 * The strip covers x 432 to 902 and y 17 to 97. It is never passed to `placeFaceUpHand`, which has
 * to find it from the layer.
 */
function bar(): Node {
  const root = h.layer("MainUI").addChild(rect(0, 0, 1334, 750, "replayBtn"));
  return root.addChild(rect(432, 17, 470, 80, "bottom"));
}

describe("a replay's face-up hand", () => {
  // The fourth row is the tight one. The seat's card count ends at 254 + 148 = 402, and 25 cards
  // in one row are 24 * 25 + 68 = 668 wide, so a hand level with the head would run through the
  // bar and has to go under it.
  it.each([
    // seat, its card count side, cards and rows, where the hand must stand, whether a replay bar is up
    ["left", 20, 300, "right", 25, 5, "right of the seat", false],
    ["right", 1214, 300, "left", 25, 5, "left of the seat", false],
    ["top, below the bar", 617, 105, "right", 27, 1, "right of the seat", true],
    ["top, left of the bar", 254, 20, "right", 25, 1, "right of the seat, under the bar", true],
    ["upper left of six", 20, 170, "right", 6, 1, "right of the seat", true],
  ] as const)(
    "of a %s seat stands clear of its head, name, money and card count",
    (_, x, y, back, cards, rows, where, withBar) => {
      // The bar must exist before the hand is placed, because the position is worked out in that
      // one call.
      const strip = withBar ? bar() : null;
      const s = seat(x, y, back, cards, rows);
      placeFaceUpHand(s.box, s.person);
      const hand = unionOf(s.box.children);
      const person = unionOf(s.person);
      expect(meets(hand, person)).toBe(false);
      expect([hand.x0 >= 0, hand.x1 <= 1334, hand.y1 <= 750]).toEqual([true, true, true]);
      if (strip) expect(meets(hand, onStage(strip))).toBe(false);
      // The wording of `where` selects the checks: a leading "left" picks the side, and "under"
      // skips the check that the hand is level with the seat.
      if (where.startsWith("left")) expect(hand.x1).toBeLessThanOrEqual(person.x0);
      else expect(hand.x0).toBeGreaterThanOrEqual(person.x1);
      // Level with the seat's top unless the bar is in the way.
      if (!where.includes("under")) expect(Math.round(hand.y0)).toBe(Math.round(person.y0));
    },
  );

  it("a side seat's hand starts under the row where the seat shows its plays, above my hand", () => {
    const s = seat(1214, 300, "left", 25, 5);
    // Where this seat's plays stand: left of its card count, level with its head.
    const played = h.layer("MainUI").addChild(new Sprite());
    // This row ends at y 354 and the hand must end by 750 - 165 = 585, which leaves 231. Five rows
    // at full size take 4 * 68 + 94 = 366, so the hand cannot keep that size in this layout.
    const row = played.addChild(rect(1000, 292, 68, 62));
    placeFaceUpHand(s.box, s.person, played);
    const hand = unionOf(s.box.children);
    expect(meets(hand, onStage(row))).toBe(false);
    expect(hand.y0).toBeGreaterThanOrEqual(onStage(row).y1);
    expect(hand.y1).toBeLessThanOrEqual(750 - 165);
    expect(meets(hand, unionOf(s.person))).toBe(false);
  });

  it("a hand too big for its room is drawn smaller; one that fits keeps its size", () => {
    const big = seat(20, 300, "right", 33, 2);
    placeFaceUpHand(big.box, big.person);
    const small = seat(20, 170, "right", 5);
    placeFaceUpHand(small.box, small.person);
    // Only the scale is compared; a hand that fits must stay at exactly 1.
    expect([big.box.scaleX < 1, small.box.scaleX]).toEqual([true, 1]);
  });

  it("off the stage the hand keeps the place it was given", () => {
    // The holder is never added to a layer, so there is no stage to measure against and both
    // position and scale must stay as set.
    const holder = rect(20, 300, 0, 0);
    const frame = holder.addChild(rect(0, 0, 96, 96));
    const box = holder.addChild(new Sprite()).pos(20, 40);
    box.addChild(rect(0, 0, 68, 94));
    placeFaceUpHand(box, [frame]);
    expect([box.x, box.y, box.scaleX]).toEqual([20, 40, 1]);
  });
});
