/*
 * Builds a mediator on a recording bed, drives it by button clicks, server pushes and posted
 * notifications, and compares the recorded view calls, 3D calls, requests and opened views. The
 * helper picks the mediator class and room from a variant and adds the model proxy to the bed. The
 * groups cover entry and leaving, a hand in play, the private room, and the replay, whose records
 * are paced by the engine clock. Order matters in many cases, so whole call lists are compared
 * rather than single calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getClock } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import type { GameViewProxy } from "../../../../src/game/hlddz/model/proxy/GameViewProxy";
import { GameViewMediator } from "../../../../src/game/hlddz/view/mediator/GameViewMediator";
import {
  HlddzChallengeGameMediator,
  hlddzShareText,
} from "../../../../src/game/hlddz/view/mediator/HlddzChallengeGameMediator";
import { HlddzReplayGameMediator } from "../../../../src/game/hlddz/view/mediator/HlddzReplayGameMediator";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { SoundRes } from "../../../../src/SoundRes";
import { cards } from "../../../support/cards";
import { roomRecord } from "../../../support/cardTable/gdyBed";
import { mediatorTableBed, releaseMediatorBed, replayStep as step } from "../../../support/cardTable/mediatorBed";

afterEach(releaseMediatorBed);

const M = AppEvents.hlddz.mediator;

type Variant = "normal" | "private" | "replay";

/** A three-player landlord mediator on recording session proxies, without a server. */
function table(
  options: { variant?: Variant; state?: number; roomtype?: number; resume?: boolean; roundlist?: unknown[] } = {},
) {
  const variant = options.variant ?? "normal";
  // The private and replay variants share room 26010 with room type 2, while the normal one uses
  // 26001 with type 1. A roomtype option overrides the type alone, so the room id and the mediator
  // class still follow the variant.
  const room = variant === "normal" ? 26001 : 26010;
  const t = mediatorTableBed({
    room: roomRecord(room, 3, options.roomtype ?? (variant === "normal" ? 1 : 2)),
    gameId: 26,
    challengeCode: 777,
    resume: options.resume,
    roundlist: options.roundlist ?? [],
    seated: 1,
    state: options.state,
    make: (view) =>
      variant === "replay"
        ? new HlddzReplayGameMediator(view)
        : variant === "private"
          ? new HlddzChallengeGameMediator(view)
          : new GameViewMediator(view),
  });
  // The non-null assertion relies on the bed having registered the mediator, which brings its
  // model proxy with it.
  return { ...t, model: t.facade.retrieveProxy<GameViewProxy>(ClassName.hlddz.GameViewProxy)! };
}

describe("three-player landlord mediator: registration and leaving", () => {
  it("registers engine and model, plays the table music, asks nothing fresh, the snapshot when returning", () => {
    const t = table();
    expect(t.facade.retrieveProxy(ClassName.hlddz.GameLogicProxy)).not.toBeNull();
    expect(t.sound.music?.url).toBe(SoundRes.hlddz.bgm);
    // A fresh normal entry sends no request at all, whereas the resumed table at the end of this
    // test sends gamescene.
    expect(t.names()).toEqual([]);
    expect(t.three.names()).toEqual(["set2DView"]);
    // Removing the mediator has to take its model proxy along and put the lobby music back, or
    // both would outlive the table.
    t.facade.removeMediator(ClassName.hlddz.GameViewMediator);
    expect(t.facade.retrieveProxy(ClassName.hlddz.GameViewProxy)).toBeNull();
    expect(t.sound.music?.url).toBe(SoundRes.lobbyBgm);
    expect(table({ resume: true }).names()).toEqual(["gamescene"]);
  });

  // The mediator is the normal one in each row, so seat state and room type alone decide. State 4
  // refuses in both types tried. State 3 leaves in type 1, asks the player to stand up first in
  // type 2, and does nothing visible in type 3.
  it.each([
    ["playing, normal room", 4, 1, "正在游戏中，暂时无法退出", []],
    ["playing, private room", 4, 2, "正在游戏中，暂时无法退出", []],
    ["ready, normal room", 3, 1, null, [[1123, 26]]],
    ["ready, private room", 3, 2, "站起后才能退出房间", []],
    ["ready, another room type", 3, 3, null, []],
    ["seated", 2, 1, null, [[1123, 26]]],
    ["standing, private room", 1, 2, null, [[1123, 26]]],
  ] as const)("back while %s", (_, state, roomtype, message, opened) => {
    const t = table({ state, roomtype });
    t.click("gotoHall");
    // A null message means that no box may appear, so the expected list is empty rather than a
    // list holding null.
    expect(t.view.argsOf("doMsgBox")).toEqual(message ? [[message]] : []);
    expect(t.opened).toEqual(opened);
  });

  it.each([
    ["normal", 1000],
    ["private", 1002],
  ] as const)("the settlement's leave button of a %s table goes to view %s", (variant, view) => {
    const t = table({ variant });
    t.click("leaveRoom");
    expect(t.opened).toEqual([[view, undefined]]);
    expect(t.three.names()).toContain("close");
  });

  it("continue resets both tables and sends ready", () => {
    const t = table();
    // Set to true beforehand, so the false read below proves that the click cleared the flag.
    t.model._isgameover = true;
    t.click("gamecontinue");
    expect([t.view.names(["gameReset"]), t.three.names().at(-1), t.model._isgameover, t.names()]).toEqual([
      ["gameReset"],
      "gameReset",
      false,
      ["gameready"],
    ]);
  });

  // Request bodies are compared whole, with the request name, so an extra request or an extra
  // field fails the row. An outcard event whose data holds no cards becomes a pass with an empty
  // carddata, and changeTable sends -1 for both table and seat.
  it.each([
    ["call", true, "calllanderresult", { calllander: true }],
    ["notcall", false, "calllanderresult", { calllander: false }],
    ["robResult", true, "roblanderresult", { roblander: true }],
    ["doubleResult", false, "doubleresult", { isdouble: false }],
    ["brightCardResult", true, "brightcardresult", { isbright: true }],
    ["changeTable", undefined, "changeseat", { tableid: -1, seatid: -1 }],
    ["outcard", {}, "outcard", { carddata: [] }],
  ])("the %s event sends %s", (event, data, name, body) => {
    const t = table();
    t.click(event, data);
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([[name, body]]);
  });
});

