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

  /** Files a group of equal logic value by its size; groups of other sizes are not kept. */
  addGroup(group: number[]): void {
    switch (group.length) {
      case 1:
        this.cbSignedCount++;
        this.cbSignedCardData.push(group);
        break;
      case 2:
        this.cbDoubleCount++;
        this.cbDoubleCardData.push(group);
        break;
      case 3:
        this.cbThreeCount++;
        this.cbThreeCardData.push(group);
        break;
      case 4:
        this.cbFourCount++;
        this.cbFourCardData.push(group);
        break;
    }
  }
}
