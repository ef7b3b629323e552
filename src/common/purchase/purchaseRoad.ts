import { getNativeRuntime, OS_ANDROID, OS_IOS } from "../../../platform/native";
import { AppEvents } from "../../AppEvents";
import { alipayAndroid } from "../../sdk/alipayAndroid";
import { HonorSdk } from "../../sdk/HonorSdk";
import { hmssdk } from "../../sdk/hmssdk";
import { iospay } from "../../sdk/iospay";
import { nativeText } from "../../sdk/nativeCall";
import { oppoSdk } from "../../sdk/oppoSdk";
import { qihooSdk } from "../../sdk/qihooSdk";
import { vivoSdk } from "../../sdk/vivoSdk";
import { weixinPayAndroid } from "../../sdk/weixinPayAndroid";
import { xiaomiSdk } from "../../sdk/xiaomiSdk";
import { TarvelConfig } from "../../TarvelConfig";
import type { GlobalProxy } from "../model/proxy/GlobalProxy";
import { safeParseJSON } from "../textSafety";
import type { OrderChannel, PurchaseOverlay, PurchaseSource } from "./PurchaseRecord";
import { StorePayType } from "./StorePayType";

/** What the road asks of a screen's view. */
export interface PurchaseView extends PurchaseOverlay {
  doMsgBox?(message: unknown, event?: unknown, style?: number): unknown;
  removeSinglePayBox?(): void;
  showPayMethodBox?(productId: unknown): void;
  updateMoneyAnimation?(type: number): void;
}

/** The mediator of the screen a purchase runs on. */
export interface PurchaseMediator {
  baseView(): PurchaseView | null;
  baseGlobal(): GlobalProxy | null;
  sendNotification(name: string, body?: unknown): void;
}

/** The answer to "paymenttobuy". */
export interface PaymentAnswer {
  status?: unknown;
  re?: unknown;
  productid?: unknown;
  sign?: unknown;
  type?: unknown;
}

/** The success status of the order answer (the value the server's sibling answers use). */
export const ORDER_SUCCESS = 1;

/** Shown when the server's order is for another product than the one tapped. */
export const ORDER_MISMATCH_TEXT = "订单商品与所选商品不符，请重新购买";

/** Kinds of what goes to the server for confirmation. */
export const Confirm = Object.freeze({ receipt: "receipt", hms: "hms", honor: "honor" } as const);

/** The buy events of the views: the purchase request each becomes, and its store. */
const STORE_EVENTS: Readonly<Record<string, readonly [string, number]>> = Object.assign(Object.create(null), {
  gotohmsbuy: [AppEvents.Common.reqPaymenthmsbuy, StorePayType.Huawei],
  gotooppobuy: [AppEvents.Common.reqPaymentOppo, StorePayType.Oppo],
  gotoqihoobuy: [AppEvents.Common.reqPaymentQihoo, StorePayType.Qihoo],
  gotoxiaomibuy: [AppEvents.Common.reqPaymentXiaoMibuy, StorePayType.Xiaomi],
  gotovivobuy: [AppEvents.Common.ReqPaymentVivoBuy, StorePayType.Vivo],
  androidwechatpay: [AppEvents.Common.reqPaymentWechatbuy, StorePayType.WechatAndroid],
  androidalipay: [AppEvents.Common.reqPaymentAliBuy, StorePayType.AlipayAndroid],
});

const KNOWN_STORES: ReadonlySet<number> = new Set(Object.values(StorePayType));

/** A product code as the views hand it on; anything else names no product. */
export function productCode(body: unknown): string | null {
  if (typeof body === "string" && body !== "") return body;
  if (typeof body === "number" && Number.isFinite(body)) return String(body);
  return null;
}

function onAndroid(): boolean {
  return getNativeRuntime().osName() === OS_ANDROID;
}

/** The channel whose buy event opens the pay-method box instead of a store. */
export function choosesPayMethod(): boolean {
  return TarvelConfig.Channel === "tarvel" && onAndroid();
}

