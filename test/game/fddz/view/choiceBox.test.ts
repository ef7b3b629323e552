import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../platform/engine";
import { type FddzTableBed, fddzTableBed } from "../../../support/fddz/viewBed";

let t: FddzTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

function bounds(card: Node): Box {
  const a = card.localToGlobal({ x: 0, y: 0 });
  const z = card.localToGlobal({ x: card.width, y: card.height });
  return { l: a.x, t: a.y, r: z.x, b: z.y };
}

const union = (boxes: Box[]): Box => ({
  l: Math.min(...boxes.map((b) => b.l)),
  t: Math.min(...boxes.map((b) => b.t)),
  r: Math.max(...boxes.map((b) => b.r)),
  b: Math.max(...boxes.map((b) => b.b)),
});
const apart = (a: Box, b: Box) => a.r <= b.l || b.r <= a.l || a.b <= b.t || b.b <= a.t;

/** n readings of `count` cards each. */
const readings = (n: number, count: number) =>
  Array.from({ length: n }, (_, r) => Array.from({ length: count }, (_, i) => ((i + r) % 13) + 1 + 16 * (i % 4)));

const rowsOf = () =>
  (t.view._chooseJokerView.components.find((c: any) => c._chooseCardBox) as any)._chooseCardBox as {
    _handCardAnotherTable: Node[];
    _tag: number;
  }[];

describe("the joker-reading box", () => {
  const cases = [1, 2, 3, 4, 5, 6].flatMap((n) => [3, 7, 8, 12, 20].map((count) => [n, count] as const));

  it.each(cases)("%i readings of %i cards: every row on screen, apart and tappable", async (n, count) => {
    t = await fddzTableBed();
    t.view.showChooseJokerReplace(readings(n, count));
    const boxes = rowsOf().map((row) => {
      expect(row._handCardAnotherTable).toHaveLength(count);
      const b = union(row._handCardAnotherTable.map(bounds));
      expect([b.l >= 0, b.r <= 1334, b.t >= 0, b.b <= 750]).toEqual([true, true, true, true]);
      return b;
    });
    for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) expect(apart(boxes[i]!, boxes[j]!)).toBe(true);
    for (let i = 0; i < n; i++) {
      t.view.showChooseJokerReplace(readings(n, count));
      const row = rowsOf()[i]!;
      const c = t.h.stage.centreOf(row._handCardAnotherTable.at(-1)!);
      t.h.stage.pointerDown(c.x, c.y);
      t.h.stage.pointerUp(c.x, c.y);
      expect(t.h.clicks.at(-1)).toEqual({ eventName: "chooseJokerCard", eventData: row._tag });
    }
  });
});
