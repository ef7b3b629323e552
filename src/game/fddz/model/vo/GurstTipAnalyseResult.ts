/**
 * A hand sorted by rising logic value, as the hint search reads it. The
 * k-lists (k = 2..8) hold every value held at least k times, each entry the
 * first k cards of that value; the exact lists hold the values held exactly
 * once, twice or three times.
 */
export class GurstTipAnalyseResult {
  cbJokerCount = 0;
  cbJokerCard: number[] = [];
  cbEightCount = 0;
  cbEightCardData: number[] = [];
  cbSevenCount = 0;
  cbSevenCardData: number[] = [];
  cbSixCount = 0;
  cbSixCardData: number[] = [];
  cbFiveCount = 0;
  cbFiveCardData: number[] = [];
  cbFourCount = 0;
  cbFourCardData: number[] = [];
  cbThreeCount = 0;
  cbThreeCardData: number[] = [];
  cbDoubleCount = 0;
  cbDoubleCardData: number[] = [];
  cbSignedCount = 0;
  cbSignedCardData: number[] = [];
  cbReplaceTwoCount = 0;
  cbReplaceTwoCardData: number[] = [];
  cbReplaceThreeCount = 0;
  cbReplaceThreeCardData: number[] = [];

  /** Number of values held at least `k` times (2 to 8). */
  getCount(k: number): number {
    switch (k) {
      case 8:
        return this.cbEightCount;
      case 7:
        return this.cbSevenCount;
      case 6:
        return this.cbSixCount;
      case 5:
        return this.cbFiveCount;
      case 4:
        return this.cbFourCount;
      case 3:
        return this.cbThreeCount;
      case 2:
        return this.cbDoubleCount;
      default:
        return 0;
    }
  }

  /** Entries of the k-list (2 to 8). */
  getData(k: number): number[] {
    switch (k) {
      case 8:
        return this.cbEightCardData;
      case 7:
        return this.cbSevenCardData;
      case 6:
        return this.cbSixCardData;
      case 5:
        return this.cbFiveCardData;
      case 4:
        return this.cbFourCardData;
      case 3:
        return this.cbThreeCardData;
      default:
        return this.cbDoubleCardData;
    }
  }

  /** Adds the first k cards from `from` on to the k-list. */
  addAtLeast(k: number, cards: readonly number[], from: number): void {
    if (k < 2 || k > 8) return;
    const data = this.getData(k);
    for (let i = 0; i < k; i++) data.push(cards[from + i]!);
    switch (k) {
      case 8:
        this.cbEightCount++;
        break;
      case 7:
        this.cbSevenCount++;
        break;
      case 6:
        this.cbSixCount++;
        break;
      case 5:
        this.cbFiveCount++;
        break;
      case 4:
        this.cbFourCount++;
        break;
      case 3:
        this.cbThreeCount++;
        break;
      default:
        this.cbDoubleCount++;
    }
  }
}
