/**
 * The halls without a server: recording session proxies with the main connection open at the lobby (so a hall asks
 * for its data at once and the requests are only recorded), the global helpers on that facade, and every prefab
 * the halls use loaded.
 */
import { setGlobalsFacade } from "../../../src/AppGlobals";
import { RoomListProxy } from "../../../src/common/model/proxy/RoomListProxy";
import { DataTable } from "../../../src/DataTable/DataTable";
import { HallPrefab } from "../../../src/lobby/hall/HallView";
import { type RoomRecord, TarvelConfig } from "../../../src/TarvelConfig";
import { makeSession } from "../session";
import { createViewHarness } from "../views";

export async function quietHalls() {
  DataTable.Init();
  const paths = [1023, 1901, 1123].map((id) => DataTable.pathOf(id)!);
  const h = await createViewHarness({ preload: [...paths, ...Object.values(HallPrefab)] });
  const s = makeSession();
  s.facade.registerProxy(new RoomListProxy());
  Object.assign(s.main, { _isInit: true, _urlStr: TarvelConfig.LobbyServer.urlStr });
  s.global.setUserid(5);
  s.global.setMyPlayerVo({ userid: 5, username: "guest", face: 1, money: 1000 });
  setGlobalsFacade(() => s.facade);
  return { h, s };
}

/** A room record of a hall's list. */
export function hallRoom(roomid: number): RoomRecord {
  return {
    roomid,
    gameid: Math.floor(roomid / 1000),
    title: "",
    icon: "",
    roomtype: 1,
    version: 1,
    ip: "",
    port: 0,
    des1: "",
    des2: "100金豆起",
    tables: [{ from: 1, to: 1, seatcount: 4, base: 1, fee: 1, limit: 100 }],
  };
}
