/*
 * Tests the table mediator with recorders around it in place of a server and a real view. Each
 * test builds a table, clicks a view event or posts a notification, and then reads the requests,
 * view calls or model fields that result. Registering the mediator already sends requests and
 * starts music, so tests that count requests clear the list first. The closing group swaps in a 3D
 * scene that notes which of its methods was called.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { setTableScreens } from "../../../../src/game/common/table/tableScreens";
import { GameLogicProxy } from "../../../../src/game/gdy/model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../../../../src/game/gdy/model/proxy/GameViewProxy";
import { TwoGameLogicProxy } from "../../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import { GameViewMediator } from "../../../../src/game/gdy/view/mediator/GameViewMediator";
import { GdyChallengeGameMediator } from "../../../../src/game/gdy/view/mediator/GdyChallengeGameMediator";
import { SoundRes } from "../../../../src/SoundRes";
import { TarvelConfig } from "../../../../src/TarvelConfig";
import { roomRecord } from "../../../support/cardTable/gdyBed";
import { mediatorTableBed, releaseMediatorBed } from "../../../support/cardTable/mediatorBed";
import { recordingTableView } from "../../../support/cardTable/RecordingTableView";

afterEach(releaseMediatorBed);

/** A Gandengyan table mediator on recording session proxies, without a server; its 3D table stays shut. */
function table(options: { room?: number; privateRoom?: boolean; state?: number } = {}) {
  // An explicit room wins over the private default, and it does not change the mediator class:
  // room 19011 given alone still gets the normal mediator.
  const room = options.room ?? (options.privateRoom ? 19011 : 19001);
  const t = mediatorTableBed({
    room: roomRecord(room),
    state: options.state,
    with3D: false,
    make: (view) => (options.privateRoom ? new GdyChallengeGameMediator(view) : new GameViewMediator(view)),
  });
  const model = t.facade.retrieveProxy<GameViewProxy>(ClassName.gdy.GameViewProxy)!;
  /** The views opened, by id. */
  const openedViews = () => t.opened.map(([id]) => id);
  return { ...t, model, openedViews };
}

describe("Gandengyan table mediator: registration", () => {
  // The name stays the same while the class follows the room, so code that looks the engine up
  // need not know how many decks are in play.
  it.each([
    [19001, GameLogicProxy],
    [19011, GameLogicProxy],
    [19021, TwoGameLogicProxy],
  ])("room %i runs its engine under the one engine name, before the model", (room, engine) => {
    const t = table({ room });
    expect(t.facade.retrieveProxy(ClassName.gdy.GameLogicProxy)).toBeInstanceOf(engine);
    expect(t.m._gameLogicProxy).toBe(t.facade.retrieveProxy(ClassName.gdy.GameLogicProxy));
    expect(t.sound.music?.url).toBe(SoundRes.gdy.bgm);
  });

  // With -1 for table and seat the choice is left to the server. A player returning into a hand
  // already has a seat, so sitdown must not be sent again.
  it("a normal room asks one seat the server picks; a return into a hand asks the snapshot instead", () => {
    const t = table();
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([["sitdown", { tableid: -1, seatid: -1 }]]);
    t.facade.removeMediator(ClassName.gdy.GameViewMediator);
    expect(t.sound.music?.url).toBe(SoundRes.lobbyBgm);
    t.requests.length = 0;
    // Set before registering, because the mediator chooses between sitdown and gamescene during
    // registration.
    t.global._isResume = true;
    t.facade.registerMediator(new GameViewMediator(recordingTableView()));
    expect(t.names()).toEqual(["gamescene"]);
  });

  // The first table has no red-pack settings and opens no short link. With settings stored under
  // the room's id, registering again opens one to the lobby server.
  it("a red-pack room asks its play times on the lobby link; another room does not", () => {
    const t = table();
    expect(t.short.opened).toEqual([]);
    t.facade.removeMediator(ClassName.gdy.GameViewMediator);
    t.global._redpackconfig = { 19001: { roomid: 19001, type: 1, round: 5 } };
    t.facade.registerMediator(new GameViewMediator(recordingTableView()));
    expect(t.short.opened).toEqual([TarvelConfig.LobbyServer.urlStr]);
    // The list was not cleared and still holds the sitdown request, so the filter keeps just what
    // went over the short link.
    expect(t.requests.filter((r) => r.via === "short").map((r) => r.name)).toEqual([
      "getroomredpocketconfig",
      "getroomplaytimes",
    ]);
  });
});

