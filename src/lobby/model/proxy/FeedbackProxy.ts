/*
 * Carries the support chat's traffic: requests go out through the socket proxy, and the commands
 * in the table handle the answers and pushed messages. Entering sends the enter request and then
 * asks for the history. The bindings exist only between onRegister and onRemove.
 */
import type { CommandClass } from "../../../../platform/mvc";
import { ClassName } from "../../../ClassName";
import { bindOwned, releaseOwned } from "../../../common/bindings";
import { RespCheckAuthenticCommand } from "../../../common/controller/CommonReplyCommands";
import { BaseProxy } from "../../../common/model/proxy/BaseProxy";
import type { GlobalProxy, RequestChannel } from "../../../common/model/proxy/GlobalProxy";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { RespFeedbackChatCommand, RespFeedbackTransmitChatCommand } from "../../controller/FeedbackCommands";
import { RespFeedbackChatHistoryCommand } from "../../controller/LobbyCommands";

const P = ProtocolCommand;

const ANSWERS: ReadonlyArray<readonly [string, CommandClass]> = [
  [P.checkauthentic, RespCheckAuthenticCommand],
  [P.Feedback.chathistory, RespFeedbackChatHistoryCommand],
  [P.Feedback.chat, RespFeedbackChatCommand],
  [P.Resp.transmitchat, RespFeedbackTransmitChatCommand],
];

/** The support chat's model: the base's common answers, the history, the chat answer and the pushed replies. */
export class FeedbackProxy extends BaseProxy {
  static override NAME: string = ClassName.lobby.FeedbackProxy;

  constructor() {
    super(FeedbackProxy.NAME);
  }

  override onRegister(): void {
    super.onRegister();
    for (const [name, command] of ANSWERS) bindOwned(this.facade, this, name, command);
  }

  override onRemove(): void {
    releaseOwned(this.facade, this);
    super.onRemove();
  }

  /**
   * The answer's name and the request's name are passed separately, because the chat's names sit
   * in the group P.Feedback and cannot be looked up in P by the request's name.
   */
  private send(reply: string, name: string, args: Record<string, unknown>): void {
    this.facade.retrieveProxy<RequestChannel & any>(ClassName.Common.WebSocketProxy)?.send_request(reply, name, args);
  }

  private myId(): number | undefined {
    return this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?.getOwnPlayerVo()?.userid;
  }

  doEnterCallback(): void {
    this.send(P.Feedback.enter, "enter", { userid: this.myId() });
    // Sent right after the enter request, without waiting for its answer.
    this.getChatHistory(-1);
  }

  getChatHistory(begintime: number): void {
    // Asks for 5 messages per call; the caller moves through the history by way of begintime.
    this.send(P.Feedback.chathistory, "chathistory", { userid: this.myId(), num: 5, begintime });
  }

  sendChatMsg(record: { message?: unknown } | null | undefined): void {
    const message = record?.message;
    // Only a non-empty text is sent. A missing record, a number or "" is dropped silently, while a
    // text of spaces goes out, as nothing is trimmed.
    if (typeof message !== "string" || message === "") return;
    this.send(P.Feedback.chat, "chat", { userid: this.myId(), message });
  }
}
