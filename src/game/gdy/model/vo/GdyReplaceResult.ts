/** One reading of the wild cards of a selection. */
export class GdyReplaceResult {
  /** The play type the selection has under this reading. */
  m_cardType = 0;
  /** Number of replacement cards. */
  m_cardCount = 0;
  /** The replacement card bytes, highest first. */
  m_replaceCard: number[] = [];

  static init(): void {}
}
