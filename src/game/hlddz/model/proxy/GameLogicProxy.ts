/*
 * Recognises, compares, sorts and suggests plays. Classification counts the cards by value into
 * the shared `status` and puts them to one test after another; each count overwrites the last, so
 * a test that counts only part of the cards must count them all again before the next one runs.
 * Comparison classifies both sides and sorts them by group size, so the first card carries the
 * rank. A hint splits the hand into groups of equal value, picks a search by the type of the turn,
 * and falls back to a four and then the rocket.
 */
import { BIG_JOKER, cardColor, cardValue, logicValue, MASK_VALUE, SMALL_JOKER } from "../../../common/CardByte";
import { CardLogicProxy } from "../../../common/CardLogicProxy";
import { exchangeSortByKey, sortByLogicThenByte, splitByLogicValue } from "../../../common/CardSort";
import { analyseGroups, regroupBySize } from "../../../common/GroupAnalyseResult";
import { OutCardResult } from "../../../common/OutCardResult";
import type { GurstAnalyseResult } from "../vo/GurstAnalyseResult";
import { HlddzTipAnalyseResult } from "../vo/HlddzTipAnalyseResult";

/**
 * One shape for all searches, so that `searchFor` can hand out any of them. `n` and `m` are the
 * card counts of hand and turn. A search that has no use for an argument still needs it for the
 * fallback to `Hlddz_SearchBombFourCard`.
 */
type Search = (
  hand: number[],
  n: number,
  turn: number[],
  m: number,
  result: OutCardResult,
  analyse: HlddzTipAnalyseResult,
) => boolean;

/** Face value of a run position: 14 stands for the ace. */
function runFace(p: number): number {
  return p === 14 ? 1 : p;
}

/** Two cards of the same value; value 0 is no card, so two of them are no pair. */
function isPair(a: number, b: number): boolean {
  return cardValue(a) !== 0 && cardValue(a) === cardValue(b);
}

/** Logic value of the first card of a group. */
function top(group: readonly number[]): number {
  // The group must hold at least one card. On this scale the ace is 14 and the 2 is 15, which is
  // why runs stop at 14.
  return logicValue(group[0]!);
}

/**
 * Rules engine of the three-player landlord table: classifies, compares,
 * sorts and hints plays of one 54-card deck. Plain logic, no platform use.
 */
export class GameLogicProxy extends CardLogicProxy {
  static override NAME = "game.hlddz.model.proxy.GameLogicProxy";

  /**
   * Also the answer for an empty list. The order of these numbers matters: a type below 13 beats
   * only its own type, while from 13 up a higher number beats a lower one.
   */
  static readonly CT_ERROR = 0;
  static readonly CT_ONE = 1;
  static readonly CT_TWO = 2;
  static readonly CT_THREE = 3;
  static readonly CT_THREETAKEONE = 4;
  static readonly CT_THREETAKETWO = 5;
  static readonly CT_SINGLELINE = 6;
  static readonly CT_DOUBLELINE = 7;
  static readonly CT_THREELINE = 8;
  static readonly CT_PLANETAKESINGLE = 9;
  static readonly CT_PLANETAKEPAIR = 10;
  static readonly CT_FOURTAKEONEONE = 11;
  static readonly CT_FOURTAKETWOTWO = 12;
  // Only the four-bomb (14) and the rocket (32) occur; the other grades fix
  // the numbering, and 13 is where the bombs begin in the comparison.
  static readonly CT_BOMBFOUR1 = 13;
  static readonly CT_BOMBFOUR2 = 14;
  static readonly CT_BOMBFOUR3 = 15;
  static readonly CT_BOMBFIVE1 = 16;
  static readonly CT_BOMBFIVE2 = 17;
  static readonly CT_BOMBFIVE3 = 18;
  static readonly CT_BOMBSIX1 = 19;
  static readonly CT_BOMBSIX2 = 20;
  static readonly CT_BOMBSIX3 = 21;
  static readonly CT_BOMBSEVEN1 = 22;
  static readonly CT_BOMBSEVEN2 = 23;
  static readonly CT_BOMBSEVEN3 = 24;
  static readonly CT_BOMBEIGHT1 = 25;
  static readonly CT_BOMBEIGHT2 = 26;
  static readonly CT_BOMBEIGHT3 = 27;
  static readonly CT_BOMBNINE = 28;
  static readonly CT_BOMBTEN = 29;
  static readonly CT_BOMBELEVEN = 30;
  static readonly CT_BOMBTWELVE = 31;
  /**
   * The highest number, so the rocket beats a four-bomb by type alone, without a look at card
   * values.
   */
  static readonly CT_BOMBKING = 32;

