import { getClock } from "../../../../platform/engine";
import { type SocketData, WebSocketClient } from "../../../../platform/net";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { ProtocolCommand, respNotificationOf } from "../../../message/ProtocolCommand";
import { SprotoBuffer, type SprotoRecord, type SprotoSender, type sproto } from "../../../message/sproto";
import {
  getLobbySprotoPair,
  getSprotoPair,
  loadSprotoPair,
  MAIN_CONNECTION,
  type SprotoPair,
} from "../../../message/sprotoPairs";
import { settings } from "../../../settings";
import { Timer } from "../../../Util/Timer";
import { BaseProxy } from "./BaseProxy";

/** How long a connection may take to open before it counts as failed, unless the settings give another span. */
export const SOCKET_CONNECT_TIMEOUT_MS = 10000;
/** Room of a new receive buffer. */
export const RECEIVE_BUFFER_BYTES = 163840;
/** The receive buffer grows up to this; more bytes waiting than this means the stream is broken. */
export const RECEIVE_BUFFER_LIMIT = 1024 * 1024;
/** Without a heartbeat push for longer than this, the connection counts as lost. */
export const HEARTBEAT_TIMEOUT_MS = 23000;
/** Period of the heartbeat watchdog. */
export const HEARTBEAT_CHECK_MS = 1000;
/** Delay before the lobby schemas are announced as ready. */
export const PROTO_FINISH_DELAY_MS = 260;
/** A voice transport that has heard nothing for this long is done with: a download after its last file. */
export const VOICE_IDLE_CLOSE_MS = 10000;

/** A running timer that can be stopped (a pooled `Timer`: drop the handle once it has fired or been cleared). */
export interface ClockTimer {
  clear(): void;
}

/** What a caller runs once its connection has opened. */
export type OpenCallback = () => void;

/** Hands a downloaded voice file (Base64) to whatever stores and plays it. */
export type VoiceFilePlayer = (base64: string) => void;

let voiceFilePlayer: VoiceFilePlayer | null = null;
let connectTimeoutMs =
  settings.socketConnectTimeoutMs > 0 ? settings.socketConnectTimeoutMs : SOCKET_CONNECT_TIMEOUT_MS;

/**
 * Sets how long a connection attempt may take to open (the deployment's setting), for attempts started from now
 * on. A value that is not a positive number of milliseconds restores the default.
 */
export function setSocketConnectTimeout(ms: number): void {
  connectTimeoutMs = Number.isFinite(ms) && ms > 0 ? ms : SOCKET_CONNECT_TIMEOUT_MS;
}

/** How long a connection attempt may take to open. */
export function getSocketConnectTimeout(): number {
  return connectTimeoutMs;
}

/** Chooses where downloaded voice files go (the native voice side); without one they are dropped. */
export function setVoiceFilePlayer(player: VoiceFilePlayer | null): void {
  voiceFilePlayer = player;
}

/** The session values a voice-file header carries. */
interface VoiceSession {
  getAuthentic(): string | null;
  getUserid(): number | null;
  getCurrentRoom(): { roomid?: number } | null;
  _currentTableId: number;
  _attackstarttime: unknown;
}

/**
 * The main server connection. It is opened in turn to each server (every `openSocket` closes the previous
 * connection), numbers requests by session, cuts the received stream into frames, posts each reply under the
 * notification given with its request and each push under its push notification, and watches the heartbeat.
 */
export class WebSocketProxy extends BaseProxy {
  static override NAME: string = ClassName.Common.WebSocketProxy;

  /** Codec cache key of this connection. */
  protected readonly connectionName: string = MAIN_CONNECTION;

  /** The transport of the current connection attempt; none while idle. */
  protected socket: WebSocketClient | null = null;
  /** Endpoint of the last `openSocket`. */
  _urlStr = "";
  /** True from the open event until the connection is closed. */
  _isInit = false;
  /** The callback given to the last `openSocket`. */
  _handleMethod: OpenCallback | null = null;
  /** The last session number used (1 to 255; 0 before the first request). */
  _session = 0;
  /** Session -> notification name of the request that drew it. */
  protected readonly sessionMap = new Map<number, string>();

