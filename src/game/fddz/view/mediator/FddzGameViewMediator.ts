import { AppEvents } from "../../../../AppEvents";
import { ClassName } from "../../../../ClassName";
import { ReqUpdateMoneyCommand } from "../../../../common/controller/CommonReplyCommands";
import {
  ReqChallengeTableStatusCommand,
  ReqChatMessageCommand,
  ReqDayRankCommand,
  ReqDissolveCommand,
  ReqRobotCommand,
  ReqScoreListCommand,
  ReqTableStartCommand,
  ReqUploadRecordIdCommand,
} from "../../../../common/controller/TableCommands";
import { SoundRes } from "../../../../SoundRes";
import { CardTableMediator, tableEvents, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import { ReqOutCardCommand, ReqTipCardsCommand, ReqVerdictOutCardCommand } from "../../controller/PlayCommands";
import {
  ReqCallPointCommand,
  ReqChangeSeatCommand,
  ReqGameReadyCommand,
  ReqGameSceneCommand,
  ReqSitDownCommand,
  ReqStandUpCommand,
  ReqUGameInfoCommand,
} from "../../controller/RequestCommands";
import { GameLogicProxy } from "../../model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../model/proxy/GameViewProxy";

const F = AppEvents.fddz;
const M = AppEvents.fddz.mediator;

/** The game's hall (the season hall opened with the game id). */
export const FDDZ_HALL_VIEW = 1023;
export const FDDZ_GAME_ID = 20;

/** Plays above this type are bombs (and the four jokers) on the 3D table. */
export const FDDZ_BOMB_3D_ABOVE = 8;

const INTENTS: readonly Binding[] = [
  [AppEvents.Common.sendChatMessage, ReqChatMessageCommand],
  [F.changeSeat, ReqChangeSeatCommand],
  [F.uGameInfo, ReqUGameInfoCommand],
  [F.gameReady, ReqGameReadyCommand],
  [F.verdictOutCard, ReqVerdictOutCardCommand],
  [F.outcard, ReqOutCardCommand],
  [F.sitDown, ReqSitDownCommand],
  [AppEvents.Common.reqRobot, ReqRobotCommand],
  [F.gameScene, ReqGameSceneCommand],
  [F.tipCards, ReqTipCardsCommand],
  [F.reqstandup, ReqStandUpCommand],
  [AppEvents.Challenge.tablestart, ReqTableStartCommand],
  [AppEvents.Challenge.challengeTableStatus, ReqChallengeTableStatusCommand],
  [AppEvents.Challenge.dissolve, ReqDissolveCommand],
  [AppEvents.Challenge.getScoreList, ReqScoreListCommand],
  [AppEvents.Common.recordId, ReqUploadRecordIdCommand],
  [AppEvents.Common.reqDayRank, ReqDayRankCommand],
  [F.reqUpdateMoney, ReqUpdateMoneyCommand],
  [F.callPoint, ReqCallPointCommand],
];

type Fddz = FddzGameViewMediator;

/** View events of every four-player landlord table. */
const TABLE_EVENTS: Readonly<Record<string, ViewEventHandler<Fddz>>> = {
  ...tableEvents(F, SoundRes.fesu.bgm),
  grayOutCardBtn: (m, data) => {
    if (m._proxy) m._proxy._canOutCard = false;
    m.gameview.setOutCardState(data);
  },
  chooseJokerCard: (m, index) => m.chooseReading(index),
  callPoint: (m, bid) => m.sendNotification(F.callPoint, bid),
  gameReady: (m) => m.sendNotification(F.gameReady),
  standup: (m) => m.sendNotification(F.reqstandup),
  sitdown: (m, seat) => m.sendNotification(F.sitDown, seat),
  challengetablestatus: (m) => m.sendNotification(AppEvents.Challenge.challengeTableStatus),
  dissolve: (m, data) => m.sendNotification(AppEvents.Challenge.dissolve, data),
  uGameInfo: (m, userid) => m.showHeadInfo(userid),
  throw: (m, prop) => m.sendNotification(AppEvents.Common.throwprop, prop),
  sound: (m) => m.gameview.addSettingBox(),
  showStatisticsBox: (m) => m.gameview.showStatisticsBox(),
  leaveRoom: (m) => m.gotoHall(),
  playtimeschangetoscore: (m) => m.playtimeschangetoscore(),
};

/**
 * The mediator of a four-player landlord table (game 20); the private-room
 * and replay variants build on it.
 */
export class FddzGameViewMediator extends CardTableMediator<GameViewProxy, GameLogicProxy> {
  static override NAME = ClassName.fddz.GameViewMediator;
  protected readonly music = SoundRes.fesu.bgm;
  protected readonly hallView = FDDZ_HALL_VIEW;
  protected override readonly hallParam: unknown = FDDZ_GAME_ID;
  protected override readonly bomb3DAbove = FDDZ_BOMB_3D_ABOVE;
  protected override readonly seats3D = true;
  protected override readonly noticeStyle = 1;
  /** The seat positions of the hand in play, for a 3D table that opens after it began. */
  private seatMap: unknown = null;

  constructor(view: any) {
    super(FddzGameViewMediator.NAME, view);
    const h = this._handlerfunction;
    const v = (m: Fddz) => m.gameview;
    this.bindTableViewHandlers(M);
    this.bindSeatHandlers(M);
    this.bindLinkHandlers();
    h[M.gamestart] = (m: Fddz) => m.gameStart();
    h[M.gamescene] = (m: Fddz) => {
      v(m).showPlayersHaveSitDown();
      m.gameStart();
    };
    h[M.showLanderCardBack] = (m: Fddz) => v(m).showLanderCardBack();
    h[M.respAskLander] = (m: Fddz, b) => v(m).showAskLanderStatus(b.userId, b.callScore, b.isMustCall, b.timeCallScore);
    h[M.respCallPoint] = (m: Fddz, b) => v(m).showCallScore(b.userId, b.callPoint);
    h[M.respCallPointResult] = (m: Fddz, b) => v(m).showCallPointResult(b.userId, b.score, b.cardData);
    h[M.gameSceneShowRole] = (m: Fddz, b) => v(m).showLanderIcon(b.landerId);
    h[M.gameCallScore] = (m: Fddz, b) => v(m).showMultiple(b.callScore);
    h[M.askoutcard] = (m: Fddz, b) => m.askOutCard(b);
    h[F.selectTipCards] = (m: Fddz, b) => v(m).selectTipCards(b.tipCards, b.reallycards);
    h[M.showOutCard] = (m: Fddz, b) => {
      m.show3DPlay(b.playerId, b.cardType, b.outCount);
      v(m).showOutCard(b.realCardData, b.outCardData, b.outCount, b.playerId, b.remainCount, b.cardType);
    };
    h[M.setNewRound] = (m: Fddz) => v(m).setNewRound();
    h[M.gameover] = (m: Fddz, list) => {
      v(m).showGameOver(list);
      m.sendNotification(F.reqUpdateMoney);
      m.getroomplaytimes();
    };
    h[M.gamereset] = (m: Fddz) => v(m).gameReset();
    h[AppEvents.Challenge.updateProgress] = (m: Fddz, b) => m.takeProgress(b);
  }

  protected engineFor(): GameLogicProxy {
    return new GameLogicProxy();
  }

  protected makeModel(): GameViewProxy {
    return new GameViewProxy();
  }

  protected intents(): readonly Binding[] {
    return INTENTS;
  }

  protected viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return TABLE_EVENTS;
  }

  /** Normal rooms: the snapshot when returning into a hand, else a seat the server picks. */
  protected onRegisterEX(): void {
    this.enterTable(F.gameScene, F.sitDown, true);
  }

  /**
   * The 3D table opened: it draws over this table's view. A hand that began
   * before it opened is shown at once, with the camera at the table.
   */
  override set3DView(): void {
    super.set3DView();
    if (this.seatMap && this._proxy) {
      this._proxy._isFirstEnterRoom = false;
      this.call3D("showGameStart", this.seatMap);
    }
  }

  gameStart(): void {
    const map = this.gameview.showGameStart();
    this.seatMap = map ?? null;
    this.call3D("showGameStart", map);
  }

  /** My turn is drawn first, then the cards I raised before it are judged. */
  askOutCard(push: { userid: number; timeout?: number }): void {
    this.askTurn(push, F.verdictOutCard);
  }

  /** A row of the joker-reading box: that reading is played; a row that names none sends nothing. */
  chooseReading(index: unknown): void {
    this.playReading(index, F.outcard);
  }

  doGameContinue(): void {
    this.seatMap = null;
    this.continueHand(F.gameReady);
  }

  /** The finished hands come with the progress. */
  override takeProgress(b: { totalprogress?: number; progress?: number; finishnum?: number } | null | undefined): void {
    if (this._proxy && b) this._proxy._finishnum = b.finishnum ?? 0;
    super.takeProgress(b);
  }
}
