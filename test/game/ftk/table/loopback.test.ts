/*
 * Runs whole 510K tables against a loopback peer: a fresh hand, an open-hand room, returns into a
 * running hand, bad pushes, a closed table and a replay. A test pushes messages through FtkPeer or
 * clicks in the view, waits until the view or the peer has seen the effect, and then reads the
 * model, the view's calls and the request log. The open table lives in the shared variable t, so a
 * test that needs a second table has to close the first itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { FtkChallengeGameMediator } from "../../../../src/game/ftk/view/mediator/FtkChallengeGameMediator";
import { FtkGameViewMediator } from "../../../../src/game/ftk/view/mediator/FtkGameViewMediator";
import { FtkReplayGameMediator } from "../../../../src/game/ftk/view/mediator/FtkReplayGameMediator";
import { cards } from "../../../support/cards";
import { FtkPeer } from "../../../support/cardTable/ftkPeer";
import { type LiveTable, liveTable } from "../../../support/cardTable/liveTable";

let t: LiveTable;
// The optional call covers a test that fails before its table exists.
afterEach(async () => {
  await t?.close();
});

/**
 * Seat and user numbers are equal here, so a mix-up of the two shows up after the change of seats.
 */
const SEATS = [1, 2, 3, 4].map((userid) => ({ userid, seatid: userid }));
// The first card is the 5 of suit 3: I hold it, user 2 its twin, so 2 and 3 change places.
const HANDS = {
  1: cards("5/3 8/0 8/1 3/0"),
  2: cards("5/3 K/0 4/0 4/1"),
  3: cards("6/0 6/1 9/0 10/2"),
  4: cards("7/0 7/1 J/0 Q/0"),
};
/**
 * 0x35 is suit 3 in the high nibble and face 5 in the low one, the same card as "5/3".
 */
const FIRST = { holder: 1, card: 0x35 };
const RESEAT = [
  { userid: 1, seatid: 1 },
  { userid: 2, seatid: 3 },
  { userid: 3, seatid: 2 },
  { userid: 4, seatid: 4 },
];

/** Records the 3D table's calls on the live table's scene. */
function watch3D(live: LiveTable): [string, unknown[]][] {
  // The recorders replace the scene's methods, so nothing is drawn. The array that is returned
  // keeps growing with later calls, which lets a test read it at different moments.
  const seen: [string, unknown[]][] = [];
  const names = ["showGameStart", "setPlayerDic", "set2DView", "showNormalOutCard", "showPassAnimation", "gameReset"];
  for (const name of names)
    (live.scene as Record<string, unknown>)[name] = (...args: unknown[]) => seen.push([name, args]);
  return seen;
}

async function normalTable(options: { resume?: boolean; openHand?: boolean; redPack?: boolean } = {}) {
  // The room settings, the recorders and the seat map are all in place before the mediator opens
  // and set3DView runs, so whatever these read is already there.
  t = await liveTable({ room: options.openHand ? 36003 : 36001, seats: 4, resume: options.resume });
  if (options.redPack) t.global._redpackconfig = { 36001: { roomid: 36001, reward: "红包", round: 3, type: 1 } };
  if (options.openHand) t.global._currentRoom = { ...t.global._currentRoom!, roomtypeex: 1 };
  const seen3D = watch3D(t);
  t.view.getPlaerDic = () => ({ 1: 1, 2: 2, 3: 3, 4: 4 });
  const m = t.open((v) => new FtkGameViewMediator(v));
  m.set3DView();
  return { m, seen3D, ftk: new FtkPeer(t.peer) };
}

const model = (m: FtkGameViewMediator) => m._proxy!;

