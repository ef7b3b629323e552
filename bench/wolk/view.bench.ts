import { bench, describe } from "vitest";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import "../../src/game/wolk/view";
import type { MJGameView } from "../../src/game/wolk/view/MJGameView";
import { ME, openLoopbackTable } from "../../test/support/wolk/loopbackTable";
import { tile, tiles } from "../../test/support/wolk/tiles";

// Opening the mahjong table's 2D view with its boxes, and one headless frame of a busy table.
const t = await openLoopbackTable({ real2D: true, open3D: false });
await t.seatEveryone();
t.global._redpackconfig = {
  [t.global._currentRoomId as number]: { roomid: 28001, reward: 1, round: 3, type: 1 } as never,
};
let view = UIBaseMgr.instance.getSceneScript(2852) as MJGameView;

function reopen(): void {
  view.close();
  UIBaseMgr.instance.open(2852);
  view = UIBaseMgr.instance.getSceneScript(2852) as MJGameView;
  view.showPlayersHaveSitDown();
}
reopen();
await t.h.settle();

/** Four seats with bubbles, the claim box with its animations, waiting tiles, an announcement, two props, red pack. */
function busy(): void {
  reopen();
  for (const id of [102, 103, 104]) view.showChatBubble(id, "快点出牌啊");
  view.showChatBubble(ME, "/微笑");
  view.showAskAction(tile("1z"), [], { ispeng: true, ishu: true, islefteat: true });
  view.updateTingCard(tiles("1m 4m 7m"), [1, 2, 3]);
  view.showActionAnimation(102, "peng");
  view.showPropAinmate({ userid: 102, targetid: 103, propid: 58002 });
  view.showPropAinmate({ userid: 104, targetid: ME, propid: 58004 });
  view.addhbanimation();
}

describe("mahjong 2D table view", () => {
  bench("open view 2852 with its boxes and four seats (and close it), under 16 ms", reopen);

  let frames = 0;
  bench(
    "one headless frame of a busy table (bubbles, claim box, waiting tiles, announcement, props, red pack), under 4 ms",
    () => {
      // The one-shot overlays end after a while: the table is made busy again every 60 frames.
      if (++frames % 60 === 0) busy();
      t.h.advance(16);
    },
    { setup: busy },
  );
});
