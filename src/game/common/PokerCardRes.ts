import { registerPlaceholderArt } from "../../../platform/engine";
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
  /** The marks of a small or big joker played as a value. */
  static readonly SMALL_MARK = `${DIR}jokerMark_small.png`;
  static readonly BIG_MARK = `${DIR}jokerMark_big.png`;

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

const RANKS: Readonly<Record<string, string>> = { 1: "A", a: "10", b: "J", c: "Q", d: "K" };
const SUITS = ["♦", "♣", "♥", "♠", "★"];

/** What the card pictures show while the art is not shipped: the rank in red or black, the suits, the jokers. */
export function registerPokerPlaceholderArt(): void {
  const value = (path: string) => {
    const d = /([0-9a-f])_[01]\.png$/.exec(path)?.[1] ?? "";
    return RANKS[d] ?? d;
  };
  const white = "#fdfdf8";
  registerPlaceholderArt(/\/poker\/[0-9a-d]_0\.png$/, { label: value, background: white, color: "#d32f2f" });
  registerPlaceholderArt(/\/poker\/[0-9a-d]_1\.png$/, { label: value, background: white, color: "#202020" });
  registerPlaceholderArt(/\/poker\/color_[0-4]\.png$/, {
    label: (path) => SUITS[Number(/color_(\d)/.exec(path)?.[1])] ?? "",
    background: "rgba(0,0,0,0)",
    color: "#202020",
  });
  registerPlaceholderArt(/\/poker\/color_[02]\.png$/, {
    label: (path) => SUITS[Number(/color_(\d)/.exec(path)?.[1])] ?? "",
    background: "rgba(0,0,0,0)",
    color: "#d32f2f",
  });
  registerPlaceholderArt(/\/poker\/e\.png$/, { label: "小王", background: white, color: "#202020" });
  registerPlaceholderArt(/\/poker\/f\.png$/, { label: "大王", background: white, color: "#d32f2f" });
  registerPlaceholderArt(/\/poker\/jokerMark_small\.png$/, {
    label: "小",
    background: "rgba(0,0,0,0)",
    color: "#202020",
  });
  registerPlaceholderArt(/\/poker\/jokerMark_big\.png$/, {
    label: "大",
    background: "rgba(0,0,0,0)",
    color: "#d32f2f",
  });
  registerPlaceholderArt(/\/poker\/poker_face\.png$/, { label: "", background: white });
  registerPlaceholderArt(/\/poker\/poker_back\.png$/, { label: "", background: "#3b5fa8" });
  registerPlaceholderArt(/\/poker\/poker_mask(All)?\.png$/, { label: "", background: "rgba(0,0,0,0.35)" });
  registerPlaceholderArt(/\/poker\/poker_maskYellow\.png$/, { label: "", background: "rgba(255,214,0,0.35)" });
}

registerPokerPlaceholderArt();