describe("a 510K table over the loopback server", () => {
  it("plays a fresh hand from the change of seat to the next ready", async () => {
    const { m, seen3D, ftk } = await normalTable({ redPack: true });
    expect(t.shortLog.map((r) => r.name)).toEqual(["getroomredpocketconfig", "getroomplaytimes"]);
    t.click("changeTable");
    // The button sends −1 for both table and seat instead of naming a place.
    expect((await t.request("changeseat")).args).toEqual({ tableid: -1, seatid: -1 });
    ftk.seatAll(SEATS);
    await t.viewSaw("playerReady", 4);

    ftk.startHand(HANDS, 1, FIRST);
    await t.viewSaw("showCardWithBytes", 4);
    expect([model(m)._getcarduserid, model(m)._card]).toEqual([1, 0x35]);
    // The first call is for the own seat and carries the cards themselves, their count 4 and user
    // 1.
    expect(t.view.argsOf("showCardWithBytes")[0]).toEqual([model(m)._handCardData[1], 4, 1]);
    expect(seen3D.filter(([n]) => n === "showGameStart")).toEqual([["showGameStart", [{ 1: 1, 2: 2, 3: 3, 4: 4 }]]]);

    // The map has to change before the reseat push, because the 3D table is given whatever the
    // view returns while that push is handled.
    t.view.getPlaerDic = () => ({ 1: 1, 2: 3, 3: 2, 4: 4 });
    ftk.reseat(RESEAT);
    await t.viewSaw("reSortPlayer");
    // Both directions are checked: seat 2 now holds user 3, seat 3 holds user 2, and user 2's own
    // record says seat 3.
    expect([t.seats.getPlayerId(2), t.seats.getPlayerId(3), t.players.getPlayer(2)?.seatid]).toEqual([3, 2, 3]);
    expect(seen3D.at(-1)).toEqual(["setPlayerDic", [{ 1: 1, 2: 3, 3: 2, 4: 4 }]]);

    // I lead the 5; the view raised it before my turn, so the play button lights at once.
    t.view.raised = cards("5/3");
    ftk.ask(1);
    await t.viewSaw("setOutCardState");
    expect(t.view.argsOf("setOutCardState").at(-1)).toEqual([true]);
    t.click("outcard", { jumpCardData: cards("5/3") });
    expect((await t.request("outcard")).args).toEqual({ carddata: cards("5/3") });
    ftk.play(1, cards("5/3"));
    await t.viewSaw("showOutFTKCard");
    expect(t.view.argsOf("updateTurnScore").at(-1)).toEqual([5]);
    expect(t.view.argsOf("showOutFTKCard")).toEqual([[cards("5/3")]]);
    // The own hand shrinks from four cards to three once the server's play arrives.
    expect(model(m)._handCardData[1]).toHaveLength(3);

    // Seat 2 (user 3 now) passes, seat 3 (user 2) takes it with the K, the others pass: 15 points to user 2.
    for (const [id, play] of [
      [3, ""],
      [2, "K/0"],
      [4, ""],
      [1, ""],
      [3, ""],
    ] as const) {
      ftk.ask(id);
      if (id === 1) {
        await t.viewSaw("askOutCard", 2);
        // A pass is a play without cards and still goes to the server, as an empty carddata.
        t.click("outcard", { jumpCardData: [] });
        expect((await t.request("outcard")).args).toEqual({ carddata: [] });
      }
      ftk.play(id, cards(play));
    }
    ftk.newRound(2);
    ftk.scores();
    ftk.rank(2, 1);
    await t.viewSaw("updateUserRank");
    // The 5 and the K bring the trick to 5 + 10 = 15, and the new round puts the counter back to
    // 0.
    expect(t.view.argsOf("updateTurnScore").slice(-3)).toEqual([[15], [15], [0]]);
    expect(t.view.argsOf("updateScore").slice(0, 1)).toEqual([[2, 15]]);
    // The point cards pile up over the trick, so the last call shows the 5 and the K together.
    expect(t.view.argsOf("showOutFTKCard").at(-1)).toEqual([cards("5/3 K/0")]);

    ftk.gameOver([
      { userid: 1, changemoney: 100, money: 10100, score: 0, changestar: 1 },
      { userid: 2, changemoney: 100, money: 1100, score: 15 },
      { userid: 3, changemoney: -100, money: 900 },
      { userid: 4, changemoney: -100, money: 0 },
    ]);
    await t.viewSaw("showGameOver");
    expect((await t.request("updatemoney")).args).toEqual({ userid: 1 });
    // The first two entries came from opening the table; the red packet settings and play counts
    // are asked for again after the hand.
    expect(t.shortLog.map((r) => r.name).slice(2)).toEqual(["getroomredpocketconfig", "getroomplaytimes"]);
    // User 4's record reads 1000 although the push carried a money of 0.
    expect([model(m)._isgameover, model(m)._handCardCount, t.players.getPlayer(4)?.money]).toEqual([true, {}, 1000]);
    // The own user is left out, since these calls show the cards the others still held.
    expect(t.view.argsOf("showOtherHandCards").map(([id]) => id)).toEqual([2, 3, 4]);

    t.click("gamecontinue");
    await t.request("gameready");
    const order = ["playerReady", "showGameStart", "showCardWithBytes", "reSortPlayer", "askOutCard", "showOutCard"];
    const flow = t.view.names([
      ...order,
      "setNewRound",
      "updateUserRank",
      "showOtherHandCards",
      "showGameOver",
      "gameReset",
    ]);
    // Calls repeated back to back count once, so the four showCardWithBytes calls become one
    // entry. The six askOutCard and showOutCard pairs are the lead and the five plays of the loop.
    expect(flow.filter((n, i) => n !== flow[i - 1])).toEqual([
      ...order,
      "askOutCard",
      "showOutCard",
      "askOutCard",
      "showOutCard",
      "askOutCard",
      "showOutCard",
      "askOutCard",
      "showOutCard",
      "askOutCard",
      "showOutCard",
      "setNewRound",
      "updateUserRank",
      "showOtherHandCards",
      "showGameOver",
      "gameReset",
    ]);
    expect([model(m)._isgameover, seen3D.at(-1)![0]]).toEqual([false, "gameReset"]);
    // The complete log proves that nothing else was sent. The two outcard entries are the lead and
    // the own pass.
    expect(t.peer.requestLog().map(([name]) => name)).toEqual([
      "changeseat",
      "outcard",
      "outcard",
      "updatemoney",
      "gameready",
    ]);
    expect(t.warnings).toEqual([]);
  });

  it("an open-hand room asks the partner's hand after the deal and shows it", async () => {
    const { m, ftk } = await normalTable({ openHand: true });
    expect(model(m)._isbright).toBe(true);
    t.peer.seat(SEATS);
    ftk.startHand(HANDS, 1, FIRST);
    // No click is needed: the deal alone makes the client ask for the partner's hand.
    await t.request("friendhandcard");
    ftk.friendHand(3);
    await t.viewSaw("showFriendHandCard");
    expect(t.view.argsOf("showFriendHandCard")).toEqual([[3, HANDS[3]]]);
    // User 3 sits opposite seat 1 before the change of seats, hence the partner with four cards.
    expect([model(m)._isBrightPlayerId, model(m)._handCardCount[3]]).toEqual([3, 4]);
  });
});