  /**
   * The `ST_` modes are positions in `sortKeys`, so both have to change together. `ST_STRAIGHT`
   * has no key there: it refreshes the counts and leaves the order alone.
   */
  static readonly ST_ORDER = 0;
  static readonly ST_COUNT_BIG = 1;
  static readonly ST_COUNT_SMALL = 2;
  static readonly ST_STRAIGHT = 3;
  static readonly ST_VALUE_BIG = 4;

  /** The mode number that `SortCardList` groups by. */
  readonly ST_COUNT = 1;

  /** Alternative readings of the last judged selection; this game has none. */
  _canOutCardData: number[][] = [];

  /**
   * Sort keys per mode: the later card comes first when its key is higher.
   * The count of a card is the number of cards of its value in the list.
   */
  private readonly sortKeys: readonly (((card: number) => number) | null)[];

  constructor() {
    super(GameLogicProxy.NAME);
    // Reads the counts at the moment of sorting, so `CalcDataStatus` must have run on the same
    // cards just before; `Hlddz_SortCardData` sees to that.
    const count = (c: number) => this.status.values[c & MASK_VALUE]!;
    // The factors keep the parts of a key from running into each other. In mode 1, colour aside, a
    // 7 out of a triple gets 3 * 1024 + 7 * 16 = 3184 and a lone 2 gets 1024 + 15 * 16 = 1264, so
    // the triple comes first although the 2 ranks higher.
    this.sortKeys = [
      // hand order: logic value, then colour
      (c) => logicValue(c) * 16 + cardColor(c),
      // played cards: group size, then logic value, then colour
      (c) => count(c) * 1024 + logicValue(c) * 16 + cardColor(c),
      // group size, then the lower logic value; colours stay unordered
      (c) => count(c) * 32 + (31 - logicValue(c)),
      null,
      // group size, then the raw value (the ace last), then colour
      (c) => count(c) * 1024 + cardValue(c) * 16 + cardColor(c),
    ];
  }

  Hlddz_GetSortValue(card: number): number {
    return logicValue(card);
  }

  // ---- operations offered to the table -------------------------------------------------

  GetCardType(cards: number[]): number {
    return this.Hlddz_GetNoFavusCardType(cards, cards.length);
  }

  compareCard(turnCards: number[], selectCards: number[]): boolean {
    return this.Hlddz_CompareCard(turnCards, selectCards);
  }

  sortHandCard(cards: number[]): void {
    this.Hlddz_SortCardData(cards, cards.length, GameLogicProxy.ST_ORDER);
  }

  sortOutCard(cards: number[]): void {
    this.Hlddz_SortCardData(cards, cards.length, GameLogicProxy.ST_COUNT_BIG);
  }

  /**
   * `handCards` keeps its order because the search sorts a slice of it; `turnCards` is sorted in
   * place.
   */
  tipOutCards(handCards: readonly number[], turnCards: number[]): number[] {
    const result = new OutCardResult();
    this.TipHlddz_SearchOutCard(handCards, handCards.length, turnCards, turnCards.length, result);
    return result.cbResultCard;
  }

  /**
   * Mode 0 differs from `ST_COUNT`, so `SortCardList` stops at the order by value and does not
   * regroup by size.
   */
  protected sortForSame(cards: number[]): void {
    this.SortCardList(cards, cards.length, GameLogicProxy.ST_ORDER);
  }

  /**
   * Keeps the reading the player chose. An index without an entry empties the list.
   */
  removeOtherCardData(index: number): true {
    const keep = this._canOutCardData[index];
    this._canOutCardData = keep ? [keep] : [];
    return true;
  }

  // ---- classification ------------------------------------------------------------------

