import { renderRecipe, type SynthRecipe, soundRecipe } from "./synth";
import { clampVolume, type SoundPlayer } from "./types";

export interface BrowserSoundOptions {
  /** Makes the element for one file; `new Audio(url)` unless replaced. */
  createAudio?: (url: string) => HTMLAudioElement;
  /** The address to play for a sound path (the project's file base put in front); the path itself unless given. */
  resolve?: (path: string) => string;
  /** Where the first touch or key press is awaited when the browser refuses to start music unasked. */
  gestureTarget?: EventTarget;
  /** Makes the WebAudio context synthesised sounds play through; the page's unless replaced (null: none). */
  createContext?: () => AudioContext | null;
}

/** A synthesised sound playing: its source and its volume. */
interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

/** Effect elements kept for reuse; a further effect while all play takes over the oldest. */
const EFFECT_POOL = 4;

/** An audio element of the effects pool, with what it was last given to play. */
interface Channel {
  el: HTMLAudioElement;
  url: string;
  busy: boolean;
  startedAt: number;
}

/**
 * Plays with HTML audio elements: one for the music and a small pool for effects, made once and
 * reused, so screens that come and go leave no elements or listeners behind. A file that is missing
 * or cannot play is dropped without a word. Browsers refuse sound before the first user gesture;
 * music refused that way starts at the first touch or key press.
 */
export class BrowserSound implements SoundPlayer {
  private music: HTMLAudioElement | null = null;
  /** The music file the music element holds; empty when stopped (its source let go). */
  private musicUrl = "";
  private musicVolume = 1;
  private readonly effects: Channel[] = [];
  private started = 0;
  private readonly create: (url: string) => HTMLAudioElement;
  private readonly resolve: (path: string) => string;
  private readonly gestureTarget: EventTarget | undefined;
  private waitingForGesture = false;
  private readonly createContext: () => AudioContext | null;
  private context: AudioContext | null | undefined;
  private readonly buffers = new Map<string, AudioBuffer>();
  private synthMusic: Voice | null = null;
  private readonly synthEffects = new Set<Voice>();
  private waitingForResume = false;

  constructor(options: BrowserSoundOptions = {}) {
    this.createContext =
      options.createContext ??
      (() => {
        const Ctor = typeof AudioContext === "undefined" ? null : AudioContext;
        return Ctor ? new Ctor() : null;
      });
    this.resolve = options.resolve ?? ((p: string) => p);
    this.create = options.createAudio ?? ((url: string) => new Audio(url));
    this.gestureTarget = options.gestureTarget ?? (typeof document !== "undefined" ? document : undefined);
  }

  /** Audio elements made so far (music and effects), for leak checks. */
  get elementCount(): number {
    return (this.music ? 1 : 0) + this.effects.length;
  }

  playMusic(url: string, volume?: number): void {
    if (!url) return;
    this.stopMusic();
    this.musicVolume = clampVolume(volume);
    const recipe = soundRecipe(url);
    if (recipe) {
      this.synthMusic = this.synth(url, recipe, this.musicVolume, true);
      return;
    }
    const address = this.resolve(url);
    let a = this.music;
    if (!a) {
      a = this.make(address);
      if (!a) return;
      const el = a;
      // A music file that cannot play leaves the element idle, ready for the next one.
      el.addEventListener("error", () => {
        if (this.music === el) this.musicUrl = "";
      });
      this.music = el;
    } else setSource(a, address);
    this.musicUrl = address;
    a.loop = true;
    a.volume = this.musicVolume;
    const el = a;
    this.start(
      el,
      () => {
        if (this.music === el && this.musicUrl === address) this.musicUrl = "";
      },
      true,
    );
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    if (this.music) this.music.volume = this.musicVolume;
    if (this.synthMusic) this.synthMusic.gain.gain.value = this.musicVolume;
  }

  stopMusic(): void {
    if (this.synthMusic) silence(this.synthMusic);
    this.synthMusic = null;
    const a = this.music;
    if (a && this.musicUrl) release(a);
    this.musicUrl = "";
  }

  playSound(url: string, volume?: number): void {
    if (!url) return;
    const recipe = soundRecipe(url);
    if (recipe) {
      const v = this.synth(url, recipe, clampVolume(volume), false);
      if (v) {
        this.synthEffects.add(v);
        v.source.onended = () => {
          this.synthEffects.delete(v);
          silence(v);
        };
      }
      return;
    }
    const address = this.resolve(url);
    const ch = this.channel(address);
    if (!ch) return;
    if (ch.url !== address) setSource(ch.el, address);
    else rewind(ch.el);
    ch.url = address;
    ch.busy = true;
    const turn = ++this.started;
    ch.startedAt = turn;
    ch.el.volume = clampVolume(volume);
    // A play cut short by a later reuse of the element does not free the later one.
    this.start(
      ch.el,
      () => {
        if (ch.startedAt === turn) ch.busy = false;
      },
      false,
    );
  }

