import { afterEach, describe, expect, it, vi } from "vitest";
import { OS_ANDROID } from "../../platform/native";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { DataTable } from "../../src/DataTable/DataTable";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { TarvelConfig } from "../../src/TarvelConfig";
import { QUICK_START_ROOM_ID, RESUME_ROOM_ID } from "../support/devServer";
import { type LobbyBed, startLobbyBed } from "../support/lobby/lobbyBed";
import { standInLog } from "../support/lobby/tableStandIn";

let bed: LobbyBed;
// The bed ends before the mocks are restored, so a muted console.warn stays muted during the
// shutdown. The `?.` covers a first startLobbyBed that rejects before bed is assigned.
afterEach(async () => {
  await bed?.end();
  vi.restoreAllMocks();
});

/**
 * Data requests of one lobby refresh, in sending order; toEqual makes the order part of the check.
 * With checkauthentic in front, a full opening is 1 + 10 = 11 requests, the number the waits below
 * use.
 */
const DATA = [
  "updatemoney",
  "updatekeycard",
  "getvipstate",
  "getroomredpocketconfig",
  "checkreconnect",
  "signluckconfig",
  "notice",
  "getactivity",
  "getunread",
  "chathistory",
];
const LOBBY = TarvelConfig.LobbyServer.urlStr;
const lobbyOpen = () => UIBaseMgr.instance.getSceneScript(1000) !== null;
const opened = () => standInLog.filter((e) => e.kind === "view opened");

async function connect(url: string): Promise<void> {
  bed.socket.openSocket(url, null);
  await bed.until(() => bed.socket._isInit);
}

describe("opening the lobby", () => {
  // A null url skips connect, so the lobby makes the first connection itself. An open lobby
  // connection is reused without a new checkauthentic; a connection to a room's server has to be
  // replaced, which costs a sign-in.
  it.each([
    ["closed", null, ["checkauthentic", ...DATA]],
    ["open at the lobby", LOBBY, DATA],
    ["open on a room's server", TarvelConfig.RoomTab[RESUME_ROOM_ID]!, ["checkauthentic", ...DATA]],
  ])("with the connection %s", async (_l, url, sent) => {
    bed = await startLobbyBed();
    if (url) await connect(url);
    bed.openLobby();
    await bed.until(() => bed.sent().length >= sent.length);
    expect(bed.sent()).toEqual(sent);
    expect(bed.socket._urlStr).toBe(LOBBY);
    // The answers fill the view: balances, marquee.
    await bed.until(() => bed.lobby()?.labelnotice != null);
    expect(bed.serverLog.filter((l) => /encode|failed/.test(l))).toEqual([]);
  });

  it.each([
    ["HMSSDK", 1],
    ["tarvel", 0],
  ])("on channel %s the Huawei order check runs %i time(s) per refresh", async (channel, n) => {
    bed = await startLobbyBed({ channel, os: OS_ANDROID });
    bed.openLobby();
    // Waiting for 11 requests lets the refresh finish sending first; otherwise the expected 0
    // could pass merely because nothing had happened yet.
    await bed.until(() => bed.sent().length >= 11);
    expect(bed.h.native!.calls.filter((c) => c.method === "checkHMSOrder")).toHaveLength(n);
  });

  it("a refused session asks for no data and sends the player to sign in again", async () => {
    bed = await startLobbyBed({ handlers: { lobby: { checkauthentic: () => ({ state: false }) } } });
    bed.openLobby();
    await bed.until(() => bed.message() !== null);
    expect(bed.message()).toBe("登录已失效，请重新登录");
    expect(bed.sent()).toEqual(["checkauthentic"]);
    bed.h.tap(UIBaseMgr.instance.getTipUi()!.findChild("btnConfirm")!);
    expect(lobbyOpen()).toBe(false);
    expect(UIBaseMgr.instance.getSceneScript(1005)).not.toBeNull();
  });
});

describe("closing the lobby", () => {
  it("for the login view leaves the login its enter-room answer and every common answer", async () => {
    bed = await startLobbyBed();
    bed.openLobby();
    bed.mediator()!.onViewClick({ eventName: "switchAccount" });
    expect(UIBaseMgr.instance.getSceneScript(1005)).not.toBeNull();
    for (const name of [ProtocolCommand.enterroom, ProtocolCommand.Resp.heartbeat, ProtocolCommand.updatemoney]) {
      // The name stands on both sides so that a failure shows which command was lost.
      expect([name, bed.facade.hasCommand(name)]).toEqual([name, true]);
    }
    // The counterpart: this command does go with the lobby, so the loop above does not pass merely
    // because closing removes nothing.
    expect(bed.facade.hasCommand(ProtocolCommand.checkreconnect)).toBe(false);
  });
});

