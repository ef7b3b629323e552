/**
 * A Dadun hand split into duns (3, 4 or 5 identical cards) and groups of
 * equal logic value by size. Every list holds its groups one after the
 * other, from the highest logic value to the lowest.
 */
export class AnalyseResult {
  /** Duns by size (index 3..5). */
  readonly dunCount = [0, 0, 0, 0, 0, 0];
  readonly dunCards: number[][] = [[], [], [], [], [], []];
  /** Groups by size (index 1..12). */
  readonly groupCount = new Array<number>(13).fill(0);
  readonly groupCards: number[][] = Array.from({ length: 13 }, () => []);
  /**
   * Groups of more than twelve cards (only a malformed hand holds them):
   * kept whole so that no card of the hand goes missing.
   */
  readonly oversizeCards: number[][] = [];

  get cbFivedunCount(): number {
    return this.dunCount[5]!;
  }
  get cbFourdunCount(): number {
    return this.dunCount[4]!;
  }
  get cbQindunCount(): number {
    return this.dunCount[3]!;
  }
  get cbFivedunCardData(): number[] {
    return this.dunCards[5]!;
  }
  get cbFourdunCardData(): number[] {
    return this.dunCards[4]!;
  }
  get cbQindunCardData(): number[] {
    return this.dunCards[3]!;
  }
  get cbTwelveCount(): number {
    return this.groupCount[12]!;
  }
  get cbElevenCount(): number {
    return this.groupCount[11]!;
  }
  get cbTenCount(): number {
    return this.groupCount[10]!;
  }
  get cbNineCount(): number {
    return this.groupCount[9]!;
  }
  get cbEightCount(): number {
    return this.groupCount[8]!;
  }
  get cbSevenCount(): number {
    return this.groupCount[7]!;
  }
  get cbSixCount(): number {
    return this.groupCount[6]!;
  }
  get cbFiveCount(): number {
    return this.groupCount[5]!;
  }
  get cbFourCount(): number {
    return this.groupCount[4]!;
  }
  get cbThreeCount(): number {
    return this.groupCount[3]!;
  }
  get cbDoubleCount(): number {
    return this.groupCount[2]!;
  }
  get cbSignedCount(): number {
    return this.groupCount[1]!;
  }
  get cbTwelveCardData(): number[] {
    return this.groupCards[12]!;
  }
  get cbElevenCardData(): number[] {
    return this.groupCards[11]!;
  }
  get cbTenCardData(): number[] {
    return this.groupCards[10]!;
  }
  get cbNineCardData(): number[] {
    return this.groupCards[9]!;
  }
  get cbEightCardData(): number[] {
    return this.groupCards[8]!;
  }
  get cbSevenCardData(): number[] {
    return this.groupCards[7]!;
  }
  get cbSixCardData(): number[] {
    return this.groupCards[6]!;
  }
  get cbFiveCardData(): number[] {
    return this.groupCards[5]!;
  }
  get cbFourCardData(): number[] {
    return this.groupCards[4]!;
  }
  get cbThreeCardData(): number[] {
    return this.groupCards[3]!;
  }
  get cbDoubleCardData(): number[] {
    return this.groupCards[2]!;
  }
  get cbSignedCardData(): number[] {
    return this.groupCards[1]!;
  }
}
