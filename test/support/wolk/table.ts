/*
 * Builds a seated mahjong table for tests. mjTable fills the session's global state with my player
 * and a room, seats the players, then registers a recording drawing mediator, the model class
 * picked by game id and the game logic proxy on one facade. Tests drive the table through push,
 * which sends a notification on that facade, and read the outcome from the returned model, drawing
 * and sound.
 */
import { HeadlessSound, setSoundPlayer } from "../../../platform/sound";
import { ClassName } from "../../../src/ClassName";
import type { PlayerVo } from "../../../src/common/model/vo/PlayerVo";
import { GameLogicProxy } from "../../../src/game/wolk/model/proxy/GameLogicProxy";
import { CjmjGameViewProxy, GameViewProxy, TwomjGameViewProxy } from "../../../src/game/wolk/model/proxy/GameViewProxy";
import { makeSession } from "../session";
import { recordingDrawing } from "./drawing";

export const ME = 101;
/** Players of a four-player table: me at seat 1, then 102, 103, 104. */
export const PLAYERS = [ME, 102, 103, 104] as const;

/** The model class of each rule set. */
export const MODEL_OF = { 28: GameViewProxy, 31: CjmjGameViewProxy, 34: TwomjGameViewProxy } as const;

export interface TableOptions {
  gameId?: 28 | 31 | 34;
  resume?: boolean;
  roomtype?: number;
  /** Seat of each player, in order; my seat first. */
  seats?: number[];
  lacking?: string[];
}

/** A session at a mahjong table: the seated players, the model of the rule set and a recording mediator. */
export function mjTable(options: TableOptions = {}) {
  const gameId = options.gameId ?? 28;
  // Game 34 seats two and the others four. The count also cuts PLAYERS below, so 103 and 104 never
  // join a two-player table.
  const count = gameId === 34 ? 2 : 4;
  const session = makeSession();
  const sound = new HeadlessSound();
  setSoundPlayer(sound);
  const { facade, global, players, seats } = session;
  const me: PlayerVo = { userid: ME, username: "me", gamestate: 2 };
  global._myPlayerVo = me;
  global._userid = ME;
  global._isResume = options.resume ?? false;
  global._currentRoom = {
    roomid: gameId * 1000 + 1,
    gameid: gameId,
    title: "",
    icon: "",
    roomtype: options.roomtype ?? 1,
    version: 1,
    ip: "",
    port: 0,
    des1: "",
    des2: "",
    tables: [{ from: 1, to: 10, seatcount: count, base: 100, fee: 0, limit: 0 } as never],
  };
  global._currentTableId = 7;
  seats.initWithMaxSeat(count);
  // Seats default to 1, 2, 3, 4 in player order. A list passed in needs an entry for each seated
  // player, as its length is not checked.
  const seatOf = options.seats ?? PLAYERS.slice(0, count).map((_, i) => i + 1);
  for (const [i, id] of PLAYERS.slice(0, count).entries()) {
    // My record is the very object held in global._myPlayerVo, so the seat and table ids written
    // next show up there too.
    const record: PlayerVo = id === ME ? me : { userid: id, username: `p${id}`, gamestate: 2 };
    record.seatid = seatOf[i];
    record.tableid = 7;
    players.addPlayer(id, record);
    seats.updatePlayerWithSeatId(seatOf[i]!, id);
  }
  const drawing = recordingDrawing(options.lacking);
  facade.registerMediator(drawing);
  const model = new MODEL_OF[gameId]();
  facade.registerProxy(model);
  facade.registerProxy(new GameLogicProxy());
  // The name is the part after the prefix: push("X") sends "ProtocolCommand.Resp.X".
  const push = (name: string, body?: unknown) => facade.sendNotification(`ProtocolCommand.Resp.${name}`, body);
  return { ...session, model, drawing, push, gameId, ME, sound };
}

export type MjTable = ReturnType<typeof mjTable>;

export const modelName = ClassName.wolk.GameViewProxy;
