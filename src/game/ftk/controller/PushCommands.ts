/*
 * Applies the server's pushes for the 510K table to the shared model and tells the view side about
 * each change by notification. A command written out here checks its push first and leaves the
 * table alone when the check fails; the short classes only give a shared base their table and the
 * notification to post. The deal fills the hands, each play reduces them and sets the cards to
 * beat, a won trick clears those cards, and the settlement ends the hand. The reconnect snapshot
 * rebuilds the same state in one pass. Order matters throughout, since many lists are sorted in
 * place and the same array often sits in both the model and a notification.
 */
import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { SoundRes } from "../../../SoundRes";
import { isFlag, isId, isNumber, isText, optional, tableLists } from "../../common/table/pushCheck";
import {
  AskOutCardBase,
  ChallengeSitDownBase,
  closestPrecedingSeat,
  GameReadyBase,
  GameSceneBase,
  markTablePlaying,
  PLAYING,
  passVoiceIndex,
  RobotBase,
  SEATED,
  ShowCardsBase,
  SitDownBase,
  type SnapshotEntry,
  StandUpBase,
  UserRankBase,
} from "../../common/table/pushes";
import { groupHand, strip, takeOutPlay } from "../model/grouping";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { FTK_TABLE, FtkCommand, OPEN_HAND } from "./FtkTable";

const M = AppEvents.ftk.mediator;
const S = SoundRes.gdy;
/**
 * List checks take their limits from the table's bounds, so a hand or seat list is measured
 * against two decks and four seats.
 */
const lists = tableLists(FTK_TABLE.bounds);
const cards = lists.hand;
const playCards = lists.play;
/**
 * The optional forms let a field be missing, which is why the commands below supply defaults with
 * ?? before using the values.
 */
const count = optional(isNumber);
const flag = optional(isFlag);
const id = optional(isId);
const SORT_BY_ORDER = 1;

export class RespSitDownCommand extends SitDownBase {
  protected readonly table = FTK_TABLE;
  protected readonly posted = M.respSitDown;
}

/**
 * Posts the same notification as the ordinary sit-down, so the view side has one path for both
 * kinds of room.
 */
export class RespChallengeSitDownCommand extends ChallengeSitDownBase {
  protected readonly table = FTK_TABLE;
  protected readonly posted = M.respSitDown;
}

export class RespStandUpCommand extends StandUpBase {
  protected readonly table = FTK_TABLE;
  protected readonly posted = M.standUp;
}

export class RespGameReadyCommand extends GameReadyBase {
  protected readonly table = FTK_TABLE;
  protected readonly posted = M.respPlayerReady;
}

export class RespGameStartCommand extends FtkCommand {
  override execute(n: INotification): void {
    if (!this.checked(n, { tableid: id })) return;
    markTablePlaying(this.players, this.seats);
    const model = this.model;
    // A negative progress is left alone; otherwise each start counts one hand, so 0 becomes 1.
    if (model._progress >= 0) model._progress++;
    this.sound(S.gameStart);
    this.sendNotification(M.gamestart);
  }
}

/** The revealed card and its holder; the deal animation reads both. */
export class RespFirstCardCommand extends FtkCommand {
  /**
   * Sends nothing itself: the values wait in the model until they are read.
   */
  override execute(n: INotification): void {
    const push = this.checked(n, { getcarduserid: id, card: count, firstupdateuserid: id });
    if (!push) return;
    this.model._getcarduserid = push.getcarduserid;
    this.model._card = push.card;
  }
}

/**
 * A missing session or room counts as not open-handed.
 */
function isOpenHand(global: { _currentRoom?: { roomtypeex?: number } | null } | null): boolean {
  return global?._currentRoom?.roomtypeex === OPEN_HAND;
}

