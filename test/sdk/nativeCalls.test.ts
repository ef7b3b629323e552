/*
 * Checks which native call each SDK wrapper makes on iOS, on Android and with no native runtime at
 * all. A table gives each operation's expected call per system, and every row is expanded into one
 * case per environment. A case installs a fresh system UI and a simulated runtime, runs the
 * operation, then compares the recorded calls and alerts with the row. The runtime is shared
 * module state that the wrappers read when they are called, so it has to be set before the
 * operation runs. A last test covers an operating system outside the table.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HeadlessSystem, setSystemUi } from "../../platform/browser";
import { OS_ANDROID, OS_IOS, SimulatedNative, setNativeRuntime } from "../../platform/native";
import { alipayAndroid } from "../../src/sdk/alipayAndroid";
import { ConchBridge } from "../../src/sdk/ConchBridge";
import { HonorSdk } from "../../src/sdk/HonorSdk";
import { hmssdk } from "../../src/sdk/hmssdk";
import { iospay } from "../../src/sdk/iospay";
import { oppoSdk } from "../../src/sdk/oppoSdk";
import { qihooSdk } from "../../src/sdk/qihooSdk";
import { vivoSdk } from "../../src/sdk/vivoSdk";
import { weixinPayAndroid } from "../../src/sdk/weixinPayAndroid";
import { xiaomiSdk } from "../../src/sdk/xiaomiSdk";

// The runtime outlives a test because it is set globally, so it is cleared here and no test starts
// with the previous one's simulated system.
afterEach(() => setNativeRuntime(null));

/**
 * "ios" and "android" double as the keys of a row's expectations; "none" has no key there, because
 * without a runtime there is nothing to record a call.
 */
type Env = "ios" | "android" | "none";

/** What one operation does in each environment: its call ("class method args…"), or nothing, or the alert. */
const rows: Array<[string, () => unknown, { ios?: string; android?: string; alert: boolean }]> = [
  [
    "doAppleLogin",
    () => ConchBridge.doAppleLogin(),
    { ios: "JSBridge doAppleLogin: hello", android: "demo.JSBridge doAppleLogin hello", alert: true },
  ],
  [
    "doWeChatLogin",
    () => ConchBridge.doWeChatLogin(),
    { ios: "JSBridge doWeChatLogin: hello", android: "sdk.qolmix.wechat.WeChatInterface doLogin hello", alert: true },
  ],
  ["checkBaseUrl", () => ConchBridge.checkBaseUrl(), { ios: "JSBridge checkBaseUrl: hello", alert: false }],
  ["getlocation", () => ConchBridge.getlocation(), { ios: "JSBridge getlocation: hello", alert: true }],
  [
    "doWechatSessionShare",
    () => ConchBridge.doWechatSessionShare(""),
    {
      ios: "JSBridge doWechatSessionShare: ",
      android: "sdk.qolmix.wechat.WeChatInterface doSharePicture ",
      alert: true,
    },
  ],
  ["checkerPer", () => ConchBridge.checkerPer("3"), { android: "demo.JSBridge checkerPer 3", alert: true }],
  ["checkerAllPer", () => ConchBridge.checkerAllPer(), { android: "demo.JSBridge checkerAllPer hello", alert: true }],
  [
    "goToSettings",
    () => ConchBridge.goToSettings(),
    { ios: "JSBridge gotosetting: hello", android: "demo.JSBridge goToSettings hello", alert: true },
  ],
  ["requestPer", () => ConchBridge.requestPer("2"), { android: "demo.JSBridge requestPer 2", alert: true }],
  [
    "getAndroidRelease",
    () => ConchBridge.getAndroidRelease(),
    { android: "demo.JSBridge getAndroidRelease", alert: false },
  ],
  ["BridgeCall", () => ConchBridge.BridgeCall(), { alert: false }],
  [
    "weixinPayAndroid.buyProduct",
    () => weixinPayAndroid.buyProduct("p1"),
    { android: "sdk.qolmix.wechat.WeChatInterface doPay p1", alert: false },
  ],
  [
    "alipayAndroid.buyProduct",
    () => alipayAndroid.buyProduct("p1", "s1"),
    { android: 'sdk.qolmix.pay.AlipayInterface pay {"_productid":"p1","_sign":"s1"}', alert: false },
  ],
  [
    "iospay.buyProduct",
    () => iospay.buyProduct("com.x.6"),
    { ios: 'JSBridge buyProduct: {"value":"com.x.6"}', alert: true },
  ],
  ["iospay.finishBuy", () => iospay.finishBuy(), { ios: 'JSBridge finishBuy: {"value":"hello"}', alert: true }],
  [
    "iospay.retryProvideProduct",
    () => iospay.retryProvideProduct(),
    { ios: 'JSBridge retryProvideProduct: {"value":"hello"}', alert: false },
  ],
  ["hmssdk.doLogin", () => hmssdk.doLogin(), { android: "demo.JSBridge doHMSLogin hello", alert: true }],
  ["hmssdk.doNewPay", () => hmssdk.doNewPay("{}"), { android: "demo.JSBridge doHuaweiPay {}", alert: true }],
  ["hmssdk.checkHMSOrder", () => hmssdk.checkHMSOrder(), { android: "demo.JSBridge checkHMSOrder hello", alert: true }],
  [
    "hmssdk.updateHmsOrder",
    () => hmssdk.updateHmsOrder("tok"),
    { android: "demo.JSBridge updateHmsOrder tok", alert: true },
  ],
  [
    "oppoSdk.buyProduct passes the product alone",
    () => oppoSdk.buyProduct("p1", 77),
    { android: "demo.JSBridge buyProduct p1", alert: false },
  ],
  ["oppoSdk.doLogin", () => oppoSdk.doLogin(), { android: "demo.JSBridge doOppoLogin", alert: false }],
  ["xiaomiSdk.buyProduct", () => xiaomiSdk.buyProduct("p1"), { android: "demo.JSBridge buyProduct p1", alert: false }],
  [
    "xiaomiSdk.doAppleLogin",
    () => xiaomiSdk.doAppleLogin(),
    { android: "demo.JSBridge doAppleLogin hello", alert: false },
  ],
  ["xiaomiSdk.onUserAgreed", () => xiaomiSdk.onUserAgreed(), { android: "demo.JSBridge onUserAgreed", alert: false }],
  [
    "qihooSdk.buyProduct",
    () => qihooSdk.buyProduct("p1"),
    { android: "qihoo.QihooInterface doQihooPay p1", alert: false },
  ],
  ["qihooSdk.doLogin", () => qihooSdk.doLogin(), { android: "qihoo.QihooInterface doQihooLogin", alert: false }],
  [
    "vivoSdk.doVivoPay passes two texts",
    () => vivoSdk.doVivoPay("p1", "s1"),
    { android: "demo.JSBridge doVivoPay p1 s1", alert: false },
  ],
  ["vivoSdk.doVivoLogin", () => vivoSdk.doVivoLogin(), { android: "demo.JSBridge doVivoLogin", alert: false }],
  ["vivoSdk.doPrivacy", () => vivoSdk.doPrivacy(), { android: "demo.JSBridge doPrivacy", alert: false }],
  ["vivoSdk.doExit", () => vivoSdk.doExit(), { android: "demo.JSBridge doExit", alert: false }],
  ["HonorSdk.doHonorLogin", () => HonorSdk.doHonorLogin(), { android: "demo.JSBridge doHonorLogin", alert: false }],
  [
    "HonorSdk.doHonorPay passes two texts",
    () => HonorSdk.doHonorPay("p1", "s1"),
    { android: "demo.JSBridge doHonorPay p1 s1", alert: false },
  ],
  [
    "HonorSdk.obtainOwnedPurchases",
    () => HonorSdk.obtainOwnedPurchases(),
    { android: "demo.JSBridge obtainOwnedPurchases", alert: false },
  ],
];

