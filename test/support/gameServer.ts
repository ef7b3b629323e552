/**
 * A scripted game server on loopback for tests: a real WebSocket server that speaks the client's wire format
 * from the other side.
 *
 * - Client to server: one binary message per packed request packet (no length). The server reads it with a codec
 *   built from the request schema, which hands back the request's name, its record and, for a request with a
 *   session, the packer of its reply.
 * - Server to client: frames of a 2-byte big-endian length and one packed packet. Pushes are packed by a codec of
 *   the push schema; replies by the reply packer of the request.
 *
 * Nothing happens on its own: a test makes the server answer, push, go silent or drop the connection, step by step.
 * It only waits for network input, never for time.
 *
 * @example
 * const server = await GameServer.start({ gameId: 19 });
 * proxy.openSocket(server.url, onOpen, 19);
 * const req = await server.nextRequest("personinfo");
 * server.reply(req, { userid: 7 });
 * server.push("heartbeat");
 * await server.close();
 */
import { once } from "node:events";
import type { AddressInfo } from "node:net";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { lobbySchemaPair, type SchemaPair, schemaPairFor } from "../../src/message/schemas/all";
import { type SprotoRecord, type SprotoResponder, type SprotoSender, sproto } from "../../src/message/sproto";

export interface GameServerOptions {
  /** The game whose schema pair the server speaks; the lobby pair when absent (or for a game without its own). */
  gameId?: number;
  /** A file server (voice upload and download): binary messages are kept as they came, none is decoded. */
  raw?: boolean;
}

/** What a request's answer is made of: a record, or a function of the request giving one (undefined: no answer). */
export type Answer = SprotoRecord | null | ((req: ReceivedRequest) => SprotoRecord | null | undefined);

/** One request received from a client. */
export interface ReceivedRequest {
  /** Message name. */
  readonly name: string;
  /** The decoded arguments (an empty record for a request without any). */
  readonly args: SprotoRecord;
  /** The client's session number; null for a request sent without one. */
  readonly session: number | null;
  /** The connection it came on, 1 for the first accepted connection. */
  readonly connection: number;
  /** Packs the reply; null when the request carried no session. */
  readonly responder: SprotoResponder | null;
}

/** One message as received: `text` for a text message, `bytes` for a binary one. */
export interface ReceivedMessage {
  readonly connection: number;
  readonly text?: string;
  readonly bytes?: Uint8Array;
}

interface Peer {
  readonly id: number;
  readonly ws: WebSocket;
  closed: boolean;
}

type Waiter<T> = { test: (item: T) => boolean; resolve: (item: T) => void };

export class GameServer {
  /** Address for the client, "ws://127.0.0.1:<port>". */
  readonly url: string;
  readonly schemas: SchemaPair;
  /** Every request received, in arrival order (taken or not). */
  readonly requests: ReceivedRequest[] = [];
  /** Binary messages that did not decode as a request. */
  malformed = 0;
  /** Text messages received, in order. */
  readonly texts: string[] = [];
  /** Every message received, text or bytes, in order (for servers that do not speak the codec, as the voice ones). */
  readonly messages: ReceivedMessage[] = [];

