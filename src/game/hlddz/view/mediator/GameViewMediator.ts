/*
 * Connects the landlord table's view with the commands and the incoming pushes. Outward, a view
 * event is looked up in TABLE_EVENTS and becomes a notification, which INTENTS ties to the request
 * command that answers it. Inward, the constructor fills the handler table with one function per
 * mediator notification, and these call the view, mostly passing on the push's fields one by one.
 * The shared base class gets its rules engine, model, bindings and view events from the small
 * factory methods near the end, which a variant can override.
 */
import { AppEvents } from "../../../../AppEvents";
import { ClassName } from "../../../../ClassName";
import { ReqUpdateMoneyCommand } from "../../../../common/controller/CommonReplyCommands";
import { ReqChatMessageCommand, ReqRobotCommand } from "../../../../common/controller/TableCommands";
import { SoundRes } from "../../../../SoundRes";
import {
  CardTableMediator,
  type LeavingRule,
  tableEvents,
  type ViewEventHandler,
} from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import { HLDDZ_GAME_ID, HLDDZ_HALL_VIEW } from "../../controller/HlddzTable";
import { ReqOutCardCommand, ReqTipCardsCommand, ReqVerdictOutCardCommand } from "../../controller/PlayCommands";
import {
  ReqBrightCardResultCommand,
  ReqCallLanderResultCommand,
  ReqChangeSeatCommand,
  ReqDoubleResultCommand,
  ReqGameReadyCommand,
  ReqGameSceneCommand,
  ReqRobLanderResultCommand,
  ReqSitDownCommand,
  ReqStandUpCommand,
} from "../../controller/RequestCommands";
import { GameLogicProxy } from "../../model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../model/proxy/GameViewProxy";

/**
 * H holds the names of the table's own requests, M those of the notifications that the mediator
 * draws.
 */
const H = AppEvents.hlddz;
const M = AppEvents.hlddz.mediator;

/** Plays above this type (the four-card bomb, the rocket) are bombs on the 3D table. */
export const HLDDZ_BOMB_3D_ABOVE = 12;

/** Leaving by state × room type: playing keeps me; ready, a private room asks me to stand, another type stays. */
export const hlddzLeavingRule: LeavingRule = {
  4: { 0: "正在游戏中，暂时无法退出" },
  3: { 1: "exit", 2: "站起后才能退出房间", 0: "" },
};

/**
 * Each pair is a notification and the command run for it. A private room binds its own pairs over
 * these, so there H.sitDown reaches the challenge sit-down command instead. Names such as
 * H.gameScene and H.verdictOutCard are handed on by the mediator's own methods rather than by an
 * entry of TABLE_EVENTS.
 */
const INTENTS: readonly Binding[] = [
  [AppEvents.Common.sendChatMessage, ReqChatMessageCommand],
  [H.changeSeat, ReqChangeSeatCommand],
  [H.gameReady, ReqGameReadyCommand],
  [H.verdictOutCard, ReqVerdictOutCardCommand],
  [H.outcard, ReqOutCardCommand],
  [H.sitDown, ReqSitDownCommand],
  [AppEvents.Common.reqRobot, ReqRobotCommand],
  [H.gameScene, ReqGameSceneCommand],
  [H.tipCards, ReqTipCardsCommand],
  [H.reqstandup, ReqStandUpCommand],
  [H.reqUpdateMoney, ReqUpdateMoneyCommand],
  [H.calllanderresult, ReqCallLanderResultCommand],
  [H.roblanderresult, ReqRobLanderResultCommand],
  [H.doubleResult, ReqDoubleResultCommand],
  [H.brightCardResult, ReqBrightCardResultCommand],
];

type Hl = GameViewMediator;

