import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { facadeProxy } from "../../../common/view/tableSession";
import { BaseCard } from "../../common/BaseCard";
import { cardColor, cardValue } from "../../common/CardByte";
import { CardHandBox, HAND_TOUCH_AREA, type HandBoxOptions, rowsOf24Layout } from "../../common/view/CardHandBox";
import { type PlayedBoxOptions, PlayedCardBox } from "../../common/view/PlayedCardBox";
import { Raisable } from "../../common/view/RaisableCard";
import { type GameViewProxy, GDY_HAND_KEYS } from "../model/proxy/GameViewProxy";

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.gdy.GameViewProxy);
}

function favusCard(): number {
  const f = model()?._favusValue;
  return typeof f === "number" && f > 0 ? f : 0;
}

/** A Gandengyan card face: the wild-card mark is the whole-face mark. */
export class GdyPokerCard extends BaseCard {
  override showYellowMask(marked: boolean): void {
    this.showWildMark(marked);
  }
}

/** A card of my hand; natural wild cards carry the mark. */
export class HandCard extends Raisable(GdyPokerCard) {
  constructor(byte: number) {
    super(byte);
    this.isLz();
  }

  isLz(): void {
    const favus = favusCard();
    if (favus > 0 && this._value < 14) this.showYellowMask(this._value === cardValue(favus));
  }
}

/** A played card: a wild card shows the value it stood for with the badge, a natural wild card the mark. */
export class GdyOutCard extends GdyPokerCard {
  _cardByte: number;

  constructor(byte: number) {
    super(byte);
    this._cardByte = byte;
    const favus = favusCard();
    if (favus <= 0 || this._value >= 14) return;
    const colour = cardColor(byte);
    if (colour === 4) this.setFavusSprite(favus);
    else if (colour <= 3 && this._value === cardValue(favus)) this.showYellowMask(true);
  }
}

export const GDY_HAND_OPTIONS: HandBoxOptions<HandCard> = Object.freeze({
  keys: GDY_HAND_KEYS,
  layout: rowsOf24Layout,
  touchArea: HAND_TOUCH_AREA,
  makeCard: (byte: number) => new HandCard(byte),
  model,
  verdictNotification: AppEvents.gdy.verdictOutCard,
  marks: (card: HandCard) => card.isLz(),
});

/** My Gandengyan hand. */
export class HandCardBox extends CardHandBox<HandCard> {
  constructor(cards: readonly number[], count: number, callback: (event: ViewEvent) => void) {
    super(cards, count, callback, GDY_HAND_OPTIONS);
  }
}

export const GDY_PLAYED_OPTIONS: PlayedBoxOptions = Object.freeze({
  rowPositions: Object.freeze([2, 3, 5, 6]),
  perRow: 6,
  scale: 0.9,
  makeCard: (byte: number) => new GdyOutCard(byte),
});

/** A seat's played cards at a Gandengyan table. */
export class OutCardBox extends PlayedCardBox {
  constructor(cards: readonly number[], count: number, position: number) {
    super(cards, count, position, GDY_PLAYED_OPTIONS);
  }
}
