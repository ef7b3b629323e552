import { EngineEvent, type Rect, Sprite } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { Tween } from "../../../Util/Tween";
import { assignHandKeys, type HandKeyRule } from "../table/handKeys";
import type { RaisableCard } from "./RaisableCard";

/** Where each of `count` cards goes, in hand order; w and h are the card's width and height. */
export type HandLayout = (count: number, w: number, h: number) => { x: number; y: number }[];

/** One row of at least 28 slots over 900: fewer cards keep the 28-slot step and stand centred. */
export const oneRowOf28Layout: HandLayout = (count, w, h) => {
  const slots = Math.max(count, 28);
  const step = (900 - w) / (slots - 1);
  const x0 = count === slots ? w / 2 - 450 : w / 2 - 450 + (step / 2) * (slots - count + 1);
  return Array.from({ length: count }, (_, i) => ({ x: x0 + i * step, y: h / 2 }));
};

/** The press area under a hand that spans the screen, in box units. */
export const HAND_TOUCH_AREA: Rect = Object.freeze({ x: -650, y: -50, width: 1334, height: 300 });

/** One row below 25 cards, two from 25: the last 24 below, the rest above. */
export const rowsOf24Layout: HandLayout = (count, w, h) => {
  const step = (800 - w) / 24;
  const x0 = w / 2 - 400;
  const low = 0.5 * h;
  const high = 0.5 * h - 0.8 * h;
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i++) {
    if (count < 25) out.push({ x: x0 + (step / 2) * (26 - count) + i * step, y: low });
    else if (i >= count - 24) out.push({ x: x0 + (i - count + 25) * step, y: low });
    else out.push({ x: x0 + (step / 2) * (50 - count) - 10 + i * step, y: high });
  }
  return out;
};

/** One row below 25 cards, two from 25: the last 25 in front, the rest behind (five decks). */
export const rowsOf25Layout: HandLayout = (count, w, h) => {
  const step = (800 - w) / 24;
  const x0 = w / 2 - 400;
  const low = 0.5 * h;
  const high = 0.5 * h - 0.8 * h;
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i++) {
    if (count < 25) out.push({ x: x0 + (step / 2) * (26 - count) + i * step, y: low });
    else if (i >= count - 25) out.push({ x: x0 + (i - count + 25) * step, y: low });
    else out.push({ x: x0 + (step / 2) * (50 - count) - 10 + i * step, y: high });
  }
  return out;
};

/** The deal: per card a back flies in, turns and hands over to the card (ms). */
export interface DealTimings {
  /** Delay between two cards. */
  stagger: number;
  fadeIn: number;
  fly: number;
  /** From the card's start to the turn. */
  turnAt: number;
  turn: number;
  /** Where the backs start, in box units; null: each back appears at its card's place (no flight). */
  from: { x: number; y: number } | null;
  /** Before the first card (510K: after the table's deal of the backs). */
  delay?: number;
}

export const DEFAULT_DEAL: DealTimings = Object.freeze({
  stagger: 20,
  fadeIn: 100,
  fly: 250,
  turnAt: 500,
  turn: 400,
  from: Object.freeze({ x: 0, y: -200 }),
});

/** What the hand box reads and writes of the table model. */
export interface HandBoxModel {
  _keyhandCardData: number[];
  _outcardposition: number[];
  _UpdateCardActionState: boolean;
}

/** A game's settings of the hand box. */
export interface HandBoxOptions<C extends RaisableCard = RaisableCard> {
  keys: HandKeyRule;
  layout: HandLayout;
  /** The press area under the cards, in box units. */
  touchArea: Rect;
  makeCard(byte: number): C;
  model(): HandBoxModel | null;
  /** The notification that asks for a verdict on the hint's cards. */
  verdictNotification: string;
  deal?: DealTimings;
  /** Runs on each card after every layout (wild-card marks and the like). */
  marks?(card: C): void;
  /** Runs after every layout, for games that group cards in blocks. */
  blocks?(box: CardHandBox<C>): void;
}

function sameCards(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort((p, q) => p - q);
  const y = [...b].sort((p, q) => p - q);
  return x.every((v, i) => v === y[i]);
}

/**
 * My own hand: cards under hand keys, laid out by the game's layout, selected by pressing and
 * dragging, raised for a hint, taken out when played, dealt with an animation once per hand.
 */
export class CardHandBox<C extends RaisableCard = RaisableCard> extends Sprite {
  /** Hand key → card. */
  _handCardTable = new Map<number, C>();
  /** Layout index → card. */
  _handCardAnotherTable: C[] = [];
  readonly touchArea: Sprite;
  private dragStart: number | null = null;
  private backs: C[] = [];

