import { HeadlessSound, setSoundPlayer } from "../../../platform/sound";
import { AppEvents } from "../../../src/AppEvents";
import type { PlayerVo } from "../../../src/common/model/vo/PlayerVo";
import { setPushWarning } from "../../../src/game/common/table/pushCheck";
import { setTableRandom } from "../../../src/game/common/table/pushes";
import { GameLogicProxy } from "../../../src/game/gdy/model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../../src/game/gdy/model/proxy/GameViewProxy";
import { TwoGameLogicProxy } from "../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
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

export interface GdyBedOptions {
  room?: number;
  /** Players seated on seats 1.., me first. */
  players?: number;
  resume?: boolean;
  /** Leave the model unregistered (to register it under test). */
  noModel?: boolean;
}

/**
 * A Gandengyan table model on recording session proxies: me (user 1) and
 * other players seated at table 5, the engine of the room, warnings and the
 * pass-voice random captured.
 */
export function gdyBed(options: GdyBedOptions = {}) {
  const room = options.room ?? 19001;
  const s = makeSession();
  const sound = new HeadlessSound();
  setSoundPlayer(sound);
  const warnings: string[] = [];
  setPushWarning((text) => warnings.push(text));
  setTableRandom(() => 0);
  s.global._myPlayerVo = { userid: 1, username: "me", money: 10000 };
  s.global._userid = 1;
  s.global._currentRoom = roomRecord(room);
  s.global._currentRoomId = room;
  s.global._currentTableId = 5;
  s.global._isResume = options.resume ?? false;
  s.seats.reset();
  const count = options.players ?? 3;
  for (let i = 1; i <= count; i++) {
    const record: PlayerVo = { userid: i, username: `p${i}`, tableid: 5, seatid: i, gamestate: 2, money: 1000 };
    s.players.addPlayer(i, record);
    s.seats.updatePlayerWithSeatId(i, i);
  }
  const engine = room === 19021 ? new TwoGameLogicProxy() : new GameLogicProxy();
  s.facade.registerProxy(engine);
  const model = new GameViewProxy();
  if (!options.noModel) s.facade.registerProxy(model);
  const push = (name: keyof typeof ProtocolCommand.Resp, body?: unknown) =>
    s.facade.sendNotification(ProtocolCommand.Resp[name], body);
  const posted = (key: keyof typeof AppEvents.gdy.mediator) => s.facade.bodiesOf(AppEvents.gdy.mediator[key]);
  const sent = (name: string) => s.requests.filter((r) => r.name === name).map((r) => r.args);
  const done = () => {
    setPushWarning(null);
    setTableRandom(null);
  };
  return { ...s, sound, warnings, engine, model, push, posted, sent, done };
}

export type GdyBed = ReturnType<typeof gdyBed>;
