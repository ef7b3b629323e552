/*
 * Builds a 510K table for tests, from loaded data and prefabs to an opened view, and returns the
 * handles a test works with. Screen requests and 3D calls end up in `opened` and `calls3D`, which
 * keep filling for as long as the bed is used. Unlike a one-off setup, the returned `open` can
 * open the view again on the same session, and the seat lookup and `close` then follow the view
 * that is current.
 */
import { Pool } from "../../../platform/engine";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view";
import { DataTable } from "../../../src/DataTable/DataTable";
import { POKER_CARD_POOL } from "../../../src/game/common/BaseCard";
import { setTableScreens } from "../../../src/game/common/table/tableScreens";
import type { GameViewProxy } from "../../../src/game/ftk/model/proxy/GameViewProxy";
import "../../../src/game/ftk/view";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { ResLoader } from "../../../src/Util/ResLoader";
import { type FtkBedOptions, ftkBed } from "../cardTable/ftkBed";
import { createViewHarness } from "../views";

/** Asset ids of the 510K table's prefabs (and the boxes it opens). */
export const FTK_PREFABS = [3601, 3602, 3603, 3604, 3605, 3606, 3607, 1919, 1004, 1007, 1019, 1020, 1021];
export const FTK_VIEW = 3606;

/**
 * The 510K table opened as a hall opens it: view 3606 on a headless stage with its mediator,
 * a table model on recording session proxies (me user 1, seated as the options say).
 */
export async function ftkTableBed(options: FtkBedOptions & { replay?: boolean } = {}) {
  DataTable.Init();
  const paths = FTK_PREFABS.map((id) => ResLoader.instance.getUrlById(id)).filter((p): p is string => !!p);
  for (const box of [
    "replayBtn",
    "challengeInfo",
    "challengeGameScore",
    "DissolveBox",
    "clock",
    "outcardBox",
    "hb",
    "hostingBox",
    "locationBox",
    "playerDetailBox",
  ]) {
    paths.push(`scenes/common/Prefab/${box}.lh`);
  }
  paths.push("scenes/games/gamesMahjong/wolk/prefab/iconPeople.lh");
  paths.push("scenes/lobby/Prefab/reportBox.lh");
  const h = await createViewHarness({ preload: paths });
  Pool.getPoolBySign(POKER_CARD_POOL).length = 0;
  // `noModel` comes after the spread, so the caller's options cannot override it.
  const bed = ftkBed({ ...options, noModel: true });
  const opened: number[] = [];
  const calls3D: [string, unknown[]][] = [];
  const scene = new Proxy({} as Record<string, any>, {
    get: (_t, name) =>
      typeof name === "string" && name !== "then" ? (...args: unknown[]) => calls3D.push([name, args]) : undefined,
  });
  // Installed before the view opens, so requests made during opening are recorded too.
  setTableScreens({ openView: (id) => opened.push(id), scene3D: () => scene });
  // The replay address has to be on the main proxy before `open` runs, since the view is opened
  // straight after.
  if (options.replay) bed.main._urlStr = TarvelConfig.ReplayServer.urlStr;
  const open = () => {
    UIBaseMgr.instance.open(FTK_VIEW);
    return UIBaseMgr.instance.getSceneScript(FTK_VIEW) as any;
  };
  // This stays the first view opened; after another `open`, use that call's return value instead.
  const view = open();
  // Looked up on each call, so a test gets the model registered at that moment and not one held
  // from setup.
  const model = () => bed.facade.retrieveProxy<GameViewProxy>(ClassName.ftk.GameViewProxy)!;
  const seat = (userid: number) => UIBaseMgr.instance.getSceneScript(FTK_VIEW)?._playerSpriteDic?.[String(userid)];
  const close = () => {
    // Tolerates a view that is already gone, so the hook is still cleared on the next line.
    UIBaseMgr.instance.getSceneScript(FTK_VIEW)?.close();
    setTableScreens(null);
  };
  return { h, bed, view, open, model, seat, opened, calls3D, close };
}

export type FtkTableBed = Awaited<ReturnType<typeof ftkTableBed>>;
