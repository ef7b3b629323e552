/*
 * Checks the normal, private-room and replay tables of games 28, 31 and 34: which view class
 * opens, and how seats, buttons, score labels, dragon tile and replay bar answer to pushes and
 * taps. room() opens a loopback table and returns it with the view found under the game's id; the
 * tests then push server messages or send facade notifications, move the clock by hand and read
 * the nodes. The open table is held in the module variable t, which afterEach ends. Tests that
 * need another set-up than room() gives assign t themselves, so the same clean-up reaches them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getStage, type Node } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { UIBaseMgr } from "../../../../src/common/view/UIBaseMgr";
import { TwomjChallengeGameView } from "../../../../src/game/wolk/view";
import {
  ChallengeGameView,
  CJGameView,
  CjmjChallengeGameView,
  RESORT_MS,
} from "../../../../src/game/wolk/view/ChallengeGameView";
import { CjmjReplayGameView, ReplayGameView, TwomjReplayGameView } from "../../../../src/game/wolk/view/ReplayGameView";
import { type RoomRecord, TarvelConfig } from "../../../../src/TarvelConfig";
import { checkLayout, describeFaults } from "../../../support/layoutCheck";
import { type LoopbackOptions, type LoopbackTable, ME, openLoopbackTable } from "../../../support/wolk/loopbackTable";
import { tile } from "../../../support/wolk/tiles";

let t: LoopbackTable | null = null;

const VIEW_OF = { 28: 2852, 31: 3100, 34: 3400 } as const;

async function room(options: LoopbackOptions & { replay?: boolean } = {}) {
  // The options are spread last, so a roomtype passed in wins over the private room's 2.
  t = await openLoopbackTable({ real2D: true, roomtype: 2, ...options });
  if (options.replay) {
    // The view class is chosen when the view opens. Changing the address under an open view would
    // leave the old class in place, so the view is closed first and opened again afterwards.
    t.closeView();
    (t.socket as unknown as { _urlStr: string })._urlStr = TarvelConfig.ReplayServer.urlStr;
    t.openView();
  }
  const view = UIBaseMgr.instance.getSceneScript(VIEW_OF[t.gameId]) as ChallengeGameView;
  return { t, view };
}

afterEach(async () => {
  await t?.end();
  t = null;
  vi.restoreAllMocks();
});

/**
 * Reads the node's own flags, not those of its parents; the layout test below therefore checks the
 * parent of a head as well. A missing node counts as not visible.
 */
const visible = (n: Node | null | undefined) => !!n && n.visible && !n.destroyed;
/**
 * These numbers are places on the screen, not seat ids: in game 34 button 4 asks for seat 1.
 */
const sitButtons = (view: ChallengeGameView) => [1, 2, 3, 4].filter((i) => visible(view.btnSitDown[i]));

async function seat(tb: LoopbackTable, order: [number, number][]) {
  // The data of the whole group go first, so that a user is known by the time the sit-down names
  // the id.
  await tb.push("players", {
    players: order.map(([userid]) => ({
      userid,
      username: `p${userid}`,
      face: 1,
      money: 1000,
      sexid: 1,
      gamestate: 2,
    })),
  });
  for (const [userid, seatid] of order) await tb.push("sitdown", { state: 1, userid, tableid: 7, seatid });
}

describe("the scripts of the three prefabs", () => {
  // Room type 1 opens the normal table and 2 the private one; the replay address turns the private
  // one into a replay view.
  it.each([
    [28, 1, false, "MJGameView"],
    [28, 2, false, ChallengeGameView.name],
    [28, 2, true, ReplayGameView.name],
    [31, 1, false, CJGameView.name],
    [31, 2, false, CjmjChallengeGameView.name],
    [31, 2, true, CjmjReplayGameView.name],
    [34, 1, false, "TWGameView"],
    [34, 2, false, TwomjChallengeGameView.name],
    [34, 2, true, TwomjReplayGameView.name],
  ] as const)("game %i, room type %i, replay %s: %s", async (gameId, roomtype, replay, name) => {
    const { view } = await room({ gameId, roomtype, replay });
    expect(view.constructor.name).toBe(name);
  });
});