describe("a return into a 510K hand over the loopback server", () => {
  // Me at seat 1; the walk looks at seat 4 (seat − 1), then 3, then 2.
  it.each([
    ["nobody has played in the trick", 1, {}, "", true],
    ["seat − 1 played", 1, { 4: "7/0 7/1", 3: "6/0 6/1", 2: "4/0 4/1" }, "7/0 7/1", false],
    ["seat − 1 passed, seat − 2 played", 1, { 4: "", 3: "6/0 6/1", 2: "4/0 4/1" }, "6/0 6/1", false],
    ["seat − 1 and − 2 passed, seat − 3 played", 1, { 4: "", 3: "", 2: "4/0 4/1" }, "4/0 4/1", false],
    ["another is to act", 2, { 4: "7/0 7/1" }, "", false],
  ] as const)("%s: the cards to beat and the trick state", async (_, current, outs, beat, opens) => {
    const { m, ftk } = await normalTable({ resume: true });
    t.peer.seat(SEATS, 4);
    t.peer.offstage(() => ftk.startHand(HANDS, 1, FIRST));
    // An empty text becomes an empty list and means a pass, while a user missing from outs keeps
    // what startHand left, which means no play yet. The walk goes past a pass, so with seat 4
    // empty it stops at 6/0 6/1 of seat 3.
    for (const [id, out] of Object.entries(outs)) ftk.hands.get(Number(id))!.out = cards(out);
    ftk.current = current;
    ftk.roundScore = 10;
    await ftk.answerSnapshot(1, await t.request("gamescene"));
    await t.viewSaw("askOutCard");
    // The trick is open for a free lead just in the row where it is the own turn and nobody has
    // played. With another user to act it stays false.
    expect(t.view.argsOf("askOutCard")[0]!.slice(0, 2)).toEqual([current, opens]);
    expect(model(m)._turnCardData).toEqual(beat ? expect.arrayContaining(cards(beat)) : []);
    // arrayContaining accepts extra cards and ignores order, so the length is needed to rule out
    // surplus cards.
    expect(model(m)._turnCardData).toHaveLength(cards(beat).length);
    // Both flags must be down after the snapshot, or the table would still count as resuming.
    expect([model(m)._turnScore, model(m)._UpdateCardActionState, t.global._isResume]).toEqual([10, false, false]);
    // The hand's pushes are bound after the snapshot.
    ftk.ask(3);
    await t.viewSaw("askOutCard", 2);
  });

  it("a snapshot without scores shows 0 for every seat; an empty hand asks the partner's", async () => {
    const { ftk } = await normalTable({ resume: true });
    t.peer.seat(SEATS, 4);
    t.peer.offstage(() => ftk.startHand({ ...HANDS, 1: [] }, 1, FIRST));
    ftk.current = 2;
    const snap = ftk.snapshot(1);
    // The snapshot is edited before it is sent, so the client sees players without a score field
    // and has to fall back to 0.
    for (const p of snap.playerinfolist as Record<string, unknown>[]) delete p.score;
    await ftk.answerSnapshot(1, await t.request("gamescene"), snap);
    // The own hand is empty in this snapshot, and that is what triggers the request.
    await t.request("friendhandcard");
    expect(t.view.argsOf("updateScore")).toEqual(SEATS.map(({ userid }) => [userid, 0]));
  });

  it("a private room resumed keeps its own sit-down: 钻石不足 offers the shop", async () => {
    t = await liveTable({ room: 36010, seats: 4, roomtype: 2, resume: true });
    t.global._challengeCode = 123456;
    t.open((v) => new FtkChallengeGameMediator(v));
    const ftk = new FtkPeer(t.peer);
    t.peer.seat(SEATS, 4);
    t.peer.offstage(() => ftk.startHand(HANDS, 1, FIRST));
    ftk.current = 1;
    await ftk.answerSnapshot(1, await t.request("gamescene"));
    await t.request("getchallengerealtimescore");
    // The push must come after the resume is over, so that it meets the sit-down handling of the
    // running table.
    await t.until(() => !t.global._isResume);
    // The message travels URI-encoded, and the box shows a text of its own that offers the shop.
    t.peer.push("sitdown", { state: 0, userid: 1, msg: encodeURIComponent("钻石不足") });
    await t.viewSaw("doMsgBox");
    expect(t.view.argsOf("doMsgBox")).toEqual([[{ msg: "您的钻石不足，是否前往充值", style: 4 }]]);
  });
});

