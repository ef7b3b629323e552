import { EngineEvent, type Node, registerScript, Sprite } from "../../../../platform/engine";
import { UIBase, type ViewEvent } from "../../../common/view/UIBase";
import { assignHandKeys } from "../../common/table/handKeys";
import { GDY_HAND_KEYS } from "../model/proxy/GameViewProxy";
import { GdyOutCard } from "./GdyCards";

/** Rows stand this far apart where they fit; a row of n cards steps as a row of 20 would. */
export const ROW_PITCH = 288;
const ROW_GAP = 8;
/** Rows on one line at most; more wrap to a second line. */
const PER_LINE = 4;
const LINE_GAP = 140;

/** x of the first row, by the number of rows on its line. */
export function firstRowX(rows: number): number {
  return (rows % 2 === 1 ? -24 : 98) - ROW_PITCH * Math.floor(rows / 2);
}

/** One reading of the wild cards: its cards in a row, any tap on it chooses it. */
export class GdyChooseJokerCardRow extends Sprite {
  readonly cards: GdyOutCard[] = [];

  constructor(
    cards: readonly number[],
    count: number,
    readonly callback: (event: ViewEvent) => void,
    readonly index: number,
  ) {
    super();
    this.name = `row${index}`;
    const list = (Array.isArray(cards) ? cards : []).slice(0, Math.max(0, count));
    const back = new GdyOutCard(0);
    const w = back.getWidth();
    const h = back.getHeight();
    back.destroy();
    const full = (800 - w) / 19;
    // Rows of up to six cards keep the full step; longer ones close up to stay within their pitch.
    const step = list.length > 1 ? Math.min(full, (ROW_PITCH - ROW_GAP - w) / (list.length - 1)) : full;
    const centre = w - 400 + 10 * full;
    const first = centre - ((list.length - 1) * step + w) / 2;
    const keys = assignHandKeys(list, GDY_HAND_KEYS);
    list.forEach((byte, i) => {
      const card = new GdyOutCard(byte);
      (card as any)._key = keys[i];
      card.pos(first + i * step, -0.23 * h);
      card.zOrder = i + 1;
      card.setCardTouchState(false);
      card.on(EngineEvent.MOUSE_UP, this, this.choose);
      this.cards.push(card);
      this.addChild(card);
    });
  }

  private choose(): void {
    this.callback({ eventName: "chooseJokerCard", eventData: this.index });
  }

  override destroy(destroyChildren = true): void {
    for (const c of this.cards) c.destroy();
    this.cards.length = 0;
    super.destroy(destroyChildren);
  }
}

/** The box that asks which reading of the wild cards to play; it has no cancel. */
export class GdyChoosePokerBox extends UIBase {
  rows: GdyChooseJokerCardRow[] = [];

  private holder(): Node | null {
    return this.owner?.findChild("mask")?.findChild("SpritePoker") ?? this.owner;
  }

  showCards(readings: unknown): void {
    for (const r of this.rows) r.destroy();
    this.rows = [];
    const list = (Array.isArray(readings) ? readings : []).filter(Array.isArray) as number[][];
    const perLine = list.length > PER_LINE ? Math.ceil(list.length / 2) : list.length;
    const lines = Math.ceil(list.length / Math.max(perLine, 1));
    list.forEach((cards, i) => {
      const line = Math.floor(i / perLine);
      const onLine = Math.min(perLine, list.length - line * perLine);
      const row = new GdyChooseJokerCardRow(cards, cards.length, this._callback, i);
      row.x = firstRowX(onLine) + ROW_PITCH * (i - line * perLine);
      row.y = lines > 1 ? (line - (lines - 1) / 2) * LINE_GAP : 0;
      this.rows.push(row);
      this.holder()?.addChild(row);
    });
  }

  override onDisable(): void {
    for (const r of this.rows) r.destroy();
    this.rows = [];
  }
}

registerScript("GdyChoosePokerBox", GdyChoosePokerBox);
