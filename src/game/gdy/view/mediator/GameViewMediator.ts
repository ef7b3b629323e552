/*
 * Links the table view with the game's commands in both directions. Events from the view are
 * looked up in TABLE_EVENTS and become notifications or direct view calls; notifications coming
 * back run the handlers stored in `_handlerfunction`, which draw on the view and sometimes update
 * the model first. INTENTS says which command answers which request. The base class does the
 * shared work and asks the small hook methods here for the engine, model and tables of this game.
 */
import { AppEvents } from "../../../../AppEvents";
import { ClassName } from "../../../../ClassName";
import { ReqUpdateMoneyCommand } from "../../../../common/controller/CommonReplyCommands";
import {
  ReqChatMessageCommand,
  ReqDayRankCommand,
  ReqRobotCommand,
  ReqTableStartCommand,
  ReqUploadRecordIdCommand,
} from "../../../../common/controller/TableCommands";
import { SoundRes } from "../../../../SoundRes";
import { CardTableMediator, tableEvents, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import { ReqOutCardCommand, ReqTipCardsCommand, ReqVerdictOutCardCommand } from "../../controller/PlayCommands";
import {
  ReqChangeSeatCommand,
  ReqGameReadyCommand,
  ReqGameSceneCommand,
  ReqSitDownCommand,
  ReqStandUpCommand,
} from "../../controller/RequestCommands";
import { GameLogicProxy } from "../../model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../model/proxy/GameViewProxy";
import type { GdyLogicBase } from "../../model/proxy/GdyLogicBase";
import { TwoGameLogicProxy } from "../../model/proxy/TwoGameLogicProxy";

const G = AppEvents.gdy;
const M = AppEvents.gdy.mediator;

/** The two-deck room. */
export const TWO_DECK_ROOM = 19021;
/** The Gandengyan hall. */
export const GDY_HALL_VIEW = 1901;

/**
 * Requests sent from TABLE_EVENTS, such as G.sitDown or G.gameReady, reach their command through
 * these pairs. The dissolve request is sent there too, but its command is bound in the
 * private-room mediator.
 */
const INTENTS: readonly Binding[] = [
  [AppEvents.Common.sendChatMessage, ReqChatMessageCommand],
  [G.changeSeat, ReqChangeSeatCommand],
  [G.gameReady, ReqGameReadyCommand],
  [G.verdictOutCard, ReqVerdictOutCardCommand],
  [G.outcard, ReqOutCardCommand],
  [G.sitDown, ReqSitDownCommand],
  [AppEvents.Common.reqRobot, ReqRobotCommand],
  [G.gameScene, ReqGameSceneCommand],
  [G.tipCards, ReqTipCardsCommand],
  [G.reqstandup, ReqStandUpCommand],
  [G.reqUpdateMoney, ReqUpdateMoneyCommand],
  [AppEvents.Common.recordId, ReqUploadRecordIdCommand],
  [AppEvents.Common.reqDayRank, ReqDayRankCommand],
  [AppEvents.Challenge.tablestart, ReqTableStartCommand],
];

type Gdy = GameViewMediator;

/** View events of every Gandengyan table. */
const TABLE_EVENTS: Readonly<Record<string, ViewEventHandler<Gdy>>> = {
  ...tableEvents(G, SoundRes.gdy.bgm),
  // The entries from here on follow the spread, so they replace a shared handler of the same name.
  grayOutCardBtn: (m, data) => m.gameview.setOutCardState(data),
  chooseJokerCard: (m, index) => m.chooseReading(index),
  sitdown: (m, data) => m.sendNotification(G.sitDown, data),
  standup: (m) => m.sendNotification(G.reqstandup),
  leaveRoom: (m) => m.gotoLobby(),
  gameReady: (m) => m.sendNotification(G.gameReady),
  dissolve: (m, data) => m.sendNotification(AppEvents.Challenge.dissolve, data),
  sendChat: (m, phrase) => {
    m.gameview.showChatView(false);
    m.sendNotification(AppEvents.Common.sendChatMessage, phrase);
  },
  uGameInfo: (m, userid) => m.showHeadInfo(userid),
  throw: (m, prop) => m.sendNotification(AppEvents.Common.throwprop, prop),
  sound: (m) => m.gameview.addSettingBox(),
  playtimeschangetoscore: (m) => m.playtimeschangetoscore(),
};

/**
 * The mediator of a Gandengyan table: normal rooms and the two-deck room;
 * the private-room and replay variants build on it.
 */
export class GameViewMediator extends CardTableMediator<GameViewProxy, GdyLogicBase> {
  static override NAME = ClassName.gdy.GameViewMediator;
  protected readonly music = SoundRes.gdy.bgm;
  protected readonly hallView = GDY_HALL_VIEW;

  constructor(view: any) {
    super(GameViewMediator.NAME, view);
    // Handlers are keyed by notification name and a later assignment replaces an earlier one. So
    // these lines win over the shared binders above them, and a subclass wins by assigning after
    // super().
    const h = this._handlerfunction;
    const v = (m: Gdy) => m.gameview;
    this.bindTableViewHandlers(M);
    this.bindSeatHandlers(M);
    this.bindLinkHandlers();
    h[M.gamestart] = (m: Gdy) => v(m).showGameStart();
    h[M.gamescene] = (m: Gdy) => {
      // Seats come first: drawing them can show the ready button again, and showGameStart then
      // hides it and clears the ready marks of the sprites just made.
      v(m).showPlayersHaveSitDown();
      v(m).showGameStart();
    };
    h[M.askoutcard] = (m: Gdy, b) => m.askOutCard(b);
    h[G.selectTipCards] = (m: Gdy, cards) => v(m).selectTipCards(cards);
    h[M.showOutCard] = (m: Gdy, b) => {
      v(m).showOutCard(b.realCardData, b.outCardData, b.outCount, b.playerId, b.remainCount, b.cardType);
      m.show3DPlay(b.playerId, b.cardType);
    };
    h[M.showMultiple] = (m: Gdy, b) => v(m).showMultiple(b?.multi);
    h[M.updateRemainPoker] = (m: Gdy, b) => v(m).updateRemainPoker(b?.cardcounts);
    h[M.setNewRound] = (m: Gdy, left) => v(m).setNewRound(left);
    // 3 is the state for which updateBtnState hides the ready button and moves the change-table
    // button to 552.
    h[M.showChangeBtn] = (m: Gdy) => v(m).updateBtnState(3);
    // The value must be in the model before the hand is sorted again, because showFavusInHandCard
    // does not use its argument.
    h[M.respFavus] = (m: Gdy, b) => {
      if (m._proxy) m._proxy._favusValue = b.favus;
      v(m).showLzAnimation(b.favus);
      v(m).showFavusInHandCard(b.favus);
    };
    h[M.setFavus] = (m: Gdy, b) => v(m).addLzIcon(b.favus);
    h[M.gameover] = (m: Gdy, list) => {
      m.showGameOver(list);
      m.getroomplaytimes();
    };
    h[M.gamereset] = (m: Gdy) => v(m).gameReset();
    // An empty handler: the notification is accepted and nothing is drawn.
    h[M.respFriendHandCard] = () => {};
    h[AppEvents.Challenge.showLocation] = (m: Gdy, list) => v(m).showLocation(list);
  }

  /**
   * Room 19021 gets the two-deck engine; other ids, and an undefined one, get GameLogicProxy.
   */
  protected engineFor(roomid: number | undefined): GdyLogicBase {
    return roomid === TWO_DECK_ROOM ? new TwoGameLogicProxy() : new GameLogicProxy();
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
    this.enterTable(G.gameScene, G.sitDown, true);
  }

  /** My turn is drawn first, then the cards I raised before it are judged, so the play button is right at once. */
  askOutCard(push: { userid: number; timeout?: number }): void {
    this.askTurn(push, G.verdictOutCard);
  }

  /**
   * The index is the player's pick among the readings in the choice box; the resulting play goes
   * out as G.outcard, like an ordinary one.
   */
  chooseReading(index: unknown): void {
    this.playReading(index, G.outcard);
  }

  /**
   * The reset closes the settlement and draws the seats and buttons anew before the ready request
   * goes out, so the answer to it meets a fresh table.
   */
  doGameContinue(): void {
    this.gameview.gameReset();
    this.sendNotification(G.gameReady);
  }

  /**
   * The view decides whether a spring effect comes before the settlement. The money request does
   * not wait for it and goes out at once.
   */
  showGameOver(list: unknown): void {
    this.gameview.showSpringAnimation(list);
    this.sendNotification(G.reqUpdateMoney);
  }
}
