/*
 * Runs a contest hall from sign-in to the table, with one mediator and one model configured by a
 * member row. Registering creates the model that binds the server answers, binds the hall's
 * requests, and then connects to the lobby. A view click becomes a request notification; the
 * results come back as notifications that the handler table passes to the view or, for an accepted
 * entry, to the table opening. The guard sees clicks first and watches a pending entry. Removal
 * releases the bindings and the model made at registration.
 */
import { AppEvents } from "../../AppEvents";
import { bindOwned, releaseOwned } from "../../common/bindings";
import { RespCheckAuthenticCommand } from "../../common/controller/CommonReplyCommands";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import { BaseMediator, type MediatorHandler, type MediatorView, type ViewEvent } from "../../common/view/BaseMediator";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { ProtocolCommand } from "../../message/ProtocolCommand";
import type { RoomRecord } from "../../TarvelConfig";
import { LobbyGuard } from "../common/LobbyGuard";
import { ReqGetMatchRankCommand, ReqMatchInfoCommand } from "../controller/MatchCommands";
import { openTableOf } from "../hall/tableRoad";
import { type AnswerRow, AnswersProxy } from "../model/proxy/AnswersProxy";
import { type ContestMember, ContestMembers } from "./contestRows";

/** A contest hall's model: the common answers, then its entry, contest list, rank list and session answers. */
export class HallProxy extends AnswersProxy {
  /**
   * `member` is assigned once `super` has returned, so `answers()` can read it from then on but
   * not from inside the base constructor.
   */
  constructor(readonly member: ContestMember) {
    super(member.proxyName);
  }

  protected answers(): ReadonlyArray<AnswerRow> {
    const m = this.member;
    return [
      [ProtocolCommand.enterroom, m.enter.Resp],
      [ProtocolCommand.matchinfo, m.matchInfo],
      [ProtocolCommand.getmatchrank, m.matchRank],
      // The list is asked after each sign-in at the lobby, so the hall hears the answer.
      [ProtocolCommand.checkauthentic, RespCheckAuthenticCommand],
    ];
  }
}

/** What the mediator asks of a contest hall's view. */
export interface ContestHallViewLike extends MediatorView {
  updateMatchInfo?(contests: unknown): void;
  updateRankInfo?(answer: unknown): void;
  updateMoney?(beans: unknown): void;
}

type Handler = MediatorHandler<ContestHallMediator>;

/** The mediator of a contest hall; one class, configured by its member row. */
export class ContestHallMediator extends BaseMediator {
  readonly guard: LobbyGuard;
  _proxy: HallProxy | null = null;
  /**
   * Guards setup and teardown: a second `onRegister` does not bind the requests or create the
   * model again, and `onRemove` without a registration releases nothing.
   */
  private registered = false;

  constructor(
    readonly member: ContestMember,
    view: ContestHallViewLike | null,
  ) {
    super(member.mediatorName, view);
    this.guard = new LobbyGuard(this);
    const h = this._handlerfunction as Record<string, Handler>;
    // The guard's handlers go in first, so a row assigned below wins where both use the same
    // notification name.
    this.guard.install(h);
    h[member.events.updateMatchInfo] = (m, list) => m.view()?.updateMatchInfo?.(list);
    h[member.events.matchrank] = (m, answer) => m.view()?.updateRankInfo?.(answer);
    h[member.goGame] = (m) => m.gotoGameView();
    // A seat of mine still in play: the same road as a new one.
    h[AppEvents.Reconnection.gotoGameView] = (m) => m.gotoGameView();
    h[AppEvents.Common.updateMoney] = (m, beans) => m.view()?.updateMoney?.(beans);
    h[AppEvents.Common.doMsgBox] = (m, text) => {
      // The pending entry ends before the text is shown, since a message may be the reply to a
      // refused entry.
      m.guard.endEntry();
      m.view()?.doMsgBox?.(text);
    };
  }

  private view(): ContestHallViewLike | null {
    return this.baseView() as ContestHallViewLike | null;
  }

  override onRegister(): void {
    if (!this.registered) {
      this.registered = true;
      const proxy = new HallProxy(this.member);
      this._proxy = proxy;
      this.facade.registerProxy(proxy);
      const global = this.baseGlobal();
      // `_tempdata` is session-wide and can still hold a replay choice from another hall, so it is
      // cleared on entering.
      if (global) global._tempdata = null;
      const e = this.member.events;
      bindOwned(this.facade, this, e.reqMatchList, ReqMatchInfoCommand);
      bindOwned(this.facade, this, e.getmatchrank, ReqGetMatchRankCommand);
      bindOwned(this.facade, this, e.reqEnterRoom, this.member.enter.Req);
    }
    super.onRegister();
    // Comes last: the contest list is asked for once signed in, and by then its request and answer
    // must be bound.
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
    // Removes the model only if the name still leads to this instance; another one registered
    // under the same name meanwhile stays.
    if (proxy && this.facade.retrieveProxy(proxy.getProxyName()) === proxy)
      this.facade.removeProxy(proxy.getProxyName());
  }

  /** After each sign-in at the lobby, and at once when already there: the contest list. */
  reqUpdateInfo(): void {
    this.sendNotification(this.member.events.reqMatchList);
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    if (this.guard.onViewClick(record)) return;
    const { eventName, eventData } = record;
    if (eventName === "joinMatch") {
      const room = eventData as RoomRecord | null;
      // Checked before the loading box goes up, so a malformed room leaves no box waiting for an
      // answer.
      if (!room || typeof room.roomid !== "number") return;
      this.view()?.addLoadingBox?.();
      // The watch starts before the request is sent, so even an immediate reply finds it running.
      this.guard.startEntryWatch();
      this.sendNotification(this.member.events.reqEnterRoom, room);
    } else if (eventName === "getmatchrank") {
      this.sendNotification(this.member.events.getmatchrank, eventData);
    } else if (eventName === "gotoMatchHall") {
      this.view()?.close?.();
      UIBaseMgr.instance.open(ViewEnum.MatchHallView);
    }
  }

  /** The entry was taken: the hall closes and its game's table opens. */
  gotoGameView(): void {
    const m = this.member;
    const global = this.baseGlobal();
    const view = this.view();
    // When the row demands it, the session's current game must equal the member's; without a
    // session the comparison fails and the entry falls back to the lobby.
    const allowed = !m.tableNeedsCurrentGame || global?._currentGameId === m.gameId;
    // `openTableOf` stands last because it acts: on success it has already closed this view and
    // opened the table, while false leaves the view open for `reopen()`.
    if (!allowed || !view?.close || !openTableOf(view as { close(): void }, m.gameId)) {
      console.warn(`[contest hall] no table of game ${m.gameId} to open; back to the lobby`);
      this.guard.reopen();
      return;
    }
    this.guard.stopWatch();
  }
}

export class HallViewfddzhxsMediator extends ContestHallMediator {
  /**
   * The same row value goes to `super`, so the static name and the registered name agree.
   */
  static override NAME: string = ContestMembers.dzhxs.mediatorName;
  constructor(view: ContestHallViewLike | null) {
    super(ContestMembers.dzhxs, view);
  }
}

export class HallViewgdyhxsMediator extends ContestHallMediator {
  static override NAME: string = ContestMembers.gdyhxs.mediatorName;
  constructor(view: ContestHallViewLike | null) {
    super(ContestMembers.gdyhxs, view);
  }
}

export class HallViewftkhxsMediator extends ContestHallMediator {
  static override NAME: string = ContestMembers.ftkhxs.mediatorName;
  constructor(view: ContestHallViewLike | null) {
    super(ContestMembers.ftkhxs, view);
  }
}