  /** Request codec of the current schema pair; it hosts `sps2c` and reads every packet received. */
  spc2s: sproto | null = null;
  /** Push codec of the current schema pair. */
  sps2c: sproto | null = null;
  protected sender: SprotoSender | null = null;
  /** Each request is packed here, the memory reused from one request to the next (the transport takes a copy). */
  private readonly sendBuffer = new SprotoBuffer();

  /** Receive buffer: `bufferlen` bytes waiting from offset `bufferStart`. */
  buffer: Uint8Array = new Uint8Array(0);
  bufferlen = 0;
  protected bufferStart = 0;

  _heartcount = 0;
  _lastTime: number | null = null;
  waitHeartBeat: ClockTimer | null = null;

  /** Base64 text of the latest voice file being uploaded. */
  voiceData: string | null = null;
  /** Id of the latest voice file being downloaded. */
  voiceFileId: string | null = null;
  /** The latest upload and download transports; each file has one of its own. */
  socket_file_upload: WebSocketClient | null = null;
  socket_file_download: WebSocketClient | null = null;
  /** Every voice transport still open, with the timer that closes it once it has gone quiet. */
  private readonly voiceTransports = new Map<WebSocketClient, ClockTimer | null>();

  /** The game whose schemas are still coming with its chunk: until then nothing is read, sent or opened. */
  private schemaWait: { readonly gameid: number } | null = null;
  /** The connection opened while its schemas were coming: its open callback runs once they are in. */
  private openWaiting = false;

  /** Names of the pushes dropped unheard on this connection, each logged once. */
  private readonly unboundPushes = new Set<string>();

  /** Counts connection attempts, so that events of an attempt that was given up are ignored. */
  private attempt = 0;
  private connectTimer: ClockTimer | null = null;
  private protoFinishTimer: ClockTimer | null = null;

  constructor(name: string = WebSocketProxy.NAME) {
    super(name);
  }

  // Registers no commands of its own: the heartbeat and the other shared replies are bound by the session proxies.
  override onRegister(): void {
    this._session = 0;
    this._isInit = false;
    this.spc2s = null;
    this.sps2c = null;
    this.sender = null;
    this.schemaWait = null;
    (globalThis as Record<string, unknown>).ProtocolCommand = ProtocolCommand;
    this.loadprotostr(getLobbySprotoPair(this.connectionName), true);
  }

  override onRemove(): void {
    this.close();
    for (const client of [...this.voiceTransports.keys()]) this.closeVoiceTransport(client);
    this.protoFinishTimer = null;
    Timer.clearAll(this);
  }

  /** Takes the codecs of a schema pair; with `notify`, announces them as ready a moment later. */
  loadprotostr(pair: SprotoPair, notify = false): void {
    this.spc2s = pair.host;
    this.sps2c = pair.s2c;
    this.sender = pair.request;
    if (notify) this.protofinish();
  }

  protected protofinish(): void {
    this.protoFinishTimer?.clear();
    this.protoFinishTimer = this.after(PROTO_FINISH_DELAY_MS, () => {
      this.protoFinishTimer = null;
      this.post(AppEvents.Common.sprotoFinsh);
    });
  }

  /**
   * Closes the current connection and connects to `url`; `onOpen` runs when the new connection opens. A game id
   * switches to that game's schemas (the lobby's for a game without its own); without one they stay.
   */
  openSocket(url: string, onOpen?: OpenCallback | null, gameid?: number | null): void {
    this.close();
    this.resetBuffer();
    this.unboundPushes.clear();
    this._handleMethod = onOpen ?? null;
    this._urlStr = url;
    this.openWaiting = false;
    if (typeof gameid === "number") this.useSchemasOf(gameid);
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt;
    // Cleared by the open, by `close` and by the next `openSocket`; a refused attempt leaves it running, so the
    // caller hears of the failure once, without a reconnect storm against a server that refuses at once.
    this.connectTimer = this.after(connectTimeoutMs, () => {
      this.connectTimer = null;
      this.connectTimedOut();
    });
    const client = new WebSocketClient(url, {
      open: () => current() && this.socketOpen(),
      message: (data) => current() && this.socketMessage(data),
      error: (reason) => current() && this.socketError(reason),
      close: (code, reason) => current() && this.socketClose(code, reason),
    });
    // A transport that failed at once (delivering its events as they come) has already been given up.
    if (current() && client.state !== "closed") this.socket = client;
  }

