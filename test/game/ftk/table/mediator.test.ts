/*
 * Drives the normal, private and replay 510K mediators on a recording bed and checks what comes
 * out: requests sent, calls on the 2D view and the 3D table, views opened and music played. A case
 * builds its table with table(), then feeds it through click for view events, push for table
 * messages, or post for notifications. Entering can itself send requests, so a case that counts
 * them starts from a fresh normal table, which sends none, or empties the list first. The effects
 * are expected straight after the input; the replay speed case instead advances the clock by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getClock } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { groupHand } from "../../../../src/game/ftk/model/grouping";
import type { GameViewProxy } from "../../../../src/game/ftk/model/proxy/GameViewProxy";
import {
  FtkChallengeGameMediator,
  ftkShareText,
} from "../../../../src/game/ftk/view/mediator/FtkChallengeGameMediator";
import { FtkGameViewMediator } from "../../../../src/game/ftk/view/mediator/FtkGameViewMediator";
import { FtkReplayGameMediator } from "../../../../src/game/ftk/view/mediator/FtkReplayGameMediator";
import { SoundRes } from "../../../../src/SoundRes";
import { cards } from "../../../support/cards";
import { roomRecord } from "../../../support/cardTable/gdyBed";
import { mediatorTableBed, releaseMediatorBed, replayStep as step } from "../../../support/cardTable/mediatorBed";

afterEach(releaseMediatorBed);

const F = AppEvents.ftk;

type Variant = "normal" | "private" | "replay";

/** A 510K mediator on recording session proxies, without a server; me (user 1) on seat 1. */
function table(
  options: {
    variant?: Variant;
    state?: number;
    roomtype?: number;
    roomtypeex?: number;
    resume?: boolean;
    roundlist?: unknown[];
  } = {},
) {
  const variant = options.variant ?? "normal";
  // Without a roomtype the normal variant gets type 1 in room 36001, while the private and replay
  // variants share room 36010 with type 2. An explicit roomtype wins over that default, which lets
  // the leaving cases run the normal mediator in a room of type 2.
  const room = variant === "normal" ? 36001 : 36010;
  const t = mediatorTableBed({
    room: {
      ...roomRecord(room, 4, options.roomtype ?? (variant === "normal" ? 1 : 2)),
      roomtypeex: options.roomtypeex ?? 0,
    },
    gameId: 36,
    challengeCode: 777,
    resume: options.resume,
    roundlist: options.roundlist ?? [],
    seated: 4,
    state: options.state,
    make: (view) =>
      variant === "replay"
        ? new FtkReplayGameMediator(view)
        : variant === "private"
          ? new FtkChallengeGameMediator(view)
          : new FtkGameViewMediator(view),
  });
  const model = t.facade.retrieveProxy<GameViewProxy>(ClassName.ftk.GameViewProxy)!;
  // Puts a hand for user 1 straight into the model, with no deal push. The moved block's size is
  // stored before groupHand is called, since groupHand receives the model and must find the size
  // that belongs to this hand. With moved at 0 the hand has no moved block.
  const myHand = (text: string, moved = 0) => {
    model._handCardData[1] = cards(text);
    model._cutleftnum = moved;
    groupHand(model, model._handCardData[1]!);
  };
  return { ...t, model, myHand };
}