describe("Gandengyan table mediator: view events", () => {
  // A pass is an outcard without data and becomes two empty lists, which keeps the request's shape
  // equal to that of a real play. The last row sets the flag that builds a private room.
  it.each([
    ["a pass", "outcard", undefined, "outcard", { carddata: [], realdata: [] }],
    ["change table", "changeTable", undefined, "changeseat", { tableid: -1, seatid: -1 }],
    ["stand up", "standup", undefined, "standup", {}],
    ["hosting off", "robot", false, "robot", { robot: false }],
    [
      "a chat phrase",
      "sendChat",
      "你好",
      "chatmsg",
      { fromuserid: 1, fromusername: "me", touserid: -1, msg: "你好", type: 1 },
    ],
    ["dissolve from a private room's settlement", "dissolve", 1, "challengedismiss", { userid: 1, state: 1 }, true],
  ])("%s", (_, event, data, request, args, privateRoom = false) => {
    const t = table({ privateRoom });
    // Drops what registration sent, leaving the one request caused by the click.
    t.requests.length = 0;
    t.click(event, data);
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([[request, args]]);
  });

  // A seated or ready player in a normal room may leave. A running hand blocks leaving in either
  // room type, and a private room also blocks it once the player is ready.
  it.each([
    ["seated", 2, 1, [1901], []],
    ["ready", 3, 1, [1901], []],
    ["playing", 4, 1, [], ["正在游戏中，暂时无法退出"]],
    ["ready in a private room", 3, 2, [], ["站起后才能退出房间"]],
    ["playing in a private room", 4, 2, [], ["正在游戏中，暂时无法退出"]],
  ])("the back button while %s", (_, state, roomtype, views, messages) => {
    const t = table({ state });
    // Changing the room record is enough: these rows all use the normal mediator, so the rule
    // depends on the room type and not on the mediator's class.
    t.global._currentRoom!.roomtype = roomtype;
    t.click("gotoHall");
    expect(t.openedViews()).toEqual(views);
    expect(t.view.argsOf("doMsgBox")).toEqual(messages.map((m) => [m]));
    // The view closes when another one opens; a refusal shows its message and leaves the table up.
    expect(t.view.closed).toBe(views.length > 0);
  });

  // Leaving takes two steps. The lost link just shows a box carrying an event name, and only that
  // event opens the lobby and sets the table id to -1.
  it("a lost connection asks, then goes to the lobby with no table", () => {
    const t = table();
    t.post(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED);
    expect(t.view.argsOf("doMsgBox")).toEqual([["网络连接异常", { eventName: "gotoReConnect" }]]);
    t.click("gotoReConnect");
    expect([t.openedViews(), t.global._currentTableId]).toEqual([[1000], -1]);
  });

  // With two readings the valid rows are 0 and 1, so 5 finds nothing. The chooser is taken down
  // all the same, but the readings must survive or a second try would have nothing to choose from.
  it("a choice row that names no reading sends nothing and keeps the readings for the next tap", () => {
    const t = table();
    t.requests.length = 0;
    t.m._gameLogicProxy!._canOutCardData = [[0x15], [0x25]];
    t.click("chooseJokerCard", 5);
    expect(t.view.names(["removeChooseJokerReplace"])).toEqual(["removeChooseJokerReplace"]);
    expect(t.names()).toEqual([]);
    expect(t.m._gameLogicProxy!._canOutCardData).toHaveLength(2);
  });

  // The first click must leave no music at all, so that the second shows the track being started
  // again.
  it("music: off stops all sound, on plays the table music again", () => {
    const t = table();
    t.click("bgmusic", 0);
    expect(t.sound.music).toBe(null);
    t.click("bgmusic", 1);
    expect(t.sound.music?.url).toBe(SoundRes.gdy.bgm);
  });

  // Continuing stays at the table and sends a single gameready; leaving opens the lobby view
  // instead.
  it("the settlement's continue resets the table and readies; its leave goes to the lobby", () => {
    const t = table();
    t.requests.length = 0;
    t.click("gamecontinue");
    expect([t.view.names(["gameReset"]), t.names()]).toEqual([["gameReset"], ["gameready"]]);
    t.click("leaveRoom");
    expect(t.openedViews()).toEqual([1000]);
  });
});

