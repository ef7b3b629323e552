import { callAndroid, NativeClassName, nativeText } from "./nativeCall";

const bridge = NativeClassName.androidBridge;

/** The vivo store (channel "vivo", store type 11). */
export class vivoSdk {
  static doVivoPay(productid: string, sign: string): void {
    callAndroid([bridge, "doVivoPay", nativeText(productid), nativeText(sign)]);
  }

  static doVivoLogin(): void {
    callAndroid([bridge, "doVivoLogin"]);
  }

  /** The player accepted the privacy terms. */
  static doPrivacy(): void {
    callAndroid([bridge, "doPrivacy"]);
  }

  /** The store's own way out of the app. */
  static doExit(): void {
    callAndroid([bridge, "doExit"]);
  }
}
