import { setSystemUi, WindowSystem } from "../browser";
import { fetchSource, getEngine } from "../engine";
import { detectShellRuntime, setNativeRuntime } from "../native";
import { pump, setSocketDelivery, setSocketFactory } from "../net";
import { browserSocketFactory } from "../net/browser";
import { BrowserSound, setSoundPlayer } from "../sound";
import { engineScheduler, fromFileSource, SpineLoader, setSpineLoader } from "../spine";
import { BrowserStorage, createCredentialStore, MemoryStorage, setCredentialStore, setStorage } from "../storage";
import { BrowserStage } from "./browserStage";

export interface BrowserPlatformOptions {
  /** The full-screen element the stage fills; the element with id "app" unless given. */
  container?: HTMLElement;
  /** Base address of the project's files (prefabs, pictures, sounds); the page's own folder unless given. */
  assetBase?: string;
}

/**
 * Sets up the platform for the browser: WebSocket transport with events pumped by the frame loop,
 * localStorage, the credential store, sound, the system browser, the native shell when the page
 * runs inside one, the engine's file source, and the stage drawn in the page and driven by the
 * display's frames. Returns the running stage view.
 */
export function setupBrowserPlatform(options: BrowserPlatformOptions = {}): BrowserStage {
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

  const shell = detectShellRuntime(window);
  setNativeRuntime(shell);
  setCredentialStore(createCredentialStore());

  setSoundPlayer(new BrowserSound({ resolve: (path) => assetUrl(assetBase, path) }));
  setSystemUi(new WindowSystem(window));

  const files = fetchSource(assetBase);
  engine.loader.setSource(files);
  setSpineLoader(new SpineLoader(fromFileSource(files), engineScheduler()));

  const view = new BrowserStage({ container, assetBase });
  view.start();
  return view;
}

function assetUrl(base: string, path: string): string {
  if (/^(https?:|data:|blob:)/i.test(path)) return path;
  const prefix = base && !base.endsWith("/") ? `${base}/` : base;
  return (
    prefix +
    path
      .replace(/^\.?\//, "")
      .split("/")
      .map(encodeURIComponent)
      .join("/")
  );
}

/** Socket events run once per frame, between the frame's timers, like every other engine event. */
function pumpSockets(): void {
  pump();
}
