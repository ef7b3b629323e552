/*
 * Tests the lobby's model from both sides: the requests LobbyViewProxy sends, and what the answer
 * commands do with a reply. Requests are read from the session's recorded list. Commands are run
 * through posts, which returns the notifications they cause, while the global state they change is
 * checked directly. Every test gets a new session with player 9 and a freshly registered proxy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Proxy } from "../../platform/mvc";
import { getStorage } from "../../platform/storage";
import { AppEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";
import { ownedCount } from "../../src/common/bindings";
import { BaseProxy } from "../../src/common/model/proxy/BaseProxy";
import {
  ReqReNameCommand,
  RespCheckReconnectCommand,
  RespHmsPayFinishCommand,
  RespLuckDrawByScore,
  RespPmLogList,
  RespRoomRedPackConfigCommand,
} from "../../src/lobby/controller/LobbyCommands";
import { LobbyViewProxy } from "../../src/lobby/model/proxy/LobbyViewProxy";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { TarvelConfig } from "../../src/TarvelConfig";
import { makeSession } from "../support/session";

type Session = ReturnType<typeof makeSession>;

/**
 * Runs one command by binding it to a temporary name and sending that name, then returns what was
 * sent meanwhile as pairs of name and body. The list is read right after the sending, so it holds
 * what the command sends synchronously.
 */
function posts(s: Session, command: new () => any, body?: unknown): [string, unknown][] {
  // Earlier notifications, such as those from registering the proxy, are left out by starting at
  // the present length.
  const from = s.facade.sent.length;
  s.facade.registerCommand("trigger", command);
  s.facade.sendNotification("trigger", body);
  s.facade.removeCommand("trigger");
  return s.facade.sent
    .slice(from)
    .filter((n) => n.name !== "trigger")
    .map((n) => [n.name, n.body]);
}

