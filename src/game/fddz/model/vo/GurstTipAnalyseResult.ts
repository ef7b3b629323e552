import { JokerGroupAnalyseResult } from "../../../common/GroupAnalyseResult";

/**
 * A hand sorted by rising logic value, as the hint search reads it. The
 * k-lists (k = 2..8) hold every value held at least k times, each entry the
 * first k cards of that value; the exact lists hold the values held exactly
 * once, twice or three times.
 */
export class GurstTipAnalyseResult extends JokerGroupAnalyseResult {
  cbReplaceTwoCount = 0;
  cbReplaceTwoCardData: number[] = [];
  cbReplaceThreeCount = 0;
  cbReplaceThreeCardData: number[] = [];

  /** Adds the first k cards from `from` on to the k-list (2 to 8). */
  addAtLeast(k: number, cards: readonly number[], from: number): void {
    if (k < 2 || k > 8) return;
    this.addGroup(cards, from, k);
  }
}
