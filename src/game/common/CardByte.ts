/**
 * One byte per playing card, shared by every card game and its messages:
 * colour in the high four bits, value in the low four bits.
 */

export const MASK_COLOR = 0xf0;
export const MASK_VALUE = 0x0f;

/** Colours (high four bits). */
export const COLOR_JOKER = 4;
/** A small joker played as the value in its low four bits. */
export const COLOR_SMALL_JOKER_AS = 5;
/** A big joker played as the value in its low four bits. */
export const COLOR_BIG_JOKER_AS = 6;

export const SMALL_JOKER = 0x4e;
export const BIG_JOKER = 0x4f;

/** One deck in dealing order: 1..13 of each suit, then the two jokers. */
export const ONE_DECK: readonly number[] = Object.freeze([
  ...[0, 1, 2, 3].flatMap((c) => Array.from({ length: 13 }, (_, i) => (c << 4) | (i + 1))),
  SMALL_JOKER,
  BIG_JOKER,
]);

export function cardColor(card: number): number {
  return (card & MASK_COLOR) >> 4;
}

export function cardValue(card: number): number {
  return card & MASK_VALUE;
}

/**
 * Rank used by every engine: 3..13 as they are, ace 14, two 15,
 * small joker 16, big joker 17; value 0 (a card back) has no rank.
 */
export function logicValue(card: number): number {
  const v = card & MASK_VALUE;
  if (v === 0) return 0;
  if (v === 14) return 16;
  if (v === 15) return 17;
  if (v <= 2) return v + 13;
  return v;
}

/**
 * Hand keys of one- and two-deck hands: the first copy keeps the byte,
 * the second adds 128, the third 256.
 */
export function handKeyToCard(key: number): number {
  if (key > 256) return key - 256;
  if (key > 128) return key - 128;
  return key;
}

export function handKeysToCards(keys: readonly number[]): number[] {
  const out = new Array<number>(keys.length);
  for (let i = 0; i < keys.length; i++) out[i] = handKeyToCard(keys[i]!);
  return out;
}

/** Hand keys of the five-deck hand: the (k + 1)-th copy adds 256 × k. */
export function fiveDeckKeyToCard(key: number): number {
  return key & 0xff;
}

export function fiveDeckKeysToCards(keys: readonly number[]): number[] {
  const out = new Array<number>(keys.length);
  for (let i = 0; i < keys.length; i++) out[i] = keys[i]! & 0xff;
  return out;
}

/**
 * Counts of each logic value (index 0..17) in a set of card bytes.
 * `into` lets hot paths reuse one array.
 */
export function countLogicValues(cards: readonly number[], into?: Uint8Array): Uint8Array {
  const counts = into ?? new Uint8Array(18);
  if (into) counts.fill(0);
  for (let i = 0; i < cards.length; i++) counts[logicValue(cards[i]!)]!++;
  return counts;
}

/** True when `part` can be taken from `whole` (as multisets of bytes). */
export function isDrawnFrom(part: readonly number[], whole: readonly number[]): boolean {
  if (part.length > whole.length) return false;
  const left = new Map<number, number>();
  for (const c of whole) left.set(c, (left.get(c) ?? 0) + 1);
  for (const c of part) {
    const k = left.get(c);
    if (!k) return false;
    left.set(c, k - 1);
  }
  return true;
}

/** True when both lists hold the same card bytes, in any order. */
export function isSameCards(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && isDrawnFrom(a, b);
}

/** A card back: no card. */
export const CARD_BACK = 0;

/** The card byte's rules in one place, for callers that prefer one name over the separate functions. */
export const CardByte = Object.freeze({
  MASK_COLOR,
  MASK_VALUE,
  BACK: CARD_BACK,
  SMALL_JOKER,
  BIG_JOKER,
  COLOR_JOKER,
  COLOR_SMALL_JOKER_AS,
  COLOR_BIG_JOKER_AS,
  ONE_DECK,
  color: cardColor,
  value: cardValue,
  logicValue,
  /** The byte of a one- or two-deck hand key. */
  fromHandKey: handKeyToCard,
  /** The byte of a five-deck hand key. */
  fromFiveDeckKey: fiveDeckKeyToCard,
  /** A real joker (value 14 or 15), not one played as another value. */
  isJoker: (card: number): boolean => (card & MASK_VALUE) >= 14,
});
