/*
 * Runs the main connection against local game servers: choice of codecs, matching of replies to
 * requests, framing, heartbeat, and the ways a connection ends. The proxy posts what it receives
 * as notifications, and the bed's recorder keeps those named in the heard list with their bodies
 * and times. Network events arrive through pumping and timers move with the bed's clock, so a case
 * controls both. Many cases send a last push with a known user id and wait for it: once it is
 * heard, the bytes sent before it have been read too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Mediator } from "../../platform/mvc";
import { pendingSocketEvents, pump, whenSocketEventsQueued } from "../../platform/net";
import { AppEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";
import {
  getSocketConnectTimeout,
  RECEIVE_BUFFER_BYTES,
  RECEIVE_BUFFER_LIMIT,
  SOCKET_CONNECT_TIMEOUT_MS,
  setSocketConnectTimeout,
  WebSocketProxy,
} from "../../src/common/model/proxy/WebSocketProxy";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import {
  forgetSchemaPair,
  registerSchemaPair,
  type SchemaPair,
  setSchemaLoader,
} from "../../src/message/schemas/index";
import { setSprotoErrorSink, sproto } from "../../src/message/sproto";
import { getLobbySprotoPair, getSprotoPair } from "../../src/message/sprotoPairs";
import { concatBytes, frame, GameServer } from "../support/gameServer";
import {
  endSocketTestBed,
  pumpUntil,
  type SocketTestBed,
  socketTestBed,
  startHangingServer,
} from "../support/socketHarness";

const FAILURE = AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE;
const CLOSED = AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED;
/**
 * Resp holds the names for what the server pushes. The plain names beside it are used here for
 * replies to requests, so ProtocolCommand.heartbeat and R.heartbeat are different events.
 */
const R = ProtocolCommand.Resp;

/**
 * A case that waits for a notification missing from this list would wait in vain, so new names
 * have to be added here.
 */
const heard = [
  FAILURE,
  CLOSED,
  AppEvents.Common.sprotoFinsh,
  ProtocolCommand.personinfo,
  ProtocolCommand.login,
  ProtocolCommand.reqwithresp,
  ProtocolCommand.heartbeat,
  R.states,
  R.players,
  R.heartbeat,
  R.outcard,
  R.chatmsg,
];

let bed: SocketTestBed;
let proxy: WebSocketProxy;
/**
 * Servers are noted here as they start, so that teardown can close them even when a case fails
 * halfway.
 */
const servers: GameServer[] = [];

/**
 * The game id picks the schemas the server speaks. It has to match the one the proxy is opened
 * with, or the two sides would read different messages.
 */
async function server(gameId?: number): Promise<GameServer> {
  const s = await GameServer.start({ gameId });
  servers.push(s);
  return s;
}

/** Opens the proxy on `s` and pumps until the open callback has run. */
async function open(s: GameServer, gameid?: number): Promise<void> {
  // The flag is set by the open callback rather than read from the proxy, since _isInit can
  // already be true while the callback is still held back.
  let opened = false;
  proxy.openSocket(s.url, () => (opened = true), gameid);
  await pumpUntil(() => opened);
}

const pushes = (name: string) => bed.recorder.bodies(name);
/**
 * The smallest useful states record. The user id serves as a label that tells one push from
 * another.
 */
const statesFor = (userid: number) => ({ states: [{ userid, tableid: 3, seatid: 1, gamestate: 2 }] });

beforeEach(() => {
  bed = socketTestBed(heard);
  proxy = new WebSocketProxy();
  bed.facade.registerProxy(proxy);
});

/** Codec reports go to a list until the end of the test. */
function captureSprotoReports(): string[] {
  const reports: string[] = [];
  // The sink is shared by all codecs, which is why the teardown sets it back to null.
  setSprotoErrorSink((m) => reports.push(m));
  return reports;
}

afterEach(async () => {
  proxy.close();
  endSocketTestBed();
  vi.restoreAllMocks();
  setSprotoErrorSink(null);
  // splice(0) empties the list while handing over its servers, so the next teardown does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe("registration", () => {
  it("publishes the notification table, loads the lobby codecs and announces them 260 ms later", () => {
    expect((globalThis as Record<string, unknown>).ProtocolCommand).toBe(ProtocolCommand);
    expect(proxy.getProxyName()).toBe(ClassName.Common.WebSocketProxy);
    expect(proxy.spc2s).toBe(getLobbySprotoPair().host);
    expect(proxy._session).toBe(0);
    expect(bed.facade.hasCommand(ProtocolCommand.updatemoney)).toBe(false);
    // One step short of 260 ms and then the last one pin the delay exactly.
    bed.clock.advance(259);
    expect(bed.recorder.count(AppEvents.Common.sprotoFinsh)).toBe(0);
    bed.clock.advance(1);
    expect(bed.recorder.count(AppEvents.Common.sprotoFinsh)).toBe(1);
  });

  // The last id given decides. An id with a pair of its own selects it, an id without one goes
  // back to the lobby, and no id leaves things as they are: after 31, 20 and two opens without an
  // id the pair is still that of game 20.
  it.each<[string, Array<number | undefined>, number | "lobby"]>([
    ["a game with its own pair", [19], 19],
    ["a game without one", [28], "lobby"],
    ["no game id keeps the pair of the room before", [19, undefined], 19],
    ["the lobby after a room", [26, 14], "lobby"],
    ...[19, 20, 23, 26, 31, 34, 36].map((id): [string, number[], number] => [`game ${id}`, [id], id]),
    ["four-player mahjong after a room", [36, 28], "lobby"],
    ["the default game id", [14], "lobby"],
    ["the starting game id, which no game has", [54], "lobby"],
    ["no game id keeps the lobby pair", [undefined], "lobby"],
    ["no game id after a switch back", [31, 20, undefined, undefined], 20],
  ])("chooses the codecs by game id: %s", (_label, ids, expected) => {
    // The codecs are chosen inside openSocket, before any connection exists, so nothing has to
    // listen at this address.
    for (const id of ids) proxy.openSocket("ws://127.0.0.1:9/", null, id);
    const want = expected === "lobby" ? getLobbySprotoPair() : getSprotoPair(expected)!;
    expect(proxy.spc2s).toBe(want.host);
    expect(proxy.sps2c).toBe(want.s2c);
  });
});

