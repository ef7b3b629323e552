/*
 * Turns the server's table pushes into model changes, sounds and notifications to the mediator.
 * Commands that call `checked` themselves do so first and stop on a falsy answer, before any state
 * changes. Through a hand they share the model's per-user maps of cards and counts: the deal or
 * the reconnect snapshot fills them, the landlord's confirmation adds the bottom cards, and a
 * stored landlord id keeps those cards from being added twice. Commands built on a shared base
 * class supply the table, the notification name and the few steps that belong to this game.
 */
import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import { isCards, isFlag, isId, isNumber, isText, optional, tableLists } from "../../common/table/pushCheck";
import {
  AskOutCardBase,
  ChallengeSitDownBase,
  closestPrecedingSeat,
  GameReadyBase,
  GameSceneBase,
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
} from "../../common/table/pushes";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { HLDDZ_HAND_KEYS, HLDDZ_TABLE, HlddzCommand } from "./HlddzTable";

const M = AppEvents.hlddz.mediator;
const S = SoundRes.hlddz;
const lists = tableLists(HLDDZ_TABLE.bounds);
const cards = lists.hand;
const playCards = lists.play;
/**
 * A push may leave these fields out, so the commands below fill in for them: a missing time
 * becomes 0, a missing flag counts as no.
 */
const count = optional(isNumber);
const flag = optional(isFlag);
const id = optional(isId);

export class RespSitDownCommand extends SitDownBase {
  protected readonly table = HLDDZ_TABLE;
  protected readonly posted = M.respSitDown;
}

export class RespChallengeSitDownCommand extends ChallengeSitDownBase {
  protected readonly table = HLDDZ_TABLE;
  protected readonly posted = M.respSitDown;
}

export class RespStandUpCommand extends StandUpBase {
  protected readonly table = HLDDZ_TABLE;
  protected readonly posted = M.standUp;
}

export class RespGameReadyCommand extends GameReadyBase {
  protected readonly table = HLDDZ_TABLE;
  protected readonly posted = M.respPlayerReady;
}

/** A hand starts: everyone seated plays; the rob voices count from the first again. */
export class RespGameStartCommand extends HlddzCommand {
  override execute(n: INotification): void {
    if (!this.checked(n, { tableid: id })) return;
    markTablePlaying(this.players, this.seats);
    const model = this.model;
    // Only a progress of zero or more is counted up; a negative one stays as it is.
    if (model._progress >= 0) model._progress++;
    // `RespRobLanderResultCommand` raises this before it picks a voice, so the first rob of the
    // hand reads `S.rob[1]`.
    model._robLanderTimes = 0;
    this.sound(S.gameStart);
    this.sendNotification(M.gamestart);
  }
}

/** The deal: my sorted hand, the others' counts, then the three bottom backs. */
export class RespUpdateCardCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      usercardlist: optional(lists.seats({ userid: isId, carddata: cards, cardcount: count })),
      attacksign: optional(isText),
    });
    if (!push) return;
    this.global.setVoiceMessageUploadId(push.attacksign);
    this.sound(S.updatecard);
    const model = this.model;
    for (const entry of push.usercardlist ?? []) {
      const hand: number[] = entry.carddata ?? [];
      // The count and the known cards are kept apart, because another player's cards may be
      // missing: no `carddata` with a `cardcount` of 17 stores an empty hand and 17. Without a
      // count the length of the hand stands in.
      model._handCardCount[entry.userid] = entry.cardcount ?? hand.length;
      if (this.isMe(entry.userid)) {
        // Sorted in place, so the model and the notification below get the same ordered array.
        this.engine.sortHandCard(hand);
        model.setMyHand(entry.userid, hand);
      } else model._handCardData[entry.userid] = hand;
      const record = this.record(entry.userid);
      // The cards of a user without a table record are stored all the same, but nothing is shown
      // for them.
      if (!record) continue;
      // Set before the two notifications go out, so a receiver that looks at the record finds the
      // player already in the hand.
      record.gamestate = PLAYING;
      this.sendNotification(M.playerUnReady, { playerId: entry.userid });
      this.sendNotification(M.showCardWithBytes, {
        cardData: hand,
        cardCount: model._handCardCount[entry.userid],
        playerId: entry.userid,
      });
    }
    this.sendNotification(M.showLanderCardBack);
  }
}

export class RespAskLanderCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, timecalllander: count });
    if (push) this.sendNotification(M.respAskLander, { userId: push.userid, timeCallLander: push.timecalllander ?? 0 });
  }
}

export class RespCallLanderResultCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, calllander: flag });
    if (!push) return;
    const called = Boolean(push.calllander);
    this.sound(called ? S.call : S.nocall);
    this.sendNotification(M.respCallLanderResult, { userId: push.userid, iscalllander: called });
  }
}

