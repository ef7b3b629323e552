/*
 * Opens and closes the Dadun table a thousand times, running a busy hand in each round, and hands
 * the round to a shared check that nothing is left behind. A round must close its own view,
 * because the next one opens the same view id again.
 */
import { describe, it } from "vitest";
import { getClock } from "../../../../platform/engine";
import { UIBaseMgr } from "../../../../src/common/view";
import { cards } from "../../../support/cards";
import { expectRoundsLeaveNothing } from "../../../support/cardTable/viewLifetime";
import { dadunTableBed } from "../../../support/dadun/viewBed";

/**
 * 13 and 4 share no factor, so the 45 value and suit pairs are all different.
 */
const HAND = Array.from({ length: 45 }, (_, i) => (i % 13) + 1 + 16 * (i % 4));

describe("the Dadun table's lifetime", () => {
  it("1,000 openings and closings with a deal, clock, bubbles, bomb, friend-card row and settlement leave nothing behind", async () => {
    const t = await dadunTableBed();
    // The bed's own view is closed first, so that every round starts without one.
    UIBaseMgr.instance.getSceneScript(2301)?.close();
    const round = () => {
      UIBaseMgr.instance.open(2301);
      const view = UIBaseMgr.instance.getSceneScript(2301) as any;
      view.showPlayersHaveSitDown();
      t.bed.push("tablestart");
      t.bed.push("updatecard", {
        usercardlist: [1, 2, 3, 4, 5, 6].map((userid) => ({
          userid,
          carddata: userid === 1 ? [...HAND] : [],
          cardcount: 45,
        })),
      });
      t.bed.push("askoutcard", { userid: 1, timeout: 15 });
      view.showChatBubble(2, "hi");
      view.showChatBubble(3, "/鼓掌");
      view._playerSpriteDic["4"].showVoiceBubble();
      view.showOutCard([], cards("7/1 7/1 7/1 7/1"), 4, 2, 41, 19);
      view.askFriendCard(1, cards("A/0 K/1"), 10);
      view.showGameOver([{ userid: 1, changemoney: 5, teamid: "A" }]);
      t.h.advance(200);
      view.close();
      // Two frames after closing give work put off to a later frame time to finish within the
      // round.
      getClock().advanceFrames(2);
    };
    expectRoundsLeaveNothing(t, 1000, round);
    t.bed.done();
    // A thousand full tables take a while on a busy machine.
  }, 120_000);
});