describe("three-player landlord mediator: the hand", () => {
  // The card type picks the 3D animation. Four sevens with two pairs contain a four but are type
  // 12, so they play as a normal hand, while four eights alone are type 14 and play as a bomb. No
  // cards at all is a pass of type 0.
  it.each([
    ["a pass", "", "showPassAnimation", 0],
    ["a four with two pairs (12)", "7 7 7 7 3 3 4 4", "showNormalOutCard", 12],
    ["a bomb (14)", "8 8 8 8", "showBombOutCard", 14],
    ["a rocket (32)", "sj bj", "showBombOutCard", 32],
    ["a straight", "3 4 5 6 7", "showNormalOutCard", 6],
  ])("%s plays its hand on the 3D table", (_, played, call, type) => {
    const t = table();
    t.push("outcard", { userid: 2, carddata: cards(played), remaincardnum: 10 });
    // Keeping only names that begin with show drops set2DView, which registration has already
    // recorded.
    const shown = t.three.calls.filter(([n]) => n.startsWith("show"));
    expect(shown).toEqual([[call, call === "showPassAnimation" ? [2] : [2, type]]]);
    // The first argument is cut off and the rest compared: the bomb gives 4 cards, player 2, 10
    // left and type 14.
    expect(t.view.argsOf("showOutCard")[0]!.slice(1)).toEqual([cards(played).length, 2, 10, type]);
  });

  it("my turn draws the prompt, then judges the cards raised before it", () => {
    const t = table();
    t.model.setMyHand(1, cards("9 9 3"));
    // The pair is raised before the prompt arrives. Nothing lies on the table, so a pair may lead,
    // and the last button state after the prompt must be true without another touch by the player.
    t.view.raised = cards("9 9");
    t.push("askoutcard", { userid: 1, timeout: 15 });
    expect(t.view.argsOf("askOutCard")).toEqual([[1, false, false, 15]]);
    expect(t.view.argsOf("setOutCardState").at(-1)).toEqual([true]);
  });

  it("the robot push for me sets the flag as a boolean", () => {
    const t = table();
    t.push("robot", { userid: 1, robot: true });
    // toBe accepts the boolean itself, so a merely truthy value stored from the push would fail.
    expect(t.model._isRobot).toBe(true);
    t.push("robot", { userid: 1, robot: false });
    expect(t.model._isRobot).toBe(false);
  });

  it("the landlord confirmed: icons, my 20 cards, the bottom cards face up, my call box gone, in that order", () => {
    const t = table();
    t.push("confirmlander", { userid: 1, carddata: cards("2 A K") });
    // getJumpCard calls are left out because only the order of the four drawing steps is under
    // test.
    expect(t.view.names().filter((n) => n !== "getJumpCard")).toEqual([
      "showLanderPlayer",
      "refreshHandCardsWhenConfirmLander",
      "showLanderAddtionalCards",
      "removeAskLanderBox",
    ]);
  });

  it("the settlement shows, then the money is asked", () => {
    const t = table();
    t.push("gameover", { gameoverinfo: [{ userid: 1, changemoney: 5 }] });
    // The single updatemoney request shows that the balance is asked for after a settlement and
    // not just taken from the push.
    expect([t.view.names(["showGameOver"]), t.names()]).toEqual([["showGameOver"], ["updatemoney"]]);
  });

  it("chat is decoded once and reaches the seat as text", () => {
    const t = table();
    t.post(AppEvents.Common.respChatMessage, { fromuserid: 2, msg: encodeURIComponent("<b>你好</b>") });
    // %ZZ is no valid escape, so decodeURIComponent would throw on this text. The bubble must then
    // show the raw string instead of losing the message. The first message keeps its tags as plain
    // characters after one decoding.
    t.post(AppEvents.Common.respChatMessage, { fromuserid: 2, msg: "%E4%ZZ" });
    expect(t.view.argsOf("showChatBubble")).toEqual([
      [2, "<b>你好</b>"],
      [2, "%E4%ZZ"],
    ]);
  });
});

