/*
 * Checks how the resource loader turns table rows and plain paths into loaded resources and
 * clones. The first two groups give the harness a few files as strings, while the last one
 * preloads with the harness defaults. An id leads to a row of DataTable.AssetsPathDataTableMap,
 * the row's path leads to a resource held by the engine's loader, and that resource is cloned or
 * handed out. The table outlives a single test, so each group that edits it puts it back
 * afterwards. Loads from files finish later, so tests await h.settle() before reading results,
 * unless they put resources straight into the loader's cache.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Handler, Prefab } from "../../platform/engine";
import { DataTable, normalizeAssetPath } from "../../src/DataTable/DataTable";
import { ResLoader } from "../../src/Util/ResLoader";
import { createHarness, type Harness } from "../support/harness";

/**
 * The child named "label" lets a test see that a clone carries the prefab's whole tree and not
 * just its root.
 */
const BOX = JSON.stringify({ type: "Box", name: "root", children: [{ type: "Label", name: "label" }] });
/**
 * afterEach deletes exactly these ids from the shared table, so a test in the first group that
 * adds a row under another id would leave it for later tests.
 */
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
    // Only the export form's leading prefix goes: a folder of that name inside a path is part of it.
    ["x\\assets\\y\\assets\\z.lh", "x/assets/y/assets/z.lh"],
  ])("rewrites %s to %s", (from, to) => {
    expect(normalizeAssetPath(from)).toBe(to);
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
    // Nothing is awaited here: both callbacks must have run by the time load returns, the
    // completion first and the progress after it.
    expect(log).toEqual(["done", 1]);
  });

  it("loads a path through the engine's loader and clones its prefab afresh each time", async () => {
    let got: unknown;
    // For a single path the completion receives the loaded resource itself; for a list it receives
    // a boolean, as the list test further down shows.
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
    // Resources go into the cache under the rows' paths, so no load is needed: the lookup runs
    // from id to row, from row to path and from path to cached resource. Row 990004 has an empty
    // path and stops at the second step.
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
    // Rows already in the table count as well, so the expected total is taken from the table and
    // not fixed at 1.
    const marked = [...DataTable.AssetsPathDataTableMap.values()].filter((r) => r.preload === 1).length;
    const progress: number[] = [];
    let done = 0;
    const r = ResLoader.instance;
    r.preloadRes(
      () => done++,
      (p: number) => progress.push(p),
    );
    // This second call comes before anything has settled. Totals, progress and completion must
    // stay those of one run, so done ends at 1 and not 2.
    r.preloadRes(
      () => done++,
      (p: number) => progress.push(p),
    );
    await h.settle();
    expect(r.total_num).toBe(marked);
    expect(progress.length).toBe(marked);
    // A row whose file is missing has to count as finished too, or progress would stop short of 1
    // and the completion would never come.
    expect(progress.at(-1)).toBe(1);
    expect(done).toBe(1);
    // The row was entered with backslashes and an assets prefix. The preload stores the rewritten
    // path in the row, and the clone by id below depends on that.
    expect(DataTable.AssetsPathDataTableMap.get(990001)!.path).toBe("scenes/test/box.lh");
    expect(r.getResCloneById(990001).name).toBe("root");
  });

  it("a preload whose files are all cached already still completes only after the last row", () => {
    for (const row of DataTable.AssetsPathDataTableMap.values()) h.loader.cacheRes(row.path, { cached: row.id });
    const log: string[] = [];
    const r = ResLoader.instance;
    // The counters are read inside the completion callback, so the log shows how far the preload
    // was at that moment. Completing after the first of several rows would log "done 1/" and the
    // total.
    r.preloadRes(
      () => log.push(`done ${r.now_num}/${r.total_num}`),
      () => {},
    );
    expect(log).toEqual([`done ${r.total_num}/${r.total_num}`]);
  });
});

