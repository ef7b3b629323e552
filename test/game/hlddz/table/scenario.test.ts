/*
 * Runs whole landlord hands through the game's mediators, with the test acting as both server and
 * player. Pushes and replies from the peer play the server, clicks raise the view's events, and
 * awaited requests show what the client sent back. Messages cross a loopback connection, so a step
 * waits for the view call or request it depends on before the next one builds on it. The table
 * under test sits in one shared variable, which the helper fills and the hook after each test
 * closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClassName } from "../../../../src/ClassName";
import type { GameViewProxy } from "../../../../src/game/hlddz/model/proxy/GameViewProxy";
import { GameViewMediator } from "../../../../src/game/hlddz/view/mediator/GameViewMediator";
import { HlddzChallengeGameMediator } from "../../../../src/game/hlddz/view/mediator/HlddzChallengeGameMediator";
import { HlddzReplayGameMediator } from "../../../../src/game/hlddz/view/mediator/HlddzReplayGameMediator";
import { cards } from "../../../support/cards";
import { type LiveTable, liveTable } from "../../../support/cardTable/liveTable";

/**
 * Shared so that the hook can close whatever table a test opened. The optional call there covers a
 * first test that fails before a table is assigned. The replay test assigns it twice and closes
 * the first table itself.
 */
let t: LiveTable;
afterEach(async () => {
  await t?.close();
});

/**
 * Seventeen cards: one of each rank from 3 to 2 makes 13, and a second 3, 4, 5 and 6 make 17. With
 * the three bottom cards the landlord holds 20, the figure the later counts start from.
 */
const MINE = cards("3 4 5 6 7 8 9 10 J Q K A 2 3 4 5 6");
const BOTTOM = cards("sj bj 2/3");
/**
 * User id and seat id are equal for all three players, so a 1 in an expected argument list fits
 * both my user id and my seat.
 */
const SEATS = [1, 2, 3].map((userid) => ({ userid, seatid: userid }));

/**
 * Replaces five scene methods with recorders that note the name and drop the arguments. The
 * returned array is the one the recorders keep filling, so a test can hold it from the start and
 * look at it after later pushes.
 */
function watch3D(live: LiveTable): string[] {
  const seen: string[] = [];
  for (const name of ["showNormalOutCard", "showBombOutCard", "showPassAnimation", "showGameStart", "set2DView"]) {
    (live.scene as Record<string, unknown>)[name] = () => seen.push(name);
  }
  return seen;
}

/**
 * Picks room, room type and mediator together from one flag: 26010, type 2 and the challenge
 * mediator for a private room, otherwise 26001, type 1 and the plain one. The options are spread
 * last, so the resume flag reaches the live table too.
 */
async function table(options: { resume?: boolean; privateRoom?: boolean } = {}) {
  t = await liveTable({
    room: options.privateRoom ? 26010 : 26001,
    seats: 3,
    roomtype: options.privateRoom ? 2 : 1,
    ...options,
  });
  // The recorders go in before the mediator opens and before the switch to 3D, so scene calls made
  // during either are caught as well.
  const seen3D = watch3D(t);
  const m = t.open((v) => (options.privateRoom ? new HlddzChallengeGameMediator(v) : new GameViewMediator(v)));
  m.set3DView();
  return { m, seen3D };
}

