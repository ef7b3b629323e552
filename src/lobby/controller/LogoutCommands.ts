import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import { ProtocolCommand } from "../../message/ProtocolCommand";

/** The cancellation form's fields, as "logout" carries them. */
export interface LogoutForm {
  name: string;
  idcard: string;
  mobile: string;
  authcode: string;
}

/** A code to the phone typed in the cancellation form, on the lobby connection. */
export class ReqLobbyAuthCodeCommand extends SessionCommand {
  override execute(n: INotification): void {
    const mobile = n.getBody();
    if (typeof mobile === "string" && mobile !== "") this.global?.getAuthCode(mobile);
  }
}

/** Sends the cancellation to the lobby endpoint only: the form's fields go nowhere else. */
export class ReqLogoutCommand extends SessionCommand {
  override execute(n: INotification): void {
    const form = this.body<Partial<LogoutForm>>(n);
    const field = (v: unknown) => (typeof v === "string" ? v : "");
    this.global?.sendToLobby(ProtocolCommand.logout, "logout", {
      userid: this.global.getOwnPlayerVo()?.userid ?? this.global.getUserid(),
      name: field(form.name),
      idcard: field(form.idcard),
      mobile: field(form.mobile),
      authcode: field(form.authcode),
    });
  }
}

/** The cancellation's answer: on `status` 1 the session's token is gone; the form hears every answer. */
export class RespLogoutCommand extends SessionCommand {
  override execute(n: INotification): void {
    const answer = this.body(n);
    if (answer.status === 1) this.global?.setAuthentic("");
    this.sendNotification(AppEvents.Lobby.respLogout, answer);
  }
}
