import { buildNode, type Node, Prefab } from "../../../platform/engine";
import { DataTable } from "../../DataTable/DataTable";
import { EventMgr } from "../../Util/EventMgr";
import { ResLoader } from "../../Util/ResLoader";
import { Timer } from "../../Util/Timer";
import { chunkOfPath, loadChunk } from "../chunks";
import { destroyTree } from "../view/release";
import { showMessageBox } from "../view/UIBase";
import { CHUNK_FAILED_TEXT, UIBaseMgr } from "../view/UIBaseMgr";
import { Scene3d } from "./Scene3d";

function isNode(v: unknown): v is Node {
  return !!v && typeof v === "object" && typeof (v as Node).addChild === "function";
}

/** Opens 3D scenes by 3D scene id under the one 3D root and closes them again. */
export class Scene3dMgr {
  private static _instance: Scene3dMgr | null = null;

  static get instance(): Scene3dMgr {
    if (!Scene3dMgr._instance) Scene3dMgr._instance = new Scene3dMgr();
    return Scene3dMgr._instance;
  }

  /** Drops the instance, as at a new run (tests). */
  static reset(): void {
    Scene3dMgr._instance?.dropKept();
    Scene3dMgr._instance = null;
  }

  scene3d: Node | null = null;
  /** Scene ids whose shaders were compiled ahead. */
  private readonly warmed = new Set<number>();
  /** 3D scene id → the node of the open scene. */
  readonly scene3dPool = new Map<number, Node>();
  /** Closed scenes kept built off the stage (their scripts keep them), by scene id: at most one. */
  private readonly parked = new Map<number, Node>();
  /** Scenes asked for while their code is fetched, with their latest parameter. */
  private readonly waiting = new Map<number, unknown>();

  init(root: Node | null | undefined): void {
    this.dropKept();
    this.scene3d = root ?? null;
    this.scene3dPool.clear();
    this.waiting.clear();
  }

  /**
   * Once the 3D layer's code is in: a root that the start scene built before it (a plain node standing in for the
   * 3D root) is replaced by a real one in its place, under the same name.
   */
  adoptThreeLayer(isRoot3D: (node: Node) => boolean): void {
    const old = this.scene3d;
    if (!old || old.destroyed || isRoot3D(old)) return;
    const root = buildNode({ type: "Scene3D", name: old.name });
    if (!isRoot3D(root)) {
      destroyTree(root);
      return;
    }
    const parent = old.parent;
    if (parent) parent.addChildAt(root, parent.getChildIndex(old));
    for (const child of [...old.children]) root.addChild(child);
    old.removeSelf();
    destroyTree(old);
    this.scene3d = root;
  }

  getScene3D(): Node | null {
    return this.scene3d;
  }

  /** Opens the scene `id`, or sets the open one up again with the new parameter. */
  open(id: number, param?: unknown): void {
    const open = this.scene3dPool.get(id);
    if (open) {
      this.setUp(id, open, param);
      return;
    }
    const kept = this.parked.get(id);
    if (kept) {
      this.parked.delete(id);
      if (!kept.destroyed && this.scene3d && !this.scene3d.destroyed) {
        this.scene3dPool.set(id, kept);
        this.setUp(id, kept, param);
        return;
      }
      this.release(kept);
    }
    const row = DataTable.Scene3dDataTableMap.get(id);
    const root = this.scene3d;
    if (!row?.path || !root || root.destroyed) return;
    const prefab = ResLoader.instance.getResById(row.path);
    if (this.waiting.has(id) || (prefab instanceof Prefab && !prefab.isReady())) {
      this.openOnceLoaded(id, row.path, param);
      return;
    }
    const node = ResLoader.instance.getResCloneById(row.path);
    if (!isNode(node)) return;
    // In the pool before set-up, so the scene's own onOpened can reach it by id.
    this.scene3dPool.set(id, node);
    this.setUp(id, node, param);
  }

  /** Fetches the chunk of the scene's code, then opens it unless it was closed meanwhile. */
  private openOnceLoaded(id: number, assetId: number, param: unknown): void {
    const asked = this.waiting.has(id);
    this.waiting.set(id, param);
    if (asked) return;
    const chunk = chunkOfPath(ResLoader.instance.getUrlById(assetId) ?? "");
    void loadChunk(chunk).then((ok) => {
      if (!this.waiting.has(id)) return;
      const latest = this.waiting.get(id);
      this.waiting.delete(id);
      const prefab = ResLoader.instance.getResById(assetId);
      if (!ok || (prefab instanceof Prefab && !prefab.isReady())) {
        console.error(
          `[scenes] scene ${id} not opened: the code of chunk "${chunk}" is ${ok ? "incomplete" : "not loaded"}`,
        );
        showMessageBox(UIBaseMgr.instance.getTipUi(), CHUNK_FAILED_TEXT, 1, null);
        return;
      }
      if (this !== Scene3dMgr._instance) return;
      this.open(id, latest);
    });
  }

