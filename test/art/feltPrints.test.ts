/*
 * Checks the prints on the 3D table's felt and wind dial by reading the SVG text that
 * `paintFeltPrints` returns. Words are taken from the `data-words` attributes and colours from
 * `fill` and `stroke`, so nothing has to be rasterised. The lobby's art is loaded first, and paths
 * outside the known names must give null.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadLobbyArt } from "../../src/art";
import { paintFeltPrints } from "../../src/art/table3d";

// The outlines of the tables' words come with the lobby.
beforeAll(() => loadLobbyArt());

const PLATE = "resources/3D/Mahjong/model/textures/GameName/imageGameName";
const DIAL = "resources/3D/Mahjong/model/textures/table_auto_cricle/";

const wordsOf = (svg: string) => [...svg.matchAll(/data-words="([^"]*)"/g)].map((m) => m[1]);
/** The colours a picture is painted in, fills and strokes. */
const inks = (svg: string) => new Set([...svg.matchAll(/(?:fill|stroke)="(#[0-9a-f]{3,8})"/gi)].map((m) => m[1]));

describe("the game's name printed on the felt", () => {
  it.each([
    ["Gdy", "干瞪眼", 3],
    ["Ftk", "510K", 3],
    ["Dq", "大墩", 3],
    ["Fddz", "四人斗地主", 3],
    ["Hlddz", "欢乐斗地主", 3],
    ["Wolk", "麻将", 4],
    ["Cjmj", "冲击麻将", 4],
    ["Twomj", "二人麻将", 4],
  ])("%s prints %s in one faint tone on nothing, shaped as its plate (%i wide to 1 high)", (suffix, words, aspect) => {
    const d = paintFeltPrints(`${PLATE}${suffix}.png`)!;
    // The list must hold exactly one entry, so a name split over several marked parts would fail.
    expect(wordsOf(d.svg)).toEqual([words]);
    expect(d.width / d.height).toBe(aspect);
    // Drawn at its size, not fixed at one, so the 3D layer rasterises it larger than shown.
    expect(d.svg.startsWith("<svg xmlns") && !/^<svg[^>]*\swidth=/.test(d.svg)).toBe(true);
    // One tone (read as one normal: no blotches) under a faint cover, and no plate behind the words.
    expect(inks(d.svg).size).toBe(1);
    // Takes the first opacity in the markup. Without one, `Number(undefined)` is NaN, both
    // comparisons below are false and the check fails.
    const cover = Number(/opacity="([\d.]+)"/.exec(d.svg)?.[1]);
    expect(cover > 0 && cover <= 0.5).toBe(true);
    expect(d.svg).not.toMatch(/<rect width=/);
  });

  it("keeps the print of the card tables fainter than the mahjong table's, whose plate is not brightened fourfold", () => {
    const cover = (s: string) => Number(/opacity="([\d.]+)"/.exec(paintFeltPrints(`${PLATE}${s}.png`)!.svg)?.[1]);
    // The card table's cover is about a quarter of the other: 0.1 against 0.4 would match. One
    // digit of precision allows a difference below 0.05.
    expect(cover("Gdy") * 4).toBeCloseTo(cover("Wolk"), 1);
  });
});

describe("the wind dial's pictures", () => {
  it.each([
    ["east", "东"],
    ["south", "南"],
    ["west", "西"],
    ["north", "北"],
  ])("the %s segment shows %s, turned to read from its seat, lit and unlit apart", (wind, words) => {
    const lit = paintFeltPrints(`${DIAL}table_${wind}_down.png`)!;
    const unlit = paintFeltPrints(`${DIAL}table_${wind}_normal.png`)!;
    for (const d of [lit, unlit]) {
      expect(wordsOf(d.svg)).toEqual([words]);
      // Matches only the start of the transform, so a rotation centre may follow the angle.
      expect(d.svg).toContain("rotate(180");
      expect(d.width / d.height).toBe(2.5);
    }
    expect(lit.svg).not.toBe(unlit.svg);
  });

  it.each([
    [0, "0"],
    [9, "9"],
    [20, "20"],
  ])("the middle shows %i seconds", (n, words) => {
    expect(wordsOf(paintFeltPrints(`${DIAL}image_nunm_${n}.png`)!.svg)).toEqual([words]);
  });

  // Near misses rather than random paths: 21 is one past the 20 drawn above, and `up` is not one
  // of the four winds.
  it.each([
    `${DIAL}image_nunm_21.png`,
    `${DIAL}table_up_down.png`,
    `${PLATE}Nothing.png`,
    "resources/3D/Mahjong/art/felt.png",
  ])("draws nothing for %s", (path) => {
    expect(paintFeltPrints(path)).toBeNull();
  });
});
