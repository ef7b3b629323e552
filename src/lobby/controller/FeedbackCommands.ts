import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import type { FeedbackProxy } from "../model/proxy/FeedbackProxy";

function proxyOf(c: SessionCommand & { facade: any }): FeedbackProxy | null {
  return c.facade.retrieveProxy(ClassName.lobby.FeedbackProxy);
}

/** Announces the player to the support service, then asks for the newest messages. */
export class FeedbackEnterCommand extends SessionCommand {
  override execute(): void {
    proxyOf(this)?.doEnterCallback();
  }
}

export class ReqFeedbackChatCommand extends SessionCommand {
  override execute(n: INotification): void {
    proxyOf(this)?.sendChatMsg(n.getBody());
  }
}

/** The server's `ok` to a sent message is not acted on. */
export class RespFeedbackChatCommand extends SessionCommand {
  override execute(): void {}
}

/** A support reply pushed while the chat is open. */
export class RespFeedbackTransmitChatCommand extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Feedback.respchat, n.getBody());
  }
}
