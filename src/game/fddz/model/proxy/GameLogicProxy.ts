import { ClassName } from "../../../../ClassName";
import { BIG_JOKER, logicValue, SMALL_JOKER } from "../../../common/CardByte";
import { CardLogicProxy } from "../../../common/CardLogicProxy";
import { sortByLogicThenByte, stableSortByKey } from "../../../common/CardSort";
import { analyseGroups, lowestGroupAbove, regroupBySize } from "../../../common/GroupAnalyseResult";
import { OutCardResult } from "../../../common/OutCardResult";
import type { GurstAnalyseResult } from "../vo/GurstAnalyseResult";
import type { GurstReplaceResult } from "../vo/GurstReplaceResult";
import { GurstReplaceResultList } from "../vo/GurstReplaceResultList";
import { GurstTipAnalyseResult } from "../vo/GurstTipAnalyseResult";

/*
 * Rules engine of the four-player landlord game: two decks, the four jokers
 * wild. Plays are classified, compared and hinted here; the server has the
 * last word on every rule.
 */

const CT_ERROR = 0;
const CT_MORE = 1;
const CT_SINGLE = 2;
const CT_DOUBLE = 3;
const CT_DOUBLE_LINE = 4;
const CT_THREE = 5;
const CT_THREE_LINE = 6;
const CT_THREE_LINE_TAKE_TWO = 7;
const CT_THREE_LINE_TAKE_TWO_MORE = 8;
const CT_FOUR_BOMB_CARD = 9;
const CT_MISSILE_CARD = 18;

const ST_ORDER = 0;
const ST_COUNT = 1;
const ST_ORDER_SMALL = 2;

/** Index 0..12 of a replacement row stands for logic value index + 3. */
const REPLACE_COUNT = 13;

const REPLACE_ROWS: readonly (readonly number[])[] = Object.freeze([
  Object.freeze([83, 84, 85, 86, 87, 88, 89, 90, 91, 92, 93, 81, 82, 94]),
  Object.freeze([99, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 97, 98, 111]),
]);

const CARD_VALUES: readonly number[] = Object.freeze([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1, 2, 14, 15]);

/** Face value of each logic value (ace 1, two 2, jokers 14 and 15). */
const FACE_OF_LOGIC: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1, 2, 14, 15]);

function isJoker(card: number): boolean {
  return card === SMALL_JOKER || card === BIG_JOKER;
}

/** Colour 5 or 6: a joker written as the value it stands for. */
function isReplacement(card: number): boolean {
  const c = (card & 0xf0) >> 4;
  return c === 5 || c === 6;
}

function faceKey(card: number): number {
  return card & 0x0f;
}

/**
 * True when groups of one size, given by their highest and lowest logic
 * value and lowest and highest face value, form a run. A run that holds a 2
 * is read by face value (A-2-3 is a run, K-A-2 is not).
 */
function isRun(hi: number, lo: number, fmin: number, fmax: number, groups: number, capAtTwo: boolean): boolean {
  if (capAtTwo && hi > 15) return false;
  if (hi !== 15) return hi - lo + 1 === groups;
  return fmax - fmin + 1 === groups;
}

/** Type of a joker-free play from the counts of its logic values. */
function typeOfCounts(cnt: Uint8Array, count: number): number {
  let maxc = 0;
  let t = 0;
  let tHi = -1;
  let tLo = 0;
  let tFmin = 99;
  let tFmax = -1;
  let p = 0;
  let pHi = -1;
  let pLo = 0;
  let pFmin = 99;
  let pFmax = -1;
  for (let l = 17; l >= 0; l--) {
    const c = cnt[l]!;
    if (c === 0) continue;
    if (c > maxc) maxc = c;
    if (c === 3) {
      t++;
      if (tHi < 0) tHi = l;
      tLo = l;
      const f = FACE_OF_LOGIC[l]!;
      if (f < tFmin) tFmin = f;
      if (f > tFmax) tFmax = f;
    } else if (c === 2) {
      p++;
      if (pHi < 0) pHi = l;
      pLo = l;
      const f = FACE_OF_LOGIC[l]!;
      if (f < pFmin) pFmin = f;
      if (f > pFmax) pFmax = f;
    }
  }
  if (maxc >= 4) {
    // A group of four or more is a bomb only on its own; above twelve it is no play.
    if (maxc > 12) return CT_ERROR;
    return count === maxc ? CT_FOUR_BOMB_CARD + maxc - 4 : CT_ERROR;
  }
  if (t > 0) {
    if (t === 1 && count === 3) return CT_THREE;
    if (3 * t + 2 * p !== count) return CT_ERROR;
    if (t > 1 && !isRun(tHi, tLo, tFmin, tFmax, t, true)) return CT_ERROR;
    if (3 * t === count) return CT_THREE_LINE;
    if (t === 1 && p === 1 && count === 5) return CT_THREE_LINE_TAKE_TWO;
    if (p >= 2) {
      if (!isRun(pHi, pLo, pFmin, pFmax, p, false)) return CT_ERROR;
      return p === t && count === 5 * t ? CT_THREE_LINE_TAKE_TWO_MORE : CT_ERROR;
    }
    return CT_ERROR;
  }
  if (p >= 3) {
    if (!isRun(pHi, pLo, pFmin, pFmax, p, true)) return CT_ERROR;
    return count === 2 * p ? CT_DOUBLE_LINE : CT_ERROR;
  }
  return CT_ERROR;
}

