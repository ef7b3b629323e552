/*
 * Runs the short connection against local game servers and checks how it queues callers, when it
 * closes and what it leaves unsaid on failure. Two kinds of time are at work: pumpUntil waits for
 * real network events, while the bed's clock moves the proxy's timers by hand. A case therefore
 * waits for the network first and then advances the clock to the bound it tests. The main
 * connection's proxy is registered on the same facade, because some traffic on the short
 * connection concerns it. The bed's recorder shows which notifications were posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Mediator } from "../../platform/mvc";
import { AppEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";
import {
  SHORT_SOCKET_CLOSE_MS,
  SHORT_SOCKET_MAX_OPEN_MS,
  ShortSocketProxy,
} from "../../src/common/model/proxy/ShortSocketProxy";
import { SOCKET_CONNECT_TIMEOUT_MS, WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { getLobbySprotoPair } from "../../src/message/sprotoPairs";
import { GameServer } from "../support/gameServer";
import {
  endSocketTestBed,
  pumpUntil,
  type SocketTestBed,
  socketTestBed,
  startHangingServer,
} from "../support/socketHarness";

const FAILURE = AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE;
const CLOSED = AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED;

let bed: SocketTestBed;
let main: WebSocketProxy;
let short: ShortSocketProxy;
let server: GameServer;

/**
 * A function rather than a value, so that pumpUntil reads the state afresh at each check.
 */
const isOpen = () => short._isInit;
const connecting = () => short._isConnecting;

// The bed comes first since it supplies the facade and the clock that the proxies use from
// registration on.
beforeEach(async () => {
  bed = socketTestBed([
    FAILURE,
    CLOSED,
    AppEvents.Common.sprotoFinsh,
    ProtocolCommand.personinfo,
    ProtocolCommand.Resp.heartbeat,
  ]);
  main = new WebSocketProxy();
  short = new ShortSocketProxy();
  bed.facade.registerProxy(main);
  bed.facade.registerProxy(short);
  server = await GameServer.start();
});

afterEach(async () => {
  // Both proxies let go of their sockets before the bed and the server go away.
  short.close();
  main.close();
  endSocketTestBed();
  vi.restoreAllMocks();
  await server.close();
});

/** A caller that sends one request from its open callback and logs its turn. */
function caller(log: string[], tag: string, userid: number) {
  // Nothing happens until the proxy runs the callback on an open connection, so the log shows the
  // order of service, not the order of asking.
  return () => {
    log.push(tag);
    short.send_request(ProtocolCommand.personinfo, "personinfo", { userid });
  };
}

