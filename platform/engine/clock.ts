import type { Method } from "./handler";

/** Frames per second of the virtual clock; a frame is 1000 / 60 ≈ 16.7 ms. */
export const FRAME_RATE = 60;

const NO_CALLER = {};

class Schedule {
  caller: unknown = null;
  method: Method | null = null;
  args: unknown[] | null = null;
  /** Counted in frames rather than milliseconds. */
  frames = false;
  repeat = false;
  delay = 0;
  /** Milliseconds or frame number of the next firing. */
  due = 0;
  /** Order of scheduling, which breaks ties between equal due times. */
  seq = 0;
  live = false;
  /** In the ms heap or the frame list; a schedule is reused only once it has left it. */
  queued = false;
}

/**
 * The engine's one clock. Millisecond schedules fire at their exact due times, in order of due
 * time and then of scheduling; frame schedules, frame hooks and deferred calls run once per frame.
 * In tests time moves only through `advance` and `advanceFrames`; in the browser the display loop
 * calls `tick` once per frame.
 *
 * A caller and function pair names a schedule: scheduling it again replaces it (unless
 * `coverBefore` is false), `clear` removes it and `clearAll` removes every schedule of a caller.
 */
export class Clock {
  /** Milliseconds since the clock was made. */
  currentTime = 0;
  /** Frames run so far. */
  currentFrame = 0;
  /** Length of the last frame in ms. */
  delta = 0;
  /**
   * Where errors thrown by callbacks go. Without one, the first error of a step is thrown again
   * once the step has finished, so the remaining callbacks still run.
   */
  onError: ((error: unknown) => void) | null = null;

  private readonly heap: Schedule[] = [];
  private readonly frameList: Schedule[] = [];
  private readonly byCaller = new Map<unknown, Map<Method, Schedule[]>>();
  private readonly spare: Schedule[] = [];
  private later: Schedule[] = [];
  private laterRunning: Schedule[] = [];
  private readonly hooks: Array<(deltaMs: number) => void> = [];
  private seq = 0;
  private frameOrigin = 0;
  private framesSinceOrigin = 0;
  private lastFrameTime = 0;
  private stepping = false;
  private firstError: unknown = undefined;
  private hasError = false;

