import { callAndroid, NativeClassName, nativeText } from "./nativeCall";

/** The Qihoo 360 store (channel "qihoo", store type 18). */
export class qihooSdk {
  static buyProduct(productid: string): void {
    callAndroid([NativeClassName.qihoo, "doQihooPay", nativeText(productid)]);
  }

  static doLogin(): void {
    callAndroid([NativeClassName.qihoo, "doQihooLogin"]);
  }
}
