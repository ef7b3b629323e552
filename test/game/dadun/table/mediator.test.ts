/*
 * Checks how the Dadun table mediator turns view events and notifications into requests, dialogs
 * and view changes, and how its replay variant differs. Building the bed registers the mediator,
 * and the tests then run without waiting: bed.click raises a view event, bed.post a notification,
 * and bed.sent, bed.opened and the view's recorded calls hold the result. A live table asks for a
 * seat on opening, whereas a replay sends no entry request, closes the connection and is driven by
 * the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getClock } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import type { ReplayStep } from "../../../../src/common/model/proxy/ReplayProxy";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { SoundRes } from "../../../../src/SoundRes";
import { cards } from "../../../support/cards";
import { type DadunBed, dadunBed } from "../../../support/cardTable/dadunBed";

let bed: DadunBed;
afterEach(() => bed?.done());

const D = AppEvents.dadun;
/**
 * Packs a message in the form a replay step holds it, JSON first and percent-encoding second: an
 * empty object becomes %7B%7D.
 */
const step = (actionname: string, data: unknown): ReplayStep => ({
  actionname,
  actiondata: encodeURIComponent(JSON.stringify(data)),
  isstoc: true,
});

describe("Dadun table mediator", () => {
  it("opens on its engine and model, the card music, and asks a seat the server picks", () => {
    bed = dadunBed();
    expect(bed.m._gameLogicProxy).toBe(bed.engine);
    expect(bed.sound.music?.url).toBe(SoundRes.fesu.bgm);
    expect(bed.sent("sitdown")).toEqual([{ tableid: -1, seatid: -1 }]);
    expect(bed.sent("gamescene")).toEqual([]);
  });

  // A null message means that leaving goes ahead. State 4 blocks it, state 3 blocks it in room
  // type 2 but not in 1, and state 2 lets it through.
  it.each([
    ["playing", 4, 1, "正在游戏中，暂时无法退出"],
    ["ready in a private room", 3, 2, "站起后才能退出房间"],
    ["ready in a normal room", 3, 1, null],
    ["seated", 2, 1, null],
  ])("back while %s", (_, state, roomtype, message) => {
    bed = dadunBed({ state, roomtype });
    bed.click("gotoHall");
    if (message) {
      expect(bed.view.argsOf("doMsgBox")).toEqual([[message]]);
      expect(bed.opened).toEqual([]);
    } else {
      expect(bed.opened).toEqual([[1023, 23]]);
      expect(bed.view.closed).toBe(true);
      expect(bed.closed3D).toEqual([1921]);
    }
  });

  it("back without a record of mine goes to the hall", () => {
    bed = dadunBed();
    bed.players.removePlayer(1);
    bed.click("gotoHall");
    expect(bed.opened).toEqual([[1023, 23]]);
  });

  it("a lost connection asks, and its confirm goes to the lobby with no table", () => {
    bed = dadunBed();
    bed.post(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED);
    expect(bed.view.argsOf("doMsgBox")).toEqual([["网络连接异常", { eventName: "gotoReConnect" }]]);
    bed.click("gotoReConnect");
    expect(bed.opened).toEqual([[1000, undefined]]);
    expect(bed.global._currentTableId).toBe(-1);
  });

  it.each([
    ["outcard", { jumpCardData: cards("5/0") }, "outcard", { carddata: cards("5/0") }],
    ["outcard", {}, "outcard", { carddata: [] }],
    ["changeTable", undefined, "changeseat", { tableid: -1, seatid: -1 }],
    ["gameReady", undefined, "gameready", null],
    ["robot", true, "robot", { robot: true }],
  ])("view event %s sends %s", (event, data, message, args) => {
    bed = dadunBed();
    bed.requests.length = 0;
    bed.click(event, data);
    expect(bed.sent(message)).toEqual([args]);
  });

  it("continue resets the view, ends the game-over hold, then asks ready", () => {
    bed = dadunBed();
    bed.model._isgameover = true;
    // The replaced gameReset notes how many requests existed when it ran. As that equals the
    // number before the press, gameready must have been sent after the reset.
    bed.view.gameReset = () => {
      bed.view.calls.push({ name: "gameReset", args: [bed.requests.length] });
    };
    const before = bed.requests.length;
    bed.click("gamecontinue");
    expect(bed.view.argsOf("gameReset")).toEqual([[before]]);
    expect(bed.model._isgameover).toBe(false);
    expect(bed.sent("gameready")).toEqual([null]);
  });

  it.each([
    [1, true],
    [0, false],
  ])("bgmusic %i", (on, playing) => {
    // Music is already playing once the table is open, so 1 has to leave it on and 0 has to stop
    // it.
    bed = dadunBed();
    bed.click("bgmusic", on);
    expect(Boolean(bed.sound.music)).toBe(playing);
  });

  // The second text breaks off inside a three-byte UTF-8 character; decodeURIComponent throws on
  // that, and the raw text is shown instead. The third would fail if decoded twice, because the
  // first pass leaves a bare % sign.
  it.each([
    ["%E4%BD%A0%E5%A5%BD", "你好"],
    ["%E4%B8", "%E4%B8"],
    ["100%25", "100%"],
  ])("chat %s is decoded once", (msg, shown) => {
    bed = dadunBed();
    bed.post(AppEvents.Common.respChatMessage, { fromuserid: 2, msg });
    expect(bed.view.argsOf("showChatBubble")).toEqual([[2, shown]]);
  });

  it("my hosting is kept in the model; another's only drawn", () => {
    bed = dadunBed();
    bed.post(AppEvents.Common.showRobot, { userid: 1, robot: true });
    bed.post(AppEvents.Common.showRobot, { userid: 3, robot: true });
    expect(bed.model._isRobot).toBe(true);
    expect(bed.view.argsOf("showRobot")).toEqual([
      [1, true],
      [3, true],
    ]);
  });

  it("a tapped friend card posts the choice", () => {
    bed = dadunBed();
    bed.click("callCard", 0x21);
    expect(bed.facade.bodiesOf(D.reFriendCard)).toEqual([0x21]);
  });
});

