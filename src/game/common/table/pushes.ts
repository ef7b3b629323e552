import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { SessionCommand } from "../../../common/controller/CommonReplyCommands";
import type { PlayerProxy } from "../../../common/model/proxy/PlayerProxy";
import type { RandomRoomTableProxy } from "../../../common/model/proxy/RandomRoomTableProxy";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { safeDecodeURI } from "../../../common/textSafety";
import { ResConfig } from "../../../ResConfig";
import type { CardTableModel } from "./CardTableModel";
import { type HandKeyRule, removePlayedKeys } from "./handKeys";
import {
  checkPush,
  firstBadField,
  isFlag,
  isId,
  isNumber,
  isText,
  optional,
  type PushShape,
  type TableBounds,
  type TableLists,
  tableLists,
  tableWarning,
} from "./pushCheck";

/** The names one game's table commands work with, and what its lists can hold. */
export interface TableNames {
  readonly model: string;
  readonly engine: string;
  readonly bounds: TableBounds;
}

/** Player states of a record. */
export const STANDING = 1;
export const SEATED = 2;
export const READY = 3;
export const PLAYING = 4;

/** Where the random numbers of the table's voices come from; tests fix them. */
let random: () => number = Math.random;

export function setTableRandom(source: (() => number) | null): void {
  random = source ?? Math.random;
}

/** One of the four pass voices: 1 + round(r × 3), so 2 and 3 come twice as often. */
export function passVoiceIndex(): number {
  return 1 + Math.round(random() * 3);
}

/** Base of a game's push and play commands: the model, the engine and the session. */
export abstract class TableCommand<M extends CardTableModel = CardTableModel, E = unknown> extends SessionCommand {
  protected abstract readonly table: TableNames;

  protected get model(): M {
    return this.facade.retrieveProxy<M>(this.table.model)!;
  }

  protected get engine(): E {
    return this.facade.retrieveProxy(this.table.engine) as E;
  }

  /** This game's bounded list tests. */
  protected get lists(): TableLists {
    return tableLists(this.table.bounds);
  }

  protected get seats(): RandomRoomTableProxy | null {
    return this.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy);
  }

  protected myId(): number | undefined {
    return this.global?._myPlayerVo?.userid;
  }

  /** A seat of this table: 1 to its seat count. */
  protected onTable(seat: number): boolean {
    const max = this.seats?._maxSeats ?? 0;
    return Number.isInteger(seat) && seat >= 1 && seat <= max;
  }

  protected isMe(userid: unknown): boolean {
    return userid !== undefined && userid === this.myId();
  }

  protected record(userid: number): PlayerVo | undefined {
    return this.players?.getPlayer(userid);
  }

  /** The push body when it has the shape; otherwise null, after one warning. */
  protected checked<T = Record<string, any>>(n: INotification, shape: PushShape): T | null {
    const body = n.getBody();
    // The push's name is cut from the notification's only for the warning.
    if (firstBadField(body, shape) === null) return body as T;
    checkPush(pushName(n.getName()), body, shape);
    return null;
  }

  protected sound(path: string | undefined): void {
    ResConfig.playSound(path);
  }
}

function pushName(notification: string): string {
  return notification.slice(notification.lastIndexOf(".") + 1);
}

const SEAT_PUSH: PushShape = {
  userid: isId,
  state: optional(isNumber),
  tableid: optional(isId),
  seatid: optional(isId),
  msg: optional(isText),
};

/**
 * A sit-down push: a seated player takes the seat (gamestate 2), mine also
 * the current table; a refusal reaches only me, a lack of beans through the
 * relief or the one-product offer, anything else as a message.
 */
export abstract class SitDownBase extends TableCommand {
  /** Posted with the push after a seat is taken. */
  protected abstract readonly posted: string;

  override execute(n: INotification): void {
    const push = this.checked(n, SEAT_PUSH);
    if (!push) return;
    if (typeof push.msg === "string") push.msg = safeDecodeURI(push.msg);
    const record = this.record(push.userid);
    if (push.state === 1 && typeof push.seatid === "number" && !this.onTable(push.seatid)) {
      tableWarning(`[table] dropped push "${pushName(n.getName())}": bad field seatid`);
      return;
    }
    if (push.state === 1 && record) {
      record.tableid = push.tableid;
      record.seatid = push.seatid;
      record.gamestate = SEATED;
      if (typeof push.seatid === "number") this.seats?.updatePlayerWithSeatId(push.seatid, push.userid);
      if (this.isMe(push.userid) && typeof push.tableid === "number") this.global._currentTableId = push.tableid;
      this.sendNotification(this.posted, push);
      return;
    }
    if (push.state === 1 || !this.isMe(push.userid) || !push.msg) return;
    this.refused(push.msg);
  }

