/*
 * Runs whole landlord hands with the mediators from src on one side and a scripted server peer on
 * the other, in normal, private and replay rooms. Tests open a live table into the shared variable
 * t, let the peer push the server's moves, click as the player would, and check the requests sent
 * and the calls the view received. A click alone does not move the hand on: the peer has to push
 * the answer. The tests wait with viewSaw, request or until before they assert, as a push need not
 * have reached the view when the peer call returns.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FddzChallengeGameMediator } from "../../../../src/game/fddz/view/mediator/FddzChallengeGameMediator";
import { FddzGameViewMediator } from "../../../../src/game/fddz/view/mediator/FddzGameViewMediator";
import { FddzReplayGameMediator } from "../../../../src/game/fddz/view/mediator/FddzReplayGameMediator";
import { LandlordPeer } from "../../../support/cardTable/landlordPeer";
import { type LiveTable, liveTable } from "../../../support/cardTable/liveTable";
import { cards, show } from "../cards";

/**
 * Holds the table of the running test. The optional call in afterEach covers a test that fails
 * before its table exists.
 */
let t: LiveTable;
afterEach(async () => {
  await t?.close();
});

/**
 * My hand has to contain what the tests play from it: 3 3 4 4 with two small jokers for the
 * ambiguous lead, four nines with the big joker for the bomb, and a K for the recorded hand.
 */
const MINE = cards("sj sj 3 3:1 4 4:1 9 9:1 9:2 9:3 bj K");
const OTHERS = { 2: cards("5 6 7"), 3: cards("5:1 6:1 7:1"), 4: cards("5:2 6:2 7:2") };
const BOTTOM = cards("5:3 6:3 7:3 8 10 J A 2");
/**
 * User id and seat id are equal here, so the two cannot be told apart in tests that use this list;
 * the private-room test seats the players differently.
 */
const SEATS = [1, 2, 3, 4].map((userid) => ({ userid, seatid: userid }));

/** Records the 3D table's hand animations on the live table's scene. */
function watch3D(live: LiveTable): string[] {
  // The caller gets this same array, not a copy, so it keeps growing as the scene is called after
  // the return.
  const seen: string[] = [];
  for (const name of ["showNormalOutCard", "showBombOutCard", "showPassAnimation", "showGameStart", "set2DView"]) {
    (live.scene as Record<string, unknown>)[name] = () => seen.push(name);
  }
  return seen;
}

/**
 * Waits for the next play request and turns its cards into text; a request without card data reads
 * as an empty play.
 */
const outcards = async (live: LiveTable) => show(((await live.request("outcard")).args.carddata as number[]) ?? []);

/**
 * The recorders go onto the scene before the mediator opens and switches to the 3D view, so no
 * animation call from that switch onwards is missed.
 */
async function normalTable(resume = false) {
  t = await liveTable({ room: 20001, seats: 4, resume });
  const seen3D = watch3D(t);
  const m = t.open((v) => new FddzGameViewMediator(v));
  m.set3DView();
  return { m, seen3D, lp: new LandlordPeer(t.peer) };
}

/** Everyone else passes; a new round comes back to me. */
function othersPass(lp: LandlordPeer) {
  // An empty card list is a pass. The order 2, 3, 4 fits only a round in which user 1 played last,
  // and the new round may come only after the third pass.
  for (const id of [2, 3, 4]) {
    lp.ask(id);
    lp.play(id, []);
  }
  lp.newRound();
}