/** Result of the public classifier. */
export interface GurstCardTypeResult {
  cardType: number;
  /** One card list per joker reading: natural cards, then replacement cards. */
  replaceCards: number[][];
}

/** Result of the public compare. */
export interface GurstCompareResult {
  isBig: boolean;
  /** The plays of the readings that beat, when the selection holds jokers. */
  replacecards: number[][];
}

export class GameLogicProxy extends CardLogicProxy {
  static override NAME = ClassName.fddz.GameLogicProxy;

  readonly VALUE_MAX = 15;
  readonly BIG_KING = BIG_JOKER;
  readonly SMALL_KING = SMALL_JOKER;
  readonly ST_ORDER = ST_ORDER;
  readonly ST_COUNT = ST_COUNT;
  readonly ST_ORDER_SMALL = ST_ORDER_SMALL;
  readonly MREPLACE_COUNT = 14;
  readonly REPLACE_COUNT = REPLACE_COUNT;
  readonly FULL_COUNT = 108;
  readonly BACK_COUNT = 8;
  readonly NORMAL_COUNT = 25;
  readonly JOKER_COUNT = 4;

  readonly CT_ERROR = CT_ERROR;
  readonly CT_MORE = CT_MORE;
  readonly CT_SINGLE = CT_SINGLE;
  readonly CT_DOUBLE = CT_DOUBLE;
  readonly CT_DOUBLE_LINE = CT_DOUBLE_LINE;
  readonly CT_THREE = CT_THREE;
  readonly CT_THREE_LINE = CT_THREE_LINE;
  readonly CT_THREE_LINE_TAKE_TWO = CT_THREE_LINE_TAKE_TWO;
  readonly CT_THREE_LINE_TAKE_TWO_MORE = CT_THREE_LINE_TAKE_TWO_MORE;
  readonly CT_FOUR_BOMB_CARD = 9;
  readonly CT_FIVE_BOMB_CARD = 10;
  readonly CT_SIX_BOMB_CARD = 11;
  readonly CT_SEVEN_BOMB_CARD = 12;
  readonly CT_EIGHT_BOMB_CARD = 13;
  readonly CT_NINE_BOMB_CARD = 14;
  readonly CT_TEN_BOMB_CARD = 15;
  readonly CT_ELEVEN_BOMB_CARD = 16;
  readonly CT_TWELVE_BOMB_CARD = 17;
  readonly CT_MISSILE_CARD = CT_MISSILE_CARD;

  /** The pack: two decks of 1..13 in four colours and the two jokers. */
  readonly m_cbCardData: readonly number[] = Object.freeze(
    [0, 1].flatMap(() => [
      ...[0, 1, 2, 3].flatMap((c) => Array.from({ length: 13 }, (_, i) => c * 16 + i + 1)),
      SMALL_JOKER,
      BIG_JOKER,
    ]),
  );
  /** Row 0 small joker, row 1 big joker; index 0..12 the values 3..K, A, 2; index 13 the joker itself. */
  readonly m_ReplaceCardData = REPLACE_ROWS;
  /** Face values in rising logic value. */
  readonly m_cardvalues = CARD_VALUES;

  /** Readings of the last classification. */
  all = new GurstReplaceResultList();
  /** Candidate plays of the current selection, set by the verdict. */
  _canOutCardData: number[][] = [];

  // Scratch state of the joker enumeration.
  private readonly work = new Uint8Array(18);
  private readonly path = new Int8Array(4);
  private readonly jokerRows = new Int8Array(4);
  private jokerTotal = 0;
  private cardTotal = 0;
  private fixedReplace: number[] = [];
  private readonly cmpA = new Uint8Array(18);
  private readonly cmpB = new Uint8Array(18);
  private readonly colorCounts = new Uint8Array(7);

  constructor() {
    super(GameLogicProxy.NAME);
  }

  /** The tables are ready from construction; registering starts with no readings. */
  override onRegister(): void {
    this.init();
  }

  /** Cards per colour 0..6: jokers played as values (colours 5 and 6) count under their own colour. */
  override get m_nColors(): Uint8Array {
    const rows = this.m_nCards;
    for (let c = 0; c < 7; c++) {
      let n = 0;
      for (const k of rows[c]!) n += k;
      this.colorCounts[c] = n;
    }
    return this.colorCounts;
  }

  init(): void {
    this.all = new GurstReplaceResultList();
    this._canOutCardData = [];
  }

  // ---- analysis and classification ----

  AnalysebCardData(cards: readonly number[], count: number, record: GurstAnalyseResult): void {
    analyseGroups(cards, count, record);
  }

  /** The run test for runs that hold a 2: face values all different and consecutive. */
  CheckLinkCards(cards: readonly number[], count: number): boolean {
    const end = Math.min(count, cards.length);
    if (end === 0) return false;
    const faces = new Array<number>(end);
    for (let i = 0; i < end; i++) faces[i] = cards[i]! & 0x0f;
    faces.sort((a, b) => b - a);
    for (let k = 1; k < end; k++) if (faces[k] !== faces[0]! - k) return false;
    return true;
  }

