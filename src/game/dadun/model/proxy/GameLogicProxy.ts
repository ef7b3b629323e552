import { BIG_JOKER, cardColor, logicValue, MASK_VALUE, SMALL_JOKER } from "../../../common/CardByte";
import { CardLogicProxy } from "../../../common/CardLogicProxy";
import { exchangeSortByKey, splitByLogicValue } from "../../../common/CardSort";
import { CardStatus } from "../../../common/CardStatus";
import { OutCardResult } from "../../../common/OutCardResult";
import { AnalyseResult } from "../vo/AnalyseResult";

/** Card types; the number is also the strength within the bomb class (9 and up). */
export const CT_ERR = 0;
export const CT_ONE = 1;
export const CT_TWO = 2;
export const CT_THREE = 3;
export const CT_THREETWO = 4;
export const CT_TWOS = 5;
export const CT_THREES = 6;
export const CT_BUTTERFLY = 7;
export const CT_STRAIGHT = 8;
export const CT_BOMBFOUR = 9;
export const CT_BOMBFIVE = 10;
export const CT_FLUSH = 11;
export const CT_BOMBSIX = 12;
export const CT_BOMBLINEFOUR = 13;
export const CT_BOMBLINEFIVE = 14;
export const CT_BOMBSEVEN = 15;
export const CT_BOMBLINESIX = 16;
export const CT_THREEDUN = 17;
export const CT_BOMBEIGHT = 18;
export const CT_FOURDUN = 19;
export const CT_THREEMOREDUN = 20;
export const CT_FIVEDUN = 21;
export const CT_FOURMOREDUN = 22;

export const ST_ORDER = 0;
export const ST_COUNT_BIG = 1;
export const ST_COUNT_SMALL = 2;
export const ST_DUN_BOMB_ORDER = 3;

/** Family order of the dun-bomb sort: [type, size]. */
const DUN_BOMB_FAMILIES: ReadonlyArray<readonly [number, number]> = [
  [CT_FIVEDUN, 5],
  [CT_FOURDUN, 4],
  [CT_THREEDUN, 3],
  [CT_BOMBEIGHT, 8],
  [CT_BOMBSEVEN, 7],
  [CT_BOMBSIX, 6],
  [CT_BOMBFIVE, 5],
  [CT_BOMBFOUR, 4],
];

// How a cascade member finds its play.
const FROM_GROUPS = 0;
const FROM_DUNS = 1;
const GROUP_PAIR = 2;
const DUN_PAIR = 3;
const FLUSH = 4;

/** The cascade's members from the bomb of four (type 9) up: [how, size]. */
const CASCADE: ReadonlyArray<readonly [number, number]> = [
  [FROM_GROUPS, 4], // CT_BOMBFOUR
  [FROM_GROUPS, 5], // CT_BOMBFIVE
  [FLUSH, 5], // CT_FLUSH
  [FROM_GROUPS, 6], // CT_BOMBSIX
  [GROUP_PAIR, 4], // CT_BOMBLINEFOUR
  [GROUP_PAIR, 5], // CT_BOMBLINEFIVE
  [FROM_GROUPS, 7], // CT_BOMBSEVEN
  [GROUP_PAIR, 6], // CT_BOMBLINESIX
  [FROM_DUNS, 3], // CT_THREEDUN
  [FROM_GROUPS, 8], // CT_BOMBEIGHT
  [FROM_DUNS, 4], // CT_FOURDUN
  [DUN_PAIR, 3], // CT_THREEMOREDUN
  [FROM_DUNS, 5], // CT_FIVEDUN
  [DUN_PAIR, 4], // CT_FOURMOREDUN
];

/** Arguments of every search: hand, its count, turn, its count, result, flag, analysis. */
type SearchArgs = [number[], number, number[], number, OutCardResult, boolean, AnalyseResult];

/** A classification: [type, type value]. */
export type TypeResult = [number, number];

/**
 * Dadun rules engine: six players, five decks, duns of identical cards,
 * line bombs and more-duns. Works on plain lists of card bytes and sorts
 * the lists it is given in place.
 */
export class GameLogicProxy extends CardLogicProxy {
  static override NAME = "game.dadun.model.proxy.GameLogicProxy";

  CARDTYPE = 0;
  CARDVALUE = 1;
  ST_ORDER = ST_ORDER;
  ST_COUNT = ST_COUNT_BIG;
  ST_COUNT_BIG = ST_COUNT_BIG;
  ST_COUNT_SMALL = ST_COUNT_SMALL;
  ST_DUN_BOMB_ORDER = ST_DUN_BOMB_ORDER;

  // The turn of the running search, classified once.
  private searchTurnType = 0;
  private searchTurnValue = 0;
  private searchTurnIsLine = false;
  private searchTurnCount = 0;
  /** Set while a search runs: its members share the turn state of the entry. */
  private inSearch = false;
  /** Counts of the whole hand of the running search, apart from the data status the type tests count into. */
  private readonly searchHand = new CardStatus();

  constructor() {
    super(GameLogicProxy.NAME);
  }

  // ---- public operations ----

  getCardType(cards: number[]): number {
    const r: TypeResult = [0, 0];
    this.GetCardType(cards, cards.length, r, false);
    return r[0];
  }