describe("requests and replies", () => {
  // The same reply takes two shapes, chosen by the notification name sent with the request:
  // reqwithresp gets the session number around the record, the other name gets the record alone.
  it.each([
    ["the record itself", ProtocolCommand.personinfo, { userid: 7, username: "u7" }],
    ["{session, result}", ProtocolCommand.reqwithresp, { session: 1, result: { userid: 7, username: "u7" } }],
  ])("posts a reply under the name sent with it, as %s", async (_label, notification, body) => {
    const s = await server();
    await open(s);
    expect(proxy.send_request(notification, "personinfo", { userid: 7 })).toBe(true);
    const req = await s.nextRequest("personinfo");
    // The first request on a new proxy carries session 1, since the counter starts at 0 and is
    // raised before use.
    expect([req.args, req.session]).toEqual([{ userid: 7 }, 1]);
    s.reply(req, { userid: 7, username: "u7" });
    await pumpUntil(() => bed.recorder.count(notification) > 0);
    expect(pushes(notification)).toEqual([body]);
  });

  it("posts a reply without a body as null", async () => {
    const s = await server();
    await open(s);
    proxy.send_request(ProtocolCommand.heartbeat, "heartbeat");
    s.reply(await s.nextRequest("heartbeat"));
    await pumpUntil(() => bed.recorder.count(ProtocolCommand.heartbeat) > 0);
    // The body is null, not undefined or an empty record, and listeners have to be ready for that.
    expect(pushes(ProtocolCommand.heartbeat)).toEqual([null]);
  });

  // Sessions run from 1 to 255 and never use 0. Request 256 takes session 1 again while the first
  // request is still unanswered, and from then on the number belongs to the newer one.
  it("numbers sessions 1 to 255 and then 1 again; a reply then goes to the newer request", async () => {
    const s = await server();
    await open(s);
    for (let i = 0; i < 255; i++) proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: i });
    // Sent under another notification name than the 255 before it, so that the reply shows which
    // of the two holders of session 1 receives it.
    proxy.send_request(ProtocolCommand.login, "personinfo", { userid: 1000 });
    const last = await s.nextRequest();
    // The reply below uses the request at index 255, so all 256 must have arrived.
    while (s.requests.length < 256) await s.nextRequest();
    expect(s.requests.map((r) => r.session)).toEqual([...Array.from({ length: 255 }, (_, i) => i + 1), 1]);
    expect(last.session).toBe(1);
    s.reply(s.requests[255]!, { userid: 1000 });
    await pumpUntil(() => bed.recorder.seen.length > 0);
    expect(pushes(ProtocolCommand.login)).toEqual([{ userid: 1000 }]);
    expect(pushes(ProtocolCommand.personinfo)).toEqual([]);
  });

  it.each<[string, (s: GameServer, req: Awaited<ReturnType<GameServer["nextRequest"]>>) => Uint8Array[]]>([
    ["a second reply to the same session", (s, req) => [s.replyFrame(req, { userid: 8 })!]],
    [
      "a reply to a session never sent",
      () => {
        // A reply packed for session 200, which this client never drew.
        const schemas = getLobbySprotoPair().schemas;
        // Packing a request with session 200 and decoding it again yields a response function
        // bound to that number. This gives a well-formed reply without the client ever having sent
        // such a request.
        const got = new sproto(schemas.c2s).dispatch(
          new sproto(schemas.c2s).attach()("personinfo", { userid: 9 }, 200)!,
        );
        // Also narrows the type, so that response can be called below.
        if (got?.replay !== "REQUEST" || !got.response) throw new Error("the request did not decode");
        const packet = got.response({ userid: 9 })!;
        // Reads the packet's header back with a small schema of its own to prove that it really
        // carries session 200.
        const header = new sproto(".package { type 0 : integer\n session 1 : integer }").pdecode("package", packet);
        expect(Number(header?.session)).toBe(200);
        return [frame(packet)];
      },
    ],
  ])("posts a reply once and ignores %s", async (_label, extra) => {
    const s = await server();
    await open(s);
    proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 7 });
    const req = await s.nextRequest("personinfo");
    // Both replies travel in one message, so the extra one is read right after the real one, when
    // its session has just been used up.
    s.sendRaw(concatBytes(s.replyFrame(req, { userid: 7 })!, ...extra(s, req)));
    s.push("states", statesFor(99)); // marks the end
    await pumpUntil(() => bed.recorder.count(R.states) > 0);
    expect(pushes(ProtocolCommand.personinfo)).toEqual([{ userid: 7 }]);
    // An unexpected reply is skipped; it is no reason to give up the connection.
    expect(proxy._isInit).toBe(true);
  });

  it("drops a request while the connection is still being made", async () => {
    const s = await server();
    let opened = false;
    proxy.openSocket(s.url, () => (opened = true));
    // The request is refused, not kept for later: once open, the server sees just the second one,
    // and it has session 1.
    expect(proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 1 })).toBe(false);
    expect(proxy._session).toBe(0);
    await pumpUntil(() => opened);
    proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 2 });
    const req = await s.nextRequest();
    expect([req.args, req.session, s.requests.length]).toEqual([{ userid: 2 }, 1, 1]);
  });

  // The two refusals differ in when they happen. Without a connection the call ends before a
  // number is drawn; with an unknown message the number is drawn first and then lost, so the next
  // good request carries 2.
  it("drops a request while not open without drawing a session; one the codec cannot build draws one", async () => {
    expect(proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 1 })).toBe(false);
    expect(proxy._session).toBe(0);
    const s = await server();
    await open(s);
    const reports = captureSprotoReports();
    expect(proxy.send_request(ProtocolCommand.personinfo, "nosuchmessage", {})).toBe(false);
    expect(reports).toEqual(["[sproto error]: can't found nosuchmessage"]);
    expect(proxy._session).toBe(1);
    proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 2 });
    const req = await s.nextRequest();
    expect([req.name, req.session, s.requests.length]).toEqual(["personinfo", 2, 1]);
  });
});

