import type { RawSocket, SocketData, SocketDelivery, SocketFactory, SocketHandlers, SocketState } from "./types";

let factory: SocketFactory | null = null;
let defaultDelivery: SocketDelivery = "frame";

/** Incoming events waiting for the next `pump()`, across every client, in arrival order. */
const queue: Array<() => void> = [];
let queueWaiters: Array<() => void> = [];

/** Chooses the transport for every client created from now on (browser or Node, set at start-up). */
export function setSocketFactory(f: SocketFactory | null): void {
  factory = f;
}

export function getSocketFactory(): SocketFactory | null {
  return factory;
}

/** Chooses how clients created from now on deliver their events; "frame" unless changed. */
export function setSocketDelivery(mode: SocketDelivery): void {
  defaultDelivery = mode;
}

export function getSocketDelivery(): SocketDelivery {
  return defaultDelivery;
}

/**
 * Delivers the socket events queued so far, in arrival order. The frame loop calls this once per frame.
 * Events queued while it runs wait for the next call. A handler that throws stops the pump; the
 * events after it stay queued. Returns the number delivered.
 */
export function pump(): number {
  let n = queue.length;
  let done = 0;
  while (n-- > 0) {
    const ev = queue.shift();
    if (!ev) break;
    done++;
    ev();
  }
  return done;
}

/** Number of events waiting for `pump()`. */
export function pendingSocketEvents(): number {
  return queue.length;
}

/**
 * Resolves once at least one event waits for `pump()`. Lets a test await network input
 * (not a span of time) and then pump it on its own clock.
 */
export function whenSocketEventsQueued(): Promise<void> {
  if (queue.length > 0) return Promise.resolve();
  return new Promise((resolve) => queueWaiters.push(resolve));
}

/** Drops every queued event (between tests). */
export function clearSocketEvents(): void {
  queue.length = 0;
}

function enqueue(ev: () => void): void {
  queue.push(ev);
  if (queueWaiters.length > 0) {
    const waiting = queueWaiters;
    queueWaiters = [];
    for (const w of waiting) w();
  }
}

export interface SocketOptions {
  /** Overrides the delivery mode set with `setSocketDelivery`. */
  delivery?: SocketDelivery;
  /** Overrides the transport set with `setSocketFactory`. */
  factory?: SocketFactory;
}

/**
 * One WebSocket connection. It connects as soon as it is created; events go to the handlers given
 * here or set later with `on`. After `close()` by the owner no further event is delivered, so a
 * dropped connection can never disturb the one that replaced it.
 */
export class WebSocketClient {
  readonly url: string;
  readonly delivery: SocketDelivery;
  private readonly handlers: SocketHandlers;
  private raw: RawSocket | null = null;
  private _state: SocketState = "connecting";
  private disposed = false;
  private ended = false;

  constructor(url: string, handlers: SocketHandlers = {}, options: SocketOptions = {}) {
    this.url = url;
    this.handlers = { ...handlers };
    this.delivery = options.delivery ?? defaultDelivery;
    const make = options.factory ?? factory;
    if (!make) {
      this.fail("no socket transport has been set up");
      return;
    }
    if (!/^wss?:\/\//i.test(url)) {
      this.fail(`not a WebSocket address: ${url}`);
      return;
    }
    let raw: RawSocket;
    try {
      raw = make(url);
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
      return;
    }
    this.raw = raw;
    raw.onOpen = () => this.arrive(() => this.deliverOpen());
    raw.onMessage = (data) => this.arrive(() => this.deliverMessage(data));
    raw.onError = (reason) => this.arrive(() => this.deliverError(reason));
    raw.onClose = (code, reason) => this.arrive(() => this.deliverClose(code, reason));
  }

  /** "connecting" until the open event is delivered, "open" until closed. */
  get state(): SocketState {
    return this._state;
  }

  get connected(): boolean {
    return this._state === "open";
  }

  /** Sets (or with no function, clears) the handler of one event. */
  on<K extends keyof SocketHandlers>(event: K, fn?: SocketHandlers[K]): this {
    this.handlers[event] = fn;
    return this;
  }

  /** Sends one binary frame. False (and nothing sent) unless the connection is open. */
  sendBinary(bytes: Uint8Array): boolean {
    return this.send(bytes);
  }

  /** Sends one text frame. False (and nothing sent) unless the connection is open. */
  sendText(text: string): boolean {
    return this.send(text);
  }

  /** Closes the connection; no event follows. Safe to call more than once. */
  close(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._state = "closed";
    const raw = this.raw;
    this.raw = null;
    if (raw) {
      try {
        raw.close();
      } catch {
        // already gone
      }
    }
  }

  private send(data: Uint8Array | string): boolean {
    if (this._state !== "open" || !this.raw) return false;
    try {
      this.raw.send(data);
      return true;
    } catch {
      return false;
    }
  }

  /** A connection that cannot even start fails after the constructor has returned, as a network failure would. */
  private fail(reason: string): void {
    const report = () => {
      this.arrive(() => this.deliverError(reason));
      this.arrive(() => this.deliverClose(1006, reason));
    };
    if (this.delivery === "immediate") queueMicrotask(report);
    else report();
  }

  private arrive(ev: () => void): void {
    if (this.disposed) return;
    if (this.delivery === "immediate") ev();
    else enqueue(ev);
  }

  private deliverOpen(): void {
    if (this.disposed || this.ended || this._state !== "connecting") return;
    this._state = "open";
    this.handlers.open?.();
  }

  private deliverMessage(data: SocketData): void {
    if (this.disposed || this.ended || this._state !== "open") return;
    this.handlers.message?.(data);
  }

  private deliverError(reason: string): void {
    if (this.disposed || this.ended) return;
    this.handlers.error?.(reason);
  }

  private deliverClose(code: number, reason: string): void {
    if (this.disposed || this.ended) return;
    this.ended = true;
    this._state = "closed";
    this.raw = null;
    this.handlers.close?.(code, reason);
  }
}

/** Opens a connection to `url`; shorthand for `new WebSocketClient(...)`. */
export function connectSocket(url: string, handlers?: SocketHandlers, options?: SocketOptions): WebSocketClient {
  return new WebSocketClient(url, handlers, options);
}
