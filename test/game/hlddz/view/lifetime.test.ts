/*
 * Repeats a full landlord hand many times and checks that nothing piles up. One helper pushes the
 * hand; the tests wrap it in a round that either opens and closes the table or stays at one table
 * and continues. A shared check runs the rounds and compares what they leave behind.
 */
import { describe, expect, it } from "vitest";
import { getClock } from "../../../../platform/engine";
import { UIBaseMgr } from "../../../../src/common/view";
import { cards } from "../../../support/cards";
import { expectRoundsLeaveNothing } from "../../../support/cardTable/viewLifetime";
import { HLDDZ_VIEW, type HlddzTableBed, hlddzTableBed } from "../../../support/hlddz/viewBed";

const MINE = cards("3 4 5 6 7 8 9 10 J Q K A 2 3 4 5 6");

/** One hand pushed through the live commands: deal, the whole bidding, plays, a shown hand, the settlement. */
function hand(t: HlddzTableBed) {
  const b = t.bed;
  b.push("tablestart", { tableid: 5 });
  // My cards are copied for each hand, so a change made to the dealt array cannot carry over into
  // the next round.
  b.push("updatecard", {
    usercardlist: [1, 2, 3].map((userid) => ({ userid, carddata: userid === 1 ? [...MINE] : [], cardcount: 17 })),
  });
  b.push("asklander", { userid: 1, timecalllander: 15 });
  b.push("calllanderresult", { userid: 1, calllander: true });
  b.push("askrob", { userid: 1, timeroblander: 15 });
  b.push("askrob", { userid: 2, timeroblander: 15 });
  b.push("roblanderresult", { userid: 2, roblander: false });
  // User 2 declined to rob, so the caller, user 1, stays landlord and goes from 17 cards to 20.
  // The first play below then leaves 19.
  b.push("confirmlander", { userid: 1, carddata: cards("bj sj 2/3") });
  b.push("multiple", { rob: 2, bright: 1, com: 1, bomb: 1, usermultilist: [{ userid: 1, multi: 2 }] });
  b.push("askdouble", { timeaskdouble: 5 });
  b.push("doubleresult", { userid: 3, isdouble: true });
  b.push("askbrightcard", { userid: 2, timeaskbright: 5 });
  b.push("brightcardresult", { userid: 2, isbright: true, carddata: cards("7 8 9 10 J") });
  b.push("askoutcard", { userid: 1, timeout: 15 });
  b.facade.sendNotification("AppEvents.hlddz.tipCards");
  b.push("outcard", { userid: 1, carddata: cards("3"), remaincardnum: 19 });
  b.push("outcard", { userid: 2, carddata: cards("8 8 8 8"), remaincardnum: 2 });
  b.push("newround");
  b.push("outcard", { userid: 3, carddata: [], remaincardnum: 17 });
  t.view.showChatBubble(2, "hi");
  t.view.showChatBubble(3, "/鼓掌");
  b.push("robot", { userid: 1, robot: true });
  b.push("showcard", { usercardlist: [{ userid: 3, carddata: cards("K K") }] });
  b.push("gameover", { gameoverinfo: [1, 2, 3].map((userid) => ({ userid, changemoney: userid === 1 ? 10 : -5 })) });
  // Little time passes here, so a round that closes straight afterwards also tests closing with
  // effects or timers still pending.
  t.h.advance(200);
}

describe("the three-player landlord table's lifetime", () => {
  it.each([
    ["normal", {}],
    ["private", { privateRoom: true }],
    ["replay", { privateRoom: true, replay: true }],
  ])(
    "1,000 openings and closings of the %s table with a hand and its boxes leave nothing behind",
    async (_, options) => {
      const t = await hlddzTableBed(options);
      // The bed comes with a table already open. It is closed first so that every round does its
      // own opening.
      t.close();
      const round = () => {
        UIBaseMgr.instance.open(HLDDZ_VIEW);
        // Each opening needs its script looked up again, since the hand helper works through this
        // field and would otherwise talk to the closed view.
        t.view = UIBaseMgr.instance.getSceneScript(HLDDZ_VIEW) as any;
        t.view.showPlayersHaveSitDown();
        hand(t);
        // Optional calls, because the same round runs for all three table kinds and a view may
        // lack the dissolve boxes.
        t.view.addChallengeDissolveTimeBox?.(30);
        t.view.updateDissolveInfo?.(2, 1, 30);
        t.view.close();
        // Gives work put off to a later frame the chance to run before the round ends.
        getClock().advanceFrames(2);
      };
      expectRoundsLeaveNothing(t, 1000, round);
      t.bed.done();
    },
    180_000,
  );

  it("100 hands at one table leave nodes, timers and the card pool where the first left them", async () => {
    const t = await hlddzTableBed({});
    t.view.showPlayersHaveSitDown();
    const one = () => {
      hand(t);
      t.view._callback({ eventName: "gamecontinue" });
      // Lets the hand's delayed work run out, so what remains afterwards counts as left behind.
      t.h.advance(3000);
    };
    expectRoundsLeaveNothing(t, 100, one);
    // One more than the 100 rounds asked for. The exact number also catches a continue that sends
    // no ready or sends two.
    expect(t.bed.sent("gameready").length).toBe(101);
    t.close();
    t.bed.done();
  }, 120_000);
});
