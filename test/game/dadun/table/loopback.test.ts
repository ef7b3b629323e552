/*
 * Plays whole Dadun hands at a live table joined to a loopback server peer, so that requests,
 * pushes, model and view are exercised together. The peer pushes server messages, t.click presses
 * a view control, and t.request, t.viewSaw or t.until waits for an outcome before it is asserted.
 * The table has to be open before a mediator is registered, since registration sends the first
 * request or starts the replay. The replay tests record a hand at one table and play it at a
 * second.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassName } from "../../../../src/ClassName";
import type { ReplayStep } from "../../../../src/common/model/proxy/ReplayProxy";
import type { GameViewProxy } from "../../../../src/game/dadun/model/proxy/GameViewProxy";
import { GameViewMediator } from "../../../../src/game/dadun/view/mediator/GameViewMediator";
import { ReplayGameViewMediator } from "../../../../src/game/dadun/view/mediator/ReplayGameViewMediator";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { cards } from "../../../support/cards";
import { type LiveTable, liveTable } from "../../../support/cardTable/liveTable";

let t: LiveTable;
afterEach(async () => {
  vi.restoreAllMocks();
  await t?.close();
});

const IDS = [1, 2, 3, 4, 5, 6];
const MINE = cards("3/0 3/0 3/0 9/1 K/2");
const model = () => t.facade.retrieveProxy<GameViewProxy>(ClassName.dadun.GameViewProxy)!;

/** The table seated and a hand dealt: mine in full, the others' counts. */
function seatAndDeal(): void {
  t.peer.seat(IDS.map((userid) => ({ userid, seatid: userid })));
  t.peer.push("sitdown", { state: 1, userid: 1, tableid: 5, seatid: 1, msg: "" });
  for (const userid of IDS) t.peer.push("gameready", { state: 1, userid, msg: "" });
  t.peer.push("tablestart", { tableid: 5 });
  // My entry alone carries faces; the others carry an empty list and a count of 45, from which
  // later plays count down.
  t.peer.push("updatecard", {
    usercardlist: IDS.map((userid) => ({
      userid,
      carddata: userid === 1 ? MINE : [],
      cardcount: userid === 1 ? MINE.length : 45,
    })),
  });
}

async function open(options: Parameters<typeof liveTable>[0] = {}) {
  t = await liveTable({ room: 23001, seats: 6, ...options });
  return t;
}

