/*
 * Checks how the scene manager opens, closes, keeps and precompiles 3D scenes. Scene files are
 * small JSON texts cached under the path the data table gives for an id, and their scripts write
 * what happens to them into one shared log. A test calls `setup` first, which empties that log and
 * hands over a reset manager, then drives it by scene id. The order of the log lines is part of
 * what is asserted, as are node identity and destruction.
 */
import { describe, expect, it } from "vitest";
import { Box, type Node, registerScript } from "../../platform/engine";
import {
  HeadlessBackend,
  type MeshSprite3D,
  releaseWarmed,
  setRenderBackend,
  warmedMaterials,
  warmScene,
} from "../../platform/three";
import { Scene3d, Scene3dMgr } from "../../src/common/scene";
import { DataTable } from "../../src/DataTable/DataTable";
import { EventMgr } from "../../src/Util/EventMgr";
import { Timer } from "../../src/Util/Timer";
import { createHarness } from "../support/harness";

/**
 * Emptied in place by `setup` and never reassigned, because the script classes push to this same
 * array.
 */
const log: string[] = [];

class RecordingScene extends Scene3d {
  override onAwake(): void {
    log.push("awake");
  }
  override onOpened(param?: any): void {
    const mgr = Scene3dMgr.instance;
    // Asks the manager for this scene's script from inside the hook, so `self=true` proves that
    // the scene can already be found by id when `onOpened` runs.
    log.push(`opened:${String(param)}:self=${mgr.getSceneScript(this.sceneId) === this}:name=${this.owner?.name}`);
  }
  override addEvent(): void {
    // Passes a new arrow function on each call, so a second registration would show up as a second
    // ping.
    EventMgr.on("test.scene.ping", this, () => log.push("ping"));
  }
  override onClosed(): void {
    log.push("closed");
  }
}
registerScript("test.RecordingScene", RecordingScene);

/** A scene kept built across a close; `failClose` makes its emptying throw. */
class KeptScene extends RecordingScene {
  /**
   * Static, so a test can set it without reaching an instance; it applies to every KeptScene and
   * has to be put back afterwards.
   */
  static failClose = false;
  override readonly keepBuilt = true;
  override onClosed(kept = false): void {
    log.push(`closed:kept=${kept}`);
    if (KeptScene.failClose) throw new Error("could not empty");
  }
  override onRelease(): void {
    log.push("released");
  }
}
registerScript("test.KeptScene", KeptScene);

const scene = (scripts: string[] = ["test.RecordingScene"]) =>
  JSON.stringify({ type: "Scene3D", name: "file", scripts: scripts.map((name) => ({ name })) });

/**
 * The table is initialised first because the paths are looked up in it, and the files are loaded
 * before a test calls `open`, which does not wait for them. Ids passed here need a row in the
 * table, since the path becomes the key of the file.
 */
async function setup(files: Record<number, string>) {
  DataTable.Init();
  log.length = 0;
  const byPath = Object.fromEntries(Object.entries(files).map(([id, text]) => [DataTable.pathOf(Number(id))!, text]));
  const h = createHarness({ files: byPath });
  await h.preload(Object.keys(byPath));
  const root = h.stage.addChild(Object.assign(new Box(), { name: "scene3d" }));
  Scene3dMgr.reset();
  Scene3dMgr.instance.init(root);
  return { h, root, mgr: Scene3dMgr.instance };
}

