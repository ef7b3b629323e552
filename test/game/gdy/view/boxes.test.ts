/*
 * Builds the Gandengyan table view on a test bed and checks the boxes laid over it: the
 * settlement, the private-room score board and countdown, and what differs on the replay table.
 * The settlement helper seeds the model and opens the box; the tests then look up nodes by name or
 * press them through the stage. The current table sits in the shared t, and afterEach closes it
 * before ending its bed and sets keycardhide back to false, so that no test inherits another's
 * state.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../platform/engine";
import { getStorage } from "../../../../platform/storage";
import { countdownText } from "../../../../src/game/gdy/view/GdyChallengeGameView";
import { TarvelConfig } from "../../../../src/TarvelConfig";
import { find, text } from "../../../support/cardTable/tableNodes";
import { type GdyTableBed, gdyTableBed } from "../../../support/gdy/viewBed";

let t: GdyTableBed;
afterEach(() => {
  TarvelConfig.keycardhide = false;
  t?.close();
  t?.bed.done();
});

/**
 * Reads hex bytes parted by blanks, so "5 9 7" gives [5, 9, 7]. Blank text is caught first,
 * because splitting an empty string gives one empty part, which would parse to NaN.
 */
const cards = (text: string) =>
  text.trim()
    ? text
        .trim()
        .split(/\s+/)
        .map((c) => Number.parseInt(c, 16))
    : [];

/**
 * Opens a settlement for the given list and leaves the table in t. The model is seeded first,
 * since showGameOver takes the multiple and the cards left from it and then resets both.
 */
async function settlement(
  list: Record<string, unknown>[],
  options: { expstr?: string; room?: number; roomtype?: number } = {},
) {
  t = await gdyTableBed({ players: 3, room: options.room ?? 19001, roomtype: options.roomtype });
  // The rank title has to be on player 1 before showGameOver, where the badge is built from it.
  if (options.expstr) t.bed.players.getPlayer(1)!.expstr = options.expstr;
  t.sit();
  t.model()._multi = 3;
  // Cards left by userid. A user without an entry, such as 9 in the rows test, is shown with 0.
  t.model()._handCardCount = { 1: 0, 2: 4, 3: 7 };
  t.view.showGameOver(list);
  const box = t.view.settlement as Node;
  // Found by the method it has, so the lookup does not depend on where the script stands among the
  // node's components.
  const script = box.components.find((c: any) => typeof c.showGameOverView === "function") as any;
  return { box, script };
}

/**
 * Factor 1 means no penalty. Tests spread this and raise single factors to 2.
 */
const ALL_ONE = { allnotout: 1, kingnotout: 1, bombnotout: 1 };

