import { callAndroid, NativeClassName, NO_DATA, nativeText } from "./nativeCall";

/** The Xiaomi store (channel "xiaomi", store type 10). */
export class xiaomiSdk {
  static buyProduct(productid: string): void {
    callAndroid([NativeClassName.androidBridge, "buyProduct", nativeText(productid)]);
  }

  /** The Xiaomi sign-in; the shell's method carries this name. */
  static doAppleLogin(): void {
    callAndroid([NativeClassName.androidBridge, "doAppleLogin", NO_DATA]);
  }

  /** The player accepted the privacy terms. */
  static onUserAgreed(): void {
    callAndroid([NativeClassName.androidBridge, "onUserAgreed"]);
  }
}
