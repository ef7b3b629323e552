/*
 * Drives the view manager through opening, choosing between scripts, closing and layering, on a
 * harness with in-memory prefabs. The view classes write their lifecycle calls into one shared
 * log, and the table variants decide from one shared room record whether they decline. Each test
 * first awaits setup, which empties the log, puts the room back and preloads the prefabs it is
 * given. The tests then call UIBaseMgr.instance and compare the log, the children of a layer and
 * the manager's script lists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Box, getStage, Prefab, registerScript } from "../../platform/engine";
import { SceneUrl } from "../../src/common/extend/Url/SceneUrl";
import { UIBase, UIBaseMgr } from "../../src/common/view";
import { Timer } from "../../src/Util/Timer";
import { createViewHarness } from "../support/views";

/** The current room as the test variants read it. */
const room = { type: 1, onReplayServer: false };
const log: string[] = [];

/**
 * Logs each lifecycle call under its tag, which a prefab can set through props. The listed flag
 * tells whether the manager already finds this very script under its view id while onOpened runs.
 */
class RecordingView extends UIBase {
  tag = "";
  override onOpened(param?: any): void {
    log.push(`${this.tag}:opened:${String(param)}:listed=${UIBaseMgr.instance.getSceneScript(this.assetsId) === this}`);
  }
  override addEvent(): void {
    log.push(`${this.tag}:addEvent`);
  }
  override onClosed(): void {
    log.push(`${this.tag}:closed`);
  }
}
/**
 * Declines in a room of type 2. In a type 1 room PrivateTable would accept as well, so this class
 * wins there only because the prefab names it first.
 */
class NormalTable extends RecordingView {
  override tag = "normal";
  override isDestroy(): boolean {
    return room.type === 2;
  }
}
/**
 * Declines only for type 2 on the replay server. With type 2 on a game server NormalTable has
 * declined already and this one is taken.
 */
class PrivateTable extends RecordingView {
  override tag = "private";
  override isDestroy(): boolean {
    return room.type === 2 && room.onReplayServer;
  }
}
/**
 * The exact opposite of PrivateTable's answer: it accepts only type 2 on the replay server, where
 * the other two both decline.
 */
class ReplayTable extends RecordingView {
  override tag = "replay";
  override isDestroy(): boolean {
    return !(room.type === 2 && room.onReplayServer);
  }
}
class Decliner extends RecordingView {
  override tag = "decliner";
  override isDestroy(): boolean {
    return true;
  }
}
/**
 * Starts a looping 100 ms timer and then throws, so that a failed opening has something to clean
 * up beyond its node.
 */
class Thrower extends RecordingView {
  override onOpened(): void {
    Timer.get(100, this, () => log.push("tick"))
      ?.loop()
      .start();
    throw new Error("broken view");
  }
}
// The shorthand keys give each class its own name, so a prefab reaches NormalTable as
// test.NormalTable.
for (const [name, cls] of Object.entries({
  NormalTable,
  PrivateTable,
  ReplayTable,
  Decliner,
  Thrower,
  RecordingView,
})) {
  registerScript(`test.${name}`, cls);
}

const LOBBY = "scenes/lobby/Prefab/gameHall.lh";
const TABLE = "scenes/games/gamesPoker/gdy/Prefab/GameView.lh";
const PAY = "scenes/lobby/Prefab/payView.lh";

/**
 * Builds the JSON text of a view prefab. A plain string such as "Decliner" becomes a script entry
 * named test.Decliner; an object keeps its props, and its name is written after the spread so that
 * the prefixed one wins.
 */
function prefab(scripts: Array<string | { name: string; props: Record<string, unknown> }>, children: object[] = []) {
  return JSON.stringify({
    type: "View",
    name: "view",
    props: { width: 1334, height: 750 },
    scripts: scripts.map((s) => (typeof s === "string" ? { name: `test.${s}` } : { ...s, name: `test.${s.name}` })),
    children,
  });
}

async function setup(files: Record<string, string>) {
  // Emptied in place, because the view classes push to this same array.
  log.length = 0;
  room.type = 1;
  room.onReplayServer = false;
  return createViewHarness({ files, preload: Object.keys(files) });
}

afterEach(() => {
  // Puts console.error back after the tests that replace it, even when one of them fails.
  vi.restoreAllMocks();
});

