/*
 * Drives purchases from the tap in the shop, or in an offer box, to the player's balance, against
 * a scripted lobby server. A road from the ROADS table names a store, some steps and the expected
 * outcome; start builds the bed, run performs the steps, and the single test at the end compares
 * server requests, native calls and balances. The handlers read the module-level script when a
 * request arrives, so it must be set before the steps run. Held answers and console warnings are
 * gathered in shared arrays that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box, type Node } from "../../platform/engine";
import { AppEvents } from "../../src/AppEvents";
import { BaseProxy } from "../../src/common/model/proxy/BaseProxy";
import { ORDER_MISMATCH_TEXT } from "../../src/common/purchase/purchaseRoad";
import { BaseMediator } from "../../src/common/view/BaseMediator";
import { UIBase } from "../../src/common/view/UIBase";
import type { SprotoRecord } from "../../src/message/sproto";
import { TarvelConfig } from "../../src/TarvelConfig";
import type { DevRequest, DevServer } from "../support/devServer";
import { type BuildOs, openShopBed, type ShopBed } from "../support/shopBed";

/** How the test's lobby treats orders and confirmations. */
interface Script {
  /** Order answers wait until a step releases them. */
  hold?: boolean;
  /** The order answer names this product, not the one ordered. */
  product?: string;
  /** The server never credits the purchase, whatever it answers. */
  uncredited?: boolean;
  /** Every order answer is sent twice. */
  twice?: boolean;
  /** The state of the Huawei confirmation's answer (default: 1 for the token the order gave, else 3). */
  hmsState?: number;
  /** The token the Huawei confirmation's answer names (default: the one sent). */
  hmsToken?: string;
  /** Every Huawei confirmation's answer is sent twice. */
  hmsTwice?: boolean;
}

/**
 * Read by the handlers at request time rather than captured, so a step such as "hold" can change
 * the server's behaviour halfway through a road.
 */
let script: Script = {};
/**
 * Answers kept back while script.hold is set, oldest first. Each entry sends its answer when
 * called.
 */
let held: Array<() => void> = [];

/**
 * Yuanbao credited for each product code. A code not listed here adds 0 rather than failing.
 */
const VALUE: Record<string, number> = { yb6: 60, yb30: 300 };
function credit(server: DevServer, userid: number, code: string): void {
  if (!script.uncredited) server.state.wallet(userid).gold += VALUE[code] ?? 0;
}

/** The order answer: stores without a completion are credited as they are ordered, Apple on its receipt. */
function paymenttobuy(req: DevRequest, server: DevServer): SprotoRecord | undefined {
  const type = req.args.type as number;
  const userid = req.args.userid as number;
  const code = String(req.args.productid);
  let answer: SprotoRecord;
  // An Apple request carries the purchase in its receipt, not in productid. "dev-receipt:yb6" is
  // accepted and credits the 60 of yb6; "forged" lacks the prefix, so it gets status 0, a message
  // and no credit.
  if (type === 1) {
    const receipt = String(req.args.receipt);
    const ok = receipt.startsWith("dev-receipt:");
    if (ok) credit(server, userid, receipt.slice("dev-receipt:".length));
    answer = { status: ok ? 1 : 0, re: ok ? "" : "支付失败", productid: "", sign: "", type };
  } else {
    // Only the answer takes the scripted name. The credit below uses the code that was ordered,
    // which is why the WeChat road with a mismatched answer still ends with 60 yuanbao.
    const named = script.product ?? code;
    // These types are credited at the order because their roads have no success step. Types 10 and
    // 11 fall through uncredited: their money arrives in SUCCESS.
    if ([2, 3, 9, 18].includes(type)) credit(server, userid, code);
    // Types 15 and 19 only note the purchase under a fixed token, to be credited when the
    // confirmation request brings that token back. A second order of the same type would overwrite
    // the first.
    if (type === 15 || type === 19) server.state.unpaid.set(type === 15 ? "req1" : "tok1", { userid, code });
    // For type 15 the whole order travels as URI-encoded JSON inside the productid field; HMS_PAY
    // lists the native arguments expected from it.
    const hms = { requestId: "req1", productName: named, amount: "6.00", productDesc: named, productid: named };
    answer = {
      status: 1,
      re: "",
      productid: type === 15 ? encodeURIComponent(JSON.stringify(hms)) : named,
      sign: "SIG",
      type,
    };
  }
  // Holding delays the answer, not the credit made above. So the road that orders yb6 and then
  // yb30 ends at 60 + 300 = 360 yuanbao, although only one store sheet opens.
  if (script.hold) {
    held.push(() => req.reply?.(answer));
    return undefined;
  }
  // The explicit reply is the first copy and the returned value the second.
  if (script.twice) req.reply?.(answer);
  return answer;
}

