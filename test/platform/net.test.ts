/*
 * Tests the socket client against a real WebSocket server on loopback and against an in-memory
 * network. In frame mode, socket events wait in a queue until pump() hands them to the listeners,
 * so the tests alternate between waiting for input and pumping; immediate mode skips the queue.
 * Factory, delivery mode and queue are module-wide: the first two are set before each test and the
 * queue is cleared after it. The server's ends of the connections are collected in serverSide, so
 * that a test can play the peer.
 */
import { once } from "node:events";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import {
  clearSocketEvents,
  connectSocket,
  MemoryNetwork,
  pendingSocketEvents,
  pump,
  type SocketData,
  setSocketDelivery,
  setSocketFactory,
  type WebSocketClient,
  whenSocketEventsQueued,
} from "../../platform/net";
import { nodeSocketFactory } from "../../platform/net/node";

/**
 * One observed event. Which optional fields are filled depends on the kind: data for message,
 * reason for error, code and reason for close.
 */
type Seen = { kind: string; data?: SocketData; code?: number; reason?: string };

/**
 * Connects and notes the four kinds of event in the order of delivery, so seen is exactly what an
 * owner of the connection was told.
 */
function record(url: string): { client: WebSocketClient; seen: Seen[] } {
  const seen: Seen[] = [];
  const client = connectSocket(url, {
    open: () => seen.push({ kind: "open" }),
    message: (data) => seen.push({ kind: "message", data }),
    error: (reason) => seen.push({ kind: "error", reason }),
    close: (code, reason) => seen.push({ kind: "close", code, reason }),
  });
  return { client, seen };
}

/** Waits for network input (not for time) and pumps it, until `done` holds. */
async function pumpUntil(done: () => boolean): Promise<void> {
  // The condition is tested before waiting, because once it holds no further event may be due and
  // the wait could stall.
  while (!done()) {
    await whenSocketEventsQueued();
    pump();
  }
}

let server: WebSocketServer;
let url: string;
const serverSide: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // fired.
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await once(server, "listening");
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on("connection", (ws) => serverSide.push(ws));
});

afterAll(async () => {
  // Connections still open are ended first, since the callback of close can wait for them.
  for (const ws of server.clients) ws.terminate();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  setSocketFactory(nodeSocketFactory);
  setSocketDelivery("frame");
});

afterEach(() => {
  clearSocketEvents();
  // splice(0) empties the array while handing over its sockets, so the next test cannot pick up a
  // peer of this one.
  for (const ws of serverSide.splice(0)) ws.terminate();
});

async function nextServerSide(): Promise<WebSocket> {
  // Looks at the array first, because a connection event that has already fired can no longer be
  // awaited. A test that opens two connections must empty the array in between, or it may get the
  // older socket.
  if (serverSide.length > 0) return serverSide[serverSide.length - 1];
  const [ws] = await once(server, "connection");
  return ws as WebSocket;
}

/**
 * Call this before the client sends: it listens for the next message and does not see earlier
 * ones.
 */
function nextFrame(ws: WebSocket): Promise<{ data: Buffer; isBinary: boolean }> {
  return new Promise((resolve) =>
    ws.once("message", (data: RawData, isBinary) => resolve({ data: data as Buffer, isBinary })),
  );
}

