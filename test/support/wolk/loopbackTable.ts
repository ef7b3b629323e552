/**
 * A mahjong table over the real main connection and the loopback game server: the session proxies, the view
 * manager and scene manager with the recording stand-ins as the table's 2D view and 3D scene, on the
 * harness's virtual clock. The server plays the other three players.
 */
import { afterEach, beforeEach, expect, type MockInstance, vi } from "vitest";
import { Box } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { clearSocketEvents, setSocketDelivery, setSocketFactory } from "../../../platform/net";
import { nodeSocketFactory } from "../../../platform/net/node";
import { HeadlessSound, setSoundPlayer } from "../../../platform/sound";
import { setGlobalsFacade } from "../../../src/AppGlobals";
import { ClassName } from "../../../src/ClassName";
import { GlobalProxy } from "../../../src/common/model/proxy/GlobalProxy";
import { PlayerProxy } from "../../../src/common/model/proxy/PlayerProxy";
import { RandomRoomTableProxy } from "../../../src/common/model/proxy/RandomRoomTableProxy";
import { ShortSocketProxy } from "../../../src/common/model/proxy/ShortSocketProxy";
import { WebSocketProxy } from "../../../src/common/model/proxy/WebSocketProxy";
import { Scene3dMgr } from "../../../src/common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import { DataTable } from "../../../src/DataTable/DataTable";
import { MJ_RULE_SETS } from "../../../src/game/wolk/model/MjRuleSet";
import type { GameViewProxy } from "../../../src/game/wolk/model/proxy/GameViewProxy";
import { MJ_OVER_RULES, OVER_TILE } from "../../../src/game/wolk/view/MJGameOver";
import type { GameViewMediator } from "../../../src/game/wolk/view/mediator/GameViewMediator";
import type { SprotoRecord } from "../../../src/message/sproto";
import type { RoomRecord } from "../../../src/TarvelConfig";
import { GameServer, type ReceivedRequest } from "../gameServer";
import { pumpUntil, pumpWhile, serverHeartbeat } from "../socketHarness";
import { createViewHarness, type ViewHarness } from "../views";
import { tableLog } from "./standIns";

export const ME = 101;
export const OTHERS = [102, 103, 104] as const;

/** The 2D view of each game. */
const VIEW_OF = { 28: 2852, 31: 3100, 34: 3400 } as const;

export interface LoopbackOptions {
  gameId?: 28 | 31 | 34;
  resume?: boolean;
  roomtype?: number;
  /** Open the 3D scene after the 2D view (the hall does); false leaves it closed. */
  open3D?: boolean;
  /** The real 3D table from its scene file instead of the recording stand-in. */
  real3D?: boolean;
  /** The real 2D view from its prefab instead of the recording stand-in. */
  real2D?: boolean;
  /** Screen size in pixels (default 1334 × 750). */
  screen?: [width: number, height: number];
}

export interface LoopbackTable {
  h: ViewHarness;
  server: GameServer;
  facade: Facade;
  global: GlobalProxy;
  socket: WebSocketProxy;
  players: PlayerProxy;
  seats: RandomRoomTableProxy;
  sound: HeadlessSound;
  gameId: 28 | 31 | 34;
  seatCount: number;
  /** The table model, while the table is open. */
  model(): GameViewProxy | null;
  mediator(): GameViewMediator | null;
  /** Pushes a message and pumps until the client has handled it. */
  push(name: string, body?: SprotoRecord | null): Promise<void>;
  /** Answers a request by the client. */
  reply(req: ReceivedRequest, body?: SprotoRecord | null): Promise<void>;
  /** The next request of that name the server receives. */
  request(name: string): Promise<ReceivedRequest>;
  /** Seats me at seat 1 and the others on the next seats: "players", "states", a "sitdown" each. */
  seatEveryone(): Promise<void>;
  open3D(): void;
  /** Opens the table's 2D view (its opening registers the mediator). */
  openView(): void;
  /** Closes the table's 2D view, as leaving does. */
  closeView(): void;
  end(): Promise<void>;
}

function room(gameId: number, roomtype: number, seatcount: number): RoomRecord {
  return {
    roomid: gameId * 1000 + 1,
    gameid: gameId,
    title: "test",
    icon: "",
    roomtype,
    version: 1,
    ip: "127.0.0.1",
    port: 0,
    des1: "",
    des2: "",
    tables: [{ from: 1, to: 50, seatcount, base: 100, fee: 0, limit: 0 } as never],
  };
}

