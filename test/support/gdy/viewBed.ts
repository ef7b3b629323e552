import { type Node, Pool } from "../../../platform/engine";
import { DataTable } from "../../../src/DataTable/DataTable";
import { POKER_CARD_POOL } from "../../../src/game/common/BaseCard";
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
  const h = await createViewHarness({ preload: paths });
  Pool.getPoolBySign(POKER_CARD_POOL).length = 0;
  const bed = gdyBed(options);
  return { h, bed };
}

/** A point on the visible strip of a card in a fanned row (its left edge plus a little). */
export function stripPoint(card: Node, into = 8): { x: number; y: number } {
  return card.localToGlobal({ x: into, y: 60 });
}
