import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Facade, Proxy } from "../../platform/mvc";
import { HeadlessSound, setSoundPlayer } from "../../platform/sound";
import { AppEvents } from "../../src/AppEvents";
import {
  ReqUpdateGoldCommand,
  RespGoldExchangeMoneyCommand,
  RespLowguaranteeCommand,
  RespPropInfoCommand,
  RespUpdateGoldCommand,
  RespUpdateMoneyCommand,
} from "../../src/common/controller/CommonReplyCommands";
import {
  ReqUploadLocationCommand,
  RespChallengeOverCommand,
  RespChatMessageCommand,
  RespCheckChallengeInfoCommand,
  RespCountdownCommand,
  UpdatePlayerCommand,
  UpdateStatusCommand,
} from "../../src/common/controller/TableCommands";
import { BaseProxy } from "../../src/common/model/proxy/BaseProxy";
import { QuickChatPhrases } from "../../src/common/QuickChatPhrases";
import { isReliefTaken } from "../../src/common/relief";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { SoundRes } from "../../src/SoundRes";
import { makeSession } from "../support/session";

type Session = ReturnType<typeof makeSession>;

/** Runs a command class once on a notification, as the facade would. */
function run(s: Session, command: new () => any, name: string, body?: unknown) {
  s.facade.registerCommand(name, command);
  s.facade.sendNotification(name, body);
  s.facade.removeCommand(name);
}

describe("common reply commands", () => {
  let s: Session;
  beforeEach(() => {
    s = makeSession();
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 0, 1, 10));
  });
  afterEach(() => vi.useRealTimers());

  it("shows a gold top-up once a local day, only for a rise on an entry that had gold", () => {
    s.global.setMyPlayerVo({ userid: 1, gold: 40 });
    s.players.addPlayer(1, { userid: 1, gold: 40 });
    run(s, RespUpdateGoldCommand, "g", { gold: 100 });
    run(s, RespUpdateGoldCommand, "g", { gold: 150 });
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["60元宝充值成功"]);
    vi.setSystemTime(new Date(2027, 0, 2, 10));
    s.players.getPlayer(1)!.gold = 0;
    run(s, RespUpdateGoldCommand, "g", { gold: 10 });
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toHaveLength(1);
    expect(s.global._myPlayerVo?.gold).toBe(10);
    expect(s.facade.bodiesOf(AppEvents.Common.updateGold)).toEqual([100, 150, 10]);
  });

  it("updates my money without a player entry", () => {
    s.global.setMyPlayerVo({ userid: 1, money: 5 });
    run(s, RespUpdateMoneyCommand, "m", { money: 77, gold: 3 });
    expect(s.global._myPlayerVo).toEqual({ userid: 1, money: 77 });
    expect(s.facade.bodiesOf(AppEvents.Common.updateMoney)).toEqual([77]);
  });

  it("marks the day's relief as taken whatever the answer", () => {
    s.global.setMyPlayerVo({ userid: 4 });
    run(s, RespLowguaranteeCommand, "l", { state: 0 });
    expect(s.facade.sent.filter((n) => n.name !== "l")).toEqual([]);
    expect(isReliefTaken(4)).toBe(true);
  });

  it("animates diamonds and shows no top-up text for an exchange without beans", () => {
    s.global.startSinglePay(6, 1);
    run(s, RespGoldExchangeMoneyCommand, "x", { re: 1, bean: 0, diamond: 5 });
    expect(s.facade.bodiesOf(AppEvents.Lobby.addMoneyAnimate)).toEqual([{ type: 2 }]);
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual([]);
  });

  it("hides another player's failed prop and shows my own", () => {
    s.global.setMyPlayerVo({ userid: 1 });
    run(s, RespPropInfoCommand, "p", { issuccess: false, userid: 2, msg: "no" });
    run(s, RespPropInfoCommand, "p", { issuccess: false, userid: 1, msg: "mine" });
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["mine"]);
  });

  it("exchanges a paid single product once, however many exchanges follow", () => {
    s.global.setMyPlayerVo({ userid: 1 });
    s.facade.registerCommand(AppEvents.Lobby.reqUpdateGold, ReqUpdateGoldCommand);
    s.facade.registerCommand(ProtocolCommand.goldexchange, RespGoldExchangeMoneyCommand);
    s.global.startSinglePay(6, 1);
    s.facade.sendNotification(AppEvents.Lobby.reqUpdateGold);
    s.facade.sendNotification(ProtocolCommand.goldexchange, { re: 1, bean: 600 });
    s.facade.sendNotification(ProtocolCommand.goldexchange, { re: 1, bean: 100 });
    expect(s.requests.filter((r) => r.name === "goldexchange")).toHaveLength(1);
    expect(s.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(["充值到账600金豆"]);
  });
});

