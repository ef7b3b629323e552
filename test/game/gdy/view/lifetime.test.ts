/*
 * Opens a six-player table, fills it with cards, bubbles, boxes and animations and closes it
 * again, 1,000 times over, for expectRoundsLeaveNothing to judge what stays behind.
 */
import { describe, it } from "vitest";
import { getClock } from "../../../../platform/engine";
import { UIBaseMgr } from "../../../../src/common/view";
import { expectRoundsLeaveNothing } from "../../../support/cardTable/viewLifetime";
import { gdyTableBed } from "../../../support/gdy/viewBed";

/**
 * Gives 27 different bytes, with the value in the low four bits and the colour above: index 0
 * gives 0x01, 13 gives 0x11 and 26 gives 0x21.
 */
const HAND = Array.from({ length: 27 }, (_, i) => (i % 13) + 1 + 16 * (i % 4));

describe("the Gandengyan table's lifetime", () => {
  it("1,000 openings and closings with a hand, a clock, bubbles, the choice box and the settlement leave nothing behind", async () => {
    const t = await gdyTableBed({ players: 6 });
    // The bed comes with an open table, so it is closed first and each round starts from nothing.
    t.close();
    const round = () => {
      UIBaseMgr.instance.open(1902);
      const view = UIBaseMgr.instance.getSceneScript(1902) as any;
      view.showPlayersHaveSitDown();
      t.model()._UpdateCardActionState = true;
      t.bed.push("updatecard", {
        usercardlist: [1, 2, 3, 4, 5, 6].map((userid) => ({
          userid,
          carddata: userid === 1 ? [...HAND] : new Array(27).fill(0),
          cardcount: 27,
        })),
      });
      t.bed.push("askoutcard", { userid: 1, isfirst: true, timeout: 15 });
      view.showChatBubble(2, "hi");
      view.showChatBubble(3, "/鼓掌");
      view._playerSpriteDic["4"].showVoiceBubble();
      view.showLzAnimation(0x27);
      view.showOutCard([3, 4, 5, 6, 7, 8], [3, 4, 5, 6, 7, 8], 6, 2, 21, 6);
      view.showChooseJokerReplace([
        [3, 4, 5],
        [4, 5, 6],
      ]);
      view.showGameOver([{ userid: 1, changemoney: 5 }]);
      // This is shorter than the 1500 ms flight of the wild value, so the round does not wait for
      // its animations before it closes.
      t.h.advance(200);
      view.close();
      getClock().advanceFrames(2);
    };
    expectRoundsLeaveNothing(t, 1000, round);
    t.bed.done();
  }, 120_000);
});
