/*
 * Checks resource loading: what different kinds of path yield, how progress and completion are
 * reported, and how results are cached and errors contained. Each test gets a fresh loader whose
 * source notes the path in reads before asking an in-memory source, so a test can prove what was
 * fetched. First loads finish asynchronously, hence the wait for whenIdle before checking. The
 * last two tests call path normalising and the disk source directly, without the loader.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  AnimationData,
  Handler,
  Loader,
  memorySource,
  normalizeResourcePath,
  Prefab,
  SoundAsset,
  Texture,
} from "../../platform/engine";
import { nodeFileSource } from "../../platform/engine/nodeFiles";
import { ASSETS_DIR } from "../support/harness";

/**
 * The picture row below expects a texture of 120 by 90 from these bytes, so changing them can
 * break that row.
 */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 120, 0, 0, 0, 90,
]);

describe("loader", () => {
  let loader: Loader;
  let reads: string[];
  beforeEach(() => {
    reads = [];
    const mem = memorySource({
      "ui/card.png": PNG,
      "scenes/a.lh": JSON.stringify({ type: "Box", name: "a" }),
      "scenes/broken.lh": "{ not json",
      "data/table.json": JSON.stringify([1, 2]),
    });
    loader = new Loader({
      read: (p, k) => {
        // Noted before the read, so a path that turns out to be missing is recorded too.
        reads.push(p);
        return mem.read(p, k);
      },
    });
  });

  it.each([
    [
      "a picture",
      "ui/card.png",
      (r: unknown) => r instanceof Texture && r.width === 120 && r.height === 90 && !r.placeholder,
    ],
    ["a prefab", "scenes/a.lh", (r: unknown) => r instanceof Prefab && r.create().name === "a"],
    ["JSON data", "data/table.json", (r: unknown) => Array.isArray(r) && r.length === 2],
    ["a missing picture (placeholder)", "ui/none.png", (r: unknown) => r instanceof Texture && r.placeholder],
    [
      "a missing sound (placeholder)",
      "resources/sound/x.mp3",
      (r: unknown) => r instanceof SoundAsset && r.placeholder,
    ],
    [
      "a missing animation prefab (visible placeholder)",
      "resources/animation/spine/loading/loadingAni.lh",
      (r: unknown) => r instanceof Prefab && r.placeholder && r.create().width > 0,
    ],
    [
      "a missing skeleton (placeholder)",
      "resources/x/hero.sk",
      (r: unknown) => r instanceof AnimationData && r.placeholder,
    ],
    ["a missing view prefab (nothing)", "scenes/none.lh", (r: unknown) => r === null],
    ["an unreadable prefab (nothing)", "scenes/broken.lh", (r: unknown) => r === null],
    ["a path climbing out of the root (nothing, not read)", "../secret.json", (r: unknown) => r === null],
  ])("completes for %s", async (_n, path, check) => {
    const got: unknown[] = [];
    const progress: number[] = [];
    loader.load(
      path,
      (r: unknown) => got.push(r),
      (p: number) => progress.push(p),
    );
    await loader.whenIdle();
    expect(got.length).toBe(1);
    expect(check(got[0])).toBe(true);
    // A single path reports progress once, as 1, even when the resource is missing or unreadable.
    expect(progress).toEqual([1]);
    // For the climbing path this shows that the loader refuses it before the source is asked.
    expect(reads.some((r) => r.includes(".."))).toBe(false);
  });

  it("several paths: progress after each, one completion telling whether all loaded", async () => {
    const progress: number[] = [];
    let result: unknown;
    // The progress handler passes false for once because it has to run four times; a once handler
    // would stop after 0.25.
    loader.load(
      ["scenes/a.lh", "scenes/none.lh", "ui/none.png", "data/table.json"],
      Handler.create(null, (ok: boolean) => (result = ok)),
      Handler.create(null, (p: number) => progress.push(p), null, false),
    );
    await loader.whenIdle();
    // Four paths, so each adds a quarter. Missing ones count towards progress as well, but the
    // completion is then given false.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(result).toBe(false);
  });

  it("reads a path once; later loads complete at once from the cache", async () => {
    const order: string[] = [];
    loader.load("scenes/a.lh", () => order.push("first"));
    // Asked for before the first load has been waited on. It shares that read, which is why reads
    // holds one entry and not two.
    loader.load("scenes/a.lh", () => order.push("second"));
    await loader.whenIdle();
    expect(reads).toEqual(["scenes/a.lh"]);
    loader.load("scenes/a.lh", () => order.push("cached"));
    // There is no wait after the third load, so its completion must have run before load returned.
    expect(order).toEqual(["first", "second", "cached"]);
    // A leading slash and a backslash normalise away, so both spellings reach the same cached
    // object.
    expect(loader.getRes("scenes/a.lh")).toBe(loader.getRes("/scenes\\a.lh"));
  });

  it("a throwing completion does not stop the other completions", async () => {
    const errors: unknown[] = [];
    loader.onError = (e) => errors.push(e);
    let second = false;
    loader.load("scenes/a.lh", () => {
      throw new Error("bad view");
    });
    loader.load("scenes/a.lh", () => (second = true));
    await loader.whenIdle();
    expect(second).toBe(true);
    expect(errors.length).toBe(1);
  });

  // Null means the path is refused. A parent step is refused even where it would stay inside the
  // root, as in assets/../x. A "./" and doubled slashes are dropped, while an https address passes
  // unchanged, its double slash included.
  it.each([
    ["assets/../x", null],
    ["", null],
    ["file:///etc/passwd", null],
    ["./scenes//a.lh", "scenes/a.lh"],
    ["https://img.example.com/head.png", "https://img.example.com/head.png"],
  ])("normalises %s", (p, want) => {
    expect(normalizeResourcePath(p)).toBe(want);
  });

  it("reads files from a directory on disk and nothing outside it", async () => {
    const src = nodeFileSource(ASSETS_DIR);
    expect(typeof (await src.read("README.md", "text"))).toBe("string");
    expect(await src.read("../package.json", "text")).toBeNull();
    expect(await src.read("/etc/hostname", "text")).toBeNull();
  });
});
