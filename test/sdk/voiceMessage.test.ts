/*
 * Checks that the voice operations reach the native side in the form each system expects, and that
 * they do nothing on an unknown system and alert when there is no runtime. A table crossed with
 * four environments covers the operations themselves. Two further tests follow the paths that lead
 * to them: a voice file received by the socket proxy, and a view's recording methods. The runtime
 * and the voice file player are both shared state, so they are restored after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HeadlessSystem, setSystemUi } from "../../platform/browser";
import { OS_ANDROID, OS_IOS, SimulatedNative, setNativeRuntime } from "../../platform/native";
import { setVoiceFilePlayer, WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { voiceMessage } from "../../src/sdk/voiceMessage";

// One test below removes the voice file player; installing it again keeps that from leaking into
// later tests.
afterEach(() => {
  setNativeRuntime(null);
  voiceMessage.install();
});

/**
 * "other" has a runtime with an unknown system name, while "none" has no runtime; only the latter
 * may alert.
 */
type Env = "ios" | "android" | "other" | "none";

/**
 * Base64 of the bytes 0, 1, 2, the same bytes the proxy test below feeds in.
 */
const FILE = "AAEC";

/** Each operation's call on iOS and on Android ("class method args…"). */
const rows: Array<[string, () => void, string, string]> = [
  ["initEngine", () => voiceMessage.initEngine(), "JSBridge initVoiceEngine", "demo.JSBridge initVoiceEngine"],
  ["startRecording", () => voiceMessage.startRecording(), "JSBridge startRecording", "demo.JSBridge startRecording"],
  ["stopRecording", () => voiceMessage.stopRecording(), "JSBridge stopRecording", "demo.JSBridge stopRecording"],
  [
    "storeAndPlayRecordFile passes JSON on iOS and the bare text on Android",
    () => voiceMessage.storeAndPlayRecordFile(FILE),
    `JSBridge storeAndPlayRecordFile: {"filedata":"${FILE}"}`,
    `demo.JSBridge storeAndPlayRecord ${FILE}`,
  ],
];

const cases = rows.flatMap(([name, run, ios, android]) =>
  (["ios", "android", "other", "none"] as Env[]).map((env) => [name, env, run, { ios, android }] as const),
);

/** Calls made, one text each. */
function callsOf(native: SimulatedNative | null): string[] {
  return (native?.calls ?? []).map((c) => [c.className, c.method, ...c.args].join(" "));
}

describe("voiceMessage", () => {
  it.each(cases)("%s on %s", (_name, env, run, want) => {
    const system = new HeadlessSystem();
    setSystemUi(system);
    const os = env === "ios" ? OS_IOS : env === "android" ? OS_ANDROID : "Conch-other";
    const native = env === "none" ? null : new SimulatedNative(os);
    setNativeRuntime(native);
    run();
    expect(callsOf(native)).toEqual(env === "ios" || env === "android" ? [want[env]] : []);
    // Unlike a missing runtime, an unknown system is passed over without an alert.
    expect(system.alerts).toEqual(env === "none" ? ["web back"] : []);
  });

  it("is the player of downloaded voice files once imported", () => {
    const native = new SimulatedNative(OS_ANDROID);
    setNativeRuntime(native);
    // The cast goes through unknown to reach a method that the class's own type need not expose.
    const proxy = new WebSocketProxy() as unknown as { receiveVoiceFile(data: Uint8Array): void };
    proxy.receiveVoiceFile(Uint8Array.of(0, 1, 2));
    expect(callsOf(native)).toEqual([`demo.JSBridge storeAndPlayRecord ${FILE}`]);
    // With the player removed, the same file must add no call, which shows that playback runs
    // through the registered player alone.
    setVoiceFilePlayer(null);
    proxy.receiveVoiceFile(Uint8Array.of(0, 1, 2));
    expect(native.calls).toHaveLength(1);
  });
});

describe("the views' voice button", () => {
  it("records through the native side", async () => {
    const { Box } = await import("../../platform/engine");
    const { UIBase } = await import("../../src/common/view");
    const native = new SimulatedNative(OS_IOS);
    setNativeRuntime(native);
    const view = new Box().addComponent(UIBase);
    // The number passed here must not reach the native side: the expected initVoiceEngine call
    // below has no argument.
    view.initVoiceEngine(501);
    view.onVoiceStartRecording();
    view.onVoiceStopRecording();
    expect(callsOf(native)).toEqual(["JSBridge initVoiceEngine", "JSBridge startRecording", "JSBridge stopRecording"]);
  });
});
