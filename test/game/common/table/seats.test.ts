/*
 * Checks that a seat holds one player and a player holds one seat, on five card tables, on the
 * mahjong table and in the drawn view of a card table. The seat cases build a table, push a
 * message by name and read the seats back through seatMap. The view cases call sitDown directly
 * and collect the sprites that are still alive. Beds are kept in variables shared with afterEach
 * hooks, so a bed is closed even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RandomRoomTableProxy } from "../../../../src/common/model/proxy/RandomRoomTableProxy";
import { dadunBed } from "../../../support/cardTable/dadunBed";
import { fddzBed } from "../../../support/cardTable/fddzBed";
import { ftkBed } from "../../../support/cardTable/ftkBed";
import { gdyBed } from "../../../support/cardTable/gdyBed";
import { hlddzBed } from "../../../support/cardTable/hlddzBed";
import { type GdyTableBed, gdyTableBed } from "../../../support/gdy/viewBed";
import { ME, mjTable } from "../../../support/wolk/table";

/**
 * The part the five beds have in common. They are cast to it through unknown, so the compiler does
 * not check the match, and the name typed never makes each push cast its message name.
 */
interface Bed {
  push(name: never, body?: unknown): void;
  warnings: string[];
  seats: RandomRoomTableProxy;
  players: { addPlayer(id: number, r: object): void; getPlayer(id: number): Record<string, unknown> | undefined };
  global: { _myPlayerVo: Record<string, unknown> };
  done(): void;
}

/** Each card table with two players seated (me on seat 1, user 2 on seat 2) and a newcomer, user 9, known. */
const TABLES: [string, () => Bed][] = [
  ["Gandengyan", () => gdyBed({ players: 2 }) as unknown as Bed],
  ["Dadun", () => dadunBed({ players: 2 }) as unknown as Bed],
  ["four-player landlord", () => fddzBed({ players: 2 }) as unknown as Bed],
  ["510K", () => ftkBed({ players: 2 }) as unknown as Bed],
  ["three-player landlord", () => hlddzBed({ players: 2 }) as unknown as Bed],
];

/** Seat number → user, for the seats that hold someone. */
function seatMap(seats: RandomRoomTableProxy): Record<number, number> {
  const out: Record<number, number> = {};
  for (let seat = 1; seat <= seats._maxSeats; seat++) {
    const id = seats.getPlayerId(seat);
    // An empty seat gives a falsy id and adds no key, so a player who is wrongly left on an old
    // seat shows up as an extra entry in toEqual.
    if (id) out[seat] = id;
  }
  return out;
}

let bed: Bed | null = null;
afterEach(() => {
  bed?.done();
  bed = null;
});

describe.each(TABLES)("%s: one seat a player, one player a seat", (_name, make) => {
  const sit = (userid: number, seatid: number) =>
    bed!.push("sitdown" as never, { state: 1, userid, tableid: 5, seatid });

  // The tables differ in size, so actions and expectations take the highest seat as max. With max
  // 4, moving user 2 there must give { 1: 1, 4: 2 }, and seat 5 must be refused with one warning.
  it.each<[string, (max: number) => void, (max: number) => Record<number, number>, string[]]>([
    ["a newcomer named on a taken seat takes it from its occupant", () => sit(9, 2), () => ({ 1: 1, 2: 9 }), []],
    ["a player moved leaves his old seat", (max) => sit(2, max), (max) => ({ 1: 1, [max]: 2 }), []],
    [
      "a seat outside the table is refused",
      (max) => sit(2, max + 1),
      () => ({ 1: 1, 2: 2 }),
      ['[table] dropped push "sitdown": bad field seatid'],
    ],
    [
      "a state moving a player onto a taken seat leaves one player there",
      () => bed!.push("states" as never, { states: [{ userid: 2, tableid: 5, seatid: 1, gamestate: 2 }] }),
      () => ({ 1: 2 }),
      [],
    ],
  ])("%s", (_label, act, expected, warnings) => {
    bed = make();
    // User 9 has to be known before the push but sits nowhere yet, so he can only appear on a seat
    // through the action.
    bed.players.addPlayer(9, { userid: 9, username: "p9", money: 10 });
    const max = bed.seats._maxSeats;
    act(max);
    expect(seatMap(bed.seats)).toEqual(expected(max));
    expect(bed.warnings).toEqual(warnings);
  });

  it("a state entry for me sets only my table, seat and game state", () => {
    bed = make();
    // A copy taken before the push, since the player object itself may be updated in place.
    const mine = { ...bed.global._myPlayerVo };
    bed.push("states" as never, {
      states: [{ userid: 1, tableid: 5, seatid: 1, gamestate: 3, username: "forged", money: 1, userid2: 7 }],
    });
    expect(bed.global._myPlayerVo).toEqual({ ...mine, tableid: 5, seatid: 1, gamestate: 3 });
    expect(bed.players.getPlayer(1)).toMatchObject({ username: "p1", money: 1000, gamestate: 3 });
  });
});