  /** A refusal of my seat, its message decoded: a lack of beans to relief or the offer, else the message. */
  protected refused(msg: string): void {
    if (msg === "金豆不足") this.global.gameMoneyNotEnough();
    else this.sendNotification(AppEvents.Common.doMsgBox, msg);
  }
}

/** A private room's sit-down answer: a lack of diamonds offers the shop instead of the plain message. */
export abstract class ChallengeSitDownBase extends SitDownBase {
  protected override refused(msg: string): void {
    if (msg === "钻石不足") {
      this.sendNotification(AppEvents.Common.doMsgBox, { msg: "您的钻石不足，是否前往充值", style: 4 });
    } else this.sendNotification(AppEvents.Common.doMsgBox, msg);
  }
}

/** A stand-up push: the seat is freed and the record stands (gamestate 1); a refusal reaches only me. */
export abstract class StandUpBase extends TableCommand {
  /** Posted with {playerId} when the player left my table. */
  protected abstract readonly posted: string;

  override execute(n: INotification): void {
    const push = this.checked(n, SEAT_PUSH);
    if (!push) return;
    const record = this.record(push.userid);
    if (push.state === 1 && record) {
      const formerTable = record.tableid;
      if (typeof record.seatid === "number") this.seats?.updatePlayerWithSeatId(record.seatid, 0);
      record.tableid = 0;
      record.seatid = 0;
      record.gamestate = STANDING;
      if (formerTable === this.global._currentTableId) {
        if (this.isMe(push.userid)) this.global._currentTableId = -1;
        this.sendNotification(this.posted, { playerId: push.userid });
      }
      return;
    }
    if (push.state !== 1 && this.isMe(push.userid) && push.msg) {
      this.sendNotification(AppEvents.Common.doMsgBox, push.msg);
    }
  }
}

/** A ready push: the known player is ready (gamestate 3). */
export abstract class GameReadyBase extends TableCommand {
  protected abstract readonly posted: string;

  override execute(n: INotification): void {
    const push = this.checked(n, SEAT_PUSH);
    if (push?.state !== 1) return;
    const record = this.record(push.userid);
    if (!record) return;
    record.gamestate = READY;
    this.sendNotification(this.posted, push);
  }
}

/** A hosting push, posted as it came. */
export abstract class RobotBase extends TableCommand {
  protected abstract readonly posted: string;

  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, robot: optional(isFlag) });
    if (push) this.sendNotification(this.posted, push);
  }
}

/** A finishing-rank push, posted as it came. */
export abstract class UserRankBase extends TableCommand {
  protected abstract readonly posted: string;

  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, ranknum: optional(isNumber) });
    if (push) this.sendNotification(this.posted, push);
  }
}

/** A score push: its list of {userid, score} is posted. */
export abstract class UpdateScoreBase extends TableCommand {
  protected abstract readonly posted: string;

  override execute(n: INotification): void {
    const push = this.checked(n, { scorelist: this.lists.seats({ userid: isId, score: optional(isNumber) }) });
    if (push) this.sendNotification(this.posted, push.scorelist);
  }
}

/** Whose turn it is to play, posted as it came. */
export abstract class AskOutCardBase extends TableCommand {
  protected abstract readonly posted: string;

  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, isfirst: optional(isFlag), timeout: optional(isNumber) });
    if (push) this.sendNotification(this.posted, push);
  }
}

/** What a new round changes of a landlord table model. */
interface NewRoundModel {
  isNewRound: boolean;
  setTurnData(cards: number[], count?: number, opened?: boolean): void;
  setNewRound(): void;
}

/** A new round: nothing left to beat, the table told. */
export abstract class NewRoundBase extends TableCommand<CardTableModel & NewRoundModel> {
  protected abstract readonly posted: string;

  override execute(): void {
    const model = this.model;
    model.isNewRound = true;
    model.setTurnData([], 0, true);
    model.setNewRound();
    this.sendNotification(this.posted);
  }
}