describe("the private-room table", () => {
  it("standing in an empty room every sit button and the invitation show; sitting at 3 hides them and shows the stand button", async () => {
    const { t, view } = await room();
    expect([sitButtons(view), visible(view.btnWechatInvitation)]).toEqual([[1, 2, 3, 4], true]);
    // The promise is made before the tap that sends the request and awaited after it.
    const tap = t.request("sitdown");
    t.h.tap(view.btnSitDown[3]!);
    expect((await tap).args).toMatchObject({ seatid: 3 });
    // The request is my wish to sit; the buttons are checked after the server's push has really
    // seated me.
    await seat(t, [[ME, 3]]);
    expect(sitButtons(view)).toEqual([]);
    expect(visible(view.btnStand)).toBe(true);
  });

  it.each([
    [1334, 750],
    [1624, 750],
    [1334, 1000],
  ])(
    "at %i x %i the waiting room's free places, waiting heads, invitation and countdown lie on the screen, clear of each other",
    async (w, h) => {
      const { t, view } = await room({ screen: [w, h] });
      view.addChallengeDissolveTimeBox(600);
      await seat(t, [
        [102, 1],
        [103, 2],
      ]);
      // Seats 1 and 2 are taken, so two heads share the screen with buttons 3 and 4, the
      // invitation and the countdown.
      const heads = Object.values(view._playerSpriteDic ?? {}) as Node[];
      expect(heads.map((s) => [s.visible, s.parent?.visible])).toEqual([
        [true, true],
        [true, true],
      ]);
      expect([sitButtons(view), visible(view.btnWechatInvitation)]).toEqual([[3, 4], true]);
      // The smallest tap size is converted from client to stage units: at a client scale of 0.5
      // the 80 becomes 160.
      expect(describeFaults(checkLayout(getStage(), { minTap: 80 / getStage().clientScaleX }))).toEqual([]);
    },
  );

  it("two players at seats 1 and 4, me standing: buttons 2 and 3; after a finished hand none at all", async () => {
    const { t, view } = await room();
    await seat(t, [
      [102, 1],
      [103, 4],
    ]);
    expect(sitButtons(view)).toEqual([2, 3]);
    // With finishnum 1 a hand has been played. Seats 2 and 3 are still empty, yet they may no
    // longer be offered, even when showSitdownBtn is called directly.
    t.facade.sendNotification(AppEvents.Challenge.updateProgress, { totalprogress: 8, progress: 1, finishnum: 1 });
    view.showSitdownBtn();
    expect([sitButtons(view), visible(view.btnStand), visible(view.btnWechatInvitation)]).toEqual([[], false, false]);
  });

  it("two players: only the top and bottom holders; the top asks seat 1, the bottom seat 2", async () => {
    const { t, view } = await room({ gameId: 34 });
    // Holder 2 is the bottom and holder 4 the top; 1 and 3 stay hidden in the two-player game.
    expect([1, 2, 3, 4].map((i) => visible(t.h.find(`challengePlayer${i}`)))).toEqual([false, true, false, true]);
    expect(sitButtons(view)).toEqual([2, 4]);
    for (const [button, seatid] of [
      [4, 1],
      [2, 2],
    ]) {
      const ask = t.request("sitdown");
      t.h.tap(view.btnSitDown[button]!);
      t.h.advance(400);
      expect((await ask).args).toMatchObject({ seatid });
    }
  });

  it("my stand-up takes every head away, hides the stand button and asks the table status", async () => {
    const { t, view } = await room();
    await seat(t, [
      [ME, 1],
      [102, 2],
    ]);
    // Waiting for this request before the push makes sure the one sent because of the stand-up is
    // caught.
    const ask = t.request("challengetablestatus");
    await t.push("standup", { state: 1, userid: ME, tableid: 7, seatid: 1 });
    await ask;
    expect([Object.keys(view._playerSpriteDic ?? {}), visible(view.btnStand)]).toEqual([[], false]);
  });

  // In game 31 the total decides the wording: 100 reads as a target of points and ignores the 7
  // hands done, while 8 reads as 3/8, the same as in game 28. The seat count only fills the title.
  it.each([
    [28, 4, 8, 3, "局数:3/8"],
    [31, 4, 100, 7, "冲击100点"],
    [31, 4, 8, 3, "局数:3/8"],
  ] as const)(
    "game %i: with %i seats the counter of %i hands after %i reads %s",
    async (gameId, _s, total, done, text) => {
      const { t, view } = await room({ gameId });
      t.facade.sendNotification(AppEvents.Challenge.updateProgress, { totalprogress: total, progress: done });
      expect((view.leftTop!.findChild("LabelScore") as unknown as { text: string }).text).toBe(text);
    },
  );

  it("a head's running score is the sum of its hands", async () => {
    const { t, view } = await room();
    await seat(t, [
      [ME, 1],
      [102, 2],
    ]);
    // 2 - 3 + 5 gives 4. The label adds the unit, while the model keeps the bare number under the
    // user id.
    t.facade.sendNotification(AppEvents.Common.updateScoreList, [{ userid: 102, score: [2, -3, 5] }]);
    const label = (view.seatOf(102) as unknown as { parts: { money: { text: string } } }).parts.money;
    expect(label.text).toBe("4分");
    expect(t.model()!._challengeScore.get(102)).toBe(4);
  });

  it.each([
    [28, 4],
    [34, 2],
  ] as const)(
    "game %i: at a hand's start the %i heads glide from where they waited to their seats in 250 ms",
    async (gameId, count) => {
      const { t, view } = await room({ gameId });
      // Pairs of user id and seat id: for two players [ME, 1] and [102, 2].
      const everyone = [ME, 102, 103, 104].slice(0, count).map((id, i) => [id, i + 1] as [number, number]);
      await seat(t, everyone);
      await t.push("tablestart", { tableid: 7 });
      const sprites = Object.values(view._playerSpriteDic ?? {}) as Node[];
      expect(sprites).toHaveLength(count);
      // The heads already hang under their seats when the glide starts; what moves is the offset
      // x, y, which runs down to 0. A head left under its waiting holder would fail here.
      for (const s of sprites) expect(s.parent?.name).toMatch(/^ImagePlayer/);
      expect(sprites.some((s) => s.x !== 0 || s.y !== 0)).toBe(true);
      // The 20 ms beyond RESORT_MS let the last step of the glide happen before the offsets are
      // read.
      t.h.advance(RESORT_MS + 20);
      for (const s of sprites) expect([s.x, s.y]).toEqual([0, 0]);
    },
  );
});

