/*
 * Routes notifications to a match hall view through a table of handlers, and turns the view's
 * click events into contest or pay navigation. Registration puts the model and the contest-list
 * command in place before the guard starts connecting to the lobby, and removal ends the guard
 * before taking them away. A picked contest travels through the global proxy: it is stored there,
 * its game id is looked up, and the matching hall opens in place of this view.
 */
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { bindOwned, releaseOwned } from "../../../common/bindings";
import { ViewEnum } from "../../../common/extend/Enum/ViewEnum";
import {
  BaseMediator,
  type MediatorHandler,
  type MediatorView,
  type ViewEvent,
} from "../../../common/view/BaseMediator";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";
import { LobbyGuard } from "../../common/LobbyGuard";
import { ReqMatchInfoCommand } from "../../controller/MatchCommands";
import type { ContestRecord } from "../../match/ContestHallView";
import { MatchHallViewProxy } from "../../model/proxy/MatchHallViewProxy";

/** The contest hall of each game that has one. */
export const ContestHallOfGame: Readonly<Record<number, number>> = Object.freeze({
  20: ViewEnum.HallViewfddzhxs,
  36: ViewEnum.HallViewftkhxs,
  19: ViewEnum.HallViewgdyhxs,
});

export interface MatchHallViewLike extends MediatorView {
  updateMatchInfo?(contests: unknown): void;
  updateMoney?(beans: unknown): void;
}

type Handler = MediatorHandler<MatchHallViewMediator>;

/** The match hall's mediator: signs in at the lobby, asks the day's contests and opens a contest's hall. */
export class MatchHallViewMediator extends BaseMediator {
  static override NAME: string = ClassName.lobby.MatchHallViewMediator;
  readonly guard: LobbyGuard;
  _proxy: MatchHallViewProxy | null = null;
  /**
   * True between a registration and its removal, so a repeated onRegister makes no second proxy or
   * binding, and a repeated onRemove releases nothing twice.
   */
  private registered = false;

  constructor(view: MatchHallViewLike | null) {
    super(MatchHallViewMediator.NAME, view);
    this.guard = new LobbyGuard(this);
    const h = this._handlerfunction as Record<string, Handler>;
    this.guard.install(h);
    // These entries are set after the guard's, so they win wherever both use the same name.
    h[AppEvents.Match.updateMatchInfo] = (m, list) => m.view()?.updateMatchInfo?.(list);
    h[AppEvents.Common.updateMoney] = (m, beans) => m.view()?.updateMoney?.(beans);
    h[AppEvents.Common.doMsgBox] = (m, text) => m.view()?.doMsgBox?.(text);
  }

  private view(): MatchHallViewLike | null {
    return this.baseView() as MatchHallViewLike | null;
  }

  override onRegister(): void {
    if (!this.registered) {
      this.registered = true;
      this._proxy = new MatchHallViewProxy();
      this.facade.registerProxy(this._proxy);
      const global = this.baseGlobal();
      if (global) global._tempdata = null;
      bindOwned(this.facade, this, AppEvents.Match.reqMatchList, ReqMatchInfoCommand);
    }
    // Runs on every registration, outside the flag, with the request command already bound by the
    // time the guard connects.
    super.onRegister();
    this.guard.connectToLobbyServer();
  }

  override onRemove(): void {
    this.guard.end();
    super.onRemove();
    if (!this.registered) return;
    this.registered = false;
    releaseOwned(this.facade, this);
    const proxy = this._proxy;
    this._proxy = null;
    // Another proxy may have been registered under the same name meanwhile; the identity check
    // leaves that one alone and removes only the one made here.
    if (proxy && this.facade.retrieveProxy(proxy.getProxyName()) === proxy)
      this.facade.removeProxy(proxy.getProxyName());
  }

  /** After each sign-in at the lobby, and at once when already there: the day's contests. */
  reqUpdateInfo(): void {
    this.sendNotification(AppEvents.Match.reqMatchList);
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    // The guard sees each click first, and a true result means it has dealt with it.
    if (this.guard.onViewClick(record)) return;
    if (record.eventName === "gohxs") this.gohxs(record.eventData as ContestRecord);
    else if (record.eventName === "gotoPay") {
      const global = this.baseGlobal();
      if (global) global._paylisttype = 1;
      this.view()?.close?.();
      UIBaseMgr.instance.open(ViewEnum.PayView);
    } else super.onViewClick(record);
  }

  /** A picked contest: its game's contest hall replaces the match hall; a game without one opens nothing. */
  gohxs(contest: ContestRecord | null | undefined): void {
    if (!contest || typeof contest !== "object") return;
    const global = this.baseGlobal();
    if (global) global._hxsroominfo = contest;
    const game = contest.room?.gameid;
    // Game id 20 gives ViewEnum.HallViewfddzhxs, while 21 gives undefined and the match hall stays
    // open. The string "20" also gives undefined because of the type check. By then the contest
    // has already been stored in _hxsroominfo.
    const viewId = typeof game === "number" ? ContestHallOfGame[game] : undefined;
    if (viewId === undefined || !global) return;
    global._currentMatchGameid = game as number;
    this.view()?.close?.();
    UIBaseMgr.instance.open(viewId);
  }
}