/** The buy event of the build's channel; "honor" has its own first step. */
export function buyEventOfChannel(channel: string = TarvelConfig.Channel): string {
  switch (channel) {
    case "HMSSDK":
      return "gotohmsbuy";
    case "oppo":
      return "gotooppobuy";
    case "qihoo":
      return "gotoqihoobuy";
    case "xiaomi":
      return "gotoxiaomibuy";
    case "vivo":
      return "gotovivobuy";
    case "honor":
      return "gotohonorbuy";
    default:
      return "gotobuy";
  }
}

/** The four balance requests, in the order the screens expect them. */
export function refreshBalances(m: PurchaseMediator): void {
  m.sendNotification(AppEvents.Common.reqUpdateMoney);
  m.sendNotification(AppEvents.Lobby.reqUpdateGold);
  m.sendNotification(AppEvents.Lobby.reqUpdateKeyCard);
  m.sendNotification(AppEvents.Common.reqGetVipState);
}

/**
 * A buy event of a view. Gives whether it was one. While a purchase is in flight a tap does nothing: one intent,
 * one order.
 */
export function purchaseEvent(
  m: PurchaseMediator,
  record: { eventName?: unknown; eventData?: unknown },
  from: PurchaseSource,
): boolean {
  const name = record.eventName;
  if (typeof name !== "string") return false;
  const global = m.baseGlobal();
  if (name === "gotobuy") {
    if (global?._purchase.busy) return true;
    if (choosesPayMethod()) {
      m.baseView()?.showPayMethodBox?.(record.eventData);
      return true;
    }
    const code = productCode(record.eventData);
    const native = getNativeRuntime();
    if (code !== null && native.present && native.osName() === OS_IOS) {
      global?._purchase.begin(StorePayType.Apple, code, from, m.baseView());
    } else {
      // No Apple store here: nothing will end this purchase, so its overlay goes at once.
      m.baseView()?.removeLoadingBox?.();
    }
    iospay.buyProduct(record.eventData);
    return true;
  }
  if (name === "gotohonorbuy") {
    honorBuy(m, record.eventData, from);
    return true;
  }
  const route = STORE_EVENTS[name];
  if (!route) return false;
  const code = productCode(record.eventData);
  if (!global || code === null) return true;
  if (!global._purchase.begin(route[1], code, from, m.baseView())) return true;
  m.sendNotification(route[0], code);
  return true;
}

/**
 * The Honor road: a tap keeps the product and asks the store for owned purchases; the store's go-ahead
 * ("AppEvents.Common.LanuchHonorPay", which the shop turns into "gotohonorbuy") places the order.
 */
export function honorBuy(m: PurchaseMediator, data: unknown, from: PurchaseSource): void {
  const global = m.baseGlobal();
  if (!global) return;
  const flight = global._purchase.inFlight;
  if (flight) {
    if (flight.store === StorePayType.Honor && !flight.ordered) {
      m.sendNotification(AppEvents.Common.ReqPaymentHonorBuy, flight.product);
    }
    return;
  }
  const code = productCode(data);
  if (code === null) return;
  global._purchase.begin(StorePayType.Honor, code, from, m.baseView());
  global._clickProduct = code;
  HonorSdk.obtainOwnedPurchases();
}

/** The Honor store's go-ahead outside the shop: the order for the tapped product. */
export function honorLaunch(m: PurchaseMediator): void {
  const flight = m.baseGlobal()?._purchase.inFlight;
  if (flight?.store === StorePayType.Honor && !flight.ordered) {
    m.sendNotification(AppEvents.Common.ReqPaymentHonorBuy, flight.product);
  }
}

function generationOf(channel: unknown): OrderChannel | null {
  return channel && typeof channel === "object" ? (channel as OrderChannel) : null;
}

/**
 * Places an order on the lobby endpoint and records it. A receipt goes once while its answer can still come, and
 * never again once accepted in this run. Gives whether the order went.
 */