  /** Run rule over the groups of one size of an analysis, highest first. */
  private runRule(data: readonly number[], size: number, groups: number, capAtTwo: boolean): boolean {
    const h = logicValue(data[0]!);
    if (capAtTwo && h > 15) return false;
    if (h !== 15) {
      for (let k = 1; k < groups; k++) if (logicValue(data[k * size]!) !== h - k) return false;
      return true;
    }
    const one = new Array<number>(groups);
    for (let k = 0; k < groups; k++) one[k] = data[k * size]!;
    return this.CheckLinkCards(one, groups);
  }

  OnAnalyseResult(record: GurstAnalyseResult, count: number): number {
    for (let n = 12; n >= 4; n--) {
      if (record.getCount(n) > 0) return count === n ? CT_FOUR_BOMB_CARD + n - 4 : CT_ERROR;
    }
    const t = record.cbThreeCount;
    const p = record.cbDoubleCount;
    if (t > 0) {
      if (t === 1 && count === 3) return CT_THREE;
      if (3 * t + 2 * p !== count) return CT_ERROR;
      if (t > 1 && !this.runRule(record.cbThreeCardData, 3, t, true)) return CT_ERROR;
      if (3 * t === count) return CT_THREE_LINE;
      if (t === 1 && p === 1 && count === 5) return CT_THREE_LINE_TAKE_TWO;
      if (p >= 2) {
        if (!this.runRule(record.cbDoubleCardData, 2, p, false)) return CT_ERROR;
        return p === t && count === 5 * t ? CT_THREE_LINE_TAKE_TWO_MORE : CT_ERROR;
      }
      return CT_ERROR;
    }
    if (p >= 3) {
      if (!this.runRule(record.cbDoubleCardData, 2, p, true)) return CT_ERROR;
      return count === 2 * p ? CT_DOUBLE_LINE : CT_ERROR;
    }
    return CT_ERROR;
  }

  GetSignalType(cards: readonly number[], count: number): number {
    if (count < 1 || cards.length < 1) return CT_ERROR;
    const card = cards[0]!;
    if (isJoker(card)) {
      this.all.add(CT_SINGLE, [card === BIG_JOKER ? 111 : 94]);
      return CT_MORE;
    }
    return CT_SINGLE;
  }

  GetDoubleType(cards: readonly number[], count: number): number {
    if (count < 2 || cards.length < 2) return CT_ERROR;
    const a = cards[0]!;
    const b = cards[1]!;
    const ja = isJoker(a);
    const jb = isJoker(b);
    if (ja && jb) {
      if (a !== b) return CT_ERROR;
      const self = a === BIG_JOKER ? 111 : 94;
      this.all.add(CT_DOUBLE, [self, self]);
      return CT_MORE;
    }
    if (ja || jb) {
      const joker = ja ? a : b;
      const other = ja ? b : a;
      this.all.add(CT_DOUBLE, [this.JokerReplaceNormal(joker, other & 0x0f)!]);
      return CT_MORE;
    }
    return logicValue(a) === logicValue(b) ? CT_DOUBLE : CT_ERROR;
  }

  /**
   * Splits a list into its jokers (big ones first) and the logic-value counts
   * of the rest. A joker that shares its value with a card already read as
   * that joker is no joker, as in the analysis. Returns the number of jokers,
   * or −1 when the list holds more than two of one joker.
   */
  private splitJokers(cards: readonly number[], count: number): number {
    const work = this.work;
    work.fill(0);
    const end = Math.min(count, cards.length);
    let big = 0;
    let bigOther = 0;
    let small = 0;
    let smallOther = 0;
    for (let i = 0; i < end; i++) {
      const card = cards[i]!;
      const l = logicValue(card);
      work[l]!++;
      if (l === 17) {
        if (card === BIG_JOKER) big++;
        else bigOther++;
      } else if (l === 16) {
        if (card === SMALL_JOKER) small++;
        else smallOther++;
      }
    }
    if (big > 2 || small > 2) return -1;
    let jokers = 0;
    if (big > 0 && bigOther === 0) {
      work[17] = 0;
      for (let k = 0; k < big; k++) this.jokerRows[jokers++] = 1;
    }
    if (small > 0 && smallOther === 0) {
      work[16] = 0;
      for (let k = 0; k < small; k++) this.jokerRows[jokers++] = 0;
    }
    this.jokerTotal = jokers;
    this.cardTotal = end;
    return jokers;
  }

  Gurst_GetCardType(cards: readonly number[], count: number): number {
    this.all = new GurstReplaceResultList();
    const n = Math.min(count, cards.length);
    if (n <= 0) return CT_ERROR;
    if (n === 1) return this.GetSignalType(cards, n);
    if (n === 2) return this.GetDoubleType(cards, n);
    if (n === 4) {
      let allJokers = true;
      for (let i = 0; i < 4; i++) {
        const f = cards[i]! & 0x0f;
        if (f !== 14 && f !== 15) allJokers = false;
      }
      if (allJokers) {
        const codes = new Array<number>(4);
        for (let i = 0; i < 4; i++) codes[i] = (cards[i]! & 0x0f) === 14 ? 94 : 111;
        this.all.add(CT_MISSILE_CARD, codes);
        return CT_MISSILE_CARD;
      }
    }
    const jokers = this.splitJokers(cards, n);
    // The pack holds two of each joker; more is no selection of it.
    if (jokers < 0) return CT_ERROR;
    if (jokers === 0) return typeOfCounts(this.work, n);
    if (jokers === 3 && n === 3) return CT_ERROR;
    this.fixedReplace = [];
    this.enumerate(0, 0);
    return this.all.index > 0 ? CT_MORE : CT_ERROR;
  }

