/**
 * The hand views. In headless Chromium (software WebGL) the figures are printed: frames of a hand in progress
 * (wall, four rows, rivers of 10 to 20, melds, flowers) while every view animates: a claim animation each, the
 * own drop-in, slide and insert, three hidden tidies and hand-moves. Headless (Node): the relayout after a claim
 * on a 13-tile own row and on a hidden row.
 */
import { bench, describe } from "vitest";
import type { MjHandCardBase } from "../../src/game/wolk/scene3d";
import { inPage } from "../../test/support/browserPage";
import { openHands } from "../../test/support/wolk/hands3d";
import { tile, tiles } from "../../test/support/wolk/tiles";
import { mahjongPageStart } from "../support/mahjongPage";
import { startPageRun } from "../support/pageRun";

/**
 * Thirteen tiles (3 + 3 + 3 + 2 + 2). The pair 11z is what the headless pongs claim with 1z, so a
 * changed hand must keep it.
 */
const OWN = tiles("123m 456p 789s 11z 55m");

/**
 * Source text run inside the page, so names such as clock, gl and scene resolve there. It plays 8
 * cycles of 120 frames and drops cycle 0, which leaves 840 timed frames, 77 of them also counted
 * as busy. A river's length is 10 + ((cycle * 3 + view index * 5) % 11): cycle 1 and index 2 give
 * 10 + 13 % 11 = 12. Claims, draws and discards are called before t0, so the timed part is the
 * tick, the draw and gl.finish, which waits for the queued GL work.
 */
const PAGE_BENCH = `${mahjongPageStart([2851, 2853, 2858, 2859, 2860, 2865, 2866, 2867, 2868, 2869, 2870, 2871, 127, 128])}
  Scene3dMgr.instance.open(2853);
  const scene = Scene3dMgr.instance.getSceneScript(2853);
  scene.set2DView(view2D);
  scene.showGameStart({ 101: 2, 102: 3, 103: 4, 104: 1 });
  scene.showDiceInfo(1, 3, 4, 1, 1);
  const views = [scene.lefthandcard, scene.myhandcard, scene.righthandcard, scene.tophandcard];
  const hidden = views.filter((v) => v !== scene.myhandcard);
  const lay = (cycle) => {
    for (const v of views) {
      v.handcardReset();
      v.addCards(v === scene.myhandcard ? arg.own : new Array(13).fill(0x50));
      for (let k = 0; k < 10 + ((cycle * 3 + views.indexOf(v) * 5) % 11); k++) v.showOutInRiver(arg.river[k % arg.river.length]);
      v.showPongCard([0x07, 0x07, 0x07], "left");
      v.showFlowerExchange(0x41);
      v.showFlowerExchange(0x42);
    }
  };
  const frames = [];
  const busy = [];
  let calls = 0;
  for (let cycle = 0; cycle < 8; cycle++) {
    lay(cycle);
    for (let f = 0; f < 120; f++) {
      if (f === 1) for (const v of views) v.showPongInfo(0x31, [0x31, 0x31], "middle");
      if (f === 2) scene.myhandcard.catchMahjong(0x33);
      if (f === 10) for (const v of hidden) { v.catchMahjong(); v.removeoutfromhand(0x21); }
      if (f === 40) scene.myhandcard.catchMahjong(0x01);
      if (f === 41) scene.myhandcard.removeoutfromhand(0x33);
      const t0 = performance.now();
      clock.tick(1000 / 60);
      three.drawScenes();
      gl.finish();
      const ms = performance.now() - t0;
      // The first cycle compiles shaders and uploads every mesh once.
      if (cycle === 0) continue;
      frames.push(ms);
      if ((f >= 41 && f <= 45) || (f >= 70 && f <= 75)) busy.push(ms);
      calls = Math.max(calls, backend.renderer.info.render.calls);
    }
  }
  // Software WebGL now and then stalls a whole second or more in one frame; those are counted apart.
  const stats = (all) => {
    const xs = all.filter((x) => x < 1000);
    const s = [...xs].sort((a, b) => a - b);
    return { mean: xs.reduce((a, b) => a + b, 0) / xs.length, p95: s[Math.floor(s.length * 0.95)], stalls: all.length - xs.length };
  };
  return { all: stats(frames), busy: stats(busy), calls, checks: gl.checksShaders() };
`;