describe("a game's schemas that come with its chunk", () => {
  // Holds the pair taken out of the registry so that teardown can put it back; later cases need
  // game 19 to have its codecs.
  let held: SchemaPair | undefined;
  let arrive: (() => void) | null = null;
  const asked: number[] = [];
  afterEach(() => {
    setSchemaLoader(null);
    if (held) registerSchemaPair(19, held.c2s, held.s2c);
    held = undefined;
    asked.length = 0;
  });
  /** Game 19's pair leaves the client (its servers keep theirs); its chunk comes when `arrive` is called, with
   * `fails` without the pair. */
  const chunkLoader = (fails = false) => {
    // Taken out after the test server has started, since openWaiting creates that server first and
    // it keeps the schemas it began with.
    held = forgetSchemaPair(19)!;
    setSchemaLoader((id) => {
      asked.push(id);
      return new Promise<void>((resolve) => {
        // The promise is settled from outside, which lets the test choose the moment the schemas
        // come in. With fails set it resolves all the same but registers nothing, so a finished
        // load is no proof that the pair is there.
        arrive = () => {
          if (!fails) registerSchemaPair(19, held!.c2s, held!.s2c);
          resolve();
        };
      });
    });
  };
  /** Opens on a game 19 server that pushes two packets before the chunk has come. */
  async function openWaiting(fails = false): Promise<{ s: GameServer; opened: () => number }> {
    const s = await server(19);
    chunkLoader(fails);
    let opened = 0;
    proxy.openSocket(s.url, () => opened++, 19);
    // The connection itself is open at this point; what waits for the schemas is the open callback
    // and the reading of packets.
    await pumpUntil(() => proxy._isInit);
    s.push("outcard", { userid: 3, carddata: [1, 2], multi: 2 });
    s.push("states", statesFor(4));
    // Both packets must be in the buffer before the test lets the schemas arrive, or it would not
    // show that waiting bytes are kept.
    await pumpUntil(() => framesWaiting() === 2);
    return { s, opened: () => opened };
  }
  // Walks the receive buffer as the framing lays it out, without consuming anything, and counts
  // the complete frames.
  const framesWaiting = () => {
    let n = 0;
    for (let at = 0, left = proxy.bufferlen; left > 2; n++) {
      // The length is two bytes, high byte first, and does not count itself: a body of 5 bytes
      // takes 7 in the buffer.
      const len = (proxy.buffer[at]! << 8) | proxy.buffer[at + 1]!;
      // The last frame may not be complete yet, and a partial one is not counted.
      if (left < len + 2) break;
      at += len + 2;
      left -= len + 2;
    }
    return n;
  };
  // A zero timeout runs after the promise callbacks already queued, so the proxy has handled the
  // loaded schemas by the time it returns.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("keeps the packets and the open callback until they are in, then reads the packets in order", async () => {
    const { opened } = await openWaiting();
    expect([opened(), bed.recorder.seen.length]).toEqual([0, 0]);
    // Nothing is built with the schemas of before.
    expect(proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 7 })).toBe(false);
    arrive!();
    await settle();
    expect(asked).toEqual([19]);
    expect(opened()).toBe(1);
    // The order of arrival is kept through the wait: outcard was pushed first and is posted first.
    expect(bed.recorder.seen.map((x) => x.name)).toEqual([R.outcard, R.states]);
    expect(proxy.spc2s).toBe(getSprotoPair(19)!.host);
  });

  it("gives the connection up, said once with the game and the packets unread, when they do not come", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { opened } = await openWaiting(true);
    // The load ends without the pair. The two waiting packets cannot be read, so the proxy ends
    // the connection with a single failure and the open callback never runs.
    arrive!();
    await settle();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      "[socket] the schemas of game 19 are not loaded: its connection is given up, 2 packets unread",
    ]);
    expect([opened(), bed.recorder.count(FAILURE), proxy._isInit]).toEqual([0, 1, false]);
  });

  // The first open is still waiting for game 19 when the second one switches to game 20. The late
  // arrival must not replace the codecs of the connection now in use.
  it("keeps the codecs of a later switch when the pair comes after it", async () => {
    const first = await server(19);
    const later = await server(20);
    chunkLoader();
    proxy.openSocket(first.url, null, 19);
    await open(later, 20);
    arrive!();
    await settle();
    expect(proxy.spc2s).toBe(getSprotoPair(20)!.host);
  });
});

