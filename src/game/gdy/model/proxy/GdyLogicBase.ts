import { BIG_JOKER, logicValue, MASK_COLOR, MASK_VALUE, SMALL_JOKER } from "../../../common/CardByte";
import { CardLogicProxy } from "../../../common/CardLogicProxy";
import { EXCHANGE_ORDER_MAX, sortHead } from "../../../common/CardSort";
import { OutCardResult } from "../../../common/OutCardResult";
import type { GdyReplaceResult } from "../vo/GdyReplaceResult";
import { GdyReplaceResultList } from "../vo/GdyReplaceResultList";

/** Registration name of whichever Gandengyan rules engine the table runs. */
export const GDY_LOGIC_PROXY_NAME = "game.gdy.model.proxy.GameLogicProxy";

/** What differs between the one-deck and the two-deck rule sets. */
export interface GdyRuleSet {
  readonly name: "GdyFavus" | "Gdy108";
  /** Two decks: one bomb type for three or more of a value, no joker pair. */
  readonly twoDecks: boolean;
  /** Longest straight. */
  readonly maxStraight: number;
}

export const GDY_FAVUS: GdyRuleSet = Object.freeze({ name: "GdyFavus", twoDecks: false, maxStraight: 11 });
export const GDY_108: GdyRuleSet = Object.freeze({ name: "Gdy108", twoDecks: true, maxStraight: 12 });

// Types both rule sets number alike.
const CT_ERR = 0;
const CT_MORE = 1;
const CT_ONE = 2;
const CT_TWO = 3;
const CT_TWOLINE = 4;
const CT_SINGLELINE = 5;
/** From here up every type is a bomb. */
const BOMB_CLASS = 6;
// One deck.
const CT_BOMBTHREE = 6;
const CT_BOMBFOUR = 7;
const CT_BOMB_ONE_DECK = 8;
const CT_BOMBKING = 9;
// Two decks.
const CT_BOMB_TWO_DECKS = 6;

/** Values that may form a run, lowest first: 3 up to the king, then the ace. */
const RUN_VALUES: readonly number[] = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1];

/** Colour a wild card takes when it is read as a value. */
const FAVUS_AS = 4;
const SMALL_JOKER_AS = 5;
const BIG_JOKER_AS = 6;

/** Card value of a logic value 3..15. */
function valueOfLogic(lv: number): number {
  return lv === 14 ? 1 : lv === 15 ? 2 : lv;
}

/** Whether card a must stand after card b: a lower logic value, or the same and a lower colour. */
function standsLower(a: number, b: number): boolean {
  const la = logicValue(a);
  const lb = logicValue(b);
  return la < lb || (la === lb && (a & MASK_COLOR) < (b & MASK_COLOR));
}

/**
 * A card the rules can read: a suit card or a replacement card of value
 * 1..13, or one of the two jokers. Card backs and stray numbers are not.
 */
function isPlayable(card: number): boolean {
  if (card === SMALL_JOKER || card === BIG_JOKER) return true;
  if (!Number.isInteger(card) || card < 1 || card > 0x6d) return false;
  const v = card & MASK_VALUE;
  return v >= 1 && v <= 13;
}

function lexCompare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) {
    const d = a[i]! - b[i]!;
    if (d !== 0) return d;
  }
  return 0;
}

interface Candidate {
  type: number;
  /** Values given to the wild cards, lowest first. */
  values: number[];
}

/**
 * The Gandengyan rules engine: classifies, compares and sorts cards and
 * searches hints. One engine serves both rule sets; `rules` says which.
 * The server decides every rule; this only lets the table judge a
 * selection before it is sent.
 *
 * Card lists are sorted in place where the operations say so; what the
 * engine keeps of a classification belongs to the last call.
 */
export class GdyLogicBase extends CardLogicProxy {
  static override NAME = GDY_LOGIC_PROXY_NAME;

  readonly ST_ORDER = 0;
  readonly ST_COUNT = 1;
  readonly ST_COUNT_BIG = 1;
  readonly ST_COUNT_SMALL = 2;
  readonly ST_STRAIGHT = 3;
  readonly CT_ERR = CT_ERR;
  readonly CT_MORE = CT_MORE;
  readonly CT_ONE = CT_ONE;
  readonly CT_TWO = CT_TWO;
  readonly CT_TWOLINE = CT_TWOLINE;
  readonly CT_SINGLELINE = CT_SINGLELINE;
  /** Five or more of a value (one deck); three or more (two decks). */
  readonly CT_BOMB: number;

