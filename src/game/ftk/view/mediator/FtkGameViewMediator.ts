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
import { FTK_GAME_ID, FTK_HALL_VIEW, OPEN_HAND } from "../../controller/FtkTable";
import { ReqOutCardCommand, ReqTipCardsCommand, ReqVerdictOutCardCommand } from "../../controller/PlayCommands";
import {
  ReqChangeSeatCommand,
  ReqFriendCardCommand,
  ReqGameReadyCommand,
  ReqGameSceneCommand,
  ReqSitDownCommand,
  ReqStandUpCommand,
  ReqUGameInfoCommand,
} from "../../controller/RequestCommands";
import { GameLogicProxy } from "../../model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../model/proxy/GameViewProxy";

const F = AppEvents.ftk;
const M = AppEvents.ftk.mediator;
const C = AppEvents.Challenge;

/** Plays above this type (the bombs) are bombs on the 3D table. */
export const FTK_BOMB_3D_ABOVE = 8;

/**
 * Pairs each notification with the command that answers it. Those sent further down, such as
 * F.verdictOutCard and F.reqUpdateMoney, reach their commands through these pairs, so a removed
 * pair leaves its sender without effect here.
 */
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
  [C.tablestart, ReqTableStartCommand],
  [C.challengeTableStatus, ReqChallengeTableStatusCommand],
  [C.dissolve, ReqDissolveCommand],
  [C.getScoreList, ReqScoreListCommand],
  [AppEvents.Common.recordId, ReqUploadRecordIdCommand],
  [AppEvents.Common.reqDayRank, ReqDayRankCommand],
  [F.reqUpdateMoney, ReqUpdateMoneyCommand],
  [F.friendCard, ReqFriendCardCommand],
];

type Ftk = FtkGameViewMediator;

/** View events of every 510K table. */
const TABLE_EVENTS: Readonly<Record<string, ViewEventHandler<Ftk>>> = {
  ...tableEvents(F, SoundRes.gdy.bgm),
  // With nothing raised the body is an empty list, so the command is not handed undefined.
  outcard: (m, data) => m.sendNotification(F.outcard, data?.jumpCardData ?? []),
  // The model's flag is cleared along with the button, so an earlier verdict does not outlive the
  // greyed state.
  grayOutCardBtn: (m, data) => {
    if (m._proxy) m._proxy._canOutCard = false;
    m.gameview.setOutCardState(data);
  },
  dissolve: (m, state) => m.sendNotification(C.dissolve, state),
  uGameInfo: (m, userid) => m.showHeadInfo(userid),
  throw: (m, data) => m.sendNotification(AppEvents.Common.throwprop, data),
  sound: (m) => m.gameview.addSettingBox?.(),
  playtimeschangetoscore: (m) => m.playtimeschangetoscore(),
  leaveRoom: (m) => m.gotoLobby(),
};

/**
 * The mediator of a 510K table (game 36): the deal with its first card, the
 * partner's hand, the trick points and the reseat; the private-room and
 * replay variants build on it.
 */
export class FtkGameViewMediator extends CardTableMediator<GameViewProxy, GameLogicProxy> {
  static override NAME = ClassName.ftk.GameViewMediator;
  protected readonly music = SoundRes.gdy.bgm;
  protected readonly hallView = FTK_HALL_VIEW;
  protected override readonly hallParam: unknown = FTK_GAME_ID;
  /**
   * The limit itself is excluded: a play of type 8 is no bomb on the 3D table, one of type 9 is.
   */
  protected override readonly bomb3DAbove = FTK_BOMB_3D_ABOVE;
  protected override readonly seats3D = true;
  protected override readonly noticeStyle = 1;

