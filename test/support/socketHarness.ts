/**
 * Helpers for tests of the server connections: a facade with a mediator that records every notification it hears,
 * a fresh engine clock moved only by the test, and pumping of socket events as they arrive from the network.
 */

import type { AddressInfo } from "node:net";
import { createServer } from "node:net";
import { Clock, setClock } from "../../platform/engine";
import { Facade, type INotification, Mediator, SimpleCommand } from "../../platform/mvc";
import {
  clearSocketEvents,
  pump,
  setSocketDelivery,
  setSocketFactory,
  whenSocketEventsQueued,
} from "../../platform/net";
import { nodeSocketFactory } from "../../platform/net/node";
import { ClassName } from "../../src/ClassName";
import type { WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";

/** Records the notifications of the names it is given, with the clock time each arrived at. */
export class RecordingMediator extends Mediator {
  readonly seen: Array<{ name: string; body: unknown; at: number }> = [];

  constructor(
    private readonly names: string[],
    private readonly clock: Clock,
  ) {
    super("test.RecordingMediator");
  }

  override listNotificationInterests(): string[] {
    return this.names;
  }

  override handleNotification(n: INotification): void {
    this.seen.push({ name: n.getName(), body: n.getBody(), at: this.clock.currentTime });
  }

  /** The bodies heard under one name, in order. */
  bodies(name: string): unknown[] {
    return this.seen.filter((s) => s.name === name).map((s) => s.body);
  }

  count(name: string): number {
    return this.seen.filter((s) => s.name === name).length;
  }

  clear(): void {
    this.seen.length = 0;
  }
}

/** The heartbeat push's command: it tells the main connection. */
export class HeartBeatTestCommand extends SimpleCommand {
  override execute(): void {
    this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy)?.HeartBeat();
  }
}

/** How often the servers push "heartbeat"; the test servers do not, so `serverHeartbeat` stands in for it. */
export const SERVER_HEARTBEAT_MS = 5000;

/**
 * The servers' heartbeat in virtual time: the loopback servers push none while the test clock runs, so the
 * main connection, while open, is marked heard every 5 s of that clock. Gives the function that stops it.
 */
export function serverHeartbeat(clock: Clock, socket: WebSocketProxy): () => void {
  const hook = () => {
    if (!socket._isInit) return;
    const last = socket._lastTime;
    if (last === null || clock.currentTime - last >= SERVER_HEARTBEAT_MS) socket._lastTime = clock.currentTime;
  };
  clock.addFrameHook(hook);
  return () => clock.removeFrameHook(hook);
}

export interface SocketTestBed {
  facade: Facade;
  /** The engine clock, moved only by the test (`advance`). */
  clock: Clock;
  recorder: RecordingMediator;
}

/** A fresh facade, clock and recorder listening to `names`, with Node sockets delivered by `pump()`. */
export function socketTestBed(names: string[]): SocketTestBed {
  setSocketFactory(nodeSocketFactory);
  setSocketDelivery("frame");
  clearSocketEvents();
  const clock = new Clock();
  setClock(clock);
  const facade = new Facade();
  if (!facade.hasCommand(ProtocolCommand.Resp.heartbeat)) {
    facade.registerCommand(ProtocolCommand.Resp.heartbeat, HeartBeatTestCommand);
  }
  const recorder = new RecordingMediator(names, clock);
  facade.registerMediator(recorder);
  return { facade, clock, recorder };
}

/** Ends a test bed: queued socket events are dropped and the clock is a fresh one. */
export function endSocketTestBed(): void {
  clearSocketEvents();
  setClock(new Clock());
}

/**
 * Waits for network input (never for time) and pumps it until `done` holds. The real-time limit only guards
 * against a test hanging on input that never comes; no behaviour under test depends on it.
 */
export async function pumpUntil(done: () => boolean, hangGuardMs = 5000): Promise<void> {
  const started = Date.now();
  while (!done()) {
    const left = hangGuardMs - (Date.now() - started);
    if (left <= 0) throw new Error("pumpUntil: the awaited socket input never came");
    let guard: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      whenSocketEventsQueued(),
      new Promise<void>((resolve) => {
        guard = setTimeout(resolve, left);
      }),
    ]);
    clearTimeout(guard);
    pump();
  }
}

/** Pumps socket events as they arrive until `awaited` (say, a server-side wait) settles, and gives its value. */
export async function pumpWhile<T>(awaited: Promise<T>): Promise<T> {
  let settled = false;
  const watched = awaited.finally(() => {
    settled = true;
  });
  while (!settled) {
    await Promise.race([whenSocketEventsQueued(), watched]);
    pump();
  }
  return watched;
}

/** A loopback server that accepts TCP and never answers the WebSocket handshake: a connection that never opens. */
export async function startHangingServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer(() => {});
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
