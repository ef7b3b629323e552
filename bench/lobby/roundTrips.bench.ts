/**
 * Twenty round trips lobby -> Gandengyan table -> lobby in headless Chromium against the development server: the
 * lobby's quick start to a seated table, then the table's own road back to the lobby. After each trip, garbage
 * collected, the page's heap, DOM nodes, event listeners and audio elements are printed; from trip 3 on they should
 * stay flat. Also printed: the time from the quick start's tap to the table's first drawn 3D frame. Headless: nothing
 * (the figures need a browser).
 */
import { bench, describe } from "vitest";
import { startBrowserRun } from "../../test/support/browser";
import { at, firstVisit, inPage, tap, toLobby } from "../../test/support/browserPage";

const MEDIATOR = "R5OZE.games.gdy.view.mediator.GameViewMediator";
const TRIPS = 20;

const run = await startBrowserRun();
try {
  const { page } = await firstVisit(run);
  await toLobby(page, "round-tripper");
  const cdp = await page.context().newCDPSession(page);
  const figures = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const dom = (await cdp.send("Memory.getDOMCounters")) as {
      documents: number;
      nodes: number;
      jsEventListeners: number;
    };
    const audio = await inPage<number>(
      page,
      `const p = (await load("/platform/sound/index.ts")).getSoundPlayer(); return p.elementCount ?? -1;`,
    );
    return {
      heapKB: Math.round(heap.usedSize / 1024),
      documents: dom.documents,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      audio,
    };
  };
  const rows: Array<{ trip: number } & Awaited<ReturnType<typeof figures>>> = [];
  rows.push({ trip: 0, ...(await figures()) });
  const taps: number[] = [];
  for (let trip = 1; trip <= TRIPS; trip++) {
    // From the finger on the button to the first frame drawn with the table's 3D scene.
    await inPage(
      page,
      `const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
      const three = await load("/platform/three/index.ts");
      const probe = (window.__tapProbe = { t0: 0, t1: 0 });
      document.addEventListener("pointerdown", () => {
        probe.t0 = performance.now();
        let seen = -1;
        const tick = () => {
          const r = three.getRenderBackend().renderer;
          const open = Scene3dMgr.instance.getScene(1921) !== null && r;
          if (open && seen < 0) seen = r.info.render.frame;
          if (open && r.info.render.frame > seen) probe.t1 = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, { once: true, capture: true });`,
    );
    await tap(page, "bottomBar/btnQuickStart");
    // Locators, not waitForSelector: its element handles would keep each old lobby's elements alive.
    await page.locator(at("gameHall")).waitFor({ state: "detached", timeout: 20000 });
    await page.waitForFunction((name) => !!(window as any).myAppFacade.retrieveMediator(name)?.gameview, MEDIATOR, {
      timeout: 20000,
    });
    await page.waitForFunction(() => (window as any).__tapProbe.t1 > 0, null, { timeout: 20000 });
    taps.push(await page.evaluate(() => (window as any).__tapProbe.t1 - (window as any).__tapProbe.t0));
    await page.waitForTimeout(300);
    await page.evaluate((name) => (window as any).myAppFacade.retrieveMediator(name).gotoLobby(), MEDIATOR);
    await page.locator(at("gameHall")).waitFor({ timeout: 20000 });
    // The lobby's own boxes of a first visit may open again: closed as a player would.
    if (await page.locator(at("activityView")).count()) await tap(page, "activityView/bottom/btnCancel");
    await page.waitForTimeout(300);
    rows.push({ trip, ...(await figures()) });
  }
  const sorted = [...taps].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const third = rows[3];
  const last = rows[TRIPS];
  console.log(
    [
      `${TRIPS} round trips lobby -> Gandengyan table -> lobby, headless Chromium, after garbage collection:`,
      ...rows.map(
        (r) =>
          `  trip ${String(r.trip).padStart(2)}: heap ${r.heapKB} kB, ${r.nodes} DOM nodes in ${r.documents} documents, ${r.listeners} listeners, ${r.audio} audio elements`,
      ),
      `  trip 3 -> ${TRIPS}: heap ${last.heapKB - third.heapKB >= 0 ? "+" : ""}${last.heapKB - third.heapKB} kB, DOM nodes ${last.nodes - third.nodes >= 0 ? "+" : ""}${last.nodes - third.nodes}, listeners ${last.listeners - third.listeners >= 0 ? "+" : ""}${last.listeners - third.listeners}, audio elements ${last.audio - third.audio >= 0 ? "+" : ""}${last.audio - third.audio} (goal: flat)`,
      `  quick start tapped to the table's first 3D frame (room server sign-in included, no hall, so no shaders compiled ahead): median ${median.toFixed(0)} ms, slowest ${sorted[sorted.length - 1].toFixed(0)} ms (goal under 100 ms)`,
    ].join("\n"),
  );
  await page.context().close();
} finally {
  await run.close();
}

describe("round trips", () => {
  bench("(figures printed above)", () => {});
});
