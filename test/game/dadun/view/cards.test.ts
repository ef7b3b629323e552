/*
 * Checks how Dadun hand and played-card boxes lay out cards, mark duns, raise and lower cards and
 * find straight flushes. Each test gets a fresh table bed, closed afterwards, and an empty event
 * list. Hand tests build their box through one helper that puts it on the bed's stage, act on it,
 * then read the laid-out cards, the raised bytes or the recorded events. Played-card tests
 * construct their box directly and destroy it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import type { ViewEvent } from "../../../../src/common/view/BaseMediator";
import { HandCardBox, OutCardBox } from "../../../../src/game/dadun/view/DadunCards";
import { cards } from "../../../support/cards";
import { type DadunTableBed, dadunTableBed, stripPoint } from "../../../support/dadun/viewBed";

let t: DadunTableBed;
let events: ViewEvent[];

beforeEach(async () => {
  t = await dadunTableBed();
  events = [];
});
afterEach(() => t.close());

function box(text: string): HandCardBox {
  const list = cards(text);
  const b = new HandCardBox(list, list.length, (e) => events.push(e));
  b.sortHandCards(list, list.length);
  const holder = t.h.stage.addChild(new Sprite());
  // The offset and the 0.9 scale mean that a point inside the box must be converted to stage
  // coordinates before a pointer event uses it. The x and y that the layout tests read are local
  // to the card's parent, so the holder doesn't change them.
  holder.pos(667, 500);
  holder.scale(0.9, 0.9);
  holder.addChild(b);
  return b;
}

const laid = (b: HandCardBox) => b._handCardAnotherTable;
const raisedBytes = (b: HandCardBox) => b.getJumpCard().jumpCardData;
const r2 = (n: number) => Math.round(n * 100) / 100;

/** n different cards: values 1..13 over the four suits. */
function spread(n: number): string {
  const out: string[] = [];
  // The suit moves on after 13 cards, so 45 cards are three full suits plus values 1 to 6 of suit
  // 3. Beyond 52 the cards would repeat.
  for (let i = 0; i < n; i++) out.push(`${(i % 13) + 1}/${Math.floor(i / 13) % 4}`);
  return out.join(" ");
}

describe("Dadun hand layout", () => {
  it.each([
    // count, front row's first x, back row's count and first x
    [45, -354.7, 20, -290.8],
    [25, -354.7, 0, null],
    [24, -325.14, 0, null],
  ])("%i cards", (count, frontX, backCount, backX) => {
    const b = box(spread(count));
    // A row is picked out by its y, rounded so that floating-point noise can't split it. With 45
    // cards, 25 stand in front and 20 behind; up to 25 there is no back row.
    const front = laid(b).filter((c) => r2(c.y) === 35.7);
    const back = laid(b).filter((c) => r2(c.y) === -21.42);
    expect(front.length).toBe(Math.min(count, 25));
    expect(r2(front[0]!.x)).toBe(frontX);
    expect(back.length).toBe(backCount);
    if (backX !== null) expect(r2(back[0]!.x)).toBe(backX);
  });

  it("five identical cards are keyed +256 per copy from the left and all marked as a dun", () => {
    const b = box("5/2 5/2 5/2 5/2 5/2 9/0");
    // 5/2 is the byte 0x25 (suit 2, value 5). Adding 256 per copy gives equal cards different keys
    // and leaves the low byte unchanged.
    expect(laid(b).map((c) => c._key)).toEqual([0x25, 0x25 + 256, 0x25 + 512, 0x25 + 768, 0x25 + 1024, 0x09]);
    expect(laid(b).map((c) => Boolean(c.mask_yellow?.visible))).toEqual([true, true, true, true, true, false]);
    expect(t.model()._keyhandCardData).toEqual(laid(b).map((c) => c._key));
  });

  it("only three adjacent equal codes make a dun mark", () => {
    // Three 5/2 are held, but the 9/0 separates the third from the other two, so only the unbroken
    // 7/1 group is marked.
    const b = box("5/2 5/2 9/0 5/2 7/1 7/1 7/1");
    expect(
      laid(b)
        .map((c) => (c.mask_yellow?.visible ? 1 : 0))
        .join(""),
    ).toBe("0000111");
  });

  it("a hint of three equal codes raises the first three copies and asks the verdict", () => {
    const b = box("5/1 5/1 5/1 5/1 9/0");
    t.bed.facade.sent.length = 0;
    b.selectTipCards(cards("5/1 5/1 5/1"));
    // Positions are reported as keys, so the raised copies can be told apart and the fourth stays
    // down. The verdict message carries plain bytes, the same 0x15 three times.
    expect(b.getJumpCardPosition()).toEqual([0x15, 0x15 + 256, 0x15 + 512]);
    expect(t.bed.facade.bodiesOf(AppEvents.dadun.verdictOutCard)).toEqual([cards("5/1 5/1 5/1")]);
  });

  it("a drag from the 3rd to the 7th card raises those five and asks their verdict; the empty area lowers all", () => {
    const b = box(spread(10));
    // The index is zero-based, so 2 to 6 are the 3rd to 7th cards. The point is worked out at each
    // call, from where the card is then.
    const p = (i: number) => stripPoint(laid(b)[i]!);
    t.h.stage.pointerDown(p(2).x, p(2).y);
    for (let i = 3; i <= 6; i++) t.h.stage.pointerMove(p(i).x, p(i).y);
    t.h.stage.pointerUp(p(6).x, p(6).y);
    t.h.advance(500);
    expect(
      laid(b)
        .map((c) => (c._isSelected ? 1 : 0))
        .join(""),
    ).toBe("0011111000");
    expect(events.at(-1)).toEqual({ eventName: "verdictOutCard", eventData: raisedBytes(b) });
    const area = b.touchArea.localToGlobal({ x: 20, y: 280 });
    t.h.stage.pointerDown(area.x, area.y);
    t.h.advance(500);
    expect(raisedBytes(b)).toEqual([]);
    expect(events.at(-1)).toEqual({ eventName: "grayOutCardBtn", eventData: false });
  });

  it("a played pair of three held takes one card per played card", () => {
    const b = box("5/0 5/0 5/0 9/1");
    b.removeOutCardsFromHandCards(cards("5/0 5/0"), 2);
    expect(
      b
        .cards()
        .map((c) => c._cardByte)
        .sort(),
    ).toEqual(cards("5/0 9/1").sort());
  });
});

