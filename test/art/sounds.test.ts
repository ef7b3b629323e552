/*
 * Checks that the sound table's recipes can be heard and that playback goes through WebAudio
 * without asking for an audio file. The first test renders recipes straight to samples. The other
 * two install the recipes and drive a BrowserSound whose context and audio element makers are
 * fakes, so they see what was started and which addresses were asked for. Installed recipes
 * outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserSound, renderRecipe, setSoundRecipes } from "../../platform/sound";
import { installSounds, soundOf } from "../../src/art/sounds";
import { SoundRes } from "../../src/SoundRes";

/** Every path of the sound table. */
function paths(v: unknown): string[] {
  if (typeof v === "string") return [v];
  // Arrays and nested groups are both walked by their values; the first check keeps out null,
  // whose typeof is also "object".
  if (v && typeof v === "object") return Object.values(v).flatMap(paths);
  return [];
}

/** A WebAudio context that records what starts. */
function fakeContext() {
  const started: { loop: boolean; length: number; gain: number }[] = [];
  const ctx = {
    state: "running",
    destination: {},
    // Each call hands out a new array, so written samples are dropped and just the length is kept.
    createBuffer: (_c: number, length: number) => ({ length, getChannelData: () => new Float32Array(length) }),
    createGain: () => ({ gain: { value: 1 }, connect() {}, disconnect() {} }),
    createBufferSource() {
      const s: any = {
        buffer: null,
        loop: false,
        connect(g: any) {
          s.g = g;
        },
        disconnect() {},
        stop() {},
      };
      // Loop, length and gain are read at the moment of starting, so the player must set the
      // buffer and connect the gain before it calls start.
      s.start = () => started.push({ loop: s.loop, length: s.buffer.length, gain: s.g.gain.value });
      return s;
    },
  };
  return { ctx: ctx as unknown as AudioContext, started };
}

afterEach(() => setSoundRecipes(null));

describe("the synthesised sounds", () => {
  it("give every sound path a sound, the claims each their own, the music a quiet loop", () => {
    const all = paths(SoundRes);
    // Without this floor an empty table would let the loop below pass with nothing checked.
    expect(all.length).toBeGreaterThan(100);
    for (const p of all) {
      const samples = renderRecipe(soundOf(p)!, 8000);
      expect(
        samples.some((s) => Math.abs(s) > 0.01),
        p,
      ).toBe(true);
    }
    const claims = [SoundRes.wolk.eat, SoundRes.wolk.peng, SoundRes.wolk.gang, SoundRes.wolk.hu, SoundRes.wolk.zimo];
    // Recipes are compared as JSON, so two claims with equal recipes would shrink the set from 5
    // to 4.
    expect(new Set(claims.map((p) => JSON.stringify(soundOf(p)))).size).toBe(claims.length);
    const music = soundOf(SoundRes.lobbyBgm)!;
    expect(music.loop).toBe(true);
    expect(Math.max(...renderRecipe(music, 8000).map(Math.abs))).toBeLessThan(0.3);
    expect(soundOf("resources/ui/common/poker/1_0.png")).toBeNull();
  });

  it("play through WebAudio and never ask for a file", () => {
    installSounds();
    const { ctx, started } = fakeContext();
    const files: string[] = [];
    const s = new BrowserSound({
      createContext: () => ctx,
      createAudio: (url) => {
        files.push(url);
        return {} as HTMLAudioElement;
      },
    });
    s.playMusic(SoundRes.wolk.bgm, 0.5);
    s.playSound(SoundRes.wolk.peng, 0.7);
    s.playSound(SoundRes.wolk.peng, 0.7);
    // A path made up for the test must still start a sound, not fall back to a file.
    s.playSound("resources/sound/anything/else.mp3", 0.7);
    expect(files).toEqual([]);
    expect(started.map((x) => [x.loop, x.gain])).toEqual([
      [true, 0.5],
      [false, 0.7],
      [false, 0.7],
      [false, 0.7],
    ]);
    s.stopAll();
  });

  it("stay silent without WebAudio, still asking for no file", () => {
    installSounds();
    const files: string[] = [];
    const s = new BrowserSound({
      createContext: () => null,
      createAudio: (u) => {
        files.push(u);
        return {} as HTMLAudioElement;
      },
    });
    s.playSound(SoundRes.click, 1);
    s.playMusic(SoundRes.lobbyBgm, 1);
    expect(files).toEqual([]);
  });
});