  /** The hand's wild value 1..13; -1 while the hand has none. */
  FA_VALUE = -1;

  /** Candidate plays of the current selection, one card list each. */
  _canOutCardData: number[][] = [];

  readonly rules: GdyRuleSet;

  /** Natural values of a selection, scratch for the readings. */
  private readonly naturalCounts = new Uint8Array(16);

  constructor(rules: GdyRuleSet) {
    super(GDY_LOGIC_PROXY_NAME);
    this.rules = rules;
    this.CT_BOMB = rules.twoDecks ? CT_BOMB_TWO_DECKS : CT_BOMB_ONE_DECK;
  }

  override onRegister(): void {
    this.FA_VALUE = -1;
  }

  // ---- Public operations ----

  SetFavus(card: number): void {
    this.GdyFavus_SetFavus(card);
  }

  /**
   * A hand begins: the wild value of the last hand no longer holds. Call it
   * before the new hand's `SetFavus`.
   */
  onHandBegin(): void {
    this.clearHandState();
  }

  /** A hand is over: nothing of it may read the next hand's selections. */
  onHandEnd(): void {
    this.clearHandState();
  }

  SortCardList(cards: number[]): void {
    this.GdyFavus_SortCardData(cards, cards.length, this.ST_ORDER);
  }

  /**
   * Sorts the cards and classifies them. With wild cards the type is
   * `CT_MORE` and `replaceCards` holds the sorted cards once per reading,
   * wild cards replaced.
   */
  GetCardType(cards: number[]): { cardType: number; replaceCards: number[][] } {
    this.SortCardList(cards);
    const list = new GdyReplaceResultList();
    const cardType = this.GdyFavus_GetCardType(cards, cards.length, list);
    const replaceCards: number[][] = [];
    if (cardType === CT_MORE) {
      for (let i = 0; i < list.index; i++) {
        const copy = cards.slice();
        this.GdyFavus_ReplaceIntoCards(copy, copy.length, list.m_ReplaceResult[i]!);
        replaceCards.push(copy);
      }
    }
    return { cardType, replaceCards };
  }

  /**
   * Whether the cards beat the turn cards; with wild cards `replacecards`
   * holds the cards once per beating reading, wild cards replaced.
   */
  CompareCard(turnCards: number[], cards: number[]): { isBig: boolean; replacecards: number[][] } {
    const out = new GdyReplaceResultList();
    const isBig = this.GdyFavus_CompareCard(turnCards, turnCards.length, cards, cards.length, out);
    const replacecards: number[][] = [];
    for (let i = 0; i < out.index; i++) {
      const copy = cards.slice();
      this.GdyFavus_ReplaceIntoCards(copy, copy.length, out.m_ReplaceResult[i]!);
      replacecards.push(copy);
    }
    return { isBig, replacecards };
  }

  /** One proposed play from the hand; empty when there is none. Sorts the hand. */
  SearchOutCard(hand: number[], turnCards: number[]): number[] {
    const result = new OutCardResult();
    this.GdyFavus_SearchOutCard(hand, hand.length, turnCards, turnCards.length, result);
    return result.cbResultCard;
  }

  /**
   * Keeps only the chosen reading. An index that names no reading leaves the
   * candidates as they are, so a play tap asks again instead of sending
   * something else.
   */
  removeOtherCardData(index: number): boolean {
    const chosen = Number.isInteger(index) ? this._canOutCardData[index] : undefined;
    if (!chosen) return false;
    this._canOutCardData = [chosen];
    return true;
  }

  protected sortForSame(cards: number[]): void {
    this.SortCardList(cards);
  }

  /** Only cards the rules can read are counted. */
  override CalcDataStatus(list: readonly number[], count: number = list.length, start = 0): void {
    const { values, colors, cards } = this.status;
    this.status.clear();
    const end = Math.min(list.length, start + Math.max(0, count));
    // Counted here rather than card by card through the status: this runs on every hint step.
    for (let i = start; i < end; i++) {
      const card = list[i]!;
      if (!isPlayable(card)) continue;
      const v = card & MASK_VALUE;
      const c = card >> 4;
      values[v]!++;
      if (c < 5) colors[c]!++;
      cards[c]![v]!++;
    }
  }

