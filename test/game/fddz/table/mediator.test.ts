/*
 * Tests the landlord table mediators from the outside: server pushes, view events and
 * notifications go in, and the recorded requests, view calls, 3D calls, opened screens and sounds
 * are compared. Each case builds its own bed through table(), which picks the normal or the
 * private room mediator. Many expectations compare a complete list, so an extra request or call
 * fails them just as a missing one does. The last block checks the invitation text, which needs no
 * bed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { ChallengeGameProxy } from "../../../../src/game/fddz/model/proxy/ChallengeGameProxy";
import { GameLogicProxy } from "../../../../src/game/fddz/model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../../../../src/game/fddz/model/proxy/GameViewProxy";
import {
  FddzChallengeGameMediator,
  fddzShareText,
} from "../../../../src/game/fddz/view/mediator/FddzChallengeGameMediator";
import { FddzGameViewMediator } from "../../../../src/game/fddz/view/mediator/FddzGameViewMediator";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { SoundRes } from "../../../../src/SoundRes";
import { roomRecord } from "../../../support/cardTable/gdyBed";
import { mediatorTableBed, releaseMediatorBed } from "../../../support/cardTable/mediatorBed";
import { cards, show } from "../cards";

// This hook runs after a failed case too, so a bed is released whether or not its expectations
// held.
afterEach(releaseMediatorBed);

const M = AppEvents.fddz.mediator;

/** A landlord table mediator on recording session proxies, without a server. */
function table(options: { privateRoom?: boolean; state?: number; resume?: boolean; with3D?: boolean } = {}) {
  // Three choices have to agree for a private room: room 20010 instead of 20001, the last
  // roomRecord argument 2 instead of 1, and the challenge mediator instead of the plain one.
  const room = options.privateRoom ? 20010 : 20001;
  const t = mediatorTableBed({
    room: roomRecord(room, 4, options.privateRoom ? 2 : 1),
    resume: options.resume,
    state: options.state,
    with3D: options.with3D,
    make: (view) => (options.privateRoom ? new FddzChallengeGameMediator(view) : new FddzGameViewMediator(view)),
  });
  // The model is looked up only once the bed is built, because registering the mediator is what
  // registers the proxy. After the mediator is removed, t.model still points at the old object
  // while the facade returns null.
  return { ...t, model: t.facade.retrieveProxy<GameViewProxy>(ClassName.fddz.GameViewProxy)! };
}

describe("landlord mediator: registration and leaving", () => {
  it("registers the engine, then the model; plays the table music; asks a seat, or the snapshot when returning", () => {
    const t = table();
    expect(t.facade.retrieveProxy(ClassName.fddz.GameLogicProxy)).toBeInstanceOf(GameLogicProxy);
    expect(t.sound.music?.url).toBe(SoundRes.fesu.bgm);
    // The whole request list is compared, so entering a normal room sends the sit-down and nothing
    // more.
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([["sitdown", { tableid: -1, seatid: -1 }]]);
    t.facade.removeMediator(ClassName.fddz.GameViewMediator);
    expect(t.facade.retrieveProxy(ClassName.fddz.GameViewProxy)).toBeNull();
    expect(t.sound.music?.url).toBe(SoundRes.lobbyBgm);
    // With resume set, the snapshot request takes the place of the sit-down; it does not follow
    // it.
    expect(table({ resume: true }).names()).toEqual(["gamescene"]);
  });

  // Message and screen exclude each other: state 4 shows a box and opens nothing, while states 3
  // and 2 open the same screen without a box.
  it.each([
    ["playing", 4, 1, "正在游戏中，暂时无法退出", []],
    ["ready in a normal room", 3, 1, null, [[1023, 20]]],
    ["seated", 2, 1, null, [[1023, 20]]],
  ] as const)("back while %s", (_, state, _type, message, opened) => {
    const t = table({ state });
    t.click("gotoHall");
    expect(t.view.argsOf("doMsgBox")).toEqual(message ? [[message]] : []);
    expect(t.opened).toEqual(opened);
  });

  // State 3 leaves at once in the normal room above; the private room answers the same state with
  // a message.
  it("ready in a private room asks to stand first", () => {
    const t = table({ privateRoom: true, state: 3 });
    t.click("gotoHall");
    expect(t.view.argsOf("doMsgBox")).toEqual([["站起后才能退出房间"]]);
  });

  it("a lost connection asks to reconnect; its confirm clears the table and opens the lobby", () => {
    const t = table();
    t.post(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED);
    // The box carries the name of the event its confirm will raise, so clicking gotoReConnect
    // below plays the part of the player confirming.
    expect(t.view.argsOf("doMsgBox")).toEqual([["网络连接异常", { eventName: "gotoReConnect" }, 1]]);
    t.click("gotoReConnect");
    expect(t.global._currentTableId).toBe(-1);
    expect(t.opened).toEqual([[1000, undefined]]);
    expect(t.three.names()).toContain("close");
  });

  it("a red-pack room asks its play times after registration and after each settlement; others never", () => {
    const plain = table();
    expect(plain.requests.filter((r) => r.via === "short")).toEqual([]);
    const t = table({ with3D: false });
    // The key must be the room that table() uses by default, 20001. It is set after the bed is
    // built and before the settlement is posted, so the game over handler finds it.
    t.global._redpackconfig = { 20001: { type: 1, round: 5, reward: 1 } } as never;
    t.post(M.gameover, [{ userid: 1 }]);
    expect(t.requests.filter((r) => r.via === "short").map((r) => r.name)).toEqual([
      "getroomredpocketconfig",
      "getroomplaytimes",
    ]);
    expect(t.names()).toContain("updatemoney");
  });
});

