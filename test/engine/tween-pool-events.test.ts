/*
 * Checks easing curves, tweens, object pools and event listeners. Tween tests move the engine
 * clock by hand through the harness, so the value at a given moment is predictable and no real
 * waiting is needed. Pool contents are shared between callers, so they are reset before each pool
 * test, while each dispatcher test makes its own object.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Box, Ease, type EaseFunction, EngineTween, EventDispatcher, Handler, Pool } from "../../platform/engine";
import { createHarness, type Harness } from "../support/harness";

describe("easing", () => {
  it.each(Object.entries(Ease))("%s starts at b and ends at b + c", (_name, ease) => {
    // The arguments are elapsed time, start value, change and duration, so 200 of 200 gives 3 + 10
    // = 13.
    const f = ease as EaseFunction;
    expect(f(0, 3, 10, 200)).toBeCloseTo(3);
    expect(f(200, 3, 10, 200)).toBeCloseTo(13);
  });

  it("back-out overshoots before settling; linear is straight", () => {
    expect(Ease.backOut(0.7, 0, 1, 1)).toBeGreaterThan(1);
    expect(Ease.linearNone(0.25, 0, 1, 1)).toBe(0.25);
  });
});

describe("engine tween", () => {
  let h: Harness;
  beforeEach(() => {
    h = createHarness({ useAssets: false });
  });

  it("to: reaches the values at the end of the duration, then completes once", () => {
    const node = new Box();
    let done = 0;
    EngineTween.to(
      node,
      { x: 100, scaleX: 2 },
      300,
      Ease.backOut,
      Handler.create(null, () => done++),
    );
    h.advance(150);
    // Half the time has passed, but backOut covers most of the way early, so x is already beyond
    // the midpoint.
    expect(node.x).toBeGreaterThan(50);
    h.advance(150);
    expect([node.x, node.scaleX, done]).toEqual([100, 2, 1]);
    h.advance(100);
    expect(done).toBe(1);
  });

  it("from: jumps to the given values and returns to the current ones", () => {
    const node = new Box();
    // Must be set before the tween is made, because from takes the current value as the one to
    // return to.
    node.x = 200;
    EngineTween.from(node, { x: 1920 }, 300, Ease.circOut);
    // The jump happens inside the call, before the clock moves.
    expect(node.x).toBe(1920);
    h.advance(300);
    expect(node.x).toBe(200);
  });

  it("a delay holds the start; clear stops without completing; a destroyed target stops its tween", () => {
    const a = new Box();
    let done = false;
    const t = EngineTween.to(a, { alpha: 0 }, 100, null, () => (done = true), 50);
    // This uses up just the delay, so alpha is still 1. The next 50 of 100 ms bring it to 0.5, as
    // progress is linear when no ease is given.
    h.advance(50);
    expect(a.alpha).toBe(1);
    h.advance(50);
    expect(a.alpha).toBeCloseTo(0.5);
    EngineTween.clear(t);
    h.advance(200);
    expect(done).toBe(false);
    const b = new Box();
    EngineTween.to(b, { x: 10 }, 100, null, () => (done = true));
    // The destroyed target's tween must neither call its completion nor stay counted.
    b.destroy();
    h.advance(200);
    expect(done).toBe(false);
    expect(EngineTween.countOf(b)).toBe(0);
  });

  it("complete jumps to the end values, also while the delay is running", () => {
    const n = new Box();
    let done = 0;
    const t = EngineTween.to(n, { x: 50 }, 100, null, () => done++, 500);
    // Called with the whole 500 ms delay still ahead. The end value and the completion come at
    // once, and later clock steps must not repeat them.
    t.complete();
    expect([n.x, done, t.isRunning]).toEqual([50, 1, false]);
    h.advance(1000);
    expect(done).toBe(1);
  });

  it("clearAll stops every tween of the target; a zero duration completes at once", () => {
    const n = new Box();
    EngineTween.to(n, { x: 10 }, 100);
    EngineTween.to(n, { y: 10 }, 100);
    EngineTween.clearAll(n);
    h.advance(200);
    expect([n.x, n.y]).toEqual([0, 0]);
    let done = 0;
    // The clock is not advanced: with a duration of 0, the value is set and the completion runs
    // before the call returns.
    EngineTween.to(n, { x: 7 }, 0, null, () => done++);
    expect([n.x, done]).toEqual([7, 1]);
  });
});

describe("pools", () => {
  beforeEach(() => Pool.reset());

  it("hands back what was recovered, makes new objects when empty, and holds an object once", () => {
    class Card {
      n = 0;
    }
    const a = Pool.getItemByClass("POKERCARD", Card);
    expect(a).toBeInstanceOf(Card);
    Pool.recover("POKERCARD", a);
    // Recovering an object that is already held changes nothing. If it were stored twice, two
    // later callers could be given the same object.
    Pool.recover("POKERCARD", a);
    expect(Pool.count("POKERCARD")).toBe(1);
    expect(Pool.getItem("POKERCARD")).toBe(a);
    expect(Pool.getItem("POKERCARD")).toBeNull();
    // getItem answers null for an empty pool, whereas this call builds a new object with the given
    // function.
    expect(Pool.getItemByCreateFun("POKERCARD", () => new Card())).not.toBe(a);
    Pool.recover("POKERCARD", a);
    Pool.clearBySign("POKERCARD");
    expect(Pool.getItem("POKERCARD")).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 2],
  ])("a clear with destroy %s destroys %i held objects", (destroy, destroyed) => {
    let gone = 0;
    const item = () => ({ destroy: () => gone++ });
    Pool.recover("MJCARD", item());
    Pool.recover("MJCARD", item());
    // A number has no destroy method, so the clear must pass over it: two objects are destroyed
    // and the pool still ends up empty.
    Pool.recover("MJCARD", 7);
    Pool.clearBySign("MJCARD", destroy);
    expect([gone, Pool.count("MJCARD")]).toEqual([destroyed, 0]);
  });
});

describe("event dispatcher", () => {
  // The last column lists the tags still heard. Plain off removes both the lasting and the once
  // listener of that caller and function; the extra true removes just the once listener. "other"
  // shares the function but has another caller, so it survives unless the whole type is removed.
  it.each([
    ["caller and function", (d: EventDispatcher, c: object, f: (tag: string) => void) => d.off("t", c, f), ["other"]],
    ["once-only", (d: EventDispatcher, c: object, f: (tag: string) => void) => d.off("t", c, f, true), ["on", "other"]],
    ["all of a type", (d: EventDispatcher) => d.offAll("t"), []],
    ["all of a caller", (d: EventDispatcher, c: object) => d.offAllCaller(c), ["other"]],
  ])("off by %s", (_n, remove, left) => {
    const d = new EventDispatcher();
    const c = {};
    const log: string[] = [];
    const f = (tag: string) => {
      log.push(tag);
    };
    d.on("t", c, f, ["on"]);
    d.once("t", c, f, ["once"]);
    d.on("t", {}, f, ["other"]);
    // Removal comes before the event, so the once listener is still registered when off runs.
    remove(d, c, f);
    d.event("t");
    expect(log).toEqual(left);
  });

  it("event answers whether anyone listened; data comes after the bound arguments, an array as one value", () => {
    const d = new EventDispatcher();
    expect(d.event("none")).toBe(false);
    const got: unknown[][] = [];
    d.on("t", null, (...args: unknown[]) => got.push(args), [1]);
    expect(d.event("t", [2, 3])).toBe(true);
    // The array follows the bound 1 as a single argument and is not spread.
    expect(got).toEqual([[1, [2, 3]]]);
    expect(d.hasListener("t")).toBe(true);
  });
});
