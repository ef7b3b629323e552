import { type SynthRecipe, type SynthVoice, setSoundRecipes } from "../../platform/sound";

/**
 * The client's own sounds, by role of the sound path: taps, the deal, a card or tile played, bombs, a win and a
 * loss, the claim calls as chimes of their own, bids, clocks; spoken card values and chat phrases become short
 * pitched blips (no speech). Music is a quiet loop. Every sound path has one, so no sound file is ever asked for.
 */

const NOTE = (n: number) => 440 * 2 ** ((n - 69) / 12);

function tone(
  at: number,
  midi: number,
  len = 0.25,
  gain = 0.35,
  wave: SynthVoice["wave"] = "sine",
  decay = 9,
): SynthVoice {
  return { at, len, freq: NOTE(midi), wave, gain, decay };
}

/** A bell: a tone with a quieter octave over it. */
function bell(at: number, midi: number, len = 0.45, gain = 0.3): SynthVoice[] {
  return [tone(at, midi, len, gain, "sine", 6), tone(at, midi + 12, len * 0.6, gain * 0.35, "sine", 10)];
}

const chime = (notes: readonly number[], step = 0.09, gain = 0.3): SynthRecipe => ({
  voices: notes.flatMap((n, i) => bell(i * step, n, 0.5, gain)),
});

const snap = (at = 0, gain = 0.5): SynthVoice => ({ at, len: 0.06, freq: 0, wave: "noise", gain, decay: 60 });

export const TAP: SynthRecipe = { voices: [tone(0, 88, 0.05, 0.25, "sine", 50)] };
/** A card laid down: a soft snap. */
const CARD_DOWN: SynthRecipe = { voices: [snap(0, 0.6), tone(0, 52, 0.06, 0.15, "triangle", 50)] };
/** A tile set down: a snap with a wooden knock under it. */
const TILE_DOWN: SynthRecipe = { voices: [snap(0, 0.45), tone(0, 64, 0.09, 0.35, "triangle", 40)] };
const DEAL: SynthRecipe = { voices: [0, 0.06, 0.12, 0.18, 0.24].map((t) => snap(t, 0.35)) };
const BOMB: SynthRecipe = {
  voices: [
    { at: 0, len: 0.9, freq: 0, wave: "noise", gain: 0.9, decay: 5 },
    { at: 0, len: 0.8, freq: 140, to: 35, wave: "sine", gain: 0.7, decay: 4 },
  ],
};
const BIG_BOMB: SynthRecipe = { voices: [...BOMB.voices, ...bell(0.35, 84, 0.6, 0.2)] };
const WIN = chime([72, 76, 79, 84], 0.11, 0.32);
const LOSE = chime([67, 63, 60], 0.16, 0.25);
const DICE: SynthRecipe = { voices: [0, 0.05, 0.09, 0.16, 0.21, 0.3].map((t, i) => snap(t, 0.5 - i * 0.05)) };
const CLOCK: SynthRecipe = { voices: [tone(0, 93, 0.08, 0.25, "square", 40)] };
const ALARM: SynthRecipe = {
  voices: [tone(0, 88, 0.12, 0.25, "square", 20), tone(0.16, 88, 0.12, 0.25, "square", 20)],
};
const LOSE_SOFT: SynthRecipe = {
  voices: [tone(0, 60, 0.12, 0.2, "triangle", 18), tone(0.1, 55, 0.16, 0.18, "triangle", 14)],
};
const MESSAGE = chime([81, 86], 0.07, 0.2);

/** The claim calls: each its own interval, so they tell apart by ear. */
const CLAIMS: Readonly<Record<string, SynthRecipe>> = {
  chi: chime([76, 79]),
  peng: chime([79, 84]),
  gang: chime([72, 72, 79], 0.08),
  hu: chime([84, 88, 91, 96], 0.08, 0.34),
  zimo: chime([79, 84, 88, 91, 96], 0.07, 0.34),
  action_buflower: chime([91, 88, 93], 0.06, 0.2),
};

/** A quiet loop of soft chords for music, eight seconds round. */
const MUSIC: SynthRecipe = {
  loop: true,
  length: 8,
  voices: [
    [57, 60, 64],
    [53, 57, 60],
    [55, 59, 62],
    [52, 55, 60],
  ].flatMap((chord, i) =>
    chord.map((n) => ({
      at: i * 2,
      len: 2.2,
      freq: NOTE(n),
      wave: "sine" as const,
      gain: 0.05,
      attack: 0.4,
      decay: 0.8,
    })),
  ),
};

/** Pitched blips for a spoken value: one per card of the play, higher for a higher value. */
function blips(count: number, value: number): SynthRecipe {
  return { voices: Array.from({ length: count }, (_, i) => tone(i * 0.07, 70 + value, 0.07, 0.22, "triangle", 30)) };
}

const CARD_WORDS = ["A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "4E", "4F"];

/** The recipe of a sound path: by its role; any other sound path a tap, so none is ever fetched. */
export function soundOf(path: string): SynthRecipe | null {
  const clean = path.split(/[?#]/)[0];
  if (!/\.(mp3|wav|ogg|m4a)$/i.test(clean)) return null;
  const file = clean.slice(clean.lastIndexOf("/") + 1).replace(/\.\w+$/, "");
  const folder = clean.split("/").slice(-2, -1)[0] ?? "";
  if (/^(back|bgm|backmusic)/i.test(file) || /^bgmForCard/i.test(file)) return MUSIC;
  if (folder === "single") return blips(1, CARD_WORDS.indexOf(file) + 1);
  if (folder === "double") return blips(2, CARD_WORDS.indexOf(file.slice(1)) + 1);
  if (folder === "three") return blips(3, CARD_WORDS.indexOf(file.slice(1)) + 1);
  if (folder === "pass" || file === "pass" || /^(no_?call|notrob|bujiabei)$/.test(file)) return LOSE_SOFT;
  if (folder === "alarm" || file === "bgmalarm") return ALARM;
  if (folder === "sound_chat") return MESSAGE;
  if (CLAIMS[file]) return CLAIMS[file];
  if (folder === "sound_wolk" && /^\d+$/.test(file)) return TILE_DOWN;
  switch (file) {
    case "click":
    case "btn":
      return TAP;
    case "out_card":
    case "outcard":
      return CARD_DOWN;
    case "carddown":
      return TILE_DOWN;
    case "game_start":
    case "updatecard":
      return DEAL;
    case "bomb":
    case "say_bomb":
      return BOMB;
    case "big_bomb":
    case "say_bombking":
    case "bgmbombking":
      return BIG_BOMB;
    case "game_win":
    case "win":
      return WIN;
    case "game_lose":
    case "lose":
      return LOSE;
    case "dice":
      return DICE;
    case "one_call":
      return chime([72]);
    case "two_call":
      return chime([72, 76]);
    case "three_call":
    case "call":
    case "jiabei":
    case "bright":
      return chime([72, 76, 79]);
    case "mul":
      return chime([79, 86], 0.06);
    default:
      break;
  }
  if (/^rob\d$/.test(file)) return chime([74, 78].slice(0, Number(file.slice(3)) > 1 ? 2 : 1));
  if (/^\d+$/.test(file) && folder === "sound_common") return CLOCK;
  if (/^(say_|straight|three|four|plane)/.test(file)) return chime([76, 81, 88], 0.06, 0.24);
  return TAP;
}

/** Makes the sound player play these recipes for the sound paths. */
export function installSounds(): void {
  setSoundRecipes(soundOf);
}
