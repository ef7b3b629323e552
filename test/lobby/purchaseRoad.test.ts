/*
 * Buys the product yb6 on the store roads of different channels and systems, from the shop and
 * from the offer box over another screen, and compares the ordered native calls, notifications and
 * requests. On most roads a tap sends paymenttobuy, the type in orderAnswer's reply picks the
 * native store, and the test posts that store's completion. Apple runs the other way: the store is
 * called first and its receipt becomes the order. Honor orders only after a go-ahead. The shared
 * script is read when an order arrives, so a test can change it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box, type Node } from "../../platform/engine";
import { AppEvents } from "../../src/AppEvents";
import { BaseMediator } from "../../src/common/view/BaseMediator";
import { UIBase } from "../../src/common/view/UIBase";
import type { SprotoRecord } from "../../src/message/sproto";
import { TarvelConfig } from "../../src/TarvelConfig";
import type { DevRequest, DevServer } from "../support/devServer";
import { type BuildOs, CHANNELS, openShopBed, type ShopBed } from "../support/shopBed";

/** What the test's server answers to an order: the answer's store code and status, or no answer at all. */
interface OrderScript {
  /**
   * Replaces the store code in the answer; without it the answer repeats the type that was asked
   * for.
   */
  type?: number;
  status?: number;
  /**
   * Wins over the other two fields: the order gets no answer, and orderAnswer also leaves the
   * wallet and the unpaid tokens untouched.
   */
  hold?: boolean;
}
let script: OrderScript = {};

/** A deterministic order answer: the same sign, the Huawei order text, tokens the confirmations accept. */
function orderAnswer(req: DevRequest, server: DevServer): SprotoRecord | undefined {
  // Returns before anything is registered or credited, so a held order leaves no trace on the
  // server beyond its logged request.
  if (script.hold) return undefined;
  const asked = req.args.type as number;
  const code = String(req.args.productid);
  // A scripted status comes first, and 0 counts as given because ?? passes over only null and
  // undefined. Otherwise only an Apple order (type 1) can fail, when its receipt lacks the
  // "dev-receipt:" prefix: "forged" gives 0, "dev-receipt:yb6" gives 1.
  const status = script.status ?? (asked === 1 && !String(req.args.receipt).startsWith("dev-receipt:") ? 0 : 1);
  // Both tokens are registered for the buyer on each answered order, so a later Huawei or Honor
  // confirmation finds "req1" or "tok1" and refuses "forged".
  for (const token of ["req1", "tok1"]) server.state.unpaid.set(token, { userid: req.args.userid as number, code });
  // Apple is credited here because its order already carries the receipt, and only if that receipt
  // was accepted.
  if (asked === 1 && status === 1) server.state.wallet(req.args.userid as number).gold += 60;
  // Types 15 and 19 are left out because Huawei and Honor have a separate confirmation request
  // after payment. The other stores are credited with the order, even on a failure status.
  if (asked !== 1 && asked !== 15 && asked !== 19) server.state.wallet(req.args.userid as number).gold += 60;
  const type = script.type ?? asked;
  const hms = { requestId: "req1", productName: "60元宝", amount: "6.00", productDesc: "60元宝", productid: code };
  // The productid depends on the store: type 15 carries the whole Huawei order as URI-encoded
  // JSON, an Apple answer leaves it empty, and the rest repeat the code. With type 77 scripted for
  // a Xiaomi order it stays "yb6".
  return {
    status,
    re: status === 1 ? "" : "支付失败",
    productid: type === 15 ? encodeURIComponent(JSON.stringify(hms)) : asked === 1 ? "" : code,
    sign: "SIG",
    type,
  };
}

let bed: ShopBed;
let warns: string[];

beforeEach(() => {
  script = {};
  warns = [];
  // Warnings are collected instead of printed, so a row can demand a certain warning or prove that
  // there was none.
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warns.push(a.map(String).join(" ")));
});

afterEach(async () => {
  // The spies go first, so a warning raised while the bed shuts down reaches the real console and
  // not the list.
  vi.restoreAllMocks();
  await bed?.end();
});

const SHORT = /^AppEvents\.(Common|Lobby)\./;
/**
 * The four requests of a full refresh, in the order they are sent. The notifications that cause
 * them follow in the same order, and both lists are spread into the expected rows, so a change of
 * order breaks many rows at once.
 */
const R4 = ["updatemoney", "updategold", "updatekeycard", "getvipstate"];
const N4 = ["reqUpdateMoney", "reqUpdateGold", "reqUpdateKeyCard", "reqGetVipState"];
/**
 * Only these notifications are compared. A new one in the purchase flow stays unnoticed by the
 * rows until its short name is added here.
 */
const NOTE_NAMES = new Set([
  ...N4,
  "reqPaymentWechatbuy",
  "reqPaymentAliBuy",
  "reqPaymenthmsbuy",
  "reqPaymentOppo",
  "reqPaymentQihoo",
  "reqPaymentXiaoMibuy",
  "reqPaymentVivoBuy",
  "reqPaymentHonorBuy",
  "respPaymentToBuy",
  "updateHmsOrder",
  "reqProducList",
  "doMsgBox",
]);

