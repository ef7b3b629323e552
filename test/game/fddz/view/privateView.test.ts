/*
 * Covers what the private-room view does outside ordinary play: standing up, seat changes during a
 * settlement, the score board and the countdown box. Each test opens a bed with a private room,
 * brings it to the needed state through pushes, notifications or direct calls, and reads the view,
 * the model and the requests. The order matters, since the same push acts differently once a
 * settlement is on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { type FddzTableBed, fddzTableBed } from "../../../support/fddz/viewBed";

let t: FddzTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

describe("the landlord private-room view", () => {
  it("standing up before the first hand empties the table and asks the table status again", async () => {
    t = await fddzTableBed({ privateRoom: true });
    t.view.showPlayersHaveSitDown();
    expect(t.view.nodes.btnStand.visible).toBe(true);
    // Forgets the requests made while opening, so the later check sees just those that the
    // stand-up causes.
    t.bed.requests.length = 0;
    // The table status request made the room code the current table.
    t.bed.global._currentTableId = 5;
    // The push names table 5, the same id as the current table set above. Although only user 1
    // stands up, the sprites of all four players go.
    t.bed.push("standup", { state: 1, userid: 1, tableid: 5, seatid: 1 });
    expect(Object.keys(t.view._playerSpriteDic)).toEqual([]);
    expect(t.bed.requests.map((r) => r.name)).toEqual(["challengetablestatus"]);
    expect([1, 2, 3, 4].map((k) => t.view._sitDownBottom[k].findChild("btn_sit").visible)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("a seat push during a settlement changes no sprite", async () => {
    t = await fddzTableBed({ privateRoom: true });
    t.view.showPlayersHaveSitDown();
    t.bed.push("gameover", { gameoverinfo: [{ userid: 1, changemoney: 1, money: 1 }] });
    // The player store is filled before the push, so a missing sprite is due to the running
    // settlement and not to an unknown player.
    t.bed.players.addPlayer(9, { userid: 9, username: "p9", tableid: 5, seatid: 2, gamestate: 2 });
    t.bed.push("sitdown", { state: 1, userid: 9, tableid: 5, seatid: 2 });
    expect(t.seat(9)).toBeUndefined();
  });

  it.each([
    ["asked for", true, false, true],
    ["not asked for, room going on", false, false, false],
    ["not asked for, room over", false, true, true],
  ])("a score list %s opens the board: %s", async (_, asked, finished, board) => {
    t = await fddzTableBed({ privateRoom: true });
    t.view.showPlayersHaveSitDown();
    t.bed.global._challengeFinish = finished;
    t.view.updateChallengeScore([{ userid: 2, score: [3, -1, 4] }], asked);
    // The total is stored in all three cases: 3 - 1 + 4 = 6. Only the opening of the board depends
    // on being asked for or on the room being over.
    expect(t.model()._challengeScore[2]).toBe(6);
    expect(Boolean(t.view.roomBoxes.scores)).toBe(board);
  });

  it("a countdown of 0 seconds shows the box without a countdown", async () => {
    t = await fddzTableBed({ privateRoom: true });
    t.bed.facade.sendNotification(AppEvents.Challenge.updateCountdownTime, 0);
    // Zero is a valid time and must not be taken for a missing one. The box stays until the start
    // of a hand removes it.
    expect(t.view.roomBoxes.countdown).toBeTruthy();
    t.view.showGameStart();
    expect(t.view.roomBoxes.countdown).toBeNull();
  });
});
