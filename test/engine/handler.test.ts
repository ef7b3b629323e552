/*
 * Checks how a handler joins its bound arguments with those given at call time, and when it stops
 * running. The table fires a handler a single time through each entry point, while the last test
 * repeats run on two handlers sharing one Counter.
 */
import { describe, expect, it } from "vitest";
import { Handler, runCallback } from "../../platform/engine";

class Counter {
  seen: unknown[][] = [];
  note(...args: unknown[]): string {
    this.seen.push(args);
    return "noted";
  }
}

describe("handler", () => {
  // An array given to runCallback arrives as one argument, so the last row expects "a" followed by
  // [1, 2].
  it.each([
    ["run, kept", false, (h: Handler) => h.run(), [["a"]]],
    ["run, once", true, (h: Handler) => h.run(), [["a"]]],
    ["runWith, kept", false, (h: Handler) => h.runWith(7), [["a", 7]]],
    ["runWith, once", true, (h: Handler) => h.runWith(7), [["a", 7]]],
    ["runCallback, once", true, (h: Handler) => runCallback(h, [1, 2]), [["a", [1, 2]]]],
  ])("%s: the method runs with its caller and bound arguments", (_name, once, fire, expected) => {
    const c = new Counter();
    const h = new Handler(c, c.note, ["a"], once);
    fire(h);
    expect(c.seen).toEqual(expected);
  });

  it("a once handler runs one time only; a kept one every time", () => {
    const c = new Counter();
    const once = Handler.create(c, c.note);
    const kept = new Handler(c, c.note);
    expect(once.run()).toBe("noted");
    expect(once.run()).toBeUndefined();
    kept.run();
    kept.run();
    // One call from the once handler and two from the kept one: 1 + 2 = 3.
    expect(c.seen).toHaveLength(3);
  });
});