/** The reconnect snapshot: the table as it stands; then the in-game pushes are bound, however it went. */
export abstract class GameSceneBase<M extends CardTableModel = CardTableModel, E = unknown> extends TableCommand<M, E> {
  protected abstract readonly snapshot: PushShape;
  /** The table as the snapshot has it. */
  protected abstract restore(push: Record<string, any>): void;

  override execute(n: INotification): void {
    try {
      const push = this.checked(n, this.snapshot);
      if (push) this.restore(push);
    } finally {
      // However the snapshot went, the table must not stay deaf to the hand.
      this.global._isResume = false;
      this.model?.RegisterCommonCommand();
    }
  }
}

/** Another player's hand shown to me: stored with its count, then posted. */
export abstract class FriendHandCardBase extends TableCommand<
  CardTableModel & Pick<PlayModel, "_handCardData" | "_handCardCount">
> {
  protected abstract readonly posted: string;

  override execute(n: INotification): void {
    const push = this.checked(n, { userid: isId, carddata: this.lists.hand });
    if (!push) return;
    const hand: number[] = push.carddata ?? [];
    this.model._handCardData[push.userid] = hand;
    this.model._handCardCount[push.userid] = hand.length;
    this.sendNotification(this.posted, push);
  }
}

/** The hands left at a hand's end: each other player's cards, sorted by the game, posted to be shown. */
export abstract class ShowCardsBase<E = unknown> extends TableCommand<CardTableModel, E> {
  protected abstract readonly posted: string;

  /** The game's own order for a shown hand (in place). */
  protected abstract sortShown(cards: number[]): void;

  override execute(n: INotification): void {
    const lists = this.lists;
    const push = this.checked(n, { usercardlist: optional(lists.seats({ userid: isId, carddata: lists.hand })) });
    if (!push) return;
    for (const entry of push.usercardlist ?? []) {
      const shown: number[] = entry.carddata ?? [];
      if (this.isMe(entry.userid) || shown.length === 0) continue;
      this.sortShown(shown);
      this.sendNotification(this.posted, { userId: entry.userid, outCardData: shown, outCardCount: shown.length });
    }
  }
}

/** Every player seated at the table plays from the table start on. */
export function markTablePlaying(players: PlayerProxy | null, seats: RandomRoomTableProxy | null): void {
  if (!seats) return;
  for (let seat = 1; seat <= seats._maxSeats; seat++) {
    const id = seats.getPlayerId(seat);
    const record = id ? players?.getPlayer(id) : undefined;
    if (record) record.gamestate = PLAYING;
  }
}

/** One entry of a reconnect snapshot, as the cards-to-beat rules read it. */
export interface SnapshotEntry {
  userid: number;
  played: boolean;
  cards: number[];
}

/** Which earlier play of the round is the one to beat. */
export type CardsToBeat = (entries: readonly SnapshotEntry[], current: number) => number[];

/** Gandengyan: the last entry of the list, other than the current player, that played cards. */
export const lastPlayedEntry: CardsToBeat = (entries, current) => {
  let turn: number[] = [];
  for (const e of entries) if (e.userid !== current && e.played && e.cards.length > 0) turn = e.cards;
  return turn;
};

/** 510K: the played cards of the seat closest before the current player's. */
export function closestPrecedingSeat(seatOf: (userid: number) => number, seatCount: number): CardsToBeat {
  return (entries, current) => {
    const from = seatOf(current);
    for (let back = 1; back < seatCount; back++) {
      const seat = ((from - 1 - back + seatCount * 2) % seatCount) + 1;
      const e = entries.find((x) => seatOf(x.userid) === seat);
      if (e?.played && e.cards.length > 0) return e.cards;
    }
    return [];
  };
}

/** At the end of a hand: my settlement when I played it, else a cleared table. */
export function endOfHand(list: readonly { userid?: unknown }[], myId: number | undefined): "gameover" | "gamereset" {
  return myId !== undefined && list.some((e) => e?.userid === myId) ? "gameover" : "gamereset";
}

/** What the play push needs of a card table model. */
export interface PlayModel {
  _multi: number;
  isNewRound: boolean;
  _tipCards: number[];
  _handCardData: Record<number, number[]>;
  _handCardCount: Record<number, number>;
  _outcardposition: number[];
  setTurnData(cards: number[]): void;
}

