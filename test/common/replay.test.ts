/*
 * Plays recorded rounds through the replay proxy on a hand-driven clock and checks what is posted,
 * when, and what is left afterwards. A replay posts everything up to the first table start at
 * once, then one record per wait, counted in ticks of 100 ms. While it runs, the player's own
 * record may be swapped for one from the recording, and it has to come back at each kind of stop.
 * Records pass an allowlist first, so a recording cannot act on the live session. The last group
 * covers the commands that fetch a replay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommandClass } from "../../platform/mvc";
import { AppEvents } from "../../src/AppEvents";
import {
  ReqReplayListCommand,
  RespChallengeReplay,
  RespGetRoomInfoCommand,
  RespReplayListCommand,
} from "../../src/common/controller/ReplayCommands";
import { UpdatePlayerCommand } from "../../src/common/controller/TableCommands";
import { ReplayProxy, type ReplayStep, replayAllowlistFor } from "../../src/common/model/proxy/ReplayProxy";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
// The games' schemas, which their chunks bring before a replay plays.
import "../../src/message/schemas/all";
import { TarvelConfig } from "../../src/TarvelConfig";
import { createHarness, type Harness } from "../support/harness";
import { makeSession } from "../support/session";

type Session = ReturnType<typeof makeSession>;

const ME = 1001;
/**
 * Milliseconds per proxy tick. Tests count time in whole ticks, so a change to the proxy's
 * interval changes the expected counts.
 */
const TICK = 100;

/** One record from "name" (a push) or "=name" (a request or answer) and a body. */
function step(notation: string, body?: unknown): ReplayStep {
  const isstoc = !notation.startsWith("=");
  const actionname = isstoc ? notation : notation.slice(1);
  // Bodies are stored as JSON and then URI-encoded, so {"a":1} becomes %7B%22a%22%3A1%7D and the
  // proxy has to undo both steps.
  const actiondata = body === undefined ? "" : encodeURIComponent(JSON.stringify(body));
  return { actionname, actiondata, isstoc };
}

const playersOf = (...ids: (number | string)[]) => ({
  players: ids.map((userid) => ({ userid, username: `p${userid}` })),
});

