import { type Node, Pool } from "../../../platform/engine";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view";
import { DataTable } from "../../../src/DataTable/DataTable";
import { POKER_CARD_POOL } from "../../../src/game/common/BaseCard";
import type { GameLogicProxy } from "../../../src/game/dadun/model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../../../src/game/dadun/model/proxy/GameViewProxy";
import "../../../src/game/dadun/view";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { ResLoader } from "../../../src/Util/ResLoader";
import { type DadunBedOptions, dadunBed } from "../cardTable/dadunBed";
import { createViewHarness } from "../views";

/** Asset ids of the Dadun table's prefabs and the boxes it opens. */
export const DADUN_PREFABS = [2301, 2302, 2303, 2304, 2305, 2306, 2307, 2308, 1919, 1004, 1007, 1019, 1020, 1021, 1038];

/** A Dadun table opened as a hall opens it: view 2301 with its mediator, on recording session proxies. */
export async function dadunTableBed(options: DadunBedOptions & { replaySocket?: boolean } = {}) {
  DataTable.Init();
  const paths = DADUN_PREFABS.map((id) => ResLoader.instance.getUrlById(id)).filter((p): p is string => !!p);
  paths.push("scenes/common/Prefab/replayBtn.lh", "scenes/lobby/Prefab/reportBox.lh");
  const h = await createViewHarness({ preload: paths });
  Pool.getPoolBySign(POKER_CARD_POOL).length = 0;
  const bed = dadunBed({ ...options, closed: true, keepClock: true });
  if (options.replaySocket) bed.main._urlStr = TarvelConfig.ReplayServer.urlStr;
  UIBaseMgr.instance.open(2301);
  const view = UIBaseMgr.instance.getSceneScript(2301) as any;
  const model = () => bed.facade.retrieveProxy<GameViewProxy>(ClassName.dadun.GameViewProxy)!;
  const engine = () => bed.facade.retrieveProxy<GameLogicProxy>(ClassName.dadun.GameLogicProxy)!;
  const seat = (userid: number) => view?._playerSpriteDic?.[String(userid)];
  const close = () => {
    UIBaseMgr.instance.getSceneScript(2301)?.close();
    bed.done();
  };
  return { h, bed, view, model, engine, seat, close };
}

export type DadunTableBed = Awaited<ReturnType<typeof dadunTableBed>>;

/** A point on the visible strip of a card in a fanned row (its left edge plus a little). */
export function stripPoint(card: Node, into = 6): { x: number; y: number } {
  return card.localToGlobal({ x: into, y: 30 });
}
