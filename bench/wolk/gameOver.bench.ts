import { bench, describe } from "vitest";
import { getStage } from "../../platform/engine";
import { openOverBed } from "../../test/support/wolk/overBed";
import { tile, tiles } from "../../test/support/wolk/tiles";

// The settlement of each rule set over the real 3D table: from its prefab to the filled rows, my detail with
// melds, hand and the winning tile, the scoring list and the 3D backdrop on the stage; then removed. The
// reveal after the rule set's delay is a timer, not work, and is left out.
const RECORDS = [101, 102, 103, 104].map((userid, i) => ({
  userid,
  score: i === 0 ? 90 : -30,
  windpos: i + 1,
  huinfo: i === 0 ? [1, 0, 0, 0, 0, 1, 0, 1, 0, 2, 0, 0, 0, 0, 0, 0, 1, 0, 1] : [],
  hunum: 7,
}));

// One harness at a time: the four-player table of game 28, the rule set with the most rows.
const b = await openOverBed({ gameId: 28 });
b.seat(2).AllActionCardValue = [tiles("111m"), tiles("234p"), tiles("5555s")];
b.hand({ winners: [101], src: 102, hucard: tile("7z"), mine: tiles("67z 7z 9s") });
// The backdrop's scene loads once; later settlements take it from the cache.
b.open(1, RECORDS).over.removeSelf();
await b.h.settle();
const run = () => {
  const { over } = b.open(1, RECORDS);
  if (!over.overRenderScene || over.MJBox?.children.length !== 15) throw new Error("the settlement is not full");
  over.removeSelf();
};
run();
if (getStage().children.some((c) => c.name === "overRenderScene")) throw new Error("a backdrop stayed");

describe("mahjong settlement", () => {
  bench("settlement with its backdrop, prefab to shown (and removed), under 16 ms", run);
});
