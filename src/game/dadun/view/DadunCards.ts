import type { Rect } from "../../../../platform/engine";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { facadeProxy } from "../../../common/view/tableSession";
import { CardHandBox, type HandBoxOptions, rowsOf25Layout } from "../../common/view/CardHandBox";
import { type PlayedBoxOptions, PlayedCardBox } from "../../common/view/PlayedCardBox";
import { PlainHandCard as HandCard, PlainOutCard } from "../../common/view/plainCards";
import { DADUN_HAND_KEYS, type GameViewProxy } from "../model/proxy/GameViewProxy";

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.dadun.GameViewProxy);
}

/** Codes standing in runs of three or more equal codes, in the order given (a dun). */
export function dunCodes(cards: readonly number[]): Set<number> {
  const out = new Set<number>();
  if (cards.length < 3) return out;
  let run = 0;
  for (let i = 0; i < cards.length; i++) {
    run = i > 0 && cards[i] === cards[i - 1] ? run + 1 : 1;
    if (run >= 3) out.add(cards[i]!);
  }
  return out;
}

/**
 * Counts per suit (0..3) and face value (1..13), modulo 3: a value held exactly
 * three times in a suit is a dun, so it counts as absent for a straight flush.
 */
export function flushValueTable(cards: readonly number[]): number[][] {
  const tab = Array.from({ length: 4 }, () => new Array<number>(15).fill(0));
  if (cards.length < 3) return tab;
  for (const c of cards) {
    const suit = c >> 4;
    const value = c & 15;
    if (suit > 3 || value < 1 || value > 13) continue;
    tab[suit]![value] = (tab[suit]![value]! + 1) % 3;
  }
  return tab;
}

/** [v][s] = 1 when suit s holds a straight flush from value v (1..10; from 10 it ends on the ace). */
export function flushTable(values: readonly number[][], count: number): number[][] {
  const tab = Array.from({ length: 11 }, () => [0, 0, 0, 0]);
  if (count < 5) return tab;
  for (let v = 1; v <= 10; v++) {
    for (let s = 0; s < 4; s++) {
      let all = true;
      for (let k = 0; k < 5; k++) {
        const face = v + k > 13 ? 1 : v + k;
        if (!(values[s]![face]! > 0)) all = false;
      }
      tab[v]![s] = all ? 1 : 0;
    }
  }
  return tab;
}

/** The five cards of the straight flush from value v in suit s. */
export function flushCards(v: number, s: number): number[] {
  const out: number[] = [];
  for (let k = 0; k < 5; k++) out.push(s * 16 + (v + k > 13 ? 1 : v + k));
  return out;
}

/** A card of my Dadun hand. */
export { HandCard };

/** A played card at a Dadun table. */
export class DadunOutCard extends PlainOutCard {
  GetCardValue(): number {
    return this._cardByte & 15;
  }

  GetCardColor(): number {
    return (this._cardByte & 240) >> 4;
  }
}

/** The press area under my hand, in box units. */
export const DADUN_TOUCH_AREA: Rect = Object.freeze({ x: -380, y: -50, width: 760, height: 500 });

export const DADUN_HAND_OPTIONS: HandBoxOptions<HandCard> = Object.freeze({
  keys: DADUN_HAND_KEYS,
  layout: rowsOf25Layout,
  touchArea: DADUN_TOUCH_AREA,
  makeCard: (byte: number) => new HandCard(byte),
  model,
  verdictNotification: AppEvents.dadun.verdictOutCard,
  // Duns are marked yellow, from the order last laid out.
  marks: (card: HandCard) => {
    const box = card.parent as HandCardBox | null;
    card.showYellowMask(Boolean(box?._dadunCard?.has(card._cardByte)));
  },
  // The model's key lists: the first `_cutleftnum` keys as built are the moved block.
  blocks: (box: CardHandBox<HandCard>) => {
    const m = model();
    if (m) m.setHandKeys(m._keyhandCardData.filter((k) => box._handCardTable.has(k)));
  },
});

/** My Dadun hand: two rows of 25, dun marks, the straight-flush finder and the moved block. */
export class HandCardBox extends CardHandBox<HandCard> {
  _dadunCard = new Set<number>();
  _valueTab: number[][] = flushValueTable([]);
  _flushTab: number[][] = flushTable(this._valueTab, 0);
  /** Start value (1..10) of the cycle, or 0 before its first press. */
  FlushValue = 0;
  /** Suit of the last straight flush shown + 1; 0 for none. */
  FlushColor = 0;
  private laidCount = 0;

  constructor(cards: readonly number[], count: number, callback: (event: ViewEvent) => void) {
    super(cards, count, callback, DADUN_HAND_OPTIONS);
  }

  override sortHandCards(cards: readonly number[], count: number): void {
    const list = (Array.isArray(cards) ? cards : []).slice(0, Math.max(0, count));
    this._dadunCard = dunCodes(list);
    this._valueTab = flushValueTable(list);
    this.laidCount = list.length;
    this._flushTab = flushTable(this._valueTab, list.length);
    super.sortHandCards(cards, count);
  }

  /** The next straight flush of the hand; a box that never restarted starts its own cycle. */
  showFlush(restart: boolean): void {
    if (restart || this.FlushValue === 0) {
      this.FlushValue = 1;
      this.FlushColor = 0;
    }
    if (this.laidCount < 5) return;
    if (this.FlushColor >= 4) {
      this.FlushValue++;
      this.FlushColor = 0;
    }
    for (let v = this.FlushValue; v <= 10; v++) {
      for (let s = v === this.FlushValue ? this.FlushColor : 0; s < 4; s++) {
        if (this._flushTab[v]![s] !== 1) continue;
        this.FlushValue = v;
        this.FlushColor = s + 1;
        this.selectTipCards(flushCards(v, s));
        return;
      }
    }
    this.FlushValue = 1;
    this.FlushColor = 0;
    this.setNoselect();
  }
}

export const DADUN_PLAYED_OPTIONS: PlayedBoxOptions = Object.freeze({
  rowPositions: Object.freeze([2, 3, 5, 6]),
  perRow: 6,
  scale: 0.85,
  makeCard: (byte: number) => new DadunOutCard(byte),
});

/** A seat's played cards at a Dadun table, duns marked. */
export class OutCardBox extends PlayedCardBox {
  _dadunCard: Set<number>;

  constructor(cards: readonly number[], count: number, position: number) {
    super(cards, count, position, DADUN_PLAYED_OPTIONS);
    this._dadunCard = dunCodes(this._cardBytes);
    for (const card of this.cards) card.showYellowMask(this._dadunCard.has((card as DadunOutCard)._cardByte));
  }
}