describe("a four-player landlord table over the loopback server", () => {
  it("plays a fresh hand from the sit-down to the next deal", async () => {
    const { seen3D, lp } = await normalTable();
    // In a normal room the client names neither table nor seat and sends -1 for both; a private
    // room sends its room code and the chosen seat.
    expect((await t.request("sitdown")).args).toEqual({ tableid: -1, seatid: -1 });
    t.peer.seat(SEATS);
    for (const { userid, seatid } of SEATS) t.peer.sitDown(userid, seatid);
    for (const id of [2, 3, 4, 1]) t.peer.ready(id);
    await t.viewSaw("playerReady", 4);

    lp.startHand({ 1: MINE, ...OTHERS }, 1);
    await t.viewSaw("showLanderCardBack");
    expect(t.view.argsOf("showCardWithBytes")[0]![2]).toBe(1);
    lp.askBid(1);
    await t.viewSaw("showAskLanderStatus");
    // The arguments are the user asked, the highest bid so far, whether a bid is compulsory, and
    // the time to decide.
    expect(t.view.argsOf("showAskLanderStatus")).toEqual([[1, 0, false, 15]]);
    t.click("callPoint", 3);
    // The click has only sent the request. The bid counts once the peer announces it with lp.bid,
    // and the bottom cards follow with lp.landlord.
    expect((await t.request("callscoreresult")).args).toEqual({ callscore: 3 });
    lp.bid(1, 3);
    lp.landlord(1, BOTTOM);
    await t.viewSaw("showCallPointResult");
    expect(t.view.argsOf("showCallPointResult")).toEqual([[1, 3, BOTTOM]]);

    // 33-44 with two jokers: three readings, none a bomb, so the choice box asks.
    t.view.raised = cards("3 3:1 4 4:1 sj sj");
    // The raised cards are set before the ask, so that the button state which follows is judged on
    // them.
    lp.ask(1);
    await t.viewSaw("setOutCardState");
    expect(t.view.argsOf("setOutCardState").at(-1)).toEqual([true]);
    t.click("outcard", { jumpCardData: t.view.raised });
    // With more than one reading the click sends nothing yet. The request leaves after
    // chooseJokerCard has named a reading by its index, here the first.
    expect(t.view.argsOf("showChooseJokerReplace")[0]![0]).toHaveLength(3);
    t.click("chooseJokerCard", 0);
    const first = await outcards(t);
    // In this reading the jokers stand for a 4 and a 3, which makes three fours and three threes.
    // The real cards come first, high to low, and the jokers last.
    expect(first).toBe("4:1 4 3:1 3 s4 s3");
    // The peer plays back exactly what the client sent, by parsing the text into card bytes again.
    lp.play(1, cards(first));
    await t.viewSaw("showOutCard");
    othersPass(lp);
    await t.viewSaw("setNewRound");

    // A bomb with the big joker goes unasked, animated as a bomb.
    t.view.raised = cards("9 9:1 9:2 9:3 bj");
    lp.ask(1);
    // The fifth ask is the one to wait for: one for my first lead, three for the players who
    // passed, and one for this lead. A lower count would already be met by the earlier asks.
    await t.viewSaw("askOutCard", 5);
    t.click("outcard", { jumpCardData: t.view.raised });
    const bomb = await outcards(t);
    // Four nines and the big joker make five cards; the text has one word per card.
    expect(bomb.split(" ")).toHaveLength(5);
    lp.play(1, cards(bomb));
    // The scene's calls are kept in seen3D, not in the view's log, so this wait polls the array
    // instead of using viewSaw.
    await t.until(() => seen3D.includes("showBombOutCard"));
    // The filter drops showGameStart and set2DView, which are recorded too but are not plays. What
    // remains must be the lead, three passes and the bomb, in that order.
    expect(seen3D.filter((n) => n.startsWith("show") && n !== "showGameStart")).toEqual([
      "showNormalOutCard",
      "showPassAnimation",
      "showPassAnimation",
      "showPassAnimation",
      "showBombOutCard",
    ]);

    // The changes add up to zero: 30 for me against three times -10.
    lp.gameOver(SEATS.map(({ userid }) => ({ userid, changemoney: userid === 1 ? 30 : -10, money: 1000 })));
    await t.viewSaw("showGameOver");
    await t.request("updatemoney");
    t.click("gamecontinue");
    await t.request("gameready");
    // The settlement stays until the player continues, so the reset has to come after it and each
    // may occur once.
    expect(t.view.names(["showGameOver", "gameReset"])).toEqual(["showGameOver", "gameReset"]);
    lp.startHand({ 1: MINE, ...OTHERS }, 1);
    // The count is 2 because the first deal of this test has already made the same call once.
    await t.viewSaw("showLanderCardBack", 2);
    // An empty warning list shows that none of the pushes in both deals was dropped as malformed.
    expect(t.warnings).toEqual([]);
  });

  it("a game over without me resets the table with no settlement", async () => {
    const { lp } = await normalTable();
    await t.request("sitdown");
    t.peer.seat(SEATS);
    lp.startHand({ 1: MINE, ...OTHERS }, 1);
    // The result list names user 2 alone. Without an entry for me there is nothing to settle, so
    // the table goes straight to its reset.
    lp.gameOver([{ userid: 2, changemoney: 1, money: 1 }]);
    await t.viewSaw("gameReset");
    expect(t.view.argsOf("showGameOver")).toEqual([]);
  });

  it.each([
    ["while bidding", 1, ["showAskLanderStatus"]],
    ["while playing", 2, ["askOutCard", "showLanderIcon", "showMultiple"]],
  ])("returns into a hand %s", async (_, moment, calls) => {
    const { lp } = await normalTable(true);
    // The hand is moved on offstage before the snapshot is answered, so the returning client has
    // to rebuild it from that answer. The second moment goes further: user 2 becomes landlord and
    // leads a 5, and user 3 is next.
    t.peer.offstage(() => {
      lp.startHand({ 1: MINE, ...OTHERS }, 1);
      lp.askBid(2);
      lp.bid(2, 1);
      if (moment === 2) {
        lp.landlord(2, BOTTOM);
        lp.ask(2);
        lp.play(2, cards("5"));
        lp.ask(3);
      }
    });
    t.peer.seat(SEATS, 4);
    await lp.answerSnapshot(1);
    // The last call of the list is the one to wait for. Comparing the names afterwards proves that
    // each listed call came once and in the listed order.
    await t.viewSaw(calls.at(-1)!);
    expect(t.view.names(calls)).toEqual(calls);
    if (moment === 1) expect(t.view.argsOf("showCallScore")).toEqual([[2, 1]]);
    else expect(t.view.argsOf("showOtherHandCards")).toEqual([[2, cards("5"), 1]]);
    // The resume flag has to be down again at the end, whichever moment the player returned to.
    expect(t.global._isResume).toBe(false);
  });

  it("returns to an empty table: the hand is bound and nothing is drawn", async () => {
    const { lp } = await normalTable(true);
    await lp.answerSnapshot(1);
    // The next push waits until the resume is over; setNewRound then shows that ordinary pushes
    // reach the view although there was no hand to restore.
    await t.until(() => !t.global._isResume);
    t.peer.push("newround", {});
    await t.viewSaw("setNewRound");
    expect(t.view.argsOf("askOutCard")).toEqual([]);
  });

  it("drops a bad push whole with one warning and plays on", async () => {
    const { lp } = await normalTable();
    await t.request("sitdown");
    t.peer.seat(SEATS);
    lp.startHand({ 1: MINE, ...OTHERS }, 1);
    // User 9 has no seat, while the score and the cards are well formed. Dropping the push whole
    // means that neither of those reaches the view either.
    t.peer.push("calllanderresult", { userid: 9, score: 1, carddata: BOTTOM });
    lp.askBid(1);
    await t.viewSaw("showAskLanderStatus");
    // Comparing the whole array demands exactly one warning. The ask that came after the bad push
    // has been shown by now, so the table was not stopped by it.
    expect(t.warnings).toEqual(['[table] dropped push "calllanderresult": bad field userid']);
    expect(t.view.argsOf("showCallPointResult")).toEqual([]);
  });
});

