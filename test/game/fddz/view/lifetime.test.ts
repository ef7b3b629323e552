/*
 * Opens and closes the table view a thousand times and checks that nothing is left behind. Each
 * round fills the view with what a hand can create, such as cards, bubbles, boxes and running
 * animations, and closes it while some of that is still on screen. The bed is created once and
 * outlives all the rounds.
 */
import { describe, it } from "vitest";
import { getClock } from "../../../../platform/engine";
import { UIBaseMgr } from "../../../../src/common/view";
import { expectRoundsLeaveNothing } from "../../../support/cardTable/viewLifetime";
import { fddzTableBed } from "../../../support/fddz/viewBed";
import { cards } from "../cards";

/**
 * Twenty-five cards, as many as the other three are said to hold; four such hands and the eight
 * bottom cards make the 108 cards of two packs.
 */
const HAND = cards("3 3:1 4 4:1 5 5:1 6 6:1 7 7:1 7:2 7:3 8 9 10 J Q K A 2 sj sj bj bj 3:2");
const BOTTOM = cards("5:3 6:3 7:3 8:3 9:3 10:3 J:2 Q:1");

describe("the landlord table's lifetime", () => {
  it("1,000 openings and closings with a hand, bids, the flip, badges, plays, the reading box and the settlement leave nothing behind", async () => {
    const t = await fddzTableBed();
    // The view that came with the bed is closed first, so all rounds start without an open table.
    t.close();
    const round = () => {
      UIBaseMgr.instance.open(2015);
      // Each opening is looked up again, as the script of the previous round belongs to a closed
      // view.
      const view = UIBaseMgr.instance.getSceneScript(2015) as any;
      view.showPlayersHaveSitDown();
      view.showPeopleIcon(2, { x: 100, y: 100 });
      // Turns the deal animation on, so that the round also covers the nodes and timers it needs.
      t.model()._UpdateCardActionState = true;
      // The hand is copied for each round, so a change made to the array in one round cannot reach
      // the next. The others get a card count but no cards.
      t.bed.push("updatecard", {
        usercardlist: [1, 2, 3, 4].map((userid) => ({
          userid,
          carddata: userid === 1 ? [...HAND] : [],
          cardcount: userid === 1 ? HAND.length : 25,
        })),
      });
      t.bed.push("asklander", { userid: 1, callscore: 0, ismastcall: false, timecallscore: 15 });
      t.bed.push("asklander", { userid: 2, callscore: 0, ismastcall: false, timecallscore: 15 });
      t.bed.push("callscoreresult", { userid: 2, callscore: 2 });
      t.bed.push("calllanderresult", { userid: 1, score: 2, carddata: BOTTOM });
      t.bed.push("askoutcard", { userid: 1, isfirst: true, timeout: 15 });
      view.showChatBubble(2, "hi");
      view.showChatBubble(3, "/鼓掌");
      view._playerSpriteDic["4"].showVoiceBubble();
      t.bed.push("outcard", { userid: 2, carddata: cards("8:1 8:2 8:3 8 9"), remaincardnum: 20 });
      view.showChooseJokerReplace([cards("3 3:1 s3"), cards("4 4:1 s4")]);
      view.showGameOver([{ userid: 1, changemoney: 5 }]);
      // A short advance, far below the 2000 ms that the table tests allow for a deal, so the close
      // can meet unfinished animations.
      t.h.advance(200);
      view.close();
      // Two more frames give work that was put off until after the close a chance to finish before
      // the round ends.
      getClock().advanceFrames(2);
    };
    expectRoundsLeaveNothing(t, 1000, round);
    t.bed.done();
  }, 120_000);
});