describe("WebSocket client over loopback", () => {
  it("delivers open only when pumped, then exchanges binary and text frames", async () => {
    const { client, seen } = record(url);
    const peer = await nextServerSide();
    // Open is now queued but not delivered. Until pump() runs, the state stays connecting and
    // sending returns false, so an owner does not see a connected socket before its open event.
    await whenSocketEventsQueued();
    expect(seen).toEqual([]);
    expect(client.state).toBe("connecting");
    expect(client.sendBinary(new Uint8Array([1]))).toBe(false);
    expect(pump()).toBe(1);
    expect(seen).toEqual([{ kind: "open" }]);
    expect(client.connected).toBe(true);

    const binary = nextFrame(peer);
    expect(client.sendBinary(new Uint8Array([0, 7, 255]))).toBe(true);
    const b = await binary;
    expect(b.isBinary).toBe(true);
    expect([...b.data]).toEqual([0, 7, 255]);

    const text = nextFrame(peer);
    expect(client.sendText('{"fileid":"a"}')).toBe(true);
    const t = await text;
    expect(t.isBinary).toBe(false);
    expect(t.data.toString()).toBe('{"fileid":"a"}');

    peer.send(Buffer.from([9, 8, 7]));
    peer.send("hello");
    // Three events are the open and the two frames; slice(1) then drops the open. Binary comes
    // back as Uint8Array and text as a string.
    await pumpUntil(() => seen.length >= 3);
    const data = seen.slice(1).map((s) => s.data);
    expect(data[0]).toBeInstanceOf(Uint8Array);
    expect([...(data[0] as Uint8Array)]).toEqual([9, 8, 7]);
    expect(data[1]).toBe("hello");
    client.close();
  });

  it("keeps several connections apart and in arrival order", async () => {
    const a = record(url);
    const peerA = await nextServerSide();
    // Without this, nextServerSide would return A's socket again if B's connection had not arrived
    // yet.
    serverSide.length = 0;
    const b = record(url);
    const peerB = await nextServerSide();
    await pumpUntil(() => a.client.connected && b.client.connected);
    // B's peer sends first although A connected first, so a frame handed to the wrong client would
    // show up in the records.
    peerB.send(Buffer.from([2]));
    await pumpUntil(() => b.seen.length === 2);
    peerA.send(Buffer.from([1]));
    await pumpUntil(() => a.seen.length === 2);
    expect([...(a.seen[1].data as Uint8Array)]).toEqual([1]);
    expect([...(b.seen[1].data as Uint8Array)]).toEqual([2]);
    a.client.close();
    b.client.close();
  });

  it("reports a close by the server with its code", async () => {
    const { client, seen } = record(url);
    const peer = await nextServerSide();
    await pumpUntil(() => client.connected);
    peer.close(4001, "bye");
    await pumpUntil(() => seen.some((s) => s.kind === "close"));
    expect(seen.at(-1)).toEqual({ kind: "close", code: 4001, reason: "bye" });
    expect(client.state).toBe("closed");
    expect(client.sendBinary(new Uint8Array([1]))).toBe(false);
  });

  it("delivers nothing after the owner closes, even events already queued", async () => {
    const { client, seen } = record(url);
    const peer = await nextServerSide();
    await pumpUntil(() => client.connected);
    // Listens before the client closes, so that the peer's close event cannot be missed.
    const gone = once(peer, "close");
    peer.send(Buffer.from([1]));
    // The message is now queued but not pumped. Closing must discard it, and the second close must
    // change nothing: seen stays at the single open.
    await whenSocketEventsQueued();
    client.close();
    client.close();
    pump();
    await gone;
    expect(seen).toEqual([{ kind: "open" }]);
    expect(pendingSocketEvents()).toBe(0);
  });

  it("closing while still connecting aborts quietly", async () => {
    const { client, seen } = record(url);
    expect(() => client.close()).not.toThrow();
    // A second connection serves in place of a fixed delay: while it opens, the aborted one has a
    // chance to report something it should not.
    const later = record(url);
    await pumpUntil(() => later.client.connected);
    expect(seen).toEqual([]);
    expect(client.state).toBe("closed");
    later.client.close();
  });

  it("reports error then close for a refused port, and never opens", async () => {
    // Starts and stops a server just to learn a port that nobody listens on, so that the
    // connection is refused.
    const probe = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await once(probe, "listening");
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    const { seen } = record(`ws://127.0.0.1:${port}`);
    await pumpUntil(() => seen.some((s) => s.kind === "close"));
    expect(seen.map((s) => s.kind)).toEqual(["error", "close"]);
  });

  it.each([
    ["an address that is not a WebSocket one", "http://127.0.0.1:1/", true],
    ["no transport set up", "ws://127.0.0.1:1/", false],
  ])("fails cleanly on %s", async (_label, address, withFactory) => {
    if (!withFactory) setSocketFactory(null);
    const { client, seen } = record(address);
    // The failure is found without network input, yet it is queued like other events: nothing is
    // seen until pump(), which needs no wait before it.
    expect(seen).toEqual([]);
    pump();
    expect(seen.map((s) => s.kind)).toEqual(["error", "close"]);
    expect(client.state).toBe("closed");
  });

  it("reports a connection that cannot start only after it has been handed out, also in immediate mode", async () => {
    setSocketDelivery("immediate");
    let client: WebSocketClient | null = null;
    const seenClient: Array<WebSocketClient | null> = [];
    // The variable is still null while connectSocket runs, so an error reported inside the call
    // would push null. One microtask later the variable is assigned and the listener sees the real
    // client.
    client = connectSocket("not-an-address", { error: () => seenClient.push(client) });
    expect(seenClient).toEqual([]);
    await Promise.resolve();
    expect(seenClient).toEqual([client]);
  });

  it("delivers at once in immediate mode", async () => {
    setSocketDelivery("immediate");
    const { client, seen } = record(url);
    const peer = await nextServerSide();
    // There is no pump() here: setImmediate lets the event loop handle its input until open
    // arrives by itself.
    while (!client.connected) await new Promise((r) => setImmediate(r));
    expect(pendingSocketEvents()).toBe(0);
    // Attached before the peer sends. The void discards the length that push returns, as the
    // promise carries no value.
    const got = new Promise<void>((r) => client.on("message", (d) => r(void seen.push({ kind: "message", data: d }))));
    peer.send(Buffer.from([5]));
    await got;
    expect(pendingSocketEvents()).toBe(0);
    expect([...(seen[1].data as Uint8Array)]).toEqual([5]);
    client.close();
  });
});

