import type { CommandClass } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { bindOwned, bindShared, releaseOwned, unbindShared } from "../../common/bindings";
import {
  ReqGameRoomCommand,
  ReqUpdateKeyCardCommand,
  ReqUpdateMoneyCommand,
} from "../../common/controller/CommonReplyCommands";
import { ReqReplayListCommand } from "../../common/controller/ReplayCommands";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import { parseReplayCode } from "../../common/model/proxy/GlobalProxy";
import type { WebSocketProxy } from "../../common/model/proxy/WebSocketProxy";
import { BaseMediator, type MediatorHandler, type MediatorView, type ViewEvent } from "../../common/view/BaseMediator";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { gameIdOfRoom, type RoomRecord, TarvelConfig } from "../../TarvelConfig";
import { GuardEvent, LOSS_TEXT, LobbyGuard } from "../common/LobbyGuard";
import { EnterCommands, HallProxies, type HallProxy } from "./HallViewProxy";
import { EnterAreas, type HallRow, HallRows } from "./hallRows";
import { openTableOf } from "./tableRoad";

/** What a hall mediator asks of its view. */
export interface HallViewLike extends MediatorView {
  leaveFor?(viewId: number, param?: unknown): boolean;
  updateRoomList?(rooms: RoomRecord[]): void;
  refreshPlayerNum?(): void;
  updateMoney?(beans: unknown): void;
  updateDiamond?(diamonds: unknown): void;
  showUserReplay?(answer: unknown): void;
  getSeasonUGameInfo?(): void;
}

/** A replay as "getchallengereplay" answers it. */
interface ReplayAnswer {
  roomid: number;
  roundlist: unknown[];
}

type Handler = MediatorHandler<HallMediator>;

/** The request commands every hall registers besides its area's enter command. */
const COMMON_REQUESTS: ReadonlyArray<readonly [string, CommandClass, "shared"?]> = [
  [AppEvents.Lobby.reqGameRoom, ReqGameRoomCommand],
  // Also held by every mediator's shared set.
  [AppEvents.Common.reqUpdateMoney, ReqUpdateMoneyCommand, "shared"],
  [AppEvents.Common.reqUpdateKeyCard, ReqUpdateKeyCardCommand],
  [AppEvents.Common.reqUserReplay, ReqReplayListCommand],
];

/**
 * The mediator of a room-list hall: signs the hall in at the lobby, asks for its data, enters a room on the room's
 * server and hands over to the game's table, and plays a replay chosen from the hall. One class, configured per
 * hall by its row.
 */
class HallMediator extends BaseMediator {
  readonly gameID: number;
  _proxy: HallProxy | null = null;
  readonly guard: LobbyGuard;
  private registered = false;
  /** Holds the area's enter command, which the hall lets go of on its own. */
  private readonly enterOwner = {};

  constructor(
    readonly row: HallRow,
    view: HallViewLike | null,
    gameId?: number,
  ) {
    super(row.mediatorName, view);
    this.gameID = row.fixedGame ?? (typeof gameId === "number" ? gameId : 0);
    this.guard = new LobbyGuard(this);
    const h = this._handlerfunction as Record<string, Handler>;
    this.guard.install(h);
    // During a road to a table a loss is told at once: a quiet retry would leave the player waiting.
    for (const name of [
      AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE,
      AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED,
    ]) {
      const quiet = h[name]!;
      h[name] = (m, body) => (m.guard.isWatchingEntry ? m.lostDuringEntry() : quiet(m, body));
    }
    h[AppEvents.Common.updateMoney] = (m, beans) => m.view()?.updateMoney?.(beans);
    h[AppEvents.Common.updateKeyCard] = (m, diamonds) => m.view()?.updateDiamond?.(diamonds);
    h[AppEvents.Common.updateRoomList] = (m, rooms) => m.updateRoomList(rooms);
    h[AppEvents.Common.refreshPlayerNum] = (m) => m.view()?.refreshPlayerNum?.();
    if (row.hearsGoGame) h[EnterAreas[row.area].goGame] = (m) => m.gotoGameView();
    // A table of mine still in play: the same road as a new seat.
    h[AppEvents.Reconnection.gotoGameView] = (m) => m.gotoGameView();
    h[AppEvents.Common.doMsgBox] = (m, text) => m.view()?.doMsgBox?.(text);
    h[AppEvents.Common.respUserReplay] = (m, answer) => m.view()?.showUserReplay?.(answer);
    h[AppEvents.Challenge.respChallengeReplay] = (m, body) => {
      m.view()?.removeLoadingBox?.();
      m.respChallengeReplay(body?.replay);
    };
  }