  // ---- Internal operations ----

  GdyFavus_SetFavus(card: number): void {
    const v = typeof card === "number" ? card & MASK_VALUE : 0;
    // Only a suit value can be wild; anything else means no wild value yet.
    this.FA_VALUE = v >= 1 && v <= 13 ? v : -1;
  }

  GdyFavus_GetLogicValue(card: number): number {
    return logicValue(card);
  }

  GdyFavus_CalcDataStatus(cards: readonly number[], count: number): void {
    this.CalcDataStatus(cards, count);
  }

  /** Wild: either joker, or a suit card of the hand's wild value. */
  isJoker(card: number): boolean {
    return (
      card === SMALL_JOKER || card === BIG_JOKER || (card > 0 && card < 64 && (card & MASK_VALUE) === this.FA_VALUE)
    );
  }

  GdyFavus_GetJokerNum(cards: readonly number[], count: number): number {
    let n = 0;
    for (let i = 0; i < count; i++) if (this.isJoker(cards[i]!)) n++;
    return n;
  }

  /** The k-th wild card in list order, from 0. */
  GdyFavus_GetJokerCard(cards: readonly number[], count: number, k: number): number | undefined {
    for (let i = 0; i < count; i++) {
      const card = cards[i]!;
      if (this.isJoker(card) && k-- === 0) return card;
    }
    return undefined;
  }

  /** Colour a wild card takes when read as a value. */
  private replacementColor(wild: number): number {
    return wild === SMALL_JOKER ? SMALL_JOKER_AS : wild === BIG_JOKER ? BIG_JOKER_AS : FAVUS_AS;
  }

  /** Reads the first wild card of the list as the value v; 0 when there is none. */
  GdyFavus_OneJokerToOneNormal(cards: number[], count: number, v: number): number {
    for (let i = 0; i < count; i++) {
      const card = cards[i]!;
      if (this.isJoker(card)) {
        const replacement = (this.replacementColor(card) << 4) | v;
        cards[i] = replacement;
        return replacement;
      }
    }
    return 0;
  }

  /** Puts a reading into a list that holds as many wild cards as the reading. */
  GdyFavus_ReplaceIntoCards(cards: number[], count: number, reading: GdyReplaceResult): void {
    if (this.GdyFavus_GetJokerNum(cards, count) !== reading.m_cardCount) return;
    for (const replacement of reading.m_replaceCard) {
      const colour = replacement >> 4;
      for (let i = 0; i < count; i++) {
        const card = cards[i]!;
        const fits =
          colour === FAVUS_AS
            ? card > 0 && card < 64 && (card & MASK_VALUE) === this.FA_VALUE
            : colour === SMALL_JOKER_AS
              ? card === SMALL_JOKER
              : colour === BIG_JOKER_AS && card === BIG_JOKER;
        if (fits) {
          cards[i] = replacement;
          break;
        }
      }
    }
  }

  /** Sorts the list and gives the logic value of its highest card. */
  GdyFavus_GetTypeValue(cards: number[], count: number): number {
    this.GdyFavus_SortCardData(cards, count, this.ST_ORDER);
    return count > 0 ? logicValue(cards[0]!) : 0;
  }

  /**
   * Sorts the first count cards in place; every mode sorts as `ST_ORDER`.
   * A pairwise exchange, not a stable sort: cards that tie (a hand key and
   * its byte) end up where the exchanges leave them, as the hand shows them.
   */
  GdyFavus_SortCardData(cards: number[], count: number, _mode: number): void {
    const n = Math.min(count, cards.length);
    if (n > EXCHANGE_ORDER_MAX) {
      sortHead(cards, n, (a, b) => (standsLower(b, a) ? -1 : standsLower(a, b) ? 1 : 0));
      return;
    }
    for (let i = 0; i < n; i++) {
      for (let j = i + 1; j < n; j++) {
        const a = cards[i]!;
        const b = cards[j]!;
        if (standsLower(a, b)) {
          cards[i] = b;
          cards[j] = a;
        }
      }
    }
  }

