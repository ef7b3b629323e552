/*
 * Checks the boxes that a view puts up: the permission box, a close-only information box, a
 * picture that removes itself and the sound settings. Each test builds a harness, gets a box from
 * a UIBase method or straight from a prefab, then taps its buttons or moves the clock. Results are
 * read from the nodes, the native calls, the storage and the recorded sound events.
 */
import { describe, expect, it } from "vitest";
import { Box, type Label, type Node } from "../../platform/engine";
import { BoxPrefab, soundSettingView, UIBase } from "../../src/common/view";
import { MUSIC_SWITCH_KEY, ResConfig, SOUND_SWITCH_KEY } from "../../src/ResConfig";
import { SoundRes } from "../../src/SoundRes";
import { EventMgr } from "../../src/Util/EventMgr";
import { isShown } from "../support/nodes";
import { createViewHarness, type ViewHarness } from "../support/views";

/**
 * Attaches a bare UIBase to a full-size node without going through UIBaseMgr, so no opening hook
 * runs and the tests can call its box methods directly.
 */
function viewOn(h: ViewHarness): UIBase {
  const node = h.layer("MainUI").addChild(new Box());
  node.size(1334, 750);
  return node.addComponent(UIBase);
}

const TEXT_NODES = ["label", "Label1", "Label2", "Label3", "Label4"];

describe("permission box", () => {
  // The type is not the number of the label: "4" shows Label2, "2" shows Label3 and "3" shows
  // Label4. An unknown type falls back to the plain label and asks for nothing. "constructor" is
  // among them because every plain object inherits that name, so a careless table lookup would
  // find something.
  it.each([
    ["1", "Label1", "存储权限 向您提供保存图片、分享图片、语音、回放等资源下载功能。", true],
    [
      "4",
      "Label2",
      "设备信息权限 获取您的采集设备标识符(IMEI/Mac/IMSI信息)，获取您的通话状态和移 动网络信息，用于在APP使用期间了解您的网络状态以及用于消息推送和统计 分析。",
      true,
    ],
    ["2", "Label3", "位置权限 向你推荐所在地区的地方游戏，用于统计分析。", true],
    ["3", "Label4", "麦克风权限 1，房间语音聊天功能。 2，您可以通过手机中的设置，手动开启或关闭相应的应用权限。", true],
    ["0", "label", null, false],
    ["7", "label", null, false],
    ["constructor", "label", null, false],
  ])("type %s shows %s and agreeing asks the native side: %s", async (type, shown, text, asks) => {
    const h = await createViewHarness();
    const view = viewOn(h);
    view.showAuthorityBox(type);
    const box: Node = view.owner!.getChildByName("authorityView")!;
    const visible = TEXT_NODES.filter((n) => isShown(box.findChild(n)!));
    // Exactly one of the five texts may show, so the labels of the other types must be hidden.
    expect(visible).toEqual([shown]);
    if (text) expect(box.findChild<Label>(shown)!.text).toBe(text);
    expect(["btn1", "btn2", "btn3"].filter((b) => isShown(box.findChild(b)!))).toEqual(["btn2", "btn3"]);
    h.advance(400);
    h.tap(box.findChild("btn2")!);
    // The native side gets the type as its one argument, still a string. For an unknown type the
    // box closes without a call.
    expect(h.native!.calls.filter((c) => c.method === "requestPer").map((c) => c.args)).toEqual(asks ? [[type]] : []);
    expect(box.destroyed).toBe(true);
  });

  it.each(["btn3", "btn1"])("%s closes the box without a request", async (btn) => {
    const h = await createViewHarness();
    const view = viewOn(h);
    view.showAuthorityBox("3");
    const box = view.owner!.getChildByName("authorityView")!;
    const b = box.findChild(btn)!;
    // btn1 is hidden for the types tried above, so it is shown here to be tapped; btn3 is visible
    // anyway.
    b.visible = true;
    h.advance(400);
    h.tap(b);
    expect([box.destroyed, h.native!.calls.length]).toEqual([true, 0]);
  });
});

const INFO = "scenes/test/infoBox.lh";
const IMAGE = "scenes/test/imageView.lh";
/**
 * The smallest prefab the script can work on: a bottom panel holding btnCancel. Only the script
 * name varies, as both names must behave alike.
 */
const infoBox = (script: string) =>
  JSON.stringify({
    type: "Box",
    name: "info",
    scripts: [{ name: script }],
    children: [
      {
        type: "Image",
        name: "bottom",
        props: { width: 500, height: 300 },
        children: [{ type: "Button", name: "btnCancel", props: { x: 400, width: 80, height: 60 } }],
      },
    ],
  });

describe("close-only information box", () => {
  it.each(["CloseOnlyInfoBox", "CloseOnlyNoticeBox"])("under %s is centred and closes on its button", async (name) => {
    const h = await createViewHarness({ files: { [INFO]: infoBox(name) }, preload: [INFO] });
    const box: Node = h.loader.getRes(INFO).create();
    h.layer("TipsUI").addChild(box);
    const bottom = box.getChildByName("bottom")!;
    // 667 and 375 are half of 1334 and 750.
    expect([bottom.x, bottom.y, bottom.scaleX]).toEqual([667, 375, 1]);
    h.tap(bottom.getChildByName("btnCancel")!);
    expect(box.destroyed).toBe(true);
  });
});

