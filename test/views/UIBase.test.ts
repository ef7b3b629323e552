/*
 * Drives view scripts with simulated touches and a clock moved by `h.advance`, and checks what
 * reaches the node tree, the sound log, the click bus and the native recorder. `viewOn` gives a
 * bare view on the main layer, `button` gives it something to touch, and `withScript` builds boxes
 * with a few chosen methods. The spinner and the sound box land on the tips layer, outside the
 * view's node, while the authority and pay boxes hang under it, which decides what goes away with
 * the view and what has to be taken down separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessSystem, setSystemUi } from "../../platform/browser";
import { Box, Button, EngineEvent, Image, type Node } from "../../platform/engine";
import { BoxPrefab, UIBase, UIBaseMgr } from "../../src/common/view";
import { SoundRes } from "../../src/SoundRes";
import { Shader2D } from "../../src/Util/Shader2D";
import { createViewHarness, type ViewHarness } from "../support/views";

/** A view script on a node of its own on the main layer, as an opened view is. */
function viewOn(h: ViewHarness): UIBase {
  const node = h.layer("MainUI").addChild(new Box());
  // The design size, on which numbers further down rest: its centre is 667, 375, and the side
  // movements cover half its width.
  node.size(1334, 750);
  return node.addComponent(UIBase);
}

function button(parent: Node, x = 100): Button {
  const b = parent.addChild(new Button());
  b.pos(x, 100);
  b.size(100, 60);
  return b;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("UIBase buttons", () => {
  // The limit is exclusive: a second release 300 ms after the first is still dropped, while one
  // after 301 ms runs the function again.
  it.each([
    [200, 1],
    [300, 1],
    [301, 2],
  ])("two releases %i ms apart run the function %i time(s)", async (gap, runs) => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const b = button(view.owner!);
    const fn = vi.fn();
    view.regClick(b, fn);
    h.advance(1000);
    h.tap(b);
    h.advance(gap);
    h.tap(b);
    expect(fn).toHaveBeenCalledTimes(runs);
  });

  it("passes the event alone, or the argument first; the event is a click on the node", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const plain = button(view.owner!, 100);
    const withArg = button(view.owner!, 300);
    const calls: unknown[][] = [];
    // A plain function and not an arrow, because an arrow would keep the `this` of the test and
    // hide what `regClick` calls it with.
    view.regClick(plain, function (this: unknown, ...args: unknown[]) {
      calls.push([this === view, ...args]);
    });
    view.regClick(withArg, (...args: unknown[]) => calls.push(args), "seat3");
    // No time is let pass between the two taps, yet both run: the limit on repeats is counted per
    // button, not per view.
    h.tap(plain);
    h.tap(withArg);
    const [[isView, e1], [arg, e2]] = calls as [[boolean, EngineEvent], [string, EngineEvent]];
    expect([isView, e1.type, e1.target]).toEqual([true, EngineEvent.CLICK, plain]);
    expect([arg, e2.type, e2.target]).toEqual(["seat3", EngineEvent.CLICK, withArg]);
  });

  it("darkens the node and plays the click sound on press, restores it on leave and release", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const b = button(view.owner!);
    const other = button(view.owner!, 600);
    other.on(EngineEvent.MOUSE_DOWN, null, () => {});
    view.regClick(b, () => {});
    h.press(b);
    expect(b.filters).toContain(Shader2D.shaderFilter);
    expect(h.sound.events).toContainEqual({ kind: "sound", url: SoundRes.click, volume: 0.7 });
    h.moveTo(other);
    expect(b.filters ?? []).not.toContain(Shader2D.shaderFilter);
    // Leaving has already restored the node, so a new press is needed to see that a release does
    // it as well.
    h.press(b);
    h.release(b);
    expect(b.filters ?? []).not.toContain(Shader2D.shaderFilter);
  });

  it("keeps one registration per node, stops the release at the node, and fires once when asked", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const b = button(view.owner!);
    const parentUp = vi.fn();
    view.owner!.on(EngineEvent.MOUSE_UP, null, parentUp);
    const first = vi.fn();
    const second = vi.fn();
    view.regClick(b, first);
    // Replaces the first registration instead of adding to it; the last argument asks for a single
    // run.
    view.regClick(b, second, undefined, true);
    h.tap(b);
    expect(parentUp).not.toHaveBeenCalled();
    // Well past the 300 ms limit, so the second tap is dropped because the registration was for
    // one run, not as a quick repeat.
    h.advance(1000);
    h.tap(b);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(() => view.regClick(null, first)).not.toThrow();
  });

  it("posts view events on the click bus, also as a detached function", async () => {
    const h = await createViewHarness();
    // Taken off the view and called without a receiver, so it has to find the click bus without
    // relying on `this` from the call.
    const post = viewOn(h)._callback;
    post({ eventName: "sendChat", eventData: "hi" });
    expect(h.clicks).toEqual([{ eventName: "sendChat", eventData: "hi" }]);
  });
});

