/*
 * Turns card lists into a type code and a value, and builds comparison and hints on that pair.
 * Sorting, classifying and the hint steps share one tally, `status`, which CalcDataStatus
 * overwrites on each call, so a method that needs the counts of the hand must recount after a list
 * has been sorted or classified. A hint starts in Fivetenk_SearchOutCard, which stores the table's
 * type and value, groups the hand and enters the step for that type. A step that finds nothing
 * hands over to a stronger kind of play, and the bomb steps run in rising order up to the four
 * jokers.
 */
import { BIG_JOKER, cardColor, cardValue, logicValue, MASK_VALUE, SMALL_JOKER } from "../../../common/CardByte";
import { CardLogicProxy } from "../../../common/CardLogicProxy";
import { exchangeSort, exchangeSortByKey, type SwapRule } from "../../../common/CardSort";
import { analyseGroups, lowestGroupAbove } from "../../../common/GroupAnalyseResult";
import { OutCardResult } from "../../../common/OutCardResult";
import { FivetenkAnalyseResult } from "../vo/FivetenkAnalyseResult";

/** Face value of a run position: 14 stands for the ace. */
function runFace(p: number): number {
  // The small joker's face value is 14 as well, so position 14 never reads it. Its cards stay
  // uncounted and the run's total falls short of the number of cards.
  return p === 14 ? 1 : p;
}

/** Face value with the ace counted above the king. */
function aceHigh(card: number): number {
  // Meant for the top card of a run: a small joker would give 14 just like an ace, but run types
  // contain no jokers. The 2 stays 2 here, unlike in `logicValue` ranking.
  const f = card & MASK_VALUE;
  return f === 1 ? 14 : f;
}

/**
 * Rules engine of the 510K table: classifies, ranks, compares, sorts and
 * hints plays of two 54-card decks. Plain logic, no platform use.
 */
export class GameLogicProxy extends CardLogicProxy {
  static override NAME = "game.ftk.model.proxy.GameLogicProxy";

  /**
   * The type codes are compared as numbers, both in Fivetenk_CompareCard and in the search steps,
   * with CT_BOMBFOUR as the border of the bomb class. Renumbering changes which bomb beats which.
   * Below the border the size of a code says nothing about strength.
   */
  static readonly CT_ERR = 0;
  static readonly CT_ONE = 1;
  static readonly CT_TWO = 2;
  static readonly CT_THREE = 3;
  static readonly CT_THREETWO = 4;
  static readonly CT_TWOS = 5;
  static readonly CT_THREES = 6;
  static readonly CT_BUTTERFLY = 7;
  static readonly CT_STRAIGHT = 8;
  // From here on the bomb class, weakest first.
  static readonly CT_BOMBFOUR = 9;
  static readonly CT_NORMALFTK = 10;
  static readonly CT_COLORFTK = 11;
  static readonly CT_BOMBFIVE = 12;
  static readonly CT_FLUSH = 13;
  static readonly CT_BOMBSIX = 14;
  static readonly CT_BOMBSEVEN = 15;
  static readonly CT_BOMBEIGHT = 16;
  static readonly CT_BOMBKING = 17;

  /**
   * The sort modes are the indexes of `sortKeys`, so these numbers and the order of that array
   * must change together.
   */
  static readonly ST_ORDER = 0;
  static readonly ST_COUNT_BIG = 1;
  static readonly ST_COUNT_SMALL = 2;
  static readonly ST_STRAIGHT = 3;

  /**
   * The same four values again on the instance, for callers that hold a proxy object rather than
   * the class.
   */
  readonly ST_ORDER = 0;
  readonly ST_COUNT_BIG = 1;
  readonly ST_COUNT_SMALL = 2;
  readonly ST_STRAIGHT = 3;
  /** Sort keys per mode: two cards are swapped when the earlier one's key is lower. */
  private readonly sortKeys: readonly ((card: number) => number)[];
  /** The run order with the aces first, which no key can express. */
  private readonly aceHighRule: SwapRule;

  // The play being answered by the running hint search.
  private turnType = 0;
  /**
   * What an answer of the same type has to exceed: a run value for run types, otherwise a logic
   * value. Together with `turnType` it is set by Fivetenk_SearchOutCard, so a search step called
   * on its own works with whatever the previous search left here.
   */
  private turnTop = 0;

  constructor() {
    super(GameLogicProxy.NAME);
    // Reads the tally at the moment of the comparison, not when the closure is made. The list must
    // therefore have been counted before it is sorted by a key that uses this.
    const count = (c: number) => this.status.values[c & MASK_VALUE]!;
    // The weight 1024 lets the number of copies outrank face and suit together, which reach at
    // most a few hundred. A king of suit 3 held once gets 1024 + 208 + 3 = 1235, while a 3 of suit
    // 0 held twice gets 2048 + 48 = 2096 and comes first.
    const runKey = (c: number) => count(c) * 1024 + cardValue(c) * 16 + cardColor(c);
    // One key per sort mode, in the order of the ST_ numbers. The third inverts the rank inside a
    // group size: a triple of logic value 5 gets 96 + 26 = 122 and one of value 9 gets 96 + 22 =
    // 118, so larger groups still lead but the lower rank comes first.
    this.sortKeys = [
      (c) => logicValue(c) * 16 + cardColor(c),
      (c) => count(c) * 1024 + logicValue(c) * 16 + cardColor(c),
      (c) => count(c) * 32 + (31 - logicValue(c)),
      runKey,
    ];
    // An ace that already stands earlier yields just to a face held more often, and an ace further
    // back is moved forward. Where the faces are held equally often, as in a plain run, this puts
    // the aces before the king and leaves the rest in falling order.
    this.aceHighRule = (o, l) => {
      const oAce = cardValue(o) === 1;
      const lAce = cardValue(l) === 1;
      if (oAce && !lAce) return count(o) < count(l);
      if (lAce && !oAce) return true;
      return runKey(o) < runKey(l);
    };
  }