export class RespAskRobCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, timeroblander: count });
    if (push) this.sendNotification(M.respAskRob, { userId: push.userid, timeRobLander: push.timeroblander ?? 0 });
  }
}

/** A rob takes the next of the three rob voices; past the third, none. */
export class RespRobLanderResultCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, roblander: flag });
    if (!push) return;
    const robbed = Boolean(push.roblander);
    if (robbed) {
      const model = this.model;
      // Raised before the lookup: from 0 the first rob becomes 1 and reads `S.rob[1]`. A refusal
      // leaves the counter alone, so it uses up no voice.
      model._robLanderTimes++;
      this.sound(S.rob[model._robLanderTimes]);
    } else this.sound(S.notrob);
    this.sendNotification(M.respRobLanderResult, { userId: push.userid, isRobLander: robbed });
  }
}

export class RespNobodyCallLanderCommand extends HlddzCommand {
  override execute(): void {
    this.sendNotification(M.respNobodyCallLander);
  }
}

/**
 * The landlord takes the bottom cards, once a hand. A hand known to fewer
 * cards than its count (another landlord's) gets them appended, so it holds
 * the known cards only.
 */
export class RespConfirmLanderCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, commontype: count, commonmult: count, carddata: cards });
    if (!push) return;
    const model = this.model;
    const bottom: number[] = push.carddata ?? [];
    const userid: number = push.userid;
    // Only the first confirmation moves cards. Without this test a repeated one would add the
    // bottom cards again and raise the count past the real hand.
    if (model._landerUserid === null || model._landerUserid === undefined) {
      const hand = model._handCardData[userid] ?? [];
      const held = model._handCardCount[userid] ?? hand.length;
      // The bottom cards go in after the known cards, and known cards beyond the count are
      // dropped. My 17 known of 17 give position 17 and a hand of 20; an unknown hand of 17 gives
      // position 0, so it ends with the three bottom cards and a count of 20.
      const at = Math.min(held, hand.length);
      hand.splice(at, hand.length - at, ...bottom);
      model._handCardCount[userid] = held + bottom.length;
      // The splice left the bottom cards in one block, so the hand has to be sorted again before
      // it is stored.
      this.engine.sortHandCard(hand);
      if (this.isMe(userid)) model.setMyHand(userid, hand);
      else model._handCardData[userid] = hand;
      model._landerUserid = userid;
    }
    // Sent for a repeated confirmation too, so the display follows even when the cards were
    // already handed out.
    this.sendNotification(M.respConfirmLander, { userId: userid, cardData: bottom, commonMultiple: push.commonmult });
  }
}

/** The factors go unchanged to the multiple box. */
export class RespMultipleCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      rob: count,
      com: count,
      bright: count,
      bomb: count,
      usermultilist: optional(lists.seats({ userid: isId, multi: count })),
    });
    if (push) this.sendNotification(M.respUpdateMultiple, push);
  }
}

export class RespAskDoubleCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { timeaskdouble: count });
    if (push) this.sendNotification(M.respAskDouble, { timeAskDouble: push.timeaskdouble ?? 0 });
  }
}

export class RespDoubleResultCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, isdouble: flag });
    if (!push) return;
    const doubled = Boolean(push.isdouble);
    this.sound(doubled ? S.askdouble : S.notaskdouble);
    this.sendNotification(M.respDoubleResult, { userId: push.userid, isDouble: doubled });
  }
}

export class RespAskBrightCardCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, timeaskbright: count });
    if (push)
      this.sendNotification(M.respAskBrightCard, { userId: push.userid, timeAskBright: push.timeaskbright ?? 0 });
  }
}

/** A shown hand of another player is stored sorted; a refusal stores nothing. */
export class RespBrightCardResultCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, isbright: flag, carddata: cards });
    if (!push) return;
    const shown = Boolean(push.isbright);
    const hand: number[] = push.carddata ?? [];
    if (shown) {
      this.sound(S.bright);
      // My own hand is already in the model, and the cards of the push must not replace it.
      if (!this.isMe(push.userid)) {
        this.engine.sortHandCard(hand);
        this.model._handCardData[push.userid] = hand;
        this.model._handCardCount[push.userid] = hand.length;
      }
    }
    // A refusal is announced as well, with whatever cards the push carried, or an empty list.
    this.sendNotification(M.respBrightCardResult, { userId: push.userid, isBright: shown, cardData: hand });
  }
}

export class RespAskOutCardCommand extends AskOutCardBase {
  protected readonly table = HLDDZ_TABLE;
  protected readonly posted = M.askoutcard;
}

/**
 * Makes a voice lookup that ignores the card value, for kinds of play that sound the same whatever
 * their rank.
 */
const one = (path: string) => () => path;

