/*
 * Turns table pushes into model changes and mediator notifications. Commands that check the body
 * stop when the check returns nothing; the others go straight on. The deal or the reconnect
 * snapshot fills each listed user's hand and card count, and later plays subtract from both, so a
 * play by a user without a count is not drawn. A taken trick empties the turn data, and the end of
 * a hand resets the model after the settlement has been sent. Seating, ready, rank, shown cards
 * and the snapshot build on shared bases, which get the table names from here.
 */
import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { SoundRes } from "../../../SoundRes";
import { keysToCards, removePlayedKeys } from "../../common/table/handKeys";
import { isCards, isFlag, isId, isNumber, isText, optional, tableLists } from "../../common/table/pushCheck";
import {
  GameReadyBase,
  GameSceneBase,
  lastPlayedEntry,
  markTablePlaying,
  PLAYING,
  SEATED,
  ShowCardsBase,
  SitDownBase,
  type SnapshotEntry,
  StandUpBase,
  UserRankBase,
} from "../../common/table/pushes";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import {
  CT_BOMBEIGHT,
  CT_BOMBFIVE,
  CT_BOMBFOUR,
  CT_BOMBLINEFIVE,
  CT_BOMBLINEFOUR,
  CT_BOMBLINESIX,
  CT_BOMBSEVEN,
  CT_BOMBSIX,
  CT_BUTTERFLY,
  CT_FIVEDUN,
  CT_FLUSH,
  CT_FOURDUN,
  CT_FOURMOREDUN,
  CT_ONE,
  CT_STRAIGHT,
  CT_THREE,
  CT_THREEDUN,
  CT_THREEMOREDUN,
  CT_THREES,
  CT_THREETWO,
  CT_TWO,
  CT_TWOS,
  ST_COUNT_BIG,
  ST_COUNT_SMALL,
} from "../model/proxy/GameLogicProxy";
import { DADUN_HAND_KEYS, type GameViewProxy } from "../model/proxy/GameViewProxy";
import { DADUN_TABLE, DadunCommand } from "./DadunTable";

const M = AppEvents.dadun.mediator;
/**
 * The list checks share the table's bounds: a deck of 270 cards, 45 to a hand and six seats.
 */
const lists = tableLists(DADUN_TABLE.bounds);
const cards = lists.hand;
const playCards = lists.play;
/**
 * The number may be absent, so a reader of such a field has to cope with undefined, as the deal
 * does by falling back from cardcount to the length of the hand.
 */
const count = optional(isNumber);
/** Seats at a Dadun table. */
export const DADUN_SEATS = 6;

/**
 * The flow comes from the shared base; this class fills in the table names and the notification,
 * as the stand-up, ready and rank commands do.
 */
export class RespSitDownCommand extends SitDownBase {
  protected readonly table = DADUN_TABLE;
  protected readonly posted = M.respSitDown;
}

export class RespStandUpCommand extends StandUpBase {
  protected readonly table = DADUN_TABLE;
  protected readonly posted = M.standUp;
}

export class RespGameReadyCommand extends GameReadyBase {
  protected readonly table = DADUN_TABLE;
  protected readonly posted = M.respPlayerReady;
}

/** A hand starts: everyone seated plays and the bomb multiple is 1 again. */
export class RespGameStartCommand extends DadunCommand {
  override execute(): void {
    markTablePlaying(this.players, this.seats);
    this.model._bombMul = 1;
    this.sound(SoundRes.ddz.gameStart);
    this.sendNotification(M.gamestart);
  }
}

