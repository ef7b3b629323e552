/*
 * Exercises the static event manager through its public calls: registering with on or once,
 * sending with event, and removing with off, offAll or offAllCaller. A registration ties a type
 * string to a caller and a function, and the caller becomes `this` when a plain function runs. The
 * registry is static and shared, so it is reset before each test; otherwise listeners left by one
 * test would answer the events of the next. Delivery is synchronous, which lets the tests read
 * their logs straight after sending.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventMgr } from "../../src/Util/EventMgr";

const CLICK = "AppEvents.Click";

describe("EventMgr", () => {
  beforeEach(() => EventMgr.reset());

  it("delivers synchronously to every listener with its own arguments first", () => {
    const a = {};
    const b = {};
    const log: unknown[] = [];
    EventMgr.on(CLICK, a, function (this: unknown, rec: unknown) {
      log.push(["a", this === a, rec]);
    });
    EventMgr.on(
      CLICK,
      b,
      (tag: string, rec: unknown) => {
        log.push([tag, rec]);
      },
      ["b"],
    );
    const rec = { eventName: "gotoPay", eventData: 6 };
    expect(EventMgr.event(CLICK, rec)).toBe(true);
    // The log order is the registration order. b registered the list ["b"], so its function
    // receives "b" and then rec, while a registered no list and receives rec alone.
    expect(log).toEqual([
      ["a", true, rec],
      ["b", rec],
    ]);
  });

  it.each([
    ["a missing type", () => EventMgr.on("", {}, () => {})],
    ["a missing caller", () => EventMgr.on(CLICK, null, () => {})],
    ["a missing listener", () => EventMgr.on(CLICK, {}, null as any)],
    ["once without a caller", () => EventMgr.once(CLICK, undefined, () => {})],
    ["off without a type", () => EventMgr.off("", {}, () => {})],
    ["offAll without a type", () => EventMgr.offAll("")],
    ["offAllCaller without a caller", () => EventMgr.offAllCaller(null)],
  ])("%s does nothing and gives null", (_n, call) => {
    expect(call()).toBeNull();
    // A refused call must also leave no half-made registration behind, which null alone would not
    // show.
    expect(EventMgr.hasListener(CLICK)).toBe(false);
  });

  it("hasListener and event without a type answer false", () => {
    expect(EventMgr.hasListener("")).toBe(false);
    expect(EventMgr.event("", 1)).toBe(false);
    expect(EventMgr.event(CLICK, 1)).toBe(false);
  });

  it("off removes the caller's registration of that listener whatever its arguments; other callers stay", () => {
    const m1 = {};
    const m2 = {};
    const got: string[] = [];
    const onViewClick = function (this: unknown) {
      got.push(this === m1 ? "m1" : "m2");
    };
    EventMgr.on(CLICK, m1, onViewClick, ["x"]);
    EventMgr.on(CLICK, m2, onViewClick);
    // The list ["y"] differs from the registered ["x"], yet the registration goes, because type,
    // caller and function decide the match. m2 shares the function and stays because its caller
    // differs.
    EventMgr.off(CLICK, m1, onViewClick, ["y"]);
    EventMgr.event(CLICK, {});
    expect(got).toEqual(["m2"]);
  });

  it("once listeners run once; offAll and offAllCaller remove by type and by caller", () => {
    const a = {};
    const b = {};
    let n = 0;
    EventMgr.once(CLICK, a, () => n++);
    EventMgr.event(CLICK);
    EventMgr.event(CLICK);
    expect(n).toBe(1);
    EventMgr.on(CLICK, a, () => n++);
    EventMgr.on("other", a, () => n++);
    EventMgr.on("other", b, () => n++);
    EventMgr.offAllCaller(a);
    EventMgr.event(CLICK);
    EventMgr.event("other");
    // n was 1 after the once listener. offAllCaller(a) took a's listeners out of both types, so
    // CLICK adds nothing and "other" reaches only b's, giving 2.
    expect(n).toBe(2);
    EventMgr.offAll("other");
    expect(EventMgr.hasListener("other")).toBe(false);
  });

  it("a listener removed during delivery does not run afterwards", () => {
    const a = {};
    const b = {};
    const log: string[] = [];
    const fb = () => log.push("b");
    // This one has to be registered first: it then runs first and takes b's listener out while the
    // same delivery is still going on.
    EventMgr.on(CLICK, a, () => {
      log.push("a");
      EventMgr.off(CLICK, b, fb);
    });
    EventMgr.on(CLICK, b, fb);
    EventMgr.event(CLICK);
    expect(log).toEqual(["a"]);
  });

  it.each([
    ["on", "on", [1, 1, 1]],
    ["once", "once", [1]],
  ] as const)("%s with an argument list puts it before the data", (_n, how, runs) => {
    const got: unknown[] = [];
    EventMgr[how](CLICK, {}, (...a: unknown[]) => got.push(a), ["tag", 2]);
    for (let i = 0; i < 3; i++) EventMgr.event(CLICK, i);
    // The index in runs equals the data sent: on gives ["tag", 2, 0] up to ["tag", 2, 2], once
    // gives the first alone.
    expect(got).toEqual(runs.map((_, i) => ["tag", 2, i]));
    expect(EventMgr.hasListener(CLICK)).toBe(how === "on");
  });

  it.each([
    ["an object", {}],
    ["a class", class Mediator {}],
  ])("%s can be the caller, and offAllCaller removes only its listeners", (_n, caller) => {
    const other = {};
    const log: string[] = [];
    EventMgr.on(CLICK, caller, () => log.push("mine"));
    EventMgr.on("AppEvents.Common.updateMoney", caller, () => log.push("mine too"));
    EventMgr.on(CLICK, other, () => log.push("other"));
    EventMgr.offAllCaller(caller);
    EventMgr.event(CLICK, {});
    EventMgr.event("AppEvents.Common.updateMoney", {});
    expect(log).toEqual(["other"]);
    expect(EventMgr.hasListener("AppEvents.Common.updateMoney")).toBe(false);
  });

  it("a listener added during delivery waits for the next event", () => {
    const log: string[] = [];
    const late = {};
    // With on, the second event would log "first" again and register late once more.
    EventMgr.once(CLICK, {}, () => {
      log.push("first");
      EventMgr.on(CLICK, late, () => log.push("late"));
    });
    EventMgr.event(CLICK);
    expect(log).toEqual(["first"]);
    EventMgr.event(CLICK);
    expect(log).toEqual(["first", "late"]);
  });
});
