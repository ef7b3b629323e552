/*
 * Runs a mahjong table between server pushes, the two views and the requests a player makes. A
 * push reaches a drawing operation either directly or through the handler map filled in the
 * constructor; the operation usually updates the 2D view first and then the 3D table through
 * `scene()`. In the other direction `onViewClick` turns named view events into notifications,
 * which the commands bound in `onRegister` answer. Registration must bind commands and models
 * before the entry request goes out, and removal undoes both. The subclasses at the end differ
 * only in the rule set they pass.
 */
import type { CommandClass } from "../../../../../platform/mvc";
import { AppEvents } from "../../../../AppEvents";
import { doReqWithResp } from "../../../../AppGlobals";
import { ClassName } from "../../../../ClassName";
import { ReqUpdateMoneyCommand } from "../../../../common/controller/CommonReplyCommands";
import { ReqChatMessageCommand, ReqRobotCommand } from "../../../../common/controller/TableCommands";
import { ViewEnum } from "../../../../common/extend/Enum/ViewEnum";
import type { GlobalProxy } from "../../../../common/model/proxy/GlobalProxy";
import type { PlayerProxy } from "../../../../common/model/proxy/PlayerProxy";
import type { ShortSocketProxy } from "../../../../common/model/proxy/ShortSocketProxy";
import type { WebSocketProxy } from "../../../../common/model/proxy/WebSocketProxy";
import type { PlayerVo } from "../../../../common/model/vo/PlayerVo";
import { Scene3dMgr } from "../../../../common/scene/Scene3dMgr";
import { safeDecodeURI } from "../../../../common/textSafety";
import { BaseMediator } from "../../../../common/view/BaseMediator";
import type { ViewEvent } from "../../../../common/view/UIBase";
import { UIBaseMgr } from "../../../../common/view/UIBaseMgr";
import { ResConfig } from "../../../../ResConfig";
import { SoundRes } from "../../../../SoundRes";
import { TarvelConfig } from "../../../../TarvelConfig";
import { Timer } from "../../../../Util/Timer";
import type { MjTableDrawing } from "../../controller/MjCommand";
import {
  ReqAskActionCommand,
  ReqChangeSeatCommand,
  ReqGameReadyCommand,
  ReqGameSceneCommand,
  ReqOutCardCommand,
  ReqSitDownCommand,
} from "../../controller/ReqCommands";
import { tileOfKey } from "../../model/MjConst";
import { MJ_RULE_SETS, type MjRuleSet } from "../../model/MjRuleSet";
import { GameLogicProxy } from "../../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../../model/proxy/GameViewProxy";
import { type MjTableRow, mjTableRow } from "../../ruleSets";
import type { ActionStyle, MJChallengeView, MJGameView, MjTableScene } from "../TableViews";

const W = AppEvents.wolk;
const C = AppEvents.Common;

/** Seconds on the claim clock. */
const CLAIM_SECONDS = 10;
/** Wait between the hands' reveal and their 3D reveal animation. */
const REVEAL_DELAY_MS = 1000;
/** The own seat's screen position. */
const OWN_POSITION = 2;

/** The intents this mediator binds to their request commands while it lives. */
const REQUEST_BINDINGS: ReadonlyArray<readonly [string, CommandClass]> = [
  [W.sitDown, ReqSitDownCommand],
  [W.gameScene, ReqGameSceneCommand],
  [W.gameReady, ReqGameReadyCommand],
  [W.outcard, ReqOutCardCommand],
  [W.askaction, ReqAskActionCommand],
  [W.changeTable, ReqChangeSeatCommand],
  [W.reqUpdateMoney, ReqUpdateMoneyCommand],
  [C.sendChatMessage, ReqChatMessageCommand],
  [C.reqRobot, ReqRobotCommand],
];

/**
 * Message bodies come without a checked shape, so the handlers read them with `?.` and a missing
 * field travels on as undefined.
 */
type Body = Record<string, any>;

