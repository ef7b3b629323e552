import { type CommandClass, Facade, type INotification, Mediator } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { ProtocolCommand } from "../../message/ProtocolCommand";
import { ConchBridge } from "../../sdk/ConchBridge";
import { nativeText } from "../../sdk/nativeCall";
import { pageAddress, TarvelConfig } from "../../TarvelConfig";
import { EventMgr } from "../../Util/EventMgr";
import {
  ReqThrowPropCommand,
  ReqUpdateGoldCommand,
  ReqUpdateKeyCardCommand,
  ReqUpdateMoneyCommand,
} from "../controller/CommonReplyCommands";
import {
  ReqGoldExchangeMoneyCommand,
  ReqHmsPayFinishCommand,
  ReqHonorPayFinishCommand,
  ReqPaymentAliBuy,
  ReqPaymentHmsBuy,
  ReqPaymentHonorBuy,
  ReqPaymentIosBuy,
  ReqPaymentOppo,
  ReqPaymentQihoo,
  ReqPaymentVivoBuy,
  ReqPaymentWechatBuy,
  ReqPaymentXiaoMiPay,
  ReqSetVoiceFilePathCommand,
  ReqUploadVoiceFileCommand,
  RespHonorPayFinishCommand,
} from "../controller/MediatorCommands";
import { ViewEnum } from "../extend/Enum/ViewEnum";
import { bindShared, unbindShared } from "../model/proxy/BaseProxy";
import type { GlobalProxy } from "../model/proxy/GlobalProxy";
import {
  honorLaunch,
  orderAnswer,
  type PaymentAnswer,
  purchaseEvent,
  vivoPaid,
  xiaomiPaid,
} from "../purchase/purchaseRoad";
import { tryDecodeURI } from "../textSafety";
import { type ReplyCallback, ReplyCallbacks } from "./replyCallbacks";
import type { ViewEvent } from "./UIBase";
import { UIBaseMgr } from "./UIBaseMgr";

export type { ViewEvent };

/** What the base asks of its view; a view built on the view base offers all of it. */
export interface MediatorView {
  close?(): void;
  doMsgBox?(message: unknown, event?: ViewEvent | null, style?: number): unknown;
  addLoadingBox?(): void;
  removeLoadingBox?(): void;
  showAuthorityBox?(type: string): void;
  showSinglePayBox?(product: unknown): void;
  removeSinglePayBox?(): void;
  showPayMethodBox?(productId: unknown): void;
  showPlayerVoiceBubble?(userId: unknown): void;
}

/** A notification handler: the mediator and the notification's body. */
export type MediatorHandler<M extends BaseMediator = any> = (mediator: M, body: any) => void;

/** A link action: the mediator and the data after the action's "=". */
export type UrlAction = (mediator: BaseMediator, data: string) => void;

/** The answer to "paymenttobuy" as the purchase notification carries it. */
export type { PaymentAnswer };

/** The commands every screen needs while a mediator is registered, bound for as long as any holds them. */
const MEDIATOR_COMMANDS: ReadonlyArray<readonly [string, CommandClass]> = [
  [AppEvents.Common.throwprop, ReqThrowPropCommand],
  [AppEvents.Common.setVoiceFilePath, ReqSetVoiceFilePathCommand],
  [AppEvents.Common.uploadVoiceFile, ReqUploadVoiceFileCommand],
  [AppEvents.Common.reqPaymentWechatbuy, ReqPaymentWechatBuy],
  [AppEvents.Common.reqPaymentAliBuy, ReqPaymentAliBuy],
  [AppEvents.Common.paymentiosbuy, ReqPaymentIosBuy],
  [AppEvents.Common.reqPaymenthmsbuy, ReqPaymentHmsBuy],
  [AppEvents.Common.HuaweiPaySuccess, ReqHmsPayFinishCommand],
  [AppEvents.Common.reqPaymentXiaoMibuy, ReqPaymentXiaoMiPay],
  [AppEvents.Common.reqPaymentOppo, ReqPaymentOppo],
  [AppEvents.Common.reqPaymentQihoo, ReqPaymentQihoo],
  [AppEvents.Common.ReqPaymentVivoBuy, ReqPaymentVivoBuy],
  [AppEvents.Lobby.reqUpdateKeyCard, ReqUpdateKeyCardCommand],
  [AppEvents.Common.reqUpdateMoney, ReqUpdateMoneyCommand],
  [AppEvents.Lobby.reqUpdateGold, ReqUpdateGoldCommand],
  [AppEvents.Lobby.goldExchangeMoney, ReqGoldExchangeMoneyCommand],
  // The Honor road runs on any screen, as the other stores' roads do.
  [AppEvents.Common.ReqPaymentHonorBuy, ReqPaymentHonorBuy],
  [AppEvents.Common.HonorPaySuccess, ReqHonorPayFinishCommand],
  [ProtocolCommand.honorfinishbuy, RespHonorPayFinishCommand],
];

