import { type INotification, type Proxy, SimpleCommand } from "../../../platform/mvc";
import { getStorage } from "../../../platform/storage";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { TarvelConfig } from "../../TarvelConfig";
import type { GlobalProxy } from "../model/proxy/GlobalProxy";
import type { PlayerProxy } from "../model/proxy/PlayerProxy";
import type { PlayerVo } from "../model/vo/PlayerVo";
import { markReliefTaken } from "../relief";
import { localDateText, safeDecodeURI } from "../textSafety";

/** What the heartbeat command needs of the main connection. */
interface HeartBeatTarget {
  HeartBeat(): void;
}

/** Access to the session proxies shared by the commands of every screen. */
export abstract class SessionCommand extends SimpleCommand {
  protected get global(): GlobalProxy {
    return this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)!;
  }

  protected get players(): PlayerProxy | null {
    return this.facade.retrieveProxy<PlayerProxy>(ClassName.Common.PlayerProxy);
  }

  /** My entry among the table's players, when there is one. */
  protected myEntry(): PlayerVo | undefined {
    // My own record, also while a replay draws the table from another seat.
    const id = this.global?.getOwnPlayerVo()?.userid;
    return id === undefined ? undefined : this.players?.getPlayer(id);
  }

  protected body<T = Record<string, any>>(n: INotification): T {
    return (n.getBody() ?? {}) as T;
  }
}

export class RespPropInfoCommand extends SessionCommand {
  override execute(n: INotification): void {
    const push = this.body(n);
    if (push.issuccess === true) {
      this.sendNotification(AppEvents.Common.respPropInfo, push);
    } else if (push.userid !== undefined && push.userid === this.global?._myPlayerVo?.userid) {
      this.sendNotification(AppEvents.Common.doMsgBox, push.msg);
    }
  }
}

/** A voice file of a player at the table: the bubble first, then the download. */
export class RespReceiveVoiceMessageFileId extends SessionCommand {
  override execute(n: INotification): void {
    const push = this.body(n);
    this.sendNotification(AppEvents.Common.showVoiceBubble, push.speakeruserid);
    if (typeof push.fileid === "string" && push.fileid !== "") {
      this.global?.downloadVoiceFile(TarvelConfig.VoiceDownloadServer.urlStr, push.fileid);
    }
  }
}

export class RespTableOverCommand extends SessionCommand {
  override execute(): void {
    this.global?.removeVoiceMessageUploadId();
  }
}

export class RespHeartBeatCommand extends SessionCommand {
  override execute(): void {
    this.facade.retrieveProxy<HeartBeatTarget & Proxy>(ClassName.Common.WebSocketProxy)?.HeartBeat();
  }
}

