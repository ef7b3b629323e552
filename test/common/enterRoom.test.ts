/*
 * Runs the two enter-room commands through a fake session and reads what they leave behind:
 * notifications sent, opened addresses, requests, and the global, player and seat state. The first
 * group sends an answer and follows its state number to the next event. The second sends the
 * request and follows the room record to the address that gets opened. Each test builds its own
 * session, so flags set in one row do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { ReqEnterRoomCommand, RespEnterRoomCommand } from "../../src/common/controller/EnterRoomCommands";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { TarvelConfig } from "../../src/TarvelConfig";
import { makeSession } from "../support/session";

/**
 * Sending either name now runs its command at once, so a test can assert right after the send. The
 * player starts at gamestate 3, a value no expected outcome has, so a later 1 or 4 shows that the
 * command wrote it.
 */
function session() {
  const s = makeSession();
  s.facade.registerCommand(ProtocolCommand.enterroom, RespEnterRoomCommand);
  s.facade.registerCommand(AppEvents.Reconnection.reqEnterRoom, ReqEnterRoomCommand);
  s.global.setMyPlayerVo({ userid: 77, gamestate: 3 });
  s.global.setUserid(77);
  return s;
}

/**
 * The facade also records the notification the test itself sends. Dropping the answer's name
 * leaves what the command sent in response, in order.
 */
const outcome = (s: ReturnType<typeof makeSession>) =>
  s.facade.sent.map((n) => n.name).filter((n) => n !== ProtocolCommand.enterroom);

afterEach(() => vi.restoreAllMocks());

describe("the enter-room answer", () => {
  it.each([
    [{ quick: true, code: -1 }, AppEvents.Lobby.gotoQuickStart],
    [{ quick: false, code: 123456 }, AppEvents.Challenge.gotoChallenge],
    [{ quick: false, code: -1 }, AppEvents.Challenge.creatChallenge],
  ])("state 1 with %j goes on to %s", ({ quick, code }, next) => {
    const s = session();
    s.global._isQuickStart = quick;
    s.global._challengeCode = code;
    // Raised first, so the false expected below shows that the command cleared it.
    s.global._isResume = true;
    s.facade.sendNotification(ProtocolCommand.enterroom, { state: 1 });
    expect(outcome(s)).toEqual([next]);
    expect(s.global._isResume).toBe(false);
    expect(s.global._isQuickStart).toBe(false);
    expect(s.global._myPlayerVo?.gamestate).toBe(1);
    // With code 123456 the private-room code also becomes the current table id; a code of -1 names
    // no table.
    if (code > 0) expect(s.global._currentTableId).toBe(code);
  });

  // Table 88 becomes the challenge code when the room is of type 2; in a room of type 1 the code
  // ends at -1.
  it.each([
    [1, -1],
    [2, 88],
  ])("state 2 in a room of type %i takes table and seat (challenge code %i)", (roomtype, challenge) => {
    const s = session();
    s.global.setCurrentRoom({ roomid: 19001, roomtype, tables: [{ seatcount: 5 }] } as any);
    s.global._isQuickStart = true;
    s.facade.sendNotification(ProtocolCommand.enterroom, { state: 2, tableid: 88, seatid: 4 });
    expect(outcome(s)).toEqual([AppEvents.Reconnection.gotoGameView]);
    expect(s.global._isResume).toBe(true);
    expect(s.global._isQuickStart).toBe(false);
    expect(s.global._challengeCode).toBe(challenge);
    expect(s.global._currentTableId).toBe(88);
    // The seat is held twice, in the player's record and in the map from seat to user id, and the
    // two must agree.
    expect(s.players.getPlayer(77)).toMatchObject({ tableid: 88, seatid: 4, gamestate: 4 });
    expect(s.seats.getPlayerId(4)).toBe(77);
  });

  it("any other state shows the message and goes back to the lobby", () => {
    const s = session();
    s.global._isQuickStart = true;
    s.facade.sendNotification(ProtocolCommand.enterroom, { state: 0, msg: "房间已满" });
    // The order counts: the message box comes before the return to the lobby.
    expect(outcome(s)).toEqual([AppEvents.Common.doMsgBox, AppEvents.Reconnection.connectToLobbyServer]);
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["房间已满"]);
    expect(s.global._isQuickStart).toBe(false);
  });
});

describe("entering a room", () => {
  // The last row's record has no roomtype of its own. It gets the private-room table because the
  // current room, set up with type 2, is already private.
  it.each([
    ["its own address", { roomid: 19003, urlStr: "ws://127.0.0.1:9/own" }, null, "ws://127.0.0.1:9/own"],
    ["the server's address", { roomid: 19003, wssurl: "ws://127.0.0.1:9/s" }, null, "ws://127.0.0.1:9/s"],
    ["the room table", { roomid: 19003 }, null, TarvelConfig.RoomTab[19003]],
    ["the private-room table", { roomid: 19011, roomtype: 2 }, null, TarvelConfig.ChallengeRoom[19011]],
    ["the private-room table for the current private room", { roomid: 20010 }, 2, TarvelConfig.ChallengeRoom[20010]],
  ])("opens %s with the game's schemas and sends enterroom on open", (_l, room, currentType, url) => {
    const s = session();
    if (currentType) s.global.setCurrentRoom({ roomid: 1, roomtype: currentType } as any);
    // A copy is sent, so a command that writes to the record cannot change the shared row.
    s.facade.sendNotification(AppEvents.Reconnection.reqEnterRoom, { ...room });
    expect(s.main.opened).toEqual([url]);
    // The game id is the thousands part of the room id: 19003 / 1000 = 19.003, floored to 19, and
    // 20010 gives 20.
    expect(s.global._currentGameId).toBe(Math.floor(room.roomid / 1000));
    expect(s.global._currentRoomId).toBe(room.roomid);
    expect(s.requests.map((r) => r.name)).toEqual(["enterroom"]);
  });

  it("reports a room without any endpoint as a failed connection", () => {
    const s = session();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    s.facade.sendNotification(AppEvents.Reconnection.reqEnterRoom, { roomid: 55555 });
    expect(errors).toHaveBeenCalledWith("[enter room] room 55555 has no endpoint");
    expect(s.main.opened).toEqual([]);
    // The request notification that started the test is still in this list, hence a containment
    // check and not an exact one.
    expect(outcome(s)).toContain(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
  });
});
