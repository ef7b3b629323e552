import { getSystemUi } from "../../platform/browser";
import { getNativeRuntime, type NativeAnswer, OS_ANDROID, OS_IOS } from "../../platform/native";

/** The native classes the client calls. */
export const NativeClassName = Object.freeze({
  iosBridge: "JSBridge",
  androidBridge: "demo.JSBridge",
  wechat: "sdk.qolmix.wechat.WeChatInterface",
  alipay: "sdk.qolmix.pay.AlipayInterface",
  qihoo: "qihoo.QihooInterface",
} as const);

/** What a call shows when there is no native runtime to take it. */
export const NO_NATIVE_ALERT = "web back";

/** The text passed by calls that carry no data. */
export const NO_DATA = "hello";

/** One native call: class, method and its zero, one or two text arguments. */
export type NativeCallSpec = readonly [className: string, method: string, ...args: [] | [string] | [string, string]];

/** The call to make on each system; a system without an entry makes none. */
export interface NativeCallsByOs {
  ios?: NativeCallSpec;
  android?: NativeCallSpec;
}

/**
 * Makes the call of the running system and gives its answer. Without a native runtime nothing is called,
 * and with `alertWithout` the plain alert says so; on a system without an entry nothing happens.
 */
export function callNative(calls: NativeCallsByOs, alertWithout: boolean): NativeAnswer {
  const runtime = getNativeRuntime();
  if (!runtime.present) {
    if (alertWithout) getSystemUi().alert(NO_NATIVE_ALERT);
    return undefined;
  }
  const os = runtime.osName();
  const call = os === OS_IOS ? calls.ios : os === OS_ANDROID ? calls.android : undefined;
  if (!call) return undefined;
  const [className, method, arg1, arg2] = call;
  return runtime.getClass(className).call(method, arg1, arg2);
}

/** A call of the Android shell only. */
export function callAndroid(call: NativeCallSpec, alertWithout = false): NativeAnswer {
  return callNative({ android: call }, alertWithout);
}

/** A call of the iOS shell only. */
export function callIos(call: NativeCallSpec, alertWithout = false): NativeAnswer {
  return callNative({ ios: call }, alertWithout);
}

/** Native arguments are texts: a number is written out, anything else is passed as the empty text. */
export function nativeText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}
