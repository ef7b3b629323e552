/*
 * Drives Tween with the harness clock and reads the values it writes to its target. Tween.get
 * binds a target, builder calls append steps that follow one another in time, and start lets the
 * tween's own frame timer play them. Each frame applies the steps it reaches, and after the last
 * pass the tween clears itself. The target holds its tweens in a list stored on itself. Ended
 * tweens go back to a pool, so tests also look for leftovers from an earlier use. A null $timer is
 * the sign, used throughout, that a tween has ended.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Box, Ease, type EaseFunction, Pool } from "../../platform/engine";
import { Tween } from "../../src/Util/Tween";
import { createHarness, type Harness } from "../support/harness";

/**
 * The property under which a target holds its tweens; undefined once the last of them is cleared.
 */
const LIST = "$MyTween";
const FRAME_MS = 1000 / 60;

describe("Tween", () => {
  let h: Harness;
  let node: Box;
  beforeEach(() => {
    h = createHarness({ useAssets: false });
    node = new Box();
  });

  it("set x to 5, move to 15 over 100 ms: 10 at 50 ms, 15 at 100 ms and then cleared", () => {
    const tw = Tween.get(node).set({ x: 5 }).to({ x: 15 }, 100).start();
    h.advance(50);
    // The move starts from the 5 left by the set step and not from the box's 0, so halfway is 5 +
    // 10 * 0.5 = 10.
    expect(node.x).toBeCloseTo(10);
    h.advance(50);
    expect(node.x).toBe(15);
    expect(tw.$timer).toBeNull();
    expect((node as any)[LIST]).toBeUndefined();
  });

  it("two passes run the move twice, from 5 to 15 both times", () => {
    const ends: number[] = [];
    const samples: number[] = [];
    Tween.get(node)
      .set({ x: 5 })
      .to({ x: 15 }, 100)
      .call(null, () => ends.push(node.x))
      .loop(2)
      .start();
    h.clock.addFrameHook(() => samples.push(node.x));
    h.advance(400);
    expect(ends).toEqual([15, 15]);
    // x only rises within a pass, so each fall marks the start of another one. Two passes give one
    // fall, to the first frame of the second pass: 5 + 10 * 16.67 / 100, about 6.67.
    const drops = samples.filter((x, i) => i > 0 && x < samples[i - 1]);
    expect(drops.length).toBe(1);
    expect(drops[0]).toBeGreaterThan(5);
    expect(drops[0]).toBeLessThan(7);
    expect(samples.at(-1)).toBe(15);
    expect((node as any)[LIST]).toBeUndefined();
  });

  it.each([
    ["0", 0],
    ["negative", -10],
    ["not a number", Number.NaN],
  ])("a move with duration %s is a set step", (_n, d) => {
    const tw = Tween.get(node).to({ x: 42 }, d);
    // The kinds used in these tests are 0 for a move, 1 for a set, 2 for a wait, 3 for a call and
    // 4 for values from functions.
    expect(tw.$steps.map((s) => s.kind)).toEqual([1]);
    tw.start();
    h.frames(1);
    expect(node.x).toBe(42);
  });

  it("a long frame that skips whole steps still applies the last values", () => {
    Tween.get(node).to({ x: 100 }, 50).to({ y: 30 }, 50).start();
    h.advance(1000 / 60);
    h.clock.advance(0);
    // One very long real frame.
    h.clock.tick(500);
    // Both 50 ms steps end inside this one frame, so each has to write its end value even though
    // no frame fell within the second.
    expect([node.x, node.y]).toEqual([100, 30]);
  });

  it("fields without a current value are left alone; the easing is applied as ease(f, 0, 1, 1)", () => {
    const target: Record<string, any> = { a: 0, b: null };
    Tween.get(target).to({ a: 1, b: 1, c: 1 }, 100, Ease.backOut).start();
    h.advance(50);
    // a moves from 0 to 1, so its value halfway is the eased fraction itself.
    expect(target.a).toBeCloseTo(Ease.backOut(0.5, 0, 1, 1));
    expect(target.b).toBeNull();
    expect("c" in target).toBe(false);
  });

  it("toFun sets fields from their functions of the fraction; with no duration at their value at 1", () => {
    const target = { v: 0, w: 0 };
    Tween.get(target)
      .toFun({ v: (f) => f * 10 }, 100)
      .toFun({ w: (f) => f + 1 }, 0)
      .start();
    h.advance(50);
    expect(target.v).toBeCloseTo(5);
    h.advance(100);
    // The second step has no duration, so w takes its function's value at 1, which is 1 + 1 = 2.
    expect(target).toEqual({ v: 10, w: 2 });
  });

  it("call runs the function with its object and arguments; a missing function adds nothing", () => {
    const me = {};
    const calls: unknown[] = [];
    const tw = Tween.get(node)
      .call(
        me,
        function (this: unknown, a: number, b: number) {
          calls.push([this, a, b]);
        },
        [1, 2],
      )
      .call(me, null);
    expect(tw.$steps.length).toBe(1);
    tw.start();
    h.frames(2);
    expect(calls).toEqual([[me, 1, 2]]);
  });

  it("pause holds the tween where it is", () => {
    const tw = Tween.get(node).to({ x: 100 }, 100).start();
    h.advance(50);
    tw.pause();
    h.advance(500);
    expect(node.x).toBeCloseTo(50);
    tw.resume();
    h.advance(50);
    // The 50 ms before the pause and the 50 ms after the resume make up the whole move; the 500 ms
    // between them do not count.
    expect(node.x).toBe(100);
  });

  it("Tween.clear(target) ends both tweens of the target; clearAll walks the children", () => {
    const a = Tween.get(node).to({ x: 100 }, 100).start();
    const b = Tween.get(node).to({ y: 100 }, 100).start();
    const child = node.addChild(new Box());
    const c = Tween.get(child).to({ x: 100 }, 100).start();
    Tween.clear(node);
    expect([a.$timer, b.$timer]).toEqual([null, null]);
    expect((node as any)[LIST]).toBeUndefined();
    h.advance(50);
    // Both tweens were cleared before their first frame, so nothing was ever written to the node.
    // The child has a tween of its own, which Tween.clear on the parent leaves running.
    expect([node.x, node.y]).toEqual([0, 0]);
    expect(child.x).toBeCloseTo(50);
    Tween.clearAll(node);
    expect(c.$timer).toBeNull();
    h.advance(100);
    expect(child.x).toBeCloseTo(50);
  });

  it("a tween that clears itself from a call step stops there", () => {
    let after = 0;
    const tw = Tween.get(node);
    // Both call steps are due in the same frame, so the tween has to notice between two steps that
    // it has been cleared.
    tw.call(null, () => tw.clear())
      .call(null, () => after++)
      .start();
    h.frames(3);
    expect(after).toBe(0);
  });

  it("turnEase gives the one-argument form", () => {
    const f = Tween.turnEase(Ease.circOut);
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    expect(f(0.5)).toBeCloseTo(Ease.circOut(0.5, 0, 1, 1));
  });

  // Steps with a duration move the end time on, as in 100 + 40 + 10 = 150 for the wait between two
  // moves. Sets and calls start and end at the same moment.
  it.each([
    // builders, end time of the last step, step kinds
    ["a move", (tw: Tween) => tw.to({ x: 1 }, 100), 100, [0]],
    [
      "move, set, call: set and call take no time",
      (tw: Tween) =>
        tw
          .to({ x: 1 }, 100)
          .set({ y: 1 })
          .call(null, () => {}),
      100,
      [0, 1, 3],
    ],
    ["move, values from functions", (tw: Tween) => tw.to({ x: 1 }, 100).toFun({ x: (f) => f }, 50), 150, [0, 4]],
    ["a wait between two moves", (tw: Tween) => tw.to({ x: 1 }, 100).wait(40).to({ x: 2 }, 10), 150, [0, 2, 0]],
    ["a wait of 0 adds nothing", (tw: Tween) => tw.wait(0).to({ x: 1 }, 10), 10, [0]],
    ["values from functions without a duration is a set step", (tw: Tween) => tw.toFun({ x: (f) => f }, -1), 0, [1]],
    ["a move with no duration", (tw: Tween) => tw.to({ x: 1 }, 0).to({ x: 2 }, 30), 30, [1, 0]],
  ])("step timing: %s", (_n, build, end, kinds) => {
    const tw = build(Tween.get(node));
    expect(tw.$curTime).toBe(end);
    expect(tw.$steps.map((st) => st.kind)).toEqual(kinds);
    let start = 0;
    for (const st of tw.$steps) {
      // There are no gaps or overlaps: a step begins exactly where the one before it ended.
      expect(st.start).toBe(start);
      start = st.end;
    }
  });

  // loop(0) gives one pass here, whereas a Timer takes loop(0) as no limit. The -1 is this table's
  // own mark for calling loop() without an argument; 2000 ms then hold 20 passes of 100 ms.
  it.each([
    // passes asked, passes run within 2 s
    ["one pass by default", undefined, 1],
    ["loop(1)", 1, 1],
    ["loop(3)", 3, 3],
    ["loop(0): one pass", 0, 1],
    ["loop(): for ever", -1, 20],
  ])("passes: %s", (_n, passes, runs) => {
    let ends = 0;
    const tw = Tween.get(node)
      .to({ x: 10 }, 100)
      .call(null, () => ends++);
    if (passes === -1) tw.loop();
    else if (passes !== undefined) tw.loop(passes);
    tw.start();
    h.advance(2000);
    // A pass takes its 100 ms, six whole frames; the next one counts from the frame the last ended on.
    expect(ends).toBe(runs);
    expect(tw.$timer === null).toBe(passes !== -1);
    // The endless tween has to be stopped by hand; for the others this is a repeated clear that
    // must do no harm.
    tw.clear();
  });

  it("every pass moves between the same values, although the target ended at the end value", () => {
    node.x = 5;
    const starts: number[] = [];
    Tween.get(node).to({ x: 15 }, 100).loop(3).start();
    let last = node.x;
    h.clock.addFrameHook(() => {
      if (node.x < last) starts.push(node.x);
      last = node.x;
    });
    h.advance(1000);
    expect(node.x).toBe(15);
    expect(starts.length).toBe(2);
    // The first frame of a later pass is one frame along the move from the original 5, about 6.67.
    // Starting from the 15 where the target stood would give no fall at all.
    for (const x of starts) expect(x).toBeCloseTo(5 + 10 * (FRAME_MS / 100));
  });

  it("steps added before the first frame belong to every pass; steps added later only to the pass running", () => {
    const log: string[] = [];
    const tw = Tween.get(node)
      .call(null, () => log.push("a"))
      .to({ x: 1 }, 50)
      .loop(2)
      .start();
    // Added after start but before the first frame, so it still becomes part of what is repeated.
    // "late" comes after a frame has run and appears in the first pass only.
    tw.call(null, () => log.push("b"));
    h.frames(1);
    tw.call(null, () => log.push("late"));
    h.advance(300);
    expect(log).toEqual(["a", "b", "late", "a", "b"]);
  });

  it("a long frame runs every step it skips over, in order, once", () => {
    const log: string[] = [];
    Tween.get(node)
      .to({ x: 10 }, 20)
      .call(null, () => log.push(`c1 ${node.x}`))
      .to({ x: 20 }, 20)
      .call(null, () => log.push(`c2 ${node.x}`))
      .toFun({ y: (f) => f * 4 }, 20)
      .start();
    h.clock.tick(500);
    // The calls see x at 10 and then at 20, although one frame jumps past everything: each move
    // writes its end value before the step after it runs.
    expect(log).toEqual(["c1 10", "c2 20"]);
    expect([node.x, node.y]).toEqual([20, 4]);
  });

  it("values from functions take the plain fraction, never an easing", () => {
    const seen: number[] = [];
    Tween.get(node)
      .toFun(
        {
          x: (f) => {
            seen.push(f);
            return f;
          },
        },
        100,
      )
      .start();
    h.advance(50);
    expect(seen.at(-1)).toBeCloseTo(0.5);
    h.advance(200);
    expect(seen.at(-1)).toBe(1);
  });

  it.each([
    ["no values", null],
    ["no values and no duration", undefined],
  ])("a move with %s changes nothing and throws nothing", (_n, values) => {
    // Only null is given a duration, so the first row builds a timed move and the second a set
    // step. Neither has fields to write.
    node.x = 3;
    Tween.get(node)
      .to(values as any, values === null ? 50 : 0)
      .set(values as any)
      .start();
    expect(() => h.advance(100)).not.toThrow();
    expect(node.x).toBe(3);
  });

  it("an easing that is not a function is ignored", () => {
    Tween.get(node)
      .to({ x: 100 }, 100, 7 as unknown as EaseFunction)
      .start();
    expect(() => h.advance(50)).not.toThrow();
    // Halfway in time is halfway in value, so the move falls back to an even pace.
    expect(node.x).toBeCloseTo(50);
  });

  it("Tween.clearAll clears the node, then each child's tree in turn, depth first", () => {
    const a = node.addChild(new Box());
    const a1 = a.addChild(new Box());
    const b = node.addChild(new Box());
    a.name = "a";
    a1.name = "a1";
    b.name = "b";
    node.name = "root";
    const tweens = [node, a, a1, b].map((n) => Tween.get(n).to({ x: 100 }, 100).start());
    // The spy still runs the real clear, so order and effect can both be checked. It sees the
    // calls only because clearAll goes through the static Tween.clear, once for each node.
    const spy = vi.spyOn(Tween, "clear");
    Tween.clearAll(node);
    expect(spy.mock.calls.map(([n]) => n.name)).toEqual(["root", "a", "a1", "b"]);
    // Tween.clear is shared by the whole class, so the spy has to be taken off before other tests
    // use it.
    spy.mockRestore();
    expect(tweens.map((tw) => tw.$timer)).toEqual([null, null, null, null]);
    for (const n of [node, a, a1, b]) expect((n as any)[LIST]).toBeUndefined();
  });

  it("a cleared tween goes back to the pool at once, its timer one frame later", () => {
    const tw = Tween.get(node).to({ x: 1 }, 100).start();
    const timer = tw.$timer!;
    tw.clear();
    expect(Pool.isHeld(tw)).toBe(true);
    expect(Pool.isHeld(timer)).toBe(false);
    h.frames(1);
    expect(Pool.isHeld(timer)).toBe(true);
    tw.clear();
    // The second clear must not add the tween again. The count is absolute, so it also relies on
    // the pool holding no tweens from earlier tests.
    expect(Pool.count(Tween.SIGN)).toBe(1);
  });

  it("a tween from the pool is bound afresh: one pass, no steps, end time 0, a new timer", () => {
    const first = Tween.get(node).to({ x: 1 }, 100).loop(4).start();
    first.clear();
    const other = new Box();
    const again = Tween.get(other);
    expect(again).toBe(first);
    // Everything from the earlier use must be gone: the four passes, the move and its 100 ms. A
    // leftover step would be played on the new target.
    expect([again.$target, again.$loopTime, again.$steps, again.$cSteps, again.$curTime]).toEqual([
      other,
      1,
      [],
      [],
      0,
    ]);
    // The first tween's timer is not back in the pool until a frame has passed, so this one has to
    // be another timer, idle until start.
    expect(again.$timer?.isRunning).toBe(false);
    expect((other as any)[LIST]).toEqual([again]);
    expect((node as any)[LIST]).toBeUndefined();
  });

  it.each([
    ["linear", Ease.linearNone],
    ["quad in", Ease.quadIn],
    ["back out", Ease.backOut],
    ["bounce out", Ease.bounceOut],
  ])("turnEase of %s is easing(x, 0, 1, 1)", (_n, ease) => {
    const f = Tween.turnEase(ease);
    for (const x of [0, 0.25, 0.5, 0.9, 1]) expect(f(x)).toBe(ease(x, 0, 1, 1));
  });

  // A value that is not a list is passed on as the single argument, and null counts as no
  // arguments.
  it.each([
    ["a list", [1, 2], [1, 2]],
    ["an empty list", [], []],
    ["no list", null, []],
    ["a lone argument", 7, [7]],
  ])("call with %s passes its arguments", (_n, args, expected) => {
    const got: unknown[][] = [];
    Tween.get(node)
      .call(null, (...a: unknown[]) => got.push(a), args as any)
      .start();
    expect(() => h.frames(1)).not.toThrow();
    expect(got).toEqual([expected]);
  });

  // The last object reports two children but offers no way to fetch them, so walking the tree must
  // not rely on numChildren alone.
  it.each([
    ["no node", null],
    ["a plain object with tweens", { x: 0 }],
    ["an object that only claims children", { x: 0, numChildren: 2 }],
  ])("Tween.clearAll on %s ends what is there and throws nothing", (_n, target) => {
    const tw = target ? Tween.get(target).to({ x: 1 }, 100).start() : null;
    expect(() => Tween.clearAll(target as any)).not.toThrow();
    if (tw) expect(tw.$timer).toBeNull();
  });

  it("a call step that throws runs once; the steps after it still run", () => {
    const log: string[] = [];
    Tween.get(node)
      .call(null, () => {
        log.push("bad");
        throw new Error("handler fault");
      })
      .call(null, () => log.push("next"))
      .to({ x: 10 }, 50)
      .start();
    expect(() => h.frames(1)).toThrow("handler fault");
    h.advance(200);
    // "bad" appears once although the step never returned normally, so a call step has to count as
    // done before its function runs. Otherwise each later frame would repeat it and the steps
    // behind it would never be reached.
    expect(log).toEqual(["bad", "next"]);
    expect(node.x).toBe(10);
    expect((node as any)[LIST]).toBeUndefined();
  });

  // The timed steps still take their 30 + 30 ms without a usable target, so the call comes after
  // 60 ms and the tween ends as usual.
  it.each([
    ["no target", null],
    ["a number", 5],
    ["a text", "label"],
  ])("a tween on %s changes nothing, throws nothing and still calls", (_n, target) => {
    let called = 0;
    const tw = Tween.get(target)
      .set({ x: 1 })
      .to({ x: 2 }, 30)
      .toFun({ x: (f) => f }, 30)
      .call(null, () => called++)
      .start();
    expect(() => h.advance(200)).not.toThrow();
    expect(called).toBe(1);
    expect(tw.$timer).toBeNull();
  });
});
