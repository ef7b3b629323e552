import { Pool } from "../../../platform/engine";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view";
import { DataTable } from "../../../src/DataTable/DataTable";
import { POKER_CARD_POOL } from "../../../src/game/common/BaseCard";
import { setTableScreens } from "../../../src/game/common/table/tableScreens";
import type { GameViewProxy } from "../../../src/game/fddz/model/proxy/GameViewProxy";
import "../../../src/game/fddz/view";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { ResLoader } from "../../../src/Util/ResLoader";
import { fddzBed } from "../cardTable/fddzBed";
import { createViewHarness } from "../views";

/** Asset ids of the landlord table's prefabs (and the boxes it opens). */
export const FDDZ_PREFABS = [2011, 2012, 2013, 2014, 2015, 2016, 2017, 2019, 2877, 1919, 1004, 1007, 1019, 1020, 1021];

/**
 * The landlord table opened as a hall opens it: view 2015 on a headless stage with its mediator,
 * a table model on recording session proxies (me user 1 on seat 1 of four).
 */
export async function fddzTableBed(
  options: Parameters<typeof fddzBed>[0] & { replay?: boolean; mySeat?: number } = {},
) {
  DataTable.Init();
  // An id for which the loader has no url is dropped silently here, so a missing prefab shows up
  // only later.
  const paths = FDDZ_PREFABS.map((id) => ResLoader.instance.getUrlById(id)).filter((p): p is string => !!p);
  for (const box of [
    "replayBtn",
    "challengeInfo",
    "challengeGameScore",
    "DissolveBox",
    "clock",
    "outcardBox",
    "locationBox",
  ]) {
    paths.push(`scenes/common/Prefab/${box}.lh`);
  }
  paths.push("scenes/lobby/Prefab/reportBox.lh");
  const h = await createViewHarness({ preload: paths });
  // Empties the shared card pool in place, so cards left by an earlier bed are not reused on this
  // stage.
  Pool.getPoolBySign(POKER_CARD_POOL).length = 0;
  const bed = fddzBed({ ...options, noModel: true });
  const opened: number[] = [];
  const calls3D: [string, unknown[]][] = [];
  const scene = new Proxy({} as Record<string, any>, {
    // Each string name reads as a function that logs its name and arguments. `then` stays
    // undefined, or awaiting the scene would treat it as a promise and never settle.
    get: (_t, name) =>
      typeof name === "string" && name !== "then" ? (...args: unknown[]) => calls3D.push([name, args]) : undefined,
  });
  setTableScreens({ openView: (id) => opened.push(id), scene3D: () => scene });
  if (options.replay) bed.main._urlStr = TarvelConfig.ReplayServer.urlStr;
  if (options.mySeat) {
    // Reseat: me on the given seat, the others after me.
    bed.seats.reset();
    for (let i = 1; i <= 4; i++) {
      // Wraps round four seats: with `mySeat` 3, users 1, 2, 3 and 4 land on seats 3, 4, 1 and 2.
      const seat = ((options.mySeat - 1 + i - 1) % 4) + 1;
      bed.players.getPlayer(i)!.seatid = seat;
      bed.seats.updatePlayerWithSeatId(seat, i);
    }
  }
  UIBaseMgr.instance.open(2015);
  const view = UIBaseMgr.instance.getSceneScript(2015) as any;
  const model = () => bed.facade.retrieveProxy<GameViewProxy>(ClassName.fddz.GameViewProxy)!;
  const seat = (userid: number) => view?._playerSpriteDic?.[String(userid)];
  const close = () => {
    UIBaseMgr.instance.getSceneScript(2015)?.close();
    setTableScreens(null);
  };
  return { h, bed, view, model, seat, opened, calls3D, close };
}

export type FddzTableBed = Awaited<ReturnType<typeof fddzTableBed>>;