/**
 * Binds one open mahjong table: the 2D view that made it, the 3D table that joins through `set3DView`, the
 * table model and the tile proxy. The push commands call its drawing operations; view events become requests.
 * Every 3D call waits for the 3D table: before it has joined they are skipped (one warning), 2D calls still run.
 */
export class GameViewMediator extends BaseMediator implements MjTableDrawing {
  /**
   * The constructor passes this same name for each subclass too, so a table is found under one
   * mediator name whatever its rule set.
   */
  static override NAME = ClassName.wolk.GameViewMediator;

  readonly gameview: MJGameView;
  /**
   * Null until `set3DView` succeeds, and null again after `onRemove`; go through `scene()` instead
   * of reading it for drawing.
   */
  gameview3D: MjTableScene | null = null;
  /**
   * Both proxies exist only between `onRegister` and `onRemove`, so code that may run outside that
   * span has to allow for null.
   */
  _proxy: GameViewProxy | null = null;
  _gameLogicProxy: GameLogicProxy | null = null;
  readonly _timeOutOfAction = CLAIM_SECONDS;
  /** The joker when the hands were revealed, for the 3D reveal. */
  _jokeCard = 0;
  /**
   * Supplies the 3D scene id and the hall's game id, and selects `row`, which in turn names the
   * model class.
   */
  readonly ruleSet: MjRuleSet;
  /** What this rule set's table does differently. */
  readonly row: MjTableRow;
  /**
   * Never set back to false, so one mediator warns at most once however many 3D calls it skips.
   */
  private warnedNo3D = false;

  constructor(view: MJGameView, ruleSet: MjRuleSet = MJ_RULE_SETS[28]) {
    super(GameViewMediator.NAME, view);
    this.gameview = view;
    this.ruleSet = ruleSet;
    this.row = mjTableRow(ruleSet);
    // Handlers take the mediator as their first argument and look up its fields when they run,
    // because the proxies and the 3D table are still null here. A subclass adds to the same map
    // after `super()`, and an entry under an existing name would replace the one set here.
    const h = this._handlerfunction;
    // Missing lists become empty ones, so the view gets two arrays even from an empty body.
    h[W.listencards] = (m: GameViewMediator, b: Body) => m.gameview.updateTingCard(b?.cards ?? [], b?.nums ?? []);
    h[W.showChowCardAffterAnimation] = (m: GameViewMediator, b: Body) =>
      m.scene("showChowCardAffterAnimation")?.showChowCardAffterAnimation(b?.seatId, b?.cardValue, b?.direction);
    h[W.showPongCardAffterAnimation] = (m: GameViewMediator, b: Body) =>
      m.scene("showPongCardAffterAnimation")?.showPongCardAffterAnimation(b?.seatId, b?.cardValue, b?.direction);
    h[W.showGangCardAffterAnimation] = (m: GameViewMediator, b: Body) =>
      m.scene("showKongCardAffterAnimation")?.showKongCardAffterAnimation(b?.seatId, b?.cardValue, b?.style);
    h[W.showHandCardAffterAnimation] = (m: GameViewMediator, b: Body) =>
      m.scene("showHandCardAffterAnimation")?.showHandCardAffterAnimation(b?.seatId, b?.x, b?.z);
    // The joker comes from the field that `showAllCard` filled, not from the event body; it is 0
    // if no reveal has set it.
    h[W.showHuCardAffterAnimation] = (m: GameViewMediator, b: Body) =>
      m.scene("showOverCardsSecond")?.showOverCardsSecond(b?.seatId, b?.cardValue, m._jokeCard);
    h[W.mediator.respSitDown] = (m: GameViewMediator, b: Body) => m.sitDown(b?.userid, b?.seatid);
    h[W.mediator.standUp] = (m: GameViewMediator, b: Body) => m.standUp(b?.playerId);
    h[W.mediator.respPlayerReady] = (m: GameViewMediator, b: Body) => m.playerReady(b?.userid);
    h[W.mediator.gamestart] = (m: GameViewMediator) => m.gameStart();
    // Only a strict true switches the robot mark on; 1 or "true" counts as off.
    h[W.mediator.showRobot] = (m: GameViewMediator, b: Body) => m.showRobot(b?.userid, b?.robot === true);
    h[W.mediator.threestacks] = (m: GameViewMediator) => m.gameview.doMsgBox("三包了");
    h[W.mediator.showOutCardTag] = (m: GameViewMediator, b: Body) =>
      m.scene("showOutCardTag")?.showOutCardTag(b?.x, b?.z);
    h[W.mediator.showOutCardAffterAnimation] = (m: GameViewMediator, b: Body) =>
      m.scene("showOutCardAffterAnimation")?.showOutCardAffterAnimation(b?.playerId, b?.cardValue);
    // The fallback comes before `String()`, since `String(undefined)` would put the word
    // "undefined" in the bubble.
    h[C.respChatMessage] = (m: GameViewMediator, b: Body) =>
      m.gameview.showChatBubble(b?.fromuserid, safeDecodeURI(String(b?.msg ?? "")));
    h[C.showplayers] = (m: GameViewMediator) => m.gameview.showPlayersHaveSitDown();
    h[C.doMsgBox] = (m: GameViewMediator, text: unknown) => m.gameview.doMsgBox(text);
    // The event name given to the box is the one `onViewClick` answers with `leave(true)`, which
    // goes to the lobby without the playing check.
    const lost = (m: GameViewMediator) => m.gameview.doMsgBox("网络连接异常", { eventName: "gotoReConnect" });
    h[C.SkynetSocketTCP_EVENT_CONNECT_FAILURE] = lost;
    h[C.SkynetSocketTCP_EVENT_CONNECT_CLOSED] = lost;
    h[C.resproomplaytimes] = (m: GameViewMediator, b: Body) => m.gameview.setPlaytimes(b);
    // The play count is asked for again only after a confirmed exchange; anything but a strict
    // true shows the failure text and leaves the count alone.
    h[C.resptimeschangetoscore] = (m: GameViewMediator, b: Body) => {
      if (b?.issuccess === true) {
        m.gameview.addhbanimation();
        m.refreshPlayTimes();
      } else m.gameview.doMsgBox("领取失败");
    };
  }

