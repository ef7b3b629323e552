/*
 * Drives the settings screen and the boxes it opens: switches, agreement pages, qualification
 * panels and the permission list. openSettings prepares the channel, system and stored values,
 * opens the screen and returns lookups on it. Effects are read where they land: in storage, in the
 * sound log, in the list of opened pages, in the native call log and in the posted events. The
 * channel is shared configuration and is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HeadlessSystem, setSystemUi } from "../../platform/browser";
import type { Image, Label, List, Node } from "../../platform/engine";
import { OS_ANDROID, OS_IOS } from "../../platform/native";
import { getStorage } from "../../platform/storage";
import { UIBaseMgr } from "../../src/common/view";
import { addBoxTo, PermissionSkin, permissionDetail, SettingBoxPrefab } from "../../src/lobby/view/boxes/settingBoxes";
import { PermissionTexts } from "../../src/lobby/view/PermissionTexts";
import { type SettingView, versionText } from "../../src/lobby/view/SettingView";
import { MUSIC_SWITCH_KEY, SOUND_SWITCH_KEY } from "../../src/ResConfig";
import { SoundRes } from "../../src/SoundRes";
import { NativeClassName } from "../../src/sdk/nativeCall";
import { agreementUrl, TarvelConfig } from "../../src/TarvelConfig";
import { createViewHarness, type ViewHarness } from "../support/views";

const PREFAB = "scenes/lobby/Prefab/setView.lh";
const channelBefore = TarvelConfig.Channel;
/**
 * Writes the shared configuration field through a cast; the afterEach below puts the old value
 * back.
 */
const setChannel = (c: string) => {
  (TarvelConfig as { Channel: string }).Channel = c;
};
let system: HeadlessSystem;
// A new system for each test, so its list of opened pages starts empty.
beforeEach(() => {
  system = new HeadlessSystem();
  setSystemUi(system);
});
afterEach(() => setChannel(channelBefore));

interface Bed {
  h: ViewHarness;
  view: SettingView;
  at: <T extends Node = Node>(path: string) => T;
  events: () => string[];
}

/**
 * The order matters: channel, system and the before callback all have to be in place when the
 * screen opens. The callback runs after the harness is created, so it can put values into the
 * storage the screen will read.
 */
async function openSettings(channel = "tarvel", os: string = OS_ANDROID, before?: () => void): Promise<Bed> {
  setChannel(channel);
  const h = await createViewHarness({ preload: [PREFAB, ...Object.values(SettingBoxPrefab)] });
  h.native!.setOs(os);
  before?.();
  UIBaseMgr.instance.open(115);
  h.advance(400);
  const view = UIBaseMgr.instance.getSceneScript(115) as SettingView;
  expect(view).not.toBeNull();
  const at = <T extends Node = Node>(p: string) => view.owner!.getChildByPath<T>(p)!;
  // Names of the posted events in order, read afresh at each call.
  const events = () => h.clicks.map((c) => (c as { eventName: string }).eventName);
  return { h, view, at, events };
}

/**
 * The two visible signs of a switch: the "on" picture, and the knob's x, which is 253 when on and
 * 93 when off.
 */
const switchLook = (bar: Node) => ({
  on: bar.getChildByName("icon_setting_on")!.visible,
  knob: bar.getChildByName("btn_switch")!.x,
});