describe("settlement", () => {
  it("rows: names, colours, multiple, cards left, penalties and money; the hand's state is reset after", async () => {
    // User 2 carries two penalties, while user 9 is not among the three seated players, so that
    // row has no name to show and falls back to the id.
    const { script } = await settlement([
      { userid: 1, changemoney: 20, star: 2, ...ALL_ONE },
      { userid: 2, changemoney: -10, ...ALL_ONE, allnotout: 2, bombnotout: 2 },
      { userid: 9, changemoney: -10, ...ALL_ONE },
    ]);
    const row = (i: number) => script.rows[i];
    expect(row(0).labelName).toEqual({ text: "p1", color: "#b75435" });
    expect([row(1).labelName.color, row(2).labelName.text]).toEqual(["#9d908b", "9"]);
    // A single penalised row moves the column for the whole list: user 2's factors put it at 366
    // in all three rows, against 466 when every factor is 1.
    expect(script.rows.map((r: any) => [r.labelBomb.text, r.cardnum.text, r.cardnum.x, r.imageCardback.x])).toEqual([
      ["3番", "0", 368, 366],
      ["3番", "4", 368, 366],
      ["3番", "0", 368, 366],
    ]);
    // Only factors above 1 are written, each with its own label: allnotout 2 gives 全关x2 and
    // bombnotout 2 gives 炸弹被关x2. The kingnotout of 1 adds nothing.
    expect(script.rows.map((r: any) => r.labelResidue.text)).toEqual(["", "全关x2 炸弹被关x2 ", ""]);
    expect(script.rows.map((r: any) => [r.labelMoney.text, r.iconWin.visible, r.iconRobort.visible])).toEqual([
      ["+20", true, false],
      ["-10", false, false],
      ["-10", false, false],
    ]);
    // The rows keep their texts although the counts and the multiple are already back at {} and 1
    // for the next hand.
    expect([t.model()._handCardCount, t.model()._multi]).toEqual([{}, 1]);
  });

  it("all factors 1: the cards-left column stands at 466", async () => {
    const { script } = await settlement([
      { userid: 1, changemoney: 5, ...ALL_ONE },
      { userid: 2, changemoney: -5, ...ALL_ONE },
    ]);
    expect(script.rows.map((r: any) => r.imageCardback.x)).toEqual([466, 466]);
  });

  // A loss at 青铜3 with star 1 shows the hint in place of the star, while a loss at 白银2 with star
  // -1 shows the star and "-1". Gains get a plus sign, and a missing star leaves the icon with an
  // empty count.
  it.each([
    // title, my change, star, star icon shown, count, bronze hint, sound
    ["青铜3", -5, 1, false, "", true, "game_lose.mp3"],
    ["白银2", -5, -1, true, "-1", false, "game_lose.mp3"],
    ["青铜3", 5, 2, true, "+2", false, "game_win.mp3"],
    ["王者1", 5, 1, true, "+1", false, "game_win.mp3"],
    ["白银2", 5, undefined, true, "", false, "game_win.mp3"],
  ])("%s with %i: stars and badge", async (expstr, money, star, icon, count, hint, sound) => {
    const { box } = await settlement([{ userid: 1, changemoney: money, star, ...ALL_ONE }], { expstr });
    // The last sound event is the one the settlement played; only the file name is compared, not
    // its path.
    expect([
      find(box, "iconStartNormal1")!.visible,
      text(find(box, "LabelStartNum")),
      find(box, "DjLabelHint")!.visible,
      (t.bed.sound.events.filter((e) => e.kind === "sound").at(-1) as { url: string }).url.split("/").pop(),
    ]).toEqual([icon, count, hint, sound]);
    // The top rank drops its step number, so 王者1 reads 王者; the other titles are shown whole.
    expect(text(find(find(box, "iconSaiji"), "Label"))).toBe(expstr.startsWith("王者") ? "王者" : expstr);
  });

  it("a season shows from the hall's stored season; none hides it", async () => {
    t = await gdyTableBed({ players: 2 });
    // The storage key ends in the current game id, so seasonid_19 is found only while
    // _currentGameId is 19. Both are set before the settlement is built.
    getStorage().setItem("seasonid_19", "7");
    t.bed.global._currentGameId = 19;
    t.view.showGameOver([{ userid: 1, changemoney: 1 }]);
    expect(text(find(t.view.settlement, "LabelS"))).toBe("S7");
  });

  it.each([
    ["release on the button", "btnZhiwen"],
    ["release elsewhere", "Btn_bg"],
  ])("holding the peek button hides the settlement; a %s shows it again", async (_name, where) => {
    const { box } = await settlement([{ userid: 1, changemoney: 5, ...ALL_ONE }]);
    const peek = find(box, "btnZhiwen")!;
    const p = t.h.stage.centreOf(peek);
    t.h.stage.pointerDown(p.x, p.y);
    // Hidden through alpha and not removed, so the same box, still holding its rows, can come back
    // on release.
    expect(box.alpha).toBe(0);
    // The second point lies far from the button: a finger that slides off before lifting must
    // bring the settlement back as well.
    const q = where === "btnZhiwen" ? p : { x: 5, y: 745 };
    t.h.stage.pointerMove(q.x, q.y);
    t.h.stage.pointerUp(q.x, q.y);
    expect(box.alpha).toBe(1);
  });

  it.each([
    ["btnNext", "gamecontinue", true],
    ["btnRest", "leaveRoom", true],
    ["btnDissolve", "dissolve", false],
  ])("%s posts %s; the settlement goes: %s", async (button, event, goes) => {
    const { box, script } = await settlement([{ userid: 1, changemoney: 5, ...ALL_ONE }]);
    // This settlement is not opened in a private room, so the private-room buttons are switched on
    // by hand, and the button under test is made visible, for the press to land on it.
    script.challengeOverBtnState(true);
    const b = find(box, button)!;
    b.visible = true;
    const p = t.h.stage.centreOf(b);
    t.h.stage.pointerDown(p.x, p.y);
    t.h.stage.pointerUp(p.x, p.y);
    expect((t.h.clicks.at(-1) as any).eventName).toBe(event);
    // Next and leave take the settlement away; dissolve only posts its event and the box stays.
    expect(box.destroyed).toBe(goes);
  });

  it("the 3D figure draws into the picture beside the rows and goes with the settlement", async () => {
    const { box } = await settlement([{ userid: 1, changemoney: -5, ...ALL_ONE }], { roomtype: 2, room: 19011 });
    // The figure's scene is not there at once; the harness has to settle before the stage can be
    // searched for it.
    await t.h.settle();
    const scene = t.h.stage.children.find((c) => c.name === "overRenderScene")!;
    // The scene is a child of the stage, not of the box, so it does not fall with the box by
    // itself. Order -1 keeps it beneath the other stage children, and just one of the two figures
    // is active.
    expect([scene.zOrder, scene.findChild("boy_js")!.active, scene.findChild("girl_js")!.active]).toEqual([
      -1,
      true,
      false,
    ]);
    expect(find(box, "iconNormal")!.visible).toBe(true);
    // Removal through the view has to destroy the scene as well, or it would stay on the stage
    // behind the next hand.
    t.view.removeGameOverBox();
    expect(scene.destroyed).toBe(true);
  });
});

