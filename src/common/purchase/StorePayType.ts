/** The store codes of "paymenttobuy" and of its answer. */
export const StorePayType = Object.freeze({
  Apple: 1,
  WechatAndroid: 2,
  AlipayAndroid: 3,
  Oppo: 9,
  Xiaomi: 10,
  Vivo: 11,
  Huawei: 15,
  Qihoo: 18,
  Honor: 19,
} as const);