describe("pushes", () => {
  it.each<[string, number | undefined, string, Record<string, unknown>, string | null]>([
    ["a lobby push", undefined, "states", statesFor(5), R.states],
    ["a lobby push on a game pair", 19, "players", { players: [{ userid: 4, ispeak: true }] }, R.players],
    ["a game push", 19, "outcard", { userid: 3, carddata: [1, 2], multi: 2 }, R.outcard],
    ["a push without a notification name", undefined, "kick", {}, null],
  ])("routes %s to its notification", async (_label, gameId, name, record, notification) => {
    const s = await server(gameId);
    await open(s, gameId);
    s.push(name, record);
    s.push("states", statesFor(99)); // marks the end
    // The marker is searched by its user id because the first row pushes a states record of its
    // own.
    await pumpUntil(() => pushes(R.states).some((b) => (b as any).states[0].userid === 99));
    // A push without a notification name leaves no trace in the recorder, so the marker is the one
    // thing heard.
    if (notification === null) expect(bed.recorder.seen.map((x) => x.name)).toEqual([R.states]);
    else expect(pushes(notification)[0]).toEqual(record);
  });
});

describe("framing", () => {
  /** Frames of `states` pushes for the given user ids, in order. */
  const framesOf = (s: GameServer, ids: number[]) => ids.map((id) => s.pushFrame("states", statesFor(id))!);
  const heardIds = () => pushes(R.states).map((b) => (b as any).states[0].userid);

  // Each row gives the bytes, the sizes of the pieces they are sent in, and the user ids expected.
  // What the sizes leave over goes as the last piece: [1, 4, 3] cuts after bytes 1, 5 and 8.
  // Frames that cannot be read sit between good ones to show that the reader steps over them by
  // their length and finds the next. 65535 is the most a two-byte length can say.
  it.each<[string, (s: GameServer) => [Uint8Array, number[]], number[]]>([
    ["two frames in one message", (s) => [concatBytes(...framesOf(s, [1, 2])), []], [1, 2]],
    ["a frame split after its first byte", (s) => [framesOf(s, [1])[0]!, [1]], [1]],
    ["a frame split inside its length and its body", (s) => [concatBytes(...framesOf(s, [1, 2])), [1, 4, 3]], [1, 2]],
    ["a zero-length frame before a frame", (s) => [concatBytes(new Uint8Array(2), framesOf(s, [1])[0]!), []], [1]],
    [
      "a malformed frame between frames",
      (s) => [concatBytes(framesOf(s, [1])[0]!, frame(Uint8Array.of(0xff, 0x13, 0x77)), framesOf(s, [2])[0]!), []],
      [1, 2],
    ],
    [
      "a frame of the greatest length, arriving in pieces, between frames",
      (s) => [
        concatBytes(framesOf(s, [1])[0]!, frame(new Uint8Array(65535).fill(0x41)), framesOf(s, [2])[0]!),
        [4000, 30000, 30000],
      ],
      [1, 2],
    ],
    [
      "a frame that fits no schema between frames",
      (s) => [concatBytes(framesOf(s, [1])[0]!, frame(new Uint8Array(9).fill(0x41)), framesOf(s, [2])[0]!), []],
      [1, 2],
    ],
  ])("dispatches each frame once, in order: %s", async (_label, make, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const s = await server();
    await open(s);
    const [bytes, chunks] = make(s);
    s.sendRaw(bytes, chunks);
    await pumpUntil(() => heardIds().length >= expected.length);
    // Pushed after the expected ids are in. A frame posted twice or read from the wrong offset
    // would show up before 99.
    s.push("states", statesFor(99));
    await pumpUntil(() => heardIds().includes(99));
    expect(heardIds()).toEqual([...expected, 99]);
    expect(proxy._isInit).toBe(true);
  });

  it("waits for the rest of a split frame before dispatching it", async () => {
    const s = await server();
    await open(s);
    const [f] = framesOf(s, [1]);
    s.sendRaw(f!.subarray(0, 1));
    // Waiting for the count makes sure this byte is handled alone; otherwise the network could
    // join the pieces and nothing would be split.
    await pumpUntil(() => proxy.bufferlen === 1);
    s.sendRaw(f!.subarray(1, 5));
    // One byte from before and four new ones: the length is known now, but the body is not
    // complete.
    await pumpUntil(() => proxy.bufferlen === 5);
    expect(heardIds()).toEqual([]);
    s.sendRaw(f!.subarray(5));
    await pumpUntil(() => heardIds().length === 1);
    expect(proxy.bufferlen).toBe(0);
  });

  it("keeps a lone zero-length frame until more bytes arrive", async () => {
    const s = await server();
    await open(s);
    s.sendRaw(new Uint8Array(2));
    // Two bytes of length zero are not consumed on their own. The next push makes the reader go
    // on, and it then passes over them and empties the buffer.
    await pumpUntil(() => proxy.bufferlen === 2);
    s.push("states", statesFor(1));
    await pumpUntil(() => heardIds().length === 1);
    expect(proxy.bufferlen).toBe(0);
  });

  it("reads messages larger than the buffer and frames straddling them intact", async () => {
    const s = await server();
    await open(s);
    const ids = Array.from({ length: 12000 }, (_, i) => i + 1);
    const frames = framesOf(s, ids);
    const all = concatBytes(...frames);
    // Guards the case itself: if the frames became smaller, the bytes might fit the buffer and the
    // case would no longer test making room.
    expect(all.length).toBeGreaterThan(RECEIVE_BUFFER_BYTES);
    // Cut inside a frame, so bytes wait across messages and the buffer has to make room for them.
    const bounds = new Set<number>();
    // Collects the offsets at which frames end, so that the cut can keep clear of them.
    let end = 0;
    for (const f of frames) {
      end += f.length;
      bounds.add(end);
    }
    // Starts at 100000 and moves on by one while that offset is the end of a frame, so the first
    // piece ends inside one.
    let cut = 100000;
    while (bounds.has(cut)) cut++;
    s.sendRaw(all, [cut, cut, cut]);
    await pumpUntil(() => heardIds().length === ids.length);
    expect(heardIds()).toEqual(ids);
  });

  it("fails an open connection whose waiting bytes pass the bound", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const s = await server();
    await open(s);
    // One byte more than the limit is enough.
    s.sendRaw(new Uint8Array(RECEIVE_BUFFER_LIMIT + 1));
    await pumpUntil(() => bed.recorder.count(FAILURE) > 0);
    // The proxy ends this connection itself, so it posts a failure and not the closed
    // notification, which is for a server that drops it.
    expect([bed.recorder.count(FAILURE), bed.recorder.count(CLOSED), proxy._isInit]).toEqual([1, 0, false]);
    await s.connectionClosed();
  });

  it("keeps dispatching after a handler that throws, and reports it without the record", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    class Throwing extends Mediator {
      override listNotificationInterests() {
        return [R.chatmsg];
      }
      override handleNotification(): void {
        // The error carries the same text as the chat message, so the check below covers both ways
        // in which a player's words could reach the log.
        throw new Error("secret-text-7788");
      }
    }
    bed.facade.registerMediator(new Throwing("test.Throwing"));
    const s = await server();
    await open(s);
    const chat = s.pushFrame("chatmsg", { fromuserid: 1, msg: "secret-text-7788" });
    expect(chat).toBeDefined();
    // The chat frame shares a message with two good frames, so the throw happens while there are
    // still bytes to read.
    s.sendRaw(concatBytes(chat!, ...framesOf(s, [1, 2])));
    await pumpUntil(() => heardIds().length === 2);
    expect(heardIds()).toEqual([1, 2]);
    const logged = errors.mock.calls.map((c) => c.join(" ")).join("\n");
    expect(logged).toContain("chatmsg");
    expect(logged).not.toContain("secret-text-7788");
  });

  // Closing inside a handler stops the connection but not the loop over bytes that are already
  // here: all three frames are posted. The next case shows the opposite for a reopen.
  it("still dispatches the frames already received when a handler only closes the connection", async () => {
    const s = await server();
    await open(s);
    class Closing extends Mediator {
      override listNotificationInterests() {
        return [R.states];
      }
      override handleNotification(): void {
        proxy.close();
      }
    }
    bed.facade.registerMediator(new Closing("test.Closing"));
    s.sendRaw(concatBytes(...framesOf(s, [1, 2, 3])));
    await pumpUntil(() => heardIds().length > 0);
    expect([heardIds(), proxy._isInit]).toEqual([[1, 2, 3], false]);
    expect([bed.recorder.count(CLOSED), bed.recorder.count(FAILURE)]).toEqual([0, 0]);
  });

  it("stops reading the old bytes when a handler reopens the connection", async () => {
    const s = await server();
    await open(s);
    class Reopening extends Mediator {
      override listNotificationInterests() {
        return [R.states];
      }
      override handleNotification(): void {
        // Without the count, a states push on the new connection would make the handler reopen
        // again.
        if (s.connectionCount === 1) proxy.openSocket(s.url, null);
      }
    }
    bed.facade.registerMediator(new Reopening("test.Reopening"));
    s.sendRaw(concatBytes(...framesOf(s, [1, 2])));
    await pumpUntil(() => heardIds().length > 0);
    await s.nextConnection(2);
    await pumpUntil(() => proxy._isInit);
    // Frame 2 belongs to the old connection. Reading on after the reopen would mix its bytes into
    // the new one, so it is dropped.
    expect(heardIds()).toEqual([1]);
    expect(bed.recorder.count(CLOSED)).toBe(0);
  });
});

