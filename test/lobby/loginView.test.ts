/*
 * Starts the sign-in screen and checks its buttons, its boxes and the mediator behind them.
 * openLogin boots the bed with a chosen channel, system and stored values and then records click
 * events, so tests read results from nodes, native calls, opened pages, storage or that event
 * list. Two stored marks steer most tests: one skips the first-start box, the other is the tick
 * without which the sign-in buttons merely show a message. The last groups go on into the lobby
 * and back, and check what the sign-in leaves behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessSystem, setSystemUi } from "../../platform/browser";
import { getClock, type Label, type Node, type TextInput } from "../../platform/engine";
import { OS_ANDROID, OS_IOS } from "../../platform/native";
import { AppEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";
import { UIBaseMgr } from "../../src/common/view";
import type { ViewEvent } from "../../src/common/view/UIBase";
import { SIGN_IN_COMMANDS } from "../../src/lobby/controller/signInCommands";
import { SignInStorage } from "../../src/lobby/model/signInStorage";
import type { LoginView } from "../../src/lobby/view/LoginView";
import { LoginViewMediator } from "../../src/lobby/view/mediator/LoginViewMediator";
import { loginViewSettings } from "../../src/lobby/view/signInPages";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { TarvelConfig } from "../../src/TarvelConfig";
import { EventMgr } from "../../src/Util/EventMgr";
import { type SignInBed, signInScreen, startSignInBed } from "../support/signInBed";

let bed: SignInBed;
let system: HeadlessSystem;
let events: ViewEvent[];

afterEach(async () => {
  await bed.end();
  vi.restoreAllMocks();
});

/**
 * An omitted os means Android, while null means no native shell, as in a plain browser; the two
 * must not be mixed up.
 */
interface Opening {
  channel?: string;
  os?: string | null;
  stored?: Record<string, string>;
}

async function openLogin(o: Opening = {}): Promise<LoginView> {
  system = new HeadlessSystem();
  setSystemUi(system);
  bed = await startSignInBed({
    boot: true,
    channel: o.channel,
    nativeOs: o.os === undefined ? OS_ANDROID : o.os,
    // Written before startup, because the view acts on these marks as soon as it opens.
    beforeStartup: (h) => {
      for (const [k, v] of Object.entries(o.stored ?? {})) h.storage.setItem(k, v);
    },
  });
  await bed.h.settle();
  await bed.h.settle();
  bed.h.advance(300);
  // The list starts after the view is up, so the clicks recorded here belong to the test and not
  // to the boot.
  events = [];
  EventMgr.on(AppEvents.Click, bed, (e: ViewEvent) => events.push(e));
  return UIBaseMgr.instance.getSceneScript(1005) as LoginView;
}

const accepted = { KEY_Is_FirstAgreement: "1" };
/**
 * "0" is the ticked state and "1" the unticked one, while the agreement key above uses "1" for
 * accepted.
 */
const ticked = { ...accepted, KEY_IS_FirstLogin: "0" };

/**
 * Takes a function, not the bed's handle, because bed is assigned anew in every test.
 */
const { node, has, tap, message, spinnerUp } = signInScreen(() => bed.h);
const shown = (name: string) => node(`btnBottom/${name}`).visible;
const eventNames = () => events.map((e) => e.eventName);

