import { HeadlessSound, setSoundPlayer } from "../../../platform/sound";
import type { PlayerVo } from "../../../src/common/model/vo/PlayerVo";
import { setPushWarning } from "../../../src/game/common/table/pushCheck";
import { setTableRandom } from "../../../src/game/common/table/pushes";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import type { RoomRecord } from "../../../src/TarvelConfig";
import { makeSession } from "../session";

/** A room record of the given id: type 2 for private rooms, the table sized by `seats`. */
export function roomRecord(roomid: number, seats = 6, roomtype = roomid === 19011 ? 2 : 1): RoomRecord {
  return {
    roomid,
    gameid: Math.floor(roomid / 1000),
    title: "test room",
    icon: "",
    roomtype,
    version: 1,
    ip: "127.0.0.1",
    port: 0,
    des1: "",
    des2: "",
    tables: [{ from: 1, to: 100, seatcount: seats, base: 100, fee: 0, limit: 0 }],
  };
}

export interface SeatedTableOptions {
  room: number;
  /** The table's seat count. */
  seats: number;
  /** The room type (default: the room record's rule). */
  roomtype?: number;
  /** Further fields of the room record (a game's own, such as `roomtypeex`). */
  roomFields?: Partial<RoomRecord>;
  gameId?: number;
  /** Players seated, me (user 1) first. */
  players: number;
  /** My seat; the others follow it round the table. Unset: player i on seat i. */
  mySeat?: number;
  /** My player state (default 2, seated like the others). */
  myState?: number;
  resume?: boolean;
}

/**
 * Recording session proxies with me (user 1) and the others seated at table 5 of a room, warnings and
 * the pass-voice random captured; `posted` reads the game's mediator notifications.
 */
export function seatedTableBed<M extends Readonly<Record<string, string>>>(options: SeatedTableOptions, mediator: M) {
  const s = makeSession();
  const sound = new HeadlessSound();
  setSoundPlayer(sound);
  const warnings: string[] = [];
  setPushWarning((text) => warnings.push(text));
  setTableRandom(() => 0);
  s.global._myPlayerVo = { userid: 1, username: "me", money: 10000 };
  s.global._userid = 1;
  s.global._currentRoom = { ...roomRecord(options.room, options.seats, options.roomtype), ...options.roomFields };
  s.global._currentRoomId = options.room;
  if (options.gameId !== undefined) s.global._currentGameId = options.gameId;
  s.global._currentTableId = 5;
  s.global._isResume = options.resume ?? false;
  s.seats.reset();
  const mySeat = options.mySeat;
  const seatOf = (i: number) => (mySeat === undefined ? i : ((mySeat - 1 + i - 1) % options.seats) + 1);
  for (let i = 1; i <= options.players; i++) {
    const seat = seatOf(i);
    const gamestate = i === 1 ? (options.myState ?? 2) : 2;
    const record: PlayerVo = { userid: i, username: `p${i}`, tableid: 5, seatid: seat, gamestate, money: 1000 };
    s.players.addPlayer(i, record);
    s.seats.updatePlayerWithSeatId(seat, i);
  }
  const push = (name: keyof typeof ProtocolCommand.Resp, body?: unknown) =>
    s.facade.sendNotification(ProtocolCommand.Resp[name], body);
  const posted = (key: keyof M) => s.facade.bodiesOf(mediator[key]!);
  const sent = (name: string) => s.requests.filter((r) => r.name === name).map((r) => r.args);
  const done = () => {
    setPushWarning(null);
    setTableRandom(null);
  };
  return { ...s, sound, warnings, push, posted, sent, done };
}