describe("in-memory network", () => {
  it("connects by address, passes frames both ways and closes from either side", async () => {
    const net = new MemoryNetwork();
    net.listen("ws://lobby.test/", (conn) => {
      // The peer answers from within its own handler: bytes come back raised by one, so 1, 2
      // returns as 2, 3, and text gets a prefix.
      conn.onMessage = (d) => conn.send(typeof d === "string" ? `echo ${d}` : d.map((b) => b + 1));
    });
    // The factory given here applies to this connection and takes the place of the node one set
    // before the test.
    const a = connectSocket("ws://lobby.test/", {}, { factory: net.factory });
    const seen: SocketData[] = [];
    a.on("message", (d) => seen.push(d));
    await whenSocketEventsQueued();
    pump();
    expect(a.connected).toBe(true);
    a.sendBinary(new Uint8Array([1, 2]));
    a.sendText("hi");
    // Replies made in memory are queued too, so a listener does not run inside the send call that
    // caused them.
    expect(seen).toEqual([]);
    pump();
    expect(seen).toEqual([new Uint8Array([2, 3]), "echo hi"]);
    const [conn] = net.connections("ws://lobby.test/");
    expect(conn.received).toEqual([new Uint8Array([1, 2]), "hi"]);

    let closed: number | undefined;
    a.on("close", (code) => (closed = code));
    conn.close(4000);
    pump();
    expect(closed).toBe(4000);

    const b = connectSocket("ws://lobby.test/", {}, { factory: net.factory });
    await whenSocketEventsQueued();
    pump();
    let serverSaw = false;
    // The newest connection is last in the list. No pump() follows b.close(), so the peer must
    // learn of the close within that call.
    net.connections().at(-1)!.onClose = () => (serverSaw = true);
    b.close();
    expect(serverSaw).toBe(true);
  });

  it("refuses an address nobody listens on", async () => {
    const net = new MemoryNetwork();
    const kinds: string[] = [];
    connectSocket(
      "ws://nobody.test/",
      { open: () => kinds.push("open"), error: () => kinds.push("error"), close: () => kinds.push("close") },
      { factory: net.factory },
    );
    await whenSocketEventsQueued();
    pump();
    expect(kinds).toEqual(["error", "close"]);
  });
});
