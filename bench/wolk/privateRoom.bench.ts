/*
 * Times one full turnover of the private-room table. The open function first closes the view left
 * by the call before, then opens and fills a new one, so a view is still open when a round ends.
 */
import { bench, describe } from "vitest";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import "../../src/game/wolk/view";
import type { ChallengeGameView } from "../../src/game/wolk/view/ChallengeGameView";
import { ME, openLoopbackTable } from "../../test/support/wolk/loopbackTable";

// Opening the private-room table (view 2852, room type 2) with four seats, the countdown, the vote box and the
// score board, then closing it.
const t = await openLoopbackTable({ real2D: true, open3D: false, roomtype: 2 });
await t.seatEveryone();
let view = UIBaseMgr.instance.getSceneScript(2852) as ChallengeGameView;

function open(): void {
  view.close();
  UIBaseMgr.instance.open(2852);
  view = UIBaseMgr.instance.getSceneScript(2852) as ChallengeGameView;
  view.showPlayersHaveSitDown();
  view.addChallengeDissolveTimeBox(300);
  view.updateDissolveInfo(102, 1, 60);
  view.updateChallengeScore([{ userid: ME, score: [3, -1] }], true);
  // Fails the round when a box was not built, so a half-filled table cannot pass as a fast one.
  if (!view.challengeInfo || !view.dissolveBox || !view.scoreview) throw new Error("a box is missing");
}
// One untimed opening, settled before the rounds start.
open();
await t.h.settle();

describe("mahjong private-room table view", () => {
  bench("open the private-room table with its countdown, vote box and score board (and close it), under 16 ms", open);
});