describe("Dadun straight-flush finder", () => {
  const hand = "3/0 4/0 5/0 6/0 7/0 3/2 4/2 5/2 6/2 7/2 7/1 8/1 9/1 10/1 J/1 K/3";

  it("walks by start value, then suit, then lowers everything and starts again", () => {
    const b = box(hand);
    const shown: number[][] = [];
    for (let i = 0; i < 5; i++) {
      b.showFlush(i === 0);
      t.h.advance(500);
      // The copy keeps the sort from reordering the box's own array. The comparator is needed
      // because the default sort compares numbers as text.
      shown.push([...raisedBytes(b)].sort((x, y) => x - y));
    }
    expect(shown).toEqual([
      cards("3/0 4/0 5/0 6/0 7/0"),
      cards("3/2 4/2 5/2 6/2 7/2"),
      cards("7/1 8/1 9/1 10/1 J/1"),
      [],
      cards("3/0 4/0 5/0 6/0 7/0"),
    ]);
  });

  it.each([
    ["a value held three times in the suit breaks it", "3/0 4/0 5/0 5/0 5/0 6/0 7/0", []],
    ["four times keeps it", "3/0 4/0 5/0 5/0 5/0 5/0 6/0 7/0", cards("3/0 4/0 5/0 6/0 7/0")],
    ["from 10 it ends on the ace", "10/3 J/3 Q/3 K/3 A/3", cards("A/3 10/3 J/3 Q/3 K/3")],
    ["fewer than five cards: nothing", "3/0 4/0 5/0 6/0", []],
  ])("%s", (_, text, raised) => {
    const b = box(text);
    b.showFlush(true);
    // The ace has value 1, so in the sorted bytes A/3 (0x31) comes before 10/3 (0x3a), although it
    // ends the run.
    expect([...raisedBytes(b)].sort((x, y) => x - y)).toEqual(raised);
  });

  it("a box built after the last restart starts its own cycle at its first press", () => {
    const b = box(hand);
    // No restart is asked for here, so the first flush must come from the box's own starting
    // state.
    b.showFlush(false);
    expect([...raisedBytes(b)].sort((x, y) => x - y)).toEqual(cards("3/0 4/0 5/0 6/0 7/0"));
  });
});

describe("Dadun played cards", () => {
  it.each([
    [2, 8, 2],
    [6, 8, 2],
    [1, 8, 1],
    [4, 8, 1],
    [3, 6, 1],
  ])("at position %i, %i cards stand in %i row(s)", (position, n, rows) => {
    const b = new OutCardBox(cards(spread(n)), n, position);
    // The number of distinct rounded y values is the number of rows. Eight cards take two rows at
    // positions 2 and 6 but one at 1 and 4.
    expect(new Set(b.cards.map((c) => r2(c.y))).size).toBe(rows);
    expect(b.scaleX).toBe(0.85);
    b.destroy();
  });

  it("a dun in a play is marked", () => {
    const b = new OutCardBox(cards("7/1 7/1 7/1 9/0"), 4, 1);
    expect(b.cards.map((c) => (c.mask_yellow?.visible ? 1 : 0)).join("")).toBe("1110");
    b.destroy();
  });
});