describe("short connection", () => {
  it("has codecs of its own and announces nothing at registration", () => {
    expect(short.getProxyName()).toBe(ClassName.Common.ShortSocketProxy);
    expect(short.spc2s).toBe(getLobbySprotoPair("short").host);
    expect(short.spc2s).not.toBe(main.spc2s);
    bed.clock.advance(1000);
    // The one announcement is the main proxy's; a second from the short one would make the count
    // 2.
    expect(bed.recorder.count(AppEvents.Common.sprotoFinsh)).toBe(1);
  });

  it.each([2, 3])("serves %i callers that came while connecting, in order, on one connection", async (n) => {
    const log: string[] = [];
    for (let i = 1; i <= n; i++) short.openSocket(server.url, caller(log, `c${i}`, i));
    // The first caller starts the connection and does not queue, so with three callers two wait.
    expect(short._requestQueue).toHaveLength(n - 1);
    await pumpUntil(isOpen);
    expect(log).toEqual(Array.from({ length: n }, (_, i) => `c${i + 1}`));
    // Several requests may have arrived already, so the loop goes by the count instead of awaiting
    // a fixed number.
    while (server.requests.length < n) await server.nextRequest();
    expect(server.requests.map((r) => [r.args.userid, r.connection])).toEqual(
      Array.from({ length: n }, (_, i) => [i + 1, 1]),
    );
    expect([server.connectionCount, short._requestQueue.length, connecting()]).toEqual([1, 0, false]);
  });

  it("runs a caller at once on an open connection to the same endpoint", async () => {
    const log: string[] = [];
    short.openSocket(server.url, caller(log, "first", 1));
    await pumpUntil(isOpen);
    // Stops 500 ms before the close timer of the first request would run out.
    bed.clock.advance(SHORT_SOCKET_CLOSE_MS - 500);
    short.openSocket(server.url, () => log.push("second"));
    // Checked without pumping: on an open connection to the same endpoint the callback runs inside
    // openSocket itself.
    expect(log).toEqual(["first", "second"]);
  });

  it("closes once the replies are in, forgets the endpoint, and the next caller connects anew", async () => {
    server.answer("personinfo", (req) => ({ userid: req.args.userid }));
    short.openSocket(server.url, caller([], "a", 1));
    await pumpUntil(isOpen);
    // The reply has to be in before the clock moves, or it would still be pending at the bound and
    // hold the connection open.
    await pumpUntil(() => bed.recorder.count(ProtocolCommand.personinfo) === 1);
    bed.clock.advance(SHORT_SOCKET_CLOSE_MS - 1);
    expect(isOpen()).toBe(true);
    bed.clock.advance(1);
    // With the address kept, the next caller for the same server could be taken for one whose
    // connection is already open.
    expect([isOpen(), short._urlStr, connecting()]).toEqual([false, "", false]);
    await server.connectionClosed(1);
    bed.clock.advance(500);
    short.openSocket(server.url, caller([], "b", 2));
    await pumpUntil(isOpen);
    expect(server.connectionCount).toBe(2);
    // A close by the proxy itself is part of normal work and posts neither notification.
    expect([bed.recorder.count(CLOSED), bed.recorder.count(FAILURE)]).toEqual([0, 0]);
  });

  it("stays open for a slow reply and closes when it has arrived", async () => {
    short.openSocket(server.url, caller([], "a", 1));
    await pumpUntil(isOpen);
    const req = await server.nextRequest("personinfo");
    // The close delay runs out while the reply is pending. From then on the reply's arrival closes
    // the connection, with no further move of the clock.
    bed.clock.advance(SHORT_SOCKET_CLOSE_MS + 1000);
    expect(isOpen()).toBe(true);
    server.reply(req, { userid: 1 });
    await pumpUntil(() => bed.recorder.count(ProtocolCommand.personinfo) === 1);
    expect([isOpen(), short._urlStr]).toEqual([false, ""]);
  });

  // The first request starts the timer at 0 and the second is sent at 1000. When the timer ends,
  // the second reply is still due, so the connection stays until that arrives. Had the second
  // request restarted the timer, the connection would still be open at the last check.
  it("keeps a later request's reply pending too, and the first request's timer stays", async () => {
    short.openSocket(server.url, caller([], "a", 1));
    await pumpUntil(isOpen);
    const first = await server.nextRequest("personinfo");
    bed.clock.advance(1000);
    short.openSocket(server.url, caller([], "b", 2));
    const second = await server.nextRequest("personinfo");
    server.reply(first, { userid: 1 });
    await pumpUntil(() => bed.recorder.count(ProtocolCommand.personinfo) === 1);
    bed.clock.advance(SHORT_SOCKET_CLOSE_MS - 1000);
    expect(isOpen()).toBe(true);
    server.reply(second, { userid: 2 });
    await pumpUntil(() => bed.recorder.count(ProtocolCommand.personinfo) === 2);
    expect(isOpen()).toBe(false);
  });

  // Three ways to reach a bound: a missing reply holds the connection up to
  // SHORT_SOCKET_MAX_OPEN_MS, a request that expects no reply closes it after
  // SHORT_SOCKET_CLOSE_MS, and a further such request does not extend that.
  it.each<[string, () => void, number]>([
    [
      "a reply that never comes",
      () => short.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 1 }),
      SHORT_SOCKET_MAX_OPEN_MS,
    ],
    [
      "a request without a reply",
      () =>
        short.send_request(ProtocolCommand.uploadvoicemessage, "uploadvoicemessage", {
          userid: 1,
          tableid: 2,
          fileid: "f",
        }),
      SHORT_SOCKET_CLOSE_MS,
    ],
    [
      "requests without a reply, a later one not moving the timer",
      () => {
        const voice = { userid: 1, tableid: 2, fileid: "f" };
        short.send_request(ProtocolCommand.uploadvoicemessage, "uploadvoicemessage", voice);
        // This runs inside the open callback, so 1500 ms of the first request's delay are used up
        // before the test goes on. That is why its row expects the close 1500 ms earlier.
        bed.clock.advance(1500);
        short.send_request(ProtocolCommand.uploadvoicemessage, "uploadvoicemessage", voice);
      },
      SHORT_SOCKET_CLOSE_MS - 1500,
    ],
  ])("closes after %s at the bound", async (_label, send, closesAt) => {
    short.openSocket(server.url, send);
    await pumpUntil(isOpen);
    // Makes sure a request really reached the server before the clock closes the connection.
    await server.nextRequest();
    bed.clock.advance(closesAt - 1);
    expect(isOpen()).toBe(true);
    bed.clock.advance(1);
    expect([isOpen(), short._urlStr]).toEqual([false, ""]);
  });

  it("serves a queued caller for another endpoint on a new connection, and the callers behind it after that", async () => {
    const other = await GameServer.start();
    // The second server belongs to this case alone and the shared teardown does not know it, hence
    // the finally.
    try {
      const log: string[] = [];
      short.openSocket(server.url, () => log.push("a"));
      short.openSocket(other.url, () => log.push("b"));
      short.openSocket(server.url, () => log.push("c"));
      await pumpUntil(() => log.length === 1);
      // Serving "a" already takes "b" off the queue and starts on its endpoint, which leaves "c"
      // as the one still waiting.
      expect([log, short._requestQueue.length, connecting()]).toEqual([["a"], 1, true]);
      await pumpUntil(() => log.length === 2);
      // Served as soon as the other endpoint opened, "c" is connecting back already.
      expect([log, short._urlStr, short._requestQueue.length, connecting()]).toEqual([["a", "b"], server.url, 0, true]);
      await pumpUntil(() => log.length === 3);
      // Going back for "c" is a second connection to the first server, since the earlier one was
      // given up for "b".
      expect([log, short._urlStr, server.connectionCount, other.connectionCount]).toEqual([
        ["a", "b", "c"],
        server.url,
        2,
        1,
      ]);
      expect(bed.recorder.seen.filter((x) => x.name === FAILURE || x.name === CLOSED)).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it.each<[string, (m: ShortSocketProxy) => void, number]>([
    [
      "a handler that sends a follow-up waits for the follow-up's reply too",
      (m) => {
        // Without this condition each reply would send another request and the connection would
        // never come to rest.
        if (bed.recorder.count(ProtocolCommand.personinfo) === 1) {
          m.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 2 });
        }
      },
      2,
    ],
    [
      "a handler that throws still lets it close",
      () => {
        throw new Error("handler fault");
      },
      1,
    ],
  ])("after the close delay, replies: %s", async (_label, onReply, replies) => {
    // The thrown handler error is expected to be logged; muting keeps the test output readable.
    vi.spyOn(console, "error").mockImplementation(() => {});
    class OnReply extends Mediator {
      override listNotificationInterests() {
        return [ProtocolCommand.personinfo];
      }
      override handleNotification(): void {
        onReply(short);
      }
    }
    bed.facade.registerMediator(new OnReply("test.OnReply"));
    short.openSocket(server.url, caller([], "a", 1));
    await pumpUntil(isOpen);
    const first = await server.nextRequest("personinfo");
    // Uses up the close delay first, so that whether to close is decided as the reply is handled.
    bed.clock.advance(SHORT_SOCKET_CLOSE_MS);
    server.reply(first, { userid: 1 });
    await pumpUntil(() => bed.recorder.count(ProtocolCommand.personinfo) === 1);
    if (replies === 2) {
      // The follow-up went out while the first reply was being handled. The decision to close must
      // therefore come after the handlers, or it would miss the new pending reply.
      expect(isOpen()).toBe(true);
      server.reply(await server.nextRequest("personinfo"), { userid: 2 });
      await pumpUntil(() => bed.recorder.count(ProtocolCommand.personinfo) === 2);
    }
    expect([isOpen(), short._urlStr]).toEqual([false, ""]);
  });

  it("drops a request made while idle, and its close timer does not outlive it into the next connection", async () => {
    short.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 1 });
    // The session counter still at 0 shows that the request was dropped before it was given a
    // number.
    expect(short._session).toBe(0);
    bed.clock.advance(1000);
    // A null callback sends nothing, so this connection starts no close timer. If the dropped
    // request had started one, it would run out 1000 ms before the check below and close the
    // connection.
    short.openSocket(server.url, null);
    await pumpUntil(isOpen);
    bed.clock.advance(SHORT_SOCKET_CLOSE_MS);
    expect(isOpen()).toBe(true);
    expect(server.requests).toEqual([]);
  });

  it("counts a heartbeat pushed here for the main connection", async () => {
    short.openSocket(server.url, null);
    await pumpUntil(isOpen);
    server.push("heartbeat");
    await pumpUntil(() => bed.recorder.count(ProtocolCommand.Resp.heartbeat) === 1);
    // The server's heartbeat raises the main proxy's count even though it came in over the short
    // connection.
    expect([main._heartcount, short._heartcount]).toEqual([1, 0]);
  });

  describe("failures post nothing", () => {
    let hanging: Awaited<ReturnType<typeof startHangingServer>>;
    let hangingUrl: string;

    beforeEach(async () => {
      hanging = await startHangingServer();
      hangingUrl = hanging.url;
    });

    afterEach(async () => {
      await hanging.close();
    });

    it("a refused attempt: not connecting any more, the queue waits for a later open", async () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      // Starting a server and closing it again yields an address where nothing listens any more,
      // so the attempt is refused.
      const other = await GameServer.start();
      const refused = other.url;
      await other.close();
      const log: string[] = [];
      short.openSocket(refused, () => log.push("refused"));
      short.openSocket(server.url, () => log.push("queued"));
      await pumpUntil(() => !connecting());
      // Twice the connect timeout passes to show that no retry and no timer serves the queue by
      // itself.
      bed.clock.advance(SOCKET_CONNECT_TIMEOUT_MS * 2);
      expect([log, short._requestQueue.length]).toEqual([[], 1]);
      short.openSocket(server.url, () => log.push("later"));
      await pumpUntil(() => log.length === 2);
      // The caller that starts the new connection is served first; the one left from the refused
      // attempt follows as the queue is emptied.
      expect(log).toEqual(["later", "queued"]);
      expect(bed.recorder.seen.filter((x) => x.name === FAILURE || x.name === CLOSED)).toEqual([]);
    });

    it("an attempt that never opens is given up at the connect timeout", () => {
      short.openSocket(hangingUrl, null);
      // The timeout runs on the bed's clock, so the case needs no pumping. The main proxy would
      // post a failure at this point.
      bed.clock.advance(SOCKET_CONNECT_TIMEOUT_MS);
      expect([connecting(), bed.recorder.count(FAILURE)]).toEqual([false, 0]);
    });

    it("a server dropping an open connection", async () => {
      short.openSocket(server.url, null);
      await pumpUntil(isOpen);
      server.dropConnection();
      await pumpUntil(() => !isOpen());
      // The flag matters as much as the silence: left on connecting, the proxy would queue later
      // callers for an open that never comes.
      expect([connecting(), bed.recorder.count(CLOSED), bed.recorder.count(FAILURE)]).toEqual([false, 0, 0]);
    });
  });
});
