import { type FileSource, getClock } from "../engine";

/**
 * A stand-in for a skeleton-animation runtime: it loads a skeleton file by path, knows its
 * animation names and lengths, plays one once or looping and reports completion on the engine
 * clock. It draws nothing. A file that is missing or unreadable gives a placeholder skeleton that
 * accepts any animation name and completes after `PLACEHOLDER_MS`.
 */

/** Runs `fn` after `ms` on the engine clock; returns a cancel function. */
export type SpineScheduler = (ms: number, fn: () => void) => () => void;

/** Reads a file's text by path; null (or a rejection) when it cannot be read. */
export type SpineFileReader = (path: string) => Promise<string | null>;

export const PLACEHOLDER_MS = 1000;

/** Length of each animation in ms, in file order. */
export type SpineAnimations = Array<{ name: string; ms: number }>;

/**
 * Animation lengths from a skeleton file: an animation's own `duration` (seconds) when given,
 * else the latest keyframe `time` (seconds) found in it. Null when the text holds no animations.
 */
export function readSpineAnimations(text: string): SpineAnimations | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  const anims = (data as { animations?: unknown } | null)?.animations;
  if (!anims || typeof anims !== "object" || Array.isArray(anims)) return null;
  const out: SpineAnimations = [];
  for (const [name, body] of Object.entries(anims as Record<string, unknown>)) {
    const d = (body as { duration?: unknown } | null)?.duration;
    const seconds = typeof d === "number" && Number.isFinite(d) && d >= 0 ? d : latestTime(body);
    out.push({ name, ms: Math.round(seconds * 1000) });
  }
  return out;
}

function latestTime(v: unknown, depth = 0): number {
  if (!v || typeof v !== "object" || depth > 12) return 0;
  let max = 0;
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (k === "time" && typeof x === "number" && Number.isFinite(x)) max = Math.max(max, x);
    else if (x && typeof x === "object") max = Math.max(max, latestTime(x, depth + 1));
  }
  return max;
}

export class SpineSkeleton {
  /** The animation playing now, or null. */
  current: string | null = null;
  looping = false;
  private cancel: (() => void) | null = null;
  private onComplete: (() => void) | null = null;

  constructor(
    readonly path: string,
    private readonly animations: SpineAnimations,
    readonly placeholder: boolean,
    private readonly schedule: SpineScheduler,
  ) {}

  animationNames(): string[] {
    return this.animations.map((a) => a.name);
  }

  /** Length of an animation in ms; placeholders give `PLACEHOLDER_MS` for any name. */
  lengthOf(nameOrIndex: string | number): number | null {
    const a = this.find(nameOrIndex);
    if (a) return a.ms;
    return this.placeholder ? PLACEHOLDER_MS : null;
  }

  /**
   * Plays an animation by name or index, replacing the one playing. Once: `onComplete` runs at its
   * end. Looping: `onComplete` runs at the end of every round until stopped. An animation the
   * skeleton lacks plays nothing and completes on the next clock turn, so waiting callers go on.
   */
  play(nameOrIndex: string | number, loop = false, onComplete?: () => void): boolean {
    this.stop();
    const ms = this.lengthOf(nameOrIndex);
    const known = ms !== null;
    this.current = known ? (this.find(nameOrIndex)?.name ?? String(nameOrIndex)) : null;
    this.looping = known && loop;
    this.onComplete = onComplete ?? null;
    this.arm(known ? ms : 0, known && loop);
    return known;
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
    this.current = null;
    this.looping = false;
    this.onComplete = null;
  }

  get playing(): boolean {
    return this.current !== null;
  }

  private arm(ms: number, loop: boolean): void {
    const done = this.onComplete;
    // A looping animation of no length would complete without end in one turn; give it one frame.
    const wait = loop ? Math.max(ms, 16) : ms;
    this.cancel = this.schedule(wait, () => {
      this.cancel = null;
      if (loop) {
        this.arm(ms, true);
      } else {
        this.current = null;
        this.onComplete = null;
      }
      done?.();
    });
  }

  private find(nameOrIndex: string | number): { name: string; ms: number } | undefined {
    if (typeof nameOrIndex === "number") return this.animations[nameOrIndex];
    return this.animations.find((a) => a.name === nameOrIndex);
  }
}

/** Loads skeletons by path; each load completes, with a placeholder when the file is missing. */
export class SpineLoader {
  private readonly cache = new Map<string, SpineAnimations | null>();

  constructor(
    private readonly read: SpineFileReader,
    private readonly schedule: SpineScheduler,
  ) {}

  load(path: string, onLoaded: (skeleton: SpineSkeleton) => void): void {
    this.loadAsync(path).then(onLoaded);
  }

  async loadAsync(path: string): Promise<SpineSkeleton> {
    let anims = this.cache.get(path);
    if (anims === undefined) {
      let text: string | null = null;
      try {
        text = await this.read(path);
      } catch {
        text = null;
      }
      anims = text === null ? null : readSpineAnimations(text);
      this.cache.set(path, anims);
    }
    return new SpineSkeleton(path, anims ?? [], anims === null, this.schedule);
  }
}

/** Schedules on the engine clock in use at the time of each call. */
export function engineScheduler(): SpineScheduler {
  return (ms, fn) => {
    const clock = getClock();
    const caller = {};
    const run = () => fn();
    clock.once(Math.max(0, ms), caller, run);
    return () => clock.clear(caller, run);
  };
}

/** Reads skeleton files through one of the engine's file sources. */
export function fromFileSource(source: FileSource): SpineFileReader {
  return async (path) => {
    const text = await source.read(path, "text");
    return typeof text === "string" ? text : null;
  };
}

let current: SpineLoader | null = null;

/** The skeleton loader in use: until one is installed, every skeleton is a placeholder on the engine clock. */
export function getSpineLoader(): SpineLoader {
  if (!current) current = new SpineLoader(async () => null, engineScheduler());
  return current;
}

export function setSpineLoader(loader: SpineLoader | null): void {
  current = loader;
}