  stopAll(): void {
    this.stopMusic();
    for (const ch of this.effects) {
      if (ch.url) release(ch.el);
      ch.url = "";
      ch.busy = false;
    }
    for (const v of this.synthEffects) silence(v);
    this.synthEffects.clear();
  }

  /** An idle pooled element, a new one while the pool has room, else the one playing longest. */
  private channel(address: string): Channel | null {
    let pick: Channel | null = null;
    for (const ch of this.effects) {
      if (ch.busy) continue;
      // An idle element that already holds the file plays it again without a new load.
      if (ch.url === address) return ch;
      pick ??= ch;
    }
    if (pick) return pick;
    if (this.effects.length < EFFECT_POOL) {
      const el = this.make(address);
      if (!el) return null;
      const ch: Channel = { el, url: "", busy: false, startedAt: 0 };
      const done = () => {
        ch.busy = false;
      };
      el.addEventListener("ended", done);
      el.addEventListener("error", done);
      this.effects.push(ch);
      // Made with the file already set.
      ch.url = address;
      return ch;
    }
    let oldest = this.effects[0];
    for (const ch of this.effects) if (ch.startedAt < oldest.startedAt) oldest = ch;
    return oldest;
  }

  /** Plays a recipe through WebAudio; without WebAudio it stays silent (never a file). */
  private synth(key: string, recipe: SynthRecipe, volume: number, loop: boolean): Voice | null {
    if (this.context === undefined) {
      try {
        this.context = this.createContext();
      } catch {
        this.context = null;
      }
    }
    const ctx = this.context;
    if (!ctx) return null;
    try {
      let buffer = this.buffers.get(key);
      if (!buffer) {
        const samples = renderRecipe(recipe, 22050);
        buffer = ctx.createBuffer(1, samples.length, 22050);
        buffer.getChannelData(0).set(samples);
        this.buffers.set(key, buffer);
      }
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = loop || recipe.loop === true;
      const gain = ctx.createGain();
      gain.gain.value = volume;
      source.connect(gain);
      gain.connect(ctx.destination);
      source.start();
      if (ctx.state === "suspended") this.resumeOnGesture(ctx);
      return { source, gain };
    } catch {
      return null;
    }
  }

  private resumeOnGesture(ctx: AudioContext): void {
    ctx.resume?.().catch(() => {});
    const target = this.gestureTarget;
    if (!target || this.waitingForResume) return;
    this.waitingForResume = true;
    const resume = () => {
      this.waitingForResume = false;
      target.removeEventListener("pointerdown", resume);
      target.removeEventListener("keydown", resume);
      ctx.resume?.().catch(() => {});
    };
    target.addEventListener("pointerdown", resume);
    target.addEventListener("keydown", resume);
  }

  private make(url: string): HTMLAudioElement | null {
    try {
      return this.create(url);
    } catch {
      return null;
    }
  }

  private start(a: HTMLAudioElement, failed: () => void, isMusic: boolean): void {
    let p: Promise<void> | undefined;
    try {
      p = a.play();
    } catch {
      failed();
      return;
    }
    p?.catch((e: unknown) => {
      if (isMusic && this.music === a && this.musicUrl && (e as { name?: string })?.name === "NotAllowedError") {
        this.retryOnGesture();
        return;
      }
      failed();
    });
  }

  private retryOnGesture(): void {
    const target = this.gestureTarget;
    if (!target || this.waitingForGesture) return;
    this.waitingForGesture = true;
    const resume = () => {
      target.removeEventListener("pointerdown", resume);
      target.removeEventListener("keydown", resume);
      this.waitingForGesture = false;
      const a = this.music;
      if (a && this.musicUrl) a.play()?.catch(() => {});
    };
    target.addEventListener("pointerdown", resume);
    target.addEventListener("keydown", resume);
  }
}

function silence(v: Voice): void {
  try {
    v.source.stop();
    v.source.disconnect();
    v.gain.disconnect();
  } catch {
    // already stopped
  }
}

/** Points a reused element at another file. */
function setSource(a: HTMLAudioElement, address: string): void {
  try {
    a.src = address;
  } catch {
    // an element that refuses a source stays silent
  }
}

function rewind(a: HTMLAudioElement): void {
  try {
    a.pause();
    a.currentTime = 0;
  } catch {
    // nothing playing
  }
}

/** Stops an element and lets go of its file, so the browser can free the decoded media. */
function release(a: HTMLAudioElement): void {
  rewind(a);
  try {
    a.removeAttribute?.("src");
    a.load?.();
  } catch {
    // nothing loaded
  }
}
