/*
 * Asks the player to pick one of several readings of the wild cards. showCards gets the readings
 * as arrays of card bytes and builds one row for each. Releasing on a card sends chooseJokerCard
 * with the row's index through the callback that the box handed to the row. The box owns its rows
 * and destroys them when it is refilled or disabled.
 */
import { EngineEvent, type Node, registerScript, Sprite } from "../../../../platform/engine";
import { UIBase, type ViewEvent } from "../../../common/view/UIBase";
import { assignHandKeys } from "../../common/table/handKeys";
import { readingCardXs, readingRowPlaces } from "../../common/view/readingRows";
import { GDY_HAND_KEYS } from "../model/proxy/GameViewProxy";
import { GdyOutCard } from "./GdyCards";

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
    // Max keeps a negative count from being read by slice as an offset from the end; such a count
    // gives an empty row.
    const list = (Array.isArray(cards) ? cards : []).slice(0, Math.max(0, count));
    // Built only to measure a card's width and height, then destroyed before the real cards are
    // made.
    const back = new GdyOutCard(0);
    const w = back.getWidth();
    const h = back.getHeight();
    back.destroy();
    const xs = readingCardXs(list.length, w);
    const keys = assignHandKeys(list, GDY_HAND_KEYS);
    list.forEach((byte, i) => {
      const card = new GdyOutCard(byte);
      (card as any)._key = keys[i];
      card.pos(xs[i]!, -0.23 * h);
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
    // Rows of an earlier call are destroyed first, so a repeated call replaces the choices instead
    // of stacking them.
    for (const r of this.rows) r.destroy();
    this.rows = [];
    // Entries that aren't arrays are dropped before numbering, so the row indices run from 0
    // without gaps.
    const list = (Array.isArray(readings) ? readings : []).filter(Array.isArray) as number[][];
    const places = readingRowPlaces(list.length);
    list.forEach((cards, i) => {
      const row = new GdyChooseJokerCardRow(cards, cards.length, this._callback, i);
      row.pos(places[i]!.x, places[i]!.y);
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