describe("Gandengyan table mediator: notifications", () => {
  // The local player is user 1. The view hears of both changes because it shows every seat, while
  // the model's flag changes for the local player alone.
  it("hosting is mine only for my user id", () => {
    const t = table();
    t.post(AppEvents.gdy.mediator.showRobot, { userid: 2, robot: true });
    expect(t.model._isRobot).toBe(false);
    t.post(AppEvents.gdy.mediator.showRobot, { userid: 1, robot: true });
    expect(t.model._isRobot).toBe(true);
    expect(t.view.argsOf("showRobot")).toEqual([
      [2, true],
      [1, true],
    ]);
  });

  // Decoding the first chat text twice would fail, as the result begins with a bare percent sign.
  // The text %E4 is an incomplete UTF-8 sequence that cannot be decoded, so it must reach the
  // bubble unchanged.
  it.each([
    [
      "chat text decoded once",
      AppEvents.Common.respChatMessage,
      { fromuserid: 2, msg: encodeURIComponent("%你好") },
      "showChatBubble",
      [2, "%你好"],
    ],
    [
      "chat text that is no valid encoding, as it came",
      AppEvents.Common.respChatMessage,
      { fromuserid: 2, msg: "%E4" },
      "showChatBubble",
      [2, "%E4"],
    ],
    [
      "a voice record id decoded",
      AppEvents.Common.respRecordId,
      { userid: 2, recordId: "a%2Fb" },
      "downloadVoice",
      ["a/b", 2],
    ],
    [
      "the server's leave text, leaving on confirm",
      AppEvents.Common.leaveRoom,
      "踢出",
      "doMsgBox",
      ["踢出", { eventName: "leaveRoom" }],
    ],
    [
      "a shared invitation",
      AppEvents.Challenge.wxShareSuccess,
      undefined,
      "doMsgBox",
      ["邀请码生成成功，点击右下角分享邀请好友"],
    ],
    ["fragments refused", AppEvents.Common.resptimeschangetoscore, { issuccess: false }, "doMsgBox", ["领取失败"]],
    ["the change-table button", AppEvents.gdy.mediator.showChangeBtn, undefined, "updateBtnState", [3]],
  ])("%s", (_, name, body, call, args) => {
    const t = table();
    t.post(name, body);
    // Comparing with a list of one also proves that the view method was called exactly once.
    expect(t.view.argsOf(call)).toEqual([args]);
  });

  // Four notifications give four requests in the order posted, so none is dropped, doubled or held
  // back.
  it("the table's intents reach their requests", () => {
    const t = table();
    t.requests.length = 0;
    t.post(AppEvents.Common.reqDayRank);
    t.post(AppEvents.Common.recordId, "rec-1");
    t.post(AppEvents.Challenge.tablestart);
    t.post(AppEvents.gdy.reqUpdateMoney);
    expect(t.names()).toEqual(["dayrank", "uploadRecordId", "tablestart", "updatemoney"]);
  });
});

describe("plays on the 3D table", () => {
  // Sets the threshold that the normal mediator leaves without effect. Play types above 8 go to
  // the bomb display and lower ones to the normal display, so 9 and 2 take different paths.
  class BombsAboveEight extends GameViewMediator {
    protected override readonly bomb3DAbove = 8;
  }

  it.each([
    ["Gandengyan shows none", (v: unknown) => new GameViewMediator(v), [9, 2], []],
    [
      "a game with a type threshold",
      (v: unknown) => new BombsAboveEight(v),
      [9, 2],
      ["showBombOutCard", "showNormalOutCard"],
    ],
  ])("%s", (_, make, types, calls) => {
    const t = table();
    // The table's first mediator goes away before its successor is registered, so the posted plays
    // are handled once.
    t.facade.removeMediator(ClassName.gdy.GameViewMediator);
    const seen: string[] = [];
    // Installed before the new mediator exists, because the bed was built with its 3D table shut
    // and offers no scene of its own.
    setTableScreens({
      openView: () => {},
      scene3D: () => ({
        showBombOutCard: () => seen.push("showBombOutCard"),
        showNormalOutCard: () => seen.push("showNormalOutCard"),
      }),
    });
    const m = make(recordingTableView());
    t.facade.registerMediator(m);
    m.set3DView();
    // The types arrive as 9 and then 2, so the order of the recorded calls shows which display
    // handled which play.
    for (const cardType of types) t.post(AppEvents.gdy.mediator.showOutCard, { playerId: 2, cardType, outCount: 1 });
    expect(seen).toEqual(calls);
  });
});