describe("UIBase spinner and boxes", () => {
  it("holds one spinner per view, which blocks touches until it comes down", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const b = button(view.owner!);
    const fn = vi.fn();
    view.regClick(b, fn);
    view.addLoadingBox();
    const spinner = view.loadingbox!;
    view.addLoadingBox();
    expect(h.layer("TipsUI").children).toEqual([spinner]);
    h.tap(b);
    expect(fn).not.toHaveBeenCalled();
    view.removeLoadingBox();
    expect([spinner.destroyed, view.loadingbox, h.layer("TipsUI").numChildren]).toEqual([true, null, 0]);
    // Runs at once: the tap that the spinner blocked never reached the function, and it did not
    // start the repeat limit either.
    h.tap(b);
    expect(fn).toHaveBeenCalledTimes(1);
    view.removeLoadingBox();
  });

  it("puts up a new spinner when the held one was taken away by someone else", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    view.addLoadingBox();
    // Destroyed without the view's own method, so the next call has to notice that the held node
    // is dead; otherwise no spinner would show.
    view.loadingbox!.destroy();
    view.addLoadingBox();
    expect(h.layer("TipsUI").numChildren).toBe(1);
  });

  it("close() takes the view's spinner down; boxes on the view's node go with it", async () => {
    const h = await createViewHarness({
      files: { "scenes/lobby/Prefab/gameHall.lh": JSON.stringify({ type: "View", scripts: [{ name: "UIBase" }] }) },
      preload: ["scenes/lobby/Prefab/gameHall.lh"],
    });
    const { registerScript } = await import("../../platform/engine");
    registerScript("UIBase", UIBase);
    // The first load came before the script name was registered here, so the file is dropped and
    // loaded again with the script known.
    h.loader.clearRes("scenes/lobby/Prefab/gameHall.lh");
    await h.preload(["scenes/lobby/Prefab/gameHall.lh"]);
    UIBaseMgr.instance.open(1000);
    const view = UIBaseMgr.instance.getSceneScript(1000)!;
    view.addLoadingBox();
    view.showAuthorityBox("2");
    view.showSinglePayBox({ id: 1 });
    const boxes = view.owner!.children.slice();
    expect(boxes.map((b) => b.zOrder)).toEqual([99, 99]);
    view.close();
    // The spinner is not under the view's node, so destroying that node would leave it on the tips
    // layer; `close` has to take it down itself.
    expect(h.layer("TipsUI").numChildren).toBe(0);
    expect(boxes.every((b) => b.destroyed)).toBe(true);
  });

  it("the pay-method box replaces the single-product offer", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const updates: unknown[] = [];
    // Each object has just the method the view calls on that box's script, and both push to one
    // list, so the order of the calls is checked too.
    const offer = { updatePorduct: (p: unknown) => updates.push(["offer", p]) };
    const method = { setProductid: (p: unknown) => updates.push(["method", p]) };
    h.loader.cacheRes(BoxPrefab.singlePay, { create: () => withScript(offer) });
    h.loader.cacheRes(BoxPrefab.payMethod, { create: () => withScript(method) });
    view.showSinglePayBox({ code: 7 });
    const offerBox = view.SinglePayBox!;
    view.showPayMethodBox("p7");
    expect(offerBox.destroyed).toBe(true);
    expect(view.SinglePayBox).toBeNull();
    expect(view.payMethodBox?.parent).toBe(view.owner);
    expect(updates).toEqual([
      ["offer", { code: 7 }],
      ["method", "p7"],
    ]);
  });

  it("adds a sound box on the tips layer per call and opens its script", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const opened: number[] = [];
    h.loader.cacheRes(BoxPrefab.soundSetting, { create: () => withScript({ onOpened: () => opened.push(1) }) });
    view.addSettingBox();
    const first = view._settingsBox!;
    view.addSettingBox();
    expect(h.layer("TipsUI").numChildren).toBe(2);
    // The view holds the box added last, so this takes away the second one and the first stays on
    // the layer.
    view.removeSettingBox();
    expect([first.destroyed, h.layer("TipsUI").numChildren, opened.length]).toEqual([false, 1, 2]);
  });

  it("reports a box prefab that is not loaded once and shows nothing", async () => {
    const h = await createViewHarness();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    h.loader.clearRes(BoxPrefab.messageBox);
    h.loader.clearRes(BoxPrefab.loading);
    const view = viewOn(h);
    view.doMsgBox("a");
    view.doMsgBox("b");
    view.addLoadingBox();
    expect(h.layer("TipsUI").numChildren).toBe(0);
    // Asking for the message box twice gives one warning; the loading prefab has its own path and
    // is reported separately.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      `[views] prefab not loaded: ${BoxPrefab.messageBox}`,
      `[views] prefab not loaded: ${BoxPrefab.loading}`,
    ]);
  });
});