/** The deal: at most one entry per seat, as many as the list holds. */
export class RespUpdateCardCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      usercardlist: lists.seats({ userid: isId, carddata: cards, cardcount: count }),
      attacksign: optional(isText),
    });
    if (!push) return;
    const model = this.model;
    const entries = (push.usercardlist as Record<string, any>[]).slice(0, DADUN_SEATS);
    for (const entry of entries) {
      const hand: number[] = entry.carddata ?? [];
      model._handCardData[entry.userid] = hand;
      // The count is kept apart from the list because a push can give a number without the cards.
      // With neither, the count is 0, and later plays by that user stop before they are drawn.
      model._handCardCount[entry.userid] = entry.cardcount ?? hand.length;
      // Sorted in place, so the array already stored in the model and the one drawn below stay the
      // same list in the same order.
      if (this.isMe(entry.userid)) this.engine.sortCardList(hand, hand.length, model._sortType);
      const record = this.record(entry.userid);
      // Without a player record the hand and its count stay stored, but the seat is neither marked
      // as playing nor drawn.
      if (!record) continue;
      record.gamestate = PLAYING;
      this.sendNotification(M.playerUnReady, { playerId: entry.userid });
      this.sendNotification(M.showCardWithBytes, {
        cardData: hand,
        cardCount: model._handCardCount[entry.userid],
        playerId: entry.userid,
      });
    }
  }
}

/** Someone's turn: the play button follows my selection, then the turn is drawn. */
export class RespAskOutCardCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, timeout: count, isfirst: optional(isFlag) });
    if (!push) return;
    const raised = this.mediator()?.getJumpCard?.();
    const list = raised && typeof raised === "object" ? (raised as { jumpCardData?: unknown }).jumpCardData : undefined;
    // A copy goes out because classifying cards reorders the list it is given, and the mediator's
    // own list should keep its order. An empty selection still asks for a verdict; a missing
    // mediator or a value that is no list does not.
    if (Array.isArray(list)) this.sendNotification(AppEvents.dadun.verdictOutCard, [...list]);
    this.sendNotification(M.askoutcard, push);
  }

  private mediator(): { getJumpCard?(): unknown } | null {
    return this.facade.retrieveMediator(ClassName.dadun.GameViewMediator) as never;
  }
}

/** The voice of a play by its type, from the value of its cards. */
export function playVoice(type: number, value: number): string | undefined {
  const ddz = SoundRes.ddz;
  switch (type) {
    case CT_ONE:
      return ddz.single[value];
    case CT_TWO:
      return ddz.double[value];
    case CT_THREE:
      return ddz.three[value];
    case CT_THREETWO:
      return ddz.say_threetwo;
    case CT_TWOS:
      return ddz.say_liandui;
    case CT_THREES:
    case CT_BUTTERFLY:
      return ddz.say_plane;
    case CT_STRAIGHT:
    case CT_FLUSH:
      return ddz.straight;
    case CT_BOMBFOUR:
    case CT_BOMBFIVE:
    case CT_BOMBSIX:
    case CT_BOMBSEVEN:
    case CT_BOMBEIGHT:
      return ddz.say_bomb;
    case CT_BOMBLINEFOUR:
    case CT_BOMBLINEFIVE:
    case CT_BOMBLINESIX:
      return ddz.bigBomb;
    case CT_THREEDUN:
      return SoundRes.dadun.say_3dun;
    case CT_FOURDUN:
      return SoundRes.dadun.say_4dun;
    case CT_FIVEDUN:
      return SoundRes.dadun.say_5dun;
    default:
      // Types 20 and 22 end up here, since 21 has its own case above. Type 0, cards that form no
      // valid play, gives undefined.
      return type === CT_THREEMOREDUN || type >= CT_FOURMOREDUN ? SoundRes.dadun.say_dundiao : undefined;
  }
}

/** What the play push calls on the table mediator. */
interface PlayMediator {
  showOutCard?(hand: number[], played: number[], count: number, userid: number, left: unknown, type: number): void;
  updateTurnScore?(points: number): void;
}

/** Removes the last occurrence of each key from the block lists. */
function dropKeys(lists: number[][], keys: readonly number[]): void {
  // Blocks are searched from the last to the first and the search stops at the first hit, so a key
  // held in both blocks leaves only the later one. A key found in no block is skipped.
  for (const key of keys) {
    for (let l = lists.length - 1; l >= 0; l--) {
      const i = lists[l]!.lastIndexOf(key);
      if (i >= 0) {
        lists[l]!.splice(i, 1);
        break;
      }
    }
  }
}

