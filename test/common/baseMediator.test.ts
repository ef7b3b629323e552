/*
 * Checks how BaseMediator reacts to registration, view events, outside links, purchase answers and
 * reply callbacks. A test registers mediators on the facade of a fresh session, then sends
 * notifications or calls a mediator method directly. Effects are read from several records: the
 * session's requests and sent notifications, the calls on the simulated native runtime, the
 * system's alerts and the calls noted by a stub view. The native runtime and the globals facade
 * are shared settings, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessSystem, setSystemUi } from "../../platform/browser";
import { type CommandClass, Proxy, SimpleCommand } from "../../platform/mvc";
import { OS_ANDROID, OS_IOS, type SimulatedNative, setNativeRuntime } from "../../platform/native";
import { AppEvents } from "../../src/AppEvents";
import { doReqWithResp, setGlobalsFacade } from "../../src/AppGlobals";
import { ClassName } from "../../src/ClassName";
import { BaseMediator, type MediatorView, type ViewEvent } from "../../src/common/view/BaseMediator";
import { ReplyCallbacks } from "../../src/common/view/replyCallbacks";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { TarvelConfig } from "../../src/TarvelConfig";
import { EventMgr } from "../../src/Util/EventMgr";
import { createHarness, type Harness } from "../support/harness";
import { makeSession } from "../support/session";

type Session = ReturnType<typeof makeSession>;

/** A view that records what the mediator asks of it. */
class StubView implements MediatorView {
  readonly calls: string[] = [];
  /**
   * Text is written as it is and other values as JSON, so "p6" gives showPayMethodBox(p6) and 9
   * gives showPlayerVoiceBubble(9). Without an argument, or with undefined, the bare name is
   * noted. The expected lists in the tests depend on this format.
   */
  private note(name: string, arg?: unknown): void {
    this.calls.push(arg === undefined ? name : `${name}(${typeof arg === "string" ? arg : JSON.stringify(arg)})`);
  }
  close() {
    this.note("close");
  }
  doMsgBox(message: unknown) {
    this.note("doMsgBox", message);
  }
  addLoadingBox() {
    this.note("addLoadingBox");
  }
  removeLoadingBox() {
    this.note("removeLoadingBox");
  }
  showAuthorityBox(type: string) {
    this.note("showAuthorityBox", type);
  }
  showSinglePayBox(product: unknown) {
    this.note("showSinglePayBox", product);
  }
  removeSinglePayBox() {
    this.note("removeSinglePayBox");
  }
  showPayMethodBox(code: unknown) {
    this.note("showPayMethodBox", code);
  }
  showPlayerVoiceBubble(userId: unknown) {
    this.note("showPlayerVoiceBubble", userId);
  }
}

/** A mediator that records the link hooks the base calls. */
class LinkMediator extends BaseMediator {
  /**
   * One entry per hook call, the hook's name first and its arguments after it. The overrides don't
   * call the base, so a link test sees how a link was parsed without its effects.
   */
  readonly hooks: unknown[][] = [];
  override joinChallenge(code: unknown): void {
    this.hooks.push(["joinChallenge", code]);
  }
  override gotoPay(data: string): void {
    this.hooks.push(["gotoPay", data]);
  }
  override gotoReplay(code: string): void {
    this.hooks.push(["gotoReplay", code]);
  }
  override gotoTeam(name: string, num: number): void {
    this.hooks.push(["gotoTeam", name, num]);
  }
}

/**
 * The registration test filters this list by what the facade has bound, so comparing the result
 * with the whole list proves that no name is missing, and comparing it with an empty list proves
 * that none is left.
 */
const MEDIATOR_COMMAND_NAMES = [
  AppEvents.Common.throwprop,
  AppEvents.Common.setVoiceFilePath,
  AppEvents.Common.uploadVoiceFile,
  AppEvents.Common.reqPaymentWechatbuy,
  AppEvents.Common.reqPaymentAliBuy,
  AppEvents.Common.paymentiosbuy,
  AppEvents.Common.reqPaymenthmsbuy,
  AppEvents.Common.HuaweiPaySuccess,
  AppEvents.Common.reqPaymentXiaoMibuy,
  AppEvents.Common.reqPaymentOppo,
  AppEvents.Common.reqPaymentQihoo,
  AppEvents.Common.ReqPaymentVivoBuy,
  AppEvents.Lobby.reqUpdateKeyCard,
  AppEvents.Common.reqUpdateMoney,
  AppEvents.Lobby.reqUpdateGold,
  AppEvents.Lobby.goldExchangeMoney,
];

let h: Harness;
let s: Session;
let native: SimulatedNative;
let system: HeadlessSystem;

/**
 * Passing null takes the native runtime away altogether, which is how the tests stand for running
 * outside a native shell. Call it before the action under test, since it changes the shared
 * runtime setting.
 */
