/**
 * A hand cut into groups for the hint: each value held exactly once, twice,
 * three or four times. Each list holds whole groups in descending logic value;
 * within a group the cards stand in descending colour.
 */
export class HlddzTipAnalyseResult {
  cbFourCount = 0;
  cbThreeCount = 0;
  cbDoubleCount = 0;
  cbSignedCount = 0;
  cbFourCardData: number[][] = [];
  cbThreeCardData: number[][] = [];
  cbDoubleCardData: number[][] = [];
  cbSignedCardData: number[][] = [];
}
