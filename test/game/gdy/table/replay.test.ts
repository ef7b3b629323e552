/*
 * Runs a short two-player Gandengyan hand on a live table, then feeds the steps its peer kept to
 * the replay mediator and compares what both make the table view do. The helper recorded returns
 * the steps with the live view calls and closes its own table; replay opens a second table in the
 * shared t, which afterEach closes. The globals _replay and _tempdata are filled before the
 * mediator opens, and the tests then start playback with set3DView and drive it through the
 * table's clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import type { ReplayStep } from "../../../../src/common/model/proxy/ReplayProxy";
import { GameViewMediator } from "../../../../src/game/gdy/view/mediator/GameViewMediator";
import { GdyReplayGameMediator } from "../../../../src/game/gdy/view/mediator/GdyReplayGameMediator";
import { type LiveTable, liveTable } from "../../../support/cardTable/liveTable";
import type { TablePeer } from "../../../support/cardTable/TablePeer";
import { cards } from "../../../support/gdy/cards";

let t: LiveTable;
afterEach(async () => {
  vi.restoreAllMocks();
  await t?.close();
});

/** The calls a hand's pushes make on the table view (not those of the mediator's own start). */
const HAND_CALLS = [
  "showPlayersHaveSitDown",
  "showGameStart",
  "playerUnReady",
  "showCardWithBytes",
  "showLzAnimation",
  "askOutCard",
  "showOutCard",
  "showMultiple",
  "setNewRound",
  "showSpringAnimation",
];

/** One short hand, as the peer plays it. */
function hand(peer: TablePeer, ids = [1, 2]): void {
  // Seats count from 1 in the order of ids, so with [7, 8] user 7 sits at 1 and user 8 at 2, and
  // user 1 is not at the table.
  peer.seat(ids.map((userid, i) => ({ userid, seatid: i + 1 })));
  peer.startHand({ [ids[0]!]: cards("50 60"), [ids[1]!]: cards("40 A0") }, cards("Q0")[0]!);
  peer.ask(ids[0]!);
  peer.play(ids[0]!, cards("50"));
  peer.ask(ids[1]!);
  peer.play(ids[1]!, cards("A0"));
  peer.ask(ids[0]!);
  // The empty list is a pass: the other player's card stands, so the new round opens with ids[1].
  peer.play(ids[0]!, []);
  peer.newRound(ids[1]!);
  peer.gameOver([
    { userid: ids[0]!, changemoney: -5, money: 995 },
    { userid: ids[1]!, changemoney: 5, money: 1005 },
  ]);
}

/**
 * Without ids the hand falls to its default players 1 and 2; passing others records a hand that
 * the watching user takes no part in.
 */
async function recorded(ids?: number[]): Promise<{ steps: ReplayStep[]; live: string[] }> {
  const live = await liveTable({ room: 19011 });
  live.open((v) => new GameViewMediator(v));
  // The sitdown request is awaited first, so the mediator has got as far as asking for a seat
  // before the hand's pushes begin.
  await live.request("sitdown");
  hand(live.peer, ids);
  // The end of the hand: my settlement, or a cleared table when I was not in it.
  await live.until(() => live.view.names(["showSpringAnimation", "gameReset"]).length > 0);
  // Filtered to the hand's own calls, because the live and the replay mediator start differently
  // and only these can be compared one to one.
  const calls = live.view.names(HAND_CALLS);
  // Copied and read before the close, so the result does not hang on the peer's array.
  const steps = [...live.peer.steps];
  await live.close();
  return { steps, live: calls };
}

/**
 * ishall is typed unknown because the tests hand over the numbers 1 and 0; the cast only quiets
 * the compiler and the number itself reaches _tempdata.
 */
async function replay(steps: ReplayStep[], ishall: unknown) {
  t = await liveTable({ room: 19011 });
  t.global._replay = { roomid: 19011, roundlist: steps };
  t.global._tempdata = { roomid: 19011, ishall: ishall as boolean, replayid: "r1" };
  const m = t.open((v) => new GdyReplayGameMediator(v));
  return m;
}

