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
    expect(img.revision).toBe(rev);
  });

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
});
