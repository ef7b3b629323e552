import { cardColor, cardValue } from "./CardByte";

const DIR = "resources/ui/common/poker/";

/** The pictures of one card byte. */
export interface PokerCardFrame {
  /** The value picture, or the card back. */
  frameName: string;
  /** The colour picture; empty for the back. */
  colorName: string;
  /** A small joker played as the value. */
  isJokere: boolean;
  /** A big joker played as the value. */
  isJokerf: boolean;
}

/** Names the poker pictures of a card byte. */
export class PokerCardRes {
  static readonly BACK = `${DIR}poker_back.png`;

  static getBackFrameName(): PokerCardFrame {
    return { frameName: PokerCardRes.BACK, colorName: "", isJokere: false, isJokerf: false };
  }

  /**
   * Value pictures come in two sets, "_0" for even colours and "_1" for odd ones. A byte that is no card of
   * colour 0 to 6 with a value (a back, a hand key, a stray number) gives the back rather than a missing picture.
   */
  static getCardFrameName(byte: number): PokerCardFrame {
    if (!Number.isInteger(byte) || byte <= 0 || byte > 0xff) return PokerCardRes.getBackFrameName();
    const c = cardColor(byte);
    const v = cardValue(byte);
    if (v === 0 || c > 6) return PokerCardRes.getBackFrameName();
    return {
      frameName: `${DIR}${v.toString(16)}_${c % 2}.png`,
      colorName: `${DIR}color_${c}.png`,
      isJokere: c === 5,
      isJokerf: c === 6,
    };
  }

  /** The whole-face picture of a real joker: digit e for the small one, f for the big one. */
  static getJokerFaceName(byte: number): string {
    return `${DIR}${cardValue(byte).toString(16)}.png`;
  }
}