describe("auto-closing picture view", () => {
  it("removes itself five seconds after it starts, scaled to a short screen", async () => {
    const files = {
      [IMAGE]: JSON.stringify({
        type: "Box",
        name: "image",
        scripts: [{ name: "AutoCloseImageView" }],
        children: [{ type: "Image", name: "Image_node", props: { width: 1334, height: 750 } }],
      }),
    };
    const h = await createViewHarness({ files, preload: [IMAGE], screen: [1500, 750] });
    const view: Node = h.loader.getRes(IMAGE).create();
    h.layer("TipsUI").addChild(view);
    h.frames(1);
    // Fitting 1500 by 750 to a width of 1334 leaves a height of 750 * 1334 / 1500 = 667, so a
    // picture 750 tall shrinks to 667 / 750, about 0.889.
    expect(view.getChildByName("Image_node")!.scaleX).toBeCloseTo(667 / 750, 3);
    // 4900 ms stays just short of the five seconds, and the 200 ms that follow pass them.
    h.advance(4900);
    expect(view.destroyed).toBe(false);
    h.advance(200);
    expect([view.destroyed, h.layer("TipsUI").numChildren]).toEqual([true, 0]);
  });
});

describe("sound settings box", () => {
  async function open(stored: Record<string, string> = {}) {
    const h = await createViewHarness();
    // Stored before the box is made, since it takes its switch positions from storage when it
    // opens.
    for (const [k, v] of Object.entries(stored)) h.storage.setItem(k, v);
    const view = viewOn(h);
    // A table's music answer to the box's event, as the mediators play it.
    EventMgr.on("AppEvents.Click", h, (e: { eventName: string; eventData: number }) => {
      if (e.eventName !== "bgmusic") return;
      if (e.eventData === 1) ResConfig.playMusic(SoundRes.gdy.bgm);
      else ResConfig.stopMusic();
    });
    view.addSettingBox();
    const box = view._settingsBox!;
    const bar = (name: string) => box.findChild(name)!;
    // A switch as its knob's x and whether its "on" icon shows: [221, true] is on, [63, false] is
    // off.
    const state = (name: string) => {
      const b = bar(name);
      return [b.getChildByName("btn_switch")!.x, isShown(b.getChildByName("icon_setting_on")!)];
    };
    return { h, box, bar, state, knob: (name: string) => bar(name).getChildByName("btn_switch")! };
  }

  // A missing key counts as on, while a stored value that is neither switch state, such as "yes",
  // counts as off.
  it.each([
    ["nothing stored", {}, [221, true], [221, true]],
    ["both off", { [MUSIC_SWITCH_KEY]: "0", [SOUND_SWITCH_KEY]: "0" }, [63, false], [63, false]],
    ["music off only", { [MUSIC_SWITCH_KEY]: "0" }, [63, false], [221, true]],
    ["bad text counts as off", { [SOUND_SWITCH_KEY]: "yes" }, [221, true], [63, false]],
  ])("opens with %s", async (_name, stored, music, sound) => {
    const { state } = await open(stored);
    expect([state("musicbar"), state("soundbar")]).toEqual([music, sound]);
  });

  it("the music knob stores the switch, reports it and the table's music follows at once", async () => {
    const { h, state, knob } = await open();
    h.tap(knob("musicbar"));
    expect([h.storage.getItem(MUSIC_SWITCH_KEY), state("musicbar")]).toEqual(["0", [63, false]]);
    expect(h.sound.events.at(-1)).toEqual({ kind: "stopAll" });
    // With the switch off this request must leave no music event, so the single one found at the
    // end comes from the second tap.
    ResConfig.playMusic(SoundRes.gdy.bgm);
    expect(h.sound.events.filter((e) => e.kind === "music")).toEqual([]);
    h.advance(400);
    h.tap(knob("musicbar"));
    // The event carries the new state: 0 for the tap that switches off, 1 for the one that
    // switches on again. The listener in open turns that 1 into the music event checked below.
    expect(h.clicks).toEqual([
      { eventName: "bgmusic", eventData: 0 },
      { eventName: "bgmusic", eventData: 1 },
    ]);
    expect(h.sound.events.filter((e) => e.kind === "music")).toEqual([
      { kind: "music", url: SoundRes.gdy.bgm, volume: 0.5 },
    ]);
  });

  it("the sound knob stores the switch for the next sound and reports nothing", async () => {
    const { h, state, knob } = await open();
    h.tap(knob("soundbar"));
    expect([h.storage.getItem(SOUND_SWITCH_KEY), state("soundbar"), h.clicks]).toEqual(["0", [63, false], []]);
    // Counted first, because the tap itself may have recorded a sound.
    const before = h.sound.events.length;
    ResConfig.playSound(SoundRes.click);
    expect(h.sound.events.length).toBe(before);
  });

  it("is centred, stands over the view and goes on its cancel button; a second stands above the first", async () => {
    const { h, box } = await open();
    const view = h.layer("MainUI").children[0].getComponent(UIBase)!;
    expect(box.getComponent(soundSettingView)).not.toBeNull();
    expect([box.getChildByName("bottom")!.x, box.parent]).toEqual([667, h.layer("TipsUI")]);
    // This call points _settingsBox at the new box, while the first stays open and is reachable
    // only through box.
    view.addSettingBox();
    const second = view._settingsBox!;
    h.tap(second.findChild("btnCancel")!);
    expect([second.destroyed, box.destroyed]).toEqual([true, false]);
    h.advance(400);
    h.tap(box.findChild("btnCancel")!);
    expect(h.layer("TipsUI").numChildren).toBe(0);
    // Removing both boxes leaves their prefab loaded for the next opening.
    expect(h.loader.getRes(BoxPrefab.soundSetting)).toBeDefined();
  });
});
