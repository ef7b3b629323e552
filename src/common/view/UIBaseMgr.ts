import { getLoader, type Node } from "../../../platform/engine";
import { ResLoader } from "../../Util/ResLoader";
import { Timer } from "../../Util/Timer";
import { type ChunkId, chunkOfPath, GAME_CHUNKS, loadChunk, prefetchChunks } from "../chunks";
import { ViewEnum } from "../extend/Enum/ViewEnum";
import { SceneUrl } from "../extend/Url/SceneUrl";
import { destroyTree } from "./release";
import { fitToScreenShape, showMessageBox, UIBase } from "./UIBase";

/** What can make view instances: a loaded prefab. */
interface ViewPrefab {
  create(): Node;
  /** Whether the code its file names is loaded (prefab files; other makers are always ready). */
  isReady?(): boolean;
}

/** What a player reads when a screen's code cannot be fetched. */
export const CHUNK_FAILED_TEXT = "界面加载失败，请检查网络后重试";

/**
 * Chunks fetched ahead once a view has opened: the lobby behind the login view, then the text faces (until they
 * come the machine's face stands in, so they never hold up the first view); the games in the lobby.
 */
const PREFETCH_AFTER: ReadonlyMap<number, readonly ChunkId[]> = new Map([
  [ViewEnum.LoginView, ["lobby", "fonts"]],
  [ViewEnum.LobbyView, GAME_CHUNKS],
]);

function isPrefab(res: unknown): res is ViewPrefab {
  return !!res && typeof (res as ViewPrefab).create === "function";
}

/**
 * Opens views by view id on one of four layers, keeps the open view scripts per id and closes them.
 * Each opening builds a new instance from the prefab held for the id; a closed view is destroyed.
 */
export class UIBaseMgr {
  private static _instance: UIBaseMgr | null = null;

  static get instance(): UIBaseMgr {
    if (!UIBaseMgr._instance) UIBaseMgr._instance = new UIBaseMgr();
    return UIBaseMgr._instance;
  }

  /** Drops the instance, as at a new run (tests). */
  static reset(): void {
    UIBaseMgr._instance = null;
  }

  DebugUI: Node | null = null;
  TipsUI: Node | null = null;
  MainUI: Node | null = null;
  $3DUI: Node | null = null;
  /** View id → the open scripts of that id, in opening order. */
  readonly sceneScriptPool = new Map<number, UIBase[]>();
  /** Views between their adding and their listing, and those of them closed meanwhile. */
  private readonly opening = new Set<UIBase>();
  private readonly closeOnceOpen = new Set<UIBase>();
  /** View id → its loaded prefab, held from the first opening on. */
  readonly scenePool = new Map<number, ViewPrefab>();
  isOpenLoadView = false;
  /** Views whose chunks ahead have been asked for. */
  private readonly prefetched = new Set<number>();
  /** The id of the view closed last, or null before any closes. */
  lastViewId: number | null = null;

  /** Takes the four layers from the start scene's `UIBase` box. */
  init(box: Node | null | undefined): void {
    this.DebugUI = box?.getChildByName("DebugUI") ?? null;
    this.TipsUI = box?.getChildByName("TipsUI") ?? null;
    // Boxes, spinners and tips come and go over a whole screen: on their own layer the screen under them is not
    // drawn again each time (on a slow GPU that costs a tap a tenth of a second).
    if (this.TipsUI) this.TipsUI.ownLayer = true;
    this.MainUI = box?.getChildByName("MainUI") ?? null;
    this.$3DUI = box?.getChildByName("$3DUI") ?? null;
    this.sceneScriptPool.clear();
    this.scenePool.clear();
  }

  /** Loads the load view once and opens it as view 1006. */
  openLoadView(): void {
    if (this.isOpenLoadView) return;
    this.isOpenLoadView = true;
    ResLoader.instance.load(SceneUrl.LoadView, (res: unknown) => {
      if (!isPrefab(res)) {
        console.warn(`[views] prefab not loaded: ${SceneUrl.LoadView}`);
        return;
      }
      this.scenePool.set(ViewEnum.LoadView, res);
      this.open(ViewEnum.LoadView);
    });
  }

  getTipUi(): Node | null {
    return this.TipsUI;
  }

  /** The first open script of the view, or null. */
  getSceneScript(id: number): UIBase | null {
    return this.sceneScriptPool.get(id)?.[0] ?? null;
  }

  private layerOf(depth: number): Node | null {
    if (depth === 0) return this.DebugUI;
    if (depth === 1) return this.TipsUI;
    if (depth === 3) return this.$3DUI;
    return this.MainUI;
  }