describe("the joker's dragon tile", () => {
  it("in a normal room it shows 1000 ms after the push; a reset within that second leaves none", async () => {
    t = await openLoopbackTable({ real2D: true, gameId: 31, roomtype: 1 });
    const view = UIBaseMgr.instance.getSceneScript(3100) as CJGameView;
    await t.push("jokercard", { dragoncarddata: tile("4p"), jokercarddata: tile("5p") });
    // The tile exists right after the push but is hidden; the delay concerns its showing, not its
    // making.
    expect(view._dragoncard?.visible).toBe(false);
    t.h.advance(1000);
    expect(view._dragoncard?.visible).toBe(true);
    expect([view._dragoncard!.x, view._dragoncard!.y, view._dragoncard!.scaleX]).toEqual([350, 2, 0.6]);
    // This push starts the second's wait anew and the reset falls into it. After 1500 ms a timer
    // that outlived the reset would have fired and shown a tile.
    await t.push("jokercard", { dragoncarddata: tile("4p"), jokercarddata: tile("5p") });
    view.gameReset();
    t.h.advance(1500);
    expect(view._dragoncard).toBeNull();
    expect(t.h.stage.findChild("value")).toBeFalsy();
  });

  it("in a private room it shows at once; a second push replaces the first", async () => {
    const { t, view } = await room({ gameId: 31 });
    await t.push("jokercard", { dragoncarddata: tile("4p"), jokercarddata: tile("5p") });
    // Kept so that the old node can be seen destroyed, not merely dropped from the field.
    const first = view._dragoncard;
    await t.push("jokercard", { dragoncarddata: tile("9s"), jokercarddata: tile("1s") });
    expect([first?.destroyed, view._dragoncard?.visible]).toEqual([true, true]);
  });
});

describe("the replay table", () => {
  it("a hall replay: the report button, the built-in room left as it was, the bar over a see-through mask, back asks first", async () => {
    t = await openLoopbackTable({ real2D: true, roomtype: 2 });
    t.closeView();
    t.global._tempdata = { roomid: 28001, ishall: true, replayid: "r" };
    // A frozen record, as the built-in replay room is.
    const frozen = Object.freeze({ ...TarvelConfig.ReplayRoom, roomtype: 2 }) as RoomRecord;
    t.global._currentRoom = frozen;
    // Address, room and _tempdata must be set before openView, since the view is built from them.
    (t.socket as unknown as { _urlStr: string })._urlStr = TarvelConfig.ReplayServer.urlStr;
    t.openView();
    const view = UIBaseMgr.instance.getSceneScript(2852) as ReplayGameView;
    expect(view).toBeInstanceOf(ReplayGameView);
    expect(visible(view.btnReport)).toBe(true);
    expect([t.global._currentRoom?.roomtype, frozen.roomtype]).toEqual([1, 2]);
    expect([visible(view.btnStand), visible(view.btnWechatInvitation), visible(view.btnVoice)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(view.replayBar?.visible).toBe(true);
    // The mask takes the taps over the table but draws nothing: the hand played back shows through it.
    expect([view.imageBtn!.visible, (view.imageBtn as unknown as { skin?: string }).skin || ""]).toEqual([true, ""]);
    // The bar is up at first; one tap on the mask puts it away.
    t.h.tap(view.imageBtn!);
    expect(view.replayBar?.visible).toBe(false);
    const mediator = t.facade.retrieveMediator(ClassName.wolk.GameViewMediator);
    // The spy still calls the real doMsgBox and records its arguments, of which the first is the
    // question shown.
    const box = vi.spyOn(view, "doMsgBox");
    t.h.advance(400);
    t.h.tap(view.btnBack!);
    expect(box.mock.calls[0]?.[0]).toBe("确定要退出观看回放吗？");
    expect(mediator?.constructor.name).toBe("ReplayGameMediator");
  });
});
