/*
 * Drives the private-room screen against a dev server and judges it by the requests that server
 * records, the socket's address and the views and scenes that open. A test calls start, opens the
 * screen, sends a view event or taps a node, and then waits for a request or a visible result. The
 * helpers share the bed variable, so start has to run before them. Requests carry the endpoint
 * they arrived at, which is how the tests tell the lobby, the room server and the replay server
 * apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../src/AppEvents";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { DEV_CHALLENGE, type DevHandlerTable } from "../../support/devServer";
import { type ChallengeBed, startChallengeBed } from "../../support/lobby/challengeBed";
import { standInLog } from "../../support/lobby/hallBed";

/**
 * Replaced by start in each test and ended afterwards; the optional call in the hook covers a
 * start that failed before a bed existed.
 */
let bed: ChallengeBed;
afterEach(async () => {
  await bed?.end();
  vi.restoreAllMocks();
});

const LOBBY = TarvelConfig.LobbyServer.urlStr;
const NO_ROOM = "房间不存在";

/**
 * The handlers replace the dev server's answers, keyed first by endpoint and then by request name;
 * without them its own answers stand.
 */
async function start(handlers?: DevHandlerTable): Promise<ChallengeBed> {
  bed = await startChallengeBed({ handlers });
  return bed;
}

/** Opens the screen with the connection closed and waits for its lists. */
async function openSignedIn() {
  // The key card balance is the last of the four requests made on opening, so once it is asked the
  // sign-in and the list request are out too.
  const view = bed.openChallenge();
  await bed.untilAsked("updatekeycard");
  return view;
}

/** The server drops the lobby connection, as a network loss does. */
function dropLobby(): void {
  // Works from the recorded requests, so connections to the room or replay server stay up.
  for (const r of bed.server.requests.filter((q) => q.endpoint === "lobby")) r.connection.close();
}

/** The enter button of the first row of "my rooms". */
function cellButton() {
  // Rows exist after the history has arrived and a frame has been drawn, so callers wait for both.
  const list = bed.challengeView()!.node("list") as any;
  return list.cells[0].getChildByName("btnState");
}

/**
 * Both helpers filter the log at the moment of the call, so they can be polled inside until.
 */
const opened = () => standInLog.filter((e) => e.kind === "view opened");
const scenes = () => standInLog.filter((e) => e.kind === "set3DView").map((e) => (e as any).sceneId);

describe("opening the private-room screen", () => {
  it("closed: signs in at the lobby, then asks the open rooms and both balances, and nothing else", async () => {
    await start();
    await openSignedIn();
    // This condition holds at once; with the 50 ms below it gives a surplus request the chance to
    // arrive before the exact comparison.
    await bed.untilServer(() => true);
    bed.h.advance(50);
    expect(bed.socket._urlStr).toBe(LOBBY);
    expect(bed.sent()).toEqual(["checkauthentic", "getchallengehistory", "updatemoney", "updatekeycard"]);
  });

  it("with the lobby connection up asks exactly the open rooms and both balances", async () => {
    await start();
    bed.openLobby();
    await bed.untilAsked("checkauthentic");
    await bed.until(() => bed.socket._isInit);
    await bed.untilAsked("updatekeycard");
    // Marks the end of the sign-in's own requests. Counting from here shows that an open
    // connection is used without a second checkauthentic.
    const from = bed.server.requests.length;
    bed.openChallenge();
    await bed.until(() => bed.sent("lobby", from).includes("updatekeycard"));
    expect(bed.sent("lobby", from)).toEqual(["getchallengehistory", "updatemoney", "updatekeycard"]);
  });

  it.each([
    ["my records", { eventName: "getChallengeScoreList" }, "getchallengescorelist"],
    ["the room list", { eventName: "getChallengeRoomList" }, "getchallengeroomlist"],
  ])("%s tapped while the screen still signs in are asked once it is through", async (_what, event, asked) => {
    await start();
    // Not awaited on purpose: the event below has to reach the view before the sign-in is through.
    const view = bed.openChallenge();
    view._callback(event);
    await bed.untilAsked(asked);
    bed.h.advance(50);
    const sent = bed.sent();
    // One request proves that the early tap was neither lost nor sent twice; the index check below
    // proves that it waited for the authentication.
    expect(sent.filter((n) => n === asked)).toHaveLength(1);
    expect(sent.indexOf("checkauthentic")).toBeLessThan(sent.indexOf(asked));
  });

  it("draws the open rooms of the answer with their game names and codes", async () => {
    await start();
    const view = await openSignedIn();
    await bed.until(() => view.history.length > 0);
    expect(view.history[0]).toMatchObject({ gameid: 20, challengecode: DEV_CHALLENGE.code });
  });
});