describe("pushes nothing binds", () => {
  it("logs an unbound push once per name per connection, and still posts the bound ones", async () => {
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = await server();
    const dropped = () => warns.mock.calls.map((c) => String(c[0])).filter((t) => t.includes("no handler"));
    // Two rounds, because the memory of names already reported starts afresh with each opening:
    // two names on two connections give four lines, however many pushes there were.
    for (const connection of [1, 2]) {
      await open(s);
      for (let i = 0; i < 3; i++) {
        s.push("tableinfo", { tables: [] });
        s.push("roomready", { currenttime: 1 });
      }
      s.push("states", statesFor(connection));
      await pumpUntil(() => bed.recorder.count(R.states) === connection);
    }
    expect(dropped()).toEqual([
      '[socket] push "tableinfo" has no handler; dropped',
      '[socket] push "roomready" has no handler; dropped',
      '[socket] push "tableinfo" has no handler; dropped',
      '[socket] push "roomready" has no handler; dropped',
    ]);
    expect(pushes(R.states)).toEqual([statesFor(1), statesFor(2)]);
  });
});

describe("heartbeat", () => {
  it("answers the 1st, 5th and 9th push", async () => {
    const s = await server();
    await open(s);
    const answered: number[] = [];
    for (let push = 1; push <= 9; push++) {
      // An answer is a request and draws a session number, so a changed counter tells which pushes
      // were answered without waiting for the server.
      const before = proxy._session;
      s.push("heartbeat");
      await pumpUntil(() => bed.recorder.count(R.heartbeat) === push);
      if (proxy._session !== before) answered.push(push);
    }
    expect(answered).toEqual([1, 5, 9]);
    // Sent last as a marker: when the server has it, the answers sent earlier have arrived as
    // well, and there are three.
    proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 1 });
    await s.nextRequest("personinfo");
    expect(s.requests.map((r) => r.name)).toEqual(["heartbeat", "heartbeat", "heartbeat", "personinfo"]);
  });

  it("drops a silent server 23 to 24 s after the last push, with one failure notification", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const s = await server();
    await open(s);
    s.push("heartbeat");
    await pumpUntil(() => bed.recorder.count(R.heartbeat) === 1);
    // The second push comes 10 s after the first, which shows that the silence is measured from
    // the latest push.
    bed.clock.advance(10000);
    s.push("heartbeat");
    await pumpUntil(() => bed.recorder.count(R.heartbeat) === 2);
    const last = bed.clock.currentTime;
    bed.clock.advance(23000);
    expect(bed.recorder.count(FAILURE)).toBe(0);
    bed.clock.advance(1000);
    // At 23 s nothing has happened and at 24 s the connection is dropped: silence has to exceed 23
    // s by a step of the watchdog.
    expect(bed.recorder.seen.filter((x) => x.name === FAILURE).map((x) => x.at - last)).toEqual([24000]);
    expect(proxy._isInit).toBe(false);
    // Another minute passes to show that the watchdog stopped with the connection and does not
    // report again.
    bed.clock.advance(60000);
    expect(bed.recorder.count(FAILURE)).toBe(1);
    await s.connectionClosed();
  });

  it("survives a failure listener that throws, inside the watchdog tick", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    class Throwing extends Mediator {
      override listNotificationInterests() {
        return [FAILURE];
      }
      override handleNotification(): void {
        throw new Error("listener fault");
      }
    }
    bed.facade.registerMediator(new Throwing("test.ThrowingOnFailure"));
    const s = await server();
    await open(s);
    s.push("heartbeat");
    await pumpUntil(() => bed.recorder.count(R.heartbeat) === 1);
    // The clock runs the watchdog inside advance, so an error escaping from the listener would
    // surface here.
    expect(() => bed.clock.advance(30000)).not.toThrow();
    expect([bed.recorder.count(FAILURE), proxy._isInit]).toEqual([1, false]);
    // The proxy must come through the fault in a state from which it can open again.
    await open(s);
    expect(proxy._isInit).toBe(true);
  });

  it("answers the first push after a reopen, and has no watchdog left from before it", async () => {
    const s = await server();
    await open(s);
    for (let push = 1; push <= 2; push++) {
      s.push("heartbeat");
      await pumpUntil(() => bed.recorder.count(R.heartbeat) === push);
    }
    expect(proxy._heartcount).toBe(2);
    bed.clock.advance(20000);
    await open(s);
    // Opening resets both values. The count at 0 makes the next push a first one, which is
    // answered, and the time set to now gives the new connection its full span of silence.
    expect([proxy._heartcount, proxy._lastTime]).toEqual([0, bed.clock.currentTime]);
    // the old connection's last push was 20 s ago: only the new opening's silence counts
    bed.clock.advance(20000);
    // 40 s have passed since the old connection's last push but 20 s since the reopen, so a
    // leftover watchdog would have posted a failure by now.
    expect([bed.recorder.count(FAILURE), proxy._isInit]).toEqual([0, true]);
    s.push("heartbeat");
    await pumpUntil(() => bed.recorder.count(R.heartbeat) === 3);
    // The first request the server got is the old connection's answer. The loop below waits for
    // the second, which comes from the new connection.
    const req = await s.nextRequest();
    while (s.requests.length < 2) await s.nextRequest();
    expect(s.requests.map((r) => [r.name, r.connection])).toEqual([
      ["heartbeat", 1],
      ["heartbeat", 2],
    ]);
    expect(req.connection).toBe(1);
  });

  it("restarts the watchdog on every push, so steady pushes keep the connection", async () => {
    const s = await server();
    await open(s);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    for (let push = 1; push <= 4; push++) {
      s.push("heartbeat");
      await pumpUntil(() => bed.recorder.count(R.heartbeat) === push);
      // Each gap stays just inside the allowed silence. Four of them make 92 s, far more than a
      // watchdog that ignored later pushes would allow.
      bed.clock.advance(23000);
    }
    expect([bed.recorder.count(FAILURE), proxy._isInit]).toEqual([0, true]);
    bed.clock.advance(1000);
    expect([bed.recorder.count(FAILURE), proxy._isInit]).toEqual([1, false]);
    expect(errors).toHaveBeenCalledWith("[socket] 心跳超时");
  });

  it("drops a server silent from its opening like one that stopped talking", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = await server();
    await open(s);
    const opened = bed.clock.currentTime;
    // No push has come at all, so the span must run from the opening. If the watchdog began with
    // the first push, such a server would hold the connection for good.
    bed.clock.advance(23000);
    expect([bed.recorder.count(FAILURE), proxy._isInit]).toEqual([0, true]);
    bed.clock.advance(1000);
    expect(bed.recorder.seen.filter((x) => x.name === FAILURE).map((x) => x.at - opened)).toEqual([24000]);
    expect(proxy._isInit).toBe(false);
    expect(errors).toHaveBeenCalledWith("[socket] 心跳超时");
    bed.clock.advance(60000);
    expect(bed.recorder.count(FAILURE)).toBe(1);
  });
});