describe("510K mediator: registration and leaving", () => {
  it("registers engine and model, plays the music, asks no seat fresh and the snapshot when returning", () => {
    const t = table();
    expect(t.facade.retrieveProxy(ClassName.ftk.GameLogicProxy)).not.toBeNull();
    expect(t.sound.music?.url).toBe(SoundRes.gdy.bgm);
    expect(t.names()).toEqual([]);
    // The 3D table is told to go to its 2D view even on a fresh entry that sends no request.
    expect(t.three.names()).toEqual(["set2DView"]);
    expect(t.model._isbright).toBe(false);
    // Removing the mediator alone must also take the model proxy away and hand the music back to
    // the lobby track; the test does neither itself.
    t.facade.removeMediator(ClassName.ftk.GameViewMediator);
    expect(t.facade.retrieveProxy(ClassName.ftk.GameViewProxy)).toBeNull();
    expect(t.sound.music?.url).toBe(SoundRes.lobbyBgm);
    expect(table({ resume: true }).names()).toEqual(["gamescene"]);
    expect(table({ roomtypeex: 1 }).model._isbright).toBe(true);
  });

  it("removal releases the table status and partner's-hand intents too: a later post sends nothing", () => {
    const t = table({ variant: "private" });
    t.facade.removeMediator(ClassName.ftk.GameViewMediator);
    // Entering a private room already sends challengetablestatus, so the list is emptied here.
    // What it holds afterwards can only come from the two posts below.
    t.requests.length = 0;
    t.post(AppEvents.Challenge.challengeTableStatus);
    t.post(F.friendCard);
    expect(t.names()).toEqual([]);
    for (const name of [AppEvents.Challenge.challengeTableStatus, F.friendCard, F.sitDown, F.tipCards])
      expect(t.facade.hasCommand(name), name).toBe(false);
  });

  // Columns are the seat state, the room type, the message shown and the views opened. State 4
  // refuses in both room types. State 3 depends on the type: type 1 leaves and opens 1023 for game
  // 36, while type 2 asks the player to stand up first. State 2 leaves without a message.
  it.each([
    ["playing, normal room", 4, 1, "正在游戏中，暂时无法退出", []],
    ["playing, private room", 4, 2, "正在游戏中，暂时无法退出", []],
    ["ready, normal room", 3, 1, null, [[1023, 36]]],
    ["ready, private room", 3, 2, "站起后才能退出房间", []],
    ["seated", 2, 1, null, [[1023, 36]]],
  ] as const)("back while %s", (_, state, roomtype, message, opened) => {
    const t = table({ state, roomtype });
    t.click("gotoHall");
    expect(t.view.argsOf("doMsgBox")).toEqual(message ? [[message]] : []);
    expect(t.opened).toEqual(opened);
  });

  it("continue resets both tables and sends ready; the settlement asks the money", () => {
    const t = table();
    // Set by hand so that the false expected below proves the click cleared it, and not just that
    // a new model starts that way.
    t.model._isgameover = true;
    t.click("gamecontinue");
    expect([t.view.names(["gameReset"]), t.three.names().at(-1), t.model._isgameover, t.names()]).toEqual([
      ["gameReset"],
      "gameReset",
      false,
      ["gameready"],
    ]);
    // The settlement carries a changemoney for user 1, yet the mediator still sends updatemoney as
    // its last request.
    t.push("gameover", { gameoverinfo: [{ userid: 1, changemoney: 10 }] });
    expect(t.names().at(-1)).toBe("updatemoney");
  });

  // A play without jumpCardData goes out as an empty carddata, which is how a pass is sent. A
  // table change sends -1 for both table and seat instead of naming a place.
  it.each([
    ["changeTable", undefined, "changeseat", { tableid: -1, seatid: -1 }],
    ["outcard", {}, "outcard", { carddata: [] }],
    ["outcard", { jumpCardData: [5, 10, 13] }, "outcard", { carddata: [5, 10, 13] }],
  ])("the %s event sends %s", (event, data, name, body) => {
    const t = table();
    t.click(event, data);
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([[name, body]]);
  });
});