  // ---- helpers -------------------------------------------------------------------------

  Fivetenk_GetCardLogicValue(card: number): number {
    return logicValue(card);
  }

  // ---- operations offered to the table -------------------------------------------------

  sortCard(cards: number[]): void {
    this.Fivetenk_SortCardData(cards, cards.length, GameLogicProxy.ST_COUNT_BIG);
  }

  /**
   * Just the first `count` cards are put in order; whatever follows them in the list keeps its
   * place.
   */
  sortCardList(cards: number[], count: number, mode: number = GameLogicProxy.ST_COUNT_BIG): void {
    this.Fivetenk_SortCardData(cards, count, mode);
  }

  /**
   * Reorders the caller's array: first by rank, and the butterfly test may then sort it again by
   * group size. Pass a copy where the order on screen matters.
   */
  getCardType(cards: number[]): number {
    this.Fivetenk_SortCardData(cards, cards.length, GameLogicProxy.ST_ORDER);
    return this.Fivetenk_GetCardType(cards, cards.length);
  }

  /**
   * Both arrays come back reordered, because ranking a play sorts it in place.
   */
  compareCard(tableCards: number[], myCards: number[]): boolean {
    return this.Fivetenk_CompareCard(tableCards, tableCards.length, myCards, myCards.length);
  }

  /**
   * The hand is copied first, but `tableCards` is sorted in place by the search. The search's true
   * or false is dropped, so when there is no answer the caller gets the card list of an
   * OutCardResult on which no step has called `set`.
   */
  tipOutCards(hand: readonly number[], tableCards: number[]): number[] {
    const result = new OutCardResult();
    this.Fivetenk_SearchOutCard(hand.slice(), hand.length, tableCards, tableCards.length, result);
    return result.cbResultCard;
  }

  protected sortForSame(cards: number[]): void {
    this.Fivetenk_SortCardData(cards, cards.length, GameLogicProxy.ST_ORDER);
  }

  /**
   * Fives count 5, tens and kings 10, all other cards nothing: 5, 10, K, K gives 35. Two full
   * decks hold eight of each, 40 + 80 + 80 = 200 points in total. A `count` beyond the list's
   * length is tolerated.
   */
  Fivetenk_GetCardsScore(cards: readonly number[], count: number): number {
    if (count < 1) return 0;
    let score = 0;
    for (let i = 0; i < count && i < cards.length; i++) {
      const f = cardValue(cards[i]!);
      if (f === 5) score += 5;
      else if (f === 10 || f === 13) score += 10;
    }
    return score;
  }

  // ---- sorting -------------------------------------------------------------------------

  Fivetenk_SortCardData(list: number[], count: number, mode: number): void {
    // A mode without a key leaves the list as it is and does not touch the tally either.
    const key = this.sortKeys[mode];
    if (!key) return;
    count = Math.min(count, list.length);
    // Has to come before the sort, since most keys look up how often a face is held. Afterwards
    // `status` describes this list, which typeValue uses and which the search steps must undo by
    // counting the hand again.
    this.CalcDataStatus(list, count);
    const aces = this.status.values[1]!;
    // A run that reaches from the king to the ace puts its aces first.
    if (mode === GameLogicProxy.ST_STRAIGHT && aces >= 1 && aces === this.status.values[13]) {
      // Q-Q-K-K-A-A has two aces and two kings and becomes A-A-K-K-Q-Q, so its first card gives
      // the top of the run. A-2-3 has no king, takes the other branch and becomes 3-2-A, where the
      // ace is low.
      exchangeSort(list, count, this.aceHighRule);
    } else {
      exchangeSortByKey(list, count, key);
    }
  }

  // ---- classification ------------------------------------------------------------------

  /**
   * Consecutive face values each held exactly n times and nothing else. The
   * walk reads position 14 as the ace and 15 as the big joker; a walk that
   * runs past the big joker counts for nothing, so jokers never run.
   */
  Fivetenk_IsStraightByNum(list: readonly number[], t: number, n: number, start = 0): boolean {
    // The walk must cover all `t` cards, so one card outside the run makes the total too small.
    // Q-K-A is found from s = 12, with positions 12, 13 and 14 giving 3. K-A-2 fails: from s = 1
    // the walk gives 2, from s = 13 it gives 2 again, and a run cannot wrap around the ace.
    this.CalcDataStatus(list, t, start);
    const values = this.status.values;
    const at = (p: number) => values[runFace(p)]!;
    for (let s = 1; s <= 14; s++) {
      if (at(s) !== n) continue;
      let total = 0;
      for (let p = s; p <= 15; p++) {
        if (at(p) !== n) {
          if (total === t) return true;
          break;
        }
        total += n;
      }
    }
    return false;
  }