describe("the login view's buttons", () => {
  it.each([
    ["honor", OS_ANDROID],
    ["HMSSDK", OS_ANDROID],
    ["oppo", OS_ANDROID],
    ["qihoo", OS_ANDROID],
    ["xiaomi", OS_ANDROID],
    ["vivo", OS_ANDROID],
  ])("on %s only the store's button shows, in the middle", async (channel, os) => {
    await openLogin({ channel, os, stored: accepted });
    expect(["btnApple", "btnWechat", "btnPhone", "btnRegistration"].map(shown)).toEqual([false, false, false, true]);
    expect(node("btnBottom/btnRegistration").x).toBe(667);
  });

  // The channel alone does not decide: tarvel drops the apple and account buttons on Android but
  // shows all four on iOS and without a native shell, and YSDK shows four even on Android.
  it.each([
    ["tarvel", OS_ANDROID, [false, true, true, false]],
    ["tarvel", OS_IOS, [true, true, true, true]],
    ["tarvel", null, [true, true, true, true]],
    ["YSDK", OS_ANDROID, [true, true, true, true]],
  ])("on %s under %s: apple, wechat, phone, account = %j", async (channel, os, expected) => {
    await openLogin({ channel, os, stored: accepted });
    expect(["btnApple", "btnWechat", "btnPhone", "btnRegistration"].map(shown)).toEqual(expected);
  });

  // One button serves these stores, so the channel has to pick the class and method, and the names
  // must match the native side letter for letter. The ticked values are needed, or the tap would
  // end at the message.
  it.each([
    ["HMSSDK", "demo.JSBridge", "doHMSLogin"],
    ["oppo", "demo.JSBridge", "doOppoLogin"],
    ["qihoo", "qihoo.QihooInterface", "doQihooLogin"],
    ["xiaomi", "demo.JSBridge", "doAppleLogin"],
    ["vivo", "demo.JSBridge", "doVivoLogin"],
    ["honor", "demo.JSBridge", "doHonorLogin"],
  ])("the store button on %s starts %s.%s under the spinner", async (channel, className, method) => {
    await openLogin({ channel, stored: ticked });
    tap("btnBottom/btnRegistration");
    expect(bed.h.native!.callsTo(className, method)).toHaveLength(1);
    expect(spinnerUp()).toBe(true);
  });

  it("without the tick every sign-in button only asks for it", async () => {
    await openLogin({ channel: "tarvel", os: null, stored: accepted });
    for (const b of ["btnPhone", "btnRegistration", "btnApple", "btnWechat"]) {
      tap(`btnBottom/${b}`);
      expect(message()).toBe("请勾选同意下方隐私协议！");
      // Closes the message, so the next round's text comes from its own tap and not from the one
      // before.
      tap("messageBox/bottom/btnConfirm");
    }
    // The age button sits behind the tick too, though it signs nobody in.
    tap("bottomBar/btn_year");
    expect(message()).toBe("请勾选同意下方隐私协议！");
    expect(has("phoneRegistered") || has("accountLogin") || has("yearHintView")).toBe(false);
  });

  it("the tick: 1 stored when absent, 0 after a tap, 1 after another", async () => {
    await openLogin({ stored: accepted });
    // Opening the view writes the "1" itself when nothing is stored. The two nodes are one check
    // box in its two states: btnOk shows while unticked, btn_ok1 while ticked, and exactly one is
    // visible.
    expect(bed.h.storage.getItem("KEY_IS_FirstLogin")).toBe("1");
    expect([node("agreementBottom/btnOk").visible, node("agreementBottom/btn_ok1").visible]).toEqual([true, false]);
    tap("agreementBottom/btnOk");
    expect(bed.h.storage.getItem("KEY_IS_FirstLogin")).toBe("0");
    expect([node("agreementBottom/btnOk").visible, node("agreementBottom/btn_ok1").visible]).toEqual([false, true]);
    tap("agreementBottom/btn_ok1");
    expect(bed.h.storage.getItem("KEY_IS_FirstLogin")).toBe("1");
  });

  it.each([
    ["xiaomi", "onUserAgreed"],
    ["vivo", "doPrivacy"],
  ])("ticking on %s tells the store (%s)", async (channel, method) => {
    await openLogin({ channel, stored: accepted });
    tap("agreementBottom/btnOk");
    expect(bed.h.native!.callsTo("demo.JSBridge", method)).toHaveLength(1);
  });

  // Four stores pass their own name as the platform; tarvel and HMSSDK fall to ios. The accepted
  // values leave the tick off, so these links have to work without it.
  it.each([
    ["xiaomi", "xiaomi"],
    ["oppo", "oppo"],
    ["vivo", "vivo"],
    ["honor", "honor"],
    ["tarvel", "ios"],
    ["HMSSDK", "ios"],
  ])("the privacy button on %s opens platform %s, tick or not", async (channel, platform) => {
    await openLogin({ channel, stored: accepted });
    tap("agreementBottom/btnYsxy");
    tap("agreementBottom/btnYhxy");
    expect(system.opened).toEqual([
      `${TarvelConfig.WebHost}/protocol/privacy.html?platform=${platform}`,
      `${TarvelConfig.WebHost}/protocol/uagree.html`,
    ]);
  });

  it("hides the settings lines and the filing link while their settings are empty", async () => {
    await openLogin({ stored: accepted });
    for (const name of ["labelApproval", "labelCompany", "labelFiling", "btnWz"]) {
      expect(node(`bottomBar/${name}`).visible).toBe(false);
    }
    expect(node<Label>("bottomBar/labelHealth").text).toContain("《健康游戏忠告》");
  });

  it("shows the settings lines and opens the filing lookup once they are set", async () => {
    // loginViewSettings is a shared object, so a copy is put back in finally, even after a failed
    // check; otherwise the test of the empty settings would depend on the order of the tests.
    const kept = { ...loginViewSettings };
    Object.assign(loginViewSettings, {
      approvalLine: "审批文号：新广出审[2017]0000号",
      companyLine: "出版服务单位：某某公司",
      filingLine: "浙ICP备00000000号",
      filingLookupUrl: "https://beian.example.org/",
    });
    try {
      await openLogin({ stored: accepted });
      expect(node<Label>("bottomBar/labelApproval").text).toBe("审批文号：新广出审[2017]0000号");
      // The view adds the lookup label behind the filing line itself; the setting holds the line
      // alone.
      expect(node<Label>("bottomBar/labelFiling").text).toBe("浙ICP备00000000号 备案查询网址：");
      tap("bottomBar/btnWz");
      expect(system.opened).toEqual(["https://beian.example.org/"]);
    } finally {
      Object.assign(loginViewSettings, kept);
    }
  });

  it("the age button shows the notice, which closes again", async () => {
    await openLogin({ stored: ticked });
    tap("bottomBar/btn_year");
    // The dot stops at a line break, so the age must stand in paragraph 1, while [\s\S]* may cross
    // lines up to one that starts with 4.
    expect(node<Label>("yearHintView/bottom/labelInfor").text).toMatch(/^1\. .*18周岁[\s\S]*\n4\. /);
    tap("yearHintView/bottom/btnCancel");
    expect(has("yearHintView")).toBe(false);
  });
});