describe("three-player landlord private room", () => {
  it("a fresh entry asks the table status", () => {
    const t = table({ variant: "private" });
    // The code 777 comes from the bed's challengeCode option, so the request must take it from the
    // session state.
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([["challengetablestatus", { challengecode: 777 }]]);
  });

  it("a resumed entry asks the snapshot, then the scores, which are answered and reach the seats", () => {
    const t = table({ variant: "private", resume: true });
    expect(t.names()).toEqual(["gamescene", "getchallengerealtimescore"]);
    // The resume flag is consumed by the entry. Left set, it would make a later entry count as a
    // return too.
    expect(t.global._isResume).toBe(false);
    t.post(AppEvents.Common.updateScoreList, [{ userid: 1, score: [3, 4] }]);
    // The second argument is false because this score list answers the entry's own request, not a
    // press of the record button.
    expect(t.view.argsOf("updateChallengeScore")).toEqual([[[{ userid: 1, score: [3, 4] }], false]]);
  });

  it("after a resumed room's snapshot a refused seat for lack of diamonds offers the shop", () => {
    const t = table({ variant: "private", resume: true });
    // The snapshot has to come first, since a resumed entry leaves part of its push commands
    // unbound until it arrives.
    t.post(ProtocolCommand.gamescene, {
      playerinfolist: [{ userid: 1, handcardcount: 0 }],
      gamemoment: 3,
      currentuserid: 1,
    });
    // State 0 is the refusal. Its encoded text is decoded and, as it speaks of missing diamonds,
    // replaced by the question about topping up.
    t.push("sitdown", { state: 0, userid: 1, msg: encodeURIComponent("钻石不足") });
    expect(t.view.argsOf("doMsgBox")).toEqual([[{ msg: "您的钻石不足，是否前往充值", style: 4 }]]);
  });

  it("the record button opens the board once; dissolving needs a seat", () => {
    const t = table({ variant: "private", state: 1 });
    t.click("getgamescore");
    t.post(AppEvents.Common.updateScoreList, []);
    t.post(AppEvents.Common.updateScoreList, []);
    // The click arms the board for one score list: the first reply carries true, the second false,
    // so later updates refresh the scores without opening the board again.
    expect(t.view.argsOf("updateChallengeScore").map((a) => a[1])).toEqual([true, false]);
    t.click("reqDissolve", 1);
    expect(t.view.argsOf("doMsgBox")).toEqual([["坐下才能解散房间哦！"]]);
  });

  // Parts are joined by two spaces, and a missing roomcost drops its part without leaving a gap,
  // as the second row shows. friendposition chooses between the fixed and the matched seat text,
  // and null info gives an empty text.
  it.each([
    [{ roomcost: 2, gamenum: 8, friendposition: true }, "AA出资  2钻  8局  固定位置"],
    [{ gamenum: 4, friendposition: false }, "AA出资  4局  匹配位置"],
    [null, ""],
  ])("share text of %j", (info, text) => {
    expect(hlddzShareText(info)).toBe(text);
  });

  it("the record of the match opens the private rooms with that room", () => {
    const t = table({ variant: "private" });
    t.click("gotoChallengDetail");
    // The table status request made the room code the table id.
    expect(t.global._checkrecordfromgame).toEqual({ roomid: 26010, challengecode: 777 });
    expect(t.global._currentRoomId).toBe(-1);
    expect(t.opened).toEqual([[1002, undefined]]);
  });
});

