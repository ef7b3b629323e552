import { describe, expect, it } from "vitest";
import { getClock } from "../../../../platform/engine";
import { UIBaseMgr } from "../../../../src/common/view";
import { cards } from "../../../support/cards";
import { expectRoundsLeaveNothing } from "../../../support/cardTable/viewLifetime";
import { FTK_VIEW, type FtkTableBed, ftkTableBed } from "../../../support/ftk/viewBed";

const HAND = cards("3 3 4 4 5 5 6 7 8 9 10 10 J Q K K A A 2 2 5 10 K 6 7 8 9");

/** One hand's worth of drawing: deal, first card, turns, plays, tally, partner, boxes, bubbles. */
function hand(t: FtkTableBed, view: any) {
  t.model()._UpdateCardActionState = true;
  t.bed.push("tablestart", { tableid: 5 });
  t.bed.push("firstcard", { getcarduserid: 2, card: 0x25 });
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3, 4].map((userid) =>
      userid === 1 ? { userid, carddata: [...HAND] } : { userid, cardcount: 27 },
    ),
  });
  view.showPeopleIcon(2, { x: 100, y: 100 });
  t.bed.push("friendhandcard", { userid: 3, carddata: cards("5 10 K 3 4") });
  t.bed.push("askoutcard", { userid: 1, isfirst: true, timeout: 15 });
  view.mySeat()?.showFTK();
  view.mySeat()?.showFlush();
  view.reSortCard();
  view.mySeat()?.selectTipCards(cards("3 3"));
  view.moveCard();
  t.bed.push("outcard", { userid: 2, carddata: cards("5 10 K"), remaincardnum: 24, score: 25 });
  t.bed.push("outedftk", { cards: cards("5 10 K") });
  t.bed.push("newround", { userid: 2, score: 25 });
  view.showBobmAnimation(true);
  view.showRobot(1, true);
  view.showHeadInfo({ userid: 2 });
  view.showLocation([]);
  view.showChatBubble(2, "hi");
  view.showChatBubble(3, "/鼓掌");
  view.seatOf(4)?.showVoiceBubble();
  view.showPropAinmate({ userid: 2, targetid: 3, propid: 1 });
  t.h.advance(300);
  t.bed.push("gameover", { gameoverinfo: [{ userid: 1, changemoney: 5 }] });
}

async function lifetime(options: NonNullable<Parameters<typeof ftkTableBed>[0]>) {
  const t = await ftkTableBed(options);
  t.close();
  const round = () => {
    const view = t.open();
    view.showPlayersHaveSitDown();
    hand(t, view);
    if (options.privateRoom) {
      view.addChallengeDissolveTimeBox?.(60);
      view.updateDissolveInfo?.(2, 1, 30);
      view.updateChallengeScore?.([{ userid: 1, score: [1, 2] }], true);
    }
    t.h.advance(200);
    UIBaseMgr.instance.getSceneScript(FTK_VIEW)?.close();
    getClock().advanceFrames(2);
  };
  expectRoundsLeaveNothing(t, 1000, round);
  t.bed.done();
}

describe("the 510K table's lifetime", () => {
  it.each([
    ["normal", {}],
    ["private-room", { privateRoom: true }],
    ["replay", { privateRoom: true, replay: true }],
  ])(
    "1,000 openings and closings of the %s table with a hand and its boxes leave nothing behind",
    async (_, o) => {
      await lifetime(o);
    },
    120_000,
  );

  it("100 hands at one table leave nodes, timers, bindings and the card pool where the first left them", async () => {
    const t = await ftkTableBed({});
    t.view.showPlayersHaveSitDown();
    const one = () => {
      hand(t, t.view);
      t.view._callback({ eventName: "gamecontinue" });
      t.h.advance(6000);
    };
    expectRoundsLeaveNothing(t, 100, one);
    expect(t.bed.sent("gameready").length).toBe(101);
    t.close();
    t.bed.done();
  }, 120_000);
});
