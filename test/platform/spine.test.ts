/*
 * Tests skeleton animations as timed events: a loader reads animation lengths from JSON, play()
 * runs against a scheduler, and completion callbacks fire when the clock reaches the end. The
 * first group uses a local virtual clock, the second the engine's own clock, and the third goes
 * through scene nodes that load, play and emit events. Files that are missing or broken must still
 * yield a skeleton that completes, since callers wait for that signal. The engine clock, the
 * loader and the effect provider are shared module state, so tests that depend on them set them
 * first.
 */
import { describe, expect, it } from "vitest";
import {
  buildNode,
  Clock,
  getClock,
  memorySource,
  registerPlaceholderArt,
  setClock,
  setupEngine,
} from "../../platform/engine";
import {
  engineScheduler,
  fromFileSource,
  getSpineLoader,
  PLACEHOLDER_MS,
  readSpineAnimations,
  registerSpineNodeTypes,
  SkeletonNode,
  SpineLoader,
  type SpineScheduler,
  setSpineEffects,
  setSpineLoader,
  spineCaption,
} from "../../platform/spine";

/** A tiny virtual clock: timers fire only when the test advances time. */
function virtualClock() {
  let now = 0;
  let timers: Array<{ at: number; fn: () => void; live: boolean }> = [];
  const schedule: SpineScheduler = (ms, fn) => {
    const t = { at: now + ms, fn, live: true };
    timers.push(t);
    // Cancelling only marks the timer dead. The entry leaves the list the next time some timer
    // fires, and until then the `live` check keeps it from being picked.
    return () => {
      t.live = false;
    };
  };
  // Fires due timers one at a time and searches again after each, so a timer set by a callback
  // still fires if it falls inside the window. A looping 500 ms animation advanced by 1600 ms
  // fires at 500, 1000 and 1500. A callback that kept rescheduling itself with no delay would keep
  // this loop from ending.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The bound is inclusive, so advance(0) runs timers set with a delay of zero. Timers due at
      // the same moment keep the order in which they were set, because the sort is stable.
      const due = timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Time moves to the timer's own moment before its callback runs, so that a follow-up timer
      // counts from there. Left at the old time, loop rounds would bunch up at the start of the
      // window.
      now = due.at;
      due.live = false;
      timers = timers.filter((t) => t.live);
      due.fn();
    }
    now = end;
  };
  return { schedule, advance };
}

/**
 * Durations are in seconds and come out as milliseconds. The "keys" file states no duration, so
 * its length has to come from the last keyframe, 0.75 s or 750 ms. The "broken" file is cut off
 * and does not parse.
 */
const files: Record<string, string> = {
  "fx/bomb.json": JSON.stringify({ animations: { animation: { duration: 1.4 }, idle: { duration: 0.5 } } }),
  "fx/keys.json": JSON.stringify({
    skeleton: {},
    animations: { animation1: { bones: { root: { rotate: [{ time: 0 }, { time: 0.75 }] } } } },
  }),
  "fx/broken.json": "{ animations",
};
/**
 * An unknown path resolves to null instead of rejecting; the rejecting reader is a separate case
 * further down.
 */
const read = async (p: string) => files[p] ?? null;