/** The deal: my sorted hand, the others' counts; an open-hand room asks for the partner's hand. */
export class RespUpdateCardCommand extends FtkCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      usercardlist: optional(lists.seats({ userid: isId, carddata: cards, cardcount: count })),
      attacksign: optional(isText),
    });
    if (!push) return;
    this.global.setVoiceMessageUploadId(push.attacksign);
    const model = this.model;
    // Nobody has played yet: the first card's holder leads the hand's first trick.
    model.isNewRound = true;
    for (const entry of push.usercardlist ?? []) {
      const hand: number[] = entry.carddata ?? [];
      model._handCardData[entry.userid] = hand;
      // A count of 0 or none falls back to the list's length; a hidden hand sent as an empty list
      // with count 27 is stored as 27.
      model._handCardCount[entry.userid] = entry.cardcount ? entry.cardcount : hand.length;
      if (this.isMe(entry.userid)) {
        // The sort changes the array already stored in the model, and the grouping is then built
        // from that sorted order.
        this.engine.sortCard(hand);
        groupHand(model, hand);
      }
      const record = this.record(entry.userid);
      // A player without a record still has the hand and count stored above, but gets no state
      // change and no seat notifications.
      if (!record) continue;
      record.gamestate = PLAYING;
      this.sendNotification(M.playerUnReady, { playerId: entry.userid });
      this.sendNotification(M.showCardWithBytes, { cardData: hand, cardCount: hand.length, playerId: entry.userid });
    }
    // Asked after the loop, so every dealt hand is stored before the partner's cards are
    // requested.
    if (isOpenHand(this.global)) this.sendNotification(AppEvents.ftk.friendCard);
  }
}

export class RespAskOutCardCommand extends AskOutCardBase {
  protected readonly table = FTK_TABLE;
  protected readonly posted = M.askoutcard;
}

/**
 * Wraps a fixed sound path in a function, so that types with one voice fit the same table as those
 * voiced by card value.
 */
const one = (path: string) => () => path;
const BOMB = one(S.say_bomb);
const BIG_BOMB = one(S.bigBomb);

/** The voice of each type, by the first card's value. */
const TYPE_VOICE: Readonly<Record<number, (v: number) => string | undefined>> = {
  1: (v) => S.single[v],
  2: (v) => S.double[v],
  3: (v) => S.three[v],
  4: one(S.say_threetwo),
  5: one(S.say_liandui),
  6: one(S.say_plane),
  7: one(S.say_plane),
  8: one(S.straight),
  13: one(S.straight),
  9: BOMB,
  10: BOMB,
  11: BOMB,
  12: BOMB,
  14: BIG_BOMB,
  15: BIG_BOMB,
  16: BIG_BOMB,
  17: BIG_BOMB,
};

/** Bombs post the bomb animation: false for a bomb, true for a big one. */
const BOMB_ANIMATION: Readonly<Record<number, boolean>> = {
  9: false,
  10: false,
  11: false,
  12: false,
  14: true,
  15: true,
  16: true,
  17: true,
};

/** A play or a pass: the trick's points, the cards to beat, my grouping or another's known cards, view and voice. */
export class RespOutCardCommand extends FtkCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, score: count, carddata: playCards, remaincardnum: count });
    if (!push) return;
    const model = this.model;
    const engine = this.engine;
    const userid: number = push.userid;
    const played: number[] = [...(push.carddata ?? [])];
    // The trick's points add up play by play; a push without a score adds 0.
    model._turnScore += push.score ?? 0;
    this.sendNotification(M.updateTurnScore, { roundscore: model._turnScore });
    // Read before the flag is cleared, because the turn data below must know whether this play
    // opened the trick.
    const opens = model.isNewRound;
    model.isNewRound = false;
    // The old hint no longer fits the table, so the next request starts its search afresh.
    model._tipCards = [];
    // Copied before the sort further down, so the view gets both the order sent and the sorted
    // order.
    const inServerOrder = [...played];
    // A pass skips this block: the cards to beat, the hand and its count stay as they were.
    if (played.length > 0) {
      model._handCardCount[userid] = push.remaincardnum ?? 0;
      model.setTurnData([...played], played.length, opens);
      if (this.isMe(userid)) {
        takeOutPlay(model, played, (bytes) => engine.sortCardList(bytes, bytes.length, SORT_BY_ORDER));
        // My plain hand is read back from the keyed cards once the play has been taken out, so the
        // list and its grouping share one source.
        model._handCardData[userid] = strip(model._keyhandCardData);
      } else {
        const hand = model._handCardData[userid];
        for (const c of played) {
          // Takes out one copy for each card played, as two decks hold equal bytes: playing 5 from
          // 5, 5, 7 leaves 5, 7. The index test matters, since a splice at -1 would remove the
          // last card of a hand that doesn't show the played one.
          const i = hand ? hand.indexOf(c) : -1;
          if (i >= 0) hand!.splice(i, 1);
        }
      }
    }
    // A play has just set the count, so only a pass by a player whose cards were never counted
    // stops here, with no view update or voice.
    if (model._handCardCount[userid] === undefined) return;
    model._handCardData[userid] ??= [];
    const hand = model._handCardData[userid];
    // Once a block has been moved, _cutleftnum is no longer 0 and the hand keeps its arrangement
    // instead of being sorted again.
    if (model._cutleftnum === 0) engine.sortCardList(hand, hand.length, SORT_BY_ORDER);
    // A pass is type 0, which has no entry in the voice or bomb tables.
    const cardType = played.length > 0 ? engine.getCardType([...played]) : 0;
    engine.sortCard(played);
    this.sendNotification(M.showOutCard, {
      realCardData: inServerOrder,
      outCardData: played,
      outCount: played.length,
      playerId: userid,
      remainCount: push.remaincardnum,
      cardType,
    });
    this.playSounds(played, cardType, push.remaincardnum);
  }

  /**
   * Expects the cards already sorted, because the first one chooses the voice.
   */
  private playSounds(played: readonly number[], cardType: number, remain: unknown): void {
    if (played.length === 0) {
      this.sound(S.Pass[passVoiceIndex()]);
      return;
    }
    // The low four bits are the card's value: byte 37 gives 5, so a single plays S.single[5]. A
    // type missing from the table yields undefined.
    this.sound(TYPE_VOICE[cardType]?.(played[0]! & 15));
    const big = BOMB_ANIMATION[cardType];
    // Compared with undefined because false is a real entry: type 9 still posts the animation, as
    // an ordinary bomb.
    if (big !== undefined) this.sendNotification(M.bombAnimation, big);
    // Warns only at exactly one or two cards left; 0 or a missing count stays silent.
    if (remain === 1 || remain === 2) {
      this.sound(S.alarm[remain]);
      this.sound(S.alarmed);
    }
  }
}

