/*
 * Drives the session's global, seat and player proxies through their public methods and checks the
 * state they keep and the requests they send. Before each case makeSession builds a session whose
 * proxies share one facade, and a case reads the result from proxy fields or from the last entry
 * in s.requests. The seat and player proxies take my identity from the global one, so cases that
 * depend on it call setMyPlayerVo first. Cases that touch process-wide state, such as the native
 * runtime, put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type NativeRuntime, setNativeRuntime } from "../../platform/native";
import { getStorage } from "../../platform/storage";
import { ClassName } from "../../src/ClassName";
import { parseReplayCode } from "../../src/common/model/proxy/GlobalProxy";
import { RoomListProxy } from "../../src/common/model/proxy/RoomListProxy";
import { markReliefTaken } from "../../src/common/relief";
import { TarvelConfig } from "../../src/TarvelConfig";
import { makeSession } from "../support/session";

/**
 * A present runtime whose calls do nothing, so that the system name is the one thing a case can
 * depend on.
 */
const nativeOn = (os: string): NativeRuntime => ({
  present: true,
  osName: () => os,
  getClass: () => ({ name: "", call: () => undefined, callWithCallback: () => false }),
  exit: () => {},
});

describe("session state", () => {
  let s: ReturnType<typeof makeSession>;
  beforeEach(() => {
    s = makeSession();
  });

  it("starts with the defaults of a fresh run", () => {
    expect([s.global._currentGameId, s.global._currentTableId, s.global._challengeCode]).toEqual([54, -1, -1]);
    expect(s.global._isResume || s.global._isQuickStart).toBe(false);
  });

  // The caller's object becomes the stored record and later calls write into it. A field counts as
  // sent when its key is there: seatid null is copied, while money, missing from the second
  // record, stays 100.
  it("takes the first record itself as mine and merges later ones into it, keeping absent fields", () => {
    const first = { userid: 7, money: 100, username: "a" };
    s.global.setMyPlayerVo(first);
    s.global.setMyPlayerVo({ username: "b", seatid: null });
    s.global.setMyPlayerVo(null);
    // JSON.parse makes "__proto__" an own key, which an object literal would not. A merge by plain
    // assignment would then replace the record's prototype, so that key has to be skipped while
    // gold still gets in.
    s.global.setMyPlayerVo(JSON.parse('{"__proto__": {"polluted": true}, "gold": 3}'));
    expect(s.global._myPlayerVo).toBe(first);
    expect(s.global._myPlayerVo).toEqual({ userid: 7, money: 100, username: "b", seatid: null, gold: 3 });
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
  });

  // Days are rounded down, not towards zero: 86399 s is still day 0, 86400 s is day 1, and one
  // second past the expiry is already -1. Truncation would give 0 there and hide that the
  // membership has ended.
  it.each([
    [86400 - 1, 0],
    [86400, 1],
    [-1, -1],
  ])("turns a membership expiry %i s ahead into %i days", (ahead, days) => {
    const now = 1_700_000_000_000;
    s.global.setMyPlayerVo({ userid: 1 });
    // The expiry is in seconds and the clock in milliseconds. Passing now keeps the result
    // independent of the real time.
    s.global.setMyPlayerVoForVip(Math.floor(now / 1000) + ahead, now);
    expect(s.global._myPlayerVo?.vipflag).toBe(days);
  });

  it.each([
    [31, { isrobot: true }],
    [34, { isrobot: true }],
    [28, { isrobot: true }],
    [19, { robot: true }],
  ])("names the hosting flag by game (%i)", (game, args) => {
    s.global._currentGameId = game;
    s.global.doRobot(true);
    expect(s.requests.at(-1)).toMatchObject({ name: "robot", args });
  });

  it("sends the larger of the version and 1005 for the private-room list", () => {
    s.global.getChallengeRoomList();
    // Computed with the same maximum, so the case holds whether the configured version is below or
    // above 1005.
    expect(s.requests.at(-1)?.args?.version).toBe(Math.max(TarvelConfig.Version, 1005));
  });

  it("always sends the location with ip 0.0.0.0", () => {
    s.global.uploadLocation("30.1", "122.2");
    expect(s.requests.at(-1)).toMatchObject({
      name: "uploadlocation",
      args: { lat: "30.1", lng: "122.2", ip: "0.0.0.0" },
    });
  });

  // The short form is five digits of room, two of index and the rest as log id: 1900203abc gives
  // 19002, 3 and abc. A code of 22 digits keeps itself as log id, has index -1 and carries its
  // room just before the last six digits. Length alone does not choose the form, since 22
  // characters with letters are read the short way.
  it.each<[string, unknown, ReturnType<typeof parseReplayCode>]>([
    ["room, index and log id", "1900203abc", { roomid: "19002", index: 3, logid: "abc" }],
    [
      "a hall's 22-digit replay id",
      "1700000000019002000123",
      { roomid: "19002", index: -1, logid: "1700000000019002000123" },
    ],
    ["room and index alone", "1900203", null],
    ["letters in the room id", "19a0203abc", null],
    ["a log id with a quote", '1900203ab"c', null],
    [
      "a room's hand code of 22 characters with letters",
      "2801501devc7f6fbf1a783",
      { roomid: "28015", index: 1, logid: "devc7f6fbf1a783" },
    ],
    ["22 characters with a quote", '170000000001900200012"', null],
    ["a whole number, read as its digits", 190020312, { roomid: "19002", index: 3, logid: "12" }],
    ["a number that is not whole", 1900203.5, null],
    ["not text", { length: 22 }, null],
  ])("reads a replay code: %s", (_name, code, parsed) => {
    expect(parseReplayCode(code)).toEqual(parsed);
  });

  it("asks for the room of a replay code and refuses a malformed one", () => {
    s.global.getReplayStepOne("1900203abc");
    expect(s.requests.at(-1)).toMatchObject({ name: "getroominfo", args: { roomid: 19002 } });
    // The game id comes from the room id: room 19002 belongs to game 19. The room goes out as a
    // number although the parser returns it as text.
    expect([s.global._currentGameId, s.global._templogid, s.global._tempindexid]).toEqual([19, "abc", 3]);
    // The count is taken first because a refused code must send nothing at all, which the last
    // request alone would not show.
    const before = s.requests.length;
    s.global.getReplayStepOne("19002;3abc");
    expect(s.requests.length).toBe(before);
  });

  it("joins a private room only with a whole positive code", () => {
    // The loop includes -1, the code a fresh session starts with, so joining before a code is set
    // sends nothing.
    for (const code of [Number.NaN, -1, 0, 12.5]) {
      s.global._challengeCode = code;
      s.global.joinChallenge();
    }
    expect(s.requests).toHaveLength(0);
    s.global._challengeCode = 123456;
    s.global.joinChallenge();
    expect(s.requests.at(-1)).toMatchObject({ name: "getchallengeroom", args: { challengecode: 123456 } });
  });

  describe("short of beans", () => {
    // The runtime is shared by the whole process, so a system name set in one case would otherwise
    // reach the next.
    afterEach(() => setNativeRuntime(null));
    // The limit is 5000 beans: 4999 asks for relief, 5000 gets a product offer. Once relief is
    // taken today, even 100 beans lead to the product.
    it.each([
      [4999, false, "lowguaranteenew"],
      [5000, false, "getsingleproduct"],
      [100, true, "getsingleproduct"],
    ])("with %i beans (relief taken today: %s) asks %s", (money, taken, request) => {
      s.global.setMyPlayerVo({ userid: 9, money });
      if (taken) markReliefTaken(9);
      s.global.gameMoneyNotEnough();
      expect(s.requests.at(-1)?.name).toBe(request);
    });

    it("asks for relief again the next local day", () => {
      // Noon local time on 1 January. Adding 24 hours lands on 2 January even if the local clock
      // shifted by an hour in between.
      const today = new Date(2027, 0, 1, 12).getTime();
      s.global.setMyPlayerVo({ userid: 9, money: 10 });
      markReliefTaken(9, today);
      s.global.gameMoneyNotEnough(today + 86_400_000);
      expect(s.requests.at(-1)?.name).toBe("lowguaranteenew");
    });

    // The same mocked channel gives 8 on Android and 0 on iOS, so the system decides first whether
    // the channel matters.
    it.each([
      ["Conch-android", 8],
      ["Conch-ios", 0],
    ])("offers the product of the store platform on %s", (os, platfromid) => {
      vi.spyOn(TarvelConfig, "Channel", "get").mockReturnValue("vivo");
      setNativeRuntime(nativeOn(os));
      // 9000 beans lie above the relief limit, which leads straight to the product request.
      s.global.setMyPlayerVo({ userid: 9, money: 9000 });
      s.global.gameMoneyNotEnough();
      expect(s.requests.at(-1)).toMatchObject({ via: "short", args: { platfromid } });
      vi.restoreAllMocks();
    });
  });

  it("loads stored red-pack settings by room, a later item winning, and survives bad data", () => {
    getStorage().setJSON("redpackconfig", [{ roomid: 1, round: 1 }, { roomid: 1, round: 2 }, "junk"]);
    s.global.roompackconfig();
    expect(s.global._redpackconfig).toEqual({ 1: { roomid: 1, round: 2 } });
    // Unreadable storage must empty the table; keeping the settings loaded a moment ago would
    // leave room 1 with stale rounds.
    getStorage().setItem("redpackconfig", "{not json");
    s.global.roompackconfig();
    expect(s.global._redpackconfig).toEqual({});
  });
});