describe("the mahjong table's seats", () => {
  it.each<[string, Record<string, unknown>, Record<number, number>]>([
    ["a newcomer on a taken seat", { state: 1, userid: 109, tableid: 7, seatid: 2 }, { 1: ME, 2: 109, 3: 103, 4: 104 }],
    ["a player moved to an empty seat", { state: 1, userid: 103, tableid: 7, seatid: 2 }, { 1: ME, 2: 103, 4: 104 }],
  ])("%s", (_label, body, expected) => {
    const t = mjTable();
    t.players.addPlayer(109, { userid: 109, username: "p109" });
    // The table starts with users on all four seats. Seat 2 is emptied for the move of 103, and
    // the newcomer's case puts 102 back so that the seat is taken when 109 arrives.
    t.seats.updatePlayerWithSeatId(2, 0);
    if (body.userid === 109) t.seats.updatePlayerWithSeatId(2, 102);
    t.push("sitdown", body);
    expect(seatMap(t.seats)).toEqual(expected);
  });

  it("refuses a seat outside the table", () => {
    const t = mjTable();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    t.push("sitdown", { state: 1, userid: 102, tableid: 7, seatid: 5 });
    expect(warn.mock.calls).toEqual([['[mahjong] push "sitdown" dropped: bad field "seatid"']]);
    expect(seatMap(t.seats)).toEqual({ 1: ME, 2: 102, 3: 103, 4: 104 });
    warn.mockRestore();
  });
});

describe("the card table view draws one sprite a seat", () => {
  let t: GdyTableBed | null = null;
  afterEach(() => {
    t?.bed.done();
    t = null;
  });

  /** Seat number → the user whose sprite stands there. */
  const drawn = () => {
    const out: Record<number, number[]> = {};
    const dic = (t!.view as unknown as { _playerSpriteDic: Record<string, { _seatId: number; destroyed: boolean }> })
      ._playerSpriteDic;
    for (const [id, s] of Object.entries(dic ?? {})) {
      if (s.destroyed) continue;
      // A list for each seat lets two live sprites on one seat show up as two ids, where a single
      // value would hide the first.
      out[s._seatId] ??= [];
      out[s._seatId]!.push(Number(id));
    }
    return out;
  };

  it("a newcomer on a taken seat replaces its sprite, a moved player leaves his, a seat off the table draws none", async () => {
    t = await gdyTableBed({ players: 3, room: 19001 });
    t.view.sitDown(1, 1);
    t.view.sitDown(2, 2);
    t.view.sitDown(3, 2);
    expect(drawn()).toEqual({ 1: [1], 2: [3] });
    t.view.sitDown(3, 4);
    expect(drawn()).toEqual({ 1: [1], 4: [3] });
    // User 2 lost his sprite when user 3 took seat 2, so a seat off the table must neither bring
    // him back nor disturb the others.
    t.view.sitDown(2, 9);
    expect(drawn()).toEqual({ 1: [1], 4: [3] });
  });
});
