/*
 * Connects the table's view with the commands and pushes around it, in both directions. What the
 * player does arrives as a named view event, is looked up in TABLE_EVENTS and mostly becomes a
 * notification, which INTENTS ties to a request command. What comes back is a notification whose
 * entry in _handlerfunction calls the matching method of the view. Game state is not kept here:
 * the ask-to-play handler reads it from the model at that moment. View methods are called
 * optionally, so a view that lacks one skips that step.
 */
import { AppEvents } from "../../../../AppEvents";
import { ClassName } from "../../../../ClassName";
import {
  ReqChatMessageCommand,
  ReqDayRankCommand,
  ReqRobotCommand,
  ReqUploadRecordIdCommand,
} from "../../../../common/controller/TableCommands";
import { safeDecodeURI } from "../../../../common/textSafety";
import { SoundRes } from "../../../../SoundRes";
import { CardTableMediator, tableEvents, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import {
  ReqChangeSeatCommand,
  ReqGameReadyCommand,
  ReqGameSceneCommand,
  ReqOutCardCommand,
  ReqRefriendCardCommand,
  ReqSitDownCommand,
  ReqTipCardsCommand,
  ReqUGameInfoCommand,
  ReqVerdictOutCardCommand,
} from "../../controller/RequestCommands";
import { GameLogicProxy } from "../../model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../model/proxy/GameViewProxy";

const D = AppEvents.dadun;
const M = AppEvents.dadun.mediator;

/** The hall of several games, opened with Dadun's game id. */
export const DADUN_HALL_VIEW = 1023;
export const DADUN_GAME_ID = 23;

/**
 * Pairs of notification and the command that answers it. For example, the view event callCard
 * sends D.reFriendCard with the card, and the pair here hands it to ReqRefriendCardCommand. A
 * request the view raises needs both its TABLE_EVENTS entry and its pair.
 */
const INTENTS: readonly Binding[] = [
  [AppEvents.Common.sendChatMessage, ReqChatMessageCommand],
  [D.changeSeat, ReqChangeSeatCommand],
  [D.uGameInfo, ReqUGameInfoCommand],
  [D.gameReady, ReqGameReadyCommand],
  [D.verdictOutCard, ReqVerdictOutCardCommand],
  [D.outcard, ReqOutCardCommand],
  [D.sitDown, ReqSitDownCommand],
  [AppEvents.Common.reqRobot, ReqRobotCommand],
  [D.gameScene, ReqGameSceneCommand],
  [D.tipCards, ReqTipCardsCommand],
  [D.reFriendCard, ReqRefriendCardCommand],
  [AppEvents.Common.recordId, ReqUploadRecordIdCommand],
  [AppEvents.Common.reqDayRank, ReqDayRankCommand],
];

type Dadun = GameViewMediator;

/**
 * For view events that are accepted at this table but must cause no notification and no view
 * change.
 */
const nothing = () => {};

/** View events of a Dadun table. */
const TABLE_EVENTS: Readonly<Record<string, ViewEventHandler<Dadun>>> = {
  ...tableEvents(D, SoundRes.fesu.bgm),
  // These entries follow the spread, so one with the same name as a shared table event replaces
  // it; moving the spread below them would reverse that.
  sitdown: (m) => m.sendNotification(D.sitDown),
  gameReady: (m) => m.sendNotification(D.gameReady),
  // Passes false as a second argument, which the canOutCard handler in the constructor leaves out;
  // the view can tell the two calls apart by it.
  grayOutCardBtn: (m, data) => m.gameview?.setOutCardState?.(data, false),
  callCard: (m, card) => m.sendNotification(D.reFriendCard, card),
  uGameInfo: (m, userid) => m.showHeadInfo(userid),
  recordId: (m, data) => m.sendNotification(AppEvents.Common.recordId, data),
  throw: (m, prop) => m.sendNotification(AppEvents.Common.throwprop, prop),
  sound: (m) => m.gameview?.addSettingBox?.(),
  leaveRoom: (m) => m.gotoHall(),
  onSound: nothing,
  gameexit: nothing,
  report: nothing,
  showChatView: nothing,
};

/**
 * A body that is not an array becomes an empty list, so a loop over it does nothing instead of
 * throwing.
 */
function list(body: unknown): any[] {
  return Array.isArray(body) ? body : [];
}

/** The mediator of a Dadun table; the replay builds on it under the same name. */
export class GameViewMediator extends CardTableMediator<GameViewProxy, GameLogicProxy> {
  static override NAME = ClassName.dadun.GameViewMediator;
  protected readonly music = SoundRes.fesu.bgm;
  protected readonly hallView = DADUN_HALL_VIEW;
  protected override readonly hallParam: unknown = DADUN_GAME_ID;

  constructor(view: any) {
    super(GameViewMediator.NAME, view);
    const h = this._handlerfunction;
    // Reads the view afresh at each call instead of capturing it here, so a handler that runs
    // while there is no view does nothing.
    const v = (m: Dadun) => m.gameview;
    // The showRobot key comes after the spread so that the common event takes the place of any the
    // table's own group has.
    this.bindSeatHandlers({ ...M, showRobot: AppEvents.Common.showRobot });
    this.bindLinkHandlers();
    h[M.playerUnReady] = (m: Dadun, b) => v(m)?.playerUnReady?.(b?.playerId);
    h[M.gamestart] = (m: Dadun) => v(m)?.showGameStart?.();
    // The notification's body is not used. Seated players are drawn before the table switches to
    // its started look.
    h[M.gamescene] = (m: Dadun) => {
      v(m)?.showPlayersHaveSitDown?.();
      v(m)?.showGameStart?.();
    };
    h[M.showCardWithBytes] = (m: Dadun, b) => v(m)?.showCardWithBytes?.(b?.cardData, b?.cardCount, b?.playerId);
    // The new-round flag and the play permission come from the model, not the body, so the model
    // must be up to date before this notification is sent.
    h[M.askoutcard] = (m: Dadun, b) =>
      v(m)?.askOutCard?.(b?.userid, m._proxy?.isNewRound, m._proxy?._canOutCard, b?.timeout);
    h[M.canOutCard] = (m: Dadun, flag) => v(m)?.setOutCardState?.(flag);
    h[D.selectTipCards] = (m: Dadun, cards) => v(m)?.selectTipCards?.(cards);
    h[M.showOtherHandCards] = (m: Dadun, b) => v(m)?.showOtherHandCards?.(b?.userId, b?.outCardData, b?.outCardCount);
    h[M.setNewRound] = (m: Dadun) => v(m)?.setNewRound?.();
    h[M.updateTurnScore] = (m: Dadun, points) => v(m)?.updateTurnScore?.(points);
    // Takes a whole list of scores, one view call per entry; respUpdateScoreNewRound carries a
    // single player and animates it.
    h[M.respUpdateScore] = (m: Dadun, scores) => {
      for (const e of list(scores)) v(m)?.updateScore?.(e?.userid, e?.score);
    };
    h[M.respUpdateScoreNewRound] = (m: Dadun, b) => v(m)?.updateScoreAnimation?.(b?.playerId, b?.turnScore, b?.score);
    h[M.respUserRank] = (m: Dadun, b) => v(m)?.updateUserRank?.(b?.userid, b?.ranknum);
    h[M.respBombMul] = (m: Dadun, mul) => v(m)?.updateBombMul?.(mul);
    // The settlement is handed to the view first, and only then is the money refresh requested.
    h[M.gameover] = (m: Dadun, entries) => {
      v(m)?.showGameOver?.(entries);
      m.sendNotification(AppEvents.Common.reqUpdateMoney);
    };
    h[M.respUGameInfo] = (m: Dadun, answer) => v(m)?.showHeadInfo?.(answer);
    // A missing recordId is turned into an empty string before decoding, since String(undefined)
    // would give the text "undefined" as an id.
    h[AppEvents.Common.respRecordId] = (m: Dadun, b) =>
      v(m)?.downloadVoice?.(safeDecodeURI(String(b?.recordId ?? "")), b?.userid);
    h[AppEvents.Common.doMsgBox] = (m: Dadun, text) => v(m)?.doMsgBox?.(text);
    h[M.askfriendcard] = (m: Dadun, b) => v(m)?.askFriendCard?.(b?.userid, b?.carddata, b?.timeout);
    h[M.respShowFriendCard] = (m: Dadun, b) => v(m)?.showFriendCard?.(b?.card);
    h[M.respShowFriends] = (m: Dadun, b) => v(m)?.showFriends?.(b?.friends);
    h[M.respFriendState] = (m: Dadun, b) => v(m)?.showFriendState?.(b?.userid, b?.state);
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

  /** The snapshot when returning into a hand, else a seat the server picks. */
  protected onRegisterEX(): void {
    this.enterTable(D.gameScene, D.sitDown, false);
  }

  /** The 3D table shows no plays here; its script is kept only to close it. */
  override show3DPlay(): void {}

  getJumpCard(): unknown {
    return this.gameview?.getJumpCard?.();
  }

  showOutCard(hand: number[], cards: number[], count: number, userid: number, left: unknown, type: number): void {
    this.gameview?.showOutCard?.(hand, cards, count, userid, left, type);
  }

  updateTurnScore(points: number): void {
    this.gameview?.updateTurnScore?.(points);
  }

  /** The view is reset before the ready request leaves, so the seats are drawn again from the session. */
  doGameContinue(): void {
    this.continueHand(D.gameReady);
  }
}
