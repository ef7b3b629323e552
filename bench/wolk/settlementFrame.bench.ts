/**
 * A frame of the mahjong settlement in headless Chromium (software WebGL): the full table under the settlement,
 * and the settlement's figure drawn by its camera and shown in the 2D image. Printed: the frame as drawn now (the
 * figure drawn into the canvas and copied on the GPU only when it changed, at most four times a second), still and
 * turning; the table alone; and the same frame with the figure read back through readPixels every frame as before. Headless: the draw of the same scenes (no WebGL), for the cost of the 2D cover check.
 */
import { bench, describe } from "vitest";
import { getStage, Image, type Node } from "../../platform/engine";
import { drawScenes, type Scene3D, showRenderTexture } from "../../platform/three";
import { inPage } from "../../test/support/browserPage";
import { createHarness } from "../../test/support/harness";
import { mahjongPageStart } from "../support/mahjongPage";
import { startPageRun } from "../support/pageRun";

const FIGURE = "resources/renderTextures/overRenderScene.ls";

/**
 * Milliseconds over one road's 220 samples. On the sorted list the median is index 110, p95 is
 * index 209 and max is the last entry.
 */
interface Figures {
  mean: number;
  median: number;
  p95: number;
  max: number;
}

/**
 * Source text run inside the page. Each of 4 rounds times four roads of 60 frames and drops the
 * first 5 of each. The before hook runs ahead of t0, so turning the figure is not timed; extra
 * runs after it, so the read-back is. WebGL reads pixels from the bottom row up, hence the
 * reversed copy: at a height of 320, canvas row 0 takes pixel row 319. The order of the roads
 * matters: the image lets go of the figure before the read-back, and the figure goes inactive for
 * the table alone, then active again as the next round begins.
 */
const PAGE_BENCH = `${mahjongPageStart([2851, 2853, 2858, 2859, 2860, 2865, 2866, 128])}
  await engine.getLoader().loadAsync(arg.figure);
  Scene3dMgr.instance.open(2853);
  const table = Scene3dMgr.instance.getSceneScript(2853);
  table.set2DView(view2D);
  table.showGameStart({ 101: 2, 102: 3, 103: 4, 104: 1 });
  table.startClockSprite(20, 3);
  const figure = engine.getLoader().getRes(arg.figure).create();
  figure.zOrder = -1;
  engine.getStage().addChild(figure);
  figure.findChild("girl_js").active = true;
  const image = new engine.Image();
  image.name = "ImagePeople";
  image.pos(60, 160);
  image.size(256, 320);
  UIBaseMgr.instance.getTipUi().addChild(image);
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const r = backend.renderer;
  const target = figure.findChild("Camera").renderTarget.target;
  const pixels = new Uint8Array(target.width * target.height * 4);
  const canvas = document.createElement("canvas");
  canvas.width = target.width;
  canvas.height = target.height;
  const g = canvas.getContext("2d");
  // What each frame did before: the figure's camera into its target, read back and put in a 2D canvas.
  const readBack = () => {
    r.setRenderTarget(target);
    r.render(figure.object3D, figure.findChild("Camera").object3D);
    r.setRenderTarget(null);
    r.readRenderTargetPixels(target, 0, 0, target.width, target.height, pixels);
    const img = g.createImageData(target.width, target.height);
    for (let y = 0; y < target.height; y++) img.data.set(pixels.subarray((target.height - 1 - y) * target.width * 4, (target.height - y) * target.width * 4), y * target.width * 4);
    g.putImageData(img, 0, 0);
  };
  const stats = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return { mean: xs.reduce((a, b) => a + b, 0) / xs.length, median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)], max: s[s.length - 1] };
  };
  const time = (out, extra, before) => {
    for (let i = 0; i < 60; i++) {
      before?.();
      const t0 = performance.now();
      clock.tick(1000 / 60);
      three.drawScenes();
      extra?.();
      gl.finish();
      // The first frames of a road compile what it draws.
      if (i >= 5) out.push(performance.now() - t0);
    }
  };
  const camera = figure.findChild("Camera");
  const girl = figure.findChild("girl_js");
  let turn = 0;
  let copied = false;
  const runs = { now: [], moving: [], before: [], table: [] };
  // Rounds of each road in turn, so a busy moment of the machine falls on all of them.
  for (let round = 0; round < 4; round++) {
    figure.active = true;
    three.showRenderTexture(image, camera.renderTarget);
    time(runs.now);
    copied ||= !!document.querySelector('canvas[data-render-texture]');
    // A figure that moves every frame: drawn and copied a few times a second, not every frame.
    time(runs.moving, null, () => (girl.transform.localRotationEuler = [0, (turn += 3), 0]));
    // The old road: the figure shown nowhere, so its camera draws into its target and is read back.
    three.showRenderTexture(image, null);
    time(runs.before, readBack);
    // The table alone, no figure shown: what the figure's copies add.
    figure.active = false;
    time(runs.table);
  }
  const [now, moving, before, tableAlone] = [runs.now, runs.moving, runs.before, runs.table].map(stats);
  return { now, moving, before, table: tableAlone, copied: !!copied, checks: gl.checksShaders() };
`;

