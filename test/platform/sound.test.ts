import { describe, expect, it } from "vitest";
import { BrowserSound, HeadlessSound } from "../../platform/sound";

describe("headless sound", () => {
  it("records one music channel, overlapping effects and stops", () => {
    const s = new HeadlessSound();
    s.playMusic("resources/sound/sound_common/back.mp3", 0.5);
    s.playSound("resources/sound/sound_common/click.mp3", 0.7);
    s.playSound("resources/sound/sound_chat/3.mp3", 1);
    s.playMusic("resources/sound/sound_card/bgmForCard1.mp3", 0.5);
    expect(s.music).toEqual({ url: "resources/sound/sound_card/bgmForCard1.mp3", volume: 0.5 });
    expect(s.sounds()).toEqual([
      { url: "resources/sound/sound_common/click.mp3", volume: 0.7 },
      { url: "resources/sound/sound_chat/3.mp3", volume: 1 },
    ]);
    s.stopAll();
    expect(s.music).toBeNull();
    expect(s.events.at(-1)).toEqual({ kind: "stopAll" });
  });

  it.each([
    ["an empty path", "", 0.7, null],
    ["a volume above range", "a.mp3", 3, 1],
    ["a negative volume", "a.mp3", -1, 0],
    ["no volume", "a.mp3", undefined, 1],
  ])("handles %s", (_label, url, volume, expected) => {
    const s = new HeadlessSound();
    s.playSound(url, volume);
    s.playMusic(url, volume);
    expect(s.sounds().map((x) => x.volume)).toEqual(expected === null ? [] : [expected]);
    expect(s.music?.volume ?? null).toBe(expected);
  });
});

/** Stands in for an audio element; `outcome` decides what play() does. */
class FakeAudio extends EventTarget {
  loop = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  plays = 0;
  constructor(
    readonly src: string,
    private outcome: () => "ok" | "missing" | "refused" | "throws",
  ) {
    super();
  }
  play(): Promise<void> {
    this.plays++;
    const o = this.outcome();
    if (o === "throws") throw new Error("cannot play");
    if (o === "missing") {
      this.dispatchEvent(new Event("error"));
      return Promise.reject(Object.assign(new Error("no source"), { name: "NotSupportedError" }));
    }
    if (o === "refused") return Promise.reject(Object.assign(new Error("gesture"), { name: "NotAllowedError" }));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
}

function browserSound(outcome: (url: string) => "ok" | "missing" | "refused" | "throws") {
  const made: FakeAudio[] = [];
  const gesture = new EventTarget();
  const player = new BrowserSound({
    resolve: (p) => `/game/${p}`,
    createAudio: (url) => {
      const a = new FakeAudio(url, () => outcome(url));
      made.push(a);
      return a as unknown as HTMLAudioElement;
    },
    gestureTarget: gesture,
  });
  return { player, made, gesture };
}

const settle = () => new Promise((r) => setImmediate(r));

describe("browser sound", () => {
  it("loops the music at its volume, replaces it, and stops effects with stopAll", () => {
    const { player, made } = browserSound(() => "ok");
    player.playMusic("m1.mp3", 0.5);
    player.playMusic("m2.mp3", 0.5);
    player.playSound("e1.mp3", 0.7);
    player.playSound("e2.mp3", 1);
    const [m1, m2, e1, e2] = made;
    expect(made.map((a) => a.src)).toEqual(["/game/m1.mp3", "/game/m2.mp3", "/game/e1.mp3", "/game/e2.mp3"]);
    expect(m1.paused).toBe(true);
    expect([m2.loop, m2.volume, m2.paused]).toEqual([true, 0.5, false]);
    expect([e1.loop, e1.volume, e2.volume]).toEqual([false, 0.7, 1]);
    player.setMusicVolume(0.2);
    expect(m2.volume).toBe(0.2);
    player.stopAll();
    expect(made.every((a) => a.paused)).toBe(true);
  });

  it.each(["missing", "throws"] as const)("drops a file whose play %s without a word", async (outcome) => {
    const { player } = browserSound(() => outcome);
    expect(() => player.playSound("nothing.mp3", 0.7)).not.toThrow();
    expect(() => player.playMusic("nothing.mp3", 0.5)).not.toThrow();
    await settle();
    expect(() => player.stopAll()).not.toThrow();
  });

  it("starts music refused before any gesture at the first touch", async () => {
    let allowed = false;
    const { player, made, gesture } = browserSound(() => (allowed ? "ok" : "refused"));
    player.playMusic("back.mp3", 0.5);
    await settle();
    expect(made[0].paused).toBe(true);
    allowed = true;
    gesture.dispatchEvent(new Event("pointerdown"));
    expect(made[0].paused).toBe(false);
    gesture.dispatchEvent(new Event("pointerdown"));
    expect(made[0].plays).toBe(2);
  });
});