  /** Opens the view `id`; `callback` runs with `caller` as its object once it has opened. */
  open(id: number, param?: unknown, caller?: unknown, callback?: ((...args: any[]) => unknown) | null): void {
    const first = this.sceneScriptPool.get(id)?.[0];
    if (first?.isSingleton) return;
    let prefab = this.scenePool.get(id);
    if (!prefab) {
      const res = ResLoader.instance.getResById(id);
      if (!isPrefab(res)) return;
      prefab = res;
      this.scenePool.set(id, prefab);
    }
    if (prefab.isReady && !prefab.isReady()) {
      this.openOnceLoaded(id, prefab, param, caller, callback);
      return;
    }
    this.build(id, prefab.create(), param, caller, callback);
    this.prefetchAfter(id);
  }

  /** Fetches the chunk that holds the view's code, then opens it; a fetch that fails says so in a message box. */
  private openOnceLoaded(
    id: number,
    prefab: ViewPrefab,
    param: unknown,
    caller: unknown,
    callback: ((...args: any[]) => unknown) | null | undefined,
  ): void {
    const chunk = chunkOfPath(ResLoader.instance.getUrlById(id) ?? "");
    void loadChunk(chunk).then((ok) => {
      if (this.scenePool.get(id) !== prefab) return; // a new run began meanwhile
      if (!ok || !prefab.isReady?.()) {
        console.error(
          `[views] view ${id} not opened: the code of chunk "${chunk}" is ${ok ? "incomplete" : "not loaded"}`,
        );
        showMessageBox(this.TipsUI, CHUNK_FAILED_TEXT, 1, null);
        return;
      }
      this.open(id, param, caller, callback);
    });
  }

  private prefetchAfter(id: number): void {
    const ahead = PREFETCH_AFTER.get(id);
    if (!ahead || this.prefetched.has(id)) return;
    this.prefetched.add(id);
    // Once the view's own files are read, one chunk after another.
    void getLoader()
      .whenIdle()
      .then(() => prefetchChunks(ahead));
  }

  private build(
    id: number,
    instance: Node,
    param: unknown,
    caller: unknown,
    callback: ((...args: any[]) => unknown) | null | undefined,
  ): void {
    const scripts = instance.getComponents(UIBase);
    const chosen = scripts.find((s) => !s.isDestroy());
    const layer = chosen ? this.layerOf(chosen.depth) : null;
    if (!chosen || !layer) {
      // No variant serves the current state (or no layer to show it on): nothing shows.
      destroyTree(instance);
      return;
    }
    // The declined variants stay on the node, idle.
    for (const s of scripts) if (s !== chosen) s.enabled = false;
    chosen.param = param ?? null;
    chosen.assetsId = id;
    chosen.isOpen = true;
    chosen.aniFinish = false;
    fitToScreenShape(instance);
    layer.addChild(instance);
    this.opening.add(chosen);
    try {
      chosen.openAni();
      chosen.onOpened(param);
      chosen.addEvent();
      if (caller && typeof callback === "function") callback.call(caller);
    } catch (e) {
      console.error(`[views] view ${id} failed to open: ${e instanceof Error ? e.message : String(e)}`);
      chosen.isOpen = false;
      chosen.param = null;
      Timer.clearAll(chosen);
      destroyTree(instance);
      return;
    } finally {
      this.opening.delete(chosen);
    }
    if (chosen.isOpen && !instance.destroyed) {
      let list = this.sceneScriptPool.get(id);
      if (!list) {
        list = [];
        this.sceneScriptPool.set(id, list);
      }
      list.push(chosen);
      if (this.closeOnceOpen.delete(chosen)) this.close(chosen);
    }
    this.closeOnceOpen.delete(chosen);
  }

  /**
   * Closes an open view script: by view id and script (or script id), or given the script. Its
   * `onClosed` runs, its timers stop, its node is destroyed; the id is remembered as the last view.
   */
  close(idOrScript: number | UIBase | null | undefined, script?: number | UIBase | null): void {
    let id: number;
    let sid: number;
    if (idOrScript instanceof UIBase) {
      id = idOrScript.assetsId;
      sid = idOrScript.id;
    } else {
      const given = script instanceof UIBase ? script.id : script;
      if (typeof idOrScript !== "number" || typeof given !== "number") return;
      id = idOrScript;
      sid = given;
    }
    const list = this.sceneScriptPool.get(id);
    const i = list ? list.findIndex((s) => s.id === sid) : -1;
    if (!list || i < 0) {
      // A view that closes itself while it opens is not listed yet: it is closed once it is.
      for (const s of this.opening) if (s.assetsId === id && s.id === sid) this.closeOnceOpen.add(s);
      return;
    }
    const closing = list[i];
    // Out of the list first, so a close from inside onClosed finds nothing to close again.
    list.splice(i, 1);
    if (list.length === 0) this.sceneScriptPool.delete(id);
    this.lastViewId = id;
    closing.isOpen = false;
    try {
      closing.onClosed();
    } finally {
      Timer.clearAll(closing);
      const node = closing.owner;
      closing.param = null;
      destroyTree(node);
    }
  }
}
