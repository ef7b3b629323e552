/**
 * The road from a finger on a button to the first frame that shows a table's 3D scene, as the page sees it (steps
 * and what the frames spent their JS on) and, for a traced tap, as Chromium's trace sees it (the main thread's
 * script, style, layout, paint and garbage collection, and the GPU process drawing and presenting frames).
 */
import type { CDPSession } from "playwright-core";

/** One tap: ms from the tap to each step, and ms of each kind of JS work from the tap to the first drawn frame. */
export interface TapRecord {
  t0: number;
  /** The frame that first drew the table handed over to the compositor (its script, style, layout and paint done). */
  handed: number;
  /** The frame after it began: the headline figure. */
  t1: number;
  marks: Record<string, number>;
  spent: Record<string, number>;
}

/**
 * Set up in the page (inside `inPage`, where `load` imports the client's modules) before a tap: times the road
 * from the finger on the button to the first frame drawn with the 3D scene `sceneId`. Steps: the first time each
 * notification goes out, the room socket made and open, views and scenes asked for and built, the table first
 * drawn. JS spent: engine steps (sockets, timers, scripts, view builds), the 2D redraw, the 3D draw and, inside
 * it, shader compiling and texture uploads (the WebGL calls themselves).
 */
export const tapProbe = (sceneId: number) => `const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
      const three = await load("/platform/three/index.ts");
      const engine = await load("/platform/engine/index.ts");
      const { DomRenderer } = await load("/platform/renderer/index.ts");
      const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      // The wrappers stay from the first probe on: what they need of this tap they read from here.
      const probe = (window.__tapProbe = { t0: 0, handed: 0, t1: 0, marks: {}, spent: {}, sceneId: ${sceneId}, before: -1 });
      const live = () => { const p = window.__tapProbe; return p.t0 > 0 && p.t1 === 0 ? p : null; };
      const mark = (name) => { const p = live(); if (p) p.marks[name] ??= performance.now() - p.t0; };
      const spend = (kind, ms) => { const p = live(); if (p) p.spent[kind] = (p.spent[kind] ?? 0) + ms; };
      const timed = (obj, key, kind, after) => {
        if (obj["__" + key]) return;
        const f = (obj["__" + key] = obj[key]);
        obj[key] = function (...a) {
          const s = performance.now();
          try { return f.apply(this, a); } finally { spend(kind, performance.now() - s); after?.(); }
        };
      };
      // What the road waits on: the first time each notification goes out after the tap.
      const facade = window.myAppFacade;
      const send = facade.__send ?? (facade.__send = facade.sendNotification);
      facade.sendNotification = function (name, body, type) { mark(name); return send.call(this, name, body, type); };
      const WS = window.WebSocket;
      if (!WS.__probed) {
        WS.__probed = true;
        window.WebSocket = class extends WS {
          constructor(...a) {
            super(...a);
            mark("socket made");
            this.addEventListener("open", () => mark("socket open"));
          }
        };
      }
      for (const [obj, key, label] of [[Scene3dMgr.instance, "open", "3D scene asked for"], [UIBaseMgr.instance, "open", "2D view asked for"], [UIBaseMgr.instance, "build", "2D view built"], [Scene3dMgr.instance, "setUp", "3D scene set up"]]) {
        if (obj["__" + key]) continue;
        const f = (obj["__" + key] = obj[key]);
        obj[key] = function (...a) { mark(label); const r = f.apply(this, a); mark(label + ", done"); return r; };
      }
      timed(engine.getClock(), "tick", "engine steps (sockets, timers, scripts, view builds)");
      timed(DomRenderer.prototype, "render", "2D redraw (the DOM brought in line)");
      const backend = three.getRenderBackend();
      const drew = () => {
        const p = live();
        const r = backend.renderer;
        if (!p || p.drawn || !r || !Scene3dMgr.instance.getScene(p.sceneId) || r.info.render.frame === p.before) return;
        p.drawn = true;
        mark("table first drawn (the frame's JS)");
        // After this frame's style, layout, paint and commit: the next task.
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { p.handed = performance.now() - p.t0; };
        ch.port2.postMessage(0);
        requestAnimationFrame((ts) => { p.t1 = Math.max(ts - p.t0, p.handed || performance.now() - p.t0); });
      };
      timed(backend, "draw", "3D draw, all of it", () => drew());
      const gl = backend.renderer?.getContext();
      if (gl && !gl.__probed) {
        gl.__probed = true;
        const shader = ["compileShader", "linkProgram", "getProgramParameter", "getShaderParameter", "getProgramInfoLog", "getShaderInfoLog", "getUniformLocation", "getActiveUniform", "getActiveAttrib", "getAttribLocation"];
        const texture = ["texImage2D", "texSubImage2D", "texStorage2D", "compressedTexImage2D", "generateMipmap"];
        for (const [names, kind] of [[shader, "of it: shader compiling (WebGL calls)"], [texture, "of it: texture uploads (WebGL calls)"]]) {
          for (const n of names) {
            const f = gl[n];
            if (typeof f !== "function") continue;
            gl[n] = function (...a) { const s = performance.now(); try { return f.apply(gl, a); } finally { spend(kind, performance.now() - s); } };
          }
        }
      }
      document.addEventListener("pointerdown", () => {
        probe.t0 = performance.now();
        performance.mark("tap road start");
        probe.before = backend.renderer ? backend.renderer.info.render.frame : -1;
        const seen = () => {
          if (probe.t1 > 0) return;
          if (Scene3dMgr.instance.getScene(probe.sceneId)) mark("3D scene seen by a frame");
          requestAnimationFrame(seen);
        };
        requestAnimationFrame(seen);
      }, { once: true, capture: true });`;

