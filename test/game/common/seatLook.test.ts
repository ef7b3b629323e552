/*
 * Opens five card tables in turn and checks that the marks on a seat can be read: the level digit
 * in its badge, the card count on its plate and the answer words on theirs. `TABLES` supplies an
 * opener and the label names for each game, and `seated` prepares player 2 and returns the seat's
 * face node. The open table is kept in `open`, so it is closed after a failed test too. Boxes are
 * compared in the face's own coordinates, which makes the checks independent of where the seat
 * stands.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Label, Node } from "../../../platform/engine";
import { CARD_COUNT_PLATE, SEAT_WORD_PLATE } from "../../../src/game/common/view/CardSeatSprite";
import { EventMgr } from "../../../src/Util/EventMgr";
import { find } from "../../support/cardTable/tableNodes";
import { dadunTableBed } from "../../support/dadun/viewBed";
import { fddzTableBed } from "../../support/fddz/viewBed";
import { ftkTableBed } from "../../support/ftk/viewBed";
import { gdyTableBed } from "../../support/gdy/viewBed";
import { hlddzTableBed } from "../../support/hlddz/viewBed";

/**
 * Only what the tests touch is typed; the views differ from game to game, so they are left as
 * `any`.
 */
interface Table {
  view: any;
  bed: { players: { getPlayer(id: number): Record<string, unknown> | undefined } };
  seat(userid: number): any;
}

/** Each card table opened with its players seated; `words` are the seat's answer labels. */
const TABLES: [string, () => Promise<Table & { end(): void }>, string[]][] = [
  ["Gandengyan", async () => withEnd(await gdyTableBed({ players: 2 }), true), ["labelNotout"]],
  ["Dadun", async () => withEnd(await dadunTableBed({ players: 2 }), false), ["labelNotout"]],
  [
    "four-player landlord",
    async () => withEnd(await fddzTableBed({ players: 2 }), true),
    ["labelNotout", "labelNocall", "labelScore1", "labelScore2", "labelScore3"],
  ],
  ["510K", async () => withEnd(await ftkTableBed({ players: 2 }), true), ["labelNotout"]],
  [
    "three-player landlord",
    async () => withEnd(await hlddzTableBed({ players: 2 }), true),
    ["labelNotout", "labelCall", "labelNotCall", "labelRob", "labelNotRob", "labelDouble", "labelNotDouble"],
  ],
];

/**
 * Adds `end` to the table object itself and returns that same object. The view is closed before
 * the bed is finished, and `thenDone` says whether `end` also finishes the bed; the Dadun entry
 * passes false.
 */
function withEnd<T extends { close(): void; bed: { done(): void } }>(t: T, thenDone: boolean) {
  return Object.assign(t, {
    end() {
      t.close();
      if (thenDone) t.bed.done();
    },
  }) as unknown as Table & { end(): void };
}

/**
 * Shared between `seated`, the tests and the teardown. It is set to null after closing so that a
 * table is not ended twice.
 */
let open: (Table & { end(): void }) | null = null;
afterEach(() => {
  open?.end();
  open = null;
  EventMgr.reset();
});

/** A node's box in the coordinates of `root`. */
function boxIn(node: Node, root: Node) {
  // Goes through global coordinates because the node may sit several parents below `root`. The
  // corners are sorted afterwards, so a mirrored node still gives x0 <= x1.
  const a = root.globalToLocal(node.localToGlobal({ x: 0, y: 0 }))!;
  const b = root.globalToLocal(node.localToGlobal({ x: node.width, y: node.height }))!;
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

/**
 * Allows half a unit on each side, so rounding in the coordinate conversions does not fail a label
 * that fits.
 */
const inside = (inner: ReturnType<typeof boxIn>, outer: ReturnType<typeof boxIn>) =>
  inner.x0 >= outer.x0 - 0.5 && inner.y0 >= outer.y0 - 0.5 && inner.x1 <= outer.x1 + 0.5 && inner.y1 <= outer.y1 + 0.5;

describe.each(TABLES)("%s seat marks read at a glance", (_name, make, words) => {
  // The order matters: `expstr` is set on the player before `showPlayersHaveSitDown` draws the
  // seats, so the badge is drawn from the wanted level.
  async function seated(expstr = "白银3") {
    open = await make();
    open.bed.players.getPlayer(2)!.expstr = expstr;
    open.view.showPlayersHaveSitDown();
    const seat = open.seat(2);
    expect(seat).toBeTruthy();
    return seat._faceSprite as Node;
  }

  // From "白银3" only the trailing digit belongs in the label, so its text must be "3".
  it("shows the level digit inside its rank badge, not peeking under it", async () => {
    const face = await seated("白银3");
    const badge = find(face, "iconHeadDengji")!;
    const level = find(badge, "LabelNum") as Label;
    expect([badge.visible, level.visible, level.text]).toEqual([true, true, "3"]);
    expect(inside(boxIn(level, face), boxIn(badge, face))).toBe(true);
  });

  it("writes the card count on its own plate within the card back, its largest count fitting", async () => {
    const face = await seated();
    // Three digits make the widest text this label has to hold, so a fit here covers the shorter
    // counts.
    open!.seat(2).showPokerCount(108);
    const back = find(face, "iconCardback")!;
    const count = find(back, "Label") as Label;
    expect([count.text, count.texture]).toEqual(["108", CARD_COUNT_PLATE]);
    expect(inside(boxIn(count, face), boxIn(back, face))).toBe(true);
    expect(count.textWidth).toBeLessThanOrEqual(count.width);
  });

  it("draws each answer word on a plate, at a phone's size, with room round the word", async () => {
    const face = await seated();
    for (const name of words) {
      const word = find(face, name) as Label;
      // The label's name is part of the compared array so that a failure tells which word broke.
      expect([name, word.texture, word.fontSize >= 24]).toEqual([name, SEAT_WORD_PLATE, true]);
      // The 16 is the spare width for both sides together: a word 100 wide needs a label of at
      // least 116.
      expect(word.textWidth + 16).toBeLessThanOrEqual(word.width);
    }
  });
});
