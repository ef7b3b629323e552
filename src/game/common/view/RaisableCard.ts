import { Ease } from "../../../../platform/engine";
import { Timer } from "../../../Util/Timer";
import { Tween } from "../../../Util/Tween";
import type { BaseCard } from "../BaseCard";

/** How far a raised hand card stands up, and the raise, lower and late-lower times (ms). */
export const RAISE_HEIGHT = 18.12;
export const RAISE_MS = 400;
export const LOWER_MS = 300;
export const LATE_LOWER_MS = 400;

type CardClass = abstract new (...args: any[]) => BaseCard;

/** A card of my own hand: a key, a resting place, and a raise that toggles. */
export interface RaisableCard extends BaseCard {
  _cardByte: number;
  _key: number;
  _jumpOffset: number;
  _isSelected: boolean;
  _running: boolean;
  _originy: number;
  _anotherid: number;
  getCardData(): number;
  getCardTouchState(): boolean;
  getCardJumpState(): boolean;
  onTouch(): void;
  setNoSelect(): void;
  lowerNow(): void;
}

/** Adds raising and lowering to a game's card face class. */
export function Raisable<T extends CardClass>(Base: T) {
  abstract class Lift extends Base implements RaisableCard {
    _cardByte: number;
    _key = 0;
    _jumpOffset = RAISE_HEIGHT;
    _isSelected = false;
    _running = false;
    _originy = 0;
    _anotherid = 0;
    /** The raise or lower under way; other tweens of the card (the deal's) are left alone. */
    private lift: Tween | null = null;

    constructor(...args: any[]) {
      super(...args);
      this._cardByte = Number.isInteger(args[0]) ? args[0] : 0;
      this._key = this._cardByte;
    }

    getCardData(): number {
      return this._cardByte;
    }

    getCardTouchState(): boolean {
      return Boolean(this.black?.visible);
    }

    getCardJumpState(): boolean {
      return this._isSelected;
    }

    private stopLift(): void {
      this.lift?.clear();
      this.lift = null;
    }

    override onTouch(): void {
      this.stopLift();
      this._running = true;
      if (!this._isSelected) {
        this._isSelected = true;
        this.lift = Tween.get(this)
          .to({ y: this._originy - this._jumpOffset }, RAISE_MS, Ease.backOut)
          .call(this, () => {
            this.lift = null;
            this.y = this._originy - this._jumpOffset;
            this._running = false;
          })
          .start();
        return;
      }
      // Out of the selection at once, so a verdict taken now leaves it out.
      this._isSelected = false;
      this.lift = Tween.get(this)
        .to({ y: this._originy }, LOWER_MS, Ease.backOut)
        .call(this, () => {
          this.lift = null;
          this.y = this._originy;
          this._running = false;
        })
        .start();
    }

    /** Lowers a raised card; one still moving is lowered once its move is over. */
    setNoSelect(): void {
      if (!this._isSelected) return;
      if (this._running) {
        Timer.get(LATE_LOWER_MS, this, this.lowerNow)?.once().start();
        return;
      }
      this.lowerNow();
    }

    lowerNow(): void {
      this.stopLift();
      Timer.clearAll(this);
      this.setCardTouchState(false);
      this._isSelected = false;
      this._running = false;
      this.y = this._originy;
    }

    override destroy(destroyChildren = true): void {
      Tween.clear(this);
      Timer.clearAll(this);
      super.destroy(destroyChildren);
    }
  }
  return Lift;
}