  /** A run of consecutive values, k cards of each, 3 up to the ace. */
  GdyFavus_IsStraightByNum(cards: readonly number[], count: number, k: number): boolean {
    this.GdyFavus_CalcDataStatus(cards, count);
    const counts = this.m_nValues;
    for (let s = 0; s < 11; s++) {
      if (counts[RUN_VALUES[s]!] !== k) continue;
      let sum = 0;
      for (let i = s; i < RUN_VALUES.length && counts[RUN_VALUES[i]!] === k; i++) sum += k;
      if (sum === count) return true;
    }
    return false;
  }

  private sameValue(cards: readonly number[], count: number): boolean {
    const v = cards[0]! & MASK_VALUE;
    for (let i = 1; i < count; i++) if ((cards[i]! & MASK_VALUE) !== v) return false;
    return true;
  }

  GdyFavus_IsTwo(cards: readonly number[], count: number): boolean {
    return count === 2 && this.sameValue(cards, count);
  }

  GdyFavus_IsTwoLine(cards: readonly number[], count: number): boolean {
    return count >= 4 && count % 2 === 0 && this.GdyFavus_IsStraightByNum(cards, count, 2);
  }

  GdyFavus_IsStraight(cards: readonly number[], count: number): boolean {
    return count >= 3 && count <= this.rules.maxStraight && this.GdyFavus_IsStraightByNum(cards, count, 1);
  }

  GdyFavus_IsBombThree(cards: readonly number[], count: number): boolean {
    return count === 3 && this.sameValue(cards, count);
  }

  GdyFavus_IsBombFour(cards: readonly number[], count: number): boolean {
    return count === 4 && this.sameValue(cards, count);
  }

  GdyFavus_IsBomb(cards: readonly number[], count: number): boolean {
    return count >= 3 && this.sameValue(cards, count);
  }

  GdyFavus_IsBombKing(cards: readonly number[], count: number): boolean {
    return (
      count === 2 &&
      ((cards[0] === SMALL_JOKER && cards[1] === BIG_JOKER) || (cards[0] === BIG_JOKER && cards[1] === SMALL_JOKER))
    );
  }

  /** The type of cards read as they are, wild cards included. */
  GdyFavus_GetNoJokerCardType(cards: readonly number[], count: number): number {
    if (count < 1) return CT_ERR;
    for (let i = 0; i < count; i++) if (!isPlayable(cards[i]!)) return CT_ERR;
    const first = cards[0]!;
    if (count === 1 && first !== SMALL_JOKER && first !== BIG_JOKER && (first & MASK_VALUE) !== this.FA_VALUE) {
      return CT_ONE;
    }
    if (this.rules.twoDecks) {
      if (this.GdyFavus_IsBomb(cards, count)) return CT_BOMB_TWO_DECKS;
    } else {
      if (this.GdyFavus_IsBombKing(cards, count)) return CT_BOMBKING;
      if (this.GdyFavus_IsBombFour(cards, count)) return CT_BOMBFOUR;
      if (this.GdyFavus_IsBombThree(cards, count)) return CT_BOMBTHREE;
      if (this.GdyFavus_IsBomb(cards, count)) return CT_BOMB_ONE_DECK;
    }
    if (this.GdyFavus_IsTwo(cards, count)) return CT_TWO;
    if (this.GdyFavus_IsTwoLine(cards, count)) return CT_TWOLINE;
    if (this.GdyFavus_IsStraight(cards, count)) return CT_SINGLELINE;
    return CT_ERR;
  }

  /** The type of a selection; with wild cards its readings go into the list. */
  GdyFavus_GetCardType(cards: readonly number[], count: number, list: GdyReplaceResultList): number {
    if (count < 1) return CT_ERR;
    for (let i = 0; i < count; i++) if (!isPlayable(cards[i]!)) return CT_ERR;
    const w = this.GdyFavus_GetJokerNum(cards, count);
    if (!this.rules.twoDecks && count === 2 && w === 2) {
      return this.GdyFavus_IsBombKing(cards, count) ? CT_BOMBKING : CT_ERR;
    }
    // A wild card is never played alone.
    if (w === count) return CT_ERR;
    if (w === 0) return this.GdyFavus_GetNoJokerCardType(cards, count);
    this.GdyFavus_GetHaveJokerCardType(cards, count, w, list);
    return list.index > 0 ? CT_MORE : CT_ERR;
  }