describe("view manager: opening", () => {
  it("opens a singleton once; the second call changes nothing", async () => {
    const h = await setup({ [LOBBY]: prefab([{ name: "RecordingView", props: { tag: "lobby" } }]) });
    UIBaseMgr.instance.open(1000, "a");
    const first = UIBaseMgr.instance.getSceneScript(1000);
    UIBaseMgr.instance.open(1000, "b");
    expect(UIBaseMgr.instance.getSceneScript(1000)).toBe(first);
    expect(h.layer("MainUI").numChildren).toBe(1);
    // One opening gives two entries. listed=false shows that onOpened runs before the manager
    // lists the script, so a view cannot find itself through getSceneScript there.
    expect(log).toEqual(["lobby:opened:a:listed=false", "lobby:addEvent"]);
    expect(first).toMatchObject({ param: "a", assetsId: 1000, isOpen: true, aniFinish: true });
  });

  it("builds a fresh instance from the held prefab after a close", async () => {
    const h = await setup({ [LOBBY]: prefab([{ name: "RecordingView", props: { tag: "lobby" } }]) });
    const mgr = UIBaseMgr.instance;
    mgr.open(1000);
    const first = mgr.getSceneScript(1000)!;
    const firstNode = first.owner!;
    first.close();
    expect(firstNode.destroyed).toBe(true);
    expect(first).toMatchObject({ isOpen: false, param: null });
    expect(mgr.getSceneScript(1000)).toBeNull();
    // Closing records the id, and the tests below rely on it staying null when nothing was closed.
    expect(mgr.lastViewId).toBe(1000);
    // The held prefab is used even once the loader has forgotten the file.
    h.loader.clearRes(LOBBY);
    mgr.open(1000);
    const second = mgr.getSceneScript(1000)!;
    expect(second).not.toBe(first);
    expect(second.owner).not.toBe(firstNode);
    expect(h.layer("MainUI").children).toEqual([second.owner]);
    expect(log.filter((l) => l.includes("opened"))).toHaveLength(2);
  });

  // The columns are the title, room.type, room.onReplayServer and the tag of the script that must
  // win.
  it.each([
    ["private room on the replay server", 2, true, "replay"],
    ["private room on a game server", 2, false, "private"],
    ["normal room", 1, false, "normal"],
  ])("chooses the first script that does not decline: %s", async (_name, type, replay, chosen) => {
    const h = await setup({ [TABLE]: prefab(["NormalTable", "PrivateTable", "ReplayTable"]) });
    room.type = type;
    room.onReplayServer = replay;
    UIBaseMgr.instance.open(1902);
    const script = UIBaseMgr.instance.getSceneScript(1902) as RecordingView;
    expect(script.tag).toBe(chosen);
    // The declined scripts get neither onOpened nor addEvent, so the log holds the chosen one's
    // two entries and no more.
    expect(log).toEqual([`${chosen}:opened:undefined:listed=false`, `${chosen}:addEvent`]);
    // The declined variants stay on the node, switched off.
    const others = script.owner!.getComponents(RecordingView).filter((s) => s !== script);
    expect(others.map((s) => s.enabled)).toEqual([false, false]);
    expect(h.layer("MainUI").numChildren).toBe(1);
  });

  // Four ways to end with no view: no script accepts, no script exists, the id is unknown, or the
  // prefab is absent. Each must leave the layer, the script list and the log untouched.
  it.each([
    ["every script declines", { [TABLE]: prefab(["Decliner", "Decliner"]) }, 1902],
    ["the prefab has no view script", { [TABLE]: JSON.stringify({ type: "View", name: "bare" }) }, 1902],
    ["the id has no asset row", {}, 1001],
    ["the row's prefab is not loaded", {}, 1009],
  ])("shows nothing when %s", async (_name, files, id) => {
    const h = await setup(files);
    // Makes sure the payView prefab is not in the loader, which the last case depends on.
    h.loader.clearRes(PAY);
    const nodesBefore = h.layer("MainUI").numChildren;
    UIBaseMgr.instance.open(id);
    expect(h.layer("MainUI").numChildren).toBe(nodesBefore);
    expect(UIBaseMgr.instance.getSceneScript(id)).toBeNull();
    expect(log).toEqual([]);
  });

  it("puts each depth on its layer; other depths count as the main layer", async () => {
    const h = await setup({ [LOBBY]: prefab(["RecordingView"]) });
    const cases: Array<[number, string]> = [
      [0, "DebugUI"],
      [1, "TipsUI"],
      [2, "MainUI"],
      [3, "$3DUI"],
      [7, "MainUI"],
      [-1, "MainUI"],
    ];
    // Every round reuses view id 1000 with a prefab that differs only in its depth.
    for (const [depth, layer] of cases) {
      const p = JSON.parse(prefab([{ name: "RecordingView", props: { depth } }]));
      h.loader.cacheRes(LOBBY, new Prefab(p, LOBBY));
      // The manager builds from the prefab it holds, so without this the second round would still
      // get the depth of the first.
      UIBaseMgr.instance.scenePool.clear();
      UIBaseMgr.instance.open(1000);
      const script = UIBaseMgr.instance.getSceneScript(1000)!;
      expect(script.owner!.parent, `depth ${depth}`).toBe(h.layer(layer as "MainUI"));
      // The view is a singleton; left open, it would make the next round's open do nothing.
      script.close();
    }
  });

  it("runs the callback with its caller once the view is open, and opens non-singletons again", async () => {
    await setup({ [LOBBY]: prefab([{ name: "RecordingView", props: { isSingleton: false, tag: "v" } }]) });
    const caller = { seen: [] as unknown[] };
    // A function and not an arrow, so that this is the caller passed in. It stores the log's
    // length at the moment it runs, which shows what had happened by then.
    UIBaseMgr.instance.open(1000, 1, caller, function (this: typeof caller) {
      this.seen.push(log.length);
    });
    UIBaseMgr.instance.open(1000, 2);
    // After onOpened and addEvent of the first opening.
    expect(caller.seen).toEqual([2]);
    // Both openings stay listed under the one id, in the order they were made.
    expect(UIBaseMgr.instance.sceneScriptPool.get(1000)?.map((s) => s.param)).toEqual([1, 2]);
  });

  it("a view that throws while opening is reported and leaves nothing behind", async () => {
    const h = await setup({ [LOBBY]: prefab([{ name: "Thrower", props: { tag: "t" } }]) });
    const errors: string[] = [];
    vi.spyOn(console, "error").mockImplementation((m: string) => void errors.push(m));
    // Taken before the opening, as the clock may already hold timers that do not belong to the
    // view.
    const pending = h.clock.pending;
    UIBaseMgr.instance.open(1000);
    // Long enough for five ticks of the 100 ms loop, had it outlived the failed opening.
    h.advance(500);
    expect(errors).toEqual(["[views] view 1000 failed to open: broken view"]);
    expect(log).not.toContain("tick");
    expect(h.layer("MainUI").numChildren).toBe(0);
    expect(h.clock.pending).toBe(pending);
  });
});

