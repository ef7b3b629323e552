import { describe } from "vitest";
import { gdyTableBed } from "../../test/support/gdy/viewBed";
import { tableViewBenches } from "../support/tableViews";

// Opening view 1902 and the settlement, one frame of a full table, and a drag across a 27-card hand.
const t = await gdyTableBed({ players: 6 });
t.sit();
const HAND = Array.from({ length: 27 }, (_, i) => (i % 13) + 1 + 16 * (i % 4));
const LIST = [1, 2, 3, 4, 5, 6].map((userid) => ({ userid, changemoney: userid === 1 ? 500 : -100, allnotout: 1 }));

function deal(): void {
  t.model()._UpdateCardActionState = true;
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3, 4, 5, 6].map((userid) => ({
      userid,
      carddata: userid === 1 ? [...HAND] : new Array(27).fill(0),
      cardcount: 27,
    })),
  });
}

/** Six seats with played cards, a clock, bubbles and my hand in its deal. */
function fullTable(): void {
  deal();
  for (const id of [2, 3, 4, 5, 6])
    t.view.showOutCard([3, 4, 5, 6, 7, 8, 9, 10], [3, 4, 5, 6, 7, 8, 9, 10], 8, id, 19, 5);
  t.bed.push("askoutcard", { userid: 2, isfirst: false, timeout: 15 });
  for (const id of [3, 4, 5]) t.view.showChatBubble(id, "快点出牌啊");
}

describe("gdy views", () => {
  tableViewBenches(t, {
    view: 1902,
    settlement: { list: LIST, remove: (view) => view.removeGameOverBox() },
    frame: {
      name: "one frame of a full table (6 seats, plays, clock, bubbles, a 27-card hand dealing)",
      setup: fullTable,
      every: 60,
    },
    drag: { across: "a 27-card hand", setup: fullTable, from: 0, release: [3, 5] },
  });
});
