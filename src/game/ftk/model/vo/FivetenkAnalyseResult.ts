/**
 * A hand grouped by how many cards share a logic value. Each list is flat:
 * group i of size n occupies positions n·i to n·i + n − 1, groups in
 * descending logic value, so the last group of a list is the lowest.
 */
export class FivetenkAnalyseResult {
  cbEightCount = 0;
  cbSevenCount = 0;
  cbSixCount = 0;
  cbFiveCount = 0;
  cbFourCount = 0;
  cbThreeCount = 0;
  cbDoubleCount = 0;
  cbSignedCount = 0;
  cbEightCardData: number[] = [];
  cbSevenCardData: number[] = [];
  cbSixCardData: number[] = [];
  cbFiveCardData: number[] = [];
  cbFourCardData: number[] = [];
  cbThreeCardData: number[] = [];
  cbDoubleCardData: number[] = [];
  cbSignedCardData: number[] = [];
}