  Hlddz_GetNoFavusCardType(cards: number[], n: number = cards.length): number {
    const C = GameLogicProxy;
    n = Math.min(n, cards.length);
    if (n <= 0) return C.CT_ERROR;
    // The tests that take `_cards` look only at these counts, so they have to cover the whole set.
    this.CalcDataStatus(cards, n);
    if (n === 1) return C.CT_ONE;
    if (this.Hlddz_isKingBomb(cards, n)) return C.CT_BOMBKING;
    if (this.Hlddz_IsTwo(cards, n)) return C.CT_TWO;
    if (this.Hlddz_IsThree(cards, n)) return C.CT_THREE;
    if (this.Hlddz_IsThreeTakeOne(cards, n)) return C.CT_THREETAKEONE;
    if (this.Hlddz_IsThreeTakeTwo(cards, n)) return C.CT_THREETAKETWO;
    if (this.Hlddz_IsStraight(cards, n)) return C.CT_SINGLELINE;
    // Must come before the plane tests. 3 3 3 4 4 4 5 5 5 6 6 6 would also pass as three triples
    // with three single cards, because its nine highest cards form a run of triples; asked first,
    // this test makes it a plain run of four triples.
    if (this.Hlddz_IsThreeLine(cards, n)) return C.CT_THREELINE;
    if (this.Hlddz_IsDoubleLine(cards, n)) return C.CT_DOUBLELINE;
    if (this.Hlddz_IsPlaneTakeOneOne(cards, n)) return C.CT_PLANETAKESINGLE;
    if (this.Hlddz_IsPlaneTakeTwoTwo(cards, n)) return C.CT_PLANETAKEPAIR;
    if (this.Hlddz_IsFourTakeOneOne(cards, n)) return C.CT_FOURTAKEONEONE;
    if (this.Hlddz_IsFourTakeTwoTwo(cards, n)) return C.CT_FOURTAKETWOTWO;
    if (this.Hlddz_isBombFour(cards, n)) return C.CT_BOMBFOUR2;
    return C.CT_ERROR;
  }

  Hlddz_isKingBomb(cards: readonly number[], n: number): boolean {
    if (n !== 2) return false;
    const a = cards[0];
    const b = cards[1];
    return (a === SMALL_JOKER && b === BIG_JOKER) || (a === BIG_JOKER && b === SMALL_JOKER);
  }

  Hlddz_IsTwo(cards: readonly number[], n: number): boolean {
    return n === 2 && isPair(cards[0]!, cards[1]!);
  }

  Hlddz_IsThree(_cards: readonly number[], n: number): boolean {
    return n === 3 && this.status.hasFaceHeld(3);
  }

  Hlddz_IsThreeTakeOne(_cards: readonly number[], n: number): boolean {
    // Four cards with a triple among them leave exactly one card over, so that card needs no test.
    return n === 4 && this.status.hasFaceHeld(3);
  }

  Hlddz_IsThreeTakeTwo(_cards: readonly number[], n: number): boolean {
    return n === 5 && this.status.hasFaceHeld(3) && this.status.hasFaceHeld(2, 15);
  }

  Hlddz_IsStraight(cards: readonly number[], n: number): boolean {
    return n >= 5 && this.Hlddz_IsStraightByNum(cards, n, 1);
  }

  Hlddz_IsThreeLine(cards: readonly number[], n: number): boolean {
    return n >= 6 && n % 3 === 0 && this.Hlddz_IsStraightByNum(cards, n, 3);
  }

  Hlddz_IsDoubleLine(cards: readonly number[], n: number): boolean {
    return n >= 6 && n % 2 === 0 && this.Hlddz_IsStraightByNum(cards, n, 2);
  }

  Hlddz_IsPlaneTakeOneOne(cards: number[], n: number): boolean {
    if (n < 8 || n % 4 !== 0) return false;
    // Brings the triples to the front, so that the first three quarters can be tested as a run.
    // For 3 4 4 4 5 5 5 9 the order becomes 5 5 5 4 4 4 9 3, and the run test sees only the first
    // six.
    this.Hlddz_SortCardData(cards, n, GameLogicProxy.ST_COUNT_BIG);
    const ok = this.Hlddz_IsThreeLine(cards, (n / 4) * 3);
    // the later tests read the counts of the whole set
    this.CalcDataStatus(cards, n);
    return ok;
  }

