import { Label, type Node } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { EmoticonCodes } from "../../../common/QuickChatPhrases";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { facadeProxy, playerRecord, sessionGlobal, setSkin, show } from "../../../common/view/tableSession";
import { CardSeatSprite, type SeatOptions } from "../../common/view/CardSeatSprite";
import { seatPosition } from "../../common/view/seats";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { HandCardBox, OutCardBox } from "./DadunCards";

export const DADUN_SEATS = 6;

/** Dadun's seats: prefabs 2302..2307, the peak badge 15, my hand at 1.79 in place, plays at (38, 50). */
export const DADUN_SEAT: SeatOptions = Object.freeze({
  prefabBase: 2301,
  peakBadge: 15,
  badgeDir: "resources/ui/common/iconHeadDengji/",
  handScale: 1.79,
  handShift: Object.freeze({ x: 0, y: 0 }),
  outAt: Object.freeze({ x: 38, y: 50 }),
});

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.dadun.GameViewProxy);
}

/** One occupied seat of the six; mine also holds the hand with its straight-flush finder. */
export class DadunCardPlayerSprite extends CardSeatSprite {
  /** The next straight-flush press starts from the lowest (a new turn or trick). */
  _isNew = true;
  _pokercount = 0;
  private friendMark: Label | null = null;

  constructor(player: PlayerVo, seatId: number, handler: (event: ViewEvent) => void) {
    super(player, seatId, handler, DADUN_SEAT);
    show(this._faceSprite?.findChild("labelFirst") ?? null, false);
  }

  protected positionOf(seat: number): number {
    const mine = playerRecord(sessionGlobal()?._myPlayerVo?.userid);
    return seatPosition(seat, mine?.seatid, DADUN_SEATS);
  }

  protected makeHandBox(cards: number[], count: number): Node & Record<string, any> {
    return new HandCardBox(cards, count, this._callback) as unknown as Node & Record<string, any>;
  }

  protected makeOutBox(cards: number[], count: number, position: number): Node {
    return new OutCardBox(cards, count, position);
  }

  protected storeRaisedKeys(keys: number[]): void {
    const m = model();
    if (m) m._outcardposition = [...keys];
  }

  /** The raised keys are also the model's record of the selection. */
  override getJumpCardPosition(): number[] {
    const keys = super.getJumpCardPosition();
    this.storeRaisedKeys(keys);
    return keys;
  }

  /** The turn's clock runs the time the table stored for this turn. */
  override showClockSprite(_userId?: unknown): void {
    super.showClockSprite(model()?._outCardTime ?? 20);
  }

  override showPokerCount(n: unknown): void {
    this._pokercount = typeof n === "number" ? n : 0;
    super.showPokerCount(n);
  }

  /** A "/" text that names no emoticon only takes the last one away. */
  override showChatBubble(text: unknown): void {
    if (typeof text === "string" && text.startsWith("/") && !EmoticonCodes.includes(text)) {
      this.showEmoticon(0);
      return;
    }
    super.showChatBubble(text);
  }

  /** Finishing ranks 1 to 5 have a badge; any other leaves it. */
  override updateUserRank(rank: unknown): void {
    if (typeof rank !== "number" || !Number.isInteger(rank) || rank < 1 || rank > 5) return;
    const badge = this._faceSprite?.findChild("labelFirst") ?? null;
    setSkin(badge, `resources/ui/common/common/you${rank}.png`);
    show(badge, true);
  }

  handBox(): HandCardBox | null {
    const box = this._handCardBox;
    return box instanceof HandCardBox && !box.destroyed ? box : null;
  }

  /** The next straight flush; the first press of a turn starts from the lowest. */
  showFlush(): void {
    this.handBox()?.showFlush(this._isNew);
    this._isNew = false;
  }

  /** The partner mark "友", once the server tells who plays with whom. */
  setFriend(on: boolean): void {
    if (!this.friendMark && on) {
      const mark = new Label();
      mark.name = "labelFriend";
      mark.text = "友";
      mark.fontSize = 28;
      mark.color = "#fff837";
      mark.pos(0, -30);
      this.addChild(mark);
      this.friendMark = mark;
    }
    show(this.friendMark, on);
  }
}