  compareCard(turnCards: number[], leadingFlag: boolean, cards: number[]): boolean {
    return this.CompareCards(turnCards, turnCards.length, leadingFlag, cards, cards.length);
  }

  sortCardList(cards: number[], count?: number, mode?: number): void {
    if (mode === undefined || mode === null || count === undefined || count === null) return;
    this.SortCardData(cards, count, mode);
  }

  tipOutCards(handCards: readonly number[], turnCards: number[]): number[] {
    const result = new OutCardResult();
    const hand = handCards.slice();
    this.Dadun_SearchOutCard(hand, hand.length, turnCards, turnCards.length, result, false);
    return result.cbResultCard;
  }

  /** Hand keys back to card codes: the (k + 1)-th copy of a code carries 256 × k. */
  override jumpkeycardschangetoNormal(keys: readonly number[]): number[] {
    const out = new Array<number>(keys.length);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      if (key > 1024) out[i] = key - 1024;
      else if (key > 768) out[i] = key - 768;
      else if (key > 512) out[i] = key - 512;
      else if (key > 256) out[i] = key - 256;
      else out[i] = key;
    }
    return out;
  }

  protected sortForSame(cards: number[]): void {
    this.SortCardData(cards, cards.length, ST_COUNT_BIG);
  }

  GetLogicValue(card: number): number {
    return logicValue(card);
  }

  GetCardsScore(cards: readonly number[], count: number): number {
    let score = 0;
    for (let i = 0; i < count && i < cards.length; i++) {
      const v = cards[i]! & MASK_VALUE;
      if (v === 5) score += 5;
      else if (v === 10 || v === 13) score += 10;
    }
    return score;
  }

  // ---- counting ----

  /** The count of a value when every colour holding it holds exactly k of it, else 0. */
  GetColorCountByNum(value: number, k: number): number {
    if (k < 3 || k > 5) return 0;
    const total = this.m_nValues[value] ?? 0;
    if (total % k !== 0) return 0;
    let sum = 0;
    for (let col = 0; col <= 4; col++) {
      const n = this.m_nCards[col]![value]!;
      if (n !== 0 && n !== k) return 0;
      if (n === k) sum += k;
      if (sum === total) return sum;
    }
    return 0;
  }

  /**
   * A run of values each held exactly k times; may start or end at the ace,
   * never pass it. A run is judged only where it stops short of the big
   * joker: a walk that reaches it with k cards never counts, so jokers never
   * extend a run.
   */
  IsStraightByNum(_cards: readonly number[], count: number, k: number): boolean {
    const values = this.m_nValues;
    for (let a = 1; a <= 14; a++) {
      if (values[a] !== k) continue;
      let sum = 0;
      for (let e = a; e <= 15; e++) {
        if (values[e === 14 ? 1 : e] === k) {
          sum += k;
          continue;
        }
        if (sum === count) return true;
        break;
      }
    }
    return false;
  }

  // ---- the tests, in classification order ----

  IsBrotherDun(cards: readonly number[], count: number): boolean {
    if (count < 6 || count % 2 !== 0) return false;
    const v = cards[0]! & MASK_VALUE;
    if (v < 1 || v > 15 || this.m_nValues[v] !== count) return false;
    return this.GetColorCountByNum(v, count / 2) === count;
  }

  IsLineDun(cards: number[], count: number): boolean {
    if (count < 6 || count % 2 !== 0) return false;
    this.SortCardData(cards, count, ST_COUNT_SMALL);
    if (cardColor(cards[0]!) !== cardColor(cards[count - 1]!)) return false;
    const half = count / 2;
    let e = 0;
    for (let v = 1; v <= 14; v++) {
      if (this.isOneColourDun(v, half)) {
        e = v;
        break;
      }
    }
    if (e === 0) return false;
    let sum = half;
    for (let n = e + 1; n <= 15; n++) {
      if (n === 14 && e <= 13) break; // never from the king onto the small joker
      if (!this.isOneColourDun(n, half)) break;
      sum += half;
    }
    if (e === 1 && sum === half && half === 3) {
      for (let n = 13; n >= 2; n--) {
        if (!this.isOneColourDun(n, half)) break;
        sum += half;
      }
    }
    return sum === count;
  }

  private isOneColourDun(value: number, size: number): boolean {
    if (this.m_nValues[value] !== size) return false;
    for (let col = 0; col <= 6; col++) if (this.m_nCards[col]![value] === size) return true;
    return false;
  }

  IsQingDun(cards: readonly number[], count: number): boolean {
    if (count < 3 || count > 5) return false;
    return this.GetColorCountByNum(cards[1]! & MASK_VALUE, count) === count;
  }

  IsSimpleBomb(cards: readonly number[], count: number): boolean {
    if (count > 8) return false;
    const v = cards[0]! & MASK_VALUE;
    if (v < 1 || v > 13 || this.m_nValues[v] !== count) return false;
    if (count === 8) {
      for (let col = 0; col <= 3; col++) if (this.m_nCards[col]![v]! >= 3) return false;
    }
    return true;
  }

  IsLineBomb(_cards: readonly number[], count: number): boolean {
    if (count > 12) return false;
    const values = this.m_nValues;
    let first = 0;
    for (let v = 1; v <= 13; v++) {
      if (values[v]! > 0) {
        first = v;
        break;
      }
    }
    if (first === 0) return false;
    const c0 = values[first]!;
    if (c0 < 4) return false;
    let sum = c0;
    let taken = 1;
    for (let n = first + 1; n <= 13 && values[n] === c0; n++) {
      sum += c0;
      taken++;
    }
    if (values[1] === c0) {
      for (let n = 13; n > first && values[n] === c0; n--) {
        sum += c0;
        taken++;
      }
    }
    return sum === count && taken >= 2 && c0 * 2 === count;
  }

  IsFlush(cards: readonly number[], count: number): boolean {
    if (count !== 5 || !this.IsStraightByNum(cards, count, 1)) return false;
    for (let col = 0; col < 5; col++) if (this.m_nColors[col] === 5) return true;
    return false;
  }

  IsStraight(cards: readonly number[], count: number): boolean {
    return count === 5 && this.IsStraightByNum(cards, count, 1);
  }

  IsButterfly(cards: readonly number[], count: number): boolean {
    return count >= 15 && count % 5 === 0 && this.IsThreeTwos(cards, count);
  }

  /**
   * Triples and pairs of suit cards in equal numbers, each a run and all one
   * run. Every card must belong to them: jokers added to a valid shape do not
   * make it one.
   */
  IsThreeTwos(_cards: readonly number[], count: number): boolean {
    const threes: boolean[] = [];
    const twos: boolean[] = [];
    const all: boolean[] = [];
    let nThree = 0;
    let nTwo = 0;
    for (let v = 1; v <= 13; v++) {
      const n = this.m_nValues[v]!;
      if (n === 0) continue;
      if (n === 3) {
        threes[v] = true;
        nThree++;
      } else if (n === 2) {
        twos[v] = true;
        nTwo++;
      } else return false;
      all[v] = true;
    }
    if (nThree === 0 || nThree !== nTwo || nThree * 5 !== count) return false;
    return isValueRun(threes, nThree) && isValueRun(twos, nTwo) && isValueRun(all, nThree + nTwo);
  }

  IsThrees(cards: readonly number[], count: number): boolean {
    return count >= 9 && count % 3 === 0 && this.IsStraightByNum(cards, count, 3);
  }

  IsTwos(cards: readonly number[], count: number): boolean {
    return count >= 6 && count % 2 === 0 && this.IsStraightByNum(cards, count, 2);
  }

  IsThreeTwo(cards: readonly number[], count: number): boolean {
    return count === 5 && this.IsThreeTwos(cards, count);
  }

  IsThree(cards: readonly number[], count: number): boolean {
    return count === 3 && this.IsStraightByNum(cards, count, 3);
  }

  IsTwo(cards: readonly number[], count: number): boolean {
    if (count !== 2) return false;
    if (cards[0] === cards[1] && (cards[0] === SMALL_JOKER || cards[0] === BIG_JOKER)) return true;
    return this.IsStraightByNum(cards, count, 2);
  }

  // ---- classification ----

  /** Classifies the first count cards into result; may reorder them. */
  GetCardType(cards: number[], count: number, result: TypeResult, _flag?: boolean): void {
    if (count < 1) return;
    this.CalcDataStatus(cards, count);
    const type = this.classify(cards, count);
    if (type !== CT_ERR) this.SetTypeValue(cards, count, type, result);
  }

  private classify(cards: number[], count: number): number {
    if (this.IsBrotherDun(cards, count) || this.IsLineDun(cards, count)) {
      if (count === 6) return CT_THREEMOREDUN;
      if (count === 8) return CT_FOURMOREDUN;
      return CT_ERR;
    }
    if (this.IsQingDun(cards, count)) return [CT_THREEDUN, CT_FOURDUN, CT_FIVEDUN][count - 3]!;
    if (this.IsSimpleBomb(cards, count) && count >= 4) {
      return [CT_BOMBFOUR, CT_BOMBFIVE, CT_BOMBSIX, CT_BOMBSEVEN, CT_BOMBEIGHT][count - 4]!;
    }
    if (this.IsLineBomb(cards, count)) {
      if (count === 8) return CT_BOMBLINEFOUR;
      if (count === 10) return CT_BOMBLINEFIVE;
      return CT_BOMBLINESIX;
    }
    if (this.IsFlush(cards, count)) return CT_FLUSH;
    if (this.IsStraight(cards, count)) return CT_STRAIGHT;
    if (this.IsButterfly(cards, count)) return CT_BUTTERFLY;
    if (this.IsThrees(cards, count)) return CT_THREES;
    if (this.IsTwos(cards, count)) return CT_TWOS;
    if (this.IsThreeTwo(cards, count)) return CT_THREETWO;
    if (this.IsThree(cards, count)) return CT_THREE;
    if (this.IsTwo(cards, count)) return CT_TWO;
    if (count === 1) return CT_ONE;
    return CT_ERR;
  }

  SetTypeValue(cards: number[], count: number, type: number, result: TypeResult): void {
    this.SortCardData(cards, count, ST_COUNT_SMALL);
    result[0] = type;
    result[1] = this.GetTypeLogicValue(cards, count, type);
  }

  /** The type value of counted cards sorted by group size, low values first. */
  GetTypeLogicValue(cards: readonly number[], count: number, type: number): number {
    const base = logicValue(cards[0]!);
    const hasAce = this.m_nValues[1]! > 0;
    const hasTwo = this.m_nValues[2]! > 0;
    const hasThree = this.m_nValues[3]! > 0;
    switch (type) {
      case CT_BOMBLINEFOUR:
      case CT_BOMBLINEFIVE:
      case CT_BOMBLINESIX:
      case CT_THREEMOREDUN:
      case CT_FOURMOREDUN:
        return hasTwo && hasThree ? 2 : base;
      case CT_TWOS:
      case CT_THREES:
      case CT_STRAIGHT:
      case CT_FLUSH:
        return runValue(hasAce, hasTwo, base);
      case CT_BUTTERFLY: {
        const n = (count / 5) * 3;
        let ace = false;
        let two = false;
        for (let i = 0; i < n; i++) {
          const v = cards[i]! & MASK_VALUE;
          if (v === 1) ace = true;
          else if (v === 2) two = true;
        }
        return runValue(ace, two, base);
      }
      case CT_THREETWO: {
        let t = base;
        let p = logicValue(cards[3]!);
        if (t === 15 && hasThree) t = 2;
        if (p === 15 && hasThree) p = 2;
        return 16 * t + p;
      }
      default:
        return base;
    }
  }

  CompareCards(previous: number[], previousCount: number, flag: boolean, next: number[], nextCount: number): boolean {
    const rp: TypeResult = [0, 0];
    const rn: TypeResult = [0, 0];
    this.GetCardType(previous, previousCount, rp, flag);
    const prevIsLine = isTwoValued(previous, previousCount);
    this.GetCardType(next, nextCount, rn, flag);
    return beats(rp, previousCount, prevIsLine, rn, nextCount, isTwoValued(next, nextCount));
  }

  // ---- sorting ----

  SortCardData(cards: number[], count: number, mode: number): void {
    if (mode === ST_DUN_BOMB_ORDER) {
      this.SortDunBombOrder(cards, count);
      return;
    }
    if (mode !== ST_ORDER && mode !== ST_COUNT_BIG && mode !== ST_COUNT_SMALL) return;
    const n = Math.min(count, cards.length);
    const group = new Int32Array(16);
    for (let i = 0; i < n; i++) group[cards[i]! & MASK_VALUE]!++;
    if (mode !== ST_COUNT_SMALL) {
      // Orders 0 and 1 tie only identical cards, so any sort gives the exchange sort's result.
      const head = n === cards.length ? cards : cards.slice(0, n);
      head.sort((a, b) => orderKey(mode, b, group) - orderKey(mode, a, group));
      if (head !== cards) for (let i = 0; i < n; i++) cards[i] = head[i]!;
      return;
    }
    // Larger groups first, then lower logic values; ties keep the exchange sort's order.
    // A part-card count still sorts the card it reaches into.
    exchangeSortByKey(cards, Math.ceil(n), (c) => group[c & MASK_VALUE]! * 64 + 63 - logicValue(c));
  }

  /** Duns, then bombs from eight cards down to four, then the loose cards high to low. */
  SortDunBombOrder(cards: number[], count: number): void {
    const n = Math.min(count, cards.length);
    const out: number[] = [];
    let rest = cards.slice(0, n);
    const r: TypeResult = [0, 0];
    // Taking windows out of a sorted list leaves it sorted: one sort serves every family.
    this.SortCardData(rest, rest.length, ST_ORDER);
    for (const [type, size] of DUN_BOMB_FAMILIES) {
      const kept: number[] = [];
      let i = 0;
      while (i < rest.length) {
        // Every family is of one value: a window whose ends differ cannot be one.
        if (i + size <= rest.length && logicValue(rest[i]!) === logicValue(rest[i + size - 1]!)) {
          const window = rest.slice(i, i + size);
          r[0] = 0;
          this.GetCardType(window.slice(), size, r);
          if (r[0] === type) {
            for (const c of window) out.push(c);
            i += size;
            continue;
          }
        }
        kept.push(rest[i]!);
        i++;
      }
      rest = kept;
    }
    for (const c of rest) out.push(c);
    for (let i = 0; i < n; i++) cards[i] = out[i]!;
  }

  // ---- helpers ----

  RemoveCard(remove: readonly number[], removeCount: number, from: number[], fromCount: number): boolean {
    if (removeCount > fromCount) return false;
    const used = new Uint8Array(fromCount);
    for (let i = 0; i < removeCount; i++) {
      let found = false;
      for (let j = 0; j < fromCount; j++) {
        if (!used[j] && from[j] === remove[i]) {
          used[j] = 1;
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    let k = 0;
    for (let j = 0; j < fromCount; j++) if (!used[j]) from[k++] = from[j]!;
    return true;
  }

  /** Whether any card has the given face value. */
  IsCardInCards(cards: readonly number[], value: number): boolean {
    for (const c of cards) if ((c & MASK_VALUE) === value) return true;
    return false;
  }

  /** Splits a hand into duns and groups of equal logic value by size. */
  AnalysebCardData(cards: readonly number[], count: number, result: AnalyseResult): void {
    const copy = cards.slice(0, count);
    this.SortCardData(copy, copy.length, ST_COUNT_BIG);
    let rest = copy;
    if (copy.length >= 3) {
      rest = [];
      let i = 0;
      while (i < copy.length) {
        let j = i;
        while (j < copy.length && copy[j] === copy[i]) j++;
        const n = j - i;
        if (n >= 3 && n <= 5) {
          result.dunCount[n]!++;
          for (let k = i; k < j; k++) result.dunCards[n]!.push(copy[k]!);
        } else {
          for (let k = i; k < j; k++) rest.push(copy[k]!);
        }
        i = j;
      }
      for (let n = 3; n <= 5; n++) this.SortCardData(result.dunCards[n]!, result.dunCards[n]!.length, ST_ORDER);
      this.SortCardData(rest, rest.length, ST_COUNT_BIG);
    }
    for (const group of splitByLogicValue(rest)) {
      const n = group.length;
      if (n <= 12) {
        result.groupCount[n]!++;
        for (const c of group) result.groupCards[n]!.push(c);
      } else {
        result.oversizeCards.push(group);
      }
    }
  }

  // ---- hint search ----

  Dadun_SearchOutCard(
    hand: number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    result: OutCardResult,
    flag: boolean,
  ): boolean {
    this.SortCardData(hand, handCount, ST_COUNT_BIG);
    this.beginSearch(hand, handCount, turn, turnCount, flag);
    const analyse = new AnalyseResult();
    this.AnalysebCardData(hand, handCount, analyse);
    this.inSearch = true;
    try {
      return this.dispatch(hand, handCount, turn, turnCount, result, flag, analyse);
    } finally {
      this.inSearch = false;
    }
  }

  private dispatch(...args: SearchArgs): boolean {
    if (args[3] === 0) return this.Dadun_SearchFirstOutCard(...args);
    switch (this.searchTurnType) {
      case CT_ERR:
        return false;
      case CT_ONE:
        return this.Dadun_SearchSingleCard(...args);
      case CT_TWO:
        return this.Dadun_SearchDoubleCard(...args);
      case CT_THREE:
        return this.Dadun_SearchThreeCard(...args);
      case CT_THREETWO:
        return this.Dadun_SearchThreeTwoCard(...args);
      case CT_TWOS:
        return this.Dadun_SearchTwosLineCards(...args);
      case CT_THREES:
        return this.Dadun_SearchThreesLineCards(...args);
      case CT_BUTTERFLY:
        return this.Dadun_SearchButterflyCard(...args);
      case CT_STRAIGHT:
        return this.Dadun_SearchStraightCard(...args);
      default:
        // Each bomb-class type enters the cascade at its own member.
        return this.bombCascade(this.searchTurnType - CT_BOMBFOUR, args[6], args[4]);
    }
  }

  /** Classifies the turn (it may come back reordered) and counts the hand for the searches that follow. */
  private beginSearch(
    hand: readonly number[],
    handCount: number,
    turn: number[],
    turnCount: number,
    flag: boolean,
  ): void {
    const rt: TypeResult = [0, 0];
    this.GetCardType(turn, turnCount, rt, flag);
    this.searchTurnType = rt[0];
    this.searchTurnValue = rt[1];
    this.searchTurnCount = turnCount;
    this.searchTurnIsLine = isTwoValued(turn, turnCount);
    this.searchHand.calc(hand, handCount);
  }

  /**
   * Runs one search called on its own, outside the entry: the turn state the
   * searches read must come from its own arguments, not from an earlier search.
   */
  private alone(search: (...args: SearchArgs) => boolean, args: SearchArgs): boolean {
    this.beginSearch(args[0], args[1], args[2], args[3], args[5]);
    this.inSearch = true;
    try {
      return search.apply(this, args);
    } finally {
      this.inSearch = false;
    }
  }

  Dadun_SearchFirstOutCard(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchFirstOutCard, args);
    const [hand, handCount, , , result, , analyse] = args;
    const whole = hand.slice(0, handCount);
    const r: TypeResult = [0, 0];
    this.GetCardType(whole, whole.length, r);
    if (r[0] !== CT_ERR) return result.set(r[0], whole);
    for (const size of [1, 2, 3]) {
      const n = analyse.groupCount[size]!;
      if (n > 0 && this.offer(result, groupAt(analyse.groupCards[size]!, size, n - 1))) return true;
    }
    return this.bombCascade(0, analyse, result);
  }

  Dadun_SearchSingleCard(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchSingleCard, args);
    const [, , , , result, , analyse] = args;
    const threshold = this.searchTurnValue;
    if (this.lowestGroupAbove(analyse.groupCards[1]!, 1, analyse.groupCount[1]!, threshold, result)) return true;
    // No single: break the highest pair or triple.
    const pair = analyse.groupCount[2]! > 0 ? analyse.groupCards[2]![0]! : 0;
    const triple = analyse.groupCount[3]! > 0 ? analyse.groupCards[3]![0]! : 0;
    const top = logicValue(pair) >= logicValue(triple) ? pair : triple;
    if (top && logicValue(top) > threshold && this.offer(result, [top])) return true;
    return this.bombCascade(0, analyse, result);
  }

  Dadun_SearchDoubleCard(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchDoubleCard, args);
    const [, , , , result, , analyse] = args;
    const threshold = this.searchTurnValue;
    if (this.lowestGroupAbove(analyse.groupCards[2]!, 2, analyse.groupCount[2]!, threshold, result)) return true;
    if (analyse.groupCount[3]! > 0) {
      const triples = analyse.groupCards[3]!;
      if (logicValue(triples[0]!) > threshold && this.offer(result, triples.slice(0, 2))) return true;
    }
    return this.bombCascade(0, analyse, result);
  }

  Dadun_SearchThreeCard(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchThreeCard, args);
    const [, , , , result, , analyse] = args;
    if (this.lowestGroupAbove(analyse.groupCards[3]!, 3, analyse.groupCount[3]!, this.searchTurnValue, result)) {
      return true;
    }
    return this.bombCascade(0, analyse, result);
  }

  /** Triples from the lowest, each with an adjacent pair; only a set that outranks the table is offered. */
  Dadun_SearchThreeTwoCard(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchThreeTwoCard, args);
    const [, , , , result, , analyse] = args;
    const v = this.searchTurnValue;
    const triplepart = Math.floor(v / 16);
    const pairPart = v % 16;
    const triples = analyse.groupCards[3]!;
    const pairs = analyse.groupCards[2]!;
    for (let i = analyse.groupCount[3]! - 1; i >= 0; i--) {
      const t = logicValue(triples[i * 3]!);
      if (t < triplepart) continue;
      for (let j = analyse.groupCount[2]! - 1; j >= 0; j--) {
        const p = logicValue(pairs[j * 2]!);
        if (Math.abs(p - t) !== 1 || p === 16) continue;
        if (t === triplepart && p === pairPart) continue;
        const cards = [...groupAt(triples, 3, i), ...groupAt(pairs, 2, j)];
        if (this.offer(result, cards)) return true;
      }
    }
    return this.bombCascade(0, analyse, result);
  }

  Dadun_SearchTwosLineCards(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchTwosLineCards, args);
    const [, , , turnCount, result, , analyse] = args;
    if (this.groupRun(analyse, 2, turnCount / 2, result)) return true;
    return this.bombCascade(0, analyse, result);
  }

  Dadun_SearchThreesLineCards(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchThreesLineCards, args);
    const [, , , turnCount, result, , analyse] = args;
    if (this.groupRun(analyse, 3, turnCount / 3, result)) return true;
    return this.bombCascade(0, analyse, result);
  }

  /** As many triples and pairs as the table's butterfly, the pair run right above or below the triples. */
  Dadun_SearchButterflyCard(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchButterflyCard, args);
    const [, , , turnCount, result, , analyse] = args;
    const k = turnCount / 5;
    const top = this.searchTurnValue + k - 1;
    const triples = analyse.groupCards[3]!;
    const pairs = analyse.groupCards[2]!;
    const nt = analyse.groupCount[3]!;
    const np = analyse.groupCount[2]!;
    if (Number.isInteger(k) && nt >= k && np >= k) {
      for (let i = nt - 1; i >= 0; i--) {
        const t = logicValue(triples[i * 3]!);
        if (t <= top || t >= 15 || !isRunBelow(triples, 3, nt, i, k)) continue;
        for (let j = np - 1; j >= 0; j--) {
          const p = logicValue(pairs[j * 2]!);
          if ((p !== t + k && p !== t - k) || !isRunBelow(pairs, 2, np, j, k)) continue;
          const cards = [...triples.slice(i * 3, (i + k) * 3), ...pairs.slice(j * 2, (j + k) * 2)];
          if (this.offer(result, cards)) return true;
        }
      }
    }
    return this.bombCascade(0, analyse, result);
  }

  Dadun_SearchStraightCard(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchStraightCard, args);
    const [, , , , result, , analyse] = args;
    if (this.groupRun(analyse, 1, 5, result)) return true;
    return this.Dadun_SearchCutStraightCard(...args);
  }

  /** A straight taken from anywhere in the hand, groups and duns included. */
  Dadun_SearchCutStraightCard(...args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(this.Dadun_SearchCutStraightCard, args);
    const [, , , , result, , analyse] = args;
    const threshold = this.searchTurnValue;
    for (let start = 1; start <= 10; start++) {
      if (start <= threshold) continue;
      const cards: number[] = [];
      for (const v of runValues(start)) {
        if (this.searchHand.values[v] === 0) break;
        const card = this.searchHand.lowestSuited(v);
        if (card) cards.push(card);
      }
      if (cards.length === 5 && this.offer(result, cards)) return true;
    }
    return this.bombCascade(0, analyse, result);
  }

  // ---- the bomb cascade ----

  private bombCascade(from: number, analyse: AnalyseResult, result: OutCardResult): boolean {
    for (let m = from; m < 14; m++) {
      const type = CT_BOMBFOUR + m;
      const threshold = this.searchTurnType >= type ? this.searchTurnValue : 0;
      if (this.bombMember(type, threshold, analyse, result)) return true;
    }
    return false;
  }

  private bombMember(type: number, threshold: number, analyse: AnalyseResult, result: OutCardResult): boolean {
    const member = CASCADE[type - CT_BOMBFOUR];
    if (!member) return false;
    const [kind, size] = member;
    const duns = kind === FROM_DUNS || kind === DUN_PAIR;
    const list = (duns ? analyse.dunCards : analyse.groupCards)[size]!;
    const n = (duns ? analyse.dunCount : analyse.groupCount)[size]!;
    switch (kind) {
      case FLUSH:
        return this.flushAbove(threshold, result);
      case GROUP_PAIR:
        return this.groupPairAbove(list, size, n, threshold, result);
      case DUN_PAIR:
        return this.dunPairAbove(list, size, n, threshold, result);
      default:
        return this.lowestGroupAbove(list, size, n, threshold, result);
    }
  }

  // The fourteen members, each entering the cascade at its own place.
  Dadun_SearchBomb4Card(...args: SearchArgs): boolean {
    return this.cascadeMember(0, this.Dadun_SearchBomb4Card, args);
  }
  Dadun_SearchBomb5Card(...args: SearchArgs): boolean {
    return this.cascadeMember(1, this.Dadun_SearchBomb5Card, args);
  }
  Dadun_SearchFlushCard(...args: SearchArgs): boolean {
    return this.cascadeMember(2, this.Dadun_SearchFlushCard, args);
  }
  Dadun_SearchBomb6Card(...args: SearchArgs): boolean {
    return this.cascadeMember(3, this.Dadun_SearchBomb6Card, args);
  }
  Dadun_SearchBombLine4Card(...args: SearchArgs): boolean {
    return this.cascadeMember(4, this.Dadun_SearchBombLine4Card, args);
  }
  Dadun_SearchBombLine5Card(...args: SearchArgs): boolean {
    return this.cascadeMember(5, this.Dadun_SearchBombLine5Card, args);
  }
  Dadun_SearchBomb7Card(...args: SearchArgs): boolean {
    return this.cascadeMember(6, this.Dadun_SearchBomb7Card, args);
  }
  Dadun_SearchBombLine6Card(...args: SearchArgs): boolean {
    return this.cascadeMember(7, this.Dadun_SearchBombLine6Card, args);
  }
  Dadun_SearchQingDun3Card(...args: SearchArgs): boolean {
    return this.cascadeMember(8, this.Dadun_SearchQingDun3Card, args);
  }
  Dadun_SearchBomb8Card(...args: SearchArgs): boolean {
    return this.cascadeMember(9, this.Dadun_SearchBomb8Card, args);
  }
  Dadun_SearchQingDun4Card(...args: SearchArgs): boolean {
    return this.cascadeMember(10, this.Dadun_SearchQingDun4Card, args);
  }
  Dadun_SearchMoreDun3Card(...args: SearchArgs): boolean {
    return this.cascadeMember(11, this.Dadun_SearchMoreDun3Card, args);
  }
  Dadun_SearchQingDun5Card(...args: SearchArgs): boolean {
    return this.cascadeMember(12, this.Dadun_SearchQingDun5Card, args);
  }
  Dadun_SearchMoreDun4Card(...args: SearchArgs): boolean {
    return this.cascadeMember(13, this.Dadun_SearchMoreDun4Card, args);
  }

  /** A cascade member: its place in the cascade, the member itself (to run it alone) and its arguments. */
  private cascadeMember(from: number, member: (...args: SearchArgs) => boolean, args: SearchArgs): boolean {
    if (!this.inSearch) return this.alone(member, args);
    return this.bombCascade(from, args[6], args[4]);
  }

  /** The lowest group of the list above the threshold. */
  private lowestGroupAbove(
    list: readonly number[],
    size: number,
    n: number,
    threshold: number,
    result: OutCardResult,
  ): boolean {
    for (let i = n - 1; i >= 0; i--) {
      if (logicValue(list[i * size]!) > threshold && this.offer(result, groupAt(list, size, i))) return true;
    }
    return false;
  }

  /** Two groups of adjacent values below the two, the lower above the threshold (a line bomb). */
  private groupPairAbove(
    list: readonly number[],
    size: number,
    n: number,
    threshold: number,
    result: OutCardResult,
  ): boolean {
    if (n < 2) return false;
    for (let i = n - 1; i >= 0; i--) {
      const low = logicValue(list[i * size]!);
      if (low <= threshold || low >= 15) continue;
      for (let j = n - 1; j >= 0; j--) {
        const high = logicValue(list[j * size]!);
        if (high !== low + 1 || high >= 15) continue;
        if (this.offer(result, [...groupAt(list, size, i), ...groupAt(list, size, j)])) return true;
      }
    }
    return false;
  }

  /** Two duns of one value in two colours, or of adjacent values in one colour. */
  private dunPairAbove(
    list: readonly number[],
    size: number,
    n: number,
    threshold: number,
    result: OutCardResult,
  ): boolean {
    for (let i = n - 1; i >= 0; i--) {
      const first = list[i * size]!;
      const lv = logicValue(first);
      if (lv <= threshold) continue;
      for (let j = n - 1; j >= 0; j--) {
        if (j === i) continue;
        const other = list[j * size]!;
        const ov = logicValue(other);
        const brother = ov === lv && cardColor(other) !== cardColor(first);
        const line = ov === lv + 1 && cardColor(other) === cardColor(first);
        if (!brother && !line) continue;
        if (this.offer(result, [...groupAt(list, size, i), ...groupAt(list, size, j)])) return true;
      }
    }
    return false;
  }

  private flushAbove(threshold: number, result: OutCardResult): boolean {
    for (let start = 1; start <= 10; start++) {
      if (start <= threshold) continue;
      const values = runValues(start);
      for (let col = 0; col <= 3; col++) {
        const row = this.searchHand.cards[col]!;
        if (!values.every((v) => row[v]! > 0)) continue;
        if (
          this.offer(
            result,
            values.map((v) => col * 16 + v),
          )
        )
          return true;
      }
    }
    return false;
  }

  /** k groups of one size in a run, the top above the turn's top and below the two. */
  private groupRun(analyse: AnalyseResult, size: number, k: number, result: OutCardResult): boolean {
    const n = analyse.groupCount[size]!;
    if (!Number.isInteger(k) || k < 1 || n < k) return false;
    const list = analyse.groupCards[size]!;
    const top = this.searchTurnValue + k - 1;
    for (let i = n - 1; i >= 0; i--) {
      const lv = logicValue(list[i * size]!);
      if (lv <= top || lv >= 15 || !isRunBelow(list, size, n, i, k)) continue;
      if (this.offer(result, list.slice(i * size, (i + k) * size))) return true;
    }
    return false;
  }

  /**
   * Writes a proposal only when it is a valid play that beats the table:
   * a search step may name cards that the rules do not let through.
   */
  private offer(result: OutCardResult, cards: number[]): boolean {
    const r: TypeResult = [0, 0];
    const probe = cards.slice();
    this.GetCardType(probe, probe.length, r);
    if (r[0] === CT_ERR) return false;
    if (this.searchTurnCount > 0) {
      const turn: TypeResult = [this.searchTurnType, this.searchTurnValue];
      if (
        !beats(turn, this.searchTurnCount, this.searchTurnIsLine, r, cards.length, isTwoValued(cards, cards.length))
      ) {
        return false;
      }
    }
    return result.set(r[0], cards);
  }
}

