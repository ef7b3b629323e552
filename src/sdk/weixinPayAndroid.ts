import { callAndroid, NativeClassName, nativeText } from "./nativeCall";

/** WeChat payment on the maker's own channel under Android (store type 2). */
export class weixinPayAndroid {
  static buyProduct(productid: string): void {
    callAndroid([NativeClassName.wechat, "doPay", nativeText(productid)]);
  }
}
