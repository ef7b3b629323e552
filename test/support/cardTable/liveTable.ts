import { Clock, setClock } from "../../../platform/engine";
import type { Mediator } from "../../../platform/mvc";
import { setNativeRuntime } from "../../../platform/native";
import { clearSocketEvents, setSocketDelivery, setSocketFactory } from "../../../platform/net";
import { nodeSocketFactory } from "../../../platform/net/node";
import { HeadlessSound, setSoundPlayer } from "../../../platform/sound";
import { MemoryStorage, setStorage } from "../../../platform/storage";
import { AppEvents } from "../../../src/AppEvents";
import { setGlobalsFacade } from "../../../src/AppGlobals";
import { ClassName } from "../../../src/ClassName";
import { GlobalProxy } from "../../../src/common/model/proxy/GlobalProxy";
import { PlayerProxy } from "../../../src/common/model/proxy/PlayerProxy";
import { RandomRoomTableProxy } from "../../../src/common/model/proxy/RandomRoomTableProxy";
import { WebSocketProxy } from "../../../src/common/model/proxy/WebSocketProxy";
import { setPushWarning } from "../../../src/game/common/table/pushCheck";
import { setTableRandom } from "../../../src/game/common/table/pushes";
import { setTableScreens, type Table3D } from "../../../src/game/common/table/tableScreens";
import { EventMgr } from "../../../src/Util/EventMgr";
import { RecordingChannel, RecordingFacade, type SentRequest } from "../session";
import { pumpUntil, pumpWhile } from "../socketHarness";
import { roomRecord } from "./gdyBed";
import { type RecordingTableView, recordingTableView } from "./RecordingTableView";
import { TablePeer } from "./TablePeer";

export interface LiveTableOptions {
  /** The room; its game is the room id's thousands (19001: game 19). */
  room?: number;
  resume?: boolean;
  /** Seats of the room's tables and its type, when not the room record's defaults. */
  seats?: number;
  roomtype?: number;
}

/**
 * A Gandengyan table over a real loopback connection: the session proxies,
 * the main connection to a `TablePeer`, a recording table view and a
 * recording 3D table; the views opened on leaving are recorded too.
 */
export async function liveTable(options: LiveTableOptions = {}) {
  setSocketFactory(nodeSocketFactory);
  setSocketDelivery("frame");
  clearSocketEvents();
  const clock = new Clock();
  setClock(clock);
  setStorage(new MemoryStorage());
  setNativeRuntime(null);
  const sound = new HeadlessSound();
  setSoundPlayer(sound);
  EventMgr.reset();
  const warnings: string[] = [];
  setPushWarning((t) => warnings.push(t));
  setTableRandom(() => 0.5);
  const opened: number[] = [];
  const scene: Table3D & { closedWith: unknown[] } = {
    closedWith: [],
    close(destroy?: boolean) {
      scene.closedWith.push(destroy);
    },
  };
  setTableScreens({ openView: (id) => opened.push(id), scene3D: () => scene });

  const facade = new RecordingFacade();
  setGlobalsFacade(() => facade);
  const shortLog: SentRequest[] = [];
  const global = new GlobalProxy();
  const socket = new WebSocketProxy();
  const players = new PlayerProxy();
  const seats = new RandomRoomTableProxy();
  const short = new RecordingChannel(ClassName.Common.ShortSocketProxy, "short", shortLog);
  for (const p of [global, socket, players, seats, short]) facade.registerProxy(p);
  const room = options.room ?? 19001;
  global._myPlayerVo = { userid: 1, username: "me", money: 10000 };
  global._userid = 1;
  const gameId = Math.floor(room / 1000);
  global._currentGameId = gameId;
  global._currentRoom = roomRecord(room, options.seats, options.roomtype);
  global._currentRoomId = room;
  seats.reset();
  players.reset();

  const peer = await TablePeer.start(gameId);
  let open = false;
  socket.openSocket(peer.url, () => (open = true), gameId);
  await pumpUntil(() => open);
  global._isResume = options.resume ?? false;
  const view = recordingTableView();

  return {
    facade,
    global,
    socket,
    players,
    seats,
    shortLog,
    peer,
    view: view as RecordingTableView & Record<string, any>,
    scene,
    opened,
    sound,
    warnings,
    clock,
    mediator: null as Mediator | null,
    /** Registers a mediator made on the recording view. */
    open<T extends Mediator>(make: (view: any) => T): T {
      const m = make(view);
      facade.registerMediator(m);
      this.mediator = m;
      return m;
    },
    /** A view event, as the views post it on the click bus. */
    click(eventName: string, eventData?: unknown): void {
      EventMgr.event(AppEvents.Click, { eventName, eventData });
    },
    /** Waits (pumping socket input) for the next request of that name. */
    request(name: string) {
      return pumpWhile(peer.nextRequest(name));
    },
    /** Pumps socket input until the view has received a call of that name `times` times. */
    async viewSaw(name: string, times = 1): Promise<void> {
      await pumpUntil(() => view.argsOf(name).length >= times);
    },
    /** Pumps socket input until the condition holds. */
    until(done: () => boolean): Promise<void> {
      return pumpUntil(done);
    },
    async close(): Promise<void> {
      if (this.mediator) facade.removeMediator(this.mediator.getMediatorName());
      socket.close();
      await peer.close();
      clearSocketEvents();
      setClock(new Clock());
      setPushWarning(null);
      setTableRandom(null);
      setTableScreens(null);
      setGlobalsFacade(null);
      EventMgr.reset();
    },
  };
}

export type LiveTable = Awaited<ReturnType<typeof liveTable>>;
