import { type Node, registerScript, Script } from "../platform/engine";
import { AppFacade } from "./AppFacade";
import { AppGlobals } from "./AppGlobals";
import { DataTable } from "./DataTable/DataTable";
import { START_SCENE_FILE } from "./preloadPack";

/** The start scene of the client. */
export const START_SCENE = START_SCENE_FILE;

/** Steps of the boot that belong to screens built later (view and scene managers, the load view). */
export interface BootHooks {
  /** Hands the 2D layers (the `UIBase` box) to the view manager. */
  initViews?(uiBase: Node | null): void;
  /** Hands the 3D root to the scene manager. */
  initScenes?(scene3d: Node | null): void;
  /** Calls into the native bridge at start-up. */
  initNative?(): void;
  /** Opens the load view. */
  openLoadView?(): void;
}

let hooks: BootHooks = {};

export function setBootHooks(h: BootHooks): void {
  hooks = h;
}

/** Adds steps to those set; a step given again replaces the earlier one. */
export function addBootHooks(h: BootHooks): void {
  hooks = { ...hooks, ...h };
}

/** Runs every later log call as nothing; error output stays. */
function switchLogOff(): void {
  console.log = () => {};
  console.info = () => {};
  console.debug = () => {};
}

/**
 * The boot script of the start scene: its first wake-up runs the one-time
 * initialisation, in the order each step needs the ones before it.
 */
export class GameMain extends Script {
  /** The root of all 3D content, bound from the scene file. */
  scene3d: Node | null = null;
  isInit = false;

  override onAwake(): void {
    this.init();
  }

  init(): void {
    if (this.isInit) return;
    this.isInit = true;
    const uiBase = this.owner?.getChildByName("UIBase") ?? null;
    DataTable.Init();
    AppGlobals.init();
    hooks.initNative?.();
    // Published as myAppFacade before it starts: start-up code reaches it through the global.
    AppFacade.getInstance().startup();
    hooks.initViews?.(uiBase);
    console.log("try init");
    switchLogOff();
    hooks.initScenes?.(this.scene3d);
    hooks.openLoadView?.();
  }
}

registerScript("GameMain", GameMain);