function newhmsfinishbuy(req: DevRequest, server: DevServer): SprotoRecord {
  const token = String(req.args.purchasetoken);
  const paid = server.state.unpaid.get(token);
  // Without a scripted state, a known token gives 1 and an unknown or already used one gives 3.
  const state = script.hmsState ?? (paid ? 1 : 3);
  // Every state but 3 counts as delivered, so 0 and 2 credit too. The entry is deleted with the
  // credit, so the same token can't be paid out twice.
  if (paid && state !== 3) {
    server.state.unpaid.delete(token);
    credit(server, paid.userid, paid.code);
  }
  // A scripted token changes only what the answer names. The purchase under the token that was
  // sent is already credited, so that road expects the balance to rise while updateHmsOrder is
  // never called.
  const answer = { state, msg: state === 3 ? "订单无效" : "", purchasetoken: script.hmsToken ?? token };
  if (script.hmsTwice) req.reply?.(answer);
  return answer;
}

function honorfinishbuy(req: DevRequest, server: DevServer): SprotoRecord {
  const paid = server.state.unpaid.get(String(req.args.purchasetoken));
  // An unknown token, such as "forged" or one already confirmed, is refused without touching the
  // wallet.
  if (!paid) return { issuccess: false };
  server.state.unpaid.delete(String(req.args.purchasetoken));
  credit(server, paid.userid, paid.code);
  return { issuccess: true };
}

let bed: ShopBed;
let warns: string[];

beforeEach(() => {
  script = {};
  held = [];
  warns = [];
  // Warnings are collected instead of printed because the test checks them: a road that names no
  // warning must produce none.
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warns.push(a.map(String).join(" ")));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bed?.end();
});

const C = AppEvents.Common;
/**
 * Native calls outside this set are dropped before the comparison, so a road lists only its
 * payment calls.
 */
const STORE_METHODS = new Set([
  "doPay",
  "pay",
  "buyProduct",
  "doQihooPay",
  "doVivoPay",
  "doHuaweiPay",
  "updateHmsOrder",
  "obtainOwnedPurchases",
  "doHonorPay",
  "buyProduct:",
  "finishBuy:",
]);
/**
 * The same filter for server requests; other lobby traffic on the bed doesn't count.
 */
const MONEY_REQUESTS = new Set(["paymenttobuy", "newhmsfinishbuy", "honorfinishbuy", "goldexchange"]);

/**
 * Waits for the requests the event sets off, so the next step or check sees their answers handled.
 */
const post = async (name: string, body?: unknown) => {
  bed.native.post(name, body);
  await bed.settleRequests();
};
/**
 * The token must equal the key under which paymenttobuy noted the order, "req1", or the
 * confirmation finds nothing to credit.
 */
const hmsDone = (token: string) => JSON.stringify({ requestId: "req1", hmsorderId: "o1", purchaseToken: token });

