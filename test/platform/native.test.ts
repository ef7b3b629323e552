/*
 * Covers the bridge to native code in three forms: a scripted simulation, an absent runtime that
 * refuses work, and the phone shell recognised from a set of globals. It also covers notifications
 * from the native side, which are kept until a sink exists. Runtime and sink are module-wide, so
 * both are set back to null after each test; a sink left behind would receive what a later test
 * posts.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AbsentNativeRuntime,
  detectShellRuntime,
  getNativeRuntime,
  OS_ANDROID,
  OS_IOS,
  postNativeNotification,
  SimulatedNative,
  setNativeNotificationSink,
  setNativeRuntime,
} from "../../platform/native";

afterEach(() => {
  setNativeRuntime(null);
  setNativeNotificationSink(null);
});

describe("simulated native side", () => {
  it("answers scripted calls and records the arguments actually passed", () => {
    // A scripted answer is a fixed value or a function of the arguments, here true for "3" and
    // false for "2". A method without a script answers undefined, but its call is still recorded.
    const sim = new SimulatedNative(OS_ANDROID)
      .answer("demo.JSBridge", "checkerPer", (args) => args[0] === "3")
      .answer("demo.JSBridge", "getAndroidRelease", "13.0.1");
    const bridge = sim.getClass("demo.JSBridge");
    expect(bridge.call("checkerPer", "3")).toBe(true);
    expect(bridge.call("checkerPer", "2")).toBe(false);
    expect(bridge.call("getAndroidRelease")).toBe("13.0.1");
    expect(bridge.call("doVivoPay", "p1", "sig")).toBeUndefined();
    expect(sim.calls.map((c) => c.args)).toEqual([["3"], ["2"], [], ["p1", "sig"]]);
    expect(sim.callsTo("demo.JSBridge", "doVivoPay")).toHaveLength(1);
    expect(sim.osName()).toBe(OS_ANDROID);
    sim.setOs(OS_IOS);
    expect(sim.osName()).toBe(OS_IOS);
  });

  it("holds callbacks until answered, in call order, and answers each once", () => {
    const sim = new SimulatedNative().answerCallback("JSBridge", "downloadImageFromURL:", (a) => `data:${a[0]}`);
    const got: string[] = [];
    const cls = sim.getClass("JSBridge");
    expect(cls.callWithCallback("downloadImageFromURL:", "http://a", (x) => got.push(x))).toBe(true);
    expect(cls.callWithCallback("downloadImageFromURL:", "http://b", (x) => got.push(x))).toBe(true);
    expect(sim.getClass("demo.JSBridge").callWithCallback("urlToBase64", "http://c", (x) => got.push(x))).toBe(true);
    // The true results above mean that the calls were accepted, not answered; no callback has run
    // yet.
    expect(got).toEqual([]);
    expect(sim.pending().map((p) => p.arg)).toEqual(["http://a", "http://b", "http://c"]);

    // Kept in a variable because an answered entry leaves the pending list. The second answer is
    // ignored: got receives x and no y.
    const first = sim.pending()[0];
    first.answer("x");
    first.answer("y");
    expect(first.answered).toBe(true);
    expect(sim.answerPending("JSBridge")).toBe(1);
    expect(sim.answerPending()).toBe(1);
    expect(got).toEqual(["x", "data:http://b", ""]);
    expect(sim.pending()).toEqual([]);
  });

  it("records exit", () => {
    const sim = new SimulatedNative();
    sim.exit();
    expect(sim.exited).toBe(true);
  });
});

describe("native notifications", () => {
  it("keeps what is posted before a sink exists and then delivers in order", () => {
    const sim = new SimulatedNative();
    sim.post("AppEvents.Common.openURL", "app://x?challengecode=1");
    postNativeNotification("AppEvents.Challenge.wxShareSuccess");
    postNativeNotification("");
    const seen: Array<[string, unknown]> = [];
    // Both ways of posting feed the same queue, so what was posted before this point must come out
    // in posting order and ahead of the later token.
    setNativeNotificationSink((name, body) => seen.push([name, body]));
    sim.post("AppEvents.Common.HonorPaySuccess", "token");
    expect(seen).toEqual([
      ["AppEvents.Common.openURL", "app://x?challengecode=1"],
      ["AppEvents.Challenge.wxShareSuccess", undefined],
      ["AppEvents.Common.HonorPaySuccess", "token"],
    ]);
  });
});

describe("without a native side", () => {
  it("is absent by default: calls answer nothing and callbacks are refused", () => {
    const rt = getNativeRuntime();
    expect(rt).toBeInstanceOf(AbsentNativeRuntime);
    expect(rt.present).toBe(false);
    expect(rt.osName()).toBe("");
    let called = false;
    expect(rt.getClass("JSBridge").call("doAppleLogin:", "hello")).toBeUndefined();
    // Refusal is told by the false result and the callback is not run, so a caller must not wait
    // for it.
    expect(rt.getClass("JSBridge").callWithCallback("x", "y", () => (called = true))).toBe(false);
    expect(() => rt.exit()).not.toThrow();
    expect(called).toBe(false);
  });

  it.each([
    ["no globals of the shell", {}],
    ["a shell object without classes", { conch: {} }],
    ["nothing at all", undefined],
  ])("detects no shell with %s", (_label, globals) => {
    // The undefined row is turned into null here, so detection is tried with null and not with
    // undefined itself.
    expect(detectShellRuntime(globals ?? null)).toBeNull();
  });
});

describe("the phone shell", () => {
  // Builds the globals that detection looks for and records what reaches them. Callbacks are
  // stored unfired, so the test decides when and how often an answer comes; throwOn names a method
  // that fails.
  function fakeShell(opts: { throwOn?: string } = {}) {
    const calls: unknown[][] = [];
    const callbacks: Array<(a: unknown) => void> = [];
    let exited = false;
    const globals = {
      conch: { exit: () => (exited = true) },
      conchConfig: { getOS: () => "Conch-ios" },
      PlatformClass: {
        createClass: (name: string) => ({
          call: (method: string, ...args: string[]) => {
            // Throws before recording, which is why boom is missing from the expected calls.
            if (method === opts.throwOn) throw new Error("native failure");
            calls.push([name, method, ...args]);
            // The object returned for obj lets the test see that the wrapper gives its caller
            // undefined in such a case.
            return method === "obj" ? { a: 1 } : `${method}!`;
          },
          // The shell takes the callback first and the method second, whereas callWithCallback
          // takes the callback last; the wrapper has to reorder them.
          callWithBack: (cb: (a: unknown) => void, method: string, ...args: string[]) => {
            calls.push([name, method, ...args]);
            callbacks.push(cb);
          },
        }),
      },
    };
    // The flag is exposed as a function, since a copy taken here would stay false after exit.
    return { globals, calls, callbacks, exited: () => exited };
  }

  it("passes calls through and shapes the answers", () => {
    const shell = fakeShell({ throwOn: "boom" });
    const rt = detectShellRuntime(shell.globals)!;
    expect(rt.present).toBe(true);
    expect(rt.osName()).toBe("Conch-ios");
    const cls = rt.getClass("JSBridge");
    expect(rt.getClass("JSBridge")).toBe(cls);
    expect(cls.call("a:")).toBe("a:!");
    expect(cls.call("b:", "hello")).toBe("b:!");
    expect(cls.call("c", "p", "s")).toBe("c!");
    expect(cls.call("obj")).toBeUndefined();
    expect(cls.call("boom")).toBeUndefined();
    expect(shell.calls).toEqual([
      ["JSBridge", "a:"],
      ["JSBridge", "b:", "hello"],
      ["JSBridge", "c", "p", "s"],
      ["JSBridge", "obj"],
    ]);
    const got: string[] = [];
    expect(cls.callWithCallback("d:", "u", (a) => got.push(a))).toBe(true);
    shell.callbacks[0]("pic");
    // The shell may fire a callback again; the wrapper passes on the first answer and drops this
    // one.
    shell.callbacks[0]("again");
    expect(got).toEqual(["pic"]);
    rt.exit();
    expect(shell.exited()).toBe(true);
  });
});
