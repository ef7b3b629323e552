/*
 * Checks the challenge screen and its boxes: the figure, the join pad, the create box, the records
 * and the list of hands. The first tests call the text helpers directly, while the others start a
 * bed with a test server, open the screen and act through taps, view events or the box scripts.
 * Lists load from the server and are drawn on a later frame, so tests wait for the data and then
 * advance a frame before reading cells.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Image } from "../../../platform/engine";
import { shownRenderTextures } from "../../../platform/three";
import { costShown, replayCodeOf, shortName } from "../../../src/lobby/view/challengeBoxes";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { DEV_CHALLENGE } from "../../support/devServer";
import { type ChallengeBed, startChallengeBed } from "../../support/lobby/challengeBed";

let bed: ChallengeBed;
afterEach(async () => {
  await bed?.end();
  vi.restoreAllMocks();
  // The setting is global and one test turns it on, so it is put back here even if that test
  // fails.
  TarvelConfig.keycardhide = false;
});

describe("what the boxes show", () => {
  // The fee is split among the players of some games: 10 in game 26 is divided by 3 and shown as
  // 3.33, and 6 in game 20 is divided by 4 to give 1.5. Games 19 and 31 show the whole fee, and a
  // fee that isn't a number costs 0.
  it.each([
    [30, 26, "10"],
    [10, 26, "3.33"],
    [40, 34, "10"],
    [40, 19, "40"],
    [10, 31, "10"],
    [6, 20, "1.5"],
    ["x", 20, "0"],
  ])("a fee of %j in game %i costs %s", (fee, game, shown) => {
    expect(costShown(fee, game)).toBe(shown);
  });

  // Without a replay id the code is the room, the hand padded to two digits and the log: 20010, 3
  // and L give 2001003L. A replay id, number or text, is used instead of all that.
  it.each([
    [20010, 3, "L", undefined, "2001003L"],
    [20010, 12, "L", undefined, "2001012L"],
    [20010, 3, "L", 987654321, "987654321"],
    [20010, 3, "L", "123", "123"],
  ])("room %i hand %i of log %s (replay id %j) has code %s", (room, index, log, replayid, code) => {
    expect(replayCodeOf(room, index, log, replayid)).toBe(code);
  });

  // Six characters are kept and dots mark a cut; exactly six stay as they are. An encoded name is
  // decoded first, otherwise the cut would fall inside its escapes.
  it.each([
    ["abcdefgh", "abcdef..."],
    ["abcdef", "abcdef"],
    [encodeURIComponent("玩家一二三四五六"), "玩家一二三四..."],
  ])("name %s reads %s", (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});

async function openScreen(): Promise<void> {
  bed = await startChallengeBed();
  bed.openChallenge();
  // The key card request marks the point where the screen has begun its exchange with the server.
  await bed.untilAsked("updatekeycard");
}

describe("the screen", () => {
  it("the figure stands in the picture's place: the picture's own drawing goes once the figure shows", async () => {
    await openScreen();
    const view = bed.challengeView()!;
    await bed.until(() => !!view.figure);
    const image = view.node("iconGirl") as Image;
    expect(image.skin ?? "").toBe("");
    // The figure is a render texture shown on the same node, so the emptied skin above doesn't
    // leave the place blank.
    expect(shownRenderTextures().some(([node]) => node === image)).toBe(true);
  });
});

describe("the join pad", () => {
  it("six digits report once; a seventh reports nothing; delete and reset edit the code", async () => {
    await openScreen();
    // A leftover code that opening the pad has to reset to -1.
    bed.global._challengeCode = 55;
    bed.tapNode(bed.challengeView()!.node("btnEnterroom"));
    expect(bed.global._challengeCode).toBe(-1);
    const pad = bed.boxScript("challengeJoin");
    const reported: unknown[] = [];
    // Replaces the callback, so the code is recorded here and no room is entered.
    vi.spyOn(pad, "_callback").mockImplementation((r: any) => reported.push(r.eventData));
    const tap = (name: string) => bed.tapNode(bed.box("challengeJoin")!.findChild(name));
    // Seven taps. The sixth completes 012345, reported as the number 12345 without its leading
    // zero, while the pad keeps the code as text and so keeps the zero.
    for (const d of "0123456") tap(`btnNum${d}`);
    expect(reported).toEqual([12345]);
    expect(pad.code).toBe("0123456");
    tap("btnDelete");
    expect(pad.code).toBe("012345");
    tap("btnReset");
    // With no digits left the number display is hidden as well as emptied.
    expect([pad.code, bed.box("challengeJoin")!.findChild("FontClipNum")!.visible]).toEqual(["", false]);
    tap("btnCancel");
    expect(bed.box("challengeJoin")).toBeNull();
  });
});

describe("the create box", () => {
  it("asks the first room's settings, shows four rows, picks options and reports the choice", async () => {
    await openScreen();
    bed.tapNode(bed.challengeView()!.node("btnFound"));
    await bed.until(() => bed.box("challengeCreate") !== null);
    const box = bed.boxScript("challengeCreate");
    await bed.until(() => box.settingRows.length === 4);
    expect(bed.requestsNamed("getchallengesetting")[0]!.args).toEqual({ roomid: 19011 });
    expect(box.settingRows.map((r: any) => r.caption)[0]).toBe("玩法选择:");
    expect(box.costText()).toBe("10");
    box.choose(0, 1);
    box.choose(2, 2);
    // This row has no option 7, so its choice stays at the first one.
    box.choose(3, 7);
    expect(box.costText()).toBe("20");
    // Options are chosen from 0 but reported from 1: option 1 in row 0 gives game index 2, and
    // option 2 in row 2 gives 3. Row 1 was not touched and reports its first option.
    expect(box.choice()).toMatchObject({
      gameIndex: 2,
      roomInfo: { roomid: 19011 },
      settingInfos: [{ index: [1] }, { index: [3] }, { index: [1] }],
    });
  });

  it("with the diamond counters hidden: no cost field, the create button moved, AA reads free", async () => {
    bed = await startChallengeBed();
    // Set before the screen opens, which is why the shared opening helper isn't used here.
    TarvelConfig.keycardhide = true;
    bed.openChallenge();
    expect(bed.challengeView()!.node("imageDiamondBottom")!.visible).toBe(false);
    await bed.untilAsked("updatekeycard");
    // The create box is opened by the view event and not by a button tap.
    bed.viewEvent("getChallengeRoomList");
    await bed.until(() => bed.box("challengeCreate") !== null);
    const box = bed.boxScript("challengeCreate");
    await bed.until(() => box.settingRows.length === 4);
    bed.h.frames(1);
    const node = bed.box("challengeCreate")!;
    expect(node.findChild("iconDiamondBottom")!.visible).toBe(false);
    expect(node.findChild("btnFound")!.x).toBe(660);
    const payRow = (node.findChild("ListR") as any).cells[1];
    expect(payRow.getChildByName("btnJushu2").getChildByName("Label_2").text).toBe("免费");
  });
});

describe("the records box and the hand list", () => {
  it("shows game 19's records first, the room's rows by tab, and a hand row starts its replay", async () => {
    await openScreen();
    bed.viewEvent("getChallengeScoreList");
    await bed.until(() => bed.box("challengeRecord") !== null);
    const records = bed.boxScript("challengeRecord");
    await bed.until(() => records.records.length > 0);
    // Records have arrived, yet none belong to the game shown first, so the list is empty and the
    // "nothing" picture is visible.
    expect(records.shown).toEqual([]);
    expect(bed.box("challengeRecord")!.findChild("ImageNothing")!.visible).toBe(true);
    records.showGame(20);
    // The list fills its cells when a frame runs, so reading them straight after the switch would
    // be too early.
    bed.h.frames(1);
    const row = (bed.box("challengeRecord")!.findChild("ListR") as any).cells[0];
    expect(row.getChildByName("LabelRoomNum").text).toBe(`${DEV_CHALLENGE.code}号房`);
    expect(row.getChildByName("labelUser1").color).toBe("#f45618");
    expect(row.getChildByName("labelUser2").color).toBe("#6b2508");
    expect(row.getChildByName("labelUser3").visible).toBe(false);
    records.onRecordClick({ type: "click" }, 0);
    await bed.until(() => bed.box("challengeDetail") !== null);
    const hands = bed.boxScript("challengeDetail");
    await bed.until(() => hands.rows.length === 2);
    bed.h.frames(1);
    const hand = (bed.box("challengeDetail")!.findChild("List") as any).cells[0];
    expect(hand.getChildByName("labelgames").text).toBe("四人斗地主");
    // The player name is cut to six characters with dots before the score is added.
    expect(hand.getChildByName("labelUser2").text).toBe("机器人一号选...: -6");
    // Index 1 is the second of the two hands; starting its replay first asks for the room's
    // information.
    hands.onHandClick({ type: "click" }, 1);
    await bed.untilAsked("getroominfo");
    expect(bed.requestsNamed("getroominfo")[0]!.args).toEqual({
      appid: TarvelConfig.Appid,
      roomid: DEV_CHALLENGE.roomid,
    });
    bed.tapNode(bed.box("challengeDetail")!.findChild("btnBack"));
    // Going back clears the tag as well as closing the box.
    expect(bed.global._challengetag).toBeUndefined();
    expect(bed.box("challengeDetail")).toBeNull();
  });
});
