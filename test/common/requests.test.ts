/*
 * Calls the request methods of the global proxy and compares what would go over the wire:
 * connection, reply name, request name and arguments. The session records requests and opened
 * addresses, so each test also shows whether a new connection was needed. Some requests use the
 * main connection as it stands, some go to the lobby through a short link unless the main
 * connection is already there, and some use the link regardless. The last group follows a replay
 * code to its recorded hand and sends a report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GlobalProxy } from "../../src/common/model/proxy/GlobalProxy";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { TarvelConfig } from "../../src/TarvelConfig";
import { makeSession } from "../support/session";

type Session = ReturnType<typeof makeSession>;

/**
 * The version goes out as a number in some requests and as String(V) in others. The deep
 * comparisons tell the two apart, so the type is part of what is checked.
 */
const V = TarvelConfig.Version;
const APP = TarvelConfig.Appid;
const LOBBY = TarvelConfig.LobbyServer.urlStr;

/** Signed in as 100 while my record says 7, so each request shows which id it sends. */
function signedIn(): Session {
  const s = makeSession();
  s.global.setUserid(100);
  s.global.setAuthentic("tok");
  s.global.setMyPlayerVo({ userid: 7, username: "张" });
  s.global.setCurrentRoom({ roomid: 19001, tables: [{ seatcount: 3 }] } as never);
  // The private-room code and the table id differ on purpose: doTableStart sends 123456 as its
  // tableid, while getLocation sends 55.
  s.global._challengeCode = 123456;
  s.global._currentTableId = 55;
  return s;
}