  /** Runs `method` once after `delay` ms. */
  once(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
    this.schedule(false, false, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` every `delay` ms (at least 1 ms) until cleared. */
  loop(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
    this.schedule(false, true, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` once after `delay` frames (at least one). */
  frameOnce(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
    this.schedule(true, false, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` every `delay` frames (at least one) until cleared. */
  frameLoop(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
    this.schedule(true, true, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` at the end of the current (or next) frame; asking again before then changes only its arguments. */
  callLater(caller: unknown, method: Method, args: unknown[] | null = null): void {
    for (const s of this.later) {
      if (s.caller === caller && s.method === method) {
        s.args = args;
        return;
      }
    }
    const s = this.take();
    s.caller = caller;
    s.method = method;
    s.args = args;
    s.live = true;
    this.later.push(s);
  }

  /** Runs a pending `callLater` now, if there is one. */
  runCallLater(caller: unknown, method: Method): void {
    const i = this.later.findIndex((s) => s.caller === caller && s.method === method);
    if (i < 0) return;
    const s = this.later[i];
    this.later.splice(i, 1);
    const args = s.args;
    this.give(s);
    this.invoke(caller, method, args);
  }

  /** Whether a schedule of this caller and function is waiting. */
  has(caller: unknown, method: Method): boolean {
    const list = this.byCaller.get(caller ?? NO_CALLER)?.get(method);
    return !!list && list.length > 0;
  }

  /** Removes the schedules of this caller and function. */
  clear(caller: unknown, method: Method): void {
    const key = caller ?? NO_CALLER;
    const byMethod = this.byCaller.get(key);
    const list = byMethod?.get(method);
    if (!byMethod || !list) return;
    for (const s of list) this.kill(s);
    byMethod.delete(method);
    if (byMethod.size === 0) this.byCaller.delete(key);
    this.dropLater(caller, method);
  }

  /** Removes every schedule of this caller. */
  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    const byMethod = this.byCaller.get(caller);
    if (byMethod) {
      for (const list of byMethod.values()) for (const s of list) this.kill(s);
      this.byCaller.delete(caller);
    }
    for (let i = this.later.length - 1; i >= 0; i--) {
      if (this.later[i].caller === caller) {
        this.give(this.later[i]);
        this.later.splice(i, 1);
      }
    }
    for (const s of this.laterRunning) if (s.caller === caller) s.live = false;
  }

  /** Runs `hook(deltaMs)` every frame after the frame schedules. */
  addFrameHook(hook: (deltaMs: number) => void): void {
    if (!this.hooks.includes(hook)) this.hooks.push(hook);
  }

  removeFrameHook(hook: (deltaMs: number) => void): void {
    const i = this.hooks.indexOf(hook);
    if (i >= 0) this.hooks.splice(i, 1);
  }

  /** Number of schedules waiting (for checks and benchmarks). */
  get pending(): number {
    let n = 0;
    for (const byMethod of this.byCaller.values()) for (const list of byMethod.values()) n += list.length;
    return n;
  }

  /**
   * Virtual time: moves the clock on by `ms`, firing due schedules at their due times and running a
   * frame at every frame boundary (every 1000 / 60 ms).
   */
  advance(ms: number): void {
    if (!(ms >= 0) || !Number.isFinite(ms)) return;
    this.beginStep();
    try {
      const target = this.currentTime + ms;
      for (;;) {
        const nextFrameAt = this.frameOrigin + ((this.framesSinceOrigin + 1) * 1000) / FRAME_RATE;
        const top = this.peek();
        const limit = Math.min(nextFrameAt, target);
        if (top && top.due <= limit) {
          this.fireMs(top);
        } else if (nextFrameAt <= target) {
          this.framesSinceOrigin++;
          this.currentTime = nextFrameAt;
          this.runFrame(nextFrameAt - this.lastFrameTime);
        } else break;
      }
      this.currentTime = target;
    } finally {
      this.endStep();
    }
  }

  /** Virtual time: runs `n` whole frames. */
  advanceFrames(n = 1): void {
    for (let i = 0; i < n; i++) {
      const nextFrameAt = this.frameOrigin + ((this.framesSinceOrigin + 1) * 1000) / FRAME_RATE;
      this.advance(nextFrameAt - this.currentTime);
    }
  }

  /**
   * One display frame of `elapsedMs`: fires the millisecond schedules due until then, in order,
   * and then runs one frame. The browser's frame loop calls it.
   */
  tick(elapsedMs: number): void {
    const elapsed = elapsedMs > 0 && Number.isFinite(elapsedMs) ? elapsedMs : 0;
    this.beginStep();
    try {
      const target = this.currentTime + elapsed;
      for (;;) {
        const top = this.peek();
        if (top && top.due <= target) this.fireMs(top);
        else break;
      }
      this.currentTime = target;
      this.frameOrigin = target;
      this.framesSinceOrigin = 0;
      this.runFrame(target - this.lastFrameTime);
    } finally {
      this.endStep();
    }
  }

  private beginStep(): void {
    if (this.stepping) throw new Error("the clock cannot be moved from inside one of its callbacks");
    this.stepping = true;
    this.hasError = false;
    this.firstError = undefined;
  }

  private endStep(): void {
    this.stepping = false;
    if (this.hasError) {
      const e = this.firstError;
      this.hasError = false;
      this.firstError = undefined;
      throw e;
    }
  }

  private schedule(
    frames: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: Method,
    args: unknown[] | null,
    coverBefore: boolean,
  ): void {
    if (typeof method !== "function") return;
    const key = caller ?? NO_CALLER;
    let byMethod = this.byCaller.get(key);
    if (!byMethod) {
      byMethod = new Map();
      this.byCaller.set(key, byMethod);
    }
    let list = byMethod.get(method);
    if (!list) {
      list = [];
      byMethod.set(method, list);
    } else if (coverBefore) {
      for (const old of list) this.kill(old);
      list.length = 0;
    }
    const d = Number.isFinite(delay) ? delay : 0;
    const s = this.take();
    s.caller = caller;
    s.method = method;
    s.args = args;
    s.frames = frames;
    s.repeat = repeat;
    s.seq = ++this.seq;
    s.live = true;
    s.queued = true;
    list.push(s);
    if (frames) {
      s.delay = Math.max(1, Math.round(d));
      s.due = this.currentFrame + s.delay;
      this.frameList.push(s);
    } else {
      // A zero delay set from inside a callback waits a millisecond, so a chain of them cannot hang a step.
      s.delay = repeat || this.stepping ? Math.max(1, d) : Math.max(0, d);
      s.due = this.currentTime + s.delay;
      this.heapPush(s);
    }
  }

  private fireMs(s: Schedule): void {
    this.heapPop();
    this.currentTime = s.due;
    const caller = s.caller;
    const method = s.method!;
    const args = s.args;
    if (s.repeat) {
      s.due += s.delay;
      s.seq = ++this.seq;
      this.heapPush(s);
    } else {
      this.unlist(s);
      s.live = false;
      s.queued = false;
      this.give(s);
    }
    this.invoke(caller, method, args);
  }

  private runFrame(deltaMs: number): void {
    this.currentFrame++;
    this.delta = deltaMs;
    this.lastFrameTime = this.currentTime;
    const list = this.frameList;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const s = list[i];
      if (!s.live || s.due > this.currentFrame) continue;
      const caller = s.caller;
      const method = s.method!;
      const args = s.args;
      if (s.repeat) s.due += s.delay;
      else {
        s.live = false;
        this.unlist(s);
      }
      this.invoke(caller, method, args);
    }
    // Drop finished schedules in place.
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const s = list[r];
      if (s.live) list[w++] = s;
      else {
        s.queued = false;
        this.give(s);
      }
    }
    list.length = w;
    const hooks = this.hooks;
    for (let i = 0; i < hooks.length; i++) {
      try {
        hooks[i](deltaMs);
      } catch (e) {
        this.report(e);
      }
    }
    this.runLater();
  }

  private runLater(): void {
    if (this.later.length === 0) return;
    // Swap the two queues so calls deferred from a deferred call wait for the next frame.
    const running = this.later;
    this.later = this.laterRunning;
    this.laterRunning = running;
    for (let i = 0; i < running.length; i++) {
      const s = running[i];
      if (!s.live) {
        this.give(s);
        continue;
      }
      const caller = s.caller;
      const method = s.method!;
      const args = s.args;
      this.give(s);
      this.invoke(caller, method, args);
    }
    running.length = 0;
  }

  private invoke(caller: unknown, method: Method, args: unknown[] | null): void {
    try {
      if (args) method.apply(caller, args);
      else method.call(caller);
    } catch (e) {
      this.report(e);
    }
  }

  private report(e: unknown): void {
    if (this.onError) {
      this.onError(e);
      return;
    }
    if (!this.hasError) {
      this.hasError = true;
      this.firstError = e;
    }
  }

  private kill(s: Schedule): void {
    s.live = false;
  }

  private unlist(s: Schedule): void {
    const key = s.caller ?? NO_CALLER;
    const byMethod = this.byCaller.get(key);
    const list = byMethod?.get(s.method!);
    if (!byMethod || !list) return;
    const i = list.indexOf(s);
    if (i >= 0) {
      list[i] = list[list.length - 1];
      list.length--;
    }
    if (list.length === 0) {
      byMethod.delete(s.method!);
      if (byMethod.size === 0) this.byCaller.delete(key);
    }
  }

  private dropLater(caller: unknown, method: Method): void {
    for (let i = this.later.length - 1; i >= 0; i--) {
      const s = this.later[i];
      if (s.caller === caller && s.method === method) {
        this.give(s);
        this.later.splice(i, 1);
      }
    }
    for (const s of this.laterRunning) if (s.caller === caller && s.method === method) s.live = false;
  }

  private take(): Schedule {
    return this.spare.pop() ?? new Schedule();
  }

  private give(s: Schedule): void {
    s.caller = null;
    s.method = null;
    s.args = null;
    s.live = false;
    if (this.spare.length < 4096) this.spare.push(s);
  }

  /** The next live ms schedule, dropping dead ones from the top of the heap. */
  private peek(): Schedule | null {
    const heap = this.heap;
    while (heap.length > 0 && !heap[0].live) {
      const dead = this.heapPop();
      dead.queued = false;
      this.give(dead);
    }
    return heap.length > 0 ? heap[0] : null;
  }

  private less(a: Schedule, b: Schedule): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private heapPush(s: Schedule): void {
    const heap = this.heap;
    let i = heap.length;
    heap.push(s);
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(s, heap[p])) break;
      heap[i] = heap[p];
      i = p;
    }
    heap[i] = s;
  }

  private heapPop(): Schedule {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop()!;
    const n = heap.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= n) break;
        const r = l + 1;
        const c = r < n && this.less(heap[r], heap[l]) ? r : l;
        if (!this.less(heap[c], last)) break;
        heap[i] = heap[c];
        i = c;
      }
      heap[i] = last;
    }
    return top;
  }
}

let currentClock: Clock | null = null;

/** The engine's clock (made on first use). */
export function getClock(): Clock {
  if (!currentClock) currentClock = new Clock();
  return currentClock;
}

/** Replaces the engine's clock (at set-up and between tests). */
export function setClock(clock: Clock): void {
  currentClock = clock;
}
