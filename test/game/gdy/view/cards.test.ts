/*
 * Puts the Gandengyan hand and the played cards on a bare stage and checks layout, touches, card
 * keys, the deal animation and the marks. A new bed is made for each test, and the events list
 * takes what a hand built by box posts. The model in bed.model is shared with the cards under
 * test: tests seed its fields before they build or act, and read the keys back from it. Movement
 * runs on the harness clock, which must be advanced before final positions or selections are read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Pool, Sprite } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import type { ViewEvent } from "../../../../src/common/view/BaseMediator";
import { POKER_CARD_POOL } from "../../../../src/game/common/BaseCard";
import { GdyOutCard, HandCard, HandCardBox, OutCardBox } from "../../../../src/game/gdy/view/GdyCards";
import type { GdyBed } from "../../../support/cardTable/gdyBed";
import { gdyViewBed, stripPoint } from "../../../support/gdy/viewBed";
import type { Harness } from "../../../support/harness";

let h: Harness;
let bed: GdyBed;
let events: ViewEvent[];

beforeEach(async () => {
  ({ h, bed } = await gdyViewBed());
  events = [];
});
afterEach(() => bed.done());

/** "3a 3a 2b" → bytes. */
const cards = (text: string) =>
  text.trim()
    ? text
        .trim()
        .split(/\s+/)
        .map((t) => Number.parseInt(t, 16))
    : [];

/**
 * The hand hangs in a holder that is moved and scaled by 1.5, so its own coordinates differ from
 * stage coordinates and touches have to be converted on the way in.
 */
function box(hand: string): HandCardBox {
  const b = new HandCardBox(cards(hand), cards(hand).length, (e) => events.push(e));
  b.sortHandCards(cards(hand), cards(hand).length);
  const holder = h.stage.addChild(new Sprite());
  holder.pos(667, 500);
  holder.scale(1.5, 1.5);
  holder.addChild(b);
  return b;
}

/**
 * The cards in strip order; an index here is the position used by raised and drag.
 */
const laid = (b: HandCardBox) => b._handCardAnotherTable;
/**
 * One digit for each position, so "011110" means that cards 1 to 4 of six are up.
 */
const raised = (b: HandCardBox) =>
  laid(b)
    .map((c) => (c._isSelected ? 1 : 0))
    .join("");

/**
 * Presses on one card, passes over each card between and lifts on the last. With from equal to to
 * the loop does not run, which makes it a plain tap. The final 500 lets the cards finish rising or
 * falling.
 */
function drag(b: HandCardBox, from: number, to: number): void {
  const s = h.stage;
  const p = (i: number) => stripPoint(laid(b)[i]!);
  s.pointerDown(p(from).x, p(from).y);
  const dir = to >= from ? 1 : -1;
  for (let i = from + dir; dir > 0 ? i <= to : i >= to; i += dir) s.pointerMove(p(i).x, p(i).y);
  s.pointerUp(p(to).x, p(to).y);
  h.advance(500);
}

