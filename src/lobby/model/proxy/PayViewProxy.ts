/*
 * Binds the shop's reply commands for as long as its proxy is registered and sends the shop's
 * requests. Product list, gold exchange and prop purchase go out through the socket proxy, the two
 * store confirmations through the global proxy. The reply name given with a request is also the
 * name its command is bound under in `ANSWERS`, so the two must change together. Both proxies are
 * looked up at the moment of sending, and when one is not registered its request is dropped
 * without an error.
 */
import type { CommandClass } from "../../../../platform/mvc";
import { getNativeRuntime, OS_ANDROID } from "../../../../platform/native";
import { ClassName } from "../../../ClassName";
import { bindOwned, bindShared, releaseOwned, unbindShared } from "../../../common/bindings";
import {
  RespCheckAuthenticCommand,
  RespGoldExchangeMoneyCommand,
  RespHeartBeatCommand,
  RespPaymentToBuy,
  RespUpdateGoldCommand,
  RespUpdateKeyCardCommand,
  RespUpdateMoneyCommand,
  RespVipStateCommand,
} from "../../../common/controller/CommonReplyCommands";
import { RespHonorPayFinishCommand } from "../../../common/controller/MediatorCommands";
import { BaseProxy } from "../../../common/model/proxy/BaseProxy";
import type { GlobalProxy, RequestChannel } from "../../../common/model/proxy/GlobalProxy";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { StorePlatformId, TarvelConfig } from "../../../TarvelConfig";
import { RespHmsPayFinishCommand } from "../../controller/LobbyCommands";
import { RespBuyPropCommand, RespProductList } from "../../controller/PayCommands";

const P = ProtocolCommand;

/** The version text the product list is asked with; fixed, not the client's version. */
export const PRODUCT_LIST_VERSION = "10642";

/**
 * The shop's answers. `shared` ones are also bound by the common proxies and counted, so closing the shop leaves
 * them to the screens that still need them.
 */
const ANSWERS: ReadonlyArray<readonly [string, CommandClass, "shared"?]> = [
  [P.checkauthentic, RespCheckAuthenticCommand],
  [P.getproductlist, RespProductList],
  [P.paymenttobuy, RespPaymentToBuy, "shared"],
  [P.updatemoney, RespUpdateMoneyCommand, "shared"],
  [P.updatekeycard, RespUpdateKeyCardCommand, "shared"],
  [P.updategold, RespUpdateGoldCommand, "shared"],
  [P.goldexchange, RespGoldExchangeMoneyCommand, "shared"],
  [P.buyprop, RespBuyPropCommand],
  [P.Resp.heartbeat, RespHeartBeatCommand, "shared"],
  [P.newhmsfinishbuy, RespHmsPayFinishCommand],
  [P.honorfinishbuy, RespHonorPayFinishCommand, "shared"],
  [P.getvipstate, RespVipStateCommand],
];

/** The shop's model: binds the shop's answers while registered and sends the shop's requests. */
export class PayViewProxy extends BaseProxy {
  static override NAME: string = ClassName.lobby.PayViewProxy;
  /**
   * Shared bindings are counted, so a second registration without this flag would add counts that
   * a single removal could not take back.
   */
  private bound = false;

  constructor() {
    super(PayViewProxy.NAME);
  }

  /** Not the base's registration: the shop binds its own twelve. */
  override onRegister(): void {
    if (this.bound) return;
    this.bound = true;
    // The third entry of a row picks the kind of binding: a marked row is counted by name, an
    // unmarked one is held in this proxy's name.
    for (const [name, command, shared] of ANSWERS) {
      if (shared) bindShared(this.facade, name, command);
      else bindOwned(this.facade, this, name, command);
    }
  }

  /**
   * Undoes exactly what `onRegister` did. The base's removal is left out because its registration
   * never ran; shared rows give back one count each, and the owned rows go together.
   */
  override onRemove(): void {
    if (!this.bound) return;
    this.bound = false;
    for (const [name, , shared] of ANSWERS) if (shared) unbindShared(this.facade, name);
    releaseOwned(this.facade, this);
  }

  private global(): GlobalProxy | null {
    return this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy);
  }

  private send(reply: string, name: string, args: Record<string, unknown>): void {
    this.facade.retrieveProxy<RequestChannel & any>(ClassName.Common.WebSocketProxy)?.send_request(reply, name, args);
  }

  /**
   * Undefined while there is no global proxy or no player yet; the callers send their request all
   * the same.
   */
  private myId(): number | undefined {
    return this.global()?.getOwnPlayerVo()?.userid;
  }

  getProductList(): void {
    this.send(P.getproductlist, "getproductlist", {
      userid: this.myId(),
      platfromid: StorePlatformId(TarvelConfig.Channel, getNativeRuntime().osName() === OS_ANDROID),
      appid: TarvelConfig.AppidPay,
      version: PRODUCT_LIST_VERSION,
    });
  }

  goldExchangeMoney(gold: number, type: number): void {
    this.send(P.goldexchange, "goldexchange", {
      userid: this.myId(),
      gold,
      authentic: this.global()?.getAuthentic(),
      type,
      appid: TarvelConfig.Appid,
    });
  }

  /** Purchase tokens go to the lobby endpoint only. */
  doHmsPayFinish(requestid: unknown, orderid: unknown, purchasetoken: unknown): void {
    // The fallback comes before `String`, since `String(undefined)` would send the word
    // "undefined"; an absent value goes as "".
    this.global()?.sendToLobby(P.newhmsfinishbuy, "newhmsfinishbuy", {
      requestid: String(requestid ?? ""),
      orderid: String(orderid ?? ""),
      purchasetoken: String(purchasetoken ?? ""),
    });
  }

  doHonorPayFinish(purchasetoken: string): void {
    this.global()?.doHonorPayFinish(purchasetoken);
  }

  gotoPayProp(productid: unknown): void {
    // Text is accepted when it reads as a whole number: "12" is sent as 12, while "1.5", "abc" or
    // undefined send nothing.
    const id = Number(productid);
    if (!Number.isSafeInteger(id)) return;
    this.send(P.buyprop, "buyprop", { userid: this.myId(), productid: id });
  }
}