  constructor(view: any) {
    super(FtkGameViewMediator.NAME, view);
    // Handlers are plain entries by notification name, so a later assignment under the same name
    // wins. That is why the shared link and seat handlers are bound first, and why a subclass can
    // replace an entry after its super call. Each handler gets the mediator as m, and v reads the
    // view at call time.
    const h = this._handlerfunction;
    const v = (m: Ftk) => m.gameview;
    this.bindLinkHandlers();
    this.bindSeatHandlers(M);
    h[AppEvents.Common.doMsgBox] = (m: Ftk, body) => v(m).doMsgBox(body);
    h[M.playerUnReady] = (m: Ftk, b) => v(m).playerUnReady(b?.playerId);
    h[M.gamestart] = (m: Ftk) => m.gameStart();
    // The seated players are drawn before gameStart, because gameStart passes the view's player
    // dictionary on to the 3D table.
    h[M.gamescene] = (m: Ftk) => {
      v(m).showPlayersHaveSitDown();
      m.gameStart();
    };
    h[M.showCardWithBytes] = (m: Ftk, b) => v(m).showCardWithBytes(b.cardData, b.cardCount, b.playerId);
    h[M.askoutcard] = (m: Ftk, b) => m.askOutCard(b);
    h[M.canOutCard] = (m: Ftk, flag) => v(m).setOutCardState(flag);
    h[F.selectTipCards] = (m: Ftk, cards) => v(m).selectTipCards(cards);
    // The 3D table needs just the player, type and count. The view gets both card lists:
    // realCardData is what leaves the hand, outCardData is what is laid on the table.
    h[M.showOutCard] = (m: Ftk, b) => {
      m.show3DPlay(b.playerId, b.cardType, b.outCount);
      v(m).showOutCard(b.realCardData, b.outCardData, b.outCount, b.playerId, b.remainCount, b.cardType);
    };
    h[M.bombAnimation] = (m: Ftk, big) => v(m).showBobmAnimation(big);
    h[M.updateTurnScore] = (m: Ftk, b) => v(m).updateTurnScore(b?.roundscore ?? 0);
    h[M.updateScore] = (m: Ftk, b) => v(m).updateScore(b?.userId, b?.score ?? 0);
    // The list form of updateScore: a missing score counts as 0, and a body that is no list
    // changes nothing.
    h[M.respUpdateScore] = (m: Ftk, list) => {
      for (const e of Array.isArray(list) ? list : []) v(m).updateScore(e?.userid, e?.score ?? 0);
    };
    h[M.setNewRound] = (m: Ftk) => v(m).setNewRound();
    h[M.showOtherHandCards] = (m: Ftk, b) => v(m).showOtherHandCards(b.userId, b.outCardData, b.outCardCount);
    h[M.respUserRank] = (m: Ftk, b) => v(m).updateUserRank(b?.userid, b?.ranknum);
    // The flag is raised before the hand is drawn. Private rooms leave markOpenHand empty, so for
    // them this push is what raises it in the mediator.
    h[M.respFriendHandCard] = (m: Ftk, b) => {
      if (m._proxy) m._proxy._isbright = true;
      v(m).showFriendHandCard(b?.userid, b?.carddata ?? []);
    };
    h[M.outftk] = (m: Ftk, b) => v(m).showOutFTKCard(b?.cards ?? []);
    h[M.gameover] = (m: Ftk, list) => m.showGameOver(list);
    h[AppEvents.Common.showplayers] = (m: Ftk) => v(m).showPlayersHaveSitDown();
    h[AppEvents.Common.tableseatid] = (m: Ftk) => m.reSortPlayer();
    h[C.showLocation] = (m: Ftk, list) => v(m).showLocation?.(list);
    h[C.wxShareSuccess] = (m: Ftk) => v(m).doMsgBox("邀请码生成成功，点击右下角分享邀请好友");
    h[AppEvents.Common.resproomplaytimes] = (m: Ftk, record) => v(m).setPlaytimes?.(record);
    // Just a strict true counts as success; the play record is then requested again. Any other
    // body, or none, shows the failure message.
    h[AppEvents.Common.resptimeschangetoscore] = (m: Ftk, b) => {
      if (b?.issuccess === true) {
        v(m).addhbanimation?.();
        m.getroomplaytimes();
      } else v(m).doMsgBox("领取失败");
    };
    // Takes the place of an inherited handler, if there is one, with one that does nothing; the
    // reseat runs through tableseatid above.
    h[AppEvents.Common.updateSeat] = () => {};
  }

  protected engineFor(): GameLogicProxy {
    return new GameLogicProxy();
  }

  /**
   * The private room overrides this to supply ChallengeGameProxy, so code here may rely on just
   * what GameViewProxy offers.
   */
  protected makeModel(): GameViewProxy {
    return new GameViewProxy();
  }

  /**
   * markOpenHand writes to _proxy, so it has to follow the parent's setup; without a model it does
   * nothing.
   */
  override setViewAndProxy(): void {
    super.setViewAndProxy();
    this.markOpenHand();
  }

  /** An open-hand room shows the partner's hand from the start. */
  protected markOpenHand(): void {
    if (this._proxy && this.global?._currentRoom?.roomtypeex === OPEN_HAND) this._proxy._isbright = true;
  }

  protected intents(): readonly Binding[] {
    return INTENTS;
  }

  protected viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return TABLE_EVENTS;
  }

  /** A return into a hand asks the snapshot; the seat waits for the ready or change-table button. */
  protected onRegisterEX(): void {
    this.enterTable(F.gameScene, null, true);
  }

  /**
   * The view starts first, so the dictionary given to the 3D table is the one it holds after its
   * own start.
   */
  gameStart(): void {
    this.gameview.showGameStart();
    this.call3D("showGameStart", this.gameview.getPlaerDic?.());
  }

  /** The reseat slides the seats, then the 3D table takes the new map. */
  reSortPlayer(): void {
    this.gameview.reSortPlayer();
    this.call3D("setPlayerDic", this.gameview.getPlaerDic?.());
  }

  /** My turn is drawn first, then the cards I raised before it are judged. */
  askOutCard(push: { userid: number; timeout?: number }): void {
    this.gameview.askOutCard(push.userid, this._proxy?.isNewRound, false, push.timeout);
    // For another player's turn the drawing above is all; just my own raised cards need a verdict.
    if (push.userid !== this.myId()) return;
    // The view may answer with the list itself or with an object holding it: [5, 21] and {
    // jumpCardData: [5, 21] } both go out as a copy of [5, 21]. With nothing raised an empty list
    // still goes out, so the verdict is renewed instead of staying from an earlier turn.
    const jump = this.gameview.getJumpCard?.();
    const raised = Array.isArray(jump) ? jump : jump?.jumpCardData;
    this.sendNotification(F.verdictOutCard, Array.isArray(raised) ? [...raised] : []);
  }

  showGameOver(list: unknown): void {
    this.gameview.showGameOver(list);
    this.sendNotification(F.reqUpdateMoney);
    this.getroomplaytimes();
  }

  /**
   * continueHand gets this game's own ready notification, which INTENTS pairs with
   * ReqGameReadyCommand.
   */
  doGameContinue(): void {
    this.continueHand(F.gameReady);
  }
}
