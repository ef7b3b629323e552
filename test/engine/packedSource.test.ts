/*
 * Checks a file source that answers from one pack file and leaves the rest to another source. Each
 * test loads through a real Loader and then compares the recorded paths, which shows which answers
 * came from the pack and which needed a read of their own.
 */
import { describe, expect, it, vi } from "vitest";
import { type FileSource, Loader, memorySource, Prefab, packedSource } from "../../platform/engine";

const PACK = "preload.pack.json";

/** A file source that records what it is asked for. */
function recording(files: Record<string, string>): { source: FileSource; asked: string[] } {
  const inner = memorySource(files);
  const asked: string[] = [];
  return {
    asked,
    source: {
      read(path, kind) {
        asked.push(path);
        return inner.read(path, kind);
      },
    },
  };
}

describe("a pack of files in front of the file source", () => {
  it("answers the files it holds from one read, absent ones without a read, and others from the source", async () => {
    // The "./" key must still match a/two.lh, and null marks a file as absent. The source does
    // hold a/gone.lh, so a null result proves it was not consulted.
    const pack = JSON.stringify({ "a/one.lh": '{"name":"one"}', "./a/two.lh": '{"name":"two"}', "a/gone.lh": null });
    const { source, asked } = recording({ [PACK]: pack, "b/three.lh": '{"name":"three"}', "a/gone.lh": "{}" });
    const loader = new Loader(packedSource(source, PACK));
    // The loads start together, yet the pack is read once for all four.
    const got = await Promise.all(["a/one.lh", "a/two.lh", "a/gone.lh", "b/three.lh"].map((p) => loader.loadAsync(p)));
    expect(got.map((r) => (r instanceof Prefab ? r.json.name : r))).toEqual(["one", "two", null, "three"]);
    expect(asked).toEqual([PACK, "b/three.lh"]);
  });

  it.each([
    ["missing", undefined],
    ["not JSON", "{"],
    ["a list", "[]"],
  ])("a pack that is %s leaves every read to the source", async (_case, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const files: Record<string, string> = { "a/one.lh": '{"name":"one"}' };
    if (text !== undefined) files[PACK] = text;
    const { source, asked } = recording(files);
    const loader = new Loader(packedSource(source, PACK));
    expect((await loader.loadAsync("a/one.lh")).json.name).toBe("one");
    // The pack is tried first; once it proves unusable, the file comes from the source.
    expect(asked).toEqual([PACK, "a/one.lh"]);
    vi.restoreAllMocks();
  });
});