  constructor(
    cards: readonly number[],
    count: number,
    readonly callback: (event: ViewEvent) => void,
    readonly options: HandBoxOptions<C>,
  ) {
    super();
    this.name = "HandCardBox";
    // A fanned hand: its cards lie over each other, and each takes the taps on its own strip.
    this.overlap = "within";
    const area = new Sprite();
    area.name = "touchArea";
    const r = options.touchArea;
    area.pos(r.x, r.y);
    area.size(r.width, r.height);
    area.zOrder = -1000;
    area.on(EngineEvent.MOUSE_DOWN, this, this.onAreaPress);
    area.on(EngineEvent.MOUSE_UP, this, this.onRelease);
    this.touchArea = area;
    this.addChild(area);
    this.showHandCards(cards, count);
  }

  /** Cards in hand order under fresh keys; the keys go to the model. */
  showHandCards(cards: readonly number[], count: number): void {
    for (const c of this._handCardTable.values()) c.destroy();
    this._handCardTable.clear();
    this._handCardAnotherTable = [];
    const list = this.take(cards, count);
    const keys = assignHandKeys(list, this.options.keys);
    list.forEach((byte, i) => {
      const card = this.options.makeCard(byte);
      card._key = keys[i]!;
      this._handCardTable.set(card._key, card);
      this._handCardAnotherTable.push(card);
      this.addChild(card);
    });
    const model = this.options.model();
    if (model) model._keyhandCardData = [...keys];
  }

  private take(cards: readonly number[] | null | undefined, count: number): number[] {
    const list = Array.isArray(cards) ? cards.filter((c) => Number.isInteger(c)) : [];
    const n = Number.isInteger(count) && count >= 0 ? Math.min(count, list.length) : list.length;
    return list.slice(0, n);
  }

  /** Lays the cards out in the order given; a card is found by key, else by its byte, so none is left out. */
  sortHandCards(cards: readonly number[], count: number): void {
    const list = this.take(cards, count);
    const keys = assignHandKeys(list, this.options.keys);
    const used = new Set<C>();
    const placed: C[] = [];
    list.forEach((byte, i) => {
      let card = this._handCardTable.get(keys[i]!);
      if (!card || used.has(card)) card = this.cards().find((c) => !used.has(c) && c._cardByte === byte);
      if (!card) return;
      used.add(card);
      placed.push(card);
    });
    const w = placed[0]?.getWidth() ?? 90.6;
    const h = placed[0]?.getHeight() ?? 71.4;
    const spots = this.options.layout(placed.length, w, h);
    placed.forEach((card, i) => {
      const at = spots[i]!;
      card.setCardTouchState(false);
      card.zOrder = i + 1;
      card.pos(at.x, at.y);
      card._originy = at.y;
      card._anotherid = i;
      card.visible = true;
      card.offAll();
      card.on(EngineEvent.MOUSE_DOWN, this, this.onCardPress, [card]);
      card.on(EngineEvent.MOUSE_OVER, this, this.onCardOver, [card]);
      card.on(EngineEvent.MOUSE_UP, this, this.onRelease);
      this.options.marks?.(card);
    });
    this._handCardAnotherTable = placed;
    // Cards the walk did not name stay in the box, out of sight.
    for (const c of this.cards()) if (!used.has(c)) c.visible = false;
    this.options.blocks?.(this);
  }

  /** Every card held, laid out or not. */
  cards(): C[] {
    return [...this._handCardTable.values()];
  }

  // ---- touches

  private onCardPress(card: C): void {
    this.dragStart = card._anotherid;
    card.setCardTouchState(true);
  }

  private onCardOver(card: C): void {
    if (this.dragStart === null) return;
    const lo = Math.min(this.dragStart, card._anotherid);
    const hi = Math.max(this.dragStart, card._anotherid);
    for (const c of this._handCardAnotherTable) c.setCardTouchState(c._anotherid >= lo && c._anotherid <= hi);
  }

  private onRelease(): void {
    if (this.dragStart === null) return;
    this.dragStart = null;
    for (const c of this._handCardAnotherTable) if (c.getCardTouchState()) c.onTouch();
    this.recoverCardTouchState();
    const raised = this.getJumpCard().jumpCardData;
    if (raised.length > 0) this.callback({ eventName: "verdictOutCard", eventData: raised });
    else this.callback({ eventName: "grayOutCardBtn", eventData: false });
  }

  private onAreaPress(): void {
    this.dragStart = null;
    this.recoverCardTouchState();
    this.setNoselect();
    this.callback({ eventName: "grayOutCardBtn", eventData: false });
  }

  // ---- selection

  setNoselect(): void {
    for (const c of this._handCardAnotherTable) c.setNoSelect();
  }

  recoverCardTouchState(): void {
    for (const c of this._handCardAnotherTable) c.setCardTouchState(false);
  }

