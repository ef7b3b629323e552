/*
 * Holds the lobby's commands in both directions. Requests look up a model and call it, doing
 * nothing when that model is absent. Many answers are simply posted on under another event name,
 * while the purchase, red-pack and reconnect answers first check their content and change the
 * global model. Those three depend on state kept elsewhere: the purchase record, the stored room
 * settings and the lobby mediator's say on resuming.
 */
import type { INotification } from "../../../platform/mvc";
import { getStorage } from "../../../platform/storage";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import type { RedPackRoomItem } from "../../common/model/proxy/GlobalProxy";
import { Confirm } from "../../common/purchase/purchaseRoad";
import { StorePayType } from "../../common/purchase/StorePayType";
import type { RoomRecord } from "../../TarvelConfig";
import type { LobbyViewProxy } from "../model/proxy/LobbyViewProxy";

/** What the lobby mediator tells the resume answer. */
interface ResumeGate {
  /**
   * True means the player is not to be taken back into this room.
   */
  declinesResume(roomid: number): boolean;
}

/** Commands that post their whole answer under one name. */
function forwarding(name: string) {
  // A new class for each call, bound to its event name. The body is passed on unchecked, so its
  // receiver must cope with missing fields.
  return class extends SessionCommand {
    override execute(n: INotification): void {
      this.sendNotification(name, n.getBody());
    }
  };
}

export const RespSignConfig = forwarding(AppEvents.Common.RespSignConfig);
export const RespSignIn = forwarding(AppEvents.Common.RespSignIn);
export const RespGetSeasonTopListAllCommand = forwarding(AppEvents.Lobby.showseasontoplistall);
export const RespSeasonTopListCommand = forwarding(AppEvents.Lobby.respSeasonTopList);
export const RespNoticeCommand = forwarding(AppEvents.Lobby.RespNoticeCommand);
export const RespActivityCommand = forwarding(AppEvents.Lobby.RespActivityCommand);
export const RespFeedbackChatHistoryCommand = forwarding(AppEvents.Feedback.respchathistory);
export const RespScoreLuckConfig = forwarding(AppEvents.Lobby.respScoreLuckConfig);

export class RespPmLogList extends SessionCommand {
  override execute(n: INotification): void {
    // The server's `results` is renamed to `maillist`, the field name the receiver of showMailList
    // gets; it is undefined when the answer had none.
    this.sendNotification(AppEvents.Lobby.showMailList, { maillist: this.body(n).results });
  }
}

export class RespGetUnReadCommand extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Lobby.respGetunread, this.body(n).number);
  }
}

export class RespLuckDrawByScore extends SessionCommand {
  override execute(n: INotification): void {
    const answer = this.body(n);
    // State 1 is the sole success. Any other state sends two notifications: the message for the
    // player and a refusal that releases the waiting box.
    if (answer.state === 1) {
      this.sendNotification(AppEvents.Lobby.RespluckDrawByScore, answer);
      return;
    }
    this.sendNotification(AppEvents.Common.doMsgBox, answer.msg);
    // The box waits for an answer either way.
    this.sendNotification(AppEvents.Lobby.luckDrawRefused, answer);
  }
}

/**
 * The answer to finishing a Huawei purchase: a refusal is shown, anything else has the store consume the token and
 * updates the VIP days. Only a token this client sent and still waits on is consumed.
 */
export class RespHmsPayFinishCommand extends SessionCommand {
  override execute(n: INotification): void {
    const answer = this.body(n);
    const record = this.global?._purchase;
    // A missing, blank or non-text token becomes null, leaving answeredSent to settle which
    // purchase the answer belongs to.
    const named = typeof answer.purchasetoken === "string" && answer.purchasetoken !== "" ? answer.purchasetoken : null;
    const refused = answer.state === 3;
    // The purchase record decides whether this answer is still awaited, and is told whether it was
    // a refusal. No record at all also gives null, so the answer is then ignored.
    const token = record?.answeredSent(Confirm.hms, named, !refused) ?? null;
    if (token === null) {
      console.warn("[purchase] a Huawei confirmation's answer for a token not sent or no longer awaited; ignored");
      return;
    }
    if (refused) {
      // A refusal ends the purchase it was for; the token is not passed to the store.
      if (record?.inStore(StorePayType.Huawei)) record.end();
      this.sendNotification(AppEvents.Common.doMsgBox, answer.msg);
      return;
    }
    // The record is settled before the store is told. What goes to the store is the token the
    // record returned, not the one named in the answer, which may be null.
    record?.succeeded(StorePayType.Huawei);
    this.sendNotification(AppEvents.Common.updateHmsOrder, token);
    this.global?.getVipState();
  }
}

