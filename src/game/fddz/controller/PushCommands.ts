/*
 * Turns the server's pushes for a landlord table into model changes and view notifications. A
 * command written out here first checks the push's fields and stops if the check fails, then
 * updates model and engine, and notifies the view last. The others only name the table and the
 * event to post, and leave the handling to a shared base. They work on one shared model: the deal
 * or the reconnect snapshot stores the hands, the bid result adds the bottom cards to a stored
 * hand, plays build on the turn data, and the hand's end clears it. A push that arrives out of
 * that order can find no hand to work on.
 */
import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { SoundRes } from "../../../SoundRes";
import {
  isCards,
  isFlag,
  isId,
  isNumber,
  isText,
  optional,
  tableLists,
  tableWarning,
} from "../../common/table/pushCheck";
import {
  AskOutCardBase,
  ChallengeSitDownBase,
  endOfHand,
  FriendHandCardBase,
  GameReadyBase,
  GameSceneBase,
  lastPlayedEntry,
  markTablePlaying,
  NewRoundBase,
  PLAYING,
  PlayPushBase,
  type PlayVoices,
  RobotBase,
  SEATED,
  ShowCardsBase,
  SitDownBase,
  type SnapshotEntry,
  StandUpBase,
  UpdateScoreBase,
  UserRankBase,
} from "../../common/table/pushes";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { FDDZ_HAND_KEYS, FDDZ_TABLE, FddzCommand, heldJoker } from "./FddzTable";

const M = AppEvents.fddz.mediator;
/**
 * The checks take their limits from the table's bounds, where a hand may hold 25 + 8 = 33 cards. A
 * limit of 25 would not fit the landlord's hand in a snapshot.
 */
const lists = tableLists(FDDZ_TABLE.bounds);
const cards = lists.hand;
const playCards = lists.play;
/**
 * Accepts a missing number, so code that needs a value must supply its own default, as the ?? 0
 * fallbacks below do.
 */
const count = optional(isNumber);
const flag = optional(isFlag);

export class RespSitDownCommand extends SitDownBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.respSitDown;
}

/**
 * Posts the same event as RespSitDownCommand, so the view has one handler for both ways of sitting
 * down.
 */
export class RespChallengeSitDownCommand extends ChallengeSitDownBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.respSitDown;
}

export class RespStandUpCommand extends StandUpBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.standUp;
}

export class RespGameReadyCommand extends GameReadyBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.respPlayerReady;
}

/** The table starts a hand: everyone seated plays. */
export class RespGameStartCommand extends FddzCommand {
  override execute(n: INotification): void {
    if (!this.checked(n, { tableid: optional(isId) })) return;
    markTablePlaying(this.players, this.seats);
    const model = this.model;
    // A negative progress is left as it is; from 0 upwards each start adds one, so 2 becomes 3
    // while -1 stays -1. The reconnect snapshot follows the same rule.
    if (model._progress >= 0) model._progress++;
    this.sound(SoundRes.fesu.gameStart);
    this.sendNotification(M.gamestart);
  }
}

/** The deal, then the eight backs of the bottom cards. */
export class RespUpdateCardCommand extends FddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      usercardlist: lists.seats({ userid: isId, carddata: cards, cardcount: count }),
      attacksign: optional(isText),
    });
    if (!push) return;
    this.global.setVoiceMessageUploadId(push.attacksign);
    const model = this.model;
    for (const entry of push.usercardlist) {
      const hand: number[] = entry.carddata ?? [];
      // A count of 0 is treated like a missing one and replaced by the number of cards sent. The
      // snapshot differs: there a count of 0 is kept.
      model._handCardCount[entry.userid] = entry.cardcount ? entry.cardcount : hand.length;
      if (this.isMe(entry.userid)) {
        // Only the player's own hand is sorted, and it is sorted in place before it is stored, so
        // the model and the notification below use the same order. It goes through setMyHand,
        // while other hands are stored directly.
        this.engine.sortHandCard(hand);
        model.setMyHand(entry.userid, hand);
      } else model._handCardData[entry.userid] = hand;
      const record = this.record(entry.userid);
      // By now the hand is already in the model, so a player without a record keeps the cards but
      // gets no state change and no notification.
      if (!record) continue;
      record.gamestate = PLAYING;
      this.sendNotification(M.playerUnReady, { playerId: entry.userid });
      this.sendNotification(M.showCardWithBytes, { cardData: hand, cardCount: hand.length, playerId: entry.userid });
    }
    // Sent once, after every entry in the list has been handled.
    this.sendNotification(M.showLanderCardBack);
  }
}