  private view(): HallViewLike | null {
    return this.baseView() as HallViewLike | null;
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    if (this.guard.onViewClick(record)) return;
    const { eventName, eventData } = record;
    const global = this.baseGlobal();
    switch (eventName) {
      case "goRoom":
        this.view()?.addLoadingBox?.();
        this.guard.startEntryWatch();
        this.sendNotification(EnterAreas[this.row.area].enterEvent, eventData);
        break;
      case "gotoPay":
        if (global) global._paylisttype = typeof eventData === "number" ? eventData : 1;
        this.leave(ViewEnum.PayView);
        break;
      case "getReplayList":
        this.guard.whenSignedIn(() => this.sendNotification(AppEvents.Common.reqUserReplay));
        break;
      case "getReplay":
        // A code the replay road cannot read would send nothing and leave the loading box up; a hall lists only
        // its own 22-digit replay ids.
        if (parseReplayCode(eventData)?.index !== -1) {
          console.warn("[hall] a replay id that cannot be read; nothing asked");
          return;
        }
        if (this.row.replayLoadingBox) this.view()?.addLoadingBox?.();
        this.guard.startEntryWatch();
        this.guard.whenSignedIn(() => global?.getReplayStepOne(eventData));
        break;
      case "gotoLobby":
        this.leave(ViewEnum.LobbyView);
        break;
    }
  }

  /** Another screen in the hall's place. */
  private leave(viewId: number): void {
    const view = this.view();
    if (view?.leaveFor) {
      view.leaveFor(viewId);
      return;
    }
    view?.close?.();
    UIBaseMgr.instance.open(viewId);
  }

  override onRegister(): void {
    // The framework halls run the base registration first, the others last.
    const baseFirst = this.row.key === "normal" || this.row.key === "hlddz";
    if (baseFirst) super.onRegister();
    if (!this.registered) {
      this.registered = true;
      this.registerSpecificProxy();
      for (const [name, command, shared] of COMMON_REQUESTS) {
        if (shared) bindShared(this.facade, name, command);
        else bindOwned(this.facade, this, name, command);
      }
      this.registerSpecificCommand();
    }
    if (!baseFirst) super.onRegister();
    this.connectToLobbyServer();
  }

  /** The hall's model, with the hall's game. */
  registerSpecificProxy(): void {
    const proxy = new HallProxies[this.row.proxy]();
    proxy._gameId = this.gameID;
    this._proxy = proxy;
    this.facade.registerProxy(proxy);
  }

  /** The enter request of the hall's area. */
  registerSpecificCommand(): void {
    const area = this.row.area;
    bindOwned(this.facade, this.enterOwner, EnterAreas[area].enterEvent, EnterCommands[area].Req);
  }

  connectToLobbyServer(): void {
    this.guard.connectToLobbyServer();
  }

  afterConnect(): void {
    this.guard.afterConnect();
  }

  /** The hall's data, in order: balances, rooms, season, and the replay list when back from a hall replay. */
  reqUpdateInfo(): void {
    this.reqUpdateMoney();
    this.reqUpdateKeyCard();
    this.sendNotification(AppEvents.Lobby.reqGameRoom, { gameId: this.gameID });
    if (this.row.season) this.view()?.getSeasonUGameInfo?.();
    this.checkReplayList();
  }

  override onRemove(): void {
    this.guard.end();
    super.onRemove();
    if (!this.registered) return;
    this.registered = false;
    this.removeSpecificProxy();
    for (const [name, , shared] of COMMON_REQUESTS) if (shared) unbindShared(this.facade, name);
    releaseOwned(this.facade, this);
    this.removeSpecificCommand();
  }

  removeSpecificProxy(): void {
    const proxy = this._proxy;
    this._proxy = null;
    if (proxy && this.facade.retrieveProxy(proxy.getProxyName()) === proxy) {
      this.facade.removeProxy(proxy.getProxyName());
    }
  }

  removeSpecificCommand(): void {
    releaseOwned(this.facade, this.enterOwner);
  }

