import { afterEach, describe, expect, it, vi } from "vitest";
import { Box, registerScript } from "../../platform/engine";
import { loadChunk, resetChunks, setChunkLoaders } from "../../src/common/chunks";
import { Scene3d, Scene3dMgr } from "../../src/common/scene";
import { BoxPrefab, UIBase, UIBaseMgr } from "../../src/common/view";
import { CHUNK_FAILED_TEXT } from "../../src/common/view/UIBaseMgr";
import { DataTable } from "../../src/DataTable/DataTable";
import { createViewHarness } from "../support/views";

const TABLE = "scenes/games/gamesPoker/gdy/Prefab/GameView.lh";
const POKER_SCENE = "scenes/games/gamesPoker/prefab/pokerGameView.lh";
/**
 * Holds just the path that shownText reads: bottom, then labeMiddleinfor.
 */
const MESSAGE_BOX = JSON.stringify({
  type: "View",
  name: "messageBox",
  scripts: [{ name: "messageBox" }],
  children: [{ type: "Box", name: "bottom", children: [{ type: "Label", name: "labeMiddleinfor" }] }],
});

/** A script name for each test, so one test's late registration cannot serve another. */
let seq = 0;
const opened: string[] = [];

/** A view class that the "chunk" registers only when it is loaded. */
function chunkView(name: string): () => Promise<void> {
  // Each call makes a new class, so a script name and the class behind it belong to one test.
  class Late extends UIBase {
    override onOpened(param?: unknown): void {
      opened.push(`${name}:${String(param)}`);
    }
  }
  return async () => {
    // Puts the registration off to a later microtask, so the script is still unknown when open
    // returns.
    await Promise.resolve();
    registerScript(name, Late);
  };
}

function chunkScene(name: string): () => Promise<void> {
  class Late extends Scene3d {
    override onOpened(param?: unknown): void {
      opened.push(`${name}:${String(param)}`);
    }
  }
  return async () => {
    await Promise.resolve();
    registerScript(name, Late);
  };
}

const fileNaming = (script: string, type = "View") => JSON.stringify({ type, name: "v", scripts: [{ name: script }] });

async function setup(files: Record<string, string>) {
  // The log and the chunk state are shared by the whole module; a chunk remembered as loaded would
  // keep a test's own loader from being called.
  opened.length = 0;
  resetChunks();
  const h = await createViewHarness({
    files: { ...files, [BoxPrefab.messageBox]: MESSAGE_BOX },
    preload: [...Object.keys(files), BoxPrefab.messageBox],
  });
  return h;
}

const shownText = (h: Awaited<ReturnType<typeof setup>>) =>
  h
    .layer("TipsUI")
    .children.map(
      (n) => (n.getChildByName("bottom")?.getChildByName("labeMiddleinfor") as { text?: string } | null)?.text,
    );

afterEach(() => {
  resetChunks();
  vi.restoreAllMocks();
});

