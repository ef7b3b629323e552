/**
 * A sorted card list cut into groups of equal logic value. The i-th group
 * of n cards stands at n·i .. n·i + n − 1 of its list, in list order.
 */
export class GurstAnalyseResult {
  cbJokerCount = 0;
  cbJokerCard: number[] = [];
  cbTwelveCount = 0;
  cbTwelveCardData: number[] = [];
  cbElevenCount = 0;
  cbElevenCardData: number[] = [];
  cbTenCount = 0;
  cbTenCardData: number[] = [];
  cbNineCount = 0;
  cbNineCardData: number[] = [];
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

  /** Number of groups of `size` cards (1 to 12). */
  getCount(size: number): number {
    switch (size) {
      case 12:
        return this.cbTwelveCount;
      case 11:
        return this.cbElevenCount;
      case 10:
        return this.cbTenCount;
      case 9:
        return this.cbNineCount;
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
      case 1:
        return this.cbSignedCount;
      default:
        return 0;
    }
  }

  /** The cards of the groups of `size` cards (1 to 12). */
  getData(size: number): number[] {
    switch (size) {
      case 12:
        return this.cbTwelveCardData;
      case 11:
        return this.cbElevenCardData;
      case 10:
        return this.cbTenCardData;
      case 9:
        return this.cbNineCardData;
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
      case 2:
        return this.cbDoubleCardData;
      default:
        return this.cbSignedCardData;
    }
  }

  /** Appends cards[from .. from + size − 1] as one group; sizes above 12 are no play and are not kept. */
  addGroup(cards: readonly number[], from: number, size: number): void {
    if (size < 1 || size > 12) return;
    const data = this.getData(size);
    for (let i = 0; i < size; i++) data.push(cards[from + i]!);
    switch (size) {
      case 12:
        this.cbTwelveCount++;
        break;
      case 11:
        this.cbElevenCount++;
        break;
      case 10:
        this.cbTenCount++;
        break;
      case 9:
        this.cbNineCount++;
        break;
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
      case 2:
        this.cbDoubleCount++;
        break;
      default:
        this.cbSignedCount++;
    }
  }
}