describe("the first-start box", () => {
  it("shows once: OK stores the acceptance and the box never comes back", async () => {
    await openLogin();
    expect(has("firstTipBox")).toBe(true);
    tap("firstTipBox/bottom/btnOk");
    expect(has("firstTipBox")).toBe(false);
    expect(bed.h.storage.getItem("KEY_Is_FirstAgreement")).toBe("1");
  });

  // Unlike the button on the login view, this link gives a store's own value for oppo alone:
  // xiaomi, vivo and honor, which have their own there, get ios here.
  it.each([
    ["oppo", "oppo"],
    ["xiaomi", "ios"],
    ["vivo", "ios"],
    ["honor", "ios"],
  ])("its privacy link on %s opens platform %s", async (channel, platform) => {
    await openLogin({ channel });
    tap("firstTipBox/bottom/btnYsxyTz");
    expect(system.opened).toEqual([`${TarvelConfig.WebHost}/protocol/privacy.html?platform=${platform}`]);
  });

  it("reject on oppo ends the app", async () => {
    await openLogin({ channel: "oppo" });
    tap("firstTipBox/bottom/btnReject");
    expect(has("firstTipBox")).toBe(false);
    expect(bed.h.native!.exited).toBe(true);
  });

  it("reject on xiaomi asks again; still disagreeing opens the rules in sign-in mode, whose exit ends the app", async () => {
    await openLogin({ channel: "xiaomi" });
    tap("firstTipBox/bottom/btnReject");
    expect(message()).toBe("如果您不同意协议，您只能浏览部分功能哦！");
    // On oppo the first rejection already ends the app; here the app has to survive it and ask a
    // second time.
    expect(bed.h.native!.exited).toBe(false);
    // In this message btnOk is the continued refusal: it opens the rules, view 1032, without a
    // back button but with the function and exit buttons.
    tap("messageBox/bottom/btnOk");
    expect(UIBaseMgr.instance.getSceneScript(1032)).not.toBeNull();
    expect(["btnBack", "btnFunction", "btnExit"].map((n) => node(`RuleView/bottom/${n}`).visible)).toEqual([
      false,
      true,
      true,
    ]);
    tap("RuleView/bottom/btnExit");
    expect(UIBaseMgr.instance.getSceneScript(1032)).toBeNull();
    expect(bed.h.native!.exited).toBe(true);
  });
});