describe("connection lifecycle", () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
  });

  it("posts the closed notification once when the server drops an open connection", async () => {
    const s = await server();
    await open(s);
    s.dropConnection();
    await pumpUntil(() => !proxy._isInit);
    // The drop is posted as closed and not also as a failure, so a listener for both reacts once.
    expect([bed.recorder.count(CLOSED), bed.recorder.count(FAILURE)]).toEqual([1, 0]);
    expect(proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 1 })).toBe(false);
  });

  it.each<[string, (s: GameServer) => Promise<void>]>([
    ["close", async () => proxy.close()],
    ["a reopen", (s) => open(s)],
  ])("posts nothing on %s by the client", async (_label, act) => {
    const s = await server();
    await open(s);
    proxy.HeartBeat();
    // The 10 s here and the 14.5 s below make 24.5 s, enough for the old watchdog to have fired at
    // 24 s if it were still running.
    bed.clock.advance(10000);
    await act(s);
    await s.connectionClosed(1);
    // past the old connection's watchdog, short of a reopened one's
    bed.clock.advance(14500);
    expect([bed.recorder.count(CLOSED), bed.recorder.count(FAILURE)]).toEqual([0, 0]);
  });

  // A listener may open a new connection while the notification about the old one is still being
  // posted. The proxy therefore has to finish clearing away the old connection before it posts, or
  // the clearing would hit the new one.
  it.each<[string, string, (s: GameServer) => Promise<void>]>([
    ["the server drops the connection", CLOSED, async (s) => s.dropConnection()],
    [
      "the receive buffer overflows",
      FAILURE,
      async (s) => {
        s.sendRaw(new Uint8Array(RECEIVE_BUFFER_LIMIT + 1));
      },
    ],
    [
      "the heartbeat stops",
      FAILURE,
      async (s) => {
        s.push("heartbeat");
        await pumpUntil(() => bed.recorder.count(R.heartbeat) === 1);
        bed.clock.advance(24000);
      },
    ],
  ])("keeps the connection that a listener opens at once when %s", async (_label, notification, fail) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const s = await server();
    await open(s);
    let reopened = false;
    class Reconnecting extends Mediator {
      override listNotificationInterests() {
        // The listener hears just the notification its row expects, so a wrong one would leave the
        // connection closed and the wait below unfinished.
        return [notification];
      }
      override handleNotification(): void {
        proxy.openSocket(s.url, () => (reopened = true));
      }
    }
    bed.facade.registerMediator(new Reconnecting("test.Reconnecting"));
    await fail(s);
    await pumpUntil(() => reopened);
    expect([bed.recorder.count(notification), proxy._isInit, s.connectionCount]).toEqual([1, true, 2]);
    proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 3 });
    const req = await s.nextRequest("personinfo");
    // A request sent afterwards arrives on connection 2, so the new socket is really the one in
    // use.
    expect(req.connection).toBe(2);
  });

  it.each<[string, (second: GameServer) => void, string[]]>([
    ["a close", () => proxy.close(), []],
    ["a new attempt elsewhere", (second) => proxy.openSocket(second.url, () => opened.push("second")), ["second"]],
  ])("gives up an attempt whose open is on its way on %s: that open never counts", async (_label, then, expected) => {
    const [first, second] = [await server(), await server()];
    proxy.openSocket(first.url, () => opened.push("first"));
    // The open has arrived from the network but is not delivered yet when the attempt is given up.
    while (pendingSocketEvents() === 0) await whenSocketEventsQueued();
    then(second);
    // Delivers the open that was waiting. By now it belongs to an attempt given up, so it may
    // neither run the first callback nor mark the proxy as open.
    pump();
    if (expected.length > 0) await pumpUntil(() => opened.length > 0);
    expect([opened, proxy._isInit]).toEqual([expected, expected.length > 0]);
    expect([bed.recorder.count(CLOSED), bed.recorder.count(FAILURE)]).toEqual([0, 0]);
  });

  it("carries the session counter over a reopen", async () => {
    const s = await server();
    await open(s);
    proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 1 });
    await s.nextRequest();
    await open(s);
    proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 2 });
    const req = await s.nextRequest();
    // The number goes on at 2 on the new connection instead of starting over.
    expect([req.connection, req.session]).toEqual([2, 2]);
  });
});

