import type { Proxy } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { doReqWithResp } from "../../../AppGlobals";
import { ClassName } from "../../../ClassName";
import { bindShared, unbindShared } from "../../../common/model/proxy/BaseProxy";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";
import { safeDecodeURI } from "../../../common/textSafety";
import { BaseMediator, type ViewEvent } from "../../../common/view/BaseMediator";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import { TarvelConfig } from "../../../TarvelConfig";
import type { Binding, CardTableModel } from "./CardTableModel";
import { privateShareText } from "./privateRoom";
import { tableWarning } from "./pushCheck";
import { type Table3D, tableScreens } from "./tableScreens";

/**
 * What the back button does, by my player state, then by room type (0: any
 * type): a message that keeps me at the table ("" keeps me silently),
 * "exit" to leave; anything not listed leaves.
 */
export type LeavingRule = Readonly<Record<number, Readonly<Record<number, string>>>>;

/** Most tables: playing keeps me; ready in a private room asks me to stand first. */
export const TABLE_LEAVING_RULE: LeavingRule = {
  4: { 0: "正在游戏中，暂时无法退出" },
  3: { 2: "站起后才能退出房间" },
};

/** The message that keeps me at the table, or "exit". */
export function leavingVerdict(rule: LeavingRule, gamestate: unknown, roomtype: unknown): string | "exit" {
  const row = typeof gamestate === "number" ? rule[gamestate] : undefined;
  if (!row) return "exit";
  return (typeof roomtype === "number" ? row[roomtype] : undefined) ?? row[0] ?? "exit";
}

/** A view event's effect on a table mediator. */
export type ViewEventHandler<M> = (mediator: M, data: any) => void;

/** The mediator notifications every card table answers alike. */
export interface TableViewNames {
  readonly playerUnReady: string;
  readonly showCardWithBytes: string;
  readonly canOutCard: string;
  readonly chooseJokerReplace: string;
  readonly showOtherHandCards: string;
  readonly respUpdateScore: string;
  readonly respUserRank: string;
}

/** The game's intents that its table's view events ask for. */
export interface TableEventNames {
  readonly outcard: string;
  readonly verdictOutCard: string;
  readonly tipCards: string;
  readonly changeSeat: string;
}

/** A table with its next-hand step, as the shared view events see it. */
type ContinuingTable = CardTableMediator<any, any> & { doGameContinue(): void };

/**
 * The view events every card table answers alike, by the game's intent
 * names and music; a game lists them first, then its own (which may
 * replace one).
 */
export function tableEvents(
  names: TableEventNames,
  music: string,
): Readonly<Record<string, ViewEventHandler<ContinuingTable>>> {
  return {
    outcard: (m, data) => m.sendNotification(names.outcard, data?.jumpCardData),
    verdictOutCard: (m, data) => m.sendNotification(names.verdictOutCard, data),
    tipCards: (m) => m.sendNotification(names.tipCards),
    changeTable: (m) => m.sendNotification(names.changeSeat),
    gamecontinue: (m) => m.doGameContinue(),
    robot: (m, flag) => m.sendNotification(AppEvents.Common.reqRobot, flag),
    sendChat: (m, phrase) => m.sendNotification(AppEvents.Common.sendChatMessage, phrase),
    bgmusic: (_m, on) => {
      if (on === 1) ResConfig.playMusic(music);
      else ResConfig.stopMusic();
    },
    gotoHall: (m) => m.tryLeave(),
    gotoReConnect: (m) => m.gotoReConnect(),
  };
}

/** The seat and hosting notifications of a table. */
export interface SeatViewNames {
  readonly respSitDown: string;
  readonly respPlayerReady: string;
  readonly standUp: string;
  readonly showRobot: string;
}

/** The connection the table closes when it leaves. */
interface Closable {
  close?(): void;
  openSocket?(url: string, onOpen?: () => void): void;
}

/**
 * The mediator every card table shares: it registers the room's rules
 * engine and then the table model, binds the table's intents, plays the
 * table music, turns view events into intents and leads out of the table.
 * A game sets its engines, model, intents, music, leaving rule and view
 * events; its private-room and replay variants replace the last
 * registration step, some handlers and the way out.
 */
export abstract class CardTableMediator<
  M extends CardTableModel = CardTableModel,
  E extends Proxy = Proxy,