describe("a Gandengyan replay", () => {
  it("closes the record's connection, plays from the 3D table with the live hand's view calls, at the chosen speed", async () => {
    const { steps, live } = await recorded();
    const m = await replay(steps, 1);
    // Once the socket is no longer initialised, the empty request log and the empty view calls
    // show that opening the replay neither asks the peer for anything nor plays a step by itself.
    await t.until(() => !t.socket._isInit);
    expect(t.peer.requestLog()).toEqual([]);
    expect(t.view.names(HAND_CALLS)).toEqual([]);

    // Playback starts here: the list of hand calls was empty just before and has entries straight
    // after, with no clock time spent.
    m.set3DView();
    const upToStart = t.view.names(HAND_CALLS);
    expect(upToStart.length).toBeGreaterThan(0);
    t.click("speed", 2);
    t.clock.advance(600);
    const afterOne = t.view.names(HAND_CALLS).length;
    expect(afterOne).toBeGreaterThan(upToStart.length);
    // Pause is a toggle. After the first click 5000 on the clock add no call; the second click
    // lets the remaining steps run.
    t.click("pause");
    t.clock.advance(5000);
    expect(t.view.names(HAND_CALLS).length).toBe(afterOne);
    t.click("pause");
    // Grants 600 for each recorded step at speed 2, enough for the rest, so the full list must
    // equal the live one in content and order.
    t.clock.advance(steps.length * 600);
    expect(t.view.names(HAND_CALLS)).toEqual(live);
  });

  // The ishall value picks the view opened on leaving: 1 leads to 1901, 0 to 1002.
  it.each([
    ["from the hall", 1, [1901]],
    ["from a private-room record", 0, [1002]],
  ])("leaving a replay opened %s", async (_, ishall, views) => {
    const { steps } = await recorded();
    const m = await replay(steps, ishall);
    m.set3DView();
    t.click("exit");
    // Exit only asks. The box carries gotoback as its event, and the test has to click that event
    // before a view opens and the scene closes.
    expect(t.view.argsOf("doMsgBox")).toEqual([["确定要退出观看回放吗？", { eventName: "gotoback" }, 2]]);
    t.click("gotoback");
    expect(t.opened).toEqual(views);
    expect(t.scene.closedWith).toEqual([true]);
  });

  // User 1 is not in this record, so _myPlayerVo is lent to user 7, who sits first, and must be
  // user 1's again after leaveRoom.
  it("is seen from the first recorded player when I am not in it; my record comes back on leaving", async () => {
    const { steps } = await recorded([7, 8]);
    const m = await replay(steps, 1);
    m.set3DView();
    expect(t.global._myPlayerVo?.userid).toBe(7);
    t.click("leaveRoom");
    expect(t.global._myPlayerVo?.userid).toBe(1);
  });

  it("ignores table events and drops a forged record that names no table push", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { steps } = await recorded();
    const forged: ReplayStep = {
      actionname: "paymenttobuy",
      actiondata: encodeURIComponent(JSON.stringify({ status: 1, productid: "p", type: 2 })),
      isstoc: false,
    };
    // The extra record goes in after the third step, so the real steps on both sides of it still
    // have to be worked through.
    const m = await replay([...steps.slice(0, 3), forged, ...steps.slice(3)], 1);
    m.set3DView();
    // No speed is chosen here, so each step gets 1200, twice what the first test grants at speed
    // 2.
    t.clock.advance(steps.length * 1200);
    expect(t.facade.bodiesOf(AppEvents.Common.respPaymentToBuy)).toEqual([]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[replay] "ProtocolCommand.paymenttobuy" is not a table message; its records are skipped',
    ]);
    // The count is taken before the clicks, so that the slice below holds just what they add to
    // the facade's sent list.
    const before = t.facade.sent.length;
    for (const eventName of ["outcard", "sitdown", "robot", "tipCards", "gameReady"]) t.click(eventName, true);
    expect(t.facade.sent.slice(before)).toEqual([]);
    // The mediator is taken down by hand to see its ReplayProxy go; t.mediator is then cleared so
    // the close in afterEach finds no mediator there.
    m.onRemove();
    expect(t.facade.retrieveProxy(ClassName.Common.ReplayProxy)).toBe(null);
    t.mediator = null;
  });
});
