/**
 * Twenty round trips lobby -> Gandengyan table -> lobby in headless Chromium against the development server: the
 * lobby's quick start to a seated table, then the table's own road back to the lobby. After each trip, garbage
 * collected, the page's heap, DOM nodes, event listeners and audio elements are printed; from trip 3 on they should
 * stay flat. Also printed: the time from the quick start's tap to the table's first drawn 3D frame, then from a room
 * tap in the mahjong hall to its table's first frame, each with the steps of its road. Headless: nothing (the figures
 * need a browser).
 */
import { bench, describe } from "vitest";
import { startBrowserRun } from "../../test/support/browser";
import {
  at,
  enterHallRoom,
  firstVisit,
  inPage,
  roomsListed,
  tap,
  toHall,
  toLobby,
} from "../../test/support/browserPage";

const MEDIATOR = "R5OZE.games.gdy.view.mediator.GameViewMediator";
const MJ_MEDIATOR = "game/wolk/view/mediator/GameViewMediator";
const TRIPS = Number(process.env.ROUND_TRIPS ?? 20);

const HALL_TRIPS = Number(process.env.HALL_TRIPS ?? 6);

/**
 * Set up in the page before a tap: from the finger on the button to the first frame drawn with the 3D scene
 * `sceneId`, and on the way the first time each notification goes out, the room socket is made and opens, and the
 * views and scenes are asked for and built.
 */
const tapProbe = (sceneId: number) => `const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
      const three = await load("/platform/three/index.ts");
      const probe = (window.__tapProbe = { t0: 0, t1: 0, marks: {} });
      // What the road waits on: the first time each notification goes out after the tap.
      const facade = window.myAppFacade;
      const send = facade.__send ?? (facade.__send = facade.sendNotification);
      facade.sendNotification = function (name, body, type) {
        if (probe.t0 > 0 && !(name in probe.marks)) probe.marks[name] = performance.now() - probe.t0;
        return send.call(this, name, body, type);
      };
      const WS = window.WebSocket;
      if (!WS.__probed) {
        WS.__probed = true;
                window.WebSocket = class extends WS {
          constructor(...a) {
            super(...a);
            const p = window.__tapProbe;
            if (p?.t0 > 0) p.marks["socket made"] ??= performance.now() - p.t0;
            this.addEventListener("open", () => { const q = window.__tapProbe; if (q?.t0 > 0) q.marks["socket open"] ??= performance.now() - q.t0; });
          }
        };
      }
      const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const mark = (name) => { const p = window.__tapProbe; if (p?.t0 > 0) p.marks[name] ??= performance.now() - p.t0; };
      for (const [obj, key, label] of [[Scene3dMgr.instance, "open", "3D scene asked for"], [UIBaseMgr.instance, "open", "2D view asked for"], [UIBaseMgr.instance, "build", "2D view built"], [Scene3dMgr.instance, "setUp", "3D scene set up"]]) {
        if (obj["__" + key]) continue;
        const f = (obj["__" + key] = obj[key]);
        obj[key] = function (...a) { mark(label); const r = f.apply(this, a); mark(label + ", done"); return r; };
      }
      document.addEventListener("pointerdown", () => {
        probe.t0 = performance.now();
        let seen = -1;
        const tick = () => {
          const r = three.getRenderBackend().renderer;
          const open = Scene3dMgr.instance.getScene(${sceneId}) !== null && r;
          if (Scene3dMgr.instance.getScene(${sceneId}) && !("3D scene seen by a frame" in probe.marks)) probe.marks["3D scene seen by a frame"] = performance.now() - probe.t0;
          if (open && seen < 0) seen = r.info.render.frame;
          if (open && r.info.render.frame > seen) probe.t1 = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, { once: true, capture: true });`;

