/*
 * Pins down the pure rules for tiles and seats: the code set, validity, picture names, sorting,
 * kong choices and the place of a seat on the screen. Cases are written in a short notation, such
 * as 5m or 123s, which the helpers turn into numeric codes before the functions under test see
 * them. A code holds its suit in the high four bits and its value in the low four, and most of the
 * tables rely on that layout.
 */
import { describe, expect, it } from "vitest";
import { MjCardRes, tilePictureName } from "../../../src/game/wolk/model/MjCardRes";
import {
  cbMahjongData,
  isMjTile,
  isTileOrHidden,
  kongChoices,
  MahjongAction,
} from "../../../src/game/wolk/model/MjConst";
import { GameLogicProxy } from "../../../src/game/wolk/model/proxy/GameLogicProxy";
import { seatPosition } from "../../../src/game/wolk/model/seat";
import { tile, tiles } from "../../support/wolk/tiles";

/**
 * One instance serves all the cases, which pass their lists in as arguments.
 */
const logic = new GameLogicProxy();

describe("tile codes", () => {
  it("the tile set is the 42 codes in ascending order, each read back as its suit and value", () => {
    expect(cbMahjongData).toHaveLength(42);
    expect([...cbMahjongData].sort((a, b) => a - b)).toEqual(cbMahjongData);
    // The groups add up to 9 + 9 + 9 + 7 + 8 = 42, and writing them in the order m, p, s, z, f
    // yields ascending codes.
    expect(tiles("123456789m 123456789p 123456789s 1234567z 12345678f")).toEqual(cbMahjongData);
    for (const code of cbMahjongData) {
      // Splitting and joining must lose nothing: 3s is 0x23, giving suit 2 and value 3, and (2 <<
      // 4) | 3 is 0x23 again.
      expect((logic.getCardColor(code) << 4) | logic.getCardValue(code)).toBe(code);
    }
  });

  // Zero and x pass only the wider check. The hexadecimal rows fall just past the end of a suit or
  // far outside the set, where a plain range test from lowest to highest code would let some of
  // them through.
  it.each([
    ["1m", true, true],
    ["9s", true, true],
    ["7z", true, true],
    ["8f", true, true],
    ["0", false, true],
    ["x", false, true],
    ["0x0a", false, false],
    ["0x10", false, false],
    ["0x38", false, false],
    ["0x49", false, false],
    ["0x99", false, false],
  ])("%s is a tile: %s, a tile or hidden: %s", (t, real, orHidden) => {
    expect(isMjTile(tile(t))).toBe(real);
    expect(isTileOrHidden(tile(t))).toBe(orHidden);
  });

  it.each([
    [0x09, "09"],
    [0x01, "01"],
    [0x11, "11"],
    [0x37, "37"],
    [0x48, "48"],
    [0x50, "50"],
  ])("picture name of 0x%s is %s, for the face and its normal map", (code, name) => {
    expect(tilePictureName(code)).toBe(name);
    expect(MjCardRes.getCardResUrl(code)).toBe(`resources/3D/Mahjong/model/textures/mj_card/demo/MjCard${name}.png`);
    expect(MjCardRes.getCardNormalUrl(code)).toBe(
      `resources/3D/Mahjong/model/textures/mj_card/demo/MjCard${name}_fx.png`,
    );
  });

  // The count limits the sort to the front of the list: with 2, the tiles 9m 8m 7m 6m become 8m 9m
  // 7m 6m. A start of 2 leaves the first two alone instead. Duplicates survive, and a count beyond
  // the end of the list is harmless.
  it.each([
    ["1z 5m 1s 1p 1f", 5, 0, "5m 1p 1s 1z 1f"],
    ["9m 1m 5m 1m", 4, 0, "1m 1m 5m 9m"],
    ["9m 8m 7m 6m", 2, 0, "8m 9m 7m 6m"],
    ["9m 8m 7m 6m", 4, 2, "9m 8m 6m 7m"],
    ["9m 8m", 9, 0, "8m 9m"],
    ["", 0, 0, ""],
  ])("sorting %s over entries %i from %i gives %s", (input, n, from, want) => {
    const list = tiles(input);
    expect(from === 0 ? logic.sort(list, n) : logic.sortByFrom(list, n, from)).toEqual(tiles(want));
  });

  // The list alternates a tile with an action number. Here 7 yields the self action and 9 yields
  // 512, while 3, or a tile with no number after it, offers nothing.
  it.each([
    [
      "5m 7 3s 9",
      [
        { card: 0x05, action: MahjongAction.MJ_ACTION_SELF },
        { card: 0x23, action: 512 },
      ],
    ],
    ["5m 9", [{ card: 0x05, action: 512 }]],
    ["5m 3", []],
    ["5m", []],
  ])("the kong pairs %s offer %j", (pairs, want) => {
    const list = pairs.split(" ").map((t) => (/^\d$/.test(t) ? Number(t) : tile(t)));
    expect(kongChoices(list)).toEqual(want);
  });
});

describe("seat positions", () => {
  // A valid own seat lands on position 2 and the following seats on 3, 4 and 1; with two players
  // the opponent takes 4. An own seat that is null, 0 or too large is treated like seat 2.
  it.each([
    // own seat, seat count, position of seats 1..N
    [1, 4, [2, 3, 4, 1]],
    [2, 4, [1, 2, 3, 4]],
    [3, 4, [4, 1, 2, 3]],
    [4, 4, [3, 4, 1, 2]],
    [null, 4, [1, 2, 3, 4]],
    [0, 4, [1, 2, 3, 4]],
    [5, 4, [1, 2, 3, 4]],
    [1, 2, [2, 4]],
    [2, 2, [4, 2]],
    [null, 2, [4, 2]],
  ])("own seat %s of %i: seats show at %j", (own, count, want) => {
    expect(Array.from({ length: count }, (_, i) => seatPosition(own, i + 1, count))).toEqual(want);
  });

  it.each([
    [1, 0, 4],
    [1, 5, 4],
    [1, 3, 2],
    [1, 1.5, 4],
    [1, 1, 0],
    [1, 1, 5],
    [1, Number.NaN, 4],
  ])("own seat %s: seat %s of %s has no position", (own, seat, count) => {
    // Zero means no position, so callers must not use it as a place. It covers seats below 1,
    // above the count or fractional, and counts of 0, 5 or NaN.
    expect(seatPosition(own, seat, count)).toBe(0);
  });
});