/** A node carrying a plain object as its script. */
function withScript(script: object): Node {
  const node = new Box();
  // Assigned onto a real UIBase, so the object's functions become own properties that win over
  // class methods of the same name, while the rest of the class stays in place.
  node.addComponentInstance(Object.assign(new UIBase(), script));
  return node;
}

describe("UIBase fitting, heads and dates", () => {
  // The design width fills the screen, so 1500 by 750 shows 750 * 1334 / 1500 = 667 design units
  // of height, and the scale is 667 / 750, about 0.889. On 1000 by 750 the same sum gives 1000.5,
  // more than the 750 needed, and the scale stays at 1.
  it.each([
    ["4:3", 1000, 750, 1, 667, 375],
    ["16:9 (the design)", 1334, 750, 1, 667, 375],
    ["2:1", 1500, 750, 667 / 750, 667, 375],
  ])("on a %s screen scales to the visible design height", async (_n, w, hgt, scale, cx, cy) => {
    const h = await createViewHarness({ screen: [w, hgt] });
    const view = viewOn(h);
    const a = Object.assign(new Box(), { scaleX: 1, scaleY: 1 });
    view.autoScaleOfScreen(a);
    expect(a.scaleX).toBeCloseTo(scale, 3);
    expect(a.scaleY).toBeCloseTo(scale, 3);
    const b = new Box();
    b.size(400, 200);
    view.adjustCenterView(b);
    // The centre is that of the 1334 by 750 view node, so y is 375 on the 2:1 screen too, though
    // only 667 units of height are visible there.
    expect([b.anchorX, b.anchorY, b.x, b.y]).toEqual([0.5, 0.5, cx, cy]);
    expect(b.scaleX).toBeCloseTo(scale, 3);
  });

  // A usable web address is decoded and its `http:` becomes `https:`, also when it stands later in
  // the path. The other rows fall back to a bundled picture: an empty or short name, a scheme
  // other than http or https, and a broken percent sequence, on which decoding throws. The picture
  // number comes from the second argument, as a number or a digit string; 0, undefined, 1.5 and
  // text that is no number give 1, so such values do not end up in the path.
  it.each([
    ["", 2, "resources/ui/common/headimage/head2.png"],
    ["", 0, "resources/ui/common/headimage/head1.png"],
    [undefined, undefined, "resources/ui/common/headimage/head1.png"],
    ["short.png", "2", "resources/ui/common/headimage/head2.png"],
    ["http%3A%2F%2Fwx.qlogo.cn%2Fa%2F0", 1, "https://wx.qlogo.cn/a/0"],
    ["https://wx.qlogo.cn/http:/x", 1, "https://wx.qlogo.cn/https:/x"],
    ["http%E0%A4%A://bad-encoding", 2, "resources/ui/common/headimage/head2.png"],
    ["file:///data/app/secret.png", 3, "resources/ui/common/headimage/head3.png"],
    ["javascript:alert(1)//", 1, "resources/ui/common/headimage/head1.png"],
    ["", "../../secret", "resources/ui/common/headimage/head1.png"],
    ["", 1.5, "resources/ui/common/headimage/head1.png"],
  ])("getFaceUrl(%j, %j) gives %s", async (url, sex, expected) => {
    const h = await createViewHarness();
    expect(viewOn(h).getFaceUrl(url, sex)).toBe(expected);
  });

  it("writes the local date and time with two-digit fields", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    // Month index 0 comes out as 01 and 11 as 12. Building the input from local parts keeps the
    // expected text the same in different time zones.
    expect(view.getDataString(new Date(2026, 0, 5, 7, 8, 9).getTime())).toBe("2026-01-05 07:08:09");
    expect(view.getDataString(new Date(2026, 11, 31, 23, 59, 0).getTime())).toBe("2026-12-31 23:59:00");
  });
});