describe("the common bindings", () => {
  class GameProxy extends BaseProxy {}
  class HallProxy extends BaseProxy {}

  it("stay while any proxy that made them is registered", () => {
    const facade = new Facade();
    facade.registerProxy(new GameProxy("game"));
    facade.registerProxy(new HallProxy("hall"));
    facade.removeProxy("game");
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    facade.removeProxy("hall");
    expect(facade.hasCommand(ProtocolCommand.getsingleproduct)).toBe(false);
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });

  it("are not released by a proxy that never bound them", () => {
    class Engine extends BaseProxy {
      override onRegister(): void {}
    }
    const facade = new Facade();
    facade.registerProxy(new GameProxy("game"));
    facade.registerProxy(new Engine("engine"));
    facade.removeProxy("engine");
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
  });

  it("leave proxies that do not call the base hooks unbound", () => {
    const facade = new Facade();
    facade.registerProxy(new Proxy("plain"));
    expect(facade.hasCommand(ProtocolCommand.updatemoney)).toBe(false);
  });
});

describe("shared table commands", () => {
  let s: Session;
  beforeEach(() => {
    s = makeSession();
  });

  it("names a player without a name after the user id and merges later entries", () => {
    run(s, UpdatePlayerCommand, "p", { players: [{ userid: 123, username: "" }] });
    run(s, UpdatePlayerCommand, "p", { players: [{ userid: 123, money: 5 }, null] });
    expect(s.players.getPlayer(123)).toMatchObject({ username: "u123", money: 5 });
  });

  it("survives a name that is not valid URI encoding", () => {
    run(s, UpdatePlayerCommand, "p", { players: [{ userid: 1, username: "%E4%ZZ" }] });
    expect(s.players.getPlayer(1)?.username).toBe("%E4%ZZ");
  });

  it("keeps the seat table for a standing player but updates the record", () => {
    s.seats.initWithMaxSeat(4);
    s.players.addPlayer(5, { userid: 5 });
    run(s, UpdateStatusCommand, "st", { states: [{ userid: 5, seatid: 0, gamestate: 1 }] });
    expect([s.seats.getPlayerCount(), s.players.getPlayer(5)?.gamestate]).toEqual([0, 1]);
    expect(s.facade.bodiesOf(AppEvents.Common.showplayers)).toHaveLength(1);
  });

  it.each([
    [encodeURIComponent(QuickChatPhrases[16]!), [17]],
    ["要", []],
    ["%E4%ZZ", []],
  ])("plays the sound of a quick phrase (%s)", (msg, sounds) => {
    const player = new HeadlessSound();
    setSoundPlayer(player);
    run(s, RespChatMessageCommand, "c", { msg, fromuserid: 1 });
    expect(player.events.filter((e) => e.kind === "sound").map((e) => e.url)).toEqual(
      sounds.map((i) => SoundRes.chat[i]),
    );
    expect(s.facade.bodiesOf(AppEvents.Common.respChatMessage)).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, unknown[], Record<string, unknown> | undefined]>([
    ["a past dissolve time counts down from 0", { dissolvetime: 1, challengeinfo: "%7B%22a%22%3A1%7D" }, [0], { a: 1 }],
    ["no dissolve time posts no countdown", { challengeinfo: "%7B%22a%22%3A2%7D" }, [], { a: 2 }],
    ["settings without a brace keep the old ones", { challengeinfo: "abc" }, [], { old: true }],
    ["settings that are not JSON keep the old ones", { challengeinfo: "%7Bnot json}" }, [], { old: true }],
    ["settings that are not URI text keep the old ones", { challengeinfo: "%E4%ZZ}" }, [], { old: true }],
  ])("reads the private room's info: %s", (_name, push, countdown, info) => {
    s.global._challengeinfo = { old: true };
    run(s, RespCheckChallengeInfoCommand, "ci", push);
    expect(s.facade.bodiesOf(AppEvents.Challenge.updateCountdownTime)).toEqual(countdown);
    expect(s.global._challengeinfo).toEqual(info);
    expect(s.facade.bodiesOf(AppEvents.Challenge.updateProgress)).toEqual([
      { totalprogress: undefined, progress: undefined, finishnum: 0 },
    ]);
    expect(s.facade.bodiesOf(AppEvents.Challenge.updateChallengeInfo)).toHaveLength(1);
  });

  it("lets the end of a series be seen before the code is cleared", () => {
    s.global._challengeCode = 888;
    let seen = 0;
    s.facade.registerCommand(
      AppEvents.Challenge.challengeOver,
      class {
        execute() {
          seen = s.global._challengeCode;
        }
      },
    );
    run(s, RespChallengeOverCommand, "over", {});
    expect([seen, s.global._challengeCode, s.global._challengeFinish]).toEqual([888, -1, true]);
  });

  it("raises a negative countdown to 0", () => {
    run(s, RespCountdownCommand, "t", { resttime: -5 });
    expect(s.facade.bodiesOf(AppEvents.Challenge.updateCountdownTime)).toEqual([0]);
  });

  it.each<[string, [string, string] | null]>([
    ["30.1-122.2", ["30.1", "122.2"]],
    ["-33.9-151.2", ["-33.9", "151.2"]],
    ["40.7--74.0", ["40.7", "-74.0"]],
    ["30.1", null],
    ["a-b", null],
  ])("uploads the location %s", (text, sent) => {
    run(s, ReqUploadLocationCommand, "loc", text);
    const names = s.requests.map((r) => r.name);
    if (sent) {
      expect(names).toEqual(["uploadlocation", "getlocation"]);
      expect(s.requests[0]?.args).toEqual({ lat: sent[0], lng: sent[1], ip: "0.0.0.0" });
    } else expect(names).toEqual([]);
  });
});
