import { getClock, type Node, Script } from "../engine";

/** One animated property of one node: keyframe times (seconds) and values. */
export interface TrackRecord {
  /** Child path from the animator's node ("" or absent for the node itself). */
  path?: string;
  property: "localPosition" | "localRotationEuler" | "localScale" | "active";
  times: number[];
  /** One value list per keyframe ([x, y, z], or [on] for `active`). */
  values: number[][];
}

export interface ClipRecord {
  /** Seconds; the last keyframe's time unless given. */
  duration?: number;
  loop?: boolean;
  tracks?: TrackRecord[];
}

export interface StateRecord {
  name: string;
  speed?: number;
  clip?: ClipRecord;
}

export interface LayerRecord {
  name?: string;
  /** The state played when the animator wakes (when `playOnWake` is not false). */
  defaultState?: string;
  playOnWake?: boolean;
  states?: StateRecord[];
}

interface Track {
  path: string;
  property: TrackRecord["property"];
  times: Float64Array;
  values: Float64Array;
  width: number;
}

/** Parsed keyframes, shared by every animator made from the same file record. */
const parsedTracks = new WeakMap<object, Track[]>();

function parseTracks(rec: ClipRecord): Track[] {
  const hit = parsedTracks.get(rec);
  if (hit) return hit;
  const out: Track[] = [];
  for (const t of Array.isArray(rec.tracks) ? rec.tracks : []) {
    if (!t || !Array.isArray(t.times) || !Array.isArray(t.values)) continue;
    const property = t.property;
    if (!["localPosition", "localRotationEuler", "localScale", "active"].includes(property)) continue;
    const width = property === "active" ? 1 : 3;
    const n = Math.min(t.times.length, t.values.length);
    const times = new Float64Array(n);
    const values = new Float64Array(n * width);
    let ok = n > 0;
    for (let i = 0; i < n && ok; i++) {
      times[i] = Number(t.times[i]);
      if (!Number.isFinite(times[i]) || (i > 0 && times[i] < times[i - 1])) ok = false;
      const row = Array.isArray(t.values[i]) ? t.values[i] : [t.values[i] as unknown as number];
      for (let k = 0; k < width; k++) values[i * width + k] = Number(row[k]) || 0;
    }
    if (ok) out.push({ path: typeof t.path === "string" ? t.path : "", property, times, values, width });
  }
  parsedTracks.set(rec, out);
  return out;
}

/** A state's clip: its keyframes (shared) and this animator's own looping flag. */
export class AnimationClip {
  islooping: boolean;
  readonly duration: number;
  /** @internal */
  readonly tracks: Track[];

  constructor(rec: ClipRecord = {}) {
    this.tracks = parseTracks(rec);
    let last = 0;
    for (const t of this.tracks) last = Math.max(last, t.times[t.times.length - 1] ?? 0);
    const d = Number(rec.duration);
    this.duration = Number.isFinite(d) && d > 0 ? d : last;
    this.islooping = !!rec.loop;
  }
}

/** A script on an animator state: told when the state is entered, each frame in it, and when it is left. */
export class AnimatorStateScript {
  onStateEnter(): void {}
  onStateUpdate(): void {}
  onStateExit(): void {}
}

/** A named state of a layer: its clip, speed and state scripts. */
export class AnimatorState {
  speed = 1;
  readonly scripts: AnimatorStateScript[] = [];

  constructor(
    readonly name: string,
    readonly clip: AnimationClip,
  ) {}

  addScript<T extends AnimatorStateScript>(cls: new () => T): T {
    const s = new cls();
    this.scripts.push(s);
    return s;
  }

  getScript<T extends AnimatorStateScript>(cls: abstract new (...args: any[]) => T): T | null {
    for (const s of this.scripts) if (s instanceof cls) return s as T;
    return null;
  }

  /** @internal */
  _tell(hook: "onStateEnter" | "onStateUpdate" | "onStateExit"): void {
    for (const s of this.scripts.slice()) {
      try {
        s[hook]();
      } catch (e) {
        console.error(`animator state "${this.name}": ${hook} failed`, e);
      }
    }
  }
}

interface Playing {
  state: AnimatorState;
  /** Seconds into the clip. */
  time: number;
  exited: boolean;
}

