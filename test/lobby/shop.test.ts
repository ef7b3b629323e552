/*
 * Drives the lobby shop on a test bed that couples a client with a server, and checks what it
 * shows, what it requests and which commands stay bound after it closes. Most tests begin with
 * shopOn, which stores the bed in a module variable; the small readers then look nodes up by name
 * in that bed, so they need an opened bed. Taps and notifications go in, settleRequests lets the
 * answers arrive, and the assertions read texts, pictures and recorded requests. The hook after
 * each test ends the bed and resets the shared config flag.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Image, Label, List, Node } from "../../platform/engine";
import { AppEvents } from "../../src/AppEvents";
import { NO_STORE_HERE, productPicture } from "../../src/lobby/view/PayView";
import { TarvelConfig } from "../../src/TarvelConfig";
import { type BuildOs, openShopBed, type ShopBed } from "../support/shopBed";

/**
 * Null between tests, so the hook below ends a bed only when one was opened. The readers use it
 * with `!` and fail if called before a test has set it.
 */
let bed: ShopBed | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  // This flag sits on the shared TarvelConfig object and not on the bed. Left true, it would hide
  // a tab in the next test.
  TarvelConfig.keycardhide = false;
  await bed?.end();
  bed = null;
});

async function shopOn(channel: string, os: BuildOs = "android", me = {}, paylisttype?: number) {
  bed = await openShopBed({ channel, os, me });
  // Must be written before openShop, which picks its first tab from it: 1 opens on type 1, while a
  // shop opened without it starts on type 5.
  if (paylisttype !== undefined) bed.global._paylisttype = paylisttype;
  const shop = await bed.openShop();
  return { bed, shop };
}

const list = (name: string): List => bed!.h.find<List>(name);
/**
 * The list also holds cells that are not showing. Filtering them out makes index 0 the first row
 * the player can tap.
 */
const shownRows = (): Node[] => list("listProduct").cells.filter((c) => c.visible);
const text = (n: Node, name: string) => n.getChildByName<Label>(name)?.text;
const skin = (n: Node, name: string) => n.getChildByName<Image>(name)?.skin;
const tabIcons = () =>
  list("listTab")
    .cells.filter((c) => c.visible)
    .map((c) => skin(c, "btn_icon"));
const counter = (name: string) => bed!.h.find(name);
const counterText = (name: string) => counter(name).getChildByName("LabelNumber").text;