  /**
   * Takes the codecs of a game's pair; a pair still to come with the game's chunk is fetched, and the connection
   * waits for it: its bytes stay in the buffer, read once the pair is in; the open callback runs then.
   */
  private useSchemasOf(gameid: number): void {
    this.schemaWait = null;
    const pair = getSprotoPair(gameid, this.connectionName);
    if (pair !== undefined) {
      this.loadprotostr(pair);
      return;
    }
    // No packet is read, and no request built, with the schemas of before.
    const wait = { gameid };
    this.schemaWait = wait;
    this.spc2s = null;
    this.sps2c = null;
    this.sender = null;
    void loadSprotoPair(gameid, this.connectionName).then((loaded) => {
      // A later switch of schemas has made this one moot.
      if (this.schemaWait !== wait) return;
      this.schemaWait = null;
      if (loaded === undefined) {
        this.schemasMissing(gameid);
        return;
      }
      this.loadprotostr(loaded);
      if (this.openWaiting) {
        this.openWaiting = false;
        const onOpen = this._handleMethod;
        if (onOpen) this.guard("the open callback", onOpen);
      }
      if (this._isInit) this.unpack_package();
    });
  }

  /** A game's schemas that could not be loaded: its packets cannot be read, so the connection fails, said once. */
  private schemasMissing(gameid: number): void {
    let unread = 0;
    for (let at = this.bufferStart, left = this.bufferlen; left > 2; ) {
      const n = (this.buffer[at]! << 8) | this.buffer[at + 1]!;
      if (left < n + 2) break;
      unread++;
      at += n + 2;
      left -= n + 2;
    }
    console.error(
      `[socket] the schemas of game ${gameid} are not loaded: its connection is given up, ${unread} packets unread`,
    );
    this.close();
    this.post(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
  }

  /**
   * Sends a request whose reply is posted under `notification`. Dropped while the connection is not open.
   * Gives whether it went out.
   */
  send_request(notification: string, name: string, args?: SprotoRecord | null): boolean {
    const socket = this.socket;
    if (!this._isInit || socket === null || this.sender === null) return false;
    const session = this.gensession();
    this.sessionMap.set(session, notification);
    const packet = this.sender(name, args ?? null, session, this.sendBuffer);
    const sent = packet !== undefined && socket.sendBinary(packet);
    // No reply can come for a request that did not go out.
    if (!sent) this.sessionMap.delete(session);
    return sent;
  }

  /** Changes whenever the connection is torn down or reopened: a reply can only come on the same generation. */
  get generation(): number {
    return this.attempt;
  }

  /** The next session number: 1 to 255, then 1 again. */
  gensession(): number {
    this._session = this._session >= 255 ? 1 : this._session + 1;
    return this._session;
  }

  /** Closes the connection (or the attempt to make one) without posting anything; the received bytes stay. */
  close(): void {
    this.connectTimer?.clear();
    this.connectTimer = null;
    this.teardown();
  }

  /** Called for every heartbeat push: answers some of them and restarts the watchdog. */
  HeartBeat(): void {
    this._heartcount++;
    this._lastTime = getClock().currentTime;
    if (this._heartcount % 4 === 1) {
      this._heartcount = 1;
      this.send_request(ProtocolCommand.heartbeat, "heartbeat");
    }
    this.armHeartBeat();
  }

  /** (Re)starts the watchdog, counting the silence from now. */
  private armHeartBeat(): void {
    this.waitHeartBeat?.clear();
    this.waitHeartBeat = this.every(HEARTBEAT_CHECK_MS, () => this.checkHeartBeat());
  }

  closeHeartBeat(): void {
    this._lastTime = null;
    this._heartcount = 0;
    this.waitHeartBeat?.clear();
    this.waitHeartBeat = null;
  }

  handle_req(name: string, record: SprotoRecord): void {
    const notification = respNotificationOf(name);
    if (notification !== undefined && this.facade.hasObservers(notification)) {
      this.sendNotification(notification, record);
      return;
    }
    // Nothing binds it on this screen: said once per name, so a chatty server cannot flood the log.
    if (this.unboundPushes.has(name)) return;
    this.unboundPushes.add(name);
    console.warn(`[socket] push "${name}" has no handler; dropped`);
  }

  handle_rsp(session: number, record: SprotoRecord | null): void {
    const notification = this.sessionMap.get(session);
    if (notification === undefined) return;
    if (notification === ProtocolCommand.reqwithresp) this.sendNotification(notification, { session, result: record });
    else this.sendNotification(notification, record ?? null);
  }

  // ---- voice files

  /** Uploads a recorded voice file (Base64) on a connection of its own; its id is then announced to the table. */
  openSocketForFileUpload(url: string, base64: string): void {
    this.voiceData = base64;
    // Each transport keeps its own file: a second upload must not send its bytes on the first one's connection.
    // Closed after its id answer, on an error, or when the server stays silent; never left for the run.
    const client: WebSocketClient = new WebSocketClient(url, {
      open: () => this.onSocketFileUploadOpen(client, base64),
      message: (data) => {
        if (this.receiveVoiceFileID(data)) this.closeVoiceTransport(client);
      },
      error: (reason) => {
        console.error(`[voice upload] ${reason}`);
        this.closeVoiceTransport(client);
      },
      close: (code) => {
        console.log(`[voice upload] closed ${code}`);
        this.closeVoiceTransport(client);
      },
    });
    this.socket_file_upload = client;
    this.keepVoiceTransport(client);
  }

  /** Downloads a voice file by id on a connection of its own; each binary message received is one whole file. */
  openSocketForFileDownload(url: string, fileId: string): void {
    this.voiceFileId = fileId;
    // A download may bring several files: it closes once quiet for a while after the last, or on an error.
    const client: WebSocketClient = new WebSocketClient(url, {
      open: () => this.onSocketFileDownloadOpen(client, fileId),
      message: (data) => {
        this.keepVoiceTransport(client);
        this.receiveVoiceFile(data);
      },
      error: (reason) => {
        console.error(`[voice download] ${reason}`);
        this.closeVoiceTransport(client);
      },
      close: (code) => {
        console.log(`[voice download] closed ${code}`);
        this.closeVoiceTransport(client);
      },
    });
    this.socket_file_download = client;
    this.keepVoiceTransport(client);
  }

  protected onSocketFileUploadOpen(client: WebSocketClient, base64: string): void {
    const session = this.voiceSession();
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(base64);
    } catch {
      console.error("[voice upload] the recording is not Base64; nothing sent");
      // nothing will be sent on it, so it is not kept waiting for an answer
      this.closeVoiceTransport(client);
      return;
    }
    const sign = session?._attackstarttime;
    client.sendText(
      JSON.stringify({
        authentic: session?.getAuthentic() ?? null,
        userid: session?.getUserid() ?? null,
        roomid: session?.getCurrentRoom()?.roomid ?? null,
        tableid: session?._currentTableId ?? null,
        attackdStartTime: sign === null || sign === undefined ? "no gaming" : sign,
        filelength: bytes.length,
      }),
    );
    client.sendBinary(bytes);
  }

