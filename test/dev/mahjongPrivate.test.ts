/*
 * Runs mahjong private rooms from creation to the score list and the replay, for two- and
 * four-seat games. The bed puts PrivateRoomFlow over a small handler map and a stub connection, so
 * requests go in by name and pushes come out in one list. Time is faked: scripted players sit down
 * and tiles are played only when a test advances the clock. The room must be created, entered and
 * sat in, in that order, before a hand can start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SprotoRecord } from "../../src/message/sproto";
import { MAHJONG_PRIVATE } from "../support/dev/mahjongPrivate";
import { type PrivateGame, PrivateRoomFlow, privateDev, privateRooms } from "../support/dev/privateRoom";
import { type DevConnection, type DevHandler, type DevServer, DevSignInState } from "../support/devServer";
import { DEV_ROBOTS, DISCARD_MS } from "../support/wolk/devTable";

const ME = 123456;
/**
 * A copy, since the tests share the one privateDev object and a plain reference would change along
 * with it.
 */
const saved = { ...privateDev };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(privateDev, saved);
});

type Push = [name: string, body: Record<string, any>];

/** One human on one connection; the mahjong rows on the private-room flow. */
function bed() {
  const server = { state: new DevSignInState(), log: () => {} } as unknown as DevServer;
  // Rooms by code, written by createchallenge and read by the lookup given to install, which is
  // how the flow learns a code's game and owner.
  const made = new Map<number, { roomid: number; logid: string; owner: number }>();
  let next = 500001;
  const pushes: Push[] = [];
  const c = { open: true, push: (name: string, body: SprotoRecord) => pushes.push([name, body as any]) };
  const connection = c as unknown as DevConnection;
  const handlers: Record<string, DevHandler> = {
    createchallenge: (req) => {
      const code = next++;
      made.set(code, { roomid: req.roomid!, logid: `log${code}`, owner: ME });
      return { state: 1, challengecode: code, challengelogid: `log${code}` };
    },
  };
  const flow = new PrivateRoomFlow(MAHJONG_PRIVATE as readonly PrivateGame<any>[], () => ME);
  // The map holds only createchallenge until here; the other requests the test sends, such as
  // sitdown, are added to this same object.
  flow.install(handlers, (_s, code) => made.get(code));
  const ask = (name: string, args: SprotoRecord, roomid: number) =>
    handlers[name]!({ endpoint: "room", path: `/x${roomid}/ws`, roomid, name, args, connection }, server);
  const named = (name: string) => pushes.filter(([n]) => n === name).map(([, b]) => b);
  return { server, flow, ask, pushes, named, run: (ms: number) => vi.advanceTimersByTime(ms) };
}

describe("mahjong private rooms on the development server", () => {
  it.each([
    // room, seats, my seat, the seats the scripted players take, the dice push
    [28015, 4, 3, [3, 1, 2, 4], "dicefirst"],
    [31010, 4, 2, [2, 1, 3, 4], "throwdices"],
    [34010, 2, 2, [2, 1], "throwdices"],
  ])(
    "room %i: %i seats; sitting at %i, the others join, a hand plays to its settlement and score list",
    (roomid, seats, mine, order, dice) => {
      const b = bed();
      const code = (b.ask("createchallenge", { type: 1, settinginfos: [] }, roomid) as { challengecode: number })
        .challengecode;
      b.ask("challengetablestatus", { challengecode: code }, roomid);
      // Advancing by 0 ms still fires the timers that are already due.
      b.run(0);
      b.ask("sitdown", { tableid: code, seatid: mine }, roomid);
      // One step for each seat and one to spare, so the last scripted player is seated and the
      // dice are thrown.
      b.run(privateDev.stepMs * (seats + 1));
      // My seat comes first, then the free ones in rising order: sitting at 3 of 4 gives 3, 1, 2,
      // 4.
      expect(b.named("sitdown").map((s) => s.seatid)).toEqual(order);
      expect(b.named(dice)).toHaveLength(1);
      // Of the three rooms only 31010 is told of a joker card.
      expect(b.named("jokercard")).toHaveLength(roomid === 31010 ? 1 : 0);
      // My 20 s clock plays my drawn tile; the scripted seats play to a win.
      b.run(DISCARD_MS * 4);
      const over = b.named("gameover");
      expect(over).toHaveLength(1);
      expect(over[0]!.userinfo).toHaveLength(seats);
      b.run(privateDev.stepMs * 2);
      const scores = b.named("getchallengerealtimescore").at(-1)!.scorelist as { userid: number; score: number[] }[];
      // Two seats mean one scripted player and four mean three. Both lists are sorted the same
      // way, so the order of the score list does not matter.
      expect(scores.map((s) => s.userid).sort()).toEqual([ME, ...DEV_ROBOTS.slice(0, seats - 1)].sort());
      expect(scores.reduce((sum, s) => sum + s.score[0]!, 0)).toBe(0);
      // The room's record replays the hand with every player's deal and draws face up.
      const steps = b.flow.replay(b.server, `log${code}`, 1)!.roundlist as { actionname: string; actiondata: string }[];
      // A recorded step keeps its body as percent-encoded JSON, so it is decoded before it is
      // parsed.
      const body = (s: { actiondata: string }) => JSON.parse(decodeURIComponent(s.actiondata));
      const deals = steps.filter((s) => s.actionname === "updatecard").map(body);
      expect(deals).toHaveLength(seats);
      const draws = steps.filter((s) => s.actionname === "catchcard").map(body);
      // The length is checked too, because every is true for an empty list.
      expect(draws.length > 0 && draws.every((d) => d.card !== 0)).toBe(true);
      // What I was sent kept the others' draws hidden.
      expect(b.named("catchcard").some((d) => d.userid !== ME && d.card === 0)).toBe(true);
      expect(privateRooms(b.server)[0]!.table!.seats.map((s) => s.seatid)[0]).toBe(mine);
    },
  );
});