function useOs(os: string | null): void {
  native.setOs(os ?? "");
  setNativeRuntime(os === null ? null : native);
}

// The runtime has to be put in place before a test calls useOs or triggers a native call. The
// player id 77 set at the end is the userid that the expected purchase requests carry.
beforeEach(() => {
  h = createHarness({ useAssets: false });
  s = makeSession();
  native = h.native!;
  setNativeRuntime(native);
  system = new HeadlessSystem();
  setSystemUi(system);
  s.global.setMyPlayerVo({ userid: 77, money: 1 });
});

// Spies are undone first, then the two shared settings are cleared, so a facade or runtime from
// one test can't serve the next.
afterEach(() => {
  vi.restoreAllMocks();
  setGlobalsFacade(null);
  setNativeRuntime(null);
});

/**
 * Hands the mediator back with its own type, so a test can build, register and keep a subclass in
 * one expression and still read its extra fields, such as hooks.
 */
function register<M extends BaseMediator>(m: M): M {
  s.facade.registerMediator(m);
  return m;
}

/**
 * Flattens a call to one line of class, method and arguments parted by spaces, for example
 * "demo.JSBridge doVivoPay p6 SIG". The order of calls is kept.
 */
const nativeCalls = () => native.calls.map((c) => [c.className, c.method, ...c.args].join(" "));

describe("registration", () => {
  it("binds the sixteen commands and lets go of them with the last mediator", () => {
    const a = register(new BaseMediator("a", new StubView()));
    const b = register(new BaseMediator("b", new StubView()));
    expect(MEDIATOR_COMMAND_NAMES.filter((n) => s.facade.hasCommand(n))).toEqual(MEDIATOR_COMMAND_NAMES);
    // The first removal must leave the commands bound, because the second mediator still needs
    // them. The update sent next therefore produces one request, while the same notification after
    // the second removal adds none.
    s.facade.removeMediator(a.getMediatorName());
    expect(MEDIATOR_COMMAND_NAMES.filter((n) => s.facade.hasCommand(n))).toEqual(MEDIATOR_COMMAND_NAMES);
    s.facade.sendNotification(AppEvents.Common.reqUpdateMoney);
    expect(s.requests.map((r) => r.name)).toEqual(["updatemoney"]);
    s.facade.removeMediator(b.getMediatorName());
    expect(MEDIATOR_COMMAND_NAMES.filter((n) => s.facade.hasCommand(n))).toEqual([]);
    s.facade.sendNotification(AppEvents.Common.reqUpdateMoney);
    expect(s.requests).toHaveLength(1);
  });

  it("ends a pending single purchase", () => {
    s.global.startSinglePay(6, 1);
    register(new BaseMediator("a"));
    expect(s.global._isSinglePay).toBe(false);
  });

  it("shows the waiting mediator message once, and keeps it while there is no view to show it", () => {
    s.global._changeMediatorMsg = "房间已解散";
    // A mediator without a view must not use up the message, or the player would never see it. The
    // first one with a view shows it and sets the field to null, so the next mediator on the same
    // view shows nothing.
    const headless = register(new BaseMediator("headless"));
    expect(s.global._changeMediatorMsg).toBe("房间已解散");
    s.facade.removeMediator(headless.getMediatorName());
    const view = new StubView();
    const m = register(new BaseMediator("a", view));
    s.facade.removeMediator(m.getMediatorName());
    register(new BaseMediator("b", view));
    expect(view.calls).toEqual(["doMsgBox(房间已解散)"]);
    expect(s.global._changeMediatorMsg).toBeNull();
  });

  it("hears its view's events on the click bus until removed", () => {
    const seen: unknown[] = [];
    class Screen extends BaseMediator {
      override onViewClick(record: ViewEvent): void {
        seen.push(record.eventName);
      }
    }
    register(new Screen("a", new StubView()));
    EventMgr.event(AppEvents.Click, { eventName: "one" });
    // Removal has to take the listener off the shared click bus too; otherwise the removed screen
    // would go on handling "two" and the hasListener check would fail.
    s.facade.removeMediator("a");
    EventMgr.event(AppEvents.Click, { eventName: "two" });
    expect(seen).toEqual(["one"]);
    expect(EventMgr.hasListener(AppEvents.Click)).toBe(false);
  });

  it("runs handlers added at run time with the body, until the mediator goes", () => {
    const m = register(new BaseMediator("a"));
    const got: unknown[] = [];
    // Of the three sends only body 1 arrives. Body 2 comes after the handler was taken off by
    // name, and body 3 after the mediator that held the renewed handler was removed.
    m.addListNotification("custom.name", (body) => got.push(body));
    s.facade.sendNotification("custom.name", 1);
    m.removeListNotification("custom.name");
    s.facade.sendNotification("custom.name", 2);
    m.addListNotification("custom.name", (body) => got.push(body));
    s.facade.removeMediator("a");
    s.facade.sendNotification("custom.name", 3);
    expect(got).toEqual([1]);
  });

  it("registered and removed a thousand times, leaves commands, subscriptions, listeners and callbacks as they were", () => {
    // Reads the facade's inner maps through a cast. Counting the entries in the lists as well as
    // the names shows both a leftover subscription under a known name and a name kept with an
    // empty list.
    const observers = () => (s.facade as unknown as { observers: Map<string, unknown[]> }).observers;
    const subscriptions = () => [...observers().values()].reduce((n, l) => n + l.length, 0);
    const commands = () => (s.facade as unknown as { commands: Map<string, unknown> }).commands.size;
    const before = { subs: subscriptions(), commands: commands(), names: observers().size };
    setGlobalsFacade(() => s.facade);
    // The names repeat as m0, m1, m2, and each mediator is removed before the next is registered,
    // so no two are present together. Every round also leaves a handler and a reply callback
    // behind for the removal to clear.
    for (let i = 0; i < 1000; i++) {
      const m = register(new LinkMediator(`m${i % 3}`, new StubView()));
      m.addListNotification("custom.name", () => {});
      doReqWithResp("personinfo", { userid: 1 }, () => {});
      s.facade.removeMediator(m.getMediatorName());
    }
    expect({ subs: subscriptions(), commands: commands(), names: observers().size }).toEqual(before);
    expect(EventMgr.hasListener(AppEvents.Click)).toBe(false);
    expect(ReplyCallbacks.count(s.facade)).toBe(0);
  });
});