describe("hand layout", () => {
  // The lower row takes 24 cards and the rest go above, so 27 cards leave 3 there. The step is
  // about 29.56 in a short row and in a full one: (73.9 + 44.34) / 4 and (354.7 + 325.14) / 23.
  it.each([
    // count, first x, last x, cards in the upper row
    [5, -44.34, 73.9, 0],
    [24, -325.14, 354.7, 0],
    [25, -325.14, 354.7, 1],
    [27, -325.14, 354.7, 3],
  ])("%i cards run from x %f to %f with %i above", (n, first, last, upper) => {
    // Low digit 1 to 13, high digit 0 to 3. The two cycles share no factor, so the bytes repeat
    // only after 52 cards and no hand here holds a pair.
    const b = box(
      Array.from({ length: n }, (_, i) => (i % 13) + 1 + 16 * (i % 4))
        .map((c) => c.toString(16))
        .join(" "),
    );
    const xs = laid(b).map((c) => c.x);
    const lower = laid(b).filter((c) => c.y === 35.7);
    expect(laid(b)).toHaveLength(n);
    expect(n - lower.length).toBe(upper);
    // The left edge is measured in the lower row alone, while the right edge must hold for both
    // rows together.
    expect(Math.min(...lower.map((c) => c.x))).toBeCloseTo(first, 1);
    expect(Math.max(...xs)).toBeCloseTo(last, 1);
    expect(laid(b).map((c) => c.zOrder)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  });
});

describe("touches", () => {
  it("a drag raises its range, a second drag lowers part of it, the verdict follows", () => {
    const b = box("3 4 5 6 7 8");
    drag(b, 1, 4);
    expect(raised(b)).toBe("011110");
    expect(events.at(-1)).toEqual({ eventName: "verdictOutCard", eventData: cards("4 5 6 7") });
    // Touching again toggles: cards 3 and 2 go down, which leaves 1 and 4 up, whichever way the
    // drag runs.
    drag(b, 3, 2);
    expect(raised(b)).toBe("010010");
    expect(laid(b).every((c) => !c.getCardTouchState())).toBe(true);
    // A raised card stands 18.12 above its resting height.
    expect(laid(b)[1]!.y).toBeCloseTo(laid(b)[1]!._originy - 18.12, 5);
  });

  it("a release with nothing raised greys the play button; a press beside the cards lowers all", () => {
    const b = box("3 4 5");
    drag(b, 0, 0);
    // The second tap lowers the card that the first one raised, so nothing is left to play.
    drag(b, 0, 0);
    expect(events.at(-1)).toEqual({ eventName: "grayOutCardBtn", eventData: false });
    drag(b, 0, 2);
    events.length = 0;
    // A point inside the touch area but beside the cards, turned into stage coordinates for the
    // press.
    const p = b.touchArea.localToGlobal({ x: 20, y: 280 });
    h.stage.pointerDown(p.x, p.y);
    h.advance(500);
    expect(raised(b)).toBe("000");
    expect(events).toEqual([{ eventName: "grayOutCardBtn", eventData: false }]);
  });

  it("a card lowered while it rises comes down once its rise is over", () => {
    const b = box("3 4");
    laid(b)[0]!.onTouch();
    h.advance(100);
    // At 100 the card is still rising, so the order to lower it is kept until the rise ends; the
    // card still counts as selected here and is back at its resting height 400 later.
    b.setNoselect();
    expect(laid(b)[0]!._isSelected).toBe(true);
    h.advance(400);
    expect([laid(b)[0]!._isSelected, laid(b)[0]!.y]).toEqual([false, laid(b)[0]!._originy]);
  });
});

describe("keys, hints and removal", () => {
  it("equal cards take the byte, +128 and +256, written to the model", () => {
    box("3a 3a 3a 5");
    // Equal bytes need separate keys, so 0x3a yields 58, 186 and 314. Building the hand is enough
    // to write them to the model.
    expect(bed.model._keyhandCardData).toEqual([0x3a, 0x3a + 128, 0x3a + 256, 5]);
  });

  it("a hint of two equal cards raises both and asks for the verdict on them", () => {
    const b = box("3 3a 3a 5");
    b.selectTipCards(cards("3a 3a"));
    h.advance(500);
    expect(raised(b)).toBe("0110");
    // The hint's verdict goes out through the facade, whereas a drag reports through the callback
    // given to the box.
    expect(bed.facade.bodiesOf(AppEvents.gdy.verdictOutCard).at(-1)).toEqual(cards("3a 3a"));
  });

  // Whichever copy is taken out, the rest are numbered from the lowest again: removing the first
  // and third of three 3a leaves the +128 copy, which becomes plain 0x3a. Raised keys that do not
  // match the play, such as 5 for a play of 3a 6, must not cost the hand its 5.
  it.each([
    // road, hand, raised keys, played, left keys
    ["raised keys", "3a 3a 5", [0x3a], "3a", [0x3a, 5]],
    ["raised keys of the second copy", "3a 3a 5", [0x3a + 128], "3a", [0x3a, 5]],
    ["highest copy", "3a 3a 5", [], "3a", [0x3a, 5]],
    ["raised keys that are not the play", "3a 3a 5 6", [5], "3a 6", [0x3a, 5]],
    ["three copies", "3a 3a 3a", [0x3a, 0x3a + 256], "3a 3a", [0x3a]],
  ])("removal by %s keys the rest again, and every card is laid out", (_road, hand, keys, played, left) => {
    const b = box(hand);
    // Spread into a new array so the box cannot change the test table's row.
    bed.model._outcardposition = [...keys];
    b.removeOutCardsFromHandCards(cards(played), cards(played).length);
    expect(bed.model._keyhandCardData).toEqual(left);
    // Takes the low seven bits, which strips +128 and +256 from a key: 314 & 0x7f is 58, the byte
    // 0x3a.
    const rest = left.map((k) => k & 0x7f);
    b.sortHandCards(rest, rest.length);
    expect(laid(b).map((c) => c._key)).toEqual(left);
    expect(laid(b).every((c) => c.visible && !c.destroyed)).toBe(true);
    // A tap on the first card must raise that card alone, which shows that touch positions match
    // the new layout.
    drag(b, 0, 0);
    expect(raised(b)).toBe(`1${"0".repeat(rest.length - 1)}`);
  });
});

describe("the deal", () => {
  it("plays once per hand and leaves every card in place, face up", () => {
    // This flag lets the deal run. It is used up by the first run, so the second call below leaves
    // the cards visible.
    bed.model._UpdateCardActionState = true;
    const b = box("3 4 5 6");
    const places = laid(b).map((c) => [c.x, c.y]);
    b.runUpdateCardAction();
    expect(laid(b).every((c) => !c.visible)).toBe(true);
    // One fixed child, the four hidden cards and four faces that move during the deal; the last
    // four are gone once it ends.
    expect(b.numChildren).toBe(1 + 4 + 4);
    h.advance(2000);
    expect(laid(b).map((c) => [c.x, c.y, c.visible, c.alpha, c.skewY])).toEqual(
      places.map(([x, y]) => [x, y, true, 1, 0]),
    );
    expect(b.numChildren).toBe(1 + 4);
    b.runUpdateCardAction();
    expect(laid(b).every((c) => c.visible)).toBe(true);
  });

  it("a box removed mid-deal gives every face back to the pool", () => {
    bed.model._UpdateCardActionState = true;
    const b = box("3 4 5 6 7");
    b.runUpdateCardAction();
    h.advance(300);
    b.destroy();
    // The clock runs on past the normal end of the deal, so a step still pending after destroy
    // would show up. Ten faces in the pool make two for each of the five cards: its own and the
    // one dealt.
    h.advance(2000);
    expect(Pool.getPoolBySign(POKER_CARD_POOL)).toHaveLength(10);
  });
});

describe("marks", () => {
  // The low four bits decide the match: with favus 0x27 the cards 0x07, 0x37, 0x47 and 0x17 get
  // the whole-face mark and 0x08 does not. Among played cards 0x47 adds the badge and 0x57 has the
  // small mark instead. Favus 0 marks nothing.
  it.each([
    // favus, card, whole-face mark, badge, suit shown, small mark
    [0x27, "hand", 0x07, true, false, false, false],
    [0x27, "hand", 0x37, true, false, false, false],
    [0x27, "hand", 0x08, false, false, true, false],
    [0x27, "out", 0x47, true, true, false, false],
    [0x27, "out", 0x57, false, false, false, true],
    [0x27, "out", 0x17, true, false, false, false],
    [0, "out", 0x17, false, false, true, false],
  ])("favus %i: a %s card %i", (favus, kind, byte, whole, badge, suit, small) => {
    // Set before the card is made, and no later call refreshes the marks.
    bed.model._favusValue = favus;
    const c = kind === "hand" ? new HandCard(byte) : new GdyOutCard(byte);
    expect([c.maskAll?.visible, c.favusNum?.visible, c.colorBig?.visible, c.smallJokerMark?.visible]).toEqual([
      whole,
      badge,
      suit,
      small,
    ]);
  });
});

describe("played cards", () => {
  // Position 2 breaks after six cards, so eight lie as 6 + 2; positions 1 and 4 keep eight in one
  // row.
  it.each([
    // position, count, distinct y values (rows), columns in the first row
    [2, 8, 2, 6],
    [3, 6, 1, 6],
    [1, 8, 1, 8],
    [4, 8, 1, 8],
  ])("at position %i, %i cards lie in %i row(s)", (position, count, rows, first) => {
    const b = new OutCardBox(
      Array.from({ length: count }, (_, i) => i + 1),
      count,
      position,
    );
    const ys = [...new Set(b.cards.map((c) => c.y))];
    expect(ys).toHaveLength(rows);
    expect(b.cards.filter((c) => c.y === ys[0])).toHaveLength(first);
    // The row is centred on 0. Six cards span 24.915 * 5 + 90.6 = 215.175, so the first card's
    // middle lies at -107.5875 + 45.3 = -62.2875, where 45.3 is half a card.
    expect(b.cards[0]!.x).toBeCloseTo(-(24.915 * (first - 1) + 90.6) / 2 + 45.3, 3);
    expect(b.scaleX).toBe(0.9);
  });
});