  /**
   * Every reading of the w wild cards that makes the selection a valid play.
   *
   * A selection can only be n of one value, a straight of n or a pair line
   * of n/2 values, so each type and start value is checked once: the natural
   * cards must fit and the wild cards fill the gaps. This gives the readings
   * that trying all 13 values on every wild card would give, in the same
   * order: by the value of the first wild card in list order (ace, 2, …,
   * king), then the next, each reading counted once whichever wild card
   * takes which value.
   */
  GdyFavus_GetHaveJokerCardType(cards: readonly number[], count: number, w: number, list: GdyReplaceResultList): void {
    const counts = this.naturalCounts;
    counts.fill(0);
    const wildColors: number[] = [];
    let distinct = 0;
    let only = 0;
    for (let i = 0; i < count; i++) {
      const card = cards[i]!;
      if (this.isJoker(card)) {
        wildColors.push(this.replacementColor(card));
        continue;
      }
      const v = card & MASK_VALUE;
      if (counts[v]++ === 0) {
        distinct++;
        only = v;
      }
    }
    const natural = count - w;
    const found: Candidate[] = [];

    if (distinct === 1) found.push({ type: this.sameValueType(count), values: new Array<number>(w).fill(only) });
    if (count >= 3 && count <= this.rules.maxStraight) this.runCandidates(count, 1, natural, CT_SINGLELINE, found);
    if (count >= 4 && count % 2 === 0) this.runCandidates(count / 2, 2, natural, CT_TWOLINE, found);

    found.sort((a, b) => lexCompare(a.values, b.values));
    for (const cand of found) {
      // The first wild card in list order takes the lowest value.
      const replacement = cand.values.map((v, i) => (wildColors[i]! << 4) | v);
      this.GdyFavus_SortCardData(replacement, replacement.length, this.ST_ORDER);
      if (!this.isStoredReading(list, replacement)) list.add(cand.type, replacement);
    }
  }

  /** Windows of `len` run values holding k cards each that the naturals fit in. */
  private runCandidates(len: number, k: number, natural: number, type: number, found: Candidate[]): void {
    const counts = this.naturalCounts;
    for (let s = 0; s + len <= RUN_VALUES.length; s++) {
      let inside = 0;
      let fits = true;
      for (let i = s; i < s + len; i++) {
        const n = counts[RUN_VALUES[i]!]!;
        if (n > k) {
          fits = false;
          break;
        }
        inside += n;
      }
      if (!fits || inside !== natural) continue;
      const values: number[] = [];
      for (let i = s; i < s + len; i++) {
        const v = RUN_VALUES[i]!;
        for (let n = counts[v]!; n < k; n++) values.push(v);
      }
      values.sort((a, b) => a - b);
      found.push({ type, values });
    }
  }

  private isStoredReading(list: GdyReplaceResultList, replacement: readonly number[]): boolean {
    for (let i = 0; i < list.index; i++) {
      const stored = list.m_ReplaceResult[i]!.m_replaceCard;
      if (stored.length !== replacement.length) continue;
      let same = true;
      for (let j = 0; j < stored.length && same; j++) {
        same = (stored[j]! & MASK_VALUE) === (replacement[j]! & MASK_VALUE);
      }
      if (same) return true;
    }
    return false;
  }

  /** Type of n cards of one value. */
  private sameValueType(n: number): number {
    if (n === 2) return CT_TWO;
    if (this.rules.twoDecks) return CT_BOMB_TWO_DECKS;
    return n === 3 ? CT_BOMBTHREE : n === 4 ? CT_BOMBFOUR : CT_BOMB_ONE_DECK;
  }

  /** Whether cards without wild cards beat the turn cards. Sorts both lists. */
  GdyFavus_BaseCompareCard(turnCards: number[], turnCount: number, cards: number[], count: number): boolean {
    this.GdyFavus_SortCardData(turnCards, turnCount, this.ST_ORDER);
    this.GdyFavus_SortCardData(cards, count, this.ST_ORDER);
    const t = this.GdyFavus_GetNoJokerCardType(turnCards, turnCount);
    const c = this.GdyFavus_GetNoJokerCardType(cards, count);
    const turnBomb = t >= BOMB_CLASS;
    const cardsBomb = c >= BOMB_CLASS;
    if (turnBomb && cardsBomb) {
      if (t !== c) return c > t;
      if (turnCount !== count) return count > turnCount;
      return this.GdyFavus_GetTypeValue(cards, count) > this.GdyFavus_GetTypeValue(turnCards, turnCount);
    }
    if (turnBomb) return false;
    if (cardsBomb) return true;
    if (t !== c) return false;
    const r = this.GdyFavus_GetTypeValue(turnCards, turnCount);
    const o = this.GdyFavus_GetTypeValue(cards, count);
    if (c === CT_ONE || c === CT_TWO) return o === r + 1 || (o === 15 && r < 15);
    if (c === CT_TWOLINE || c === CT_SINGLELINE) return turnCount === count && o === r + 1;
    return false;
  }