/** What happened since a mark: native calls, notifications, requests. */
function since(mark: { calls: number; seen: number; requests: number }) {
  // Turns each log into short strings that can be compared whole. A native call becomes class,
  // method and arguments, as in "demo.JSBridge doVivoPay yb6 SIG". The retryProvideProduct: calls
  // are dropped, so the rows do not depend on when or how often the store is asked to retry.
  return {
    native: bed.native.calls
      .slice(mark.calls)
      .filter((c) => c.method !== "retryProvideProduct:")
      .map((c) => [c.className, c.method, ...c.args].join(" ")),
    notes: bed.recorder.seen
      .slice(mark.seen)
      .map((s) => s.name.replace(SHORT, ""))
      .filter((n) => NOTE_NAMES.has(n)),
    requests: bed.server.requests.slice(mark.requests).map((r) => {
      // Orders are spelled out with type and product, plus the receipt if there is one, as in
      // "paymenttobuy 1 0 dev-receipt:yb6". Other requests are compared by name alone.
      if (r.name !== "paymenttobuy") return r.name;
      return `paymenttobuy ${r.args.type} ${r.args.productid}${r.args.receipt ? ` ${r.args.receipt}` : ""}`;
    }),
  };
}

/** The texts of the message boxes up on the tips layer. */
function messages(): string[] {
  // Walks each message box depth first and gathers every non-empty text, button captions included,
  // so callers look for a text in the list and don't compare the list as a whole.
  const out: string[] = [];
  const walk = (n: Node) => {
    const t = (n as { text?: unknown }).text;
    if (typeof t === "string" && t !== "") out.push(t);
    for (const c of n.children) walk(c);
  };
  for (const box of bed.layer("TipsUI").children) if (box.name === "messageBox") walk(box);
  return out;
}

/**
 * Remembers the lengths of the logs and clears nothing, so counts over the whole test, such as
 * those from requestsNamed, still work beside since.
 */
const markNow = () => ({
  calls: bed.native.calls.length,
  seen: bed.recorder.seen.length,
  requests: bed.server.requests.length,
});

/** The stand-in for any screen but the shop: a view with a base mediator, signed in at the lobby. */
async function otherScreen(): Promise<UIBase> {
  const node: Node = bed.layer("MainUI").addChild(new Box());
  node.size(1334, 750);
  const view = node.addComponent(UIBase);
  bed.facade.registerMediator(new BaseMediator("test.OtherScreen", view));
  // This screen signs in by itself because no lobby has been opened for it. It is returned only
  // once the socket is ready, so requests made from it can go out.
  bed.socket.openSocket(TarvelConfig.LobbyServer.urlStr, () => {});
  await bed.until(() => bed.socket._isInit);
  return view;
}

/**
 * Price 6 is what the exchange must later ask for, and 6000 beans is the amount in the credited
 * message. The 600 bonus beans are shown only while isfirst is true.
 */
const OFFER = { productcode: "yb6", productprice: 6, beans: 6000, giveawaybeans: 600, isfirst: true };

/** A tap on the 6-yuanbao product, in the shop or on the offer box over another screen. */
async function tap(from: "shop" | "offer"): Promise<void> {
  if (from === "shop") {
    // The row is found by product id, so the test does not depend on the order of the shop's list.
    const row = bed.h.find("listProduct").cells.find((c: any) => c.dataSource?.pid === "yb6");
    bed.h.tap(row);
  } else {
    bed.h.tap(bed.h.find("fullyView").getChildByName("bottom").getChildByName("btnBuy"));
  }
  await bed.settleRequests();
}

async function start(channel: string, os: BuildOs, from: "shop" | "offer"): Promise<void> {
  if (from === "offer") return offerOn(channel, os);
  bed = await openShopBed({ channel, os, handlers: { lobby: { paymenttobuy: orderAnswer } } });
  await bed.openShop();
}

/**
 * Posts a native event and waits for the requests it causes. To have a second event arrive while
 * the first is still being handled, call bed.native.post directly for the first, as the repeated
 * completions do.
 */
const post = async (name: string, body?: unknown) => {
  bed.native.post(name, body);
  await bed.settleRequests();
};

const C = AppEvents.Common;
/**
 * Only the purchase token varies and the request id stays "req1", so a refusal can come only from
 * the token.
 */
const hmsDone = (token: string) => JSON.stringify({ requestId: "req1", hmsorderId: "o1", purchaseToken: token });
/**
 * The exact text the Huawei store must receive. Its values come from the JSON in orderAnswer after
 * decoding, and the comparison is by string, so the order of the keys counts too.
 */
const HMS_PAY =
  'demo.JSBridge doHuaweiPay {"_transact_id":"req1","_fproductName":"60元宝","_fproductPrice":"6.00","_fproductDetail":"60元宝","_sign":"SIG","_productid":"yb6"}';

