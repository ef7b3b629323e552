import type { RawSocket, SocketData, SocketFactory } from "./types";

const copy = (d: Uint8Array | string): SocketData => (typeof d === "string" ? d : d.slice());

/** The server's end of one in-memory connection. */
export class MemoryServerConnection {
  /** Frames the client sent, in order. */
  readonly received: SocketData[] = [];
  onMessage: ((data: SocketData) => void) | null = null;
  onClose: (() => void) | null = null;
  private _open = true;

  constructor(
    readonly url: string,
    private readonly raw: RawSocket,
  ) {}

  get open(): boolean {
    return this._open;
  }

  /** Sends one frame to the client (bytes as binary, a string as text). */
  send(data: Uint8Array | string): void {
    if (this._open) this.raw.onMessage(copy(data));
  }

  /** Closes from the server's side; the client sees a close with `code`. */
  close(code = 1000, reason = ""): void {
    if (!this._open) return;
    this._open = false;
    this.raw.onClose(code, reason);
  }

  /** Breaks the connection: the client sees an error, then a close. */
  fail(reason = "connection lost"): void {
    if (!this._open) return;
    this._open = false;
    this.raw.onError(reason);
    this.raw.onClose(1006, reason);
  }

  /** @internal the client closed */
  clientClosed(): void {
    if (!this._open) return;
    this._open = false;
    this.onClose?.();
  }

  /** @internal the client sent a frame */
  clientSent(data: SocketData): void {
    if (!this._open) return;
    this.received.push(data);
    this.onMessage?.(data);
  }
}

/**
 * Servers in memory, by exact address, for headless runs. Connecting takes one microtask (like a
 * network round trip, and so that the client has bound its events); after that frames pass at
 * once in both directions. An address nobody listens on is refused with an error and a close.
 */
export class MemoryNetwork {
  private readonly servers = new Map<string, (conn: MemoryServerConnection) => void>();
  private readonly all: MemoryServerConnection[] = [];

  readonly factory: SocketFactory = (url) => {
    let conn: MemoryServerConnection | null = null;
    let closed = false;
    const raw: RawSocket = {
      onOpen: () => {},
      onMessage: () => {},
      onError: () => {},
      onClose: () => {},
      send: (data) => conn?.clientSent(copy(data)),
      close: () => {
        closed = true;
        conn?.clientClosed();
      },
    };
    queueMicrotask(() => {
      if (closed) return;
      const accept = this.servers.get(url);
      if (!accept) {
        raw.onError("connection refused");
        raw.onClose(1006, "connection refused");
        return;
      }
      conn = new MemoryServerConnection(url, raw);
      this.all.push(conn);
      raw.onOpen();
      accept(conn);
    });
    return raw;
  };

  /** Accepts connections to `url`; returns a function that stops listening. */
  listen(url: string, onConnection: (conn: MemoryServerConnection) => void): () => void {
    this.servers.set(url, onConnection);
    return () => {
      if (this.servers.get(url) === onConnection) this.servers.delete(url);
    };
  }

  /** Every connection accepted so far (optionally to one address), oldest first. */
  connections(url?: string): MemoryServerConnection[] {
    return url === undefined ? [...this.all] : this.all.filter((c) => c.url === url);
  }
}
