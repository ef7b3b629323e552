/*
 * Opens and closes the settlement ROUNDS times over one table bed and checks that a snapshot of
 * nodes, pending timers, three buffers, live stage listeners and backdrops equals the one taken
 * before the loop. One opening is closed and settled first, so that what it loads and keeps is
 * already in the baseline. The rounds rotate through four ways of closing, and after each of them
 * the node must be destroyed.
 */
import { describe, expect, it } from "vitest";
import { getStage } from "../../../../platform/engine";
import { liveBuffers } from "../../../../platform/three";
import { countNodes } from "../../../support/views";
import { openOverBed } from "../../../support/wolk/overBed";
import { tile, tiles } from "../../../support/wolk/tiles";

/**
 * With fewer than 4 rounds some ways of closing are not reached.
 */
const ROUNDS = Number(process.env.MJ3D_ROUNDS ?? 1000);
const RECORDS = [101, 102, 103, 104].map((userid, i) => ({ userid, score: i === 0 ? 9 : -3, windpos: i + 1 }));

function stageListeners(): number {
  // Reads the stage's private _events map; while that is null the count is 0.
  const events = (getStage() as unknown as { _events: Map<string, { live: boolean }[]> | null })._events;
  let n = 0;
  for (const list of events?.values() ?? []) n += list.filter((l) => l.live).length;
  return n;
}

describe("lifetime of the settlement", () => {
  it(`${ROUNDS} openings and closings leave nodes, timers, listeners and backdrops where they began`, async () => {
    const b = await openOverBed();
    b.seat(3).AllActionCardValue = [tiles("111m")];
    b.seat(3).OverHandCardValue = tiles("23m");
    b.hand({ winners: [102], src: 101, hucard: tile("4m"), mine: tiles("9p") });
    const snapshot = () => {
      // Cleared timers go back to their pool on the next frame.
      b.h.frames(2);
      return {
        nodes: countNodes(b.h.stage),
        schedules: b.h.clock.pending,
        buffers: liveBuffers(),
        stageListeners: stageListeners(),
        backdrops: getStage().children.filter((c) => c.name === "overRenderScene").length,
      };
    };
    // The first settlement loads the backdrop's scene; it stays cached.
    b.open(1, RECORDS).over.removeSelf();
    await b.h.settle();
    const before = snapshot();
    for (let i = 0; i < ROUNDS; i++) {
      const { over, node } = b.open(1, RECORDS);
      // Closed in turn during the reveal, by continue, while the table shows through, and with its table.
      switch (i % 4) {
        case 0:
          over.removeSelf();
          break;
        case 1:
          b.h.advance(over.rules.delayMs);
          b.h.tap(node.findChild("ButtonUserBottom2")!);
          b.h.tap(node.findChild("btnNext")!);
          break;
        case 2:
          b.h.advance(over.rules.delayMs);
          b.h.press(node.findChild("zhiwen")!);
          over.removeSelf();
          break;
        default:
          // removeSelf is not called here, so the view's clean-up has to follow from the
          // destruction of its node.
          node.parent?.removeChild(node);
          node.destroy(true);
      }
      expect(node.destroyed).toBe(true);
    }
    expect(snapshot()).toEqual(before);
  }, 600_000);
});
