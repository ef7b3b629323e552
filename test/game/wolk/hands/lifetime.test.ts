/*
 * Plays whole hands on a mahjong table and checks that closing or resetting it leaves the resource
 * counts where they were. The play helper starts deals, draws, discards, claims and flower swaps
 * and stops in the middle of them; snapshot then counts nodes, schedules, buffers, pooled tiles
 * and looks. Both tests run one hand before the baseline, so that pools and looks are already
 * filled and only growth per round shows up.
 */
import { describe, expect, it } from "vitest";
import { liveBuffers } from "../../../../platform/three";
import { MjCardPool, TileLooks } from "../../../../src/game/wolk/scene3d";
import { countNodes } from "../../../support/views";
import { type Hands, openHands } from "../../../support/wolk/hands3d";
import { tile, tiles } from "../../../support/wolk/tiles";

const ROUNDS = Number(process.env.MJ3D_ROUNDS ?? 1000);
const HAND = tiles("123m 456p 789s 11z 5m 2f");
/**
 * Keys are view positions; the values go to the scene calls in the place where t.ME stands for the
 * own player.
 */
const AT = { 1: 104, 2: 101, 3: 102, 4: 103 } as const;

function snapshot(t: Hands) {
  // Cleared timers go back to their pool on the next frame.
  t.h.frames(2);
  return {
    nodes: countNodes(t.h.stage),
    schedules: t.h.clock.pending,
    buffers: liveBuffers(),
    pool: MjCardPool.count(),
    looks: TileLooks.count(),
  };
}

/** A hand well under way, every kind of step left running: deal, draws, discards, claims, flowers. */
function play(t: Hands, untilMs = 3000): void {
  const s = t.scene;
  s.showGameStart(t.seatMap);
  s.showDiceInfo(1, 2, 5, 1, 1);
  s.updateCards(t.ME, HAND);
  t.h.advance(untilMs);
  s.showFlowerExchange(t.ME, tile("2f"), tile("7z"), 80);
  s.showFlowerExchange(AT[3], tile("3f"), 0, 79);
  s.catchMahjong(t.ME, tile("6m"));
  s.showOutCard(t.ME, tile("1m"));
  s.catchMahjong(AT[3], 0);
  s.showOutCard(AT[3], tile("5m"));
  // 1100 ms carries the hidden discard past its 1000 ms wait, while the 400 ms at the end leave
  // the last one still waiting.
  t.h.advance(1100);
  s.showPongInfo(tile("5m"), tiles("55m"), AT[4], AT[3]);
  s.showOutCard(AT[4], tile("9p"));
  s.catchMahjong(AT[1], 0);
  s.showOutCard(AT[1], tile("9s"));
  s.showKongSelfInfo(tile("1z"), tiles("111z"), t.ME);
  t.h.advance(400);
}

describe("lifetime of the hand views", () => {
  it(`${ROUNDS} openings and closings with full hands leave objects, materials, timers and the pool as they were`, async () => {
    const t = await openHands();
    play(t);
    t.h.advance(5000);
    t.scene.close(true);
    const before = snapshot(t);
    for (let i = 0; i < ROUNDS; i++) {
      t.scene = t.open();
      // Even rounds close an untouched table; odd ones alternate between a finished deal (3000 ms)
      // and one cut off at 500 ms.
      if (i % 2 === 1) play(t, i % 4 === 1 ? 3000 : 500);
      t.scene.close(true);
    }
    expect(snapshot(t)).toEqual(before);
  }, 600_000);

  it("100 dealt hands on one table leave it as the first reset did", async () => {
    const t = await openHands();
    play(t);
    t.h.advance(5000);
    t.scene.gameReset();
    t.h.advance(100);
    // Adding madeCount shows that later hands reuse tiles and make no new ones.
    const before = { ...snapshot(t), made: t.scene.madeCount };
    for (let i = 0; i < 100; i++) {
      play(t, i % 2 === 0 ? 3000 : 600);
      t.scene.gameReset();
      t.h.advance(100);
    }
    expect({ ...snapshot(t), made: t.scene.madeCount }).toEqual(before);
  }, 600_000);
});
