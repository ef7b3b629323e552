/*
 * Drives the replay mediators of the three games against recording tables, with a short made-up
 * hand as the round list. The replay helper stores that hand in the global state, then opens the
 * 3D table, and this opening starts the player. Tests act through clicks or direct calls to the
 * mediator and read what reached the 2D view, the 3D scene, the request list and the player. A
 * test that needs a different recording, or the state before playback, passes with3D false and
 * calls open3D itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../src/AppEvents";
import type { ReplayStep } from "../../../src/common/model/proxy/ReplayProxy";
import { WolkReplayProxy } from "../../../src/common/model/proxy/WolkReplayProxy";
import { Scene3dMgr } from "../../../src/common/scene/Scene3dMgr";
import {
  CjmjReplayGameMediator,
  markHallReplayRoom,
  ReplayGameMediator,
  TwomjReplayGameMediator,
} from "../../../src/game/wolk/view/mediator/ReplayGameMediator";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { type RoomRecord, TarvelConfig } from "../../../src/TarvelConfig";
import { createHarness } from "../../support/harness";
import { ME, type MediatorClass, mediatorTable } from "../../support/wolk/mediatorBed";

const R = ProtocolCommand.Resp;

function push(name: string, body: unknown = {}): ReplayStep {
  // The body is JSON in percent-encoded form, so { states: [] } becomes
  // %7B%22states%22%3A%5B%5D%7D.
  return { actionname: name, actiondata: encodeURIComponent(JSON.stringify(body)), isstoc: true };
}

/** A short hand: the players, the deal, then `n` discards. */
function hand(n: number): ReplayStep[] {
  // The three opening steps come before the discards, so hand(30) holds 33 steps. The playback and
  // seek checks below depend on that count.
  const list = [push("players", { players: [{ userid: ME }, { userid: 102 }] }), push("states", { states: [] })];
  list.push(push("updatecard", { cards: { userid: ME, cards: [1, 2, 3] } }));
  for (let i = 0; i < n; i++) list.push(push("outcard", { userid: 102, outcard: 1 }));
  return list;
}

