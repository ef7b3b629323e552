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

const keys = new Float64Array(64);

/**
 * The same exchange sort for rules of the form "swap when the earlier card's
 * key is below the later card's": the keys are worked out once per card, so
 * the order is exactly the one the rule gives, at a fraction of the cost.
 */
export function exchangeSortByKey(cards: number[], n: number, keyOf: (card: number) => number): void {
  const end = Math.min(n, cards.length);
  const k = end <= keys.length ? keys : new Float64Array(end);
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
  for (let i = 1; i < end; i++) {
    const card = cards[i]!;
    const k = key(card);
    let j = i - 1;
    while (j >= 0) {
      const kj = key(cards[j]!);
      if (rising ? kj > k : kj < k) {
        cards[j + 1] = cards[j]!;
        j--;
      } else break;
    }
    cards[j + 1] = card;
  }
}

/** Sort key of the landlord games' play order: logic value, then byte. */
function logicThenByte(card: number): number {
  return logicValue(card) * 4096 + card;
}

/** The landlord games' play order: logic value highest first, equal logic values by byte highest first. */
export function sortByLogicThenByte(cards: number[], n: number = cards.length): void {
  stableSortByKey(cards, n, logicThenByte);
}