/** View events of every three-player landlord table. */
const TABLE_EVENTS: Readonly<Record<string, ViewEventHandler<Hl>>> = {
  ...tableEvents(H, SoundRes.hlddz.bgm),
  // This entry and those below come after the spread of the shared events, so one with the same
  // name replaces the shared handler.
  gameReady: (m) => m.sendNotification(H.gameReady),
  // Calling and not calling share one notification, and the flag alone carries the choice. Here
  // and in the three answers for rob, double and bright card, anything but a strict true is sent
  // as false, so a missing flag means a refusal.
  call: (m, flag) => m.sendNotification(H.calllanderresult, flag === true),
  notcall: (m, flag) => m.sendNotification(H.calllanderresult, flag === true),
  robResult: (m, flag) => m.sendNotification(H.roblanderresult, flag === true),
  doubleResult: (m, flag) => m.sendNotification(H.doubleResult, flag === true),
  brightCardResult: (m, flag) => m.sendNotification(H.brightCardResult, flag === true),
  grayOutCardBtn: (m, data) => m.gameview.setOutCardState(data),
  sound: (m) => m.gameview.addSettingBox(),
  standup: (m) => m.sendNotification(H.reqstandup),
  sitdown: (m, seat) => m.sendNotification(H.sitDown, seat),
  dissolve: (m, state) => m.sendNotification(AppEvents.Challenge.dissolve, state),
  leaveRoom: (m) => m.gotoLobby(),
};

/**
 * The mediator of a three-player landlord table (game 26): the bidding, the
 * bottom cards and the play; the private-room and replay variants build on it.
 */
export class GameViewMediator extends CardTableMediator<GameViewProxy, GameLogicProxy> {
  /**
   * The constructor passes this very constant and not the subclass's own, so a subclass built
   * through it hands the base the same name.
   */
  static override NAME = ClassName.hlddz.GameViewMediator;
  protected readonly music = SoundRes.hlddz.bgm;
  protected override readonly leavingRule = hlddzLeavingRule;
  protected readonly hallView = HLDDZ_HALL_VIEW;
  protected override readonly hallParam: unknown = HLDDZ_GAME_ID;
  protected override readonly bomb3DAbove = HLDDZ_BOMB_3D_ABOVE;
  protected override readonly seats3D = true;
  protected override readonly noticeStyle = 1;