/** The native side's part of each completion. */
const COMPLETIONS: Record<string, Record<string, () => Promise<void>>> = {
  apple: {
    success: () => post(C.paymentiosbuy, "dev-receipt:yb6"),
    refused: () => post(C.paymentiosbuy, "forged"),
    // The first receipt is not awaited, so the second arrives while the first is being ordered. It
    // must be dropped with a warning.
    repeated: async () => {
      bed.native.post(C.paymentiosbuy, "dev-receipt:yb6");
      await post(C.paymentiosbuy, "dev-receipt:yb6");
    },
  },
  xiaomi: {
    success: () => post(C.XiaoMiPaySuccess),
    // Here both posts are awaited, unlike the other stores' repeats: the second success comes
    // after the purchase has ended. It refreshes the balances again but does not fetch the product
    // list a second time.
    repeated: async () => {
      await post(C.XiaoMiPaySuccess);
      await post(C.XiaoMiPaySuccess);
    },
  },
  vivo: { success: () => post(C.VivoPaySuccess) },
  hms: {
    success: () => post(C.HuaweiPaySuccess, hmsDone("req1")),
    refused: () => post(C.HuaweiPaySuccess, hmsDone("forged")),
    // The same token is posted twice without a wait, so the second meets a confirmation still
    // under way and must not send another newhmsfinishbuy.
    repeated: async () => {
      bed.native.post(C.HuaweiPaySuccess, hmsDone("req1"));
      await post(C.HuaweiPaySuccess, hmsDone("req1"));
    },
  },
  honor: {
    success: () => post(C.HonorPaySuccess, "tok1"),
    refused: () => post(C.HonorPaySuccess, "forged"),
    repeated: async () => {
      bed.native.post(C.HonorPaySuccess, "tok1");
      await post(C.HonorPaySuccess, "tok1");
    },
  },
};

/**
 * One scenario and what must be seen after the tap. The native, notes and requests lists are
 * compared whole and in order, so an extra entry fails the row just as a missing one does.
 */
interface Row {
  channel: string;
  os: BuildOs;
  /** The pay-method box's button, on the maker's channel under Android. */
  method?: "btnWx" | "btnZfb";
  /**
   * Left out, the order is answered in the normal way with the type that was asked for.
   */
  order?: OrderScript;
  /**
   * "none" means that the test posts no completion, whatever the completion field says.
   */
  store: keyof typeof COMPLETIONS | "none";
  /** What the native side posts after the store starts (default: nothing). */
  completion?: "none" | "success" | "refused" | "repeated";
  native: string[];
  notes: string[];
  requests: string[];
  /** The shop's overlay still up at the end (default: gone). */
  overlay?: boolean;
  /**
   * Left out, the row must produce no warning at all.
   */
  warned?: RegExp;
  /** A message box shown with this text. */
  message?: string;
}

/** Each store road's channel and system, the store completing it, and the pay-method box's button. */
const WECHAT = { channel: "tarvel", os: "android", method: "btnWx", store: "none" } as const;
const ALIPAY = { channel: "tarvel", os: "android", method: "btnZfb", store: "none" } as const;
const OPPO = { channel: "oppo", os: "android", store: "none" } as const;
const QIHOO = { channel: "qihoo", os: "android", store: "none" } as const;
const XIAOMI = { channel: "xiaomi", os: "android", store: "xiaomi" } as const;
const VIVO = { channel: "vivo", os: "android", store: "vivo" } as const;
const HUAWEI = { channel: "HMSSDK", os: "android", store: "hms" } as const;
const HONOR = { channel: "honor", os: "android", store: "honor" } as const;
const APPLE = { channel: "tarvel", os: "ios", store: "apple" } as const;

/**
 * Roads that start from the order's answer go by its type and not by its status, so Alipay and
 * Xiaomi rows with this status still expect the native store to start.
 */
const FAIL = { status: 0 };
const UNKNOWN = { type: 77 };

