import { callIos, NativeClassName, NO_DATA, nativeText } from "./nativeCall";

const GREETING = JSON.stringify({ value: NO_DATA });

/** Apple purchases (store type 1); the receipt comes back as "AppEvents.Common.paymentiosbuy". */
export class iospay {
  static buyProduct(code: unknown): void {
    callIos([NativeClassName.iosBridge, "buyProduct:", JSON.stringify({ value: nativeText(code) })], true);
  }

  /** The server has accepted the receipt: the store may close the transaction. */
  static finishBuy(): void {
    callIos([NativeClassName.iosBridge, "finishBuy:", GREETING], true);
  }

  /** Delivers purchases left unfinished by an earlier run. */
  static retryProvideProduct(): void {
    callIos([NativeClassName.iosBridge, "retryProvideProduct:", GREETING]);
  }
}