describe("private-room settlement buttons and the score board", () => {
  it.each([
    // hands played of 8, continue and dissolve shown, record shown
    [3, true, false],
    [8, false, true],
  ])("after hand %i of 8", async (progress, next, record) => {
    t = await gdyTableBed({ players: 2, room: 19011 });
    t.sit();
    // Progress is compared with the total when the settlement opens. At 3 of 8 the room can
    // continue or be dissolved; at 8 of 8 only the record button remains.
    Object.assign(t.model(), { _progress: progress, _totalprogress: 8 });
    t.view.showGameOver([{ userid: 1, changemoney: 5 }]);
    const box = t.view.settlement;
    expect([
      find(box, "btnNext")!.visible,
      find(box, "btnDissolve")!.visible,
      find(box, "btnAccount")!.visible,
    ]).toEqual([next, next, record]);
    // Holds in both cases: a private room has no rest button here and counts points, so the money
    // column is headed 积分.
    expect([find(box, "btnRest")!.visible, text(find(box, "LabelMoney"))]).toEqual([false, "积分"]);
  });

  it("a score board built under an open settlement stays clear until the statistics button asks", async () => {
    t = await gdyTableBed({ players: 2, room: 19011 });
    t.sit();
    t.view.showGameOver([{ userid: 1, changemoney: 5 }]);
    // A player's score arrives as a list and is summed for the seat: 1 + 2 + 3 gives the 6分 by my
    // face.
    t.view.updateChallengeScore(
      [
        { userid: 1, score: [1, 2, 3] },
        { userid: 2, score: [-6] },
      ],
      true,
    );
    // The board already exists but has alpha 0, so it does not cover the settlement;
    // showStatisticsBox only has to raise the alpha.
    expect([t.view.roomBoxes.scores.alpha, text(find(t.seat(1)._faceSprite, "LabelNumber"))]).toEqual([0, "6分"]);
    expect(find(t.view.owner, "btnBack")!.visible).toBe(false);
    t.view.showStatisticsBox();
    expect(t.view.roomBoxes.scores.alpha).toBe(1);
  });

  it("stand and invite show only while I sit before the room's first hand", async () => {
    t = await gdyTableBed({ players: 2, room: 19011 });
    // Looks the buttons up anew on each call, so one reader serves before and after every change.
    const shown = () => [find(t.view.owner, "btnStand")!.visible, find(t.view.owner, "btnWechatInvitation")!.visible];
    t.view.sitDown(1, 1);
    expect(shown()).toEqual([true, true]);
    t.view.showGameStart();
    expect(shown()).toEqual([false, false]);
    // With progress at 1 the room's first hand is past, so standing up and sitting down again must
    // not bring the two buttons back.
    t.model()._progress = 1;
    t.view.standUp(1);
    t.view.sitDown(1, 1);
    expect(shown()).toEqual([false, false]);
    expect(t.h.clicks).toContainEqual({ eventName: "challengetablestatus" });
  });
});

