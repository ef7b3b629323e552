import { Sprite } from "../../../../platform/engine";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { facadeProxy } from "../../../common/view/tableSession";
import {
  CardHandBox,
  type DealTimings,
  HAND_TOUCH_AREA,
  type HandBoxOptions,
  type HandLayout,
} from "../../common/view/CardHandBox";
import { type PlayedBoxOptions, PlayedCardBox } from "../../common/view/PlayedCardBox";
import { PlainHandCard as HandCard, PlainOutCard as OutCard } from "../../common/view/plainCards";
import { FTK_HAND_KEYS } from "../controller/FtkTable";
import { groupHand } from "../model/grouping";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { FlushCursor, fiveTenKingSets, markConsumer, searchFlush } from "./fiveTenKing";

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.ftk.GameViewProxy);
}

/** A card of my hand, and a played card (also the deal's backs and a face-up hand). */
export { HandCard, OutCard };

/** One row over 800: 27 cards fill it; fewer stay centred with the same step. */
export const ftkHandLayout: HandLayout = (count, w, h) => {
  const step = (800 - w) / 26;
  const x0 = count >= 27 ? w / 2 - 400 : w / 2 - 400 + (step / 2) * (28 - count);
  return count > 27 ? [] : Array.from({ length: count }, (_, i) => ({ x: x0 + i * step, y: h / 2 }));
};

/** My hand turns over in place, card by card, after the table's deal of the backs. */
export const FTK_DEAL: DealTimings = Object.freeze({
  delay: 4000,
  stagger: 20,
  fadeIn: 100,
  fly: 0,
  turnAt: 400,
  turn: 400,
  from: null,
});

/** My hand: one row, the 5-10-K sets marked and offered in turn, the straight flushes offered in turn. */
export class HandCardBox extends CardHandBox<HandCard> {
  private sets: number[][] = [];
  private colored: number[] = [];
  private checkLeft: (key: number) => boolean = () => false;
  ftkIndex = 0;
  private flush = new FlushCursor(searchFlush([]));

  constructor(cards: readonly number[], count: number, callback: (event: ViewEvent) => void) {
    super(cards, count, callback, {
      keys: FTK_HAND_KEYS,
      layout: ftkHandLayout,
      touchArea: HAND_TOUCH_AREA,
      makeCard: (byte: number) => new HandCard(byte),
      model,
      verdictNotification: AppEvents.ftk.verdictOutCard,
      deal: FTK_DEAL,
      marks: (card) => card.showYellowMask(this.checkFTK(card._key)),
    } satisfies HandBoxOptions<HandCard>);
  }

  /** The keys go to the model with the blocks: a moved block keeps its size into a new hand. */
  override showHandCards(cards: readonly number[], count: number): void {
    super.showHandCards(cards, count);
    const m = model();
    if (m)
      groupHand(
        m,
        this.cards().map((c) => c._cardByte),
      );
  }

  /** Sets and flushes are found again from the row laid out. */
  override sortHandCards(cards: readonly number[], count: number): void {
    const list = (Array.isArray(cards) ? cards : []).slice(0, Math.max(0, count));
    this.calculateCard(list);
    super.sortHandCards(cards, count);
  }

  calculateCard(cards: readonly number[]): void {
    const found = fiveTenKingSets(cards);
    this.sets = found.sets;
    this.colored = found.colored;
    this.checkLeft = markConsumer(found.colored);
    this.ftkIndex = 0;
    this.flush = new FlushCursor(searchFlush(cards));
  }

  /** True once per same-suit set member. */
  checkFTK(key: number): boolean {
    return this.checkLeft(key);
  }

  /** Keys of the same-suit sets' cards. */
  coloredKeys(): number[] {
    return [...this.colored];
  }

  /** Raises the next 5-10-K set, cycling. */
  showFTK(): void {
    if (this.sets.length === 0) return;
    if (this.ftkIndex >= this.sets.length) this.ftkIndex = 0;
    this.raiseKeys(this.sets[this.ftkIndex]!);
    this.ftkIndex++;
  }

  /** Raises the next straight flush; past the last, lowers all and starts again. */
  showFlush(reset = false): void {
    const next = this.flush.next(reset);
    if (next) this.selectTipCards(next);
    else this.setNoselect();
  }

  /** Raises exactly the cards under these keys and asks the verdict on their bytes. */
  private raiseKeys(keys: readonly number[]): void {
    for (const c of this._handCardAnotherTable) c.lowerNow();
    const bytes: number[] = [];
    for (const key of keys) {
      const card = this._handCardTable.get(key);
      if (!card) continue;
      card.onTouch();
      bytes.push(card._cardByte);
    }
    this.notifyVerdict(bytes);
  }
}

export const FTK_PLAYED_OPTIONS: PlayedBoxOptions = Object.freeze({
  rowPositions: Object.freeze([1, 3]),
  perRow: 6,
  scale: 0.9,
  makeCard: (byte: number) => new OutCard(byte),
});

/** A seat's played cards; a same-suit K, 10, 5 shows yellow. */
export class OutCardBox extends PlayedCardBox {
  constructor(cards: readonly number[], count: number, position: number) {
    super(cards, count, position, FTK_PLAYED_OPTIONS);
    const shown = this._cardBytes;
    const sameSuit = shown.length === 3 && shown.every((c) => c >> 4 === shown[0]! >> 4);
    const faces = shown.map((c) => c & 15).join(",");
    if (sameSuit && faces === "13,10,5") for (const c of this.cards) c.showYellowMask(true);
  }
}

const CARD_W = 90.6;
const CARD_H = 71.4;

/** The partner's open hand: rows of up to 27, every same-suit set yellow. */
export class FtkFriendCardBox extends Sprite {
  readonly cards: OutCard[] = [];

  constructor(cards: readonly number[], count: number) {
    super();
    this.name = "FtkFriendCardBox";
    const list = (Array.isArray(cards) ? cards : []).filter((c) => Number.isInteger(c)).slice(0, Math.max(0, count));
    const keys = list.map((c, i) => c + 128 * list.slice(0, i).filter((x) => x === c).length);
    const mark = markConsumer(fiveTenKingSets(list).colored);
    const step = 0.275 * CARD_W;
    const upper = Math.max(0, list.length - 27);
    const rowStart = (n: number) => -(step * (n - 1) + CARD_W) / 2 + CARD_W / 2;
    list.forEach((byte, i) => {
      const card = new OutCard(byte);
      const top = i < upper;
      const col = top ? i : i - upper;
      card.pos(rowStart(top ? upper : list.length - upper) + col * step, top ? -0.725 * CARD_H : 0);
      card.zOrder = i + 1;
      card.showYellowMask(mark(keys[i]!));
      this.cards.push(card);
      this.addChild(card);
    });
  }

  override destroy(destroyChildren = true): void {
    for (const c of this.cards) c.destroy();
    this.cards.length = 0;
    super.destroy(destroyChildren);
  }
}
