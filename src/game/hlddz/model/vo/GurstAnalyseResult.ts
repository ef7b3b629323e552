/**
 * The grouping behind the grouped sort. Each list is flat: in a list of
 * groups of size k, group g occupies positions g·k to g·k + k − 1.
 */
export class GurstAnalyseResult {
  cbJokerCount = 0;
  cbTwelveCount = 0;
  cbElevenCount = 0;
  cbTenCount = 0;
  cbNineCount = 0;
  cbEightCount = 0;
  cbSevenCount = 0;
  cbSixCount = 0;
  cbFiveCount = 0;
  cbFourCount = 0;
  cbThreeCount = 0;
  cbDoubleCount = 0;
  cbSignedCount = 0;
  cbJokerCard: number[] = [];
  cbTwelveCardData: number[] = [];
  cbElevenCardData: number[] = [];
  cbTenCardData: number[] = [];
  cbNineCardData: number[] = [];
  cbEightCardData: number[] = [];
  cbSevenCardData: number[] = [];
  cbSixCardData: number[] = [];
  cbFiveCardData: number[] = [];
  cbFourCardData: number[] = [];
  cbThreeCardData: number[] = [];
  cbDoubleCardData: number[] = [];
  cbSignedCardData: number[] = [];
}