describe("connect timeout", () => {
  let hanging: Awaited<ReturnType<typeof startHangingServer>>;
  let hangingUrl: string;

  beforeEach(async () => {
    hanging = await startHangingServer();
    hangingUrl = hanging.url;
  });

  afterEach(async () => {
    // The timeout is a setting of the module, not of one proxy, so it has to be restored for the
    // cases that follow.
    setSocketConnectTimeout(SOCKET_CONNECT_TIMEOUT_MS);
    await hanging.close();
  });

  it("takes its span from the setting", () => {
    setSocketConnectTimeout(3000);
    proxy.openSocket(hangingUrl, null);
    bed.clock.advance(2999);
    expect(bed.recorder.count(FAILURE)).toBe(0);
    bed.clock.advance(1);
    expect(bed.recorder.count(FAILURE)).toBe(1);
  });

  // Zero, a negative span, NaN and infinity are refused, as none of them is a usable time to wait;
  // the default stays in force.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])("keeps the default for a setting of %s", (ms) => {
    setSocketConnectTimeout(ms);
    expect(getSocketConnectTimeout()).toBe(SOCKET_CONNECT_TIMEOUT_MS);
  });

  it("fails a connection that does not open in time, once", async () => {
    let opened = false;
    proxy.openSocket(hangingUrl, () => (opened = true));
    bed.clock.advance(SOCKET_CONNECT_TIMEOUT_MS - 1);
    expect(bed.recorder.count(FAILURE)).toBe(0);
    bed.clock.advance(1);
    expect(bed.recorder.count(FAILURE)).toBe(1);
    // Three more spans pass to show that the timeout fires once and that the late callback is not
    // run.
    bed.clock.advance(SOCKET_CONNECT_TIMEOUT_MS * 3);
    expect([bed.recorder.count(FAILURE), opened]).toEqual([1, false]);
  });

  it("fails a refused connection at the timeout, not at once", async () => {
    const s = await server();
    const url = s.url;
    await s.close();
    // This server is closed by hand above, so it is taken off the list that teardown closes.
    servers.length = 0;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let opened = false;
    proxy.openSocket(url, () => (opened = true));
    // The refusal has been noticed once the private socket field is null. Nothing is posted yet,
    // which is the point of the check that follows.
    await pumpUntil(() => (proxy as unknown as { socket: unknown }).socket === null);
    expect(bed.recorder.seen).toEqual([]);
    // A refused attempt and one that hangs thus look the same to listeners: one failure, when the
    // connect timeout is up.
    bed.clock.advance(SOCKET_CONNECT_TIMEOUT_MS);
    expect([bed.recorder.count(FAILURE), bed.recorder.count(CLOSED), opened]).toEqual([1, 0, false]);
    expect(errors.mock.calls.map((c) => String(c[0]).split(" ")[0])).toEqual(["[socket]"]);
  });

  it.each([
    ["a close", async () => proxy.close()],
    ["a new attempt that opens", async () => open(await server())],
  ])("is stopped by %s", async (_label, then) => {
    proxy.openSocket(hangingUrl, null);
    // Half the span is used before the attempt is replaced or closed, so a timer left running
    // would fire during the advance below.
    bed.clock.advance(SOCKET_CONNECT_TIMEOUT_MS / 2);
    await then();
    bed.clock.advance(SOCKET_CONNECT_TIMEOUT_MS * 2);
    expect(bed.recorder.count(FAILURE)).toBe(0);
  });
});
