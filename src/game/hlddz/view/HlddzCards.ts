import { Sprite } from "../../../../platform/engine";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { facadeProxy } from "../../../common/view/tableSession";
import { CardHandBox, HAND_TOUCH_AREA, type HandBoxOptions, oneRowOf28Layout } from "../../common/view/CardHandBox";
import { type PlayedBoxOptions, PlayedCardBox } from "../../common/view/PlayedCardBox";
import { PlainHandCard as HandCard, PlainOutCard as OutCard } from "../../common/view/plainCards";
import { HLDDZ_HAND_KEYS } from "../controller/HlddzTable";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.hlddz.GameViewProxy);
}

/** The kit's hand card, played card (also the bottom cards and a face-up hand) and landlord row of 28 slots. */
export { HandCard, OutCard, oneRowOf28Layout as hlddzHandLayout };

export const HLDDZ_HAND_OPTIONS: HandBoxOptions<HandCard> = Object.freeze({
  keys: HLDDZ_HAND_KEYS,
  layout: oneRowOf28Layout,
  touchArea: HAND_TOUCH_AREA,
  makeCard: (byte: number) => new HandCard(byte),
  model,
  verdictNotification: AppEvents.hlddz.verdictOutCard,
});

/** My hand. */
export class HandCardBox extends CardHandBox<HandCard> {
  constructor(cards: readonly number[], count: number, callback: (event: ViewEvent) => void) {
    super(cards, count, callback, HLDDZ_HAND_OPTIONS);
  }
}

/** Another player's shown hand: laid out as mine, but it keeps no keys, deals nothing and reports no touch. */
export const HLDDZ_BRIGHT_OPTIONS: HandBoxOptions<HandCard> = Object.freeze({
  ...HLDDZ_HAND_OPTIONS,
  model: () => null,
  verdictNotification: "",
});

const quiet = () => {};

export class BrightCardBox extends CardHandBox<HandCard> {
  constructor(cards: readonly number[], count: number) {
    super(cards, count, quiet, HLDDZ_BRIGHT_OPTIONS);
    this.name = "BrightCardBox";
  }
}

export const HLDDZ_PLAYED_OPTIONS: PlayedBoxOptions = Object.freeze({
  rowPositions: Object.freeze([2, 3]),
  perRow: 6,
  scale: 0.9,
  makeCard: (byte: number) => new OutCard(byte),
});

/** A seat's played cards; the side seats wrap after six. */
export class OutCardBox extends PlayedCardBox {
  constructor(cards: readonly number[], count: number, position: number) {
    super(cards, count, position, HLDDZ_PLAYED_OPTIONS);
  }
}

const CARD_W = 90.6;

/** The three bottom cards: backs until the landlord is known, then face up; a box without cards shows backs. */
export class HlddzLanderCardBox extends Sprite {
  readonly backCardTable: OutCard[] = [];

  constructor(cards?: readonly number[] | null) {
    super();
    this.name = "HlddzLanderCardBox";
    // The three bottom cards stand a little over each other.
    this.overlap = "within";
    const list = Array.isArray(cards) && cards.length > 0 ? [...cards] : [0, 0, 0];
    const s = 1.1 * CARD_W;
    const n = list.length;
    list.forEach((byte, i) => {
      const card = new OutCard(byte);
      card.pos(-(s * (n - 1) + CARD_W) / 2 + CARD_W / 2 + i * 0.8 * s, 0);
      this.backCardTable.push(card);
      this.addChild(card);
    });
  }

  override destroy(destroyChildren = true): void {
    for (const c of this.backCardTable) c.destroy();
    this.backCardTable.length = 0;
    super.destroy(destroyChildren);
  }
}