describe("a three-player landlord table over the loopback server", () => {
  it("plays a fresh hand: bidding, the landlord's 20, multiples, a rocket, the settlement, money and the next ready", async () => {
    const { seen3D } = await table();
    t.peer.seat(SEATS);
    for (const { userid, seatid } of SEATS) t.peer.sitDown(userid, seatid);
    for (const id of [2, 3]) t.peer.ready(id);
    await t.viewSaw("playerReady", 2);
    t.click("gameReady");
    expect((await t.request("gameready")).args).toEqual({});
    t.peer.push("tablestart", { tableid: 5 });
    // Only my entry carries cards. The other two give a count alone, so the client has to deal
    // their hands without knowing the faces.
    t.peer.push("updatecard", {
      usercardlist: [
        { userid: 1, carddata: MINE, cardcount: 17 },
        { userid: 2, cardcount: 17 },
        { userid: 3, cardcount: 17 },
      ],
    });
    await t.viewSaw("showLanderCardBack");
    t.peer.push("asklander", { userid: 1, timecalllander: 15 });
    await t.viewSaw("showAskLanderStatus");
    t.click("notcall", false);
    expect((await t.request("calllanderresult")).args).toEqual({ calllander: false });
    t.peer.push("calllanderresult", { userid: 1, calllander: false });
    t.peer.push("calllanderresult", { userid: 2, calllander: true });
    t.peer.push("askrob", { userid: 1, timeroblander: 15 });
    await t.viewSaw("showRobLanderStatus");
    t.click("robResult", true);
    expect((await t.request("roblanderresult")).args).toEqual({ roblander: true });
    t.peer.push("roblanderresult", { userid: 1, roblander: true });
    t.peer.push("confirmlander", { userid: 1, commonmult: 1, carddata: BOTTOM });
    t.peer.push("multiple", {
      rob: 2,
      com: 1,
      bright: 1,
      bomb: 1,
      usermultilist: SEATS.map((s) => ({ userid: s.userid, multi: 1 })),
    });
    await t.viewSaw("updateMultiple");
    // The recorder returns one argument list per call, so this expects exactly one refresh, made
    // with user 1 as its single argument.
    expect(t.view.argsOf("refreshHandCardsWhenConfirmLander")).toEqual([[1]]);
    t.peer.push("askdouble", { timeaskdouble: 5 });
    await t.viewSaw("showAskDoubleBox");
    t.click("doubleResult", true);
    expect((await t.request("doubleresult")).args).toEqual({ isdouble: true });
    t.peer.push("askbrightcard", { userid: 1, timeaskbright: 5 });
    await t.viewSaw("showAskBrightCardBox");
    t.click("brightCardResult", false);
    expect((await t.request("brightcardresult")).args).toEqual({ isbright: false });

    t.peer.push("askoutcard", { userid: 1, isfirst: true, timeout: 20 });
    await t.viewSaw("askOutCard");
    t.view.raised = cards("sj bj");
    t.click("verdictOutCard", cards("sj bj"));
    t.click("outcard", { jumpCardData: cards("sj bj") });
    expect((await t.request("outcard")).args).toEqual({ carddata: cards("sj bj") });
    // Twenty cards less the two jokers leaves 18. The pair counts as a rocket, which is why the
    // bomb effect and its music are expected next, not the normal card effect.
    t.peer.push("outcard", { userid: 1, carddata: cards("sj bj"), remaincardnum: 18 });
    await t.viewSaw("showOutCard");
    expect(seen3D).toContain("showBombOutCard");
    expect(t.sound.music?.url).toContain("bgmbombking");

    // The settlement sums to zero: the landlord wins 800 and the two others lose 400 each.
    t.peer.push("gameover", {
      gameoverinfo: SEATS.map((s) => ({ userid: s.userid, changemoney: s.userid === 1 ? 800 : -400, money: 9000 })),
    });
    await t.viewSaw("showGameOver");
    expect((await t.request("updatemoney")).args).toEqual({ userid: 1 });
    // Continuing has to do two things by itself: reset the view, once in the whole test, and send
    // the next ready without a separate click on the ready button.
    t.click("gamecontinue");
    expect(t.view.names(["gameReset"])).toEqual(["gameReset"]);
    expect((await t.request("gameready")).args).toEqual({});
  });

  it("a return in play asks the snapshot, restores my turn against the last play, and binds the hand's pushes", async () => {
    await table({ resume: true });
    // The client asks for the snapshot unprompted. The request is kept because the reply must be
    // tied to it.
    const asked = await t.request("gamescene");
    t.peer.seat(SEATS, 4);
    t.peer.server.reply(asked, {
      playerinfolist: [
        { userid: 1, handcarddata: MINE, handcardcount: 17, isoutcard: false, outcarddata: [] },
        { userid: 2, handcardcount: 15, isoutcard: false, outcarddata: [] },
        { userid: 3, handcardcount: 16, isoutcard: true, outcarddata: cards("9") },
      ],
      currentuserid: 1,
      remainseconds: 12,
      gamemoment: 3,
      landerid: 2,
    });
    await t.viewSaw("askOutCard");
    // The first argument is the snapshot's current user and the last its 12 remaining seconds, so
    // the turn resumes with the time left and not a full timeout.
    expect(t.view.argsOf("askOutCard")).toEqual([[1, false, false, 12]]);
    expect(t.view.argsOf("updateLanderPlayerMark")).toEqual([[2]]);
    // The raised 5 does not beat the 9 on the table; a 10 does.
    t.view.raised = cards("5");
    t.click("verdictOutCard", cards("5"));
    // The raised cards are still the 5 here, so the expected true can only come from the 10
    // carried by the event.
    t.click("verdictOutCard", cards("10"));
    expect(t.view.argsOf("setOutCardState").slice(-2)).toEqual([[false], [true]]);
    t.peer.push("outcard", { userid: 1, carddata: cards("10"), remaincardnum: 16 });
    await t.viewSaw("showOutCard");
    expect(t.view.argsOf("showOutCard")[0]!.slice(1, 3)).toEqual([1, 1]);
  });

  it("a private room returned into asks the snapshot, then the scores", async () => {
    await table({ privateRoom: true, resume: true });
    expect((await t.request("gamescene")).args).toEqual({});
    // The snapshot request gets no reply in this test, so the score request is shown not to wait
    // for one.
    expect((await t.request("getchallengerealtimescore")).name).toBe("getchallengerealtimescore");
  });
});

