import { getClock, Pool } from "../../platform/engine";

const SIGN = "MyTimer";
/** Key of an owner's list of timers. */
const LIST_KEY = `$${SIGN}`;
/** Length of a frame when a paused frame timer works out its remaining wait. */
const FRAME_MS = 16;
/** Shortest wait of a resumed one-shot millisecond timer. */
const MIN_RESUME_MS = 20;
const NO_LIMIT = -99;

type Owner = Record<string, any>;

/**
 * Pooled timers in milliseconds or frames, one-shot or repeating, owned by a caller object that
 * holds the list of its timers, so that a view's or scene's timers can all be cleared at once.
 * Modes: 0 one-shot after ms, 1 every ms, 2 one-shot after frames, 3 every frames.
 */
export class Timer {
  static readonly SIGN = SIGN;

  $caller: any = null;
  $callBack: ((...args: any[]) => unknown) | null = null;
  $isRunning = false;
  $runCount = 0;
  $delay = 1;
  $lastTime = 0;
  $runTime = 0;
  $type: 0 | 1 | 2 | 3 = 0;
  $loopTime = NO_LIMIT;
  /** Cleared and waiting for its return to the pool. */
  private $recovering = false;

  /**
   * A timer from the pool for `owner`, added to the owner's list, not started (mode 0). Nothing
   * when the delay is not above 0 or the owner or function is missing. An endless delay is refused
   * too: the engine clock would read it as no delay at all and fire at once.
   */
  static get(delay: number, owner: any, fn: ((...args: any[]) => unknown) | null | undefined): Timer | undefined {
    if (
      !(typeof delay === "number" && delay > 0 && Number.isFinite(delay)) ||
      !isOwner(owner) ||
      typeof fn !== "function"
    ) {
      return undefined;
    }
    const t = Pool.getItemByClass(SIGN, Timer);
    t.reset();
    t.$recovering = false;
    let list = (owner as Owner)[LIST_KEY] as Timer[] | undefined;
    if (!Array.isArray(list)) {
      list = [];
      (owner as Owner)[LIST_KEY] = list;
    }
    list.push(t);
    t.$delay = delay;
    t.$caller = owner;
    t.$callBack = fn;
    t.$type = 0;
    return t;
  }

  /** A pooled one-shot millisecond timer that runs `fn` once after `delay`; nothing for bad arguments. */
  static delayFun(delay: number, owner: any, fn: ((...args: any[]) => unknown) | null | undefined): void {
    Timer.get(delay, owner, fn)?.once().start();
  }

  /** Clears every timer in the owner's list. A tween's own timer is left alone. */
  static clearAll(owner: any): void {
    if (!isOwner(owner) || isTween(owner)) return;
    const list = (owner as Owner)[LIST_KEY] as Timer[] | undefined;
    if (!Array.isArray(list)) return;
    for (const t of list.slice()) t.clear();
    delete (owner as Owner)[LIST_KEY];
  }

  once(): this {
    this.$type = 0;
    return this;
  }

  /** Repeats every delay ms; with a count above 0 it stops after that many runs. */
  loop(count: number = NO_LIMIT): this {
    this.$type = 1;
    if (typeof count === "number" && count > 0) this.$loopTime = count;
    return this;
  }

  frameOnce(): this {
    this.$type = 2;
    return this;
  }

  frameLoop(): this {
    this.$type = 3;
    return this;
  }

  start(): this {
    if (!this.$callBack) return this;
    this.schedule(this.$delay);
    this.$isRunning = true;
    this.$lastTime = getClock().currentTime;
    return this;
  }

  /** Starts counting again from nothing; the schedule is left as it is. */
  reStart(): this {
    this.$runTime = 0;
    this.$runCount = 0;
    this.$lastTime = getClock().currentTime;
    return this;
  }

  /** Stops counting and firing; a repeating timer keeps its rhythm, its firings are ignored. */
  pause(): this {
    if (!this.$isRunning) return this;
    this.$isRunning = false;
    this.$runTime += getClock().currentTime - this.$lastTime;
    return this;
  }

  resume(): this {
    if (this.$isRunning || !this.$callBack) return this;
    this.$isRunning = true;
    this.$lastTime = getClock().currentTime;
    if (this.$type === 0) {
      this.schedule(Math.max(MIN_RESUME_MS, this.$delay - this.$runTime));
    } else if (this.$type === 2) {
      this.schedule(Math.max(1, Math.ceil((this.$delay * FRAME_MS - this.$runTime) / FRAME_MS)));
    }
    return this;
  }

  get isRunning(): boolean {
    return this.$isRunning;
  }

  get runCount(): number {
    return this.$runCount;
  }

  /** Milliseconds spent running (pauses excluded). */
  get runTime(): number {
    return this.$isRunning ? this.$runTime + (getClock().currentTime - this.$lastTime) : this.$runTime;
  }

  /** Stops the timer now and gives it back to the pool one frame later. */
  clear(): this {
    this.$isRunning = false;
    const clock = getClock();
    clock.clear(this, this.$update);
    const owner = this.$caller as Owner | null;
    if (owner) {
      const list = owner[LIST_KEY] as Timer[] | undefined;
      if (Array.isArray(list)) {
        const i = list.indexOf(this);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) delete owner[LIST_KEY];
      }
    }
    this.reset();
    if (!this.$recovering) {
      this.$recovering = true;
      clock.frameOnce(1, this, this.$recover);
    }
    return this;
  }

  private $recover(): void {
    if (!this.$recovering) return;
    this.$recovering = false;
    Pool.recover(SIGN, this);
  }

  private reset(): void {
    this.$caller = null;
    this.$callBack = null;
    this.$isRunning = false;
    this.$runCount = 0;
    this.$runTime = 0;
    this.$lastTime = 0;
    this.$delay = 1;
    this.$loopTime = NO_LIMIT;
  }

  private schedule(delay: number): void {
    const clock = getClock();
    switch (this.$type) {
      case 0:
        clock.once(delay, this, this.$update);
        break;
      case 1:
        clock.loop(delay, this, this.$update);
        break;
      case 2:
        clock.frameOnce(delay, this, this.$update);
        break;
      default:
        clock.frameLoop(delay, this, this.$update);
    }
  }

  /** One firing from the engine clock. */
  $update(): void {
    if (!this.$isRunning || !this.$callBack) return;
    const now = getClock().currentTime;
    this.$runTime += now - this.$lastTime;
    this.$lastTime = now;
    this.$runCount++;
    try {
      this.$callBack.call(this.$caller);
    } finally {
      // The callback may have cleared the timer (directly or by closing its owner); a callback
      // that throws still ends a one-shot timer, so it does not linger in its owner's list.
      if (!this.$recovering && this.$caller !== null) this.afterRun();
    }
  }

  private afterRun(): void {
    if (this.$type === 0 || this.$type === 2) {
      this.clear();
    } else if (this.$loopTime !== NO_LIMIT && this.$loopTime > 0) {
      this.$loopTime--;
      if (this.$loopTime === 0) this.clear();
    }
  }
}

/** Objects (and classes, for static callers) can own timers. */
function isOwner(owner: unknown): owner is object {
  return !!owner && (typeof owner === "object" || typeof owner === "function");
}

/** Tweens own a frame timer that only they clear; recognised without importing the tween module. */
function isTween(owner: object): boolean {
  return (owner as { $isMyTween?: boolean }).$isMyTween === true;
}
