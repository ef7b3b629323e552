/*
 * Keeps a log of calls and the current music in memory instead of making sound. Volumes pass
 * through `clampVolume` before they are stored, and a play call with an empty path changes neither
 * log nor state.
 */
import { clampVolume, type SoundPlayer } from "./types";

export type SoundEvent =
  | { kind: "music"; url: string; volume: number }
  | { kind: "sound"; url: string; volume: number }
  | { kind: "musicVolume"; volume: number }
  | { kind: "stopMusic" }
  | { kind: "stopAll" };

/** Plays nothing and records what would play (Node, tests). */
export class HeadlessSound implements SoundPlayer {
  readonly events: SoundEvent[] = [];
  /** The music playing now, if any. */
  music: { url: string; volume: number } | null = null;

  playMusic(url: string, volume?: number): void {
    if (!url) return;
    const v = clampVolume(volume);
    this.music = { url, volume: v };
    // A separate object from `music`, so a later `setMusicVolume` changes the current music but
    // leaves this entry's volume as logged.
    this.events.push({ kind: "music", url, volume: v });
  }
  setMusicVolume(volume: number): void {
    const v = clampVolume(volume);
    if (this.music) this.music.volume = v;
    this.events.push({ kind: "musicVolume", volume: v });
  }
  stopMusic(): void {
    this.music = null;
    // Logged even when no music was playing.
    this.events.push({ kind: "stopMusic" });
  }
  playSound(url: string, volume?: number): void {
    if (!url) return;
    this.events.push({ kind: "sound", url, volume: clampVolume(volume) });
  }
  stopAll(): void {
    this.music = null;
    this.events.push({ kind: "stopAll" });
  }

  /** The effects played so far, in order. */
  sounds(): Array<{ url: string; volume: number }> {
    return this.events.flatMap((e) => (e.kind === "sound" ? [{ url: e.url, volume: e.volume }] : []));
  }
  clear(): void {
    // Emptied in place, so a caller holding `events` sees the cleared log too.
    this.events.length = 0;
    this.music = null;
  }
}
