/*
 * Tests the table model through the pushes it receives and the requests it sends. The first part
 * follows its bindings on the facade: which exist at entry, which wait for a resume's snapshot,
 * and which go when the model is removed. The rest covers the values kept for one hand, the shape
 * of the requests, and the rule that limits discards after a chow, where the model remembers the
 * chow and the request command consults it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimpleCommand } from "../../../platform/mvc";
import { AppEvents } from "../../../src/AppEvents";
import { bindShared } from "../../../src/common/model/proxy/BaseProxy";
import { ReqOutCardCommand } from "../../../src/game/wolk/controller/ReqCommands";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { type MjTable, mjTable, modelName } from "../../support/wolk/table";
import { tile, tiles } from "../../support/wolk/tiles";

const R = ProtocolCommand.Resp;
/**
 * Bound at once on a normal entry, but on a resume only after the snapshot, so a push about play
 * cannot arrive before the table it refers to.
 */
const IN_PLAY = [R.outcard, R.actioninfo, R.actionexecutable, R.gameover, R.showallcard, R.flower, R.dicefirst];
const FROM_START = [R.catchcard, R.throwdices, R.sitdown, R.updatecard, R.tablestart, ProtocolCommand.gamescene];
const LEFT_OUT = [R.choosedischarge, R.dischargestate];

afterEach(() => vi.restoreAllMocks());

describe("table model registration", () => {
  // Two separate rules: resuming alone delays the in-play bindings, and room type 2 alone clears
  // the first-entry flag.
  it.each([
    [false, 1, true, true],
    [true, 1, false, true],
    [false, 2, true, false],
  ])("resume %s in room type %i: in-play pushes bound %s, first entry %s", (resume, roomtype, bound, first) => {
    const t = mjTable({ resume, roomtype });
    for (const name of FROM_START) expect(t.facade.hasCommand(name)).toBe(true);
    for (const name of IN_PLAY) expect(t.facade.hasCommand(name)).toBe(bound);
    for (const name of LEFT_OUT) expect(t.facade.hasCommand(name)).toBe(false);
    expect(t.model._isFirstEnterRoom).toBe(first);
  });

  it("a resume binds the in-play pushes once the snapshot has been handled", () => {
    const t = mjTable({ resume: true });
    t.facade.sendNotification(ProtocolCommand.gamescene, { userinfo: [] });
    for (const name of IN_PLAY) expect(t.facade.hasCommand(name)).toBe(true);
    expect(t.global._isResume).toBe(false);
  });

  it("removal takes what the model bound and the enter-room answer, and leaves the heartbeat of the screen behind", () => {
    const t = mjTable({ gameId: 31 });
    // The screen behind: something else already holds the heartbeat, and a lobby name the table never binds.
    const f = t.facade;
    class Other extends SimpleCommand {}
    const lobbyName = "ProtocolCommand.Resp.lobbynotice";
    // Binds the heartbeat a second time for another holder, so that removing the model must give
    // up only its own share.
    bindShared(f, R.heartbeat, Other);
    f.registerCommand(lobbyName, Other);
    f.registerCommand(ProtocolCommand.enterroom, Other);
    expect(f.hasCommand(R.jokercard)).toBe(true);
    f.removeProxy(modelName);
    expect(f.hasCommand(R.heartbeat)).toBe(true);
    expect(f.hasCommand(ProtocolCommand.enterroom)).toBe(false);
    expect(f.hasCommand(R.jokercard)).toBe(false);
    for (const name of [...IN_PLAY, ...FROM_START]) expect(f.hasCommand(name)).toBe(false);
    // The exact list of what remains: the heartbeat still held elsewhere and the lobby name the
    // model never bound. Anything else would be a leftover.
    expect([...(f as any).commands.keys()].sort()).toEqual([R.heartbeat, lobbyName]);
  });

  it("the per-hand fields reset at a hand's start and after its end; the settlement saw them first", () => {
    const t = mjTable();
    let seen: unknown = null;
    t.push("actioninfo", { card: tile("5m"), desuserid: 102, srcuserid: 103, action: { ishu: true } });
    // A second winner on the same discard: the winners add up to 102 and 104, while tile and
    // source stay the same.
    t.push("actioninfo", { card: tile("5m"), desuserid: 104, srcuserid: 103, action: { ishu: true } });
    const original = t.facade.sendNotification.bind(t.facade);
    t.facade.sendNotification = (name: string, body?: unknown) => {
      if (name === R.gameover)
        seen = { hu: t.model._hucard, winners: [...t.model._hudesuserids], src: t.model._husrcuserid };
      original(name, body);
    };
    t.push("gameover", { endtype: 1, userinfo: [{ userid: 102, score: 3 }] });
    expect(seen).toEqual({ hu: tile("5m"), winners: [102, 104], src: 103 });
    expect([t.model._hucard, t.model._hudesuserids.size, t.model._husrcuserid]).toEqual([0, 0, 0]);
    expect(t.players.getPlayer(102)?.gamestate).toBe(2);
  });
});