  private readonly wss: WebSocketServer;
  private readonly requestCodec: sproto;
  private readonly pushSender: SprotoSender;
  private readonly peers: Peer[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly taken = new Set<ReceivedRequest>();
  private requestWaiters: Waiter<ReceivedRequest>[] = [];
  private messageWaiters: Waiter<ReceivedMessage>[] = [];
  private messagesTaken = 0;
  private connectionWaiters: Waiter<number>[] = [];
  private closeWaiters: Waiter<number>[] = [];
  private silent = false;
  private readonly raw: boolean;

  private constructor(wss: WebSocketServer, url: string, schemas: SchemaPair, raw = false) {
    this.wss = wss;
    this.raw = raw;
    this.url = url;
    this.schemas = schemas;
    this.requestCodec = new sproto(schemas.c2s);
    this.pushSender = new sproto(schemas.s2c).attach();
    wss.on("connection", (ws) => this.accept(ws));
  }

  /** Starts a server listening on a free loopback port. */
  static async start(options: GameServerOptions = {}): Promise<GameServer> {
    const schemas = options.gameId === undefined ? lobbySchemaPair : schemaPairFor(options.gameId);
    const wss = new WebSocketServer({ host: "127.0.0.1", port: 0, perMessageDeflate: false });
    await once(wss, "listening");
    const { port } = wss.address() as AddressInfo;
    return new GameServer(wss, `ws://127.0.0.1:${port}`, schemas, options.raw === true);
  }

  /** Connections accepted so far. */
  get connectionCount(): number {
    return this.peers.length;
  }

  /** Connections accepted and not closed yet. */
  get openConnections(): number {
    return this.peers.filter((p) => !p.closed).length;
  }

  /** Resolves with the id of the `n`-th accepted connection (1-based), at once if it has already come. */
  nextConnection(n = this.peers.length + 1): Promise<number> {
    if (this.peers.length >= n) return Promise.resolve(n);
    return new Promise((resolve) => this.connectionWaiters.push({ test: (id) => id >= n, resolve: () => resolve(n) }));
  }

  /** Resolves once connection `id` (the latest by default) has been closed, by either side. */
  connectionClosed(id = this.peers.length): Promise<void> {
    const peer = this.peers[id - 1];
    if (!peer || peer.closed) return Promise.resolve();
    return new Promise((resolve) => this.closeWaiters.push({ test: (c) => c === id, resolve: () => resolve() }));
  }

  /**
   * Resolves with the oldest request not yet taken by this call (of that name, when given); it waits for one
   * if none has arrived. Each request is handed out once.
   */
  nextRequest(name?: string): Promise<ReceivedRequest> {
    const test = (r: ReceivedRequest) => !this.taken.has(r) && (name === undefined || r.name === name);
    const found = this.requests.find(test);
    if (found) {
      this.taken.add(found);
      return Promise.resolve(found);
    }
    return new Promise((resolve) =>
      this.requestWaiters.push({
        test,
        resolve: (r) => {
          this.taken.add(r);
          resolve(r);
        },
      }),
    );
  }

  /** Resolves with the oldest message not yet taken by this call, waiting for one if none has arrived. */
  nextMessage(): Promise<ReceivedMessage> {
    const ready = this.messages[this.messagesTaken];
    if (ready) {
      this.messagesTaken++;
      return Promise.resolve(ready);
    }
    return new Promise((resolve) =>
      this.messageWaiters.push({
        test: () => true,
        resolve: (m) => {
          this.messagesTaken++;
          resolve(m);
        },
      }),
    );
  }

  /** Answers every request of that name from now on, until `silence()` or `answer(name, undefined)`. */
  answer(name: string, answer: Answer | undefined): void {
    if (answer === undefined) this.answers.delete(name);
    else this.answers.set(name, answer);
  }

  /** Stops every automatic answer; the server sends only what a test tells it to. */
  silence(): void {
    this.silent = true;
    this.answers.clear();
  }

  /** Sends the reply to a request, on the connection it came on. False when it cannot be built or sent. */
  reply(req: ReceivedRequest, record: SprotoRecord | null = null): boolean {
    const f = this.replyFrame(req, record);
    return f !== undefined && this.sendTo(this.peers[req.connection - 1], f);
  }

  /** Pushes a message (by its name in the push schema) on the latest connection. */
  push(name: string, record: SprotoRecord | null = null): boolean {
    const f = this.pushFrame(name, record);
    return f !== undefined && this.sendRaw(f);
  }

  /** The frame of a push, without sending it (to merge or split frames by hand). */
  pushFrame(name: string, record: SprotoRecord | null = null): Uint8Array | undefined {
    const packet = this.pushSender(name, record);
    return packet === undefined ? undefined : frame(packet);
  }

  /** The frame of a reply, without sending it. */
  replyFrame(req: ReceivedRequest, record: SprotoRecord | null = null): Uint8Array | undefined {
    const packet = req.responder?.(record);
    return packet === undefined ? undefined : frame(packet);
  }

  /**
   * Sends raw bytes on the latest connection: as one binary message, or cut into messages of the given sizes
   * (the rest, if any, goes as a last message).
   */
  sendRaw(bytes: Uint8Array, chunks?: readonly number[]): boolean {
    const peer = this.latest();
    if (!chunks || chunks.length === 0) return this.sendTo(peer, bytes);
    let at = 0;
    for (const size of chunks) {
      if (at >= bytes.length) break;
      if (!this.sendTo(peer, bytes.subarray(at, at + size))) return false;
      at += size;
    }
    return at >= bytes.length || this.sendTo(peer, bytes.subarray(at));
  }

  /** Sends one text message on the latest connection. */
  sendText(text: string): boolean {
    const peer = this.latest();
    if (!peer || peer.closed) return false;
    peer.ws.send(text, { binary: false });
    return true;
  }

  /** Drops the latest connection abruptly (no closing handshake), as a lost network would. */
  dropConnection(): void {
    const peer = this.latest();
    if (peer && !peer.closed) peer.ws.terminate();
  }

  /** Closes the latest connection with a closing handshake. */
  closeConnection(code = 1000): void {
    const peer = this.latest();
    if (peer && !peer.closed) peer.ws.close(code);
  }

  /** Stops the server and drops every connection. */
  async close(): Promise<void> {
    for (const p of this.peers) if (!p.closed) p.ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private latest(): Peer | undefined {
    return this.peers[this.peers.length - 1];
  }

  private sendTo(peer: Peer | undefined, bytes: Uint8Array): boolean {
    if (!peer || peer.closed) return false;
    // Copied so a caller's view of a larger buffer never leaks more bytes than it covers.
    peer.ws.send(Buffer.from(bytes), { binary: true });
    return true;
  }

  private accept(ws: WebSocket): void {
    const peer: Peer = { id: this.peers.length + 1, ws, closed: false };
    this.peers.push(peer);
    ws.on("message", (data: RawData, isBinary: boolean) => this.receive(peer, data, isBinary));
    ws.on("close", () => {
      peer.closed = true;
      this.closeWaiters = settle(this.closeWaiters, peer.id, true);
    });
    ws.on("error", () => {
      peer.closed = true;
    });
    this.connectionWaiters = settle(this.connectionWaiters, peer.id, true);
  }

  private receive(peer: Peer, data: RawData, isBinary: boolean): void {
    const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer);
    const message: ReceivedMessage = isBinary
      ? { connection: peer.id, bytes: new Uint8Array(buf) }
      : { connection: peer.id, text: buf.toString("utf8") };
    this.messages.push(message);
    this.messageWaiters = settle(this.messageWaiters, message);
    if (!isBinary) {
      this.texts.push(message.text!);
      return;
    }
    if (this.raw) return;
    const got = this.requestCodec.dispatch(new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
    if (got === undefined || got.replay !== "REQUEST") {
      this.malformed++;
      return;
    }
    // The codec's result of a request leaves the session out, so it is read from the header.
    const req: ReceivedRequest = {
      name: got.name,
      args: structuredClone(got.result),
      session: sessionOf(buf),
      connection: peer.id,
      responder: got.response,
    };
    this.requests.push(req);
    this.requestWaiters = settle(this.requestWaiters, req);
    const answer = this.silent ? undefined : this.answers.get(req.name);
    if (answer !== undefined) {
      const record = typeof answer === "function" ? answer(req) : answer;
      if (record !== undefined) this.reply(req, record);
    }
  }
}

/** Frames one packet: a 2-byte big-endian length, then the packet. */
export function frame(packet: Uint8Array): Uint8Array {
  if (packet.length > 0xffff) throw new RangeError("a frame holds at most 65535 bytes");
  const out = new Uint8Array(packet.length + 2);
  out[0] = packet.length >> 8;
  out[1] = packet.length & 0xff;
  out.set(packet, 2);
  return out;
}

/** Joins byte arrays into one. */
export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Hands an item to the first waiter it satisfies (to every one, with `all`); gives the waiters left. */
function settle<T>(waiters: Waiter<T>[], item: T, all = false): Waiter<T>[] {
  if (all) {
    const left = waiters.filter((w) => !w.test(item));
    for (const w of waiters) if (!left.includes(w)) w.resolve(item);
    return left;
  }
  const i = waiters.findIndex((w) => w.test(item));
  if (i < 0) return waiters;
  const [w] = waiters.splice(i, 1);
  w!.resolve(item);
  return waiters;
}

const headerCodec = new sproto(".package { type 0 : integer\n session 1 : integer }");

/** The session of a request packet, read from its header alone. */
function sessionOf(packet: Uint8Array): number | null {
  const header = headerCodec.pdecode("package", packet);
  const s = header?.session;
  return typeof s === "number" ? s : typeof s === "bigint" ? Number(s) : null;
}
