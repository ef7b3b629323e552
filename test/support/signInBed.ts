/**
 * A headless client for the sign-in roads: the harness (virtual clock, memory storage and credentials, simulated
 * native side), the real facade with its session proxies and main connection, and the development server on free
 * loopback ports. The client keeps its own configured endpoints; its sockets are pointed at the server's ports.
 */
import type { Label, Node, Prefab } from "../../platform/engine";
import { setNativeNotificationSink } from "../../platform/native";
import { clearSocketEvents, setSocketDelivery, setSocketFactory } from "../../platform/net";
import { nodeSocketFactory } from "../../platform/net/node";
import { AppFacade } from "../../src/AppFacade";
import { ClassName } from "../../src/ClassName";
import { setSignInMediator } from "../../src/common/controller/StartupCommand";
import type { GlobalProxy } from "../../src/common/model/proxy/GlobalProxy";
import type { WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { UIBaseMgr, viewBootHooks } from "../../src/common/view";
import { addBootHooks, START_SCENE, setBootHooks } from "../../src/GameMain";
import { SignInKeys } from "../../src/lobby/model/signInStorage";
import "../../src/lobby/lobbyChunk";
import { joinSignIn } from "../../src/lobby/signIn";
import { LoginView } from "../../src/lobby/view/LoginView";
import { settings } from "../../src/settings";
import { TarvelConfig } from "../../src/TarvelConfig";
import { DevServer, type DevServerOptions } from "./devServer";
import { createHarness, type Harness, type HarnessOptions } from "./harness";
import { pumpUntil, RecordingMediator, serverHeartbeat } from "./socketHarness";

export interface SignInBed {
  h: Harness;
  server: DevServer;
  facade: AppFacade;
  recorder: RecordingMediator;
  /** Lines the development server printed. */
  serverLog: string[];
  global: GlobalProxy;
  socket: WebSocketProxy;
  /** Pumps socket events until `done` holds (network input only). */
  until(done: () => boolean): Promise<void>;
  /** Every request the server received, by name. */
  requestsNamed(name: string): DevServer["requests"];
  end(): Promise<void>;
}

export interface SignInBedOptions extends HarnessOptions {
  /** Names the recorder listens to. */
  listen?: string[];
  /** Sales channel for this run. */
  channel?: string;
  server?: DevServerOptions;
  /** Runs after the harness is set up and before start-up. */
  beforeStartup?(h: Harness): void;
  /**
   * Boots the client as the page does: the start scene, its boot script with the views and the sign-in joined,
   * the load view. Without it, only the facade starts, with no sign-in mediator.
   */
  boot?: boolean;
}

const originalChannel = TarvelConfig.Channel;

function setChannel(channel: string): void {
  (TarvelConfig as { Channel: string }).Channel = channel;
}

export async function startSignInBed(options: SignInBedOptions = {}): Promise<SignInBed> {
  const h = createHarness(options);
  const serverLog: string[] = [];
  const server = await DevServer.start({
    gatewayUrl: "ws://127.0.0.1:0",
    gateway2Url: "ws://127.0.0.1:0",
    heartbeatMs: 0,
    log: (line) => serverLog.push(line),
    ...options.server,
  });
  const rewrite = (url: string) => {
    if (url.startsWith(`${settings.gatewayUrl}/`)) return server.url + url.slice(settings.gatewayUrl.length);
    if (url.startsWith(`${settings.gateway2Url}/`)) return server.url2 + url.slice(settings.gateway2Url.length);
    return url;
  };
  setSocketFactory((url) => nodeSocketFactory(rewrite(url)));
  setSocketDelivery("frame");
  clearSocketEvents();
  setChannel(options.channel ?? "tarvel");
  TarvelConfig.keycardhide = false;

  AppFacade.resetInstance();
  UIBaseMgr.reset();
  Scene3dMgr.reset();
  LoginView.current = null;
  const facade = AppFacade.getInstance();
  // The native side posts to the facade by name, as in the page.
  setNativeNotificationSink((name, body) => facade.sendNotification(name, body));
  options.beforeStartup?.(h);
  const { log, info, debug } = console;
  if (options.boot) {
    // The boot's one log line is expected; the boot then switches the log off itself.
    console.log = () => {};
    setBootHooks({});
    addBootHooks(viewBootHooks);
    joinSignIn();
    await h.preload([START_SCENE]);
    h.stage.addChild((h.loader.getRes(START_SCENE) as Prefab).create());
  } else {
    facade.startup();
  }
  const recorder = new RecordingMediator(options.listen ?? [], h.clock);
  facade.registerMediator(recorder);
  const global = facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)!;
  const socket = facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy)!;
  const stopHeartbeat = serverHeartbeat(h.clock, socket);
  return {
    h,
    server,
    facade,
    recorder,
    serverLog,
    global,
    socket,
    until: (done) => pumpUntil(done),
    requestsNamed: (name) => server.requests.filter((r) => r.name === name),
    async end() {
      stopHeartbeat();
      socket.close();
      clearSocketEvents();
      // The boot switches the log off.
      Object.assign(console, { log, info, debug });
      setBootHooks({});
      setSignInMediator(null);
      UIBaseMgr.reset();
      Scene3dMgr.reset();
      LoginView.current = null;
      AppFacade.resetInstance();
      setChannel(originalChannel);
      TarvelConfig.keycardhide = false;
      await server.close();
    },
  };
}

/**
 * Reads and taps on the sign-in screens of the bed `current()` returns (a test file's bed changes per case):
 * a node by a path of names searched from anywhere, a tap that lets the click guard pass, the message box's
 * text (null without one) and whether the loading spinner is up.
 */
export function signInScreen(current: () => Harness) {
  function node<T extends Node = Node>(path: string): T {
    const [first, ...rest] = path.split("/");
    let n: Node | null = current().stage.findChild(first!);
    for (const name of rest) n = n?.getChildByName(name) ?? null;
    if (!n) throw new Error(`no node ${path}`);
    return n as T;
  }
  const has = (name: string) => current().stage.findChild(name) !== null;
  function tap(path: string): void {
    current().tap(node(path));
    current().advance(310);
  }
  function message(): string | null {
    const box = UIBaseMgr.instance.getTipUi()?.getChildByName("messageBox");
    const bottom: Node | null = box?.getChildByName("bottom") ?? null;
    return box ? (bottom?.getChildByName<Label>("labeMiddleinfor")?.text ?? "") : null;
  }
  const spinnerUp = () => UIBaseMgr.instance.getTipUi()?.getChildByName("loadingAni") !== null;
  return { node, has, tap, message, spinnerUp };
}

/** The stored sign-in's keys: who, the session token, the last sign-in, the phone and the password. */
export const SIGN_IN_KEYS = [
  SignInKeys.userid,
  SignInKeys.authentic,
  SignInKeys.loginData,
  SignInKeys.phone,
  SignInKeys.password,
];

/** Sign-in keys that still hold something in either store (plain or protected), and the session's token. */
export function signInHeld(bed: { h: Harness; global: GlobalProxy }): string[] {
  const out: string[] = [];
  for (const key of SIGN_IN_KEYS) {
    const plain = bed.h.storage.getItem(key);
    if (plain !== null && plain !== "") out.push(`plain ${key}`);
    const kept = bed.h.credentials.get(key);
    if (kept !== null && kept !== "") out.push(`protected ${key}`);
  }
  if (bed.global.getAuthentic()) out.push("session token");
  return out;
}