describe("landlord mediator: the hand", () => {
  it("my turn draws the buttons, then judges the cards raised before it", () => {
    const t = table();
    t.push("updatecard", { usercardlist: [{ userid: 1, carddata: cards("9 9:1 3"), cardcount: 0 }] });
    // Hand and raised cards are in place before the turn arrives. No tap follows, so the final
    // true can come only from the turn handler judging the pair of nines itself.
    t.view.raised = cards("9 9:1");
    t.push("askoutcard", { userid: 1, timeout: 15 });
    expect(t.view.argsOf("askOutCard")).toEqual([[1, false, false, 15]]);
    expect(t.view.argsOf("setOutCardState").at(-1)).toEqual([true]);
  });

  // Four equal cards and the four jokers share the bomb call. The butterfly of two triples and two
  // pairs goes through the normal call, and an empty card list counts as a pass.
  it.each([
    ["a bomb", "8 8:1 8:2 8:3", "showBombOutCard"],
    ["the four jokers", "sj sj bj bj", "showBombOutCard"],
    ["a butterfly", "3 3:1 3:2 4 4:1 4:2 5 5:1 6 6:1", "showNormalOutCard"],
    ["a pass", "", "showPassAnimation"],
  ])("%s plays its hand on the 3D table", (_, played, call) => {
    const t = table();
    t.push("outcard", { userid: 2, carddata: cards(played), remaincardnum: 10 });
    // Game start also begins with "show", so it is filtered out; what remains must be exactly one
    // play animation.
    expect(t.three.names().filter((n) => n.startsWith("show") && n !== "showGameStart")).toEqual([call]);
    expect(t.view.argsOf("showOutCard")).toHaveLength(1);
  });

  it("3D calls before the 3D table opened are skipped with one warning", () => {
    const t = table({ with3D: false });
    t.push("outcard", { userid: 2, carddata: cards("5"), remaincardnum: 10 });
    t.push("sitdown", { state: 1, userid: 1, tableid: 5, seatid: 1 });
    // Two pushes arrive before the 3D table opens, yet there is one warning, which names the first
    // skipped call. The flat view is not held back and still shows the play.
    expect(t.warnings).toEqual(['[table] 3D table not open yet: "showNormalOutCard" skipped']);
    expect(t.view.argsOf("showOutCard")).toHaveLength(1);
  });

  it("a 3D table that opens after the hand began starts at the table with the seat map", () => {
    const t = table({ with3D: false });
    // The seat map is the return value of the view's showGameStart, so the stub has to be in place
    // before the tablestart push.
    t.view.showGameStart = () => ({ 1: 1, 2: 2 });
    t.push("tablestart", { tableid: 5 });
    // Opening the 3D table late has to make up for the start it missed, once and with the same
    // seat map, and set2DView must be its first call.
    t.m.set3DView();
    expect(t.model._isFirstEnterRoom).toBe(false);
    expect(t.three.calls.filter(([n]) => n === "showGameStart")).toEqual([["showGameStart", [{ 1: 1, 2: 2 }]]]);
    expect(t.three.names()[0]).toBe("set2DView");
  });

  it("the game start hands the view's seat map to the 3D table", () => {
    const t = table();
    t.view.showGameStart = () => new Map([[1, 1]]);
    t.push("tablestart", { tableid: 5 });
    // The map is passed on unchanged whatever its kind: a Map here, a plain object in the case
    // above.
    expect(t.three.calls.at(-1)).toEqual(["showGameStart", [new Map([[1, 1]])]]);
  });

  it.each([
    ["the second row sends the second reading", 1, ["4:1 4 3:1 3 s5 s5"]],
    ["a row that names no reading sends nothing", 7, []],
  ])("choosing a reading: %s", (_, index, sent) => {
    const t = table();
    t.push("updatecard", { usercardlist: [{ userid: 1, carddata: cards("3 3:1 4 4:1 sj sj"), cardcount: 0 }] });
    // The verdict has to run first, since it works out the readings from which the outcard event
    // then offers a choice.
    t.click("verdictOutCard", cards("3 3:1 4 4:1 sj sj"));
    t.click("outcard", { jumpCardData: cards("3 3:1 4 4:1 sj sj") });
    expect(t.view.argsOf("showChooseJokerReplace")[0]![0]).toHaveLength(3);
    // The index counts from 0 over three offered readings, so 1 is the second row and 7 lies past
    // the end. The chooser closes either way, but only the valid row sends a play.
    t.click("chooseJokerCard", index);
    expect(t.view.argsOf("removeChooseJokerReplace")).toHaveLength(1);
    // The jokers are sent as the value they were read as: with s5 twice, the cards form the run 3
    // 3 4 4 5 5.
    const played = t.requests.filter((r) => r.name === "outcard").map((r) => show(r.args!.carddata as number[]));
    expect(played).toEqual(sent);
  });

  // A null name means that no request may go out: a bid of 2 is sent, a bid of 7 is dropped.
  it.each([
    ["callPoint", 2, "callscoreresult", { callscore: 2 }],
    ["callPoint", 7, null, null],
    ["gameReady", undefined, "gameready", null],
    ["changeTable", undefined, "changeseat", { tableid: -1, seatid: -1 }],
    ["standup", undefined, "standup", {}],
    ["outcard", {}, "outcard", { carddata: [] }],
    ["robot", true, "robot", { robot: true }],
  ])("the view event %s sends its request", (event, data, name, args) => {
    const t = table();
    // Emptied in place to drop the entry request. table() returns a spread copy of the bed, so
    // assigning a new array here would cut t off from the one being recorded into.
    t.requests.length = 0;
    t.click(event, data);
    expect(t.requests.map((r) => [r.name, r.args])).toEqual(name ? [[name, args]] : []);
  });

  it("continuing resets both tables, clears the game over and gets ready", () => {
    const t = table();
    t.push("gameover", { gameoverinfo: [{ userid: 1, changemoney: 1, money: 2 }] });
    expect(t.model._isgameover).toBe(true);
    expect(t.view.argsOf("showGameOver")).toHaveLength(1);
    t.click("gamecontinue");
    expect(t.model._isgameover).toBe(false);
    expect(t.view.names(["gameReset"])).toEqual(["gameReset"]);
    expect(t.three.names()).toContain("gameReset");
    // Getting ready comes last, after the game over flag and both tables have been reset.
    expect(t.names().at(-1)).toBe("gameready");
  });

  it("my hosting flag follows the robot push; chat is decoded once", () => {
    const t = table();
    t.push("robot", { userid: 1, robot: true });
    expect(t.model._isRobot).toBe(true);
    // The text looks like an escape on purpose. Encoded it begins with %2541; one decode gives
    // %41好 back, and a second would turn it into A好.
    t.post(AppEvents.Common.respChatMessage, { fromuserid: 2, msg: encodeURIComponent("%41好") });
    expect(t.view.argsOf("showChatBubble")).toEqual([[2, "%41好"]]);
  });
});