/** A balance that is not a number is a malformed answer: the records keep theirs. */
function isBalance(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

export class RespUpdateMoneyCommand extends SessionCommand {
  override execute(n: INotification): void {
    const { money } = this.body(n);
    if (!isBalance(money)) return;
    const me = this.global?.getOwnPlayerVo();
    if (me) me.money = money;
    const entry = this.myEntry();
    if (entry) entry.money = money;
    this.sendNotification(AppEvents.Common.updateMoney, money);
  }
}

export class RespUpdateKeyCardCommand extends SessionCommand {
  override execute(n: INotification): void {
    const { keycard } = this.body(n);
    if (!isBalance(keycard)) return;
    const me = this.global?.getOwnPlayerVo();
    if (me) me.keycard = keycard;
    const entry = this.myEntry();
    if (entry) entry.keycard = keycard;
    this.sendNotification(AppEvents.Common.updateKeyCard, keycard);
  }
}

/** A gold rise on an entry that had gold shows the top-up message, at most once a local day. */
export class RespUpdateGoldCommand extends SessionCommand {
  override execute(n: INotification): void {
    const { gold } = this.body(n);
    if (!isBalance(gold)) return;
    const entry = this.myEntry();
    if (entry) {
      const before = entry.gold ?? 0;
      if (before !== 0 && before < gold) {
        const today = localDateText();
        const storage = getStorage();
        if ((storage.getJSON<string>("Pay_Date") ?? "") !== today) {
          storage.setJSON("Pay_Date", today);
          this.sendNotification(AppEvents.Common.doMsgBox, `${gold - before}元宝充值成功`);
        }
      }
      entry.gold = gold;
    }
    const me = this.global?.getOwnPlayerVo();
    if (me) me.gold = gold;
    // A store without a completion shows an offer's payment only as this rise.
    const record = this.global?._purchase;
    if (record) {
      record.goldSeen(gold);
      const conversion = record.takeConversion();
      if (conversion) this.global.goldExchangeMoney(conversion.gold, conversion.type);
    }
    this.sendNotification(AppEvents.Common.updateGold, gold);
  }
}

export class RespLowguaranteeCommand extends SessionCommand {
  override execute(n: INotification): void {
    const { state, msg } = this.body(n);
    if (state === 1) {
      this.sendNotification(AppEvents.Common.reqUpdateMoney);
      this.sendNotification(AppEvents.Common.doMsgBox, "低保领取成功");
      this.sendNotification(AppEvents.Lobby.hidelowguarantee);
    } else if (typeof msg === "string" && msg !== "") {
      // A refusal says why; otherwise the player is left guessing.
      this.sendNotification(AppEvents.Common.doMsgBox, msg);
    }
    markReliefTaken(this.global?.getOwnPlayerVo()?.userid);
  }
}

export class RespGoldExchangeMoneyCommand extends SessionCommand {
  override execute(n: INotification): void {
    const { re, bean, diamond, msg } = this.body(n);
    const global = this.global;
    if (re !== 1) {
      this.sendNotification(AppEvents.Common.doMsgBox, msg);
    } else {
      if (bean) this.sendNotification(AppEvents.Lobby.addMoneyAnimate, { type: 1 });
      else if (diamond) this.sendNotification(AppEvents.Lobby.addMoneyAnimate, { type: 2 });
      // The gold refresh sees the purchase still pending and already exchanged, so it does not exchange again.
      this.sendNotification(AppEvents.Common.reqUpdateMoney);
      this.sendNotification(AppEvents.Lobby.reqUpdateGold);
      this.sendNotification(AppEvents.Lobby.reqUpdateKeyCard);
      if (global?._isSinglePay && bean) this.sendNotification(AppEvents.Common.doMsgBox, `充值到账${bean}金豆`);
    }
    // The exchange of a single purchase has been answered, either way: that purchase is done.
    if (global?._isSinglePay && global._singlePayExchanged) global.endSinglePay();
  }
}

export class RespSingleProduct extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Common.showSinglePayBox, n.getBody());
  }
}

export class RespPaymentToBuy extends SessionCommand {
  override execute(n: INotification): void {
    const answer = n.getBody();
    if (answer && typeof answer.productid === "string") answer.productid = safeDecodeURI(answer.productid);
    this.sendNotification(AppEvents.Common.respPaymentToBuy, answer);
  }
}

export class RespVipStateCommand extends SessionCommand {
  override execute(n: INotification): void {
    const { vipflag } = this.body(n);
    if (typeof vipflag === "number") this.global?.setMyPlayerVoForVip(vipflag);
    this.sendNotification(AppEvents.Common.respVipState);
  }
}

export class RespCheckAuthenticCommand extends SessionCommand {
  override execute(n: INotification): void {
    if (this.body(n).state === true) this.sendNotification(AppEvents.Lobby.respCheckAuthentic);
    else this.sendNotification(AppEvents.Lobby.checkAuthenticRefused);
  }
}

export class RespRoomListCommand extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Common.updateRoomList, this.body(n).rooms);
  }
}

export class RespRoomPlayerNumCommand extends SessionCommand {
  override execute(n: INotification): void {
    const answer = n.getBody();
    if (answer && typeof answer.roomid === "number") this.global._roomplayernum[answer.roomid] = answer.playernum;
    this.sendNotification(AppEvents.Common.refreshPlayerNum);
  }
}

export class ReqGameRoomCommand extends SessionCommand {
  override execute(n: INotification): void {
    const { gameId } = this.body(n);
    if (typeof gameId === "number") this.global?.reqGameRoom(gameId);
  }
}

export class ReqThrowPropCommand extends SessionCommand {
  override execute(n: INotification): void {
    const { propid, propnum, targetid } = this.body(n);
    this.global?.doThrowProp(propid, propnum, targetid);
  }
}

export class ReqUpdateMoneyCommand extends SessionCommand {
  override execute(): void {
    this.global?.updateMoney();
  }
}

export class ReqUpdateKeyCardCommand extends SessionCommand {
  override execute(): void {
    this.global?.updateKeyCard();
  }
}

/** A paid single purchase is exchanged into beans once, then the gold is refreshed. */
export class ReqUpdateGoldCommand extends SessionCommand {
  override execute(): void {
    const global = this.global;
    if (!global) return;
    // Only yuanbao the offer's own purchase brought, and only once: a marked but unpaid offer converts nothing.
    const conversion = global._purchase.takeConversion();
    if (conversion) global.goldExchangeMoney(conversion.gold, conversion.type);
    global.updateGold();
  }
}