  Fivetenk_IsTwo(list: readonly number[], count: number): boolean {
    if (count !== 2) return false;
    const a = list[0];
    // Joker pairs are recognised by equal bytes because the run test below rejects jokers. One
    // small and one big joker are not a pair.
    if (a === list[1] && (a === SMALL_JOKER || a === BIG_JOKER)) return true;
    return this.Fivetenk_IsStraightByNum(list, 2, 2);
  }

  Fivetenk_IsThree(list: readonly number[], count: number): boolean {
    return count === 3 && this.Fivetenk_IsStraightByNum(list, 3, 3);
  }

  Fivetenk_IsThreeTwo(list: readonly number[], count: number): boolean {
    if (count !== 5) return false;
    this.CalcDataStatus(list, count);
    // The second argument is the highest face looked at. With 15 it includes the jokers, so two
    // equal jokers can be the pair beside a triple.
    return this.status.hasFaceHeld(3, 15) && this.status.hasFaceHeld(2, 15);
  }

  Fivetenk_IsTwos(list: readonly number[], count: number, start = 0): boolean {
    return count >= 4 && count % 2 === 0 && this.Fivetenk_IsStraightByNum(list, count, 2, start);
  }

  Fivetenk_IsThrees(list: readonly number[], count: number, start = 0): boolean {
    return count >= 6 && count % 3 === 0 && this.Fivetenk_IsStraightByNum(list, count, 3, start);
  }

  /**
   * Ten cards split into 6 and 4, fifteen into 9 and 6. Sorting by group size puts the triples in
   * front, so the two parts can be tested as separate runs by offset; this changes the order of
   * the caller's list. The run of pairs need not adjoin the run of triples: 3-3-3-4-4-4 with
   * 9-9-10-10 passes.
   */
  Fivetenk_IsButterfly(list: number[], count: number): boolean {
    if (count < 10 || count % 5 !== 0) return false;
    this.Fivetenk_SortCardData(list, count, GameLogicProxy.ST_COUNT_BIG);
    const triples = (count / 5) * 3;
    return this.Fivetenk_IsThrees(list, triples) && this.Fivetenk_IsTwos(list, count - triples, triples);
  }

  Fivetenk_IsStraight(list: readonly number[], count: number): boolean {
    return count >= 3 && this.Fivetenk_IsStraightByNum(list, count, 1);
  }

  /** `count` cards, all of one face value from 1 to 13. */
  private isBombOf(list: readonly number[], count: number, size: number): boolean {
    if (count !== size) return false;
    this.CalcDataStatus(list, count);
    // The limit of 13 keeps jokers out. As the number of cards equals `size`, one face held that
    // often already accounts for the whole list.
    return this.status.hasFaceHeld(size, 13);
  }

  Fivetenk_IsBombFour(list: readonly number[], count: number): boolean {
    return this.isBombOf(list, count, 4);
  }

  Fivetenk_IsBombFive(list: readonly number[], count: number): boolean {
    return this.isBombOf(list, count, 5);
  }

  Fivetenk_IsBombSix(list: readonly number[], count: number): boolean {
    return this.isBombOf(list, count, 6);
  }

  Fivetenk_IsBombSeven(list: readonly number[], count: number): boolean {
    return this.isBombOf(list, count, 7);
  }

  Fivetenk_IsBombEight(list: readonly number[], count: number): boolean {
    return this.isBombOf(list, count, 8);
  }

  /**
   * Suits are ignored, so a set in one suit passes here too.
   */
  Fivetenk_IsNormalFivetenk(list: readonly number[], count: number): boolean {
    if (count !== 3) return false;
    this.CalcDataStatus(list, count);
    const v = this.status.values;
    return v[5] === 1 && v[10] === 1 && v[13] === 1;
  }

  Fivetenk_IsColorFivetenk(list: readonly number[], count: number): boolean {
    if (!this.Fivetenk_IsNormalFivetenk(list, count)) return false;
    const suit = cardColor(list[0]!);
    return cardColor(list[1]!) === suit && cardColor(list[2]!) === suit;
  }

  /**
   * Covers both ends of the ace, A-2-3-4-5 as well as 10-J-Q-K-A, since the run test reads it at
   * positions 1 and 14.
   */
  IsFlush(list: readonly number[], count: number): boolean {
    if (count !== 5 || !this.Fivetenk_IsStraightByNum(list, 5, 1)) return false;
    const suit = cardColor(list[0]!);
    for (let i = 1; i < 5; i++) if (cardColor(list[i]!) !== suit) return false;
    return true;
  }

  Fivetenk_IsBombKing(list: readonly number[], count: number): boolean {
    if (count !== 4) return false;
    this.CalcDataStatus(list, count);
    return this.status.held(4, 14) === 2 && this.status.held(4, 15) === 2;
  }