/** Median and slowest of a list of times. */
function spread(xs: number[]): string {
  const sorted = [...xs].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, slowest ${sorted[sorted.length - 1].toFixed(0)} ms`;
}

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
  // The heap in two parts, from a snapshot: the engine's compiled code (it grows as more functions get hot and
  // are optimised, up to a bound) and everything else (the client's objects).
  const heapBySort = async (): Promise<{ codeKB: number; restKB: number }> => {
    const chunks: string[] = [];
    const take = (e: { chunk: string }) => void chunks.push(e.chunk);
    cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
    const snap = JSON.parse(chunks.join("")) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snap.snapshot.meta.node_fields;
    const typeNames = snap.snapshot.meta.node_types[0];
    const [t, size, n] = [fields.indexOf("type"), fields.indexOf("self_size"), fields.length];
    let code = 0;
    let rest = 0;
    for (let i = 0; i < snap.nodes.length; i += n) {
      if (typeNames[snap.nodes[i + t]] === "code") code += snap.nodes[i + size];
      else rest += snap.nodes[i + size];
    }
    return { codeKB: Math.round(code / 1024), restKB: Math.round(rest / 1024) };
  };
  const heapParts = new Map<number, { codeKB: number; restKB: number }>();
  const rows: Array<{ trip: number } & Awaited<ReturnType<typeof figures>>> = [];
  rows.push({ trip: 0, ...(await figures()) });
  const taps: number[] = [];
  const marks: Record<string, number>[] = [];
  for (let trip = 1; trip <= TRIPS; trip++) {
    // From the finger on the button to the first frame drawn with the table's 3D scene.
    await inPage(page, tapProbe(1921));
    await tap(page, "bottomBar/btnQuickStart");
    // Locators, not waitForSelector: its element handles would keep each old lobby's elements alive.
    await page.locator(at("gameHall")).waitFor({ state: "detached", timeout: 20000 });
    await page.waitForFunction((name) => !!(window as any).myAppFacade.retrieveMediator(name)?.gameview, MEDIATOR, {
      timeout: 20000,
    });
    await page.waitForFunction(() => (window as any).__tapProbe.t1 > 0, null, { timeout: 20000 });
    taps.push(await page.evaluate(() => (window as any).__tapProbe.t1 - (window as any).__tapProbe.t0));
    marks.push(await page.evaluate(() => (window as any).__tapProbe.marks));
    await page.waitForTimeout(300);
    await page.evaluate((name) => (window as any).myAppFacade.retrieveMediator(name).gotoLobby(), MEDIATOR);
    await page.locator(at("gameHall")).waitFor({ timeout: 20000 });
    // The lobby's own boxes of a first visit may open again: closed as a player would.
    if (await page.locator(at("activityView")).count()) await tap(page, "activityView/bottom/btnCancel");
    await page.waitForTimeout(300);
    rows.push({ trip, ...(await figures()) });
    if (trip === 3 || trip === TRIPS) heapParts.set(trip, await heapBySort());
  }
  const third = rows[3];
  const last = rows[TRIPS];
  const partsStart = heapParts.get(3) ?? { codeKB: 0, restKB: 0 };
  const partsEnd = heapParts.get(TRIPS) ?? partsStart;

  // The hall road: the mahjong hall's room tap, its table's shaders compiled while the hall shows, and the table
  // kept built from the last visit; back to the lobby each time (a hand in play cannot go back to the hall).
  const hallTaps: number[] = [];
  const hallMarks: Record<string, number>[] = [];
  for (let trip = 1; trip <= HALL_TRIPS; trip++) {
    // The lobby comes back with its games panel still open.
    if (await page.locator(at("gamesBottom/btnGamesTdh")).isVisible()) {
      await tap(page, "gamesBottom/btnGamesTdh");
      await page.locator(at("hallViewSaiJi")).waitFor({ timeout: 15000 });
    } else await toHall(page, "btnGamesTdh");
    await roomsListed(page);
    // The hall's entrance and its warm-up.
    await page.waitForTimeout(1500);
    await inPage(page, tapProbe(2853));
    await enterHallRoom(page);
    await page.waitForFunction(() => (window as any).__tapProbe.t1 > 0, null, { timeout: 20000 });
    hallTaps.push(await page.evaluate(() => (window as any).__tapProbe.t1 - (window as any).__tapProbe.t0));
    hallMarks.push(await page.evaluate(() => (window as any).__tapProbe.marks));
    await page.waitForTimeout(300);
    await page.evaluate(
      (name) => (window as any).myAppFacade.retrieveMediator(name).onViewClick({ eventName: "gotoReConnect" }),
      MJ_MEDIATOR,
    );
    await page.locator(at("gameHall")).waitFor({ timeout: 20000 });
    if (await page.locator(at("activityView")).count()) await tap(page, "activityView/bottom/btnCancel");
    await page.waitForTimeout(300);
  }

  // A road's steps, by their median time from the tap, in the order they come.
  const roadOf = (list: Record<string, number>[]) => {
    const steps = new Map<string, number[]>();
    for (const m of list) for (const [name, t] of Object.entries(m)) steps.set(name, [...(steps.get(name) ?? []), t]);
    const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return [...steps]
      .map(([name, ts]) => [name, mid(ts)] as const)
      .sort((a, b) => a[1] - b[1])
      .map(([name, t]) => `    ${t.toFixed(0).padStart(5)}  ${name}`);
  };
  const signed = (n: number) => `${n >= 0 ? "+" : ""}${n}`;
  console.log(
    [
      `${TRIPS} round trips lobby -> Gandengyan table -> lobby, headless Chromium, after garbage collection:`,
      ...rows.map(
        (r) =>
          `  trip ${String(r.trip).padStart(2)}: heap ${r.heapKB} kB, ${r.nodes} DOM nodes in ${r.documents} documents, ${r.listeners} listeners, ${r.audio} audio elements`,
      ),
      `  trip 3 -> ${TRIPS}: heap ${signed(last.heapKB - third.heapKB)} kB, DOM nodes ${signed(last.nodes - third.nodes)}, listeners ${signed(last.listeners - third.listeners)}, audio elements ${signed(last.audio - third.audio)} (goal: flat)`,
      `    of the heap, from snapshots: compiled code ${signed(partsEnd.codeKB - partsStart.codeKB)} kB (the engine optimising hot functions), everything else ${signed(partsEnd.restKB - partsStart.restKB)} kB`,
      `  quick start tapped to the table's first 3D frame (lobby server's room list and room server sign-in included; the table compiled ahead in the lobby): ${spread(taps)} (goal under 100 ms)`,
      "    the road from the tap, median ms to each step (a notification's first sending, the socket, views and scenes):",
      ...roadOf(marks),
      `  ${HALL_TRIPS} room taps in the mahjong hall to the table's first 3D frame (room server sign-in included; compiled ahead in the hall, the table kept built): ${spread(hallTaps)} (goal under 100 ms)`,
      "    the road from the tap:",
      ...roadOf(hallMarks),
    ].join("\n"),
  );
  await page.context().close();
} finally {
  await run.close();
}

describe("round trips", () => {
  bench("(figures printed above)", () => {});
});