describe("skeleton animation stand-in", () => {
  it.each([
    [
      "own durations",
      files["fx/bomb.json"],
      [
        { name: "animation", ms: 1400 },
        { name: "idle", ms: 500 },
      ],
    ],
    ["keyframe times", files["fx/keys.json"], [{ name: "animation1", ms: 750 }]],
    ["broken JSON", files["fx/broken.json"], null],
    ["no animations", "{}", null],
  ])("reads animation lengths from %s", (_label, text, expected) => {
    expect(readSpineAnimations(text)).toEqual(expected);
  });

  it("plays once by name or index and completes on the clock", async () => {
    const clock = virtualClock();
    const sk = await new SpineLoader(read, clock.schedule).loadAsync("fx/bomb.json");
    expect(sk.placeholder).toBe(false);
    const done: string[] = [];
    expect(sk.play("animation", false, () => done.push("a"))).toBe(true);
    // One millisecond short of the 1400 ms length, to pin the completion to the exact end.
    clock.advance(1399);
    expect(done).toEqual([]);
    clock.advance(1);
    expect(done).toEqual(["a"]);
    expect(sk.playing).toBe(false);
    // An index counts the animations in the order of the file, so 1 is "idle".
    sk.play(1, false, () => done.push("idle"));
    expect(sk.current).toBe("idle");
    clock.advance(500);
    expect(done).toEqual(["a", "idle"]);
  });

  it("loops until stopped and a new play replaces the old one", async () => {
    const clock = virtualClock();
    const sk = await new SpineLoader(read, clock.schedule).loadAsync("fx/bomb.json");
    let rounds = 0;
    sk.play("idle", true, () => rounds++);
    clock.advance(1600);
    expect(rounds).toBe(3);
    let replaced = 0;
    // Replaces the loop 100 ms into its fourth round. Over the next 2000 ms the old callback stays
    // silent, and the new one-shot completes once, at 1400 ms.
    sk.play("animation", false, () => replaced++);
    clock.advance(2000);
    expect([rounds, replaced]).toEqual([3, 1]);
    sk.play("idle", true, () => rounds++);
    sk.stop();
    clock.advance(2000);
    expect(rounds).toBe(3);
  });

  it.each(["fx/missing.json", "fx/broken.json"])("gives a placeholder for %s that completes", (path) => {
    const clock = virtualClock();
    return new Promise<void>((resolve) => {
      // Uses the callback form of loading. The promise resolves only from inside it, so a load
      // that never called back would time the test out.
      new SpineLoader(read, clock.schedule).load(path, (sk) => {
        expect(sk.placeholder).toBe(true);
        let done = false;
        // A placeholder accepts any animation name, since it has no list to check it against, and
        // completes within PLACEHOLDER_MS.
        expect(sk.play("animation3", false, () => (done = true))).toBe(true);
        clock.advance(PLACEHOLDER_MS);
        expect(done).toBe(true);
        resolve();
      });
    });
  });

  it("completes at once for an animation the skeleton lacks, and survives a failing reader", async () => {
    const clock = virtualClock();
    const sk = await new SpineLoader(read, clock.schedule).loadAsync("fx/bomb.json");
    let done = false;
    // False tells the caller that the animation is unknown, yet the completion callback still
    // runs, so code that waits for it does not hang.
    expect(sk.play("nope", false, () => (done = true))).toBe(false);
    clock.advance(0);
    expect(done).toBe(true);
    const failing = new SpineLoader(() => Promise.reject(new Error("io")), clock.schedule);
    expect((await failing.loadAsync("x")).placeholder).toBe(true);
  });
});

describe("skeletons on the engine clock", () => {
  it("complete with virtual time and stop cleanly", async () => {
    // A fresh clock makes the pending count at the end of the test speak for these skeletons
    // alone.
    setClock(new Clock());
    const loader = new SpineLoader(fromFileSource(memorySource(files)), engineScheduler());
    const sk = await loader.loadAsync("fx/bomb.json");
    const done: string[] = [];
    sk.play("animation", false, () => done.push("bomb"));
    getClock().advance(1300);
    expect(done).toEqual([]);
    getClock().advance(100);
    expect(done).toEqual(["bomb"]);
    sk.play("idle", true, () => done.push("idle"));
    getClock().advance(1000);
    sk.stop();
    getClock().advance(1000);
    expect(done).toEqual(["bomb", "idle", "idle"]);
    // stop() has to cancel the timer of the next round as well as silence it; a leftover timer
    // would still be counted here.
    expect(getClock().pending).toBe(0);
    expect((await getSpineLoader().loadAsync("anything/Spine.lh")).placeholder).toBe(true);
  });
});

