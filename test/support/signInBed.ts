/**
 * A headless client for the sign-in roads: the harness (virtual clock, memory storage and credentials, simulated
 * native side), the real facade with its session proxies and main connection, and the development server on free
 * loopback ports. The client keeps its own configured endpoints; its sockets are pointed at the server's ports.
 */
import { clearSocketEvents, setSocketDelivery, setSocketFactory } from "../../platform/net";
import { nodeSocketFactory } from "../../platform/net/node";
import { AppFacade } from "../../src/AppFacade";
import { ClassName } from "../../src/ClassName";
import type { GlobalProxy } from "../../src/common/model/proxy/GlobalProxy";
import type { WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { settings } from "../../src/settings";
import { TarvelConfig } from "../../src/TarvelConfig";
import { DevServer, type DevServerOptions } from "./devServer";
import { createHarness, type Harness, type HarnessOptions } from "./harness";
import { pumpUntil, RecordingMediator } from "./socketHarness";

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
  /** Runs after the harness is set up and before start-up (for example to join the sign-in mediator). */
  beforeStartup?(h: Harness): void;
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
  const facade = AppFacade.getInstance();
  options.beforeStartup?.(h);
  facade.startup();
  const recorder = new RecordingMediator(options.listen ?? [], h.clock);
  facade.registerMediator(recorder);
  const global = facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)!;
  const socket = facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy)!;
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
      socket.close();
      clearSocketEvents();
      AppFacade.resetInstance();
      setChannel(originalChannel);
      TarvelConfig.keycardhide = false;
      await server.close();
    },
  };
}
