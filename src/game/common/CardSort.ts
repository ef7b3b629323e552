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
