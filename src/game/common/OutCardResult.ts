/** The result of a hint search, the same record in every card game. */
export class OutCardResult {
  /** Play type of the game's engine; 0 when nothing was found. */
  cbCardType = 0;
  cbCardCount = 0;
  cbResultCard: number[] = [];

  set(type: number, cards: readonly number[]): true {
    this.cbCardType = type;
    this.cbCardCount = cards.length;
    this.cbResultCard = cards.slice();
    return true;
  }
}