describe("returns into a three-player landlord table over the loopback server", () => {
  // Builds the snapshot's players for a given moment. At 4 my hand already includes the bottom, 17
  // + 3 = 20; at the other moments used here it is 17. Players 2 and 3 carry counts only.
  const entries = (moment: number) => [
    moment === 4
      ? { userid: 1, handcarddata: [...MINE, ...BOTTOM], handcardcount: 20, isoutcard: false, outcarddata: [] }
      : { userid: 1, handcarddata: MINE, handcardcount: 17, isoutcard: false, outcarddata: [] },
    { userid: 2, handcardcount: 17, isoutcard: false, outcarddata: [] },
    { userid: 3, handcardcount: 17, isoutcard: false, outcarddata: [] },
  ];

  // The snapshot names no landlord (0) until the bidding has one; by the double the landlord (me) holds his 20.
  it.each([
    ["the call", 1, "showAskLanderStatus", "call", true, "calllanderresult", { calllander: true }, 17],
    ["the rob", 2, "showRobLanderStatus", "robResult", true, "roblanderresult", { roblander: true }, 17],
    ["the double", 4, "showAskDoubleBox", "doubleResult", true, "doubleresult", { isdouble: true }, 20],
  ])(
    "a return during %s restores my hand and my ask, my answer goes out, and as landlord I hold 20 and may play the bottom's cards",
    async (_phase, moment, ask, event, data, request, args, held) => {
      await table({ resume: true });
      const asked = await t.request("gamescene");
      t.peer.seat(SEATS, 4);
      t.peer.server.reply(asked, {
        playerinfolist: entries(moment),
        currentuserid: 1,
        remainseconds: 9,
        gamemoment: moment,
        landerid: moment === 4 ? 1 : 0,
      });
      await t.viewSaw(ask);
      // Picks my own deal by its third argument; the second is the card count, 17 or 20 depending
      // on the row.
      const mine = t.view.argsOf("showCardWithBytes").find((a) => a[2] === 1);
      expect(mine?.[1]).toBe(held);
      expect(t.global._isResume).toBe(false);
      t.click(event, data);
      expect((await t.request(request)).args).toEqual(args);
      const model = t.facade.retrieveProxy(ClassName.hlddz.GameViewProxy) as GameViewProxy;
      // In the double row the snapshot already named me landlord with 20 cards. The other two rows
      // still need the confirmation, which adds the three bottom cards to my 17, so all rows meet
      // the same checks below.
      if (moment !== 4) {
        t.peer.push("confirmlander", { userid: 1, commonmult: 1, carddata: BOTTOM });
        await t.viewSaw("refreshHandCardsWhenConfirmLander");
      }
      expect(model._landerUserid).toBe(1);
      expect(model._handCardCount[1]).toBe(20);
      // Sorting works in place, so the model's hand is copied first to keep its order untouched.
      // The comparison ignores order but still counts duplicates.
      expect([...model._handCardData[1]!].sort()).toEqual([...MINE, ...BOTTOM].sort());
      // My last three are mine to play: the bottom's jokers go out as a rocket.
      t.peer.push("askoutcard", { userid: 1, isfirst: true, timeout: 20 });
      await t.viewSaw("askOutCard");
      t.view.raised = cards("sj bj");
      t.click("verdictOutCard", cards("sj bj"));
      expect(t.view.argsOf("setOutCardState").at(-1)).toEqual([true]);
    },
  );

  it("a return between hands finds no hand; the next one deals as usual", async () => {
    await table({ resume: true });
    const asked = await t.request("gamescene");
    t.peer.seat(SEATS, 2);
    t.peer.server.reply(asked, {});
    // An empty snapshot is expected to draw no hand, so there is no deal to wait for; the cleared
    // resume flag marks the end of the return.
    await t.until(() => !t.global._isResume);
    expect(t.view.argsOf("showCardWithBytes")).toEqual([]);
    t.peer.push("tablestart", { tableid: 5 });
    t.peer.push("updatecard", {
      usercardlist: [
        { userid: 1, carddata: MINE, cardcount: 17 },
        { userid: 2, cardcount: 17 },
        { userid: 3, cardcount: 17 },
      ],
    });
    await t.viewSaw("showLanderCardBack");
    t.peer.push("asklander", { userid: 1, timecalllander: 15 });
    await t.viewSaw("showAskLanderStatus");
  });

  it("a private hand returned into: the snapshot, the scores on the seats, my play, and the diamonds offer", async () => {
    await table({ privateRoom: true, resume: true });
    const asked = await t.request("gamescene");
    t.peer.seat(SEATS, 4);
    t.peer.server.reply(asked, {
      playerinfolist: entries(3),
      currentuserid: 1,
      remainseconds: 12,
      gamemoment: 3,
      landerid: 1,
    });
    await t.viewSaw("askOutCard");
    await t.request("getchallengerealtimescore");
    // Each position in the score lists sums to zero over the three seats: 4 - 2 - 2 and -2 + 1 +
    // 1.
    const scores = SEATS.map((s) => ({ userid: s.userid, score: s.userid === 1 ? [4, -2] : [-2, 1] }));
    t.peer.push("getchallengerealtimescore", { scorelist: scores });
    await t.viewSaw("updateChallengeScore");
    // Unasked, the list updates the seats without opening the board.
    expect(t.view.argsOf("updateChallengeScore")).toEqual([[scores, false]]);
    t.click("verdictOutCard", cards("3"));
    t.click("outcard", { jumpCardData: cards("3") });
    expect((await t.request("outcard")).args).toEqual({ carddata: cards("3") });
    // The server's text travels percent-encoded, and the box expected next asks about recharging
    // instead of repeating it.
    t.peer.push("sitdown", { state: 0, userid: 1, msg: encodeURIComponent("钻石不足") });
    await t.viewSaw("doMsgBox");
    expect(t.view.argsOf("doMsgBox")).toEqual([[{ msg: "您的钻石不足，是否前往充值", style: 4 }]]);
  });
});

