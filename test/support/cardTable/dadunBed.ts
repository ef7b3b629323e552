import { Clock, setClock } from "../../../platform/engine";
import { AppEvents } from "../../../src/AppEvents";
import { ClassName } from "../../../src/ClassName";
import type { GlobalProxy } from "../../../src/common/model/proxy/GlobalProxy";
import { setTableScreens } from "../../../src/game/common/table/tableScreens";
import type { GameLogicProxy } from "../../../src/game/dadun/model/proxy/GameLogicProxy";
import { type GameViewProxy, setDadunWarning } from "../../../src/game/dadun/model/proxy/GameViewProxy";
import { GameViewMediator } from "../../../src/game/dadun/view/mediator/GameViewMediator";
import { ReplayGameViewMediator } from "../../../src/game/dadun/view/mediator/ReplayGameViewMediator";
import { EventMgr } from "../../../src/Util/EventMgr";
import { recordingTableView } from "./RecordingTableView";
import { seatedTableBed } from "./tableBed";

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
  const s = seatedTableBed(
    {
      room,
      seats: 6,
      roomtype: options.roomtype ?? 1,
      gameId: 23,
      players: options.players ?? 6,
      mySeat: options.mySeat ?? 1,
      myState: options.state,
      resume: options.resume,
    },
    AppEvents.dadun.mediator,
  );
  setDadunWarning((text) => s.warnings.push(text));
  const opened: [number, unknown][] = [];
  const closed3D: number[] = [];
  setTableScreens({
    openView: (id, param) => opened.push([id, param]),
    scene3D: () => ({ close: () => closed3D.push(1921) }),
  });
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
  const click = (eventName: string, eventData?: unknown) => EventMgr.event(AppEvents.Click, { eventName, eventData });
  const post = (name: string, body?: unknown) => s.facade.sendNotification(name, body);
  const done = () => {
    s.done();
    setDadunWarning(null);
    setTableScreens(null);
    EventMgr.reset();
  };
  const connectionCloses = () => closes;
  return { ...s, connectionCloses, m, view, model, engine, click, post, opened, closed3D, done };
}

export type DadunBed = ReturnType<typeof dadunBed>;