/** A game's voice of a play by its type and the value of its first card as read; none for no voice. */
export type PlayVoices = Readonly<Record<number, (value: number) => string | undefined>>;

const playPushes = new WeakMap<TableLists, PushShape>();

/** The play push's shape for a game's lists, made once. */
function playPush(lists: TableLists): PushShape {
  let shape = playPushes.get(lists);
  if (!shape) {
    shape = {
      userid: isId,
      carddata: lists.play,
      realdata: lists.play,
      multi: optional(isNumber),
      remaincardnum: optional(isNumber),
    };
    playPushes.set(lists, shape);
  }
  return shape;
}

/**
 * A play or a pass: the multiple, the count, the cards to beat, my hand
 * keys (or another's known cards), the classification, the view and the
 * voice. A game sets its notifications, keys, voices and classifier.
 */
export abstract class PlayPushBase<
  M extends CardTableModel & PlayModel = CardTableModel & PlayModel,
  E = unknown,
> extends TableCommand<M, E> {
  /** Without `showMultiple` the push carries no multiple (the four-player landlord's multiple is the bid). */
  protected abstract readonly posted: { readonly showMultiple?: string; readonly showOutCard: string };
  protected abstract readonly keyRule: HandKeyRule;
  protected abstract readonly voices: PlayVoices;
  /** Pass voices, from 1. */
  protected abstract readonly passVoices: Readonly<Partial<Record<number, string>>>;
  /** Sorts the cards and gives their type (0: no play). */
  protected abstract classify(cards: number[]): number;
  /** My hand's key lists, read as one list in order (a game's blocks or groups). */
  protected abstract myKeyLists(model: M): number[][];
  /** The byte a hand holds for a played card (a joker read as a value is still that joker in the hand). */
  protected heldCard(card: number): number {
    return card;
  }

  override execute(n: INotification): void {
    const push = this.checked(n, playPush(this.lists));
    if (!push) return;
    const carddata: number[] = push.carddata ?? [];
    const realdata: number[] = push.realdata ?? [];
    const userid: number = push.userid;
    const model = this.model;
    if (this.posted.showMultiple) {
      model._multi = push.multi;
      this.sendNotification(this.posted.showMultiple, { multi: push.multi });
    }
    model.isNewRound = false;
    model._tipCards = [];
    if (carddata.length > 0) {
      model._handCardCount[userid] = push.remaincardnum;
      model.setTurnData(realdata.length > 0 ? [...realdata] : [...carddata]);
      const held = carddata.map((c) => this.heldCard(c));
      if (this.isMe(userid)) this.takeOutMine(model, userid, held);
      else this.takeOutOthers(model._handCardData[userid], held);
    }
    model._handCardData[userid] ??= [];
    // Classified as read: the wild cards' readings when there are any.
    const read = realdata.length > 0 ? realdata : [...carddata];
    const cardType = read.length > 0 ? this.classify(read) : 0;
    this.sendNotification(this.posted.showOutCard, {
      realCardData: read,
      outCardData: carddata,
      outCount: carddata.length,
      playerId: userid,
      remainCount: push.remaincardnum,
      cardType,
    });
    this.playSounds(carddata.length === 0 ? [] : read, cardType, push.remaincardnum);
  }

  /** The sounds of a play (its cards as read, sorted) or of a pass (no cards); games with more override. */
  protected playSounds(read: readonly number[], cardType: number, _remain: unknown): void {
    if (read.length === 0) this.sound(this.passVoices[passVoiceIndex()]);
    else this.sound(this.voices[cardType]?.(read[0]! & 15));
  }

  private takeOutMine(model: M, userid: number, played: number[]): void {
    const lists = this.myKeyLists(model);
    removePlayedKeys(lists, model._outcardposition, played, this.keyRule);
    model._outcardposition = [];
    model._handCardData[userid] = lists.flat().map((k) => this.keyRule.toCard(k));
  }

  /** Known cards of another hand lose each played byte; backs only lose the count. */
  private takeOutOthers(hand: number[] | undefined, played: number[]): void {
    if (!hand) return;
    for (const c of played) {
      const i = hand.indexOf(c);
      if (i >= 0) hand.splice(i, 1);
    }
  }
}