export function placeOrder(global: GlobalProxy, productid: string, receipt: string, store: number): boolean {
  const record = global._purchase;
  if (receipt !== "" && !record.maySend(Confirm.receipt, receipt)) {
    console.warn("[purchase] a receipt already on its way or accepted was not ordered again");
    return false;
  }
  const channel = generationOf(global.lobbyChannel());
  global.doPaymentbuy(productid, receipt, store);
  record.orderPlaced(store, receipt === "" ? null : receipt, channel, productid);
  if (receipt !== "") record.sending(Confirm.receipt, receipt, channel);
  return true;
}

/**
 * Sends a purchase token for confirmation once while its answer can still come; one accepted in this run is not
 * sent again. Gives whether it went.
 */
export function confirmToken(global: GlobalProxy, kind: string, token: string, send: () => void): boolean {
  const record = global._purchase;
  if (!record.maySend(kind, token)) {
    console.warn(`[purchase] a ${kind} token already on its way or accepted was not sent again`);
    return false;
  }
  const channel = generationOf(global.lobbyChannel());
  send();
  record.sending(kind, token, channel);
  return true;
}

/** The Huawei answer's product: a JSON record; anything else is null. */
function huaweiProduct(productid: string): Record<string, unknown> | null {
  const product = safeParseJSON(productid);
  return product && typeof product === "object" && !Array.isArray(product)
    ? (product as Record<string, unknown>)
    : null;
}

/** The product code an order answer names: the Huawei order's own, else the answer's product. */
function answeredProduct(type: number, productid: string): string | null {
  if (type === StorePayType.Apple) return null;
  if (type === StorePayType.Huawei) {
    const code = huaweiProduct(productid)?.productid;
    return typeof code === "string" || typeof code === "number" ? String(code) : null;
  }
  return productid === "" ? null : productid;
}

/**
 * The Huawei store's order, made of the answer's product (itself a JSON record) and its signature. A product
 * that is not a JSON record starts nothing; the report names no value, since the answer carries the signature.
 */
function huaweiOrder(productid: string, sign: string): string | null {
  const p = huaweiProduct(productid);
  if (!p) {
    console.error("[purchase] the Huawei order's product is not a JSON record; no store call");
    return null;
  }
  return JSON.stringify({
    _transact_id: p.requestId,
    _fproductName: p.productName,
    _fproductPrice: p.amount,
    _fproductDetail: p.productDesc,
    _sign: sign,
    _productid: p.productid,
  });
}

/** Starts a store that reports its end by a completion; gives false when nothing could start. */
const STORES_WITH_COMPLETION: Readonly<Record<number, (productid: string, sign: string) => boolean>> = Object.assign(
  Object.create(null),
  {
    [StorePayType.Xiaomi]: (productid: string) => {
      xiaomiSdk.buyProduct(productid);
      return true;
    },
    [StorePayType.Vivo]: (productid: string, sign: string) => {
      vivoSdk.doVivoPay(productid, sign);
      return true;
    },
    [StorePayType.Honor]: (productid: string, sign: string) => {
      HonorSdk.doHonorPay(productid, sign);
      return true;
    },
    [StorePayType.Huawei]: (productid: string, sign: string) => {
      const order = huaweiOrder(productid, sign);
      if (order === null) return false;
      hmssdk.doNewPay(order);
      return true;
    },
  },
);

/** Starts a store that posts no completion: its payment only shows in the balances. */
const STORES_WITHOUT_COMPLETION: Readonly<
  Record<number, (m: PurchaseMediator, productid: string, sign: string) => void>
> = Object.assign(Object.create(null), {
  [StorePayType.WechatAndroid]: (_: PurchaseMediator, productid: string) => weixinPayAndroid.buyProduct(productid),
  [StorePayType.AlipayAndroid]: (_: PurchaseMediator, productid: string, sign: string) =>
    alipayAndroid.buyProduct(productid, sign),
  [StorePayType.Oppo]: (m: PurchaseMediator, productid: string) =>
    oppoSdk.buyProduct(productid, m.baseGlobal()?._myPlayerVo?.userid),
  [StorePayType.Qihoo]: (_: PurchaseMediator, productid: string) => qihooSdk.buyProduct(productid),
});

