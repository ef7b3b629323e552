/*
 * Times two 510K boxes through their whole life: added to the main layer, filled through their
 * script, destroyed. The two view modules are imported without bindings, just for what loading
 * them sets up, and both prefabs are preloaded because the boxes are used as soon as they are
 * added.
 */
import { bench, describe } from "vitest";
import type { Node } from "../../platform/engine";
import { addBox, scriptOf } from "../../src/game/common/view/tableViewKit";
import "../../src/game/ftk/view/FtkGameOverView";
import "../../src/game/ftk/view/FtkScoreBox";
import { ftkBed } from "../../test/support/cardTable/ftkBed";
import { createViewHarness } from "../../test/support/views";

// The settlement opened, filled with four rows and closed; the tally box given a hand's point cards.
const FTK = "scenes/games/gamesPoker/ftk/Prefab/";
const h = await createViewHarness({ preload: [`${FTK}GameOverView.lh`, `${FTK}ftkScoreBox.lh`] });
const bed = ftkBed();
bed.players.getPlayer(1)!.expstr = "白银2";
const LIST = [1, 2, 3, 4].map((userid) => ({
  userid,
  changemoney: userid % 2 ? 120 : -120,
  score: userid % 2 ? 70 : 30,
  changestar: userid % 2 ? 1 : -1,
}));
/**
 * Two packs × four suits × three values = 24 codes; suit 2 with value 13 gives 32 | 13 = 45.
 */
const POINTS = [0, 1].flatMap(() => [0, 1, 2, 3].flatMap((s) => [5, 10, 13].map((v) => (s << 4) | v)));

describe("510K settlement", () => {
  bench("open the settlement, fill four rows, close it", () => {
    const box = addBox(h.layer("MainUI"), `${FTK}GameOverView.lh`, null, 99) as Node;
    scriptOf(box, "showGameOverView").showGameOverView(LIST);
    box.destroy();
  });

  bench("a tally box given the 24 point cards of a hand, play by play", () => {
    const box = addBox(h.layer("MainUI"), `${FTK}ftkScoreBox.lh`) as Node;
    const tally = scriptOf(box, "addFtkCard");
    // Steps of three hand over one suit's 5, 10 and K, so a pass makes eight calls.
    for (let i = 0; i < POINTS.length; i += 3) tally.addFtkCard(POINTS.slice(i, i + 3));
    box.destroy();
  });
});
