import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EngineEvent, getClock } from "../../../../platform/engine";
import type { ViewEvent } from "../../../../src/common/view/BaseMediator";
import { DataTable } from "../../../../src/DataTable/DataTable";
import { POKER_CARD_ASSET } from "../../../../src/game/common/BaseCard";
import { FtkFriendCardBox, ftkHandLayout, HandCardBox, OutCardBox } from "../../../../src/game/ftk/view/FtkCards";
import { FlushCursor, fiveTenKingSets, searchFlush } from "../../../../src/game/ftk/view/fiveTenKing";
import { ResLoader } from "../../../../src/Util/ResLoader";
import { cards } from "../../../support/cards";
import { type FtkBed, ftkBed } from "../../../support/cardTable/ftkBed";
import { createViewHarness } from "../../../support/views";

let bed: FtkBed;
afterEach(() => bed?.done());
// The card faces come from their prefab, so touch and yellow marks can be read back.
beforeAll(async () => {
  DataTable.Init();
  await createViewHarness({ preload: [ResLoader.instance.getUrlById(POKER_CARD_ASSET)!] });
});

function box(text: string, moved = 0) {
  bed = ftkBed();
  bed.model._cutleftnum = moved;
  const events: ViewEvent[] = [];
  const hand = cards(text);
  const b = new HandCardBox(hand, hand.length, (e) => events.push(e));
  b.sortHandCards(hand, hand.length);
  return { b, events, model: bed.model };
}

const raisedFaces = (b: HandCardBox) => b.getJumpCard().jumpCardData;

describe("510K hand box", () => {
  it("two 7s of suit 0 get the keys 7 and 135; the moved block keeps its size in a new hand", () => {
    const { model } = box("7/0 7/0 3 4", 2);
    expect(model._keyhandCardData).toEqual([7, 135, 3, 4]);
    expect(model._cuthandCardData).toEqual([
      [7, 135],
      [3, 4],
    ]);
    expect(model._cutleftnum).toBe(2);
  });

  it.each([
    [26, -327.4],
    [27, -354.7],
  ])("%i cards start at x %d, 27.28 apart", (n, x0) => {
    const spots = ftkHandLayout(n, 90.6, 71.4);
    expect(spots[0]!.x).toBeCloseTo(x0, 1);
    expect(spots[1]!.x - spots[0]!.x).toBeCloseTo(27.28, 2);
    expect(spots.every((s) => s.y === 35.7)).toBe(true);
  });

  it("5-10-K presses: suit-2 set 1, set 2, the mixed set, then set 1 again; only the six suit-2 cards are yellow", () => {
    const { b } = box("5/2 10/2 K/2 5/2 10/2 K/2 5/0 10/1 K/3 3");
    const presses = [0, 1, 2, 3].map(() => {
      b.showFTK();
      getClock().advance(500);
      return raisedFaces(b);
    });
    expect(presses).toEqual([
      cards("5/2 10/2 K/2"),
      cards("5/2 10/2 K/2"),
      cards("5/0 10/1 K/3"),
      cards("5/2 10/2 K/2"),
    ]);
    const yellow = b._handCardAnotherTable.filter((c) => c.mask_yellow?.visible).map((c) => c._cardByte);
    expect(yellow.sort()).toEqual(cards("5/2 10/2 K/2 5/2 10/2 K/2").sort());
  });

  it("flush presses walk the straight flushes, then lower all, then start again", () => {
    const { b } = box("3/2 4/2 5/2 6/2 7/2 3/3 4/3 5/3 6/3 7/3 10/1 J/1 Q/1 K/1 A/1");
    const seen = [0, 1, 2, 3, 4].map((i) => {
      b.showFlush(i === 0);
      getClock().advance(500);
      return raisedFaces(b).length === 0
        ? "none"
        : `${raisedFaces(b)[0]! >> 4}:${raisedFaces(b)
            .map((c) => c & 15)
            .sort((x, y) => x - y)}`;
    });
    expect(seen).toEqual(["2:3,4,5,6,7", "3:3,4,5,6,7", "1:1,10,11,12,13", "none", "2:3,4,5,6,7"]);
  });

  it("four cards hold no straight flush; two hold no 5-10-K set", () => {
    expect(new FlushCursor(searchFlush(cards("3/2 4/2 5/2 6/2"))).next(true)).toBeNull();
    expect(fiveTenKingSets(cards("5 10")).sets).toEqual([]);
    const { b } = box("5 10");
    b.showFTK();
    expect(raisedFaces(b)).toEqual([]);
  });

  it("a drag from index 9 to 3 raises those seven; pressing the background lowers all and greys the button", () => {
    const { b, events } = box("3 4 5 6 7 8 9 10 J Q K A 2");
    const row = b._handCardAnotherTable;
    row[9]!.event(EngineEvent.MOUSE_DOWN);
    row[3]!.event(EngineEvent.MOUSE_OVER);
    row[3]!.event(EngineEvent.MOUSE_UP);
    expect(b.getJumpCard().jumpCard.map((c) => c._anotherid)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(events.at(-1)?.eventName).toBe("verdictOutCard");
    b.touchArea.event(EngineEvent.MOUSE_DOWN);
    expect(events.at(-1)).toEqual({ eventName: "grayOutCardBtn", eventData: false });
  });

  it("a played same-suit K 10 5 is yellow; a mixed one is not; eight on a side seat stand in rows of 6 and 2", () => {
    const yellow = (b: OutCardBox) => b.cards.map((c) => Boolean(c.mask_yellow?.visible));
    expect(yellow(new OutCardBox(cards("K/2 10/2 5/2"), 3, 2))).toEqual([true, true, true]);
    expect(yellow(new OutCardBox(cards("K/2 10/1 5/2"), 3, 2))).toEqual([false, false, false]);
    const side = new OutCardBox(cards("3 4 5 6 7 8 9 J"), 8, 1);
    const ys = [...new Set(side.cards.map((c) => c.y))];
    expect(ys).toHaveLength(2);
    expect(side.cards.filter((c) => c.y === ys[1]).length).toBe(2);
  });

  it("the partner's 27 cards are one row, its same-suit sets yellow; more wrap the first ones above", () => {
    const partner = new FtkFriendCardBox(cards("5/1 10/1 K/1 5/2 10/3 K/1"), 6);
    expect(partner.cards.map((c) => (c.mask_yellow?.visible ? 1 : 0)).join("")).toBe("111000");
    const row = (n: number) =>
      new Set(
        new FtkFriendCardBox(
          Array.from({ length: n }, (_, i) => (i % 13) + 1),
          n,
        ).cards.map((c) => c.y),
      ).size;
    expect([row(27), row(30)]).toEqual([1, 2]);
  });

  it("the flip waits for the table's deal: the second card shows from 4020 ms, in place, once per hand", () => {
    const { b, model } = box("3 4 5");
    b.runUpdateCardAction();
    const second = b._handCardAnotherTable[1]!;
    const backs = () => b.cards().length;
    expect(model._UpdateCardActionState).toBe(false);
    getClock().advance(4020);
    expect(second.visible).toBe(false);
    getClock().advance(200);
    expect(second.visible).toBe(true);
    getClock().advance(1000);
    expect([second.skewY, second.alpha, backs()]).toEqual([0, 1, 3]);
    b.runUpdateCardAction();
    expect(b._handCardAnotherTable.every((c) => c.visible)).toBe(true);
  });
});
