import { type EaseFunction, type Node, Pool } from "../../platform/engine";
import { Timer } from "./Timer";

const SIGN = "MyTween";
/** Key of a target's list of tweens. */
const LIST_KEY = `$${SIGN}`;

const MOVE = 0;
const SET = 1;
const WAIT = 2;
const CALL = 3;
const FUNCS = 4;

type Values = Record<string, any>;

interface Step {
  kind: 0 | 1 | 2 | 3 | 4;
  start: number;
  end: number;
  values?: Values;
  ease?: EaseFunction | null;
  /** Increments of a move step, recorded at its first run and reused by later passes. */
  incs?: Map<string, number>;
  funcs?: Record<string, (fraction: number) => any>;
  caller?: unknown;
  fn?: (...args: any[]) => unknown;
  args?: unknown[];
}

/**
 * Pooled tweens made of timed steps (move to values, set values, call a function, values from
 * functions), driven by a frame timer that the tween owns. Steps follow each other; set and call
 * steps take no time. Every builder returns the tween.
 */
export class Tween {
  static readonly SIGN = SIGN;
  /** Marks tweens for `Timer.clearAll`, which leaves a tween's own timer alone. */
  readonly $isMyTween = true;

  $target: any = null;
  $steps: Step[] = [];
  $cSteps: Step[] = [];
  $curTime = 0;
  $loopTime = 1;
  $timer: Timer | null = null;
  private $started = false;

  /** A tween from the pool bound to `target`, one pass, no steps, its frame timer made but not started. */
  static get(target: any): Tween {
    const tw = Pool.getItemByClass(SIGN, Tween);
    tw.$target = target;
    if (target && typeof target === "object") {
      let list = target[LIST_KEY] as Tween[] | undefined;
      if (!Array.isArray(list)) {
        list = [];
        target[LIST_KEY] = list;
      }
      list.push(tw);
    }
    tw.$loopTime = 1;
    tw.$steps = [];
    tw.$cSteps = [];
    tw.$curTime = 0;
    tw.$started = false;
    tw.$timer = Timer.get(1, tw, tw.$update)?.frameLoop() ?? null;
    return tw;
  }

  /** Ends every tween bound to the target and removes its list. */
  static clear(target: any): void {
    if (!target || typeof target !== "object") return;
    const list = target[LIST_KEY] as Tween[] | undefined;
    if (Array.isArray(list)) for (const tw of list.slice()) tw.clear();
    delete target[LIST_KEY];
  }

  /** `Tween.clear` of the node, then of each node below it, depth first. */
  static clearAll(node: Node | null | undefined): void {
    if (!node) return;
    Tween.clear(node);
    const n = typeof node.numChildren === "number" && typeof node.getChildAt === "function" ? node.numChildren : 0;
    for (let i = 0; i < n; i++) Tween.clearAll(node.getChildAt(i));
  }

  /** A one-argument easing: its value at x is easing(x, 0, 1, 1). */
  static turnEase(ease: EaseFunction): (x: number) => number {
    return (x: number) => ease(x, 0, 1, 1);
  }

  /** Moves the target's fields to the values over `duration` ms; a duration not above 0 sets them at once. */
  to(values: Values, duration: number, ease?: EaseFunction | null): this {
    if (!(typeof duration === "number" && duration > 0)) return this.set(values);
    const easing = typeof ease === "function" ? ease : null;
    this.add({ kind: MOVE, start: this.$curTime, end: this.$curTime + duration, values: values ?? {}, ease: easing });
    return this;
  }

  set(values: Values): this {
    this.add({ kind: SET, start: this.$curTime, end: this.$curTime, values: values ?? {} });
    return this;
  }

  /** Calls `fn` with `caller` as its object and the arguments of `args`; nothing when `fn` is missing. */
  call(caller: unknown, fn: ((...args: any[]) => unknown) | null | undefined, args?: unknown[] | null): this {
    if (typeof fn !== "function") return this;
    // A lone argument given without its list is passed as the one argument rather than failing at run time.
    const list = Array.isArray(args) ? args : args === null || args === undefined ? [] : [args];
    this.add({ kind: CALL, start: this.$curTime, end: this.$curTime, caller, fn, args: list });
    return this;
  }

