/**
 * Sound playback. Headless (recording what plays) until the browser start-up installs
 * `BrowserSound`.
 */
import { HeadlessSound } from "./headless";
import type { SoundPlayer } from "./types";

export { BrowserSound, type BrowserSoundOptions } from "./browser";
export { HeadlessSound, type SoundEvent } from "./headless";
export {
  renderRecipe,
  type SoundRecipes,
  type SynthRecipe,
  type SynthVoice,
  setSoundRecipes,
  soundRecipe,
} from "./synth";
export { clampVolume, type SoundPlayer } from "./types";

/**
 * One player shared by every importer of this module.
 */
let current: SoundPlayer = new HeadlessSound();

/**
 * Affects later `getSoundPlayer` calls only: the previous player is not stopped, and code that
 * kept a reference to it goes on using it.
 */
export function setSoundPlayer(p: SoundPlayer): void {
  current = p;
}

export function getSoundPlayer(): SoundPlayer {
  return current;
}
