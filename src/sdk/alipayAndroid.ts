/*
 * Sends an Alipay purchase to the Android shell as one JSON text holding the product id and
 * signature.
 */
import { callAndroid, NativeClassName, nativeText } from "./nativeCall";

/** Alipay payment under Android (store type 3). */
export class alipayAndroid {
  static buyProduct(productid: string, sign: string): void {
    const json = JSON.stringify({ _productid: nativeText(productid), _sign: nativeText(sign) });
    callAndroid([NativeClassName.alipay, "pay", json]);
  }
}