describe("the commands it binds", () => {
  beforeEach(() => {
    register(new BaseMediator("a"));
    // The purchase rows expect a request to go out, so the lobby connection is reported as present
    // instead of being opened.
    vi.spyOn(s.global, "isconnectLobby").mockReturnValue(true);
  });

  // Builds the expected purchase request. The type is the store code, and authentic is null
  // because this session was given no token.
  const purchase = (productid: string, receipt: string, type: number) => ({
    name: "paymenttobuy",
    args: { userid: 77, productid, receipt, type, appid: TarvelConfig.Appid, authentic: null },
  });

  // Rows with an empty list expect the body to be turned down: no product, an object as product,
  // an empty receipt, or voice data that is a number. The numeric product 1006 must go out as the
  // text "1006", and the Apple receipt is decoded, "MIIT%2Breceipt" becoming "MIIT+receipt", with
  // "0" as its product.
  it.each<[string, unknown, object[]]>([
    [AppEvents.Common.reqPaymentWechatbuy, "p6", [purchase("p6", "", 2)]],
    [AppEvents.Common.reqPaymentAliBuy, "p6", [purchase("p6", "", 3)]],
    [AppEvents.Common.reqPaymenthmsbuy, "p6", [purchase("p6", "", 15)]],
    [AppEvents.Common.reqPaymentXiaoMibuy, 1006, [purchase("1006", "", 10)]],
    [AppEvents.Common.reqPaymentOppo, "p6", [purchase("p6", "", 9)]],
    [AppEvents.Common.reqPaymentQihoo, "p6", [purchase("p6", "", 18)]],
    [AppEvents.Common.ReqPaymentVivoBuy, "p6", [purchase("p6", "", 11)]],
    [AppEvents.Common.paymentiosbuy, "MIIT%2Breceipt", [purchase("0", "MIIT+receipt", 1)]],
    [AppEvents.Common.reqPaymentWechatbuy, undefined, []],
    [AppEvents.Common.reqPaymentOppo, { pid: 1 }, []],
    [AppEvents.Common.paymentiosbuy, "", []],
    [AppEvents.Common.throwprop, { propid: 2, propnum: 1, targetid: 9 }, [{ name: "throwprop" }]],
    [AppEvents.Lobby.reqUpdateKeyCard, undefined, [{ name: "updatekeycard" }]],
    [AppEvents.Lobby.reqUpdateGold, undefined, [{ name: "updategold" }]],
    [
      AppEvents.Common.uploadVoiceFile,
      "AAEC",
      [{ name: "(voice upload)", args: { url: TarvelConfig.VoiceServer.urlStr, data: "AAEC" } }],
    ],
    [AppEvents.Common.uploadVoiceFile, 5, []],
  ])("%s with %j sends %j", (name, body, sent) => {
    s.facade.sendNotification(name, body);
    // The match is partial, so a row may give just the request name, as the one for throwprop
    // does.
    expect(s.requests).toMatchObject(sent);
    expect(s.requests).toHaveLength(sent.length);
  });

  it("keeps the path of the last recording", () => {
    s.facade.sendNotification(AppEvents.Common.setVoiceFilePath, "/rec/1.amr");
    // The number 7 is not a path, so it must leave the earlier one in place.
    s.facade.sendNotification(AppEvents.Common.setVoiceFilePath, 7);
    expect(s.global._voicemessagefilepath).toBe("/rec/1.amr");
  });

  describe("with the shop's or the lobby's proxy", () => {
    // One class plays both proxies, depending on the name it is registered under. Rest parameters
    // record exactly what was passed, so an extra or missing argument would show.
    class Shop extends Proxy {
      readonly done: unknown[][] = [];
      readonly exchanges: unknown[][] = [];
      doHmsPayFinish(...args: unknown[]) {
        this.done.push(args);
      }
      goldExchangeMoney(...args: unknown[]) {
        this.exchanges.push(args);
      }
    }
    const finished = JSON.stringify({ requestId: "r1", hmsorderId: "o1", purchaseToken: "t1" });

    // The last column is the index of the proxy that should get the report. With both registered
    // the shop, at index 0, takes it and the lobby must stay empty; with the lobby alone, index 0
    // is the lobby.
    it.each([
      ["the shop", [ClassName.lobby.PayViewProxy, ClassName.lobby.LobbyViewProxy], 0],
      ["the lobby when the shop is closed", [ClassName.lobby.LobbyViewProxy], 0],
    ])("reports a finished Huawei purchase to %s", (_, names, who) => {
      const proxies = names.map((n) => new Shop(n));
      for (const p of proxies) s.facade.registerProxy(p);
      s.facade.sendNotification(AppEvents.Common.HuaweiPaySuccess, finished);
      expect(proxies.map((p) => p.done)).toEqual(proxies.map((_, i) => (i === who ? [["r1", "o1", "t1"]] : [])));
    });

    // A body that is not text is dropped quietly, while text that can't be used is reported with
    // one console error.
    it.each([
      ["a record", { requestId: "r1", hmsorderId: "o1", purchaseToken: "t1" }, false],
      ["text that is not JSON", "{requestId: r1", true],
      ["JSON without the three texts", JSON.stringify({ requestId: "r1" }), true],
    ])("ignores %s", (_, body, reported) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const shop = new Shop(ClassName.lobby.PayViewProxy);
      s.facade.registerProxy(shop);
      s.facade.sendNotification(AppEvents.Common.HuaweiPaySuccess, body);
      expect(shop.done).toEqual([]);
      expect(errors).toHaveBeenCalledTimes(reported ? 1 : 0);
      // The report may say that the data was bad but must not repeat it, so the request id "r1"
      // may not appear in the message.
      for (const [text] of errors.mock.calls) expect(String(text)).not.toContain("r1");
    });

    it("exchanges yuanbao through the shop, and does nothing while it is closed", () => {
      // Sent before the shop's proxy exists, so nothing may happen, not even a later replay. Of
      // the two sends after it, the one with gold as text and no type is refused, which leaves the
      // single entry [60, 1].
      s.facade.sendNotification(AppEvents.Lobby.goldExchangeMoney, { gold: 60, type: 1 });
      const shop = new Shop(ClassName.lobby.PayViewProxy);
      s.facade.registerProxy(shop);
      s.facade.sendNotification(AppEvents.Lobby.goldExchangeMoney, { gold: 60, type: 1 });
      s.facade.sendNotification(AppEvents.Lobby.goldExchangeMoney, { gold: "60" });
      expect(shop.exchanges).toEqual([[60, 1]]);
      expect(s.requests).toEqual([]);
    });
  });
});

