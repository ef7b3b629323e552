import type { CommandClass } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { doReqWithResp } from "../../../AppGlobals";
import { ClassName } from "../../../ClassName";
import { bindOwned, bindShared, releaseOwned, unbindShared } from "../../../common/bindings";
import { ReqUpdateKeyCardCommand, ReqUpdateMoneyCommand } from "../../../common/controller/CommonReplyCommands";
import { ReqEnterRoomCommand } from "../../../common/controller/EnterRoomCommands";
import { parseReplayCode } from "../../../common/model/proxy/GlobalProxy";
import {
  BaseMediator,
  type MediatorHandler,
  type MediatorView,
  type ViewEvent,
} from "../../../common/view/BaseMediator";
import { gameIdOfRoom, type RoomRecord, TarvelConfig } from "../../../TarvelConfig";
import { GuardEvent, LOSS_TEXT, LobbyGuard } from "../../common/LobbyGuard";
import {
  type CreateChoice,
  ReqChallengeRoomList,
  ReqChallengeScoreList,
  ReqCreateChallenge,
  ReqGetChallengeHistoryCommand,
  ReqJoinChallenge,
} from "../../controller/ChallengeCommands";
import { ChallengeProxy } from "../../model/proxy/ChallengeProxy";

/** The games whose table a private room or its replay opens. */
export const CHALLENGE_GAMES: readonly number[] = [28, 19, 31, 34, 36, 20, 26];

/** What the mediator asks of the private-room screen. */
export interface ChallengeViewLike extends MediatorView {
  updateMoney?(beans: unknown): void;
  updateDiamond?(diamonds: unknown): void;
  showChallengeHistory?(rooms: unknown): void;
  updateRoomList?(rooms: unknown): void;
  updateRecordList?(records: unknown): void;
  showChallengeDetail?(answer: unknown, roomid: number): void;
  /** Opens the current game's table; false when the game has none. */
  gotoChallenge?(): boolean;
  /** Opens a game's table for a replay; false when the game has none. */
  gotoTable?(gameId: number): boolean;
}

type Handler = MediatorHandler<ChallengeViewMediator>;

/**
 * The private-room screen's mediator: keeps the screen signed in at the lobby, fills its lists after every sign-in,
 * runs the create and join roads to a table, and hands a fetched replay to its game's table.
 */
export class ChallengeViewMediator extends BaseMediator {
  static override NAME: string = ClassName.lobby.ChallengeViewMediator;
  _proxy: ChallengeProxy | null = null;
  _challengeData: CreateChoice | null = null;
  _roomid = 0;
  readonly guard: LobbyGuard;
  private registered = false;

  constructor(view: ChallengeViewLike | null) {
    super(ChallengeViewMediator.NAME, view);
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
    h[AppEvents.Challenge.respChallengeHistory] = (m, rooms) => m.view()?.showChallengeHistory?.(rooms);
    // Every message of these roads ends the road: the loading box comes down with it.
    h[AppEvents.Common.doMsgBox] = (m, text) => {
      m.guard.endEntry();
      m.view()?.doMsgBox?.(text);
    };
    h[AppEvents.Challenge.gotoChallenge] = (m) => m.gotoChallenge();
    h[AppEvents.Reconnection.gotoGameView] = (m) => m.gotoChallenge();
    h[AppEvents.Challenge.updateRoomList] = (m, rooms) => m.view()?.updateRoomList?.(rooms);
    h[AppEvents.Challenge.creatChallenge] = (m) => m.createOnServer();
    h[AppEvents.Challenge.updateRecordList] = (m, records) => m.view()?.updateRecordList?.(records);
    h[AppEvents.Challenge.respChallengeReplay] = (m, body) => m.respChallengeReplay(body?.replay);
  }

  private view(): ChallengeViewLike | null {
    return this.baseView() as ChallengeViewLike | null;
  }

  /** The request commands, in binding order; "shared" names are also held by every mediator's set. */
  private requests(): ReadonlyArray<readonly [string, CommandClass, "shared"?]> {
    const C = AppEvents.Challenge;
    return [
      [AppEvents.Common.reqUpdateMoney, ReqUpdateMoneyCommand, "shared"],
      [AppEvents.Common.reqUpdateKeyCard, ReqUpdateKeyCardCommand],
      [C.getChallengeHistory, ReqGetChallengeHistoryCommand],
      [C.reqJoinChallenge, ReqJoinChallenge],
      [C.reqEnterRoom, ReqEnterRoomCommand],
      [C.reqChallengeRoomList, ReqChallengeRoomList],
      [C.reqCreateChallenge, ReqCreateChallenge],
      [C.reqChallengeScoreList, ReqChallengeScoreList],
    ];
  }

  override onRegister(): void {
    if (!this.registered) {
      this.registered = true;
      this._proxy = new ChallengeProxy();
      this.facade.registerProxy(this._proxy);
      for (const [name, command, shared] of this.requests()) {
        if (shared) bindShared(this.facade, name, command);
        else bindOwned(this.facade, this, name, command);
      }
      const global = this.baseGlobal();
      if (global) global._tempdata = null;
    }
    super.onRegister();
    this.guard.connectToLobbyServer();
  }

  override onRemove(): void {
    this.guard.end();
    if (this.registered) {
      this.registered = false;
      for (const [name, , shared] of this.requests()) if (shared) unbindShared(this.facade, name);
      releaseOwned(this.facade, this);
      const proxy = this._proxy;
      this._proxy = null;
      if (proxy && this.facade.retrieveProxy(proxy.getProxyName()) === proxy) {
        this.facade.removeProxy(proxy.getProxyName());
      }
    }
    this._challengeData = null;
    super.onRemove();
  }

  connectToLobbyServer(): void {
    this.guard.connectToLobbyServer();
  }