describe("requests on the main connection", () => {
  // Each row holds the call, the notification that will carry the reply, the name sent and the
  // arguments. The two names can differ: matchentry sends webentermatch but is answered as
  // isentermatch. A userid of 100 shows that the signed-in id was read, and 7 the player's record.
  it.each<[string, (g: GlobalProxy) => void, string, string, Record<string, unknown>]>([
    [
      "doEnterRoom",
      (g) => g.doEnterRoom(),
      ProtocolCommand.enterroom,
      "enterroom",
      { userid: 100, authentic: "tok", roomid: 19001, version: V },
    ],
    [
      "checkAuthentic",
      (g) => g.checkAuthentic(),
      ProtocolCommand.checkauthentic,
      "checkauthentic",
      { userid: 100, authentic: "tok" },
    ],
    ["updateMoney", (g) => g.updateMoney(), ProtocolCommand.updatemoney, "updatemoney", { userid: 100 }],
    ["updateKeyCard", (g) => g.updateKeyCard(), ProtocolCommand.updatekeycard, "updatekeycard", { userid: 100 }],
    ["updateGold", (g) => g.updateGold(), ProtocolCommand.updategold, "updategold", { userid: 100 }],
    ["getVipState", (g) => g.getVipState(), ProtocolCommand.getvipstate, "getvipstate", { userid: 7 }],
    ["getReputation", (g) => g.getReputation(), ProtocolCommand.getreputation, "getreputation", { userid: 7 }],
    ["doCheckReconnect", (g) => g.doCheckReconnect(), ProtocolCommand.checkreconnect, "checkreconnect", { appid: APP }],
    [
      "getAuthCode",
      (g) => g.getAuthCode("13900000000"),
      ProtocolCommand.authcode,
      "authcode",
      { mobile: "13900000000", appid: APP },
    ],
    ["reqGameRoom", (g) => g.reqGameRoom(19), ProtocolCommand.roomlist, "roomlist", { gameid: 19, version: V }],
    [
      "getRoomPlayerNum",
      (g) => g.getRoomPlayerNum(19001),
      ProtocolCommand.getroomplayernum,
      "getroomplayernum",
      { roomid: 19001 },
    ],
    ["getReplayList", (g) => g.getReplayList(), ProtocolCommand.getuserreplaylist, "getuserreplaylist", { userid: 7 }],
    [
      "doThrowProp",
      (g) => g.doThrowProp(3, 1, 8),
      ProtocolCommand.throwprop,
      "throwprop",
      { propid: 3, propnum: 1, targetid: 8 },
    ],
    [
      "uploadRecordId",
      (g) => g.uploadRecordId("r1"),
      ProtocolCommand.uploadRecordId,
      "uploadRecordId",
      { userid: 7, recordId: "r1" },
    ],
    [
      "sendChatMessage (the kept name goes URI-encoded)",
      (g) => g.sendChatMessage("%E8%A6%81"),
      ProtocolCommand.chatmsg,
      "chatmsg",
      { fromuserid: 7, fromusername: "%E5%BC%A0", touserid: -1, msg: "%E8%A6%81", type: 1 },
    ],
    [
      "doDissolve",
      (g) => g.doDissolve(2),
      ProtocolCommand.challengedismiss,
      "challengedismiss",
      { userid: 7, state: 2 },
    ],
    [
      "getChallengeRealTimeScoreList",
      (g) => g.getChallengeRealTimeScoreList(),
      ProtocolCommand.getscorelist,
      "getchallengerealtimescore",
      {},
    ],
    [
      "getChallengeTableStatus",
      (g) => g.getChallengeTableStatus(),
      ProtocolCommand.challengetablestatus,
      "challengetablestatus",
      { challengecode: 123456 },
    ],
    ["doTableStart", (g) => g.doTableStart(), ProtocolCommand.tablestart, "tablestart", { tableid: 123456 }],
    ["getLocation", (g) => g.getLocation(), ProtocolCommand.getlocation, "getlocation", { tableid: 55 }],
    ["doDayRank", (g) => g.doDayRank(), ProtocolCommand.dayrank, "dayrank", { userid: 7, roomid: 19001 }],
    [
      "joinChallenge (version as text)",
      (g) => g.joinChallenge(),
      ProtocolCommand.getchallengeroom,
      "getchallengeroom",
      { appid: APP, challengecode: 123456, version: String(V) },
    ],
    [
      "createChallenge",
      (g) => g.createChallenge({ type: 1, roomid: 19011 }),
      ProtocolCommand.createchallenge,
      "createchallenge",
      { type: 1, roomid: 19011 },
    ],
    [
      "getChallengeScoreList (the id passed in is not sent)",
      (g) => g.getChallengeScoreList(999, 10),
      ProtocolCommand.getchallengescorelist,
      "getchallengescorelist",
      { userid: 100, num: 10 },
    ],
    [
      "doGetChallengeHistory",
      (g) => g.doGetChallengeHistory(),
      ProtocolCommand.getchallengehistory,
      "getchallengehistory",
      {},
    ],
    ["reqMatchInfo", (g) => g.reqMatchInfo(), ProtocolCommand.matchinfo, "matchinfo", { appid: APP, version: V }],
    [
      "matchentry (enter)",
      (g) => g.matchentry(true),
      ProtocolCommand.isentermatch,
      "webentermatch",
      { userid: 7, roomid: 19001, tomatch: 1 },
    ],
    [
      "matchentry (leave)",
      (g) => g.matchentry(false),
      ProtocolCommand.isentermatch,
      "webentermatch",
      { userid: 7, roomid: 19001, tomatch: 2 },
    ],
    [
      "reqGetMatchRank",
      (g) => g.reqGetMatchRank(19001),
      ProtocolCommand.getmatchrank,
      "getmatchrank",
      { userid: 7, roomid: 19001 },
    ],
  ])("%s", (_op, call, reply, name, args) => {
    const s = signedIn();
    call(s.global);
    // The whole list is compared, so a second request or an extra argument fails the row as well.
    expect(s.requests).toEqual([{ via: "main", reply, name, args }]);
    // Neither connection is opened: these methods rely on the caller having the main one up
    // already.
    expect([s.main.opened, s.short.opened]).toEqual([[], []]);
  });

  it("makes the private-room code the current table before asking its status", () => {
    const s = signedIn();
    s.global.getChallengeTableStatus();
    // It was 55 from the sign-in setup, so asking for the status changes state as well as sending
    // a request.
    expect(s.global._currentTableId).toBe(123456);
  });

  // A low version is raised for this one request, 1000 going out as 1005, while 20009 is sent
  // unchanged.
  it.each([
    [1000, 1005],
    [20009, 20009],
  ])("asks for the private-room list with version %i as %i", (configured, sent) => {
    const s = signedIn();
    // Version is read when the request is built, so replacing its getter is enough. The constant V
    // above was read at load time and keeps the real value.
    vi.spyOn(TarvelConfig, "Version", "get").mockReturnValue(configured as typeof V);
    s.global.getChallengeRoomList();
    // Restored before the assertion, so a failing comparison cannot leave the altered version to
    // later tests.
    vi.restoreAllMocks();
    expect(s.requests).toEqual([
      {
        via: "main",
        reply: ProtocolCommand.getchallengeroomlist,
        name: "getchallengeroomlist",
        args: { appid: APP, version: sent },
      },
    ]);
  });

  // Accepted codes are whole numbers above zero with at most six digits. A code typed as 012345
  // becomes the number 12345, so a minimum of six digits would turn away valid rooms. The text
  // "123456" is refused despite its digits, because the type counts too.
  it.each<[string, unknown, boolean]>([
    ["a six-digit code", 123456, true],
    ["a shorter code (a leading zero lost)", 12345, true],
    ["seven digits", 1234567, false],
    ["no code", -1, false],
    ["zero", 0, false],
    ["a fraction", 12.5, false],
    ["not a number", Number.NaN, false],
    ["text", "123456", false],
  ])("joins a private room by %s: %s", (_name, code, sent) => {
    const s = signedIn();
    s.global._challengeCode = code as number;
    s.global.joinChallenge();
    // A refused code sends nothing at all, so no reply will come either.
    expect(s.requests.length).toBe(sent ? 1 : 0);
  });
});

