/*
 * Builds the card groups drawn on the four-player table: my hand, a seat's played cards, the joker
 * readings to choose from and the bottom cards. The hand and played boxes only hand fixed options
 * to shared base classes, while the reading row and the bottom-card box create and place their own
 * cards. Bomb marks come from the rules proxy, looked up through the facade at each use. A chosen
 * reading leaves through the row's callback. For the bottom cards, the backs must be laid out
 * first, because the flip takes its number of faces and their places from them.
 */
import { EngineEvent, Sprite } from "../../../../platform/engine";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { facadeProxy } from "../../../common/view/tableSession";
import { Tween } from "../../../Util/Tween";
import { assignHandKeys } from "../../common/table/handKeys";
import { CardHandBox, HAND_TOUCH_AREA, type HandBoxOptions, oneRowOf28Layout } from "../../common/view/CardHandBox";
import { type PlayedBoxOptions, PlayedCardBox } from "../../common/view/PlayedCardBox";
import { PlainHandCard as HandCard, PlainOutCard as OutCard } from "../../common/view/plainCards";
import { readingCardXs } from "../../common/view/readingRows";
import { FDDZ_HAND_KEYS } from "../controller/FddzTable";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.fddz.GameViewProxy);
}

function engine(): GameLogicProxy | null {
  return facadeProxy<GameLogicProxy>(ClassName.fddz.GameLogicProxy);
}

/** The kit's hand card, played card (also the reading rows and the bottom cards) and row of 28 slots. */
export { HandCard, OutCard, oneRowOf28Layout };

/** Every card of a value held four times or more carries the bomb mark. */
function markBombs(box: CardHandBox<HandCard>): void {
  const cards = box._handCardAnotherTable;
  // Without a rules proxy the list is empty, so the loop below clears the marks instead of
  // failing.
  const values = engine()?.getBombValues(cards.map((c) => c._key)) ?? [];
  // The low four bits of a key are its value: key 35 gives 35 & 15 = 3. Cards outside the list are
  // set to false too, so a mark goes once its value no longer qualifies.
  for (const c of cards) c.showBombIcon(values.includes(c._key & 15));
}

/**
 * `model` is passed as a function, so no proxy lookup happens while this constant is being built.
 */
export const FDDZ_HAND_OPTIONS: HandBoxOptions<HandCard> = Object.freeze({
  keys: FDDZ_HAND_KEYS,
  layout: oneRowOf28Layout,
  touchArea: HAND_TOUCH_AREA,
  makeCard: (byte: number) => new HandCard(byte),
  model,
  verdictNotification: AppEvents.fddz.verdictOutCard,
  blocks: markBombs,
});

/** My landlord hand. */
export class HandCardBox extends CardHandBox<HandCard> {
  constructor(cards: readonly number[], count: number, callback: (event: ViewEvent) => void) {
    super(cards, count, callback, FDDZ_HAND_OPTIONS);
  }
}

/**
 * One object serves every played box, hence the freeze; it is shallow, so the position list needs
 * its own.
 */
export const FDDZ_PLAYED_OPTIONS: PlayedBoxOptions = Object.freeze({
  rowPositions: Object.freeze([2, 4]),
  perRow: 6,
  scale: 0.9,
  makeCard: (byte: number) => new OutCard(byte),
});

/** A seat's played cards: rows of 6 at the side seats. */
export class OutCardBox extends PlayedCardBox {
  constructor(cards: readonly number[], count: number, position: number) {
    super(cards, count, position, FDDZ_PLAYED_OPTIONS);
  }
}

/** One reading of the reading box; a release on any of its cards chooses it. */
export class FddzChooseJokerCardRow extends Sprite {
  _cardData: number[];
  _cardCount: number;
  _tag: number;
  _handCardTable = new Map<number, OutCard>();
  _handCardAnotherTable: OutCard[] = [];