describe("requests", () => {
  // Each call must send exactly one request. Values of −1 go out unchanged, doChallengeSitDown
  // fills in the current table 7, and a request without arguments carries null.
  it.each<[string, (t: MjTable) => void, string, Record<string, unknown> | null]>([
    ["doSitDown", (t) => t.model.doSitDown(-1, -1), "sitdown", { tableid: -1, seatid: -1 }],
    ["doChallengeSitDown", (t) => t.model.doChallengeSitDown(3), "sitdown", { tableid: 7, seatid: 3 }],
    ["doStandUp", (t) => t.model.doStandUp(3), "standup", { tableid: 7, seatid: 3 }],
    ["doChangeSeat", (t) => t.model.doChangeSeat(-1, -1), "changeseat", { tableid: -1, seatid: -1 }],
    ["doGameReady", (t) => t.model.doGameReady(), "gameready", null],
    ["doGameScene", (t) => t.model.doGameScene(), "gamescene", null],
    ["doOutCard", (t) => t.model.doOutCard(0x25), "outcard", { outcard: 0x25 }],
    ["doAskAction", (t) => t.model.doAskAction(0x25, 64), "askaction", { card: 0x25, action: 64 }],
  ])("%s sends %s", (_, call, name, args) => {
    const t = mjTable();
    call(t);
    expect(t.requests).toEqual([{ via: "main", reply: `ProtocolCommand.${name}`, name, args }]);
  });
});

describe("the discard rule after my chow", () => {
  // chow flag and claimed tile, then discards with whether each is sent
  it.each([
    ["islefteat", "3m", "3m 6m 7m 4m", [false, false, true, true]],
    ["isrighteat", "7m", "7m 4m 8m 3m", [false, false, true, true]],
    ["ismiddleeat", "5m", "5m 2m 8m 4m", [false, true, true, true]],
    ["islefteat", "7p", "7p 1s", [false, true]],
    ["isrighteat", "3s", "3s 0x20", [false, false]],
  ])("after %s of %s the discards %s are sent: %j", (flag, claimed, tried, sent) => {
    const t = mjTable();
    t.push("actioninfo", { card: tile(claimed), desuserid: t.ME, srcuserid: 104, action: { [flag]: true } });
    t.facade.registerCommand(AppEvents.wolk.outcard, ReqOutCardCommand);
    const refused: unknown[][] = [];
    for (const [i, d] of tiles(tried).entries()) {
      const before = t.requests.length;
      t.drawing.calls.length = 0;
      t.facade.sendNotification(AppEvents.wolk.outcard, d);
      // A discard counts as sent when exactly one request was added; the index in the message
      // tells which try failed.
      expect(t.requests.length - before === 1, `discard ${i}`).toBe(sent[i]);
      if (!sent[i]) refused.push(...t.drawing.calls.filter((c) => c[0] === "forbitChowWhatOutWhat"));
    }
    // The message names the claimed tile even when the refused discard was the other one: trying
    // 6m after the chow of 3m reports 3m.
    expect(refused.every((c) => c[1] === tile(claimed))).toBe(true);
  });

  it("another player's chow is not remembered; any discard push clears mine", () => {
    const t = mjTable();
    t.facade.registerCommand(AppEvents.wolk.outcard, ReqOutCardCommand);
    t.push("actioninfo", { card: tile("3m"), desuserid: 102, srcuserid: 101, action: { islefteat: true } });
    expect(t.model._isChiState).toBe(false);
    t.push("actioninfo", { card: tile("3m"), desuserid: t.ME, srcuserid: 104, action: { islefteat: true } });
    expect(t.model._chiType).toEqual(tiles("3m 4m 5m"));
    t.push("actioninfo", { card: tile("7m"), desuserid: t.ME, srcuserid: 104, action: { isrighteat: true } });
    // The claimed tile comes first and its two partners follow, so the list is not in number
    // order.
    expect(t.model._chiType).toEqual(tiles("7m 5m 6m"));
    // The discard comes from another player and still ends my restriction, so the 7m, which the
    // last chow had blocked, is now sent.
    t.push("outcard", { userid: 103, outcard: tile("1z") });
    t.facade.sendNotification(AppEvents.wolk.outcard, tile("7m"));
    expect(t.requests.at(-1)).toMatchObject({ name: "outcard", args: { outcard: tile("7m") } });
  });
});