describe("a four-player landlord private room over the loopback server", () => {
  // The room code is set before the mediator opens, because the table status request that the
  // mediator sends on opening carries it.
  async function privateTable(resume = false) {
    t = await liveTable({ room: 20010, seats: 4, roomtype: 2, resume });
    t.global._challengeCode = 123456;
    const m = t.open((v) => new FddzChallengeGameMediator(v));
    return { m, lp: new LandlordPeer(t.peer) };
  }

  it("takes the settings, seats at 3, refuses without diamonds, plays, scores, dissolves and leads to the record", async () => {
    const { m, lp } = await privateTable();
    expect((await t.request("challengetablestatus")).args).toEqual({ challengecode: 123456 });
    // The settings travel as URL-encoded JSON inside a single field, so the client has to decode
    // the text and then parse it before the proxy can hold the butterfly rule.
    t.peer.push("checkchallengeinfo", {
      challengeinfo: encodeURIComponent(JSON.stringify({ gamenum: 2, roomcost: 1, butterfly: false })),
      totalprogress: 2,
      progress: 0,
    });
    await t.viewSaw("updateChallengInfo");
    expect(m._proxy?._isbutterfly).toBe(false);
    expect(m._proxy?._totalprogress).toBe(2);

    t.click("sitdown", 3);
    expect((await t.request("sitdown")).args).toEqual({ tableid: 123456, seatid: 3 });
    // State 0 refuses the seat. The view does not repeat the server's text, which says there are
    // too few diamonds, but asks whether to go and buy some.
    t.peer.push("sitdown", { state: 0, userid: 1, msg: encodeURIComponent("钻石不足") });
    await t.viewSaw("doMsgBox");
    expect(t.view.argsOf("doMsgBox")).toEqual([[{ msg: "您的钻石不足，是否前往充值", style: 4 }]]);

    t.peer.seat([
      { userid: 1, seatid: 3 },
      { userid: 2, seatid: 1 },
      { userid: 3, seatid: 2 },
      { userid: 4, seatid: 4 },
    ]);
    lp.startHand({ 1: MINE, ...OTHERS }, 1);
    // The second argument makes the bid compulsory, which arrives as the third argument of
    // showAskLanderStatus.
    lp.askBid(1, true);
    await t.viewSaw("showAskLanderStatus");
    expect(t.view.argsOf("showAskLanderStatus")).toEqual([[1, 0, true, 15]]);
    // The room information gave a progress of 0; the start of the hand has raised it to 1 without
    // another push of that information.
    expect(m._proxy?._progress).toBe(1);

    // Without the butterfly, a butterfly lead stays grey.
    lp.bid(1, 3);
    lp.landlord(1, BOTTOM);
    // The ten cards are three threes, three fours, two fives and two sixes. The click hands the
    // selection over directly, so the cards need not be in my hand.
    t.click("verdictOutCard", cards("3 3:1 3:2 4 4:1 4:2 5 5:1 6 6:1"));
    await t.until(() => t.view.argsOf("setOutCardState").length > 0);
    expect(t.view.argsOf("setOutCardState").at(-1)).toEqual([false]);

    t.click("getgamescore");
    await t.request("getchallengerealtimescore");
    t.peer.push("getchallengerealtimescore", { scorelist: [{ userid: 1, score: [5] }] });
    await t.viewSaw("updateChallengeScore");
    // The second argument tells the view that the player asked for the scores, which makes it open
    // the board even while the room goes on.
    expect(t.view.argsOf("updateChallengeScore")[0]![1]).toBe(true);

    t.click("reqDissolve", 1);
    // A partial match is enough here, so the request may carry further fields.
    expect((await t.request("challengedismiss")).args).toMatchObject({ userid: 1, state: 1 });
    t.peer.push("challengedismiss", { userid: 1, state: 1, lefttime: 60 });
    await t.viewSaw("updateDissolveInfo");

    // Leaving for the record also stores the room and its code, so that the next view can find the
    // record of this game.
    t.click("gotoChallengDetail");
    expect(t.opened).toEqual([1002]);
    expect(t.global._checkrecordfromgame).toEqual({ roomid: 20010, challengecode: 123456 });
  });

  it("keeps the diamonds offer after returning into a hand", async () => {
    const { lp } = await privateTable(true);
    t.peer.offstage(() => lp.startHand({ 1: MINE, ...OTHERS }, 1));
    lp.current = 2;
    await lp.answerSnapshot(1);
    // Nobody clicked for the scores here: a client that returns into a private hand requests them
    // by itself.
    await t.request("getchallengerealtimescore");
    // The refusal is pushed only once the resume has ended, so it is handled as it would be during
    // ordinary play.
    await t.until(() => !t.global._isResume);
    t.peer.push("sitdown", { state: 0, userid: 1, msg: encodeURIComponent("钻石不足") });
    await t.viewSaw("doMsgBox");
    expect(t.view.argsOf("doMsgBox")).toEqual([[{ msg: "您的钻石不足，是否前往充值", style: 4 }]]);
  });
});

