import { BaseCard } from "../BaseCard";
import { Raisable } from "./RaisableCard";

/** A hand card with no marks of its own (the landlord, Dadun and 510K hands). */
export class PlainHandCard extends Raisable(BaseCard) {}

/** A face-up card that keeps its byte: a play, a bottom card, a dealt back, a reading row. */
export class PlainOutCard extends BaseCard {
  _cardByte: number;

  constructor(byte: number) {
    super(byte);
    this._cardByte = byte;
  }
}
