import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import type { PayViewProxy } from "../model/proxy/PayViewProxy";
import { Confirm, confirmToken } from "../purchase/purchaseRoad";
import { StorePayType } from "../purchase/StorePayType";

abstract class ShopCommand extends SessionCommand {
  protected get shop(): PayViewProxy | null {
    return this.facade.retrieveProxy<PayViewProxy>(ClassName.lobby.PayViewProxy);
  }

  /** The four balance requests, in the order the screens expect them. */
  protected refreshBalances(): void {
    this.sendNotification(AppEvents.Common.reqUpdateMoney);
    this.sendNotification(AppEvents.Lobby.reqUpdateGold);
    this.sendNotification(AppEvents.Lobby.reqUpdateKeyCard);
    this.sendNotification(AppEvents.Common.reqGetVipState);
  }
}

export class ReqProductList extends ShopCommand {
  override execute(): void {
    this.shop?.getProductList();
  }
}

export class RespProductList extends ShopCommand {
  override execute(n: INotification): void {
    const list = this.body(n).productlist;
    this.sendNotification(AppEvents.Common.updateProducList, { productlist: Array.isArray(list) ? list : [] });
  }
}

/** The Honor store's purchase token: confirmed with the lobby once, by the shop or, elsewhere, the session. */
export class ReqHonorPayFinishCommand extends ShopCommand {
  override execute(n: INotification): void {
    const token = n.getBody();
    const global = this.global;
    if (typeof token !== "string" || token === "" || !global) return;
    const shop = this.shop;
    confirmToken(global, Confirm.honor, token, () =>
      shop ? shop.doHonorPayFinish(token) : global.doHonorPayFinish(token),
    );
  }
}

/** The Honor confirmation's answer: the balances are fetched whatever it says; only a success pays an offer. */
export class RespHonorPayFinishCommand extends ShopCommand {
  override execute(n: INotification): void {
    const accepted = this.body(n).issuccess === true;
    const record = this.global?._purchase;
    record?.answered(Confirm.honor, null, accepted);
    if (accepted) record?.succeeded(StorePayType.Honor);
    else if (record?.inStore(StorePayType.Honor)) record.end();
    this.refreshBalances();
  }
}

export class ReqBuyPropCommand extends ShopCommand {
  override execute(n: INotification): void {
    const id = n.getBody();
    if (typeof id === "number" || (typeof id === "string" && id !== "")) this.shop?.gotoPayProp(id);
  }
}

/** Nothing beyond reading the answer. */
export class RespBuyPropCommand extends ShopCommand {
  override execute(): void {}
}