  /**
   * One step of the joker enumeration on a list: its jokers are read, one at a
   * time and big ones first, as values from index `first` up, never lower than
   * the value the previous joker took. Cards already written as replacements
   * count as earlier readings.
   */
  GetJokerCardType(cards: readonly number[], count: number, first: number): number {
    const jokers = this.splitJokers(cards, count);
    if (jokers < 0) return CT_ERROR;
    const end = Math.min(count, cards.length);
    this.fixedReplace = [];
    for (let i = 0; i < end; i++) if (isReplacement(cards[i]!)) this.fixedReplace.push(cards[i]!);
    if (jokers === 0) {
      const type = typeOfCounts(this.work, end);
      if (type !== CT_ERROR) this.addReading(type);
      return type;
    }
    this.enumerate(0, Math.max(0, first));
    return this.all.index > 0 ? CT_MORE : CT_ERROR;
  }

  private enumerate(level: number, from: number): void {
    if (level === 0 && !this.viable(from, this.jokerTotal)) return;
    const work = this.work;
    const left = this.jokerTotal - level - 1;
    for (let i = from; i < REPLACE_COUNT; i++) {
      work[i + 3]!++;
      this.path[level] = i;
      if (left === 0) {
        const type = typeOfCounts(work, this.cardTotal);
        if (type !== CT_ERROR) this.addReading(type);
      } else if (this.viable(i, left)) {
        this.enumerate(level + 1, i);
      }
      work[i + 3]!--;
    }
  }

  /**
   * False when no way of reading the jokers left can make a play, so the
   * branch is skipped without changing the readings or their order: a single
   * card stays a single unless a later joker (index `from` or up) joins it, and
   * a group of four or more is a play only on its own.
   */
  private viable(from: number, left: number): boolean {
    const work = this.work;
    let distinct = 0;
    let bomb = false;
    let singles = 0;
    for (let l = 0; l < 18; l++) {
      const c = work[l]!;
      if (c === 0) continue;
      distinct++;
      if (c >= 4) bomb = true;
      else if (c === 1) {
        if (l < from + 3 || l > 15) return false;
        singles++;
      }
    }
    if (bomb && distinct > 1) return false;
    return singles <= left;
  }

  /** Stores the reading of the current path unless an equal one is stored. */
  private addReading(type: number): void {
    const codes = this.fixedReplace.slice();
    for (let k = 0; k < this.jokerTotal; k++) codes.push(REPLACE_ROWS[this.jokerRows[k]!]![this.path[k]!]!);
    sortByLogicThenByte(codes);
    const list = this.all;
    for (let r = 0; r < list.index; r++) {
      const old = list.m_ReplaceResult[r]!;
      if (old.m_cardCount !== codes.length || old.m_cardType !== type) continue;
      let same = true;
      for (let k = 0; k < codes.length; k++) {
        if (logicValue(old.m_replaceCard[k]!) !== logicValue(codes[k]!)) {
          same = false;
          break;
        }
      }
      if (same) return;
    }
    list.add(type, codes);
  }

  /** The play of a reading: the list's cards other than the jokers, then the reading's cards. */
  private readingPlay(cards: readonly number[], reading: GurstReplaceResult): number[] {
    if (reading.m_cardType === CT_MISSILE_CARD) return reading.m_replaceCard.slice();
    const play: number[] = [];
    for (const c of cards) if (!isJoker(c)) play.push(c);
    for (const c of reading.m_replaceCard) play.push(c);
    return play;
  }

  GetCardType(cards: number[]): GurstCardTypeResult {
    sortByLogicThenByte(cards);
    const cardType = this.Gurst_GetCardType(cards, cards.length);
    const replaceCards: number[][] = [];
    for (let r = 0; r < this.all.index; r++) replaceCards.push(this.readingPlay(cards, this.all.m_ReplaceResult[r]!));
    return { cardType, replaceCards };
  }

  removeOtherCardData(index: number): boolean {
    const chosen = this._canOutCardData[index];
    if (!chosen) {
      // A stale index must not leave a hole for the play command to send.
      this._canOutCardData = [];
      return false;
    }
    this._canOutCardData = [chosen];
    return true;
  }

  protected sortForSame(cards: number[]): void {
    sortByLogicThenByte(cards);
  }

  JokerReplaceNormal(joker: number, value: number): number | undefined {
    if (joker === SMALL_JOKER) return this.GetCardByColorValue(5, value);
    if (joker === BIG_JOKER) return this.GetCardByColorValue(6, value);
    return undefined;
  }

  // ---- sorting ----

  SortCardList(cards: number[], count: number, mode: number): void {
    const n = Math.min(count, cards.length);
    if (n <= 0) return;
    sortByLogicThenByte(cards, n);
    if (mode === ST_COUNT) regroupBySize(cards, n);
  }

