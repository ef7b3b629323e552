import { clampVolume, type SoundPlayer } from "./types";

export interface BrowserSoundOptions {
  /** Makes the element for one file; `new Audio(url)` unless replaced. */
  createAudio?: (url: string) => HTMLAudioElement;
  /** The address to play for a sound path (the project's file base put in front); the path itself unless given. */
  resolve?: (path: string) => string;
  /** Where the first touch or key press is awaited when the browser refuses to start music unasked. */
  gestureTarget?: EventTarget;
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

  constructor(options: BrowserSoundOptions = {}) {
    const resolve = options.resolve ?? ((p: string) => p);
    const create = options.createAudio ?? ((url: string) => new Audio(url));
    this.createAudio = (path) => create(resolve(path));
    this.gestureTarget = options.gestureTarget ?? (typeof document !== "undefined" ? document : undefined);
  }

  playMusic(url: string, volume?: number): void {
    if (!url) return;
    this.stopMusic();
    this.musicVolume = clampVolume(volume);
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
  }

  stopMusic(): void {
    const a = this.music;
    this.music = null;
    if (a) halt(a);
  }

  playSound(url: string, volume?: number): void {
    if (!url) return;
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

function halt(a: HTMLAudioElement): void {
  try {
    a.pause();
    a.currentTime = 0;
  } catch {
    // nothing playing
  }
}
