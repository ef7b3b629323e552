/*
 * Takes private rooms through their whole life over the development server's handlers: creating,
 * entering, sitting, playing, voting to end, running out of time, and reading records and replays.
 * The bed stands in for the server with a lookup of rooms by code, connections tied to user ids
 * and one shared list of pushes. Requests go through the handlers that PrivateRoomFlow installs,
 * and fake time moves the scripted players, the turns and the room's countdown. A room has to be
 * entered with challengetablestatus before sitdown, and play starts once the seats fill. The same
 * flow is run with several card games, each passed in as a PrivateGame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SprotoRecord } from "../../src/message/sproto";
import { fddzPrivate } from "../support/dev/fddzRoom";
import { fddzDev } from "../support/dev/fddzTable";
import { ftkPrivateGames } from "../support/dev/ftkRoom";
import { ftkDev } from "../support/dev/ftkTable";
import { gdyPrivate } from "../support/dev/gdyRoom";
import { gdyDev } from "../support/dev/gdyTable";
import { hlddzPrivate } from "../support/dev/hlddzRoom";
import { hlddzDev } from "../support/dev/hlddzTable";
import { type PrivateGame, PrivateRoomFlow, privateDev, privateRooms } from "../support/dev/privateRoom";
import { type DevConnection, type DevHandler, type DevServer, DevSignInState } from "../support/devServer";

const ME = 123456;
/**
 * Holds the private-room settings and four turn lengths in one object, copied before any test
 * changes them.
 */
const saved = { ...privateDev, fddz: fddzDev.turnMs, hlddz: hlddzDev.turnMs, ftk: ftkDev.turnMs, gdy: gdyDev.turnMs };

beforeEach(() => {
  vi.useFakeTimers();
  // With zero turn lengths a hand fits into a short advance of the fake clock; the turns still
  // wait for that advance.
  fddzDev.turnMs = 0;
  hlddzDev.turnMs = 0;
  ftkDev.turnMs = 0;
  gdyDev.turnMs = 0;
});

afterEach(() => {
  vi.useRealTimers();
  // Named one by one because saved also carries the four turn lengths, which do not belong in
  // privateDev.
  Object.assign(privateDev, { stepMs: saved.stepMs, dissolveS: saved.dissolveS, vote: saved.vote });
  fddzDev.turnMs = saved.fddz;
  hlddzDev.turnMs = saved.hlddz;
  ftkDev.turnMs = saved.ftk;
  gdyDev.turnMs = saved.gdy;
});

type Push = [name: string, body: Record<string, any>];

/** A server of one human on one connection, the flow laid over a table whose create hands out codes in order. */
function bed(games: readonly PrivateGame<any>[] = [fddzPrivate, hlddzPrivate]) {
  const server = { state: new DevSignInState(), log: () => {} } as unknown as DevServer;
  const made = new Map<number, { roomid: number; logid: string; owner: number }>([
    [234567, { roomid: 20010, logid: "fixed", owner: 0 }],
  ]);
  let next = 100001;
  const pushes: Push[] = [];
  // Tells the flow which user is behind a connection, so one user can come back on a second
  // connection and another user can enter.
  const users = new Map<DevConnection, number>();
  const ends = new Map<DevConnection, () => void>();
  const connection = (userid: number) => {
    const listeners: (() => void)[] = [];
    const c = {
      open: true,
      // Pushes of all connections land in the same list, so a message sent to two players is
      // counted twice.
      push: (name: string, body: SprotoRecord) => pushes.push([name, body as any]),
      onClose: (l: () => void) => void listeners.push(l),
    };
    users.set(c as unknown as DevConnection, userid);
    // The connection is marked closed before the listeners run, so a listener that looks at open
    // already sees false.
    ends.set(c as unknown as DevConnection, () => {
      c.open = false;
      for (const l of listeners) l();
    });
    return c as unknown as DevConnection;
  };
  /** The connection ends, as a closed page's does. */
  const end = (c: DevConnection) => ends.get(c)!();
  const mine = connection(ME);
  const handlers: Record<string, DevHandler> = {
    createchallenge: (req) => {
      const code = next++;
      made.set(code, { roomid: req.roomid!, logid: `log${code}`, owner: ME });
      return { state: 1, challengecode: code, challengelogid: `log${code}` };
    },
  };
  // A connection missing from the map gives undefined for its user.
  const flow = new PrivateRoomFlow(games, (c) => users.get(c));
  flow.install(handlers, (_s, code) => made.get(code));
  // Defaults to room 20010 on my first connection; tests of other games have to pass their room id
  // with each request.
  const ask = (name: string, args: SprotoRecord, roomid = 20010, c = mine) =>
    handlers[name]!({ endpoint: "room", path: `/x${roomid}/ws`, roomid, name, args, connection: c }, server);
  const named = (name: string) => pushes.filter(([n]) => n === name).map(([, b]) => b);
  const last = (name: string) => named(name).at(-1);
  const run = (ms = 1000) => vi.advanceTimersByTime(ms);
  return { server, flow, ask, pushes, named, last, run, connection, end, mine };
}