  protected onSocketFileDownloadOpen(client: WebSocketClient, fileId: string): void {
    const session = this.voiceSession();
    client.sendText(
      JSON.stringify({
        authentic: session?.getAuthentic() ?? null,
        userid: session?.getUserid() ?? null,
        roomid: session?.getCurrentRoom()?.roomid ?? null,
        tableid: session?._currentTableId ?? null,
        fileid: fileId,
      }),
    );
  }

  /**
   * The upload's answer: a 2-byte big-endian length, then the file id, one character per byte. Gives whether it
   * was a file id (a malformed answer leaves the upload waiting for a good one).
   */
  protected receiveVoiceFileID(data: SocketData): boolean {
    if (typeof data === "string" || data.length < 2) return false;
    const n = (data[0]! << 8) | data[1]!;
    // An empty id names no file: announcing it would send every player at the table after nothing.
    if (n === 0 || data.length < n + 2) {
      console.error("[voice upload] empty or short file id answer; dropped");
      return false;
    }
    let fileid = "";
    for (let i = 2; i < n + 2; i++) fileid += String.fromCharCode(data[i]!);
    const session = this.voiceSession();
    this.send_request(ProtocolCommand.uploadvoicemessage, "uploadvoicemessage", {
      userid: session?.getUserid() ?? undefined,
      tableid: session?._currentTableId,
      fileid,
    });
    return true;
  }

