/*
 * Sets the shared Gandengyan rule engine up for the 108-card deck and offers its steps under a
 * second set of names. The rules run in GdyLogicBase, which receives the deck constant through the
 * constructor. Each Gdy108_ name holds the same function as its GdyFavus_ partner, so a caller
 * using either name runs the same step on the same instance.
 */
import { GDY_108, GDY_LOGIC_PROXY_NAME, GdyLogicBase } from "./GdyLogicBase";

/**
 * The two-deck engine (108 cards, four jokers). It registers under the
 * one-deck engine's name, so the table reaches either the same way.
 * The shared steps answer here under this rule set's own names too.
 */
export class TwoGameLogicProxy extends GdyLogicBase {
  static override NAME = GDY_LOGIC_PROXY_NAME;

  /**
   * The aliases are filled in when an instance is built, after the base constructor has returned.
   * They pick up an override made in a subclass's methods, but a GdyFavus_ function replaced on
   * the instance later leaves its alias on the old one.
   */
  readonly Gdy108_CalcDataStatus = this.GdyFavus_CalcDataStatus;
  readonly Gdy108_GetLogicValue = this.GdyFavus_GetLogicValue;
  readonly Gdy108_SortCardData = this.GdyFavus_SortCardData;
  readonly Gdy108_GetNoJokerCardType = this.GdyFavus_GetNoJokerCardType;
  readonly Gdy108_GetCardType = this.GdyFavus_GetCardType;
  readonly Gdy108_GetHaveJokerCardType = this.GdyFavus_GetHaveJokerCardType;
  readonly Gdy108_OneJokerToOneNormal = this.GdyFavus_OneJokerToOneNormal;
  readonly Gdy108_ReplaceIntoCards = this.GdyFavus_ReplaceIntoCards;
  readonly Gdy108_GetJokerNum = this.GdyFavus_GetJokerNum;
  readonly Gdy108_GetJokerCard = this.GdyFavus_GetJokerCard;
  readonly Gdy108_GetTypeValue = this.GdyFavus_GetTypeValue;
  readonly Gdy108_IsStraightByNum = this.GdyFavus_IsStraightByNum;
  readonly Gdy108_IsTwo = this.GdyFavus_IsTwo;
  readonly Gdy108_IsTwoLine = this.GdyFavus_IsTwoLine;
  readonly Gdy108_IsStraight = this.GdyFavus_IsStraight;
  readonly Gdy108_IsBomb = this.GdyFavus_IsBomb;
  readonly Gdy108_BaseCompareCard = this.GdyFavus_BaseCompareCard;
  readonly Gdy108_CompareCard = this.GdyFavus_CompareCard;
  readonly Gdy108_SetFavus = this.GdyFavus_SetFavus;
  readonly Gdy108_SearchOutCard = this.GdyFavus_SearchOutCard;
  readonly Gdy108_SearchOutCard_FIRST = this.GdyFavus_SearchOutCard_FIRST;
  readonly Gdy108_SearchOutCard_CT_ONE = this.GdyFavus_SearchOutCard_CT_ONE;
  readonly Gdy108_SearchOutCard_CT_TWO = this.GdyFavus_SearchOutCard_CT_TWO;
  readonly Gdy108_SearchOutCard_CT_SINGLELINE = this.GdyFavus_SearchOutCard_CT_SINGLELINE;
  readonly Gdy108_SearchOutCard_CT_TWOLINE = this.GdyFavus_SearchOutCard_CT_TWOLINE;

  constructor() {
    super(GDY_108);
  }
}
