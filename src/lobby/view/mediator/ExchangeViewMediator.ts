import type { CommandClass, INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { AnswerWait } from "../../../common/answerWait";
import { bindOwned, releaseOwned } from "../../../common/bindings";
import { BaseMediator, type MediatorHandler, type ViewEvent } from "../../../common/view/BaseMediator";
import { LOSS_TEXT, LobbyGuard } from "../../common/LobbyGuard";
import {
  ReqExchangeHistoryCommand,
  ReqExchangelistCommand,
  ReqExchangeprizesCommand,
  ReqExchangescoreCommand,
  ReqExpersoninfoCommand,
  ReqUpdateExpersoninfoCommand,
} from "../../controller/ExchangeCommands";
import { ExchangeProxy } from "../../model/proxy/ExchangeProxy";

const E = AppEvents.exchange;

/** What the mediator asks of the exchange view. */
export interface ExchangeScreen {
  showProductList(list: unknown): void;
  updateMyScore(score: unknown): void;
  showHistory(list: unknown): void;
  setPersonInfo(info: unknown): void;
  removePhoneInfoBox(): void;
  doMsgBox(message: unknown, event?: unknown, style?: number): unknown;
  close?(): void;
}

const REQUESTS: ReadonlyArray<readonly [string, CommandClass]> = [
  [E.reqExchangelist, ReqExchangelistCommand],
  [E.reqExchangescore, ReqExchangescoreCommand],
  [E.reqExchangeprizes, ReqExchangeprizesCommand],
  [E.reqExpersoninfo, ReqExpersoninfoCommand],
  [E.reqExchangeHistory, ReqExchangeHistoryCommand],
  [E.reqUpdateExpersoninfo, ReqUpdateExpersoninfoCommand],
];

/**
 * The prize exchange's mediator: its model and commands while the screen is open, a lobby connection kept signed
 * in, and one exchange and one phone update in flight at a time.
 */
export class ExchangeViewMediator extends BaseMediator {
  static override NAME: string = ClassName.lobby.ExchangeViewMediator;
  readonly guard: LobbyGuard;
  /** An exchange sent and not yet answered: another would go out on a balance about to change. */
  readonly exchanging = new AnswerWait(() => this.exchangeLapsed());
  readonly updatingPhone = new AnswerWait(() => this.screen()?.doMsgBox(LOSS_TEXT));
  private readonly own: Record<string, MediatorHandler<ExchangeViewMediator>> = Object.create(null);

  constructor(view: ExchangeScreen | null) {
    super(ExchangeViewMediator.NAME, view);
    this.guard = new LobbyGuard(this);
    const t = this.own;
    t[E.respExchangelist] = (m, list) => m.screen()?.showProductList(list);
    t[E.respExchangescore] = (m, score) => m.screen()?.updateMyScore(score);
    t[E.respExchangeprizes] = (m, answer) => m.exchangeAnswer(answer);
    t[E.respExpersoninfo] = (m, info) => m.screen()?.setPersonInfo(info);
    t[E.respExchangeHistory] = (m, list) => m.screen()?.showHistory(list);
    t[E.respUpdateExpersoninfo] = (m, answer) => m.phoneAnswer(answer);
    t[AppEvents.Common.doMsgBox] = (m, text) => m.screen()?.doMsgBox(text);
    this.guard.install(t as Record<string, MediatorHandler>);
    // A lost connection takes the awaited answers with it.
    for (const name of [
      AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED,
      AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE,
    ]) {
      const guarded = t[name]!;
      t[name] = (m, body) => {
        m.endWaits();
        guarded(m, body);
      };
    }
  }

  screen(): ExchangeScreen | null {
    return (this.viewComponent as ExchangeScreen | null) ?? null;
  }

  override listNotificationInterests(): string[] {
    return Object.keys(this.own);
  }

  override handleNotification(notification: INotification): void {
    this.own[notification.getName()]?.(this, notification.getBody());
  }

  override onRegister(): void {
    super.onRegister();
    this.facade.registerProxy(new ExchangeProxy());
    for (const [name, command] of REQUESTS) bindOwned(this.facade, this, name, command);
    this.guard.connectToLobbyServer();
  }

  override onRemove(): void {
    this.guard.end();
    this.endWaits();
    releaseOwned(this.facade, this);
    this.facade.removeProxy(ExchangeProxy.NAME);
    super.onRemove();
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    if (this.guard.onViewClick(record)) return;
    const { eventName, eventData } = record;
    if (eventName === "gotoexchange") {
      if (!Number.isSafeInteger(eventData) || !this.exchanging.begin()) return;
      this.sendNotification(E.reqExchangeprizes, eventData);
    } else if (eventName === "showhistory") {
      this.sendNotification(E.reqExchangeHistory);
    } else if (eventName === "updatepersoninfo") {
      if (!this.updatingPhone.begin()) return;
      this.sendNotification(E.reqUpdateExpersoninfo, eventData);
    }
  }

  /** The exchange's data: prizes, balance, person record. */
  reqUpdateInfo(): void {
    this.sendNotification(E.reqExchangelist);
    this.sendNotification(E.reqExchangescore);
    this.sendNotification(E.reqExpersoninfo);
  }

  /** Whatever the answer says, it is shown and the balance asked for again. */
  private exchangeAnswer(answer: { msg?: unknown } | null | undefined): void {
    this.exchanging.end();
    this.screen()?.doMsgBox(typeof answer?.msg === "string" ? answer.msg : "");
    this.sendNotification(E.reqExchangescore);
  }

  /** The phone is only taken, and the box only closed, once the server accepted it. */
  private phoneAnswer(answer: { state?: unknown; msg?: unknown } | null | undefined): void {
    this.updatingPhone.end();
    const view = this.screen();
    view?.doMsgBox(typeof answer?.msg === "string" ? answer.msg : "");
    if (answer?.state !== 1) return;
    view?.setPersonInfo(answer);
    view?.removePhoneInfoBox();
  }

  /** No answer: the exchange may or may not have gone through, so the balance is asked for again. */
  private exchangeLapsed(): void {
    this.screen()?.doMsgBox(LOSS_TEXT);
    this.sendNotification(E.reqExchangescore);
  }

  private endWaits(): void {
    this.exchanging.end();
    this.updatingPhone.end();
  }
}