describe("view manager: closing", () => {
  it("closes by view id and script id, by view id and script, or by script; clears its timers, destroys the node", async () => {
    const h = await setup({ [LOBBY]: prefab([{ name: "RecordingView", props: { isSingleton: false, tag: "v" } }]) });
    const mgr = UIBaseMgr.instance;
    mgr.open(1000, "a");
    mgr.open(1000, "b");
    mgr.open(1000, "c");
    // The three scripts are picked out now, in opening order, because closing takes them off the
    // manager's list.
    const [a, b, c] = mgr.sceneScriptPool.get(1000)!;
    let ticks = 0;
    // The timer belongs to script a. Closing a has to stop it, otherwise the 1000 ms below would
    // count about ten ticks.
    Timer.get(100, a, () => ticks++)
      ?.loop()
      .start();
    mgr.close(1000, a.id);
    h.advance(1000);
    expect(ticks).toBe(0);
    expect(a.owner?.destroyed).toBe(true);
    // With a gone, the lookup answers the oldest script still open.
    expect(mgr.getSceneScript(1000)).toBe(b);
    mgr.close(1000, b);
    mgr.close(c);
    // The entry itself goes with its last script; no empty list is left under the id.
    expect(mgr.sceneScriptPool.has(1000)).toBe(false);
    expect(h.layer("MainUI").numChildren).toBe(0);
    expect(log.filter((l) => l.endsWith("closed"))).toEqual(["v:closed", "v:closed", "v:closed"]);
  });

  // The calls are wrapped in functions so that UIBaseMgr.instance is read inside the test, after
  // setup has run, and not while the table is built.
  it.each([
    ["a view id that is not open", () => UIBaseMgr.instance.close(1000, 1)],
    ["a script id not in the list", () => UIBaseMgr.instance.close(1002, 123456)],
    ["no arguments", () => UIBaseMgr.instance.close(undefined)],
    ["a script never opened", () => UIBaseMgr.instance.close(new UIBase())],
  ])("does nothing for %s", async (_name, call) => {
    await setup({});
    expect(call).not.toThrow();
    expect(UIBaseMgr.instance.lastViewId).toBeNull();
  });

  it("a close from inside onClosed runs once", async () => {
    class Reentrant extends RecordingView {
      override onClosed(): void {
        super.onClosed();
        // Calls close while close is still running. If the manager did not notice, onClosed and
        // close would call each other without end.
        this.close();
      }
    }
    registerScript("test.Reentrant", Reentrant);
    await setup({ [LOBBY]: prefab([{ name: "Reentrant", props: { tag: "r" } }]) });
    UIBaseMgr.instance.open(1000);
    UIBaseMgr.instance.getSceneScript(1000)!.close();
    expect(log.filter((l) => l.endsWith("closed"))).toEqual(["r:closed"]);
  });
});