  /** Whether the cards beat the turn cards; the beating readings go into `out`. */
  GdyFavus_CompareCard(
    turnCards: number[],
    turnCount: number,
    cards: number[],
    count: number,
    out: GdyReplaceResultList,
  ): boolean {
    const list = new GdyReplaceResultList();
    const type = this.GdyFavus_GetCardType(cards, count, list);
    if (type === CT_ERR) return false;
    if (type !== CT_MORE) return this.GdyFavus_BaseCompareCard(turnCards, turnCount, cards, count);
    for (let i = 0; i < list.index; i++) {
      const reading = list.m_ReplaceResult[i]!;
      const copy = cards.slice(0, count);
      this.GdyFavus_ReplaceIntoCards(copy, count, reading);
      if (this.GdyFavus_BaseCompareCard(turnCards, turnCount, copy, count)) out.push(reading);
    }
    return out.index > 0;
  }

  // ---- Hint search ----

  /** Natural cards of value v in the last data status (none of the wild value). */
  private naturalCount(v: number): number {
    return v === this.FA_VALUE ? 0 : this.status.suited(v);
  }

  /** n natural cards of value v, colour by colour from 0, every copy of a colour. */
  private takeNatural(v: number, n: number, into: number[] = []): number[] {
    return this.status.takeSuited(v, n, into);
  }

  /** The value of the lowest logic value from `from` to the two holding exactly `n` natural cards; 0 when none. */
  private lowestValueHolding(n: number, from: number): number {
    for (let lv = from; lv <= 15; lv++) {
      const v = valueOfLogic(lv);
      if (this.naturalCount(v) === n) return v;
    }
    return 0;
  }

  /** Appends the first n wild cards of the hand. */
  private takeJokers(hand: readonly number[], count: number, n: number, into: number[]): number[] {
    for (let k = 0; k < n; k++) into.push(this.GdyFavus_GetJokerCard(hand, count, k)!);
    return into;
  }

  private bombSearch(hand: number[], count: number, turn: number[], turnCount: number, result: OutCardResult) {
    return this.rules.twoDecks
      ? this.Gdy108_SearchOutCard_CT_BOMB(hand, count, turn, turnCount, result)
      : this.GdyFavus_SearchOutCard_CT_BOMBTHREE(hand, count, turn, turnCount, result);
  }

  GdyFavus_SearchOutCard(
    hand: number[],
    count: number,
    turnCards: number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    this.GdyFavus_SortCardData(hand, count, this.ST_ORDER);
    if (turnCount < 1) return this.GdyFavus_SearchOutCard_FIRST(hand, count, turnCards, turnCount, result);
    const type = this.GdyFavus_GetCardType(turnCards, turnCount, new GdyReplaceResultList());
    switch (type) {
      case CT_ONE:
        return this.GdyFavus_SearchOutCard_CT_ONE(hand, count, turnCards, turnCount, result);
      case CT_TWO:
        return this.GdyFavus_SearchOutCard_CT_TWO(hand, count, turnCards, turnCount, result);
      case CT_SINGLELINE:
        return this.GdyFavus_SearchOutCard_CT_SINGLELINE(hand, count, turnCards, turnCount, result);
      case CT_TWOLINE:
        return this.GdyFavus_SearchOutCard_CT_TWOLINE(hand, count, turnCards, turnCount, result);
    }
    if (this.rules.twoDecks) {
      return type === CT_BOMB_TWO_DECKS && this.Gdy108_SearchOutCard_CT_BOMB(hand, count, turnCards, turnCount, result);
    }
    if (type === CT_BOMBTHREE)
      return this.GdyFavus_SearchOutCard_CT_BOMBTHREE(hand, count, turnCards, turnCount, result);
    if (type === CT_BOMBFOUR) return this.GdyFavus_SearchOutCard_CT_BOMBFOUR(hand, count, turnCards, turnCount, result);
    // Nothing is looked for against five or more of a value or the joker pair.
    return false;
  }