describe("scene manager", () => {
  it("opening an open scene sets the one node up again, without doubling its listeners", async () => {
    const { root, mgr } = await setup({ 1921: scene() });
    mgr.open(1921, "a");
    const node = mgr.getScene(1921)!;
    mgr.open(1921, "b");
    expect(root.children).toEqual([node]);
    expect(mgr.getSceneScript(1921)!.param).toBe("b");
    EventMgr.event("test.scene.ping");
    // The second open runs `onOpened` again but not `onAwake`, and one ping means one listener.
    // The name `file` from the prefab text has been replaced.
    expect(log).toEqual([
      "awake",
      "opened:a:self=true:name=GameScene4gdy",
      "opened:b:self=true:name=GameScene4gdy",
      "ping",
    ]);
  });

  it.each([false, true])("close(id, %s) destroys the node; the next open builds a new one", async (destroy) => {
    const { root, mgr } = await setup({ 2853: scene() });
    mgr.open(2853);
    const first = mgr.getScene(2853)!;
    mgr.close(2853, destroy);
    expect([first.parent, first.destroyed, mgr.getScene(2853)]).toEqual([null, true, null]);
    mgr.open(2853);
    const second = mgr.getScene(2853)!;
    expect(second).not.toBe(first);
    expect(root.children).toEqual([second]);
    EventMgr.event("test.scene.ping");
    // Two scripts have been built by now; a single ping shows that the first one's listener went
    // with its node.
    expect(log.filter((l) => l === "ping")).toHaveLength(1);
  });

  it("a closed scene's timers and listeners stop", async () => {
    const { h, mgr } = await setup({ 1041: scene() });
    mgr.open(1041);
    const script = mgr.getSceneScript(1041)!;
    let ticks = 0;
    Timer.get(100, script, () => ticks++)
      ?.loop()
      .start();
    // With a 100 ms period, 250 ms give ticks at 100 and 200, hence the expected 2. A timer that
    // outlived the close would add about ten more in the next 1000 ms.
    h.advance(250);
    script.close(true);
    h.advance(1000);
    EventMgr.event("test.scene.ping");
    expect([ticks, mgr.getScene(1041), log.includes("ping"), script.param]).toEqual([2, null, false, null]);
    expect(log.at(-1)).toBe("closed");
  });

  it.each([
    ["an id without a row", 1001, {}],
    ["a scene whose prefab is not loaded", 1036, {}],
  ])("opens nothing for %s", async (_name, id, files) => {
    const { h, root, mgr } = await setup(files);
    h.loader.clearRes(DataTable.pathOf(1036)!);
    mgr.open(id);
    expect([root.numChildren, mgr.getSceneScript(id), mgr.getScene(id)]).toEqual([0, null, null]);
    expect(() => mgr.close(id, true)).not.toThrow();
  });

  it("a node without a scene script stays under the root until closed", async () => {
    const { root, mgr } = await setup({ 3401: scene([]) });
    mgr.open(3401);
    const node: Node = mgr.getScene(3401)!;
    expect([node.parent, mgr.getSceneScript(3401), node.name]).toEqual([root, null, "file"]);
    mgr.close(3401, false);
    expect([node.destroyed, root.numChildren]).toEqual([true, 0]);
  });

  it("answers the 3D root and opens nothing before it has one", async () => {
    const { root, mgr } = await setup({ 1921: scene() });
    expect(mgr.getScene3D()).toBe(root);
    mgr.init(null);
    mgr.open(1921);
    expect(mgr.getScene(1921)).toBeNull();
  });
});

describe("scenes kept built across a close", () => {
  const kept = () => scene(["test.KeptScene"]);

  it("reopens the same node, woken once, with its listeners once, and set up again", async () => {
    const { root, mgr } = await setup({ 2853: kept() });
    mgr.open(2853, "a");
    const node = mgr.getScene(2853)!;
    mgr.close(2853, true);
    expect([node.parent, node.destroyed, mgr.getScene(2853), mgr.isKept(2853)]).toEqual([null, false, null, true]);
    // Sent while the scene is put aside. The log below has a single ping, after the second
    // `opened`, so a kept scene does not hear events.
    EventMgr.event("test.scene.ping");
    mgr.open(2853, "b");
    expect(mgr.getScene(2853)).toBe(node);
    expect(root.children).toEqual([node]);
    EventMgr.event("test.scene.ping");
    expect(log).toEqual([
      "awake",
      "opened:a:self=true:name=MJGameScene",
      "closed:kept=true",
      "opened:b:self=true:name=MJGameScene",
      "ping",
    ]);
  });

  it("keeps one scene: keeping another, a new root or letting go releases and destroys it", async () => {
    const { h, mgr } = await setup({ 2853: kept(), 3401: kept() });
    mgr.open(2853);
    const first = mgr.getScene(2853)!;
    mgr.close(2853);
    mgr.open(3401);
    const second = mgr.getScene(3401)!;
    mgr.close(3401);
    // There is room for one kept scene: closing 3401 puts it in the place of 2853, which is
    // destroyed then.
    expect([first.destroyed, mgr.isKept(2853), second.destroyed, mgr.isKept(3401)]).toEqual([true, false, false, true]);
    mgr.dropKept();
    expect(second.destroyed).toBe(true);
    mgr.open(2853);
    mgr.close(2853);
    const third = mgr.getScene(2853) ?? first;
    mgr.init(h.stage.addChild(new Box()));
    expect(mgr.isKept(2853)).toBe(false);
    expect(third.destroyed).toBe(true);
    // One release for 2853 pushed out by 3401, one for 3401 at `dropKept`, and one for 2853 again
    // when the root changes.
    expect(log.filter((l) => l === "released")).toHaveLength(3);
  });

  it("a scene that fails to empty itself is released, not kept", async () => {
    const { mgr } = await setup({ 2853: kept() });
    mgr.open(2853);
    const node = mgr.getScene(2853)!;
    KeptScene.failClose = true;
    try {
      expect(() => mgr.close(2853)).toThrow("could not empty");
    } finally {
      // Put back even when the expectation fails, since a later test closes a kept scene too.
      KeptScene.failClose = false;
    }
    // The error reaches the caller, yet by then the node is destroyed and `onRelease` has run, so
    // a half-emptied scene cannot be reopened.
    expect([node.destroyed, mgr.isKept(2853)]).toEqual([true, false]);
    expect(log.at(-1)).toBe("released");
  });
});

