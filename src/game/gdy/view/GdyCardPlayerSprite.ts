/*
 * Draws one seat of the table by filling in what the common CardSeatSprite leaves open: where the
 * seat sits, which figure stands for money, and which boxes hold the hand and the played cards.
 * Session data and the game model are looked up afresh at each call rather than kept, so a model
 * registered later is picked up.
 */
import type { Node } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { facadeProxy, playerRecord, sessionGlobal } from "../../../common/view/tableSession";
import { CardSeatSprite, type SeatOptions } from "../../common/view/CardSeatSprite";
import { seatPosition } from "../../common/view/seats";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { HandCardBox, OutCardBox } from "./GdyCards";

/** Seat holders of a Gandengyan table, whatever the number of players. */
export const GDY_HOLDERS = 6;
/** Rooms whose seats show the series score instead of beans. */
export const SCORE_ROOMS: readonly number[] = [19009, 19011];

export const GDY_SEAT: SeatOptions = Object.freeze({
  prefabBase: 1910,
  peakBadge: 9,
  badgeDir: "resources/ui/common/iconHeadDengji/",
});

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.gdy.GameViewProxy);
}

/** Where a seat sits: mine at 1; without my record at 1, without my seat at its own number. */
export function gdySeatPosition(seat: number): number {
  const me = playerRecord(sessionGlobal()?._myPlayerVo?.userid);
  if (!me) return 1;
  return seatPosition(seat, me.seatid, GDY_HOLDERS);
}

/** One seat of a Gandengyan table. */
export class GdyCardPlayerSprite extends CardSeatSprite {
  constructor(player: PlayerVo, seatId: number, handler: (event: ViewEvent) => void) {
    super(player, seatId, handler, GDY_SEAT);
  }

  protected positionOf(seat: number): number {
    return gdySeatPosition(seat);
  }

  /**
   * In a score room the figure comes from the model's challenge scores, keyed by user id, and a
   * player with no entry there shows 0. The room id must be a number to match; otherwise the
   * base's figure is shown.
   */
  protected override moneyShown(): unknown {
    const room = sessionGlobal()?._currentRoom?.roomid;
    if (typeof room === "number" && SCORE_ROOMS.includes(room)) {
      return model()?._challengeScore[this._player.userid as number] ?? 0;
    }
    return super.moneyShown();
  }

  protected makeHandBox(cards: number[], count: number): Node & Record<string, any> {
    return new HandCardBox(cards, count, this._callback);
  }

  protected makeOutBox(cards: number[], count: number, position: number): Node {
    return new OutCardBox(cards, count, position);
  }

  protected storeRaisedKeys(keys: number[]): void {
    const m = model();
    // The model gets its own copy, so later changes to the caller's array don't alter the stored
    // keys.
    if (m) m._outcardposition = [...keys];
  }

  showClock(): void {
    this.showClockSprite(model()?._outCardTime ?? 0);
  }
}
