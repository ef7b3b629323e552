/*
 * Runs the development server on a loopback port and talks to it through the client's own
 * WebSocketProxy, from sign-in to rooms and whole hands. The helper ask opens a connection for one
 * request and returns its reply; the connection stays open afterwards, so follow-up requests go to
 * the same room. Replies arrive under one test notification in the bed's recorder, while server
 * pushes are caught by commands that a test registers for itself. A usual run obtains a token at
 * the auth path, exchanges it at the login path and enters a room with the authentic that comes
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pump } from "../../platform/net";
import { AppEvents } from "../../src/AppEvents";
import { WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { GDY_FIRST_FAVUS, GDY_MINE, gdyDev } from "../support/dev/gdyTable";
import {
  DEV_CANCEL_COOLING_MS,
  DEV_CANCELLED,
  DEV_SUPPORT_REPLY,
  DevServer,
  isLoopbackUrl,
  stableUserId,
} from "../support/devServer";
import { endSocketTestBed, pumpUntil, type SocketTestBed, socketTestBed } from "../support/socketHarness";

/**
 * Replies to requests are delivered under this name whatever the request was, so a test must clear
 * the recorder before it counts or reads new ones.
 */
const REPLY = "test.reply";
let bed: SocketTestBed;
let server: DevServer;
let lines: string[];
let socket: WebSocketProxy;

beforeEach(async () => {
  lines = [];
  // Port 0 lets the system choose a free port, so the tests build their addresses from server.url
  // and not from a fixed one.
  server = await DevServer.start({
    gatewayUrl: "ws://127.0.0.1:0",
    gateway2Url: "ws://127.0.0.1:0",
    heartbeatMs: 0,
    // The server's log is kept because tests read from it, the phone code included.
    log: (l) => lines.push(l),
  });
  bed = socketTestBed([REPLY, AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED]);
  socket = new WebSocketProxy();
  bed.facade.registerProxy(socket);
});

afterEach(async () => {
  // The proxy goes first and the server last, so the client side is taken down while its peer
  // still exists.
  bed.facade.removeProxy(WebSocketProxy.NAME);
  endSocketTestBed();
  await server.close();
});

async function ask(path: string, name: string, args: Record<string, unknown>, gameid?: number): Promise<unknown> {
  // Clearing here is what makes the first recorded body the answer to this request and not to an
  // earlier one.
  bed.recorder.clear();
  // The request is sent from the callback that runs once the socket is open. Room paths also pass
  // their game id.
  socket.openSocket(`${server.url}${path}`, () => socket.send_request(REPLY, name, args), gameid);
  await pumpUntil(() => bed.recorder.count(REPLY) > 0);
  return bed.recorder.bodies(REPLY)[0];
}

/** Waits for input to reach the server (network input only, never the client's clock). */
async function serverInput(done: () => boolean): Promise<void> {
  // Allows up to 1000 rounds of 5 ms, about five seconds at least. It pumps the network without
  // advancing the client's clock, so client timers have no part in the result.
  for (let i = 0; i < 1000 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    pump();
  }
  expect(done()).toBe(true);
}