describe("ReplayProxy", () => {
  let h: Harness;
  let s: Session;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    h = createHarness({ useAssets: false });
    s = makeSession();
    s.global._currentGameId = 19;
    // Later tests compare this object by identity as well as by content, to tell the original
    // record from a copy of it.
    s.global._myPlayerVo = { userid: ME, username: "me", money: 500 };
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  /** Registers a replay of `list`, starts it and gives the proxy. */
  function play(list: ReplayStep[], allowed?: string[]): ReplayProxy {
    // The recording has to be in the global state before initReplay and StartReplay run.
    s.global._replay = { roomid: 19001, roundlist: list };
    const proxy = new ReplayProxy(allowed);
    s.facade.registerProxy(proxy);
    proxy.initReplay();
    // Emptied between the two calls, so the list holds just what StartReplay and the later ticks
    // send.
    s.facade.sent.length = 0;
    proxy.StartReplay();
    return proxy;
  }

  /** Names posted so far, replay records only. */
  const posted = () => s.facade.sent.map((x) => x.name).filter((n) => n.startsWith("ProtocolCommand."));

  /** Ticks (100 ms each) until the next record is posted, up to a bound. */
  function ticksToNext(max = 40): number {
    const before = posted().length;
    for (let i = 1; i <= max; i++) {
      h.advance(TICK);
      if (posted().length > before) return i;
    }
    return -1;
  }

  it("draws everything up to the first table start at once, the next record 1.1 s later, then stops", () => {
    const proxy = play([
      step("players", playersOf(ME, 2)),
      step("states", { states: [] }),
      step("tablestart", {}),
      step("outcard", { userid: 2 }),
    ]);
    // No time has passed yet: these three were sent inside StartReplay itself.
    expect(posted()).toEqual([
      ProtocolCommand.Resp.players,
      ProtocolCommand.Resp.states,
      ProtocolCommand.Resp.tablestart,
    ]);
    // Ten ticks do not complete the wait of 1 s; the eleventh, at 1100 ms, posts the record.
    h.advance(1000);
    expect(posted()).toHaveLength(3);
    h.advance(100);
    expect(posted().at(-1)).toBe(ProtocolCommand.Resp.outcard);
    // Posting the last record also stops the replay: the timer handle is gone and the position is
    // back at 0, so the 5 s below bring nothing more.
    expect(proxy.playTime).toBeNull();
    expect(proxy._action).toBe(0);
    h.advance(5000);
    expect(posted()).toHaveLength(4);
  });

  // In both cases nothing remains for the timed phase. Without a table start the immediate phase
  // runs to the end of the list; with one in last place it ends there as well.
  it.each([
    ["a table start as the last record", [step("players", playersOf(ME)), step("tablestart", {})]],
    [
      "no table start",
      [step("players", playersOf(ME)), step("states", { states: [] }), step("outcard", { userid: 2 })],
    ],
  ])("with %s every record is posted at once and the replay stops", (_name, list) => {
    const proxy = play(list);
    expect(posted()).toHaveLength(list.length);
    expect(proxy.playTime).toBeNull();
    expect(proxy._action).toBe(0);
  });

  // A push gets the Resp part in its name and an answer does not. The table start is posted at
  // once, so the record under test is the first timed one.
  it.each([
    ["a push", step("outcard", { userid: 2 }), ProtocolCommand.Resp.outcard],
    ["an answer", step("=gamescene", { currentuserid: 2 }), ProtocolCommand.gamescene],
  ])("posts %s under its live name", (_name, record, name) => {
    play([step("tablestart"), record, step("outcard", {})]);
    expect(ticksToNext()).toBe(11);
    expect(posted().at(-1)).toBe(name);
  });

  // The counts match adding 0.1 per tick and posting once the sum exceeds the wait. Five additions
  // give exactly 0.5, so a sixth is needed. Ten give 0.9999999999999999 in floating point, hence
  // 11 for a wait of 1; twenty give 2.0000000000000004, hence 20 and not 21 for a wait of 2.
  it.each([
    [1, 11],
    [0.5, 6],
    [1 / 3, 4],
    [0.25, 3],
    [2, 20],
  ])("with a wait of %s s a record comes every %i ticks", (wait, ticks) => {
    const list = [step("tablestart"), ...Array.from({ length: 4 }, () => step("outcard", {}))];
    const proxy = play(list);
    proxy._timeout = wait;
    expect([ticksToNext(), ticksToNext(), ticksToNext()]).toEqual([ticks, ticks, ticks]);
  });

  it("a skipped chat record lets the next play come on the very next tick", () => {
    play([
      step("tablestart"),
      step("outcard", { userid: 2 }),
      step("chatmsg", { msg: "hi" }),
      step("outcard", { userid: 3 }),
    ]);
    expect(ticksToNext()).toBe(11);
    // The chat record's turn comes 11 ticks later and posts nothing; the play after it one tick after that.
    expect(ticksToNext()).toBe(12);
    expect(s.facade.bodiesOf(ProtocolCommand.Resp.chatmsg)).toEqual([]);
  });

  it("speed 0 pauses, speed 2 resumes with a record every 6 ticks, and PR twice changes nothing", () => {
    const proxy = play([step("tablestart"), ...Array.from({ length: 5 }, () => step("outcard", {}))]);
    proxy.changeSpeed(0);
    expect(proxy._isPause).toBe(true);
    h.advance(5000);
    // The one post is the table start from before the pause.
    expect(posted()).toHaveLength(1);
    proxy.changeSpeed(2);
    // The wait is one second divided by the speed, so speed 2 gives 0.5 and, by the tick count
    // above, a record every 6 ticks.
    expect([proxy._isPause, proxy._timeout]).toEqual([false, 0.5]);
    expect([ticksToNext(), ticksToNext()]).toEqual([6, 6]);
    // Covers the partial count and the position as well as the flag, so a pause and resume that
    // restarted the wait or lost its place would show.
    const before = [proxy._isPause, proxy._timeout, proxy._tempcount, proxy._action];
    proxy.PR();
    expect(proxy._isPause).toBe(true);
    proxy.PR();
    expect([proxy._isPause, proxy._timeout, proxy._tempcount, proxy._action]).toEqual(before);
    expect(ticksToNext()).toBe(6);
  });

  // As divisors these would give a wait of NaN, a negative wait or a wait of 0, none of which can
  // time a record, so the wait stays at its initial 1.
  it.each([Number.NaN, -1, Number.POSITIVE_INFINITY])("a speed of %s leaves the wait as it was", (speed) => {
    const proxy = play([step("tablestart"), step("outcard", {})]);
    proxy.changeSpeed(speed);
    expect(proxy._timeout).toBe(1);
  });

  describe("my record", () => {
    // Without this command a players record is just noted as sent. With it, the record is written
    // into the global and player state, which is where the original could be overwritten.
    beforeEach(() => s.facade.registerCommand(ProtocolCommand.Resp.players, UpdatePlayerCommand as CommandClass));

    it("stays mine when the players name me; the table is drawn on a copy of it", () => {
      const mine = s.global._myPlayerVo!;
      // The id is given as text on purpose: "1001" must still be recognised as the numeric 1001.
      play([
        step("players", { players: [{ userid: String(ME), username: "renamed", money: 1 }] }),
        step("tablestart"),
        step("outcard", {}),
      ]);
      expect(s.global._myPlayerVo).not.toBe(mine);
      expect(s.global._myPlayerVo?.username).toBe("renamed");
      // The rename and the new money value went to the copy; the original keeps its 500.
      expect(mine).toEqual({ userid: ME, username: "me", money: 500 });
    });

    it("is replaced by the first player's while a replay without me runs, and comes back at the stop", () => {
      const mine = s.global._myPlayerVo!;
      const proxy = play([
        step("players", playersOf("7", 8)),
        step("tablestart"),
        step("outcard", {}),
        step("outcard", {}),
      ]);
      // The recording has the text "7", but the viewpoint's record holds the number 7, the key
      // used for the player lookup below as well.
      expect(s.global._myPlayerVo).toMatchObject({ userid: 7 });
      expect(s.players.getPlayer(7)).toBeDefined();
      // Requests that name me still carry my own id.
      s.global.getReplayList();
      expect(s.requests.at(-1)?.args).toEqual({ userid: ME });
      proxy.StopReplay();
      // The same object comes back, not an equal one, so other holders of the reference stay in
      // step.
      expect(s.global._myPlayerVo).toBe(mine);
      expect(mine).toEqual({ userid: ME, username: "me", money: 500 });
    });

    // The second row's function reads h when it is called. The table is built before any
    // beforeEach has run, when h is still unassigned.
    it.each([
      ["the proxy's removal", (p: ReplayProxy) => s.facade.removeProxy(p.getProxyName())],
      ["the last record", () => h.advance(2 * 1100)],
    ])("comes back at %s", (_name, end) => {
      const mine = s.global._myPlayerVo!;
      const proxy = play([
        step("players", playersOf(7, 8)),
        step("tablestart"),
        step("outcard", {}),
        step("outcard", {}),
      ]);
      end(proxy);
      expect(s.global._myPlayerVo).toBe(mine);
      expect(proxy.playTime).toBeNull();
    });

    it("a players record in the timed phase is posted without the viewpoint rule", () => {
      play([step("players", playersOf(ME)), step("tablestart"), step("players", playersOf(7, 8)), step("outcard", {})]);
      h.advance(1100);
      expect(posted().at(-1)).toBe(ProtocolCommand.Resp.players);
      expect(s.global._myPlayerVo?.userid).toBe(ME);
    });
  });

  it("reads the first empty object as a list and drops the players' first backslash, on a copy of the record", () => {
    const players: ReplayStep = {
      actionname: "players",
      actiondata: `\\{"players":[{"userid":5,"username":"a\\\\b"}]}`,
      isstoc: true,
    };
    const tablestart: ReplayStep = { actionname: "tablestart", actiondata: `{"a":{},"b":{}}`, isstoc: true };
    // The strings are kept apart because the record objects are shared with the proxy; a change
    // made in place would show against them.
    const recorded = [players.actiondata, tablestart.actiondata];
    play([players, tablestart]);
    expect([players.actiondata, tablestart.actiondata]).toEqual(recorded);
    // Key a comes first and turns into a list, while b stays an object: the replacement is made
    // once per record and not for each empty object.
    expect(s.facade.bodiesOf(ProtocolCommand.Resp.tablestart)).toEqual([{ a: [], b: {} }]);
    expect(s.facade.bodiesOf(ProtocolCommand.Resp.players)).toEqual([{ players: [{ userid: 5, username: "a\\b" }] }]);
  });

  it.each([
    ["a heartbeat push", step("heartbeat", {})],
    ["a sign-in answer", step("=login", { state: 1 })],
    ["an enter-room answer", step("=enterroom", { state: 1 })],
    ["a balance answer", step("=updatemoney", { money: 1 })],
    ["a payment answer", step("=paymenttobuy", {})],
    ["a voice push", step("receivevoicemessage", { fileid: "x" })],
    ["a report answer", step("=Feedback.report", { msg: "x" })],
    ["a name of no schema", step("nosuchpush", {})],
    ["another request's answer", step("=getchallengereplay", {})],
  ])("refuses %s: skipped like a skipped action and logged once by name", (_name, refused) => {
    // The refused record takes its turn at tick 11 and posts nothing, and the next one follows at
    // tick 12. It appears twice so that the single warning expected below proves one log per name
    // and not per record.
    play([step("tablestart"), refused, step("outcard", {}), refused, step("outcard", {})]);
    expect(ticksToNext()).toBe(12);
    expect(ticksToNext()).toBe(12);
    const name = refused.isstoc
      ? `ProtocolCommand.Resp.${refused.actionname}`
      : `ProtocolCommand.${refused.actionname}`;
    expect(posted()).not.toContain(name);
    // The quotes are part of the search, so a longer name that merely contains this one does not
    // count.
    expect(warn.mock.calls.filter((c: unknown[]) => String(c[0]).includes(`"${name}"`))).toHaveLength(1);
  });

  // The list passed in replaces the default one: outcard, otherwise allowed, is missing from it
  // and is not posted. The heartbeat is on the list and is refused all the same.
  it("a mediator's allowlist is used, but never lets a session name through", () => {
    play(
      [step("tablestart"), step("heartbeat"), step("custompush", {}), step("outcard", {})],
      [ProtocolCommand.Resp.tablestart, ProtocolCommand.Resp.heartbeat, "ProtocolCommand.Resp.custompush"],
    );
    // Enough for the whole recording: the heartbeat's turn is at tick 11, the custom push at 12
    // and the last record at 23, which is 2.3 s.
    h.advance(3000);
    expect(posted()).toEqual([ProtocolCommand.Resp.tablestart, "ProtocolCommand.Resp.custompush"]);
  });

  it("the allowlist built from a game's schemas holds its pushes and table answers, no session name", () => {
    // An answer such as gamescene belongs here because it draws the table, while sign-in, entry
    // and seating answers would change the live session.
    const names = replayAllowlistFor(19);
    for (const n of [
      ProtocolCommand.Resp.outcard,
      ProtocolCommand.Resp.updatefavus,
      ProtocolCommand.Resp.players,
      ProtocolCommand.gamescene,
    ]) {
      expect(names).toContain(n);
    }
    for (const n of [
      ProtocolCommand.Resp.heartbeat,
      ProtocolCommand.reqwithresp,
      ProtocolCommand.enterroom,
      ProtocolCommand.Resp.receivevoicemessage,
      ProtocolCommand.login,
      ProtocolCommand.sitdown,
    ]) {
      expect(names).not.toContain(n);
    }
  });

  // The first text ends in a cut-off escape, so decodeURIComponent throws. The second decodes to
  // {userid, which JSON.parse rejects. Neither error may stop the replay.
  it.each([
    ["a text that does not URI-decode", { actionname: "outcard", actiondata: "%E0%A4%A", isstoc: true }],
    ["a text that is not JSON", { actionname: "outcard", actiondata: "%7Buserid", isstoc: true }],
  ])("skips %s: the next record comes on the next tick", (_name, bad) => {
    play([step("tablestart"), step("outcard", { userid: 1 }), bad, step("outcard", { userid: 3 })]);
    expect(ticksToNext()).toBe(11);
    expect(ticksToNext()).toBe(12);
    expect(s.facade.bodiesOf(ProtocolCommand.Resp.outcard).at(-1)).toEqual({ userid: 3 });
  });

  // Without a usable user id there is no viewpoint to choose. The third row does have a list, but
  // one entry lacks the id and the other is null.
  it.each([
    ["an empty list", { players: [] }],
    ["no list", { other: 1 }],
    ["entries without a user id", { players: [{ username: "x" }, null] }],
  ])("skips a players record with %s at the start and keeps my record", (_name, body) => {
    const mine = s.global._myPlayerVo;
    play([step("players", body), step("tablestart"), step("outcard", {})]);
    expect(posted()).toEqual([ProtocolCommand.Resp.tablestart]);
    expect(s.global.getOwnPlayerVo()).toBe(mine);
  });

  it("binds the report answer while registered only", () => {
    const proxy = play([step("tablestart"), step("outcard", {})]);
    s.facade.sendNotification(ProtocolCommand.Feedback.report, { msg: "举报成功" });
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["举报成功"]);
    s.facade.removeProxy(proxy.getProxyName());
    s.facade.sendNotification(ProtocolCommand.Feedback.report, { msg: "late" });
    // Still one message: after the removal the second answer finds no command bound to it.
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["举报成功"]);
  });

  // Looks for leaks by repetition: one timer or command left behind per round would show as a
  // difference after 1,000 rounds.
  it("registered, played and removed 1,000 times leaves timers, commands and my record where they began", () => {
    const mine = s.global._myPlayerVo;
    h.advance(50);
    const pending = h.clock.pending;
    const list = [step("players", playersOf(7)), step("tablestart"), step("outcard", {}), step("outcard", {})];
    for (let i = 0; i < 1000; i++) {
      const proxy = play(list.map((r) => ({ ...r })));
      // Runs for 0 to 12 ticks, so removal falls before, on and after the first timed record at
      // tick 11. The last record would come at tick 22, so each removal hits a replay that is
      // still running.
      h.advance(TICK * (i % 13));
      s.facade.removeProxy(proxy.getProxyName());
    }
    h.frames(2);
    expect(h.clock.pending).toBe(pending);
    expect(s.facade.hasCommand(ProtocolCommand.Feedback.report)).toBe(false);
    expect(s.global._myPlayerVo).toBe(mine);
  });
});