describe("the phone box", () => {
  async function openPhoneBox(): Promise<void> {
    await openLogin({ stored: ticked });
    tap("btnBottom/btnPhone");
    expect(has("phoneRegistered")).toBe(true);
  }
  const field = (name: string) => node<TextInput>(`phoneRegistered/bottom/${name}`);
  // Types on the box's own keypad, one button per character, so the length limits are tested
  // through the keys a player uses.
  const keys = (digits: string) => {
    for (const d of digits) tap(`phoneRegistered/bottom/btn_${d}`);
  };

  it("keeps the number to 11 digits and the code to 6, and deletes only the last digit", async () => {
    await openPhoneBox();
    // Twelve digits; the last, a 1, finds the field full and is dropped.
    keys("138000000001");
    expect(field("TextInput_phone").text).toBe("13800000000");
    // Tapping a field makes it the keypad's target: the digits, delete and reset that follow act
    // on the code.
    tap("phoneRegistered/bottom/TextInput_code");
    keys("0123456");
    expect(field("TextInput_code").text).toBe("012345");
    tap("phoneRegistered/bottom/btn_delete");
    expect(field("TextInput_code").text).toBe("01234");
    tap("phoneRegistered/bottom/btn_reset");
    expect(field("TextInput_code").text).toBe("");
    expect(field("TextInput_code").getChildByName("Label")!.visible).toBe(true);
    keys("9");
    // Going back to the phone field empties the code: the 9 just typed is gone and the placeholder
    // text stands there again.
    tap("phoneRegistered/bottom/TextInput_phone");
    expect(field("TextInput_code").text).toBe("");
    expect(field("TextInput_code").getChildByName<Label>("Label")!.text).toBe("验证码：");
  });

  it("takes every tap of a key typed at a normal pace, digits and delete alike", async () => {
    await openPhoneBox();
    // Goes round the shared tap helper, which waits 310 ms. At 120 ms a key that stayed locked for
    // longer would lose the second of the doubled 7, 8 and 0 in this number. Eleven digits less
    // three deletes leave eight.
    const quick = (path: string) => {
      bed.h.tap(node(path));
      bed.h.advance(120);
    };
    for (const d of "13877918800") quick(`phoneRegistered/bottom/btn_${d}`);
    expect(field("TextInput_phone").text).toBe("13877918800");
    for (let k = 0; k < 3; k++) quick("phoneRegistered/bottom/btn_delete");
    expect(field("TextInput_phone").text).toBe("13877918");
  });

  it("refuses a short number without a countdown", async () => {
    await openPhoneBox();
    // Ten digits, one short. The event list and the hidden retry button show that neither the
    // request nor the countdown started.
    keys("1380000000");
    tap("phoneRegistered/bottom/btn_get_password");
    expect(message()).toBe("手机号码输入有误");
    expect(eventNames()).not.toContain("getAuthCode");
    expect(node("phoneRegistered/bottom/btn_retry_password").visible).toBe(false);
  });

  it("counts down from the code request: 59 after a second, the button back after 60", async () => {
    await openPhoneBox();
    keys("13800000000");
    bed.h.advance(1000);
    tap("phoneRegistered/bottom/btn_get_password");
    expect(events.filter((e) => e.eventName === "getAuthCode")).toEqual([
      { eventName: "getAuthCode", eventData: "13800000000" },
    ]);
    // The tap above already moved the clock 310 ms.
    bed.h.advance(690);
    const label = node<Label>("phoneRegistered/bottom/btn_retry_password/label");
    expect(label.text).toBe("59");
    expect(node("phoneRegistered/bottom/btn_get_password").visible).toBe(false);
    // So far 310 + 690 = 1000 ms have passed, one tick from 60 to 59. After 58,000 more the label
    // reads 1, and the last 1,000 complete the 60 s, where it is set back to 60 and the buttons
    // change places again.
    bed.h.advance(58_000);
    expect(label.text).toBe("1");
    bed.h.advance(1000);
    expect(label.text).toBe("60");
    expect(node("phoneRegistered/bottom/btn_get_password").visible).toBe(true);
    expect(node("phoneRegistered/bottom/btn_retry_password").visible).toBe(false);
  });

  it("sends one getAuth per completed code; editing the code arms it again", async () => {
    await openPhoneBox();
    keys("13800000000");
    tap("phoneRegistered/bottom/btn_get_password");
    keys("123456");
    // The code was complete with the 6, which sent it; the 7 no longer fits and must not send it
    // again. Deleting leaves 12345, and the 9 makes 123459, a new complete code.
    keys("7");
    expect(events.filter((e) => e.eventName === "getAuth")).toEqual([{ eventName: "getAuth", eventData: "123456" }]);
    tap("phoneRegistered/bottom/btn_delete");
    keys("9");
    expect(events.filter((e) => e.eventName === "getAuth").map((e) => e.eventData)).toEqual(["123456", "123459"]);
  });

  it("stops its countdown and goes when cancelled", async () => {
    await openPhoneBox();
    keys("13800000000");
    // Taken before the countdown starts, so a timer left behind by the cancelled box would raise
    // the count.
    const before = getClock().pending;
    tap("phoneRegistered/bottom/btn_get_password");
    tap("phoneRegistered/bottom/btn_cancel");
    expect(has("phoneRegistered")).toBe(false);
    // The code request's connection attempt is not the box's.
    bed.socket.close();
    // Cleared timers go back to their pool on the next frame.
    bed.h.frames(2);
    expect(getClock().pending).toBeLessThanOrEqual(before);
  });
});

