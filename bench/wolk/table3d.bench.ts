/**
 * The 3D mahjong table. Headless (Node): opening the scene (432 pooled clones and the wall), a reset, one frame
 * of a hand. In headless Chromium (software WebGL) the figures are printed: one frame of the full table (wall
 * rising, dice, marker, clock pulse, a discard in flight) with draw calls, the scene's open to its first drawn
 * frame (kept built across its close, built anew, and neither kept nor compiled ahead), a reset, and the live tiles and materials over 100 simulated hands.
 */
import { bench, describe } from "vitest";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { inPage } from "../../test/support/browserPage";
import { openTable3d } from "../../test/support/wolk/table3d";
import { tiles } from "../../test/support/wolk/tiles";
import { mahjongPageStart } from "../support/mahjongPage";
import { startPageRun } from "../support/pageRun";

/**
 * Thirteen tiles, dealt to the own seat both in the page, where they arrive as arg.hand, and in
 * the headless hand.
 */
const HAND = tiles("123m 456p 789s 11z 55m");

/** One hand on the table, in the page or headless: start, dice, deal, a discard, the clock. */
const HAND_STEPS = (me: string) => `
  scene.showGameStart({ [${me}]: 2, 102: 3, 103: 4, 104: 1 });
  scene.startClockSprite(20, 3);
  scene.showDiceInfo(1, 3, 4, 1, 1);
  scene.showOutCardTag(0.2, 0.9);
  scene.showOutCard(102, 0x15);
`;

/**
 * Source text run inside the page. The order of the opening series matters: cold comes before
 * warm, since afterwards the shaders are compiled and the materials kept. The kept series comes
 * last and leaves the table built. Then 6 batches each do a reset, a hand and 30 timed frames; the
 * frame right after the hand's steps is not timed. Last, 100 hands of 70 ticks run without
 * drawing, to see what stays alive.
 */
const PAGE_BENCH = `${mahjongPageStart([2851, 2853, 2858, 2859, 2860, 2865, 2866, 128])}
  const frame = () => { clock.tick(1000 / 60); three.drawScenes(); gl.finish(); };
  const stats = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return { mean: xs.reduce((a, b) => a + b, 0) / xs.length, p95: s[Math.floor(s.length * 0.95)] };
  };
  // kept: the table stays built across its close, as the client keeps it; else each opening builds it anew.
  const openings = (kept) => {
    const opens = [];
    const builds = [];
    for (let i = 0; i < 12; i++) {
      const t0 = performance.now();
      Scene3dMgr.instance.open(2853);
      Scene3dMgr.instance.getSceneScript(2853).set2DView(view2D);
      builds.push(performance.now() - t0);
      three.drawScenes();
      gl.finish();
      opens.push(performance.now() - t0);
      Scene3dMgr.instance.close(2853, true);
      if (!kept) Scene3dMgr.instance.dropKept();
    }
    return { opens, builds };
  };
  const cold = openings(false);
  // As the hall does while it shows: the table's shaders compiled ahead and its materials kept.
  const w0 = performance.now();
  Scene3dMgr.instance.warm(2853, three.warmScene);
  const warmCall = performance.now() - w0;
  await new Promise((r) => setTimeout(r, 500));
  const built = openings(false);
  const { opens, builds } = openings(true);
  Scene3dMgr.instance.open(2853);
  const scene = Scene3dMgr.instance.getSceneScript(2853);
  scene.set2DView(view2D);
  const frames = [];
  let calls = 0;
  const resets = [];
  for (let batch = 0; batch < 6; batch++) {
    const r0 = performance.now();
    scene.gameReset();
    resets.push(performance.now() - r0);
    ${HAND_STEPS("101")}
    frame();
    for (let i = 0; i < 30; i++) {
      const t0 = performance.now();
      frame();
      frames.push(performance.now() - t0);
      calls = Math.max(calls, backend.renderer.info.render.calls);
    }
  }
  const live = () => ({ ...three.liveBuffers(), nodes: (function count(n) { let k = 1; for (const c of n.children) k += count(c); return k; })(engine.getStage()) });
  const hands = [];
  for (let h = 0; h < 100; h++) {
    scene.gameReset();
    ${HAND_STEPS("101")}
    scene.updateCards(101, arg.hand);
    for (let i = 0; i < 70; i++) clock.tick(1000 / 60);
    if (h === 0 || h === 9 || h === 99) hands.push({ hand: h + 1, ...live() });
  }
  return { frame: stats(frames), calls, open: stats(opens.slice(2)), build: stats(builds.slice(2)), anew: stats(built.opens.slice(2)), anewBuild: stats(built.builds.slice(2)), cold: stats(cold.opens.slice(2)), warmCall, reset: stats(resets.slice(1)), hands, checks: gl.checksShaders() };
`;

