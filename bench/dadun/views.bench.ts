import { bench, describe } from "vitest";
import { dadunTableBed, stripPoint } from "../../test/support/dadun/viewBed";
import { tableViewBenches } from "../support/tableViews";

// Opening view 2301 and the settlement, one frame of a full table with the 45-card deal (180 tweens),
// a drag move and release on 45 cards, a sort and a move press.
const t = await dadunTableBed();
t.view.showPlayersHaveSitDown();
const seat = (id: number) => t.view._playerSpriteDic[String(id)];
const HAND = Array.from({ length: 45 }, (_, i) => (i % 13) + 1 + 16 * (i % 4));
const LIST = [1, 2, 3, 4, 5, 6].map((userid) => ({
  userid,
  changemoney: userid % 2 ? 209 : -220,
  score: 60,
  teamid: String(userid % 2),
}));

function deal(): void {
  t.model()._UpdateCardActionState = true;
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3, 4, 5, 6].map((userid) => ({
      userid,
      carddata: userid === 1 ? [...HAND] : [],
      cardcount: 45,
    })),
  });
}

/** Six seats with played cards, a clock, bubbles and my 45 cards in their deal. */
function fullTable(): void {
  deal();
  for (const id of [2, 3, 4, 5, 6]) t.view.showOutCard([], [3, 4, 5, 6, 7, 8, 9, 10], 8, id, 37, 8);
  t.bed.push("askoutcard", { userid: 2, timeout: 15 });
  for (const id of [3, 4, 5]) t.view.showChatBubble(id, "快点出牌啊");
}

describe("dadun views", () => {
  tableViewBenches(t, {
    view: 2301,
    settlement: { list: LIST, remove: (view) => view.removeSettlement() },
    frame: {
      name: "one frame of a full table (6 seats, plays, clock, bubbles, the 45-card deal's 180 tweens)",
      setup: fullTable,
      every: 60,
    },
    drag: { across: "45 cards", setup: fullTable, from: 20, release: [30, 32], point: stripPoint },
  });

  bench("a sort press on 45 cards", () => {
    t.view.sortCycle();
  });

  bench(
    "a move press on 45 cards (three raised)",
    () => {
      seat(1)._handCardBox.selectTipCards(HAND.slice(40, 43));
      t.view.moveBlock();
    },
    { setup: () => deal() },
  );
});