describe("purchase answers", () => {
  const answer = (type: unknown, productid: unknown = "p6") => ({ status: 1, re: 1, productid, sign: "SIG", type });
  // For Huawei the productid field holds a JSON record instead of a plain code. Its keys are in
  // another order than in the expected native call, so the values have to be matched by key.
  const huaweiProduct = JSON.stringify({
    productid: "hw6",
    amount: "6.00",
    productDesc: "60 yuanbao",
    requestId: "req-1",
    productName: "Yuanbao",
  });

  // After the name and the system come the answer, the native calls, the view calls and the
  // notifications that must follow. The single purchase box goes away in all rows, even for a null
  // answer. Apple's row alone expects the loading box to be removed and the balances to be asked
  // for again; the other stores stop at the native call.
  it.each<[string, string, unknown, string[], string[], string[]]>([
    [
      "Apple",
      OS_IOS,
      answer(1),
      ['JSBridge finishBuy: {"value":"hello"}'],
      ["removeSinglePayBox", "removeLoadingBox"],
      [
        AppEvents.Common.reqUpdateMoney,
        AppEvents.Lobby.reqUpdateGold,
        AppEvents.Lobby.reqUpdateKeyCard,
        AppEvents.Common.reqGetVipState,
      ],
    ],
    ["WeChat", OS_ANDROID, answer(2), ["sdk.qolmix.wechat.WeChatInterface doPay p6"], ["removeSinglePayBox"], []],
    [
      "Alipay",
      OS_ANDROID,
      answer(3),
      ['sdk.qolmix.pay.AlipayInterface pay {"_productid":"p6","_sign":"SIG"}'],
      ["removeSinglePayBox"],
      [],
    ],
    ["OPPO", OS_ANDROID, answer(9), ["demo.JSBridge buyProduct p6"], ["removeSinglePayBox"], []],
    ["Xiaomi", OS_ANDROID, answer(10), ["demo.JSBridge buyProduct p6"], ["removeSinglePayBox"], []],
    ["vivo", OS_ANDROID, answer(11), ["demo.JSBridge doVivoPay p6 SIG"], ["removeSinglePayBox"], []],
    [
      "Huawei",
      OS_ANDROID,
      answer(15, huaweiProduct),
      [
        'demo.JSBridge doHuaweiPay {"_transact_id":"req-1","_fproductName":"Yuanbao","_fproductPrice":"6.00","_fproductDetail":"60 yuanbao","_sign":"SIG","_productid":"hw6"}',
      ],
      ["removeSinglePayBox"],
      [],
    ],
    ["Qihoo 360", OS_ANDROID, answer(18), ["qihoo.QihooInterface doQihooPay p6"], ["removeSinglePayBox"], []],
    ["Honor", OS_ANDROID, answer(19), ["demo.JSBridge doHonorPay p6 SIG"], ["removeSinglePayBox"], []],
    ["an unknown store", OS_ANDROID, answer(99), [], ["removeSinglePayBox"], []],
    ["a store code as text", OS_ANDROID, answer("2"), [], ["removeSinglePayBox"], []],
    ["no answer", OS_ANDROID, null, [], ["removeSinglePayBox"], []],
  ])("%s on %s", (_, os, body, calls, viewCalls, posted) => {
    useOs(os);
    const view = new StubView();
    register(new BaseMediator("a", view));
    // Only an order this client placed is started.
    const type = (body as { type?: unknown } | null)?.type;
    // An order must be waiting or the answer would be ignored for that reason alone. When the code
    // is the text "2" or there is no answer, an order for store 2 is placed, so the text row shows
    // that "2" is not accepted in place of the number 2.
    s.global._purchase.orderPlaced(typeof type === "number" ? type : 2, null, null);
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    const before = s.facade.sent.length;
    s.facade.sendNotification(AppEvents.Common.respPaymentToBuy, body);
    expect(nativeCalls()).toEqual(calls);
    expect(view.calls).toEqual(viewCalls);
    // The answer itself is the first entry after the mark, hence the +1; what remains is what the
    // mediator posted in response.
    expect(s.facade.sent.slice(before + 1).map((n) => n.name)).toEqual(posted);
    // the only report an answer may give is that its store is unknown
    for (const [message] of warnings.mock.calls) expect(String(message)).toMatch(/unknown store/);
  });

  it.each([
    ["text that is not JSON", "{requestId:"],
    ["a JSON list", "[1,2]"],
    ["JSON null", "null"],
  ])("starts no Huawei payment when the product is %s, and reports it without values", (_, productid) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    register(new BaseMediator("a", new StubView()));
    // With a Huawei order waiting, the product text is the one thing left that can stop the
    // payment. All three texts must end in a single error that names neither the sign nor the
    // product data.
    s.global._purchase.orderPlaced(15, null, null);
    s.facade.sendNotification(AppEvents.Common.respPaymentToBuy, answer(15, productid));
    expect(nativeCalls()).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).not.toMatch(/SIG|requestId/);
  });
});

