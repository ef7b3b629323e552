/**
 * The shipped build packs the prefab and scene files the start-up reads (the start scene, the load view, the rows the
 * asset table marks for preloading) into one file, read at once by the loader; the development server serves them
 * one by one.
 */
import { SceneUrl } from "./common/extend/Url/SceneUrl";
import type { AssetRow } from "./DataTable/DataTable";

/** The pack's path beside the bundle. */
export const PRELOAD_PACK = "preload.pack.json";

/** The start scene of the client (the boot script's file). */
export const START_SCENE_FILE = "scenes/MainScene.ls";

/** The paths of the files the pack holds, given the asset table's rows. */
export function preloadPackPaths(rows: Iterable<AssetRow>): string[] {
  const paths = new Set<string>([START_SCENE_FILE, ...Object.values(SceneUrl).filter((p) => typeof p === "string")]);
  for (const row of rows) if (row.preload === 1 && /\.(lh|ls)$/i.test(row.path)) paths.add(row.path);
  return [...paths];
}