  /**
   * Handlers are stored by notification name, and a later assignment replaces an earlier one. The
   * private-room mediator relies on this: after super(view) it puts its own updateProgress handler
   * over the one set here, so code that fills these entries later than the constructor would undo
   * the variant's.
   */
  constructor(view: any) {
    super(GameViewMediator.NAME, view);
    const h = this._handlerfunction;
    // The view is looked up when a handler runs, from the mediator passed in, so nothing here
    // holds on to a view from construction time.
    const v = (m: Hl) => m.gameview;
    this.bindSeatHandlers(M);
    this.bindLinkHandlers();
    // Only this handler reads its body with an optional access, so a missing body reaches the view
    // as an undefined player; the other handlers that read fields need a body.
    h[M.playerUnReady] = (m: Hl, b) => v(m).playerUnReady(b?.playerId);
    h[M.gamestart] = (m: Hl) => m.gameStart();
    // The restored scene draws the seated players first and then goes through the same start as a
    // fresh hand, so a change to gameStart affects both.
    h[M.gamescene] = (m: Hl) => {
      v(m).showPlayersHaveSitDown();
      m.gameStart();
    };
    h[M.showCardWithBytes] = (m: Hl, b) => v(m).showCardWithBytes(b.cardData, b.cardCount, b.playerId);
    h[M.showLanderCardBack] = (m: Hl) => v(m).showLanderCardBack();
    h[M.respAskLander] = (m: Hl, b) => v(m).showAskLanderStatus(b.userId, b.timeCallLander);
    h[M.respCallLanderResult] = (m: Hl, b) => v(m).showCallLanderResult(b.userId, b.iscalllander);
    h[M.respAskRob] = (m: Hl, b) => v(m).showRobLanderStatus(b.userId, b.timeRobLander);
    h[M.respRobLanderResult] = (m: Hl, b) => v(m).showRobLanderResult(b.userId, b.isRobLander);
    h[M.respNobodyCallLander] = (m: Hl) => v(m).showChangeTable();
    // One push drives four steps: the landlord is marked, the hand cards are refreshed for that
    // user, the bottom cards are shown, and the asking box goes last.
    h[M.respConfirmLander] = (m: Hl, b) => {
      v(m).showLanderPlayer(b.userId);
      v(m).refreshHandCardsWhenConfirmLander(b.userId);
      v(m).showLanderAddtionalCards(b.cardData);
      v(m).removeAskLanderBox();
    };
    h[M.respUpdateMultiple] = (m: Hl, b) => v(m).updateMultiple(b);
    h[M.respAskDouble] = (m: Hl, b) => v(m).showAskDoubleBox(b.timeAskDouble);
    h[M.respDoubleResult] = (m: Hl, b) => v(m).showDoubleResultStatus(b.userId, b.isDouble);
    h[M.respAskBrightCard] = (m: Hl, b) => v(m).showAskBrightCardBox(b.userId, b.timeAskBright);
    h[M.respBrightCardResult] = (m: Hl, b) => v(m).showBrightCardResult(b.userId, b.isBright, b.cardData);
    h[M.gameSceneShowRole] = (m: Hl, b) => v(m).updateLanderPlayerMark(b.landerUserid);
    // This goes through the mediator's method and not straight to the view, because a turn also
    // has to judge cards that are already raised.
    h[M.askoutcard] = (m: Hl, b) => m.askOutCard(b);
    h[M.canOutCard] = (m: Hl, flag) => v(m).setOutCardState(flag);
    // The 3D table gets the player, type and count before the flat view draws the same play; only
    // the view needs the card data and the remaining count.
    h[M.showOutCard] = (m: Hl, b) => {
      m.show3DPlay(b.playerId, b.cardType, b.outCount);
      v(m).showOutCard(b.outCardData, b.outCount, b.playerId, b.remainCount, b.cardType);
    };
    h[M.setNewRound] = (m: Hl) => v(m).setNewRound();
    h[M.showOtherHandCards] = (m: Hl, b) => v(m).showOtherHandCards(b.userId, b.outCardData, b.outCardCount);
    // The result is put up first, then the request for the new money goes out, so the settlement
    // does not wait for the answer.
    h[M.gameover] = (m: Hl, list) => {
      v(m).showGameOver(list);
      m.sendNotification(H.reqUpdateMoney);
    };
    h[H.selectTipCards] = (m: Hl, cards) => v(m).selectTipCards(cards);
    h[AppEvents.Common.doMsgBox] = (m: Hl, body) => v(m).doMsgBox(body);
    h[AppEvents.Common.showplayers] = (m: Hl) => v(m).showPlayersHaveSitDown();
    h[AppEvents.Challenge.updateProgress] = (m: Hl, b) => m.takeProgress(b);
    h[AppEvents.Challenge.wxShareSuccess] = (m: Hl) => v(m).doMsgBox("邀请码生成成功，点击右下角分享邀请好友");
  }

  protected engineFor(): GameLogicProxy {
    return new GameLogicProxy();
  }

  /**
   * The private room overrides this to supply ChallengeGameProxy, which is why the model is made
   * here and not in the constructor.
   */
  protected makeModel(): GameViewProxy {
    return new GameViewProxy();
  }

  protected intents(): readonly Binding[] {
    return INTENTS;
  }

  protected viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return TABLE_EVENTS;
  }

  /** A return into a hand asks the snapshot; a normal room's seat comes from the server unasked. */
  protected onRegisterEX(): void {
    this.enterTable(H.gameScene, null, false);
  }

  gameStart(): void {
    // The view's start has to run first, since the map it returns is what the 3D table is started
    // with.
    const map = this.gameview.showGameStart();
    this.call3D("showGameStart", map);
  }

  /** My turn is drawn first, then the cards I raised before it are judged. */
  askOutCard(push: { userid: number; timeout?: number }): void {
    // The shared turn routine is given the notification to send for the judging; INTENTS answers
    // it with ReqVerdictOutCardCommand.
    this.askTurn(push, H.verdictOutCard);
  }

  doGameContinue(): void {
    // Continuing is the same request as pressing ready, so both end in ReqGameReadyCommand.
    this.continueHand(H.gameReady);
  }
}