  /**
   * The order of the tests matters where one type is a special case of another. A flush also
   * passes as a straight, and a one-suit 5-10-K also passes as the plain set, so the stronger type
   * is asked for first in both cases. The list may be reordered by the butterfly test, and
   * `status` is left with the counts of whichever test ran last.
   */
  Fivetenk_GetCardType(list: number[], count: number = list.length): number {
    const C = GameLogicProxy;
    count = Math.min(count, list.length);
    if (count < 1) return C.CT_ERR;
    if (count === 1) return C.CT_ONE;
    if (this.Fivetenk_IsBombKing(list, count)) return C.CT_BOMBKING;
    if (this.Fivetenk_IsBombEight(list, count)) return C.CT_BOMBEIGHT;
    if (this.Fivetenk_IsBombSeven(list, count)) return C.CT_BOMBSEVEN;
    if (this.Fivetenk_IsBombSix(list, count)) return C.CT_BOMBSIX;
    if (this.IsFlush(list, count)) return C.CT_FLUSH;
    if (this.Fivetenk_IsBombFive(list, count)) return C.CT_BOMBFIVE;
    if (this.Fivetenk_IsColorFivetenk(list, count)) return C.CT_COLORFTK;
    if (this.Fivetenk_IsNormalFivetenk(list, count)) return C.CT_NORMALFTK;
    if (this.Fivetenk_IsBombFour(list, count)) return C.CT_BOMBFOUR;
    if (this.Fivetenk_IsStraight(list, count)) return C.CT_STRAIGHT;
    if (this.Fivetenk_IsButterfly(list, count)) return C.CT_BUTTERFLY;
    if (this.Fivetenk_IsThrees(list, count)) return C.CT_THREES;
    if (this.Fivetenk_IsTwos(list, count)) return C.CT_TWOS;
    if (this.Fivetenk_IsThreeTwo(list, count)) return C.CT_THREETWO;
    if (this.Fivetenk_IsThree(list, count)) return C.CT_THREE;
    if (this.Fivetenk_IsTwo(list, count)) return C.CT_TWO;
    return C.CT_ERR;
  }

  // ---- ranking and comparison ----------------------------------------------------------

  Fivetenk_GetTypeValue(list: number[], count: number = list.length): number {
    return this.typeValue(list, Math.min(count, list.length), this.Fivetenk_GetCardType(list, count));
  }

  /**
   * These types are valued by the top position of the run, where a 2 is just a 2. The remaining
   * types use the logic value, in which the 2 stands above the ace.
   */
  private isRunType(type: number): boolean {
    const C = GameLogicProxy;
    return (
      type === C.CT_TWOS ||
      type === C.CT_THREES ||
      type === C.CT_BUTTERFLY ||
      type === C.CT_STRAIGHT ||
      type === C.CT_FLUSH
    );
  }

  /**
   * Besides returning the value it leaves the list sorted, with the card that decides the value in
   * front, except that a butterfly's list may start with one of its pairs.
   */
  private typeValue(list: number[], count: number, type: number): number {
    if (count < 1) return 0;
    if (!this.isRunType(type)) {
      this.Fivetenk_SortCardData(list, count, GameLogicProxy.ST_COUNT_BIG);
      // Largest group first means the triple decides a three-with-two: 4-4-4-A-A is worth a 4,
      // whatever the pair.
      return logicValue(list[0]!);
    }
    this.Fivetenk_SortCardData(list, count, GameLogicProxy.ST_STRAIGHT);
    if (type !== GameLogicProxy.CT_BUTTERFLY) return aceHigh(list[0]!);
    // A butterfly is worth the top of its triples: ranked on its own, so that
    // a king and ace among the pairs does not lift it to an ace.
    const triples = list.slice(0, count).filter((c) => this.status.values[c & MASK_VALUE] === 3);
    // This replaces the tally by that of the triples alone, which is why the filter above had to
    // read the counts first. For J-J-J-Q-Q-Q with K-K-A-A the remaining list has neither king nor
    // ace, so the queen leads and the value is 12.
    this.Fivetenk_SortCardData(triples, triples.length, GameLogicProxy.ST_STRAIGHT);
    return aceHigh(triples[0]!);
  }

  /**
   * Tells whether `next` beats `first`. Both plays are classified before they are valued, and
   * valuing sorts them, so the arrays change order even when the answer is false.
   */
  Fivetenk_CompareCard(first: number[], firstCount: number, next: number[], nextCount: number): boolean {
    const C = GameLogicProxy;
    firstCount = Math.min(firstCount, first.length);
    nextCount = Math.min(nextCount, next.length);
    const t = this.Fivetenk_GetCardType(first, firstCount);
    const m = this.Fivetenk_GetCardType(next, nextCount);
    const vt = this.typeValue(first, firstCount, t);
    const vm = this.typeValue(next, nextCount, m);
    // An unrecognised play beats nothing, not even another unrecognised one.
    if (m === C.CT_ERR) return false;
    // Ordinary plays need the same number of cards. Within one type the higher value wins and an
    // equal one does not.
    if (m < C.CT_BOMBFOUR) {
      if (t >= C.CT_BOMBFOUR) return false;
      if (firstCount !== nextCount) return false;
      if (t === m) return vm > vt;
      // A straight has the highest ordinary code but is the weakest kind, so the winners are
      // listed instead of comparing codes. Values play no part across types: any three pairs beat
      // a straight of six, and any two consecutive triples beat both. The hint steps follow the
      // same order by searching without a threshold.
      if (t === C.CT_STRAIGHT) {
        return m === C.CT_THREE || m === C.CT_TWOS || m === C.CT_THREES || m === C.CT_THREETWO || m === C.CT_BUTTERFLY;
      }
      return t === C.CT_TWOS && (m === C.CT_THREES || m === C.CT_BUTTERFLY);
    }
    // Any bomb beats an ordinary play, whatever the number of cards. The code of an unrecognised
    // or empty first play is also below the border, so it loses to a bomb and to nothing else.
    if (t < C.CT_BOMBFOUR) return true;
    if (t !== m) return m > t;
    // Two plain 5-10-K sets are equal, so the one already on the table stands.
    if (m === C.CT_NORMALFTK) return false;
    // One-suit 5-10-K sets always tie on value, which leaves the suit to decide; flushes reach
    // this point when their tops are equal. Any card of the play shows its suit, so the first one
    // will do.
    if ((m === C.CT_COLORFTK || m === C.CT_FLUSH) && vm === vt) return cardColor(next[0]!) > cardColor(first[0]!);
    return vm > vt;
  }