  sortHandCard(cards: number[]): void {
    this.SortCardList(cards, cards.length, ST_COUNT);
  }

  SortCardListByValue(cards: number[], count: number, mode: number): void {
    stableSortByKey(cards, count, faceKey, mode === ST_ORDER_SMALL);
  }

  SortCardByLogicValue(cards: number[], count: number, mode: number): void {
    stableSortByKey(cards, count, logicValue, mode === ST_ORDER_SMALL);
  }

  // ---- comparison ----

  compareCard(turn: number[], mine: number[]): GurstCompareResult {
    sortByLogicThenByte(turn);
    sortByLogicThenByte(mine);
    const turnType = this.Gurst_GetCardType(turn, turn.length);
    const isBig = this.Gurst_CompareCards(turn, mine, turn.length, mine.length, turnType);
    const replacecards: number[][] = [];
    // When nothing beats, `all` may still hold the turn's readings: none of them is mine.
    if (isBig) {
      for (let r = 0; r < this.all.index; r++) replacecards.push(this.readingPlay(mine, this.all.m_ReplaceResult[r]!));
    }
    return { isBig, replacecards };
  }

  Gurst_CompareCards(turn: number[], mine: number[], turnCount: number, myCount: number, turnType: number): boolean {
    if (myCount <= 0) return false;
    if (turnType === CT_MISSILE_CARD) return false;
    const myType = this.Gurst_GetCardType(mine, myCount);
    if (myType === CT_ERROR) return false;
    if (myType === CT_MISSILE_CARD) return true;
    if (myType === CT_MORE) {
      const list = this.all;
      const mineCards = mine.length > myCount ? mine.slice(0, myCount) : mine;
      for (let r = list.index - 1; r >= 0; r--) {
        const reading = list.m_ReplaceResult[r]!;
        const play = this.readingPlay(mineCards, reading);
        sortByLogicThenByte(play);
        if (!this.Gurst_CompareCard(turn, play, turnCount, play.length, turnType, reading.m_cardType)) {
          list.removeAt(r);
        }
      }
      return list.index > 0;
    }
    return this.Gurst_CompareCard(turn, mine, turnCount, myCount, turnType, myType);
  }

  Gurst_CompareCard(
    turn: readonly number[],
    mine: readonly number[],
    turnCount: number,
    myCount: number,
    turnType: number,
    myType: number,
  ): boolean {
    if (turnType === CT_ERROR && myType >= CT_SINGLE) return true;
    if (myType === CT_ERROR) return false;
    if (myType === CT_MISSILE_CARD) return true;
    const turnBomb = turnType >= CT_FOUR_BOMB_CARD;
    const myBomb = myType >= CT_FOUR_BOMB_CARD;
    if (!turnBomb && myBomb) return true;
    if (turnBomb && !myBomb) return false;
    const tn = Math.min(turnCount, turn.length);
    const mn = Math.min(myCount, mine.length);
    if (tn === 0 || mn === 0) return false;
    if (turnBomb && myBomb) {
      if (myType > turnType) return true;
      return myType === turnType && logicValue(mine[0]!) > logicValue(turn[0]!);
    }
    if (myType !== turnType || mn !== tn) return false;
    switch (myType) {
      case CT_SINGLE:
      case CT_DOUBLE:
      case CT_THREE:
        return logicValue(mine[0]!) > logicValue(turn[0]!);
      case CT_DOUBLE_LINE: {
        const r = logicValue(mine[0]!);
        const d = logicValue(turn[0]!);
        return this.runBeats(r, d, () => this.topFaceLogic(mine, mn, 1) > this.topFaceLogic(turn, tn, 1));
      }
      case CT_THREE_LINE_TAKE_TWO:
        return this.tripleInfo(mine, mn, this.cmpA).hi > this.tripleInfo(turn, tn, this.cmpB).hi;
      case CT_THREE_LINE:
      case CT_THREE_LINE_TAKE_TWO_MORE: {
        const m = this.tripleInfo(mine, mn, this.cmpA);
        const t = this.tripleInfo(turn, tn, this.cmpB);
        return this.runBeats(m.hi, t.hi, () => m.count === t.count && m.topFaceLogic > t.topFaceLogic);
      }
      default:
        return false;
    }
  }

  /** Runs without a 2 beat runs with one; two runs with a 2 are settled by `bothHoldTwo`. */
  private runBeats(r: number, d: number, bothHoldTwo: () => boolean): boolean {
    const mineTwo = r === 15;
    const turnTwo = d === 15;
    if (!mineTwo && !turnTwo) return r > d;
    if (turnTwo && !mineTwo) return true;
    if (mineTwo && !turnTwo) return false;
    return bothHoldTwo();
  }

  /** Logic value of the card of highest face value among cards held at least `min` times. */
  private topFaceLogic(cards: readonly number[], n: number, min: number): number {
    const cnt = this.cmpA;
    cnt.fill(0);
    for (let i = 0; i < n; i++) cnt[logicValue(cards[i]!)]!++;
    let bestFace = -1;
    let best = 0;
    for (let l = 0; l < 18; l++) {
      if (cnt[l]! < min) continue;
      const f = FACE_OF_LOGIC[l]!;
      if (f > bestFace) {
        bestFace = f;
        best = l;
      }
    }
    return best;
  }

