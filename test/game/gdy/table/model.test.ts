/*
 * Checks how the table model binds its push commands, what it resets, and which requests go out in
 * its name. Each test builds a bed from gdyBed, drives it by server pushes, notifications or
 * direct model calls, then reads the facade's bindings, the model's fields and the recorded
 * requests. The bed sits in a variable shared by the tests, so each test assigns its own before
 * use and the hook after it tears that one down.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClassName } from "../../../../src/ClassName";
import { BaseProxy } from "../../../../src/common/model/proxy/BaseProxy";
import {
  ReqChangeSeatCommand,
  ReqGameReadyCommand,
  ReqGameSceneCommand,
  ReqSitDownCommand,
  ReqStandUpCommand,
} from "../../../../src/game/gdy/controller/RequestCommands";
import { GameViewProxy } from "../../../../src/game/gdy/model/proxy/GameViewProxy";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { type GdyBed, gdyBed } from "../../../support/cardTable/gdyBed";
import { cards } from "../../../support/gdy/cards";

const R = ProtocolCommand.Resp;
/**
 * Commands expected to be bound as soon as the table is entered, whether on a fresh entry or on a
 * return into a running hand.
 */
const ENTRY = [
  R.gameready,
  R.players,
  R.states,
  ProtocolCommand.gamescene,
  R.checkchallengeinfo,
  R.updatecard,
  R.tablestart,
  R.updatefavus,
  ProtocolCommand.challengetablestatus,
  ProtocolCommand.getroomplaytimes,
  ProtocolCommand.timeschangetoticket,
];
/**
 * Commands bound at once on a fresh entry, but on a return held back until the gamescene snapshot
 * has been handled.
 */
const IN_GAME_ONLY = [
  R.sitdown,
  R.askoutcard,
  R.outcard,
  R.gameover,
  R.newround,
  R.standup,
  R.showcard,
  R.robot,
  R.chatmsg,
  R.rank,
  R.updatescore,
  R.friendhandcard,
  ProtocolCommand.dayrank,
];

let bed: GdyBed;
// The optional call covers a test that fails before it has built a bed.
afterEach(() => bed?.done());

describe("Gandengyan table model: registration and the two binding sets", () => {
  it("a fresh entry binds both sets; a return into a hand only the entry set, until the snapshot", () => {
    bed = gdyBed();
    // The name passed as the second argument makes a failing check say which command was not
    // bound.
    for (const name of [...ENTRY, ...IN_GAME_ONLY]) expect(bed.facade.hasCommand(name), name).toBe(true);
    bed.done();

    bed = gdyBed({ resume: true });
    for (const name of ENTRY) expect(bed.facade.hasCommand(name), name).toBe(true);
    for (const name of IN_GAME_ONLY) expect(bed.facade.hasCommand(name), name).toBe(false);
    // This play arrives before the snapshot, while outcard is unbound, so it must leave no trace:
    // the turn cards stay empty and the multiplier stays 1 although the push says 2.
    bed.push("outcard", { userid: 2, carddata: cards("50"), remaincardnum: 4, multi: 2 });
    expect(bed.model._turnCardData).toEqual([]);
    expect(bed.model._multi).toBe(1);
    // The snapshot carries no player list, yet it is enough to end the return and bind the second
    // set.
    bed.facade.sendNotification(ProtocolCommand.gamescene, { currentuserid: 2 });
    expect(bed.global._isResume).toBe(false);
    for (const name of IN_GAME_ONLY) expect(bed.facade.hasCommand(name), name).toBe(true);
  });

  it("removal unbinds its own pushes and leaves the heartbeat to the session's other holders", () => {
    bed = gdyBed();
    // A second proxy gives the heartbeat another holder. The binding must outlive the table proxy
    // and go only when this last holder is removed as well.
    bed.facade.registerProxy(new BaseProxy("test.lobbyProxy"));
    bed.facade.removeProxy(ClassName.gdy.GameViewProxy);
    for (const name of [...ENTRY, ...IN_GAME_ONLY]) expect(bed.facade.hasCommand(name), name).toBe(false);
    expect(bed.facade.hasCommand(R.heartbeat)).toBe(true);
    bed.facade.removeProxy("test.lobbyProxy");
    expect(bed.facade.hasCommand(R.heartbeat)).toBe(false);
  });

  it("bindings made again by later snapshots are still released by one removal", () => {
    bed = gdyBed();
    bed.facade.registerProxy(new BaseProxy("test.lobbyProxy"));
    // Three snapshots run the binding step again on a table that is already bound. If repeated
    // bindings piled up, a single removal would leave some of them behind.
    for (let i = 0; i < 3; i++) bed.facade.sendNotification(ProtocolCommand.gamescene, {});
    bed.facade.removeProxy(ClassName.gdy.GameViewProxy);
    bed.facade.removeProxy("test.lobbyProxy");
    for (const name of [...ENTRY, ...IN_GAME_ONLY, R.heartbeat]) expect(bed.facade.hasCommand(name), name).toBe(false);
  });

  it("registering again starts a new series and a new hand", () => {
    bed = gdyBed();
    const m = bed.model;
    // Each value differs from the start value expected below, such as 3 against 0 for _progress
    // and 4 against 8 for _totalprogress, so anything carried over into the second proxy would
    // show.
    Object.assign(m, { _progress: 3, _totalprogress: 4, _challengeScore: { 1: 5 }, _multi: 8, _favusValue: 7 });
    bed.facade.removeProxy(ClassName.gdy.GameViewProxy);
    const again = new GameViewProxy();
    bed.facade.registerProxy(again);
    expect([again._progress, again._totalprogress, again._challengeScore, again._multi, again._favusValue]).toEqual([
      0,
      8,
      {},
      1,
      0,
    ]);
  });

  it("dataControl clears the hand and makes the engine forget the wild value", () => {
    bed = gdyBed();
    bed.engine.SetFavus(cards("70")[0]!);
    bed.model._handCardData[1] = cards("30");
    bed.model._isRobot = true;
    bed.model.dataControl();
    // An FA_VALUE of -1 means that no wild value is set. Clearing the model alone would not be
    // enough, because the engine keeps this value itself.
    expect(bed.engine.FA_VALUE).toBe(-1);
    expect([bed.model._handCardData, bed.model._isRobot, bed.model._UpdateCardActionState]).toEqual([{}, false, true]);
  });
});