describe("ResLoader over a small asset table", () => {
  let h: Harness;
  let saved: [number, any][];
  // The map is taken once, before any Init has run in this group. The tests therefore rely on Init
  // and ResLoader using this same map object, and they clear and refill it in place.
  const rows = DataTable.AssetsPathDataTableMap;
  beforeEach(() => {
    h = createHarness({
      useAssets: false,
      files: { "scenes/test/box.lh": BOX, "scenes/test/two.lh": BOX, "scenes/test/cfg.json": "{}" },
    });
    DataTable.Init();
    // Has to come after Init and before clear, since afterEach restores the table from this copy
    // of its entries.
    saved = [...rows.entries()];
    rows.clear();
  });
  afterEach(() => {
    rows.clear();
    for (const [id, row] of saved) rows.set(id, row);
  });
  const row = (id: number, path: string, preload = 1) => rows.set(id, { id, name: `r${id}`, msg: "", path, preload });

  // Progress is finished rows over marked rows: three marked rows give 1/3, 2/3 and 1, while one
  // marked beside one unmarked gives 1 at once. Two rows that rewrite to the same path still count
  // as two.
  it.each([
    // rows (path, preload), progress values reported, completed
    [
      "three marked rows",
      [
        ["assets\\scenes\\test\\box.lh", 1],
        ["scenes/test/two.lh", 1],
        ["scenes/test/cfg.json", 1],
      ],
      [1 / 3, 2 / 3, 1],
      1,
    ],
    [
      "an unmarked row is not loaded",
      [
        ["scenes/test/box.lh", 1],
        ["scenes/test/two.lh", 0],
      ],
      [1],
      1,
    ],
    [
      "a missing file still counts",
      [
        ["scenes/test/none.lh", 1],
        ["scenes/test/box.lh", 1],
      ],
      [0.5, 1],
      1,
    ],
    [
      "two rows of one path count twice",
      [
        ["scenes/test/box.lh", 1],
        ["assets\\scenes\\test\\box.lh", 1],
      ],
      [0.5, 1],
      1,
    ],
    // Nothing to wait for: the load view must still be told, or it would wait for ever.
    ["no marked row completes at once", [["scenes/test/box.lh", 0]], [1], 1],
    ["an empty table completes at once", [], [1], 1],
  ] as const)("preload: %s", async (_n, table, progress, completions) => {
    for (const [i, [path, preload]] of table.entries()) row(990001 + i, path, preload);
    const seen: number[] = [];
    let done = 0;
    const r = ResLoader.instance;
    r.preloadRes(
      () => done++,
      (p: number) => seen.push(p),
    );
    await h.settle();
    // Both sides are rounded to six places, so thirds compare equal whatever the last digits of
    // the division are.
    expect(seen.map((p) => +p.toFixed(6))).toEqual(progress.map((p) => +p.toFixed(6)));
    expect(done).toBe(completions);
    const marked = table.filter(([, m]) => m === 1).length;
    // In the two tables without a marked row both counters are 0, although the reported progress
    // is 1.
    expect([r.now_num, r.total_num]).toEqual([marked, marked]);
    expect(r.isLoad).toBe(true);
    // Rows that were not marked are checked as well, because the rewrite covers the whole table.
    // The second argument names the row if the check fails.
    for (const [id, rec] of rows) expect(rec.path, `row ${id}`).not.toContain("\\");
  });

  it("the preload rewrites every row's path, marked or not, and later lookups by id use the new path", async () => {
    row(990001, "assets\\scenes\\test\\box.lh", 1);
    row(990002, "assets\\scenes\\test\\two.lh", 0);
    const r = ResLoader.instance;
    // Called without callbacks: both are optional.
    r.preloadRes();
    await h.settle();
    expect([r.getUrlById(990001), r.getUrlById(990002)]).toEqual(["scenes/test/box.lh", "scenes/test/two.lh"]);
    expect(r.getResCloneById(990001).name).toBe("root");
    // Not marked, so not loaded: nothing to hand out.
    expect(r.getResCloneById(990002)).toBeNull();
    expect(r.getResById(990002)).toBeUndefined();
  });

  it.each([
    // resource in the cache, what getResCloneById hands out
    [
      "one that makes instances and clones: a new instance",
      { create: (): string => "made", clone: (): string => "cloned" },
      "made",
    ],
    ["one that only clones: a clone", { clone: (): string => "cloned" }, "cloned"],
    ["one that does neither: the resource itself", "SELF", "SELF"],
    ["a text file: the text itself", "plain text", "plain text"],
    ["nothing loaded: null", undefined, null],
  ])("clone by id of %s", (_n, res, expected) => {
    row(990001, "t/r.bin", 1);
    const shared = { tag: "shared" };
    // "SELF" is only a marker in the table. The object cached in its place is created here, so
    // toBe can prove that the very same object is handed out.
    if (res === "SELF") h.loader.cacheRes("t/r.bin", shared);
    else if (res !== undefined) h.loader.cacheRes("t/r.bin", res);
    const got = ResLoader.instance.getResCloneById(990001);
    expect(got).toBe(expected === "SELF" ? shared : expected);
  });

  // Cloning by path is stricter than cloning by id: a resource that only has clone gives null
  // here, whereas getResCloneById would return its clone.
  it.each([
    ["a prefab: a new instance", new Prefab({ type: "Box", name: "made" }), "made"],
    ["a resource that cannot make instances: null", { clone: () => ({}) }, null],
    ["nothing loaded: null", undefined, null],
  ])("clone by path of %s", (_n, res, name) => {
    if (res !== undefined) h.loader.cacheRes("t/p.lh", res);
    const got = ResLoader.instance.getResCloneByUrl("t/p.lh");
    expect(got === null ? null : got.name).toBe(name);
  });

  it.each([
    ["an id without a row", 42, undefined],
    ["a row without a path", 990001, undefined],
  ])("lookups by id for %s give nothing", (_n, id) => {
    row(990001, "", 1);
    const r = ResLoader.instance;
    // The lookups for path and resource answer undefined when they find nothing, but the clone
    // calls answer null. Callers that compare with === depend on this difference.
    expect([r.getUrlById(id), r.getResById(id), r.getResCloneById(id)]).toEqual([undefined, undefined, null]);
    expect([r.getRes(""), r.getRes(null), r.getResCloneByUrl(undefined)]).toEqual([undefined, undefined, null]);
  });

  it("load with a list hands every path to the engine's loader: progress per path, one completion", async () => {
    const log: unknown[] = [];
    ResLoader.instance.load(
      ["scenes/test/box.lh", "scenes/test/two.lh"],
      (ok: boolean) => log.push(`done ${ok}`),
      (p: number) => log.push(p),
    );
    await h.settle();
    // Two paths give 1/2 and 2/2, and the completion follows the last progress value. An empty
    // load reports the other way round.
    expect(log).toEqual([0.5, 1, "done true"]);
    expect(ResLoader.instance.getResCloneByUrl("scenes/test/two.lh").getChildByName("label")).toBeTruthy();
  });
});

describe("harness preload", () => {
  it("preloads the asset table from the real files, so view prefabs can be cloned by id", async () => {
    const h = createHarness();
    await h.preloadAssets();
    const r = ResLoader.instance;
    // Equal counters mean that every marked row has been counted, whether or not its file was
    // found.
    expect(r.now_num).toBe(r.total_num);
    // The spinner is an animation: present as a real prefab or as its placeholder.
    expect(r.getResCloneById(101)).toBeTruthy();
  });
});
