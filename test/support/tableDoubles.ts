/**
 * Plain stand-ins for what a card game hands the shared table services: its mediator (which the poker table
 * calls `set3DView` on, and which starts a replay there) and its 2D table view (seat nodes, people badges,
 * seat maps, seats with voice bubbles). The game issues replace them with the real ones.
 */
import { Mediator, Proxy } from "../../platform/mvc";
import { ReplayProxy } from "../../src/common/model/proxy/ReplayProxy";
import type { PokerTableView } from "../../src/common/scene/GameScene4Poker";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";

export const POKER_SCENE = 1921;

/** Seat position of a seat seen from mine: 1 + seat − my seat, wrapped into 1 to `seats`. */
export function seatPosition(seat: number, mySeat: number, seats: number): number {
  return ((((seat - mySeat) % seats) + seats) % seats) + 1;
}

/** A seat sprite: counts its voice bubbles. */
export class SeatDouble {
  bubbles = 0;
  constructor(
    readonly userid: number,
    readonly _positionId: number,
  ) {}
  showVoiceBubble(): void {
    this.bubbles++;
  }
}

/** A 2D table view: records what the poker table asks of it. */
export class TableViewDouble implements PokerTableView {
  readonly calls: string[] = [];
  /** Badges shown, by user id, at the stage point given. */
  readonly badges = new Map<number, { x: number; y: number }>();
  seatNodesShown = true;
  /** User id → seat sprite, as the views keep it. */
  _playerSpriteDic: Record<string, SeatDouble> = {};

  /** Seats the players (user id → seat id) around my seat at a table of `seats`. */
  seatPlayers(players: ReadonlyMap<number, number>, mySeat: number, seats = 4): void {
    this._playerSpriteDic = {};
    for (const [userid, seat] of players) {
      this._playerSpriteDic[String(userid)] = new SeatDouble(userid, seatPosition(seat, mySeat, seats));
    }
  }

  hidePlayerNode(visible: boolean): void {
    this.calls.push(`hidePlayerNode ${visible}`);
    this.seatNodesShown = visible;
  }

  showPeopleIcon(userid: number, point: { x: number; y: number }): void {
    this.calls.push(`showPeopleIcon ${userid}`);
    this.badges.set(userid, { x: point.x, y: point.y });
  }

  removeAllPeopleIcon(): void {
    this.calls.push("removeAllPeopleIcon");
    this.badges.clear();
  }

  /** The map of user id to seat position that the hand start hands the poker table. */
  showGameStart(): Map<number, number> {
    this.calls.push("showGameStart");
    const map = new Map<number, number>();
    for (const seat of Object.values(this._playerSpriteDic)) map.set(seat.userid, seat._positionId);
    return map;
  }
}

/** A game's table proxy: the first-entry flag the poker table reads and clears. */
export class TableProxyDouble extends Proxy {
  _isFirstEnterRoom = true;
}

/**
 * A game's mediator: `set3DView` hands the scene its 2D view; the replay variant then registers a replay and
 * starts it, as the replay mediators do.
 */
export class GameMediatorDouble extends Mediator {
  set3DViewCalls = 0;
  replay: ReplayProxy | null = null;

  constructor(
    name: string,
    readonly view: TableViewDouble = new TableViewDouble(),
    private readonly options: { replay?: boolean; allowed?: string[] } = {},
  ) {
    super(name);
  }

  set3DView(): void {
    this.set3DViewCalls++;
    const scene = Scene3dMgr.instance.getSceneScript(POKER_SCENE) as { set2DView?(v: unknown): void } | null;
    scene?.set2DView?.(this.view);
    if (!this.options.replay) return;
    const replay = new ReplayProxy(this.options.allowed ?? null);
    this.facade.registerProxy(replay);
    replay.initReplay();
    replay.StartReplay();
    this.replay = replay;
  }

  override onRemove(): void {
    if (this.replay) this.facade.removeProxy(this.replay.getProxyName());
    this.replay = null;
  }
}