/** A replay table: the mediator registered, the 3D table opened (unless `with3D` is false). */
function replay(Make: MediatorClass = ReplayGameMediator, options: { with3D?: boolean; hall?: boolean } = {}) {
  const h = createHarness({ useAssets: false });
  // The table is made without 3D whatever the option says, because the recording has to be in
  // place before set3DView runs.
  const t = mediatorTable(Make, { with3D: false });
  t.global._replay = { roomid: 28015, roundlist: hand(30) };
  if (options.hall) t.global._tempdata = { roomid: 28001, ishall: true, replayid: "r" };
  const m = t.mediator as ReplayGameMediator;
  const open3D = () => {
    // The mock must come before set3DView, so that the mediator finds the recording scene when it
    // asks for the scene script.
    vi.spyOn(Scene3dMgr.instance, "getSceneScript").mockReturnValue(t.scene3D as never);
    m.set3DView();
  };
  if (options.with3D !== false) open3D();
  return { ...t, h, m, open3D };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("replay mediators", () => {
  it.each([
    ["28", ReplayGameMediator],
    ["31", CjmjReplayGameMediator],
    ["34", TwomjReplayGameMediator],
  ] as const)("game %s: no request at entry, the connection closed, the table skips its waiting camera", (_, Make) => {
    const t = replay(Make, { with3D: false });
    // Read before any 3D table exists, so these four values come from registering the mediator
    // alone.
    expect([t.sent(), t.main.closed, t.m._proxy!._isFirstEnterRoom, t.m.isReplayState]).toEqual([[], 1, false, true]);
    t.remove();
  });

  it("the 3D table's opening starts playback up to the deal; removal takes the player and the report binding", () => {
    const t = replay(ReplayGameMediator, { with3D: false });
    expect(t.facade.retrieveProxy(WolkReplayProxy.NAME)).toBeNull();
    t.open3D();
    // The clock has not moved, yet three steps are done: players, states and updatecard. The
    // discards after them are still to come.
    expect(t.m._replayProxy?._action).toBe(3);
    expect(t.facade.hasCommand(ProtocolCommand.Feedback.report)).toBe(true);
    t.remove();
    expect(t.facade.retrieveProxy(WolkReplayProxy.NAME)).toBeNull();
    expect(t.facade.hasCommand(ProtocolCommand.Feedback.report)).toBe(false);
  });

  it.each([
    ["28", ReplayGameMediator, [R.players, R.states, R.outcard, R.flower, R.gameover, ProtocolCommand.gamescene], []],
    ["31", CjmjReplayGameMediator, [R.jokercard, R.throwdices], []],
    ["34", TwomjReplayGameMediator, [R.actioninfo], [R.jokercard]],
  ] as [string, MediatorClass, string[], string[]][])(
    "game %s: the allowlist holds the table's pushes and the snapshot, no session name",
    (_, Make, has, lacks) => {
      const t = replay(Make, { with3D: false });
      const list = t.m.replayAllowlist();
      for (const name of has) expect(list).toContain(name);
      for (const name of [
        ...lacks,
        R.heartbeat,
        "ProtocolCommand.reqwithresp",
        "ProtocolCommand.Resp.enterroom",
        "ProtocolCommand.enterroom",
      ])
        expect(list).not.toContain(name);
      // Matches on the last part of the name, so these money pushes are caught under whatever
      // prefix they are listed.
      for (const name of ["updatemoney", "paymenttobuy", "goldexchange"])
        expect(list.some((n) => n.endsWith(`.${name}`))).toBe(false);
      t.remove();
    },
  );

  it.each([
    ["without a 3D table", false, false, [[1002]]],
    ["from a hall's list", true, true, [[1023, 28]]],
    ["from a private room", true, false, [[1002]]],
  ])("leaving %s closes everything and goes back", (_, with3D, hall, opened) => {
    const t = replay(ReplayGameMediator, { with3D, hall });
    t.click("gotoback");
    expect(t.opened).toEqual(opened);
    expect(t.view.at(-1)).toEqual(["close"]);
    if (with3D) expect(t.scene.at(-1)).toEqual(["close", true]);
    // Without a 3D table no player was made; the ?? null lets that case pass the same check as a
    // stopped player.
    expect(t.m._replayProxy?.playTime ?? null).toBeNull();
    t.remove();
  });

  it("exit asks first; the controls reach the player and stop the turn clock's count", () => {
    const t = replay();
    const player = t.m._replayProxy!;
    t.click("exit");
    // The box only carries the gotoback event. The leaving itself runs when that event comes back
    // as a click, as in the test above.
    expect(t.view.at(-1)).toEqual(["doMsgBox", "确定要退出观看回放吗？", { eventName: "gotoback" }, 2]);
    t.click("speed", 2);
    // The timeout goes down as the speed goes up: speed 2 gives 0.5.
    expect(player._timeout).toBe(0.5);
    t.click("pause");
    expect(player._isPause).toBe(true);
    t.click("pause");
    t.click("stopPlay");
    expect(player._isPause).toBe(true);
    expect(t.scene.filter(([n]) => n === "stopClockSprite")).toHaveLength(3);
    t.remove();
  });

  it("table events, head taps and a reconnect are ignored", () => {
    const t = replay();
    // Lengths are enough here, since the recorders only append: one extra call to a table or one
    // extra request would change them.
    const before = [t.view.length, t.scene.length, t.requests.length];
    for (const e of [
      "outcard",
      "jumpcard",
      "askaction",
      "gotoReConnect",
      "robot",
      "uGameInfo",
      "sendChat",
      "leaveRoom",
    ])
      t.click(e, 1);
    expect([t.view.length, t.scene.length, t.requests.length]).toEqual(before);
    expect(t.opened).toEqual([]);
    t.remove();
  });

  it("a seek resets both tables and cancels a reveal still waiting, so no old hand lands on the new table", () => {
    const t = replay();
    t.m.showAllCard(102, [1, 2, 3]);
    t.click("changeBegin", 0.5);
    // The reveal waits 1000 ms, so 1500 ms would have brought it out if the seek had not cancelled
    // it.
    t.h.advance(1500);
    expect(t.scene.filter(([n]) => n === "showHandHuAnimation")).toEqual([]);
    expect(t.scene.some(([n]) => n === "gameReset") && t.view.some(([n]) => n === "gameReset")).toBe(true);
    // For ratio 0.5 this is 11 + 11 + 1 = 23, out of the 33 steps in hand(30).
    expect(t.m._replayProxy!._action).toBe(11 + Math.round(22 * 0.5) + 1);
    t.remove();
  });

  it("the live drawing calls take the 3D table's replay forms; seeking shows no action animation", () => {
    const t = replay();
    // Setting the length empties the arrays in place. The recorders write to these same arrays, so
    // a new array would stay empty.
    t.scene.length = 0;
    t.view.length = 0;
    t.m.updateCards(102, [1, 2]);
    t.m.catchMahjong(102, 3);
    t.m.showAskOutCard(102, 3, 80);
    t.m.showOutCard(102, 3);
    t.m.showFlowerExchange(102, 0x41, 4, 79);
    // From here on the mediator behaves as during a seek: the two calls below still draw in 3D but
    // must add nothing to the 2D view.
    t.m.changeProgressState = true;
    t.m.showPongInfo(1, [1, 1], 102, ME);
    t.m.showFlowerExchange(102, 0x42, 5, 78);
    expect(t.scene.map(([n]) => n)).toEqual([
      "updateReplayCards",
      "catchReplayMahjong",
      "showAskOutReplayCard",
      "showOutReplayCard",
      "showReplayFlowerExchange",
      "showPongInfo",
      "showReplayFlowerExchange",
    ]);
    // An action animation is listed by its style. Two flower exchanges give a single "buhua", and
    // the pong gives no entry, because only the first exchange came before the seeking state.
    expect(t.view.map(([n, , style]) => (n === "showActionAnimation" ? style : n))).toEqual([
      "removeActionBox",
      "buhua",
    ]);
    t.remove();
  });

  it("game 31 marks the joker in every hand; its flowers keep the live form", () => {
    const t = replay(CjmjReplayGameMediator);
    t.scene.length = 0;
    t.m.showJokeCard(0x24, 0x25);
    t.m.showFlowerExchange(102, 0x41, 4, 79);
    // Of the two codes given to showJokeCard, only the second, 0x25, is passed on to mark the
    // hands.
    expect(t.scene).toEqual([
      ["allShowJokeInHand", 0x25],
      ["showFlowerExchange", 102, 0x41, 4, 79],
    ]);
    t.remove();
  });

  it("the slider follows the posted rate; a settlement asks no play count", () => {
    const t = replay(ReplayGameMediator);
    t.facade.sendNotification(AppEvents.wolk.replayRate, 0.25);
    t.requests.length = 0;
    t.m.showGameOver(1, []);
    expect(t.view.filter(([n]) => n === "setReplayRate")).toEqual([["setReplayRate", 0.25]]);
    // Leaving a live table's settlement aside, a replay still refreshes the money; the list is
    // compared whole, so a play count request would show up here.
    expect(t.sent()).toEqual(["updatemoney"]);
    t.remove();
  });

  it("a hand recorded without me shows the first player's seat, and my record is back after the replay", () => {
    const t = replay(ReplayGameMediator, { with3D: false });
    const mine = t.global._myPlayerVo;
    // slice(1) drops the players step of hand(3), which would seat me; the new first step seats
    // only user 7.
    t.global._replay = {
      roomid: 28015,
      roundlist: [push("players", { players: [{ userid: 7 }] }), ...hand(3).slice(1)],
    };
    t.open3D();
    expect(t.global._myPlayerVo?.userid).toBe(7);
    t.click("gotoback");
    t.remove();
    // Checked by identity: the same record object must be back, not an equal copy.
    expect(t.global._myPlayerVo).toBe(mine);
  });

  it("a hall replay's room type is set on a copy of the built-in replay room, never on the shared one", () => {
    const t = replay(ReplayGameMediator, { with3D: false, hall: true });
    // Points the current room at the shared object itself, so writing the room type straight to it
    // would change the constant compared below.
    t.global._currentRoom = TarvelConfig.ReplayRoom as RoomRecord;
    const shared = TarvelConfig.ReplayRoom.roomtype;
    expect(markHallReplayRoom(t.global)).toBe(true);
    expect([t.global._currentRoom?.roomtype, TarvelConfig.ReplayRoom.roomtype]).toEqual([1, shared]);
    // Without the hall's data the room is not marked, and the function says so by returning false.
    t.global._tempdata = null;
    expect(markHallReplayRoom(t.global)).toBe(false);
    t.remove();
  });
});