/**
 * The browser part runs to its end, printing included, before the headless set-up further down
 * begins. Whatever fails in between, finally closes the run and the error then stops the file.
 */
const run = await startPageRun();
try {
  const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
  await page.goto(run.base);
  await page.waitForSelector('[data-node="UIBase"]', { timeout: 20000 });
  // The type argument describes what the page's source returns; nothing checks the two against
  // each other, so a road added or renamed there has to be changed here and in the printed lines
  // too.
  const f = await inPage<Record<"now" | "moving" | "before" | "table", Figures> & { copied: boolean; checks: boolean }>(
    page,
    `const arg = ${JSON.stringify({ figure: FIGURE })}; ${PAGE_BENCH}`,
  );
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  // The median leads because a few slow frames hardly move it, while they pull the mean up.
  const line = (x: Figures) =>
    `median ${ms(x.median)}, mean ${ms(x.mean)}, 95th percentile ${ms(x.p95)}, slowest ${ms(x.max)}`;
  // When no copied canvas was found in any round, the first line says so. The run does not fail
  // for it, so that note has to be read before the still figure's time is believed.
  console.log(
    [
      `mahjong settlement frame (table and figure), headless Chromium with software WebGL, ${run.client}; shader error checks ${f.checks ? "on" : "off"}:`,
      `  still figure, copied once: ${line(f.now)} (goal under 8 ms)${f.copied ? "" : " — no copy was shown"}`,
      `  figure turning every frame, copied four times a second: ${line(f.moving)}`,
      `  the table alone, no figure: ${line(f.table)}`,
      `  figure read back with readPixels every frame, as before: ${line(f.before)}`,
    ].join("\n"),
  );
  await page.close();
} finally {
  await run.close();
}

const h = createHarness();
// The resource has to be loaded before getRes can hand over something to create from.
await h.preload([FIGURE]);
const figure = (h.loader.getRes(FIGURE) as { create(): Node }).create() as Scene3D;
getStage().addChild(figure);
const image = getStage().addChild(new Image());
// The same size as the image in the page, so both parts show the figure at equal measure.
image.size(256, 320);
// Ties the image to the camera's target, as the page does for its still and turning roads; the
// read-back road is the one that runs untied.
showRenderTexture(image, (figure.findChild("Camera") as unknown as { renderTarget: never }).renderTarget);

// Figure and image are set up once and stay on the stage, so each round sees the same unchanged
// scene and nothing has to be taken down.
describe("settlement figure, headless", () => {
  bench("the scenes to draw, with the check for opaque views over them", () => {
    // The engine's own frame comes first and is part of the measured time, together with the scene
    // draw.
    h.frames(1);
    drawScenes();
  });
});
