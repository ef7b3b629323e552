/** One way of reading the jokers of a selection. */
export class GurstReplaceResult {
  /** Type of the selection under this reading. */
  m_cardType = 0;
  /** Number of replacement cards. */
  m_cardCount = 0;
  /** The replacement cards, in the order they stand in the sorted play. */
  m_replaceCard: number[] = [];

  constructor(type = 0, cards: number[] = []) {
    this.m_cardType = type;
    this.m_cardCount = cards.length;
    this.m_replaceCard = cards;
  }
}