/** A reply session number as the connection hands them out. */
function isSession(n: unknown): n is number {
  return typeof n === "number" && Number.isInteger(n) && n >= 1 && n <= 255;
}

/**
 * Base of every view mediator: a table of notification handlers becomes its subscriptions; it hears its
 * view's events, runs the callbacks of requests with a reply, opens links from outside the app, starts store
 * purchases, shares room invitations and asks for the location. While registered it holds the commands
 * every screen needs.
 */
export class BaseMediator extends Mediator {
  /** The handlers of this mediator; subclasses add theirs in their constructor. */
  _handlerfunction: Record<string, MediatorHandler> = Object.create(null);
  /** The active handlers: a copy of `_handlerfunction` made at each interest query, plus those added at run time. */
  _handler: Record<string, MediatorHandler> = Object.create(null);
  /** The link actions, by the name in the link's query. */
  readonly _urlaction: Readonly<Record<string, UrlAction>> = Object.assign(Object.create(null), {
    challengecode: (m: BaseMediator, data: string) => m.joinChallenge(data),
    gotoPay: (m: BaseMediator, data: string) => m.gotoPay(data),
    replaycode: (m: BaseMediator, data: string) => m.gotoReplay(data),
    teamcode: (m: BaseMediator, data: string) => {
      const parts = data.split(".");
      if (parts.length !== 2 || !/^\d+$/.test(parts[1]!)) return;
      m.gotoTeam(parts[0]!, Number(parts[1]));
    },
  });
  /** Whether this mediator holds the shared commands: only a holder lets go of them. */
  private holdsCommands = false;

  constructor(mediatorName = "", viewComponent: any = null) {
    super(mediatorName, viewComponent);
    const h = this._handlerfunction;
    h[AppEvents.Common.setreqwithrespfunction] = (m, body) => m.storeReply(body);
    h[ProtocolCommand.reqwithresp] = (m, body) => m.runReply(body);
    h[AppEvents.Common.showVoiceBubble] = (m, userId) => m.baseView()?.showPlayerVoiceBubble?.(userId);
    h[AppEvents.Common.respPropInfo] = (m, push) => m.showPropAinmate(push);
    h[AppEvents.Common.openURL] = (m, link) => m.doBasetCallBack(link);
    h[AppEvents.Common.showSinglePayBox] = (m, product) => m.baseView()?.showSinglePayBox?.(product);
    h[AppEvents.Common.respPaymentToBuy] = (m, answer) => m.startStorePurchase(answer);
    h[AppEvents.Common.XiaoMiPaySuccess] = (m) => xiaomiPaid(m, false);
    h[AppEvents.Common.VivoPaySuccess] = (m) => vivoPaid(m);
    h[AppEvents.Common.LanuchHonorPay] = (m) => honorLaunch(m);
  }

  /** The view script this mediator serves, if any. */
  baseView(): MediatorView | null {
    return (this.viewComponent as MediatorView | null | undefined) ?? null;
  }