/** Keys of `before` that `after` no longer holds, as a multiset. */
function removedKeys(before: readonly number[], after: readonly number[]): number[] {
  // Counts what is left and uses it up while walking the old list. With before [5, 5, 9] and after
  // [5], the first 5 is matched, the second 5 and the 9 are not, so the result is [5, 9].
  const left = new Map<number, number>();
  for (const k of after) left.set(k, (left.get(k) ?? 0) + 1);
  const out: number[] = [];
  for (const k of before) {
    const n = left.get(k) ?? 0;
    if (n > 0) left.set(k, n - 1);
    else out.push(k);
  }
  return out;
}

/** A play or a pass: turn data, my grouped hand, voices, and the seat by direct call. */
export class RespOutCardCommand extends DadunCommand {
  /**
   * The order matters: the old round flag is read before it is cleared, the cards leave the hand
   * before the hand is sorted and drawn, and the points are added last. A pass leaves the turn
   * data alone, so the cards to beat stay the same.
   */
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, carddata: playCards, score: count, remaincardnum: count });
    if (!push) return;
    const model = this.model;
    const userid: number = push.userid;
    // Copied because getCardType below reorders its argument, and the push should keep its own
    // order.
    const played: number[] = [...(push.carddata ?? [])];
    // Kept for setTurnData, which is told whether this play opened the round; the flag itself
    // drops even on a pass.
    const wasNew = model.isNewRound;
    model.isNewRound = false;
    // The hint search continues from these cards, so they must not outlive the turn they were made
    // for.
    model._tipCards = [];
    let type = 0;
    if (played.length > 0) {
      // For a valid play this also sorts the cards, larger groups first and then lower values:
      // 4-4-3-3-3 becomes 3-3-3-4-4. The voice and the drawing below rely on that order.
      type = this.engine.getCardType(played);
      model.setTurnData([...played], played.length, wasNew);
      if (this.isMe(userid)) this.takeOutMine(model, userid, played);
      else this.takeOutOthers(model._handCardData[userid], played);
      // The low four bits of a card byte are its face value, so 0x2B gives 11. After the sort the
      // first card belongs to the largest group.
      this.sound(playVoice(type, played[0]! & 15));
    } else this.sound(SoundRes.ddz.pass);
    const held = model._handCardCount[userid];
    // Turn data and voice are done by now, but a seat with no known count, or none left, is not
    // drawn and adds no points.
    if (typeof held !== "number" || held === 0) return;
    // A pass subtracts 0; five cards out of 45 leave 40.
    model._handCardCount[userid] = held - played.length;
    model._handCardData[userid] ??= [];
    // Read only now, because takeOutMine stores a new array for my hand rather than editing the
    // old one.
    const hand = model._handCardData[userid]!;
    // While my front block still holds cards the order is left alone, since a full sort would mix
    // the block into the rest.
    if (model._cutleftnum === 0) this.engine.sortCardList(hand, hand.length, model._sortType);
    const mediator = this.facade.retrieveMediator(ClassName.dadun.GameViewMediator) as PlayMediator | null;
    mediator?.showOutCard?.(hand, played, played.length, userid, push.remaincardnum, type);
    model._turnScore += typeof push.score === "number" ? push.score : 0;
    mediator?.updateTurnScore?.(model._turnScore);
  }

  /** My keys lose the play (the raised keys, else each card's highest copy); the block stays in front. */
  private takeOutMine(model: GameViewProxy, userid: number, played: number[]): void {
    // The key hand is the source here: the play comes off it first, the blocks then lose the same
    // keys, and the plain card list is rebuilt from it at the end.
    const keys = model._keyhandCardData;
    // The keys are removed from the list in place, so a copy is needed to find out afterwards
    // which ones went.
    const before = [...keys];
    removePlayedKeys([keys], model._outcardposition, played, DADUN_HAND_KEYS);
    // The raised positions belonged to the hand before this play and would point at the wrong
    // cards now.
    model._outcardposition = [];
    const cut = model._cuthandCardData;
    dropKeys(cut, removedKeys(before, keys));
    model._cutleftnum = cut[0]!.length;
    const joined = [...cut[0]!, ...cut[1]!];
    // The rest is re-sorted only if the key hand is still exactly the front block followed by the
    // second block. With 7-7 in front and 3-9-9 behind, the rest becomes 9-9-3 and the front stays
    // put.
    if (model._cutleftnum > 0 && joined.length === keys.length && joined.every((k, i) => k === keys[i])) {
      const rest = keysToCards(cut[1]!, DADUN_HAND_KEYS);
      this.engine.sortCardList(rest, rest.length, ST_COUNT_BIG);
      cut[1] = rest;
      model._keyhandCardData = [...cut[0]!, ...rest];
    }
    model._handCardData[userid] = keysToCards(model._keyhandCardData, DADUN_HAND_KEYS);
  }

  /**
   * One copy goes for each card played. A card missing from the list is skipped, as the seat's
   * count is kept separately.
   */
  private takeOutOthers(hand: number[] | undefined, played: number[]): void {
    if (!hand) return;
    for (const c of played) {
      const i = hand.indexOf(c);
      if (i >= 0) hand.splice(i, 1);
    }
  }
}