  Hlddz_IsPlaneTakeTwoTwo(cards: number[], n: number): boolean {
    if (n < 10 || n % 5 !== 0) return false;
    this.Hlddz_SortCardData(cards, n, GameLogicProxy.ST_COUNT_BIG);
    // Three fifths are triples and the rest must be pairs. With ten cards the run test covers
    // positions 0 to 5, and the loop checks 6 with 7 and 8 with 9.
    const lead = (n / 5) * 3;
    let ok = this.Hlddz_IsThreeLine(cards, lead);
    for (let i = lead; ok && i < n; i += 2) {
      ok = isPair(cards[i]!, cards[i + 1]!);
    }
    // The run test counted only the triples; the tests for fours that follow need the counts of
    // all cards again.
    this.CalcDataStatus(cards, n);
    return ok;
  }

  Hlddz_IsFourTakeOneOne(_cards: readonly number[], n: number): boolean {
    // The two cards beside the four may be two singles or one pair, which is why the hint may fill
    // up with a pair.
    return n === 6 && this.status.hasFaceHeld(4);
  }

  Hlddz_IsFourTakeTwoTwo(cards: number[], n: number): boolean {
    if (n !== 8) return false;
    // Sorting puts the four at positions 0 to 3, so the two pairs must stand at 4 and 6.
    this.Hlddz_SortCardData(cards, n, GameLogicProxy.ST_COUNT_BIG);
    return this.status.hasFaceHeld(4) && isPair(cards[4]!, cards[5]!) && isPair(cards[6]!, cards[7]!);
  }

  Hlddz_isBombFour(_cards: readonly number[], n: number): boolean {
    return n === 4 && this.status.hasFaceHeld(4);
  }

  /**
   * One run of consecutive values, exactly k cards of each and nothing else:
   * 3 up to the king, then the ace as the top; a 2 or a joker never runs.
   */
  Hlddz_IsStraightByNum(cards: readonly number[], n: number, k: number): boolean {
    // Counts the first `n` cards only and overwrites the shared counts. The plane tests use this
    // to check their triples without the cards taken along.
    this.CalcDataStatus(cards, n);
    const values = this.status.values;
    for (let s = 3; s <= 13; s++) {
      if (values[s] !== k) continue;
      let walked = 0;
      for (let v = s; v <= 14; v++) {
        // Position 14 reads the count of value 1, so 10 J Q K A is walked to its end. Value 2 is
        // never looked up, so a 2 in the cards can only make the total differ.
        if (values[runFace(v)] !== k) break;
        walked += k;
      }
      // Comparing with the full count rules out stray cards: 3 4 5 6 7 passes with 5 of 5, while 3
      // 4 5 6 7 9 reaches 5 of 6 and fails from every start.
      if (walked === n) return true;
    }
    return false;
  }

  // ---- comparison ----------------------------------------------------------------------

  Hlddz_CompareCard(turnCards: number[], selectCards: number[]): boolean {
    const C = GameLogicProxy;
    const t = this.Hlddz_GetNoFavusCardType(turnCards, turnCards.length);
    const s = this.Hlddz_GetNoFavusCardType(selectCards, selectCards.length);
    // Sorted after classifying, so that position 0 holds the rank: the triple's value in a triple
    // with a card, the top card in a straight. Both arrays stay sorted for the caller.
    this.Hlddz_SortCardData(turnCards, turnCards.length, C.ST_COUNT_BIG);
    this.Hlddz_SortCardData(selectCards, selectCards.length, C.ST_COUNT_BIG);
    if (s === C.CT_ERROR) return false;
    // An empty turn is a free lead, which any valid play may take. A turn that has cards but no
    // known type cannot be beaten.
    if (t === C.CT_ERROR) return turnCards.length === 0;
    const first = logicValue(selectCards[0]!);
    const against = logicValue(turnCards[0]!);
    // Below the bombs, type and length must both match: 4 to 8 beats 3 to 7 because 8 is above 7,
    // but a straight of six never beats one of five.
    if (s < C.CT_BOMBFOUR1) return s === t && selectCards.length === turnCards.length && first > against;
    // A four-bomb (14) beats a straight (6) by its number; two fours are decided by their value.
    return s > t || (s === t && first > against);
  }

  // ---- sorting -------------------------------------------------------------------------