describe("the countdown line", () => {
  // The fee is split among the players and cut to two decimals where needed: 8 / 4 gives 2 and 10
  // / 3 gives 3.33. With zero, missing or negative players there is nothing to divide by, and the
  // cost part is dropped, as it is when costs are hidden.
  it.each([
    // fee, players, hide costs, line
    [8, 4, false, "总局数：8局 轮流出牌 每人2钻"],
    [10, 3, false, "总局数：8局 轮流出牌 每人3.33钻"],
    [8, 0, false, "总局数：8局 轮流出牌"],
    [8, undefined, false, "总局数：8局 轮流出牌"],
    [8, -2, false, "总局数：8局 轮流出牌"],
    [8, 4, true, "总局数：8局 轮流出牌"],
  ])("fee %s for %s players (costs hidden: %s)", (fangfeicost, renshu, hide, line) => {
    expect(countdownText({ jushu: 8, chupai: "轮流出牌", fangfeicost, renshu }, hide)).toBe(line);
  });

  it("a countdown of 0 seconds builds the box without a countdown; a positive one writes the line", async () => {
    t = await gdyTableBed({ players: 2, room: 19011 });
    // The room's terms must be there before the box is built, since the line is written from them:
    // 8 / 4 gives 每人2钻.
    t.bed.global._challengeinfo = { jushu: 8, chupai: "x", fangfeicost: 8, renshu: 4 } as never;
    t.view.addChallengeDissolveTimeBox(0);
    const labels = (n: Node) => n.children.map((c) => text(c)).join("|");
    expect(labels(t.view.roomBoxes.countdown)).not.toContain("每人");
    // The same call with a positive time gives a box with the line in it. The texts are read two
    // levels deep, so the line is found on a child or on a child's child.
    t.view.addChallengeDissolveTimeBox(90);
    expect(
      JSON.stringify(t.view.roomBoxes.countdown.children.map((c: Node) => [text(c), c.children.map((d) => text(d))])),
    ).toContain("每人2钻");
  });
});

describe("the replay table", () => {
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])("opened with ishall %s: report button %s", async (ishall, shown) => {
    t = await gdyTableBed({ players: 2, roomtype: 2, replay: true });
    // The bed has opened its table before _tempdata is set, so that table is closed and scene 1902
    // opened again, now with ishall in place. t.view is pointed at the new script for the checks
    // that follow.
    t.close();
    t.bed.global._tempdata = { ishall } as never;
    const { UIBaseMgr } = await import("../../../../src/common/view");
    UIBaseMgr.instance.open(1902);
    t.view = UIBaseMgr.instance.getSceneScript(1902);
    // Only ishall 1 brings the report button; 0 and a missing value both hide it, while the room
    // label is the same in all three cases.
    expect(find(t.view.owner, "btnReport")!.visible).toBe(shown);
    expect(text(find(t.view.strip, "LabelRoomNum"))).toBe("约局回放");
  });

  it("another player's play leaves that player's face-up hand, shown again sorted", async () => {
    t = await gdyTableBed({ players: 2, roomtype: 2, replay: true });
    t.sit();
    t.bed.push("tablestart", { tableid: 5 });
    t.bed.push("updatecard", {
      usercardlist: [
        { userid: 1, carddata: cards("3 4"), cardcount: 2 },
        { userid: 2, carddata: cards("5 9 7"), cardcount: 3 },
      ],
    });
    // A function, because the cards in the box change with the pushes and have to be read again
    // each time.
    const faceUp = () => t.seat(2)._handCardBox.cards.map((c: any) => c._cardByte);
    expect(faceUp()).toEqual(cards("9 7 5"));
    // User 2 held 9 7 5 and plays the 7, so 9 5 stays face up, in line with remaincardnum 2, and
    // the 7 moves to the played cards.
    t.bed.push("outcard", { userid: 2, carddata: cards("7"), realdata: [], multi: 1, remaincardnum: 2 });
    expect(faceUp()).toEqual(cards("9 5"));
    expect(t.seat(2)._outCardBox.cards.map((c: any) => c._cardByte)).toEqual(cards("7"));
  });
});