  protected receiveVoiceFile(data: SocketData): void {
    // An empty message holds no recording to play.
    if (typeof data === "string" || data.length === 0) return;
    const play = voiceFilePlayer;
    if (play) this.guard("playing a voice file", () => play(toBase64(data)));
  }

  /** Counts a voice transport as open and (re)starts the wait after which it is closed. */
  private keepVoiceTransport(client: WebSocketClient): void {
    if (client.state === "closed") {
      this.voiceTransports.delete(client);
      return;
    }
    this.voiceTransports.get(client)?.clear();
    this.voiceTransports.set(
      client,
      this.after(VOICE_IDLE_CLOSE_MS, () => {
        this.voiceTransports.set(client, null);
        this.closeVoiceTransport(client);
      }),
    );
  }

  private closeVoiceTransport(client: WebSocketClient): void {
    if (!this.voiceTransports.has(client)) return;
    this.voiceTransports.get(client)?.clear();
    this.voiceTransports.delete(client);
    client.close();
  }

  /** Voice transports not closed yet. */
  get openVoiceTransports(): number {
    return this.voiceTransports.size;
  }

  private voiceSession(): VoiceSession | null {
    return this.facade.retrieveProxy<any>(ClassName.Common.GlobalProxy) as VoiceSession | null;
  }

  // ---- transport events

  protected socketOpen(): void {
    this.connectTimer?.clear();
    this.connectTimer = null;
    this._isInit = true;
    // Armed from the open: a server that accepts and never speaks is as lost as one that stopped.
    this._lastTime = getClock().currentTime;
    this.armHeartBeat();
    if (this.schemaWait !== null) {
      this.openWaiting = true;
      return;
    }
    const onOpen = this._handleMethod;
    if (onOpen) this.guard("the open callback", onOpen);
  }

  protected socketMessage(data: SocketData): void {
    if (typeof data === "string") return;
    if (!this.append(data)) {
      this.socketError("receive buffer overflow");
      return;
    }
    this.unpack_package();
  }