/** One layer of an animator: its states and what plays in it now. */
export class AnimatorControllerLayer {
  readonly states = new Map<string, AnimatorState>();
  defaultState: AnimatorState | null = null;
  playOnWake = true;
  /** @internal */
  current: Playing | null = null;
  /** @internal The state faded out of, with the fade's length and progress in seconds. */
  fade: { from: Playing; length: number; done: number } | null = null;

  constructor(readonly name: string) {}

  getAnimatorState(name: string): AnimatorState | null {
    return this.states.get(name) ?? null;
  }

  addState(state: AnimatorState): void {
    this.states.set(state.name, state);
  }
}

/** What a layer plays now: the state, where it is (0 to 1, growing with loops) and whether a one-shot ended. */
export interface PlayState {
  animatorState: AnimatorState | null;
  normalizedTime: number;
  finished: boolean;
}

const tmpA = new Float64Array(3);
const tmpB = new Float64Array(3);

/**
 * Plays keyframe clips on a node and its children, stepped by the engine clock. Each layer plays
 * one state; `play` jumps to a state, `crossFade` blends into it. A state that does not loop
 * ends at its clip's end; leaving a state (at its end, or replaced by another) tells its state
 * scripts `onStateExit`, once.
 */
export class Animator extends Script {
  speed = 1;
  private readonly _layers: AnimatorControllerLayer[] = [];
  private readonly targets = new Map<string, Node | null>();

  /** Builds the layers from file records. */
  set layers(recs: LayerRecord[]) {
    this._layers.length = 0;
    for (const rec of Array.isArray(recs) ? recs : []) {
      if (!rec || typeof rec !== "object") continue;
      const layer = new AnimatorControllerLayer(typeof rec.name === "string" ? rec.name : "Base Layer");
      for (const s of Array.isArray(rec.states) ? rec.states : []) {
        if (!s || typeof s.name !== "string") continue;
        const state = new AnimatorState(s.name, new AnimationClip(s.clip ?? {}));
        const sp = Number(s.speed);
        if (Number.isFinite(sp)) state.speed = sp;
        layer.addState(state);
      }
      if (typeof rec.defaultState === "string") layer.defaultState = layer.getAnimatorState(rec.defaultState);
      if (rec.playOnWake === false) layer.playOnWake = false;
      this._layers.push(layer);
    }
  }

  get layers(): AnimatorControllerLayer[] {
    return this._layers.slice();
  }

  getControllerLayer(index = 0): AnimatorControllerLayer | null {
    return this._layers[index] ?? null;
  }

  getDefaultState(layer = 0): AnimatorState | null {
    return this._layers[layer]?.defaultState ?? null;
  }

  /** Plays a state (the layer's default when no name is given) from `normalizedTime` (0 to 1). */
  play(name?: string | null, layerIndex = 0, normalizedTime = 0): void {
    const layer = this._layers[layerIndex];
    if (!layer) return;
    const state = name ? layer.getAnimatorState(name) : layer.defaultState;
    if (!state) return;
    this.leave(layer);
    layer.fade = null;
    this.enter(layer, state, normalizedTime);
  }

  /**
   * Blends from what plays now into a state over `transitionDuration`, a fraction of the new
   * state's clip. The state left is told at once.
   */
  crossFade(name: string, transitionDuration: number, layerIndex = 0, normalizedTime = 0): void {
    const layer = this._layers[layerIndex];
    const state = layer?.getAnimatorState(name);
    if (!layer || !state) return;
    const from = layer.current;
    this.leave(layer);
    const t = Number(transitionDuration);
    const length = Number.isFinite(t) && t > 0 ? t * state.clip.duration : 0;
    layer.fade = from && length > 0 ? { from, length, done: 0 } : null;
    this.enter(layer, state, normalizedTime);
  }

  getCurrentAnimatorPlayState(layerIndex = 0): PlayState {
    const cur = this._layers[layerIndex]?.current;
    if (!cur) return { animatorState: null, normalizedTime: 0, finished: false };
    const d = cur.state.clip.duration;
    return {
      animatorState: cur.state,
      normalizedTime: d > 0 ? cur.time / d : 1,
      finished: !cur.state.clip.islooping && cur.exited,
    };
  }

