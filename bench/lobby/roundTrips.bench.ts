/**
 * Twenty round trips lobby -> Gandengyan table -> lobby in headless Chromium on the bench's production build (or the
 * development server with `BENCH_CLIENT=dev`): the lobby's quick start to a seated table, then the table's own road
 * back to the lobby. After each trip, garbage collected, the page's heap, DOM nodes, event listeners and audio
 * elements are printed; from trip 3 on they should stay flat. Also printed: the time from the quick start's tap to
 * the table's first drawn 3D frame, then from a room tap in the mahjong hall to its table's first frame, each with
 * the steps of its road, the JS its frames spent and, from traced taps, the browser's side. Headless: nothing (the
 * figures need a browser).
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { bench, describe } from "vitest";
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
import { BENCH_PAGE_MODULES, startPageRun } from "../support/pageRun";
import { median, roadOf, spentOf, type TapRecord, tapProbe, traceBreakdown, traced } from "../support/tapRoad";

const MEDIATOR = "R5OZE.games.gdy.view.mediator.GameViewMediator";
const MJ_MEDIATOR = "game/wolk/view/mediator/GameViewMediator";
const TRIPS = Number(process.env.ROUND_TRIPS ?? 20);
/** How long the lobby shows before the next quick start is tapped. */
const LOBBY_SHOWN_MS = 1500;

const HALL_TRIPS = Number(process.env.HALL_TRIPS ?? 6);

/** Taps traced by Chromium after the measured ones, on each road: their breakdown is printed, not their times. */
const TRACED_TAPS = Number(process.env.TRACED_TAPS ?? 2);

/** Median and slowest of a list of times. */
function spread(xs: number[]): string {
  const sorted = [...xs].sort((a, b) => a - b);
  return `median ${median(xs).toFixed(0)} ms, slowest ${sorted[sorted.length - 1].toFixed(0)} ms`;
}

