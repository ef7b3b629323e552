/** One reading of the wild cards of a selection, the same record in every game with wild cards. */
export class ReplaceResult {
  /** The play type the selection has under this reading. */
  m_cardType = 0;
  /** Number of replacement cards. */
  m_cardCount = 0;
  /** The replacement card bytes, in the order the game sorts them. */
  m_replaceCard: number[] = [];

  constructor(type = 0, cards: number[] = []) {
    this.m_cardType = type;
    this.m_cardCount = cards.length;
    this.m_replaceCard = cards;
  }

  static init(): void {}
}

/** The readings of one selection, in the order they were found. */
export class ReplaceResultList {
  /** Number of readings stored. */
  index = 0;
  /**
   * Reading slots. They are made as readings are stored rather than all at
   * once: a selection has a few dozen readings at most, and a verdict runs
   * on every touch of the hand.
   */
  m_ReplaceResult: ReplaceResult[] = [];

  static init(): void {}

  /** Stores a reading at `index` (in the slot already there, if any) and moves `index` on. */
  add(type: number, replaceCards: number[]): ReplaceResult {
    let slot = this.m_ReplaceResult[this.index];
    if (!slot) {
      slot = new ReplaceResult();
      this.m_ReplaceResult[this.index] = slot;
    }
    slot.m_cardType = type;
    slot.m_cardCount = replaceCards.length;
    slot.m_replaceCard = replaceCards;
    this.index++;
    return slot;
  }

  /** Stores a reading record as it is. */
  push(reading: ReplaceResult): void {
    this.m_ReplaceResult[this.index] = reading;
    this.index++;
  }

  /** Drops the reading at `at` by moving the last reading into its place. */
  removeAt(at: number): void {
    if (at < 0 || at >= this.index) return;
    const last = this.index - 1;
    this.m_ReplaceResult[at] = this.m_ReplaceResult[last]!;
    this.m_ReplaceResult.length = last;
    this.index = last;
  }
}
