import { fileURLToPath } from "node:url";
import {
  type Clock,
  type Engine,
  type FileSource,
  type Loader,
  memorySource,
  type Node,
  type Stage,
  setupEngine,
} from "../../platform/engine";
import { nodeFileSource } from "../../platform/engine/nodeFiles";
import {
  clearEarlyNativeNotifications,
  SimulatedNative,
  setNativeNotificationSink,
  setNativeRuntime,
} from "../../platform/native";
import { HeadlessSound, setSoundPlayer } from "../../platform/sound";
import { MemoryCredentialStore, MemoryStorage, setCredentialStore, setStorage } from "../../platform/storage";
import { registerThreeTypes, setRenderBackend, Texture2D } from "../../platform/three";
import { DataTable } from "../../src/DataTable/DataTable";
import { EventMgr } from "../../src/Util/EventMgr";
import { ResLoader } from "../../src/Util/ResLoader";

/** The project's own prefab and scene files. */
export const ASSETS_DIR = fileURLToPath(new URL("../../assets", import.meta.url));

/** Reads from the first source that has the file. */
export function overlaySource(...sources: FileSource[]): FileSource {
  return {
    async read(path, kind) {
      for (const s of sources) {
        const v = await s.read(path, kind);
        if (v !== null && v !== undefined) return v;
      }
      return null;
    },
  };
}

export interface HarnessOptions {
  /** Screen size in pixels (default 1334 × 750). */
  screen?: [width: number, height: number];
  /** Files that take the place of (or add to) those under assets/, by resource path. */
  files?: Record<string, string | Uint8Array>;
  /** Read the real files under assets/ (default true). */
  useAssets?: boolean;
  /** OS name the simulated native side reports ("Conch-android" by default); null for no native side. */
  nativeOs?: string | null;
}

export interface Harness extends Engine {
  storage: MemoryStorage;
  credentials: MemoryCredentialStore;
  /** The simulated native side, or null when the run has none. */
  native: SimulatedNative | null;
  sound: HeadlessSound;
  /** Virtual time: moves the clock on by `ms`, frames included. */
  advance(ms: number): void;
  /** Virtual time: runs `n` frames. */
  frames(n?: number): void;
  /** Waits until every file being loaded has been read and its completions have run. */
  settle(): Promise<void>;
  /** Loads paths and waits for them. */
  preload(paths: string[]): Promise<void>;
  /** Fills the asset table and runs the start-up preload of every marked row, as the load view does. */
  preloadAssets(): Promise<void>;
  /** The first node of that name anywhere on the stage. */
  find<T extends Node = any>(name: string): T;
  /** Press and release at the middle of a node. */
  tap(node: Node): void;
  press(node: Node): void;
  /** Moves the (held or hovering) pointer to the middle of a node. */
  moveTo(node: Node): void;
  release(node: Node): void;
  /** Press on one node, move across the others in order, release on the last. */
  drag(...nodes: Node[]): void;
}

/**
 * A headless client: a fresh engine (stage, virtual clock, loader over assets/ plus any given
 * files), memory storage and credentials, a simulated native side, a recording sound player,
 * and the utilities' run-wide state dropped.
 */
export function createHarness(options: HarnessOptions = {}): Harness {
  const sources: FileSource[] = [];
  if (options.files) sources.push(memorySource(options.files));
  if (options.useAssets !== false) sources.push(nodeFileSource(ASSETS_DIR));
  const [screenWidth, screenHeight] = options.screen ?? [1334, 750];
  const engine = setupEngine({ files: overlaySource(...sources), screenWidth, screenHeight });
  const { clock, stage, loader } = engine;

  const storage = new MemoryStorage();
  setStorage(storage);
  const credentials = new MemoryCredentialStore();
  setCredentialStore(credentials);
  const native = options.nativeOs === null ? null : new SimulatedNative(options.nativeOs ?? undefined);
  setNativeRuntime(native);
  setNativeNotificationSink(null);
  clearEarlyNativeNotifications();
  const sound = new HeadlessSound();
  setSoundPlayer(sound);

  ResLoader.reset();
  EventMgr.reset();
  registerThreeTypes(loader);
  setRenderBackend(null);
  Texture2D.clearCache();

  const centre = (node: Node) => stage.centreOf(node);
  return {
    clock,
    stage,
    loader,
    storage,
    credentials,
    native,
    sound,
    advance: (ms) => clock.advance(ms),
    frames: (n = 1) => clock.advanceFrames(n),
    settle: () => settle(loader),
    async preload(paths) {
      loader.load(paths);
      await settle(loader);
    },
    async preloadAssets() {
      DataTable.Init();
      ResLoader.instance.preloadRes();
      await settle(loader);
    },
    find(name) {
      const n = stage.findChild(name);
      if (!n) throw new Error(`no node named ${name} on the stage`);
      return n;
    },
    tap(node) {
      const p = centre(node);
      stage.tap(p.x, p.y);
    },
    press(node) {
      const p = centre(node);
      stage.pointerDown(p.x, p.y);
    },
    moveTo(node) {
      const p = centre(node);
      stage.pointerMove(p.x, p.y);
    },
    release(node) {
      const p = centre(node);
      stage.pointerUp(p.x, p.y);
    },
    drag(...nodes) {
      if (nodes.length === 0) return;
      const first = centre(nodes[0]);
      stage.pointerDown(first.x, first.y);
      for (const n of nodes.slice(1)) {
        const p = centre(n);
        stage.pointerMove(p.x, p.y);
      }
      const last = centre(nodes[nodes.length - 1]);
      stage.pointerUp(last.x, last.y);
    },
  };
}

async function settle(loader: Loader): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await loader.whenIdle();
    for (let k = 0; k < 5; k++) await Promise.resolve();
    if (loader.loading === 0) return;
  }
}

export type { Clock, Stage };
