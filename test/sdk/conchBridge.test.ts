/*
 * Checks ConchBridge against a simulated native shell, first its queued picture downloads and then
 * its plain calls. Each test begins with start, which builds the harness for one system and clears
 * the bridge's static queue. A native download stays pending until the test answers it or advances
 * the clock, and flush then lets the waiting promises run. Results are read from the image's skin,
 * from the arguments the shell received, or from the returned value.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HeadlessSystem, setSystemUi } from "../../platform/browser";
import { Handler, Image } from "../../platform/engine";
import { Facade } from "../../platform/mvc";
import { OS_ANDROID, OS_IOS, type SimulatedNative, setNativeRuntime } from "../../platform/native";
import { GlobalProxy } from "../../src/common/model/proxy/GlobalProxy";
import { ConchBridge, IMAGE_DOWNLOAD_TIMEOUT_MS } from "../../src/sdk/ConchBridge";
import { createHarness, type Harness } from "../support/harness";

/**
 * Bare base64 text as the shell may answer it; the bridge is expected to put the data prefix in
 * front.
 */
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAE=";
const HEAD = "resources/ui/common/headimage/head1.png";

/**
 * Runs 20 rounds of pending promise callbacks without moving the harness clock, so a download's
 * time limit cannot run out here by itself.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let h: Harness;
let native: SimulatedNative;
let system: HeadlessSystem;

function start(os: string | null = OS_ANDROID): void {
  h = createHarness({ nativeOs: os, useAssets: false });
  native = h.native!;
  system = new HeadlessSystem();
  setSystemUi(system);
  // The queue hangs on this static promise. A test that leaves a download unanswered would
  // otherwise make the next test's requests wait behind it.
  ConchBridge.lastImageRequest = Promise.resolve();
}

afterEach(() => setNativeRuntime(null));

describe("image downloads", () => {
  beforeEach(() => start());

  // Lists only calls still waiting for an answer, so index 0 is the one in progress. The list
  // below it keeps answered calls too and shows the full order.
  const downloads = () => native.pending("demo.JSBridge", "urlToBase64");
  const asked = () => native.callsTo("demo.JSBridge", "urlToBase64").map((c) => c.args[0]);
  const pendingFor = (url: string) => downloads().find((p) => p.arg === url)!;

  it("sets a packaged picture when its turn comes, without a native call", async () => {
    const image = new Image();
    const ran: string[] = [];
    // The third argument may be a plain function, as here, or a Handler, as in the test of the
    // destroyed image.
    ConchBridge.getImage(HEAD, image, (src) => ran.push(src));
    await flush();
    expect(image.skin).toBe(HEAD);
    expect(ran).toEqual([HEAD]);
    expect(native.calls).toEqual([]);
  });

  it("runs web downloads one after another, in call order", async () => {
    const images = [new Image(), new Image(), new Image()];
    // All three are requested in the same turn, yet only the first may reach the shell; each later
    // one waits for the answer before it.
    for (const [i, img] of images.entries()) ConchBridge.getImage(`https://faces.test/${i}.png`, img);
    await flush();
    expect(downloads().map((p) => p.arg)).toEqual(["https://faces.test/0.png"]);
    downloads()[0]!.answer(PNG);
    await flush();
    expect(downloads().map((p) => p.arg)).toEqual(["https://faces.test/1.png"]);
    downloads()[0]!.answer(PNG);
    await flush();
    // An answer that already carries its data prefix is used unchanged, which keeps the jpeg type.
    // The two bare answers before it were given the png prefix.
    downloads()[0]!.answer(`data:image/jpeg;base64,${PNG}`);
    await flush();
    expect(native.callsTo("demo.JSBridge", "urlToBase64")).toHaveLength(3);
    expect(images.map((i) => i.skin)).toEqual([
      `data:image/png;base64,${PNG}`,
      `data:image/png;base64,${PNG}`,
      `data:image/jpeg;base64,${PNG}`,
    ]);
  });

  // The last row answers nothing and lets the clock reach the limit; the others answer the pending
  // call with text that must not become a skin.
  it.each([
    ["an empty answer", (p: { answer(t: string): void }) => p.answer("")],
    ["an answer that is no picture", (p: { answer(t: string): void }) => p.answer("javascript:alert(1)")],
    ["an answer that is a page address", (p: { answer(t: string): void }) => p.answer("https://elsewhere.test/x")],
    ["no answer within the time", () => h.advance(IMAGE_DOWNLOAD_TIMEOUT_MS)],
  ])("fails the request on %s; the image keeps its picture and the next one loads", async (_, end) => {
    const first = new Image();
    first.skin = HEAD;
    const second = new Image();
    const failure = ConchBridge.getImageAsPromise("https://faces.test/a.png");
    // Both outcomes are handled before the failure happens, so the rejection never goes unhandled
    // and can be compared as text later.
    const outcome = failure.then(
      () => "loaded",
      (e: Error) => e.message,
    );
    // The queue now holds a, b and a again. The failure of the first must neither stop b nor be
    // remembered for the second request of the same address.
    ConchBridge.getImage("https://faces.test/b.png", second);
    ConchBridge.getImage("https://faces.test/a.png", first);
    await flush();
    end(downloads()[0]!);
    await flush();
    expect(await outcome).toBe("Image not found or invalid path");
    // Address b has been asked and the second a has not: a failure moves the queue on by one
    // request only.
    expect(asked()).toEqual(["https://faces.test/a.png", "https://faces.test/b.png"]);
    pendingFor("https://faces.test/b.png").answer(PNG);
    await flush();
    expect(second.skin).toBe(`data:image/png;base64,${PNG}`);
    // The third request (a failure of the first address once more) leaves the picture as it was.
    expect(asked()).toHaveLength(3);
    downloads().at(-1)!.answer("");
    await flush();
    expect(first.skin).toBe(HEAD);
  });

  it("ignores an answer that comes after the time ran out", async () => {
    const image = new Image();
    ConchBridge.getImage("https://faces.test/slow.png", image);
    await flush();
    // Held on to here, since a call that timed out has to be answered later through this same
    // object.
    const slow = downloads()[0]!;
    // One millisecond before the limit the call must still be open; the next one ends it.
    h.advance(IMAGE_DOWNLOAD_TIMEOUT_MS - 1);
    await flush();
    expect(downloads()).toHaveLength(1);
    h.advance(1);
    await flush();
    slow.answer(PNG);
    await flush();
    expect(image.skin).toBeNull();
  });

  // A plain http address is asked over https, a query stays as it is, and the third row shows
  // capitals in scheme and host being lowered.
  it.each([
    ["http://faces.test/x.png", "https://faces.test/x.png"],
    ["https://faces.test/x.png?s=1", "https://faces.test/x.png?s=1"],
    ["HTTP://Faces.test/x.png", "https://faces.test/x.png"],
  ])("downloads %s from %s", async (url, asked) => {
    ConchBridge.getImage(url, new Image());
    await flush();
    expect(downloads().map((p) => p.arg)).toEqual([asked]);
  });

  // One scheme that merely begins like http, one address lacking its colon, and two without a
  // host. None may reach the shell or touch the image.
  it.each(["httpx://faces.test/x.png", "http//faces.test", "http:", "https://"])(
    "refuses %s without a native call",
    async (url) => {
      const image = new Image();
      ConchBridge.getImage(url, image);
      await flush();
      expect(native.calls).toEqual([]);
      expect(image.skin).toBeNull();
    },
  );

  it("asks the iOS shell by its own method", async () => {
    // Overrides the Android system that start chose for this group, before any request is made.
    native.setOs(OS_IOS);
    ConchBridge.getImage("https://faces.test/x.png", new Image());
    await flush();
    expect(native.pending("JSBridge", "downloadImageFromURL:")).toHaveLength(1);
  });

  it("leaves a destroyed image alone and runs no handler", async () => {
    const image = new Image();
    const ran: unknown[] = [];
    ConchBridge.getImage("https://faces.test/x.png", image, new Handler(null, (s: unknown) => ran.push(s)));
    await flush();
    // Destroyed while its download is under way, so the late answer finds no image to fill and the
    // handler stays silent.
    image.destroy();
    downloads()[0]!.answer(PNG);
    await flush();
    expect(ran).toEqual([]);
  });

  it("gives the address itself without the shell", async () => {
    // Without a shell nothing can convert the picture, so the image takes the address directly.
    setNativeRuntime(null);
    const image = new Image();
    ConchBridge.getImage("https://faces.test/x.png", image);
    await flush();
    expect(image.skin).toBe("https://faces.test/x.png");
  });
});

describe("bridge calls", () => {
  // Only the leading number counts: "13.0.1" gives 13 and the number 11 stays 11. Text with no
  // number in front gives undefined, and so does any answer on iOS.
  it.each([
    [OS_IOS, "13.0.1", undefined],
    [OS_ANDROID, "13.0.1", 13],
    [OS_ANDROID, "9", 9],
    [OS_ANDROID, 11, 11],
    [OS_ANDROID, "", undefined],
    [OS_ANDROID, "beta.2", undefined],
    [OS_ANDROID, undefined, undefined],
  ])("getAndroidRelease on %s answering %j gives %j", (os, answer, major) => {
    start(os);
    native.answer("demo.JSBridge", "getAndroidRelease", answer);
    expect(ConchBridge.getAndroidRelease()).toBe(major);
    // An answer that cannot be read must not bother the user with a message.
    expect(system.alerts).toEqual([]);
  });

  // Only a non-empty answer on iOS replaces the stored address. The marker "kept" shows that the
  // other two cases leave the old value in place.
  it.each([
    [OS_IOS, "app://open?challengecode=123456", "app://open?challengecode=123456"],
    [OS_IOS, "", "kept"],
    [OS_ANDROID, "app://open?challengecode=123456", "kept"],
  ])("checkBaseUrl on %s answering %j keeps %j", (os, answer, kept) => {
    start(os);
    const facade = new Facade();
    const global = new GlobalProxy();
    facade.registerProxy(global);
    global._baseCallBackUrl = "kept";
    native.answer("JSBridge", "checkBaseUrl:", answer);
    ConchBridge.checkBaseUrl();
    expect(global._baseCallBackUrl).toBe(kept);
  });

  it("hands the share one JSON text with its keys in order", () => {
    start(OS_ANDROID);
    ConchBridge.doWeChatShare("约战房号:123456-干瞪眼", "1", "AA", "https://invite.test/?challengecode=123456");
    const [call] = native.callsTo("sdk.qolmix.wechat.WeChatInterface", "doShareLink");
    expect(call!.args).toHaveLength(1);
    // Compares the raw text and not a parsed object, so a change in the order of the keys fails as
    // well.
    expect(call!.args[0]).toBe(
      '{"title":"约战房号:123456-干瞪眼","type":"1","description":"AA","url":"https://invite.test/?challengecode=123456"}',
    );
  });

  it("returns what the permission check answers", () => {
    start(OS_ANDROID);
    // The answer depends on the argument, and the comparison with the text "2" shows that the
    // permission is handed over as a string.
    native.answer("demo.JSBridge", "checkerPer", (args) => args[0] === "2");
    expect(ConchBridge.checkerPer("2")).toBe(true);
    expect(ConchBridge.checkerPer("3")).toBe(false);
  });

  // The shell may answer with a boolean or with text. "false" is a non-empty string and would
  // count as true in a plain truth test, so it has a row of its own.
  it.each<[unknown, boolean]>([
    [true, true],
    ["true", true],
    [false, false],
    ["false", false],
    ["", false],
    [undefined, false],
  ])("reads a permission answer %j as still to ask: %s, for the location and the table views alike", (answer, ask) => {
    start(OS_ANDROID);
    native.answer("demo.JSBridge", "checkerPer", answer as boolean);
    expect([ConchBridge.mustAskPermission("2"), ConchBridge.mustAskPermission("3")]).toEqual([ask, ask]);
  });
});