describe("joining by a code", () => {
  // The body may be text or a number. A leading zero drops out, so "012345" asks for 12345, and
  // text after the digits is cut, so "123456&ownername=x" asks for 123456.
  it.each([
    ["012345", 12345],
    ["123456&ownername=x", 123456],
    [234567, 234567],
  ])("%j asks for room %i", async (body, code) => {
    await start();
    await openSignedIn();
    bed.viewEvent("jionRoom", body);
    await bed.untilAsked("getchallengeroom");
    expect(bed.requestsNamed("getchallengeroom")[0]!.args).toMatchObject({ challengecode: code });
  });

  // The refused bodies are letters, a seven-digit number, a fraction, a negative number and null.
  it.each([["abc"], [1_000_000], [12.5], [-3], [null]])(
    "%j sends nothing, keeps the code and says so",
    async (body) => {
      await start();
      await openSignedIn();
      // A marker value: finding 777 afterwards shows that a malformed code leaves the stored one
      // alone, unlike a well-formed code the server does not know, which ends as -1.
      bed.global._challengeCode = 777;
      bed.viewEvent("jionRoom", body);
      bed.h.frames(1);
      expect(bed.global._challengeCode).toBe(777);
      expect(bed.message()).toBe(NO_ROOM);
      expect(bed.spinnerUp()).toBe(false);
      // The server gets time to record a stray request before its absence is checked.
      await bed.untilServer(() => true);
      expect(bed.requestsNamed("getchallengeroom")).toHaveLength(0);
    },
  );

  // The actions are functions because this table is built before a bed exists; they look up the
  // bed and the row's button when the test runs them.
  it.each([
    ["a row of my rooms", () => bed.tapNode(cellButton())],
    [
      "a link opened while the screen is open",
      () =>
        bed.facade.sendNotification(
          AppEvents.Common.openURL,
          `https://invite.example/share?challengecode=${DEV_CHALLENGE.code}&ownername=x`,
        ),
    ],
  ])("%s joins that room with the loading box up", async (_, act) => {
    await start();
    const view = await openSignedIn();
    await bed.until(() => view.history.length > 0);
    bed.h.frames(1);
    act();
    // Checked without an await in between, so the loading box has to come up in the same call as
    // the tap or the notification.
    expect(bed.spinnerUp()).toBe(true);
    await bed.untilAsked("getchallengeroom");
    expect(bed.requestsNamed("getchallengeroom")[0]!.args).toMatchObject({ challengecode: DEV_CHALLENGE.code });
  });

  it("an unknown code: the box comes down with the message, the code is -1, the connection stays at the lobby", async () => {
    await start();
    await openSignedIn();
    bed.viewEvent("jionRoom", 111111);
    expect(bed.spinnerUp()).toBe(true);
    // The message marks the server's answer; the box, the code and the address are meaningful
    // after it and not before.
    await bed.until(() => bed.message() === NO_ROOM);
    expect(bed.spinnerUp()).toBe(false);
    expect(bed.global._challengeCode).toBe(-1);
    expect(bed.socket._urlStr).toBe(LOBBY);
  });

  it("a found room without wssurl is entered on its private-room endpoint and reaches the table, never a create", async () => {
    await start();
    await openSignedIn();
    bed.viewEvent("jionRoom", DEV_CHALLENGE.code);
    await bed.until(() => scenes().length > 0);
    // With no address in the answer, the endpoint is looked up by the room's id in the
    // configuration.
    expect(bed.socket._urlStr).toBe(TarvelConfig.ChallengeRoom[DEV_CHALLENGE.roomid]);
    expect(bed.requestsNamed("enterroom")[0]!.endpoint).toBe("room");
    expect(bed.requestsNamed("createchallenge")).toHaveLength(0);
    // The room code doubles as the table id, which is why the stored challenge code below is
    // expected to be the same number.
    expect(opened()[0]).toMatchObject({ viewId: 2015, found: { tableId: DEV_CHALLENGE.code, roomType: 2 } });
    expect(bed.global._challengeCode).toBe(DEV_CHALLENGE.code);
    expect(scenes()).toEqual([1921]);
    // The screen closes once the table is reached, while a refusal leaves it open.
    expect(bed.challengeView()).toBeNull();
    expect(bed.spinnerUp()).toBe(false);
  });
});