/** The voice of each kind of play, by type and the first card's value; 8 and 32 have their own steps. */
const TYPE_VOICE: PlayVoices = {
  1: (v) => S.single[v],
  2: (v) => S.double[v],
  3: (v) => S.three[v],
  4: one(S.threeone),
  5: one(S.threetwo),
  6: one(S.straight),
  7: one(S.say_liandui),
  8: one(S.say_plane),
  11: one(S.fouroneone),
  12: one(S.fourtwotwo),
  14: one(S.say_bomb),
};

/**
 * These two equal `CT_BOMBKING` and `CT_THREELINE` of `GameLogicProxy` and have to stay equal,
 * since they are compared with the type that `classify` returns.
 */
const ROCKET = 32;
const PLANE = 8;

/** A play or a pass: sorted for show, judged, voiced; one or two cards left sound the alarm. */
export class RespOutCardCommand extends PlayPushBase<GameViewProxy, GameLogicProxy> {
  protected readonly table = HLDDZ_TABLE;
  protected readonly posted = { showOutCard: M.showOutCard };
  protected readonly keyRule = HLDDZ_HAND_KEYS;
  protected readonly voices = TYPE_VOICE;
  protected readonly passVoices = S.Pass;

  override execute(n: INotification): void {
    const model = this.model;
    // Read before the base class handles the play, so it tells whether this play opened the round,
    // whatever the base then does with the flag.
    const leading = model.isNewRound;
    const played = n.getBody()?.carddata;
    // The body has not been checked yet, hence the `isCards` test. The sort works on the body's
    // own array, so the base class meets the cards in display order.
    if (isCards(played)) this.engine.sortOutCard(played as number[]);
    super.execute(n);
    // A pass has no cards and leaves `_isfirst` as the last real play set it.
    if (isCards(played) && (played as number[]).length > 0) model._isfirst = leading;
  }

  protected classify(cards: number[]): number {
    const engine = this.engine;
    // `GetCardType` may reorder its argument, so it gets a copy. The cards themselves are then
    // sorted by group size: 4 7 7 7 becomes 7 7 7 4, and the first card carries the rank of the
    // play.
    const type = engine.GetCardType([...cards]);
    engine.sortOutCard(cards);
    return type;
  }

  protected myKeyLists(model: GameViewProxy): number[][] {
    return [model._keyhandCardData];
  }

  protected override playSounds(read: readonly number[], cardType: number, remain: unknown): void {
    // A pass gets the base class's sounds only: no card sound, and no alarm however few cards
    // remain.
    if (read.length === 0) {
      super.playSounds(read, cardType, remain);
      return;
    }
    this.sound(S.outcard);
    // The rocket brings its own music and voice and skips the base class's voices.
    if (cardType === ROCKET) {
      ResConfig.stopMusic();
      ResConfig.playMusic(S.bgmbombking);
      this.sound(S.say_bombking);
    } else {
      super.playSounds(read, cardType, remain);
      if (cardType === PLANE) this.sound(S.planeeffect);
    }
    // `remain` is untyped and compared strictly, so a missing count sounds no alarm, and neither
    // does 0.
    if (remain !== 1 && remain !== 2) return;
    const model = this.model;
    // The flag starts the alarm music once, while the voices below repeat at every further play
    // with one or two cards left. The music of a rocket that leaves two cards is replaced here at
    // once if the alarm was not on yet.
    if (!model._alarm) {
      model._alarm = true;
      ResConfig.stopMusic();
      ResConfig.playMusic(S.bgmalarm);
    }
    this.sound(S.alarm[remain]);
    this.sound(S.alarmed);
  }
}

export class RespNewRoundCommand extends NewRoundBase {
  protected readonly table = HLDDZ_TABLE;
  protected readonly posted = M.setNewRound;
}

/** The hands left at the end, shown for the other players. */
export class RespShowCardsCommand extends ShowCardsBase<GameLogicProxy> {
  protected readonly table = HLDDZ_TABLE;
  protected readonly posted = M.showOtherHandCards;
  protected sortShown(cards: number[]): void {
    this.engine.sortHandCard(cards);
  }
}

/** The settlement shows first (it reads the landlord), then the hand is forgotten. */
export class RespGameOverCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      gameoverinfo: optional(lists.seats({ userid: isId, money: count, changemoney: count })),
    });
    if (!push) return;
    const model = this.model;
    const list = (push.gameoverinfo ?? []) as { userid: number; money?: number }[];
    // Set before the notification, so that a receiver can already tell that the hand is over.
    model._isgameover = true;
    this.sendNotification(M.gameover, list);
    model.dataControl();
    // The list comes from the push, not from the model, so it outlives `dataControl`. A listed
    // user without a record is skipped.
    for (const entry of list) {
      const record = this.record(entry.userid);
      if (!record) continue;
      record.gamestate = SEATED;
      if (entry.money) record.money = entry.money;
    }
  }
}

