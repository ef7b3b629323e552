import { setSystemUi, WindowSystem } from "../browser";
import { fetchSource, fileAddress, getEngine } from "../engine";
import {
  detectShellRuntime,
  type NativeRuntime,
  OS_ANDROID,
  OS_IOS,
  SimulatedNative,
  setNativeRuntime,
} from "../native";
import { pump, setSocketDelivery, setSocketFactory } from "../net";
import { browserSocketFactory } from "../net/browser";
import { BrowserSound, setSoundPlayer } from "../sound";
import { engineScheduler, fromFileSource, registerSpineNodeTypes, SpineLoader, setSpineLoader } from "../spine";
import { BrowserStorage, createCredentialStore, MemoryStorage, setCredentialStore, setStorage } from "../storage";
import { BrowserStage } from "./browserStage";

export interface BrowserPlatformOptions {
  /** The full-screen element the stage fills; the element with id "app" unless given. */
  container?: HTMLElement;
  /** Base address of the project's files (prefabs, pictures, sounds); the page's own folder unless given. */
  assetBase?: string;
  /**
   * The native runtime to use. Unless given: the phone shell's when the page runs inside one; else,
   * when `simulateNative` allows it, a simulated one when the address asks for it with
   * `?native=android` or `?native=ios`; else none.
   */
  native?: NativeRuntime;
  /** Whether the page address may switch on a simulated native side; never in a shipped build. Off unless given. */
  simulateNative?: boolean;
}

export interface BrowserPlatform {
  view: BrowserStage;
  native: NativeRuntime | null;
}

/** A simulated native side chosen by the page address, for trying native flows in a desktop browser. */
function simulationFromAddress(search: string): SimulatedNative | null {
  let wanted: string | null = null;
  try {
    wanted = new URLSearchParams(search).get("native");
  } catch {
    return null;
  }
  if (wanted === "android") return new SimulatedNative(OS_ANDROID);
  if (wanted === "ios") return new SimulatedNative(OS_IOS);
  return null;
}

/**
 * Sets up the platform for the browser: WebSocket transport with events pumped by the frame loop,
 * localStorage, the credential store, sound, the system browser, the native shell when the page
 * runs inside one, the engine's file source, and the stage drawn in the page and driven by the
 * display's frames. The 3D layer comes later, with the code that needs it (`installBrowserThree`). Returns the running stage view and the native runtime in use (null for none).
 */
export function setupBrowserPlatform(options: BrowserPlatformOptions = {}): BrowserPlatform {
  const doc = document;
  let container = options.container ?? doc.getElementById("app");
  if (!container) {
    container = doc.createElement("div");
    container.id = "app";
    Object.assign(container.style, { position: "fixed", left: "0", top: "0", right: "0", bottom: "0" });
    doc.body.appendChild(container);
  }

  const engine = getEngine();
  const assetBase = options.assetBase ?? "";
  setSocketFactory(browserSocketFactory);
  setSocketDelivery("frame");
  engine.clock.addFrameHook(pumpSockets);

  let local: Storage | null = null;
  try {
    local = window.localStorage;
  } catch {
    local = null;
  }
  setStorage(local ? new BrowserStorage(local) : new MemoryStorage());

  const simulated = options.simulateNative === true ? simulationFromAddress(window.location.search) : null;
  const native = options.native ?? detectShellRuntime(window) ?? simulated;
  setNativeRuntime(native);
  setCredentialStore(createCredentialStore());

  setSoundPlayer(new BrowserSound({ resolve: (path) => assetUrl(assetBase, path) }));
  setSystemUi(new WindowSystem(window));

  const files = fetchSource(assetBase);
  engine.loader.setSource(files);
  setSpineLoader(new SpineLoader(fromFileSource(files), engineScheduler()));
  registerSpineNodeTypes();

  const view = new BrowserStage({ container, assetBase });
  view.start();
  return { view, native };
}

function assetUrl(base: string, path: string): string {
  return /^(https?:|data:|blob:)/i.test(path) ? path : fileAddress(base, path.replace(/^\.?\//, ""));
}

/** Socket events run once per frame, between the frame's timers, like every other engine event. */
function pumpSockets(): void {
  pump();
}