  constructor(
    cards: readonly number[],
    count: number,
    readonly _callback: (event: ViewEvent) => void,
    index: number,
  ) {
    super();
    this.name = "FddzChooseJokerCardRow";
    // Copied, so the row never shares the caller's array; a count above the list's length is cut
    // to the real length.
    this._cardData = [...cards].slice(0, count);
    this._cardCount = this._cardData.length;
    this._tag = index;
    const keys = assignHandKeys(this._cardData, FDDZ_HAND_KEYS);
    this._cardData.forEach((byte, i) => {
      const card = new OutCard(byte);
      this._handCardTable.set(keys[i]!, card);
      this._handCardAnotherTable.push(card);
    });
    // An empty row has no card to measure, so fixed sizes stand in.
    const w = this._handCardAnotherTable[0]?.getWidth() ?? 90.6;
    const h = this._handCardAnotherTable[0]?.getHeight() ?? 71.4;
    const xs = readingCardXs(this._cardCount, w);
    this._handCardAnotherTable.forEach((card, i) => {
      card.pos(xs[i]!, -0.23 * h);
      card.zOrder = i + 1;
      card.setCardTouchState(false);
      // Each card reports the row's index, not its own, so the receiver learns which reading was
      // picked.
      card.on(EngineEvent.MOUSE_UP, this, () => this._callback({ eventName: "chooseJokerCard", eventData: this._tag }));
      this.addChild(card);
    });
  }

  override destroy(destroyChildren = true): void {
    for (const c of this._handCardAnotherTable) c.offAll();
    this._handCardAnotherTable = [];
    this._handCardTable.clear();
    super.destroy(destroyChildren);
  }
}

/** The eight bottom cards: backs that turn face up to the landlord's cards. */
export class FddzLanderCardBox extends Sprite {
  backs: OutCard[] = [];
  faces: OutCard[] = [];

  constructor(cards?: readonly number[] | null, count?: number) {
    super();
    this.name = "FddzLanderCardBox";
    // A null or empty list becomes eight zero bytes, and the passed count is then ignored.
    const list = Array.isArray(cards) && cards.length > 0 ? [...cards] : new Array(8).fill(0);
    this.showCard(list, Array.isArray(cards) && cards.length > 0 ? (count ?? list.length) : 8);
  }

  /**
   * Replaces the backs only; faces already made stay. The smaller of count and list length keeps
   * the loop inside the list.
   */
  showCard(cards: readonly number[], count: number): void {
    for (const c of this.backs) c.destroy();
    this.backs = [];
    const n = Math.min(count, cards.length);
    for (let i = 0; i < n; i++) {
      const card = new OutCard(cards[i]!);
      card.pos(...this.placeOf(i, n, card.getWidth()));
      this.backs.push(card);
      this.addChild(card);
    }
  }

  private placeOf(i: number, n: number, w: number): [number, number] {
    // Centres the row on x = 0 with 1.1 card widths per step: of 8 cards, the first stands at
    // -3.85 w and the last at 3.85 w.
    return [(i - (n - 1) / 2) * 1.1 * w, 0];
  }

  /** The flip: each back fades in, turns away and hands over to its face; the last is up at 1040 ms. */
  showLanderAction(cards: readonly number[], count: number): void {
    // Faces are emptied only on destroy, so the flip runs at most once per box.
    if (count !== 8 || cards.length < 8 || this.faces.length > 0) return;
    this.backs.forEach((back, i) => {
      const face = new OutCard(cards[i]!);
      face.pos(back.x, back.y);
      face.visible = false;
      this.faces.push(face);
      this.addChild(face);
      // Each card starts 20 ms after the one before. The last has d = 140: its back starts turning
      // at 640 and ends at 1040.
      const d = 20 * i;
      back.alpha = 0;
      Tween.get(back)
        .wait(d)
        .to({ alpha: 1 }, 100)
        .wait(250)
        .call(this, () => {
          // Set at d + 350 while still transparent, so the face is in its turned pose 150 ms
          // before its own tween moves it.
          face.visible = true;
          face.skewY = 180;
          face.alpha = 0;
        })
        .wait(150)
        .to({ skewY: 180, alpha: 0 }, 400)
        .call(this, () => back.destroy())
        .start();
      Tween.get(face)
        .wait(d + 500)
        .to({ skewY: 360, alpha: 1 }, 400)
        .start();
    });
  }

  override destroy(destroyChildren = true): void {
    // Stops running tweens before the cards go, so no later step or callback touches a destroyed
    // card.
    for (const c of [...this.backs, ...this.faces]) Tween.clear(c);
    this.backs = [];
    this.faces = [];
    super.destroy(destroyChildren);
  }
}
