/*
 * Boots the start scene in a test harness and records the order in which the boot script calls its
 * hooks. Adding the scene to the stage wakes the script, which runs the hooks and ends by
 * silencing the console. Hooks, console methods and the facade outlive a single test, so the
 * cleanup puts all of them back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getComponent, type Prefab } from "../../platform/engine";
import { AppFacade } from "../../src/AppFacade";
import { ClassName } from "../../src/ClassName";
import { DataTable } from "../../src/DataTable/DataTable";
import { addBootHooks, GameMain, START_SCENE, setBootHooks } from "../../src/GameMain";
import { createHarness } from "../support/harness";

describe("boot script of the start scene", () => {
  // Kept before any test runs, because both the boot and the tests replace these methods on the
  // shared console object.
  const { log, info, debug } = console;
  afterEach(() => {
    Object.assign(console, { log, info, debug });
    setBootHooks({});
    const facade = AppFacade.getInstance();
    // The removal hooks run while the proxies can still be looked up through this facade, so they
    // have to precede the reset.
    facade.retrieveProxy(ClassName.Common.WebSocketProxy)?.onRemove();
    facade.retrieveProxy(ClassName.Common.ShortSocketProxy)?.onRemove();
    AppFacade.resetInstance();
  });

  it("runs the initialisation once, in order, and then switches the log off", async () => {
    const h = createHarness();
    const steps: string[] = [];
    const logged: unknown[] = [];
    console.log = (...args: unknown[]) => logged.push(args[0]);
    setBootHooks({
      // The step's text captures the moment it ran: "none" means there was no myAppFacade global
      // at that point.
      initNative: () =>
        steps.push(`native:${(globalThis as { myAppFacade?: unknown }).myAppFacade ? "facade" : "none"}`),
      initViews: (ui) =>
        steps.push(`views:${ui?.name}:${ui?.numChildren}:started ${AppFacade.getInstance().initialized}`),
      initScenes: (s3d) => steps.push(`scenes:${s3d?.name}`),
      openLoadView: () => steps.push("load view"),
    });
    await h.preload([START_SCENE]);
    const scene = (h.loader.getRes(START_SCENE) as Prefab).create();
    h.stage.addChild(scene);
    const boot = getComponent(scene, GameMain)!;
    // Adding the scene woke the script; a second wake does nothing.
    expect(boot.isInit).toBe(true);
    boot.onAwake();
    console.log("after");
    console.info("after");
    // Four entries and not eight, so the second wake ran no hook. The views entry shows that
    // UIBase had its four layers and the facade was initialized before that hook was called.
    expect(steps).toEqual(["native:none", "views:UIBase:4:started true", "scenes:scene3d", "load view"]);
    // Neither "after" arrives: the boot replaced the collecting console.log set above.
    expect(logged).toEqual(["try init"]);
    expect(DataTable.AssetsPathDataTableMap.size).toBeGreaterThan(0);
    expect(AppFacade.getInstance().initialized).toBe(true);
    expect(AppFacade.getInstance().hasProxy(ClassName.Common.GlobalProxy)).toBe(true);
    expect(scene.getChildByName("UIBase")?.children.map((c: { name: string }) => c.name)).toEqual([
      "$3DUI",
      "MainUI",
      "TipsUI",
      "DebugUI",
    ]);
  });

  it("keeps the steps set by one module when another adds its own", async () => {
    const h = createHarness();
    const steps: string[] = [];
    const logged: unknown[] = [];
    console.log = (...args: unknown[]) => logged.push(args[0]);
    // The second call has no initNative, yet the first one's still runs, so added hooks are merged
    // and do not replace the whole set.
    addBootHooks({ initNative: () => steps.push("native") });
    addBootHooks({ openLoadView: () => steps.push("load view") });
    await h.preload([START_SCENE]);
    h.stage.addChild((h.loader.getRes(START_SCENE) as Prefab).create());
    expect(steps).toEqual(["native", "load view"]);
    expect(logged).toEqual(["try init"]);
  });
});
