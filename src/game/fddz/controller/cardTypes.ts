/** The butterfly: two or more consecutive triples with as many pairs. */
export const CT_THREE_LINE_TAKE_TWO_MORE_TYPE = 8;

/** Bombs of 4 to 12 cards (9 to 17) and the four jokers (18). */
export function isBombType(type: number): boolean {
  return type >= 9;
}