  /** The lowest single or pair, the wild value left out. */
  GdyFavus_SearchOutCard_FIRST(
    hand: number[],
    count: number,
    _turnCards: number[],
    _turnCount: number,
    result: OutCardResult,
  ): boolean {
    this.GdyFavus_CalcDataStatus(hand, count);
    for (let lv = 3; lv <= 15; lv++) {
      const v = valueOfLogic(lv);
      const n = this.naturalCount(v);
      if (n === 1) return result.set(CT_ONE, this.takeNatural(v, 1));
      if (n === 2) return result.set(CT_TWO, this.takeNatural(v, 2));
    }
    return false;
  }

  GdyFavus_SearchOutCard_CT_ONE(
    hand: number[],
    count: number,
    turnCards: number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    const s = this.GdyFavus_GetTypeValue(turnCards, turnCount);
    if (s < 15) {
      this.GdyFavus_CalcDataStatus(hand, count);
      const next = valueOfLogic(s + 1);
      if (this.naturalCount(next) > 0) return result.set(CT_ONE, this.takeNatural(next, 1));
      if (this.naturalCount(2) > 0) return result.set(CT_ONE, this.takeNatural(2, 1));
    }
    return this.bombSearch(hand, count, turnCards, turnCount, result);
  }

  GdyFavus_SearchOutCard_CT_TWO(
    hand: number[],
    count: number,
    turnCards: number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    const r = this.GdyFavus_GetTypeValue(turnCards, turnCount);
    if (r < 15) {
      this.GdyFavus_CalcDataStatus(hand, count);
      const w = this.GdyFavus_GetJokerNum(hand, count);
      const o = valueOfLogic(r + 1);
      const n = this.naturalCount(o);
      if (n >= 2) return result.set(CT_TWO, this.takeNatural(o, 2));
      if (w > 0 && n === 1) return result.set(CT_TWO, this.takeJokers(hand, count, 1, this.takeNatural(o, 1)));
      const twos = this.naturalCount(2);
      if (twos >= 2) return result.set(CT_TWO, this.takeNatural(2, 2));
      if (w > 0 && twos === 1) return result.set(CT_TWO, this.takeJokers(hand, count, 1, this.takeNatural(2, 1)));
    }
    return this.bombSearch(hand, count, turnCards, turnCount, result);
  }

  GdyFavus_SearchOutCard_CT_SINGLELINE(
    hand: number[],
    count: number,
    turnCards: number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    return this.searchRun(hand, count, turnCards, turnCount, result, 1, CT_SINGLELINE);
  }

  GdyFavus_SearchOutCard_CT_TWOLINE(
    hand: number[],
    count: number,
    turnCards: number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    return this.searchRun(hand, count, turnCards, turnCount, result, 2, CT_TWOLINE);
  }

  /**
   * The run one step above the turn, k cards a value, wild cards filling
   * the gaps. It always keeps a natural card: wild cards alone are no play.
   */
  private searchRun(
    hand: number[],
    count: number,
    turnCards: number[],
    turnCount: number,
    result: OutCardResult,
    k: number,
    type: number,
  ): boolean {
    let lowest = 99;
    let holdsAce = false;
    for (let i = 0; i < turnCount; i++) {
      const card = turnCards[i]!;
      if ((card & MASK_VALUE) === 1) holdsAce = true;
      lowest = Math.min(lowest, logicValue(card));
    }
    const values = turnCount / k;
    if (!holdsAce && lowest + values <= 14) {
      this.GdyFavus_CalcDataStatus(hand, count);
      const found: number[] = [];
      for (let lv = lowest + 1; lv <= lowest + values; lv++) {
        const v = valueOfLogic(lv);
        this.takeNatural(v, Math.min(k, this.naturalCount(v)), found);
      }
      if (found.length === turnCount) return result.set(type, found);
      const missing = turnCount - found.length;
      if (found.length > 0 && this.GdyFavus_GetJokerNum(hand, count) >= missing) {
        return result.set(type, this.takeJokers(hand, count, missing, found));
      }
    }
    return this.bombSearch(hand, count, turnCards, turnCount, result);
  }