describe("landlord private room", () => {
  it("asks the table status, not a seat; seats by number; binds its own sit-down answer", () => {
    const t = table({ privateRoom: true });
    expect(t.names()).toEqual(["challengetablestatus"]);
    expect(t.facade.retrieveProxy(ClassName.fddz.GameViewProxy)).toBeInstanceOf(ChallengeGameProxy);
    t.global._challengeCode = 654321;
    t.click("sitdown", 3);
    t.click("sitdown", 9);
    // The slice skips the status request sent on entry. Seat 3 goes out with the challenge code as
    // its table id, and seat 9 sends nothing.
    expect(t.requests.slice(1).map((r) => r.args)).toEqual([{ tableid: 654321, seatid: 3 }]);
  });

  it("standing up and the table status are each asked once per tap", () => {
    const t = table({ privateRoom: true });
    t.requests.length = 0;
    t.click("standup");
    t.click("challengetablestatus");
    // Comparing the full list catches an event wired twice, which would show up as a repeated
    // name.
    expect(t.names()).toEqual(["standup", "challengetablestatus"]);
  });

  // An answer without an eventName falls back to gotoLobby. Both names lead to the same screen,
  // 1002.
  it.each([
    ["the answer's way out", { state: 1, msg: "房间已解散", eventName: "gotoChallengDetail" }, "gotoChallengDetail"],
    ["back to the private rooms without one", { state: 1, msg: "房间已解散" }, "gotoLobby"],
  ])("a closed table shows its text and leads %s", (_, answer, eventName) => {
    const t = table({ privateRoom: true });
    t.post(ProtocolCommand.challengetablestatus, answer);
    expect(t.view.argsOf("doMsgBox")).toEqual([["房间已解散", { eventName }, 1]]);
    t.click(eventName);
    expect(t.opened[0]![0]).toBe(1002);
  });

  // A missing setting counts as on, so rooms whose information lacks the field still allow the
  // butterfly; an explicit false switches it off.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])("the room setting butterfly %s makes the model's switch %s", (butterfly, on) => {
    const t = table({ privateRoom: true });
    t.global._challengeinfo = { gamenum: 8, butterfly } as never;
    t.post(AppEvents.Challenge.updateChallengeInfo);
    expect(t.model._isbutterfly).toBe(on);
  });

  it("the score board opens once for the asked list; dissolving needs a seat", () => {
    const t = table({ privateRoom: true, state: 1 });
    t.click("getgamescore");
    t.push("getchallengerealtimescore", { scorelist: [] });
    t.push("getchallengerealtimescore", { scorelist: [] });
    // The second argument tells the view whether to open the board: true for the first answer
    // after the tap, false for the next, which only updates the scores.
    expect(t.view.argsOf("updateChallengeScore").map((a) => a[1])).toEqual([true, false]);
    // The player is in state 1, not seated, so the tap ends in a message and no dismiss request is
    // sent.
    t.click("reqDissolve", 1);
    expect(t.view.argsOf("doMsgBox")).toEqual([["坐下才能解散房间哦！"]]);
    expect(t.names()).not.toContain("challengedismiss");
  });

  it("progress comes from the room information", () => {
    const t = table({ privateRoom: true });
    t.post(AppEvents.Challenge.updateProgress, { totalprogress: 8, progress: 3 });
    expect(t.model).toMatchObject({ _totalprogress: 8, _progress: 3, _finishnum: 0 });
    expect(t.view.argsOf("updateProgress")).toHaveLength(1);
  });
});

describe("the landlord invitation", () => {
  // The cost part is left out when roomcost is absent, and null information gives an empty text
  // instead of throwing.
  it.each([
    [{ roomcost: 2, gamenum: 8, butterfly: true }, "AA出资  2钻  8局  蝴蝶可出"],
    [{ gamenum: 16, butterfly: false }, "AA出资  16局  蝴蝶不可出"],
    [null, ""],
  ])("%j → %s", (info, text) => {
    expect(fddzShareText(info)).toBe(text);
  });
});