/** The engine of this game has no wild value: the push changes nothing. */
export class RespFavusCommand extends FddzCommand {
  override execute(): void {}
}

export class RespAskOutCardCommand extends AskOutCardBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.askoutcard;
}

/** Whose bid it is, the highest bid so far, whether only 3 may be bid, and the seconds left. */
export class RespAskLanderCommand extends FddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, callscore: count, ismastcall: flag, timecallscore: count });
    if (!push) return;
    // Absent fields become 0 and false, so the view receives a value for each of them.
    // RespGameSceneCommand posts this same event when it restores a table that is still bidding,
    // so a change to these fields belongs in both places.
    this.sendNotification(M.respAskLander, {
      userId: push.userid,
      callScore: push.callscore ?? 0,
      isMustCall: Boolean(push.ismastcall),
      timeCallScore: push.timecallscore ?? 0,
    });
  }
}

/**
 * Indexed by the bid itself: 0 is a refusal and 1 to 3 are the scores.
 */
const BID_VOICE: Readonly<Record<number, string>> = {
  0: SoundRes.ddz.nocall,
  1: SoundRes.ddz.onescore,
  2: SoundRes.ddz.twoscore,
  3: SoundRes.ddz.threescore,
};

/** A bid, voiced. */
export class RespCallPointCommand extends FddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, callscore: count });
    if (!push) return;
    // A push without callscore counts as a bid of 0, and is voiced and shown as a refusal.
    const bid = push.callscore ?? 0;
    this.sound(BID_VOICE[bid]);
    this.sendNotification(M.respCallPoint, { userId: push.userid, callPoint: bid });
  }
}

/** The landlord takes the eight bottom cards. */
export class RespCallPointResultCommand extends FddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, score: count, carddata: cards });
    if (!push) return;
    const model = this.model;
    const hand = model._handCardData[push.userid];
    // The bottom cards can only join a hand that is already stored. Without one the push is
    // dropped with a warning before anything changes, so neither the landlord nor the count is
    // touched.
    if (!hand) {
      tableWarning('[table] dropped push "calllanderresult": bad field userid');
      return;
    }
    const bottom: number[] = push.carddata ?? [];
    // Extends the stored hand in place: 25 cards and 8 bottom cards give 33, and the count rises
    // by the same 8. The sort must follow the push, or the new cards would stay at the end. The
    // bottom list is a separate array, so the view still gets just those cards.
    hand.push(...bottom);
    model._handCardCount[push.userid] = (model._handCardCount[push.userid] ?? 0) + bottom.length;
    this.engine.sortHandCard(hand);
    if (this.isMe(push.userid)) model.setMyHand(push.userid, hand);
    model._landerid = push.userid;
    this.sendNotification(M.respCallPointResult, { userId: push.userid, score: push.score, cardData: bottom });
  }
}

const D = SoundRes.ddz;

/** The voice of each kind of play, by the engine's type number. */
const TYPE_VOICE: PlayVoices = {
  // Types 2, 3 and 5 choose a line by v; the others have one line whatever was played. Types 9 to
  // 17 share the bomb voice, and 18 has its own. A type outside 2 to 18 has no entry.
  2: (v) => D.single[v],
  3: (v) => D.double[v],
  4: () => D.say_liandui,
  5: (v) => D.three[v],
  6: () => D.say_plane,
  7: () => D.say_threetwo,
  8: () => D.say_plane,
  ...Object.fromEntries([9, 10, 11, 12, 13, 14, 15, 16, 17].map((t) => [t, () => D.say_bomb])),
  18: () => D.bigBomb,
};