describe("the account box", () => {
  it("refuses an empty field and sends both when filled", async () => {
    await openLogin({ os: null, stored: ticked });
    tap("btnBottom/btnRegistration");
    // The password is still empty here; one filled field out of two must be refused.
    node<TextInput>("accountLogin/bottom/TextInput_username").inputText("someone");
    tap("accountLogin/bottom/btn_ok");
    expect(message()).toBe("用户名或密码不能为空");
    expect(eventNames()).not.toContain("loginbyusrpass");
    tap("messageBox/bottom/btnConfirm");
    node<TextInput>("accountLogin/bottom/TextInput_code").inputText("pw");
    tap("accountLogin/bottom/btn_ok");
    expect(events.at(-1)).toEqual({ eventName: "loginbyusrpass", eventData: { username: "someone", password: "pw" } });
  });
});

describe("the sign-in mediator", () => {
  // The extra brackets matter: it.each spreads a row into arguments, so the order arrives as one
  // array.
  it.each([
    [[AppEvents.Common.loadingFinsh, AppEvents.Common.sprotoFinsh]],
    [[AppEvents.Common.sprotoFinsh, AppEvents.Common.loadingFinsh]],
  ])("opens the login view once, on the second of %j", async (order) => {
    system = new HeadlessSystem();
    // No boot is asked for here, so the test registers the mediator by hand and controls the order
    // of the two notifications.
    bed = await startSignInBed({ nativeOs: null });
    bed.facade.registerMediator(new LoginViewMediator());
    const goLogin = vi.fn();
    // View 1006 is faked as open, with goLogin as its way on to the login view; other ids count as
    // closed.
    vi.spyOn(UIBaseMgr.instance, "getSceneScript").mockImplementation((id) =>
      id === 1006 ? ({ isOpen: true, goLogin } as never) : null,
    );
    bed.global._sprotoInitFinish = false;
    bed.global._resInitfinish = false;
    bed.facade.sendNotification(order[0]!);
    expect(goLogin).not.toHaveBeenCalled();
    bed.facade.sendNotification(order[1]!);
    expect(goLogin).toHaveBeenCalledTimes(1);
  });

  it("ignores events it does not know", async () => {
    await openLogin({ stored: ticked });
    const sent = bed.server.requests.length;
    EventMgr.event(AppEvents.Click, { eventName: "agree" });
    EventMgr.event(AppEvents.Click, { eventName: "gotoPay" });
    expect(UIBaseMgr.instance.getSceneScript(1009)).toBeNull();
    expect(bed.server.requests.length).toBe(sent);
    expect(UIBaseMgr.instance.getSceneScript(1005)).not.toBeNull();
  });

  it("a remembered user id without a credential starts nothing and empties both keys", async () => {
    // An id alone cannot sign in. Instead of trying, the app empties userid and the credential, so
    // no half of a sign-in is left.
    await openLogin({ stored: { ...ticked, userid: "42" } });
    expect(spinnerUp()).toBe(false);
    expect(eventNames()).not.toContain("checkLastLogin");
    expect(bed.h.storage.getItem("userid")).toBe("");
    expect(bed.h.credentials.get("authentic")).toBe("");
  });
});