/**
 * Milliseconds, except stalls, which is a count. Frames of 1000 ms or more are in stalls alone and
 * touch neither mean nor p95. The shape must be kept in step by hand with what stats returns in
 * the page's source, since the compiler does not look into that string.
 */
interface Figures {
  mean: number;
  p95: number;
  stalls: number;
}

/**
 * Awaited at the top level, so the browser part has run and printed before the groups below are
 * even declared. An error in it still closes the run through finally, then fails the whole file.
 */
const run = await startPageRun();
try {
  const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
  await page.goto(run.base);
  // The bench's source must not start before the client has put up its UIBase node; after 20
  // seconds without it the wait throws.
  await page.waitForSelector('[data-node="UIBase"]', { timeout: 20000 });
  // The tiles are converted here and handed over as plain data, because the page receives them as
  // JSON text. The eight river tiles are reused in turn: the ninth discard is the first tile
  // again.
  const arg = { own: OWN, river: tiles("1m 9p 3s 4z 7s 2p 6m 5z") };
  const f = await inPage<{ all: Figures; busy: Figures; calls: number; checks: boolean }>(
    page,
    `const arg = ${JSON.stringify(arg)}; ${PAGE_BENCH}`,
  );
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(
    [
      `3D hand views, headless Chromium with software WebGL, ${run.client}; shader error checks ${f.checks ? "on" : "off"}; a hand in progress with every view animating:`,
      `  every frame of the cycle: mean ${ms(f.all.mean)}, 95th percentile ${ms(f.all.p95)}, ${f.calls} draw calls (goal under 8 ms); ${f.all.stalls} stalls over 1 s left out`,
      `  the busiest frames (four claim animations with the slide; the insert with three tidies): mean ${ms(f.busy.mean)}, 95th percentile ${ms(f.busy.p95)}; ${f.busy.stalls} stalls`,
    ].join("\n"),
  );
  await page.close();
} finally {
  await run.close();
}

const t = await openHands();
/** The pong alone (its removal, relayout and claim animation), timed over fresh rows laid untimed. */
function pongFigures(view: MjHandCardBase, row: number[]): { mean: number; p95: number } {
  const times: number[] = [];
  // With 400 samples the 95th percentile is the entry at index 380 of the sorted times, so 19
  // samples lie above it.
  for (let i = 0; i < 400; i++) {
    // A pong takes tiles out of the row and adds a meld, so the row is laid anew for each sample.
    // Both calls stand before t0 and stay out of the time.
    view.handcardReset();
    view.addCards(row);
    const t0 = performance.now();
    view.showPongInfo(tile("1z"), tiles("11z"), "left");
    times.push(performance.now() - t0);
  }
  const s = [...times].sort((a, b) => a - b);
  return { mean: times.reduce((a, b) => a + b, 0) / times.length, p95: s[Math.floor(s.length * 0.95)]! };
}
const own = pongFigures(t.my, OWN);
const left = pongFigures(t.left, new Array(13).fill(0x50));
console.log(
  [
    "3D hand views, headless: showPongInfo (removal, relayout and its claim animation), goal under 1 ms:",
    `  on a 13-tile own row: mean ${own.mean.toFixed(3)} ms, 95th percentile ${own.p95.toFixed(3)} ms`,
    `  on a hidden row: mean ${left.mean.toFixed(3)} ms, 95th percentile ${left.p95.toFixed(3)} ms`,
  ].join("\n"),
);

// Here the reset and the laying of the row are timed along with the pong, so these results are not
// comparable with the printed figures, which cover showPongInfo alone.
describe("hand views, headless (goal under 1 ms)", () => {
  bench("a 13-tile own row laid, then a pong", () => {
    // Clears the meld and the shortened row that the round before left behind.
    t.my.handcardReset();
    t.my.addCards(OWN);
    t.my.showPongInfo(tile("1z"), tiles("11z"), "left");
  });

  bench("a hidden row laid, then a pong", () => {
    t.left.handcardReset();
    t.left.addCards(new Array(13).fill(0x50));
    t.left.showPongInfo(tile("1z"), tiles("11z"), "left");
  });
});