describe("requests to the lobby", () => {
  let s: Session;
  beforeEach(() => {
    s = signedIn();
  });
  afterEach(() => vi.restoreAllMocks());

  // The same rows run twice, once with the main connection on the lobby and once elsewhere, so the
  // arguments are shown not to depend on the route. The receipt a%2Bb is URI-decoded to a+b before
  // it is sent.
  const toLobby: [string, (g: GlobalProxy) => void, string, string, Record<string, unknown>][] = [
    ["dolowguarantee", (g) => g.dolowguarantee(), ProtocolCommand.lowguarantee, "lowguaranteenew", { userid: 7 }],
    [
      "doPaymentbuy",
      (g) => g.doPaymentbuy("p1", "a%2Bb", 15),
      ProtocolCommand.paymenttobuy,
      "paymenttobuy",
      { userid: 7, productid: "p1", receipt: "a+b", authentic: "tok", type: 15, appid: APP },
    ],
    [
      "goldExchangeMoney",
      (g) => g.goldExchangeMoney(60, 1),
      ProtocolCommand.goldexchange,
      "goldexchange",
      { userid: 7, gold: 60, authentic: "tok", type: 1, appid: APP },
    ],
  ];

  it.each(toLobby)("%s goes on the main connection while it is on the lobby", (_op, call, reply, name, args) => {
    // Being on the lobby is judged by the main connection's address, so setting it is all the
    // setup needed.
    s.main._urlStr = LOBBY;
    call(s.global);
    expect(s.requests).toEqual([{ via: "main", reply, name, args }]);
    expect(s.short.opened).toEqual([]);
  });

  it.each(toLobby)("%s goes through a short link elsewhere", (_op, call, reply, name, args) => {
    s.main._urlStr = "wss://room.example/19001";
    call(s.global);
    expect(s.requests).toEqual([{ via: "short", reply, name, args }]);
    // The link is opened to the lobby address while the main connection stays on the room's
    // server, so the player does not leave the table.
    expect(s.short.opened).toEqual([LOBBY]);
  });

  it("is never on the lobby when no lobby endpoint is configured", () => {
    vi.spyOn(TarvelConfig, "LobbyServer", "get").mockReturnValue({ urlStr: "" });
    // Both addresses are made equal here, so a bare comparison would say yes. A lobby that is not
    // configured has to be ruled out separately.
    s.main._urlStr = "";
    expect(s.global.isconnectLobby()).toBe(false);
  });

  it("keeps a receipt that is not URI text as it is", () => {
    // %ZZ is no valid escape, so decoding throws. The receipt then goes out unchanged and the
    // purchase request is still made.
    s.global.doPaymentbuy("p1", "%E4%ZZ", 1);
    expect(s.requests[0]?.args?.receipt).toBe("%E4%ZZ");
  });

  // Unlike the three requests above, this one does not check where the main connection is.
  it("sends the play-time exchange through a link even while the main connection is on the lobby", () => {
    s.main._urlStr = LOBBY;
    s.global.timesChangeToTicket();
    expect(s.requests).toEqual([
      {
        via: "short",
        reply: ProtocolCommand.timeschangetoticket,
        name: "timeschangetoticket",
        args: { userid: 7, roomid: 19001 },
      },
    ]);
    expect(s.short.opened).toEqual([LOBBY]);
  });

  it("reads a link request's fields when it is made, not when the link opens", () => {
    // Holds the link in its opening phase, leaving a gap in which the room and the player can
    // change.
    s.short.holdOpen = true;
    s.global.timesChangeToTicket();
    s.global.setCurrentRoom({ roomid: 20001, tables: [] } as never);
    s.global.setMyPlayerVo({ userid: 8 });
    expect(s.requests).toEqual([]);
    s.short.finishOpen();
    // Still player 7 and room 19001, although 8 and 20001 were set during the gap. Reading them on
    // open would have charged the exchange to the wrong player or room.
    expect(s.requests[0]?.args).toEqual({ userid: 7, roomid: 19001 });
  });

  // The caller has to have the chosen connection open beforehand. The flag given to
  // getroomredpocketconfig picks the connection and nothing else.
  it.each<[string, (g: GlobalProxy) => void, "main" | "short", string]>([
    ["red-pack settings on the short link", (g) => g.getroomredpocketconfig(true), "short", "getroomredpocketconfig"],
    [
      "red-pack settings on the main connection",
      (g) => g.getroomredpocketconfig(false),
      "main",
      "getroomredpocketconfig",
    ],
    ["play times on the short link", (g) => g.getRoomPlayTimes(), "short", "getroomplaytimes"],
  ])("sends %s as it stands, without opening it", (_name, call, via, name) => {
    call(s.global);
    expect(s.requests.map((r) => [r.via, r.name])).toEqual([[via, name]]);
    expect([s.main.opened, s.short.opened]).toEqual([[], []]);
  });

  it("sends the red-pack request with channel, appid and the integer version", () => {
    s.global.getroomredpocketconfig(true);
    expect(s.requests[0]?.args).toEqual({ channel: TarvelConfig.Channel, appid: APP, version: V });
  });

  it("offers the one product through a link even while on the lobby, version as text", () => {
    s.main._urlStr = LOBBY;
    // This record has no userid, yet the request below still sends 7: setting a partial record
    // keeps the fields set earlier.
    s.global.setMyPlayerVo({ money: 9000 });
    s.global.gameMoneyNotEnough();
    expect(s.requests).toEqual([
      {
        via: "short",
        reply: ProtocolCommand.getsingleproduct,
        name: "getsingleproduct",
        args: { platfromid: 0, appid: APP, userid: 7, version: String(V) },
      },
    ]);
  });
});