describe("a link kept during sign-in", () => {
  it("a room code is handled once, after the first true sign-in at the lobby", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The private-room screen's file without its script: the lobby stays, signed in, with the code kept.
    const noScript = JSON.stringify({ type: "View", name: "challengeView", props: { width: 1334, height: 750 } });
    bed = await startLobbyBed({ files: { "scenes/challenge/prefab/challengeView.lh": noScript } });
    // Set before the lobby opens, as a link kept from sign-in would be; the url turning null is
    // the sign that it was handled.
    bed.global._baseCallBackUrl = "https://invite.example/share?challengecode=123456&from=share";
    bed.openLobby();
    await bed.until(() => bed.global._baseCallBackUrl === null);
    expect(bed.global._baseCallBackCode).toBe(123456);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("1002")]);
    bed.global._baseCallBackCode = null;
    bed.socket.close();
    bed.mediator()!.connectToLobbyServer();
    // chathistory is the last request of a refresh, so its second arrival means the second
    // sign-in's refresh has been sent in full. The code cleared above must still be null then,
    // since the url was used up the first time.
    await bed.untilServer(() => bed.requestsNamed("chathistory").length >= 2);
    expect(bed.global._baseCallBackCode).toBeNull();
  });
});

describe("roads to a table", () => {
  it("quick start: the Gandengyan room list, room 19004 entered on its server, the table handed over", async () => {
    standInLog.length = 0;
    bed = await startLobbyBed();
    const view = bed.openLobby();
    await bed.until(() => bed.sent().length >= 11);
    bed.h.tap(view.node("bottomBar/btnQuickStart")!);
    expect(bed.spinnerUp()).toBe(true);
    await bed.until(() => !lobbyOpen());
    expect(bed.requestsNamed("roomlist").map((r) => r.args.gameid)).toEqual([19]);
    expect(bed.requestsNamed("enterroom").map((r) => r.roomid)).toEqual([QUICK_START_ROOM_ID]);
    // opened() has already filtered the kind; repeating the test narrows the union type so that
    // found can be read.
    expect(opened().map((e) => e.kind === "view opened" && [e.viewId, e.found.gameId, e.found.isQuickStart])).toEqual([
      [1902, 19, false],
    ]);
    // The 3D view is the last entry, hence logged after the table view; the lobby's own scene,
    // 1041, must be gone by then.
    expect(standInLog.at(-1)).toEqual({ kind: "set3DView", sceneId: 1921 });
    expect(Scene3dMgr.instance.getScene(1041)).toBeNull();
    expect(bed.spinnerUp()).toBe(false);
  });

  it("quick start to a table view that cannot open: the lobby stays and signs in at the lobby again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A table prefab whose view script is missing.
    bed = await startLobbyBed({
      files: { [DataTable.pathOf(1902)!]: JSON.stringify({ type: "View", name: "GameView" }) },
    });
    const view = bed.openLobby();
    await bed.until(() => bed.sent().length >= 11);
    bed.h.tap(view.node("bottomBar/btnQuickStart")!);
    await bed.untilServer(() => bed.requestsNamed("checkauthentic").length >= 2);
    // Waits on the client's side too: the socket has to be up and back at the lobby's address, not
    // at the room's.
    await bed.until(() => bed.socket._isInit && bed.socket._urlStr === LOBBY);
    expect([lobbyOpen(), bed.spinnerUp()]).toEqual([true, false]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("1902")]);
  });

  it("resume: a table still in play is entered and its table opened", async () => {
    standInLog.length = 0;
    bed = await startLobbyBed({
      account: "resume-lobby",
      handlers: { lobby: { checkreconnect: (_r, server) => ({ room: resumeRecord(server.url) }) } },
    });
    bed.openLobby();
    await bed.until(() => !lobbyOpen());
    expect(opened().map((e) => e.kind === "view opened" && [e.viewId, e.found.isResume, e.found.tableId])).toEqual([
      [1902, true, 1],
    ]);
  });

  it("a refused resume shows the message, signs in at the lobby again and is not tried again", async () => {
    bed = await startLobbyBed({
      listen: [ProtocolCommand.checkreconnect],
      handlers: {
        lobby: { checkreconnect: (_r, server) => ({ room: resumeRecord(server.url) }) },
        room: { enterroom: () => ({ state: 3, msg: "房间已解散" }) },
      },
    });
    bed.openLobby();
    await bed.until(() => bed.message() !== null);
    expect(bed.message()).toBe("房间已解散");
    // Signed in again at the lobby; its refresh asks again, and the room is not entered a second time.
    await bed.until(() => bed.recorder.count(ProtocolCommand.checkreconnect) >= 2);
    // The second checkreconnect answer offers the same room again. Counting enterroom before it
    // arrived would prove nothing; after it, a single request shows that the refused room was
    // skipped.
    expect(bed.requestsNamed("enterroom")).toHaveLength(1);
    expect(bed.spinnerUp()).toBe(false);
    expect(lobbyOpen()).toBe(true);
    expect(bed.socket._urlStr).toBe(LOBBY);
  });

  it("an entry answered for a private room takes the loading box down and signs in at the lobby", async () => {
    // Same handlers as the resume test, but without its account name; here the entry leads back to
    // the lobby instead of to a table.
    bed = await startLobbyBed({
      handlers: { lobby: { checkreconnect: (_r, server) => ({ room: resumeRecord(server.url) }) } },
    });
    bed.openLobby();
    await bed.untilServer(() => bed.requestsNamed("checkauthentic").length >= 2);
    expect(bed.requestsNamed("enterroom")).toHaveLength(1);
    expect(bed.spinnerUp()).toBe(false);
    expect(lobbyOpen()).toBe(true);
  });

  it("a dropped connection: its message, and the confirm signs in again", async () => {
    bed = await startLobbyBed();
    bed.openLobby();
    await bed.until(() => bed.sent().length >= 11);
    for (const c of bed.server.requests.filter((r) => r.endpoint === "lobby")) c.connection.close();
    await bed.until(() => bed.message() !== null);
    expect(bed.message()).toBe("网络连接已关闭");
    bed.h.tap(UIBaseMgr.instance.getTipUi()!.findChild("btnConfirm")!);
    // Two rounds of 11; slice(11) drops the first and leaves the one started by the confirm.
    await bed.until(() => bed.sent().length >= 22);
    expect(bed.sent().slice(11)).toEqual(["checkauthentic", ...DATA]);
  });

  it("a room that never answers: after 20 s the box comes down, the connection error shows, the lobby signs in", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Returning undefined leaves the request unanswered, so the lobby's own time limit has to end
    // the wait.
    bed = await startLobbyBed({ handlers: { room: { enterroom: () => undefined } } });
    const view = bed.openLobby();
    await bed.until(() => bed.sent().length >= 11);
    bed.h.tap(view.node("bottomBar/btnQuickStart")!);
    await bed.untilServer(() => bed.requestsNamed("enterroom").length === 1);
    // 19,000 ms are still inside the limit and 1,000 more reach 20,000, which pins the limit from
    // both sides. The clock is moved once the server has the request, so the entry is under way by
    // then.
    bed.h.advance(19_000);
    expect(bed.spinnerUp()).toBe(true);
    bed.h.advance(1_000);
    expect(bed.spinnerUp()).toBe(false);
    expect(bed.message()).toBe("网络连接异常");
    expect(bed.global._isQuickStart).toBe(false);
    await bed.untilServer(() => bed.requestsNamed("checkauthentic").length >= 2);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("no table opened")]);
  });
});

/**
 * Builds the checkreconnect answer for a table still in play. The wssurl is made from the running
 * test server's url, so the entry goes to the same server under the room's path; gameid 19 is the
 * game whose table view 1902 the resume test expects.
 */
function resumeRecord(url: string) {
  return {
    roomid: RESUME_ROOM_ID,
    gameid: 19,
    title: "干瞪眼初级场",
    roomtype: 1,
    version: 1000,
    tables: [{ from: 1, to: 100, seatcount: 5, base: 100, fee: 50, limit: 1000 }],
    wssurl: `${url}/gdy${RESUME_ROOM_ID}/ws`,
  };
}