describe("view events", () => {
  // The system decides before the channel does: under iOS both channels go straight to the Apple
  // purchase. On Android "tarvel" offers a choice of payment methods, and with no native runtime
  // the player gets an alert and the loading box is removed.
  it.each<[string, string | null, string[], string[], string[]]>([
    ["tarvel", OS_ANDROID, ["showPayMethodBox(p6)"], [], []],
    ["tarvel", OS_IOS, [], ['JSBridge buyProduct: {"value":"p6"}'], []],
    ["xiaomi", OS_IOS, [], ['JSBridge buyProduct: {"value":"p6"}'], []],
    // No Apple store there: nothing would take the overlay down later.
    ["xiaomi", OS_ANDROID, ["removeLoadingBox"], [], []],
    ["tarvel", null, ["removeLoadingBox"], [], ["web back"]],
  ])('"gotobuy" on channel %s under %s', (channel, os, viewCalls, calls, alerts) => {
    // Channel is read through a getter, so the spy has to replace the getter and not a plain
    // value.
    vi.spyOn(TarvelConfig, "Channel", "get").mockReturnValue(channel);
    useOs(os);
    const view = new StubView();
    const m = register(new BaseMediator("a", view));
    m.onViewClick({ eventName: "gotobuy", eventData: "p6" });
    expect(view.calls).toEqual(viewCalls);
    expect(nativeCalls()).toEqual(calls);
    expect(system.alerts).toEqual(alerts);
  });

  it('"gotoPay" leaves the screen for the shop on its first tab, off the main connection', () => {
    // Three separate objects write into this one list, which is what lets the test check their
    // order: connection first, then the view, then the shop. UIBaseMgr.open is replaced, so no
    // real screen is opened.
    const order: string[] = [];
    Object.assign(s.main, { close: () => order.push("connection closed") });
    const open = vi.spyOn(UIBaseMgr.instance, "open").mockImplementation((id) => void order.push(`open ${id}`));
    const view = new StubView();
    vi.spyOn(view, "close").mockImplementation(() => void order.push("view closed"));
    register(new BaseMediator("a", view)).onViewClick({ eventName: "gotoPay" });
    expect(s.global._paylisttype).toBe(5);
    expect(order).toEqual(["connection closed", "view closed", "open 1009"]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["gotohmsbuy", AppEvents.Common.reqPaymenthmsbuy, 15],
    ["gotooppobuy", AppEvents.Common.reqPaymentOppo, 9],
    ["gotoqihoobuy", AppEvents.Common.reqPaymentQihoo, 18],
    ["gotoxiaomibuy", AppEvents.Common.reqPaymentXiaoMibuy, 10],
    ["gotovivobuy", AppEvents.Common.ReqPaymentVivoBuy, 11],
    ["androidwechatpay", AppEvents.Common.reqPaymentWechatbuy, 2],
    ["androidalipay", AppEvents.Common.reqPaymentAliBuy, 3],
  ])('"%s" asks for the purchase under %s, store %i', (eventName, posted, type) => {
    // Runs the whole chain: the view event becomes a notification with the product as its body,
    // the command bound at registration picks that up, and a purchase request with the store code
    // results. For "gotooppobuy" that code is 9.
    vi.spyOn(s.global, "isconnectLobby").mockReturnValue(true);
    const m = register(new BaseMediator("a", new StubView()));
    m.onViewClick({ eventName, eventData: "p6" });
    expect(s.facade.bodiesOf(posted)).toEqual(["p6"]);
    expect(s.requests).toMatchObject([{ name: "paymenttobuy", args: { productid: "p6", type } }]);
  });

  // "constructor" is here because a handler looked up by name in a plain object would find the
  // inherited function and call it. The cases must neither post a notification nor touch the view.
  it.each<[string, unknown]>([
    ["an event the base does not know", { eventName: "sendChat", eventData: "hi" }],
    ["an inherited name", { eventName: "constructor" }],
    ["no record", null],
    ["a record without a name", { eventData: "p6" }],
  ])("ignores %s", (_, record) => {
    const view = new StubView();
    const m = register(new BaseMediator("a", view));
    const before = s.facade.sent.length;
    m.onViewClick(record as ViewEvent);
    expect(s.facade.sent.length).toBe(before);
    expect(view.calls).toEqual([]);
  });
});

describe("links from outside", () => {
  // Does nothing when run; the join test needs it just to have a command bound under the name.
  const JOIN: CommandClass = class extends SimpleCommand {};

  // The name must come directly after the question mark, so "?other=1&challengecode=5" and a name
  // in the path give nothing. The value is the whole rest of the link, "&from=share" included. A
  // team code needs one dot with a number behind it: "abc.7" gives "abc" and 7, while "a.b.7" and
  // "abc.x" are dropped. Encoded links are decoded first, and one with a broken escape, such as
  // "%E0%A4%A", is ignored without throwing.
  it.each<[string, unknown[][]]>([
    ["app://open?teamcode=abc.7", [["gotoTeam", "abc", 7]]],
    ["app://open?teamcode=abc", []],
    ["app://open?teamcode=a.b.7", []],
    ["app://open?teamcode=abc.x", []],
    ["app://open?challengecode=123456&from=share", [["joinChallenge", "123456&from=share"]]],
    ["app%3A%2F%2Fopen%3Fchallengecode%3D123456", [["joinChallenge", "123456"]]],
    ["https://challengecode.test/?challengecode=42", [["joinChallenge", "42"]]],
    ["app://open?gotoPay=shop", [["gotoPay", "shop"]]],
    ["app://open?replaycode=1900101abc", [["gotoReplay", "1900101abc"]]],
    ["app://open?constructor=1", []],
    ["app://open?__proto__=1", []],
    ["app://open?toString=1", []],
    ["app://open?other=1&challengecode=5", []],
    ["app://open/challengecode=5", []],
    ["app://open?challengecode=%E0%A4%A", []],
    ["", []],
  ])("%s", (link, hooks) => {
    const m = register(new LinkMediator("a", new StubView()));
    s.facade.sendNotification(AppEvents.Common.openURL, link);
    expect(m.hooks).toEqual(hooks);
  });

  it("ignores a link that is not text", () => {
    const m = register(new LinkMediator("a"));
    s.facade.sendNotification(AppEvents.Common.openURL, { href: "?challengecode=1" });
    expect(m.hooks).toEqual([]);
  });

  it("joins a room only while a join command is bound: no spinner that nothing takes down", () => {
    const view = new StubView();
    const m = register(new BaseMediator("a", view));
    // No join command is bound yet, so neither the loading box nor the join notification may
    // appear; an answer that could remove the box would never come. Once the command is bound, the
    // same link causes both.
    m.doBasetCallBack("app://open?challengecode=123456");
    expect(view.calls).toEqual([]);
    expect(s.facade.bodiesOf(AppEvents.Challenge.reqJoinChallenge)).toEqual([]);
    s.facade.registerCommand(AppEvents.Challenge.reqJoinChallenge, JOIN);
    m.doBasetCallBack("app://open?challengecode=123456");
    expect(view.calls).toEqual(["addLoadingBox"]);
    expect(s.facade.bodiesOf(AppEvents.Challenge.reqJoinChallenge)).toEqual(["123456"]);
  });
});

describe("notifications for the view", () => {
  it.each<[string, unknown, string[]]>([
    [AppEvents.Common.showVoiceBubble, 9, ["showPlayerVoiceBubble(9)"]],
    [AppEvents.Common.showSinglePayBox, { productcode: "c1" }, ['showSinglePayBox({"productcode":"c1"})']],
  ])("%s", (name, body, calls) => {
    const view = new StubView();
    register(new BaseMediator("a", view));
    s.facade.sendNotification(name, body);
    expect(view.calls).toEqual(calls);
  });

  it("hands a thrown prop to the table's animation hook", () => {
    const seen: unknown[] = [];
    // The base class calls showPropAinmate on itself, so a table screen gets the pushed record by
    // overriding it, even without a view.
    class Table extends BaseMediator {
      override showPropAinmate(push: unknown) {
        seen.push(push);
      }
    }
    register(new Table("t"));
    s.facade.sendNotification(AppEvents.Common.respPropInfo, { propid: 2 });
    expect(seen).toEqual([{ propid: 2 }]);
  });

  it("runs nothing for a mediator without a view", () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    register(new BaseMediator("a"));
    s.facade.sendNotification(AppEvents.Common.showVoiceBubble, 9);
    // No order was placed beforehand, so the answer is met with a warning that names store 1,
    // taken from its type. The voice bubble before it just has no view to go to.
    s.facade.sendNotification(AppEvents.Common.respPaymentToBuy, { type: 1 });
    expect(warnings).toHaveBeenCalledWith(
      "[purchase] an order answer (store 1) with no order of ours waiting; ignored",
    );
  });
});