describe("three-player landlord replay", () => {
  const play = (userid: number, c: string) => step("outcard", { userid, carddata: cards(c), remaincardnum: 5 });
  // Reads the player ids from the notifications sent through the facade, so the timing tests see
  // when a record was handled, in order, whatever the view draws.
  const posted = (t: ReturnType<typeof table>) =>
    (t.facade.sent.filter((s) => s.name === M.showOutCard).map((s) => s.body) as { playerId: number }[]).map(
      (b) => b.playerId,
    );

  it.each([
    [1, 1100],
    [2, 600],
    [3, 400],
  ])("at speed %s a record follows every %s ms", (speed, ms) => {
    // The first record is handled as the table is built, without waiting. At speed 1 the play of
    // user 2 then comes at 1100 ms and that of user 3 at 2200 ms.
    const t = table({ variant: "replay", roundlist: [step("tablestart", { tableid: 5 }), play(2, "3"), play(3, "4")] });
    // The wait for the second record is already running here, so the new speed must apply to it as
    // well: at speed 3 it ends after 400 ms.
    t.click("speed", speed);
    getClock().advance(ms - 1);
    expect(posted(t)).toEqual([]);
    getClock().advance(1);
    expect(posted(t)).toEqual([2]);
    getClock().advance(ms);
    expect(posted(t)).toEqual([2, 3]);
  });

  it("a skipped record lets the next follow 100 ms later; unknown names are dropped with one warning", () => {
    const warn = console.warn;
    const said: string[] = [];
    // Replaced before the table is built, so that warnings raised while the round list is read are
    // caught too.
    console.warn = (t: string) => said.push(t);
    try {
      const t = table({
        variant: "replay",
        roundlist: [
          step("tablestart", { tableid: 5 }),
          play(2, "3"),
          step("chatmsg", { msg: "x" }),
          step("paymenttobuy", { productid: 1 }),
          step("heartbeat", {}),
          play(3, "4"),
        ],
      });
      getClock().advance(1100);
      expect(posted(t)).toEqual([2]);
      // The allowance is one full interval of 1100 ms plus 100 ms for each of the three records
      // between the two plays. At full pace, three skipped records would hold the second play back
      // far longer.
      getClock().advance(1100 + 300);
      expect(posted(t)).toEqual([2, 3]);
      // chatmsg is skipped without a warning, while the two names that are no table messages get
      // one each, in list order.
      expect(said).toEqual([
        '[replay] "ProtocolCommand.Resp.paymenttobuy" is not a table message; its records are skipped',
        '[replay] "ProtocolCommand.Resp.heartbeat" is not a table message; its records are skipped',
      ]);
    } finally {
      // The console is shared by the whole process, so it is restored even when an expectation
      // throws.
      console.warn = warn;
    }
  });

  it("records are parsed unchanged: an empty record stays a record", () => {
    const t = table({ variant: "replay", roundlist: [step("multiple", {}), step("tablestart", { tableid: 5 })] });
    // No clock step is needed, because the first record runs at once. The empty body must reach
    // the view as an empty object.
    expect(t.view.argsOf("updateMultiple")).toEqual([[{}]]);
    expect(t.facade.retrieveProxy(ClassName.hlddz.ReplayProxy)).not.toBeNull();
  });

  it.each([
    [{ ishall: 1, roomid: 26001 }, [1123, 26]],
    [{ ishall: 0, roomid: 26010 }, [1002, undefined]],
    [null, [1002, undefined]],
  ])("leaving a replay from %j opens %j", (from, view) => {
    const t = table({ variant: "replay" });
    // Set after the table is built, since the target is chosen at the click. Only ishall 1 leads
    // back to view 1123 with game 26; ishall 0 and a missing record both lead to 1002.
    t.global._tempdata = from as never;
    t.click("gotoback");
    expect(t.opened).toEqual([view]);
    t.facade.removeMediator(ClassName.hlddz.GameViewMediator);
    expect(t.facade.retrieveProxy(ClassName.hlddz.ReplayProxy)).toBeNull();
  });

  it("only the replay controls answer: the table events send nothing", () => {
    const t = table({ variant: "replay" });
    for (const e of ["gameReady", "call", "outcard", "gotoHall"]) t.click(e, true);
    expect([t.names(), t.opened]).toEqual([[], []]);
    t.click("exit");
    // Exit does not leave by itself. The box carries gotoback as its event, the same event that
    // leaves the replay in the test above.
    expect(t.view.argsOf("doMsgBox")).toEqual([["确定要退出观看回放吗？", { eventName: "gotoback" }, 2]]);
  });
});