/**
 * One row becomes three cases that share its closure and expectations: checkBaseUrl must make its
 * call on ios, and must make none on android or none.
 */
const cases = rows.flatMap(([name, run, want]) =>
  (["ios", "android", "none"] as Env[]).map((env) => [name, env, run, want] as const),
);

describe("native calls by system", () => {
  // The title takes the first two values of the tuple, so a failure reads like "checkerPer on
  // ios"; the callback gets the same tuple spread over its parameters.
  it.each(cases)("%s on %s", (_, env, run, want) => {
    // A new system per case starts with an empty alert list, so an alert raised by an earlier case
    // can't be counted here.
    const system = new HeadlessSystem();
    setSystemUi(system);
    const native = env === "none" ? null : new SimulatedNative(env === "ios" ? OS_IOS : OS_ANDROID);
    setNativeRuntime(native);
    // The return value is dropped: a case judges an operation only by the calls and alerts it
    // leaves behind.
    run();
    // Class, method and arguments are joined with spaces to match the table's texts. The colon in
    // iOS entries such as "doAppleLogin:" therefore belongs to the recorded class, method or
    // argument text and is not added here.
    const made = (native?.calls ?? []).map((c) => [c.className, c.method, ...c.args].join(" "));
    // A key left out of the row gives undefined, which means that no call may happen. BridgeCall
    // has neither key, so it has to stay silent on both systems.
    const expected = env === "none" ? undefined : want[env];
    // The whole list is compared, so a second call fails the case just as a missing or wrong one
    // does.
    expect(made).toEqual(expected === undefined ? [] : [expected]);
    // The alert flag counts only without a runtime. getlocation on android, for example, has the
    // flag set and no call listed, and must still raise no alert there.
    expect(system.alerts).toEqual(env === "none" && want.alert ? ["web back"] : []);
  });

  // The three operations differ in where the table lets them call: doAppleLogin on both systems,
  // buyProduct on iOS only and doVivoPay on Android only. A wrapper that took every system but one
  // for the other would record a call here and fail.
  it("makes no call on a system it does not know", () => {
    const native = new SimulatedNative("Conch-other");
    setNativeRuntime(native);
    ConchBridge.doAppleLogin();
    iospay.buyProduct("p");
    vivoSdk.doVivoPay("p", "s");
    expect(native.calls).toEqual([]);
  });
});