// One row per store road: the order answer's type and status, and what the native side posts afterwards.
const SHOP_ROWS: Array<[string, Row]> = [
  [
    "WeChat: started, nothing more heard",
    {
      ...WECHAT,
      native: ["sdk.qolmix.wechat.WeChatInterface doPay yb6"],
      notes: ["reqPaymentWechatbuy", "respPaymentToBuy"],
      requests: ["paymenttobuy 2 yb6"],
    },
  ],
  [
    "Alipay on a failure status: still started by its type",
    {
      ...ALIPAY,
      order: FAIL,
      native: ['sdk.qolmix.pay.AlipayInterface pay {"_productid":"yb6","_sign":"SIG"}'],
      notes: ["reqPaymentAliBuy", "respPaymentToBuy"],
      requests: ["paymenttobuy 3 yb6"],
    },
  ],
  [
    "OPPO: the overlay goes once the store is started",
    {
      ...OPPO,
      native: ["demo.JSBridge buyProduct yb6"],
      notes: ["reqPaymentOppo", "respPaymentToBuy"],
      requests: ["paymenttobuy 9 yb6"],
    },
  ],
  [
    "Qihoo",
    {
      ...QIHOO,
      native: ["qihoo.QihooInterface doQihooPay yb6"],
      notes: ["reqPaymentQihoo", "respPaymentToBuy"],
      requests: ["paymenttobuy 18 yb6"],
    },
  ],
  [
    "Xiaomi, no completion yet: still in flight under the overlay",
    {
      ...XIAOMI,
      native: ["demo.JSBridge buyProduct yb6"],
      notes: ["reqPaymentXiaoMibuy", "respPaymentToBuy"],
      requests: ["paymenttobuy 10 yb6"],
      overlay: true,
    },
  ],
  [
    "Xiaomi success",
    {
      ...XIAOMI,
      completion: "success",
      native: ["demo.JSBridge buyProduct yb6"],
      notes: ["reqPaymentXiaoMibuy", "respPaymentToBuy", "reqProducList", ...N4],
      requests: ["paymenttobuy 10 yb6", "getproductlist", ...R4],
    },
  ],
  [
    "Xiaomi success on a failure status",
    {
      ...XIAOMI,
      order: FAIL,
      completion: "success",
      native: ["demo.JSBridge buyProduct yb6"],
      notes: ["reqPaymentXiaoMibuy", "respPaymentToBuy", "reqProducList", ...N4],
      requests: ["paymenttobuy 10 yb6", "getproductlist", ...R4],
    },
  ],
  [
    "Xiaomi success repeated: the second only refreshes",
    {
      ...XIAOMI,
      completion: "repeated",
      native: ["demo.JSBridge buyProduct yb6"],
      notes: ["reqPaymentXiaoMibuy", "respPaymentToBuy", "reqProducList", ...N4, ...N4],
      requests: ["paymenttobuy 10 yb6", "getproductlist", ...R4, ...R4],
    },
  ],
  [
    "vivo success",
    {
      ...VIVO,
      completion: "success",
      native: ["demo.JSBridge doVivoPay yb6 SIG"],
      notes: ["reqPaymentVivoBuy", "respPaymentToBuy", ...N4],
      requests: ["paymenttobuy 11 yb6", ...R4],
    },
  ],
  [
    "Huawei success: confirmed, consumed, refreshed",
    {
      ...HUAWEI,
      completion: "success",
      native: [HMS_PAY, "demo.JSBridge updateHmsOrder req1"],
      notes: ["reqPaymenthmsbuy", "respPaymentToBuy", "updateHmsOrder", ...N4],
      requests: ["paymenttobuy 15 yb6", "newhmsfinishbuy", ...R4, "getvipstate"],
    },
  ],
  [
    "Huawei refused (state 3): no consumption, the overlay goes",
    {
      ...HUAWEI,
      completion: "refused",
      native: [HMS_PAY],
      notes: ["reqPaymenthmsbuy", "respPaymentToBuy", "doMsgBox"],
      requests: ["paymenttobuy 15 yb6", "newhmsfinishbuy"],
      message: "订单无效",
    },
  ],
  [
    "Huawei completion repeated while confirming: sent once",
    {
      ...HUAWEI,
      completion: "repeated",
      native: [HMS_PAY, "demo.JSBridge updateHmsOrder req1"],
      notes: ["reqPaymenthmsbuy", "respPaymentToBuy", "updateHmsOrder", ...N4],
      requests: ["paymenttobuy 15 yb6", "newhmsfinishbuy", ...R4, "getvipstate"],
      warned: /huawei|hms token/i,
    },
  ],
  [
    "Honor success",
    {
      ...HONOR,
      completion: "success",
      native: ["demo.JSBridge obtainOwnedPurchases", "demo.JSBridge doHonorPay yb6 SIG"],
      notes: ["reqPaymentHonorBuy", "respPaymentToBuy", ...N4],
      requests: ["paymenttobuy 19 yb6", "honorfinishbuy", ...R4],
    },
  ],
  [
    "Honor refused: refreshed anyway, the overlay goes",
    {
      ...HONOR,
      completion: "refused",
      native: ["demo.JSBridge obtainOwnedPurchases", "demo.JSBridge doHonorPay yb6 SIG"],
      notes: ["reqPaymentHonorBuy", "respPaymentToBuy", ...N4],
      requests: ["paymenttobuy 19 yb6", "honorfinishbuy", ...R4],
    },
  ],
  [
    "Honor completion repeated: confirmed once",
    {
      ...HONOR,
      completion: "repeated",
      native: ["demo.JSBridge obtainOwnedPurchases", "demo.JSBridge doHonorPay yb6 SIG"],
      notes: ["reqPaymentHonorBuy", "respPaymentToBuy", ...N4],
      requests: ["paymenttobuy 19 yb6", "honorfinishbuy", ...R4],
      warned: /honor token/,
    },
  ],
  [
    "Apple success: finished and refreshed",
    {
      ...APPLE,
      completion: "success",
      native: ['JSBridge buyProduct: {"value":"yb6"}', 'JSBridge finishBuy: {"value":"hello"}'],
      notes: ["respPaymentToBuy", ...N4],
      requests: ["paymenttobuy 1 0 dev-receipt:yb6", ...R4],
    },
  ],
  [
    "Apple refused: never finished, the reason shown, the overlay goes",
    {
      ...APPLE,
      completion: "refused",
      native: ['JSBridge buyProduct: {"value":"yb6"}'],
      notes: ["respPaymentToBuy"],
      requests: ["paymenttobuy 1 0 forged"],
      message: "支付失败",
    },
  ],
  [
    "Apple receipt posted twice while confirming: ordered once",
    {
      ...APPLE,
      channel: "YSDK",
      completion: "repeated",
      native: ['JSBridge buyProduct: {"value":"yb6"}', 'JSBridge finishBuy: {"value":"hello"}'],
      notes: ["respPaymentToBuy", ...N4],
      requests: ["paymenttobuy 1 0 dev-receipt:yb6", ...R4],
      warned: /receipt/,
    },
  ],
  [
    "Apple, no receipt yet: in flight under the overlay",
    { ...APPLE, native: ['JSBridge buyProduct: {"value":"yb6"}'], notes: [], requests: [], overlay: true },
  ],
  [
    "an answer of an unknown store: nothing starts, the overlay goes",
    {
      ...XIAOMI,
      store: "none",
      order: UNKNOWN,
      native: [],
      notes: ["reqPaymentXiaoMibuy", "respPaymentToBuy"],
      requests: ["paymenttobuy 10 yb6"],
      warned: /unknown store/,
    },
  ],
  [
    "a channel outside the table on Android: no store, the overlay goes",
    {
      channel: "other",
      os: "android",
      store: "none",
      native: [],
      notes: [],
      requests: [],
    },
  ],
];

