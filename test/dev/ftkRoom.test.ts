/*
 * Plays 510K rooms end to end, from the client's socket proxy to a real development server.
 * Answers to requests arrive under one reply name in the bed's recorder, while table pushes are
 * caught by registered commands and collected in heard. A test first goes through auth, login and
 * room entry, then changes seat to get a deal and waits for the pushes it needs. Server, socket
 * and bed are new for each test, and heard is emptied.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { ftkDev } from "../support/dev/ftkTable";
import { DEV_MONEY, DevServer, devReplayIds } from "../support/devServer";
import { endSocketTestBed, pumpUntil, type SocketTestBed, socketTestBed } from "../support/socketHarness";

const REPLY = "test.reply";
const saved = ftkDev.turnMs;
let bed: SocketTestBed;
let server: DevServer;
let socket: WebSocketProxy;
const heard: { name: string; body: any }[] = [];

beforeEach(async () => {
  ftkDev.turnMs = 0;
  heard.length = 0;
  // Port 0 lets the system pick a free port, so the tests build their addresses from server.url.
  server = await DevServer.start({
    gatewayUrl: "ws://127.0.0.1:0",
    gateway2Url: "ws://127.0.0.1:0",
    heartbeatMs: 0,
    log: () => {},
  });
  bed = socketTestBed([REPLY, AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED]);
  socket = new WebSocketProxy();
  bed.facade.registerProxy(socket);
  const pushes = ["sitdown", "tableseatid", "firstcard", "updatecard", "askoutcard", "outcard", "newround"];
  // Only the names in these two lists are recorded. Waiting for another push through seen would
  // never succeed until its name is added here.
  for (const push of [...pushes, "updatescore", "rank", "showcard", "gameover", "friendhandcard", "outedftk"]) {
    bed.facade.registerCommand(
      `ProtocolCommand.Resp.${push}`,
      class {
        execute(n: { getName(): string; getBody(): unknown }) {
          // The part after the last dot gives back the bare push name, for example "outcard",
          // which is what seen looks for.
          heard.push({ name: n.getName().split(".").pop()!, body: n.getBody() });
        }
      } as never,
    );
  }
});

afterEach(async () => {
  ftkDev.turnMs = saved;
  bed.facade.removeProxy(WebSocketProxy.NAME);
  endSocketTestBed();
  await server.close();
});

async function ask(path: string, name: string, args: Record<string, unknown>, gameid?: number): Promise<any> {
  // The recorder is emptied first because the wait ends at the first reply it counts; an older
  // answer would satisfy it at once. The request goes out from the open callback, when the
  // connection can carry it.
  bed.recorder.clear();
  socket.openSocket(`${server.url}${path}`, () => socket.send_request(REPLY, name, args), gameid);
  await pumpUntil(() => bed.recorder.count(REPLY) > 0);
  return bed.recorder.bodies(REPLY)[0];
}

/** One request on the open connection and its answer. */
async function send(name: string, args: Record<string, unknown>): Promise<any> {
  // The request travels on the connection that ask opened last, so the caller must have opened the
  // right path before.
  bed.recorder.clear();
  socket.send_request(REPLY, name, args);
  await pumpUntil(() => bed.recorder.count(REPLY) > 0);
  return bed.recorder.bodies(REPLY)[0];
}

async function enter(roomid: number): Promise<number> {
  // Each step feeds the next: openid and token from auth go into login, whose userid and authentic
  // go into enterroom. The room connection stays the current one on return.
  const auth = await ask("/auth/ws", "auth", { authname: "ftk", password: "x", authtype: 1 });
  const login = await ask("/login/ws", "login", { openid: auth.openid, token: auth.token, logintype: 1 });
  const room = `/ftk${roomid}/ws`;
  await ask(room, "enterroom", { userid: login.userid, authentic: login.authentic, roomid, version: 1 }, 36);
  return login.userid as number;
}

const seen = (name: string) => heard.filter((h) => h.name === name).map((h) => h.body);

describe("510K rooms at the development server", () => {
  it("36001: the change of seat deals, a hosted hand ends in a settlement that moves the wallet and the red-pack count, and becomes the hall's replay", async () => {
    const me = await enter(36001);
    // Sent without waiting for a reply, since the pushes that follow show the progress.
    socket.send_request(REPLY, "changeseat", { tableid: -1, seatid: -1 });
    await pumpUntil(() => seen("askoutcard").some((b) => b.userid === me));
    expect(seen("sitdown")).toHaveLength(4);
    expect(seen("firstcard")[0].getcarduserid).toBe(me);
    expect(seen("tableseatid")).toHaveLength(1);
    expect(seen("updatecard")[0].usercardlist[0].carddata).toHaveLength(27);
    socket.send_request(REPLY, "robot", { robot: true });
    await pumpUntil(() => seen("gameover").length > 0, 20_000);
    const mine = seen("gameover")[0].gameoverinfo.find((e: any) => e.userid === me);
    expect(seen("showcard")).toHaveLength(1);
    // changemoney carries its sign, so a loss of 100 makes the expected balance DEV_MONEY - 100.
    expect((await send("updatemoney", { userid: me })).money).toBe(DEV_MONEY + mine.changemoney);

    // This moves the socket to the lobby, and the two send calls below depend on that.
    const config = await ask("/lobby/ws", "getroomredpocketconfig", { appid: 1, version: 1, channel: "dev" });
    expect(config.roomconfiglist.map((r: any) => r.roomid)).toContain(36001);
    expect(await send("getroomplaytimes", { userid: me, roomid: 36001 })).toEqual({ roomplaytimes: 1, score: 0 });
    expect(await send("timeschangetoticket", { userid: me, roomid: 36001 })).toEqual({ issuccess: false });

    // Replay ids contain the room number padded to six digits, so room 36001 is found as 036001.
    const id = devReplayIds().find((r) => r.includes("036001"))!;
    const replay = await ask("/replay/ws", "getchallengereplay", { replayid: id });
    expect(replay.roomid).toBe(36001);
    expect(replay.roundlist.at(-1).actionname).toBe("gameover");
  }, 30_000);

  it("36003: an open-hand room answers the partner's hand", async () => {
    await enter(36003);
    socket.send_request(REPLY, "changeseat", { tableid: -1, seatid: -1 });
    // The partner has cards only after the deal. Stopping at the first askoutcard also catches the
    // hand while it still has all 27.
    await pumpUntil(() => seen("askoutcard").length > 0);
    socket.send_request(REPLY, "friendhandcard", {});
    await pumpUntil(() => seen("friendhandcard").length > 0);
    expect(seen("friendhandcard")[0].carddata).toHaveLength(27);
  });
});