/** The create box's choice for a room of the answer's list. */
async function createIn(roomid: number) {
  // Asking for the room list is what brings the create box up, so the box is awaited before its
  // script is read.
  bed.viewEvent("getChallengeRoomList");
  await bed.until(() => bed.box("challengeCreate") !== null);
  const box = bed.boxScript("challengeCreate");
  // Takes the object from the box's own list, because the wait below compares chosenRoom by
  // identity.
  const room = box.rooms.find((r: any) => r.roomid === roomid);
  box.chooseRoom(room);
  // The settings arrive after the choice. Waiting for the room, its setting rows and the cost text
  // together keeps callers from reading choice() while it is still incomplete.
  await bed.until(() => box.chosenRoom === room && box.settingRows.length > 0 && box.costText() !== "");
  return box;
}

describe("creating a room", () => {
  // Each row gives the room id, the table view and the 3D scene expected for it.
  it.each([
    [26010, 2300, 1921],
    [34010, 3400, 3401],
  ])(
    "room %i: list, settings, entry on the game server, create there, then the table %i / %i",
    async (roomid, view, scene) => {
      await start();
      await openSignedIn();
      const box = await createIn(roomid);
      bed.viewEvent("createChallenge", box.choice());
      await bed.until(() => scenes().length > 0);
      const order = bed.server.requests
        .filter((r) => ["getchallengeroomlist", "getchallengesetting", "enterroom", "createchallenge"].includes(r.name))
        .map((r) => `${r.name}@${r.endpoint}`);
      // The entry must precede the create, and both go to the room server instead of the lobby.
      // Two settings requests are expected although createIn chooses a room once.
      expect(order).toEqual([
        "getchallengeroomlist@lobby",
        "getchallengesetting@lobby",
        "getchallengesetting@lobby",
        "enterroom@room",
        "createchallenge@room",
      ]);
      // createIn changes the room and nothing else, so the indexes are those the box starts with.
      expect(bed.requestsNamed("createchallenge")[0]!.args).toMatchObject({
        appid: TarvelConfig.Appid,
        roomid,
        type: 1,
        settinginfos: [
          { id: 1, type: "pay", index: [1] },
          { id: 2, type: "base", index: [1] },
          { id: 3, type: "rule", index: [1] },
        ],
      });
      expect(opened()[0]).toMatchObject({ viewId: view, found: { roomType: 2, isResume: false } });
      expect(scenes()).toEqual([scene]);
      // The new room's code is its table id, and the bound below requires at least six digits.
      expect(bed.global._challengeCode).toBe(bed.global._currentTableId);
      expect(bed.global._challengeCode).toBeGreaterThan(99_999);
    },
  );

  // State 0 is a refusal whose msg is shown to the player. One case fails after entering the room
  // server and the other on entry, yet both must end at the lobby with the screen still open.
  it.each([
    ["a refused create", { room: { createchallenge: () => ({ state: 0, msg: "钻石不足" }) } }, "钻石不足"],
    ["a refused entry", { room: { enterroom: () => ({ state: 0, msg: "房间已满" }) } }, "房间已满"],
  ] as const)("%s: its message, no loading box, signed in at the lobby again", async (_, handlers, text) => {
    await start(handlers as DevHandlerTable);
    await openSignedIn();
    const box = await createIn(20010);
    bed.viewEvent("createChallenge", box.choice());
    await bed.until(() => bed.message() === text);
    expect(bed.spinnerUp()).toBe(false);
    // The count includes the first sign-in, so 2 means that the screen authenticated once more
    // after the refusal.
    await bed.untilAsked("checkauthentic", 2);
    await bed.untilAsked("getchallengehistory", 2);
    expect(bed.socket._urlStr).toBe(LOBBY);
    expect(opened()).toHaveLength(0);
    expect(bed.challengeView()).not.toBeNull();
  });
});

