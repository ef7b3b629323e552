import { type Node, Pool } from "../../../platform/engine";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view";
import { DataTable } from "../../../src/DataTable/DataTable";
import { setTableScreens } from "../../../src/game/common/table/tableScreens";
import type { GameViewProxy } from "../../../src/game/gdy/model/proxy/GameViewProxy";
import "../../../src/game/gdy/view";
import { POKER_CARD_POOL } from "../../../src/game/common/BaseCard";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { ResLoader } from "../../../src/Util/ResLoader";
import { gdyBed } from "../cardTable/gdyBed";
import { createViewHarness } from "../views";

/** Asset ids of the Gandengyan table's prefabs. */
export const GDY_PREFABS = [
  1902, 1911, 1912, 1913, 1914, 1915, 1916, 1917, 1918, 1919, 1920, 1004, 1007, 1019, 1020, 1021, 1040, 1038,
];

/**
 * The Gandengyan views on a headless stage: the view manager's layers, the table's prefabs loaded,
 * an empty card pool and a table model on recording session proxies (me user 1, seated on seat 1).
 */
export async function gdyViewBed(options: Parameters<typeof gdyBed>[0] = {}) {
  DataTable.Init();
  const paths = GDY_PREFABS.map((id) => ResLoader.instance.getUrlById(id)).filter((p): p is string => !!p);
  for (const box of ["replayBtn", "challengeInfo", "challengeGameScore", "DissolveBox", "locationBox"]) {
    paths.push(`scenes/common/Prefab/${box}.lh`);
  }
  paths.push("scenes/lobby/Prefab/reportBox.lh");
  const h = await createViewHarness({ preload: paths });
  Pool.getPoolBySign(POKER_CARD_POOL).length = 0;
  const bed = gdyBed(options);
  return { h, bed };
}

/** A point on the visible strip of a card in a fanned row (its left edge plus a little). */
export function stripPoint(card: Node, into = 8): { x: number; y: number } {
  return card.localToGlobal({ x: into, y: 60 });
}

/** A Gandengyan table opened as a hall opens it: view 1902 on the main layer with its mediator. */
export async function gdyTableBed(
  options: Parameters<typeof gdyBed>[0] & { replay?: boolean; roomtype?: number } = {},
) {
  const { h, bed } = await gdyViewBed({ ...options, noModel: true });
  setTableScreens({ openView: (id) => opened.push(id), scene3D: () => ({ close() {} }) });
  const opened: number[] = [];
  if (options.roomtype !== undefined && bed.global._currentRoom) bed.global._currentRoom.roomtype = options.roomtype;
  if (options.replay) bed.main._urlStr = TarvelConfig.ReplayServer.urlStr;
  UIBaseMgr.instance.open(1902);
  const view = UIBaseMgr.instance.getSceneScript(1902) as any;
  const model = () => bed.facade.retrieveProxy<GameViewProxy>(ClassName.gdy.GameViewProxy)!;
  const seat = (userid: number) => view?._playerSpriteDic?.[String(userid)];
  /** Seats everyone the bed seated, as the seat push does. */
  const sit = () => view.showPlayersHaveSitDown();
  const close = () => {
    UIBaseMgr.instance.getSceneScript(1902)?.close();
    setTableScreens(null);
  };
  return { h, bed, view, model, seat, sit, opened, close };
}

export type GdyTableBed = Awaited<ReturnType<typeof gdyTableBed>>;