describe("opening the shop", () => {
  it("shows the yuanbao tab first with the server's yuanbao products and the balances", async () => {
    // These starting values differ from the 0 and 10000 expected at the end, so the counters pass
    // only when they are redrawn after the sign-in at the lobby.
    const { shop } = await shopOn("tarvel", "android", { gold: 12, money: 3400, keycard: 7 });
    expect(shop._typeId).toBe(5);
    expect(tabIcons()).toEqual([
      "resources/ui/lobby/payView/iconYuanbaoDown.png",
      "resources/ui/lobby/payView/iconBeanNormal.png",
      "resources/ui/lobby/payView/labelZuanshiNormal.png",
    ]);
    expect(shownRows().map((r) => [skin(r, "iconYuanbao"), text(r, "LabelMoney")])).toEqual([
      ["resources/ui/common/common/iconYuanbao1.png", "60元宝"],
      ["resources/ui/common/common/iconYuanbao3.png", "300元宝"],
      ["resources/ui/common/common/iconYuanbao5.png", "980元宝"],
    ]);
    const row = shownRows()[0]!;
    expect([row.getChildByName("Image_pay").visible, row.getChildByName("Image_icon_yuanbao").visible]).toEqual([
      true,
      false,
    ]);
    // The balances come from the server's answers once the shop has signed in at the lobby.
    expect([counterText("imageYuanbaoBottom"), counterText("imageMoneyBottom")]).toEqual(["0", "10000"]);
  });

  it("asks for the product list with the shop's platform number and the fixed version, twice when already open", async () => {
    const { bed } = await shopOn("vivo", "android");
    expect(bed.requestsNamed("getproductlist").map((r) => r.args)).toEqual([
      { platfromid: 8, appid: TarvelConfig.AppidPay, userid: bed.userid, version: "10642" },
    ]);
    // Opened again with the lobby connection already up: at registration and from the refresh.
    bed.shop()!.back();
    // Counted after the first shop has gone back, so the difference covers the second opening
    // alone: one request at registration and one from the refresh.
    const before = bed.requestsNamed("getproductlist").length;
    await bed.openShop();
    expect(bed.requestsNamed("getproductlist").length - before).toBe(2);
    expect(bed.native.callsTo("JSBridge", "retryProvideProduct:")).toEqual([]);
  });

  // The number depends on channel and OS together: tarvel gives 1 under android but 0 under ios,
  // while xiaomi still gives 7 under ios. YSDK and a channel without its own number both give 0.
  it.each<[string, BuildOs, number]>([
    ["tarvel", "android", 1],
    ["tarvel", "ios", 0],
    ["xiaomi", "ios", 7],
    ["oppo", "android", 6],
    ["qihoo", "android", 10],
    ["HMSSDK", "android", 5],
    ["vivo", "android", 8],
    ["honor", "android", 11],
    ["YSDK", "android", 0],
    ["other", "android", 0],
  ])("on %s under %s the product list goes with platform %i", async (channel, os, id) => {
    const { bed } = await shopOn(channel, os);
    expect(bed.requestsNamed("getproductlist")[0]?.args.platfromid).toBe(id);
  });

  // Row count and visible tabs are separate things: honor with keycardhide on keeps repeatY at 3,
  // yet only two tab icons show.
  it.each<[string, boolean, number, boolean, boolean]>([
    ["tarvel", false, 3, true, true],
    ["tarvel", true, 2, false, false],
    ["xiaomi", false, 3, false, true],
    ["honor", true, 3, false, false],
  ])(
    "on %s with keycardhide %s: %i tab rows, VIP counter %s, diamond counter %s",
    async (channel, hide, rows, vip, dia) => {
      // Opened here and not through shopOn, because keycardhide has to change after the bed exists
      // and before the shop is built.
      bed = await openShopBed({ channel });
      TarvelConfig.keycardhide = hide;
      await bed.openShop();
      expect(list("listTab").repeatY).toBe(rows);
      expect(tabIcons()).toHaveLength(hide ? 2 : 3);
      expect([counter("imageCardBottom").visible, counter("imageZuanshiBottom").visible]).toEqual([vip, dia]);
    },
  );

  // Remaining time is cut down to whole days: 5 * 86400 + 100 seconds shows 5 days and 100 seconds
  // shows 0. An expiry in the past also shows 0, not a negative count.
  it.each<[string, number, string]>([
    ["under a day left", 100, "0天"],
    ["an expiry 3 days past", -3 * 86400, "0天"],
    ["5 days and a bit left", 5 * 86400 + 100, "5天"],
  ])("shows %s as %s", async (_, ahead, shown) => {
    bed = await openShopBed({ channel: "tarvel" });
    // The expiry is in seconds, so the millisecond clock is divided by 1000. It is set before the
    // opening, when the shop asks for its balances.
    bed.wallet.vipExpiry = Math.floor(Date.now() / 1000) + ahead;
    await bed.openShop();
    expect(counterText("imageCardBottom")).toBe(shown);
  });
});

describe("tabs and lists", () => {
  it("never shows VIP days or unknown types under a tab, and opens on the tab the caller chose", async () => {
    const { shop } = await shopOn("tarvel", "android", {}, 1);
    expect(shop._typeId).toBe(1);
    // The comparison is exact, so a product of another type slipping in under this tab would fail
    // it.
    expect(shownRows().map((r) => text(r, "LabelMoney"))).toEqual(["6000金豆", "30000金豆"]);
    expect(shownRows().map((r) => r.getChildByName("Image_icon_yuanbao").visible)).toEqual([true, true]);
  });

  it("keeps the list, the type and the highlight on the tab chosen when a new list arrives", async () => {
    const { bed, shop } = await shopOn("tarvel", "android");
    // Tab position and product type are different numbers: position 0 is type 5, and position 2,
    // tapped here, is type 2.
    bed.h.tap(list("listTab").cells[2]!);
    expect(shop._typeId).toBe(2);
    // A refresh brings a new list while the diamonds tab is chosen.
    bed.facade.sendNotification(AppEvents.Lobby.respCheckAuthentic);
    await bed.settleRequests();
    expect(shop._typeId).toBe(2);
    expect(tabIcons()[2]).toBe("resources/ui/lobby/payView/labelZuanshiDown.png");
    expect(shownRows().map((r) => text(r, "LabelMoney"))).toEqual(["6钻石", "20钻石"]);
  });

  // The upper bound of a price step is inclusive: for type 1, price 5 still gives picture 1 and 6
  // gives picture 2, while 50 gives 5 and 51 gives 6. Price 0 falls through to the highest
  // picture. Type 4 goes by value instead, so the same price 18 gives iconCard2 at 90 and iconCard
  // at 60.
  it.each<[number, number, number, string]>([
    [1, 5, 0, "iconMoney1"],
    [1, 6, 0, "iconMoney2"],
    [1, 50, 0, "iconMoney5"],
    [1, 51, 0, "iconMoney6"],
    [1, 0, 0, "iconMoney6"],
    [2, 15, 0, "iconDiamond2"],
    [2, 16, 0, "iconDiamond3"],
    [5, 10, 0, "iconYuanbao1"],
    [5, 11, 0, "iconYuanbao2"],
    [5, 51, 0, "iconYuanbao5"],
    [4, 18, 90, "iconCard2"],
    [4, 18, 60, "iconCard"],
  ])("type %i at price %i (value %i) shows %s", (type, price, value, picture) => {
    // The slash and the escaped extension pin the whole file name; without them iconCard would
    // also match iconCard2.
    expect(productPicture(type, price, value)).toMatch(new RegExp(`/${picture}\\.png$`));
  });
});

