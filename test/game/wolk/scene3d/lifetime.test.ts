/*
 * Plays and closes the 3D table once, counts what is left, then opens and closes it ROUNDS more
 * times and expects the same counts. Both counts are taken with the table closed, so anything a
 * round leaves behind adds up and breaks the equality.
 */
import { describe, expect, it } from "vitest";
import { getStage } from "../../../../platform/engine";
import { liveBuffers } from "../../../../platform/three";
import { MjCardPool, TileLooks } from "../../../../src/game/wolk/scene3d";
import { countNodes } from "../../../support/views";
import { openTable3d } from "../../../support/wolk/table3d";
import { tile, tiles } from "../../../support/wolk/tiles";

const ROUNDS = Number(process.env.MJ3D_ROUNDS ?? 1000);
const HAND = tiles("123m 456p 789s 11z 55m");

/**
 * Counts just the live entries, so a removed listener still sitting in a list is ignored; a
 * missing event map counts as zero.
 */
function stageListeners(): number {
  const events = (getStage() as unknown as { _events: Map<string, { live: boolean }[]> | null })._events;
  let n = 0;
  for (const list of events?.values() ?? []) n += list.filter((l) => l.live).length;
  return n;
}

describe("lifetime of the 3D table", () => {
  it(`${ROUNDS} openings and closings grow no 3D objects, buffers, timers or stage listeners`, async () => {
    const t = await openTable3d();
    const snapshot = () => ({
      nodes: countNodes(t.h.stage),
      schedules: t.h.clock.pending,
      buffers: liveBuffers(),
      stageListeners: stageListeners(),
      pool: MjCardPool.count(),
      looks: TileLooks.count(),
    });
    // A first hand loads every picture the table uses once; they stay cached.
    const play = () => {
      const s = t.scene;
      s.showGameStart(t.seatMap);
      s.showDiceInfo(1, 2, 5, 2, 1);
      s.updateCards(t.ME, HAND);
      t.h.advance(800);
      s.showOutCard(t.ME, tile("1m"));
      s.startClockSprite(20, 2);
      t.h.advance(300);
    };
    play();
    t.scene.close(true);
    const before = snapshot();
    for (let i = 0; i < ROUNDS; i++) {
      const scene = t.open();
      // The closure `play` reads `t.scene`, so without this it would act on the table closed a
      // round earlier.
      t.scene = scene;
      // Every other round plays into a hand and closes in the middle of it.
      if (i % 2 === 1) play();
      scene.close(true);
    }
    expect(snapshot()).toEqual(before);
  }, 600_000);
});
