/**
 * Sounds made in code: a recipe of tones and noise bursts is rendered to samples once and played
 * through WebAudio, so a sound with a recipe never asks for a file.
 */

/** One voice of a recipe: a tone (or noise) starting at `at` seconds, lasting `len`, fading out. */
export interface SynthVoice {
  at: number;
  len: number;
  /** Start frequency in Hz (ignored for noise). */
  freq: number;
  /** End frequency, for a slide; the start frequency unless given. */
  to?: number;
  wave: "sine" | "triangle" | "square" | "noise";
  gain: number;
  /** Seconds of rise at the start. */
  attack?: number;
  /** How fast the voice fades: larger is shorter (an exponential rate per second). */
  decay?: number;
}

export interface SynthRecipe {
  voices: readonly SynthVoice[];
  /** Length in seconds; the end of the last voice unless given (a loop's period). */
  length?: number;
  /** Plays round without end (music). */
  loop?: boolean;
}

/** Says which recipe a sound path plays, or null to play the file. */
export type SoundRecipes = (path: string) => SynthRecipe | null;

let recipes: SoundRecipes | null = null;

/** Names the recipes of the sound paths; the browser's player asks them before a file. */
export function setSoundRecipes(fn: SoundRecipes | null): void {
  recipes = fn;
}

export function soundRecipe(path: string): SynthRecipe | null {
  if (!recipes) return null;
  try {
    return recipes(path);
  } catch {
    return null;
  }
}

/** The recipe's samples at `rate` (mono, -1..1). Noise is seeded, so a recipe always sounds the same. */
export function renderRecipe(recipe: SynthRecipe, rate = 22050): Float32Array {
  const end = recipe.length ?? Math.max(0.01, ...recipe.voices.map((v) => v.at + v.len));
  const out = new Float32Array(Math.max(1, Math.round(end * rate)));
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x3fffffff - 1;
  };
  for (const v of recipe.voices) {
    const start = Math.round(v.at * rate);
    const n = Math.round(v.len * rate);
    const attack = Math.max(1, Math.round((v.attack ?? 0.004) * rate));
    const decay = v.decay ?? 6;
    let phase = 0;
    let last = 0;
    for (let i = 0; i < n; i++) {
      const j = recipe.loop ? (start + i) % out.length : start + i;
      if (j >= out.length) break;
      const t = i / rate;
      const f = v.to === undefined ? v.freq : v.freq + ((v.to - v.freq) * i) / n;
      phase += f / rate;
      const p = phase % 1;
      let s: number;
      if (v.wave === "noise") {
        // a one-pole low pass keeps the noise soft
        last += (noise() - last) * 0.35;
        s = last;
      } else if (v.wave === "square") s = p < 0.5 ? 0.6 : -0.6;
      else if (v.wave === "triangle") s = 4 * Math.abs(p - 0.5) - 1;
      else s = Math.sin(2 * Math.PI * p);
      const env = Math.min(1, i / attack) * Math.exp(-decay * t) * Math.min(1, (n - i) / (0.005 * rate));
      out[j] += s * env * v.gain;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
  return out;
}