describe("views and scenes whose code comes in a chunk", () => {
  it("a view is opened once its chunk is in, with the parameter and callback it was asked with", async () => {
    const name = `late.view.${++seq}`;
    const h = await setup({ [TABLE]: fileNaming(name) });
    // Wrapped in a spy to count the fetches.
    const load = vi.fn(chunkView(name));
    setChunkLoaders({ gdy: load });
    const done = vi.fn();
    const caller = {};
    UIBaseMgr.instance.open(1902, "p", caller, done);
    expect(UIBaseMgr.instance.getSceneScript(1902)).toBeNull();
    // Joins the load that open has started and does not begin another, as the single call counted
    // at the end proves. The extra turn below lets the manager act on the result.
    await loadChunk("gdy");
    await Promise.resolve();
    expect(opened).toEqual([`${name}:p`]);
    expect(done).toHaveBeenCalledOnce();
    expect(h.layer("MainUI").numChildren).toBe(1);
    // Loaded once: the next opening is at once, without a fetch.
    UIBaseMgr.instance.getSceneScript(1902)!.close();
    UIBaseMgr.instance.open(1902, "q");
    expect(opened).toEqual([`${name}:p`, `${name}:q`]);
    expect(load).toHaveBeenCalledOnce();
  });

  // The last column tells whether a second opening fetches again: yes after a rejected fetch, no
  // after a chunk that loaded without the wanted script.
  it.each([
    ["the fetch fails", () => Promise.reject(new Error("network")), true],
    ["the chunk lacks the code", async () => {}, false],
  ])("when %s, a message box says so and no view opens", async (_case, failing, fetchedAgain) => {
    const name = `late.view.${++seq}`;
    const h = await setup({ [TABLE]: fileNaming(name) });
    vi.spyOn(console, "error").mockImplementation(() => {});
    setChunkLoaders({ gdy: failing });
    UIBaseMgr.instance.open(1902);
    // Resolves even when the loader rejects; the failure shows only in the message box.
    await loadChunk("gdy");
    await Promise.resolve();
    expect(h.layer("MainUI").numChildren).toBe(0);
    expect(shownText(h)).toEqual([CHUNK_FAILED_TEXT]);
    // A failed fetch is tried again at the next opening; a loaded chunk is not fetched again.
    setChunkLoaders({ gdy: chunkView(name) });
    UIBaseMgr.instance.open(1902, "again");
    await loadChunk("gdy");
    await Promise.resolve();
    expect(opened).toEqual(fetchedAgain ? [`${name}:again`] : []);
  });

  it("a view with no loader for its chunk gets the message box", async () => {
    const h = await setup({ [TABLE]: fileNaming(`never.${++seq}`) });
    vi.spyOn(console, "error").mockImplementation(() => {});
    UIBaseMgr.instance.open(1902);
    // There is no load to join here, so two bare microtask turns give the manager time to give up
    // and show the box.
    await Promise.resolve();
    await Promise.resolve();
    expect(shownText(h)).toEqual([CHUNK_FAILED_TEXT]);
  });

  it("a 3D scene opens with its latest parameter once its chunk is in, and not at all when closed meanwhile", async () => {
    const name = `late.scene.${++seq}`;
    const h = await setup({ [POKER_SCENE]: fileNaming(name, "Scene3D") });
    DataTable.Init();
    const root = h.stage.addChild(Object.assign(new Box(), { name: "scene3d" }));
    Scene3dMgr.reset();
    Scene3dMgr.instance.init(root);
    setChunkLoaders({ lobby: chunkScene(name) });
    Scene3dMgr.instance.open(1921, "a");
    // Both requests wait for the same chunk. Only one scene opens, with "b", because the later
    // parameter replaces the earlier one.
    Scene3dMgr.instance.open(1921, "b");
    expect(Scene3dMgr.instance.getScene(1921)).toBeNull();
    await loadChunk("lobby");
    await Promise.resolve();
    expect(opened).toEqual([`${name}:b`]);
    Scene3dMgr.instance.close(1921);

    // A new script name is needed: the first is registered by now and would open without waiting
    // for a chunk.
    const other = `late.scene.${++seq}`;
    resetChunks();
    const h2 = await setup({ [POKER_SCENE]: fileNaming(other, "Scene3D") });
    Scene3dMgr.reset();
    Scene3dMgr.instance.init(h2.stage.addChild(new Box()));
    setChunkLoaders({ lobby: chunkScene(other) });
    Scene3dMgr.instance.open(1921, "c");
    // Closing before the chunk arrives withdraws the request, so the script gets registered but
    // onOpened does not run.
    Scene3dMgr.instance.close(1921);
    await loadChunk("lobby");
    await Promise.resolve();
    expect(opened).toEqual([]);
    expect(Scene3dMgr.instance.getScene(1921)).toBeNull();
  });
});