/** A trick is taken: its points go to the taker's seat, the next play leads. */
export class RespNewRoundCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: optional(isId), score: count });
    if (!push) return;
    const model = this.model;
    model.isNewRound = true;
    // Sent before the steps below clear the round, while the model still holds the trick's points.
    // A missing score fails the test as well.
    if (push.score > 0 && model._turnScore > 0) {
      this.sendNotification(M.respUpdateScoreNewRound, {
        playerId: push.userid,
        turnScore: model._turnScore,
        score: push.score,
      });
    }
    // With an empty turn, any valid set of cards passes the engine's comparison, which makes the
    // next play a free lead.
    model.setTurnData([], 0, true);
    model.setNewRound();
    this.sendNotification(M.setNewRound);
    this.sendNotification(M.updateTurnScore, 0);
  }
}

/** The hands others still hold at the end; mine is not shown. */
export class RespShowCardsCommand extends ShowCardsBase<GameLogicProxy> {
  protected readonly table = DADUN_TABLE;
  protected readonly posted = M.showOtherHandCards;
  /** Shown as they come. */
  protected sortShown(): void {}
}

/** The end of a hand: the settlement is drawn while the hand's counts hold, then the hand is reset. */
export class RespGameOverCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, {
      gameoverinfo: lists.seats({ userid: isId, money: count, changemoney: count, score: count, changestar: count }),
    });
    if (!push) return;
    const list = push.gameoverinfo as { userid: number; money?: number }[];
    this.sendNotification(M.gameover, list);
    const model = this.model;
    model.dataControl();
    // Set after dataControl, so the flag holds whatever that reset does.
    model._isgameover = true;
    for (const entry of list) {
      const record = this.record(entry.userid);
      if (!record) continue;
      record.gamestate = SEATED;
      if (entry.money) record.money = entry.money;
      this.players?.updatePlayer(entry.userid, record);
    }
  }
}

/** The bomb multiple; 0 means nothing changed, 1 is not worth showing. */
export class RespBombMulCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { mul: isNumber });
    if (!push || push.mul === 0) return;
    this.model._bombMul = push.mul;
    // A multiple of 1 is already stored at this point; only the display and the sound are left
    // out.
    if (push.mul === 1) return;
    this.sendNotification(M.respBombMul, push.mul);
    this.sound(SoundRes.common.mul);
  }
}

export class RespUserRankCommand extends UserRankBase {
  protected readonly table = DADUN_TABLE;
  protected readonly posted = M.respUserRank;
}

export class RespUpdateScoreCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { scorelist: optional(lists.seats({ userid: isId, score: count })) });
    // Without a list the whole push is sent instead, so the receiver must take both shapes.
    if (push) this.sendNotification(M.respUpdateScore, push.scorelist ?? push);
  }
}

export class RespUGameInfoCommand extends DadunCommand {
  override execute(n: INotification): void {
    this.sendNotification(M.respUGameInfo, n.getBody());
  }
}

export class RespAskFriendCardCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, carddata: cards, timeout: count });
    if (push) this.sendNotification(M.askfriendcard, push);
  }
}