describe("bad pushes and a closed table", () => {
  // The bytes 0x75 and 0x9a have 7 and 9 in the suit nibble, beyond the suits 0 to 3 and the 4 of
  // the jokers. The last column is the path of the field that the warning must name.
  it.each([
    ["outcard", { score: 5, carddata: [5] }, "userid"],
    ["outcard", { userid: 2, carddata: [0x75] }, "carddata"],
    ["updatecard", { usercardlist: [{ carddata: [1] }] }, "usercardlist.userid"],
    ["friendhandcard", { userid: 3, carddata: [0x9a] }, "carddata"],
    ["rank", { ranknum: 1 }, "userid"],
  ])("a bad %s is dropped with one warning; the next push is handled", async (name, body, field) => {
    const { ftk } = await normalTable();
    t.peer.seat(SEATS);
    t.peer.push(name, body);
    // A good push follows at once to show that the dropped one does not block the queue.
    ftk.ask(1);
    await t.viewSaw("askOutCard");
    expect(t.warnings).toEqual([`[table] dropped push "${name}": bad field ${field}`]);
  });

  it("after the table closed, a private status or partner's-hand post sends nothing", async () => {
    const { m } = await normalTable();
    t.facade.removeMediator(m.getMediatorName());
    // The mediator was removed through the facade, so the table's own reference to it is cleared
    // as well.
    t.mediator = null;
    t.facade.sendNotification(AppEvents.Challenge.challengeTableStatus);
    t.facade.sendNotification(AppEvents.ftk.friendCard);
    t.peer.push("askoutcard", { userid: 1, timeout: 15 });
    // Gives a late reaction time to reach the peer before the log is read as empty.
    await t.clock.advance(100);
    expect(t.peer.requestLog()).toEqual([]);
  });
});

