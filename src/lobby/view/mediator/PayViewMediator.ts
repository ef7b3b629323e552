/*
 * Connects a shop view to notifications and to the purchase helpers. A single handler table both
 * answers notifications and supplies the list of interests, so the constructor has to fill it
 * before that list is read. Clicks pass through the guard, then the purchase helpers, and only
 * what neither takes reaches the two events handled here. Registration binds the commands before
 * sending the first product request, and removal ends the guard and the purchase state before
 * releasing them.
 */
import type { CommandClass, INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { bindOwned, releaseOwned } from "../../../common/bindings";
import {
  hmsConsumed,
  orderAnswer,
  type PurchaseView,
  purchaseEvent,
  refreshBalances,
  vivoPaid,
  xiaomiPaid,
} from "../../../common/purchase/purchaseRoad";
import { BaseMediator, type MediatorHandler, type ViewEvent } from "../../../common/view/BaseMediator";
import { iospay } from "../../../sdk/iospay";
import { LobbyGuard } from "../../common/LobbyGuard";
import { ReqGetVipStateCommand } from "../../controller/LobbyCommands";
import { ReqBuyPropCommand, ReqProductList } from "../../controller/PayCommands";
import { PayViewProxy } from "../../model/proxy/PayViewProxy";

/** What the mediator asks of the shop view. */
export interface ShopView extends PurchaseView {
  updateProducList(list: unknown): void;
  updateMyGold(n: unknown): void;
  updateMyMoney(n: unknown): void;
  updateMyKeyCard(n: unknown): void;
  updateVipState(): void;
  doHonorPay(): void;
  doMsgBox(message: unknown, event?: unknown, style?: number): unknown;
  close?(): void;
}

/** The shop's own commands; the purchase and balance commands come with every mediator's registration. */
const SHOP_COMMANDS: ReadonlyArray<readonly [string, CommandClass]> = [
  [AppEvents.Common.reqProducList, ReqProductList],
  [AppEvents.Common.reqGetVipState, ReqGetVipStateCommand],
  [AppEvents.Lobby.reqBuyProp, ReqBuyPropCommand],
];

/** The shop's mediator: its own interests, its model, the purchase road and a lobby connection kept signed in. */
export class PayViewMediator extends BaseMediator {
  static override NAME: string = ClassName.lobby.PayViewMediator;
  readonly guard: LobbyGuard;
  /**
   * Created without a prototype, so a notification named like an Object member, such as
   * "toString", finds no handler.
   */
  private readonly own: Record<string, MediatorHandler<PayViewMediator>> = Object.create(null);

  constructor(view: ShopView) {
    super(PayViewMediator.NAME, view);
    this.guard = new LobbyGuard(this);
    const t = this.own;
    // Unwraps the list from the body; an empty body passes undefined on to the view.
    t[AppEvents.Common.updateProducList] = (m, body) => m.shop()?.updateProducList(body?.productlist);
    t[AppEvents.Common.updateGold] = (m, n) => m.shop()?.updateMyGold(n);
    t[AppEvents.Common.updateMoney] = (m, n) => m.shop()?.updateMyMoney(n);
    t[AppEvents.Common.updateKeyCard] = (m, n) => m.shop()?.updateMyKeyCard(n);
    t[AppEvents.Common.doMsgBox] = (m, body) => m.shop()?.doMsgBox(body);
    t[AppEvents.Lobby.addMoneyAnimate] = (m, body) => m.shop()?.updateMoneyAnimation?.(body?.type);
    t[AppEvents.Common.respPaymentToBuy] = (m, answer) => orderAnswer(m, answer);
    t[AppEvents.Common.updateHmsOrder] = (m, token) => hmsConsumed(m, token);
    t[AppEvents.Common.XiaoMiPaySuccess] = (m) => xiaomiPaid(m, true);
    t[AppEvents.Common.VivoPaySuccess] = (m) => vivoPaid(m);
    t[AppEvents.Common.LanuchHonorPay] = (m) => m.shop()?.doHonorPay();
    t[AppEvents.Common.respVipState] = (m) => m.shop()?.updateVipState();
    // Must happen before the interests are read: a name the guard adds to this table is listened
    // for only because its key is there.
    this.guard.install(t as Record<string, MediatorHandler>);
  }

  private shop(): ShopView | null {
    return (this.viewComponent as ShopView | null) ?? null;
  }

  override listNotificationInterests(): string[] {
    // Replaces the base list instead of extending it, so a new handler in the table needs no
    // second entry here.
    return Object.keys(this.own);
  }

  override handleNotification(notification: INotification): void {
    // A name without a handler is ignored.
    this.own[notification.getName()]?.(this, notification.getBody());
  }

  override onRegister(): void {
    super.onRegister();
    this.facade.registerProxy(new PayViewProxy());
    // The commands come first because the product request sent next is answered by one of them;
    // sent earlier, it would not reach the command bound here.
    for (const [name, command] of SHOP_COMMANDS) bindOwned(this.facade, this, name, command);
    this.sendNotification(AppEvents.Common.reqProducList);
    this.guard.connectToLobbyServer();
    iospay.retryProvideProduct();
  }

  override onRemove(): void {
    this.guard.end();
    // Tells the purchase state that the shop is gone while the mediator is still registered;
    // skipped when there is no global proxy.
    this.baseGlobal()?._purchase.shopClosed();
    releaseOwned(this.facade, this);
    this.facade.removeProxy(PayViewProxy.NAME);
    super.onRemove();
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    if (this.guard.onViewClick(record)) return;
    // The "shop" argument tells the shared purchase code which place the click came from. A true
    // result ends the handling, so the events below are only those it declined.
    if (purchaseEvent(this, record, "shop")) return;
    const { eventName, eventData } = record;
    if (eventName === "goldexchange") {
      // Only these two fields are passed on. With null event data the notification is still sent,
      // both fields being undefined.
      const { gold, type } = (eventData ?? {}) as { gold?: unknown; type?: unknown };
      this.sendNotification(AppEvents.Lobby.goldExchangeMoney, { gold, type });
    } else if (eventName === "gotobuyprop") {
      this.sendNotification(AppEvents.Lobby.reqBuyProp, eventData);
    }
  }

  /** The shop's data: products, balances, and any Apple purchase the store still has to deliver. */
  reqUpdateInfo(): void {
    // Asks again even though onRegister has already asked once, so each call renews the list along
    // with the balances.
    this.sendNotification(AppEvents.Common.reqProducList);
    refreshBalances(this);
    iospay.retryProvideProduct();
  }
}