describe("UIBase entry animations and movements", () => {
  // Types 1 and 2 start the child named Main away from its resting place, at scale 0.8 or x 1920,
  // and finish within 400 ms. Type 0 and the unknown 5 leave it where it is and count as finished
  // at once.
  it.each([
    ["none", 0, true, { scaleX: 1, x: 0 }],
    ["pop", 1, false, { scaleX: 0.8, x: 0 }],
    ["slide", 2, false, { scaleX: 1, x: 1920 }],
    ["unknown type", 5, true, { scaleX: 1, x: 0 }],
  ])("openAni %s", async (_name, type, finishedAtOnce, start) => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const main = view.owner!.addChild(Object.assign(new Box(), { name: "Main" }));
    view.AniType = type;
    view.openAni();
    expect(view.aniFinish).toBe(finishedAtOnce);
    expect({ scaleX: main.scaleX, x: main.x }).toEqual(start);
    h.advance(400);
    expect(view.aniFinish).toBe(true);
    expect({ scaleX: main.scaleX, x: main.x }).toEqual({ scaleX: 1, x: 0 });
  });

  it("without a Main child the animation counts as finished", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    view.AniType = 1;
    view.openAni();
    expect([view.aniFinish, view.Main]).toEqual([true, null]);
  });

  // The starts follow from the node's place 200, 100 and its height 50: the bars begin one node
  // height above or below, the side movements half the design width away, and the pop at scale
  // 0.01. The node has to be positioned before the call, since that place is where it returns to.
  it.each([
    ["popout", (v: UIBase, n: Node) => v.popout(n), 300, { scaleX: 0.01 }],
    ["topbarmove", (v: UIBase, n: Node) => v.topbarmove(n), 200, { y: 100 - 50 }],
    ["bottombarmove", (v: UIBase, n: Node) => v.bottombarmove(n, 400), 400, { y: 100 + 50 }],
    ["halfleftmove", (v: UIBase, n: Node) => v.halfleftmove(n), 250, { x: 200 - 667 }],
    ["halfrightmove", (v: UIBase, n: Node) => v.halfrightmove(n), 250, { x: 200 + 667 }],
  ])("%s starts away and returns to the node's place", async (_name, move, ms, start) => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const n = view.owner!.addChild(new Image());
    n.pos(200, 100);
    n.size(80, 50);
    move(view, n);
    const key = Object.keys(start)[0] as "x" | "y" | "scaleX";
    expect(n[key]).toBeCloseTo((start as Record<string, number>)[key], 3);
    h.advance(ms + 20);
    expect([n.x, n.y, n.scaleX, n.scaleY]).toEqual([200, 100, 1, 1]);
  });
});

describe("UIBase voice", () => {
  it("drives the native recorder and the recording picture", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const img = view.owner!.addChild(Object.assign(new Image(), { name: "ImageVoice", visible: false }));
    view._voiceImage = img;
    view.initVoiceEngine(42);
    view.onVoiceStartRecording();
    expect([img.visible, img.zOrder]).toEqual([true, 80]);
    view.onVoiceRecording();
    view.onVoiceStopRecording();
    expect(img.visible).toBe(false);
    // Four voice methods were called but three native calls are expected: `onVoiceRecording` sends
    // nothing to the recorder.
    expect(h.native!.calls.map((c) => c.method)).toEqual(["initVoiceEngine", "startRecording", "stopRecording"]);
  });

  // Sliding off the button and letting go elsewhere can both end a recording, so the rows that do
  // both check that the native side still gets a single stop.
  it.each([
    ["released on the button", (h: ViewHarness, b: Node) => h.release(b)],
    [
      "released off it",
      (h: ViewHarness, _b: Node, away: Node) => {
        h.moveTo(away);
        h.release(away);
      },
    ],
    [
      "slid off it, released later",
      (h: ViewHarness, _b: Node, away: Node) => {
        h.moveTo(away);
        h.advance(500);
        h.release(away);
      },
    ],
  ])("the voice button records while held; %s, it stops once and hides the picture", async (_, end) => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const img = view.owner!.addChild(Object.assign(new Image(), { name: "ImageVoice", visible: false }));
    view._voiceImage = img;
    const btn = button(view.owner!, 100);
    const away = button(view.owner!, 600);
    view.bindVoiceButton(btn);
    h.press(btn);
    expect(img.visible).toBe(true);
    end(h, btn, away);
    expect(img.visible).toBe(false);
    const calls = h.native!.calls.map((c) => c.method);
    expect(calls.filter((m) => m === "stopRecording")).toHaveLength(1);
    // A later touch elsewhere must not find release handling left over from the recording and stop
    // it a second time.
    h.tap(away);
    expect(h.native!.calls.map((c) => c.method).filter((m) => m === "stopRecording")).toHaveLength(1);
  });

  it("without a native side shows the plain alert and needs no picture", async () => {
    const h = await createViewHarness({ nativeOs: null });
    const system = new HeadlessSystem();
    setSystemUi(system);
    const view = viewOn(h);
    // No `_voiceImage` has been set, so both calls must cope without a picture; each of them puts
    // up one alert.
    view.onVoiceStartRecording();
    view.onVoiceStopRecording();
    expect(system.alerts).toEqual(["web back", "web back"]);
  });

  it("shows the voice bubble of a seat sprite when the view has one for the user", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    const shown: string[] = [];
    view._playerSpriteDic = { 1001: { showVoiceBubble: () => shown.push("1001") } };
    view.showPlayerVoiceBubble(1001);
    view.showPlayerVoiceBubble(2002);
    expect(shown).toEqual(["1001"]);
  });
});