  /**
   * A failing transport, a receive overflow or a silent server: posts the failure only for an open connection.
   * The connection is torn down before the notification goes out, so a listener that reconnects at once keeps
   * its new connection.
   */
  protected socketError(reason: string): void {
    console.error(`[socket] ${reason}`);
    const wasOpen = this._isInit;
    this.teardown();
    if (wasOpen) this.post(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
  }

  /** A transport that closed: posts the closed notification only for an open connection, after the teardown. */
  protected socketClose(_code: number, _reason: string): void {
    const wasOpen = this._isInit;
    this.teardown();
    if (wasOpen) this.post(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED);
  }

  /** A connection that has not opened in time: it fails like a failing transport, so the caller hears of it. */
  protected connectTimedOut(): void {
    this.close();
    this.post(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
  }

  // ---- receiving

  /** Cuts every complete frame from the buffer and dispatches it, in order. */
  protected unpack_package(): void {
    // Frames wait for the schemas that read them.
    if (this.spc2s === null) return;
    const buf = this.buffer;
    // A handler that reopens the connection replaces the buffer: the old connection's bytes are done with.
    while (this.buffer === buf && this.bufferlen > 2) {
      const at = this.bufferStart;
      const n = (buf[at]! << 8) | buf[at + 1]!;
      if (this.bufferlen < n + 2) break;
      // A view, not a copy: the codec unpacks it into its own buffer before anything else runs.
      const packet = buf.subarray(at + 2, at + 2 + n);
      this.bufferStart += n + 2;
      this.bufferlen -= n + 2;
      if (this.bufferlen === 0) this.bufferStart = 0;
      if (n > 0) this.dispatch(packet);
    }
  }

  private dispatch(packet: Uint8Array): void {
    const codec = this.spc2s;
    if (codec === null) return;
    // What was being handled, named only when it failed.
    let got: ReturnType<NonNullable<typeof codec>["dispatch"]>;
    try {
      got = codec.dispatch(packet);
      if (got === undefined) return;
      if (got.replay === "RESPONSE") this.handle_rsp(Number(got.session), got.result);
      else this.handle_req(got.name, got.result);
    } catch (e) {
      // One bad packet or handler must not stop the frames behind it.
      const label = got === undefined ? "a packet" : got.replay === "RESPONSE" ? "a reply" : `the push "${got.name}"`;
      console.error(`[socket] handling ${label} failed: ${errorName(e)}`);
    }
  }

  /** Adds received bytes behind those waiting; false when that would pass the buffer's bound. */
  private append(data: Uint8Array): boolean {
    const need = this.bufferlen + data.length;
    if (need > RECEIVE_BUFFER_LIMIT) return false;
    if (this.bufferStart + need > this.buffer.length) {
      if (need <= this.buffer.length) {
        this.buffer.copyWithin(0, this.bufferStart, this.bufferStart + this.bufferlen);
      } else {
        let size = Math.max(this.buffer.length, RECEIVE_BUFFER_BYTES);
        while (size < need) size *= 2;
        const grown = new Uint8Array(Math.min(size, RECEIVE_BUFFER_LIMIT));
        grown.set(this.buffer.subarray(this.bufferStart, this.bufferStart + this.bufferlen));
        this.buffer = grown;
      }
      this.bufferStart = 0;
    }
    this.buffer.set(data, this.bufferStart + this.bufferlen);
    this.bufferlen = need;
    return true;
  }

  private resetBuffer(): void {
    this.buffer = new Uint8Array(RECEIVE_BUFFER_BYTES);
    this.bufferlen = 0;
    this.bufferStart = 0;
  }

  // ---- internals

  private checkHeartBeat(): void {
    if (this._lastTime === null || getClock().currentTime - this._lastTime <= HEARTBEAT_TIMEOUT_MS) return;
    this.closeHeartBeat();
    this.socketError("心跳超时");
  }

  /** Stops the heartbeat and drops the transport; the connect timer of a refused attempt keeps running. */
  private teardown(): void {
    this.closeHeartBeat();
    this._isInit = false;
    this.openWaiting = false;
    this.attempt++;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  /** Runs `fn` once after `ms` on the engine clock, owned by this connection. */
  protected after(ms: number, fn: () => void): ClockTimer | null {
    return Timer.get(ms, this, fn)?.once().start() ?? null;
  }

  /** Runs `fn` every `ms` on the engine clock until cleared. */
  protected every(ms: number, fn: () => void): ClockTimer | null {
    return Timer.get(ms, this, fn)?.loop().start() ?? null;
  }

  /** Posts a connection notification; a listener that throws must not break the socket or timer loop. */
  private post(name: string): void {
    this.guard(`a listener of "${name}"`, () => this.sendNotification(name));
  }

  protected guard(label: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`[socket] ${label} failed: ${errorName(e)}`);
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Throws on text that is not Base64. */
function fromBase64(base64: string): Uint8Array {
  const text = atob(base64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** The kind of a thrown value, never its text: a message may quote the record being handled. */
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
