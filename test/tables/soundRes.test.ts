/*
 * Pins the paths in the sound table and the voice chosen for a discarded mahjong tile. SoundRes is
 * read as groups holding single sounds and numbered families, and a lookup outside a family's
 * range must give undefined. Some groups share the same files, and the table must refuse writes.
 * No sound is played and no file is opened.
 */
import { describe, expect, it } from "vitest";
import { mahjongTileSound, SoundRes } from "../../src/SoundRes";

const CARD = "resources/sound/sound_card/";
const WOLK = "resources/sound/sound_wolk/";

describe("sound table", () => {
  // These lookups run while the list is built, so one that throws fails the whole file and not a
  // single case. The last case needs a table that does not inherit from Object.prototype: an
  // ordinary object would answer "constructor" with a function.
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

  // Families are numbered by card: 1 is A, 10 is 10, 13 is K, and 14 and 15 are the files 4E and
  // 4F. Pairs and triples put their count in front, so double 10 is 210.mp3 and three 13 is
  // 3K.mp3.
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

  // Probes just past the ends of the families: clock 0 and 6 are absent while clock 5 exists, and
  // honour 8 follows the last one, 7. Negative and fractional numbers must not reach a neighbour.
  it.each([
    ["clock 0", SoundRes.clock[0]],
    ["clock 6", SoundRes.clock[6]],
    ["chat phrase 0", SoundRes.chat[0]],
    ["a negative chat phrase", SoundRes.chat[-1]],
    ["a fractional chat phrase", SoundRes.chat[1.5]],
    ["rob voice 0", SoundRes.hlddz.rob[0]],
    ["a third last-card warning", SoundRes.gdy.alarm[3]],
    ["a triple beyond the king", SoundRes.ddz.three[14]],
    ["a sixteenth single", SoundRes.fesu.single[16]],
    ["an eighth honour tile", SoundRes.wolk.zi[8]],
    ["characters 0", SoundRes.wolk.wan[0]],
  ])("gives nothing for %s either", (_label, path) => {
    expect(path).toBeUndefined();
  });

  // Keys are exact in spelling and case: hlddz has outcard and Pass, but neither outCard nor pass.
  it.each([
    ["hlddz", "outCard"],
    ["hlddz", "pass"],
    ["hlddz", "bomb"],
    ["hlddz", "bigBomb"],
    ["hlddz", "say_threetwo"],
    ["hlddz", "onescore"],
    ["gdy", "outcard"],
    ["gdy", "rob"],
    ["dadun", "bgm"],
    ["dadun", "single"],
    ["wolk", "single"],
  ])("group %s has no key %s", (group, key) => {
    // Indexing an absent group throws, so a mistyped group name fails here instead of passing as a
    // missing key.
    expect((SoundRes as unknown as Record<string, Record<string, unknown>>)[group][key]).toBeUndefined();
  });

  it("gives the three card groups the same voices, but for the landlord music", () => {
    // The music is taken out of each group first, so that the rest can be compared as a whole; the
    // three tracks are then checked on their own.
    const { bgm: fesuBgm, ...fesu } = SoundRes.fesu;
    const { bgm: gdyBgm, ...gdy } = SoundRes.gdy;
    const { bgm: ddzBgm, ...ddz } = SoundRes.ddz;
    expect(gdy).toEqual(fesu);
    expect(ddz).toEqual(fesu);
    expect([fesuBgm, gdyBgm, ddzBgm]).toEqual([
      `${CARD}bgmForCard1.mp3`,
      `${CARD}bgmForCard1.mp3`,
      `${CARD}bgmForCard.mp3`,
    ]);
  });

  it.each([
    [SoundRes.lobbyBgm, "resources/sound/sound_common/back.mp3"],
    [SoundRes.click, "resources/sound/sound_common/click.mp3"],
    [SoundRes.btnmp3, "resources/sound/btn.mp3"],
    [SoundRes.clock[5], "resources/sound/sound_common/5.mp3"],
    [SoundRes.chat[58], "resources/sound/sound_chat/58.mp3"],
    [SoundRes.gdy.win, `${CARD}game_win.mp3`],
    [SoundRes.gdy.bigBomb, `${CARD}big_bomb.mp3`],
    [SoundRes.gdy.nocall, "resources/sound/sound_gurst/no_call.mp3"],
    [SoundRes.gdy.threescore, "resources/sound/sound_gurst/three_call.mp3"],
    [SoundRes.gdy.double[1], `${CARD}double/2A.mp3`],
    [SoundRes.gdy.three[10], `${CARD}three/310.mp3`],
    [SoundRes.gdy.Pass[4], `${CARD}pass/pass4.mp3`],
    [SoundRes.gdy.alarm[2], `${CARD}alarm/remain2.mp3`],
    [SoundRes.gdy.alarmed, `${CARD}alarm/alarm.mp3`],
    [SoundRes.hlddz.outcard, `${CARD}out_card.mp3`],
    [SoundRes.hlddz.bgm, `${CARD}bgmForCard1.mp3`],
    [SoundRes.hlddz.win, "resources/sound/sound_hlddz/win.mp3"],
    [SoundRes.hlddz.nocall, "resources/sound/sound_hlddz/nocall.mp3"],
    [SoundRes.hlddz.notaskdouble, "resources/sound/sound_hlddz/bujiabei.mp3"],
    [SoundRes.hlddz.rob[3], "resources/sound/sound_hlddz/rob3.mp3"],
    [SoundRes.hlddz.single[15], `${CARD}single/4F.mp3`],
    [SoundRes.dadun.say_dundiao, `${CARD}say_dundiao.mp3`],
    [SoundRes.wolk.cardDown, `${WOLK}carddown.mp3`],
    [SoundRes.wolk.buFlower, `${WOLK}action_buflower.mp3`],
    [SoundRes.wolk.eat, `${WOLK}chi.mp3`],
    [SoundRes.wolk.bgm, `${WOLK}backmusicWolk.mp3`],
    [SoundRes.wolk.tiao[1], `${WOLK}10.mp3`],
    [SoundRes.wolk.tong[9], `${WOLK}27.mp3`],
    [SoundRes.wolk.zi[7], `${WOLK}34.mp3`],
  ])("holds %s", (path, expected) => {
    expect(path).toBe(expected);
  });

  // Modules run in strict mode, where writing to a read-only property throws. The second write
  // goes one level deeper, because freezing the group alone would leave its families open to
  // change.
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
  // The high four bits of a code are the suit and the low four the rank. Files run 1 to 9 for suit
  // 0, 19 to 27 for suit 1, 10 to 18 for suit 2 and 28 to 34 for suit 3, so 0x11 plays 19.mp3 and
  // 0x21 plays 10.mp3. Rank 8 of suit 3, flowers, the hidden tile, zero and negatives have no
  // voice. Test titles show the code in decimal: 0x11 appears as tile 17.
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