describe("a link opened while the login view is up", () => {
  it("is kept and, after the sign-in, the lobby acts on it once", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The account button of a plain browser; the link arrives as the phone's shell posts it.
    await openLogin({ os: null, stored: ticked });
    const link = "https://invite.example/share?challengecode=234567&from=share";
    bed.facade.sendNotification(AppEvents.Common.openURL, link);
    // The link is kept here for later and not acted on; the lobby takes it up after the sign-in.
    expect(bed.global._baseCallBackUrl).toBe(link);
    tap("btnBottom/btnRegistration");
    node<TextInput>("accountLogin/bottom/TextInput_username").inputText("invited");
    node<TextInput>("accountLogin/bottom/TextInput_code").inputText("pw");
    tap("accountLogin/bottom/btn_ok");
    await bed.until(() => bed.requestsNamed("getchallengeroom").length > 0);
    // The code arrives as the number 234567, not as text, and the kept link is null again, so a
    // later refresh finds nothing to act on.
    expect([
      bed.requestsNamed("getchallengeroom").map((r) => r.args.challengecode),
      bed.global._baseCallBackUrl,
    ]).toEqual([[234567], null]);
  });
});

describe("switching account", () => {
  /** Signs in, then comes back from the lobby as its account switch does. */
  async function backFromLobby(): Promise<LoginView> {
    await openLogin({ os: null, stored: ticked });
    tap("btnBottom/btnRegistration");
    node<TextInput>("accountLogin/bottom/TextInput_username").inputText("first-player");
    node<TextInput>("accountLogin/bottom/TextInput_code").inputText("pw");
    tap("accountLogin/bottom/btn_ok");
    await bed.until(() => UIBaseMgr.instance.getSceneScript(1000) !== null);
    SignInStorage.setPhone("13800000000");
    SignInStorage.setPassword("phone-pw");
    const lobby = UIBaseMgr.instance.getSceneScript(1000)!;
    // The mark has to be set before 1005 opens, because that opening acts on it, forgets the
    // stored sign-in and resets the mark.
    bed.global._switchAccount = true;
    UIBaseMgr.instance.close(lobby.assetsId, lobby.id);
    UIBaseMgr.instance.open(1005);
    return UIBaseMgr.instance.getSceneScript(1005) as LoginView;
  }

  it("forgets the sign-in, the phone and its password, and signs nobody in", async () => {
    const view = await backFromLobby();
    expect(bed.h.storage.getItem("userid")).toBe("");
    expect(SignInStorage.getAuthentic()).toBe("");
    expect(SignInStorage.getPhone()).toBe("");
    expect(SignInStorage.getPassword()).toBe("");
    expect(bed.global._switchAccount).toBe(false);
    expect(bed.socket._isInit).toBe(false);
    const mediator = bed.facade.retrieveMediator(ClassName.lobby.LoginViewMediator);
    // The mediator has to be attached to the reopened view, not to the one from before the lobby.
    expect(mediator?.getViewComponent()).toBe(view);
    expect(spinnerUp()).toBe(false);
    // The phone button now opens the box: nothing is remembered for the next person.
    tap("btnBottom/btnPhone");
    expect(has("phoneRegistered")).toBe(true);
  });

  it("1,000 openings and closings leave the proxy, the commands, subscriptions, timers and nodes as they were", async () => {
    // One full round is done before the measurement, so things made once on first use are part of
    // the baseline.
    const view = await backFromLobby();
    view.close();
    const facade = bed.facade as any;
    const names = [...SIGN_IN_COMMANDS.map(([n]) => n), ...SIX_ANSWERS];
    // Adds up the lengths of the observer lists, so a second subscription under an existing name
    // is counted too. The cast above is there to reach that map.
    const subscriptions = () => [...facade.observers.values()].reduce((n: number, l: unknown[]) => n + l.length, 0);
    // Walks the whole tree from the stage, so a closed view still hanging anywhere below it would
    // raise the number.
    const nodes = () => {
      let n = 0;
      const walk = (x: Node) => {
        n++;
        for (const c of x.children) walk(c);
      };
      walk(bed.h.stage);
      return n;
    };
    const before = {
      proxy: bed.facade.hasProxy(ClassName.lobby.LoginViewProxy),
      commands: names.filter((n) => bed.facade.hasCommand(n)).length,
      subscriptions: subscriptions(),
      timers: getClock().pending,
      nodes: nodes(),
      clicks: EventMgr.hasListener(AppEvents.Click),
    };
    // Pins the baseline itself: two equal counts alone could hide leftovers from the first round.
    expect(before.proxy).toBe(false);
    expect(before.commands).toBe(0);
    for (let i = 0; i < 1000; i++) {
      // Opening resets the mark, so it is set again for each round to repeat the account switch.
      bed.global._switchAccount = true;
      UIBaseMgr.instance.open(1005);
      const open = UIBaseMgr.instance.getSceneScript(1005)!;
      // Checked while the view is open in the first round: 21 commands are present there, so the
      // zero afterwards is the result of closing and not of commands that were never added.
      if (i === 0) expect(names.filter((n) => bed.facade.hasCommand(n))).toHaveLength(21);
      open.close();
    }
    expect({
      proxy: bed.facade.hasProxy(ClassName.lobby.LoginViewProxy),
      commands: names.filter((n) => bed.facade.hasCommand(n)).length,
      subscriptions: subscriptions(),
      timers: getClock().pending,
      nodes: nodes(),
      clicks: EventMgr.hasListener(AppEvents.Click),
    }).toEqual(before);
  });
});

/**
 * Declared below its use, which works because the test body runs after the module has been
 * evaluated. These answers are kept apart from SIGN_IN_COMMANDS but counted together with them,
 * since both have to go when the login view closes.
 */
const SIX_ANSWERS = [
  ProtocolCommand.auth,
  ProtocolCommand.login,
  ProtocolCommand.personinfo,
  ProtocolCommand.enterroom,
  ProtocolCommand.loginbyauthentic,
  ProtocolCommand.nameidentification,
];