describe("reply callbacks", () => {
  // Stores a callback under a session number chosen by the test, without sending a request.
  // Together with answerWith it lets a test decide when, how often and for which session an answer
  // comes.
  const announce = (session: number, func: (r: unknown) => void) =>
    s.facade.sendNotification(AppEvents.Common.setreqwithrespfunction, { session, func });
  const answerWith = (session: number, result: unknown) =>
    s.facade.sendNotification(ProtocolCommand.reqwithresp, { session, result });

  // The callback is removed by its first answer, so "again" finds nothing under session 4, and
  // session 5 never had one. With two mediators both hear the answer, yet "first" may be recorded
  // once.
  it.each([1, 2])("runs once per answer with %i mediators on the base table", (n) => {
    for (let i = 0; i < n; i++) register(new BaseMediator(`m${i}`));
    const got: unknown[] = [];
    announce(4, (r) => got.push(r));
    answerWith(4, "first");
    answerWith(4, "again");
    answerWith(5, "other");
    expect(got).toEqual(["first"]);
  });

  it("replaces a callback stored earlier under the same session, whichever mediator stored it", () => {
    const a = register(new BaseMediator("a"));
    const got: unknown[] = [];
    announce(4, (r) => got.push(`old ${r}`));
    // The second mediator joins after the old callback was stored, so the two did not hear the
    // same announcements. The new callback must still replace the old one in the first mediator's
    // map, or both would run on the answer.
    register(new BaseMediator("b"));
    announce(4, (r) => got.push(`new ${r}`));
    answerWith(4, "x");
    expect(got).toEqual(["new x"]);
    expect(a._reqwithrespfunction.size).toBe(0);
  });

  it("drops the callbacks a mediator stored when it goes", () => {
    const a = register(new BaseMediator("a"));
    const got: unknown[] = [];
    announce(4, (r) => got.push(r));
    expect([...a._reqwithrespfunction.keys()]).toEqual([4]);
    // This mediator arrives after the announcement and therefore holds no share in the callback.
    // Once the first is gone nobody owns it, so the late answer must run nothing.
    const b = register(new BaseMediator("b"));
    s.facade.removeMediator("a");
    answerWith(4, "late");
    expect(got).toEqual([]);
    expect(b._reqwithrespfunction.size).toBe(0);
  });

  it("keeps a callback two mediators stored until the second goes too (a screen opened over another)", () => {
    register(new BaseMediator("a"));
    const b = register(new BaseMediator("b"));
    const got: unknown[] = [];
    announce(4, (r) => got.push(r));
    // Both mediators heard the announcement, so both hold session 4 and removing one leaves it
    // usable. Session 5 is announced when just the second is left, and goes away with it.
    s.facade.removeMediator("a");
    expect([...b._reqwithrespfunction.keys()]).toEqual([4]);
    answerWith(4, "for b");
    expect(got).toEqual(["for b"]);
    announce(5, (r) => got.push(r));
    s.facade.removeMediator("b");
    expect(ReplyCallbacks.count(s.facade)).toBe(0);
  });

  // A bad announcement must store nothing: session 0 is outside the accepted range, and the text
  // "f" can't be called.
  it.each<[string, unknown]>([
    ["no record", undefined],
    ["a session out of range", { session: 0, func: () => {} }],
    ["no function", { session: 3, func: "f" }],
  ])("ignores an announcement with %s", (_, body) => {
    register(new BaseMediator("a"));
    s.facade.sendNotification(AppEvents.Common.setreqwithrespfunction, body);
    expect(ReplyCallbacks.count(s.facade)).toBe(0);
  });

  it("drops a callback at once when its request never went out", () => {
    setGlobalsFacade(() => s.facade);
    // A socket proxy that refuses to send: the false result tells doReqWithResp that no answer
    // will come, so the callback it stored has to be dropped again.
    class ClosedSocket extends Proxy {
      _session = 9;
      send_request() {
        return false;
      }
    }
    s.facade.registerProxy(new ClosedSocket(ClassName.Common.WebSocketProxy));
    register(new BaseMediator("a"));
    const got: unknown[] = [];
    doReqWithResp("personinfo", { userid: 1 }, (r) => got.push(r));
    expect(ReplyCallbacks.count(s.facade)).toBe(0);
    // Session 10 follows the 9 held by the proxy, so a callback left over from the failed request
    // would be expected under it.
    answerWith(10, "stray");
    expect(got).toEqual([]);
  });
});