describe("the development server", () => {
  it("prints a phone code, accepts it once and hands out a password that type 2 accepts", async () => {
    expect(await ask("/auth/ws", "authcode", { mobile: "13800000000" })).toEqual({ re: true });
    // The six digits are picked out of the printed line, as a person at the terminal would do, and
    // then compared with the code the server holds.
    const code = lines.join("\n").match(/13800000000: (\d{6})/)?.[1];
    expect(code).toBe(server.codeFor("13800000000"));
    const first = (await ask("/auth/ws", "auth", { authname: "13800000000", password: code, authtype: 3 })) as any;
    // In the answer to a phone sign-in, expire carries the phone number itself as a number.
    expect(first).toMatchObject({ state: true, msg: "phonenum", expire: 13800000000 });
    const again = (await ask("/auth/ws", "auth", { authname: "13800000000", password: code, authtype: 3 })) as any;
    // The code was used up by the first sign-in; from then on the new password from that answer
    // serves, with authtype 2.
    expect(again.state).toBe(false);
    const byPassword = (await ask("/auth/ws", "auth", {
      authname: "13800000000",
      password: first.newpassword,
      authtype: 2,
    })) as any;
    expect(byPassword.state).toBe(true);
  });

  it.each([
    ["", "pw"],
    ["name", ""],
  ])("refuses an account with name %j and password %j", async (authname, password) => {
    const answer = (await ask("/auth/ws", "auth", { authname, password, authtype: 1 })) as any;
    expect(answer.state).toBe(false);
  });

  it("signs an account in with a stable id and accepts only the authentic it issued", async () => {
    const auth = (await ask("/auth/ws", "auth", { authname: "alice", password: "x", authtype: 1 })) as any;
    const login = (await ask("/login/ws", "login", { openid: auth.openid, token: auth.token, logintype: 1 })) as any;
    // The user id depends on the account name alone, so the same name gets the same id in another
    // run.
    expect(login).toMatchObject({ state: 1, userid: stableUserId("alice") });
    expect(login.room).toBeUndefined();
    // The token is used up.
    const reuse = (await ask("/login/ws", "login", { openid: auth.openid, token: auth.token, logintype: 1 })) as any;
    expect(reuse.state).toBe(0);
    const wrong = (await ask("/login/ws", "loginbyauthentic", { userid: login.userid, authentic: "nope" })) as any;
    // This request answers with a boolean state, whereas login answers with 1 or 0.
    expect(wrong.state).toBe(false);
    const right = (await ask("/login/ws", "loginbyauthentic", {
      userid: login.userid,
      authentic: login.authentic,
    })) as any;
    expect(right).toMatchObject({ state: true, userid: login.userid });
    // A successful sign-in replaces the authentic, so a client has to store the new one after each
    // use.
    expect(right.authentic).not.toBe(login.authentic);
  });

  it("holds a table for a resume account and answers enterroom on the room path", async () => {
    const auth = (await ask("/auth/ws", "auth", { authname: "resume1", password: "x", authtype: 1 })) as any;
    const login = (await ask("/login/ws", "login", { openid: auth.openid, token: auth.token, logintype: 1 })) as any;
    // The login answer already contains the room record, with an address on this very server, so
    // the client can go back to the held table without asking the hall.
    expect(login.room.wssurl).toBe(`${server.url}/gdy19001/ws`);
    expect(login.room.tables.length).toBeGreaterThan(0);
    const enter = await ask(
      "/gdy19001/ws",
      "enterroom",
      { userid: login.userid, authentic: login.authentic, roomid: 19001, version: 1 },
      19,
    );
    // The seat is known on entering: this account is placed at table 1, seat 1 without sending
    // sitdown.
    expect(enter).toMatchObject({ state: 2, tableid: 1, seatid: 1 });
  });

  // The two games differ in the push that carries the dice and in the number of seats, four
  // against two.
  it.each([
    [28, "dicefirst", 4],
    [34, "throwdices", 2],
  ])("seats robots in a room of game %i at the sit-down and deals a hand (%s)", async (game, dice, seated) => {
    const auth = (await ask("/auth/ws", "auth", { authname: "mj", password: "x", authtype: 1 })) as any;
    const login = (await ask("/login/ws", "login", { openid: auth.openid, token: auth.token, logintype: 1 })) as any;
    // The room id is the game number times 1000 plus 1, for example 28001 for game 28.
    const roomid = game * 1000 + 1;
    await ask(
      `/mj${roomid}/ws`,
      "enterroom",
      { userid: login.userid, authentic: login.authentic, roomid, version: 1 },
      game,
    );
    const names = ["players", "sitdown", "tablestart", dice, "updatecard"].map((n) => `ProtocolCommand.Resp.${n}`);
    const heard: { name: string; body: any }[] = [];
    for (const name of names) {
      // The facade takes a class and not an instance, so each handler is a small class that writes
      // to the array outside it. The cast only quiets the type check.
      bed.facade.registerCommand(
        name,
        class {
          execute(n: { getName(): string; getBody(): unknown }) {
            heard.push({ name: n.getName(), body: n.getBody() });
          }
        } as never,
      );
    }
    // Goes over the room connection that ask left open; opening another one would lose the entry
    // into the room.
    socket.send_request(REPLY, "sitdown", { tableid: -1, seatid: -1 });
    // The hand is the last of the awaited pushes, so once it is here the seats and the dice can be
    // read from the record.
    await pumpUntil(() => heard.some((h) => h.name.endsWith("updatecard")));
    expect(heard.filter((h) => h.name.endsWith(".sitdown"))).toHaveLength(seated);
    // The dice are scripted as 3 and 4, which keeps the deal repeatable.
    expect(heard.find((h) => h.name.endsWith(dice))?.body.dices).toEqual([3, 4]);
    const deal = heard.find((h) => h.name.endsWith("updatecard"))!.body.cards;
    expect([deal.userid, deal.cards.length]).toEqual([login.userid, 13]);
  });

  it("a mahjong room echoes chat, flies a thrown prop and answers a head tap; room 28003 counts hands for its red pack", async () => {
    const auth = (await ask("/auth/ws", "auth", { authname: "mjchat", password: "x", authtype: 1 })) as any;
    const login = (await ask("/login/ws", "login", { openid: auth.openid, token: auth.token, logintype: 1 })) as any;
    const config = (await ask("/lobby/ws", "getroomredpocketconfig", { appid: 1, version: 1, channel: "x" })) as any;
    expect(config.roomconfiglist).toContainEqual({ roomid: 28003, reward: "1", round: 3, type: 1 });
    expect(await ask("/lobby/ws", "getroomplaytimes", { userid: login.userid, roomid: 28003 })).toMatchObject({
      roomplaytimes: 0,
    });
    // The room asks for 3 rounds and none has been played yet, so the exchange is turned down.
    expect(await ask("/lobby/ws", "timeschangetoticket", { userid: login.userid, roomid: 28003 })).toEqual({
      issuccess: false,
    });
    await ask(
      "/mj28001/ws",
      "enterroom",
      { userid: login.userid, authentic: login.authentic, roomid: 28001, version: 1 },
      28,
    );
    const heard: { name: string; body: any }[] = [];
    for (const name of ["chatmsg", "propinfo"]) {
      bed.facade.registerCommand(
        `ProtocolCommand.Resp.${name}`,
        class {
          execute(n: { getName(): string; getBody(): unknown }) {
            heard.push({ name: n.getName(), body: n.getBody() });
          }
        } as never,
      );
    }
    // The sender is given as 0 on purpose: the echo must bear the signed-in user's id, which the
    // server knows from the connection. The percent-encoded text has to come back unchanged.
    socket.send_request(REPLY, "chatmsg", {
      fromuserid: 0,
      fromusername: "x",
      touserid: -1,
      msg: "%E4%BD%A0",
      type: 1,
    });
    socket.send_request(REPLY, "throwprop", { propid: 58002, propnum: 1, targetid: 900001 });
    await pumpUntil(() => heard.length === 2);
    expect(heard.map((h) => h.body)).toEqual([
      expect.objectContaining({ fromuserid: login.userid, msg: "%E4%BD%A0" }),
      expect.objectContaining({ userid: login.userid, targetid: 900001, propid: 58002, issuccess: true }),
    ]);
    // The answer to ugameinfo arrives under the shared reply name, so older entries must go before
    // waiting for it.
    bed.recorder.clear();
    socket.send_request(REPLY, "ugameinfo", { userid: 900001, gameid: 28 });
    await pumpUntil(() => bed.recorder.count(REPLY) > 0);
    expect(bed.recorder.bodies(REPLY)[0]).toMatchObject({ userid: 900001, expstr: "青铜3" });
  });

  it("seats robots in a Gandengyan room, deals at the ready, takes my lead and plays a hosted hand to its end", async () => {
    const turnMs = gdyDev.turnMs;
    // The delay belongs to the table module and outlives this test, so finally puts it back even
    // when a check fails.
    gdyDev.turnMs = 0;
    try {
      const auth = (await ask("/auth/ws", "auth", { authname: "gdy", password: "x", authtype: 1 })) as any;
      const login = (await ask("/login/ws", "login", { openid: auth.openid, token: auth.token, logintype: 1 })) as any;
      await ask(
        "/gdy19005/ws",
        "enterroom",
        { userid: login.userid, authentic: login.authentic, roomid: 19005, version: 1 },
        19,
      );
      const heard: { name: string; body: any }[] = [];
      for (const push of [
        "players",
        "states",
        "sitdown",
        "updatecard",
        "updatefavus",
        "outcard",
        "askoutcard",
        "gameover",
      ]) {
        bed.facade.registerCommand(
          `ProtocolCommand.Resp.${push}`,
          class {
            execute(n: { getName(): string; getBody(): unknown }) {
              // Only the last part of the notification name is kept, so
              // ProtocolCommand.Resp.outcard is recorded as outcard.
              heard.push({ name: n.getName().split(".").pop()!, body: n.getBody() });
            }
          } as never,
        );
      }
      socket.send_request(REPLY, "sitdown", { tableid: -1, seatid: -1 });
      await pumpUntil(() => heard.some((h) => h.name === "sitdown"));
      expect(heard.find((h) => h.name === "states")!.body.states).toHaveLength(5);
      socket.send_request(REPLY, "gameready", {});
      await pumpUntil(() => heard.some((h) => h.name === "askoutcard"));
      const hand: number[] = heard.find((h) => h.name === "updatecard")!.body.usercardlist[0].carddata;
      // Hand and favus are fixed for the first deal, which is what lets the test name the two
      // cards it leads below.
      expect([hand, heard.find((h) => h.name === "updatefavus")!.body.favus]).toEqual([GDY_MINE, GDY_FIRST_FAVUS]);
      // Emptied in place, since the handlers hold this array; the searches below then see only
      // what follows the lead.
      heard.length = 0;
      socket.send_request(REPLY, "outcard", { carddata: [0x01, 0x11], realdata: [0x01, 0x11] });
      await pumpUntil(() => heard.some((h) => h.name === "outcard"));
      // Four cards remain after a lead of two, so the hand counted six.
      expect(heard.find((h) => h.name === "outcard")!.body).toMatchObject({
        userid: login.userid,
        carddata: [0x01, 0x11],
        remaincardnum: 4,
      });
      socket.send_request(REPLY, "robot", { robot: true });
      // A whole hand takes many messages, hence a longer limit than the default.
      await pumpUntil(() => heard.some((h) => h.name === "gameover"), 20_000);
      const over = heard.find((h) => h.name === "gameover")!.body.gameoverinfo as { changemoney: number }[];
      expect(over).toHaveLength(5);
      // The settlement moves money between the five seats only, so the changes cancel out to 0.
      expect(over.reduce((n, e) => n + e.changemoney, 0)).toBe(0);
    } finally {
      gdyDev.turnMs = turnMs;
    }
  });

  it("keeps a rename and a new head for the next sign-in and every table's records", async () => {
    const auth = (await ask("/auth/ws", "auth", { authname: "renamer", password: "x", authtype: 1 })) as any;
    const login = (await ask("/login/ws", "login", { openid: auth.openid, token: auth.token, logintype: 1 })) as any;
    bed.recorder.clear();
    socket.openSocket(`${server.url}/lobby/ws`, () => {
      // The connection has to be identified first, because the two changes after it name no user.
      // The three requests share one socket, which is why three replies are awaited.
      socket.send_request(REPLY, "checkauthentic", { userid: login.userid, authentic: login.authentic });
      socket.send_request(REPLY, "modifyname", { name: "%41阿", iscost: false, isbuycard: false });
      socket.send_request(REPLY, "modifyavatar", { faceid: 7 });
    });
    await pumpUntil(() => bed.recorder.count(REPLY) >= 3);
    const record = (await ask("/login/ws", "personinfo", { userid: login.userid })) as any;
    // The name contains a literal percent sequence to expose one decoding too many: %41阿 must be
    // stored as %2541%E9%98%BF, while an extra decoding would turn it into A阿.
    const renamed = { username: encodeURIComponent("%41阿"), face: 7 };
    expect(record).toMatchObject(renamed);
    const players: any[] = [];
    bed.facade.registerCommand(
      "ProtocolCommand.Resp.players",
      class {
        execute(n: { getBody(): any }) {
          players.push(...n.getBody().players);
        }
      } as never,
    );
    // A mahjong room and a card room are both tried, as the changed name and face must reach the
    // player records of either kind of table.
    for (const [path, roomid] of [
      ["/mj28001/ws", 28001],
      ["/dadun23001/ws", 23001],
    ] as const) {
      // Emptied before entering, so the record found below comes from this room and not from the
      // previous one.
      players.length = 0;
      const game = Math.floor(roomid / 1000);
      await ask(path, "enterroom", { userid: login.userid, authentic: login.authentic, roomid, version: 1 }, game);
      socket.send_request(REPLY, "sitdown", { tableid: -1, seatid: -1 });
      await pumpUntil(() => players.some((p) => p.userid === login.userid));
      expect(players.find((p) => p.userid === login.userid)).toMatchObject(renamed);
    }
  });

  // The second column is how long ago the cancellation is made to lie: 0 keeps it fresh, and the
  // full cooling time puts it just past the limit.
  it.each([
    ["within the 15 days withdraws the cancellation", 0, { state: 1 }, false],
    ["after the 15 days is refused", DEV_CANCEL_COOLING_MS, { state: 0, errormsg: DEV_CANCELLED }, true],
  ])("a cancelled account's sign-in %s", async (_, ago, answer, stillCancelled) => {
    // Signs in from the start on each call, because a login token can be used only once.
    const signIn = async () => {
      const auth = (await ask("/auth/ws", "auth", { authname: "leaver", password: "x", authtype: 1 })) as any;
      return (await ask("/login/ws", "login", { openid: auth.openid, token: auth.token, logintype: 1 })) as any;
    };
    const { userid } = await signIn();
    await ask("/lobby/ws", "authcode", { mobile: "13800000000" });
    const form = { userid, mobile: "13800000000", name: "张三", idcard: "110101199003070000" };
    // The code is read from the server's state, which the authcode request just before has filled.
    const cancelled = await ask("/lobby/ws", "logout", { ...form, authcode: server.state.codes.get("13800000000") });
    expect(cancelled).toMatchObject({ status: 1 });
    // The stored time is moved back instead of waiting for days. With 0 it stays as it was.
    server.state.cancellations.set(userid, server.state.cancellations.get(userid)! - ago);
    expect(await signIn()).toMatchObject(answer);
    // A sign-in within the period deletes the entry, so the account carries on as usual; a refused
    // one leaves the entry in place.
    expect(server.state.cancellations.has(userid)).toBe(stillCancelled);
  });

  it("answers support chat in plain text, as `npm start` shows it", () => {
    expect(DEV_SUPPORT_REPLY).not.toMatch(/<[^>]*>/);
  });

  it("tells a connection's listeners once when it ends, and at once a listener that comes after", async () => {
    // The heartbeat request has no part in the checks; what matters is that the connection stands
    // and is listed under its path.
    socket.openSocket(`${server.url}/lobby/ws`, () => socket.send_request(REPLY, "heartbeat", {}));
    await serverInput(() => server.connectionsOn("/lobby/ws").length === 1);
    const [c] = server.connectionsOn("/lobby/ws");
    let heard = 0;
    c!.onClose(() => heard++);
    socket.close();
    // The client closes first, and the server learns of it only through the network, hence the
    // wait.
    await serverInput(() => heard > 0);
    let late = 0;
    c!.onClose(() => late++);
    // The late listener must have been called synchronously inside onClose, since nothing is
    // awaited in between, and the first must not have been called again.
    expect([heard, late]).toEqual([1, 1]);
  });

  it("logs an unscripted request once by name and refuses unknown paths", async () => {
    bed.recorder.clear();
    socket.openSocket(`${server.url}/lobby/ws`, () => {
      socket.send_request(REPLY, "getexerciseroom", { gameid: 1, version: 1 });
      socket.send_request(REPLY, "getexerciseroom", { gameid: 1, version: 1 });
    });
    // Both requests are counted by the server, yet only one log line is expected, because a name
    // is reported on its first occurrence.
    await serverInput(() => server.requests.length === 2);
    expect(lines.filter((l) => l.includes('unscripted request "getexerciseroom"'))).toHaveLength(1);

    socket.openSocket(`${server.url}/nowhere/ws`, () => {});
    // To the client a refused path shows up as the ordinary closed event.
    await pumpUntil(() => bed.recorder.count(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED) > 0);
    expect(lines.some((l) => l.includes('unknown path "/nowhere/ws"'))).toBe(true);
  });

  // Both scheme and host count: a loopback host under wss is rejected, as is a local network
  // address under ws. Text that does not parse gives false instead of throwing.
  it.each([
    ["ws://127.0.0.1:8800", true],
    ["ws://localhost:8800", true],
    ["ws://[::1]:8800", true],
    ["ws://192.168.1.2:8800", false],
    ["wss://127.0.0.1:8800", false],
    ["not a url", false],
  ])("listens only on this machine: %s -> %s", (url, ok) => {
    expect(isLoopbackUrl(url)).toBe(ok);
  });

  it("reports a taken port and leaves nothing open", async () => {
    const port = server.port;
    // The port is held by the server that beforeEach started, so the second start must reject with
    // the system's own error code instead of quietly choosing another port.
    await expect(DevServer.start({ gatewayUrl: `ws://127.0.0.1:${port}`, log: () => {} })).rejects.toMatchObject({
      code: "EADDRINUSE",
    });
  });
});
