import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Handler, Prefab } from "../../platform/engine";
import { DataTable } from "../../src/DataTable/DataTable";
import { ResLoader, rewriteAssetPath } from "../../src/Util/ResLoader";
import { createHarness, type Harness } from "../support/harness";

const BOX = JSON.stringify({ type: "Box", name: "root", children: [{ type: "Label", name: "label" }] });
const TEST_IDS = [990001, 990002, 990003, 990004];

describe("ResLoader", () => {
  let h: Harness;
  beforeEach(() => {
    h = createHarness({ useAssets: false, files: { "scenes/test/box.lh": BOX } });
    DataTable.Init();
  });
  afterEach(() => {
    for (const id of TEST_IDS) DataTable.AssetsPathDataTableMap.delete(id);
  });

  it.each([
    ["assets\\scenes\\lobby\\Prefab\\setView.lh", "scenes/lobby/Prefab/setView.lh"],
    ["scenes/lobby/Prefab/setView.lh", "scenes/lobby/Prefab/setView.lh"],
    ["x\\assets\\y\\assets\\z.lh", "x/y/assets/z.lh"],
  ])("rewrites %s to %s", (from, to) => {
    expect(rewriteAssetPath(from)).toBe(to);
  });

  it.each([
    ["nothing", undefined],
    ["an empty list", []],
    ["an empty path", ""],
  ])("load with %s completes at once, then reports progress 1", (_n, paths) => {
    const log: unknown[] = [];
    ResLoader.instance.load(
      paths as string[] | undefined,
      () => log.push("done"),
      (p: number) => log.push(p),
    );
    expect(log).toEqual(["done", 1]);
  });

  it("loads a path through the engine's loader and clones its prefab afresh each time", async () => {
    let got: unknown;
    ResLoader.instance.load(
      "scenes/test/box.lh",
      Handler.create(null, (res: unknown) => (got = res)),
    );
    await h.settle();
    expect(got).toBeInstanceOf(Prefab);
    const a = ResLoader.instance.getResCloneByUrl("scenes/test/box.lh");
    const b = ResLoader.instance.getResCloneByUrl("scenes/test/box.lh");
    expect(a.getChildByName("label")).toBeTruthy();
    expect(a).not.toBe(b);
    expect(ResLoader.instance.getResCloneByUrl("scenes/test/none.lh")).toBeNull();
  });

  it("clones by asset id: new instance, else a clone, else the resource itself; null without a row, path or resource", () => {
    const shared = { plain: true };
    const cloneable = { clone: () => ({ cloned: true }) };
    DataTable.AssetsPathDataTableMap.set(990001, { id: 990001, name: "p", msg: "", path: "t/p.lh", preload: 1 });
    DataTable.AssetsPathDataTableMap.set(990002, { id: 990002, name: "c", msg: "", path: "t/c.bin", preload: 1 });
    DataTable.AssetsPathDataTableMap.set(990003, { id: 990003, name: "s", msg: "", path: "t/s.json", preload: 1 });
    DataTable.AssetsPathDataTableMap.set(990004, { id: 990004, name: "e", msg: "", path: "", preload: 1 });
    h.loader.cacheRes("t/p.lh", new Prefab({ type: "Box", name: "made" }));
    h.loader.cacheRes("t/c.bin", cloneable);
    h.loader.cacheRes("t/s.json", shared);
    const r = ResLoader.instance;
    expect(r.getResCloneById(990001).name).toBe("made");
    expect(r.getResCloneById(990002)).toEqual({ cloned: true });
    expect(r.getResCloneById(990003)).toBe(shared);
    expect(r.getResCloneById(990004)).toBeNull();
    expect(r.getResCloneById(123456789)).toBeNull();
    expect(r.getUrlById(990003)).toBe("t/s.json");
    expect(r.getResById(990003)).toBe(shared);
  });

  it("preloads every marked row once, reporting progress per row and completing after the last, missing files included", async () => {
    DataTable.AssetsPathDataTableMap.set(990001, {
      id: 990001,
      name: "x",
      msg: "",
      path: "assets\\scenes\\test\\box.lh",
      preload: 1,
    });
    const marked = [...DataTable.AssetsPathDataTableMap.values()].filter((r) => r.preload === 1).length;
    const progress: number[] = [];
    let done = 0;
    const r = ResLoader.instance;
    r.preloadRes(
      () => done++,
      (p: number) => progress.push(p),
    );
    r.preloadRes(
      () => done++,
      (p: number) => progress.push(p),
    );
    await h.settle();
    expect(r.total_num).toBe(marked);
    expect(progress.length).toBe(marked);
    expect(progress.at(-1)).toBe(1);
    expect(done).toBe(1);
    expect(DataTable.AssetsPathDataTableMap.get(990001)!.path).toBe("scenes/test/box.lh");
    expect(r.getResCloneById(990001).name).toBe("root");
  });

  it("a preload whose files are all cached already still completes only after the last row", () => {
    for (const row of DataTable.AssetsPathDataTableMap.values()) h.loader.cacheRes(row.path, { cached: row.id });
    const log: string[] = [];
    const r = ResLoader.instance;
    r.preloadRes(
      () => log.push(`done ${r.now_num}/${r.total_num}`),
      () => {},
    );
    expect(log).toEqual([`done ${r.total_num}/${r.total_num}`]);
  });
});

describe("harness preload", () => {
  it("preloads the asset table from the real files, so view prefabs can be cloned by id", async () => {
    const h = createHarness();
    await h.preloadAssets();
    const r = ResLoader.instance;
    expect(r.now_num).toBe(r.total_num);
    // The spinner is an animation: present as a real prefab or as its placeholder.
    expect(r.getResCloneById(101)).toBeTruthy();
  });
});