describe("Gandengyan table requests", () => {
  // Columns are title, command, notification body, request name and expected arguments. A missing
  // seat, seat 0 and empty text all become seatid -1, while 3 is passed through. The 99 given to
  // the ready command must not reach the request, whose arguments are null; standing up sends an
  // empty object instead.
  it.each([
    ["sit-down, no seat", ReqSitDownCommand, undefined, "sitdown", { tableid: -1, seatid: -1 }],
    ["sit-down, seat 0", ReqSitDownCommand, 0, "sitdown", { tableid: -1, seatid: -1 }],
    ["sit-down, empty text", ReqSitDownCommand, "", "sitdown", { tableid: -1, seatid: -1 }],
    ["sit-down, seat 3", ReqSitDownCommand, 3, "sitdown", { tableid: -1, seatid: 3 }],
    ["change seat", ReqChangeSeatCommand, undefined, "changeseat", { tableid: -1, seatid: -1 }],
    ["ready carries no user id", ReqGameReadyCommand, 99, "gameready", null],
    ["snapshot", ReqGameSceneCommand, undefined, "gamescene", null],
    ["stand up", ReqStandUpCommand, undefined, "standup", {}],
  ])("%s", (_, command, body, message, args) => {
    bed = gdyBed();
    // Binding the command under a test name runs it alone, without the view that would normally
    // raise it.
    bed.facade.registerCommand("test.intent", command);
    bed.facade.sendNotification("test.intent", body);
    // The whole request list is compared, so a second request sent by the same command would fail
    // the case too.
    expect(bed.requests.map((r) => [r.name, r.args])).toEqual([[message, args]]);
  });

  it("sits down at the private room's code", () => {
    bed = gdyBed({ room: 19011 });
    // In a private room the challenge code serves as the table id, so 123456 is expected where the
    // sit-down cases above send -1.
    bed.global._challengeCode = 123456;
    bed.model.doChallengeSitDown(-1);
    expect(bed.sent("sitdown")).toEqual([{ tableid: 123456, seatid: -1 }]);
  });

  it("a play without a reading is a pass with two empty lists", () => {
    bed = gdyBed();
    // Cards are selected, but no verdict has produced a reading for them. The play therefore goes
    // out as a pass, and the selection is emptied with it.
    bed.model._selectedCards = cards("50 51");
    bed.model.doOutCard();
    expect(bed.sent("outcard")).toEqual([{ carddata: [], realdata: [] }]);
    expect(bed.model._selectedCards).toEqual([]);
  });
});