describe("replay road and reports", () => {
  let s: Session;
  beforeEach(() => {
    s = signedIn();
  });

  // Both a missing record and one without an address end the road before any state is touched, so
  // the room the player was in remains current.
  it.each<[string, unknown]>([
    ["no record", undefined],
    ["a record without an address", { roomid: 19011, ip: "" }],
  ])("opens nothing for a room answer with %s and keeps the current room", (_name, roominfo) => {
    const room = s.global._currentRoom;
    s.global.getReplayStepTwo(roominfo as never);
    expect([s.main.opened, s.requests, s.global._currentRoom]).toEqual([[], [], room]);
  });

  it("goes from the code to the recorded hand on the replay server", () => {
    s.players.addPlayer(50, { userid: 50 });
    // The code is cut by position: the first five digits are room 19011, the next two, 04, are the
    // index 4, and the rest, abc, is the replay id.
    s.global.getReplayStepOne("1901104abc");
    expect(s.requests.map((r) => [r.name, r.args])).toEqual([["getroominfo", { appid: APP, roomid: 19011 }]]);
    // The room id stays text, as cut from the code, while the game id is a number: 19011 / 1000
    // floored is 19.
    expect([s.global._currentRoomId, s.global._currentGameId]).toEqual(["19011", 19]);
    const room = { roomid: 19011, ip: "10.0.0.1", tables: [{ seatcount: 6 }] };
    s.global.getReplayStepTwo(room as never);
    expect(s.global._currentRoom).toBe(room);
    // The room record's own address is not the one opened, although it has to be present for this
    // step to go on.
    expect(s.main.opened).toEqual([TarvelConfig.ReplayServer.urlStr]);
    // Taken from the first table's seatcount, so seats are sized for the recorded room and not for
    // the three-seat one set at sign-in.
    expect(s.seats._maxSeats).toBe(6);
    // Player 50 is gone and my own record remains, so people from an earlier table do not show up
    // in the replay.
    expect([...(s.players.playerDict?.keys() ?? [])]).toEqual([7]);
    expect(s.requests.at(-1)).toEqual({
      via: "main",
      reply: ProtocolCommand.getchallengereplay,
      name: "getchallengereplay",
      args: { replayid: "abc", index: 4 },
    });
  });

  it("sends a replay's report to the lobby after the feedback entry, with my id read beforehand", () => {
    // Keeps the connection pending, so the change of player below falls between the call and the
    // sending.
    s.main.holdOpen = true;
    const report = { userid: 7, reportedids: [1, 1, 1], roomid: 19011, tableid: 3, msg: "", replayid: "r" };
    s.global.sendReplayReportInfo(report);
    s.global.setMyPlayerVo({ userid: 8 });
    s.main.finishOpen();
    expect(s.main.opened).toEqual([LOBBY]);
    // The entry comes first and the report second on the same connection. The entry carries 7
    // although the record says 8 by then, which keeps it in line with the userid inside the
    // report.
    expect(s.requests).toEqual([
      { via: "main", reply: ProtocolCommand.Feedback.enter, name: "enter", args: { userid: 7 } },
      { via: "main", reply: ProtocolCommand.Feedback.report, name: "report", args: report },
    ]);
  });
});