describe("a purchase from the shop", () => {
  it.each(SHOP_ROWS)("%s", async (_, row) => {
    // Set before the bed starts and read only when the order arrives. A row without an order field
    // gets the normal answers.
    script = row.order ?? {};
    await start(row.channel, row.os, "shop");
    // Marked after the shop has opened, so the requests made while it loads are not counted as
    // part of the purchase.
    const mark = markNow();
    await tap("shop");
    // On the maker's channel under Android the tap only opens the pay-method box. No order exists
    // until WeChat or Alipay is chosen there.
    if (row.method) {
      bed.h.tap(bed.h.find("payMethodBox").getChildByName("bottom").getChildByName(row.method));
      await bed.settleRequests();
    }
    // The tap on Honor only asks the store for its owned purchases; paymenttobuy goes out after
    // this go-ahead. Without it these rows would see no order and no doHonorPay call.
    if (row.channel === "honor") await post(C.LanuchHonorPay);
    const completion = row.completion ?? "none";
    if (row.store !== "none" && completion !== "none") await COMPLETIONS[row.store]![completion]!();
    expect(since(mark)).toEqual({ native: row.native, notes: row.notes, requests: row.requests });
    // A row that says nothing expects the overlay to be gone. It stays only where the store may
    // still report an end, such as Xiaomi before its success.
    expect(bed.overlay()).toBe(row.overlay ?? false);
    if (row.warned) expect(warns.join("\n")).toMatch(row.warned);
    else expect(warns).toEqual([]);
    if (row.message) expect(messages()).toContain(row.message);
  });
});

/** Right after a tap, by channel and system: the native calls, the order, and whether the shop's overlay is up. */
const TAPS: Array<[string, BuildOs, string[], string[], boolean]> = [
  ["tarvel", "android", [], [], false],
  ["tarvel", "ios", ['JSBridge buyProduct: {"value":"yb6"}'], [], true],
  ["xiaomi", "android", ["demo.JSBridge buyProduct yb6"], ["paymenttobuy 10 yb6"], true],
  ["xiaomi", "ios", [], ["paymenttobuy 10 yb6"], true],
  ["HMSSDK", "android", [HMS_PAY], ["paymenttobuy 15 yb6"], true],
  ["HMSSDK", "ios", [], ["paymenttobuy 15 yb6"], true],
  ["honor", "android", ["demo.JSBridge obtainOwnedPurchases"], [], true],
  ["honor", "ios", [], [], true],
  ["oppo", "android", ["demo.JSBridge buyProduct yb6"], ["paymenttobuy 9 yb6"], false],
  ["oppo", "ios", [], ["paymenttobuy 9 yb6"], false],
  ["vivo", "android", ["demo.JSBridge doVivoPay yb6 SIG"], ["paymenttobuy 11 yb6"], true],
  ["vivo", "ios", [], ["paymenttobuy 11 yb6"], true],
  ["qihoo", "android", ["qihoo.QihooInterface doQihooPay yb6"], ["paymenttobuy 18 yb6"], false],
  ["qihoo", "ios", [], ["paymenttobuy 18 yb6"], false],
  ...CHANNELS.filter((c) => !["tarvel", "xiaomi", "HMSSDK", "honor", "oppo", "vivo", "qihoo"].includes(c)).flatMap(
    (c): Array<[string, BuildOs, string[], string[], boolean]> => [
      [c, "android", [], [], false],
      [c, "ios", ['JSBridge buyProduct: {"value":"yb6"}'], [], true],
    ],
  ),
];