/** The categories a traced tap records. */
const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "blink.user_timing",
  "toplevel",
  "gpu",
].join(",");

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** Records Chromium's trace while `act` runs; the probe marks "tap road start" in it at the tap. */
export async function traced(cdp: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const take = (e: { value: unknown[] }) => void events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", take);
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  try {
    await act();
  } finally {
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", take);
  }
  return events;
}

/** What a trace's work is counted as, by event name. */
function kindOf(name: string): string {
  if (/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/.test(name)) return "style";
  if (/^(Layout|LocalFrameView::performLayout|UpdateLayerTree)$/.test(name) || name.includes("Layout")) return "layout";
  if (/Paint|Layerize|Commit|RasterCHROMIUM|CompositeLayers|UpdateLayer|LayerTreeHost/.test(name))
    return "paint and commit";
  if (/Decode|ImageDecode/.test(name)) return "picture decoding";
  if (/GC|Scavenge|scavenge|MarkCompact|BlinkGC/.test(name)) return "garbage collection";
  if (/CommandBuffer|WaitForGetOffset|GpuChannel|GLES2/.test(name)) return "waiting on the GPU process";
  if (
    /FunctionCall|EvaluateScript|v8\.|V8\.|FireAnimationFrame|TimerFire|RunMicrotasks|EventDispatch|Microtask/.test(
      name,
    )
  )
    return "script";
  return "other";
}

/**
 * From a traced tap: how the main thread spent the window from the tap to the end of the first drawn frame (the
 * self time of each event, by kind), its idle time, and how long the GPU process's main thread was busy in it
 * (SwiftShader draws and presents there: a frame it is still presenting holds the next one back).
 */
export function traceBreakdown(events: TraceEvent[], windowMs: number): Record<string, number> | null {
  const tap = events.find((e) => e.name === "tap road start");
  if (!tap) return null;
  const from = tap.ts;
  const to = tap.ts + windowMs * 1000;
  const threads = new Map<string, string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name") threads.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const busy = (key: string): TraceEvent[] =>
    events
      .filter(
        (e) =>
          `${e.pid}:${e.tid}` === key && e.ph === "X" && (e.dur ?? 0) > 0 && e.ts < to && e.ts + (e.dur ?? 0) > from,
      )
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: Record<string, number> = {};
  // Self time inside the window: each event less its children.
  const main = busy(`${tap.pid}:${tap.tid}`);
  const selfOf = new Map<TraceEvent, number>();
  const clip = (a: number, b: number) => Math.max(0, Math.min(b, to) - Math.max(a, from));
  const parents: TraceEvent[] = [];
  for (const e of main) {
    const end = e.ts + (e.dur ?? 0);
    while (parents.length > 0 && parents[parents.length - 1].ts + (parents[parents.length - 1].dur ?? 0) <= e.ts)
      parents.pop();
    const parent = parents[parents.length - 1];
    selfOf.set(e, clip(e.ts, end));
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - clip(e.ts, end));
    parents.push(e);
  }
  let total = 0;
  for (const [e, self] of selfOf) {
    // The scheduler's own wrappers count as the work they wrap.
    const kind = /RunTask|ThreadController|BeginMainFrame|Receive mojo|SimpleWatcher/.test(e.name)
      ? "other"
      : kindOf(e.name);
    out[`main thread: ${kind}`] = (out[`main thread: ${kind}`] ?? 0) + self / 1000;
    total += self / 1000;
  }
  out["main thread: idle"] = Math.max(0, windowMs - total);
  let gpu = 0;
  for (const [key, name] of threads) {
    if (name !== "CrGpuMain") continue;
    const tasks = busy(key).filter((e) => e.name === "ThreadControllerImpl::RunTask");
    for (const t of tasks) gpu += clip(t.ts, t.ts + (t.dur ?? 0)) / 1000;
  }
  out["GPU process main thread busy (SwiftShader drawing and presenting)"] = gpu;
  return out;
}

/** Median of a list. */
export const median = (xs: number[]): number => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** A road's steps by their median time from the tap, in the order they come. */
export function roadOf(list: Record<string, number>[]): string[] {
  const steps = new Map<string, number[]>();
  for (const m of list) for (const [name, t] of Object.entries(m)) steps.set(name, [...(steps.get(name) ?? []), t]);
  return [...steps]
    .map(([name, ts]) => [name, median(ts)] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([name, t]) => `    ${t.toFixed(0).padStart(5)}  ${name}`);
}

/** Median ms of each kind, over the taps, largest first (kinds a tap lacks count 0 for it). */
export function spentOf(list: Record<string, number>[]): string[] {
  const kinds = new Set(list.flatMap((m) => Object.keys(m)));
  return [...kinds]
    .map((k) => [k, median(list.map((m) => m[k] ?? 0))] as const)
    .sort((a, b) => b[1] - a[1])
    .map(([k, ms]) => `    ${ms.toFixed(1).padStart(6)}  ${k}`);
}
