import { Clock, setClock } from "../../../platform/engine";
import type { Mediator } from "../../../platform/mvc";
import { HeadlessSound, setSoundPlayer } from "../../../platform/sound";
import { AppEvents } from "../../../src/AppEvents";
import { setPushWarning } from "../../../src/game/common/table/pushCheck";
import { setTableScreens } from "../../../src/game/common/table/tableScreens";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import type { RoomRecord } from "../../../src/TarvelConfig";
import { EventMgr } from "../../../src/Util/EventMgr";
import { makeSession } from "../session";
import { recordingTableView } from "./RecordingTableView";

/**
 * A card table mediator without a server, for the games' mediator tests: `mediatorTableBed` stands the
 * mediator on recording session proxies and a recording view (`RecordingTableView`), with the 3D table,
 * opened screens, sound and warnings recorded; `releaseMediatorBed` goes in `afterEach`. The game's model
 * is read by the test with its own type. Beds that register the engine and model without a mediator:
 * `seatedTableBed` (tableBed.ts) and the per-game beds beside it.
 */

/** A recording 3D table: every call by name, in order. */
export function recording3D() {
  const calls: [string, unknown[]][] = [];
  const scene = new Proxy({} as Record<string, any>, {
    get: (_t, name) =>
      typeof name === "string" && name !== "then" ? (...args: unknown[]) => calls.push([name, args]) : undefined,
  });
  return { scene, calls, names: () => calls.map(([n]) => n) };
}

/** One record of a replay, its body encoded as the server stores it. */
export function replayStep(actionname: string, body: unknown, isstoc = true) {
  return { actionname, actiondata: body === undefined ? "" : encodeURIComponent(JSON.stringify(body)), isstoc };
}

/** A table mediator as the bed drives it. */
type TableMediator = Mediator & { set3DView(): void };

export interface MediatorBedOptions<M extends TableMediator> {
  room: RoomRecord;
  /** Unset: the session's own. */
  gameId?: number;
  /** The private room's code (unset: none). */
  challengeCode?: number;
  resume?: boolean;
  /** The replay record's steps (unset: no replay record). */
  roundlist?: unknown[];
  /** Players seated on seats 1..n of table 5, me (user 1) first; unset: only me, with no seat. */
  seated?: number;
  /** My player state. */
  state?: number;
  /** The mediator under test, on the recording view. */
  make: (view: ReturnType<typeof recordingTableView>) => M;
  /** Open the 3D table once registered (default: yes). */
  with3D?: boolean;
}

/**
 * A card table mediator on recording session proxies, without a server: a fresh clock and click bus,
 * sound, warnings, opened screens and the 3D table recorded. `names` lists the requests sent; the game's
 * model is the caller's to read (its type is the game's).
 */
export function mediatorTableBed<M extends TableMediator>(options: MediatorBedOptions<M>) {
  setClock(new Clock());
  EventMgr.reset();
  const sound = new HeadlessSound();
  setSoundPlayer(sound);
  const warnings: string[] = [];
  setPushWarning((t) => warnings.push(t));
  const s = makeSession();
  const opened: [number, unknown][] = [];
  const three = recording3D();
  setTableScreens({ openView: (id, param) => opened.push([id, param]), scene3D: () => three.scene });
  const room = options.room.roomid;
  s.global._myPlayerVo = { userid: 1, username: "me" };
  s.global._currentRoom = options.room;
  s.global._currentRoomId = room;
  if (options.gameId !== undefined) s.global._currentGameId = options.gameId;
  s.global._currentTableId = 5;
  if (options.challengeCode !== undefined) s.global._challengeCode = options.challengeCode;
  s.global._isResume = options.resume ?? false;
  if (options.roundlist) s.global._replay = { roomid: room, roundlist: options.roundlist };
  const state = (u: number) => (u === 1 ? (options.state ?? 2) : 2);
  if (options.seated === undefined) s.players.addPlayer(1, { userid: 1, gamestate: state(1) });
  for (let u = 1; u <= (options.seated ?? 0); u++) {
    s.players.addPlayer(u, { userid: u, gamestate: state(u), seatid: u, tableid: 5 });
    s.seats.updatePlayerWithSeatId(u, u);
  }
  const view = recordingTableView();
  const m = options.make(view);
  s.facade.registerMediator(m);
  if (options.with3D !== false) m.set3DView();
  const click = (eventName: string, eventData?: unknown) => EventMgr.event(AppEvents.Click, { eventName, eventData });
  const post = (name: string, body?: unknown) => s.facade.sendNotification(name, body);
  const push = (name: keyof typeof ProtocolCommand.Resp, body?: unknown) =>
    s.facade.sendNotification(ProtocolCommand.Resp[name], body);
  return {
    ...s,
    m,
    view,
    opened,
    sound,
    click,
    post,
    push,
    three,
    warnings,
    names: () => s.requests.map((r) => r.name),
  };
}

/** Lets go of what a mediator bed set: the screens, the warning hook and the click bus (for `afterEach`). */
export function releaseMediatorBed(): void {
  setTableScreens(null);
  setPushWarning(null);
  EventMgr.reset();
}