  /** The triples of a play: highest logic value, number, and the logic value of the highest face. */
  private tripleInfo(
    cards: readonly number[],
    n: number,
    cnt: Uint8Array,
  ): { hi: number; count: number; topFaceLogic: number } {
    cnt.fill(0);
    for (let i = 0; i < n; i++) cnt[logicValue(cards[i]!)]!++;
    let hi = 0;
    let count = 0;
    let bestFace = -1;
    let topFaceLogic = 0;
    for (let l = 17; l >= 0; l--) {
      if (cnt[l] !== 3) continue;
      if (count === 0) hi = l;
      count++;
      const f = FACE_OF_LOGIC[l]!;
      if (f > bestFace) {
        bestFace = f;
        topFaceLogic = l;
      }
    }
    return { hi, count, topFaceLogic };
  }

  // ---- hint search ----

  tipOutCards(hand: readonly number[], turn: number[]): number[] {
    const result = new OutCardResult();
    this.TipGurst_SearchOutCard(hand, hand.length, turn, turn.length, result);
    return result.cbResultCard;
  }

  TipGurst_SearchOutCard(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    const n = Math.min(handCount, hand.length);
    const sorted = hand.slice(0, n);
    this.SortCardByLogicValue(sorted, n, ST_ORDER_SMALL);
    const analysis = new GurstTipAnalyseResult();
    this.TipAnalysebCardData(sorted, n, analysis);
    const tc = Math.min(turnCount, turn.length);
    this.SortCardList(turn, tc, ST_COUNT);
    switch (this.Gurst_GetCardType(turn, tc)) {
      case CT_SINGLE:
        return this.Gurst_SearchSingleCard(sorted, n, turn, tc, result, analysis);
      case CT_DOUBLE:
        return this.Gurst_SearchDoubleCard(sorted, n, turn, tc, result, analysis);
      case CT_THREE:
        return this.Gurst_SearchThreeCard(sorted, n, turn, tc, result, analysis);
      case CT_THREE_LINE_TAKE_TWO:
        return this.Gurst_SearchThreeTwoCard(sorted, n, turn, tc, result, analysis);
      case CT_DOUBLE_LINE:
        return this.Gurst_SearchDoubleLine(sorted, n, turn, tc, result, analysis);
      case CT_THREE_LINE:
        return this.Gurst_SearchThreeLine(sorted, n, turn, tc, result, analysis);
      case CT_THREE_LINE_TAKE_TWO_MORE:
        return this.Gurst_SearchPlane(sorted, n, turn, tc, result, analysis);
      default:
        return this.bombChain(sorted, n, turn, tc, result, analysis);
    }
  }

  TipAnalysebCardData(cards: readonly number[], count: number, record: GurstTipAnalyseResult): void {
    const end = Math.min(count, cards.length);
    let i = 0;
    while (i < end) {
      const first = cards[i]!;
      if (isJoker(first)) {
        record.cbJokerCard.push(first);
        record.cbJokerCount++;
        i++;
        continue;
      }
      const v = logicValue(first);
      let j = i + 1;
      while (j < end && !isJoker(cards[j]!) && logicValue(cards[j]!) === v) j++;
      const s = j - i;
      if (s === 1) {
        record.cbSignedCardData.push(first);
        record.cbSignedCount++;
      } else {
        if (s === 2) {
          record.cbReplaceTwoCardData.push(first, cards[i + 1]!);
          record.cbReplaceTwoCount++;
        } else if (s === 3) {
          record.cbReplaceThreeCardData.push(first, cards[i + 1]!, cards[i + 2]!);
          record.cbReplaceThreeCount++;
        }
        for (let k = Math.min(s, 8); k >= 2; k--) record.addAtLeast(k, cards, i);
      }
      i = j;
    }
  }

  private static turnValue(turn: readonly number[], turnCount: number): number {
    return turnCount > 0 && turn.length > 0 ? logicValue(turn[0]!) : 0;
  }

  Gurst_SearchSingleCard(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    const v = GameLogicProxy.turnValue(turn, turnCount);
    const single =
      lowestGroupAbove(a.cbSignedCardData, a.cbSignedCount, 1, v, true) ??
      lowestGroupAbove(a.cbDoubleCardData, a.cbDoubleCount, 2, v, true)?.slice(0, 1) ??
      // A lone joker is played as itself: only one that outranks the table's card is offered.
      lowestGroupAbove(a.cbJokerCard, a.cbJokerCount, 1, v, true);
    if (single) return result.set(CT_SINGLE, single);
    return this.bombChain(hand, handCount, turn, turnCount, result, a);
  }

  Gurst_SearchDoubleCard(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    const v = GameLogicProxy.turnValue(turn, turnCount);
    const pair =
      lowestGroupAbove(a.cbReplaceTwoCardData, a.cbReplaceTwoCount, 2, v, true) ??
      lowestGroupAbove(a.cbDoubleCardData, a.cbDoubleCount, 2, v, true);
    if (pair) return result.set(CT_DOUBLE, pair);
    const single = a.cbJokerCount > 0 ? lowestGroupAbove(a.cbSignedCardData, a.cbSignedCount, 1, v, true) : null;
    if (single)
      return result.set(CT_DOUBLE, [single[0]!, this.JokerReplaceNormal(a.cbJokerCard[0]!, single[0]! & 15)!]);
    return this.bombChain(hand, handCount, turn, turnCount, result, a);
  }

