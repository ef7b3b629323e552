import { HeadlessSound, setSoundPlayer } from "../../../platform/sound";
import { AppEvents } from "../../../src/AppEvents";
import type { PlayerVo } from "../../../src/common/model/vo/PlayerVo";
import { setPushWarning } from "../../../src/game/common/table/pushCheck";
import { setTableRandom } from "../../../src/game/common/table/pushes";
import { ChallengeGameProxy } from "../../../src/game/hlddz/model/proxy/ChallengeGameProxy";
import { GameLogicProxy } from "../../../src/game/hlddz/model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../../src/game/hlddz/model/proxy/GameViewProxy";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { makeSession } from "../session";
import { roomRecord } from "./gdyBed";

export interface HlddzBedOptions {
  /** Players seated on seats 1.., me (user 1) first; three by default. */
  players?: number;
  /** My seat (the others fill the rest in order). */
  mySeat?: number;
  resume?: boolean;
  privateRoom?: boolean;
  noModel?: boolean;
}

/**
 * A three-player landlord model on recording session proxies: me (user 1)
 * and the others seated at table 5 of room 26001, the engine registered,
 * warnings and the pass-voice random captured.
 */
export function hlddzBed(options: HlddzBedOptions = {}) {
  const room = options.privateRoom ? 26010 : 26001;
  const s = makeSession();
  const sound = new HeadlessSound();
  setSoundPlayer(sound);
  const warnings: string[] = [];
  setPushWarning((text) => warnings.push(text));
  setTableRandom(() => 0);
  s.global._myPlayerVo = { userid: 1, username: "me", money: 10000 };
  s.global._userid = 1;
  s.global._currentRoom = roomRecord(room, 3, options.privateRoom ? 2 : 1);
  s.global._currentRoomId = room;
  s.global._currentGameId = 26;
  s.global._currentTableId = 5;
  s.global._isResume = options.resume ?? false;
  s.seats.reset();
  const count = options.players ?? 3;
  const mySeat = options.mySeat ?? 1;
  const seatOf = (i: number) => ((mySeat - 1 + i - 1) % 3) + 1;
  for (let i = 1; i <= count; i++) {
    const seat = seatOf(i);
    const record: PlayerVo = { userid: i, username: `p${i}`, tableid: 5, seatid: seat, gamestate: 2, money: 1000 };
    s.players.addPlayer(i, record);
    s.seats.updatePlayerWithSeatId(seat, i);
  }
  const engine = new GameLogicProxy();
  s.facade.registerProxy(engine);
  const model = options.privateRoom ? new ChallengeGameProxy() : new GameViewProxy();
  if (!options.noModel) s.facade.registerProxy(model);
  const push = (name: keyof typeof ProtocolCommand.Resp, body?: unknown) =>
    s.facade.sendNotification(ProtocolCommand.Resp[name], body);
  const posted = (key: keyof typeof AppEvents.hlddz.mediator) => s.facade.bodiesOf(AppEvents.hlddz.mediator[key]);
  const sent = (name: string) => s.requests.filter((r) => r.name === name).map((r) => r.args);
  const done = () => {
    setPushWarning(null);
    setTableRandom(null);
  };
  return { ...s, sound, warnings, engine, model, push, posted, sent, done };
}

export type HlddzBed = ReturnType<typeof hlddzBed>;