describe("a 510K replay", () => {
  it("plays the recorded hand from the 3D table's opening and leads back to the hall", async () => {
    const live = await normalTable();
    t.peer.seat(SEATS);
    live.ftk.startHand(HANDS, 1, FIRST);
    live.ftk.reseat(RESEAT);
    live.ftk.ask(1);
    live.ftk.play(1, cards("5/3"));
    live.ftk.newRound(1);
    live.ftk.gameOver([{ userid: 1, changemoney: 1, money: 1, score: 5 }]);
    await t.viewSaw("showGameOver");
    const names = ["showCardWithBytes", "reSortPlayer", "showOutCard", "showOutFTKCard", "setNewRound", "showGameOver"];
    const seenLive = t.view.names(names);
    // The recorded steps are copied and a heartbeat is added, a message that belongs to no table
    // and must be skipped with a warning.
    const steps = [...t.peer.steps, { actionname: "heartbeat", actiondata: "", isstoc: true }];
    // t is about to be replaced, and afterEach closes just the table it holds then.
    await t.close();

    t = await liveTable({ room: 36010, seats: 4, roomtype: 2 });
    t.global._replay = { roomid: 36001, roundlist: steps };
    t.global._tempdata = { roomid: 36001, ishall: true, replayid: "r1" };
    const m = t.open((v) => new FtkReplayGameMediator(v));
    expect(m._proxy?._UpdateCardActionState).toBe(false);
    await t.until(() => !t.socket._isInit);
    // The spy goes in after the socket has settled, so that it records the playback's warnings and
    // none from the opening.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    m.set3DView();
    // Allows 1200 for each step, enough clock time for the whole record to run.
    t.clock.advance(steps.length * 1200);
    expect(warn.mock.calls).toEqual([
      ['[replay] "ProtocolCommand.Resp.heartbeat" is not a table message; its records are skipped'],
    ]);
    warn.mockRestore();
    // The replay must show the same calls in the same order as the live hand, and the next line
    // adds that it sends no request while doing so.
    expect(t.view.names(names)).toEqual(seenLive);
    expect(t.peer.requestLog()).toEqual([]);
    t.click("gotoback");
    expect(t.opened).toEqual([1023]);
  });
});
