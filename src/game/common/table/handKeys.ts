import { fiveDeckKeyToCard, handKeyToCard } from "../CardByte";

/**
 * How a hand tells equal card bytes apart: the k-th copy (from 0) of a byte
 * gets `keyOf(byte, k)`, and `toCard` turns any key back into its byte.
 */
export interface HandKeyRule {
  /** Copies a hand may hold of one byte. */
  readonly copies: number;
  keyOf(card: number, copy: number): number;
  toCard(key: number): number;
}

/** One or two decks (Gandengyan, four-player landlord, 510K): byte, +128, +256. */
export const KEYS_PLUS_128: HandKeyRule = Object.freeze({
  copies: 3,
  keyOf: (card: number, copy: number) => card + 128 * copy,
  toCard: handKeyToCard,
});

/** Five decks (Dadun): +256 per further copy. */
export const KEYS_PLUS_256_PER_COPY: HandKeyRule = Object.freeze({
  copies: 5,
  keyOf: (card: number, copy: number) => card + 256 * copy,
  toCard: fiveDeckKeyToCard,
});

/** One deck without equal bytes (three-player landlord): a key is the byte. */
export const KEYS_ARE_BYTES: HandKeyRule = Object.freeze({
  copies: 1,
  keyOf: (card: number) => card,
  toCard: (key: number) => key,
});

/** Keys of a hand in its order: each byte's copies numbered as they come. */
export function assignHandKeys(cards: readonly number[], rule: HandKeyRule): number[] {
  const seen = new Map<number, number>();
  return cards.map((card) => {
    const copy = seen.get(card) ?? 0;
    seen.set(card, copy + 1);
    return rule.keyOf(card, Math.min(copy, rule.copies - 1));
  });
}

export function keysToCards(keys: readonly number[], rule: HandKeyRule): number[] {
  return keys.map((k) => rule.toCard(k));
}

function sameCards(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort((p, q) => p - q);
  const y = [...b].sort((p, q) => p - q);
  return x.every((v, i) => v === y[i]);
}

/** Removes the last occurrence of the key across the lists, read as one list; false when absent. */
function removeLast(lists: number[][], key: number): boolean {
  for (let l = lists.length - 1; l >= 0; l--) {
    const i = lists[l]!.lastIndexOf(key);
    if (i >= 0) {
      lists[l]!.splice(i, 1);
      return true;
    }
  }
  return false;
}

/**
 * Takes my play out of my hand keys. When the keys I raised are the played
 * cards, exactly those keys go; otherwise (the server played for me) each
 * played card takes its highest copy held. The key lists (a hand, or its
 * blocks and groups) are read as one list, in order.
 */
export function removePlayedKeys(
  lists: number[][],
  raised: readonly number[],
  played: readonly number[],
  rule: HandKeyRule,
): void {
  if (raised.length > 0 && sameCards(keysToCards(raised, rule), played)) {
    for (const key of raised) removeLast(lists, key);
    return;
  }
  for (const card of played) {
    for (let copy = rule.copies - 1; copy >= 0; copy--) {
      if (removeLast(lists, rule.keyOf(card, copy))) break;
    }
  }
}