/** A trick is won: a new one opens; the winner's seat score when he took points. */
export class RespNewRoundCommand extends FtkCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: id, score: count });
    if (!push) return;
    const model = this.model;
    model.isNewRound = true;
    // Empty turn data means there is nothing to beat, so the hint command treats the next request
    // as a lead.
    model.setTurnData([], 0, true);
    model.setNewRound();
    this.sendNotification(M.setNewRound);
    this.sendNotification(M.updateTurnScore, { roundscore: 0 });
    // A trick without points sends no score update.
    if ((push.score ?? 0) > 0) this.sendNotification(M.updateScore, { userId: push.userid, score: push.score });
  }
}

export class RespOutedFTKCommand extends FtkCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { cards: playCards });
    // A missing list is passed on as an empty one, so the receiver can rely on an array.
    if (push) this.sendNotification(M.outftk, { cards: push.cards ?? [] });
  }
}

export class RespUpdateScoreCommand extends FtkCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { scorelist: optional(lists.seats({ userid: isId, score: count })) });
    if (push) this.sendNotification(M.respUpdateScore, push.scorelist ?? []);
  }
}

export class RespUserRankCommand extends UserRankBase {
  protected readonly table = FTK_TABLE;
  protected readonly posted = M.respUserRank;
}

export class RespFriendHandCardCommand extends FtkCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, carddata: cards });
    if (!push) return;
    const hand: number[] = push.carddata ?? [];
    const model = this.model;
    model._isBrightPlayerId = push.userid;
    // Replaces whatever was known of this hand. Later plays by the same player are taken out of
    // this list in RespOutCardCommand, which keeps the open hand current.
    model._handCardData[push.userid] = hand;
    model._handCardCount[push.userid] = hand.length;
    this.sendNotification(M.respFriendHandCard, { userid: push.userid, carddata: hand });
  }
}

/** The hands left at the end, shown for the other players. */
export class RespShowCardsCommand extends ShowCardsBase<GameLogicProxy> {
  protected readonly table = FTK_TABLE;
  protected readonly posted = M.showOtherHandCards;
  protected sortShown(cards: number[]): void {
    this.engine.sortCard(cards);
  }
}

/** The settlement shows first, then the hand is forgotten and the money taken. */
export class RespGameOverCommand extends FtkCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      gameoverinfo: optional(
        lists.seats({ userid: isId, money: count, changemoney: count, score: count, changestar: count }),
      ),
    });
    if (!push) return;
    const model = this.model;
    const list = (push.gameoverinfo ?? []) as { userid: number; money?: number }[];
    // Sent while the model still holds the finished hand; dataControl comes after it, and the
    // game-over flag is set last so that the reset can't undo it.
    this.sendNotification(M.gameover, list);
    model.dataControl();
    model._isgameover = true;
    for (const entry of list) {
      const record = this.record(entry.userid);
      if (!record) continue;
      record.gamestate = SEATED;
      if (entry.money) record.money = entry.money;
    }
  }
}

export class RespRobotCommand extends RobotBase {
  protected readonly table = FTK_TABLE;
  protected readonly posted = M.showRobot;
}