> extends BaseMediator {
  gameview: any;
  gameview3D: Table3D | null = null;
  _proxy: M | null = null;
  _gameLogicProxy: E | null = null;

  /** The engine of a room (by room id). */
  protected abstract engineFor(roomid: number | undefined): E;
  protected abstract makeModel(): M;
  /** Intents → commands, bound while the table is open. */
  protected abstract intents(): readonly Binding[];
  protected abstract readonly music: string;
  protected readonly leavingRule: LeavingRule = TABLE_LEAVING_RULE;
  /** The hall this table leads back to, and what it opens with (Dadun and the landlords: their game id). */
  protected abstract readonly hallView: number;
  protected readonly hallParam: unknown = undefined;

  /** Intents held by this mediator, released on removal. */
  private heldIntents: string[] = [];

  constructor(name: string, view: any) {
    super(name, view);
    this.gameview = view;
  }

  get global(): GlobalProxy | null {
    return this.baseGlobal();
  }

  override onRegister(): void {
    // A start-up tip node the session may hold; the table hides it.
    const tip = (this.global as { _tipInit?: unknown } | null)?._tipInit as { visible?: boolean } | 0 | undefined;
    if (tip && typeof tip === "object") tip.visible = false;
    this.setViewAndProxy();
    for (const [name, command] of this.intents()) {
      bindShared(this.facade, name, command);
      this.heldIntents.push(name);
    }
    ResConfig.playMusic(this.music);
    super.onRegister();
    this.onRegisterEX();
  }

  override onRemove(): void {
    const held = this.heldIntents;
    this.heldIntents = [];
    for (const name of held) unbindShared(this.facade, name);
    if (this._gameLogicProxy) this.facade.removeProxy(this._gameLogicProxy.getProxyName());
    if (this._proxy) this.facade.removeProxy(this._proxy.getProxyName());
    this._gameLogicProxy = null;
    this._proxy = null;
    ResConfig.playMusic(SoundRes.lobbyBgm);
    super.onRemove();
  }

  /** The engine first, so the model's push commands always find it. */
  setViewAndProxy(): void {
    const engine = this.engineFor(this.global?._currentRoom?.roomid);
    this.facade.registerProxy(engine);
    this._gameLogicProxy = engine;
    const model = this.makeModel();
    this.facade.registerProxy(model);
    this._proxy = model;
  }

  /** The last registration step; each variant has its own. */
  protected abstract onRegisterEX(): void;

  /**
   * A normal room's entry: the snapshot on a return into a hand, else the
   * sit-down when the game asks for its seat (null: the server seats me
   * unasked); then the red-pack times when the game shows them.
   */
  protected enterTable(gameScene: string, sitDown: string | null, playTimes: boolean): void {
    if (this.global?._isResume) this.sendNotification(gameScene);
    else if (sitDown) this.sendNotification(sitDown);
    if (playTimes) this.getroomplaytimes();
  }

  /** Plays above this type are bombs on the 3D table; null: the 3D table shows no plays (Gandengyan). */
  protected readonly bomb3DAbove: number | null = null;

  /**
   * The 3D table mirrors the seats (sit, ready, stand), draws over this
   * table's view and resets with the hand (the landlords, 510K).
   */
  protected readonly seats3D: boolean = false;

  /** The style of this table's notice boxes; none: the view's default. */
  protected readonly noticeStyle: number | undefined = undefined;

  /** The 3D poker table opened. */
  set3DView(): void {
    this.gameview3D = tableScreens().scene3D();
    if (this.seats3D) this.call3D("set2DView", this.gameview);
  }

  /**
   * A play's hand animation on the 3D table, for the games whose 3D table
   * shows plays; a count of 0 is a pass, animated as one.
   */
  show3DPlay(userid: number, cardType: number, count?: number): void {
    const above = this.bomb3DAbove;
    if (above === null) return;
    if (count === 0) this.call3D("showPassAnimation", userid);
    else if (cardType > above) this.call3D("showBombOutCard", userid, cardType);
    else this.call3D("showNormalOutCard", userid, cardType);
  }

  private warned3D = false;

  /** One call on the 3D table; before it opened the call is skipped, with one warning per table. */
  call3D(name: string, ...args: unknown[]): unknown {
    const scene = this.gameview3D;
    if (!scene) {
      if (!this.warned3D) {
        this.warned3D = true;
        tableWarning(`[table] 3D table not open yet: "${name}" skipped`);
      }
      return undefined;
    }
    return typeof scene[name] === "function" ? scene[name](...args) : undefined;
  }

  /** View events: the base's first, then this table's, each handled by one case. */
  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    super.onViewClick(record);
    const handler = this.viewEvents()[record.eventName];
    if (handler) handler(this, record.eventData);
  }

  /** The events this table answers, by name; variants add theirs over these. */
  protected abstract viewEvents(): Readonly<Record<string, ViewEventHandler<any>>>;

  // ---- leaving

  /** The back button: a message while the rule keeps me, else out to the hall. */
  tryLeave(): void {
    const me = this.myRecord();
    const verdict = leavingVerdict(this.leavingRule, me?.gamestate, this.global?._currentRoom?.roomtype);
    if (verdict === "exit") this.gotoHall();
    // An empty message keeps me at the table without a word.
    else if (verdict) this.gameview?.doMsgBox?.(verdict);
  }

  gotoHall(): void {
    this.leaveTo(this.hallView, this.hallParam);
  }

  gotoLobby(): void {
    this.leaveTo(LOBBY_VIEW);
  }

  gotoReConnect(): void {
    this.closeConnection();
    const global = this.global;
    if (global) global._currentTableId = -1;
    this.close3D();
    this.gameview?.close?.();
    tableScreens().openView(LOBBY_VIEW);
  }

  /** Closes the room's connection, the 3D table and the view, then opens the next view. */
  protected leaveTo(view: number, param?: unknown): void {
    this.closeConnection();
    this.close3D();
    this.gameview?.close?.();
    tableScreens().openView(view, param);
  }

  protected closeConnection(): void {
    this.facade.retrieveProxy<Closable & Proxy>(ClassName.Common.WebSocketProxy)?.close?.();
  }

  protected close3D(): void {
    (this.gameview3D ?? tableScreens().scene3D())?.close?.(true);
    this.gameview3D = null;
  }

  protected myRecord(): Record<string, unknown> | undefined {
    const id = this.global?._myPlayerVo?.userid;
    if (id === undefined) return undefined;
    return this.facade.retrieveProxy<any>(ClassName.Common.PlayerProxy)?.getPlayer(id);
  }

  protected myId(): number | undefined {
    return this.global?._myPlayerVo?.userid;
  }

  // ---- red packs

  /** A red-pack room asks its play times on the lobby link. */
  getroomplaytimes(): void {
    const global = this.global;
    const roomid = global?._currentRoom?.roomid;
    if (!global || roomid === undefined || !global._redpackconfig[roomid]) return;
    const link = this.facade.retrieveProxy<Closable & Proxy>(ClassName.Common.ShortSocketProxy);
    link?.openSocket?.(TarvelConfig.LobbyServer.urlStr, () => {
      global.getroomredpocketconfig(true);
      global.getRoomPlayTimes();
    });
  }

  playtimeschangetoscore(): void {
    this.global?.timesChangeToTicket();
  }

  /** The handlers every card table has alike; a game binds them first, then its own. */
  protected bindTableViewHandlers(names: TableViewNames): void {
    const h = this._handlerfunction;
    type T = CardTableMediator<any, any>;
    const v = (m: T) => m.gameview;
    h[names.playerUnReady] = (m: T, b) => v(m).playerUnReady(b.playerId);
    h[AppEvents.Common.showplayers] = (m: T) => v(m).showPlayersHaveSitDown();
    h[names.showCardWithBytes] = (m: T, b) => v(m).showCardWithBytes(b.cardData, b.cardCount, b.playerId);
    h[names.canOutCard] = (m: T, flag) => v(m).setOutCardState(flag);
    h[names.chooseJokerReplace] = (m: T) => v(m).showChooseJokerReplace(m._gameLogicProxy?._canOutCardData ?? []);
    h[names.showOtherHandCards] = (m: T, b) => v(m).showOtherHandCards(b.userId, b.outCardData, b.outCardCount);
    h[names.respUpdateScore] = (m: T, list) => {
      for (const e of Array.isArray(list) ? list : []) v(m).updateScore(e.userid, e.score);
    };
    h[names.respUserRank] = (m: T, b) => v(m).updateUserRank(b.userid, b.ranknum);
    h[AppEvents.Common.doMsgBox] = (m: T, body) => v(m).doMsgBox(body);
    h[AppEvents.Common.respRecordId] = (m: T, b) =>
      v(m).downloadVoice(safeDecodeURI(String(b?.recordId ?? "")), b?.userid);
    h[AppEvents.Common.resproomplaytimes] = (m: T, answer) => v(m).setPlaytimes(answer);
    h[AppEvents.Common.resptimeschangetoscore] = (m: T, b) => {
      if (b?.issuccess === true) {
        v(m).addhbanimation();
        m.getroomplaytimes();
      } else v(m).doMsgBox("领取失败");
    };
    h[AppEvents.Challenge.wxShareSuccess] = (m: T) => v(m).doMsgBox("邀请码生成成功，点击右下角分享邀请好友");
  }

  /** A private room's progress, kept in the model (numbers only). */
  takeProgress(b: { totalprogress?: number; progress?: number } | null | undefined): void {
    const model = this._proxy as { _totalprogress?: number; _progress?: number } | null;
    if (!model || !b) return;
    if (typeof b.totalprogress === "number") model._totalprogress = b.totalprogress;
    if (typeof b.progress === "number") model._progress = b.progress;
  }

  /** A notice box that leads to `eventName` when closed, in this table's style. */
  protected notice(text: unknown, eventName: string): void {
    const next = { eventName };
    if (this.noticeStyle === undefined) this.gameview?.doMsgBox?.(text, next);
    else this.gameview?.doMsgBox?.(text, next, this.noticeStyle);
  }

  /**
   * The connection's notices (lost: reconnect; the server's leave message)
   * and the chat, every table alike.
   */
  protected bindLinkHandlers(): void {
    const h = this._handlerfunction;
    type T = CardTableMediator<any, any>;
    h[AppEvents.Common.leaveRoom] = (m: T, text) => m.notice(text, "leaveRoom");
    const lost = (m: T) => m.notice("网络连接异常", "gotoReConnect");
    h[AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE] = lost;
    h[AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED] = lost;
    // Chat text is decoded here, once; the seat shows it as given.
    h[AppEvents.Common.respChatMessage] = (m: T, b) =>
      m.gameview?.showChatBubble?.(b?.fromuserid, safeDecodeURI(String(b?.msg ?? "")));
  }

  /** Sit, ready and stand, on the 3D table too when it mirrors the seats; the hosting mark, mine kept in the model. */
  protected bindSeatHandlers(names: SeatViewNames): void {
    const h = this._handlerfunction;
    type T = CardTableMediator<any, any>;
    const v = (m: T) => m.gameview;
    h[names.respSitDown] = (m: T, b) => {
      v(m)?.sitDown?.(b?.userid, b?.seatid);
      if (m.seats3D) m.call3D("sitDown", b?.userid, b?.seatid);
    };
    h[names.respPlayerReady] = (m: T, b) => {
      v(m)?.playerReady?.(b?.userid);
      if (m.seats3D) m.call3D("playerReady", b?.userid);
    };
    h[names.standUp] = (m: T, b) => {
      v(m)?.standUp?.(b?.playerId);
      if (m.seats3D) m.call3D("standUp", b?.playerId);
    };
    h[names.showRobot] = (m: T, b) => {
      if (!b || typeof b !== "object") return;
      if (b.userid === m.myId() && m._proxy) m._proxy._isRobot = Boolean(b.robot);
      v(m)?.showRobot?.(b.userid, b.robot);
    };
  }

  /** The next hand: the table is reset (the 3D one too), the game is not over, and I say I am ready. */
  protected continueHand(gameReady: string): void {
    this.gameview?.gameReset?.();
    if (this.seats3D) this.call3D("gameReset");
    const model = this._proxy as { _isgameover?: boolean } | null;
    if (model) model._isgameover = false;
    this.sendNotification(gameReady);
  }

  override showPropAinmate(push: unknown): void {
    this.gameview?.showPropAinmate?.(push);
  }

  /** My turn is drawn first, then the cards I raised before it are judged, so the play button is right at once. */
  protected askTurn(push: { userid: number; timeout?: number }, verdictOutCard: string): void {
    const model = this._proxy as { isNewRound?: unknown; _canOutCard?: unknown } | null;
    this.gameview.askOutCard(push.userid, model?.isNewRound, model?._canOutCard, push.timeout);
    if (push.userid !== this.myId()) return;
    const raised = this.gameview.getJumpCard();
    this.sendNotification(verdictOutCard, Array.isArray(raised) ? [...raised] : []);
  }

  /** A row of the reading box: that reading is played; a row that names none sends nothing. */
  protected playReading(index: unknown, outcard: string): void {
    this.gameview.removeChooseJokerReplace();
    const engine = this._gameLogicProxy as unknown as {
      removeOtherCardData(i: number): boolean;
      _canOutCardData: number[][];
    } | null;
    if (!engine?.removeOtherCardData(Number(index))) return;
    this.sendNotification(outcard, [...engine._canOutCardData[0]!]);
  }

  /** The player card of a seat: its answer goes to the view. */
  showHeadInfo(userid: unknown): void {
    doReqWithResp("ugameinfo", { userid }, (answer) => this.gameview?.showHeadInfo?.(answer));
  }
}

/** The lobby's view id. */
export const LOBBY_VIEW = 1000;
/** The private-room view's id. */
export const CHALLENGE_VIEW = 1002;

/** A private room's invitation text, from its settings. */
export function shareText(info: Record<string, unknown> | null | undefined): string {
  return privateShareText(info, (i) => (i.beishu ? `上限:${i.beishu}` : ""));
}