/** What the native side posts when its store reports success; the stores with one tell the server first. */
const SUCCESS: Record<string, () => Promise<void>> = {
  // The credit comes before the post, so the server already holds the money when the client hears
  // of the success. There is no confirmation request on this road that could credit it later.
  xiaomi: async () => {
    credit(bed.server, bed.userid, "yb6");
    await post(C.XiaoMiPaySuccess);
  },
  vivo: async () => {
    credit(bed.server, bed.userid, "yb6");
    await post(C.VivoPaySuccess);
  },
  // Nothing is credited from here on: for these three stores the server credits in its own
  // handler, once the client has sent the token or receipt.
  HMSSDK: () => post(C.HuaweiPaySuccess, hmsDone("req1")),
  honor: () => post(C.HonorPaySuccess, "tok1"),
  YSDK: () => post(C.paymentiosbuy, "dev-receipt:yb6"),
};

/** The store each channel opens, and where its sheet is shown. */
const BUILD: Record<string, { os: BuildOs; method?: string }> = {
  wechat: { os: "android", method: "btnWx" },
  alipay: { os: "android", method: "btnZfb" },
  oppo: { os: "android" },
  qihoo: { os: "android" },
  xiaomi: { os: "android" },
  vivo: { os: "android" },
  HMSSDK: { os: "android" },
  honor: { os: "android" },
  YSDK: { os: "ios" },
};

/**
 * The moves a road is made of, carried out in order by run. "release" sends the oldest held answer
 * and "release last" the newest, which is how answers arrive out of order.
 */
type Step =
  | "tap"
  | "tap yb30"
  | "hold"
  | "release"
  | "release last"
  | "close"
  | "reopen"
  | "success"
  | "success twice"
  | "forged"
  | "refresh";

/**
 * One row of the table: the setup, the steps and everything expected afterwards. Requests and
 * native calls are complete ordered lists, so an extra, missing or swapped entry fails the road.
 */
interface Road {
  store: keyof typeof BUILD;
  from?: "shop" | "offer";
  /** The yuanbao before the first step, on the server and in the client. */
  gold?: number;
  script?: Script;
  steps: Step[];
  /**
   * Written as name, type and product for an order, for example "paymenttobuy 10 yb6", name and
   * token for a confirmation, and the bare name for goldexchange.
   */
  requests: string[];
  native: string[];
  /** Yuanbao/beans on the server before and after. */
  balance: [string, string];
  message?: string;
  /**
   * When left out, the road must not warn at all.
   */
  warned?: RegExp;
}

/**
 * Taking it costs 6 yuanbao and brings 6000 beans. Starting from 100/10000, the purchase adds 60
 * and the conversion takes 6, giving 154/16000.
 */
const OFFER = { productcode: "yb6", productprice: 6, beans: 6000, giveawaybeans: 600, isfirst: true };

async function start(road: Road): Promise<void> {
  const build = BUILD[road.store]!;
  // WeChat and Alipay share one channel and differ only in the button tapped in the payment method
  // box.
  const channel = road.store === "wechat" || road.store === "alipay" ? "tarvel" : road.store;
  bed = await openShopBed({
    channel,
    os: build.os,
    handlers: { lobby: { paymenttobuy, newhmsfinishbuy, honorfinishbuy } },
  });
  // The server's wallet and the client's copy start equal, so a later rise in yuanbao can only
  // come from a credit.
  bed.wallet.gold = road.gold ?? 0;
  bed.global._myPlayerVo!.gold = road.gold ?? 0;
  if (road.from !== "offer") {
    await bed.openShop();
    return;
  }
  // Any screen but the shop, holding the common answers as a table's model does, with the offer over it.
  bed.facade.registerProxy(new BaseProxy("test.TableProxy"));
  const node: Node = bed.layer("MainUI").addChild(new Box());
  node.size(1334, 750);
  const view = node.addComponent(UIBase);
  bed.facade.registerMediator(new BaseMediator("test.OtherScreen", view));
  // The offer road skips openShop, so it opens the lobby connection itself and waits until it is
  // initialised before the offer is shown.
  bed.socket.openSocket(TarvelConfig.LobbyServer.urlStr, () => {});
  await bed.until(() => bed.socket._isInit);
  await bed.settleRequests();
  view.showSinglePayBox(OFFER);
}