describe("what a return to the screen reopens", () => {
  it("a code from a link is joined once over two authentications", async () => {
    await start();
    // Set before opening, as the screen picks it up on signing in. The code is unknown to the
    // server, so the join ends in a message and the screen stays for the second sign-in.
    bed.global._baseCallBackCode = 111111;
    await openSignedIn();
    await bed.untilAsked("getchallengeroom");
    await bed.until(() => bed.message() === NO_ROOM);
    // The reconnect repeats the sign-in and the lists but not the join, because the stored code
    // has been cleared to null by then.
    dropLobby();
    await bed.untilAsked("checkauthentic", 2);
    await bed.untilAsked("getchallengehistory", 2);
    expect(bed.requestsNamed("getchallengeroom")).toHaveLength(1);
    expect(bed.global._baseCallBackCode).toBeNull();
  });

  it("the hand list on screen before is asked and shown again", async () => {
    await start();
    // This tag names the hand list to reopen; with it set, the detail box comes up without a tap.
    bed.global._challengetag = { roomid: DEV_CHALLENGE.roomid, logid: DEV_CHALLENGE.logid };
    await openSignedIn();
    await bed.until(() => bed.box("challengeDetail") !== null);
    expect(bed.requestsNamed("getchallengedetail")[0]!.args).toEqual({ challengeid: DEV_CHALLENGE.logid });
    const list = bed.boxScript("challengeDetail");
    await bed.until(() => list.rows.length === 2);
    // A hand's code is the room id, a two-digit hand number and the log id joined together, here
    // for hands 01 and 02.
    expect(list.rows.map((r: any) => r.code)).toEqual([
      `${DEV_CHALLENGE.roomid}01${DEV_CHALLENGE.logid}`,
      `${DEV_CHALLENGE.roomid}02${DEV_CHALLENGE.logid}`,
    ]);
  });

  it("a table's request for its room's records opens that room's hands once", async () => {
    await start();
    // The room's records are asked first, and its hands are then opened from that answer.
    bed.global._checkrecordfromgame = { roomid: DEV_CHALLENGE.roomid, challengecode: DEV_CHALLENGE.code };
    await openSignedIn();
    await bed.untilAsked("getchallengescorelist");
    await bed.until(() => bed.box("challengeDetail") !== null);
    // Used up by the first pass, so the reconnect below does not ask for the score list again.
    expect(bed.global._checkrecordfromgame).toBeUndefined();
    dropLobby();
    await bed.untilAsked("getchallengehistory", 2);
    await bed.untilServer(() => true);
    expect(bed.requestsNamed("getchallengescorelist")).toHaveLength(1);
    // The second is the hand list on screen, reopened by its tag.
    expect(bed.requestsNamed("getchallengedetail")).toHaveLength(2);
    expect(bed.global._challengetag).toEqual({ roomid: DEV_CHALLENGE.roomid, logid: DEV_CHALLENGE.logid });
  });
});

describe("replays", () => {
  /** The replay answer of the dev room, with another room id when given. */
  const replayOf = (roomid: unknown): DevHandlerTable => ({
    replay: {
      getchallengereplay: () => (roomid === undefined ? {} : { roomid, roundlist: [] }),
    },
  });

  it.each([
    [20010, 2015, 1921],
    [26010, 2300, 1921],
  ])("a hand of room %i opens the replay table %i / %i on the replay server", async (roomid, view, scene) => {
    await start(replayOf(roomid));
    await openSignedIn();
    // The hand's code is taken apart again: the 01 between room id and log id becomes index 1, and
    // the log id becomes the replay id.
    bed.viewEvent("getChallengeReplay", `${DEV_CHALLENGE.roomid}01${DEV_CHALLENGE.logid}`);
    await bed.until(() => scenes().length > 0);
    expect(bed.requestsNamed("getchallengereplay")[0]!.args).toEqual({ replayid: DEV_CHALLENGE.logid, index: 1 });
    expect(opened()[0]).toMatchObject({
      viewId: view,
      found: { roomType: 2, socketUrl: TarvelConfig.ReplayServer.urlStr },
    });
    // The scene follows from the room id in the replay answer, not from the one inside the hand's
    // code, which is the same in both cases.
    expect(scenes()).toEqual([scene]);
    expect(bed.global._replay).toMatchObject({ roomid });
  });

  it.each([
    ["a game without a table", 14001],
    ["an answer without a room", undefined],
  ])("%s: the screen stays and signs in at the lobby again", async (_, roomid) => {
    await start(replayOf(roomid));
    // Catches the expected warning for the check at the end and keeps it out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await openSignedIn();
    bed.viewEvent("getChallengeReplay", `${DEV_CHALLENGE.roomid}01${DEV_CHALLENGE.logid}`);
    await bed.untilAsked("getchallengereplay");
    // A second history request means the screen left the replay server and went through the lobby
    // sign-in again.
    await bed.untilAsked("getchallengehistory", 2);
    expect(bed.socket._urlStr).toBe(LOBBY);
    expect(bed.requestsNamed("getchallengehistory")[1]!.endpoint).toBe("lobby");
    expect(opened()).toHaveLength(0);
    expect(UIBaseMgr.instance.getSceneScript(1002)).not.toBeNull();
    // The game is the room id without its last three digits, so 14001 gives 14. An answer without
    // a room has no game to name, hence the condition.
    if (roomid !== undefined) expect(warn).toHaveBeenCalledWith(expect.stringContaining("no replay table of game 14"));
  });
});
