import { type Callback, getLoader, runCallback } from "../../platform/engine";
import { DataTable, normalizeAssetPath } from "../DataTable/DataTable";

type Progress = Callback<number>;

/**
 * Loads resources by path, preloads the asset table with progress, and hands out new instances of
 * loaded prefabs by path or by asset id.
 */
export class ResLoader {
  private static _instance: ResLoader | null = null;

  static get instance(): ResLoader {
    if (!ResLoader._instance) ResLoader._instance = new ResLoader();
    return ResLoader._instance;
  }

  /** Drops the instance, as at a new run of the program (tests). */
  static reset(): void {
    ResLoader._instance = null;
  }

  /** Rows of the asset table that the preload loads. */
  total_num = 0;
  /** Preloaded rows whose loading has finished. */
  now_num = 0;
  /** The preload has been started. */
  isLoad = false;
  onCompleted: Callback<unknown> | null = null;
  onProgress: Progress | null = null;

  /**
   * Loads a path or a list of paths with the engine's loader. With nothing to load, the completion
   * runs at once and then the progress callback with 1.
   */
  load(
    paths: string | readonly string[] | null | undefined,
    completion?: Callback<any> | null,
    progress?: Progress | null,
  ): void {
    const empty = !paths || (Array.isArray(paths) && paths.length === 0);
    if (empty || (typeof paths !== "string" && !Array.isArray(paths))) {
      runCallback(completion, undefined);
      runCallback(progress, 1);
      return;
    }
    getLoader().load(paths as string | string[], completion, progress);
  }

  /** The loaded resource of a path, or nothing. */
  getRes(path: string | null | undefined): any {
    if (!path) return undefined;
    return getLoader().getRes(path);
  }

  /** A new instance made from the loaded prefab of a path; null when there is none or it cannot make instances. */
  getResCloneByUrl(path: string | null | undefined): any {
    const res = this.getRes(path);
    return res && typeof res.create === "function" ? res.create() : null;
  }

  /**
   * For the asset row of an id: a new instance of its loaded resource, else a clone of it, else the
   * resource itself; null when the id has no row or no path, or nothing is loaded for it.
   */
  getResCloneById(id: number): any {
    const url = this.getUrlById(id);
    if (!url) return null;
    const res = this.getRes(url);
    if (res === null || res === undefined) return null;
    if (typeof res.create === "function") return res.create();
    if (typeof res.clone === "function") return res.clone();
    return res;
  }

  getResById(id: number): any {
    const url = this.getUrlById(id);
    return url ? this.getRes(url) : undefined;
  }

  getUrlById(id: number): string | undefined {
    return DataTable.AssetsPathDataTableMap.get(id)?.path || undefined;
  }

  /**
   * Loads every row of the asset table marked for preloading, once per run: progress after each
   * row (done ÷ total), the completion when the last one has finished, loaded or not.
   */
  preloadRes(completion?: Callback<unknown> | null, progress?: Progress | null): void {
    if (this.isLoad) return;
    this.isLoad = true;
    this.onCompleted = completion ?? null;
    this.onProgress = progress ?? null;
    const toLoad: string[] = [];
    // Count every row before starting any load, so that loads completing at once (cached files)
    // cannot finish the preload before the last row is counted.
    for (const row of DataTable.AssetsPathDataTableMap.values()) {
      row.path = normalizeAssetPath(String(row.path ?? ""));
      if (row.preload === 1) {
        this.total_num++;
        toLoad.push(row.path);
      }
    }
    if (this.total_num === 0) {
      runCallback(this.onProgress, 1);
      runCallback(this.onCompleted, undefined);
      return;
    }
    for (const path of toLoad) getLoader().load(path, () => this.onRowLoaded());
  }

  private onRowLoaded(): void {
    this.now_num++;
    runCallback(this.onProgress, this.now_num / this.total_num);
    if (this.now_num === this.total_num) runCallback(this.onCompleted, undefined);
  }
}
