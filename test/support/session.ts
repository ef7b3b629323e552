import { Facade, Proxy } from "../../platform/mvc";
import { setNativeRuntime } from "../../platform/native";
import { MemoryStorage, setStorage } from "../../platform/storage";
import { ClassName } from "../../src/ClassName";
import { GlobalProxy } from "../../src/common/model/proxy/GlobalProxy";
import { PlayerProxy } from "../../src/common/model/proxy/PlayerProxy";
import { RandomRoomTableProxy } from "../../src/common/model/proxy/RandomRoomTableProxy";

/** A facade that records every notification sent through it. */
export class RecordingFacade extends Facade {
  readonly sent: { name: string; body: unknown }[] = [];
  override sendNotification(name: string, body?: unknown, type?: string): void {
    this.sent.push({ name, body });
    super.sendNotification(name, body, type);
  }
  /** Bodies of the notifications of one name, in order. */
  bodiesOf(name: string): unknown[] {
    return this.sent.filter((s) => s.name === name).map((s) => s.body);
  }
}

export interface SentRequest {
  via: "main" | "short";
  reply: string;
  name: string;
  args: Record<string, unknown> | null;
}

/**
 * Stands in for a socket proxy: records requests and the endpoints it is
 * opened on; `openSocket` runs its callback at once, or, while `holdOpen` is
 * set, when `finishOpen` is called.
 */
export class RecordingChannel extends Proxy {
  _urlStr: string | null = null;
  readonly opened: string[] = [];
  holdOpen = false;
  private waiting: (() => void)[] = [];
  constructor(
    name: string,
    private readonly via: "main" | "short",
    private readonly log: SentRequest[],
  ) {
    super(name);
  }
  send_request(reply: string, name: string, args?: Record<string, unknown> | null): void {
    this.log.push({ via: this.via, reply, name, args: args ?? null });
  }
  openSocket(url: string, onOpen?: (() => void) | null): void {
    this._urlStr = url;
    this.opened.push(url);
    if (!onOpen) return;
    if (this.holdOpen) this.waiting.push(onOpen);
    else onOpen();
  }
  /** Heartbeat pushes handed to the connection. */
  beats = 0;
  HeartBeat(): void {
    this.beats++;
  }
  /** Times the connection was closed. */
  closed = 0;
  close(): void {
    this.closed++;
  }
  finishOpen(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run();
  }
  openSocketForFileUpload(url: string, data: string): void {
    this.log.push({ via: this.via, reply: "", name: "(voice upload)", args: { url, data } });
  }
  openSocketForFileDownload(url: string, fileId: string): void {
    this.log.push({ via: this.via, reply: "", name: "(voice download)", args: { url, fileId } });
  }
}

/** The session proxies on a recording facade, with stand-in connections and memory storage. */
export function makeSession() {
  setStorage(new MemoryStorage());
  setNativeRuntime(null);
  const facade = new RecordingFacade();
  const requests: SentRequest[] = [];
  const main = new RecordingChannel(ClassName.Common.WebSocketProxy, "main", requests);
  const short = new RecordingChannel(ClassName.Common.ShortSocketProxy, "short", requests);
  const global = new GlobalProxy();
  const players = new PlayerProxy();
  const seats = new RandomRoomTableProxy();
  facade.registerProxy(global);
  facade.registerProxy(main);
  facade.registerProxy(players);
  facade.registerProxy(seats);
  facade.registerProxy(short);
  return { facade, requests, main, short, global, players, seats };
}