/** The rooms' red-pack settings: the map is rebuilt from the list, which is also kept for the next start. */
export class RespRoomRedPackConfigCommand extends SessionCommand {
  override execute(n: INotification): void {
    const raw = this.body(n).roomconfiglist;
    // An answer without a list counts as an empty one: it empties the map and overwrites the
    // stored list.
    const list: unknown[] = Array.isArray(raw) ? raw : [];
    const global = this.global;
    const map: Record<number, RedPackRoomItem> = {};
    for (const item of list) {
      if (item && typeof item === "object" && typeof (item as RedPackRoomItem).roomid === "number") {
        // Keyed by room id, so a later entry for the same room replaces an earlier one. From ids
        // 1001, "1002" and 1001 the map keeps just the last 1001.
        map[(item as RedPackRoomItem).roomid] = item as RedPackRoomItem;
      }
    }
    // Replaced whole instead of merged, so rooms absent from the new list lose their old settings.
    if (global) global._redpackconfig = map;
    // Stores the list as received, including entries the map skipped; whoever reads it back has to
    // check the entries again.
    getStorage().setJSON("redpackconfig", list);
  }
}

/** A table still in play: back into it, unless this lobby has just been refused that room. */
export class RespCheckReconnectCommand extends SessionCommand {
  override execute(n: INotification): void {
    const room = this.body(n).room as RoomRecord | undefined;
    // No room in the answer means there is no table to go back to, and the command ends quietly.
    if (!room || typeof room !== "object" || typeof room.roomid !== "number") return;
    const gate = this.facade.retrieveMediator(ClassName.lobby.LobbyViewMediator) as Partial<ResumeGate> | null;
    // Both the mediator and its method are optional: if either is absent nothing declines, and the
    // resume goes ahead.
    if (gate?.declinesResume?.(room.roomid)) return;
    const global = this.global;
    // Marked, and the room set, before the notifications go out, so the entry that follows can
    // tell a resume from a fresh start.
    global._isResume = true;
    global.setCurrentRoom(room);
    this.sendNotification(AppEvents.Common.showLoading);
    this.sendNotification(AppEvents.fesu.reqEnterRoom, room);
  }
}

// ---- requests

abstract class LobbyRequest extends SessionCommand {
  /**
   * Null while the lobby model is not registered; the subclasses call through `?.`, so their
   * request is then skipped without an error.
   */
  protected get lobby(): LobbyViewProxy | null {
    return this.facade.retrieveProxy<LobbyViewProxy>(ClassName.lobby.LobbyViewProxy);
  }
}

export class ReqGetVipStateCommand extends SessionCommand {
  override execute(): void {
    this.global?.getVipState();
  }
}

export class ReqCheckReconnectCommand extends SessionCommand {
  override execute(): void {
    this.global?.doCheckReconnect();
  }
}

export class ReqRoomRedPackConfigCommand extends SessionCommand {
  override execute(): void {
    this.global?.getroomredpocketconfig(false);
  }
}

export class ReqSignConfigCommand extends LobbyRequest {
  override execute(): void {
    this.lobby?.getSignConfig();
  }
}

export class ReqSignInCommand extends LobbyRequest {
  override execute(n: INotification): void {
    this.lobby?.doSignIn(n.getBody());
  }
}

export class ReqNoticeCommand extends LobbyRequest {
  override execute(): void {
    this.lobby?.genotice();
  }
}

export class ReqActivityCommand extends LobbyRequest {
  override execute(): void {
    this.lobby?.getActivity();
  }
}

export class ReqGetUnReadCommand extends LobbyRequest {
  override execute(): void {
    this.lobby?.getunread();
  }
}

export class ReqPmLogList extends LobbyRequest {
  override execute(): void {
    this.lobby?.getpmloglist();
  }
}

export class ReqGetSeasonTopListAllCommand extends LobbyRequest {
  override execute(): void {
    this.lobby?.getSeasontoplistall();
  }
}

export class ReqLowguaranteeCommand extends LobbyRequest {
  override execute(): void {
    this.lobby?.dolowguarantee();
  }
}

export class ReqScoreLuckConfig extends LobbyRequest {
  override execute(): void {
    this.lobby?.getScoreluckConfig();
  }
}

export class ReqLuckDrawByScore extends LobbyRequest {
  override execute(n: INotification): void {
    const cost = n.getBody();
    // A cost given as text, a fraction or NaN sends nothing and shows nothing. Zero and negative
    // whole numbers pass this check.
    if (typeof cost === "number" && Number.isSafeInteger(cost)) this.lobby?.doLuckDrawByScore(cost);
  }
}

/** What the rename needs of the personal-information model. */
interface Renamer {
  reqReName(data: unknown): void;
}

/** A rename goes through the personal-information model; without it open, nothing is sent. */
export class ReqReNameCommand extends SessionCommand {
  override execute(n: INotification): void {
    const renamer = this.facade.retrieveProxy(ClassName.lobby.PersonageViewProxy) as Partial<Renamer> | null;
    // Tests for the method itself, which covers both an unregistered model and one without a
    // rename.
    if (typeof renamer?.reqReName !== "function") {
      console.warn("[lobby] rename without the personal-information view; nothing sent");
      return;
    }
    renamer.reqReName(n.getBody());
  }
}