async function tap(road: Road, code: string): Promise<void> {
  if (road.from === "offer") {
    bed.h.tap(bed.h.find("fullyView").getChildByName("bottom").getChildByName("btnBuy"));
  } else {
    // The row is found by product code, not position, so the order of the list doesn't matter.
    const row = bed.h.find("listProduct").cells.find((c: any) => c.dataSource?.pid === code);
    bed.h.tap(row);
  }
  await bed.settleRequests();
  const method = BUILD[road.store]!.method;
  // Only stores with a method in BUILD show a second choice; for the others the first tap is
  // enough.
  if (method) {
    bed.h.tap(bed.h.find("payMethodBox").getChildByName("bottom").getChildByName(method));
    await bed.settleRequests();
  }
  // The Honor road needs one more event from the native side, posted here as part of the tap.
  // HONOR_PAY lists the two native calls a full tap leads to.
  if (road.store === "honor") await post(C.LanuchHonorPay);
}

/**
 * Performs one step and settles the requests it causes, so steps never overlap unless an answer is
 * deliberately held.
 */
async function run(road: Road, step: Step): Promise<void> {
  switch (step) {
    case "tap":
      return tap(road, "yb6");
    case "tap yb30":
      return tap(road, "yb30");
    case "hold":
      // Stays on for the rest of the road, so later taps are held as well. It must come before the
      // tap whose answer is to wait.
      script.hold = true;
      return;
    case "release":
    case "release last": {
      // With nothing held this gives undefined and the step sends nothing.
      const answer = step === "release" ? held.shift() : held.pop();
      answer?.();
      return bed.settleRequests();
    }
    case "close":
      bed.shop()!.back();
      return bed.settleRequests();
    case "reopen":
      await bed.openShop();
      return;
    case "success":
      // Works only for stores with an entry in SUCCESS. WeChat, Alipay, OPPO and Qihoo have none,
      // and a road using this step with them would throw.
      return SUCCESS[road.store]!();
    case "success twice":
      // Used with Huawei and Honor, whose credit hangs on the token. The Xiaomi and vivo entries
      // credit on every run and would add 60 twice.
      await SUCCESS[road.store]!();
      return SUCCESS[road.store]!();
    case "forged":
      // Honor gets an unknown token; any other store gets a receipt without the expected prefix.
      return post(road.store === "honor" ? C.HonorPaySuccess : C.paymentiosbuy, "forged");
    case "refresh":
      // Asks for the yuanbao balance again, which is where the offer roads let the client see
      // whether the purchase was credited.
      bed.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
      return bed.settleRequests();
  }
}

/** The texts of the message boxes up on the tips layer. */
function messages(): string[] {
  const out: string[] = [];
  // Walks the whole box depth first, since the message may sit in a nested child. Nodes without a
  // text, or with an empty one, are skipped.
  const walk = (n: Node) => {
    const t = (n as { text?: unknown }).text;
    if (typeof t === "string" && t !== "") out.push(t);
    for (const c of n.children) walk(c);
  };
  for (const box of bed.layer("TipsUI").children) if (box.name === "messageBox") walk(box);
  return out;
}

/**
 * Reads the server's wallet, not the client's copy, as yuanbao/beans: "60/10000" after one yb6.
 */
const balance = () => `${bed.wallet.gold}/${bed.wallet.money}`;

/**
 * Compared as exact text, so the order of the JSON keys counts. The values come from the order
 * answer: requestId becomes _transact_id and amount becomes _fproductPrice.
 */
const HMS_PAY = (code: string) =>
  `demo.JSBridge doHuaweiPay {"_transact_id":"req1","_fproductName":"${code}","_fproductPrice":"6.00",` +
  `"_fproductDetail":"${code}","_sign":"SIG","_productid":"${code}"}`;
const APPLE_BUY = 'JSBridge buyProduct: {"value":"yb6"}';
/**
 * Expected only after the server accepts the receipt; the refused-receipt road lists the buy call
 * alone.
 */
