import { getClock } from "./clock";
import { Ease, type EaseFunction } from "./ease";
import { type Callback, Handler, runCallback } from "./handler";

type Props = Record<string, unknown>;

const byTarget = new Map<object, EngineTween[]>();

/**
 * The engine's tween: moves numeric fields of a target to (`to`) or from (`from`) given values over
 * a duration in ms, through an easing function of (t, b, c, d) (linear by default), after an
 * optional delay, then runs the complete callback. It runs on the engine clock, once per frame.
 * A target that has been destroyed stops its tweens.
 */
export class EngineTween {
  private target: any = null;
  private props: Props | null = null;
  private duration = 0;
  private ease: EaseFunction = Ease.linearNone;
  private completeCb: Callback<unknown> | null = null;
  private updateCb: Handler | null = null;
  private isTo = true;
  private startTime = 0;
  private startValues: Array<[string, number, number]> = [];
  private running = false;
  private paused = false;
  private pausedAt = 0;

  /** Moves the target's fields to `props` (an `update` handler in `props` runs every frame). */
  static to(
    target: any,
    props: Props,
    duration: number,
    ease?: EaseFunction | null,
    complete?: Callback<unknown> | null,
    delay = 0,
    coverBefore = false,
  ): EngineTween {
    return new EngineTween().create(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  /** Moves the target's fields from `props` back to their current values. */
  static from(
    target: any,
    props: Props,
    duration: number,
    ease?: EaseFunction | null,
    complete?: Callback<unknown> | null,
    delay = 0,
    coverBefore = false,
  ): EngineTween {
    return new EngineTween().create(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  /** Stops a tween without completing it. */
  static clear(tween: EngineTween | null | undefined): void {
    tween?.clear();
  }

  /** Stops every tween of the target without completing them. */
  static clearAll(target: unknown): void {
    if (!target || typeof target !== "object") return;
    const list = byTarget.get(target);
    if (!list) return;
    for (const t of list.slice()) t.clear();
    byTarget.delete(target);
  }

  static clearTween(target: unknown): void {
    EngineTween.clearAll(target);
  }

  /** Number of tweens running on the target. */
  static countOf(target: unknown): number {
    return target && typeof target === "object" ? (byTarget.get(target)?.length ?? 0) : 0;
  }

  to(
    target: any,
    props: Props,
    duration: number,
    ease?: EaseFunction | null,
    complete?: Callback<unknown> | null,
    delay = 0,
    coverBefore = false,
  ): this {
    return this.create(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  from(
    target: any,
    props: Props,
    duration: number,
    ease?: EaseFunction | null,
    complete?: Callback<unknown> | null,
    delay = 0,
    coverBefore = false,
  ): this {
    return this.create(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  private create(
    target: any,
    props: Props,
    duration: number,
    ease: EaseFunction | null | undefined,
    complete: Callback<unknown> | null | undefined,
    delay: number,
    coverBefore: boolean,
    isTo: boolean,
  ): this {
    this.clear();
    if (!target || typeof target !== "object" || !props || typeof props !== "object") return this;
    if (coverBefore) EngineTween.clearAll(target);
    this.target = target;
    this.props = props;
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    this.ease =
      typeof ease === "function"
        ? ease
        : typeof props.ease === "function"
          ? (props.ease as EaseFunction)
          : Ease.linearNone;
    this.completeCb = complete ?? (props.complete as Callback<unknown> | undefined) ?? null;
    this.updateCb = props.update instanceof Handler ? props.update : null;
    this.isTo = isTo;
    this.running = true;
    let list = byTarget.get(target);
    if (!list) {
      list = [];
      byTarget.set(target, list);
    }
    list.push(this);
    if (Number.isFinite(delay) && delay > 0) getClock().once(delay, this, this.firstStart);
    else this.firstStart();
    return this;
  }

  private firstStart(): void {
    const target = this.target;
    const props = this.props;
    if (!target || !props) return;
    this.startValues = [];
    for (const key of Object.keys(props)) {
      if (key === "update" || key === "ease" || key === "complete") continue;
      const goal = Number(props[key]);
      const now = Number(target[key]);
      if (!Number.isFinite(goal) || !Number.isFinite(now)) continue;
      // Each entry: field, start value, change.
      if (this.isTo) this.startValues.push([key, now, goal - now]);
      else {
        this.startValues.push([key, goal, now - goal]);
        target[key] = goal;
      }
    }
    this.startTime = getClock().currentTime;
    if (this.duration <= 0) {
      this.finish();
      return;
    }
    getClock().frameLoop(1, this, this.step);
  }

  private step(): void {
    if (this.paused || !this.running) return;
    const target = this.target;
    if (!target || target.destroyed) {
      this.clear();
      return;
    }
    const t = getClock().currentTime - this.startTime;
    if (t >= this.duration) {
      this.finish();
      return;
    }
    const r = this.ease(t, 0, 1, this.duration);
    for (const [key, b, c] of this.startValues) target[key] = b + c * r;
    this.updateCb?.run();
  }

  /** Jumps to the end values and completes. */
  complete(): void {
    if (!this.running) return;
    if (getClock().has(this, this.firstStart)) {
      // Still waiting for its delay: take the start values now, then jump to the end.
      getClock().clear(this, this.firstStart);
      this.firstStart();
    }
    if (this.running) this.finish();
  }

  private finish(): void {
    const target = this.target;
    if (target && !target.destroyed) for (const [key, b, c] of this.startValues) target[key] = b + c;
    this.updateCb?.run();
    const cb = this.completeCb;
    this.clear();
    runCallback(cb, undefined);
  }

  pause(): void {
    if (!this.running || this.paused) return;
    this.paused = true;
    this.pausedAt = getClock().currentTime;
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.startTime += getClock().currentTime - this.pausedAt;
  }

  /** Stops the tween where it is, without completing it. */
  clear(): void {
    if (!this.running && !this.target) return;
    const clock = getClock();
    clock.clear(this, this.step);
    clock.clear(this, this.firstStart);
    const target = this.target;
    if (target) {
      const list = byTarget.get(target);
      if (list) {
        const i = list.indexOf(this);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) byTarget.delete(target);
      }
    }
    this.running = false;
    this.paused = false;
    this.target = null;
    this.props = null;
    this.completeCb = null;
    this.updateCb = null;
    this.startValues = [];
  }

  get isRunning(): boolean {
    return this.running;
  }
}

/** @internal Forgets every tween (between tests). */
export function resetTweens(): void {
  byTarget.clear();
}
