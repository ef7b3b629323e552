/*
 * Opens and closes the table view, scene 2852, many times over a loopback table and requires the
 * leftover counts to match those taken earlier. A round fills the view with bubbles, prompts,
 * animations and sometimes a settlement, moves the test clock, then closes the view while some of
 * these may still be running. The counts cover nodes, pending schedules, bus listeners, spines and
 * what the facade holds, so a leak of even one item per round shows up as a difference near the
 * number of rounds.
 */
import { describe, expect, it } from "vitest";
import { getStage, type Node } from "../../../../platform/engine";
import { SkeletonNode } from "../../../../platform/spine";
import { BaseProxy } from "../../../../src/common/model/proxy/BaseProxy";
import { UIBaseMgr } from "../../../../src/common/view/UIBaseMgr";
import "../../../../src/game/wolk/view";
import type { MJGameView } from "../../../../src/game/wolk/view/MJGameView";
import { busListeners, facadeCounts } from "../../../support/holdings";
import { countNodes } from "../../../support/views";
import { endLoopbackTableEach, type LoopbackTable, ME, openLoopbackTable } from "../../../support/wolk/loopbackTable";
import { tile, tiles } from "../../../support/wolk/tiles";

/**
 * The environment variable shortens or lengthens the run; a value that isn't a number gives NaN,
 * and the loop below would then run no rounds.
 */
const ROUNDS = Number(process.env.MJVIEW_ROUNDS ?? 1000);

let t: LoopbackTable | null = null;
endLoopbackTableEach(async () => {
  await t?.end();
  t = null;
});

/**
 * Counts live skeletons in the whole subtree, root included; a destroyed one adds nothing itself,
 * but its children are still visited.
 */
function spines(root: Node): number {
  let n = root instanceof SkeletonNode && !root.destroyed ? 1 : 0;
  for (const c of root.children) n += spines(c);
  return n;
}

function counts(tb: LoopbackTable) {
  // Cleared timers go back to their pool on the next frame.
  tb.h.frames(2);
  return {
    nodes: countNodes(tb.h.stage),
    stageChildren: getStage().children.length,
    schedules: tb.h.clock.pending,
    ...facadeCounts(tb.facade),
    listeners: busListeners(),
    spines: spines(tb.h.stage),
    backdrops: getStage().children.filter((c) => c.name === "overRenderScene").length,
  };
}

describe("the mahjong table view's lifetime", () => {
  it(`${ROUNDS} openings and closings with every overlay leave the stage, clock and facade as they were`, async () => {
    const tb = await openLoopbackTable({ real2D: true, open3D: false });
    // Stored before the first expectation, so the teardown ends the table even when the test fails
    // halfway.
    t = tb;
    await tb.seatEveryone();
    tb.closeView();
    tb.global._redpackconfig = {
      [tb.global._currentRoomId as number]: { roomid: 28001, reward: 1, round: 3, type: 1 } as never,
    };
    tb.facade.registerProxy(new BaseProxy("test.ScreenBehind"));
    let backdrops = 0;
    const round = async (i: number) => {
      UIBaseMgr.instance.open(2852);
      const view = UIBaseMgr.instance.getSceneScript(2852) as MJGameView;
      view.showPlayersHaveSitDown();
      view.showChatBubble(102, "你好");
      view.showChatBubble(103, "/微笑");
      view.showPlayerVoiceBubble(104);
      view.showAskAction(tile("1z"), [], { ispeng: true, ishu: true, islefteat: true });
      view.updateTingCard(tiles("1m 4m"), [2, 3]);
      view.showActionAnimation(102, "peng");
      view.forbitChowWhatOutWhat(tile("3m"), tile("6m"));
      view.showPeopleIcon(103, { x: 5, y: 5 });
      view.showPropAinmate({ userid: 102, targetid: 103, propid: 58002 });
      view.showPropAinmate({ userid: 104, targetid: ME, propid: 58004 });
      view.showRobot(ME, true);
      view.addhbanimation();
      // Even rounds end with a settlement, which includes the tenth rounds that look for a
      // backdrop further down.
      if (i % 2 === 0) view.showGameOver(1, [{ userid: ME, score: 3, windpos: 1 }]);
      // A third of the rounds run for 700 ms and the others for 50 ms, so closing interrupts the
      // overlays at two different ages.
      tb.h.advance(i % 3 === 0 ? 700 : 50);
      // Every tenth settlement waits for its backdrop, which must go with the table.
      if (i % 10 === 0) {
        await tb.h.settle();
        if (getStage().children.some((c) => c.name === "overRenderScene")) backdrops++;
      }
      view.close();
    };
    // One full round comes before the baseline, so whatever a first opening leaves behind once is
    // counted in it and just growth per round fails.
    await round(0);
    await tb.h.settle();
    const before = counts(tb);
    for (let i = 0; i < ROUNDS; i++) await round(i);
    expect(counts(tb)).toEqual(before);
    // Guards against a run that never saw a backdrop. With 1000 rounds, i = 0, 10, ... 990 give
    // 100 chances plus one from the warm-up, and more than 50 must succeed.
    expect(backdrops).toBeGreaterThan(ROUNDS / 20);
  }, 600_000);
});
