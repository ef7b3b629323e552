import { HeadlessSound, setSoundPlayer } from "../../../platform/sound";
import { AppEvents } from "../../../src/AppEvents";
import type { PlayerVo } from "../../../src/common/model/vo/PlayerVo";
import { setPushWarning } from "../../../src/game/common/table/pushCheck";
import { setTableRandom } from "../../../src/game/common/table/pushes";
import { ChallengeGameProxy } from "../../../src/game/ftk/model/proxy/ChallengeGameProxy";
import { GameLogicProxy } from "../../../src/game/ftk/model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../../src/game/ftk/model/proxy/GameViewProxy";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { makeSession } from "../session";
import { roomRecord } from "./gdyBed";

export interface FtkBedOptions {
  /** Players seated, me (user 1) first; four by default. */
  players?: number;
  /** My seat (the others follow in turn). */
  mySeat?: number;
  resume?: boolean;
  privateRoom?: boolean;
  /** The room's `roomtypeex` (1: open hand). */
  roomtypeex?: number;
  /** Leave the engine and model to the mediator a view registers. */
  noModel?: boolean;
}

/**
 * A 510K model on recording session proxies: me (user 1) and the others
 * seated at table 5 of room 36001, the engine registered, warnings and the
 * pass-voice random captured.
 */
export function ftkBed(options: FtkBedOptions = {}) {
  const room = options.privateRoom ? 36010 : 36001;
  const s = makeSession();
  const sound = new HeadlessSound();
  setSoundPlayer(sound);
  const warnings: string[] = [];
  setPushWarning((text) => warnings.push(text));
  setTableRandom(() => 0);
  s.global._myPlayerVo = { userid: 1, username: "me", money: 10000 };
  s.global._userid = 1;
  s.global._currentRoom = { ...roomRecord(room, 4, options.privateRoom ? 2 : 1), roomtypeex: options.roomtypeex ?? 0 };
  s.global._currentRoomId = room;
  s.global._currentGameId = 36;
  s.global._currentTableId = 5;
  s.global._isResume = options.resume ?? false;
  s.seats.reset();
  const count = options.players ?? 4;
  const mySeat = options.mySeat ?? 1;
  for (let i = 1; i <= count; i++) {
    const seat = ((mySeat - 1 + i - 1) % 4) + 1;
    const record: PlayerVo = { userid: i, username: `p${i}`, tableid: 5, seatid: seat, gamestate: 2, money: 1000 };
    s.players.addPlayer(i, record);
    s.seats.updatePlayerWithSeatId(seat, i);
  }
  const engine = new GameLogicProxy();
  const model = options.privateRoom ? new ChallengeGameProxy() : new GameViewProxy();
  if (!options.noModel) {
    s.facade.registerProxy(engine);
    s.facade.registerProxy(model);
  }
  const push = (name: keyof typeof ProtocolCommand.Resp, body?: unknown) =>
    s.facade.sendNotification(ProtocolCommand.Resp[name], body);
  const posted = (key: keyof typeof AppEvents.ftk.mediator) => s.facade.bodiesOf(AppEvents.ftk.mediator[key]);
  const sent = (name: string) => s.requests.filter((r) => r.name === name).map((r) => r.args);
  const done = () => {
    setPushWarning(null);
    setTableRandom(null);
  };
  return { ...s, sound, warnings, engine, model, push, posted, sent, done };
}

export type FtkBed = ReturnType<typeof ftkBed>;