  /** The entry was taken: the hall closes and the game's table opens. */
  gotoGameView(): void {
    const global = this.baseGlobal();
    const game = this.row.tableKey === "current" ? (global?._currentGameId ?? -1) : this.gameID;
    const view = this.view();
    if (!this.row.tableGames.includes(game) || !view?.close || !openTableOf(view as { close(): void }, game)) {
      console.warn(`[hall] no table of game ${game} from this hall; back to the lobby`);
      this.guard.reopen();
    }
  }

  checkReplayList(): void {
    if (this.row.checkReplayList && this.baseGlobal()?._tempdata) {
      this.sendNotification(AppEvents.Common.reqUserReplay);
    }
  }

  /** One crowd request per room of the list, in list order. */
  updateRoomPlayerNmu(rooms: RoomRecord[]): void {
    const global = this.baseGlobal();
    for (const room of rooms) global?.getRoomPlayerNum(room.roomid);
  }

  respChallengeReplay(replay: ReplayAnswer | null | undefined): void {
    if (!replay || typeof replay !== "object") {
      this.guard.reopen();
      return;
    }
    const global = this.baseGlobal();
    if (global) global._replay = replay;
    this.gotoReplayView(replay.roomid);
  }

  /**
   * The replay's table, told apart from a live one by the replay endpoint and room type 2. The type goes on a copy:
   * the current room may be the built-in replay room or a record of the cached room list.
   */
  gotoReplayView(roomid: number): void {
    const game = gameIdOfRoom(roomid);
    const view = this.view();
    if (!this.row.replayGames.includes(game) || !view?.close) {
      console.warn(`[hall] no replay table of game ${game} from this hall; back to the lobby`);
      this.guard.reopen();
      return;
    }
    const global = this.baseGlobal();
    const socket = this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy);
    if (socket) socket._urlStr = TarvelConfig.ReplayServer.urlStr;
    if (global) {
      const room = global.getCurrentRoom() ?? TarvelConfig.ReplayRoom;
      global.setCurrentRoom({ ...room, roomtype: 2 });
    }
    openTableOf(view as { close(): void }, game);
  }

  reqUpdateMoney(): void {
    this.sendNotification(AppEvents.Common.reqUpdateMoney);
  }

  updateMoney(beans: unknown): void {
    this.view()?.updateMoney?.(beans);
  }

  reqUpdateKeyCard(): void {
    this.sendNotification(AppEvents.Common.reqUpdateKeyCard);
  }

  updateDiamond(diamonds: unknown): void {
    this.view()?.updateDiamond?.(diamonds);
  }

  /** The view redraws, then the crowd of every room is asked; an empty list changes nothing. */
  updateRoomList(rooms: unknown): void {
    const list = Array.isArray(rooms) ? (rooms as RoomRecord[]) : [];
    if (list.length === 0) return;
    this.view()?.updateRoomList?.(list);
    this.updateRoomPlayerNmu(list);
  }

  refreshPlayerNum(): void {
    this.view()?.refreshPlayerNum?.();
  }

  /** A loss while a road to a table is under way: the loading box goes and the player is told. */
  private lostDuringEntry(): void {
    this.guard.endEntry();
    this.view()?.doMsgBox?.(LOSS_TEXT, { eventName: GuardEvent.reconnect });
  }
}

export type { HallMediator };

/** The room-list hall of the games 20, 23, 28, 31, 34 and 36 (view 1023). */
export class HallViewMediator extends HallMediator {
  static override NAME: string = HallRows.saiji.mediatorName;
  constructor(view: HallViewLike | null, gameId: number) {
    super(HallRows.saiji, view, gameId);
  }
}

/** The Gandengyan hall (view 1901): always game 19. */
export class GdyHallViewMediator extends HallMediator {
  static override NAME: string = HallRows.gdy.mediatorName;
  constructor(view: HallViewLike | null) {
    super(HallRows.gdy, view);
  }
}

/** Base of the framework halls (view 1123): the hall's steps from its row, without a state-1 notification. */
export class NormalHallViewMediator extends HallMediator {
  static override NAME: string = HallRows.normal.mediatorName;
  constructor(view: HallViewLike | null, gameId: number, row: HallRow = HallRows.normal) {
    super(row, view, gameId);
  }
}

/** The three-player landlord hall, registered under the framework's name. */
export class HlddzHallViewMediator extends NormalHallViewMediator {
  constructor(view: HallViewLike | null, gameId: number) {
    super(view, gameId, HallRows.hlddz);
  }
}