  /** Steps every layer by `ms` of engine time (the frame's time unless given). */
  step(ms: number): void {
    const seconds = (Number(ms) || 0) / 1000;
    for (const layer of this._layers) {
      const cur = layer.current;
      if (!cur) continue;
      const dt = seconds * this.speed * cur.state.speed;
      const fade = layer.fade;
      if (fade) {
        fade.done += seconds * this.speed;
        fade.from.time = this.advance(fade.from, seconds * this.speed * fade.from.state.speed);
        if (fade.done >= fade.length) layer.fade = null;
      }
      if (!cur.exited) {
        cur.time = this.advance(cur, dt);
        this.pose(layer);
        cur.state._tell("onStateUpdate");
        if (this.destroyed) return;
        const clip = cur.state.clip;
        if (!clip.islooping && cur.time >= clip.duration && layer.current === cur) {
          cur.exited = true;
          cur.state._tell("onStateExit");
          if (this.destroyed) return;
        }
      } else if (layer.fade) this.pose(layer);
    }
  }

  override onAwake(): void {
    for (let i = 0; i < this._layers.length; i++) {
      const l = this._layers[i];
      if (l.playOnWake && l.defaultState && !l.current) this.play(null, i);
    }
  }

  override onUpdate(): void {
    this.step(getClock().delta);
  }

  override onDestroy(): void {
    this.targets.clear();
  }

  private advance(p: Playing, dt: number): number {
    const d = p.state.clip.duration;
    let t = p.time + dt;
    if (p.state.clip.islooping && d > 0) t %= d;
    else if (t > d) t = d;
    return Math.max(0, t);
  }

  private leave(layer: AnimatorControllerLayer): void {
    const cur = layer.current;
    if (cur && !cur.exited) {
      cur.exited = true;
      cur.state._tell("onStateExit");
    }
  }

  private enter(layer: AnimatorControllerLayer, state: AnimatorState, normalizedTime: number): void {
    const n = Number(normalizedTime);
    const p: Playing = { state, time: (Number.isFinite(n) ? Math.max(0, n) : 0) * state.clip.duration, exited: false };
    layer.current = p;
    this.pose(layer);
    state._tell("onStateEnter");
  }

  /** Writes the layer's pose now (blended while fading) onto the animated nodes. */
  private pose(layer: AnimatorControllerLayer): void {
    const cur = layer.current;
    if (!cur) return;
    const fade = layer.fade;
    const w = fade ? Math.min(1, fade.done / fade.length) : 1;
    for (const track of cur.state.clip.tracks) {
      const target = this.target(track.path);
      if (!target) continue;
      sample(track, cur.time, tmpA);
      if (fade && w < 1) {
        const other = fade.from.state.clip.tracks.find((t) => t.path === track.path && t.property === track.property);
        if (other) {
          sample(other, fade.from.time, tmpB);
          for (let k = 0; k < track.width; k++) tmpA[k] = tmpB[k] + (tmpA[k] - tmpB[k]) * w;
        }
      }
      apply(target, track.property, tmpA);
    }
  }

  private target(path: string): Node | null {
    const owner = this.owner;
    if (!owner) return null;
    let t = this.targets.get(path);
    if (t === undefined || t?.destroyed) {
      t = path ? owner.getChildByPath(path) : owner;
      this.targets.set(path, t);
    }
    return t;
  }
}

function sample(track: Track, time: number, out: Float64Array): void {
  const { times, values, width } = track;
  const n = times.length;
  let i = 0;
  if (time <= times[0]) i = 0;
  else if (time >= times[n - 1]) i = n - 1;
  else {
    while (i < n - 1 && times[i + 1] <= time) i++;
    const span = times[i + 1] - times[i];
    const f = span > 0 ? (time - times[i]) / span : 0;
    if (track.property === "active") {
      out[0] = values[i];
      return;
    }
    for (let k = 0; k < width; k++) {
      const a = values[i * width + k];
      out[k] = a + (values[(i + 1) * width + k] - a) * f;
    }
    return;
  }
  for (let k = 0; k < width; k++) out[k] = values[i * width + k];
}

function apply(node: Node, property: Track["property"], v: Float64Array): void {
  if (property === "active") {
    node.active = v[0] >= 0.5;
    return;
  }
  const t = (node as { transform?: any }).transform;
  if (!t) return;
  t[property] = [v[0], v[1], v[2]];
}