export class RespShowFriendCardCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { card: optional(isCardValue) });
    if (!push) return;
    // A push without a card clears the one stored before.
    this.model._friendCard = push.card ?? null;
    this.sendNotification(M.respShowFriendCard, push);
  }
}

export class RespShowFriendsCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { card: optional(isCardValue), friends: optional(Array.isArray) });
    if (!push) return;
    this.model._friendCard = push.card ?? null;
    this.sendNotification(M.respShowFriends, push);
  }
}

export class RespFriendStateCommand extends DadunCommand {
  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId });
    if (push) this.sendNotification(M.respFriendState, push);
  }
}

function isCardValue(v: unknown): boolean {
  // Wrapped in a list of one, so a single card passes the same test as the cards of a list.
  return isCards([v]);
}

/**
 * The top-level fields may all be absent, which is why restore falls back to 0 points and an empty
 * player list.
 */
const SNAPSHOT = {
  playerinfolist: optional(
    lists.seats({
      userid: isId,
      handcarddata: cards,
      handcardcount: count,
      score: count,
      outcarddata: playCards,
      isoutcard: optional(isFlag),
      isrobot: optional(isFlag),
      ranknum: count,
    }),
  ),
  currentuserid: optional(isId),
  remainseconds: count,
  roundscore: count,
  attacksign: optional(isText),
};

/** The reconnect snapshot: the table as it stands, then the in-game pushes are bound. */
export class RespGameSceneCommand extends GameSceneBase<GameViewProxy, GameLogicProxy> {
  protected readonly table = DADUN_TABLE;
  protected readonly snapshot = SNAPSHOT;

  /**
   * Sends the scene first, then the trick's points, then each seat in turn, and asks for the next
   * play last, once hands, counts and turn data are in the model.
   */
  protected restore(push: Record<string, any>): void {
    const model = this.model;
    const engine = this.engine;
    model._UpdateCardActionState = false;
    this.sendNotification(M.gamescene, push);
    model._turnScore = push.roundscore ?? 0;
    this.sendNotification(M.updateTurnScore, model._turnScore);
    const raw = (push.playerinfolist ?? []) as Record<string, any>[];
    // Without a seats object the list keeps the order of the push.
    const list = (this.seats?.resortPlayerList(raw as never) ?? raw) as Record<string, any>[];
    const shown: SnapshotEntry[] = [];
    for (const entry of list) {
      const userid: number = entry.userid;
      const hand: number[] = entry.handcarddata ?? [];
      model._handCardData[userid] = hand;
      model._handCardCount[userid] = entry.handcardcount ?? hand.length;
      if (this.isMe(userid) && model._handCardCount[userid]! > 0)
        engine.sortCardList(hand, hand.length, model._sortType);
      this.sendNotification(M.playerUnReady, { playerId: userid });
      this.sendNotification(M.showCardWithBytes, {
        cardData: hand,
        cardCount: entry.handcardcount,
        playerId: userid,
      });
      this.sendNotification(M.respUpdateScoreNewRound, {
        playerId: userid,
        turnScore: push.roundscore,
        score: entry.score,
      });
      if (entry.isrobot) this.sendNotification(AppEvents.Common.showRobot, { userid, robot: entry.isrobot });
      this.sendNotification(M.respUserRank, { userid, ranknum: entry.ranknum });
      // The player about to act is left out: that seat's earlier play is no longer the one on the
      // table.
      if (userid !== push.currentuserid && entry.isoutcard) {
        // Sorting works in place, so the copy keeps the snapshot entry as it came.
        const out: number[] = [...(entry.outcarddata ?? [])];
        engine.sortCardList(out, out.length, ST_COUNT_SMALL);
        this.sendNotification(M.showOtherHandCards, { userId: userid, outCardData: out, outCardCount: out.length });
        shown.push({ userid, played: true, cards: out });
      }
    }
    // The plays gathered above, in list order, yield the cards to beat. If there are none, the
    // turn data is not touched here.
    const turn = lastPlayedEntry(shown, push.currentuserid);
    if (turn.length > 0) model.setTurnData([...turn], turn.length, true);
    this.sendNotification(M.askoutcard, { userid: push.currentuserid, timeout: push.remainseconds });
  }
}
