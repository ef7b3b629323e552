import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import type { WebSocketProxy } from "../../common/model/proxy/WebSocketProxy";
import { mergeRecord, type PlayerVo } from "../../common/model/vo/PlayerVo";
import { safeDecodeURI } from "../../common/textSafety";
import { ProtocolCommand } from "../../message/ProtocolCommand";
import { applyKeycardHide, type RoomRecord, resumedRoomEndpoint } from "../../TarvelConfig";
import type { LoginRecord, LoginViewProxy } from "../model/proxy/LoginViewProxy";
import { SignInStorage } from "../model/signInStorage";

/** Shown when a sign-in answer is a refusal without a text of its own. */
export const TOO_FREQUENT = "登录操作过于频繁，请稍后再试！";

abstract class SignInCommand extends SessionCommand {
  protected get socket(): WebSocketProxy | null {
    return this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy);
  }

  protected get loginProxy(): LoginViewProxy | null {
    return this.facade.retrieveProxy<LoginViewProxy>(ClassName.lobby.LoginViewProxy);
  }

  protected fail(text: unknown): void {
    this.sendNotification(AppEvents.Common.doMsgBox, text);
    this.sendNotification(AppEvents.Common.clearLoginData);
  }

  /**
   * A signed-in answer: keeps the credential and, for a table still in play, makes its room current with the
   * endpoint the client trusts for it, then asks for my record on the same connection.
   */
  protected signedIn(userid: number, authentic: string, room: unknown): void {
    const global = this.global;
    global.setAuthentic(authentic);
    if (isRoomWithTables(room)) {
      global._isResume = true;
      const url = resumedRoomEndpoint(room);
      if (url) room.urlStr = url;
      else delete room.urlStr;
      global.setCurrentRoom(room);
    }
    global.setUserid(userid);
    this.socket?.send_request(ProtocolCommand.personinfo, "personinfo", { userid });
  }
}

function isRoomWithTables(room: unknown): room is RoomRecord {
  return (
    room !== null &&
    typeof room === "object" &&
    Array.isArray((room as RoomRecord).tables) &&
    typeof (room as RoomRecord).roomid === "number"
  );
}

/** The auth server's answer: on success the login record of the auth road goes to the login server. */
export class RespAuthCommand extends SignInCommand {
  override execute(n: INotification): void {
    const answer = this.body(n);
    this.socket?.close();
    if (answer.state !== true) {
      SignInStorage.setPassword("");
      this.fail(answer.msg);
      return;
    }
    if (typeof answer.newpassword === "string" && answer.newpassword !== "") {
      SignInStorage.setPassword(answer.newpassword);
    }
    if (answer.msg === "phonenum" && typeof answer.expire === "number") {
      this.loginProxy?.setPhoneNum(String(answer.expire));
    }
    const record: LoginRecord = {
      openid: answer.openid,
      token: answer.token,
      logintype: 1,
      osid: 1,
      // This road carries the fixed text, not the configured version.
      version: "10760",
      sexid: 1,
      userface: "0",
    };
    this.sendNotification(AppEvents.Login.Request, record);
  }
}

/** The login server's answer to "login". */
export class LoginResponseCommand extends SignInCommand {
  override execute(n: INotification): void {
    const answer = this.body(n);
    applyKeycardHide(answer);
    if (answer.state !== 1 || typeof answer.userid !== "number" || typeof answer.authentic !== "string") {
      this.fail(typeof answer.errormsg === "string" && answer.errormsg !== "" ? answer.errormsg : TOO_FREQUENT);
      return;
    }
    SignInStorage.setUserid(String(answer.userid));
    SignInStorage.setAuthentic(answer.authentic);
    this.signedIn(answer.userid, answer.authentic, answer.room);
  }
}

/** The login server's answer to the automatic sign-in. */
export class RespLoginByAuthenticCommand extends SignInCommand {
  override execute(n: INotification): void {
    const answer = this.body(n);
    applyKeycardHide(answer);
    const userid = typeof answer.userid === "number" ? answer.userid : Number.parseInt(SignInStorage.getUserid(), 10);
    if (answer.state !== true || !Number.isSafeInteger(userid)) {
      this.fail(TOO_FREQUENT);
      return;
    }
    let authentic = SignInStorage.getAuthentic();
    if (typeof answer.authentic === "string" && answer.authentic !== "") {
      authentic = answer.authentic;
      SignInStorage.setAuthentic(authentic);
    }
    this.signedIn(userid, authentic, answer.room);
  }
}

/** A player record: kept in the table's records; mine goes on to the lobby or back into the table. */
export class RespMyPlayerVoCommand extends SignInCommand {
  override execute(n: INotification): void {
    const answer = n.getBody() as PlayerVo | null;
    this.socket?.close();
    if (!answer || typeof answer !== "object" || typeof answer.userid !== "number") return;
    // Names arrive URI-encoded and are decoded here, once; every screen shows the record's name as it is.
    if (typeof answer.username === "string") answer.username = safeDecodeURI(answer.username);
    const players = this.players;
    const known = players?.getPlayer(answer.userid);
    if (known) mergeRecord(known, answer);
    else players?.addPlayer(answer.userid, answer);
    const global = this.global;
    if (answer.userid !== global.getUserid()) return;
    global.setMyPlayerVo(answer);
    const room = global.getCurrentRoom();
    if (global._isResume && room) {
      global._currentGameId = typeof room.gameid === "number" ? room.gameid : Math.floor(room.roomid / 1000);
      this.sendNotification(AppEvents.Reconnection.reqEnterRoom, room);
    } else {
      this.sendNotification(AppEvents.Login.mediator.goLobby);
    }
  }
}

/** The real-name answer goes to the sign-in mediator. */
export class RespIdentityCommand extends SignInCommand {
  override execute(n: INotification): void {
    this.socket?.close();
    this.sendNotification(AppEvents.Login.Respidentity, this.body(n));
  }
}
