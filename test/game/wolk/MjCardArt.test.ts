/*
 * Checks the placeholder art for sample tile codes: the card picture carries the tile's name,
 * empty for 0x50, while the normal picture has no label and a fixed background colour.
 */
import { describe, expect, it } from "vitest";
import { placeholderArt } from "../../../platform/engine";
import { MjCardRes } from "../../../src/game/wolk/model/MjCardRes";

describe("stand-ins for the tile pictures", () => {
  it.each([
    [0x07, "七万"],
    [0x11, "一筒"],
    [0x29, "九条"],
    [0x34, "北"],
    [0x37, "白"],
    [0x48, "菊"],
    [0x50, ""],
  ])("tile %i shows %s", (code, label) => {
    expect(placeholderArt(MjCardRes.getCardResUrl(code))).toMatchObject({ label, color: "#1b5e20" });
    expect(placeholderArt(MjCardRes.getCardNormalUrl(code))).toMatchObject({ label: "", background: "#8080ff" });
  });
});