// Covers just the first step after a tap, without a completion. Under iOS the makers' channels,
// Xiaomi for example, still place their order but make no native call, while the channels on
// Apple's road call the store and order nothing until a receipt comes.
describe("a tap on every channel and system", () => {
  // Each TAPS entry runs twice, from the shop and from the offer, with the same native calls and
  // requests expected. An entry with true for the overlay expects it only in the shop run.
  it.each(
    TAPS.flatMap(([c, os, native, requests, overlay]) => [
      [c, os, "shop" as const, native, requests, overlay],
      // The offer box puts up no overlay of its own.
      [c, os, "offer" as const, native, requests, false],
    ]),
  )("%s under %s from the %s", async (channel, os, from, native, requests, overlay) => {
    await start(channel, os, from);
    const mark = markNow();
    await tap(from);
    const got = since(mark);
    // Notifications are left out of this comparison; the shop rows above check them road by road.
    expect([got.native, got.requests]).toEqual([native, requests]);
    expect(bed.overlay()).toBe(overlay);
    // The maker's channel on Android chooses the method first.
    expect(bed.h.stage.getChildByName("UIBase") && bed.layer("MainUI").children.length >= 1).toBe(true);
    if (channel === "tarvel" && os === "android") expect(() => bed.h.find("payMethodBox")).not.toThrow();
  });
});

/** The screen under the offer also holds the common answers, as a table's model does. */
async function offerOn(channel: string, os: BuildOs): Promise<void> {
  bed = await openShopBed({ channel, os, handlers: { lobby: { paymenttobuy: orderAnswer } } });
  const { BaseProxy } = await import("../../src/common/model/proxy/BaseProxy");
  bed.facade.registerProxy(new BaseProxy("test.TableProxy"));
  const view = await otherScreen();
  // The sign-in's own requests are settled before the offer opens, so their answers do not fall
  // among those of the purchase.
  await bed.settleRequests();
  view.showSinglePayBox(OFFER);
}

const offerShown = (): boolean =>
  bed.layer("MainUI").children.some((n: Node) => n.children.some((c) => c.name === "fullyView"));
// The conversion waits for the gold answer that shows the price credited.
const CONVERTED = [
  "updatemoney",
  "updategold",
  "updatekeycard",
  "goldexchange",
  "updatemoney",
  "updategold",
  "updatekeycard",
];

// While an offer is being bought, a gold answer that shows the payment triggers goldexchange, and
// a second refresh follows it. That is why the expected requests hold the three balance updates
// twice, around one exchange.
describe("the offer's purchase", () => {
  it.each<[string, string, BuildOs, () => Promise<void>, string[]]>([
    ["Xiaomi", "xiaomi", "android", () => post(C.XiaoMiPaySuccess), ["paymenttobuy 10 yb6", ...CONVERTED]],
    ["vivo", "vivo", "android", () => post(C.VivoPaySuccess), ["paymenttobuy 11 yb6", ...CONVERTED]],
    [
      "Apple",
      "YSDK",
      "ios",
      () => post(C.paymentiosbuy, "dev-receipt:yb6"),
      ["paymenttobuy 1 0 dev-receipt:yb6", ...CONVERTED],
    ],
    [
      "Honor, on any screen",
      "honor",
      "android",
      async () => {
        // The go-ahead has to come before the success: it places the order, and that order's
        // answer registers "tok1" for the confirmation.
        await post(C.LanuchHonorPay);
        await post(C.HonorPaySuccess, "tok1");
      },
      ["paymenttobuy 19 yb6", "honorfinishbuy", ...CONVERTED],
    ],
  ])("through %s converts once, with the beans credited", async (_, channel, os, complete, requests) => {
    await offerOn(channel, os);
    // With the balance at 0, the 60 added when a Xiaomi or vivo order is answered gives a rise
    // well above the price of 6.
    bed.wallet.gold = 0;
    const mark = markNow();
    await tap("offer");
    await complete();
    // The order's answer took the box down.
    expect(offerShown()).toBe(false);
    // Another refresh later converts nothing more.
    bed.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
    await bed.settleRequests();
    // The refresh just sent adds a single updategold and no second goldexchange, so the offer is
    // used up by its first conversion.
    expect(since(mark).requests).toEqual([...requests, "updategold"]);
    // Matching against an array also fixes its length, so this proves exactly one exchange, for
    // the offer's price of 6.
    expect(bed.requestsNamed("goldexchange").map((r) => r.args)).toMatchObject([{ gold: 6, type: 1 }]);
    // The screen under the offer shows it.
    expect(bed.recorder.bodies(AppEvents.Common.doMsgBox)).toContain("充值到账6000金豆");
    // The flag must be down afterwards, or a later ordinary purchase could be taken for the
    // offer's.
    expect(bed.global._isSinglePay).toBe(false);
  });

  it("through a store without completion converts on the first gold answer risen by its price", async () => {
    await offerOn("oppo", "android");
    await tap("offer");
    // The server credited the 60 when it answered the order, but OPPO reports no completion, so
    // nothing has asked for the balance yet and nothing is converted.
    expect(bed.requestsNamed("goldexchange")).toEqual([]);
    // The next refresh shows the 60 yuanbao the store brought.
    bed.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
    await bed.settleRequests();
    // The second refresh shows the same balance again and must not convert once more; the count
    // below stays at one.
    bed.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
    await bed.settleRequests();
    expect(bed.requestsNamed("goldexchange")).toHaveLength(1);
    expect(bed.recorder.bodies(AppEvents.Common.doMsgBox)).toContain("充值到账6000金豆");
  });

  it.each<[string, () => Promise<void>]>([
    [
      "after its box's cancel, a later rise of the balance",
      async () => {
        bed.h.tap(bed.h.find("fullyView").getChildByName("bottom").getChildByName("btnCancel"));
        // A rise of 100 is far above the price of 6, so only the cancel can be what prevents the
        // exchange.
        bed.wallet.gold += 100;
        bed.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
        await bed.settleRequests();
      },
    ],
    [
      "after its box's cancel while its order waits, the store's success",
      async () => {
        // The order is held back so that the cancel falls between the order and its answer. The
        // store's success is then posted for an offer that has already been given up.
        script = { hold: true };
        await tap("offer");
        bed.h.tap(bed.h.find("fullyView").getChildByName("bottom").getChildByName("btnCancel"));
        await post(C.XiaoMiPaySuccess);
      },
    ],
    [
      "unpaid, another purchase's refresh",
      async () => {
        // A rise of 5 stays below the price of 6, so it cannot be the offer's payment although the
        // box is still open.
        bed.wallet.gold += 5;
        bed.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
        await bed.settleRequests();
      },
    ],
  ])("never converts %s", async (_, steps) => {
    await offerOn("xiaomi", "android");
    await steps();
    expect(bed.requestsNamed("goldexchange")).toEqual([]);
  });
});

