import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { TarvelConfig } from "../../TarvelConfig";
import { Confirm, confirmToken, placeOrder, productCode } from "../purchase/purchaseRoad";
import { StorePayType } from "../purchase/StorePayType";
import { safeParseJSON } from "../textSafety";
import { SessionCommand } from "./CommonReplyCommands";

export { StorePayType };

/** A purchase request in one store: the product from the body, no receipt. */
abstract class StorePurchaseCommand extends SessionCommand {
  protected abstract readonly storeType: number;
  override execute(n: INotification): void {
    const code = productCode(n.getBody());
    if (code !== null && this.global) placeOrder(this.global, code, "", this.storeType);
  }
}

export class ReqPaymentWechatBuy extends StorePurchaseCommand {
  protected readonly storeType = StorePayType.WechatAndroid;
}
export class ReqPaymentAliBuy extends StorePurchaseCommand {
  protected readonly storeType = StorePayType.AlipayAndroid;
}
export class ReqPaymentHmsBuy extends StorePurchaseCommand {
  protected readonly storeType = StorePayType.Huawei;
}
export class ReqPaymentXiaoMiPay extends StorePurchaseCommand {
  protected readonly storeType = StorePayType.Xiaomi;
}
export class ReqPaymentOppo extends StorePurchaseCommand {
  protected readonly storeType = StorePayType.Oppo;
}
export class ReqPaymentQihoo extends StorePurchaseCommand {
  protected readonly storeType = StorePayType.Qihoo;
}
export class ReqPaymentVivoBuy extends StorePurchaseCommand {
  protected readonly storeType = StorePayType.Vivo;
}
export class ReqPaymentHonorBuy extends StorePurchaseCommand {
  protected readonly storeType = StorePayType.Honor;
}

/** The Apple receipt posted by the native side; the product is named by the receipt, so it goes as "0". */
export class ReqPaymentIosBuy extends SessionCommand {
  override execute(n: INotification): void {
    const receipt = n.getBody();
    // Never refused for lack of a tap: a receipt is money already paid.
    if (typeof receipt === "string" && receipt !== "" && this.global)
      placeOrder(this.global, "0", receipt, StorePayType.Apple);
  }
}

interface HmsPayFinisher {
  doHmsPayFinish(requestId: string, hmsorderId: string, purchaseToken: string): void;
}

/** A finished Huawei purchase, reported to the shop's proxy, or the lobby's when the shop is closed. */
export class ReqHmsPayFinishCommand extends SessionCommand {
  override execute(n: INotification): void {
    const body = n.getBody();
    if (typeof body !== "string") return;
    const done = safeParseJSON(body) as Record<string, unknown> | undefined;
    if (!done || typeof done !== "object") {
      console.error("[purchase] a Huawei completion that is not a JSON record was ignored");
      return;
    }
    const { requestId, hmsorderId, purchaseToken } = done;
    if (typeof requestId !== "string" || typeof hmsorderId !== "string" || typeof purchaseToken !== "string") {
      console.error("[purchase] a Huawei completion without its three texts was ignored");
      return;
    }
    const proxy = (this.facade.retrieveProxy(ClassName.lobby.PayViewProxy) ??
      this.facade.retrieveProxy(ClassName.lobby.LobbyViewProxy)) as Partial<HmsPayFinisher> | null;
    if (!proxy?.doHmsPayFinish || !this.global) return;
    confirmToken(this.global, Confirm.hms, purchaseToken, () =>
      proxy.doHmsPayFinish!(requestId, hmsorderId, purchaseToken),
    );
  }
}

interface HonorPayFinisher {
  doHonorPayFinish(purchasetoken: string): void;
}

/** The Honor store's purchase token: confirmed with the lobby once, by the shop or, elsewhere, the session. */
export class ReqHonorPayFinishCommand extends SessionCommand {
  override execute(n: INotification): void {
    const token = n.getBody();
    const global = this.global;
    if (typeof token !== "string" || token === "" || !global) return;
    const shop = this.facade.retrieveProxy(ClassName.lobby.PayViewProxy) as Partial<HonorPayFinisher> | null;
    confirmToken(global, Confirm.honor, token, () =>
      shop?.doHonorPayFinish ? shop.doHonorPayFinish(token) : global.doHonorPayFinish(token),
    );
  }
}

/** The Honor confirmation's answer: the balances are fetched whatever it says; only a success pays an offer. */
export class RespHonorPayFinishCommand extends SessionCommand {
  override execute(n: INotification): void {
    const accepted = this.body(n).issuccess === true;
    const record = this.global?._purchase;
    record?.answered(Confirm.honor, null, accepted);
    if (accepted) record?.succeeded(StorePayType.Honor);
    else if (record?.inStore(StorePayType.Honor)) record.end();
    // the four balance requests, in the order the screens expect them
    this.sendNotification(AppEvents.Common.reqUpdateMoney);
    this.sendNotification(AppEvents.Lobby.reqUpdateGold);
    this.sendNotification(AppEvents.Lobby.reqUpdateKeyCard);
    this.sendNotification(AppEvents.Common.reqGetVipState);
  }
}

interface GoldExchanger {
  goldExchangeMoney(gold: number, type: number): void;
}

/** Yuanbao into beans or diamonds, through the shop; nothing while the shop is closed. */
export class ReqGoldExchangeMoneyCommand extends SessionCommand {
  override execute(n: INotification): void {
    const { gold, type } = this.body(n);
    if (typeof gold !== "number" || typeof type !== "number") return;
    const shop = this.facade.retrieveProxy(ClassName.lobby.PayViewProxy) as Partial<GoldExchanger> | null;
    shop?.goldExchangeMoney?.(gold, type);
  }
}

/** Keeps the path of the last voice recording. */
export class ReqSetVoiceFilePathCommand extends SessionCommand {
  override execute(n: INotification): void {
    const path = n.getBody();
    if (typeof path === "string" && this.global) this.global._voicemessagefilepath = path;
  }
}

/** Uploads a finished recording (Base64) to the voice server. */
export class ReqUploadVoiceFileCommand extends SessionCommand {
  override execute(n: INotification): void {
    const file = n.getBody();
    if (typeof file === "string" && file !== "") this.global?.uploadVoiceFile(TarvelConfig.VoiceServer.urlStr, file);
  }
}
