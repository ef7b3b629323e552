import type { CommandClass, INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { bindOwned, releaseOwned } from "../../../common/bindings";
import { BaseMediator, type MediatorHandler, type ViewEvent } from "../../../common/view/BaseMediator";
import { TarvelConfig } from "../../../TarvelConfig";
import { LobbyGuard } from "../../common/LobbyGuard";
import { FeedbackEnterCommand, ReqFeedbackChatCommand } from "../../controller/FeedbackCommands";
import { FeedbackProxy } from "../../model/proxy/FeedbackProxy";

const F = AppEvents.Feedback;

/** What the mediator asks of the help view. */
export interface ChatScreen {
  showChatHistory(answer: unknown): void;
  resetChat(): void;
  doMsgBox(message: unknown, event?: unknown, style?: number): unknown;
}

const REQUESTS: ReadonlyArray<readonly [string, CommandClass]> = [
  [F.enter, FeedbackEnterCommand],
  [F.sendMsg, ReqFeedbackChatCommand],
];

/** The support chat's mediator: its model and commands while the screen is open, the lobby connection kept. */
export class FeedbackViewMediator extends BaseMediator {
  static override NAME: string = ClassName.lobby.FeedbackViewMediator;
  readonly guard: LobbyGuard;
  private readonly own: Record<string, MediatorHandler<FeedbackViewMediator>> = Object.create(null);

  constructor(view: ChatScreen | null) {
    super(FeedbackViewMediator.NAME, view);
    this.guard = new LobbyGuard(this);
    const t = this.own;
    t[F.respchathistory] = (m, answer) => m.screen()?.showChatHistory(answer);
    // A pushed reply is one entry, shown as a history of one.
    t[F.respchat] = (m, entry) => m.screen()?.showChatHistory({ chats: [entry] });
    t[AppEvents.Common.doMsgBox] = (m, text) => m.screen()?.doMsgBox(text);
    this.guard.install(t as Record<string, MediatorHandler>);
  }

  screen(): ChatScreen | null {
    return (this.viewComponent as ChatScreen | null) ?? null;
  }

  override listNotificationInterests(): string[] {
    return Object.keys(this.own);
  }

  override handleNotification(notification: INotification): void {
    this.own[notification.getName()]?.(this, notification.getBody());
  }

  override onRegister(): void {
    super.onRegister();
    this.facade.registerProxy(new FeedbackProxy());
    for (const [name, command] of REQUESTS) bindOwned(this.facade, this, name, command);
    this.guard.connectToLobbyServer();
  }

  override onRemove(): void {
    this.guard.end();
    releaseOwned(this.facade, this);
    this.facade.removeProxy(FeedbackProxy.NAME);
    super.onRemove();
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    if (this.guard.onViewClick(record)) return;
    if (record.eventName === "SendChat") this.sendNotification(F.sendMsg, record.eventData);
  }

  /** Whether a message sent now reaches support: the lobby connection is open and signed in. */
  canSend(): boolean {
    const socket = this.facade.retrieveProxy<any>(ClassName.Common.WebSocketProxy);
    return this.guard.isSignedIn && socket?._isInit === true && socket._urlStr === TarvelConfig.LobbyServer.urlStr;
  }

  /** Announces the player and asks for the history, which replaces what the panel shows. */
  reqUpdateInfo(): void {
    this.screen()?.resetChat();
    this.sendNotification(F.enter);
  }
}
