import type { Page } from "playwright-core";
import { PAGE_LOAD } from "../browserPage";

/** Runs `body` in the page with `arg`, where `load(path)` imports one of the client's own modules. */
export function inPage<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  return page.evaluate(`(async (arg) => { const load = ${PAGE_LOAD}; ${body} })(${JSON.stringify(arg)})`);
}

export interface BrowserTableSpec {
  /** The game's folder under src/game and the page global the table is left in. */
  game: string;
  gameId: number;
  room: number;
  seats: number;
  /** The table's view id. */
  view: number;
  /** Prefabs loaded before the view opens. */
  prefabs: readonly number[];
}

/**
 * A page script that opens a card table as a hall does: the room on the socket at `arg`, the view, then
 * scene 1921; it leaves `window[game] = { view, engine }` and returns the view's class name.
 */
export function openTableScript(t: BrowserTableSpec): string {
  return `
  const engine = await load("/platform/engine/index.ts");
  const { ResLoader } = await load("/src/Util/ResLoader.ts");
  const { ClassName } = await load("/src/ClassName.ts");
  const views = await load("/src/common/view/index.ts");
  const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
  await load("/src/game/${t.game}/view/index.ts");
  const ids = ${JSON.stringify(t.prefabs)};
  await Promise.all(ids.map((id) => engine.getLoader().loadAsync(ResLoader.instance.getUrlById(id))));
  const mgr = views.UIBaseMgr.instance;
  for (const id of [...mgr.sceneScriptPool.keys()]) mgr.getSceneScript(id)?.close();
  const facade = window.myAppFacade;
  const global = facade.retrieveProxy(ClassName.Common.GlobalProxy);
  global._myPlayerVo = { userid: 1, username: "me", money: 10000 };
  global._userid = 1;
  global._currentGameId = ${t.gameId};
  global._currentRoom = { roomid: ${t.room}, gameid: ${t.gameId}, roomtype: 1, title: "test",
    tables: [{ from: 1, to: 100, seatcount: ${t.seats}, base: 100, fee: 0, limit: 0 }] };
  global._currentRoomId = ${t.room};
  global._currentTableId = 5;
  global._isResume = false;
  const socket = facade.retrieveProxy(ClassName.Common.WebSocketProxy);
  await new Promise((resolve) => socket.openSocket(arg, resolve, ${t.gameId}));
  mgr.open(${t.view});
  Scene3dMgr.instance.open(1921);
  window.${t.game} = { view: mgr.getSceneScript(${t.view}), engine };
  return window.${t.game}.view.constructor.name;
`;
}
