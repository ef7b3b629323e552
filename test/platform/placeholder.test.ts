/*
 * Checks how a resource path is given a label and colours, and how these become an SVG data URL.
 * Families of art are registered by path prefix or regular expression in a shared registry, and
 * registering returns a function that undoes it. The table test collects those functions for the
 * hook to run, because a family left behind could change what later paths get.
 */
import { afterEach, describe, expect, it } from "vitest";
import { placeholderArt, registerPlaceholderArt } from "../../platform/engine";
import { placeholderImage } from "../../platform/renderer/dom";

const removals: Array<() => void> = [];
afterEach(() => {
  for (const off of removals.splice(0)) off();
});

describe("placeholder art", () => {
  it.each([
    // path, label, background
    ["resources/ui/common/poker/4e_1.png", "card 4e_1", "#ffffff"],
    ["resources/ui/common/poker/poker_back.png", "back", "#224488"],
    ["resources/3D/Mahjong/textures/tile_11.png", "tile", "#f0ead8"],
    ["resources/ui/common/headimage/head3.png", "head3.png", "rgba(160, 160, 160, 0.35)"],
    ["resources/ui/x.png?v=2", "x.png", "rgba(160, 160, 160, 0.35)"],
  ])("%s shows %s on %s", (path, label, background) => {
    // The path of poker_back.png matches both the prefix and the first expression; it must get the
    // look of the expression, which is registered after the prefix.
    removals.push(
      registerPlaceholderArt("resources/ui/common/poker/", {
        label: (p) => `card ${p.split("/").pop()!.replace(".png", "")}`,
        background: "#ffffff",
        color: "#cc0000",
      }),
      registerPlaceholderArt(/poker_back\.png$/, { label: "back", background: "#224488" }),
      registerPlaceholderArt(/\/tile_\d+\.png$/, { label: "tile", background: "#f0ead8" }),
    );
    expect(placeholderArt(path)).toMatchObject({ label, background });
  });

  it("falls back to the file name when a family's label fails, and forgets a removed family", () => {
    const off = registerPlaceholderArt("a/", {
      label: () => {
        throw new Error("bad");
      },
    });
    // The error from the label function does not reach the caller; the last part of the path
    // stands in for the label.
    expect(placeholderArt("a/b.png").label).toBe("b.png");
    off();
    expect(placeholderArt("a/b.png").background).toBe("rgba(160, 160, 160, 0.35)");
  });

  it("draws the label as text of an SVG of the node's size, markup escaped", () => {
    const url = placeholderImage({ label: '<b x="1">&', background: '"red', color: "#fff" }, 120, 40);
    // Takes off the data URL prefix and the percent-encoding, so that the checks below read plain
    // markup.
    const svg = decodeURIComponent(url.replace("data:image/svg+xml,", ""));
    expect(svg).toContain('width="120" height="40"');
    expect(svg).toContain(">&lt;b x=&quot;1&quot;&gt;&amp;</text>");
    // The background lands inside an attribute, where an unescaped quote would end the fill value
    // early.
    expect(svg).toContain('fill="&quot;red"');
    expect(svg).not.toContain("<b");
  });
});
