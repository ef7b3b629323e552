/*
 * Opens and closes a settlement box beside a tally box 1,001 times on one stage, then compares
 * node count, pending clock entries and stage listeners with the counts taken after the first
 * round. That first round is the baseline, so what is built once and kept does not count as
 * growth.
 */
import { describe, expect, it } from "vitest";
import { getClock, getStage, type Node } from "../../../../platform/engine";
import { addBox, scriptOf } from "../../../../src/game/common/view/tableViewKit";
import "../../../../src/game/ftk/view/FtkGameOverView";
import "../../../../src/game/ftk/view/FtkScoreBox";
import { ftkBed } from "../../../support/cardTable/ftkBed";
import { countNodes, createViewHarness } from "../../../support/views";

const FTK = "scenes/games/gamesPoker/ftk/Prefab/";

describe("the 510K settlement's lifetime", () => {
  it("1,000 settlements (with the figure, a peek and each variant) and tally boxes leave nothing behind", async () => {
    const h = await createViewHarness({ preload: [`${FTK}GameOverView.lh`, `${FTK}ftkScoreBox.lh`] });
    const bed = ftkBed();
    const stage = getStage() as unknown as { _events: Map<string, unknown[]> | null };
    const round = async (i: number) => {
      const tally = addBox(h.layer("MainUI"), `${FTK}ftkScoreBox.lh`) as Node;
      scriptOf(tally, "addFtkCard").addFtkCard([5, 10, 13, 0x25, 0x4e]);
      const box = addBox(h.layer("MainUI"), `${FTK}GameOverView.lh`, null, 99) as Node;
      const s = scriptOf(box, "showGameOverView");
      // The remainders by 2 and 3 give six combinations. Round 4 loses 10, passes true to
      // challengeOverBtnState and ends in destroy; round 5 wins 10, shows the replay button and
      // ends in a tap.
      s.showGameOverView([{ userid: 1, changemoney: i % 2 ? 10 : -10, changestar: 1, score: 20 }]);
      if (i % 3 === 1) s.challengeOverBtnState(i % 2 === 0);
      if (i % 3 === 2) s.showReplayBtn();
      const peek = box.findChild("btnZhiwen")!;
      const p = h.stage.centreOf(peek);
      // No release follows in this round, so an even round destroys the box while the press is
      // still held.
      h.stage.pointerDown(p.x, p.y);
      await h.settle();
      const closing = ["btnNext", "btnRest", "btnAccount"].map((n) => box.findChild(n)!).find((b) => b.visible);
      if (i % 2) h.tap(closing!);
      else box.destroy();
      tally.destroy();
      getClock().advanceFrames(2);
    };
    await round(0);
    const measure = () => ({
      nodes: countNodes(h.stage),
      pending: getClock().pending,
      stage: stage._events ? [...stage._events.values()].reduce((n, l) => n + l.length, 0) : 0,
    });
    const first = measure();
    for (let i = 1; i <= 1000; i++) await round(i);
    expect(measure()).toEqual(first);
    expect(h.layer("MainUI").children).toEqual([]);
    bed.done();
  }, 120_000);
});