describe("a Dadun hand over the loopback server", () => {
  it("sit-down, ready, deal, a hint and a play, points, a new trick, ranks, game over, continue", async () => {
    await open();
    t.open((v) => new GameViewMediator(v));
    expect((await t.request("sitdown")).args).toEqual({ tableid: -1, seatid: -1 });
    seatAndDeal();
    await t.viewSaw("showCardWithBytes", 6);
    // Pushed as three 3s, 9 and K, my hand is drawn with the 3s first and K before 9, so the
    // default order puts count before rank.
    expect(t.view.argsOf("showCardWithBytes")[0]![0]).toEqual(cards("3/0 3/0 3/0 K/2 9/1"));
    expect(t.players.getPlayer(4)!.gamestate).toBe(4);

    // Following a five-dun of 2s, nothing beats it: the hint passes at once.
    t.peer.push("askoutcard", { userid: 6, isfirst: true, timeout: 15 });
    t.peer.push("outcard", { userid: 6, score: 0, carddata: cards("2/3 2/3 2/3 2/3 2/3"), remaincardnum: 40 });
    t.peer.push("askoutcard", { userid: 1, isfirst: false, timeout: 15 });
    // The counts given to viewSaw run on through the test: the turn of user 6 was the first
    // askOutCard, mine is the second, and the next trick brings the third.
    await t.viewSaw("askOutCard", 2);
    t.click("tipCards");
    expect((await t.request("outcard")).args).toEqual({ carddata: [] });

    // A new trick: I lead; the hint walks my hand, and the play goes out as raised.
    t.peer.push("newround", { userid: 6, score: 0 });
    t.peer.push("askoutcard", { userid: 1, isfirst: true, timeout: 15 });
    await t.viewSaw("askOutCard", 3);
    t.click("tipCards");
    const hint = t.view.argsOf("selectTipCards").at(-1)![0] as number[];
    expect(hint.length).toBeGreaterThan(0);
    t.click("outcard", { jumpCardData: hint });
    const sent = (await t.request("outcard")).args as { carddata: number[] };
    expect(sent.carddata).toEqual(hint);
    // The count expected below comes from remaincardnum in this push, not from the press. A hint
    // of three cards would leave 5 - 3 = 2.
    t.peer.push("outcard", { userid: 1, score: 10, carddata: hint, remaincardnum: 5 - hint.length });
    await t.viewSaw("showOutCard", 2);
    expect(model()._handCardCount[1]).toBe(5 - hint.length);
    expect(t.view.argsOf("updateTurnScore").at(-1)).toEqual([10]);
    // The earlier newround had score 0 and gave no animation, so the single [1, 10, 10] belongs to
    // this one: player 1, the trick's 10 points and the score of 10.
    t.peer.push("newround", { userid: 1, score: 10 });
    t.peer.push("rank", { userid: 3, ranknum: 1 });
    t.peer.push("bombmul", { mul: 2 });
    await t.viewSaw("updateUserRank");
    await t.viewSaw("updateBombMul");
    expect(t.view.argsOf("updateScoreAnimation")).toEqual([[1, 10, 10]]);

    // Game over: the settlement, then the reset, then my money asked again; continue asks ready.
    t.peer.push("gameover", {
      gameoverinfo: IDS.map((userid) => ({
        userid,
        changemoney: userid % 2 ? 209 : -220,
        money: 5000,
        score: 60,
        teamid: String(userid % 2),
      })),
    });
    await t.viewSaw("showGameOver");
    expect(model()._isgameover).toBe(true);
    // The settlement empties the counts but leaves the multiple of 2 in place. The view's own
    // gameReset waits for the continue press, hence exactly one at the end.
    expect(model()._handCardCount).toEqual({});
    expect(model()._bombMul).toBe(2);
    await t.request("updatemoney");
    t.click("gamecontinue");
    await t.request("gameready");
    expect(t.view.names(["gameReset"])).toEqual(["gameReset"]);
    expect(t.warnings).toEqual([]);
  });

  it.each([
    ["between hands", [], 0, 0],
    ["my turn to lead", [], 1, 0],
    ["following a play of another", cards("9/0 9/0"), 1, 2],
  ])("a return into the table %s draws the snapshot and binds the hand", async (_, shown, current, roundscore) => {
    await open({ resume: true });
    t.open((v) => new GameViewMediator(v));
    const req = await t.request("gamescene");
    expect(t.peer.requestLog().map(([n]) => n)).not.toContain("sitdown");
    t.peer.seat(
      IDS.map((userid) => ({ userid, seatid: userid })),
      4,
    );
    // Answers the captured gamescene request. With user 1 to act, the play to beat is the nearest
    // one before that seat, which going round the table is that of user 6.
    t.peer.server.reply(
      req,
      current === 0
        ? { playerinfolist: [], currentuserid: 0, remainseconds: 0, roundscore: 0 }
        : {
            playerinfolist: IDS.map((userid) => ({
              userid,
              handcarddata: userid === 1 ? MINE : [],
              handcardcount: userid === 1 ? 5 : 40,
              score: 0,
              outcarddata: userid === 6 ? shown : [],
              isoutcard: userid === 6 && shown.length > 0,
              isrobot: false,
              ranknum: 0,
            })),
            currentuserid: current,
            remainseconds: 9,
            roundscore,
          },
    );
    // _isResume drops once the snapshot is handled, and outcard must be bound by then. The K/3
    // push below shows that plays reach the model again.
    await t.until(() => !t.global._isResume);
    expect(t.facade.hasCommand(ProtocolCommand.Resp.outcard)).toBe(true);
    expect(model()._turnCardData).toEqual(shown);
    t.peer.push("outcard", { userid: 2, score: 0, carddata: cards("K/3"), remaincardnum: 39 });
    await t.until(() => model()._turnCardData[0] === cards("K/3")[0]);
  });

  it.each([
    ["outcard", { carddata: cards("3/0") }, "userid"],
    ["updatecard", { usercardlist: [{ carddata: [0x9f], cardcount: 1, userid: 2 }] }, "usercardlist.carddata"],
    ["askoutcard", { timeout: 3 }, "userid"],
  ])("a bad %s push is dropped with one warning, then a good one is handled", async (name, body, field) => {
    await open();
    t.open((v) => new GameViewMediator(v));
    await t.request("sitdown");
    // The deal gives user 3 a card count, without which the good play below would change the turn
    // but not be drawn.
    seatAndDeal();
    await t.viewSaw("showCardWithBytes", 6);
    t.peer.push(name, body);
    t.peer.push("outcard", { userid: 3, score: 0, carddata: cards("4/0"), remaincardnum: 44 });
    await t.viewSaw("showOutCard");
    expect(t.warnings).toEqual([`[table] dropped push "${name}": bad field ${field}`]);
  });
});

describe("a Dadun replay over the loopback server", () => {
  // No mediator is opened here; the peer just collects the pushes as steps. They are copied before
  // the close, as the next open() replaces t.
  async function recorded(): Promise<ReplayStep[]> {
    await open();
    t.peer.offstage(() => {
      seatAndDeal();
      t.peer.push("askoutcard", { userid: 1, isfirst: true, timeout: 15 });
      t.peer.push("outcard", { userid: 1, score: 0, carddata: cards("K/2"), remaincardnum: 4 });
      t.peer.push("newround", { userid: 1, score: 0 });
    });
    const steps = [...t.peer.steps];
    await t.close();
    return steps;
  }

  it.each([
    [1, [1023, 23]],
    [0, [1002]],
  ])(
    "closes the connection at registration, plays, asks on exit, keeps playing on cancel, leaves (ishall %i)",
    async (ishall, to) => {
      const steps = await recorded();
      await open({ roomtype: 2 });
      // Both globals must be in place before the mediator is registered, because playback starts
      // at registration. ishall is the number 1 or 0, cast to fit the type, and picks the view to
      // return to.
      t.global._replay = { roomid: 23001, roundlist: steps };
      t.global._tempdata = { roomid: 23001, ishall: ishall as unknown as boolean, replayid: "r1" };
      const m = t.open((v) => new ReplayGameViewMediator(v));
      await t.until(() => !t.socket._isInit);
      expect(t.view.names(["showGameStart"]).length).toBeGreaterThan(0);
      t.click("exit");
      expect(t.view.argsOf("doMsgBox").at(-1)).toEqual(["确定要退出观看回放吗？", { eventName: "gotoback" }, 2]);
      // The clock runs while the question is still open, and the one recorded play is drawn, so
      // asking does not pause the replay.
      t.clock.advance(5000);
      expect(t.view.names(["showOutCard"])).toEqual(["showOutCard"]);
      t.click("gotoback");
      expect(t.opened).toEqual([to[0]]);
      // The timer stopped with the leaving: nothing more is drawn.
      const calls = t.view.calls.length;
      t.clock.advance(5000);
      expect(t.view.calls.length).toBe(calls);
      expect(m.gameview).toBe(t.view);
      expect(t.peer.requestLog()).toEqual([]);
    },
  );
});
