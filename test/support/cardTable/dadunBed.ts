import { Clock, setClock } from "../../../platform/engine";
import { HeadlessSound, setSoundPlayer } from "../../../platform/sound";
import { AppEvents } from "../../../src/AppEvents";
import { ClassName } from "../../../src/ClassName";
import type { GlobalProxy } from "../../../src/common/model/proxy/GlobalProxy";
import type { PlayerVo } from "../../../src/common/model/vo/PlayerVo";
import { setPushWarning } from "../../../src/game/common/table/pushCheck";
import { setTableScreens } from "../../../src/game/common/table/tableScreens";
import type { GameLogicProxy } from "../../../src/game/dadun/model/proxy/GameLogicProxy";
import { type GameViewProxy, setDadunWarning } from "../../../src/game/dadun/model/proxy/GameViewProxy";
import { GameViewMediator } from "../../../src/game/dadun/view/mediator/GameViewMediator";
import { ReplayGameViewMediator } from "../../../src/game/dadun/view/mediator/ReplayGameViewMediator";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { EventMgr } from "../../../src/Util/EventMgr";
import { makeSession } from "../session";
import { roomRecord } from "./gdyBed";
import { recordingTableView } from "./RecordingTableView";

export interface DadunBedOptions {
  room?: number;
  roomtype?: number;
  /** Players seated on seats 1.., me (user 1) first; or my seat when `mySeat` is set. */
  players?: number;
  mySeat?: number;
  resume?: boolean;
  replay?: boolean;
  /** My player state. */
  state?: number;
  /** Session settings made before the table opens (a replay's record). */
  preset?: (global: GlobalProxy) => void;
  /** Leave the table closed (a view opens it). */
  closed?: boolean;
  /** Keep the running clock (a harness's). */
  keepClock?: boolean;
}

/**
 * A Dadun table on recording session proxies: the real mediator on a recording view (the play push
 * calls it by name), its engine and model, warnings captured, screens recorded.
 */
export function dadunBed(options: DadunBedOptions = {}) {
  if (!options.keepClock) {
    setClock(new Clock());
    EventMgr.reset();
  }
  const room = options.room ?? 23001;
  const s = makeSession();
  const sound = new HeadlessSound();
  setSoundPlayer(sound);
  const warnings: string[] = [];
  setPushWarning((text) => warnings.push(text));
  setDadunWarning((text) => warnings.push(text));
  const opened: [number, unknown][] = [];
  const closed3D: number[] = [];
  setTableScreens({
    openView: (id, param) => opened.push([id, param]),
    scene3D: () => ({ close: () => closed3D.push(1921) }),
  });
  s.global._myPlayerVo = { userid: 1, username: "me", money: 10000 };
  s.global._userid = 1;
  s.global._currentRoom = roomRecord(room, 6, options.roomtype ?? 1);
  s.global._currentRoomId = room;
  s.global._currentGameId = 23;
  s.global._currentTableId = 5;
  s.global._isResume = options.resume ?? false;
  s.seats.reset();
  const count = options.players ?? 6;
  const mySeat = options.mySeat ?? 1;
  for (let i = 1; i <= count; i++) {
    const seat = ((mySeat - 1 + i - 1) % 6) + 1;
    const record: PlayerVo = {
      userid: i,
      username: `p${i}`,
      tableid: 5,
      seatid: seat,
      gamestate: i === 1 ? (options.state ?? 2) : 2,
      money: 1000,
    };
    s.players.addPlayer(i, record);
    s.seats.updatePlayerWithSeatId(seat, i);
  }
  options.preset?.(s.global);
  let closes = 0;
  (s.main as unknown as { close(): void }).close = () => {
    closes++;
  };
  const view = recordingTableView();
  const m = options.replay ? new ReplayGameViewMediator(view) : new GameViewMediator(view);
  if (!options.closed) s.facade.registerMediator(m);
  const model = s.facade.retrieveProxy<GameViewProxy>(ClassName.dadun.GameViewProxy)!;
  const engine = s.facade.retrieveProxy<GameLogicProxy>(ClassName.dadun.GameLogicProxy)!;
  const push = (name: keyof typeof ProtocolCommand.Resp, body?: unknown) =>
    s.facade.sendNotification(ProtocolCommand.Resp[name], body);
  const posted = (key: keyof typeof AppEvents.dadun.mediator) => s.facade.bodiesOf(AppEvents.dadun.mediator[key]);
  const sent = (name: string) => s.requests.filter((r) => r.name === name).map((r) => r.args);
  const click = (eventName: string, eventData?: unknown) => EventMgr.event(AppEvents.Click, { eventName, eventData });
  const post = (name: string, body?: unknown) => s.facade.sendNotification(name, body);
  const done = () => {
    setPushWarning(null);
    setDadunWarning(null);
    setTableScreens(null);
    EventMgr.reset();
  };
  const connectionCloses = () => closes;
  return {
    ...s,
    connectionCloses,
    sound,
    warnings,
    m,
    view,
    model,
    engine,
    push,
    posted,
    sent,
    click,
    post,
    opened,
    closed3D,
    done,
  };
}

export type DadunBed = ReturnType<typeof dadunBed>;
