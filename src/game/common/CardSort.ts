import { logicValue } from "./CardByte";

/** True when the card standing later must be moved before the earlier one. */
export type SwapRule = (earlier: number, later: number) => boolean;

/**
 * The engines' exchange sort: every position is compared with every later
 * position, and the two cards now standing there are swapped when the rule
 * says so. The table screens show this exact order, so the procedure is kept
 * as it is even where a rule is not a strict ordering.
 */
export function exchangeSort(cards: number[], n: number, swap: SwapRule): void {
  const end = Math.min(n, cards.length);
  if (end > EXCHANGE_ORDER_MAX) {
    sortHead(cards, end, (a, b) => (swap(b, a) ? -1 : swap(a, b) ? 1 : 0));
    return;
  }
  for (let o = 0; o < end - 1; o++) {
    for (let l = o + 1; l < end; l++) {
      const a = cards[o]!;
      const b = cards[l]!;
      if (swap(a, b)) {
        cards[o] = b;
        cards[l] = a;
      }
    }
  }
}

/**
 * Lists up to this long (every hand of every game) keep the exchange sort's order of ties; a longer list can
 * only come from a broken or hostile server and is sorted stably in n log n instead, so it cannot stall a frame.
 */
export const EXCHANGE_ORDER_MAX = 64;

/** Sorts the first `end` cards in place, stably. */
export function sortHead(cards: number[], end: number, compare: (a: number, b: number) => number): void {
  if (end >= cards.length) {
    cards.sort(compare);
    return;
  }
  const head = cards.slice(0, end).sort(compare);
  for (let i = 0; i < end; i++) cards[i] = head[i]!;
}

const keys = new Float64Array(EXCHANGE_ORDER_MAX);

/**
 * The same exchange sort for rules of the form "swap when the earlier card's
 * key is below the later card's": the keys are worked out once per card, so
 * the order is exactly the one the rule gives, at a fraction of the cost.
 */
export function exchangeSortByKey(cards: number[], n: number, keyOf: (card: number) => number): void {
  const end = Math.min(n, cards.length);
  if (end > EXCHANGE_ORDER_MAX) {
    const byCard = new Map<number, number>();
    const key = (c: number) => {
      let v = byCard.get(c);
      if (v === undefined) {
        v = keyOf(c);
        byCard.set(c, v);
      }
      return v;
    };
    sortHead(cards, end, (a, b) => key(b) - key(a));
    return;
  }
  const k = keys;
  for (let i = 0; i < end; i++) k[i] = keyOf(cards[i]!);
  for (let o = 0; o < end - 1; o++) {
    for (let l = o + 1; l < end; l++) {
      if (k[o]! < k[l]!) {
        const c = cards[o]!;
        cards[o] = cards[l]!;
        cards[l] = c;
        const t = k[o]!;
        k[o] = k[l]!;
        k[l] = t;
      }
    }
  }
}

/**
 * Cuts a list sorted so that equal logic values stand together into groups
 * of equal logic value, in list order.
 */
export function splitByLogicValue(sorted: readonly number[], n: number = sorted.length): number[][] {
  const groups: number[][] = [];
  const end = Math.min(n, sorted.length);
  let i = 0;
  while (i < end) {
    const v = logicValue(sorted[i]!);
    let j = i + 1;
    while (j < end && logicValue(sorted[j]!) === v) j++;
    groups.push(sorted.slice(i, j));
    i = j;
  }
  return groups;
}

/**
 * Stable in-place sort of the first `n` cards by a key, highest key first
 * unless `rising`. The screens show the order of cards the key does not
 * separate, so ties keep their order.
 */
export function stableSortByKey(cards: number[], n: number, key: (card: number) => number, rising = false): void {
  const end = Math.min(n, cards.length);
  sortHead(cards, end, rising ? (a, b) => key(a) - key(b) : (a, b) => key(b) - key(a));
}

/** Sort key of the landlord games' play order: logic value, then byte. */
function logicThenByte(card: number): number {
  return logicValue(card) * 4096 + card;
}

/** The landlord games' play order: logic value highest first, equal logic values by byte highest first. */
export function sortByLogicThenByte(cards: number[], n: number = cards.length): void {
  stableSortByKey(cards, n, logicThenByte);
}
