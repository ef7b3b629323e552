import type { INotification } from "../../../platform/mvc";
import { ClassName } from "../../ClassName";
import { Confirm, confirmToken, placeOrder, productCode } from "../../lobby/purchase/purchaseRoad";
import { StorePayType } from "../../lobby/purchase/StorePayType";
import { TarvelConfig } from "../../TarvelConfig";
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