  /** The session state, once the session proxies are registered. */
  baseGlobal(): GlobalProxy | null {
    return this.facadeOrNull()?.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy) ?? null;
  }

  /** The callbacks this mediator stored that still wait for their answer, by session. */
  get _reqwithrespfunction(): ReadonlyMap<number, ReplyCallback> {
    const facade = this.facadeOrNull();
    return facade ? ReplyCallbacks.ownedBy(facade, this) : new Map();
  }

  override listNotificationInterests(): string[] {
    this._handler = Object.assign(Object.create(null), this._handlerfunction);
    return Object.keys(this._handler);
  }

  override handleNotification(notification: INotification): void {
    const handler = this._handler[notification.getName()];
    if (typeof handler === "function") handler(this, notification.getBody());
  }

  /** Adds a run-time handler (called with the body alone) and subscribes the current mediator to the name. */
  addListNotification(name: string, fn: (body: any) => void): void {
    if (typeof name !== "string" || typeof fn !== "function") return;
    this._handler[name] = (_m, body) => fn(body);
    this.facadeOrNull()?.addNotificationName(name);
  }

  /** Unsubscribes the current mediator from the name; the handler stays. */
  removeListNotification(name: string): void {
    this.facadeOrNull()?.removeNotificationName(name);
  }

  override onRegister(): void {
    EventMgr.on(AppEvents.Click, this, this.onViewClick);
    const global = this.baseGlobal();
    if (global) {
      const msg = global._changeMediatorMsg;
      // Kept for a mediator that can show it.
      const view = this.baseView();
      if (typeof msg === "string" && msg !== "" && view?.doMsgBox) {
        global._changeMediatorMsg = null;
        view.doMsgBox(msg);
      }
      global._isSinglePay = false;
    }
    if (this.holdsCommands) return;
    this.holdsCommands = true;
    for (const [name, command] of MEDIATOR_COMMANDS) bindShared(this.facade, name, command);
  }

  override onRemove(): void {
    EventMgr.offAllCaller(this);
    const facade = this.facadeOrNull();
    if (facade) ReplyCallbacks.dropOwner(facade, this);
    if (!this.holdsCommands) return;
    this.holdsCommands = false;
    for (const [name] of MEDIATOR_COMMANDS) unbindShared(this.facade, name);
  }

  /** The view events the base answers: the shop and the store purchases. */
  onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    const { eventName, eventData } = record;
    if (eventName === "gotoPay") this.openShop();
    else purchaseEvent(this, { eventName, eventData }, "offer");
  }

  /** Joins a private room by its code; only while a join command is there to take it, or the spinner would stay. */
  joinChallenge(code: unknown): void {
    const facade = this.facadeOrNull();
    if (!facade?.hasCommand(AppEvents.Challenge.reqJoinChallenge)) return;
    this.baseView()?.addLoadingBox?.();
    this.sendNotification(AppEvents.Challenge.reqJoinChallenge, code);
  }

  /** Link hooks; no mediator of the base fills them. */
  gotoPay(_data: string): void {}
  gotoReplay(_code: string): void {}
  gotoTeam(_name: string, _num: number): void {}

  /** The animation of a thrown prop; the table mediators fill it. */
  showPropAinmate(_push: unknown): void {}

  /**
   * Runs the action of a link opened from outside the app: the first query key names one of the four actions,
   * and the rest of the link after its "=" is the data. A link that does not decode does nothing.
   */
  doBasetCallBack(link: unknown): void {
    if (typeof link !== "string") return;
    const decoded = tryDecodeURI(link);
    if (decoded === null) return;
    const m = /\?(\w+)=/.exec(decoded);
    if (!m) return;
    const name = m[1]!;
    const action = this._urlaction[name];
    if (typeof action !== "function") return;
    action(this, decoded.slice(m.index + m[0].length));
  }

  /** Shares the current private room's invitation to WeChat. */
  wechatShare(info: unknown): void {
    const global = this.baseGlobal();
    const code = global?._challengeCode ?? "";
    const gameName = TarvelConfig.GameName[global?._currentGameId ?? -1] ?? "";
    const text = nativeText(info);
    const title = `约战房号:${code}-${gameName}`;
    const page = pageAddress(TarvelConfig.InviteUrl);
    if (page === null) {
      console.warn("[share] the invitation page is not a web address; nothing shared");
      return;
    }
    const link =
      `${page.href}?challengecode=${code}` +
      `&ownername=${encodeURIComponent(global?._ownername ?? "")}` +
      `&gamename=${encodeURIComponent(gameName)}` +
      `&challengeinfo=${encodeURIComponent(text)}` +
      `&payinfo=${encodeURIComponent("AA出资")}`;
    ConchBridge.doWeChatShare(title, "1", text, link);
  }

  /** Asks for the phone's location, through the permission box while the permission is still to be asked. */
  getlocation(): void {
    if (ConchBridge.mustAskPermission("2")) this.baseView()?.showAuthorityBox?.("2");
    else ConchBridge.getlocation();
  }

  // ---- internals

  protected facadeOrNull(): Facade | null {
    return this._facade ?? Facade.current;
  }

  protected storeReply(body: unknown): void {
    const facade = this.facadeOrNull();
    const { session, func } = (body ?? {}) as { session?: unknown; func?: unknown };
    if (!facade || !isSession(session) || typeof func !== "function") return;
    ReplyCallbacks.store(facade, session, func as ReplyCallback, this);
  }

  protected runReply(body: unknown): void {
    const facade = this.facadeOrNull();
    const { session, result } = (body ?? {}) as { session?: unknown; result?: unknown };
    if (!facade || !isSession(session)) return;
    ReplyCallbacks.take(facade, session)?.(result);
  }

  /** The server took the order: the offer box goes, and the store of the answer's code starts the purchase. */
  protected startStorePurchase(answer: PaymentAnswer | null | undefined): void {
    orderAnswer(this, answer);
  }

  /** The shop replaces the current screen: its own connection, the shop's first tab. */
  private openShop(): void {
    const global = this.baseGlobal();
    if (global) global._paylisttype = 5;
    this.facadeOrNull()?.retrieveProxy<any>(ClassName.Common.WebSocketProxy)?.close?.();
    this.baseView()?.close?.();
    UIBaseMgr.instance.open(ViewEnum.PayView);
  }
}