describe("510K mediator: the hand", () => {
  it.each([
    ["a pass", "", "showPassAnimation", 0],
    ["a straight (8)", "3 4 5 6 7/1", "showNormalOutCard", 8],
    ["a four-card bomb (9)", "8 8 8 8", "showBombOutCard", 9],
  ])("%s plays its hand on the 3D table", (_, played, call, type) => {
    const t = table();
    // The seat needs a card count before its play arrives: the model shows nothing for a pass by a
    // seat whose count was never set.
    t.model._handCardCount[2] = 27;
    t.push("outcard", { userid: 2, carddata: cards(played), remaincardnum: 10 });
    // Only calls whose name starts with "show" are compared, so other 3D calls made during entry
    // or the play do not matter. A pass carries the player alone; a play adds the hand type, for
    // instance [2, 9] for four 8s.
    const shown = t.three.calls.filter(([n]) => n.startsWith("show"));
    expect(shown).toEqual([[call, call === "showPassAnimation" ? [2] : [2, type]]]);
  });

  it("the bomb animation reaches the view with its flag", () => {
    const t = table();
    t.model._handCardCount[2] = 27;
    // Six 8s make a big bomb, hence the true flag. Four equal cards would post false.
    t.push("outcard", { userid: 2, carddata: cards("8 8 8 8 8 8"), remaincardnum: 10 });
    expect(t.view.argsOf("showBobmAnimation")).toEqual([[true]]);
  });

  it("my turn draws the prompt, then judges the cards raised before it", () => {
    const t = table();
    t.myHand("9 9 3");
    // The two 9s are raised before the turn starts. No further tap follows, so the prompt itself
    // has to lead to a verdict on them; without that the play button would stay in its earlier
    // state.
    t.view.raised = cards("9 9");
    t.push("askoutcard", { userid: 1, timeout: 15 });
    expect(t.view.argsOf("askOutCard")).toEqual([[1, false, false, 15]]);
    expect(t.view.argsOf("setOutCardState").at(-1)).toEqual([true]);
  });

  // An empty turn means leading, where a recognised type is enough: 3 4 5 6 7 passes and 3 9
  // fails. With cards to beat the rank counts too, so 9 over 4 is allowed and 4 over 9 is not.
  // Raising nothing is refused even when leading.
  it.each([
    ["leading, any valid type", "", "3 4 5 6 7", true],
    ["leading, no type", "", "3 9", false],
    ["following, beats", "4", "9", true],
    ["following, too low", "9", "4", false],
    ["nothing raised", "", "", false],
  ])("the verdict %s", (_, turn, raised, can) => {
    const t = table();
    t.model._turnCardData = cards(turn);
    t.post(F.verdictOutCard, cards(raised));
    expect(t.model._canOutCard).toBe(can);
    expect(t.view.argsOf("setOutCardState")).toEqual([[can]]);
  });

  // Collects the card list of each hint given to the view, in tap order.
  const tips = (t: ReturnType<typeof table>) => t.view.argsOf("selectTipCards").map(([c]) => c as number[]);

  it("a lead hint of a one-type hand proposes the whole hand every tap", () => {
    const t = table();
    t.myHand("7 7");
    for (let i = 0; i < 3; i++) t.post(F.tipCards);
    // The order of cards inside a hint is left open, so both sides are sorted. The hint is copied
    // first because sort works in place and would alter the recorded call.
    expect(tips(t).map((c) => [...c].sort())).toEqual([0, 1, 2].map(() => cards("7 7").sort()));
  });

  it("a follow with nothing that beats passes", () => {
    const t = table();
    t.myHand("3 4");
    t.model._turnCardData = cards("2");
    t.post(F.tipCards);
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([["outcard", { carddata: [] }]]);
  });

  // Against an 8, the unsplit hand offers the single 9 ahead of its four 4s. With J moved aside,
  // the rest answers with 9 although J would also beat the 8. When the rest holds only five 8s,
  // the moved J is preferred to spending that bomb. With 3 and 4 against a 2 nothing beats it, so
  // an empty first hint stands for a pass.
  it.each([
    // hand, moved block size, cards to beat, first hint
    ["no moved block: the whole hand", "9 J 4 4 4 4", 0, "8", "9"],
    ["the rest answers", "J 9 8 8 8 8 8", 1, "8", "9"],
    ["the rest offers only a five-card bomb: the moved block", "J 8 8 8 8 8", 1, "8", "J"],
    ["neither block: the whole hand", "3 4", 1, "2", ""],
  ])("follow hint, %s", (_, hand, moved, turn, first) => {
    const t = table();
    t.myHand(hand, moved);
    t.model._turnCardData = cards(turn);
    t.post(F.tipCards);
    if (first === "") expect(t.names()).toEqual(["outcard"]);
    else expect(tips(t)[0]).toEqual(cards(first));
  });

  it("a follow hint climbs, then wraps to the first", () => {
    const t = table();
    t.myHand("3 9 J K");
    t.model._turnCardData = cards("8");
    for (let i = 0; i < 4; i++) t.post(F.tipCards);
    // The low four bits of a card byte hold its rank, so J reads 11 and K reads 13. Against an 8
    // the taps give 9, J, K, and the fourth returns to 9; the 3 is skipped as too low. A hint of
    // more than one card would map to false and fail the comparison.
    expect(tips(t).map((c) => c.length === 1 && c[0]! & 15)).toEqual([9, 11, 13, 9]);
  });

  it("chat is decoded once and shown as text; the reseat redraws seats and the 3D map", () => {
    const t = table();
    // The trailing percent sign catches a second decoding, since decodeURIComponent throws on a
    // lone "%". The tags must arrive as the literal characters.
    t.post(AppEvents.Common.respChatMessage, { fromuserid: 2, msg: encodeURIComponent("<b>好</b>%") });
    expect(t.view.argsOf("showChatBubble")).toEqual([[2, "<b>好</b>%"]]);
    t.post(AppEvents.Common.tableseatid);
    expect(t.view.names(["reSortPlayer"])).toEqual(["reSortPlayer"]);
    expect(t.three.names().at(-1)).toBe("setPlayerDic");
  });

  it("the partner's hand marks the table open; the tally and trick points reach the view", () => {
    const t = table();
    // The room was opened without open hands, so the flag can only turn true through this push.
    t.push("friendhandcard", { userid: 3, carddata: cards("5 10 K") });
    expect(t.model._isbright).toBe(true);
    expect(t.view.argsOf("showFriendHandCard")).toEqual([[3, cards("5 10 K")]]);
    t.push("outedftk", { cards: cards("5 K") });
    expect(t.view.argsOf("showOutFTKCard")).toEqual([[cards("5 K")]]);
    // The 15 points go to user 2's seat, while the trick's own total returns to 0.
    t.push("newround", { userid: 2, score: 15 });
    expect(t.view.argsOf("updateScore")).toEqual([[2, 15]]);
    expect(t.view.argsOf("updateTurnScore")).toEqual([[0]]);
  });
});