/**
 * The room's settings travel as percent-encoded JSON inside the push.
 */
const info = (push: Record<string, any> | undefined) => JSON.parse(decodeURIComponent(push!.challengeinfo));

describe("a private room on the development server", () => {
  it("created with its settings: status, seat 3, the scripted players join the free seats, the first hand deals", () => {
    const b = bed();
    const created = b.ask("createchallenge", { type: 1, settinginfos: [{ id: 4, type: "butterfly", index: [2] }] });
    const code = (created as any).challengecode;
    expect(b.ask("challengetablestatus", { challengecode: code })).toEqual({ state: 0, msg: "" });
    // The entry reply comes back at once, while the room info is pushed from a timer, so the clock
    // must be moved even by 0 ms.
    b.run(0);
    const room = b.last("checkchallengeinfo")!;
    expect(room).toMatchObject({ isowner: true, progress: 0, totalprogress: 8, challengelogid: `log${code}` });
    // The dissolve time is in seconds and Date.now, faked here as well, is in milliseconds.
    expect(room.dissolvetime).toBeGreaterThan(Date.now() / 1000);
    expect(info(room)).toMatchObject({ gamenum: 8, butterfly: false, basescore: 1 });
    b.ask("sitdown", { tableid: code, seatid: 3 });
    expect(b.last("sitdown")).toMatchObject({ state: 1, userid: ME, tableid: code, seatid: 3 });
    // Five steps cover the three scripted players sitting down and the start of the hand.
    b.run(privateDev.stepMs * 5);
    expect(b.named("sitdown").map((s) => s.seatid)).toEqual([3, 1, 2, 4]);
    const names = b.pushes.map(([n]) => n);
    // The last sitdown is compared, so the hand may not start while a seat is still empty.
    expect(names.indexOf("tablestart")).toBeGreaterThan(names.lastIndexOf("sitdown"));
    // The countdown applies only until play starts; a dissolvetime of 0 tells the client that none
    // is running.
    expect(b.last("checkchallengeinfo")).toMatchObject({ progress: 0, dissolvetime: 0 });
    expect(b.last("updatecard")!.usercardlist[0].userid).toBe(ME);
    // The table plays in seat order from mine: 3, 4, 1, 2.
    const table = privateRooms(b.server)[0]!.table!;
    expect(table.seats.map((s) => s.seatid)).toEqual([3, 4, 1, 2]);
  });

  it.each([
    ["a seat a player holds", 1, 20, "该座位已有人"],
    ["seat 0", 0, 20, "座位不存在"],
    ["seat 5 of four", 5, 20, "座位不存在"],
    ["too few diamonds", 2, 1, "钻石不足"],
  ])("refuses %s with its message", (_case, seatid, diamonds, msg) => {
    const b = bed();
    // Seat 2 is free in the last row, so only the wallet can refuse it. The other rows have 20
    // diamonds, which leaves the seat as the reason.
    b.server.state.wallet(ME).keycard = diamonds;
    b.ask("challengetablestatus", { challengecode: 234567 });
    b.run(0);
    // A scripted player already holds seat 1 of the fixed room, which is what makes the first row
    // a taken seat.
    expect(b.last("states")!.states).toEqual([
      { userid: fddzPrivate.robots[0], tableid: 234567, seatid: 1, gamestate: 2 },
    ]);
    b.ask("sitdown", { tableid: 234567, seatid });
    expect(b.last("sitdown")).toMatchObject({ state: 0, userid: ME });
    expect(decodeURIComponent(b.last("sitdown")!.msg)).toBe(msg);
  });

  it("stands me up before the first hand only; the room stays mine, another player is told it is full", () => {
    // A short step makes the next 1000 ms ten steps long, ample time for a scripted player to sit
    // down if one were still going to.
    privateDev.stepMs = 100;
    const b = bed();
    b.ask("challengetablestatus", { challengecode: 234567 });
    b.ask("sitdown", { tableid: 234567, seatid: 2 });
    b.ask("standup", { tableid: 234567, seatid: 2 });
    expect(b.last("standup")).toMatchObject({ state: 1, userid: ME, seatid: 2 });
    b.run(1000);
    // Nobody joins a table I left.
    expect(b.named("sitdown")).toHaveLength(1);
    expect(b.ask("challengetablestatus", { challengecode: 234567 }, 20010, b.connection(777))).toEqual({
      state: 1,
      msg: "房间已满",
    });
    // Sitting down again sets the scripted players going once more, so the hand starts and
    // standing up is refused from then on.
    b.ask("sitdown", { tableid: 234567, seatid: 3 });
    b.run(1000);
    expect(b.pushes.some(([n]) => n === "tablestart")).toBe(true);
    b.ask("standup", { tableid: 234567, seatid: 3 });
    expect(b.last("standup")).toMatchObject({ state: 0, userid: ME });
  });

  it("plays all its hands hosted: a score list after each, then the end, the record, the details and each replay", () => {
    const b = bed();
    const code = (b.ask("createchallenge", { type: 1 }) as any).challengecode;
    b.ask("challengetablestatus", { challengecode: code });
    b.ask("sitdown", { tableid: code, seatid: 1 });
    for (let hand = 1; hand <= 8; hand++) {
      // The must-call is mine to answer; the plays are the hosting's.
      b.run(5000);
      b.ask("callscoreresult", { callscore: 3 });
      // Asked for once: hosting lasts over the following hands, which finish without another
      // request.
      if (hand === 1) b.ask("robot", { robot: true });
      b.run(5000);
      expect(b.named("gameover")).toHaveLength(hand);
      // Each next deal waits for my ready. After the eighth hand there is none to send, and the
      // room closes by itself.
      if (hand < 8) b.ask("gameready", {});
    }
    b.run(5000);
    const names = b.pushes.map(([n]) => n);
    expect(names.slice(-2)).toEqual(["challengeover", "getchallengerealtimescore"]);
    // Nine pushes for eight hands: 0 on entering, 0 again when the first hand starts, then 1 to 7
    // as each later hand starts. Progress counts finished hands.
    expect(b.named("checkchallengeinfo").map((c) => c.progress)).toEqual([0, 0, 1, 2, 3, 4, 5, 6, 7]);
    const final = b.last("getchallengerealtimescore")!.scorelist as { userid: number; score: number[] }[];
    expect(final).toHaveLength(4);
    // One entry for each hand, and what some players win the others lose, so all the entries add
    // up to 0.
    for (const p of final) expect(p.score).toHaveLength(8);
    expect(final.reduce((sum, p) => sum + p.score.reduce((a, x) => a + x, 0), 0)).toBe(0);
    // A finished room cannot be entered again.
    expect(b.ask("challengetablestatus", { challengecode: code })).toMatchObject({ state: 1 });

    const [rec] = b.flow.recordsOf(b.server, ME);
    expect(rec).toMatchObject({ roomid: 20010, challengecode: code, challengelogid: `log${code}`, finishnum: 8 });
    // The record keeps one total per player, which must agree with my eight separate scores.
    const mineTotal = final.find((p) => p.userid === ME)!.score.reduce((a, x) => a + x, 0);
    expect((rec!.playerinfo as any[]).find((p) => p.userid === ME).score).toBe(mineTotal);
    const detail = b.flow.detail(b.server, `log${code}`)!;
    expect((detail.scorelist as any[]).map((h) => h.indexid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Hands are numbered from 1, so 2 is the second hand and 9 is past the end and gives null.
    const replay = b.flow.replay(b.server, `log${code}`, 2)!;
    const steps = (replay.roundlist as { actionname: string }[]).map((s) => s.actionname);
    // A replay begins with the players and their seats, before the start of the hand, so it can be
    // shown without anything from the live room.
    expect(steps.slice(0, 2)).toEqual(["players", "sitdown"]);
    expect(steps).toContain("tablestart");
    expect(steps.at(-1)).toBe("gameover");
    expect(b.flow.replay(b.server, `log${code}`, 9)).toBeNull();
  });

  // The scripted players all give the same answer: 2 agrees to end the room and 3 refuses.
  it.each([
    [2, true],
    [3, false],
  ] as const)("a dissolve vote the scripted players answer %i ends the room: %s", (vote, dissolved) => {
    privateDev.vote = vote;
    const b = bed();
    b.ask("challengetablestatus", { challengecode: 234567 });
    b.ask("challengedismiss", { userid: ME, state: 1 });
    // Standing: nothing asked.
    expect(b.named("challengedismiss")).toEqual([]);
    // Seat 2, since a scripted player holds seat 1. A seat is what gives me a say in ending the
    // room.
    b.ask("sitdown", { tableid: 234567, seatid: 2 });
    b.run(5000);
    b.ask("challengedismiss", { userid: ME, state: 1 });
    b.run(5000);
    const votes = b.named("challengedismiss");
    // My own request is the first vote, with state 1, and the three scripted players answer after
    // it.
    expect(votes.map((v) => v.state)).toEqual([1, vote, vote, vote]);
    expect(b.last("dismissresult")).toEqual({ isdismiss: dissolved });
    // A refused vote leaves the room open, so challengeover must be absent then.
    expect(b.pushes.some(([n]) => n === "challengeover")).toBe(dissolved);
  });

  it("closes a room nobody started when its countdown runs out; the fixed room's code opens a fresh one", () => {
    privateDev.dissolveS = 30;
    const b = bed();
    const code = (b.ask("createchallenge", { type: 1 }) as any).challengecode;
    b.ask("challengetablestatus", { challengecode: code });
    // The second player enters the fixed room, so two rooms are counting down at the same time.
    b.ask("challengetablestatus", { challengecode: 234567 }, 20010, b.connection(777));
    // 29 s is just short of the 30 s set above and one more second reaches it, which pins down the
    // moment of closing.
    b.run(29_000);
    expect(b.named("challengeover")).toEqual([]);
    b.run(1_000);
    // One push for each room, both in the shared list.
    expect(b.named("challengeover")).toHaveLength(2);
    expect(b.ask("challengetablestatus", { challengecode: code })).toEqual({ state: 1, msg: "房间已解散" });
    // A created code stays closed for good, while the fixed code opens a new room in place of the
    // old one.
    expect(b.ask("challengetablestatus", { challengecode: 234567 })).toEqual({ state: 0, msg: "" });
    // Closed rooms stay listed, so 234567 appears twice and a search by code alone could find the
    // closed one.
    expect(privateRooms(b.server).map((r) => [r.code, r.closed])).toEqual([
      [234567, true],
      [code, true],
      [234567, false],
    ]);
  });

  it("waits with no timer while my connection is gone mid-hand; back on a new one, the hand plays on to its end", () => {
    // Turns take 50 ms here; with 0 the hosted hand could be over before the connection is cut at
    // 120 ms.
    fddzDev.turnMs = 50;
    const b = bed();
    const code = (b.ask("createchallenge", { type: 1 }) as any).challengecode;
    b.ask("challengetablestatus", { challengecode: code });
    b.ask("sitdown", { tableid: code, seatid: 1 });
    b.run(5000);
    b.ask("callscoreresult", { callscore: 3 });
    b.ask("robot", { robot: true });
    b.run(120);
    // The cast reaches the table's recorded steps, whose number shows whether the hand has moved.
    const table = privateRooms(b.server)[0]!.table as unknown as { steps: unknown[] };
    b.end(b.mine);
    // Pausing must cancel the pending turn and not merely ignore it, so no timer may be left at
    // all.
    expect(vi.getTimerCount()).toBe(0);
    const played = table.steps.length;
    b.run(60_000);
    // A minute of fake time passes with no step added.
    expect(table.steps.length).toBe(played);
    expect(b.named("gameover")).toEqual([]);

    // The same user on a new connection: the room knows me by user id, so entering again resumes
    // the hand.
    const again = b.connection(ME);
    expect(b.ask("challengetablestatus", { challengecode: code }, 20010, again)).toEqual({ state: 0, msg: "" });
    b.run(60_000);
    expect(b.named("gameover")).toHaveLength(1);
    // One finished hand, so the return did not deal a new one or settle the old one twice.
    expect(privateRooms(b.server)[0]!.hands).toHaveLength(1);
  });

  it("lists the seated players' places, mine as uploaded; a snapshot mid-hand sends the seats first", () => {
    const b = bed();
    b.ask("challengetablestatus", { challengecode: 234567 });
    b.ask("sitdown", { tableid: 234567, seatid: 2 });
    b.ask("uploadlocation", { lat: "31.2", lng: "121.5", ip: "0.0.0.0", addr: "" });
    b.run(5000);
    const list = (b.ask("getlocation", { tableid: 234567 }) as any).locationlist;
    expect(list.map((l: any) => l.seatid)).toEqual([1, 2, 3, 4]);
    // The list runs by seat number, so index 1 is seat 2, which is mine.
    expect(list[1]).toMatchObject({ userid: ME, lat: "31.2", lng: "121.5" });
    // Emptied so that only what the snapshot request sends is left to compare.
    b.pushes.length = 0;
    const scene = b.ask("gamescene", {}) as any;
    // These pushes are already in the list when the request returns, so the client has the seats
    // before it gets the hand they belong to.
    expect(b.pushes.map(([n]) => n)).toEqual(["players", "states", "checkchallengeinfo"]);
    expect(scene.gamemoment).toBe(1);
    expect(scene.playerinfolist[0].userid).toBe(ME);
  });

  it("a three-player room plays its hand with my call, double and show, and deals the next after my ready", () => {
    const b = bed();
    const code = (b.ask("createchallenge", { type: 1 }, 26010) as any).challengecode;
    b.ask("challengetablestatus", { challengecode: code }, 26010);
    b.ask("sitdown", { tableid: code, seatid: 2 }, 26010);
    b.run(5000);
    expect(b.named("sitdown").map((s) => s.seatid)).toEqual([2, 1, 3]);
    // The bidding begins with me, so my call can be sent without waiting for another player.
    expect(b.last("asklander")).toMatchObject({ userid: ME });
    // The three answers go out with no time between them: each one opens the next question at
    // once. Hosting then takes over the plays.
    b.ask("calllanderresult", { calllander: true }, 26010);
    b.ask("doubleresult", { isdouble: false }, 26010);
    b.ask("brightcardresult", { isbright: false }, 26010);
    b.ask("robot", { robot: true }, 26010);
    b.run(5000);
    expect(b.named("gameover")).toHaveLength(1);
    expect(b.last("getchallengerealtimescore")!.scorelist).toHaveLength(3);
    b.ask("gameready", {}, 26010);
    b.run(5000);
    expect(b.named("tablestart")).toHaveLength(2);
    // One hand is finished and the second has started, so progress is 1 of 8.
    expect(b.last("checkchallengeinfo")).toMatchObject({ progress: 1, totalprogress: 8 });
  });

  it.each([36009, 36010])(
    "a 510K room %i: fixed seats, a hosted hand to the settlement, the score list, the next deal",
    (roomid) => {
      const b = bed(ftkPrivateGames);
      const code = (b.ask("createchallenge", { type: 1 }, roomid) as any).challengecode;
      b.ask("challengetablestatus", { challengecode: code }, roomid);
      b.ask("sitdown", { tableid: code, seatid: 2 }, roomid);
      b.run(5000);
      expect(b.named("sitdown").map((s) => s.seatid)).toEqual([2, 1, 3, 4]);
      expect(b.last("updatecard")!.usercardlist[0]).toMatchObject({ userid: ME });
      expect(b.last("firstcard")).toBeDefined();
      b.ask("robot", { robot: true }, roomid);
      b.run(20_000);
      expect(b.named("gameover")).toHaveLength(1);
      // The players keep the seats they chose, so no push may move them around the table.
      expect(b.named("tableseatid")).toEqual([]);
      expect(b.last("getchallengerealtimescore")!.scorelist).toHaveLength(4);
      b.ask("gameready", {}, roomid);
      b.run(5000);
      // The second tablestart comes from my ready after the settlement.
      expect(b.named("tablestart")).toHaveLength(2);
    },
  );

  it("a Gandengyan room: the server picks my seat, four scripted players fill it, a hosted hand settles, replays and deals again", () => {
    const roomid = 19011;
    const b = bed([gdyPrivate]);
    const code = (b.ask("createchallenge", { type: 1, settinginfos: [{ id: 2, index: [3] }] }, roomid) as any)
      .challengecode;
    b.ask("challengetablestatus", { challengecode: code }, roomid);
    // A seatid of -1 leaves the choice to the server, which gives me seat 1; the scripted players
    // fill 2 to 5.
    b.ask("sitdown", { tableid: code, seatid: -1 }, roomid);
    b.run(5000);
    expect(b.named("sitdown").map((s) => s.seatid)).toEqual([1, 2, 3, 4, 5]);
    expect(b.last("updatecard")!.usercardlist[0]).toMatchObject({ userid: ME, cardcount: 6 });
    expect(info(b.last("checkchallengeinfo"))).toMatchObject({ renshu: 5, basescore: 5 });
    b.ask("robot", { robot: true }, roomid);
    b.run(60_000);
    const [over] = b.named("gameover");
    expect(b.named("gameover")).toHaveLength(1);
    const list = b.last("getchallengerealtimescore")!.scorelist as { userid: number; score: number[] }[];
    expect(list).toHaveLength(5);
    for (const e of over!.gameoverinfo as { userid: number; changemoney: number }[]) {
      // After a single hand a player's score list holds exactly that hand's change of money.
      expect(list.find((p) => p.userid === e.userid)!.score).toEqual([e.changemoney]);
      // Amounts are whole multiples of the base score of 5. The absolute value is needed because
      // -5 % 5 is -0, which toBe does not take for 0.
      expect(Math.abs(e.changemoney) % 5).toBe(0);
    }
    const steps = (b.flow.replay(b.server, `log${code}`, 1)!.roundlist as { actionname: string }[]).map(
      (s) => s.actionname,
    );
    expect(steps).toContain("updatefavus");
    expect(steps.at(-1)).toBe("gameover");
    b.ask("gameready", {}, roomid);
    b.run(5000);
    expect(b.named("tablestart")).toHaveLength(2);
  });
});