  private setUp(id: number, node: Node, param: unknown): void {
    const root = this.scene3d;
    // Its scripts wake here, before onOpened.
    if (root && !root.destroyed) root.addChild(node);
    const script = node.getComponent(Scene3d);
    if (!script) return;
    // A second set-up registers the scene's bus listeners again: drop the first set.
    EventMgr.offAllCaller(script);
    script.sceneId = id;
    const key = DataTable.Scene3dDataTableMap.get(id)?.key;
    if (key) node.name = key;
    script.param = param ?? null;
    script.onOpened(param);
    script.addEvent();
  }

  /**
   * Compiles the shaders of the scene `id` ahead of its opening, once a run, from a copy of its file that never
   * reaches the stage (its scripts do not wake), dressed as an opening with `param` would dress it; `compile` is the
   * 3D layer's, which this manager does not load. False while the scene's file, code or dress is still to come (ask
   * again later).
   */
  warm(id: number, compile: (copy: Node) => unknown, param?: unknown): boolean {
    if (this.warmed.has(id) || this.scene3dPool.has(id) || this.parked.has(id)) return true;
    const row = DataTable.Scene3dDataTableMap.get(id);
    if (!row?.path) return true;
    const prefab = ResLoader.instance.getResById(row.path);
    if (!(prefab instanceof Prefab) || !prefab.isReady()) return false;
    const node = ResLoader.instance.getResCloneById(row.path);
    if (!isNode(node)) return false;
    let parked = false;
    try {
      const script = node.getComponent(Scene3d);
      if (script?.dressForWarm(param) === false) return false;
      this.warmed.add(id);
      compile(node);
      // A scene kept built between openings need not be built at its first one either: the copy waits off the
      // stage and wakes there. One kept already (the player's last table) is not put aside for it.
      parked = !!script?.keepBuilt && this.parked.size === 0 && !!this.scene3d && !this.scene3d.destroyed;
      if (parked) this.parked.set(id, node);
    } finally {
      if (!parked) destroyTree(node);
    }
    return true;
  }

  /** The script of the open scene `id`, when it carries that id. */
  getSceneScript(id: number): Scene3d | null {
    const script = this.scene3dPool.get(id)?.getComponent(Scene3d) ?? null;
    return script && script.sceneId === id ? script : null;
  }

  getScene(id: number): Node | null {
    return this.scene3dPool.get(id) ?? null;
  }

  /**
   * Closes the scene `id`: its script's `onClosed`, its timers cleared, the node off the root and
   * destroyed, with or without `destroy` (a forgotten node would hold its buffers for good). A scene whose
   * script keeps it built is emptied and kept off the stage instead, in place of any other kept one.
   */
  close(id: number, _destroy = true): void {
    this.waiting.delete(id);
    const node = this.scene3dPool.get(id);
    if (!node) return;
    this.scene3dPool.delete(id);
    const script = node.getComponent(Scene3d);
    const keep = !!script?.keepBuilt && !!this.scene3d && !this.scene3d.destroyed;
    let emptied = false;
    try {
      script?.onClosed(keep);
      emptied = true;
    } finally {
      if (script) {
        Timer.clearAll(script);
        EventMgr.offAllCaller(script);
        script.param = null;
      }
      node.removeSelf();
      // A scene that failed to empty itself is not trusted for the next opening.
      if (keep && emptied) {
        this.dropKept();
        this.parked.set(id, node);
      } else if (keep) this.release(node);
      else destroyTree(node);
    }
  }

  /** Whether the scene `id` is kept built for its next opening. */
  isKept(id: number): boolean {
    return this.parked.has(id);
  }

  /** Lets go of the scenes kept built (a new run, or memory wanted back). */
  dropKept(): void {
    const kept = [...this.parked.values()];
    this.parked.clear();
    for (const node of kept) this.release(node);
  }

  private release(node: Node): void {
    try {
      if (!node.destroyed) node.getComponent(Scene3d)?.onRelease();
    } finally {
      destroyTree(node);
    }
  }
}