describe("510K private room and replay", () => {
  it("a fresh entry asks the table status; a resumed one the snapshot and the scores", () => {
    expect(table({ variant: "private" }).names()).toEqual(["challengetablestatus"]);
    const t = table({ variant: "private", resume: true });
    expect(t.names()).toEqual(["gamescene", "getchallengerealtimescore"]);
    expect(t.global._isResume).toBe(false);
  });

  // The request's tableid is the challenge code 777 and not the room id. Seat 3 is sent; seat 5 is
  // out of range and produces no request at all.
  it("a seat is asked by number, 1 to 4 only; dissolving needs a seat", () => {
    const t = table({ variant: "private", state: 1 });
    t.requests.length = 0;
    t.click("sitdown", 3);
    t.click("sitdown", 5);
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([["sitdown", { tableid: 777, seatid: 3 }]]);
    t.click("reqDissolve", 1);
    expect(t.view.argsOf("doMsgBox")).toEqual([["坐下才能解散房间哦！"]]);
  });

  // A null record gives an empty text. A cost of 0 leaves out the diamond part instead of printing
  // 0, and a missing friendposition reads as matched seating.
  it.each([
    [null, ""],
    [{ roomcost: 0, gamenum: 8, friendposition: true }, "AA出资  8局  固定位置"],
    [{ roomcost: 3, gamenum: 8 }, "AA出资  3钻  8局  匹配位置"],
  ])("the share text of %j", (info, text) => {
    expect(ftkShareText(info)).toBe(text);
  });

  const play = (userid: number, text: string) => step("outcard", { userid, carddata: cards(text), remaincardnum: 20 });
  // Takes the fourth argument of each showOutCard call, which is 2 for the play by user 2.
  const shown = (t: ReturnType<typeof table>) => t.view.argsOf("showOutCard").map((a) => a[3]);

  // Higher speed means a shorter wait: 1100 ms at speed 1, 400 ms at speed 3. One millisecond
  // before the interval ends nothing is shown; at the full interval exactly one play is. The deal
  // and start records ahead of it take no interval of their own after the click.
  it.each([
    [1, 1100],
    [3, 400],
  ])("at speed %s a record follows every %s ms", (speed, ms) => {
    const t = table({
      variant: "replay",
      roundlist: [
        step("updatecard", { usercardlist: [2, 3].map((u) => ({ userid: u, cardcount: 27 })) }),
        step("tablestart", { tableid: 5 }),
        play(2, "3"),
        play(3, "4"),
      ],
    });
    expect(t.model._UpdateCardActionState).toBe(false);
    t.click("speed", speed);
    getClock().advance(ms - 1);
    expect(shown(t)).toEqual([]);
    getClock().advance(1);
    expect(shown(t)).toEqual([2]);
  });

  it("a replay posts only the table's own names; others are dropped with one warning", () => {
    const warn = console.warn;
    const said: string[] = [];
    console.warn = (x: string) => said.push(x);
    try {
      table({
        variant: "replay",
        roundlist: [step("paymenttobuy", { productid: 1 }), step("heartbeat", {}), step("tablestart", { tableid: 5 })],
      });
      // Two of the three records are foreign to the table, so two warnings are due; tablestart is
      // accepted silently.
      expect(said).toHaveLength(2);
      expect(said.every((x) => x.includes("is not a table message"))).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation cannot leave later cases with the replaced
      // console.
      console.warn = warn;
    }
  });

  it.each([
    [{ ishall: 1, roomid: 36001 }, [1023, 36]],
    [null, [1002, undefined]],
  ])("leaving a replay from %j opens %j; only the controls answer", (from, view) => {
    const t = table({ variant: "replay" });
    // These would send or leave at a live table. Here they send nothing, and the single entry
    // expected in opened at the end shows that gotoHall opened nothing either.
    for (const e of ["gameReady", "outcard", "gotoHall"]) t.click(e, true);
    expect(t.names()).toEqual([]);
    // The place to return to is read when gotoback is clicked, so it can be set after entry. A
    // hall record leads to 1023 with game 36; null falls back to 1002 without a game.
    t.global._tempdata = from as never;
    t.click("gotoback");
    expect(t.opened).toEqual([view]);
  });
});