  /**
   * Sets each field to its function of the fraction of the step done; a duration not above 0 sets
   * every field to its function's value at 1.
   */
  toFun(funcs: Record<string, (fraction: number) => any>, duration: number): this {
    if (!(typeof duration === "number" && duration > 0)) {
      const values: Values = {};
      for (const [key, f] of Object.entries(funcs ?? {})) if (typeof f === "function") values[key] = f(1);
      return this.set(values);
    }
    this.add({ kind: FUNCS, start: this.$curTime, end: this.$curTime + duration, funcs: funcs ?? {} });
    return this;
  }

  /** Waits `duration` ms before the next step. */
  wait(duration: number): this {
    if (typeof duration === "number" && duration > 0) {
      this.add({ kind: WAIT, start: this.$curTime, end: this.$curTime + duration });
    }
    return this;
  }

  /** Number of passes; -1 repeats for ever. */
  loop(passes = -1): this {
    this.$loopTime = passes;
    return this;
  }

  start(): this {
    this.$timer?.start();
    return this;
  }

  pause(): this {
    this.$timer?.pause();
    return this;
  }

  resume(): this {
    this.$timer?.resume();
    return this;
  }

  /** Ends the tween and gives it back to the pool at once. */
  clear(): void {
    if (!this.$timer) return;
    const target = this.$target;
    if (target && typeof target === "object") {
      const list = target[LIST_KEY] as Tween[] | undefined;
      if (Array.isArray(list)) {
        const i = list.indexOf(this);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) delete target[LIST_KEY];
      }
    }
    const timer = this.$timer;
    this.$timer = null;
    timer.clear();
    this.$target = null;
    this.$steps = [];
    this.$cSteps = [];
    this.$curTime = 0;
    this.$started = false;
    Pool.recover(SIGN, this);
  }

  private add(step: Step): void {
    this.$steps.push(step);
    this.$curTime = step.end;
  }

  /** One frame: runs the steps that have begun, drops those that have ended, starts the next pass. */
  $update(): void {
    const timer = this.$timer;
    if (!timer) return;
    const t = timer.runTime;
    if (!this.$started) {
      this.$started = true;
      this.$cSteps = this.$steps.slice();
    }
    const steps = this.$steps;
    for (let i = 0; i < steps.length; i++) {
      const s = steps[i];
      if (s.start > t) break;
      try {
        this.runStep(s, t);
      } catch (e) {
        // A failing step is not run again at every frame: it goes with the steps before it, which
        // have all ended, and the next frame carries on after it.
        if (this.$timer === timer) steps.splice(0, i + 1);
        throw e;
      }
      // A called function may have ended this tween.
      if (this.$timer !== timer) return;
    }
    let drop = 0;
    while (drop < steps.length && steps[drop].end <= t) drop++;
    if (drop > 0) steps.splice(0, drop);
    if (steps.length > 0) return;
    if (this.$loopTime > 1 || this.$loopTime === -1) {
      if (this.$loopTime > 1) this.$loopTime--;
      timer.reStart();
      this.$steps = this.$cSteps.slice();
    } else this.clear();
  }

  private runStep(s: Step, t: number): void {
    // Only objects have fields to change; a call step runs whatever the target.
    const target = isObject(this.$target) ? this.$target : null;
    switch (s.kind) {
      case MOVE: {
        if (!target) return;
        let f = Math.min((t - s.start) / (s.end - s.start), 1);
        if (s.ease) f = s.ease(f, 0, 1, 1);
        if (!s.incs) {
          s.incs = new Map();
          for (const key of Object.keys(s.values!)) {
            const now = target[key];
            if (now !== null && now !== undefined) s.incs.set(key, s.values![key] - now);
          }
        }
        for (const [key, inc] of s.incs) target[key] = s.values![key] - inc * (1 - f);
        return;
      }
      case SET:
        if (target) for (const key of Object.keys(s.values!)) target[key] = s.values![key];
        return;
      case CALL:
        s.fn!.apply(s.caller, s.args!);
        return;
      case FUNCS: {
        if (!target) return;
        const f = Math.min((t - s.start) / (s.end - s.start), 1);
        for (const [key, fn] of Object.entries(s.funcs!)) if (typeof fn === "function") target[key] = fn(f);
        return;
      }
      default:
        return;
    }
  }
}

function isObject(v: unknown): v is Record<string, any> {
  return !!v && (typeof v === "object" || typeof v === "function");
}