  afterConnect(): void {
    this.guard.afterConnect();
  }

  /** The screen's data after each sign-in: open rooms, balances, and what a return here asks to reopen. */
  reqUpdateInfo(): void {
    this.sendNotification(AppEvents.Challenge.getChallengeHistory);
    this.reqUpdateMoney();
    this.reqUpdateKeyCard();
    const global = this.baseGlobal();
    if (!global) return;
    const tag = global._challengetag;
    if (tag) this.askDetail(tag.roomid, tag.logid);
    if (global._checkrecordfromgame) this.sendNotification(AppEvents.Challenge.reqChallengeScoreList, global._userid);
    const code = global._baseCallBackCode;
    if (code !== undefined && code !== null) {
      global._baseCallBackCode = null;
      this.join(code);
    }
  }

  reqUpdateMoney(): void {
    this.sendNotification(AppEvents.Common.reqUpdateMoney);
  }

  reqUpdateKeyCard(): void {
    this.sendNotification(AppEvents.Common.reqUpdateKeyCard);
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    if (this.guard.onViewClick(record)) return;
    const { eventName, eventData } = record;
    const global = this.baseGlobal();
    switch (eventName) {
      case "jionRoom":
        this.join(eventData);
        break;
      // The lobby requests wait for the sign-in under way (the screen opens as a table's connection closes).
      case "getChallengeRoomList":
        this.guard.whenSignedIn(() => this.sendNotification(AppEvents.Challenge.reqChallengeRoomList));
        break;
      case "createChallenge": {
        const choice = eventData as CreateChoice | null;
        if (!choice?.roomInfo || typeof choice.roomInfo.roomid !== "number") return;
        this.view()?.addLoadingBox?.();
        this.guard.startEntryWatch();
        this._challengeData = choice;
        global?.setCurrentRoom(choice.roomInfo);
        this.sendNotification(AppEvents.Challenge.reqEnterRoom, choice.roomInfo);
        break;
      }
      case "refreshChallengeHistory":
        this.guard.whenSignedIn(() => this.sendNotification(AppEvents.Challenge.getChallengeHistory));
        break;
      case "getChallengeScoreList":
        this.guard.whenSignedIn(() =>
          this.sendNotification(AppEvents.Challenge.reqChallengeScoreList, this.baseGlobal()?._userid),
        );
        break;
      case "getChallengeDetail": {
        const data = eventData as { logid?: unknown; roomid?: unknown } | null;
        if (typeof data?.roomid !== "number" || typeof data.logid !== "string") return;
        if (global) global._challengetag = { roomid: data.roomid, logid: data.logid };
        const { roomid, logid } = data;
        this.guard.whenSignedIn(() => this.askDetail(roomid, logid));
        break;
      }
      case "getChallengeReplay":
        if (!parseReplayCode(eventData)) {
          console.warn("[private room] a replay code that cannot be read; nothing asked");
          return;
        }
        this.guard.whenSignedIn(() => this.baseGlobal()?.getReplayStepOne(eventData));
        break;
    }
  }

  /** A code typed, tapped or handed over: the loading box while the room is looked up and entered. */
  join(code: unknown): void {
    this.view()?.addLoadingBox?.();
    this.guard.startEntryWatch();
    this.sendNotification(AppEvents.Challenge.reqJoinChallenge, code);
  }

  /** A link's code while the screen is open: the same join. */
  override joinChallenge(code: unknown): void {
    this.join(code);
  }

  private askDetail(roomid: number, logid: string): void {
    this._roomid = roomid;
    doReqWithResp("getchallengedetail", { challengeid: logid }, (answer) => this.showChallengeDetail(answer));
  }

  showChallengeDetail(answer: unknown): void {
    this.view()?.showChallengeDetail?.(answer, this._roomid);
  }

  /** The game server took the entry for a create: the room is created there, on that connection. */
  private createOnServer(): void {
    const data = this._challengeData;
    if (!data) {
      console.warn("[private room] an entry for a create with nothing to create; back to the lobby");
      this.guard.reopen();
      return;
    }
    this.sendNotification(AppEvents.Challenge.reqCreateChallenge, data);
  }

  gotoChallenge(): void {
    if (this.view()?.gotoChallenge?.()) {
      this.guard.stopWatch();
      return;
    }
    console.warn(`[private room] no table of game ${this.baseGlobal()?._currentGameId}; back to the lobby`);
    this.guard.reopen();
  }

  respChallengeReplay(replay: { roomid?: unknown; roundlist?: unknown[] } | null | undefined): void {
    if (!replay || typeof replay.roomid !== "number") {
      this.guard.reopen();
      return;
    }
    const global = this.baseGlobal();
    if (global)
      global._replay = { roomid: replay.roomid, roundlist: Array.isArray(replay.roundlist) ? replay.roundlist : [] };
    this.gotoReplayView(replay.roomid);
  }

  /** The replay's table, told apart from a live one by the replay connection and room type 2 (set on a copy). */
  gotoReplayView(roomid: number): void {
    const game = gameIdOfRoom(roomid);
    if (!CHALLENGE_GAMES.includes(game)) {
      console.warn(`[private room] no replay table of game ${game}; the screen stays`);
      this.guard.connectToLobbyServer();
      return;
    }
    const global = this.baseGlobal();
    if (global) {
      const room: RoomRecord = global.getCurrentRoom() ?? TarvelConfig.ReplayRoom;
      global.setCurrentRoom({ ...room, roomtype: 2 });
      global._currentGameId = game;
    }
    this.view()?.gotoTable?.(game);
  }

  private lostDuringEntry(): void {
    this.guard.endEntry();
    this.view()?.doMsgBox?.(LOSS_TEXT, { eventName: GuardEvent.reconnect });
  }
}
