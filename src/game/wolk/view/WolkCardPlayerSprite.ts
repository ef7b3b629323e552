import { Box, type Node } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { facadeProxy, playerRecord, sessionGlobal, show, tableSeats } from "../../../common/view/tableSession";
import { TarvelConfig } from "../../../TarvelConfig";
import { CardSeatSprite, type SeatOptions } from "../../common/view/CardSeatSprite";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { seatPosition } from "../model/seat";

/** Asset ids of the seat prefabs are this plus the screen position (2854 to 2857). */
export const MJ_SEAT_PREFAB_BASE = 2853;

/** The peak player's badge picture of each mahjong game. */
export const PEAK_BADGE: Readonly<Record<number, number>> = {
  [TarvelConfig.Gameid_WOLK]: 14,
  [TarvelConfig.Gameid_CJMJ]: 12,
  [TarvelConfig.Gameid_TWMJ]: 13,
};

const MJ_SEAT: SeatOptions = Object.freeze({
  prefabBase: MJ_SEAT_PREFAB_BASE,
  peakBadge: 14,
  badgeDir: "resources/ui/common/iconHeadDengji/",
  // No seat of a mahjong table holds a hand or play buttons: the tiles are the 3D table's.
  localPosition: 0,
  twoLineHeight: 100,
  keepBadgeInPrivateRoom: true,
  partNames: {
    ok: "SpriteOk",
    robot: "SpriteRobot",
    emoticon: "SpriteImageChatbubbleQQ",
    emoticonPic: "SpriteImageChatbubbleQQ/SpriteAnimationNode",
  },
});

function gameId(): number | undefined {
  return sessionGlobal()?._currentGameId;
}

/** The seat options at a table of the current game (its peak badge). */
function seatOptions(): SeatOptions {
  const peak = PEAK_BADGE[gameId() ?? -1];
  return peak === undefined ? MJ_SEAT : { ...MJ_SEAT, peakBadge: peak };
}

/**
 * Where a seat shows at a mahjong table (1 left, 2 me, 3 right, 4 top): without my record at its own number;
 * the two-player game always by its two-seat rule.
 */
export function mjSeatPosition(seat: number): number {
  const me = playerRecord(sessionGlobal()?._myPlayerVo?.userid);
  if (!me) return seat;
  const two = gameId() === TarvelConfig.Gameid_TWMJ;
  const count = two ? 2 : (tableSeats()?._maxSeats ?? 4);
  return seatPosition(me.seatid, seat, count) || seat;
}

/** One seated player's head at a mahjong table, on the card tables' seat. */
export class WolkCardPlayerSprite extends CardSeatSprite {
  private banker: Node | null;
  private outingFrame: Node | null;

  constructor(player: PlayerVo, seatId: number, handler: (event: ViewEvent) => void) {
    super(player, seatId, handler, seatOptions());
    this.banker = this._faceSprite?.findChild("SpriteImageD") ?? null;
    this.outingFrame = this._faceSprite?.findChild("SpriteOutingCardFrame") ?? null;
    show(this.banker, false);
    if (sessionGlobal()?._currentRoom?.roomtype === 2) this.updateChallengeScore();
  }

  /** The seat prefab's instance. */
  get gameview(): Node | null {
    return this._faceSprite;
  }

  protected positionOf(seat: number): number {
    return mjSeatPosition(seat);
  }

  protected override moneyShown(): unknown {
    return this._player.money ?? 0;
  }

  /** The score of a private room: the given one, else the table's for this player, else 0; on 100 when played for 100. */
  override updateChallengeScore(score?: unknown): void {
    const model = facadeProxy<GameViewProxy>(ClassName.wolk.GameViewProxy);
    const own = Number(score ?? model?._challengeScore.get(Number(this._player.userid)) ?? 0) || 0;
    const base = Number(sessionGlobal()?._challengeinfo?.gamenum) === 100 ? 100 : 0;
    super.updateChallengeScore(base + own);
  }

  setZhuang(on: unknown): void {
    show(this.banker, Boolean(on));
  }

  override setRobot(on: unknown): void {
    show(this.parts.robot, Boolean(on));
  }

  setOffLine(on: unknown): void {
    show(this.parts.offline, Boolean(on));
  }

  showReadyStatus(): void {
    this.setReady(this._player.gamestate === 3);
  }

  /** Where the view puts my waiting tiles. */
  outingCardFrame(): Node | null {
    return this.outingFrame;
  }

  // A mahjong seat holds no cards: the tiles are the 3D table's.
  protected makeHandBox(): Node & Record<string, any> {
    return new Box();
  }

  protected makeOutBox(): Node {
    return new Box();
  }

  protected storeRaisedKeys(): void {}
}