/** A play or a pass; a joker read as a value leaves the hand as that joker. */
export class RespOutCardCommand extends PlayPushBase<GameViewProxy, GameLogicProxy> {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = { showOutCard: M.showOutCard };
  /**
   * With two decks the same byte can occur twice in a hand, so keys come in two ranges: card 3 can
   * have key 3 or 131.
   */
  protected readonly keyRule = FDDZ_HAND_KEYS;
  protected readonly voices = TYPE_VOICE;
  protected readonly passVoices = D.Pass;

  override execute(n: INotification): void {
    const model = this.model;
    // Read before the base handles the play, so it tells how the round stood when the cards
    // arrived and not afterwards.
    const opened = model.isNewRound;
    const body = n.getBody();
    const played = body?.carddata;
    // Sorted as the engine reads it, so the view and the cards to beat show the same order.
    if (isCards(played) && (played as number[]).length > 0) this.engine.GetCardType(played as number[]);
    super.execute(n);
    // Records whether this play opened the round. A pass has no cards and leaves the earlier value
    // in place. The raw body is tested again because this override does not learn whether the base
    // accepted the push.
    if (isCards(played) && (played as number[]).length > 0 && model._turnCardData.length > 0) model._isfirst = opened;
  }

  /**
   * Maps a played card back to the one in the hand: 83 has colour 83 >> 4 = 5 and becomes 78, 97
   * has colour 6 and becomes 79. A real joker, 78, has colour 4 and passes through unchanged, so
   * applying the rule twice does no harm.
   */
  protected override heldCard(card: number): number {
    return heldJoker(card);
  }

  protected classify(cards: number[]): number {
    return this.engine.GetCardType(cards).cardType;
  }

  protected myKeyLists(model: GameViewProxy): number[][] {
    return [model._keyhandCardData];
  }
}

export class RespNewRoundCommand extends NewRoundBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.setNewRound;
}

/** The hands left at the end, shown in place of the other players' plays. */
export class RespShowCardsCommand extends ShowCardsBase<GameLogicProxy> {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.showOtherHandCards;
  /**
   * Uses the same engine sort as the deal, so revealed hands follow the order of the player's own.
   */
  protected sortShown(cards: number[]): void {
    this.engine.sortHandCard(cards);
  }
}

/** The hand's end: the model forgets the hand before the settlement shows. */
export class RespGameOverCommand extends FddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { gameoverinfo: lists.seats({ userid: isId, money: count, changemoney: count }) });
    if (!push) return;
    const model = this.model;
    model.dataControl();
    model._isgameover = true;
    const list = push.gameoverinfo as { userid: number; money?: number }[];
    for (const entry of list) {
      const record = this.record(entry.userid);
      if (!record) continue;
      record.gamestate = SEATED;
      if (entry.money) record.money = entry.money;
    }
    // The same list goes out either way, including entries whose player has no record; only the
    // event name depends on what endOfHand returns for this player.
    const event = endOfHand(list, this.myId());
    this.sendNotification(event === "gameover" ? M.gameover : M.gamereset, list);
  }
}

export class RespRobotCommand extends RobotBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.showRobot;
}

export class RespUGameInfoCommand extends FddzCommand {
  override execute(): void {}
}

export class RespUserRankCommand extends UserRankBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.respUserRank;
}

export class RespUpdateScoreCommand extends UpdateScoreBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.respUpdateScore;
}

export class RespFriendHandCardCommand extends FriendHandCardBase {
  protected readonly table = FDDZ_TABLE;
  protected readonly posted = M.respFriendHandCard;
}

/**
 * The player list may be absent, but an entry in it must have a userid, because hands, counts and
 * notifications are all keyed by it.
 */
const SNAPSHOT = {
  playerinfolist: optional(
    lists.seats({
      userid: isId,
      handcarddata: cards,
      handcardcount: count,
      outcarddata: playCards,
      isoutcard: flag,
      isrobot: flag,
      callscore: count,
    }),
  ),
  currentuserid: optional(isId),
  remainseconds: count,
  gamemoment: count,
  currentmaxscore: count,
  ismastcall: flag,
  landerid: optional(isId),
  attacksign: optional(isText),
};

