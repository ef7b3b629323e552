/*
 * Checks the mapping from a card byte to picture paths, then the text and colour the engine's
 * placeholder art gives for those same paths. The mapping also reports whether a colour marks a
 * small or big joker used as a value, and falls back to the card back for input that is no card.
 * Both halves share `DIR`, so a change of folder touches them together.
 */
import { describe, expect, it } from "vitest";
import { placeholderArt } from "../../../platform/engine";
import { CardByte } from "../../../src/game/common/CardByte";
import { PokerCardRes } from "../../../src/game/common/PokerCardRes";

const DIR = "resources/ui/common/poker/";

describe("PokerCardRes", () => {
  // For 0x2a, 42 >> 4 is 2 and 42 & 15 is 10, which gives `a_0` and `color_2`. Colour 5 sets only
  // the first joker flag and colour 6 only the second.
  it.each([
    // byte, value picture, colour picture, small joker as value, big joker as value
    [0x01, "1_0", "color_0", false, false],
    [0x1b, "b_1", "color_1", false, false],
    [0x2a, "a_0", "color_2", false, false],
    [0x3c, "c_1", "color_3", false, false],
    [0x0d, "d_0", "color_0", false, false],
    [0x45, "5_0", "color_4", false, false],
    [0x53, "3_1", "color_5", true, false],
    [0x61, "1_0", "color_6", false, true],
  ])("byte %i reads %s and %s", (byte, value, colour, e, f) => {
    expect(PokerCardRes.getCardFrameName(byte)).toEqual({
      frameName: `${DIR}${value}.png`,
      colorName: `${DIR}${colour}.png`,
      isJokere: e,
      isJokerf: f,
    });
  });

  // Input outside the card range must not throw or build a path to a picture that isn't there. The
  // hand key is 129 + 128 = 257, more than a byte holds, so keys have to be turned into cards
  // before a lookup.
  it.each([
    ["the card back", 0],
    ["a colour without a value", 0x10],
    ["a hand key", 0x81 + 128],
    ["a colour past the jokers", 0x71],
    ["a fraction", 1.5],
    ["a negative number", -3],
  ])("%s gives the back picture and no colour", (_name, byte) => {
    expect(PokerCardRes.getCardFrameName(byte)).toEqual(PokerCardRes.getBackFrameName());
    // Pins the back's actual path, since the comparison above would also pass if both calls were
    // wrong in the same way.
    expect(PokerCardRes.getBackFrameName()).toMatchObject({ frameName: `${DIR}poker_back.png`, colorName: "" });
  });

  it.each([
    [CardByte.SMALL_JOKER, "e"],
    [CardByte.BIG_JOKER, "f"],
  ])("a real joker %i shows the face of digit %s", (byte, digit) => {
    expect(PokerCardRes.getJokerFaceName(byte)).toBe(`${DIR}${digit}.png`);
  });
});

describe("placeholder card art", () => {
  // Suffix 0 is red and suffix 1 dark, and the digits are hexadecimal, so `a` reads 10 and `b`
  // reads J.
  it.each([
    ["1_0.png", "A", "#d32f2f"],
    ["a_1.png", "10", "#202020"],
    ["b_0.png", "J", "#d32f2f"],
    ["c_1.png", "Q", "#202020"],
    ["d_0.png", "K", "#d32f2f"],
    ["7_1.png", "7", "#202020"],
    ["color_0.png", "♦", "#d32f2f"],
    ["color_1.png", "♣", "#202020"],
    ["color_2.png", "♥", "#d32f2f"],
    ["color_3.png", "♠", "#202020"],
    ["e.png", "小王", "#202020"],
    ["f.png", "大王", "#d32f2f"],
  ])("%s shows %s in %s", (file, label, color) => {
    expect(placeholderArt(`${DIR}${file}`)).toMatchObject({ label, color });
  });
});
