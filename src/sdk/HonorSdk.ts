import { callAndroid, NativeClassName, nativeText } from "./nativeCall";

const bridge = NativeClassName.androidBridge;

/** The Honor store (channel "honor", store type 19). */
export class HonorSdk {
  static doHonorLogin(): void {
    callAndroid([bridge, "doHonorLogin"]);
  }

  static doHonorPay(productid: string, sign: string): void {
    callAndroid([bridge, "doHonorPay", nativeText(productid), nativeText(sign)]);
  }

  /** First step of a purchase: the shell answers "AppEvents.Common.LanuchHonorPay". */
  static obtainOwnedPurchases(): void {
    callAndroid([bridge, "obtainOwnedPurchases"]);
  }
}
