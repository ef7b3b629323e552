/**
 * The 5-10-K sets and straight flushes a 510K hand holds, found over hand
 * keys (byte, +128 for the second copy) so that one card keeps one key.
 */

const FIVE = 5;
const TEN = 10;
const KING = 13;
const ACE = 1;

const suitOf = (card: number) => card >> 4;
const faceOf = (card: number) => card & 15;

export interface FiveTenKingSets {
  /** Keys of every card in a same-suit set (the ones marked yellow). */
  colored: number[];
  /** The sets to offer in turn: same-suit first (suit 0 to 3), then mixed. */
  sets: number[][];
}

/** Same-suit sets suit by suit, then as many mixed sets as the leftovers make. */
export function fiveTenKingSets(cards: readonly number[]): FiveTenKingSets {
  const colored: number[] = [];
  const sets: number[][] = [];
  if (cards.length < 3) return { colored, sets };
  const left: number[][] = [[], [], []];
  for (let suit = 0; suit < 4; suit++) {
    const count = (face: number) => cards.filter((c) => suitOf(c) === suit && faceOf(c) === face).length;
    const byte = (face: number) => suit * 16 + face;
    const [fives, tens, kings] = [count(FIVE), count(TEN), count(KING)];
    const full = Math.min(fives, tens, kings);
    for (let n = 0; n < full; n++) {
      const set = [byte(FIVE) + 128 * n, byte(TEN) + 128 * n, byte(KING) + 128 * n];
      colored.push(...set);
      sets.push(set);
    }
    [FIVE, TEN, KING].forEach((face, i) => {
      const have = [fives, tens, kings][i]!;
      for (let n = full; n < have; n++) left[i]!.push(byte(face) + 128 * n);
    });
  }
  const mixed = Math.min(left[0]!.length, left[1]!.length, left[2]!.length);
  for (let i = 0; i < mixed; i++) sets.push([left[0]![i]!, left[1]![i]!, left[2]![i]!]);
  return { colored, sets };
}

/** The five cards of a straight flush from a start value; from 10 the fifth is the ace. */
export function mosaicCards(suit: number, start: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => suit * 16 + (start === 10 && i === 4 ? ACE : start + i));
}

/** Start value (1-10) × suit (0-3) → held; none below five cards. */
export function searchFlush(cards: readonly number[]): boolean[][] {
  const table = Array.from({ length: 11 }, () => [false, false, false, false]);
  if (cards.length <= 4) return table;
  const held = new Set(cards);
  for (let v = 1; v <= 10; v++) {
    for (let s = 0; s < 4; s++) table[v]![s] = mosaicCards(s, v).every((c) => held.has(c));
  }
  return table;
}

/** A cursor over the flushes held: each press the next after it, then none once, then again from the first. */
export class FlushCursor {
  value = 1;
  color = 0;

  constructor(private readonly table: boolean[][]) {}

  /** The next flush's cards, or null (the cursor goes back to the start). */
  next(reset = false): number[] | null {
    if (reset) {
      this.value = 1;
      this.color = 0;
    }
    for (let v = this.value; v <= 10; v++) {
      for (let s = v === this.value ? this.color : 0; s < 4; s++) {
        if (!this.table[v]![s]) continue;
        this.value = s === 3 ? v + 1 : v;
        this.color = s === 3 ? 0 : s + 1;
        return mosaicCards(s, v);
      }
    }
    this.value = 1;
    this.color = 0;
    return null;
  }
}

/** Each marked card uses up one entry, so of two equal cards only set members are marked. */
export function markConsumer(colored: readonly number[]): (key: number) => boolean {
  const left = [...colored];
  return (key) => {
    const i = left.indexOf(key);
    if (i < 0) return false;
    left[i] = 0;
    return true;
  };
}