  Hlddz_SortCardData(cards: number[], n: number, mode: number): void {
    n = Math.min(n, cards.length);
    // every mode counts, the ones that leave the order alone too
    this.CalcDataStatus(cards, n);
    const key = this.sortKeys[mode];
    if (key) exchangeSortByKey(cards, n, key);
  }

  SortCardList(cards: number[], count: number, mode: number): void {
    count = Math.min(count, cards.length);
    if (count <= 0) return;
    sortByLogicThenByte(cards, count);
    // Only the count mode regroups; any other mode ends with the order by value.
    if (mode === this.ST_COUNT) regroupBySize(cards, count);
  }

  AnalysebCardData(cards: readonly number[], n: number, r: GurstAnalyseResult): void {
    analyseGroups(cards, n, r);
  }

  // ---- hints ---------------------------------------------------------------------------

  TipHlddz_SearchOutCard(
    handCards: readonly number[],
    n: number,
    turnCards: number[],
    m: number,
    result: OutCardResult,
  ): boolean {
    const C = GameLogicProxy;
    n = Math.min(n, handCards.length);
    m = Math.min(m, turnCards.length);
    // The searches take `turn[0]` as the value to beat. For K 3 3 3 this sort puts a 3 in front;
    // unsorted, the king would be taken for the rank.
    this.Hlddz_SortCardData(turnCards, m, C.ST_COUNT_BIG);
    // A copy, so that sorting for the search does not rearrange the hand the caller holds.
    const hand = handCards.slice(0, n);
    this.Hlddz_SortCardData(hand, n, C.ST_COUNT_BIG);
    const analyse = new HlddzTipAnalyseResult();
    // The hand now runs from high to low within each group size, so the last group of each list is
    // the lowest. The searches below rely on this when they start from the end.
    this.TipAnalysebCardData(hand, n, analyse);
    if (m === 0) return this.Hlddz_SearchFirstOutCard(hand, n, turnCards, m, result, analyse);
    const search = this.searchFor(this.Hlddz_GetNoFavusCardType(turnCards, m));
    // `searchFor` returns bare methods, so `this` has to be supplied here. A rocket or an unknown
    // turn has no search and gets no hint.
    return search ? search.call(this, hand, n, turnCards, m, result, analyse) : false;
  }

  private searchFor(type: number): Search | null {
    const C = GameLogicProxy;
    switch (type) {
      case C.CT_ONE:
        return this.Hlddz_SearchSingleCard;
      case C.CT_TWO:
        return this.Hlddz_SearchDoubleCard;
      case C.CT_THREE:
        return this.Hlddz_SearchThreeCard;
      case C.CT_THREETAKEONE:
        return this.Hlddz_SearchThreeOneCard;
      case C.CT_THREETAKETWO:
        return this.Hlddz_SearchThreeTwoCard;
      case C.CT_SINGLELINE:
        return this.Hlddz_SearchStraightCard;
      case C.CT_DOUBLELINE:
        return this.Hlddz_SearchDoubleLine;
      case C.CT_THREELINE:
        return this.Hlddz_SearchThreeLine;
      case C.CT_PLANETAKESINGLE:
        return this.Hlddz_SearchPlaneTakeOne;
      case C.CT_PLANETAKEPAIR:
        return this.Hlddz_SearchPlane;
      case C.CT_FOURTAKEONEONE:
        return this.Hlddz_SearchFourTakeOneOne;
      case C.CT_FOURTAKETWOTWO:
        return this.Hlddz_SearchFourTakeTwoTwo;
      case C.CT_BOMBFOUR2:
        return this.Hlddz_SearchBombFourCard;
      default:
        return null;
    }
  }

  TipAnalysebCardData(cards: readonly number[], n: number, r: HlddzTipAnalyseResult): void {
    // card backs are no cards: a hint never proposes one
    for (const group of splitByLogicValue(cards, n)) if (top(group) > 0) r.addGroup(group);
  }

  /** The lowest group of the list whose value is above `above`, or null. */
  private lowestAbove(groups: readonly number[][], above: number): number[] | null {
    // Runs from the end because the lists fall in value: with pairs of K, 9 and 5 and a limit of
    // 8, the 5 is passed over and the 9 is taken.
    for (let i = groups.length - 1; i >= 0; i--) {
      const g = groups[i]!;
      if (top(g) > above) return g;
    }
    return null;
  }