describe("settings screen", () => {
  it("a first run shows both switches on; a tap turns each off, stores 0 and stops the music; on again plays the lobby music", async () => {
    const { h, at } = await openSettings();
    expect([switchLook(at("bottom/musicbar")), switchLook(at("bottom/soundbar"))]).toEqual([
      { on: true, knob: 253 },
      { on: true, knob: 253 },
    ]);
    // Sound goes first and music second, so the last sound event checked below comes from the
    // music switch.
    h.tap(at("bottom/soundbar/btn_switch"));
    h.tap(at("bottom/musicbar/btn_switch"));
    // The switches are stored as the numbers 0 and 1, not as booleans.
    expect([getStorage().getJSON(SOUND_SWITCH_KEY), getStorage().getJSON(MUSIC_SWITCH_KEY)]).toEqual([0, 0]);
    expect([switchLook(at("bottom/musicbar")), switchLook(at("bottom/soundbar"))]).toEqual([
      { on: false, knob: 93 },
      { on: false, knob: 93 },
    ]);
    expect(h.sound.events.at(-1)).toEqual({ kind: "stopAll" });
    h.advance(400);
    h.tap(at("bottom/musicbar/btn_switch"));
    expect([getStorage().getJSON(MUSIC_SWITCH_KEY), h.sound.music?.url]).toEqual([1, SoundRes.lobbyBgm]);
  });

  it("a stored off switch opens off", async () => {
    // Stored before the screen opens. The music switch has no stored value here and so stays on.
    const { at } = await openSettings("tarvel", OS_ANDROID, () => getStorage().setJSON(SOUND_SWITCH_KEY, 0));
    expect([switchLook(at("bottom/musicbar")).on, switchLook(at("bottom/soundbar")).on]).toEqual([true, false]);
  });

  // The last two pairs of digits are the minor parts and keep their leading zeros: 20009 splits
  // into 2, 00 and 09.
  it.each([
    [20009, "当前版本：v2.00.09"],
    [31415, "当前版本：v3.14.15"],
  ])("version %i reads %s", (version, text) => {
    expect(versionText(version)).toBe(text);
  });

  it("the version label shows the build's version", async () => {
    const { at } = await openSettings();
    expect(at<Label>("bottom/label_version").text).toBe(versionText(TarvelConfig.Version));
  });

  // Both buttons depend on the channel and are shown or hidden together.
  it.each([
    ["xiaomi", false],
    ["tarvel", true],
    ["HMSSDK", true],
    ["oppo", false],
  ])("on %s the privacy and notification settings show: %s", async (channel, shown) => {
    const { at } = await openSettings(channel);
    expect([at("bottom/btn_yssz").visible, at("bottom/btn_tzsz").visible]).toEqual([shown, shown]);
  });

  // The platform parameter differs by button. btn_ysxy turns oppo into ios on OS_IOS, btn_gxqd
  // keeps the channel name even there, and btn_yhxy sends no parameter.
  it.each([
    ["btn_ysxy", OS_ANDROID, "oppo", "http://127.0.0.1:8080/protocol/privacy.html?platform=oppo"],
    ["btn_ysxy", OS_IOS, "oppo", "http://127.0.0.1:8080/protocol/privacy.html?platform=ios"],
    ["btn_gxqd", OS_IOS, "tarvel", "http://127.0.0.1:8080/protocol/list.html?platform=tarvel"],
    ["btn_gxqd", OS_ANDROID, "xiaomi", "http://127.0.0.1:8080/protocol/list.html?platform=xiaomi"],
    ["btn_yhxy", OS_ANDROID, "tarvel", "http://127.0.0.1:8080/protocol/uagree.html"],
  ])("%s on %s (%s) opens %s", async (button, os, channel, url) => {
    const { h, at } = await openSettings(channel, os);
    h.tap(at(`bottom/${button}`));
    // Comparing the whole list also rules out a second page opened by the same tap.
    expect(system.opened).toEqual([url]);
  });

  // Plain http survives only for a loopback host in a development build; the other web addresses
  // end up as https, and anything that is not a web address gives null. The parameter "a b&c=" has
  // to arrive as a%20b%26c%3D, since a bare & or = would split the query.
  it.each([
    [
      "a loopback host in development keeps http",
      "http://127.0.0.1:8080",
      false,
      "http://127.0.0.1:8080/p.html?platform=a%20b%26c%3D",
    ],
    [
      "a remote host in development goes https",
      "http://pages.example.com",
      false,
      "https://pages.example.com/p.html?platform=a%20b%26c%3D",
    ],
    [
      "a shipped build goes https even to loopback",
      "http://localhost:8080",
      true,
      "https://localhost:8080/p.html?platform=a%20b%26c%3D",
    ],
    [
      "an https host stays",
      "https://pages.example.com",
      true,
      "https://pages.example.com/p.html?platform=a%20b%26c%3D",
    ],
    ["a script address opens nothing", "javascript:alert(1)", false, null],
    ["no address opens nothing", "", false, null],
  ])("agreement pages: %s", (_case, host, shipped, url) => {
    expect(agreementUrl("/p.html", { platform: "a b&c=" }, shipped, host)).toBe(url);
  });

  it("the health notice opens over the settings and its button closes it", async () => {
    const { h, view, at } = await openSettings();
    h.tap(at("bottom/btn_jkyx"));
    // The notice is added as a child of the settings screen, so closing it must destroy the box
    // and leave its parent alone.
    const box: Node = view.owner!.getChildByName("healthNoticeBox")!;
    expect(box.getChildByPath<Label>("bottom/labelInfo")!.text).toContain("适度游戏益脑，沉迷游戏伤身。");
    h.tap(box.getChildByPath("bottom/btnCancel")!);
    expect([box.destroyed, view.owner!.destroyed]).toEqual([true, false]);
  });

  it("switch account posts its event and closes the screen", async () => {
    const { h, at, events } = await openSettings();
    h.tap(at("bottom/btn_account"));
    expect(events()).toEqual(["switchAccount"]);
    expect(UIBaseMgr.instance.getSceneScript(115)).toBeNull();
  });

  it("the qualification panels: a button shows its detail, its cancel the buttons again, the outer cancel brings the settings back", async () => {
    const { h, view, at, events } = await openSettings();
    h.tap(at("bottom/btn_with"));
    expect(at("bottom").visible).toBe(false);
    const box = at("settingWithView/bottom");
    // Lists which of the five panels are visible. Comparing the full list shows that the panels
    // replace one another and do not pile up.
    const shown = () =>
      ["buttons", "kfyy_view", "yyzz_view", "isbn_view", "icp_view"].filter((n) => box.getChildByName(n)!.visible);
    expect(shown()).toEqual(["buttons"]);
    h.tap(box.getChildByPath("buttons/btn_isbn")!);
    expect(shown()).toEqual(["isbn_view"]);
    h.tap(box.getChildByPath("isbn_view/btnCancel")!);
    expect(shown()).toEqual(["buttons"]);
    // This is the outer cancel beside the panels; the one inside isbn_view only leads back to the
    // buttons.
    h.tap(box.getChildByName("btnCancel")!);
    expect([box.destroyed, events()]).toEqual([true, ["showSettingView"]]);
    // The box posts the event and does not show the settings itself as far as this test asks; the
    // call is made here by hand.
    view.showSettingView();
    expect(at("bottom").visible).toBe(true);
  });
});

