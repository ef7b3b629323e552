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

/**
 * Plays with HTML audio elements. A file that is missing or cannot play is dropped without a word.
 * Browsers refuse sound before the first user gesture; music refused that way starts at the first
 * touch or key press.
 */
export class BrowserSound implements SoundPlayer {
  private music: HTMLAudioElement | null = null;
  private musicVolume = 1;
  private readonly effects = new Set<HTMLAudioElement>();
  private readonly createAudio: (url: string) => HTMLAudioElement;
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
    const resolve = options.resolve ?? ((p: string) => p);
    const create = options.createAudio ?? ((url: string) => new Audio(url));
    this.createAudio = (path) => create(resolve(path));
    this.gestureTarget = options.gestureTarget ?? (typeof document !== "undefined" ? document : undefined);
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
    const a = this.make(url);
    if (!a) return;
    a.loop = true;
    a.volume = this.musicVolume;
    a.addEventListener("error", () => {
      if (this.music === a) this.music = null;
    });
    this.music = a;
    this.start(a, true);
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
    this.music = null;
    if (a) halt(a);
  }

  playSound(url: string, volume?: number): void {
    if (!url) return;
    const recipe = soundRecipe(url);
    if (recipe) {
      const v = this.synth(url, recipe, clampVolume(volume), false);
      if (v) {
        this.synthEffects.add(v);
        v.source.onended = () => this.synthEffects.delete(v);
      }
      return;
    }
    const a = this.make(url);
    if (!a) return;
    a.volume = clampVolume(volume);
    const done = () => {
      this.effects.delete(a);
    };
    a.addEventListener("ended", done);
    a.addEventListener("error", done);
    this.effects.add(a);
    this.start(a, false);
  }

  stopAll(): void {
    this.stopMusic();
    for (const a of this.effects) halt(a);
    this.effects.clear();
    for (const v of this.synthEffects) silence(v);
    this.synthEffects.clear();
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
      return this.createAudio(url);
    } catch {
      return null;
    }
  }

  private start(a: HTMLAudioElement, isMusic: boolean): void {
    let p: Promise<void> | undefined;
    try {
      p = a.play();
    } catch {
      this.effects.delete(a);
      return;
    }
    p?.catch((e: unknown) => {
      this.effects.delete(a);
      if (isMusic && this.music === a && (e as { name?: string })?.name === "NotAllowedError") this.retryOnGesture();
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
      if (a) a.play()?.catch(() => {});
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

function halt(a: HTMLAudioElement): void {
  try {
    a.pause();
    a.currentTime = 0;
  } catch {
    // nothing playing
  }
}
