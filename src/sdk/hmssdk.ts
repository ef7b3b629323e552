import { callAndroid, NativeClassName, NO_DATA, nativeText } from "./nativeCall";

const bridge = NativeClassName.androidBridge;

/** The Huawei store (channel "HMSSDK", store type 15). */
export class hmssdk {
  static doLogin(): void {
    callAndroid([bridge, "doHMSLogin", NO_DATA], true);
  }

  /** Starts a payment described by the JSON text the purchase answer was turned into. */
  static doNewPay(json: string): void {
    callAndroid([bridge, "doHuaweiPay", nativeText(json)], true);
  }

  static checkHMSOrder(): void {
    callAndroid([bridge, "checkHMSOrder", NO_DATA], true);
  }

  static updateHmsOrder(token: string): void {
    callAndroid([bridge, "updateHmsOrder", nativeText(token)], true);
  }
}
