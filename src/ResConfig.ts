import { getSoundPlayer } from "../platform/sound";
import { getStorage } from "../platform/storage";

/** Local storage key of the background music switch. */
export const MUSIC_SWITCH_KEY = "GDY_musicSwitch";
/** Local storage key of the sound effects switch. */
export const SOUND_SWITCH_KEY = "GDY_soundSwitch";

const MUSIC_VOLUME = 0.5;
const SOUND_VOLUME = 0.7;
/** Spoken quick-chat phrases play louder than the other effects. */
const CHAT_VOLUME = 1;

/**
 * A switch is on while nothing (or empty text) is stored, or when the stored JSON equals 1 as a number; "0" and
 * anything else is off. Read afresh at every play, since two different screens write it.
 */
const CHAT_SOUND = /sound_chat/i;

function isOn(key: string): boolean {
  const storage = getStorage();
  const text = storage.getItem(key);
  if (text === null || text === "") return true;
  return Number(storage.getJSON(key)) === 1;
}

/** Music and sound effects, obeying the player's two switches. Callers pass a path from `SoundRes`. */
export class ResConfig {
  /** Effects held back in memory (a replay rebuilding its table); the stored switch is left as the player set it. */
  private static soundsHeld = false;

  static holdSounds(held: boolean): void {
    ResConfig.soundsHeld = held;
  }

  /** Plays `url` as the looping background music, replacing any other; nothing while the music switch is off. */
  static playMusic(url: string | null | undefined): void {
    if (typeof url !== "string" || url === "" || !isOn(MUSIC_SWITCH_KEY)) return;
    const player = getSoundPlayer();
    player.setMusicVolume(MUSIC_VOLUME);
    player.playMusic(url, MUSIC_VOLUME);
  }

  /** Stops the music and every effect that is playing. */
  static stopMusic(): void {
    getSoundPlayer().stopAll();
  }

  /** Plays `url` once over the music; nothing while the sound switch is off. */
  static playSound(url: string | null | undefined): void {
    if (typeof url !== "string" || url === "" || ResConfig.soundsHeld || !isOn(SOUND_SWITCH_KEY)) return;
    const volume = CHAT_SOUND.test(url) ? CHAT_VOLUME : SOUND_VOLUME;
    getSoundPlayer().playSound(url, volume);
  }

  /** 1 when the music switch is on, else 0. */
  static getMusicSwitch(): 0 | 1 {
    return isOn(MUSIC_SWITCH_KEY) ? 1 : 0;
  }

  /** 1 when the sound switch is on, else 0. */
  static getSoundSwitch(): 0 | 1 {
    return isOn(SOUND_SWITCH_KEY) ? 1 : 0;
  }

  /** Stores the music switch as the JSON number 1 or 0. */
  static setMusicSwitch(value: number | boolean): void {
    getStorage().setJSON(MUSIC_SWITCH_KEY, value === true || value === 1 ? 1 : 0);
  }

  /** Stores the sound switch as the JSON number 1 or 0. */
  static setSoundSwitch(value: number | boolean): void {
    getStorage().setJSON(SOUND_SWITCH_KEY, value === true || value === 1 ? 1 : 0);
  }
}