const run = await startPageRun({ modules: [...BENCH_PAGE_MODULES, "platform/renderer/index.ts"] });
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

  let traceFiles = 0;
  /** One tap timed by the probe (and traced by Chromium when `trace`): what the page recorded, and the trace's part. */
  const timedTap = async (sceneId: number, act: () => Promise<void>, trace: boolean) => {
    await inPage(page, tapProbe(sceneId));
    const wait = async () => {
      await act();
      await page.waitForFunction(() => (window as any).__tapProbe.t1 > 0, null, { timeout: 20000 });
    };
    let events: Awaited<ReturnType<typeof traced>> | null = null;
    if (trace) events = await traced(cdp, wait);
    else await wait();
    const record = (await page.evaluate(() => (window as any).__tapProbe)) as TapRecord;
    // For a closer look (chrome://tracing or Perfetto): the raw traces, when asked for.
    if (events && process.env.TRACE_DIR)
      writeFileSync(
        join(process.env.TRACE_DIR, `tap-${sceneId}-${++traceFiles}.json`),
        JSON.stringify({ traceEvents: events }),
      );
    return { record, trace: events ? traceBreakdown(events, record.handed || record.t1) : null };
  };
  type Tap = Awaited<ReturnType<typeof timedTap>>;

  // The quick start road, then the lobby again; the memory figures after each trip.
  const quickTaps: Tap[] = [];
  const quickTraced: Tap[] = [];
  const quickTrip = async (trace: boolean) => {
    const got = await timedTap(
      1921,
      async () => {
        await tap(page, "bottomBar/btnQuickStart");
        // Locators, not waitForSelector: its element handles would keep each old lobby's elements alive.
        await page.locator(at("gameHall")).waitFor({ state: "detached", timeout: 20000 });
        await page.waitForFunction((name) => !!(window as any).myAppFacade.retrieveMediator(name)?.gameview, MEDIATOR, {
          timeout: 20000,
        });
      },
      trace,
    );
    (trace ? quickTraced : quickTaps).push(got);
    await page.waitForTimeout(300);
    await page.evaluate((name) => (window as any).myAppFacade.retrieveMediator(name).gotoLobby(), MEDIATOR);
    await page.locator(at("gameHall")).waitFor({ timeout: 20000 });
    // The lobby's own boxes of a first visit may open again: closed as a player would.
    if (await page.locator(at("activityView")).count()) await tap(page, "activityView/bottom/btnCancel");
    // A player taps once the lobby is up, as in the hall road: 300 ms after it shows, the room list would queue
    // on the server behind the dozen requests of the lobby's sign-in.
    await page.waitForTimeout(LOBBY_SHOWN_MS);
  };
  for (let trip = 1; trip <= TRIPS; trip++) {
    await quickTrip(false);
    rows.push({ trip, ...(await figures()) });
    if (trip === 3 || trip === TRIPS) heapParts.set(trip, await heapBySort());
  }
  for (let i = 0; i < TRACED_TAPS; i++) await quickTrip(true);
  const third = rows[3];
  const last = rows[TRIPS];
  const partsStart = heapParts.get(3) ?? { codeKB: 0, restKB: 0 };
  const partsEnd = heapParts.get(TRIPS) ?? partsStart;

  // The hall road: the mahjong hall's room tap, its table's shaders compiled while the hall shows, and the table
  // kept built from the last visit; back to the lobby each time (a hand in play cannot go back to the hall).
  const hallTaps: Tap[] = [];
  const hallTraced: Tap[] = [];
  for (let trip = 1; trip <= HALL_TRIPS + TRACED_TAPS; trip++) {
    // The lobby comes back with its games panel still open.
    if (await page.locator(at("gamesBottom/btnGamesTdh")).isVisible()) {
      await tap(page, "gamesBottom/btnGamesTdh");
      await page.locator(at("hallViewSaiJi")).waitFor({ timeout: 15000 });
    } else await toHall(page, "btnGamesTdh");
    await roomsListed(page);
    // The hall's entrance and its warm-up.
    await page.waitForTimeout(1500);
    const trace = trip > HALL_TRIPS;
    (trace ? hallTraced : hallTaps).push(await timedTap(2853, () => enterHallRoom(page), trace));
    await page.waitForTimeout(300);
    await page.evaluate(
      (name) => (window as any).myAppFacade.retrieveMediator(name).onViewClick({ eventName: "gotoReConnect" }),
      MJ_MEDIATOR,
    );
    await page.locator(at("gameHall")).waitFor({ timeout: 20000 });
    if (await page.locator(at("activityView")).count()) await tap(page, "activityView/bottom/btnCancel");
    await page.waitForTimeout(300);
  }

  /** A road's figure, its steps, the JS its frames spent and, from the traced taps, the browser's side. */
  const roadReport = (taps: Tap[], tracedTaps: Tap[]) => [
    `    the first tap of the run (its table built and its code run for the first time): ${taps[0]?.record.t1.toFixed(0)} ms; JS: ${Object.entries(
      taps[0]?.record.spent ?? {},
    )
      .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
      .join(", ")}`,
    "    the road from the tap, median ms to each step (a notification's first sending, the socket, views and scenes):",
    ...roadOf(taps.map((t) => ({ ...t.record.marks, "first drawn frame handed to the compositor": t.record.handed }))),
    "    JS from the tap to the first drawn frame, median ms by kind (page-side timers):",
    ...spentOf(taps.map((t) => t.record.spent)),
    ...(tracedTaps.length > 0
      ? [
          `    the same window in Chromium's trace (${tracedTaps.length} traced taps, not in the figure above), median ms:`,
          ...spentOf(tracedTaps.flatMap((t) => (t.trace ? [t.trace] : []))),
        ]
      : []),
  ];
  const signed = (n: number) => `${n >= 0 ? "+" : ""}${n}`;
  console.log(
    [
      `${TRIPS} round trips lobby -> Gandengyan table -> lobby, headless Chromium, ${run.client}, after garbage collection:`,
      ...rows.map(
        (r) =>
          `  trip ${String(r.trip).padStart(2)}: heap ${r.heapKB} kB, ${r.nodes} DOM nodes in ${r.documents} documents, ${r.listeners} listeners, ${r.audio} audio elements`,
      ),
      `  trip 3 -> ${TRIPS}: heap ${signed(last.heapKB - third.heapKB)} kB, DOM nodes ${signed(last.nodes - third.nodes)}, listeners ${signed(last.listeners - third.listeners)}, audio elements ${signed(last.audio - third.audio)} (goal: flat)`,
      `    of the heap, from snapshots: compiled code ${signed(partsEnd.codeKB - partsStart.codeKB)} kB (the engine optimising hot functions), everything else ${signed(partsEnd.restKB - partsStart.restKB)} kB`,
      `  quick start tapped to the table's first 3D frame, until the next frame begins (tapped ${LOBBY_SHOWN_MS} ms after the lobby showed; lobby server's room list and room server sign-in included; the table compiled ahead in the lobby): ${spread(quickTaps.map((t) => t.record.t1))} (goal under 100 ms)`,
      ...roadReport(quickTaps, quickTraced),
      `  ${HALL_TRIPS} room taps in the mahjong hall to the table's first 3D frame, until the next frame begins (room server sign-in included; compiled ahead in the hall, the table kept built): ${spread(hallTaps.map((t) => t.record.t1))} (goal under 100 ms)`,
      ...roadReport(hallTaps, hallTraced),
    ].join("\n"),
  );
  await page.context().close();
} finally {
  await run.close();
}

describe("round trips", () => {
  bench("(figures printed above)", () => {});
});