  // ---- life cycle ----

  override onRegister(): void {
    super.onRegister();
    // Commands come first, then the proxies, and only then `onRegisterEX`: it sends the entry
    // request at once, and a notification sent before its command is bound would find no command
    // to run it.
    for (const [name, command] of REQUEST_BINDINGS) this.facade.registerCommand(name, command);
    this.setViewAndProxy();
    this.onRegisterEX();
    ResConfig.playMusic(SoundRes.wolk.bgm);
  }

  override onRemove(): void {
    for (const [name] of REQUEST_BINDINGS) this.facade.removeCommand(name);
    // The reveal delayed by `showAllCard` is scheduled with this mediator as its owner, so
    // clearing by owner keeps it from running after the table is gone.
    Timer.clearAll(this);
    this.facade.removeProxy(ClassName.wolk.GameViewProxy);
    this.facade.removeProxy(ClassName.wolk.GameLogicProxy);
    this._proxy = null;
    this._gameLogicProxy = null;
    this.gameview3D = null;
    super.onRemove();
  }

  /** The 3D table has opened: it becomes this table's 3D view and learns the 2D one. */
  set3DView(): void {
    const scene = Scene3dMgr.instance.getSceneScript(this.ruleSet.sceneId) as unknown as MjTableScene | null;
    // Without a scene script the field stays null and drawing goes on in 2D only. The cast above
    // checks nothing at run time, so this test is the only guard.
    if (!scene) return;
    this.gameview3D = scene;
    scene.set2DView(this.gameview);
  }

  /** Creates and registers the table model of the rule set and the tile proxy. */
  setViewAndProxy(): void {
    // A fresh model is made at each registration, so no state of an earlier table carries over.
    // Its class comes from the rule set's row, while `onRemove` drops it under the common
    // GameViewProxy name.
    this._proxy = new this.row.Model();
    this.facade.registerProxy(this._proxy);
    this._gameLogicProxy = new GameLogicProxy();
    this.facade.registerProxy(this._gameLogicProxy);
  }

