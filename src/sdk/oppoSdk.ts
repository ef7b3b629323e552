import { callAndroid, NativeClassName, nativeText } from "./nativeCall";

/** The OPPO store (channel "oppo", store type 9). */
export class oppoSdk {
  /** The store knows the player already: only the product goes to it. */
  static buyProduct(productid: string, _userid?: unknown): void {
    callAndroid([NativeClassName.androidBridge, "buyProduct", nativeText(productid)]);
  }

  static doLogin(): void {
    callAndroid([NativeClassName.androidBridge, "doOppoLogin"]);
  }
}
