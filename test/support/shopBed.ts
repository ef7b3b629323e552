/**
 * A headless client signed in at the development server's lobby, with the view layers of the start scene, ready to
 * open the shop or any screen over the real main connection. The build (channel and system) is set through one
 * seam, `useBuild`, so one run can walk every channel on Android and on iOS.
 */
import { Box, type Node } from "../../platform/engine";
import { OS_ANDROID, OS_IOS, type SimulatedNative, setNativeRuntime } from "../../platform/native";
import { pump } from "../../platform/net";
import { AppEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";
import { ViewEnum } from "../../src/common/extend/Enum/ViewEnum";
import type { PlayerVo } from "../../src/common/model/vo/PlayerVo";
import { BoxPrefab, UIBaseMgr } from "../../src/common/view";
import { DataTable } from "../../src/DataTable/DataTable";
import type { PayView } from "../../src/lobby/view/PayView";
import "../../src/lobby/signIn";
import "../../src/lobby/lobbyChunk";
import { TarvelConfig } from "../../src/TarvelConfig";
import { EventMgr } from "../../src/Util/EventMgr";
import type { DevHandlerTable, DevWallet } from "./devServer";
import { type SignInBed, startSignInBed } from "./signInBed";

export type BuildOs = "android" | "ios" | null;

/** Every channel the configuration names, and one it does not. */
export const CHANNELS = [
  "tarvel",
  "xiaomi",
  "HMSSDK",
  "honor",
  "oppo",
  "vivo",
  "qihoo",
  "YSDK",
  "qq",
  "wechat",
  "other",
];

/**
 * The one seam for the build in a test run: the sales channel and the system the simulated native side reports
 * (null: no native side). Gives the restore.
 */
export function useBuild(native: SimulatedNative | null, channel: string, os: BuildOs): () => void {
  const before = TarvelConfig.Channel;
  (TarvelConfig as { Channel: string }).Channel = channel;
  if (native) native.setOs(os === "ios" ? OS_IOS : OS_ANDROID);
  setNativeRuntime(os === null ? null : native);
  return () => {
    (TarvelConfig as { Channel: string }).Channel = before;
    setNativeRuntime(native);
  };
}

/** Names the recorder hears: the purchase road's notifications. */
export const PURCHASE_NOTES = [
  AppEvents.Common.reqPaymentWechatbuy,
  AppEvents.Common.reqPaymentAliBuy,
  AppEvents.Common.reqPaymenthmsbuy,
  AppEvents.Common.reqPaymentOppo,
  AppEvents.Common.reqPaymentQihoo,
  AppEvents.Common.reqPaymentXiaoMibuy,
  AppEvents.Common.ReqPaymentVivoBuy,
  AppEvents.Common.ReqPaymentHonorBuy,
  AppEvents.Common.respPaymentToBuy,
  AppEvents.Common.reqUpdateMoney,
  AppEvents.Lobby.reqUpdateGold,
  AppEvents.Lobby.reqUpdateKeyCard,
  AppEvents.Common.reqGetVipState,
  AppEvents.Common.reqProducList,
  AppEvents.Common.updateProducList,
  AppEvents.Common.updateHmsOrder,
  AppEvents.Common.doMsgBox,
  AppEvents.Lobby.addMoneyAnimate,
  AppEvents.Common.updateGold,
];

export interface ShopBed extends SignInBed {
  native: SimulatedNative;
  userid: number;
  wallet: DevWallet;
  uiBase: Node;
  layer(name: "TipsUI" | "MainUI"): Node;
  /** View events posted on the click bus. */
  clicks: Array<{ eventName?: string; eventData?: unknown }>;
  shop(): PayView | null;
  /** Opens the shop and waits until its products and balances are in. */
  openShop(): Promise<PayView>;
  /** Whether a loading overlay is up on the tips layer. */
  overlay(): boolean;
  /** Pumps the sockets until the server and the client have gone quiet. */
  settleRequests(): Promise<void>;
}

export interface ShopBedOptions {
  channel?: string;
  os?: BuildOs;
  me?: Partial<PlayerVo>;
  /** Answers of the development server replaced for this run. */
  handlers?: DevHandlerTable;
}

export async function openShopBed(options: ShopBedOptions = {}) {
  const bed = await startSignInBed({
    channel: options.channel ?? "tarvel",
    listen: PURCHASE_NOTES,
    server: { handlers: options.handlers },
  });
  const native = bed.h.native!;
  useBuild(native, options.channel ?? "tarvel", options.os === undefined ? "android" : options.os);
  DataTable.Init();
  const uiBase = bed.h.stage.addChild(Object.assign(new Box(), { name: "UIBase" }));
  uiBase.size(1334, 750);
  for (const name of ["$3DUI", "MainUI", "TipsUI", "DebugUI"]) {
    const layer = uiBase.addChild(Object.assign(new Box(), { name }));
    layer.size(1334, 750);
    layer.mouseThrough = true;
  }
  UIBaseMgr.instance.init(uiBase);
  await bed.h.preload([
    ...Object.values(BoxPrefab),
    "scenes/lobby/Prefab/payView.lh",
    "scenes/lobby/Prefab/gameHall.lh",
    // the lobby behind the shop opens the day's activity once it is back
    "scenes/lobby/Prefab/activityView.lh",
  ]);
  // Replies the client has taken in, on either connection, to tell when the server's replies have all arrived.
  let received = 0;
  for (const name of [ClassName.Common.WebSocketProxy, ClassName.Common.ShortSocketProxy]) {
    const socket = bed.facade.retrieveProxy<any>(name) as { handle_rsp(session: number, record: unknown): void } | null;
    if (!socket) continue;
    const take = socket.handle_rsp.bind(socket);
    socket.handle_rsp = (session, record) => {
      received++;
      take(session, record);
    };
  }
  const clicks: ShopBed["clicks"] = [];
  EventMgr.on(AppEvents.Click, clicks, (record: ShopBed["clicks"][number]) => clicks.push(record));
  // Signed in as the lobby would have left it.
  const account = bed.server.state.account("shop-guest");
  const userid = account.userid;
  bed.global.setUserid(userid);
  bed.global.setAuthentic(bed.server.state.issueAuthentic(userid));
  bed.global.setMyPlayerVo({ userid, money: 10000, gold: 0, keycard: 20, vipflag: 0, ...options.me } as PlayerVo);
  const wallet = bed.server.state.wallet(userid);
  const shop = () => UIBaseMgr.instance.getSceneScript(ViewEnum.PayView) as PayView | null;
  const tips = () => uiBase.getChildByName("TipsUI")!;
  const result: ShopBed = {
    ...bed,
    native,
    userid,
    wallet,
    uiBase,
    layer: (name) => uiBase.getChildByName(name)!,
    clicks,
    shop,
    async openShop() {
      const before = bed.server.requests.length;
      UIBaseMgr.instance.open(ViewEnum.PayView);
      await bed.until(
        () =>
          bed.server.requests.slice(before).some((r) => r.name === "getvipstate") &&
          bed.recorder.count(AppEvents.Common.updateProducList) > 0,
      );
      await result.settleRequests();
      return shop()!;
    },
    overlay: () => tips().children.some((n: Node) => n.name === "loadingAni" && !n.destroyed),
    async settleRequests() {
      // Quiet once no request has come for a few rounds and every reply the client waits for is in; a reply the
      // server holds back is given up on after a while.
      const waiting = () => bed.server.answered - received;
      let quiet = 0;
      let seen = -1;
      for (let i = 0; i < 600; i++) {
        await new Promise((r) => setTimeout(r, 3));
        pump();
        if (bed.server.requests.length !== seen) {
          quiet = 0;
          seen = bed.server.requests.length;
        } else quiet++;
        if (quiet >= 4 && (waiting() === 0 || quiet >= 25)) break;
      }
    },
    async end() {
      EventMgr.offAllCaller(clicks);
      const open = shop();
      if (open) UIBaseMgr.instance.close(open);
      await bed.end();
    },
  };
  return result;
}
