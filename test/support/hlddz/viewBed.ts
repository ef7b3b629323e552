/*
 * Opens view 2300 on a headless stage and returns handles to drive and inspect it. Prefab paths
 * are preloaded with the harness, then the bed and recording screens are set up, and only then is
 * the view opened. The returned arrays keep filling while the table is in use. The view manager
 * and table screens are shared, so finish with close.
 */
import { Pool } from "../../../platform/engine";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view";
import { DataTable } from "../../../src/DataTable/DataTable";
import { POKER_CARD_POOL } from "../../../src/game/common/BaseCard";
import { setTableScreens } from "../../../src/game/common/table/tableScreens";
import type { GameViewProxy } from "../../../src/game/hlddz/model/proxy/GameViewProxy";
import "../../../src/game/hlddz/view";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { ResLoader } from "../../../src/Util/ResLoader";
import { type HlddzBedOptions, hlddzBed } from "../cardTable/hlddzBed";
import { createViewHarness } from "../views";

/** Asset ids of the three-player landlord table's prefabs (and the boxes it opens). */
export const HLDDZ_PREFABS = [
  2300, 2611, 2612, 2613, 2617, 2618, 2619, 2620, 2622, 2623, 2877, 1919, 1004, 1007, 1019, 1020, 1021,
];

export const HLDDZ_VIEW = 2300;

/**
 * The three-player landlord table opened as a hall opens it: view 2300 on a headless stage with its
 * mediator, a table model on recording session proxies (me user 1, seated as the bed seats).
 */
export async function hlddzTableBed(options: HlddzBedOptions & { replay?: boolean } = {}) {
  DataTable.Init();
  // An id that has no URL is dropped silently.
  const paths = HLDDZ_PREFABS.map((id) => ResLoader.instance.getUrlById(id)).filter((p): p is string => !!p);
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
  // Empties the shared array in place, so cards pooled by an earlier table are not reused.
  Pool.getPoolBySign(POKER_CARD_POOL).length = 0;
  // Placed after the spread, noModel wins over the caller's options.
  const bed = hlddzBed({ ...options, noModel: true });
  const opened: [number, unknown][] = [];
  const calls3D: [string, unknown[]][] = [];
  // Calling scene.foo(1, 2) records ["foo", [1, 2]] and returns the new array length. The name
  // "then" stays undefined, or awaiting the scene would treat it as a promise and never settle.
  const scene = new Proxy({} as Record<string, any>, {
    get: (_t, name) =>
      typeof name === "string" && name !== "then" ? (...args: unknown[]) => calls3D.push([name, args]) : undefined,
  });
  setTableScreens({ openView: (id, param) => opened.push([id, param]), scene3D: () => scene });
  if (options.replay) bed.main._urlStr = TarvelConfig.ReplayServer.urlStr;
  UIBaseMgr.instance.open(HLDDZ_VIEW);
  const view = UIBaseMgr.instance.getSceneScript(HLDDZ_VIEW) as any;
  const model = () => bed.facade.retrieveProxy<GameViewProxy>(ClassName.hlddz.GameViewProxy)!;
  const seat = (userid: number) => view?._playerSpriteDic?.[String(userid)];
  const close = () => {
    UIBaseMgr.instance.getSceneScript(HLDDZ_VIEW)?.close();
    // Runs even when the view is already gone.
    setTableScreens(null);
  };
  return { h, bed, view, model, seat, opened, calls3D, close };
}

export type HlddzTableBed = Awaited<ReturnType<typeof hlddzTableBed>>;