export async function openLoopbackTable(options: LoopbackOptions = {}): Promise<LoopbackTable> {
  const gameId = options.gameId ?? 28;
  const rules = MJ_RULE_SETS[gameId];
  const seatCount = gameId === 34 ? 2 : 4;
  DataTable.Init();
  const viewPath = DataTable.pathOf(VIEW_OF[gameId])!;
  const scenePath = DataTable.pathOf(DataTable.Scene3dDataTableMap.get(rules.sceneId)!.path)!;
  const files: Record<string, string> = {};
  if (!options.real2D) {
    files[viewPath] = JSON.stringify({
      type: "View",
      name: "MJGameView",
      props: { width: 1334, height: 750 },
      scripts: [{ name: "RecordingMjGameView" }],
    });
  }
  if (!options.real3D) {
    files[scenePath] = JSON.stringify({
      type: "Scene3D",
      name: "GameScene",
      scripts: [{ name: "RecordingMjTableScene" }],
    });
  }
  const settlement = [DataTable.pathOf(MJ_OVER_RULES[gameId].prefab)!, OVER_TILE];
  const h = await createViewHarness({
    files,
    preload: [viewPath, scenePath, ...settlement],
    screen: options.screen,
  });
  if (options.real3D || options.real2D) await h.preloadAssets();
  const sound = new HeadlessSound();
  setSoundPlayer(sound);
  const root3D = h.stage.addChild(Object.assign(new Box(), { name: "scene3d" }));
  Scene3dMgr.reset();
  Scene3dMgr.instance.init(root3D);
  setSocketFactory(nodeSocketFactory);
  setSocketDelivery("frame");
  clearSocketEvents();
  tableLog.length = 0;

  const server = await GameServer.start({ gameId });
  const facade = new Facade();
  (globalThis as { myAppFacade?: unknown }).myAppFacade = facade;
  setGlobalsFacade(() => facade as never);
  const global = new GlobalProxy();
  const socket = new WebSocketProxy();
  const players = new PlayerProxy();
  const seats = new RandomRoomTableProxy();
  facade.registerProxy(global);
  facade.registerProxy(socket);
  facade.registerProxy(players);
  facade.registerProxy(seats);
  facade.registerProxy(new ShortSocketProxy());
  global._myPlayerVo = { userid: ME, username: "me", money: 50000, gamestate: 1 };
  global._userid = ME;
  global._currentGameId = gameId;
  global._currentRoom = room(gameId, options.roomtype ?? 1, seatCount);
  global._currentRoomId = global._currentRoom.roomid;
  global._isResume = options.resume ?? false;
  seats.reset();
  players.reset();

  let opened = false;
  socket.openSocket(server.url, () => (opened = true), gameId);
  await pumpUntil(() => opened);

  const stopHeartbeat = serverHeartbeat(h.clock, socket);
  const until = (done: () => boolean) => pumpUntil(done);

  const t: LoopbackTable = {
    h,
    server,
    facade,
    global,
    socket,
    players,
    seats,
    sound,
    gameId,
    seatCount,
    model: () => facade.retrieveProxy<GameViewProxy>(ClassName.wolk.GameViewProxy),
    mediator: () => facade.retrieveMediator<GameViewMediator>(ClassName.wolk.GameViewMediator),
    async push(name, body = null) {
      // Done once the connection has handled it: posted, or dropped when nothing binds it.
      let seen = false;
      const original = socket.handle_req.bind(socket);
      socket.handle_req = (n, record) => {
        original(n, record);
        if (n === name) seen = true;
      };
      try {
        server.push(name, body);
        await until(() => seen);
      } finally {
        socket.handle_req = original;
      }
    },
    async reply(req, body = null) {
      const marker = req.name === "gamescene" ? "ProtocolCommand.gamescene" : `ProtocolCommand.${req.name}`;
      let seen = false;
      const original = facade.sendNotification.bind(facade);
      facade.sendNotification = (n: string, b?: unknown, type?: string) => {
        if (n === marker) seen = true;
        original(n, b, type);
      };
      try {
        server.reply(req, body);
        await until(() => seen);
      } finally {
        facade.sendNotification = original;
      }
    },
    request: (name) => pumpWhile(server.nextRequest(name)),
    async seatEveryone() {
      const everyone = [ME, ...OTHERS].slice(0, seatCount);
      await t.push("players", {
        players: everyone.map((userid) => ({ userid, username: `p${userid}`, face: 1, money: 1000, sexid: 1 })),
      });
      for (const [i, userid] of everyone.entries()) {
        await t.push("sitdown", { state: 1, userid, tableid: 7, seatid: i + 1 });
      }
    },
    open3D() {
      Scene3dMgr.instance.open(rules.sceneId);
    },
    openView() {
      UIBaseMgr.instance.open(VIEW_OF[gameId]);
    },
    closeView() {
      UIBaseMgr.instance.close(UIBaseMgr.instance.getSceneScript(VIEW_OF[gameId]));
    },
    async end() {
      stopHeartbeat();
      socket.close();
      t.closeView();
      facade.removeProxy(ClassName.Common.WebSocketProxy);
      facade.removeProxy(ClassName.Common.ShortSocketProxy);
      setGlobalsFacade(null);
      clearSocketEvents();
      await server.close();
    },
  };
  t.openView();
  if (options.open3D !== false) t.open3D();
  return t;
}

/**
 * Per test: console warnings captured; after it, `end` closes the table and the only warning allowed is the
 * loopback table's own (it opens no 3D layer).
 */
export function endLoopbackTableEach(end: () => Promise<void>): void {
  let warned: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warned = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(async () => {
    await end();
    for (const [message] of warned.mock.calls) expect(String(message)).toMatch(/the 3D table has not opened/);
    warned.mockRestore();
  });
}
