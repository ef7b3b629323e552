/*
 * Drives Timer with the harness clock, so times and frames are exact and nothing waits in real
 * time. Timer.get binds a delay, an owner and a function; a mode call such as once, loop or
 * frameLoop picks how it repeats, and start sets it going. The owner carries its timers in a list
 * stored on itself, which disappears with the last of them. A timer is cleared by its last run, by
 * clear or by clearAll on the owner, and a frame later it returns to a shared pool for reuse. That
 * is why several tests check for traces of an earlier life.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../platform/engine";
import { Timer } from "../../src/Util/Timer";
import { Tween } from "../../src/Util/Tween";
import { createHarness, type Harness } from "../support/harness";

/**
 * The property under which an owner holds its timers. The tests read it to see whether a timer is
 * still registered, and undefined means that none is.
 */
const LIST = "$MyTimer";
const FRAME = 1000 / 60;

describe("Timer", () => {
  let h: Harness;
  let owner: Record<string, any>;
  beforeEach(() => {
    h = createHarness({ useAssets: false });
    owner = {};
  });

  it.each([
    ["a delay of 0", 0, true, true],
    ["a negative delay", -5, true, true],
    ["a delay that is not a number", Number.NaN, true, true],
    ["no owner", 100, false, true],
    ["no function", 100, true, false],
    ["an endless delay", Number.POSITIVE_INFINITY, true, true],
  ])("creates nothing with %s", (_name, delay, withOwner, withFn) => {
    let ran = 0;
    const o = withOwner ? owner : null;
    const fn = withFn ? () => ran++ : null;
    expect(Timer.get(delay, o, fn)).toBeUndefined();
    Timer.delayFun(delay, o, fn);
    h.advance(1000);
    expect(ran).toBe(0);
    // Bad input has to be refused before the owner is touched, so not even an empty list may
    // appear on it.
    expect(owner[LIST]).toBeUndefined();
  });

  it("a one-shot timer runs once with the owner as its object, then leaves the owner's list, which goes with it", () => {
    const seen: unknown[] = [];
    const t = Timer.get(100, owner, function (this: unknown) {
      seen.push(this);
    })!;
    t.once().start();
    expect(owner[LIST]).toEqual([t]);
    // 99 ms and then 1 ms pin the run to exactly 100 ms.
    h.advance(99);
    expect(seen).toEqual([]);
    h.advance(1);
    expect(seen).toEqual([owner]);
    expect(owner[LIST]).toBeUndefined();
    h.advance(1000);
    expect(seen.length).toBe(1);
  });

  it("loop(20) then frameLoop(): 20 runs, one per frame, counts 1 to 20, then cleared", () => {
    const counts: number[] = [];
    // The callback may use t because it first runs after start, when t is assigned. The count is
    // raised before the callback runs, so the first value is 1.
    const t = Timer.get(1, owner, () => counts.push(t.runCount))!;
    // loop(20) sets the limit; frameLoop() keeps it but makes the delay count frames, so a delay
    // of 1 means every frame.
    t.loop(20).frameLoop().start();
    h.frames(19);
    expect(counts.length).toBe(19);
    h.frames(1);
    expect(counts).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(t.isRunning).toBe(false);
    expect(owner[LIST]).toBeUndefined();
    h.frames(10);
    expect(counts.length).toBe(20);
  });

  it("loop() without a count repeats until cleared", () => {
    let n = 0;
    const t = Timer.get(100, owner, () => n++)!;
    t.loop().start();
    h.advance(10_000);
    expect(n).toBe(100);
    t.clear();
    h.advance(1000);
    expect(n).toBe(100);
  });

  it("clearAll stops every timer of the owner and removes the list; on a tween it stops nothing", () => {
    let n = 0;
    for (const d of [100, 200, 300])
      Timer.get(d, owner, () => n++)!
        .loop()
        .start();
    Timer.clearAll(owner);
    expect(owner[LIST]).toBeUndefined();
    h.advance(1000);
    expect(n).toBe(0);

    const node = { x: 0 };
    const tw = Tween.get(node).to({ x: 100 }, 100).start();
    Timer.clearAll(tw);
    h.advance(50);
    // Half of the 100 ms move is done, so the tween kept running although clearAll was given the
    // tween itself.
    expect(node.x).toBeCloseTo(50);
  });

  it("runTime does not grow while paused, and paused firings are ignored", () => {
    let n = 0;
    const t = Timer.get(100, owner, () => n++)!;
    t.loop().start();
    // Runs fall at 100 and 200. The pause lasts from 250 to 750, five whole periods, so the next
    // beat at 800 is 50 ms after the resume and brings the third run.
    h.advance(250);
    expect(t.runTime).toBe(250);
    t.pause();
    h.advance(500);
    expect(t.runTime).toBe(250);
    expect(n).toBe(2);
    t.resume();
    h.advance(50);
    expect(t.runTime).toBe(300);
    expect(n).toBe(3);
  });

  // The first row waits for what was left, 1000 - 200 = 800. In the second only 5 ms were left,
  // yet the run comes after 20, so a short remainder does not fire straight away.
  it.each([
    // delay, ms run before the pause, wait after resume
    [1000, 200, 800],
    [100, 95, 20],
  ])("a one-shot timer of %i ms paused after %i ms fires %i ms after resume", (delay, before, wait) => {
    let n = 0;
    const t = Timer.get(delay, owner, () => n++)!;
    t.once().start();
    h.advance(before);
    t.pause();
    // Twice the delay passes while paused, long enough for a timer that ignored the pause to fire.
    h.advance(delay * 2);
    expect(n).toBe(0);
    t.resume();
    h.advance(wait - 1);
    expect(n).toBe(0);
    h.advance(1);
    expect(n).toBe(1);
  });

  it("a paused one-shot frame timer waits at least one frame after resume", () => {
    let n = 0;
    const t = Timer.get(2, owner, () => n++)!;
    t.frameOnce().start();
    h.frames(1);
    t.pause();
    h.frames(5);
    expect(n).toBe(0);
    t.resume();
    h.frames(1);
    expect(n).toBe(1);
  });

  it("reStart resets the count and the running time without touching the schedule", () => {
    let n = 0;
    const t = Timer.get(100, owner, () => n++)!;
    t.loop().start();
    h.advance(250);
    t.reStart();
    expect([t.runCount, t.runTime]).toEqual([0, 0]);
    h.advance(50);
    // The beat at 300 is kept, 50 ms after the reset at 250. n has counted all three runs, but
    // runCount restarted and shows 1.
    expect(n).toBe(3);
    expect(t.runCount).toBe(1);
  });

  it("a cleared timer goes back to the pool one frame later, and once, even when cleared twice", () => {
    let t: Timer | undefined;
    t = Timer.get(10, owner, () => {
      t!.clear();
      // Cleared from its own callback: not handed out again while the callback runs.
      expect(Timer.get(10, {}, () => {})).not.toBe(t);
    })!;
    t.once().start();
    h.advance(10);
    // The callback has already cleared this timer, so this is a repeated clear. It must not put
    // the timer into the pool a second time, where two owners could later receive the same object.
    t.clear();
    const before = Pool.count(Timer.SIGN);
    h.frames(1);
    expect(Pool.count(Timer.SIGN)).toBe(before + 1);
    h.frames(2);
    expect(Pool.count(Timer.SIGN)).toBe(before + 1);
  });

  it("an owner that closes from its timer's own callback clears that timer once", () => {
    let n = 0;
    const t = Timer.get(10, owner, () => {
      n++;
      Timer.clearAll(owner);
    })!;
    t.once().start();
    Timer.get(50, owner, () => n++)!
      .once()
      .start();
    h.advance(100);
    // The 50 ms timer belonged to the same owner, so clearAll in the first callback stopped it
    // before it ran.
    expect(n).toBe(1);
    h.frames(1);
    const taken = [Timer.get(1, {}, () => {}), Timer.get(1, {}, () => {})];
    // A timer that was put back twice could be handed to both calls, and the set would then hold
    // one object.
    expect(new Set(taken).size).toBe(2);
  });

  it("a one-shot timer whose callback throws still leaves its owner's list", () => {
    Timer.get(10, owner, () => {
      throw new Error("view fault");
    })!
      .once()
      .start();
    expect(() => h.advance(20)).toThrow("view fault");
    // The error leaves through h.advance, yet the finished timer must still be taken off the list,
    // or the owner would keep it for good.
    expect(owner[LIST]).toBeUndefined();
  });

  it("delayFun runs the function once after the delay", () => {
    let n = 0;
    Timer.delayFun(260, owner, () => n++);
    h.advance(259);
    expect(n).toBe(0);
    h.advance(FRAME * 100);
    expect(n).toBe(1);
  });

  // The last mode call decides between milliseconds and frames and between one run and many. A
  // limit given to loop survives later mode calls until another count replaces it, except that
  // once and frameOnce always mean one run. For example, every 2 frames over 20 frames gives 10
  // runs.
  it.each([
    // mode calls, delay, how far the clock moves, runs, cleared at the end
    ["loop(3) then frameLoop(): 3 frame runs", (t: Timer) => t.loop(3).frameLoop(), 1, 20 * FRAME, 3, true],
    ["frameLoop() then loop(3): 3 runs every 100 ms", (t: Timer) => t.frameLoop().loop(3), 100, 1000, 3, true],
    ["loop(3) then frameOnce(): one run", (t: Timer) => t.loop(3).frameOnce(), 1, 20 * FRAME, 1, true],
    ["loop(3) then once(): one run", (t: Timer) => t.loop(3).once(), 100, 1000, 1, true],
    ["loop(3) then loop(): the limit stays", (t: Timer) => t.loop(3).loop(), 100, 1000, 3, true],
    ["loop(2) then loop(4): the later limit", (t: Timer) => t.loop(2).loop(4), 100, 1000, 4, true],
    ["loop(0): no limit", (t: Timer) => t.loop(0), 100, 1000, 10, false],
    ["loop(-5): no limit", (t: Timer) => t.loop(-5), 100, 1000, 10, false],
    ["frameLoop() every 2 frames, no limit", (t: Timer) => t.frameLoop(), 2, 20 * FRAME, 10, false],
  ])("run limits belong to the timer: %s", (_n, modes, delay, ms, runs, cleared) => {
    const counts: number[] = [];
    const t = Timer.get(delay, owner, () => counts.push(t.runCount))!;
    modes(t).start();
    h.advance(ms);
    expect(counts).toEqual(Array.from({ length: runs }, (_, i) => i + 1));
    expect(owner[LIST] === undefined).toBe(cleared);
  });

  // runTime adds up only the stretches in which the timer runs. With two pauses that is 100 + 30 +
  // 20 = 150, and the 800 ms spent paused are left out.
  it.each([
    // [action, ms to move the clock after it], runTime expected at the end
    ["run 100, pause, wait 300", [["pause", 300]], 100, 100],
    [
      "pause twice does not count twice",
      [
        ["pause", 50],
        ["pause", 50],
      ],
      100,
      100,
    ],
    [
      "pause, resume, run 40",
      [
        ["pause", 300],
        ["resume", 40],
      ],
      100,
      140,
    ],
    ["resume while running changes nothing", [["resume", 40]], 100, 140],
    [
      "two pauses",
      [
        ["pause", 300],
        ["resume", 30],
        ["pause", 500],
        ["resume", 20],
      ],
      100,
      150,
    ],
    ["reStart, then run 25", [["reStart", 25]], 100, 25],
    [
      "pause, reStart while paused",
      [
        ["pause", 100],
        ["reStart", 100],
      ],
      100,
      0,
    ],
  ] as const)("runTime: %s", (_n, actions, first, expected) => {
    // The delay is far longer than any row runs, so no firing mixes into the running time.
    const t = Timer.get(10_000, owner, () => {})!;
    t.loop().start();
    h.advance(first);
    for (const [act, ms] of actions) {
      t[act]();
      h.advance(ms);
    }
    expect(t.runTime).toBe(expected);
  });

  it("a paused repeating timer keeps its rhythm: the first run after resume falls on the old beat", () => {
    const at: number[] = [];
    const t = Timer.get(100, owner, () => at.push(h.clock.currentTime))!;
    t.loop().start();
    h.advance(150);
    t.pause();
    h.advance(270);
    t.resume();
    h.advance(180);
    // Paused at 150 and resumed at 420, the timer misses the beats at 200, 300 and 400, then runs
    // at 500 and 600. Missed beats are not made up for, and runCount leaves them out too.
    expect(at).toEqual([100, 500, 600]);
    expect(t.runCount).toBe(3);
  });

  it("a timer from the pool starts afresh: no old limit, count, time or owner", () => {
    const first = Timer.get(10, owner, () => {})!;
    first.loop(2).start();
    h.advance(25);
    expect(owner[LIST]).toBeUndefined();
    // Without this frame the timer would not be back in the pool yet, and the next get could not
    // return it.
    h.frames(1);
    const other: Record<string, any> = {};
    let n = 0;
    const again = Timer.get(10, other, () => n++)!;
    expect(again).toBe(first);
    expect([again.$loopTime, again.runCount, again.runTime, again.$caller, again.$type]).toEqual([-99, 0, 0, other, 0]);
    again.loop().start();
    h.advance(100);
    // Ten runs in 100 ms show that the limit of 2 from the earlier use is gone.
    expect(n).toBe(10);
  });

  it("a cleared timer is not in the pool before the next frame", () => {
    const t = Timer.get(10, owner, () => {})!;
    t.loop().start();
    const before = Pool.count(Timer.SIGN);
    t.clear();
    expect(Pool.isHeld(t)).toBe(false);
    expect(Pool.count(Timer.SIGN)).toBe(before);
    h.frames(1);
    expect(Pool.isHeld(t)).toBe(true);
  });

  it.each([
    ["an owner without timers", {}],
    ["no owner", null],
    ["a number", 5],
  ])("clearAll on %s does nothing", (_n, o) => {
    let n = 0;
    Timer.get(10, owner, () => n++)!
      .loop()
      .start();
    expect(() => Timer.clearAll(o)).not.toThrow();
    h.advance(30);
    // The owner's own timer goes on, with runs at 10, 20 and 30 ms, since clearAll was given
    // something else.
    expect(n).toBe(3);
  });

  it("a class can own timers, which clearAll of the class stops", () => {
    class Clocked {}
    let n = 0;
    Timer.get(10, Clocked, () => n++)!
      .loop()
      .start();
    h.advance(30);
    Timer.clearAll(Clocked);
    h.advance(30);
    expect(n).toBe(3);
    expect((Clocked as any)[LIST]).toBeUndefined();
  });

  it("a tween's own frame timer belongs to the tween, and clearing the tween clears it", () => {
    const tw = Tween.get({ x: 0 }).to({ x: 1 }, 100);
    const timer = tw.$timer!;
    expect((tw as any)[LIST]).toEqual([timer]);
    // Tween.get has already created this timer, set to run each frame, but it stays idle until the
    // tween's own start.
    expect([timer.$type, timer.$delay, timer.isRunning]).toEqual([3, 1, false]);
    tw.start();
    tw.clear();
    expect(timer.isRunning).toBe(false);
    expect((tw as any)[LIST]).toBeUndefined();
  });
});
