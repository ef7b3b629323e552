/*
 * Checks the filters that Shader2D puts on sprites. shaderSprite appends one shared press filter
 * to a sprite's list and recoverySprite takes it out again; both leave other filters in place and
 * replace the list instead of editing it.
 */
import { describe, expect, it } from "vitest";
import { ColorFilter, Image } from "../../platform/engine";
import { Shader2D } from "../../src/Util/Shader2D";

describe("Shader2D", () => {
  it("adds the press filter once and keeps other filters", () => {
    const other = new ColorFilter();
    const img = new Image();
    img.filters = [other];
    Shader2D.shaderSprite(img);
    Shader2D.shaderSprite(img);
    expect(img.filters).toEqual([other, Shader2D.shaderFilter]);
    Shader2D.recoverySprite(img);
    expect(img.filters).toEqual([other]);
  });

  it("removing the press filter from a sprite without it changes nothing", () => {
    const img = new Image();
    const rev = img.revision;
    Shader2D.recoverySprite(img);
    Shader2D.recoverySprite(null);
    Shader2D.shaderSprite(undefined);
    expect(img.filters).toBeNull();
    // An unchanged revision shows that the sprite was not touched at all; the filters alone would
    // look the same after a needless write.
    expect(img.revision).toBe(rev);
  });

  // Each matrix has four rows of five, for red, green, blue and alpha, with an offset in the last
  // column. Press scales the colours by 0.6 and keeps alpha at 1.
  it.each([
    ["press", Shader2D.shaderFilter, [0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 1, 0]],
    ["identity", Shader2D.shaderFilterEx, [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]],
    [
      "grey",
      Shader2D.grayFilter,
      [0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0],
    ],
  ])("the %s matrix", (_n, f, m) => {
    expect(f.matrix).toEqual(m);
  });

  it.each([
    // filters before, after shaderSprite, after recoverySprite
    ["none", null, ["press"], []],
    ["an empty list", [], ["press"], []],
    ["the grey filter", ["grey"], ["grey", "press"], ["grey"]],
    ["the press filter already", ["press"], ["press"], []],
    ["a look-alike of the press filter", ["alike"], ["alike", "press"], ["alike"]],
  ])("filters of a sprite with %s", (_n, before, pressed, recovered) => {
    // Same matrix but another object: the press filter is recognised by identity, so this one must
    // survive.
    const alike = new ColorFilter(Shader2D.shaderFilter.matrix);
    const byName: Record<string, ColorFilter> = { press: Shader2D.shaderFilter, grey: Shader2D.grayFilter, alike };
    const names = (list: readonly ColorFilter[] | null) =>
      (list ?? []).map((f) => Object.keys(byName).find((k) => byName[k] === f));
    const img = new Image();
    img.filters = before === null ? null : before.map((n) => byName[n]);
    // Kept so that the list assigned before the calls can be checked for changes at the end.
    const original = img.filters;
    Shader2D.shaderSprite(img);
    expect(names(img.filters)).toEqual(pressed);
    Shader2D.recoverySprite(img);
    expect(names(img.filters)).toEqual(recovered);
    // The sprite's own list is never changed in place.
    if (original) expect(names(original)).toEqual(before);
  });
});