describe("view manager: a view that closes itself while it opens", () => {
  // The opening parameter picks the hook that closes the view: "opened" closes in onOpened,
  // "addEvent" in addEvent, and a value such as "again" in neither.
  class ClosesOnOpen extends RecordingView {
    override onOpened(param?: any): void {
      super.onOpened(param);
      if (param === "opened") this.close();
    }
    override addEvent(): void {
      super.addEvent();
      if (this.param === "addEvent") this.close();
    }
  }
  registerScript("test.ClosesOnOpen", ClosesOnOpen);

  // A close from onOpened comes before the manager has listed the script, so it cannot simply be
  // looked up and removed; it has to take effect once the view is added.
  it.each(["opened", "addEvent"])("closed from %s: once it is added, onClosed runs and nothing stays", async (when) => {
    const h = await setup({ [LOBBY]: prefab([{ name: "ClosesOnOpen", props: { tag: "s", isSingleton: true } }]) });
    const mgr = UIBaseMgr.instance;
    mgr.open(1000, when);
    expect([log.filter((l) => l.endsWith("closed")), mgr.getSceneScript(1000), h.layer("MainUI").numChildren]).toEqual([
      ["s:closed"],
      null,
      0,
    ]);
    // A singleton closed so can open again.
    mgr.open(1000, "again");
    expect(mgr.getSceneScript(1000)?.param).toBe("again");
  });
});

describe("view manager: load view", () => {
  it("loads and opens the load view as view 1006 once", async () => {
    const h = await setup({ [SceneUrl.LoadView]: prefab([{ name: "RecordingView", props: { tag: "load" } }]) });
    // setup has preloaded the prefab; dropping it makes openLoadView fetch it, which is why settle
    // is awaited before the lookup.
    h.loader.clearRes(SceneUrl.LoadView);
    const mgr = UIBaseMgr.instance;
    mgr.openLoadView();
    await h.settle();
    const load = mgr.getSceneScript(1006)!;
    expect(load.assetsId).toBe(1006);
    load.close();
    // Unlike open, this does nothing the second time, even though the view was closed in between.
    mgr.openLoadView();
    await h.settle();
    expect(mgr.getSceneScript(1006)).toBeNull();
    expect(log.filter((l) => l.includes("opened"))).toHaveLength(1);
  });
});

describe("view manager: layers", () => {
  it("takes the layers by name and answers the tips layer", async () => {
    const h = await setup({});
    expect(UIBaseMgr.instance.getTipUi()).toBe(h.layer("TipsUI"));
    // A root without named layers replaces the old ones with nothing, so the tips layer becomes
    // null and does not keep its earlier value. The stage itself is not affected.
    UIBaseMgr.instance.init(new Box());
    expect(UIBaseMgr.instance.getTipUi()).toBeNull();
    expect(getStage()).toBe(h.stage);
  });
});
