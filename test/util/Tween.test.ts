import { beforeEach, describe, expect, it } from "vitest";
import { Box, Ease } from "../../platform/engine";
import { Tween } from "../../src/Util/Tween";
import { createHarness, type Harness } from "../support/harness";

const LIST = "$MyTween";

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
    expect([node.x, node.y]).toEqual([100, 30]);
  });

  it("fields without a current value are left alone; the easing is applied as ease(f, 0, 1, 1)", () => {
    const target: Record<string, any> = { a: 0, b: null };
    Tween.get(target).to({ a: 1, b: 1, c: 1 }, 100, Ease.backOut).start();
    h.advance(50);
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
});