const APPLE_FINISH = 'JSBridge finishBuy: {"value":"hello"}';
const HONOR_PAY = ["demo.JSBridge obtainOwnedPurchases", "demo.JSBridge doHonorPay yb6 SIG"];
const CREDITED: [string, string] = ["0/10000", "60/10000"];
const UNCHANGED: [string, string] = ["0/10000", "0/10000"];
// The offer of 6 yuanbao over 100 of the player's own: paid and converted, or left alone.
const CONVERTED: [string, string] = ["100/10000", "154/16000"];
/**
 * 100 yuanbao would cover the price of 6, so an unchanged balance shows that the offer waits for
 * the credit rather than spending what the player already had.
 */
const KEPT: [string, string] = ["100/10000", "100/10000"];
/**
 * The server still answers orders and confirmations as successful; only the wallet stays as it
 * was.
 */
const UNCREDITED = { uncredited: true };

// Every store road: what the server is asked, what the native side is called, and what the player owns after.
const ROADS: Array<[string, Road]> = [
  // ---- each store, paid and credited
  [
    "WeChat",
    {
      store: "wechat",
      steps: ["tap"],
      requests: ["paymenttobuy 2 yb6"],
      native: ["sdk.qolmix.wechat.WeChatInterface doPay yb6"],
      balance: CREDITED,
    },
  ],
  [
    "Alipay",
    {
      store: "alipay",
      steps: ["tap"],
      requests: ["paymenttobuy 3 yb6"],
      native: ['sdk.qolmix.pay.AlipayInterface pay {"_productid":"yb6","_sign":"SIG"}'],
      balance: CREDITED,
    },
  ],
  [
    "OPPO",
    {
      store: "oppo",
      steps: ["tap"],
      requests: ["paymenttobuy 9 yb6"],
      native: ["demo.JSBridge buyProduct yb6"],
      balance: CREDITED,
    },
  ],
  [
    "Qihoo",
    {
      store: "qihoo",
      steps: ["tap"],
      requests: ["paymenttobuy 18 yb6"],
      native: ["qihoo.QihooInterface doQihooPay yb6"],
      balance: CREDITED,
    },
  ],
  [
    "Xiaomi",
    {
      store: "xiaomi",
      steps: ["tap", "success"],
      requests: ["paymenttobuy 10 yb6"],
      native: ["demo.JSBridge buyProduct yb6"],
      balance: CREDITED,
    },
  ],
  [
    "vivo",
    {
      store: "vivo",
      steps: ["tap", "success"],
      requests: ["paymenttobuy 11 yb6"],
      native: ["demo.JSBridge doVivoPay yb6 SIG"],
      balance: CREDITED,
    },
  ],
  [
    "Huawei",
    {
      store: "HMSSDK",
      steps: ["tap", "success"],
      requests: ["paymenttobuy 15 yb6", "newhmsfinishbuy req1"],
      native: [HMS_PAY("yb6"), "demo.JSBridge updateHmsOrder req1"],
      balance: CREDITED,
    },
  ],
  [
    "Honor",
    {
      store: "honor",
      steps: ["tap", "success"],
      requests: ["paymenttobuy 19 yb6", "honorfinishbuy tok1"],
      native: HONOR_PAY,
      balance: CREDITED,
    },
  ],
  [
    "Apple",
    {
      store: "YSDK",
      steps: ["tap", "success"],
      requests: ["paymenttobuy 1 0"],
      native: [APPLE_BUY, APPLE_FINISH],
      balance: CREDITED,
    },
  ],
  // ---- the Huawei confirmation's states and tokens
  ...[0, 2].map((state): [string, Road] => [
    `Huawei confirmation state ${state}: delivered`,
    {
      store: "HMSSDK",
      script: { hmsState: state },
      steps: ["tap", "success"],
      requests: ["paymenttobuy 15 yb6", "newhmsfinishbuy req1"],
      native: [HMS_PAY("yb6"), "demo.JSBridge updateHmsOrder req1"],
      balance: CREDITED,
    },
  ]),
  [
    "Huawei confirmation state 3: refused, nothing consumed",
    {
      store: "HMSSDK",
      script: { hmsState: 3 },
      steps: ["tap", "success"],
      requests: ["paymenttobuy 15 yb6", "newhmsfinishbuy req1"],
      native: [HMS_PAY("yb6")],
      balance: UNCHANGED,
      message: "订单无效",
    },
  ],
  [
    "Huawei confirmation naming a token never sent: nothing consumed",
    {
      store: "HMSSDK",
      script: { hmsToken: "someone-else" },
      steps: ["tap", "success"],
      requests: ["paymenttobuy 15 yb6", "newhmsfinishbuy req1"],
      native: [HMS_PAY("yb6")],
      balance: CREDITED,
      warned: /token not sent/,
    },
  ],
  [
    "Huawei confirmation answered twice: consumed once",
    {
      store: "HMSSDK",
      script: { hmsTwice: true },
      steps: ["tap", "success"],
      requests: ["paymenttobuy 15 yb6", "newhmsfinishbuy req1"],
      native: [HMS_PAY("yb6"), "demo.JSBridge updateHmsOrder req1"],
      balance: CREDITED,
    },
  ],
  [
    "Huawei success posted twice: confirmed once",
    {
      store: "HMSSDK",
      steps: ["tap", "success twice"],
      requests: ["paymenttobuy 15 yb6", "newhmsfinishbuy req1"],
      native: [HMS_PAY("yb6"), "demo.JSBridge updateHmsOrder req1"],
      balance: CREDITED,
      warned: /hms token/,
    },
  ],
  [
    "Honor confirmation refused",
    {
      store: "honor",
      steps: ["tap", "forged"],
      requests: ["paymenttobuy 19 yb6", "honorfinishbuy forged"],
      native: HONOR_PAY,
      balance: UNCHANGED,
    },
  ],
  [
    "Honor success posted twice: confirmed once",
    {
      store: "honor",
      steps: ["tap", "success twice"],
      requests: ["paymenttobuy 19 yb6", "honorfinishbuy tok1"],
      native: HONOR_PAY,
      balance: CREDITED,
      warned: /honor token/,
    },
  ],
  [
    "Apple receipt refused",
    {
      store: "YSDK",
      steps: ["tap", "forged"],
      requests: ["paymenttobuy 1 0"],
      native: [APPLE_BUY],
      balance: UNCHANGED,
      message: "支付失败",
    },
  ],
  // ---- order answers late, out of order, repeated, for another product
  [
    "an order answer after the shop closed opens nothing",
    {
      store: "xiaomi",
      steps: ["hold", "tap", "close", "release"],
      requests: ["paymenttobuy 10 yb6"],
      native: [],
      balance: UNCHANGED,
      warned: /after its purchase ended/,
    },
  ],
  [
    "closed, reopened, tapped again, answers in order: one store sheet",
    {
      store: "xiaomi",
      steps: ["hold", "tap", "close", "reopen", "tap", "release", "release"],
      requests: ["paymenttobuy 10 yb6", "paymenttobuy 10 yb6"],
      native: ["demo.JSBridge buyProduct yb6"],
      balance: UNCHANGED,
      warned: /after its purchase ended/,
    },
  ],
  [
    "closed, reopened, another product tapped, answers out of order: that product's sheet only",
    {
      store: "oppo",
      steps: ["hold", "tap", "close", "reopen", "tap yb30", "release last", "release"],
      requests: ["paymenttobuy 9 yb6", "paymenttobuy 9 yb30"],
      native: ["demo.JSBridge buyProduct yb30"],
      balance: ["0/10000", "360/10000"],
      warned: /after its purchase ended/,
    },
  ],
  [
    "an order answer sent twice: one store sheet",
    {
      store: "vivo",
      script: { twice: true },
      steps: ["tap"],
      requests: ["paymenttobuy 11 yb6"],
      native: ["demo.JSBridge doVivoPay yb6 SIG"],
      balance: UNCHANGED,
    },
  ],
  ...(["wechat", "xiaomi", "HMSSDK", "honor"] as const).map((store): [string, Road] => [
    `an order answer for another product (${store}): no store, a message`,
    {
      store,
      script: { product: "yb30" },
      steps: ["tap"],
      requests: [`paymenttobuy ${{ wechat: 2, xiaomi: 10, HMSSDK: 15, honor: 19 }[store]} yb6`],
      native: store === "honor" ? ["demo.JSBridge obtainOwnedPurchases"] : [],
      balance: store === "wechat" ? CREDITED : UNCHANGED,
      message: ORDER_MISMATCH_TEXT,
      warned: /another product/,
    },
  ]),
  // ---- the offer: converted only once its price shows credited
  ...(["xiaomi", "vivo", "honor", "YSDK", "oppo"] as const).flatMap((store): Array<[string, Road]> => {
    // Apple's order reads "1 0" because the product is named in the receipt, while the request's
    // productid is 0.
    const order = { xiaomi: "10 yb6", vivo: "11 yb6", honor: "19 yb6", YSDK: "1 0", oppo: "9 yb6" }[store];
    // Honor is the only one of these five with a separate confirmation request. It is sent even
    // when the credit never comes.
    const confirm = store === "honor" ? ["honorfinishbuy tok1"] : [];
    const native = {
      xiaomi: ["demo.JSBridge buyProduct yb6"],
      vivo: ["demo.JSBridge doVivoPay yb6 SIG"],
      honor: HONOR_PAY,
      YSDK: [APPLE_BUY, APPLE_FINISH],
      oppo: ["demo.JSBridge buyProduct yb6"],
    }[store];
    // OPPO has no success event and is credited as it is ordered, so a refresh takes the place of
    // that step.
    const steps: Step[] = store === "oppo" ? ["tap", "refresh", "refresh"] : ["tap", "success", "refresh"];
    return [
      [
        `the offer through ${store}, credited: converted once`,
        {
          store,
          from: "offer",
          gold: 100,
          steps,
          requests: [`paymenttobuy ${order}`, ...confirm, "goldexchange"],
          native,
          balance: CONVERTED,
        },
      ],
      [
        `the offer through ${store}, its success never credited: the player's yuanbao stay`,
        {
          store,
          from: "offer",
          gold: 100,
          script: UNCREDITED,
          steps,
          requests: [`paymenttobuy ${order}`, ...confirm],
          native,
          balance: KEPT,
        },
      ],
    ];
  }),
];