describe("invitations and location", () => {
  it("shares the room's invitation with the code as it is and the texts encoded", () => {
    vi.spyOn(TarvelConfig, "InviteUrl", "get").mockReturnValue("https://invite.test/room.html");
    const m = register(new BaseMediator("a"));
    // The owner name contains an ampersand on purpose: unencoded it would end the ownername value
    // early, so the link must carry it as %26. The room code goes in unchanged, and game 19
    // supplies the name for both the title and the link.
    Object.assign(s.global, { _challengeCode: 123456, _currentGameId: 19, _ownername: "张三&1" });
    m.wechatShare("10局 AA");
    const [call] = native.callsTo("sdk.qolmix.wechat.WeChatInterface", "doShareLink");
    const game = TarvelConfig.GameName[19]!;
    expect(JSON.parse(call!.args[0]!)).toEqual({
      title: `约战房号:123456-${game}`,
      type: "1",
      description: "10局 AA",
      url:
        "https://invite.test/room.html?challengecode=123456&ownername=%E5%BC%A0%E4%B8%89%261" +
        `&gamename=${encodeURIComponent(game)}&challengeinfo=10%E5%B1%80%20AA&payinfo=AA%E5%87%BA%E8%B5%84`,
    });
  });

  it.each<[string, unknown, string[], string[]]>([
    ["still to be asked", true, ["showAuthorityBox(2)"], ["demo.JSBridge checkerPer 2"]],
    ["granted", false, [], ["demo.JSBridge checkerPer 2"]],
    ["granted, said as text", "false", [], ["demo.JSBridge checkerPer 2"]],
    ["still to be asked, said as text", "true", ["showAuthorityBox(2)"], ["demo.JSBridge checkerPer 2"]],
  ])("with the location permission %s", (_, toAsk, viewCalls, calls) => {
    // The shell may answer with a boolean or with text. The text "false" counts as true in a plain
    // condition, so the third row fails unless the value itself is compared. True means that
    // permission still has to be asked for, and the view then shows the box.
    native.answer("demo.JSBridge", "checkerPer", toAsk as boolean);
    const view = new StubView();
    register(new BaseMediator("a", view)).getlocation();
    expect(view.calls).toEqual(viewCalls);
    expect(nativeCalls()).toEqual(calls);
  });

  it("asks the iOS shell for the location without a permission check", () => {
    // Under iOS the one native call is getlocation itself; a checkerPer call ahead of it would
    // break the exact match.
    useOs(OS_IOS);
    register(new BaseMediator("a", new StubView())).getlocation();
    expect(nativeCalls()).toEqual(["JSBridge getlocation: hello"]);
  });
});
