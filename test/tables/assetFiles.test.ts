/*
 * Checks the asset table against the files under the assets folder, read through the engine's
 * loader with a Node file source. The table is filled once as the module loads, and each test
 * makes a loader of its own. The first test accepts placeholders; the other two demand real
 * prefabs.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { Loader } from "../../platform/engine/loader";
import { nodeFileSource } from "../../platform/engine/nodeFiles";
import { Prefab } from "../../platform/engine/prefab";
import { SceneUrl } from "../../src/common/extend/Url/SceneUrl";
import { DataTable, normalizeAssetPath } from "../../src/DataTable/DataTable";

DataTable.Init();
const ASSETS = fileURLToPath(new URL("../../assets", import.meta.url));

describe("asset files", () => {
  it("loads every row's path, as a shipped file or as a placeholder", async () => {
    const loader = new Loader(nodeFileSource(ASSETS));
    // Several ids may share one path, so the set keeps a file from being requested twice.
    const paths = [...new Set([...DataTable.AssetsPathDataTableMap.values()].map((row) => row.path))];
    const results = await Promise.all(paths.map(async (path) => [path, await loader.loadAsync(path)] as const));
    // Comparing the failed paths with an empty list makes a failure print which paths they were.
    expect(results.filter(([, res]) => res === null).map(([path]) => path)).toEqual([]);
  });

  it("ships a prefab file for every scene, view and instanced prefab", async () => {
    const loader = new Loader(nodeFileSource(ASSETS));
    const ids = [1000, 1005, 1011, 1023, 1051, 1919, 1921, 2000, 2024, 2851, 2853, 2858, 3401, 3606];
    // LoadView is added by its path because it has no prefab row to look up by id.
    const paths = [...ids.map((id) => DataTable.pathOf(id)!), SceneUrl.LoadView];
    // The four-player mahjong table's root has a name of its own.
    const rootNames: Record<string, string> = { [DataTable.pathOf(2853)!]: "GameScene" };
    for (const path of paths) {
      const res = await loader.loadAsync(path);
      expect(res, path).toBeInstanceOf(Prefab);
      // A prefab can be a placeholder, so the type check above does not prove that a file was
      // shipped.
      expect((res as Prefab).placeholder, path).toBe(false);
      // The root is expected to bear the file's name: hallViewSaiJi.lh gives "hallViewSaiJi".
      const name = rootNames[path] ?? path.split("/").pop()!.replace(/\.lh$/, "");
      expect((res as Prefab).create().name, path).toBe(name);
    }
  });

  it("finds the shipped file of a path given in the editor's export form once rewritten", async () => {
    const loader = new Loader(nodeFileSource(ASSETS));
    const res = await loader.loadAsync(
      normalizeAssetPath("assets\\resources\\3D\\poker\\model\\hands_qiaozhuo\\qiaozhuo1.lh"),
    );
    expect(res).toBeInstanceOf(Prefab);
    expect((res as Prefab).placeholder).toBe(false);
  });
});
