import { isAnimationPath } from "../platform/engine/loader";
import type { AssetRow } from "../src/DataTable/DataTable";

/** The root record of a prefab file (format in assets/README.md). */
export interface PrefabRecord {
  type: string;
  name: string;
  props?: Record<string, number>;
}

export interface PrefabFile {
  path: string;
  record: PrefabRecord;
}

/** Views opened by id through the view manager, and the load view; they fill the design area. */
const VIEW_IDS = new Set([
  115, 118, 119, 120, 1000, 1002, 1003, 1005, 1009, 1012, 1013, 1015, 1022, 1023, 1032, 1037, 1051, 1052, 1053, 1055,
  1123, 1901, 1902, 2001, 2006, 2010, 2015, 2300, 2301, 2852, 3100, 3400, 3606,
]);

/** 3D scene prefabs. */
const SCENE_IDS = new Set([1036, 1041, 1921, 2853, 3401]);

/** Pictures, skeletal animations and particle effects load as placeholders when their file is missing. */
export function loadsAsPlaceholder(path: string): boolean {
  return !path.endsWith(".lh") || isAnimationPath(path);
}

function isModel(path: string): boolean {
  return (
    path.startsWith("resources/3D/") ||
    /\/(mj_card6|model_guangbiao)\.lh$/.test(path) ||
    /\/mj_hand_animation\//.test(path)
  );
}

function kindOf(row: AssetRow): string {
  if (SCENE_IDS.has(row.id)) return "Scene3D";
  if (isModel(row.path)) return "Sprite3D";
  if (VIEW_IDS.has(row.id)) return "View";
  if (row.name === "CardPlayerSprite" || row.name === "BaseCard") return "Sprite";
  return "Box";
}

function record(path: string, type: string): PrefabRecord {
  const name = (path.split("/").pop() ?? path).replace(/\.lh$/, "");
  return type === "View" ? { type, name, props: { width: 1334, height: 750 } } : { type, name };
}

/** One file per prefab path that does not load as a placeholder; rows that share a file share one entry. */
export function prefabFiles(rows: readonly AssetRow[], loadViewPath: string): PrefabFile[] {
  const files = new Map<string, PrefabFile>();
  for (const row of rows) {
    if (loadsAsPlaceholder(row.path) || files.has(row.path)) continue;
    files.set(row.path, { path: row.path, record: record(row.path, kindOf(row)) });
  }
  if (!files.has(loadViewPath)) files.set(loadViewPath, { path: loadViewPath, record: record(loadViewPath, "View") });
  return [...files.values()];
}