describe("every store road", () => {
  it.each(ROADS)("%s", async (_, road) => {
    // Copied because the "hold" step writes to it. Without the copy, that flag could leak into a
    // script object shared between roads, such as UNCREDITED.
    script = { ...road.script };
    await start(road);
    // Balance and call counts are taken after start, so whatever opening the shop or offer caused
    // is left out of the comparison.
    const before = balance();
    const calls = bed.native.calls.length;
    const requests = bed.server.requests.length;
    for (const step of road.steps) await run(road, step);
    const native = bed.native.calls
      .slice(calls)
      .filter((c) => STORE_METHODS.has(c.method))
      .map((c) => [c.className, c.method, ...c.args].join(" "));
    const asked = bed.server.requests
      .slice(requests)
      .filter((r) => MONEY_REQUESTS.has(r.name))
      .map((r) => {
        if (r.name === "paymenttobuy") return `paymenttobuy ${r.args.type} ${r.args.productid}`;
        if (r.name === "goldexchange") return "goldexchange";
        return `${r.name} ${r.args.purchasetoken}`;
      });
    // Compared as one object, so a failure shows requests, native calls and balances side by side.
    expect({ requests: asked, native, balance: [before, balance()] }).toEqual({
      requests: road.requests,
      native: road.native,
      balance: road.balance,
    });
    if (road.message) expect(messages()).toContain(road.message);
    if (road.warned) expect(warns.join("\n")).toMatch(road.warned);
    else expect(warns).toEqual([]);
  });
});