  // ---- analysis ------------------------------------------------------------------------

  Fivetenk_AnalysebCardData(list: readonly number[], count: number, result: FivetenkAnalyseResult): void {
    // Works on a copy, so the order of the hand survives. The groups come out from the highest
    // rank down, which the search steps depend on: group 0 is the highest and the last one the
    // lowest.
    const sorted = list.slice(0, count);
    this.Fivetenk_SortCardData(sorted, sorted.length, GameLogicProxy.ST_ORDER);
    analyseGroups(sorted, sorted.length, result);
  }

  // ---- hints ---------------------------------------------------------------------------

  Fivetenk_SearchOutCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
  ): boolean {
    const C = GameLogicProxy;
    count = Math.min(count, hand.length);
    tableCount = Math.min(tableCount, table.length);
    // The order chosen here is used later: the last card of the hand becomes the lead when nothing
    // better is found, and `table[0]` belongs to the largest group, so its logic value is the one
    // to beat.
    this.Fivetenk_SortCardData(hand, count, C.ST_COUNT_BIG);
    this.Fivetenk_SortCardData(table, tableCount, C.ST_COUNT_BIG);
    const type = this.Fivetenk_GetCardType(table, tableCount);
    const a = new FivetenkAnalyseResult();
    this.Fivetenk_AnalysebCardData(hand, count, a);
    this.turnType = type;
    this.turnTop = 0;
    // An empty table means the player leads, so no value has to be exceeded.
    if (tableCount === 0) return this.Fivetenk_SearchFirstOutCard(hand, count, table, tableCount, result, a);
    // Runs are answered against the value the comparison gives them, so a run
    // holding a 2 (A-2-3 is worth 3) has one top in the hint and the verdict.
    this.turnTop = this.isRunType(type)
      ? this.typeValue(table.slice(0, tableCount), tableCount, type)
      : logicValue(table[0]!);
    const args = [hand, count, table, tableCount, result, a] as const;
    switch (type) {
      case C.CT_ONE:
        return this.Fivetenk_SearchSingleCard(...args);
      case C.CT_TWO:
        return this.Fivetenk_SearchDoubleCard(...args);
      case C.CT_THREE:
        return this.Fivetenk_SearchThreeCard(...args, true);
      case C.CT_THREETWO:
        return this.Fivetenk_SearchThreeTwoCard(...args, true);
      case C.CT_TWOS:
        return this.Fivetenk_SearchTwosLineCards(...args, true);
      case C.CT_THREES:
        return this.Fivetenk_SearchThreesLineCards(...args, true);
      case C.CT_BUTTERFLY:
        return this.Fivetenk_SearchButterflyCard(...args, true);
      case C.CT_STRAIGHT:
        return this.Fivetenk_SearchStraightCard(...args);
      case C.CT_BOMBFOUR:
        return this.Fivetenk_SearchBomb4Card(...args);
      case C.CT_NORMALFTK:
        return this.Fivetenk_SearchNormalFivetenkCard(...args);
      case C.CT_COLORFTK:
        return this.Fivetenk_SearchColorFivetenkCard(...args);
      case C.CT_BOMBFIVE:
        return this.Fivetenk_SearchBomb5Card(...args);
      case C.CT_FLUSH:
        return this.Fivetenk_SearchFlushCard(...args);
      case C.CT_BOMBSIX:
        return this.Fivetenk_SearchBomb6Card(...args);
      case C.CT_BOMBSEVEN:
        return this.Fivetenk_SearchBomb7Card(...args);
      case C.CT_BOMBEIGHT:
        return this.Fivetenk_SearchBomb8Card(...args);
      case C.CT_BOMBKING:
        return this.Fivetenk_SearchBombKingCard(...args);
      default:
        // Reached when the cards on the table form no recognised type: no proposal is made.
        return false;
    }
  }

  /** Logic value of group i of a flat list of groups of `size` cards. */
  private groupValue(list: readonly number[], size: number, i: number): number {
    return logicValue(list[size * i]!);
  }

  private groupCards(list: readonly number[], size: number, i: number): number[] {
    return list.slice(size * i, size * i + size);
  }

  /**
   * From the lowest group up, the first whose value m lies above `above` and
   * below the 2 and that heads k groups of the values m, m − 1, …: their cards
   * from the top group down, or null.
   */
  private lowestRun(
    list: readonly number[],
    groups: number,
    size: number,
    k: number,
    above: number,
    below = 15,
    accept?: (run: number[]) => boolean,
  ): number[] | null {
    // Take pairs of logic value 9, 8, 7 and 5 with k = 2. The 5 has no group after it, the 7 is
    // followed by 5 instead of 6, and the 8 is followed by 7, so 8-8-7-7 is returned and 9-9-8-8
    // is never looked at. A run refused by `accept` does not end the search; the next higher head
    // is tried.
    if (groups < k) return null;
    for (let i = groups - 1; i >= 0; i--) {
      const m = this.groupValue(list, size, i);
      if (m <= above || m >= below || i + k > groups) continue;
      let j = 1;
      while (j < k && this.groupValue(list, size, i + j) === m - j) j++;
      if (j < k) continue;
      const run = list.slice(size * i, size * (i + k));
      if (!accept || accept(run)) return run;
    }
    return null;
  }

  Fivetenk_SearchFirstOutCard(
    hand: number[],
    count: number,
    _table: number[],
    _tableCount: number,
    result: OutCardResult,
    _a: FivetenkAnalyseResult,
  ): boolean {
    if (count < 1) return false;
    const whole = hand.slice(0, count);
    // Classifies a copy, so that a reordering there does not affect the proposed cards. If the
    // whole hand is one valid play, it goes out at once.
    const type = this.Fivetenk_GetCardType(whole.slice(), count);
    if (type !== GameLogicProxy.CT_ERR) return result.set(type, whole);
    // The hand is sorted by group size and then rank, so the last card is the lowest of the
    // smallest groups. From 3-3-9-7 this leads the 7 and keeps the pair of threes together.
    return result.set(GameLogicProxy.CT_ONE, [hand[count - 1]!]);
  }

  Fivetenk_SearchSingleCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    const r = this.turnTop;
    const single = lowestGroupAbove(a.cbSignedCardData, a.cbSignedCount, 1, r);
    if (single) return result.set(GameLogicProxy.CT_ONE, single);
    // No lone card is high enough, so a group is broken up. Only the highest pair and the highest
    // triple are considered, and the higher of the two gives a card: against 8, with a top pair of
    // 10 and a top triple of 12, the 12 is offered. Fours are not split here but looked at as
    // bombs.
    const p = a.cbDoubleCount > 0 ? this.groupValue(a.cbDoubleCardData, 2, 0) : 0;
    const t = a.cbThreeCount > 0 ? this.groupValue(a.cbThreeCardData, 3, 0) : 0;
    if (p > r) {
      const card = t > r && t > p ? a.cbThreeCardData[0]! : a.cbDoubleCardData[0]!;
      return result.set(GameLogicProxy.CT_ONE, [card]);
    }
    if (t > r) return result.set(GameLogicProxy.CT_ONE, [a.cbThreeCardData[0]!]);
    return this.Fivetenk_SearchBomb4Card(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchDoubleCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    const r = this.turnTop;
    const pair = lowestGroupAbove(a.cbDoubleCardData, a.cbDoubleCount, 2, r);
    if (pair) return result.set(GameLogicProxy.CT_TWO, pair);
    // Takes two cards of the highest triple when no pair is high enough. If the highest does not
    // exceed the table's value, no other triple can.
    if (a.cbThreeCount > 0 && this.groupValue(a.cbThreeCardData, 3, 0) > r) {
      return result.set(GameLogicProxy.CT_TWO, a.cbThreeCardData.slice(0, 2));
    }
    return this.Fivetenk_SearchBomb4Card(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchThreeCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
    threshold: boolean,
  ): boolean {
    // Without the threshold the table holds a straight of three, which any triple beats, so the
    // lowest one is taken.
    const triple = lowestGroupAbove(a.cbThreeCardData, a.cbThreeCount, 3, threshold ? this.turnTop : 0);
    if (triple) return result.set(GameLogicProxy.CT_THREE, triple);
    return this.Fivetenk_SearchBomb4Card(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchThreeTwoCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
    threshold: boolean,
  ): boolean {
    const triple = lowestGroupAbove(a.cbThreeCardData, a.cbThreeCount, 3, threshold ? this.turnTop : 0);
    if (triple && a.cbDoubleCount > 0) {
      // The last group is the lowest pair. It has no influence on the value of the play, so it can
      // be given away.
      const pair = this.groupCards(a.cbDoubleCardData, 2, a.cbDoubleCount - 1);
      return result.set(GameLogicProxy.CT_THREETWO, [...triple, ...pair]);
    }
    return this.Fivetenk_SearchBomb4Card(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchTwosLineCards(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
    threshold: boolean,
  ): boolean {
    // Table cards are converted to pairs: six cards ask for three. The threshold is dropped when a
    // straight is being answered, since any run of pairs of that length beats it.
    const k = Math.floor(tableCount / 2);
    const run = this.lowestRun(a.cbDoubleCardData, a.cbDoubleCount, 2, k, threshold ? this.turnTop : 0);
    if (run) return result.set(GameLogicProxy.CT_TWOS, run);
    // Six cards can also be answered by two consecutive triples, ten by a butterfly. Both beat a
    // run of pairs at any value, hence no threshold.
    if (tableCount % 3 === 0) {
      return this.Fivetenk_SearchThreesLineCards(hand, count, table, tableCount, result, a, false);
    }
    if (tableCount % 5 === 0)
      return this.Fivetenk_SearchButterflyCard(hand, count, table, tableCount, result, a, false);
    return this.Fivetenk_SearchBomb4Card(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchThreesLineCards(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
    threshold: boolean,
  ): boolean {
    const k = Math.floor(tableCount / 3);
    const run = this.lowestRun(a.cbThreeCardData, a.cbThreeCount, 3, k, threshold ? this.turnTop : 0);
    if (run) return result.set(GameLogicProxy.CT_THREES, run);
    // A butterfly answers a straight or a run of pairs, never a run of triples.
    if (tableCount % 5 === 0 && this.turnType !== GameLogicProxy.CT_THREES) {
      return this.Fivetenk_SearchButterflyCard(hand, count, table, tableCount, result, a, false);
    }
    return this.Fivetenk_SearchBomb4Card(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchButterflyCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
    threshold: boolean,
  ): boolean {
    // Ten cards ask for two triples and two pairs. The threshold concerns the triples alone, as
    // the comparison ignores the pairs.
    const k = Math.floor(tableCount / 5);
    const above = threshold ? this.turnTop : 0;
    if (k >= 2 && a.cbThreeCount >= k) {
      const triples = this.lowestRun(a.cbThreeCardData, a.cbThreeCount, 3, k, above);
      // The pairs have neither threshold nor ceiling (A-A-2-2 is a run of
      // pairs), but groups that are consecutive only by rank, such as 2-2
      // under the small jokers or K-A-2, are no run and are passed over.
      const pairs =
        triples &&
        this.lowestRun(a.cbDoubleCardData, a.cbDoubleCount, 2, k, 0, Infinity, (run) =>
          this.Fivetenk_IsTwos(run, run.length),
        );
      if (triples && pairs) return result.set(GameLogicProxy.CT_BUTTERFLY, [...triples, ...pairs]);
    }
    return this.Fivetenk_SearchBomb4Card(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchStraightCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    // Tries the lone cards first, so that pairs and triples stay whole; the next step may take
    // cards out of groups.
    const run = this.lowestRun(a.cbSignedCardData, a.cbSignedCount, 1, tableCount, this.turnTop);
    if (run) return result.set(GameLogicProxy.CT_STRAIGHT, run);
    return this.Fivetenk_SearchCutStraightCard(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchCutStraightCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    const len = tableCount;
    // The position at which the table's straight starts. For 5-6-7-8-9 it is 9 − 5 + 1 = 5, so the
    // search begins at 6 and ends at 15 − 5 = 10, the run 10-J-Q-K-A. Against that highest run no
    // start is left.
    const lowest = this.turnTop - len + 1;
    // The tally still describes the table's cards from working out `turnTop`, so the hand has to
    // be counted again.
    this.CalcDataStatus(hand, count);
    // Only suit cards make up the run: a stray byte of another colour counts
    // as held but could not be proposed, and the run would come up short.
    const held = (p: number) => this.status.suited(runFace(p)) > 0;
    for (let v = 1; v <= 15 - len; v++) {
      if (v <= lowest || !held(v)) continue;
      let whole = true;
      for (let p = v + 1; p < v + len && whole; p++) whole = held(p);
      if (!whole) continue;
      const cards: number[] = [];
      // One card per position, lowest position first, whereas lowestRun returns its cards from the
      // top down.
      for (let p = v; p < v + len; p++) cards.push(this.status.lowestSuited(runFace(p)));
      return result.set(GameLogicProxy.CT_STRAIGHT, cards);
    }
    // No higher straight exists, so kinds that beat a straight of this length at any value are
    // tried, and bombs after them.
    if (len % 2 === 0) return this.Fivetenk_SearchTwosLineCards(hand, count, table, tableCount, result, a, false);
    if (len === 3) return this.Fivetenk_SearchThreeCard(hand, count, table, tableCount, result, a, false);
    if (len === 5) return this.Fivetenk_SearchThreeTwoCard(hand, count, table, tableCount, result, a, false);
    return this.Fivetenk_SearchBomb4Card(hand, count, table, tableCount, result, a);
  }

  /**
   * A bomb step of `size` cards of a value: the lowest such group above the
   * table's value when the table is of the step's own type, else the lowest.
   */
  private searchBombOf(size: number, type: number, result: OutCardResult, a: FivetenkAnalyseResult): boolean {
    const above = this.turnType === type ? this.turnTop : 0;
    const group = lowestGroupAbove(a.getData(size), a.getCount(size), size, above);
    return group !== null && result.set(type, group);
  }

  Fivetenk_SearchBomb4Card(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    const C = GameLogicProxy;
    // Against an ordinary play any four will do. With a four on the table, the answer must rank
    // above it.
    const above = this.turnType >= C.CT_BOMBFOUR ? this.turnTop : 0;
    const four = lowestGroupAbove(a.cbFourCardData, a.cbFourCount, 4, above);
    if (four) return result.set(C.CT_BOMBFOUR, four);
    return this.Fivetenk_SearchNormalFivetenkCard(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchNormalFivetenkCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    // A plain set never beats another one, so with such a set on the table this step is passed
    // over.
    if (this.turnType < GameLogicProxy.CT_NORMALFTK) {
      this.CalcDataStatus(hand, count);
      const set = [5, 10, 13].map((f) => this.status.lowestSuited(f));
      // `lowestSuited` gives 0 for a face that is not in hand, so a single 0 means the set is
      // incomplete.
      if (!set.includes(0)) return result.set(GameLogicProxy.CT_NORMALFTK, set);
    }
    return this.Fivetenk_SearchColorFivetenkCard(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchColorFivetenkCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    const C = GameLogicProxy;
    if (this.turnType <= C.CT_COLORFTK) {
      this.CalcDataStatus(hand, count);
      // Against a one-suit set only higher suits count: suit 1 on the table starts the loop at 2,
      // and suit 3 starts it at 4, so it does not run and the fives are next.
      const from = this.turnType === C.CT_COLORFTK ? cardColor(table[0]!) + 1 : 0;
      for (let s = from; s <= 3; s++) {
        if (this.status.held(s, 5) && this.status.held(s, 10) && this.status.held(s, 13)) {
          // The card bytes are put together from the suit in the high four bits and the face in
          // the low four: suit 2 gives 37, 42 and 45.
          return result.set(C.CT_COLORFTK, [(s << 4) | 5, (s << 4) | 10, (s << 4) | 13]);
        }
      }
    }
    return this.Fivetenk_SearchBomb5Card(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchBomb5Card(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    return (
      this.searchBombOf(5, GameLogicProxy.CT_BOMBFIVE, result, a) ||
      this.Fivetenk_SearchFlushCard(hand, count, table, tableCount, result, a)
    );
  }

  Fivetenk_SearchFlushCard(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    const C = GameLogicProxy;
    const onFlush = this.turnType === C.CT_FLUSH;
    // A flush with top 9 starts at position 5. When no flush is being answered the value is 0,
    // which no start position equals, so every suit is open throughout.
    const start = onFlush ? this.turnTop - 5 + 1 : 0;
    const tableSuit = onFlush ? cardColor(table[0]!) : -1;
    this.CalcDataStatus(hand, count);
    for (let v = Math.max(1, start); v <= 10; v++) {
      // At the table's own start position just the higher suits win; from the next position on any
      // suit does. Against 5 to 9 in suit 1, the order is start 5 in suits 2 and 3, then start 6
      // in suits 0 to 3.
      for (let s = v === start ? tableSuit + 1 : 0; s <= 3; s++) {
        const run: number[] = [];
        for (let p = v; p < v + 5; p++) {
          const f = runFace(p);
          // Stops at the first gap, and the short run is then discarded by the length check below.
          if (this.status.held(s, f) === 0) break;
          run.push(this.GetCardByColorValue(s, f));
        }
        if (run.length === 5) return result.set(C.CT_FLUSH, run);
      }
    }
    return this.Fivetenk_SearchBomb6Card(hand, count, table, tableCount, result, a);
  }

  Fivetenk_SearchBomb6Card(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    // The right-hand side runs only when no group of six qualifies. The steps for seven and eight
    // are chained in the same way, so the weakest sufficient bomb is proposed.
    return (
      this.searchBombOf(6, GameLogicProxy.CT_BOMBSIX, result, a) ||
      this.Fivetenk_SearchBomb7Card(hand, count, table, tableCount, result, a)
    );
  }

  Fivetenk_SearchBomb7Card(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    return (
      this.searchBombOf(7, GameLogicProxy.CT_BOMBSEVEN, result, a) ||
      this.Fivetenk_SearchBomb8Card(hand, count, table, tableCount, result, a)
    );
  }

  Fivetenk_SearchBomb8Card(
    hand: number[],
    count: number,
    table: number[],
    tableCount: number,
    result: OutCardResult,
    a: FivetenkAnalyseResult,
  ): boolean {
    return (
      this.searchBombOf(8, GameLogicProxy.CT_BOMBEIGHT, result, a) ||
      this.Fivetenk_SearchBombKingCard(hand, count, table, tableCount, result, a)
    );
  }

  Fivetenk_SearchBombKingCard(
    hand: number[],
    count: number,
    _table: number[],
    _tableCount: number,
    result: OutCardResult,
    _a: FivetenkAnalyseResult,
  ): boolean {
    // Nothing beats the four jokers, so they are never offered against themselves
    // (the hint asks again with its own last proposal on the table).
    if (this.turnType >= GameLogicProxy.CT_BOMBKING) return false;
    this.CalcDataStatus(hand, count);
    // All four jokers are needed, two of each kind. This is the last step of the chain, so false
    // here means that the whole search found no answer.
    if (this.status.held(4, 15) >= 2 && this.status.held(4, 14) >= 2) {
      return result.set(GameLogicProxy.CT_BOMBKING, [BIG_JOKER, BIG_JOKER, SMALL_JOKER, SMALL_JOKER]);
    }
    return false;
  }
}
