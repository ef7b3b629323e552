/** Sound playback: one looping music channel with its own volume, and overlapping effects. */
export interface SoundPlayer {
  /** Plays `url` as the music, looping without end; replaces the music already playing. */
  playMusic(url: string, volume?: number): void;
  setMusicVolume(volume: number): void;
  stopMusic(): void;
  /** Plays `url` once at `volume` (0..1); effects overlap each other and the music. */
  playSound(url: string, volume?: number): void;
  /** Stops the music and every effect that is playing. */
  stopAll(): void;
}

/** Volumes outside 0..1 (or not numbers) are brought into range. */
export function clampVolume(v: number | undefined): number {
  if (v === undefined || Number.isNaN(v)) return 1;
  return Math.min(1, Math.max(0, v));
}
