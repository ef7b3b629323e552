import type { Node } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { facadeProxy, playerRecord, sessionGlobal, setSkin, show, tableSeats } from "../../../common/view/tableSession";
import { CardSeatSprite, enableButton, type SeatOptions } from "../../common/view/CardSeatSprite";
import { seatPosition } from "../../common/view/seats";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { HandCardBox, OutCardBox } from "./FtkCards";

/** Medals by finishing order. */
export const FTK_MEDALS: Readonly<Record<number, string>> = Object.freeze({
  1: "resources/ui/common/common/you1.png",
  2: "resources/ui/common/common/you2.png",
  3: "resources/ui/common/common/you3.png",
});

/** Replays: another's face-up hand from the card back, by position. */
const OTHER_HAND_AT: Readonly<Record<number, { x: number; y: number }>> = Object.freeze({
  1: { x: -30, y: -8 },
  2: { x: 0, y: 52 },
  3: { x: 60, y: -8 },
  4: { x: 300, y: -63 },
});

/** Prefabs 3601..3604 by position, me at 2, the peak badge 11, my hand at 1.45 in place. */
export const FTK_SEAT: SeatOptions = Object.freeze({
  prefabBase: 3600,
  peakBadge: 11,
  badgeDir: "resources/ui/common/iconHeadDengji/",
  handScale: 1.45,
  handShift: Object.freeze({ x: 0, y: 0 }),
  outAt: Object.freeze({ x: 0, y: 0 }),
  localPosition: 2,
  clockY: 23,
  chatLabelExtra: 20,
  otherHandAt: (p: number) => OTHER_HAND_AT[p] ?? { x: 0, y: 52 },
});

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.ftk.GameViewProxy);
}

/** Where a seat shows: mine at 2, the next at 3, the opposite at 4; without my seat, at its own number. */
export function ftkSeatPosition(seat: number): number {
  const me = playerRecord(sessionGlobal()?._myPlayerVo?.userid);
  const mySeat = me?.seatid;
  if (typeof mySeat !== "number" || !(mySeat > 0)) return seat;
  const n = tableSeats()?._maxSeats || 4;
  return (seatPosition(seat, mySeat, n) % n) + 1;
}

/** One occupied seat of the 510K table; mine also holds the 27-card hand and the play box. */
export class FtkCardPlayerSprite extends CardSeatSprite {
  _isNew = true;
  _pokercount = 0;

  constructor(player: PlayerVo, seatId: number, callback: (event: ViewEvent) => void) {
    super(player, seatId, callback, FTK_SEAT);
    show(this.medal(), false);
    this.updateScore(0);
  }

  protected positionOf(seat: number): number {
    return ftkSeatPosition(seat);
  }

  private medal(): Node | null {
    return this._faceSprite?.findChild("labelFirst") ?? null;
  }

  protected makeHandBox(cards: number[], count: number): Node & Record<string, any> {
    const box = new HandCardBox(cards, count, this._callback);
    box.pos(-20, 15);
    return box as unknown as Node & Record<string, any>;
  }

  protected makeOutBox(cards: number[], count: number, position: number): Node {
    return new OutCardBox(cards, count, position);
  }

  protected storeRaisedKeys(keys: number[]): void {
    const m = model();
    if (m) m._outcardposition = [...keys];
  }

  /** The seat shows no money and no room total, only trick points. */
  override updateMoney(_value: unknown): void {}
  override updateChallengeScore(_total: unknown): void {}

  override showHandCards(cards: number[], count: number): void {
    if (!(count > 0)) return;
    this._isNew = true;
    super.showHandCards(cards, count);
  }

  /** The clock counts the table's turn time, whatever is asked. */
  override showClockSprite(_seconds?: number): void {
    super.showClockSprite(model()?._outCardTime ?? 0);
  }

  override showPokerCount(n: unknown): void {
    this._pokercount = Number(n) || 0;
    super.showPokerCount(n);
  }

  /** Medals for the first three; any other rank changes nothing. */
  override updateUserRank(rank: unknown): void {
    const pic = typeof rank === "number" ? FTK_MEDALS[rank] : undefined;
    if (!pic) return;
    setSkin(this.medal(), pic);
    show(this.medal(), true);
  }

  setTipCardBtnState(enabled: boolean): void {
    enableButton(this._outCardAndPassBox?.findChild("btnHint") ?? null, enabled);
  }

  removeOutCardAndPassButton(): void {
    show(this._outCardAndPassBox, false);
  }

  private handBox(): HandCardBox | null {
    const box = this._handCardBox;
    return box instanceof HandCardBox && !box.destroyed ? box : null;
  }

  /** The next straight flush, from the lowest again after a new hand or turn. */
  showFlush(): void {
    this.handBox()?.showFlush(this._isNew);
    this._isNew = false;
  }

  /** The next 5-10-K set. */
  showFTK(): void {
    this.handBox()?.showFTK();
    this._isNew = false;
  }
}

/** A replay seat: no play box; the others' hands lie face up. */
export class FtkReplayCardPlayerSprite extends FtkCardPlayerSprite {
  override showOutCardAndPassButton(): void {}
  override setOutCardState(): void {}
  override setTipCardBtnState(): void {}
}
