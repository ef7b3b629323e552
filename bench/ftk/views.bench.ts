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

// A drag move over a 27-card hand with the verdict on its release, and the hand box rebuilt after a play.
DataTable.Init();
await createViewHarness({ preload: [ResLoader.instance.getUrlById(POKER_CARD_ASSET)!] });
const bed = ftkBed();
bed.facade.registerCommand(AppEvents.ftk.verdictOutCard, ReqVerdictOutCardCommand);
const HAND = Array.from({ length: 27 }, (_, i) => (i % 13) + 1 + 16 * (i % 4));
const verdict = (e: { eventName: string; eventData?: unknown }) => {
  if (e.eventName === "verdictOutCard") bed.facade.sendNotification(AppEvents.ftk.verdictOutCard, e.eventData);
};
let box = new HandCardBox(HAND, HAND.length, verdict);
box.sortHandCards(HAND, HAND.length);

describe("510K hand, 27 cards", () => {
  bench("drag move across the row and release with its verdict", () => {
    const row = box._handCardAnotherTable;
    row[0]!.event(EngineEvent.MOUSE_DOWN);
    for (let i = 1; i < row.length; i++) row[i]!.event(EngineEvent.MOUSE_OVER);
    row.at(-1)!.event(EngineEvent.MOUSE_UP);
    box.setNoselect();
  });

  bench("the hand box rebuilt after a play of three", () => {
    box.destroy();
    const left = HAND.slice(3);
    box = new HandCardBox(left, left.length, verdict);
    box.sortHandCards(left, left.length);
  });
});
