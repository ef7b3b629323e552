import type { GdyLogicBase } from "../../../src/game/gdy/model/proxy/GdyLogicBase";

export interface OracleReading {
  type: number;
  count: number;
  cards: number[];
}

/** What the plain reading needs to know of the engine: the wild value and the rule set. */
interface Rules {
  favus: number;
  twoDecks: boolean;
}

/**
 * The plain way to read wild cards: try every value 1..13 on every wild
 * card in list order, keep each valid reading once (by the values of its
 * sorted replacement cards), first found first. 13^w classifications; the
 * engine must give the same readings without trying them all. It takes
 * only the wild value and the rule set from the engine and classifies on
 * its own, step by step, so a slip in the engine's classifier shows too.
 */
export function oracleCardType(
  engine: GdyLogicBase,
  cards: readonly number[],
): { type: number; readings: OracleReading[] } {
  const rules: Rules = { favus: engine.FA_VALUE, twoDecks: engine.rules.twoDecks };
  const count = cards.length;
  const readings: OracleReading[] = [];
  if (count < 1) return { type: 0, readings };
  const w = cards.filter((c) => isWild(rules, c)).length;
  if (!rules.twoDecks && count === 2 && w === 2) {
    return { type: isJokerPair(cards) ? 9 : 0, readings };
  }
  if (w === count) return { type: 0, readings };
  if (w === 0) return { type: plainType(rules, cards), readings };

  const walk = (list: number[], left: number, replaced: number[]): void => {
    if (left > 0) {
      for (let v = 1; v <= 13; v++) {
        const copy = list.slice();
        const replacement = firstWildAs(rules, copy, v);
        walk(copy, left - 1, [...replaced, replacement]);
      }
      return;
    }
    const type = plainType(rules, list);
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

function isWild(rules: Rules, card: number): boolean {
  return card === 78 || card === 79 || (colour(card) <= 3 && (card & 15) === rules.favus);
}

function isJokerPair(cards: readonly number[]): boolean {
  return cards.length === 2 && ((cards[0] === 78 && cards[1] === 79) || (cards[0] === 79 && cards[1] === 78));
}

/** Replaces the first wild card of the list by its reading as v; 0 when there is none. */
function firstWildAs(rules: Rules, list: number[], v: number): number {
  for (let i = 0; i < list.length; i++) {
    const c = list[i]!;
    if (!isWild(rules, c)) continue;
    const as = c === 78 ? 5 : c === 79 ? 6 : 4;
    list[i] = as * 16 + v;
    return list[i]!;
  }
  return 0;
}

/** Cards per value 0..16; card backs are not counted. */
function valueCounts(cards: readonly number[]): number[] {
  const counts = new Array<number>(17).fill(0);
  for (const c of cards) if (c !== 0) counts[c & 15]!++;
  return counts;
}

/** Consecutive values from 3 up to the ace, k cards each, covering the whole list. */
function isRun(cards: readonly number[], k: number): boolean {
  const counts = valueCounts(cards);
  for (let s = 3; s <= 13; s++) {
    if (counts[s] !== k) continue;
    let sum = 0;
    for (let v = s; v <= 14; v++) {
      const value = v === 14 ? 1 : v;
      if (counts[value] !== k) break;
      sum += k;
    }
    if (sum === cards.length) return true;
  }
  return false;
}

function allOfFirstValue(cards: readonly number[]): boolean {
  return cards.every((c) => (c & 15) === (cards[0]! & 15));
}

/** The type of cards read as they are, first test that holds. */
function plainType(rules: Rules, cards: readonly number[]): number {
  const n = cards.length;
  const first = cards[0]!;
  if (n === 1 && first !== 78 && first !== 79 && (first & 15) !== rules.favus) return 2;
  if (rules.twoDecks) {
    if (n >= 3 && allOfFirstValue(cards)) return 6;
  } else {
    if (isJokerPair(cards)) return 9;
    if (n === 4 && allOfFirstValue(cards)) return 7;
    if (n === 3 && allOfFirstValue(cards)) return 6;
    if (n >= 3 && allOfFirstValue(cards)) return 8;
  }
  if (n === 2 && allOfFirstValue(cards)) return 3;
  if (n >= 4 && n % 2 === 0 && isRun(cards, 2)) return 4;
  if (n >= 3 && n <= (rules.twoDecks ? 12 : 11) && isRun(cards, 1)) return 5;
  return 0;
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