describe("the lobby model", () => {
  let s: Session;
  let proxy: LobbyViewProxy;
  beforeEach(() => {
    s = makeSession();
    // The user id here is the 9 expected in the request fields below.
    s.global.setMyPlayerVo({ userid: 9 });
    proxy = new LobbyViewProxy();
    s.facade.registerProxy(proxy);
  });
  afterEach(() => {
    // The setting is static and outlives the session, so a test that turns it on would otherwise
    // change the requests of later ones.
    TarvelConfig.keycardhide = false;
  });

  it("binds its 22 answers while registered and lets go of them, the shared ones kept for their other holders", () => {
    // Counts the bindings that the facade records for this proxy as their owner.
    expect(ownedCount(s.facade, proxy)).toBe(18);
    for (const name of [
      ProtocolCommand.checkreconnect,
      ProtocolCommand.luckdrawbyscore,
      ProtocolCommand.lowguarantee,
    ]) {
      expect(s.facade.hasCommand(name)).toBe(true);
    }
    expect(ProtocolCommand.lowguarantee).toBe("ProtocoCommand.lowguarantee");
    // A second model that also holds the heartbeat answer. Once the lobby's proxy is removed,
    // heartbeat must still be bound for it, while checkreconnect, which it does not hold, must be
    // gone.
    s.facade.registerProxy(new BaseProxy("another screen's model"));
    s.facade.removeProxy(ClassName.lobby.LobbyViewProxy);
    expect(s.facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    expect(s.facade.hasCommand(ProtocolCommand.checkreconnect)).toBe(false);
  });

  // With the setting off the channel field is absent altogether. With it on, both wheel requests
  // carry channel 11 and both capsule requests channel 10.
  it.each([
    [false, {}, {}],
    [true, { channel: 11 }, { channel: 10 }],
  ])("with keycardhide %s the wheel and capsule requests carry %j / %j", (hide, wheel, capsule) => {
    TarvelConfig.keycardhide = hide;
    proxy.getSignConfig();
    // The argument must not leak into the request, whose expected fields are the same as without
    // it.
    proxy.doSignIn({ anything: 1 });
    proxy.getScoreluckConfig();
    proxy.doLuckDrawByScore(30);
    // These four requests send the version as a string, whereas getactivity in the next test sends
    // the configured value unchanged.
    const v = String(TarvelConfig.Version);
    const app = TarvelConfig.Appid;
    expect(s.requests.map((r) => [r.name, r.args])).toEqual([
      ["signluckconfig", { appid: app, version: v, ...wheel }],
      ["signinbyluckdraw", { appid: app, version: v, ...wheel }],
      ["scoreluckconfig", { appid: app, version: v, ...capsule }],
      ["luckdrawbyscore", { appid: app, version: v, exchangescore: 30, ...capsule }],
    ]);
  });

  it("asks the lobby's own requests with their fields", () => {
    proxy.getChatHistory(-1);
    proxy.getpmloglist();
    proxy.getActivity();
    proxy.dolowguarantee();
    // The numeric order id goes out as the string "5", and the missing token still has a field of
    // its own in the request.
    proxy.doHmsPayFinish("r", 5, undefined);
    // The reply name is compared as well, because it decides which command gets the answer. For
    // the low guarantee it differs from the request, which is named lowguaranteenew.
    expect(s.requests.map((r) => [r.reply, r.name, r.args])).toEqual([
      [ProtocolCommand.Feedback.chathistory, "chathistory", { userid: 9, num: 5, begintime: -1 }],
      [ProtocolCommand.getpmloglist, "getpmloglist", { userid: 9, num: 10 }],
      [
        ProtocolCommand.getactivity,
        "getactivity",
        { userid: 9, appid: TarvelConfig.Appid, version: TarvelConfig.Version },
      ],
      [ProtocolCommand.lowguarantee, "lowguaranteenew", { userid: 9 }],
      [ProtocolCommand.newhmsfinishbuy, "newhmsfinishbuy", { requestid: "r", orderid: "5", purchasetoken: "" }],
    ]);
  });

  it.each([
    [
      "two entries of one room: the later wins",
      [
        { roomid: 19001, round: 1 },
        { roomid: 19001, round: 5 },
      ],
      { 19001: { roomid: 19001, round: 5 } },
    ],
    ["an empty list clears the map", [], {}],
    ["no list at all counts as empty", undefined, {}],
  ])("red packs: %s", (_l, list, map) => {
    // Room 1 is there beforehand to show that an answer replaces the whole map and does not merge
    // into it.
    s.global._redpackconfig = { 1: { roomid: 1 } };
    posts(s, RespRoomRedPackConfigCommand, list === undefined ? {} : { roomconfiglist: list });
    expect(s.global._redpackconfig).toEqual(map);
    // Storage keeps the list as it was received. In the first case it holds both entries of room
    // 19001, while the map holds only the one with round 5.
    expect(getStorage().getJSON("redpackconfig")).toEqual(list ?? []);
  });

  // The notifications are compared in order. A refused draw first shows its message and then tells
  // the box about the refusal, whereas a refused Huawei finish shows the message alone. The mails
  // arrive as results and are passed on as maillist, and a reconnect answer without a room sends
  // nothing.
  it.each([
    [
      "a drawn capsule",
      RespLuckDrawByScore,
      { state: 1, userscore: 3 },
      [[AppEvents.Lobby.RespluckDrawByScore, { state: 1, userscore: 3 }]],
    ],
    [
      "a refused draw, passed on to the box",
      RespLuckDrawByScore,
      { state: 0, msg: "碎片不足" },
      [
        [AppEvents.Common.doMsgBox, "碎片不足"],
        [AppEvents.Lobby.luckDrawRefused, { state: 0, msg: "碎片不足" }],
      ],
    ],
    [
      "a refused Huawei finish",
      RespHmsPayFinishCommand,
      { state: 3, msg: "订单无效" },
      [[AppEvents.Common.doMsgBox, "订单无效"]],
    ],
    [
      "a Huawei finish",
      RespHmsPayFinishCommand,
      { state: 1, purchasetoken: "t" },
      [[AppEvents.Common.updateHmsOrder, "t"]],
    ],
    [
      "the mails",
      RespPmLogList,
      { results: [{ msg: "a" }] },
      [[AppEvents.Lobby.showMailList, { maillist: [{ msg: "a" }] }]],
    ],
    ["no room to go back to", RespCheckReconnectCommand, {}, []],
  ])("%s", (_l, command, body, expected) => {
    // The Huawei answers are for the token this client sent.
    s.global._purchase.sending("hms", "t", null);
    expect(posts(s, command, body)).toEqual(expected);
  });

  it("a finished Huawei purchase refreshes the VIP days", () => {
    // Records token "t" as the purchase under way, matching the token in the answer below.
    s.global._purchase.sending("hms", "t", null);
    posts(s, RespHmsPayFinishCommand, { state: 1, purchasetoken: "t" });
    expect(s.requests.map((r) => r.name)).toEqual(["getvipstate"]);
  });

  it("a table still in play: resume set before the entry is asked, the loading box, then the entry", () => {
    const room = { roomid: 19001, roomtype: 1 };
    expect(posts(s, RespCheckReconnectCommand, { room })).toEqual([
      [AppEvents.Common.showLoading, undefined],
      [AppEvents.fesu.reqEnterRoom, room],
    ]);
    // The room from the answer becomes the current room, and the resume flag is set along with it.
    expect([s.global._isResume, s.global.getCurrentRoom()]).toEqual([true, room]);
  });

  it("a rename without the personal-information view sends nothing", () => {
    // Keeps the expected warning out of the test output and lets it be counted.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // No proxy is registered under the personal-information name yet, so the command can only
    // warn.
    posts(s, ReqReNameCommand, { name: "新名字", iscost: false, isbuycard: false });
    expect(s.requests).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    const asked: unknown[] = [];
    // A bare proxy with the right name and a reqReName method is enough, since the command finds
    // it by name. The second rename reaches it with its body unchanged.
    s.facade.registerProxy(
      Object.assign(new Proxy(ClassName.lobby.PersonageViewProxy), { reqReName: (d: unknown) => asked.push(d) }),
    );
    posts(s, ReqReNameCommand, { name: "x" });
    expect(asked).toEqual([{ name: "x" }]);
  });
});