describe("one purchase at a time", () => {
  it("two taps place one order, and a tap while the store runs places none", async () => {
    await start("xiaomi", "android", "shop");
    // With the answer held back the purchase stays in flight, so the tap 400 ms later meets one
    // that has not ended. The count of one order covers both taps.
    script = { hold: true };
    const row = bed.h.find("listProduct").cells.find((c: any) => c.dataSource?.pid === "yb6");
    bed.h.tap(row);
    bed.h.advance(400);
    bed.h.tap(row);
    await bed.settleRequests();
    expect(bed.requestsNamed("paymenttobuy")).toHaveLength(1);
    expect(bed.overlay()).toBe(true);
  });

  it("opens again when the purchase is given up after the set time", async () => {
    await start("xiaomi", "android", "shop");
    await tap("shop");
    // The bed's clock moves on two minutes with no completion posted. The purchase is then given
    // up: the overlay goes, a warning is left and the next tap may order again.
    bed.h.advance(120000);
    expect(bed.overlay()).toBe(false);
    expect(warns.join("\n")).toMatch(/no end heard/);
    await tap("shop");
    expect(bed.requestsNamed("paymenttobuy")).toHaveLength(2);
  });

  it("ends when the shop closes", async () => {
    await start("xiaomi", "android", "shop");
    await tap("shop");
    // The order was answered and the store started, but no success came, so the purchase is still
    // busy until the shop closes.
    bed.shop()!.back();
    expect(bed.global._purchase.busy).toBe(false);
  });

  // Apple's receipt stands for money already paid, so it must survive a lost connection. The first
  // order is left unanswered, the connections are cut, and after the new sign-in the store offers
  // the same receipt again.
  it("a dropped connection: no second order for the tap; the receipt retried is ordered once more and finished once", async () => {
    await start("tarvel", "ios", "shop");
    // The store re-posts its unfinished receipt whenever it is asked to retry.
    bed.native.answer("JSBridge", "retryProvideProduct:", () => {
      // The receipt is posted on a later timer turn, not inside the native call, so the code
      // asking for the retry finishes before the answer arrives.
      setTimeout(() => bed.native.post(C.paymentiosbuy, "dev-receipt:yb6"), 0);
      return undefined;
    });
    script = { hold: true };
    await tap("shop");
    await post(C.paymentiosbuy, "dev-receipt:yb6");
    expect(bed.requestsNamed("paymenttobuy")).toHaveLength(1);
    // Answers are switched back on before the connections drop, so the order for the retried
    // receipt is accepted and can be finished.
    script = {};
    for (const c of bed.server.connectionsOn("/lobby/ws")) c.close();
    // The second checkauthentic shows that the client has signed in again on a new connection; the
    // first belongs to the original sign-in.
    await bed.until(() => bed.requestsNamed("checkauthentic").length >= 2);
    await bed.settleRequests();
    expect(bed.requestsNamed("paymenttobuy").map((r) => r.args.receipt)).toEqual([
      "dev-receipt:yb6",
      "dev-receipt:yb6",
    ]);
    // Two orders for one receipt end in a single finishBuy:, and buyProduct: is not called again,
    // so the dropped connection does not start a second purchase.
    expect(bed.native.callsTo("JSBridge", "finishBuy:")).toHaveLength(1);
    expect(bed.native.callsTo("JSBridge", "buyProduct:")).toHaveLength(1);
  });
});

