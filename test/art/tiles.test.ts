/*
 * Checks that tile codes and picture paths lead to the right drawings. A code holds the suit in
 * its high four bits and the rank, from 1, in the low four, and the tests go from code to path to
 * SVG text.
 */
import { describe, expect, it } from "vitest";
import { paintTile, TILE_RED, tileFace } from "../../src/art/tiles";
import { MjCardRes } from "../../src/game/wolk/model/MjCardRes";

/** Every tile code the client shows: characters, dots, bamboo, winds and dragons, flowers. */
const CODES = [
  [0, 9],
  [1, 9],
  [2, 9],
  [3, 7],
  [4, 8],
].flatMap(([suit, count]) => Array.from({ length: count }, (_, v) => (suit << 4) | (v + 1)));

describe("the tile pictures", () => {
  it("give every code a face of its own, unlike the back, in 2D and as the 3D face", () => {
    const back = paintTile(MjCardRes.getCardResUrl(0x50))!.svg;
    const faces3d = CODES.map((c) => paintTile(MjCardRes.getCardResUrl(c))?.svg);
    // The 2D name is suit then rank in decimal: 0x35 gives 35.png.
    const faces2d = CODES.map((c) => paintTile(`resources/ui/common/chowbox/${c >> 4}${c & 15}.png`)?.svg);
    expect(faces3d.every((f) => typeof f === "string")).toBe(true);
    expect(faces2d).toEqual(faces3d);
    // One more than the codes, for the back: 42 faces make 43 different drawings.
    expect(new Set([...faces3d, back]).size).toBe(CODES.length + 1);
    expect(paintTile(MjCardRes.getCardNormalUrl(0x11))).not.toBeNull();
  });

  it.each([
    [0x05, TILE_RED],
    [0x35, TILE_RED],
  ])("tile %i carries its red", (code, colour) => {
    expect(tileFace(code)!.svg).toContain(colour);
  });

  it("has no face for a code that is no tile, and leaves other paths alone", () => {
    // Mostly edges: 0x0a, 0x38 and 0x49 are each one past the last rank of their suit, and 0x00
    // has rank zero.
    for (const code of [0x00, 0x0a, 0x38, 0x49, 0x60]) expect(tileFace(code)).toBeNull();
    expect(paintTile("resources/ui/common/poker/1_0.png")).toBeNull();
  });
});
