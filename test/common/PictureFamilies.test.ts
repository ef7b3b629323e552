/*
 * Checks the label and color that placeholderArt gives for picture paths once the picture families
 * are registered. Registration happens once, ahead of the cases, and the function it returns is
 * kept so that it can be called after the last one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { placeholderArt } from "../../platform/engine";
import { registerPictureFamilies } from "../../src/common/PictureFamilies";

let off: () => void;
beforeAll(() => {
  off = registerPictureFamilies();
});
afterAll(() => off());

describe("stand-ins for the card, tile and plate pictures", () => {
  // Only label and color are compared, so the result may hold more. The last row expects the plain
  // file name on white.
  it.each([
    ["resources/ui/common/poker/1_0.png", "A", "#222222"],
    ["resources/ui/common/poker/a_1.png", "10", "#c62828"],
    ["resources/ui/common/poker/d_0.png", "K", "#222222"],
    ["resources/ui/common/poker/color_1.png", "♥", "#333333"],
    ["resources/3D/Mahjong/model/textures/mj_card/demo/MjCard07.png", "7万", "#1b5e20"],
    ["resources/3D/Mahjong/model/textures/mj_card/demo/MjCard34.png", "北", "#1b5e20"],
    ["resources/3D/Mahjong/model/textures/mj_card/demo/MjCard48.png", "菊", "#1b5e20"],
    ["resources/3D/Mahjong/model/textures/GameName/imageGameNameGdy.png", "干瞪眼", "#f5c542"],
    ["resources/3D/Mahjong/model/textures/GameName/imageGameNameDq.png", "六人打墩", "#f5c542"],
    ["resources/ui/common/headimage/head2.png", "head2.png", "#ffffff"],
  ])("%s shows %s in %s", (path, label, color) => {
    expect(placeholderArt(path)).toMatchObject({ label, color });
  });
});
