/*
 * Shows the choice box on a two-player table and checks its rows by the screen bounds of their
 * cards and its answer by the click event it emits. Each test builds its own bed into the shared
 * t, and afterEach closes the view before it ends the bed. The rows are reached through the one
 * component of the box that has a showCards method.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../platform/engine";
import { type GdyTableBed, gdyTableBed } from "../../../support/gdy/viewBed";
import { apart, bounds, readings, union } from "../../../support/screenBoxes";

let t: GdyTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

describe("the reading choice box", () => {
  // Eight row counts times six card counts give 48 cases, from one row of 3 cards to eight rows of
  // 20.
  const cases = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((n) => [3, 6, 7, 12, 19, 20].map((count) => [n, count] as const));

  it.each(cases)("%i readings of %i cards: every row on screen, apart, laid out and tappable", async (n, count) => {
    t = await gdyTableBed({ players: 2 });
    t.view.showChooseJokerReplace(readings(n, count));
    const script = t.view.choice.components.find((c: any) => typeof c.showCards === "function") as any;
    const rows = script.rows as { cards: Node[]; index: number }[];
    expect(rows).toHaveLength(n);
    const boxes = rows.map((row) => {
      expect(row.cards).toHaveLength(count);
      const b = union(row.cards.map(bounds));
      // Four booleans in one array let a failure show which side of the 1334 by 750 screen was
      // crossed.
      expect([b.l >= 0, b.r <= 1334, b.t >= 0, b.b <= 750]).toEqual([true, true, true, true]);
      return b;
    });
    for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) expect(apart(boxes[i]!, boxes[j]!)).toBe(true);
    for (let i = 0; i < n; i++) {
      // A choice takes the box away: each row is tried on a box of its own.
      t.view.showChooseJokerReplace(readings(n, count));
      const row = (t.view.choice.components.find((c: any) => typeof c.showCards === "function") as any).rows[i];
      const c = t.h.stage.centreOf(row.cards.at(-1)!);
      t.h.stage.pointerDown(c.x, c.y);
      t.h.stage.pointerUp(c.x, c.y);
      expect(t.h.clicks.at(-1)).toEqual({ eventName: "chooseJokerCard", eventData: row.index });
    }
  });

  // Neighbouring rows stand 288 apart at each count, for example -312, -24 and 264 for three.
  it.each([
    // readings, row x
    [1, [-24]],
    [2, [-190, 98]],
    [3, [-312, -24, 264]],
    [4, [-478, -190, 98, 386]],
  ])("%i short readings keep their places", async (n, xs) => {
    t = await gdyTableBed({ players: 2 });
    t.view.showChooseJokerReplace(readings(n, 3));
    const script = t.view.choice.components.find((c: any) => typeof c.showCards === "function") as any;
    expect(script.rows.map((r: Node) => [r.x, r.y])).toEqual(xs.map((x) => [x, 0]));
  });

  it("a new play on the table takes the box away", async () => {
    t = await gdyTableBed({ players: 2 });
    t.sit();
    t.view.showChooseJokerReplace(readings(2, 3));
    // The box is kept here because the view drops its own reference once the play arrives.
    const box = t.view.choice;
    t.view.showOutCard([3], [3], 1, 2, 4, 2);
    expect([t.view.choice, box.destroyed]).toEqual([null, true]);
  });
});