describe("exchanging yuanbao", () => {
  it.each<[string, number | undefined, boolean]>([
    ["an equal balance", 6, true],
    ["one below", 5, false],
    ["no balance at all", undefined, false],
  ])("with %s for a 6-yuanbao bean row", async (_, gold, goes) => {
    const { bed, shop } = await shopOn("tarvel", "android", {}, 1);
    // The balance is set on both sides: the client decides from its player record whether to ask
    // at all, and the server exchanges from its wallet. A missing balance counts as 0 in the
    // wallet.
    bed.global._myPlayerVo!.gold = gold;
    bed.wallet.gold = gold ?? 0;
    const before = bed.server.requests.length;
    bed.h.tap(shownRows()[0]!);
    await bed.settleRequests();
    const sent = bed.server.requests.slice(before).map((r) => r.name);
    if (goes) {
      // The exchange goes out first and the three balance requests follow it, so the counters are
      // refreshed from the server after the exchange.
      expect(sent).toEqual(["goldexchange", "updatemoney", "updategold", "updatekeycard"]);
      expect(bed.requestsNamed("goldexchange")[0]?.args).toMatchObject({ gold: 6, type: 1, userid: bed.userid });
      expect(bed.recorder.bodies(AppEvents.Lobby.addMoneyAnimate)).toEqual([{ type: 1 }]);
      // The wallet's 10000 plus the 6000 beans of the tapped row.
      expect(counterText("imageMoneyBottom")).toBe("16000");
    } else {
      expect(sent).toEqual([]);
      // The box is put up directly in the TipsUI layer, without the doMsgBox notification, and the
      // shop stays open beneath it.
      expect(bed.recorder.bodies(AppEvents.Common.doMsgBox)).toEqual([]);
      expect(shop.owner!.parent).toBeTruthy();
      expect(bed.layer("TipsUI").children.some((n) => n.name === "messageBox")).toBe(true);
    }
  });
});

describe("a product tapped without a native side", () => {
  it("says why in a message box and starts no purchase", async () => {
    // A null OS gives the bed no native side, so there is no store to hand the purchase to.
    const { bed } = await shopOn("tarvel", null);
    const before = bed.server.requests.length;
    bed.h.tap(shownRows()[0]!);
    await bed.settleRequests();
    const box = bed.layer("TipsUI").children.find((n) => n.name === "messageBox");
    expect([
      box?.findChild<Label>("labeMiddleinfor")?.text,
      bed.server.requests.slice(before).map((r) => r.name),
      bed.global._purchase.busy,
      bed.layer("TipsUI").children.some((n) => n.name === "loadingAni"),
    ]).toEqual([NO_STORE_HERE, [], false, false]);
  });
});

describe("closing the shop", () => {
  it("leaves the heartbeat and balance answers to the proxies that still hold them, and takes its own", async () => {
    const { BaseProxy } = await import("../../src/common/model/proxy/BaseProxy");
    const { ProtocolCommand: P } = await import("../../src/message/ProtocolCommand");
    const { shop, bed } = await shopOn("tarvel", "android");
    // Registered before the shop closes, so the shared commands have a second holder when the shop
    // lets go of them.
    bed.facade.registerProxy(new BaseProxy("test.TableProxy"));
    shop.close();
    const bound = (names: string[]) => names.filter((n) => bed.facade.hasCommand(n));
    expect(bound([P.Resp.heartbeat, P.updatemoney, P.updategold, P.updatekeycard, P.paymenttobuy])).toHaveLength(5);
    // With no other holder, these three must be gone once the shop has closed.
    expect(bound([P.getproductlist, P.buyprop, P.newhmsfinishbuy])).toEqual([]);
  });
});
