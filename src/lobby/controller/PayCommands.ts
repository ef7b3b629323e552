/*
 * Links the shop's notifications to its proxy: requests are passed to the proxy, and the product
 * list answer is posted on for the screens. The proxy is looked up at each use, and a request does
 * nothing while there is none.
 */
import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import type { PayViewProxy } from "../model/proxy/PayViewProxy";

abstract class ShopCommand extends SessionCommand {
  protected get shop(): PayViewProxy | null {
    return this.facade.retrieveProxy<PayViewProxy>(ClassName.lobby.PayViewProxy);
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
    // Anything but an array is posted as an empty list, so a listener can loop over it unchecked.
    this.sendNotification(AppEvents.Common.updateProducList, { productlist: Array.isArray(list) ? list : [] });
  }
}

export class ReqBuyPropCommand extends ShopCommand {
  override execute(n: INotification): void {
    const id = n.getBody();
    // The number 0 passes as an id; an empty text or another type sends nothing.
    if (typeof id === "number" || (typeof id === "string" && id !== "")) this.shop?.gotoPayProp(id);
  }
}

/** Nothing beyond reading the answer. */
export class RespBuyPropCommand extends ShopCommand {
  override execute(): void {}
}
