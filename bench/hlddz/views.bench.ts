/*
 * Supplies the shared table benches with what they need for the three-seat table: the view number,
 * a settlement list, and setups for the frame and drag figures. Both setups go through the same
 * deal, which pushes server messages in the order of a hand.
 */
import { describe } from "vitest";
import { cards } from "../../test/support/cards";
import { HLDDZ_VIEW, hlddzTableBed } from "../../test/support/hlddz/viewBed";
import { tableViewBenches } from "../support/tableViews";

// Opening view 2300 and the settlement, one frame of the bidding table while the hand deals,
// and a drag move across the landlord's 20 cards with its verdict.
const t = await hlddzTableBed({});
t.view.showPlayersHaveSitDown();
const SEVENTEEN = cards("3 4 5 6 7 8 9 10 J Q K A 2 3 4 5 6");
const LIST = [1, 2, 3].map((userid) => ({ userid, changemoney: userid === 1 ? 500 : -250 }));

function deal(): void {
  t.model()._UpdateCardActionState = true;
  t.bed.push("tablestart", { tableid: 5 });
  // Only user 1 gets real cards, as a copy so that the constant stays intact; the other two get an
  // empty list and a count of 17.
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3].map((userid) => ({ userid, carddata: userid === 1 ? [...SEVENTEEN] : [], cardcount: 17 })),
  });
  t.bed.push("asklander", { userid: 1, timecalllander: 15 });
  t.bed.push("calllanderresult", { userid: 2, calllander: false });
  t.view.showChatBubble(3, "快点啊");
}

describe("hlddz views", () => {
  tableViewBenches(t, {
    view: HLDDZ_VIEW,
    settlement: { list: LIST, remove: (view) => view.removeGameOverBox() },
    frame: { name: "one frame of the bidding table during the deal animation", setup: deal, every: 30 },
    drag: {
      across: "the landlord's 20 cards",
      setup: () => {
        deal();
        // Must follow the deal: these three cards join the 17 already dealt to make the 20 that
        // the drag crosses.
        t.bed.push("confirmlander", { userid: 1, carddata: cards("bj sj 2/3") });
      },
      from: 0,
      release: [3, 7],
    },
  });
});