/**
 * Runs and prints at the top level, before the headless table is opened. A failure closes the run
 * in finally and then ends the file, so no headless group runs after it.
 */
const run = await startPageRun();
try {
  const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
  await page.goto(run.base);
  await page.waitForSelector('[data-node="UIBase"]', { timeout: 20000 });
  const figures = await inPage(page, `const arg = ${JSON.stringify({ hand: HAND })}; ${PAGE_BENCH}`);
  // A cast, not a check: the fields must match the object that the page's source returns at its
  // end, and a name that differs shows up only as an undefined value when the lines are printed.
  const f = figures as {
    /**
     * Over 180 frames, 30 from each of 6 batches.
     */
    frame: { mean: number; p95: number };
    calls: number;
    /**
     * Each series opens the table 12 times and drops the first two. Ten samples remain, so p95 is
     * index 9 of the sorted list, which is the slowest one. For the kept series the dropped part
     * includes its first opening, which still had to build the table.
     */
    open: { mean: number; p95: number };
    /**
     * Stops after set2DView, before the draw, so it is a part of open and not a time to add to it.
     */
    build: { mean: number; p95: number };
    anew: { mean: number; p95: number };
    anewBuild: { mean: number; p95: number };
    cold: { mean: number; p95: number };
    /**
     * The warm call alone; the 500 ms wait that follows it is not included.
     */
    warmCall: number;
    /**
     * Five samples: the first of the six resets is dropped.
     */
    reset: { mean: number; p95: number };
    /**
     * One entry each after hands 1, 10 and 100. Counts that grow from entry to entry mean that
     * hands leave buffers or nodes behind.
     */
    hands: Record<string, number>[];
    checks: boolean;
  };
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(
    [
      `3D mahjong table, headless Chromium with software WebGL, ${run.client}; shader error checks ${f.checks ? "on" : "off"}:`,
      `  one frame of the full table: mean ${ms(f.frame.mean)}, 95th percentile ${ms(f.frame.p95)}, ${f.calls} draw calls (goal under 8 ms)`,
      `  scene open to its first frame, kept built across its close, shaders compiled ahead: mean ${ms(f.open.mean)}, 95th percentile ${ms(f.open.p95)} (goal under 16 ms)`,
      `    of which setting it up (wall, people, clock): mean ${ms(f.build.mean)}`,
      `    built anew at each opening (pool, wall, people, clock): mean ${ms(f.anew.mean)}, 95th percentile ${ms(f.anew.p95)}, building mean ${ms(f.anewBuild.mean)}`,
      `    neither kept nor compiled ahead (the compile call took ${ms(f.warmCall)}): mean ${ms(f.cold.mean)}, 95th percentile ${ms(f.cold.p95)}`,
      `  reset: mean ${ms(f.reset.mean)}`,
      "  live buffers and nodes after hands:",
      ...f.hands.map((h) => `    ${JSON.stringify(h)}`),
    ].join("\n"),
  );
  await page.close();
} finally {
  await run.close();
}

const t = await openTable3d();
describe("3D mahjong table, headless", () => {
  bench("close the scene and open it built anew (432 pooled clones, the wall)", () => {
    t.scene.close(true);
    // Without this the manager would still hold the built table, and the next opening would
    // measure the same as the kept one below.
    Scene3dMgr.instance.dropKept();
    // The new scene must be stored back, since the later rounds reach the table through t.scene.
    t.scene = t.open();
  });

  bench("close the scene and open it again, kept built", () => {
    t.scene.close(true);
    t.scene = t.open();
  });

  bench("a hand's start and a reset", () => {
    t.scene.showGameStart(t.seatMap);
    t.scene.showDiceInfo(1, 3, 4, 1, 1);
    t.scene.updateCards(t.ME, HAND);
    // Plays the hand's start forward before the reset, so the work of those animations is in the
    // round's time.
    t.h.advance(800);
    t.scene.gameReset();
  });

  // Starts at the limit so that the first round counts to 31 and lays a hand at once. Rounds that
  // lay a hand are timed like the rest and show up as the slow tail of the results.
  let framesInHand = 30;
  bench("one frame with the wall rising, dice, marker, clock and a discard", () => {
    // A fresh hand every 30 frames keeps the wall rising and a discard in flight.
    if (++framesInHand > 30) {
      framesInHand = 0;
      // The table is cleared before the next start, because the hand before is still lying on it.
      t.scene.gameReset();
      t.scene.showGameStart(t.seatMap);
      t.scene.startClockSprite(20, 3);
      t.scene.showDiceInfo(1, 3, 4, 1, 1);
      t.scene.showOutCardTag(0.2, 0.9);
      t.scene.showOutCard(102, 0x15);
    }
    t.h.frames(1);
  });
});