  Gurst_SearchThreeCard(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    const v = GameLogicProxy.turnValue(turn, turnCount);
    const triple =
      lowestGroupAbove(a.cbReplaceThreeCardData, a.cbReplaceThreeCount, 3, v, true) ??
      lowestGroupAbove(a.cbThreeCardData, a.cbThreeCount, 3, v, true);
    if (triple) return result.set(CT_THREE, triple);
    const pair = a.cbJokerCount > 0 ? lowestGroupAbove(a.cbDoubleCardData, a.cbDoubleCount, 2, v, true) : null;
    if (pair) return result.set(CT_THREE, [...pair, this.JokerReplaceNormal(a.cbJokerCard[0]!, pair[0]! & 15)!]);
    return this.bombChain(hand, handCount, turn, turnCount, result, a);
  }

  Gurst_SearchThreeTwoCard(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    const v = GameLogicProxy.turnValue(turn, turnCount);
    const exact2 = a.cbReplaceTwoCardData;
    const exact3 =
      a.cbReplaceTwoCount > 0 ? lowestGroupAbove(a.cbReplaceThreeCardData, a.cbReplaceThreeCount, 3, v, true) : null;
    if (exact3) return result.set(CT_THREE_LINE_TAKE_TWO, [...exact3, exact2[0]!, exact2[1]!]);
    const t = a.cbThreeCardData;
    const d = a.cbDoubleCardData;
    const lowestOtherPair = (value: number): number => {
      for (let e = 0; e < a.cbDoubleCount; e++) if (logicValue(d[2 * e]!) !== value) return e;
      return -1;
    };
    for (let e = 0; e < a.cbThreeCount; e++) {
      const tv = logicValue(t[3 * e]!);
      if (tv <= v) continue;
      const p = lowestOtherPair(tv);
      if (p >= 0) {
        return result.set(CT_THREE_LINE_TAKE_TWO, [...t.slice(3 * e, 3 * e + 3), d[2 * p]!, d[2 * p + 1]!]);
      }
    }
    if (a.cbJokerCount > 0) {
      const joker = a.cbJokerCard[0]!;
      for (let e = 0; e < a.cbDoubleCount; e++) {
        const c = d[2 * e]!;
        const cv = logicValue(c);
        if (cv <= v) continue;
        const p = lowestOtherPair(cv);
        if (p >= 0) {
          return result.set(CT_THREE_LINE_TAKE_TWO, [
            c,
            d[2 * e + 1]!,
            d[2 * p]!,
            d[2 * p + 1]!,
            this.JokerReplaceNormal(joker, c & 15)!,
          ]);
        }
      }
    }
    return this.bombChain(hand, handCount, turn, turnCount, result, a);
  }

  /**
   * The highest run of `k` values among the entries of a k-list (entries of
   * `size` cards, values rising) that starts above `v` and holds no 2; gives
   * the index of its lowest entry, or −1. `from` is the highest start tried.
   */
  private static findRun(data: readonly number[], size: number, k: number, v: number, from: number): number {
    for (let top = from; top >= 0; top--) {
      const d = logicValue(data[top * size]!);
      if (d <= v || d >= 15) continue;
      let len = 1;
      let at = top;
      while (len < k && at > 0 && logicValue(data[(at - 1) * size]!) === logicValue(data[at * size]!) - 1) {
        at--;
        len++;
      }
      if (len >= k) return top - k + 1;
    }
    return -1;
  }

  /** The highest run of entries of a k-list as long as the turn (entries of `size` cards) above it. */
  private searchLine(
    data: readonly number[],
    entries: number,
    size: number,
    type: number,
    turn: readonly number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    const k = Math.floor(turnCount / size);
    if (k <= 0 || entries < k) return false;
    const low = GameLogicProxy.findRun(data, size, k, GameLogicProxy.turnValue(turn, turnCount), entries - 1);
    return low >= 0 && result.set(type, data.slice(size * low, size * (low + k)));
  }

  Gurst_SearchDoubleLine(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    return (
      this.searchLine(a.cbDoubleCardData, a.cbDoubleCount, 2, CT_DOUBLE_LINE, turn, turnCount, result) ||
      this.bombChain(hand, handCount, turn, turnCount, result, a)
    );
  }

  Gurst_SearchThreeLine(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    return (
      this.searchLine(a.cbThreeCardData, a.cbThreeCount, 3, CT_THREE_LINE, turn, turnCount, result) ||
      this.bombChain(hand, handCount, turn, turnCount, result, a)
    );
  }

