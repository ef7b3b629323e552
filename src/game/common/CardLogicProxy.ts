import { BaseProxy } from "../../common/model/proxy/BaseProxy";
import { cardColor, cardValue, handKeysToCards, logicValue, MASK_COLOR, MASK_VALUE } from "./CardByte";
import { CardStatus } from "./CardStatus";

/**
 * What every card game's rules engine has alike: card arithmetic, the data
 * status (scratch counts of the last list counted) and the list helpers the
 * table calls. Each engine adds its own rules and its own hand order.
 */
export abstract class CardLogicProxy extends BaseProxy {
  static readonly VALUE_NULL = 0;
  static readonly MASK_COLOR = MASK_COLOR;
  static readonly MASK_VALUE = MASK_VALUE;

  readonly VALUE_NULL = 0;
  readonly MASK_COLOR = MASK_COLOR;
  readonly MASK_VALUE = MASK_VALUE;

  /** The data status; its counts describe the last list counted. */
  protected readonly status = new CardStatus();

  /** Cards per face value 0..16. */
  get m_nValues(): Uint8Array {
    return this.status.values;
  }
  /** Cards per colour 0..4. */
  get m_nColors(): Uint8Array {
    return this.status.colors;
  }
  /** Cards per colour 0..6 and face value 0..16. */
  get m_nCards(): Uint8Array[] {
    return this.status.cards;
  }

  /** The engines only compute: they bind none of the common reply commands. */
  override onRegister(): void {}

  GetCardValue(card: number): number {
    return cardValue(card);
  }

  GetCardColor(card: number): number {
    return cardColor(card);
  }

  GetCardByColorValue(color: number, value: number): number {
    return color * 16 + value;
  }

  GetCardLogicValue(card: number): number {
    return logicValue(card);
  }

  /** Rebuilds the data status from `count` cards of the list from `start` on. */
  CalcDataStatus(list: readonly number[], count: number = list.length, start = 0): void {
    this.status.calc(list, count, start);
  }

  jumpkeycardschangetoNormal(keys: readonly number[]): number[] {
    return handKeysToCards(keys);
  }

  /** Appends `count` cards of the source, from position `from`, to the target; positions outside the source are skipped. */
  memcpy(target: number[], source: readonly number[], from: number, count: number): void {
    const end = Math.min(source.length, from + count);
    for (let i = Math.max(0, from); i < end; i++) target.push(source[i]!);
  }

  /** Same cards in any order; sorts both lists in the hand order. */
  isCardsSame(a: number[], b: number[]): boolean {
    if (a.length !== b.length) return false;
    this.sortForSame(a);
    this.sortForSame(b);
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  /** The order `isCardsSame` puts both lists in. */
  protected abstract sortForSame(cards: number[]): void;
}