describe("permission list", () => {
  // Sums up a drawn row as "name:button picture/state picture", for example
  // "定位权限:btnYellow.png/labelOpen.png".
  const rows = (list: List) =>
    list.array.map((_, i) => {
      const cell = list.getCell(i)!;
      const pic = (p: string) => (cell.getChildByPath<Image>(p)!.skin ?? "").replace(/^.*\//, "");
      return `${cell.getChildByName<Label>("labelName")!.text}:${pic("btnOpen")}/${pic("btnOpen/imageState")}`;
    });

  // Only the number 1 gives the yellow, open look. The string "1", the number 7 and a missing
  // AUDIO key leave the row as the prefab draws it, and text that is not valid JSON leaves all
  // four rows so without an error.
  it.each([
    [
      "location granted, phone not",
      JSON.stringify({ STORAGE: 1, PHONE: 0, LOCATION: 1, AUDIO: 0 }),
      [
        "存取权限:btnYellow.png/labelOpen.png",
        "电话权限:btnBlue.png/labelSet.png",
        "定位权限:btnYellow.png/labelOpen.png",
        "麦克风权限:btnBlue.png/labelSet.png",
      ],
    ],
    [
      "another value keeps the prefab's look",
      JSON.stringify({ STORAGE: 7, PHONE: "1", LOCATION: 1 }),
      [
        "存取权限:btnBlue.png/labelSet.png",
        "电话权限:btnBlue.png/labelSet.png",
        "定位权限:btnYellow.png/labelOpen.png",
        "麦克风权限:btnBlue.png/labelSet.png",
      ],
    ],
    [
      "a malformed answer draws the prefab's rows",
      "{STORAGE:1",
      [
        "存取权限:btnBlue.png/labelSet.png",
        "电话权限:btnBlue.png/labelSet.png",
        "定位权限:btnBlue.png/labelSet.png",
        "麦克风权限:btnBlue.png/labelSet.png",
      ],
    ],
  ])("%s", async (_case, answer, drawn) => {
    const { h, at } = await openSettings();
    // The native answer must be in place before the tap that opens the list.
    h.native!.answer(NativeClassName.androidBridge, "checkerAllPer", answer);
    h.tap(at("bottom/btn_yssz"));
    expect(rows(at<List>("privateSetView/bottom/list"))).toEqual(drawn);
  });

  it("open goes to the system settings; explain shows the row's text; the notification row is one row", async () => {
    const { h, at } = await openSettings();
    h.tap(at("bottom/btn_yssz"));
    const list = at<List>("privateSetView/bottom/list");
    // Row 2 is the location permission, and the tap leads to a single call into the system
    // settings.
    h.tap(list.getCell(2)!.getChildByName("btnOpen")!);
    expect(h.native!.calls.filter((c) => c.method === "goToSettings")).toHaveLength(1);
    // Row 3 is the microphone, whose explanation is stored under MIC.
    h.tap(list.getCell(3)!.getChildByName("btnExplain")!);
    expect(at<Label>("privateSetView/permissionDetail/bottom/Panel/labelDetail").text).toBe(PermissionTexts.MIC);
    h.tap(at("privateSetView/permissionDetail/bottom/btnCancel"));
    h.tap(at("privateSetView/bottom/btnCancel"));
    // The notification list opens under the same node name, so the first one has to be gone before
    // the path can be trusted to find the second.
    expect(at("privateSetView")).toBeNull();
    h.tap(at("bottom/btn_tzsz"));
    expect(rows(at<List>("privateSetView/bottom/list"))).toEqual(["消息推送权限:btnBlue.png/labelSet.png"]);
    expect(at<Image>("privateSetView/bottom/imageTitle").skin).toBe(PermissionSkin.noticeTitle);
  });
});

describe("permission detail box", () => {
  // "constructor" is a name that plain objects inherit, so a bare lookup would find a function
  // there. It must fall back to the general title just like the unknown style "other".
  it.each([
    ["storage", PermissionTexts.STORAGE, []],
    ["location", PermissionTexts.LOCATION, []],
    ["notice", PermissionTexts.NOTICE, []],
    ["firstTip", PermissionTexts.PERMISSIONTEXT, ["showAuthorityBox"]],
    ["constructor", "权限说明", []],
    ["other", "权限说明", []],
  ])("style %s shows its text; OK posts %j and removes the box", async (style, text, posted) => {
    const { h, view, events } = await openSettings();
    // The box is put straight on the settings screen, so styles that no button on the way would
    // choose can be tried.
    const box = addBoxTo(view.owner, SettingBoxPrefab.permissionDetail)!;
    // The style sets the text and also decides what OK posts: firstTip posts showAuthorityBox, the
    // others in the table post nothing.
    box.getComponent(permissionDetail)!.showDetailStr(style);
    expect(box.getChildByPath<Label>("bottom/Panel/labelDetail")!.text).toBe(text);
    h.tap(box.getChildByPath("bottom/btnOk")!);
    expect([box.destroyed, events()]).toEqual([true, posted]);
  });

  it("cancel removes the box without an event", async () => {
    const { h, view, events } = await openSettings();
    const box = addBoxTo(view.owner, SettingBoxPrefab.permissionDetail)!;
    // firstTip is the style whose OK posts an event, so an empty list here shows that cancel takes
    // a different way out.
    box.getComponent(permissionDetail)!.showDetailStr("firstTip");
    h.tap(box.getChildByPath("bottom/btnCancel")!);
    expect([box.destroyed, events()]).toEqual([true, []]);
  });
});