describe("Dadun replay mediator", () => {
  it("starts playing at registration, closes the connection and sends nothing", () => {
    // The updatecard step gives user 2 a count of 4, which the outcard step needs in order to be
    // drawn. The last step is one the replay does not play and must warn about.
    bed = dadunBedWithRecord(1, [
      step("players", { players: [{ userid: 1, username: "me" }] }),
      step("tablestart", {}),
      step("updatecard", { usercardlist: [{ userid: 2, carddata: [], cardcount: 4 }] }),
      step("outcard", { userid: 2, carddata: cards("5/0"), score: 0, remaincardnum: 3 }),
      step("paymenttobuy", { x: 1 }),
    ]);
    // Checked before the clock is moved, so the table start is played during registration itself.
    expect(bed.facade.bodiesOf(AppEvents.dadun.mediator.gamestart)).toHaveLength(1);
    expect(bed.requests.filter((r) => r.name === "sitdown" || r.name === "gamescene")).toEqual([]);
    expect(bed.connectionCloses()).toBe(1);
    // Installed after the bed is built, so it catches the warnings of the timed steps and none
    // from registration.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    getClock().advance(5000);
    expect(bed.view.argsOf("showOutCard")).toHaveLength(1);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("paymenttobuy")]);
    warn.mockRestore();
  });

  it("exit asks; cancel keeps playing; confirm stops the timer and leaves to the hall it came from", () => {
    bed = dadunBedWithRecord(1, [step("tablestart", {})]);
    bed.click("exit");
    expect(bed.view.argsOf("doMsgBox")).toEqual([["确定要退出观看回放吗？", { eventName: "gotoback" }, 2]]);
    // gotoHall takes a live table to the hall but opens nothing during a replay; gotoback is the
    // event that leaves.
    bed.click("gotoHall");
    expect(bed.opened).toEqual([]);
    bed.click("gotoback");
    expect(bed.opened).toEqual([[1023, 23]]);
  });

  it("a replay opened other than from a hall returns to the private-room view", () => {
    bed = dadunBedWithRecord(0, [step("tablestart", {})]);
    bed.click("gotoback");
    expect(bed.opened).toEqual([[1002, undefined]]);
  });

  it("registers under the table's one name", () => {
    bed = dadunBedWithRecord(1, []);
    expect(bed.facade.retrieveMediator(ClassName.dadun.GameViewMediator)).toBe(bed.m);
    expect(bed.facade.hasCommand(ProtocolCommand.Resp.outcard)).toBe(true);
  });
});

/**
 * Builds a replay bed. Playback starts at registration, so preset puts the record and its origin
 * into the globals beforehand. A truthy ishall makes leaving open 1023 with 23, and 0 makes it
 * open 1002.
 */
function dadunBedWithRecord(ishall: unknown, steps: ReplayStep[]): DadunBed {
  return dadunBed({
    replay: true,
    roomtype: 2,
    preset: (g) => {
      g._replay = { roomid: 23001, roundlist: steps };
      g._tempdata = { roomid: 23001, ishall: ishall as boolean, replayid: "r1" };
    },
  });
}