  Gurst_SearchPlane(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    const v = GameLogicProxy.turnValue(turn, turnCount);
    const k = Math.floor(turnCount / 5);
    if (k > 0 && a.cbThreeCount >= k && a.cbDoubleCount >= k) {
      // The pairs do not depend on the triples, so the highest triple run is the one.
      const pairs = this.exactPairRun(a, k);
      const low = pairs < 0 ? -1 : GameLogicProxy.findRun(a.cbThreeCardData, 3, k, v, a.cbThreeCount - 1);
      if (low >= 0) {
        return result.set(CT_THREE_LINE_TAKE_TWO_MORE, [
          ...a.cbThreeCardData.slice(3 * low, 3 * (low + k)),
          ...a.cbReplaceTwoCardData.slice(2 * pairs, 2 * (pairs + k)),
        ]);
      }
    }
    return this.bombChain(hand, handCount, turn, turnCount, result, a);
  }

  /**
   * The lowest k exact pairs of consecutive values that also pass the run
   * rule (K-A-2 is no run, though its logic values follow each other); gives
   * the index of the first, or −1.
   */
  private exactPairRun(a: GurstTipAnalyseResult, k: number): number {
    const x = a.cbReplaceTwoCardData;
    for (let s = 0; s + k <= a.cbReplaceTwoCount; s++) {
      let ok = true;
      for (let q = 1; q < k && ok; q++) ok = logicValue(x[2 * (s + q)]!) === logicValue(x[2 * s]!) + q;
      if (!ok) continue;
      const hi = logicValue(x[2 * (s + k - 1)]!);
      const lo = logicValue(x[2 * s]!);
      let fmin = 99;
      let fmax = -1;
      for (let q = 0; q < k; q++) {
        const f = FACE_OF_LOGIC[logicValue(x[2 * (s + q)]!)]!;
        if (f < fmin) fmin = f;
        if (f > fmax) fmax = f;
      }
      if (isRun(hi, lo, fmin, fmax, k, false)) return s;
    }
    return -1;
  }

  /** What a bomb must beat: L cards, and above v when the turn is a bomb of L cards. */
  private bombBar(
    turn: readonly number[],
    turnCount: number,
  ): { size: number; isBomb: boolean; v: number; type: number } {
    const type = this.Gurst_GetCardType(turn, turnCount);
    const isBomb = type >= CT_FOUR_BOMB_CARD;
    return { size: isBomb ? type - 5 : 4, isBomb, v: GameLogicProxy.turnValue(turn, turnCount), type };
  }

  private bombChain(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    return (
      this.Gurst_SearchNormalBombCard(hand, handCount, turn, turnCount, result, a) ||
      this.Gurst_SearchAddJokerBombCard(hand, handCount, turn, turnCount, result, a) ||
      this.Gurst_FindBombCard(hand, handCount, turn, turnCount, result, a)
    );
  }

  /**
   * The lowest face value, in rising logic value, held exactly `natural` times
   * in the data status that makes a bomb of `size` cards above the bar; 0 when none.
   */
  private bombFace(natural: number, size: number, bar: { size: number; isBomb: boolean; v: number }): number {
    for (let i = 0; i < 13; i++) {
      const face = CARD_VALUES[i]!;
      if (this.status.suited(face) !== natural) continue;
      if (size === bar.size && bar.isBomb && logicValue(face) <= bar.v) continue;
      return face;
    }
    return 0;
  }

  Gurst_SearchNormalBombCard(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    _a: GurstTipAnalyseResult,
  ): boolean {
    const bar = this.bombBar(turn, turnCount);
    this.CalcDataStatus(hand, handCount);
    for (let n = bar.size; n <= 8; n++) {
      const face = this.bombFace(n, n, bar);
      if (face === 0) continue;
      result.cbCardCount = n;
      result.cbResultCard = this.status.takeSuited(face, n);
      return true;
    }
    return false;
  }

  Gurst_SearchAddJokerBombCard(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    const bar = this.bombBar(turn, turnCount);
    this.CalcDataStatus(hand, handCount);
    const most = Math.min(a.cbJokerCount, 3);
    for (let j = 1; j <= most; j++) {
      for (let c = 4 - j; c <= 8; c++) {
        const size = c + j;
        if (size < bar.size) continue;
        const face = this.bombFace(c, size, bar);
        if (face === 0) continue;
        const cards = this.status.takeSuited(face, c);
        for (let q = 0; q < j; q++) cards.push(this.JokerReplaceNormal(a.cbJokerCard[q]!, face)!);
        result.cbCardCount = size;
        result.cbResultCard = cards;
        return true;
      }
    }
    return false;
  }

  Gurst_FindBombCard(
    _hand: readonly number[],
    _handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    a: GurstTipAnalyseResult,
  ): boolean {
    if (a.cbJokerCount !== 4) return false;
    // Nothing beats the four jokers, so they are not offered against them.
    if (this.bombBar(turn, turnCount).type === CT_MISSILE_CARD) return false;
    return result.set(CT_MISSILE_CARD, a.cbJokerCard);
  }

  // ---- bomb marks ----

  /** Face values held four or more times in the hand, in hand order; jokers never mark. */
  getBombValues(hand: readonly number[]): number[] {
    const counts = new Uint8Array(16);
    for (const key of hand) counts[key & 15]!++;
    const values: number[] = [];
    for (const key of hand) {
      const face = key & 15;
      if (face === 0 || face >= 14 || counts[face]! < 4) continue;
      if (!values.includes(face)) values.push(face);
    }
    return values;
  }

  isBombCard(values: readonly number[], key: number): boolean {
    return values.includes(key & 15);
  }
}