describe("a three-player landlord replay over the loopback server", () => {
  it("plays back a hand recorded at a live table from the 3D table's opening, sends nothing and leads back to the hall", async () => {
    await table();
    t.peer.seat(SEATS);
    for (const { userid, seatid } of SEATS) t.peer.sitDown(userid, seatid);
    t.peer.push("tablestart", { tableid: 5 });
    t.peer.push("updatecard", {
      usercardlist: [
        { userid: 1, carddata: MINE, cardcount: 17 },
        { userid: 2, cardcount: 17 },
        { userid: 3, cardcount: 17 },
      ],
    });
    t.peer.push("calllanderresult", { userid: 1, calllander: true });
    t.peer.push("confirmlander", { userid: 1, commonmult: 1, carddata: BOTTOM });
    t.peer.push("outcard", { userid: 1, carddata: cards("3"), remaincardnum: 19 });
    // An empty card list is a pass, so the count stays at 17.
    t.peer.push("outcard", { userid: 2, carddata: [], remaincardnum: 17 });
    t.peer.push("gameover", {
      gameoverinfo: SEATS.map((s) => ({ userid: s.userid, changemoney: s.userid === 1 ? 200 : -100, money: 9000 })),
    });
    await t.viewSaw("showGameOver");
    const names = ["showCardWithBytes", "refreshHandCardsWhenConfirmLander", "showOutCard", "showGameOver"];
    const seenLive = t.view.names(names);
    // Checks that the live hand really produced these calls; otherwise the replay could match an
    // empty list and prove nothing.
    expect(seenLive).toEqual(
      expect.arrayContaining(["refreshHandCardsWhenConfirmLander", "showOutCard", "showGameOver"]),
    );
    // Copied before the table closes, because the recording has to outlive the peer that made it.
    const steps = [...t.peer.steps];
    await t.close();

    t = await liveTable({ room: 26010, seats: 3, roomtype: 2 });
    // The recording and the place to return to are set before the mediator opens, so they are
    // there for it from the start.
    t.global._replay = { roomid: 26010, roundlist: steps };
    t.global._tempdata = { roomid: 26001, ishall: true, replayid: "r1" };
    const m = t.open((v) => new HlddzReplayGameMediator(v));
    await t.until(() => !t.socket._isInit);
    m.set3DView();
    // Allows 1200 on the clock per recorded step, so a recording of 10 steps would get 12,000. The
    // comparison after it demands the same view calls in the same order and number as live.
    t.clock.advance(steps.length * 1200);
    expect(t.view.names(names)).toEqual(seenLive);
    expect(t.peer.requestLog()).toEqual([]);
    t.click("gotoback");
    expect(t.opened).toEqual([1123]);
  });
});