export class RespRobotCommand extends RobotBase {
  protected readonly table = HLDDZ_TABLE;
  protected readonly posted = M.showRobot;
}

/**
 * Each top-level field may be missing, and in a listed player only `userid` is required, so
 * `restore` has to cope with gaps.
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
  currentuserid: id,
  remainseconds: count,
  gamemoment: count,
  landerid: id,
  attacksign: optional(isText),
};

/**
 * The values of `gamemoment` that `restore` tells apart; at another value the table is rebuilt
 * without a prompt.
 */
const CALLING = 1;
const ROBBING = 2;
const PLAYING_MOMENT = 3;
const DOUBLING = 4;

/** The reconnect snapshot: the table as it stands; then the in-game pushes are bound, however it went. */
export class RespGameSceneCommand extends GameSceneBase<GameViewProxy, GameLogicProxy> {
  protected readonly table = HLDDZ_TABLE;
  protected readonly snapshot = SNAPSHOT;

  protected restore(push: Record<string, any>): void {
    this.global.setVoiceMessageUploadId(push.attacksign);
    const list = push.playerinfolist as Record<string, any>[] | undefined;
    // Without a player list there is no table to rebuild: the voice id is taken over, and the
    // model stays as it is.
    if (!list) return;
    const model = this.model;
    model._UpdateCardActionState = false;
    if (model._progress >= 0) model._progress++;
    // The scene goes out before the loop sends the seats' own messages, so those arrive on a table
    // that has already been set up.
    this.sendNotification(M.gamescene, push);
    // A missing or negative time becomes 0, so no prompt starts with a negative countdown.
    const remain = Math.max(push.remainseconds ?? 0, 0);
    // Landlord 0: nobody yet, so the confirmation that follows still hands out the bottom cards.
    model._landerUserid = push.landerid ? push.landerid : null;
    const moment = push.gamemoment;
    const current: number | undefined = push.currentuserid;
    for (const entry of list) {
      const userid: number = entry.userid;
      const hand: number[] = entry.handcarddata ?? [];
      model._handCardCount[userid] = entry.handcardcount;
      if (this.isMe(userid)) {
        if (entry.handcardcount > 0) this.engine.sortHandCard(hand);
        model.setMyHand(userid, hand);
      } else model._handCardData[userid] = hand;
      this.sendNotification(M.playerUnReady, { playerId: userid });
      this.sendNotification(M.showCardWithBytes, { cardData: hand, cardCount: entry.handcardcount, playerId: userid });
      if (entry.isrobot) this.sendNotification(M.showRobot, { userid, robot: true });
      if (moment === ROBBING) this.sendNotification(M.respAskRob, { userId: userid, timeRobLander: remain });
      // The doubling prompt carries no user id, so it is sent only when the loop reaches the
      // player whose turn it is.
      if (moment === DOUBLING && userid === current) this.sendNotification(M.respAskDouble, { timeAskDouble: remain });
    }
    if (moment === CALLING) this.sendNotification(M.respAskLander, { userId: current, timeCallLander: remain });
    if (moment === PLAYING_MOMENT) {
      // The cards to beat have to be in the model before the prompt to play goes out; otherwise
      // the prompt would meet the turn data from before the reconnect.
      this.restoreTurn(list, current);
      this.sendNotification(M.askoutcard, { userid: current, timeout: remain });
      this.sendNotification(M.gameSceneShowRole, { landerUserid: push.landerid });
    }
  }

  /**
   * The cards to beat: the nearest seat before the current player's, against
   * the turn, that played; none, or the current player's own, is a lead.
   */
  private restoreTurn(list: Record<string, any>[], current: number | undefined): void {
    const model = this.model;
    const seatOf = (userid: number) => {
      const seat = this.record(userid)?.seatid;
      // A user without a record or a numeric seat gets -1, which is no seat of the table.
      return typeof seat === "number" ? seat : -1;
    };
    const entries: SnapshotEntry[] = list.map((e) => ({
      userid: e.userid,
      played: Boolean(e.isoutcard),
      cards: e.outcarddata ?? [],
    }));
    const turn = current === undefined ? [] : closestPrecedingSeat(seatOf, 3)(entries, current);
    if (turn.length > 0) {
      // Copied before sorting, so the arrays of the push, which was also sent out as the scene,
      // keep their order.
      const cardsToBeat = [...turn];
      this.engine.sortOutCard(cardsToBeat);
      model.setTurnData(cardsToBeat, cardsToBeat.length, false);
      model.isNewRound = false;
    } else {
      // No cards to beat: an empty turn, which `GameLogicProxy` answers as a free lead both when
      // comparing and when hinting.
      model.setTurnData([], 0, true);
      model.isNewRound = true;
    }
  }
}