/** A key that grows with precedence: group size (order 1 only), logic value, colour. */
function orderKey(mode: number, card: number, group: Int32Array): number {
  const key = logicValue(card) * 16 + cardColor(card);
  return mode === ST_COUNT_BIG ? group[card & MASK_VALUE]! * 512 + key : key;
}

function runValue(hasAce: boolean, hasTwo: boolean, lowest: number): number {
  if (hasAce && hasTwo) return 1;
  if (hasTwo) return 2;
  return lowest;
}

/** Whether a set of present face values is one run, by the same walk as the card runs. */
function isValueRun(present: readonly boolean[], len: number): boolean {
  for (let a = 1; a <= 13; a++) {
    if (!present[a]) continue;
    let sum = 0;
    for (let e = a; e <= 15; e++) {
      if (present[e === 14 ? 1 : e]) sum++;
      else break;
    }
    if (sum === len) return true;
  }
  return false;
}

/** Face values of the five-card run from a start value (1 is A-2-3-4-5, 10 is 10-J-Q-K-A). */
function runValues(start: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => (start + i === 14 ? 1 : start + i));
}

function groupAt(list: readonly number[], size: number, index: number): number[] {
  return list.slice(index * size, index * size + size);
}

/** The k − 1 groups after index i in a descending list are each one lower. */
function isRunBelow(list: readonly number[], size: number, n: number, i: number, k: number): boolean {
  if (i + k > n) return false;
  const top = logicValue(list[i * size]!);
  for (let step = 1; step < k; step++) {
    if (logicValue(list[(i + step) * size]!) !== top - step) return false;
  }
  return true;
}

/** A more-dun of two face values is a line dun; one of a single value a brother dun. */
function isTwoValued(cards: readonly number[], count: number): boolean {
  if (count === 0) return false;
  const v = cards[0]! & MASK_VALUE;
  for (let i = 1; i < count; i++) if ((cards[i]! & MASK_VALUE) !== v) return true;
  return false;
}

/** Whether the next classified set beats the previous one. */
function beats(
  prev: TypeResult,
  prevCount: number,
  prevIsLine: boolean,
  next: TypeResult,
  nextCount: number,
  nextIsLine: boolean,
): boolean {
  if (prevCount > 0 && prev[0] === CT_ERR) return false;
  if (next[0] !== CT_ERR && prev[0] === CT_ERR) return true;
  if (next[0] < CT_BOMBFOUR) return next[0] === prev[0] && nextCount === prevCount && next[1] > prev[1];
  if ((next[0] === CT_THREEMOREDUN || next[0] === CT_FOURMOREDUN) && next[0] === prev[0] && next[1] === prev[1]) {
    return nextIsLine && !prevIsLine;
  }
  return next[0] > prev[0] || (next[0] === prev[0] && next[1] > prev[1]);
}
