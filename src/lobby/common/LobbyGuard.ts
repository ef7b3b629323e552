import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import type { GlobalProxy } from "../../common/model/proxy/GlobalProxy";
import type { BaseMediator, MediatorHandler, ViewEvent } from "../../common/view/BaseMediator";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { settings } from "../../settings";
import { TarvelConfig } from "../../TarvelConfig";
import { Timer } from "../../Util/Timer";

/** What the guard needs of the main connection. */
interface MainConnection {
  _isInit: boolean;
  _urlStr: string;
  openSocket(url: string, onOpen?: (() => void) | null, gameid?: number | null): void;
}

/** The screen a guard serves: its mediator, which asks for the screen's data once signed in. */
export interface GuardedMediator extends BaseMediator {
  reqUpdateInfo(): void;
}

export interface LobbyGuardOptions {
  /** The lobby's own loss boxes at once; elsewhere one silent attempt comes first. */
  lobbyBoxes?: boolean;
  /** Runs on a true "checkauthentic" answer instead of the screen's `reqUpdateInfo`. */
  afterCheckAuthentic?: () => void;
}

export const LOSS_TEXT = "网络连接异常";
export const CLOSED_TEXT = "网络连接已关闭";
export const EXPIRED_TEXT = "登录已失效，请重新登录";
/** The view events the guard answers. */
export const GuardEvent = Object.freeze({ reconnect: "gotoReConnect", signInAgain: "gotoLoginAgain" } as const);

const entryTimeoutMs = settings.entryTimeoutMs > 0 ? settings.entryTimeoutMs : 20000;

/**
 * Keeps a screen's main connection signed in at the lobby: connects and proves the session, asks the screen for its
 * data, answers a lost connection and a refused session, and watches the road into a table. Owned by one mediator
 * and ended with it.
 */
export class LobbyGuard {
  private ended = false;
  /** Off the lobby: a loss was answered by a quiet reconnect that has not signed in yet. */
  private quietTry = false;
  private watching = false;
  /** The main connection is open at the lobby with the session proven on it. */
  private signedIn = false;
  /** Lobby requests the player asked for before the sign-in under way was through. */
  private waiting: Array<() => void> = [];

  constructor(
    private readonly mediator: GuardedMediator,
    private readonly options: LobbyGuardOptions = {},
  ) {}

  /** Adds the guard's handlers to the mediator's table; call from its constructor. */
  install(table: Record<string, MediatorHandler>): void {
    table[AppEvents.Lobby.respCheckAuthentic] = () => this.afterCheckAuthentic();
    table[AppEvents.Lobby.checkAuthenticRefused] = () => this.sessionRefused();
    table[AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE] = () => this.lost(LOSS_TEXT);
    table[AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED] = () => this.lost(CLOSED_TEXT);
    table[AppEvents.Reconnection.connectToLobbyServer] = () => this.reopen();
  }

  /** The view events of the guard's boxes; true when the event was one. */
  onViewClick(record: ViewEvent): boolean {
    if (record.eventName === GuardEvent.reconnect) {
      this.connectToLobbyServer();
      return true;
    }
    if (record.eventName === GuardEvent.signInAgain) {
      this.signInAgain();
      return true;
    }
    return false;
  }

  /** The connection is open at the lobby with the session proven on it: a request sent now is heard. */
  get isSignedIn(): boolean {
    return this.signedIn && !this.ended;
  }

  get isWatchingEntry(): boolean {
    return this.watching;
  }

  /** Open at the lobby: the data at once. Closed, or left on another server: reopened there and signed in. */
  connectToLobbyServer(): void {
    if (this.ended) return;
    const socket = this.socket();
    if (!socket) return;
    if (socket._isInit && socket._urlStr === TarvelConfig.LobbyServer.urlStr) {
      this.signedIn = true;
      this.mediator.reqUpdateInfo();
      return;
    }
    this.signedIn = false;
    socket.openSocket(TarvelConfig.LobbyServer.urlStr, () => this.afterConnect());
  }

  /** Reopens at the lobby and signs in again, whatever the connection's state. */
  reopen(): void {
    if (this.ended) return;
    this.endEntry();
    this.signedIn = false;
    this.socket()?.openSocket(TarvelConfig.LobbyServer.urlStr, () => this.afterConnect());
  }

  afterConnect(): void {
    if (this.ended) return;
    this.global()?.checkAuthentic();
  }

  /**
   * Runs a lobby request now when signed in, else once the sign-in under way is through: sent while the connection
   * still opens (a screen shown straight after a table left the room server), the request would be dropped unheard.
   */
  whenSignedIn(action: () => void): void {
    if (this.ended) return;
    if (this.signedIn) action();
    else this.waiting.push(action);
  }

  /** A road to a table began with its loading box: if no table opens in time, the lobby is signed in again. */
  startEntryWatch(): void {
    if (this.ended) return;
    this.stopWatch();
    this.watching = true;
    Timer.delayFun(entryTimeoutMs, this, this.entryTimedOut);
  }

  /** The road ended (the table opened, or it was answered otherwise). */
  stopWatch(): void {
    this.watching = false;
    Timer.clearAll(this);
  }

  /** Takes down what a road to a table put up: the watch, the loading box, the quick-start mark. */
  endEntry(): void {
    this.stopWatch();
    this.mediator.baseView()?.removeLoadingBox?.();
    const global = this.global();
    if (global) global._isQuickStart = false;
  }

  end(): void {
    this.ended = true;
    this.waiting = [];
    this.stopWatch();
  }

  private afterCheckAuthentic(): void {
    if (this.ended) return;
    this.quietTry = false;
    this.signedIn = true;
    if (this.options.afterCheckAuthentic) this.options.afterCheckAuthentic();
    else this.mediator.reqUpdateInfo();
    const waiting = this.waiting;
    this.waiting = [];
    for (const action of waiting) action();
  }

  private lost(text: string): void {
    if (this.ended) return;
    this.signedIn = false;
    this.endEntry();
    if (!this.options.lobbyBoxes && !this.quietTry) {
      this.quietTry = true;
      this.connectToLobbyServer();
      return;
    }
    // The player is told and asks again once reconnected.
    this.waiting = [];
    this.mediator.baseView()?.doMsgBox?.(text, { eventName: GuardEvent.reconnect });
  }

  private entryTimedOut(): void {
    this.watching = false;
    if (this.ended) return;
    console.warn("[lobby] no table opened after entering a room; back to the lobby");
    this.waiting = [];
    this.endEntry();
    this.mediator.baseView()?.doMsgBox?.(LOSS_TEXT, { eventName: GuardEvent.reconnect });
    this.reopen();
  }

  private sessionRefused(): void {
    if (this.ended) return;
    this.signedIn = false;
    this.waiting = [];
    this.endEntry();
    this.mediator.baseView()?.doMsgBox?.(EXPIRED_TEXT, { eventName: GuardEvent.signInAgain });
  }

  private signInAgain(): void {
    if (this.ended) return;
    const global = this.global();
    if (global) global._switchAccount = true;
    this.mediator.baseView()?.close?.();
    UIBaseMgr.instance.open(ViewEnum.LoginView);
  }

  private socket(): MainConnection | null {
    return this.mediator.facade.retrieveProxy<any>(ClassName.Common.WebSocketProxy) ?? null;
  }

  private global(): GlobalProxy | null {
    return this.mediator.baseGlobal();
  }
}
