/*
 * Checks that the box for choosing a joker reading stays usable at every tested size. Each case
 * shows n readings of count cards, measures the rows on the stage, and then taps the rows one
 * after another. A tap has to produce the click event with the tag of the row that was hit.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../platform/engine";
import { type FddzTableBed, fddzTableBed } from "../../../support/fddz/viewBed";
import { apart, bounds, readings, union } from "../../../support/screenBoxes";

let t: FddzTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

/**
 * Finds the script by its field, and looks it up afresh on each call because showing the box again
 * gives new rows.
 */
const rowsOf = () =>
  (t.view._chooseJokerView.components.find((c: any) => c._chooseCardBox) as any)._chooseCardBox as {
    _handCardAnotherTable: Node[];
    _tag: number;
  }[];

describe("the joker-reading box", () => {
  // Six numbers of readings times five card counts give 30 cases.
  const cases = [1, 2, 3, 4, 5, 6].flatMap((n) => [3, 7, 8, 12, 20].map((count) => [n, count] as const));

  it.each(cases)("%i readings of %i cards: every row on screen, apart and tappable", async (n, count) => {
    t = await fddzTableBed();
    t.view.showChooseJokerReplace(readings(n, count));
    const boxes = rowsOf().map((row) => {
      expect(row._handCardAnotherTable).toHaveLength(count);
      // A row is measured as the rectangle around all its cards and must lie within the 1334 by
      // 750 screen.
      const b = union(row._handCardAnotherTable.map(bounds));
      expect([b.l >= 0, b.r <= 1334, b.t >= 0, b.b <= 750]).toEqual([true, true, true, true]);
      return b;
    });
    // Compares each pair once: six rows give 15 pairs, a single row none.
    for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) expect(apart(boxes[i]!, boxes[j]!)).toBe(true);
    for (let i = 0; i < n; i++) {
      // Shows the box anew for each tap, so that a choice already made cannot affect the next row.
      t.view.showChooseJokerReplace(readings(n, count));
      const row = rowsOf()[i]!;
      const c = t.h.stage.centreOf(row._handCardAnotherTable.at(-1)!);
      t.h.stage.pointerDown(c.x, c.y);
      t.h.stage.pointerUp(c.x, c.y);
      expect(t.h.clicks.at(-1)).toEqual({ eventName: "chooseJokerCard", eventData: row._tag });
    }
  });
});
