/*
 * Turns a list of card bytes into overlapping card sprites centred across the box, all within the
 * constructor. The bytes are filtered and cut to length first, since that final number decides the
 * columns. An empty list leaves no cards and a zero size.
 */
import { Sprite } from "../../../../platform/engine";
import type { BaseCard } from "../BaseCard";

/** A game's settings of the played-card box. */
export interface PlayedBoxOptions {
  /** Seat positions whose plays wrap in rows. */
  rowPositions: readonly number[];
  perRow: number;
  scale: number;
  makeCard(byte: number): BaseCard;
  /** Runs on each card once placed. */
  marks?(card: BaseCard): void;
}

/** A seat's played cards (or a face-up hand): one row, or rows at the side positions. */
export class PlayedCardBox extends Sprite {
  _cardBytes: number[];
  _count: number;
  boxWidth = 0;
  boxHeight = 0;
  readonly cards: BaseCard[] = [];

  constructor(
    cards: readonly number[],
    count: number,
    readonly position: number,
    options: PlayedBoxOptions,
  ) {
    super();
    this.name = "OutCardBox";
    this.overlap = "within";
    const list = (Array.isArray(cards) ? cards : []).filter((c) => Number.isInteger(c));
    // A negative or non-integer count shows the whole list; one too large is capped, so 5 with 3
    // bytes gives 3.
    const n = Number.isInteger(count) && count >= 0 ? Math.min(count, list.length) : list.length;
    this._cardBytes = list.slice(0, n);
    this._count = n;
    const rows = options.rowPositions.includes(position) && n > options.perRow;
    const columns = rows ? options.perRow : n;
    this._cardBytes.forEach((byte, i) => {
      const card = options.makeCard(byte);
      const w = card.getWidth();
      const h = card.getHeight();
      const step = 0.275 * w;
      this.boxWidth = step * (columns - 1) + w;
      this.boxHeight = h;
      const col = rows ? i % columns : i;
      const row = rows ? Math.floor(i / columns) : 0;
      // With w = 100 and 3 columns, step is 27.5 and boxWidth 155, so the centres fall at -27.5, 0
      // and 27.5.
      card.pos(-this.boxWidth / 2 + w / 2 + col * step, (0.725 * h) / 2 - h / 2 + row * 0.725 * h);
      card.zOrder = i + 1;
      options.marks?.(card);
      this.cards.push(card);
      this.addChild(card);
    });
    this.scale(options.scale, options.scale);
  }

  override destroy(destroyChildren = true): void {
    // Destroyed here explicitly, so the cards go even when destroyChildren is false.
    for (const c of this.cards) c.destroy();
    this.cards.length = 0;
    super.destroy(destroyChildren);
  }
}
