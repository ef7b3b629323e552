/*
 * Times the 510K hand and table view. The first part builds a hand box alone and wires its verdict
 * event to the real command through the facade; the second opens a full table bed and runs the
 * shared view benches on it. The hand benches share one box variable, so their order matters.
 */
import { bench, describe } from "vitest";
import { EngineEvent } from "../../platform/engine";
import { AppEvents } from "../../src/AppEvents";
import { DataTable } from "../../src/DataTable/DataTable";
import { POKER_CARD_ASSET } from "../../src/game/common/BaseCard";
import { ReqVerdictOutCardCommand } from "../../src/game/ftk/controller/PlayCommands";
import { HandCardBox } from "../../src/game/ftk/view/FtkCards";
import { ResLoader } from "../../src/Util/ResLoader";
import { ftkBed } from "../../test/support/cardTable/ftkBed";
import { createViewHarness } from "../../test/support/views";
import { tableViewBenches } from "../support/tableViews";

// A drag move over a 27-card hand with the verdict on its release, and the hand box rebuilt after a play.
DataTable.Init();
await createViewHarness({ preload: [ResLoader.instance.getUrlById(POKER_CARD_ASSET)!] });
const bed = ftkBed();
bed.facade.registerCommand(AppEvents.ftk.verdictOutCard, ReqVerdictOutCardCommand);
/**
 * Value and suit both step with the index; as 13 and 4 share no factor, the 27 codes all differ.
 * Index 26 gives 1 + 16 × 2 = 33.
 */
const HAND = Array.from({ length: 27 }, (_, i) => (i % 13) + 1 + 16 * (i % 4));
const verdict = (e: { eventName: string; eventData?: unknown }) => {
  if (e.eventName === "verdictOutCard") bed.facade.sendNotification(AppEvents.ftk.verdictOutCard, e.eventData);
};
/**
 * Reassigned by the rebuild bench, which leaves a 24-card box behind; the drag bench comes first
 * and so sees 27 cards.
 */
let box = new HandCardBox(HAND, HAND.length, verdict);
box.sortHandCards(HAND, HAND.length);

describe("510K hand, 27 cards", () => {
  bench("drag move across the row and release with its verdict", () => {
    const row = box._handCardAnotherTable;
    // A press on the first card, a pass over the others and a release on the last, sent straight
    // to the cards without hit testing.
    row[0]!.event(EngineEvent.MOUSE_DOWN);
    for (let i = 1; i < row.length; i++) row[i]!.event(EngineEvent.MOUSE_OVER);
    row.at(-1)!.event(EngineEvent.MOUSE_UP);
    box.setNoselect();
  });

  bench("the hand box rebuilt after a play of three", () => {
    // The old box goes first, so boxes don't pile up.
    box.destroy();
    const left = HAND.slice(3);
    box = new HandCardBox(left, left.length, verdict);
    box.sortHandCards(left, left.length);
  });
});

// The table view: opening view 3606, the settlement, and frames of the deal with every seat drawn.
const { ftkTableBed } = await import("../../test/support/ftk/viewBed");
const t = await ftkTableBed();
t.view.showPlayersHaveSitDown();
/**
 * Here the suit changes after four cards, so some codes come twice: indexes 3 and 16 both give 4.
 */
const DEAL = Array.from({ length: 27 }, (_, i) => (i % 13) + 1 + 16 * ((i >> 2) % 4));
const SETTLEMENT = [1, 2, 3, 4].map((userid) => ({ userid, changemoney: userid % 2 ? 120 : -120, score: 50 }));

function fullDeal() {
  t.model()._UpdateCardActionState = true;
  t.bed.push("tablestart", { tableid: 5 });
  t.bed.push("firstcard", { getcarduserid: 2, card: 0x25 });
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3, 4].map((userid) =>
      userid === 1 ? { userid, carddata: [...DEAL] } : { userid, cardcount: 27 },
    ),
  });
  // In the same coding these are 5, 10 and K of suit 0, then 5 and 10 of suit 1 (21 = 16 + 5).
  t.view.showOutFTKCard([5, 10, 13, 21, 26]);
  for (const id of [2, 3, 4]) t.view.askOutCard(id, false, false, 15);
}

describe("510K table view", () => {
  tableViewBenches(t, {
    view: 3606,
    settlement: { list: SETTLEMENT, remove: (view) => view.removeGameOverBox() },
    frame: {
      name: "one frame of the full table in the deal (108 backs, first card, 27-card flip, four seats, tally)",
      setup: fullDeal,
      // A new deal every 5 s of frames keeps every frame inside the deal.
      every: 300,
      again: fullDeal,
    },
  });
});
