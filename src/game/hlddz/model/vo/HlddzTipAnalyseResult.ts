const COUNT_KEYS = [null, "cbSignedCount", "cbDoubleCount", "cbThreeCount", "cbFourCount"] as const;
const DATA_KEYS = [null, "cbSignedCardData", "cbDoubleCardData", "cbThreeCardData", "cbFourCardData"] as const;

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
    const countKey = COUNT_KEYS[group.length];
    const dataKey = DATA_KEYS[group.length];
    if (!countKey || !dataKey) return;
    this[countKey]++;
    this[dataKey].push(group);
  }
}