describe("compiling a scene ahead", () => {
  // One mesh is shown and one starts inactive, so the count of two warmed materials below also
  // covers a mesh that is hidden at first.
  const meshScene = JSON.stringify({
    type: "Scene3D",
    name: "file",
    scripts: [{ name: "test.RecordingScene" }],
    children: [
      { type: "Camera", name: "Camera" },
      { type: "MeshSprite3D", name: "desk", props: { mesh: { shape: "box", faces: [{ background: "#2e7d32" }] } } },
      {
        type: "MeshSprite3D",
        name: "pool",
        props: { active: false, mesh: { shape: "plane", faces: [{ background: "#ffffff", text: "1m" }] } },
      },
    ],
  });

  const materials = (n: Node | null) =>
    ["desk", "pool"].map((k) => (n?.findChild(k) as MeshSprite3D | null)?.meshRenderer.material ?? null);

  it("compiles once from a copy that never wakes, and keeps the materials through a close and a reopen", async () => {
    const { mgr } = await setup({ 1921: meshScene });
    const backend = new HeadlessBackend();
    setRenderBackend(backend);
    releaseWarmed();
    mgr.warm(1921, warmScene);
    mgr.warm(1921, warmScene);
    // The second `warm` compiles nothing more, and the empty log shows that the copy's script was
    // not woken.
    expect([backend.compiled, warmedMaterials(), log]).toEqual([1, 2, []]);
    mgr.open(1921);
    const first = materials(mgr.getScene(1921));
    mgr.close(1921);
    expect(first.map((m) => m?.disposed)).toEqual([false, false]);
    mgr.open(1921);
    expect(materials(mgr.getScene(1921))).toEqual(first);
    releaseWarmed();
    setRenderBackend(null);
  });

  it("a scene that keeps itself built opens from its copy compiled ahead, woken only then; a table kept already stays", async () => {
    const keptScene = scene(["test.KeptScene"]);
    const { root, mgr } = await setup({ 1921: keptScene, 2853: keptScene });
    const compiled: Node[] = [];
    mgr.warm(1921, (copy) => void compiled.push(copy));
    // The copy handed to the compile step is itself put aside as the kept scene, so the `open`
    // below attaches that same node, and `awake` is logged at that point and not before.
    expect([mgr.isKept(1921), compiled[0]!.destroyed, log]).toEqual([true, false, []]);
    mgr.open(1921, "a");
    expect(mgr.getScene(1921)).toBe(compiled[0]);
    expect(root.children).toEqual([compiled[0]]);
    expect(log).toEqual(["awake", "opened:a:self=true:name=GameScene4gdy"]);
    mgr.close(1921);
    // The player's last table is kept; another table compiled ahead is not put aside in its place.
    mgr.warm(2853, (copy) => void compiled.push(copy));
    expect([mgr.isKept(1921), mgr.isKept(2853), compiled[1]!.destroyed]).toEqual([true, false, true]);
  });

  it("leaves a scene whose file has not loaded for a later call, and one that is open alone", async () => {
    const { mgr } = await setup({});
    const backend = new HeadlessBackend();
    setRenderBackend(backend);
    mgr.warm(1921, warmScene);
    expect(backend.compiled).toBe(0);
    const again = await setup({ 1921: meshScene });
    again.mgr.open(1921);
    again.mgr.warm(1921, warmScene);
    // The file is loaded this time, so the scene would be compiled here if it were not open
    // already.
    expect(backend.compiled).toBe(0);
    setRenderBackend(null);
  });
});
