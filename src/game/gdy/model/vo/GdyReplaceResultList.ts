import { GdyReplaceResult } from "./GdyReplaceResult";

/** The readings of one selection, in the order they were found. */
export class GdyReplaceResultList {
  /** Number of readings stored. */
  index = 0;
  /**
   * Reading slots. They are made as readings are stored rather than all at
   * once: a selection has a dozen readings at most, and a verdict runs on
   * every touch of the hand.
   */
  m_ReplaceResult: GdyReplaceResult[] = [];

  static init(): void {}

  /** Stores a reading at `index` and moves `index` on. */
  add(type: number, replaceCards: number[]): GdyReplaceResult {
    let slot = this.m_ReplaceResult[this.index];
    if (!slot) {
      slot = new GdyReplaceResult();
      this.m_ReplaceResult[this.index] = slot;
    }
    slot.m_cardType = type;
    slot.m_cardCount = replaceCards.length;
    slot.m_replaceCard = replaceCards;
    this.index++;
    return slot;
  }

  /** Stores a reading record as it is. */
  push(reading: GdyReplaceResult): void {
    this.m_ReplaceResult[this.index] = reading;
    this.index++;
  }
}
