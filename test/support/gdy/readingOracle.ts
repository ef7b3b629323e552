import type { GdyLogicBase } from "../../../src/game/gdy/model/proxy/GdyLogicBase";

export interface OracleReading {
  type: number;
  count: number;
  cards: number[];
}

/**
 * The plain way to read wild cards: try every value 1..13 on every wild
 * card in list order, keep each valid reading once (by the values of its
 * sorted replacement cards), first found first. 13^w classifications; the
 * engine must give the same readings without trying them all.
 */
export function oracleCardType(
  engine: GdyLogicBase,
  cards: readonly number[],
): { type: number; readings: OracleReading[] } {
  const count = cards.length;
  const readings: OracleReading[] = [];
  if (count < 1) return { type: 0, readings };
  const w = engine.GdyFavus_GetJokerNum(cards, count);
  if (!engine.rules.twoDecks && count === 2 && w === 2) {
    return { type: engine.GdyFavus_IsBombKing(cards, count) ? 9 : 0, readings };
  }
  if (w === count) return { type: 0, readings };
  if (w === 0) return { type: engine.GdyFavus_GetNoJokerCardType(cards, count), readings };

  const walk = (list: number[], left: number, replaced: number[]): void => {
    if (left > 0) {
      for (let v = 1; v <= 13; v++) {
        const copy = list.slice();
        const replacement = engine.GdyFavus_OneJokerToOneNormal(copy, count, v);
        walk(copy, left - 1, [...replaced, replacement]);
      }
      return;
    }
    const type = engine.GdyFavus_GetNoJokerCardType(list, count);
    if (type === 0) return;
    const sorted = exchangeSort(replaced.slice());
    const dup = readings.some(
      (r) => r.count === sorted.length && r.cards.every((c, i) => (c & 15) === (sorted[i]! & 15)),
    );
    if (!dup) readings.push({ type, count: sorted.length, cards: sorted });
  };
  walk(cards.slice(), w, []);
  return { type: readings.length > 0 ? 1 : 0, readings };
}

function logic(card: number): number {
  const v = card & 15;
  return v === 0 ? 0 : v === 14 ? 16 : v === 15 ? 17 : v <= 2 ? v + 13 : v;
}

/** The colour bits of a byte, whatever stands above them. */
function colour(card: number): number {
  return (card & 240) >> 4;
}

/** Highest logic value first, then highest colour: swap every pair out of order. */
export function exchangeSort(list: number[]): number[] {
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const a = list[i]!;
      const b = list[j]!;
      if (logic(a) < logic(b) || (logic(a) === logic(b) && colour(a) < colour(b))) {
        list[i] = b;
        list[j] = a;
      }
    }
  }
  return list;
}
