/*
 * Times the landlord table view on one long-lived table: the shared view benches open it, settle
 * it and run its frames, then a last bench releases a drag on the same hand box. State carries
 * over from pass to pass, so each bench has to put back what it changes.
 */
import { bench, describe } from "vitest";
import { cards } from "../../test/game/fddz/cards";
import { fddzTableBed } from "../../test/support/fddz/viewBed";
import { tableViewBenches } from "../support/tableViews";

// Opening view 2015 and the settlement, one frame of a full table, and a release whose verdict reads four jokers.
const t = await fddzTableBed();
t.view.showPlayersHaveSitDown();
const seat = (id: number) => t.view._playerSpriteDic[String(id)];
const HAND = cards(
  "3 3:1 3:2 4 4:1 4:2 5 5:1 5:2 6 6:1 6:2 7 7:1 7:2 8 8:1 8:2 9 9:1 9:2 10 10:1 J J:1 Q K A 2 sj sj bj bj",
);
const BOTTOM = cards("5:3 6:3 7:3 8:3 9:3 10:3 J:2 Q:1");
const LIST = [1, 2, 3, 4].map((userid) => ({ userid, changemoney: userid === 1 ? 900 : -300, star: 1 }));

/** Four seats: my 33 cards dealing, the bottom cards flipping, plays at the others and their clocks. */
function fullTable(): void {
  // Raised again on each call, since this setup is run repeatedly.
  t.model()._UpdateCardActionState = true;
  // The counts add up to 33 + 3 × 25 = 108 cards; the hand is spread into a new array so the
  // constant isn't shared with the table.
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3, 4].map((userid) => ({
      userid,
      carddata: userid === 1 ? [...HAND] : [],
      cardcount: userid === 1 ? 33 : 25,
    })),
  });
  t.view.showCallPointResult(2, 3, BOTTOM);
  for (const id of [2, 3, 4]) {
    t.view.showOutCard(cards("8 8:1 8:2 9 9:1"), cards("8 8:1 8:2 9 9:1"), 5, id, 20, 7);
    seat(id).showClockSprite(15);
  }
}

describe("landlord views", () => {
  tableViewBenches(t, {
    view: 2015,
    settlement: { list: LIST, remove: (view) => view.removeGameOverBox() },
    frame: {
      name: "one frame of a full table (33-card hand dealing, bottom flip, three plays and clocks)",
      setup: fullTable,
      every: 60,
      again: fullTable,
    },
  });

  bench("a release whose verdict reads four jokers among 12 cards", () => {
    const box = seat(1)._handCardBox;
    const list = box._handCardAnotherTable;
    const from = list.length - 12;
    // Marks the last 12 cards as touched without a real drag; with 33 cards these are indexes 21
    // to 32.
    for (let i = from; i < list.length; i++) list[i].setCardTouchState(true);
    const p = list[list.length - 1].localToGlobal({ x: 10, y: 60 });
    t.h.stage.pointerDown(p.x, p.y);
    t.h.stage.pointerUp(p.x, p.y);
    // Drops the selection, then runs 400 ms of clock time so the next pass doesn't start amid this
    // one's movements.
    box.setNoselect();
    t.h.advance(400);
  });
});