describe("replay road commands", () => {
  let s: Session;
  beforeEach(() => {
    createHarness({ useAssets: false });
    s = makeSession();
    s.global._myPlayerVo = { userid: ME };
  });

  // Registers the command right before sending, and it runs inside the send, so callers can read
  // the result on the next line.
  function run(command: CommandClass, name: string, body?: unknown) {
    s.facade.registerCommand(name, command);
    s.facade.sendNotification(name, body);
  }

  it("asks for my replay list and hands the answer on", () => {
    run(ReqReplayListCommand as CommandClass, AppEvents.Common.reqUserReplay);
    expect(s.requests.at(-1)).toMatchObject({ name: "getuserreplaylist", args: { userid: ME } });
    run(RespReplayListCommand as CommandClass, ProtocolCommand.getuserreplaylist, { history: ["a"] });
    expect(s.facade.bodiesOf(AppEvents.Common.respUserReplay)).toEqual([{ history: ["a"] }]);
  });

  // The record's own address merely decides whether a connection is made; the address opened is
  // the configured replay server. A room without one still becomes the current room.
  it.each([
    ["a room with an address", { roomid: 19001, ip: "h" }, [TarvelConfig.ReplayServer.urlStr], true],
    ["a room without an address", { roomid: 19001 }, [], true],
    ["no room", undefined, [], false],
  ])("room information with %s", (_name, roominfo, opened, current) => {
    run(RespGetRoomInfoCommand as CommandClass, ProtocolCommand.getroominfo, { roominfo });
    expect(s.main.opened).toEqual(opened);
    expect(s.global.getCurrentRoom()).toBe(current ? roominfo : null);
  });

  // The room id is what marks an answer as usable. Without it, or with no body at all, the replay
  // is reported as a failed connection.
  it.each([
    ["with a room id", { roomid: 19001, roundlist: [] }, AppEvents.Challenge.respChallengeReplay],
    ["without a room id", { roundlist: [] }, AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE],
    ["with no body", null, AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE],
  ])("a fetched replay %s", (_name, answer, event) => {
    run(RespChallengeReplay as CommandClass, ProtocolCommand.getchallengereplay, answer);
    // The answer sent by run is recorded first, so the last entry is what the command sent in
    // reply.
    const last = s.facade.sent.at(-1)!;
    expect(last.name).toBe(event);
    if (event === AppEvents.Challenge.respChallengeReplay) expect(last.body).toEqual({ replay: answer });
  });
});