describe("answers and completions no purchase of ours waits for", () => {
  it("an order answer replayed after its purchase starts nothing, with a warning", async () => {
    await start("xiaomi", "android", "shop");
    await tap("shop");
    await post(C.XiaoMiPaySuccess);
    // Taken after the purchase has ended, so its own buyProduct call is not counted against the
    // replayed answer.
    const mark = markNow();
    const { ProtocolCommand } = await import("../../src/message/ProtocolCommand");
    // The answer is sent straight through the facade, without a request behind it. It is well
    // formed and names Xiaomi's type 10, so only the lack of a waiting order can stop the store.
    bed.facade.sendNotification(ProtocolCommand.paymenttobuy, { status: 1, productid: "yb6", sign: "SIG", type: 10 });
    expect(since(mark).native).toEqual([]);
    expect(warns.join("\n")).toMatch(/no order of ours/);
  });

  // The last two columns are the native calls and the requests expected. A stray Xiaomi or vivo
  // success still refreshes the balances, because a refresh only reads them.
  it.each<[string, () => Promise<void>, string[], string[]]>([
    ["a Xiaomi success", () => post(C.XiaoMiPaySuccess), [], R4],
    ["a vivo success", () => post(C.VivoPaySuccess), [], R4],
    // A go-ahead of the Honor store that no tap waits for, with a product kept from before.
    [
      "an Honor go-ahead",
      async () => {
        bed.global._clickProduct = "yb6";
        await post(C.LanuchHonorPay);
      },
      [],
      [],
    ],
    // Money already paid: the receipt is ordered and, once accepted, finished.
    [
      "an Apple receipt",
      () => post(C.paymentiosbuy, "dev-receipt:yb6"),
      ['JSBridge finishBuy: {"value":"hello"}'],
      ["paymenttobuy 1 0 dev-receipt:yb6", ...R4],
    ],
  ])("%s with nothing in flight starts nothing", async (_, post, native, requests) => {
    await start("tarvel", "ios", "shop");
    const mark = markNow();
    // This is the row's own step: the parameter hides the helper of the same name inside this
    // test, while the closures in the table still use the helper.
    await post();
    expect([since(mark).native, since(mark).requests]).toEqual([native, requests]);
    expect(bed.overlay()).toBe(false);
  });
});

describe("secrets", () => {
  it("no receipt, token, signature or credential reaches a log line or storage", async () => {
    const lines: string[] = [];
    // The warn level is missing here because beforeEach already collects it in warns; both lists
    // are searched together below.
    for (const level of ["log", "info", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    }
    await start("HMSSDK", "android", "shop");
    // The order's answer brings "SIG" and "req1" into the client, so the texts searched for below
    // really pass through the code under test.
    await tap("shop");
    await COMPLETIONS.hms!.repeated!();
    // Text that is not JSON, followed by a token that was already used, drives the failing
    // branches of the Huawei completion, where a log line could easily quote its input.
    bed.native.post(C.HuaweiPaySuccess, "{not json");
    bed.native.post(C.HuaweiPaySuccess, hmsDone("req1"));
    await bed.settleRequests();
    const authentic = bed.global.getAuthentic()!;
    const said = [...lines, ...warns, ...messages()].join("\n");
    // Each text is searched for on its own across console lines, warnings and message boxes, so a
    // failure names the one that got out.
    for (const secret of ["req1", "SIG", "dev-receipt", authentic]) expect(said).not.toContain(secret);
    expect(JSON.stringify(bed.h.storage.entries())).not.toMatch(/req1|SIG|dev-receipt/);
  });
});

describe("the offer box", () => {
  // Looked up on each call because the tests close the first box and open another; a stored node
  // would belong to the closed one.
  const box = () => bed.h.find("fullyView").getChildByName("bottom");

  it("comes from the server's offer when beans run short, marks the offer and shows a first purchase's bonus", async () => {
    await offerOn("vivo", "android");
    // The box opened by offerOn is cancelled first, which clears the offer's flag. The values
    // checked later can then come only from the offer the server sends.
    bed.h.tap(box().getChildByName("btnCancel"));
    expect(bed.global._isSinglePay).toBe(false);
    bed.global.gameMoneyNotEnough();
    await bed.until(() => bed.requestsNamed("getsingleproduct").length === 1);
    await bed.settleRequests();
    // The first bar holds the bonus of 600 beans and is visible because this counts as a first
    // purchase; the second holds the 6000 beans of the product.
    expect(box().getChildByName("imageBar1").visible).toBe(true);
    expect(box().getChildByName("imageBar1").getChildByName("fontClip1").value).toBe("600");
    expect(box().getChildByName("imageBar2").getChildByName("fontClip2").value).toBe("6000");
    expect([bed.global._isSinglePay, bed.global._singlePayPrice, bed.global._singlePayType]).toEqual([true, 6, 1]);
  });

  it("hides the bonus bar for a later purchase", async () => {
    await offerOn("vivo", "android");
    bed.h.tap(box().getChildByName("btnCancel"));
    // The same offer is shown again with only isfirst changed, so the hidden bar can be due to
    // nothing else.
    bed.facade.sendNotification(AppEvents.Common.showSinglePayBox, { ...OFFER, isfirst: false });
    expect(box().getChildByName("imageBar1").visible).toBe(false);
  });

  it("on vivo buys through the vivo event only", async () => {
    await offerOn("vivo", "android");
    const mark = bed.clicks.length;
    await tap("offer");
    // The whole list of click events since the mark is compared, so a further event from another
    // store's road would fail the test as well.
    expect(bed.clicks.slice(mark).map((c) => c.eventName)).toEqual(["gotovivobuy"]);
  });
});