describe("skeleton nodes", () => {
  const settle = () => new Promise((r) => setImmediate(r));

  it("play once loaded, report each round and the stop, and go quiet when destroyed", async () => {
    const { clock } = setupEngine();
    setSpineLoader(new SpineLoader(fromFileSource(memorySource(files)), engineScheduler()));
    registerSpineNodeTypes();
    const node = buildNode({ type: "Skeleton", name: "bomb", props: { url: "fx/bomb.json" } }) as SkeletonNode;
    expect(node).toBeInstanceOf(SkeletonNode);
    const seen: string[] = [];
    node.on("complete", null, () => seen.push("complete"));
    node.on("stopped", null, () => seen.push("stopped"));
    // Called before the file has loaded. The node has to remember the request and start it once
    // the skeleton arrives, which settle() waits for.
    node.play("animation");
    await settle();
    expect(node.playing).toBe(true);
    clock.advance(1400);
    expect(seen).toEqual(["complete", "stopped"]);

    // Empties the array in place, because the two listeners hold on to this same array.
    seen.length = 0;
    node.play("idle", true);
    clock.advance(1000);
    node.stop();
    expect(seen).toEqual(["complete", "complete", "stopped"]);

    seen.length = 0;
    node.play("idle", true);
    // Destroying differs from stop(): neither a further round nor the "stopped" event may reach
    // the listeners.
    node.destroy();
    clock.advance(2000);
    expect(seen).toEqual([]);
    setSpineLoader(null);
  });

  it("stands in for a missing file with its role's effect, never its name, and still completes", async () => {
    const { clock } = setupEngine();
    setSpineLoader(null);
    const seen: string[] = [];
    // The provider is asked with the path and animation of the skeleton that could not be loaded.
    // Its pose receives progress from 0 to 1, so over 400 ms the part grows while it fades.
    setSpineEffects((path, animation) => {
      seen.push(`${path} ${animation}`);
      return {
        ms: 400,
        parts: [{ skin: "fx/burst.png", width: 50, height: 50, pose: (t) => ({ scale: t, alpha: 1 - t }) }],
      };
    });
    const node = new SkeletonNode();
    let stopped = 0;
    node.on("stopped", null, () => stopped++);
    node.load("resources/animation/spine/hbDetails/Spine.lh");
    node.play("animation3");
    await settle();
    expect(node.skeleton?.placeholder).toBe(true);
    expect(seen).toEqual(["resources/animation/spine/hbDetails/Spine.lh animation3"]);
    const part = node.getChildByName("standInEffect")!;
    expect(node.getChildByName("placeholderCaption")).toBeNull();
    // Half of the effect's 400 ms gives a scale near 0.5. The loose bounds show that it is under
    // way without fixing the exact frame.
    clock.advance(200);
    expect(part.scaleX).toBeGreaterThan(0.2);
    expect(part.scaleX).toBeLessThan(0.8);
    // Once playback is over the node must have removed its effect part, or parts would pile up
    // with each play.
    clock.advance(PLACEHOLDER_MS);
    expect(stopped).toBe(1);
    expect([part.destroyed, node.numChildren]).toEqual([true, 0]);
    setSpineEffects(null);
  });

  it.each([
    ["resources/animation/spine/mj_spine/animation_mj_chi_w/Spine.lh", null, ""],
    ["Spine.lh", null, ""],
    ["resources/animation/spine/mj_spine/animatuion_mj_peng_w/Spine.lh", "碰", "碰"],
  ])("words the missing skeleton %s only by its family", (path, family, caption) => {
    // Only the row with a family registers a label. The other rows show that telling folder names
    // in a path do not leak into the caption, and remove() takes the label out again so it cannot
    // affect later lookups.
    const remove = family ? registerPlaceholderArt(path, { label: family }) : () => {};
    expect(spineCaption(path)).toBe(caption);
    remove();
  });
});