  /** The entry request: the snapshot when resuming, else a seat chosen by the server. */
  onRegisterEX(): void {
    // With `_isResume` set the table is restored from the server's snapshot, so no new seat is
    // requested.
    this.sendNotification(this.global?._isResume ? W.gameScene : W.sitDown);
    if (this.row.playTimesAtEntry) this.getroomplaytimes();
  }

  /** The red-pack play count after a settlement (and at a normal entry); a replay asks none. */
  getroomplaytimes(): void {
    this.refreshPlayTimes();
  }

  /** The 3D table, or null (one warning) while it has not joined. */
  protected scene(operation: string): MjTableScene | null {
    // `operation` serves only the warning text. Skipped calls are not queued here, so a 3D table
    // that joins later does not receive them from this method.
    if (this.gameview3D) return this.gameview3D;
    if (!this.warnedNo3D) {
      this.warnedNo3D = true;
      console.warn(`[mahjong] the 3D table has not opened; 3D calls skipped from "${operation}" on`);
    }
    return null;
  }

  protected get global(): GlobalProxy | null {
    return this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy);
  }

  protected get players(): PlayerProxy | null {
    return this.facade.retrieveProxy<PlayerProxy>(ClassName.Common.PlayerProxy);
  }

  /** Red-pack rooms ask the lobby for the play count over the short connection. */
  refreshPlayTimes(): void {
    const global = this.global;
    // Only null or undefined falls through to the room record: the -1 that `leave` writes is kept
    // and looked up as key "-1". With no id at all the result is NaN, which matches no ordinary
    // room key.
    const roomid = Number(global?._currentRoomId ?? global?._currentRoom?.roomid);
    if (!global || !Object.hasOwn(global._redpackconfig, roomid)) return;
    const short = this.facade.retrieveProxy<ShortSocketProxy>(ClassName.Common.ShortSocketProxy);
    // Both requests sit in the callback handed to `openSocket` rather than after the call, so they
    // depend on the short connection and not on the table's own socket.
    short?.openSocket(TarvelConfig.LobbyServer.urlStr, () => {
      global.getroomredpocketconfig(true);
      global.getRoomPlayTimes();
    });
  }

  // ---- drawing operations ----

  showPlayersHaveSitDown(): void {
    this.gameview.showPlayersHaveSitDown();
  }

  gameStart(): void {
    // The 2D view has to go first here, because the seats it returns are the argument of the 3D
    // call.
    const seats = this.gameview.showGameStart();
    this.scene("gameStart")?.showGameStart(seats);
  }

  sitDown(userid: number, seatid: number): void {
    this.gameview.sitDown(userid, seatid);
    this.scene("sitDown")?.sitDown(userid, seatid);
  }

  standUp(userid: number): void {
    this.gameview.standUp(userid);
    this.scene("standUp")?.standUp(userid);
  }

  playerReady(userid: number): void {
    this.gameview.playerReady(userid);
    this.scene("playerReady")?.playerReady(userid);
  }

  showRobot(userid: number, robot: boolean): void {
    this.gameview.showRobot(userid, robot);
  }

  updateRound(wind: number | undefined): void {
    this.gameview.updateRound(wind);
  }

  updateWindPos(windpos: number | undefined, dice1: number, dice2: number): void {
    // Looked up once for both steps, and there is no 2D part: the dice go to the wall, the wind
    // position to the clock. `updateRound` is the 2D side.
    const scene = this.scene("updateWindPos");
    scene?.cardWallOrider(dice1, dice2);
    scene?.clockUpadeWinds(windpos);
  }

  showDiceInfo(seat: number, dice1: number, dice2: number, windpos: unknown, circle: unknown): void {
    this.gameview.showDiceInfo(seat, dice1, dice2, windpos, circle);
    this.scene("showDiceInfo")?.showDiceInfo(seat, dice1, dice2, windpos, circle);
  }

  updateCards(userid: number, tiles: number[]): void {
    this.scene("updateCards")?.updateCards(userid, tiles);
  }

  gameSceneUpdateCard(userid: number, tiles: number[]): void {
    this.scene("gameSceneUpdateCard")?.gameSceneUpdateCard(userid, tiles);
  }

  showGameSceneOutCards(userid: number, tiles: number[] | undefined): void {
    // Only an absent list is skipped. An empty array is truthy and still reaches the 3D table, and
    // the same holds for `showFlowerCard`.
    if (tiles) this.scene("showGameSceneOutCards")?.showGameSceneOutCards(userid, tiles);
  }

  showFlowerCard(userid: number, tiles: number[] | undefined): void {
    if (tiles) this.scene("showFlowerCard")?.showFlowerCard(userid, tiles);
  }

  showFlowerExchange(userid: number, flower: number, tile: number, remain: unknown): void {
    this.claim(userid, "buhua");
    this.scene("showFlowerExchange")?.showFlowerExchange(userid, flower, tile, remain);
  }

  catchMahjong(userid: number, tile: number): void {
    this.scene("catchMahjong")?.catchMahjong(userid, tile);
  }

  showAskOutCard(userid: number, tile: number, remain: unknown): void {
    // Being asked to discard means the claim choice is over, so its buttons go before the 3D table
    // takes the request.
    this.removeActionBox();
    this.scene("showAskOutCard")?.showAskOutCard(userid, tile, remain);
  }

  showOutCard(userid: number, tile: number): void {
    this.scene("showOutCard")?.showOutCard(userid, tile);
  }

  showAskAction(card: number, gangcards: number[], action: Record<string, unknown>): void {
    this.gameview.showAskAction(card, gangcards, action);
    // The clock takes a screen position, not a player id: 10 seconds at position 2. The choice is
    // always my own, so no user id is passed to this method.
    this.scene("showAskAction")?.startClockSprite(this._timeOutOfAction, OWN_POSITION);
  }

  /** The 2D action animation over a seat. */
  protected claim(userid: number, style: ActionStyle): void {
    this.gameview.showActionAnimation(userid, style);
  }

  showChowInfo(card: number, cards: number[], desuserid: number, srcuserid: number): void {
    // The animation plays over `desuserid`, the player who gets the meld; `srcuserid` matters only
    // to the 3D table.
    this.claim(desuserid, "chi");
    this.scene("showChowInfo")?.showChowInfo(card, cards, desuserid, srcuserid);
  }

  showPongInfo(card: number, cards: number[], desuserid: number, srcuserid: number): void {
    this.claim(desuserid, "peng");
    this.scene("showPongInfo")?.showPongInfo(card, cards, desuserid, srcuserid);
  }

  showKongInfo(card: number, cards: number[], desuserid: number, srcuserid: number): void {
    this.claim(desuserid, "gang");
    this.scene("showKongInfo")?.showKongInfo(card, cards, desuserid, srcuserid);
  }

  showKongSelfInfo(card: number, cards: number[], desuserid: number): void {
    // The three kong operations share the "gang" animation; they differ in the 3D method called
    // and in whether a source player is passed.
    this.claim(desuserid, "gang");
    this.scene("showKongSelfInfo")?.showKongSelfInfo(card, cards, desuserid);
  }

  showDangerKongMahjong(card: number, desuserid: number): void {
    this.claim(desuserid, "gang");
    this.scene("showDangerKongMahjong")?.showDangerKongMahjong(card, desuserid);
  }

  showChowCard(tiles: number[], userid: number, srcuserid: number): void {
    // Lays the meld without the claim animation, unlike `showChowInfo`. The pong and kong pairs
    // are split the same way, so swapping a Card method for its Info twin would play an animation
    // too.
    this.scene("showChowCard")?.showChowCard(tiles, userid, srcuserid);
  }

  showPongCard(tiles: number[], userid: number, srcuserid: number): void {
    this.scene("showPongCard")?.showPongCard(tiles, userid, srcuserid);
  }

  showKongCard(tiles: number[], userid: number): void {
    this.scene("showKongCard")?.showKongCard(tiles, userid);
  }

  showKongSelfCard(tiles: number[], userid: number): void {
    this.scene("showKongSelfCard")?.showKongSelfCard(tiles, userid);
  }

  showhuAction(userid: number): void {
    this.claim(userid, "hu");
    // A "hu" win adds the 3D particles before the clock is reset; `showZimoAction` resets the
    // clock only.
    const scene = this.scene("showhuAction");
    scene?.showhuParticle();
    scene?.resetClock();
  }

  showZimoAction(userid: number): void {
    this.claim(userid, "zimo");
    this.scene("showZimoAction")?.resetClock();
  }

  removeActionBox(): void {
    this.gameview.removeActionBox();
  }

  setMyTurn(): void {
    this.scene("setMyTurn")?.setMyTurn();
  }

  startClockToPlayerId(seconds: number, userid: number): void {
    // Takes a user id, unlike the clock in `showAskAction`, which is given a screen position.
    this.scene("startClockToPlayerId")?.startClockToPlayerId(seconds, userid);
  }

  setZhuang(userid: number): void {
    // The model learns the dealer before the view draws it; without a model the mark is still
    // drawn.
    if (this._proxy) this._proxy._zhuangid = userid;
    this.gameview.setZhuang(userid);
  }

  /** The 3D reveal follows 1000 ms later, with the joker of the moment. */
  showAllCard(userid: number, tiles: number[]): void {
    // Kept in a field because the later showHuCardAffterAnimation handler needs it as well; 0
    // stands in when there is no model.
    this._jokeCard = this._proxy?._jokeCard ?? 0;
    // `scene()` is called inside the callback, so a 3D table that joins within that second still
    // gets the reveal.
    Timer.delayFun(REVEAL_DELAY_MS, this, () => this.scene("showAllCard")?.showHandHuAnimation(userid, tiles));
  }

  showGameOver(endtype: unknown, userinfo: unknown[]): void {
    this.gameview.showGameOver(endtype, userinfo);
    // The settlement is drawn first, then money and play count are asked for again, as the
    // finished hand may have changed them.
    this.sendNotification(W.reqUpdateMoney);
    this.getroomplaytimes();
  }

  /** The joker rule set's dragon tile, and the joker marked in my hand. */
  showJokeCard(dragon: number, joker: number): void {
    // A delay of 0 or none marks a rule set without this display, and both views are skipped. The
    // view's method is optional, so a view that lacks it is passed over while the 3D table still
    // marks the joker.
    if (!this.row.dragonDelayMs) return;
    (this.gameview as MJChallengeView).showJokeCard?.(dragon, joker);
    this.scene("showJokeCard")?.showJokeInHand(joker);
  }

  forbitChowWhatOutWhat(claimed: number, refused: number): void {
    this.gameview.forbitChowWhatOutWhat(claimed, refused);
  }

  override showPropAinmate(push: unknown): void {
    this.gameview.showPropAinmate(push);
  }

  // ---- view events ----

  override onViewClick(record: ViewEvent | null | undefined): void {
    // The base class sees the record before it is checked. The private-room subclass calls this
    // method first and then runs its own switch, so an event name used in both would act twice.
    super.onViewClick(record);
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    const data = record.eventData;
    switch (record.eventName) {
      case "gotoback":
        this.leave(false);
        break;
      case "gotoReConnect":
        this.leave(true);
        break;
      case "changeTable":
        this.sendNotification(W.changeTable);
        break;
      case "outcard":
        this.sendNotification(W.outcard, data);
        break;
      case "jumpcard": {
        // The key may be 0, so the type is tested rather than truthiness.
        if (typeof data !== "number") break;
        const scene = this.scene("jumpcard");
        scene?.myHandJump(data);
        // The hand tile is lifted by its key, but the discards are matched by tile, hence the
        // conversion.
        scene?.selectOutCard(tileOfKey(data));
        break;
      }
      case "recovercard": {
        const scene = this.scene("recovercard");
        scene?.recoverCard();
        scene?.recoverOutCard();
        break;
      }
      case "askaction":
        this.sendNotification(W.askaction, data);
        break;
      case "gamecontinue":
        // A reveal still waiting would lay the old hand on the new table.
        Timer.clearAll(this);
        // Both views are cleared before ready is sent, so whatever the server answers is drawn on
        // an empty table.
        this.scene("gamecontinue")?.gameReset();
        this.gameview.gameReset();
        this.sendNotification(W.gameReady);
        break;
      case "sendChat":
        this.sendNotification(C.sendChatMessage, data);
        break;
      case "robot":
        this.sendNotification(C.reqRobot, data);
        break;
      case "uGameInfo":
        // Asked directly with a callback instead of through a bound command, because the answer
        // belongs to this view alone.
        doReqWithResp("ugameinfo", { userid: data }, (answer) => this.gameview.showHeadInfo(answer));
        break;
      case "throw":
        this.sendNotification(C.throwprop, data);
        break;
      case "sound":
        this.gameview.addSettingBox();
        break;
      case "bgmusic":
        // Only the number 1 starts the music; any other value, true included, stops it.
        if (data === 1) ResConfig.playMusic(SoundRes.wolk.bgm);
        else ResConfig.stopMusic();
        break;
      case "playtimeschangetoscore":
        this.global?.timesChangeToTicket();
        break;
    }
  }

  /** My player record at this table (the session's when the table holds none). */
  protected myRecord(): PlayerVo | null | undefined {
    const global = this.global;
    const myId = global?._myPlayerVo?.userid;
    // The table's record wins. The session's record answers when my id is unknown or the table has
    // no such player, and the result can still be undefined, so callers use `?.`.
    return (myId !== undefined ? this.players?.getPlayer(myId) : undefined) ?? global?._myPlayerVo;
  }

  /** Closes the table's connection and both views. */
  protected closeTable(): void {
    // Opens no screen and leaves `_currentRoomId` as it is; the caller decides where to go next,
    // as `toPrivateRooms` does in the private-room mediator.
    this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy)?.close();
    this.gameview3D?.close(true);
    this.gameview.close();
  }

  /** Leaves for the hall, or the lobby after a lost connection; refused while I am playing. */
  protected leave(toLobby: boolean): void {
    const global = this.global;
    const me = this.myRecord();
    // State 4 blocks only the way to the hall. After a lost connection the check is skipped, or a
    // player in mid-hand could not get out.
    if (!toLobby && me?.gamestate === 4) {
      this.gameview.doMsgBox("正在游戏中无法退出");
      return;
    }
    this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy)?.close();
    // Marks that no room is current. It comes after the early return above, so a refused leave
    // keeps the room id.
    if (global) global._currentRoomId = -1;
    this.gameview3D?.close(true);
    this.gameview.close();
    // The hall is opened with the rule set's own game id, while the lobby needs no argument.
    if (toLobby) UIBaseMgr.instance.open(ViewEnum.LobbyView);
    else UIBaseMgr.instance.open(ViewEnum.HallViewSaiJi, this.ruleSet.hallGameId);
  }
}

/** The joker rule set's normal room. */
export class CjmjGameViewMediator extends GameViewMediator {
  constructor(view: MJGameView) {
    // Index 31 settles the model, the 3D scene and the hall together; the handlers and request
    // commands are inherited unchanged.
    super(view, MJ_RULE_SETS[31]);
  }
}

/** The two-player rule set's normal room. */
export class TwomjGameViewMediator extends GameViewMediator {
  constructor(view: MJGameView) {
    // Must stay in step with `TwomjChallengeGameMediator`, which passes the same index 34 for the
    // private room.
    super(view, MJ_RULE_SETS[34]);
  }
}
