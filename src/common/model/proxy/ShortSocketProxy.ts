import { ClassName } from "../../../ClassName";
import type { SprotoRecord } from "../../../message/sproto";
import { type ClockTimer, type OpenCallback, WebSocketProxy } from "./WebSocketProxy";

/** After the first request, the short connection stays at least this long. */
export const SHORT_SOCKET_CLOSE_MS = 2000;
/** ...and at most this long, even when replies are still awaited. */
export const SHORT_SOCKET_MAX_OPEN_MS = 10000;

/** A caller that asked to open while a connection was being made. */
export interface QueuedOpen {
  urlStr: string;
  handleMethod: OpenCallback | null;
  gameid: number | null | undefined;
}

/**
 * A second, short-lived connection for the few lobby requests made while the main connection is on another
 * server. It opens on demand, serves its callers in order and closes itself once its replies are in.
 * It never posts a connection notification: its failures must not look like the main connection's.
 */
export class ShortSocketProxy extends WebSocketProxy {
  static override NAME: string = ClassName.Common.ShortSocketProxy;

  protected override readonly connectionName: string = "short";

  _requestQueue: QueuedOpen[] = [];
  _isConnecting = false;
  /** Sessions sent on this connection whose replies have not arrived yet. */
  protected readonly pendingReplies = new Set<number>();
  private closeTimer: ClockTimer | null = null;
  private closeBound: ClockTimer | null = null;
  private closeDue = false;

  constructor(name: string = ShortSocketProxy.NAME) {
    super(name);
  }

  // The lobby schemas of this connection are not announced: the sign-in waits only for the main one's.
  protected override protofinish(): void {}

  override openSocket(url: string, onOpen?: OpenCallback | null, gameid?: number | null): void {
    if (url === this._urlStr && this.socket?.connected) {
      if (onOpen) this.guard("the open callback", onOpen);
      return;
    }
    if (this._isConnecting) {
      this._requestQueue.push({ urlStr: url, handleMethod: onOpen ?? null, gameid });
      return;
    }
    this._isConnecting = true;
    super.openSocket(url, onOpen, gameid);
  }

  override send_request(notification: string, name: string, args?: SprotoRecord | null): boolean {
    const sent = super.send_request(notification, name, args);
    // Only a request whose message has a reply keeps the connection waiting.
    if (sent && this.spc2s?.queryprotocol(name)?.response !== undefined) this.pendingReplies.add(this._session);
    if (this.closeTimer === null && this.closeBound === null) this.startCloseTimers();
    return sent;
  }

  override handle_rsp(session: number, record: SprotoRecord | null): void {
    this.pendingReplies.delete(session);
    try {
      super.handle_rsp(session, record);
    } finally {
      // The reply's handler may have sent a follow-up on this connection; then it waits for that one too.
      // A handler that throws still lets the connection close.
      if (this.closeDue && this.pendingReplies.size === 0) this.shutdown();
    }
  }

  override close(): void {
    super.close();
    this.stopCloseTimers();
    this.pendingReplies.clear();
  }

  protected override socketOpen(): void {
    super.socketOpen();
    this._isConnecting = false;
    this.processQueue();
  }

  protected override socketError(reason: string): void {
    console.error(`[short socket] ${reason}`);
    this.close();
    this._isConnecting = false;
  }

  protected override socketClose(_code: number, _reason: string): void {
    this.close();
    this._isConnecting = false;
  }

  protected override connectTimedOut(): void {
    this.close();
    this._isConnecting = false;
  }

  /** Serves the queued callers in order; one for another endpoint starts a connection and the rest wait for it. */
  processQueue(): void {
    while (this._requestQueue.length > 0 && !this._isConnecting) {
      const entry = this._requestQueue.shift()!;
      this.openSocket(entry.urlStr, entry.handleMethod, entry.gameid);
    }
  }

  private startCloseTimers(): void {
    this.closeDue = false;
    this.closeTimer = this.after(SHORT_SOCKET_CLOSE_MS, () => {
      this.closeTimer = null;
      if (this.pendingReplies.size === 0) this.shutdown();
      else this.closeDue = true;
    });
    this.closeBound = this.after(SHORT_SOCKET_MAX_OPEN_MS, () => {
      this.closeBound = null;
      this.shutdown();
    });
  }

  private stopCloseTimers(): void {
    this.closeTimer?.clear();
    this.closeTimer = null;
    this.closeBound?.clear();
    this.closeBound = null;
    this.closeDue = false;
  }

  /** The end of a short connection: the endpoint is forgotten, so the next caller connects anew. */
  private shutdown(): void {
    this._urlStr = "";
    this.close();
    this._isConnecting = false;
  }
}