/**
 * The order answer, on whichever screen hears it: the offer box goes, then the store of the answer's code starts,
 * but only for an order this client placed and has not had answered. The Apple answer is the completion: its
 * transaction is finished only on the success status.
 */
export function orderAnswer(m: PurchaseMediator, answer: PaymentAnswer | null | undefined): void {
  const view = m.baseView();
  view?.removeSinglePayBox?.();
  const global = m.baseGlobal();
  if (!global || !answer || typeof answer !== "object") return;
  const record = global._purchase;
  const type = typeof answer.type === "number" ? answer.type : Number.NaN;
  const productid = nativeText(answer.productid);
  const sign = nativeText(answer.sign);
  const known = KNOWN_STORES.has(type);
  const order = record.takeOrder(type, known, known ? answeredProduct(type, productid) : null);
  if (!order) {
    console.warn(`[purchase] an order answer (store ${String(answer.type)}) with no order of ours waiting; ignored`);
    return;
  }
  if (type === StorePayType.Apple) {
    appleAnswer(m, answer, order.receipt);
    return;
  }
  if (order.late) {
    console.warn(`[purchase] an order answer (store ${type}) after its purchase ended; no store opened`);
    return;
  }
  const flight = record.inFlight;
  const mine = flight?.store === type;
  if (!order.sameProduct) {
    console.warn(`[purchase] an order answer (store ${type}) names another product than the one ordered; no store`);
    if (mine) record.end();
    view?.doMsgBox?.(ORDER_MISMATCH_TEXT);
    return;
  }
  if (mine && flight.from === "offer") record.offer.store = type;
  const withoutCompletion = STORES_WITHOUT_COMPLETION[type];
  if (withoutCompletion) {
    withoutCompletion(m, productid, sign);
    // Nothing more will be heard of this store: starting it is all the success it reports.
    if (mine && flight.from === "offer") record.awaitOfferCredit(type);
    if (mine) record.end();
    return;
  }
  const withCompletion = STORES_WITH_COMPLETION[type];
  if (withCompletion?.(productid, sign)) return;
  if (!withCompletion) console.warn(`[purchase] an order answer of an unknown store (${String(answer.type)})`);
  // Nothing started: the purchase the order was for is over.
  if (flight && (mine || !KNOWN_STORES.has(type))) record.end();
}

function appleAnswer(m: PurchaseMediator, answer: PaymentAnswer, receipt: string | null): void {
  const global = m.baseGlobal()!;
  const record = global._purchase;
  const accepted = answer.status === ORDER_SUCCESS;
  if (receipt !== null) record.answered(Confirm.receipt, receipt, accepted);
  m.baseView()?.removeLoadingBox?.();
  if (!accepted) {
    // The transaction stays open for the next retry; the server says why.
    if (record.inStore(StorePayType.Apple)) record.end();
    if (typeof answer.re === "string" && answer.re !== "") m.baseView()?.doMsgBox?.(answer.re);
    return;
  }
  record.succeeded(StorePayType.Apple);
  iospay.finishBuy();
  refreshBalances(m);
}

/** The Xiaomi store's success. */
export function xiaomiPaid(m: PurchaseMediator, inShop: boolean): void {
  const record = m.baseGlobal()?._purchase;
  const mine = record?.inStore(StorePayType.Xiaomi) ?? false;
  if (!mine) {
    refreshBalances(m);
    return;
  }
  record!.succeeded(StorePayType.Xiaomi);
  m.baseView()?.removeLoadingBox?.();
  if (inShop) m.sendNotification(AppEvents.Common.reqProducList);
  refreshBalances(m);
  if (inShop) m.baseView()?.updateMoneyAnimation?.(5);
}

/** The vivo store's success. */
export function vivoPaid(m: PurchaseMediator): void {
  m.baseGlobal()?._purchase.succeeded(StorePayType.Vivo);
  refreshBalances(m);
}

/** The server took a Huawei token: the store consumes it, and the balances are fetched. */
export function hmsConsumed(m: PurchaseMediator, token: unknown): void {
  m.baseView()?.removeLoadingBox?.();
  hmssdk.updateHmsOrder(nativeText(token));
  refreshBalances(m);
}