describe("player and seat records", () => {
  let s: ReturnType<typeof makeSession>;
  beforeEach(() => {
    s = makeSession();
  });

  // User 5 sits on seats 2 and 4 and the higher one wins. Seats count from 1, which leaves 0 free
  // to mean no seat.
  it("finds the highest seat of a user, 0 when none", () => {
    s.seats.initWithMaxSeat(4);
    s.seats.updatePlayerWithSeatId(2, 5);
    s.seats.updatePlayerWithSeatId(4, 5);
    expect([s.seats.getSeatId(5), s.seats.getSeatId(6)]).toEqual([4, 0]);
  });

  it("ignores seats out of range", () => {
    s.seats.initWithMaxSeat(4);
    s.seats.updatePlayerWithSeatId(5, 1);
    s.seats.updatePlayerWithSeatId(0, 1);
    expect([s.seats.getPlayerId(5), s.seats.getPlayerCount()]).toEqual([0, 0]);
  });

  it("counts only seats that hold a player, never-sized seats included as empty", () => {
    // Setting the size directly creates no entries for seats 2 to 4, so the count has to take a
    // missing entry as empty.
    s.seats._maxSeats = 4;
    s.seats.updatePlayerWithSeatId(1, 10);
    expect(s.seats.getPlayerCount()).toBe(1);
    s.seats.initWithMaxSeat(6);
    s.seats.updatePlayerWithSeatId(6, 11);
    // Writing player 0 is how a seat is vacated.
    s.seats.updatePlayerWithSeatId(6, 0);
    expect(s.seats.getPlayerCount()).toBe(0);
  });

  it.each([1.5, Number.NaN, -1])("ignores a seat that is not one of the table's (%s)", (seat) => {
    s.seats.initWithMaxSeat(4);
    s.seats.updatePlayerWithSeatId(seat, 3);
    // The size must stay 4: a bad seat number may not add an entry to the map.
    expect([s.seats.getSeatId(3), s.seats._randomRoomTable.size]).toEqual([0, 4]);
  });

  it("sizes the seat table from the current room's first table range", () => {
    // Two ranges with different seat counts show that the first, 6, sizes the table.
    s.global.setCurrentRoom({ roomid: 23001, tables: [{ seatcount: 6 }, { seatcount: 4 }] } as never);
    s.seats.reset();
    expect([s.seats._maxSeats, s.seats.getPlayerCount()]).toEqual([6, 0]);
  });

  it("puts a pending own seat on the table when it is sized", () => {
    s.seats._mySeat = 5;
    s.seats._myUserid = 42;
    s.seats.initWithMaxSeat(6);
    // The pending seat is cleared once placed, so a later sizing does not seat me there again.
    expect([s.seats.getPlayerId(5), s.seats._mySeat]).toEqual([42, null]);
  });

  // Client seats run round the table from mine. With me on seat 3 of 4, seat 4 becomes 2, seat 1
  // becomes 3 and seat 2 becomes 4. User 9 has no seat, so 0 goes through the same sum and ends on
  // 2, behind user 4 who came earlier in the input.
  it("gives client seats relative to mine", () => {
    s.global.setMyPlayerVo({ userid: 3 });
    s.seats.initWithMaxSeat(4);
    for (const seat of [1, 2, 3, 4]) s.seats.updatePlayerWithSeatId(seat, seat);
    const sorted = s.seats.resortPlayerList([
      { userid: 1 },
      { userid: 2 },
      { userid: 3 },
      { userid: 4 },
      { userid: 9 },
    ]);
    expect(sorted.map((p) => [p.userid, p.clientseatid])).toEqual([
      [3, 1],
      [4, 2],
      [9, 2],
      [1, 3],
      [2, 4],
    ]);
  });

  it("keeps seat order on a three-seat table when I sit on seat 1", () => {
    s.global.setMyPlayerVo({ userid: 1 });
    s.seats.initWithMaxSeat(3);
    for (const seat of [1, 2, 3]) s.seats.updatePlayerWithSeatId(seat, seat);
    const players = [{ userid: 3 }, { userid: 1 }, { userid: 2 }];
    const sorted = s.seats.resortPlayerList(players);
    expect(sorted.map((p) => [p.userid, p.clientseatid])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    // The result is a new array holding the caller's own records, so the input order survives but
    // a change to a record shows in both.
    expect(sorted).not.toBe(players);
    expect(sorted[0]).toBe(players[1]);
  });

  it("shares the stored records with their callers", () => {
    const record = { userid: 4, money: 1 };
    s.players.addPlayer(4, record);
    s.players.getPlayer(4)!.money = 2;
    // Updating a player who was never added stores nothing.
    s.players.updatePlayer(5, { userid: 5 });
    expect([record.money, s.players.getPlayer(5)]).toEqual([2, undefined]);
  });

  it("keeps my standing copy on reset, and nothing before sign-in", () => {
    s.players.reset();
    expect(s.players.playerDict?.size).toBe(0);
    // Reset puts a copy of my record in the table with seat and table cleared and gamestate 1. The
    // global record must keep seat 2 and table 8, hence the identity check below.
    s.global.setMyPlayerVo({ userid: 3, seatid: 2, tableid: 8, gamestate: 4 });
    s.players.reset();
    expect(s.players.getPlayer(3)).toEqual({ userid: 3, seatid: null, tableid: null, gamestate: 1 });
    expect(s.players.getPlayer(3)).not.toBe(s.global._myPlayerVo);
    expect(s.global._myPlayerVo).toMatchObject({ seatid: 2, tableid: 8, gamestate: 4 });
  });

  it("answers a room list only for its own game", () => {
    const rooms = new RoomListProxy();
    s.facade.registerProxy(rooms);
    rooms.setRoomListData([{ roomid: 19001 } as never], 19);
    expect([rooms.getRoomListData(19).length, rooms.getRoomListData(20).length]).toEqual([1, 0]);
    expect(s.facade.retrieveProxy(ClassName.Common.RoomListProxy)).toBe(rooms);
  });
});
