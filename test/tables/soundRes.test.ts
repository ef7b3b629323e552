import { describe, expect, it } from "vitest";
import { mahjongTileSound, SoundRes } from "../../src/SoundRes";

const CARD = "resources/sound/sound_card/";
const WOLK = "resources/sound/sound_wolk/";

describe("sound table", () => {
  it.each([
    ["a pair beyond the king", SoundRes.gdy.double[14]],
    ["index 0 of a family", SoundRes.gdy.single[0]],
    ["a sixth pass voice", SoundRes.hlddz.Pass[5]],
    ["a fourth rob voice", SoundRes.hlddz.rob[4]],
    ["a 59th chat phrase", SoundRes.chat[59]],
    ["a lookup by a prototype name", (SoundRes.chat as Record<string, unknown>).constructor],
  ])("gives nothing for %s", (_label, path) => {
    expect(path).toBeUndefined();
  });

  it.each([
    [SoundRes.gdy.single[1], `${CARD}single/A.mp3`],
    [SoundRes.gdy.single[10], `${CARD}single/10.mp3`],
    [SoundRes.gdy.single[14], `${CARD}single/4E.mp3`],
    [SoundRes.ddz.single[15], `${CARD}single/4F.mp3`],
    [SoundRes.fesu.double[10], `${CARD}double/210.mp3`],
    [SoundRes.hlddz.three[13], `${CARD}three/3K.mp3`],
    [SoundRes.gdy.bgm, `${CARD}bgmForCard1.mp3`],
    [SoundRes.ddz.bgm, `${CARD}bgmForCard.mp3`],
    [SoundRes.ddz.onescore, "resources/sound/sound_gurst/one_call.mp3"],
    [SoundRes.hlddz.askdouble, "resources/sound/sound_hlddz/jiabei.mp3"],
    [SoundRes.chat[3], "resources/sound/sound_chat/3.mp3"],
    [SoundRes.common.mul, "resources/sound/sound_common/mul.mp3"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });

  it("cannot be changed at run time", () => {
    expect(() => {
      (SoundRes.gdy as any).bgm = "x";
    }).toThrow();
    expect(() => {
      (SoundRes.gdy.single as any)[1] = "x";
    }).toThrow();
  });
});

describe("voice of a discarded tile", () => {
  it.each([
    [0x01, `${WOLK}1.mp3`],
    [0x09, `${WOLK}9.mp3`],
    [0x11, `${WOLK}19.mp3`],
    [0x19, `${WOLK}27.mp3`],
    [0x21, `${WOLK}10.mp3`],
    [0x29, `${WOLK}18.mp3`],
    [0x31, `${WOLK}28.mp3`],
    [0x37, `${WOLK}34.mp3`],
    [0x38, undefined],
    [0x41, undefined],
    [0x50, undefined],
    [0x00, undefined],
    [-1, undefined],
  ])("tile %i plays %s", (tile, path) => {
    expect(mahjongTileSound(tile)).toBe(path);
  });
});