  Hlddz_SearchFirstOutCard(
    _hand: number[],
    _n: number,
    _turn: number[],
    _m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const C = GameLogicProxy;
    // Group size goes before value: a hand of 3 3 and 5 leads the single 5 and keeps the pair
    // together, although the 3 is lower.
    const single = a.cbSignedCardData.at(-1);
    if (single) return result.set(C.CT_ONE, single);
    const pair = a.cbDoubleCardData.at(-1);
    if (pair) return result.set(C.CT_TWO, pair);
    const triple = a.cbThreeCardData.at(-1);
    if (triple) return result.set(C.CT_THREE, triple);
    return false;
  }

  Hlddz_SearchSingleCard(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const t = logicValue(turn[0]!);
    // A loose card is preferred to breaking a group. Against an 8, a single 10 is proposed before
    // a card out of 9 9. Fours are not broken here; the bomb search may offer them whole.
    const g =
      this.lowestAbove(a.cbSignedCardData, t) ??
      this.lowestAbove(a.cbDoubleCardData, t) ??
      this.lowestAbove(a.cbThreeCardData, t);
    if (g) return result.set(GameLogicProxy.CT_ONE, [g[0]!]);
    return this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  Hlddz_SearchDoubleCard(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const t = logicValue(turn[0]!);
    // A real pair comes first, even a higher one; only without one are two cards taken from a
    // triple.
    const g = this.lowestAbove(a.cbDoubleCardData, t) ?? this.lowestAbove(a.cbThreeCardData, t);
    if (g) return result.set(GameLogicProxy.CT_TWO, g.slice(0, 2));
    return this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  Hlddz_SearchThreeCard(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const g = this.lowestAbove(a.cbThreeCardData, logicValue(turn[0]!));
    if (g) return result.set(GameLogicProxy.CT_THREE, g);
    return this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  /** The lowest triple other than `chosen`, or null. */
  private lowestOtherTriple(a: HlddzTipAnalyseResult, chosen: readonly number[]): number[] | null {
    for (let i = a.cbThreeCardData.length - 1; i >= 0; i--) {
      const g = a.cbThreeCardData[i]!;
      // Compared by identity, which works because `chosen` is an entry of this same list.
      if (g !== chosen) return g;
    }
    return null;
  }

  /**
   * Offers each triple above `above` to `complete`, lowest first, until it
   * answers true (it found what the triple takes along).
   */
  private tripleTaking(a: HlddzTipAnalyseResult, above: number, complete: (triple: number[]) => boolean): boolean {
    for (let i = a.cbThreeCardData.length - 1; i >= 0; i--) {
      const triple = a.cbThreeCardData[i]!;
      if (top(triple) > above && complete(triple)) return true;
    }
    return false;
  }

  Hlddz_SearchThreeOneCard(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const found = this.tripleTaking(a, logicValue(turn[0]!), (triple) => {
      // The card taken along is the lowest single, else one card of the lowest pair, else one of
      // another triple. With none of these the triple is turned down, and the bomb search gets its
      // turn.
      const extra =
        a.cbSignedCardData.at(-1)?.[0] ?? a.cbDoubleCardData.at(-1)?.[0] ?? this.lowestOtherTriple(a, triple)?.[0];
      return extra !== undefined && result.set(GameLogicProxy.CT_THREETAKEONE, [...triple, extra]);
    });
    return found || this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  Hlddz_SearchThreeTwoCard(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const found = this.tripleTaking(a, logicValue(turn[0]!), (triple) => {
      // The lowest pair, or else two cards of another triple; singles cannot serve here.
      const extra = a.cbDoubleCardData.at(-1) ?? this.lowestOtherTriple(a, triple)?.slice(0, 2);
      return extra !== undefined && result.set(GameLogicProxy.CT_THREETAKETWO, [...triple, ...extra]);
    });
    return found || this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  Hlddz_SearchStraightCard(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const t = logicValue(turn[0]!);
    // A straight that already ends at the ace has nothing above it, so only bombs are left.
    if (t < 14) {
      this.CalcDataStatus(hand, n);
      // the card of the highest colour of each value, taken from the hand
      // itself so that the proposal only holds cards the hand has
      const best: number[] = [];
      for (let i = 0; i < n; i++) {
        const c = hand[i]!;
        const f = cardValue(c);
        const held = best[f];
        if (held === undefined || cardColor(c) > cardColor(held)) best[f] = c;
      }
      // `s + m - 1` is the top of the candidate. Against 3 to 7, start 3 gives top 7 and is
      // skipped, start 4 gives 8 and needs 4 to 8 in the hand. With five cards the last start is
      // 10, which ends at the ace.
      for (let s = 3; s + m - 1 <= 14; s++) {
        if (s + m - 1 <= t) continue;
        let whole = true;
        // Position 14 is looked up as value 1, where the loop above stored the aces.
        for (let v = s; v < s + m && whole; v++) whole = best[runFace(v)] !== undefined;
        if (!whole) continue;
        const cards: number[] = [];
        for (let v = s; v < s + m; v++) cards.push(best[runFace(v)]!);
        return result.set(GameLogicProxy.CT_SINGLELINE, cards);
      }
    }
    return this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  /**
   * The lowest entry of `groups` whose value is above `above` and at most the
   * ace and that heads `k` entries of consecutive values downward; the groups
   * from the top down, or null.
   */
  private lowestRunDown(groups: readonly number[][], k: number, above: number): number[][] | null {
    if (groups.length < k) return null;
    for (let i = groups.length - 1; i >= 0; i--) {
      const v = top(groups[i]!);
      // The last condition keeps `i + j` inside the list, since the run extends towards its lower
      // end.
      if (v <= above || v > 14 || i + k > groups.length) continue;
      let j = 1;
      // For pairs of 9, 8, 7 and 5 with `k` 3 and a limit of 8, the 5, 7 and 8 are skipped; the 9
      // is followed by 8 and 7, so these three groups are returned.
      while (j < k && top(groups[i + j]!) === v - j) j++;
      if (j === k) return groups.slice(i, i + k);
    }
    return null;
  }

  Hlddz_SearchDoubleLine(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    // The turn is a run of pairs, so half its cards is the number of pairs needed. Only the groups
    // of exactly two are searched; triples stay whole.
    const run = this.lowestRunDown(a.cbDoubleCardData, m / 2, logicValue(turn[0]!));
    if (run) return result.set(GameLogicProxy.CT_DOUBLELINE, run.flat());
    return this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  Hlddz_SearchThreeLine(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const run = this.lowestRunDown(a.cbThreeCardData, m / 3, logicValue(turn[0]!));
    if (run) return result.set(GameLogicProxy.CT_THREELINE, run.flat());
    return this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  /**
   * Plane candidates: from the lowest triple above the turn's top triple,
   * climbing through the higher entries while each is one value higher and
   * below the 2. Calls `complete` with each run of k triples (top first)
   * until it answers true.
   */
  private forEachPlane(a: HlddzTipAnalyseResult, k: number, above: number, complete: (run: number[][]) => boolean) {
    // Groups fall in value, so climbing means going to lower indexes. With triples of 9, 8 and 6,
    // `k` 2 and a limit of 5, the 6 finds no 7 above it, then the 8 finds the 9 and the run 9, 8
    // is offered.
    const triples = a.cbThreeCardData;
    if (triples.length < k) return false;
    for (let i = triples.length - 1; i >= 0; i--) {
      const bottom = top(triples[i]!);
      if (bottom <= above || bottom >= 15) continue;
      let j = 1;
      while (j < k && i - j >= 0 && top(triples[i - j]!) === bottom + j && bottom + j < 15) j++;
      if (j === k && complete(triples.slice(i - k + 1, i + 1))) return true;
    }
    return false;
  }

  Hlddz_SearchPlaneTakeOne(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    // Each triple takes one card along, so four cards of the turn stand for one triple: eight
    // cards make `k` 2.
    const k = m / 4;
    const found = this.forEachPlane(a, k, logicValue(turn[0]!), (run) => {
      let extra: number[];
      // With enough singles no pair is broken; the lowest ones go first.
      if (a.cbSignedCount >= k) {
        extra = [];
        for (let i = 0; i < k; i++) extra.push(a.cbSignedCardData[a.cbSignedCount - 1 - i]![0]!);
      } else if (2 * a.cbDoubleCount + a.cbSignedCount >= k) {
        const pool: number[] = [];
        for (let i = a.cbSignedCount - 1; i >= 0; i--) pool.push(a.cbSignedCardData[i]![0]!);
        for (let i = a.cbDoubleCount - 1; i >= 0; i--) pool.push(...a.cbDoubleCardData[i]!);
        extra = pool.slice(0, k);
      } else {
        return false;
      }
      return result.set(GameLogicProxy.CT_PLANETAKESINGLE, [...run.flat(), ...extra]);
    });
    return found || this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  Hlddz_SearchPlane(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    // Five cards of the turn stand for one triple and its pair. A hand with fewer than `k` pairs
    // goes straight to the bombs.
    const k = m / 5;
    const pairs = a.cbDoubleCardData;
    const found =
      pairs.length >= k &&
      this.forEachPlane(a, k, logicValue(turn[0]!), (run) => {
        let first = -1;
        for (let i = 0; i + 1 < pairs.length; i++) {
          if (top(pairs[i]!) - top(pairs[i + 1]!) === 1) {
            first = i;
            break;
          }
        }
        if (first < 0) return false;
        const chosen = [pairs[first]!, pairs[first + 1]!];
        // A plane of three or more triples takes as many pairs as triples:
        // the further ones are the lowest pairs left.
        for (let i = pairs.length - 1; i >= 0 && chosen.length < k; i--) {
          if (i !== first && i !== first + 1) chosen.push(pairs[i]!);
        }
        if (chosen.length < k) return false;
        return result.set(GameLogicProxy.CT_PLANETAKEPAIR, [...run.flat(), ...chosen.flat()]);
      });
    return found || this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  Hlddz_SearchFourTakeOneOne(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const four = this.lowestAbove(a.cbFourCardData, logicValue(turn[0]!));
    if (four) {
      const s = a.cbSignedCardData;
      let extra: number[] | null = null;
      // The two lowest singles, else the lowest pair as the two cards. With neither, the bomb
      // search below can still offer a four by itself, which beats this turn by type.
      if (s.length >= 2) extra = [s[s.length - 2]![0]!, s[s.length - 1]![0]!];
      else if (a.cbDoubleCount > 0) extra = a.cbDoubleCardData.at(-1)!;
      if (extra) return result.set(GameLogicProxy.CT_FOURTAKEONEONE, [...four, ...extra]);
    }
    return this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  Hlddz_SearchFourTakeTwoTwo(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const four = this.lowestAbove(a.cbFourCardData, logicValue(turn[0]!));
    const p = a.cbDoubleCardData;
    // Needs two real pairs, and takes the lowest two; triples are not split for them.
    if (four && p.length >= 2) {
      return result.set(GameLogicProxy.CT_FOURTAKETWOTWO, [...four, ...p[p.length - 2]!, ...p[p.length - 1]!]);
    }
    return this.Hlddz_SearchBombFourCard(hand, n, turn, m, result, a);
  }

  Hlddz_SearchBombFourCard(
    hand: number[],
    n: number,
    turn: number[],
    m: number,
    result: OutCardResult,
    a: HlddzTipAnalyseResult,
  ): boolean {
    const C = GameLogicProxy;
    // Classified again here, because this method answers bomb turns and is also the fallback of
    // the other searches. The sorting this may do keeps the rank at `turn[0]`.
    const turnType = this.Hlddz_GetNoFavusCardType(turn, m);
    // Any four beats a turn below the bombs, so the limit is 0. Against a four of 9 it is 9, and
    // only a higher four will do.
    const threshold = turnType < C.CT_BOMBFOUR2 ? 0 : logicValue(turn[0]!);
    const four = this.lowestAbove(a.cbFourCardData, threshold);
    if (four) return result.set(C.CT_BOMBFOUR2, four);
    // The rocket comes last, so it is kept back while a four is enough.
    return this.Hlddz_SearchBombKing(hand, n, result);
  }

  Hlddz_SearchBombKing(hand: readonly number[], n: number, result: OutCardResult): boolean {
    this.CalcDataStatus(hand, n);
    // the jokers themselves: a key that only reads as a joker is not one
    const held = hand.slice(0, n);
    if (held.includes(SMALL_JOKER) && held.includes(BIG_JOKER)) {
      return result.set(GameLogicProxy.CT_BOMBKING, [BIG_JOKER, SMALL_JOKER]);
    }
    return false;
  }
}