/**
 * The two values of gamemoment that can be restored: the first brings back the bids, the second
 * the plays and the turn.
 */
const BIDDING = 1;
const PLAYING_MOMENT = 2;

/** The reconnect snapshot: the table as it stands; then the in-game pushes are bound, however it went. */
export class RespGameSceneCommand extends GameSceneBase<GameViewProxy, GameLogicProxy> {
  protected readonly table = FDDZ_TABLE;
  protected readonly snapshot = SNAPSHOT;

  protected restore(push: Record<string, any>): void {
    this.global.setVoiceMessageUploadId(push.attacksign);
    const list = push.playerinfolist as Record<string, any>[] | undefined;
    if (!list || list.length === 0) return;
    const moment = push.gamemoment;
    // Checked before the model's hands and the view are touched, so an unknown moment leaves both
    // as they were. The voice upload id has already been set by then.
    if (moment !== BIDDING && moment !== PLAYING_MOMENT) {
      tableWarning('[table] dropped push "gamescene": bad field gamemoment');
      return;
    }
    const model = this.model;
    const engine = this.engine;
    model._UpdateCardActionState = false;
    if (model._progress >= 0) model._progress++;
    // The view gets the whole snapshot first; the hands, robots, plays and bids then follow seat
    // by seat.
    this.sendNotification(M.gamescene, push);
    // Never below zero: a remainder of -3 or a missing one is shown as 0 seconds.
    const remain = Math.max(push.remainseconds ?? 0, 0);
    model._landerid = push.landerid;
    const current: number | undefined = push.currentuserid;
    const played: SnapshotEntry[] = [];
    for (const entry of list) {
      const userid: number = entry.userid;
      const hand: number[] = entry.handcarddata ?? [];
      model._handCardCount[userid] = entry.handcardcount ?? hand.length;
      if (this.isMe(userid)) {
        if (hand.length > 0) engine.sortHandCard(hand);
        model.setMyHand(userid, hand);
      } else model._handCardData[userid] = hand;
      this.sendNotification(M.playerUnReady, { playerId: userid });
      this.sendNotification(M.showCardWithBytes, { cardData: hand, cardCount: entry.handcardcount, playerId: userid });
      if (entry.isrobot) this.sendNotification(M.showRobot, { userid, robot: entry.isrobot });
      // The player who is to act is left out, so their earlier play is neither shown nor
      // considered as the cards to beat. A play marked as made but without cards still goes
      // through, as an empty list with count 0.
      if (moment === PLAYING_MOMENT && userid !== current && entry.isoutcard) {
        const out: number[] = entry.outcarddata ?? [];
        engine.sortHandCard(out);
        this.sendNotification(M.showOtherHandCards, { userId: userid, outCardData: out, outCardCount: out.length });
        played.push({ userid, played: true, cards: out });
      } else if (moment === BIDDING && entry.callscore) {
        this.sendNotification(M.respCallPoint, { userId: userid, callPoint: entry.callscore });
      }
    }
    // Without a current player the search gets -1 as the id. If it finds no cards, the model's
    // turn data is left alone; otherwise a copy is stored, so later changes to the shown list do
    // not reach it.
    const turn = lastPlayedEntry(played, current ?? -1);
    if (turn.length > 0) model.setTurnData([...turn], turn.length, true);
    if (moment === BIDDING) {
      this.sendNotification(M.respAskLander, {
        userId: current,
        callScore: push.currentmaxscore ?? 0,
        isMustCall: Boolean(push.ismastcall),
        timeCallScore: remain,
      });
    } else {
      this.sendNotification(M.askoutcard, { userid: current, timeout: remain });
      this.sendNotification(M.gameSceneShowRole, { landerId: push.landerid });
      this.sendNotification(M.gameCallScore, { callScore: push.currentmaxscore ?? 0 });
    }
  }
}