  GdyFavus_SearchOutCard_CT_BOMBTHREE(
    hand: number[],
    count: number,
    turnCards: number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    const turnType = this.GdyFavus_GetCardType(turnCards, turnCount, new GdyReplaceResultList());
    const h = turnType === CT_BOMBTHREE ? this.GdyFavus_GetTypeValue(turnCards, turnCount) + 1 : 3;
    this.GdyFavus_CalcDataStatus(hand, count);
    const w = this.GdyFavus_GetJokerNum(hand, count);
    const three = this.lowestValueHolding(3, h);
    if (three) return result.set(CT_BOMBTHREE, this.takeNatural(three, 3));
    const two = w >= 1 ? this.lowestValueHolding(2, h) : 0;
    if (two) return result.set(CT_BOMBTHREE, this.takeJokers(hand, count, 1, this.takeNatural(two, 2)));
    const one = w === 2 ? this.lowestValueHolding(1, h) : 0;
    if (one) return result.set(CT_BOMBTHREE, this.takeJokers(hand, count, 2, this.takeNatural(one, 1)));
    return this.GdyFavus_SearchOutCard_CT_BOMBFOUR(hand, count, turnCards, turnCount, result);
  }

  GdyFavus_SearchOutCard_CT_BOMBFOUR(
    hand: number[],
    count: number,
    turnCards: number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    const turnType = this.GdyFavus_GetCardType(turnCards, turnCount, new GdyReplaceResultList());
    const low = turnType === CT_BOMBFOUR ? this.GdyFavus_GetTypeValue(turnCards, turnCount) + 1 : 3;
    this.GdyFavus_CalcDataStatus(hand, count);
    const w = this.GdyFavus_GetJokerNum(hand, count);
    for (let natural = 4; natural >= 1; natural--) {
      const wild = 4 - natural;
      if (w < wild) break;
      const v = this.lowestValueHolding(natural, low);
      if (v) return result.set(CT_BOMBFOUR, this.takeJokers(hand, count, wild, this.takeNatural(v, natural)));
    }
    return this.GdyFavus_SearchOutCard_CT_BOMBKING(hand, count, turnCards, turnCount, result);
  }

  GdyFavus_SearchOutCard_CT_BOMBKING(
    hand: number[],
    count: number,
    _turnCards: number[],
    _turnCount: number,
    result: OutCardResult,
  ): boolean {
    let small = false;
    let big = false;
    for (let i = 0; i < count; i++) {
      if (hand[i] === SMALL_JOKER) small = true;
      else if (hand[i] === BIG_JOKER) big = true;
    }
    return small && big && result.set(CT_BOMBKING, [SMALL_JOKER, BIG_JOKER]);
  }

  /**
   * Two decks: the smallest bomb that beats the turn, then the one with the
   * fewest wild cards, then the lowest value; always with a natural card.
   */
  Gdy108_SearchOutCard_CT_BOMB(
    hand: number[],
    count: number,
    turnCards: number[],
    turnCount: number,
    result: OutCardResult,
  ): boolean {
    this.GdyFavus_SortCardData(turnCards, turnCount, this.ST_ORDER);
    const turnType = this.GdyFavus_GetCardType(turnCards, turnCount, new GdyReplaceResultList());
    const w = this.GdyFavus_GetJokerNum(hand, count);
    const turnBomb = turnType === CT_BOMB_TWO_DECKS;
    const low = turnBomb ? this.GdyFavus_GetTypeValue(turnCards, turnCount) + 1 : 3;
    const start = turnBomb ? turnCount : 3;
    this.GdyFavus_CalcDataStatus(hand, count);
    let most = 0;
    for (const n of this.m_nValues) most = Math.max(most, n);
    for (let n = start; n <= most + w; n++) {
      const from = n > start ? 3 : low;
      for (let r = 0; r <= Math.min(w, n - 1); r++) {
        const v = this.lowestValueHolding(n - r, from);
        if (v) return result.set(CT_BOMB_TWO_DECKS, this.takeJokers(hand, count, r, this.takeNatural(v, n - r)));
      }
    }
    return false;
  }

  private clearHandState(): void {
    this.FA_VALUE = -1;
    this._canOutCardData = [];
  }
}