export class RespUGameInfoCommand extends FtkCommand {
  /**
   * Accepts the push and does nothing with it.
   */
  override execute(): void {}
}

/**
 * The top-level fields are all optional, so a snapshot may pass the check without a player list;
 * restore handles that case itself.
 */
const SNAPSHOT = {
  playerinfolist: optional(
    lists.seats({
      userid: isId,
      handcarddata: cards,
      handcardcount: count,
      score: count,
      outcarddata: playCards,
      isoutcard: flag,
      isrobot: flag,
      ranknum: count,
    }),
  ),
  currentuserid: id,
  remainseconds: count,
  roundscore: count,
  attacksign: optional(isText),
};

/** The reconnect snapshot: the table as it stands; then the in-game pushes are bound, however it went. */
export class RespGameSceneCommand extends GameSceneBase<GameViewProxy, GameLogicProxy> {
  protected readonly table = FTK_TABLE;
  protected readonly snapshot = SNAPSHOT;

  protected restore(push: Record<string, any>): void {
    this.global.setVoiceMessageUploadId(push.attacksign);
    const list = push.playerinfolist as Record<string, any>[] | undefined;
    // Without a player list there is no table to rebuild, so nothing past the voice upload id is
    // changed.
    if (!list) return;
    const model = this.model;
    const engine = this.engine;
    model._UpdateCardActionState = false;
    model._progress++;
    // The whole scene goes out before the notifications for single seats, which fill in its
    // details.
    this.sendNotification(M.gamescene, push);
    model._turnScore = push.roundscore ?? 0;
    this.sendNotification(M.updateTurnScore, { roundscore: model._turnScore });
    let myCount = -1;
    const entries: SnapshotEntry[] = [];
    const current: number | undefined = push.currentuserid;
    for (const entry of list) {
      const userid: number = entry.userid;
      const hand: number[] = entry.handcarddata ?? [];
      model._handCardData[userid] = hand;
      // Unlike the deal, a given 0 is kept as 0 here: it marks a player who has run out of cards.
      model._handCardCount[userid] = entry.handcardcount ?? hand.length;
      if (this.isMe(userid)) {
        myCount = model._handCardCount[userid]!;
        engine.sortCard(hand);
        groupHand(model, hand);
      }
      this.sendNotification(M.playerUnReady, { playerId: userid });
      this.sendNotification(M.showCardWithBytes, {
        cardData: hand,
        cardCount: entry.handcardcount ?? hand.length,
        playerId: userid,
      });
      // Absent numbers read 0, never "undefined".
      this.sendNotification(M.updateScore, { userId: userid, score: entry.score ?? 0 });
      if (entry.isrobot) this.sendNotification(M.showRobot, { userid, robot: true });
      this.sendNotification(M.respUserRank, { userid, ranknum: entry.ranknum ?? 0 });
      const played: number[] = entry.outcarddata ?? [];
      // The player whose turn it is gets no played cards shown, since that play belongs to an
      // earlier lap and is about to be replaced.
      if (userid !== current && entry.isoutcard) {
        engine.sortCard(played);
        this.sendNotification(M.showOtherHandCards, {
          userId: userid,
          outCardData: played,
          outCardCount: played.length,
        });
      }
      // Every listed seat is entered, even without a play, and the flag tells the search below
      // which cards count.
      entries.push({ userid, played: Boolean(entry.isoutcard) && userid !== current, cards: played });
    }
    // The cards to beat are restored only when the turn is mine, because judging and hints work on
    // my own selection. A player without a record gets seat -1.
    if (current !== undefined && this.isMe(current)) {
      const seats = this.seats?._maxSeats ?? 4;
      const turn = closestPrecedingSeat((u) => this.record(u)?.seatid ?? -1, seats)(entries, current);
      if (turn.length > 0) model.setTurnData([...turn], turn.length, true);
    }
    // If nobody has cards out, the next play opens a trick, and RespOutCardCommand will read this
    // flag to say so.
    if (!list.some((e) => e.isoutcard)) model.isNewRound = true;
    // The time left never goes below zero: -3 or a missing value both become 0.
    this.sendNotification(M.askoutcard, { userid: current, timeout: Math.max(push.remainseconds ?? 0, 0) });
    this.global._isResume = false;
    // Comes after the state is rebuilt, so pushes handled from here on meet a complete table.
    model.RegisterCommonCommand();
    if (isOpenHand(this.global) || myCount === 0) this.sendNotification(AppEvents.ftk.friendCard);
  }
}