describe("a four-player landlord replay", () => {
  it("plays the recorded hand from the 3D table's opening and leads back to the hall", async () => {
    // Record a hand as the live table saw it.
    const live = await normalTable();
    // The first half plays a short live hand, whose view calls become the expected result and
    // whose peer steps become the recording.
    await t.request("sitdown");
    t.peer.seat(SEATS);
    live.lp.startHand({ 1: MINE, ...OTHERS }, 1);
    live.lp.askBid(1);
    live.lp.bid(1, 2);
    live.lp.landlord(1, BOTTOM);
    live.lp.ask(1);
    live.lp.play(1, cards("K"));
    live.lp.gameOver([{ userid: 1, changemoney: 1, money: 1 }]);
    await t.viewSaw("showGameOver");
    const names = ["showCardWithBytes", "showCallScore", "showCallPointResult", "showOutCard", "showGameOver"];
    const seenLive = t.view.names(names);
    // The steps are copied out before the table is closed, since t is about to hold another table
    // with a peer of its own.
    const steps = [...t.peer.steps];
    await t.close();

    t = await liveTable({ room: 20010, seats: 4, roomtype: 2 });
    // Both globals are filled before the replay mediator opens: one holds the recorded rounds, the
    // other says where the replay was started from.
    t.global._replay = { roomid: 20010, roundlist: steps };
    t.global._tempdata = { roomid: 20010, ishall: true, replayid: "r1" };
    const m = t.open((v) => new FddzReplayGameMediator(v));
    // With this flag down a hand is laid out at once, without the deal animation.
    expect(m._proxy?._UpdateCardActionState).toBe(false);
    // The clock may move only after the socket has finished its start and the 3D view is set, so
    // the replay begins from a ready table.
    await t.until(() => !t.socket._isInit);
    m.set3DView();
    // Allows 1200 ms of clock time for each recorded step, so a recording of 10 steps gets 12
    // seconds.
    t.clock.advance(steps.length * 1200);
    expect(t.view.names(names)).toEqual(seenLive);
    // A replay feeds itself from the recording and must not send the server anything.
    expect(t.peer.requestLog()).toEqual([]);
    t.click("gotoback");
    expect(t.opened).toEqual([1023]);
  });
});
