/*
 * Pins down how the engine's Clock orders, repeats, replaces and clears scheduled callbacks. Time
 * moves only when a test calls advance, advanceFrames or tick, so the results are exact and need
 * no waiting. A schedule is identified by its caller and function together, which is why the tests
 * create separate owner objects and reuse the same functions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Clock } from "../../platform/engine";

describe("clock", () => {
  let clock: Clock;
  let log: string[];
  beforeEach(() => {
    clock = new Clock();
    log = [];
  });

  it("fires due millisecond schedules in order of due time, then of scheduling, at their due times", () => {
    const a = {};
    const b = {};
    // The time is read inside the callback: it must be the callback's own due time, not the 100
    // that the whole advance ends on.
    clock.once(30, a, () => log.push(`a30@${clock.currentTime}`));
    clock.once(10, b, () => log.push(`b10@${clock.currentTime}`));
    clock.once(10, a, function second() {
      log.push(`a10@${clock.currentTime}`);
    });
    clock.advance(100);
    expect(log).toEqual(["b10@10", "a10@10", "a30@30"]);
    expect(clock.currentTime).toBe(100);
  });

  // A loop first runs after one full delay, so 1000 / 100 gives 10 runs and not 11. Frames are
  // 1/60 s, so 10000 / 60 ms is ten of them, and every second frame gives 5.
  it.each([
    ["loop every 100 ms over 1000 ms", (c: Clock, fn: () => void) => c.loop(100, c, fn), 1000, 10],
    ["once after 100 ms over 1000 ms", (c: Clock, fn: () => void) => c.once(100, c, fn), 1000, 1],
    ["frame loop every frame over 10 frames", (c: Clock, fn: () => void) => c.frameLoop(1, c, fn), 10000 / 60, 10],
    ["frame loop every 2 frames over 10 frames", (c: Clock, fn: () => void) => c.frameLoop(2, c, fn), 10000 / 60, 5],
    ["frame once after 3 frames over 10 frames", (c: Clock, fn: () => void) => c.frameOnce(3, c, fn), 10000 / 60, 1],
  ])("%s", (_name, schedule, ms, runs) => {
    let n = 0;
    schedule(clock, () => n++);
    clock.advance(ms);
    expect(n).toBe(runs);
  });

  it("replaces a schedule of the same caller and function, and clears by caller and function or by caller", () => {
    const owner = {};
    const other = {};
    const f = () => log.push("f");
    const g = () => log.push("g");
    clock.once(10, owner, f);
    // Takes the place of the schedule due at 10. By 15 only the other owner's f has run, and
    // clearing the owner then removes the one due at 20.
    clock.once(20, owner, f);
    clock.loop(5, owner, g);
    clock.once(10, other, f);
    clock.clear(owner, g);
    clock.advance(15);
    expect(log).toEqual(["f"]);
    clock.clearAll(owner);
    clock.advance(100);
    expect(log).toEqual(["f"]);
    expect(clock.pending).toBe(0);
  });

  it("runs deferred calls once at the end of the frame, with the latest arguments", () => {
    const owner = {};
    const f = (x: string) => log.push(x);
    // The second call replaces the arguments of the first and does not queue another run.
    clock.callLater(owner, f, ["first"]);
    clock.callLater(owner, f, ["second"]);
    expect(log).toEqual([]);
    clock.advanceFrames(1);
    expect(log).toEqual(["second"]);
  });

  it("keeps running the other callbacks when one throws, then reports the error", () => {
    clock.once(1, null, () => {
      throw new Error("boom");
    });
    clock.once(2, {}, () => log.push("after"));
    // The error comes out of advance only after the callback due at 2 has run.
    expect(() => clock.advance(5)).toThrow("boom");
    expect(log).toEqual(["after"]);
    // Must not throw again: an error is reported once.
    clock.advance(5);
  });

  it("a real frame fires the schedules due by then and one frame", () => {
    let frames = 0;
    clock.frameLoop(1, clock, () => frames++);
    clock.loop(10, {}, () => log.push(`${clock.currentTime}`));
    // 25 ms is longer than one frame of 1/60 s, yet a tick counts as a single frame, while the 10
    // ms loop catches up with both of its due times.
    clock.tick(25);
    expect(log).toEqual(["10", "20"]);
    expect(frames).toBe(1);
  });

  it("lets a chain of zero-delay schedules made inside callbacks end the step", () => {
    let runs = 0;
    const again = () => {
      runs++;
      // Each run schedules the next with no delay, so a clock that kept going until nothing was
      // due would not return from advance.
      clock.once(0, clock, again, undefined, false);
    };
    clock.once(0, clock, again);
    clock.advance(10);
    expect(runs).toBe(11);
  });
});
