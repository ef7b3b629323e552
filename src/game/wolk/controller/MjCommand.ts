import type { INotification } from "../../../../platform/mvc";
import { ClassName } from "../../../ClassName";
import { SessionCommand } from "../../../common/controller/CommonReplyCommands";
import type { RandomRoomTableProxy } from "../../../common/model/proxy/RandomRoomTableProxy";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { isMjTile, isTileOrHidden, MJ_BOUNDS } from "../model/MjConst";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

/** The drawing operations the table's commands call on the one registered mahjong mediator. */
export interface MjTableDrawing {
  showPlayersHaveSitDown(): void;
  gameStart(): void;
  updateRound(wind: number | undefined): void;
  updateWindPos(windpos: number | undefined, dice1: number, dice2: number): void;
  gameSceneUpdateCard(userid: number, tiles: number[]): void;
  showFlowerCard(userid: number, tiles: number[] | undefined): void;
  showRobot(userid: number, robot: boolean): void;
  showKongSelfCard(tiles: number[], userid: number): void;
  showKongCard(tiles: number[], userid: number): void;
  showPongCard(tiles: number[], userid: number, srcuserid: number): void;
  showChowCard(tiles: number[], userid: number, srcuserid: number): void;
  showGameSceneOutCards(userid: number, tiles: number[] | undefined): void;
  setZhuang(userid: number): void;
  startClockToPlayerId(seconds: number, userid: number): void;
  catchMahjong(userid: number, tile: number): void;
  showOutCard(userid: number, tile: number): void;
  showGameOver(endtype: unknown, userinfo: unknown[]): void;
  updateCards(userid: number, tiles: number[]): void;
  showFlowerExchange(userid: number, flower: number, tile: number, remain: unknown): void;
  showDiceInfo(seat: number, dice1: number, dice2: number, windpos: unknown, circle: unknown): void;
  showZimoAction(userid: number): void;
  showhuAction(userid: number): void;
  showChowInfo(card: number, cards: number[], desuserid: number, srcuserid: number): void;
  showPongInfo(card: number, cards: number[], desuserid: number, srcuserid: number): void;
  showKongInfo(card: number, cards: number[], desuserid: number, srcuserid: number): void;
  showKongSelfInfo(card: number, cards: number[], desuserid: number): void;
  showDangerKongMahjong(card: number, desuserid: number): void;
  removeActionBox(): void;
  setMyTurn(): void;
  showAskOutCard(userid: number, tile: number, remain: unknown): void;
  showAskAction(card: number, gangcards: number[], action: Record<string, unknown>): void;
  showAllCard(userid: number, tiles: number[]): void;
  forbitChowWhatOutWhat(claimed: number, refused: number): void;
  /** The joker mediator's; other mediators lack it. */
  showJokeCard?(dragon: number, joker: number): void;
}

/** A push body that fails its check: the push is dropped, naming the field. */
export class BadPush extends Error {
  constructor(readonly field: string) {
    super(`bad field ${field}`);
  }
}

/** Checks of push fields: each throws `BadPush` naming the field. */
export const need = {
  int(body: Record<string, unknown>, field: string): number {
    const v = body[field];
    if (typeof v !== "number" || !Number.isInteger(v)) throw new BadPush(field);
    return v;
  },
  tile(body: Record<string, unknown>, field: string): number {
    const v = body[field];
    if (!isMjTile(v)) throw new BadPush(field);
    return v;
  },
  tileOrHidden(body: Record<string, unknown>, field: string): number {
    const v = body[field];
    if (!isTileOrHidden(v)) throw new BadPush(field);
    return v;
  },
  /** A list of at most `max` tiles (hidden ones allowed when `hidden`); an absent list is empty. */
  tiles(body: Record<string, unknown>, field: string, hidden = true, max: number = MJ_BOUNDS.wall): number[] {
    const v = body[field];
    if (v === undefined || v === null) return [];
    const ok = hidden ? isTileOrHidden : isMjTile;
    if (!Array.isArray(v) || v.length > max || !v.every((t) => ok(t))) throw new BadPush(field);
    return v as number[];
  },
  record(body: Record<string, unknown>, field: string): Record<string, unknown> {
    const v = body[field];
    if (!v || typeof v !== "object" || Array.isArray(v)) throw new BadPush(field);
    return v as Record<string, unknown>;
  },
  /** A list of at most `max` records (one a seat unless said). */
  list(body: Record<string, unknown>, field: string, max: number = MJ_BOUNDS.seats): Record<string, unknown>[] {
    const v = body[field];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v) || v.length > max || !v.every((r) => r && typeof r === "object")) throw new BadPush(field);
    return v as Record<string, unknown>[];
  },
};

const PUSH_PREFIX = "ProtocolCommand.Resp.";

/**
 * Base of the mahjong table's commands. `run` reads and checks the body; a push whose body fails is dropped
 * with one warning naming the push and the field, before anything is changed or drawn.
 */
export abstract class MjCommand extends SessionCommand {
  override execute(n: INotification): void {
    const body = n.getBody();
    try {
      this.run(body && typeof body === "object" ? (body as Record<string, unknown>) : {});
    } catch (e) {
      if (!(e instanceof BadPush)) throw e;
      const name = n.getName();
      const push = name.startsWith(PUSH_PREFIX) ? name.slice(PUSH_PREFIX.length) : name;
      console.warn(`[mahjong] push "${push}" dropped: bad field "${e.field}"`);
    }
  }

  protected abstract run(body: Record<string, unknown>): void;

  protected get model(): GameViewProxy | null {
    return this.facade.retrieveProxy<GameViewProxy>(ClassName.wolk.GameViewProxy);
  }

  protected get mediator(): MjTableDrawing | null {
    return this.facade.retrieveMediator(ClassName.wolk.GameViewMediator) as unknown as MjTableDrawing | null;
  }

  protected get seats(): RandomRoomTableProxy | null {
    return this.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy);
  }

  protected get myId(): number | undefined {
    return this.global?._myPlayerVo?.userid;
  }

  protected isMe(userid: unknown): boolean {
    return userid !== undefined && userid === this.myId;
  }

  /** The player records at seats 0 to 4 (a seat beyond the table holds no one). */
  protected seatedPlayers(): PlayerVo[] {
    const out: PlayerVo[] = [];
    for (let seat = 0; seat <= 4; seat++) {
      const id = this.seats?.getPlayerId(seat) ?? 0;
      const p = id ? this.players?.getPlayer(id) : undefined;
      if (p) out.push(p);
    }
    return out;
  }

  /** Whether the user holds a seat at this table. */
  protected atTable(userid: number): boolean {
    return userid > 0 && (this.seats?.getSeatId(userid) ?? 0) > 0;
  }

  /** A seat of the table, 1 to its seat count. */
  protected seat(body: Record<string, unknown>, field: string): number {
    const seat = need.int(body, field);
    const max = this.seats?._maxSeats ?? 4;
    if (seat < 1 || seat > max) throw new BadPush(field);
    return seat;
  }
}
