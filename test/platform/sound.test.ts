/*
 * Checks two sound players against the same kind of calls. The headless one is judged by the
 * record it keeps, the browser one by what it does to fake audio elements that it obtains through
 * an injected factory. Each browser test picks an outcome for play(), drives the player, then
 * reads the elements in creation order, along with their play and listener counts. Failures can
 * arrive as a synchronous throw, an error event or a rejected promise, so tests that provoke them
 * let pending promises settle before going on.
 */
import { describe, expect, it } from "vitest";
import { BrowserSound, HeadlessSound } from "../../platform/sound";

describe("headless sound", () => {
  it("records one music channel, overlapping effects and stops", () => {
    const s = new HeadlessSound();
    s.playMusic("resources/sound/sound_common/back.mp3", 0.5);
    s.playSound("resources/sound/sound_common/click.mp3", 0.7);
    s.playSound("resources/sound/sound_chat/3.mp3", 1);
    // A second playMusic replaces the first, so `music` ends up holding this track alone, while
    // the two effects before it both stay in the list in call order.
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

  // The last column is the volume expected in both records: 3 is clamped to 1, -1 to 0, and a
  // missing volume counts as 1. Null means that an empty path records neither an effect nor music.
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
  /**
   * Goes up with each registration and does not go down on removal, so a player that added and
   * removed a listener for every sound would still show up as growth.
   */
  listeners = 0;
  constructor(
    public src: string,
    private outcome: () => "ok" | "missing" | "refused" | "throws",
  ) {
    super();
  }
  override addEventListener(...args: Parameters<EventTarget["addEventListener"]>): void {
    this.listeners++;
    super.addEventListener(...args);
  }
  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }
  load(): void {}
  /**
   * The fake has no playback time, so a test calls this by hand to finish a sound. `paused` is set
   * before the event goes out, so an "ended" listener already finds the element idle.
   */
  end(): void {
    this.paused = true;
    this.dispatchEvent(new Event("ended"));
  }
  /**
   * Asks for the outcome anew on each call, which lets one element fail first and succeed later.
   * `plays` counts attempts, refused ones included, and `paused` turns false only on success.
   */
  play(): Promise<void> {
    this.plays++;
    const o = this.outcome();
    if (o === "throws") throw new Error("cannot play");
    // A missing file reports twice, first through a synchronous error event and then through the
    // rejection, so the player has to cope with both for one sound.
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

/**
 * Builds a player whose elements land in `made` in creation order. The tests rely on that order to
 * tell the music element from the effect elements.
 */
function browserSound(outcome: (url: string) => "ok" | "missing" | "refused" | "throws") {
  const made: FakeAudio[] = [];
  const gesture = new EventTarget();
  const player = new BrowserSound({
    resolve: (p) => `/game/${p}`,
    createAudio: (url) => {
      // The outcome is looked up by the element's current `src` at play time, not by the url it
      // was created with, because the player gives reused elements new files.
      const a: FakeAudio = new FakeAudio(url, () => outcome(a.src));
      made.push(a);
      return a as unknown as HTMLAudioElement;
    },
    gestureTarget: gesture,
  });
  return { player, made, gesture };
}

/**
 * setImmediate runs after the queued promise callbacks, so a rejected play() has reached its
 * handlers once this resolves.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe("browser sound", () => {
  it("loops the music at its volume in one reused element, and stops effects with stopAll", () => {
    const { player, made } = browserSound(() => "ok");
    player.playMusic("m1.mp3", 0.5);
    player.playMusic("m2.mp3", 0.5);
    player.playSound("e1.mp3", 0.7);
    player.playSound("e2.mp3", 1);
    // Music was asked for first, so it owns the first element. Its two plays show that m2 went
    // into the element that held m1.
    const [m, e1, e2] = made;
    expect(made.map((a) => a.src)).toEqual(["/game/m2.mp3", "/game/e1.mp3", "/game/e2.mp3"]);
    expect([m.loop, m.volume, m.paused, m.plays]).toEqual([true, 0.5, false, 2]);
    expect([e1.loop, e1.volume, e2.volume]).toEqual([false, 0.7, 1]);
    player.setMusicVolume(0.2);
    expect(m.volume).toBe(0.2);
    player.stopAll();
    expect(made.every((a) => a.paused)).toBe(true);
    // Stopped elements let go of their files.
    expect(made.map((a) => a.src)).toEqual(["", "", ""]);
  });

  it("plays effects from a pool of four: a finished one is reused, a fifth at once takes the oldest", () => {
    const { player, made } = browserSound(() => "ok");
    for (const f of ["a", "b", "c", "d"]) player.playSound(`${f}.mp3`);
    expect(made.map((a) => a.src)).toEqual(["/game/a.mp3", "/game/b.mp3", "/game/c.mp3", "/game/d.mp3"]);
    // All four elements are still playing, so the fifth effect cuts off the oldest, a.mp3, and no
    // fifth element is made.
    player.playSound("e.mp3");
    expect(made).toHaveLength(4);
    expect(made[0].src).toBe("/game/e.mp3");
    // Only the third element is idle now. The second is still playing b.mp3, so the new b.mp3 goes
    // to the third and the same file sounds twice at once.
    made[2].end();
    player.playSound("b.mp3");
    expect(made.map((a) => a.src)).toEqual(["/game/e.mp3", "/game/b.mp3", "/game/b.mp3", "/game/d.mp3"]);
    made[3].end();
    // An idle element already holding the file plays it again.
    player.playSound("d.mp3");
    expect([made[3].src, made[3].plays, made[3].paused]).toEqual(["/game/d.mp3", 2, false]);
  });

  it("keeps its elements and listeners flat over screens that come and go", () => {
    const { player, made } = browserSound(() => "ok");
    // One round of screens asks for seven effects, more than the pool holds, and changes the music
    // once, so both reuse paths run on every trip.
    const trip = (i: number) => {
      player.playMusic("lobby.mp3", 0.5);
      player.playSound("click.mp3");
      player.stopMusic();
      player.playMusic(`table${i % 3}.mp3`, 0.5);
      for (let k = 0; k < 6; k++) player.playSound(`deal${k}.mp3`);
      player.stopAll();
    };
    // Three trips go through all the table tracks, since i % 3 gives 0, 1 and 2. Whatever the
    // player creates lazily exists by then, and the next 17 trips must add nothing.
    for (let i = 0; i < 3; i++) trip(i);
    const after3 = [made.length, made.reduce((n, a) => n + a.listeners, 0)];
    for (let i = 3; i < 20; i++) trip(i);
    expect([made.length, made.reduce((n, a) => n + a.listeners, 0)]).toEqual(after3);
    // One music element plus the four of the effect pool.
    expect(made.length).toBe(5);
  });

  it.each(["missing", "throws"] as const)("drops a file whose play %s without a word", async (outcome) => {
    const { player } = browserSound(() => outcome);
    expect(() => player.playSound("nothing.mp3", 0.7)).not.toThrow();
    expect(() => player.playMusic("nothing.mp3", 0.5)).not.toThrow();
    // The "missing" outcome rejects after the calls have returned, so not.toThrow cannot see it.
    // Waiting here gives an unhandled rejection the chance to surface during the test.
    await settle();
    expect(() => player.stopAll()).not.toThrow();
  });

  it("starts music refused before any gesture at the first touch", async () => {
    let allowed = false;
    const { player, made, gesture } = browserSound(() => (allowed ? "ok" : "refused"));
    player.playMusic("back.mp3", 0.5);
    // The refusal has to reach the player before the touch, otherwise there would be no waiting
    // music to start.
    await settle();
    expect(made[0].paused).toBe(true);
    allowed = true;
    gesture.dispatchEvent(new Event("pointerdown"));
    expect(made[0].paused).toBe(false);
    // A second touch must not start the music again: the two plays are the refused attempt and the
    // one made at the first touch.
    gesture.dispatchEvent(new Event("pointerdown"));
    expect(made[0].plays).toBe(2);
  });
});