  /** The raised cards in layout order (a card still rising counts as raised). */
  getJumpCard(): { jumpCard: C[]; jumpCardData: number[] } {
    const jumpCard = this._handCardAnotherTable.filter((c) => c._isSelected);
    return { jumpCard, jumpCardData: jumpCard.map((c) => c._cardByte) };
  }

  getJumpCardPosition(): number[] {
    return this.getJumpCard().jumpCard.map((c) => c._key);
  }

  /** Lowers everything at once, raises the hint's cards, and asks for the verdict on them. */
  selectTipCards(cards: readonly number[] | null | undefined): void {
    const hint = this.take(cards, Number.POSITIVE_INFINITY);
    for (const c of this._handCardAnotherTable) c.lowerNow();
    const keys = assignHandKeys(hint, this.options.keys);
    for (const key of keys) {
      const card = this._handCardTable.get(key);
      card?.onTouch();
    }
    this.notifyVerdict(hint);
  }

  /** Asks the verdict on raised cards (a hint, a set, a flush). */
  protected notifyVerdict(bytes: readonly number[]): void {
    Facade.current?.sendNotification(this.options.verdictNotification, [...bytes]);
  }

  /**
   * Takes my play out: the keys I raised when they are the played cards, else each played card's
   * highest copy. The rest is keyed again in hand order, so the next layout finds every card.
   */
  removeOutCardsFromHandCards(cards: readonly number[], count: number): void {
    const played = this.take(cards, count);
    const rule = this.options.keys;
    const model = this.options.model();
    const raised = model?._outcardposition ?? [];
    const gone: C[] = [];
    const drop = (key: number): boolean => {
      const card = this._handCardTable.get(key);
      if (!card || gone.includes(card)) return false;
      gone.push(card);
      return true;
    };
    if (raised.length > 0 && sameCards(raised.map(rule.toCard), played)) {
      for (const key of raised) drop(key);
      if (model) model._outcardposition = [];
    } else {
      for (const byte of played) {
        for (let copy = rule.copies - 1; copy >= 0; copy--) if (drop(rule.keyOf(byte, copy))) break;
      }
    }
    for (const card of gone) card.destroy();
    const rest = this._handCardAnotherTable.filter((c) => !gone.includes(c));
    for (const c of this.cards()) if (!gone.includes(c) && !rest.includes(c)) rest.push(c);
    const keys = assignHandKeys(
      rest.map((c) => c._cardByte),
      rule,
    );
    this._handCardTable.clear();
    rest.forEach((c, i) => {
      c._key = keys[i]!;
      this._handCardTable.set(c._key, c);
    });
    this._handCardAnotherTable = rest;
    if (model) model._keyhandCardData = [...keys];
  }

  // ---- the deal

  /** The deal animation, once per hand (the model's flag). */
  runUpdateCardAction(): void {
    const model = this.options.model();
    if (!model?._UpdateCardActionState) return;
    model._UpdateCardActionState = false;
    const t = this.options.deal ?? DEFAULT_DEAL;
    this._handCardAnotherTable.forEach((card, i) => {
      const d = (t.delay ?? 0) + t.stagger * i;
      card.visible = false;
      const back = this.options.makeCard(0);
      const from = t.from ?? { x: card.x, y: card.y };
      back.pos(from.x, from.y);
      back.zOrder = -i;
      back.alpha = 0;
      this.backs.push(back);
      this.addChild(back);
      Tween.get(back)
        .wait(d)
        .to({ alpha: 1 }, t.fadeIn)
        .to({ x: card.x, y: card.y, skewX: 0 }, t.fly)
        .call(this, () => {
          card.visible = true;
          card.skewY = 180;
          card.alpha = 0;
          Tween.get(card)
            .wait(t.turnAt - t.fadeIn - t.fly)
            .to({ skewY: 360, alpha: 1 }, t.turn)
            .call(this, () => {
              card.skewY = 0;
            })
            .start();
        })
        .wait(t.turnAt - t.fadeIn - t.fly)
        .to({ skewY: 180, alpha: 0 }, t.turn)
        .call(this, () => this.dropBack(back))
        .start();
    });
  }

  private dropBack(back: C): void {
    const i = this.backs.indexOf(back);
    if (i >= 0) this.backs.splice(i, 1);
    Tween.clear(back);
    back.destroy();
  }

  /** The cards' faces go back to the pool; nothing of the deal keeps running. */
  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    for (const b of [...this.backs]) this.dropBack(b);
    for (const c of this.cards()) {
      Tween.clear(c);
      c.destroy();
    }
    this._handCardTable.clear();
    this._handCardAnotherTable = [];
    this.touchArea.offAll();
    super.destroy(destroyChildren);
  }
}
