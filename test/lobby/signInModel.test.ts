/*
 * Tests the sign-in logic beneath the views: LoginViewProxy and the sign-in commands run against a
 * simulated server, without booting the client. start builds the bed and registers both; a test
 * then posts a notification, or opens the auth connection itself, waits with bed.until for the
 * outcome, and checks requests, stored values and global state. A road ends in the lobby, at a
 * held table, or with a message and cleared sign-in data. The hook after each test checks plain
 * storage before it ends the bed, so a bed must have been started in every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";
import type { PlayerProxy } from "../../src/common/model/proxy/PlayerProxy";
import type { RandomRoomTableProxy } from "../../src/common/model/proxy/RandomRoomTableProxy";
import { SIGN_IN_COMMANDS } from "../../src/lobby/controller/signInCommands";
import { LoginViewProxy } from "../../src/lobby/model/proxy/LoginViewProxy";
import { SignInStorage } from "../../src/lobby/model/signInStorage";
import { TarvelConfig } from "../../src/TarvelConfig";
import { type DevHandlerTable, stableUserId } from "../support/devServer";
import { type SignInBed, startSignInBed } from "../support/signInBed";

/**
 * Handed to the bed as the notifications to record. An event that a test counts through heard
 * belongs in this list.
 */
const LISTEN = [
  AppEvents.Common.doMsgBox,
  AppEvents.Common.clearLoginData,
  AppEvents.Login.mediator.goLobby,
  AppEvents.Reconnection.gotoGameView,
  AppEvents.Reconnection.connectToLobbyServer,
  AppEvents.Challenge.creatChallenge,
];

let bed: SignInBed;
let proxy: LoginViewProxy;

/**
 * Groups using the server's normal answers call this from beforeEach. Tests that replace answers
 * call it themselves, since the handlers are passed in when the bed starts.
 */
async function start(handlers?: DevHandlerTable): Promise<void> {
  bed = await startSignInBed({ listen: LISTEN, server: { handlers } });
  proxy = new LoginViewProxy();
  bed.facade.registerProxy(proxy);
  for (const [name, command] of SIGN_IN_COMMANDS) bed.facade.registerCommand(name, command);
}

afterEach(async () => {
  // Whatever the road, the two credentials never reach plain storage.
  expect(bed.h.storage.getItem("authentic")).toBeNull();
  expect(bed.h.storage.getItem("WOLK_LOGIN_PASSWORD")).toBeNull();
  await bed.end();
});

const heard = (name: string) => bed.recorder.count(name);
const post = (name: string, body?: unknown) => bed.facade.sendNotification(name, body);

/** The account road up to the auth answer: "auth" type 1 on the auth server. */
function accountAuth(name: string, password = "pw"): void {
  // The request is sent from the callback because there is no open connection to carry it before
  // then.
  bed.socket.openSocket(TarvelConfig.AuthServer.urlStr, () => proxy.doAuthByusrpass(name, password, 1));
}

/**
 * True on either end of a plain sign-in. A return to a held table raises gotoGameView instead, so
 * those tests wait for that and not for this.
 */
const ended = () => heard(AppEvents.Login.mediator.goLobby) + heard(AppEvents.Common.doMsgBox) > 0;

describe("signing in through the login server", () => {
  beforeEach(() => start());

  it("takes the phone code road and remembers the number and the server's password", async () => {
    post(AppEvents.Login.ReqAuthCode, "13800000000");
    // The code exists only once the server has handled the request, so it has to be polled for
    // before it can be used.
    await bed.until(() => bed.server.codeFor("13800000000") !== undefined);
    const code = bed.server.codeFor("13800000000")!;
    post(AppEvents.Login.ReqAuth, code);
    await bed.until(ended);
    expect(heard(AppEvents.Login.mediator.goLobby)).toBe(1);
    const [auth] = bed.requestsNamed("auth");
    // The typed code travels in the password field, and authtype 3 tells it apart from a
    // remembered password, which goes as type 2.
    expect(auth.args).toMatchObject({ authname: "13800000000", password: code, authtype: 3 });
    expect(bed.requestsNamed("login")[0].args).toMatchObject({ logintype: 1, osid: 1, version: "10760" });
    // The answer's msg "phonenum" makes its expire the remembered number.
    expect(bed.h.storage.getItem("WOLK_LOGIN_PHONENUM")).toBe(JSON.stringify("13800000000"));
    expect(bed.h.credentials.get("WOLK_LOGIN_PASSWORD")).toBe(
      JSON.stringify(bed.server.state.phonePasswords.get("13800000000")),
    );
    const userid = stableUserId("13800000000");
    expect(bed.h.storage.getItem("userid")).toBe(String(userid));
    // The authentic is stored as it came, while the password above is kept as JSON text. A
    // comparison has to follow the form of its own key.
    expect(bed.h.credentials.get("authentic")).toBe(bed.server.state.authentics.get(userid));
    expect(bed.global._myPlayerVo?.userid).toBe(userid);
  });

  it("sends a typed code even while a password is remembered", async () => {
    // A remembered password could also sign this player in, so the test shows that the code just
    // typed takes precedence over it.
    SignInStorage.setPassword("remembered");
    post(AppEvents.Login.ReqAuthCode, "13900000000");
    await bed.until(() => bed.server.codeFor("13900000000") !== undefined);
    post(AppEvents.Login.ReqAuth, bed.server.codeFor("13900000000"));
    await bed.until(ended);
    expect(bed.requestsNamed("auth")[0].args.password).not.toBe("remembered");
    expect(heard(AppEvents.Login.mediator.goLobby)).toBe(1);
  });

  it("fails a wrong code: the message, the cleared sign-in and no remembered password", async () => {
    SignInStorage.setPassword("old");
    post(AppEvents.Login.ReqAuthCode, "13700000000");
    await bed.until(() => bed.server.codeFor("13700000000") !== undefined);
    // The letter rules out a chance match with the issued code, which is made of keypad digits.
    post(AppEvents.Login.ReqAuth, "000000x");
    await bed.until(ended);
    expect(bed.recorder.bodies(AppEvents.Common.doMsgBox)).toEqual(["验证码错误"]);
    expect(heard(AppEvents.Common.clearLoginData)).toBe(1);
    expect(SignInStorage.getPassword()).toBe("");
    // The login request follows only an accepted auth, so a refused code must stop the road before
    // it.
    expect(bed.requestsNamed("login")).toHaveLength(0);
  });

  it("sends a store token as one auth of type 5 on a new connection", async () => {
    // A record body brings its own type, unlike the plain text of a phone code. The token goes
    // into authname with an empty password, and comparing the whole list also shows that only one
    // auth was sent.
    post(AppEvents.Login.ReqAuth, { typeid: 5, token: "tok" });
    await bed.until(ended);
    expect(bed.requestsNamed("auth").map((r) => r.args)).toEqual([
      { authname: "tok", password: "", authtype: 5, appid: TarvelConfig.Appid },
    ]);
  });

  it("signs in automatically with a remembered credential and takes a new one from the answer", async () => {
    const account = bed.server.state.account("bob");
    // Issued by the server beforehand, because it refuses a credential it does not know, as the
    // next test shows.
    const authentic = bed.server.state.issueAuthentic(account.userid);
    post(AppEvents.Login.LoginByAuthentic, { userid: String(account.userid), authentic });
    await bed.until(ended);
    expect(heard(AppEvents.Login.mediator.goLobby)).toBe(1);
    // The userid is posted as text and must leave as a number.
    expect(bed.requestsNamed("loginbyauthentic")[0].args).toMatchObject({
      userid: account.userid,
      authentic,
      version: TarvelConfig.Version,
    });
    // Compared with what the server holds after its answer and not with the value sent, so both
    // the stored copy and the one in memory must follow a replacement.
    expect(bed.h.credentials.get("authentic")).toBe(bed.server.state.authentics.get(account.userid));
    expect(bed.global.getAuthentic()).toBe(bed.server.state.authentics.get(account.userid));
  });

  it("fails an automatic sign-in the server did not issue", async () => {
    post(AppEvents.Login.LoginByAuthentic, { userid: "123456", authentic: "forged" });
    await bed.until(ended);
    expect(bed.recorder.bodies(AppEvents.Common.doMsgBox)).toEqual(["登录操作过于频繁，请稍后再试！"]);
    expect(heard(AppEvents.Common.clearLoginData)).toBe(1);
  });

  it("returns a resume account into its table over the room path", async () => {
    // The test server gives an account of this name a held table in its login answer, which turns
    // the road away from the lobby.
    accountAuth("resume-7");
    await bed.until(() => heard(AppEvents.Reconnection.gotoGameView) > 0);
    const enter = bed.requestsNamed("enterroom");
    expect(enter).toHaveLength(1);
    // The room number becomes part of the path: room 19001 is reached at /gdy19001/ws.
    expect(enter[0].path).toBe("/gdy19001/ws");
    expect(enter[0].args).toMatchObject({ roomid: 19001, userid: stableUserId("resume-7") });
    expect(bed.global._isResume).toBe(true);
    expect(bed.global._currentGameId).toBe(19);
    expect(bed.global._currentTableId).toBe(1);
    const seats = bed.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy)!;
    expect(seats.getPlayerId(1)).toBe(stableUserId("resume-7"));
    // The table takes the place of the lobby; announcing both would send the player to two
    // screens.
    expect(heard(AppEvents.Login.mediator.goLobby)).toBe(0);
  });
});

describe("the native sign-in results", () => {
  beforeEach(() => start());

  const v = String(TarvelConfig.Version);
  const wechat = { openid: "o", token: "t", nickname: "n", sex: "2", headimgurl: "h", unionid: "u" };
  // A row holds the event, the posted body and the expected login arguments in two halves. Bodies
  // come as a record or as JSON text, and both forms must work. Values are converted on the way:
  // the sex "2" leaves as the number 2. Fields a store does not deliver get defaults, such as an
  // empty token in the first RequestByHMS row. RequestByXiaoMi puts its uid into unionid and its
  // session into sdksession, and leaves openid empty.
  it.each([
    [
      AppEvents.Login.RequestByWeChat,
      { ...wechat, uuid: "id", model: "m" },
      { logintype: 2, osid: 1, openid: "o", token: "t", uuid: "id", model: "m", version: v, nickname: "n" },
      { sexid: 2, userface: "h", unionid: "u" },
    ],
    [
      AppEvents.Login.WechatAndroid,
      JSON.stringify(wechat),
      { logintype: 2, osid: 1, openid: "o", token: "t", uuid: "0", model: "android", version: v, nickname: "n" },
      { sexid: 2, userface: "h", unionid: "u" },
    ],
    [
      AppEvents.Login.RequestByApple,
      { openid: "o", token: "t", uuid: "id", model: "m", sdksession: "s" },
      { logintype: 12, osid: 1, openid: "o", token: "t", uuid: "id", model: "m", version: v },
      { sexid: 1, userface: "", unionid: "", sdksession: "s" },
    ],
    [
      AppEvents.Login.RequestByHMS,
      { uid: "o", model: "m", nickName: "n" },
      { logintype: 5, osid: 2, openid: "o", token: "", uuid: "", model: "m", version: v, nickname: "n" },
      { sexid: 1, userface: "", unionid: "", sdksession: "" },
    ],
    [
      AppEvents.Login.RequestByHMS,
      JSON.stringify({ uid: "o", accessToken: "t", model: "m", nickName: "n" }),
      { logintype: 5, osid: 2, openid: "o", token: "t", uuid: "", model: "m", version: v, nickname: "n" },
      { sexid: 1, userface: "", unionid: "", sdksession: "" },
    ],
    [
      AppEvents.Login.RequestByOppo,
      JSON.stringify({ ssoid: "o", token: "t", model: "m", nickname: "n" }),
      { logintype: 6, osid: 2, openid: "o", token: "t", uuid: "", model: "m", version: v, nickname: "n" },
      { sexid: 1, userface: "", unionid: "", sdksession: "", sdkappid: "" },
    ],
    [
      AppEvents.Common.RequestByXiaoMi,
      JSON.stringify({ uid: "u", session: "s", nickname: "n" }),
      { logintype: 7, osid: 2, openid: "", token: "", uuid: "", model: "redMi", version: v, nickname: "n" },
      { sexid: 0, userface: "", unionid: "u", sdksession: "s", sdkappid: TarvelConfig.XiaomiLoginAppId },
    ],
    [
      AppEvents.Login.RequestByQihoo,
      JSON.stringify({ openid: "o", token: "t", model: "m", nickname: "n" }),
      { logintype: 11, osid: 2, openid: "o", token: "t", uuid: "", model: "m", version: v, nickname: "n" },
      { sexid: 1, userface: "", unionid: "", sdksession: "", sdkappid: "" },
    ],
    [
      AppEvents.Login.RequestByVivo,
      JSON.stringify({ openId: "o", authtoken: "t", model: "m", username: "n" }),
      { logintype: 8, osid: 2, openid: "o", token: "t", uuid: "", model: "m", version: v, nickname: "n" },
      { sexid: 1, userface: "", unionid: "", sdksession: "", sdkappid: "" },
    ],
    [
      AppEvents.Login.RequestByHonor,
      JSON.stringify({ openId: "o", authtoken: "t", model: "m", username: "n" }),
      { logintype: 18, osid: 2, openid: "o", token: "t", uuid: "", model: "m", version: v, nickname: "n" },
      { sexid: 1, userface: "", unionid: "", sdksession: "", sdkappid: "" },
    ],
  ])("%s becomes the login record it names", async (name, body, head, tail) => {
    post(name, body);
    await bed.until(ended);
    // Compares the complete record and the complete list, so an unexpected extra field fails as
    // surely as a missing one, and so does a second login request.
    expect(bed.requestsNamed("login").map((r) => r.args)).toEqual([{ ...head, ...tail, appid: TarvelConfig.Appid }]);
    expect(heard(AppEvents.Login.mediator.goLobby)).toBe(1);
  });

  // Three ways to be no record: text that does not parse, JSON that parses to an array, and plain
  // text for an event that also takes an object.
  it.each([
    [AppEvents.Login.RequestByOppo, "{not json"],
    [AppEvents.Login.RequestByVivo, "[1,2]"],
    [AppEvents.Login.RequestByWeChat, "a text where a record belongs"],
  ])("ignores %s with a body that is no record (%j)", async (name, body) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    post(name, body);
    // Checked without waiting, because the body is rejected while the notification is being sent.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(`${name}: the result is not`));
    errors.mockRestore();
    expect(bed.socket._urlStr).toBe("");
  });
});

describe("sign-in answers the server refuses or bends", () => {
  // The server's errormsg is shown when there is one; without it a fixed text appears. The states
  // 0 and 3 are both refusals.
  it.each([
    [{ state: 0, errormsg: "账号已被封禁", keycardhide: true }, "账号已被封禁"],
    [{ state: 3, keycardhide: true }, "登录操作过于频繁，请稍后再试！"],
  ])("a refused login %j shows its text and still sets keycardhide", async (answer, text) => {
    await start({ login: { login: () => answer } });
    accountAuth("carol");
    await bed.until(ended);
    expect(bed.recorder.bodies(AppEvents.Common.doMsgBox)).toEqual([text]);
    expect(heard(AppEvents.Common.clearLoginData)).toBe(1);
    // The flag is taken from the answer even though the login failed, so reading it must not
    // depend on success.
    expect(TarvelConfig.keycardhide).toBe(true);
    // The player's data is requested only after an accepted login.
    expect(bed.requestsNamed("personinfo")).toHaveLength(0);
  });

  it("keeps the stored credential when the automatic answer has none", async () => {
    // The answer succeeds but carries no authentic. Storing that missing value would wipe a
    // credential that still works.
    await start({ login: { loginbyauthentic: (req) => ({ state: true, userid: req.args.userid }) } });
    SignInStorage.setAuthentic("kept");
    post(AppEvents.Login.LoginByAuthentic, { userid: "4242", authentic: "kept" });
    await bed.until(ended);
    expect(bed.global.getAuthentic()).toBe("kept");
    expect(heard(AppEvents.Login.mediator.goLobby)).toBe(1);
  });

  it("only records another user's personinfo", async () => {
    // The answer names user 1, who is not the account signing in, so it must not become the
    // player's own record.
    await start({ login: { personinfo: () => ({ userid: 1, username: "someone" }) } });
    accountAuth("dave");
    await bed.until(() => bed.requestsNamed("personinfo").length > 0 && bed.socket._isInit === false);
    // Waits until player 1 has been recorded. Without this the two checks below would also pass
    // simply because the answer had not arrived yet.
    await bed.until(
      () => bed.facade.retrieveProxy<PlayerProxy>(ClassName.Common.PlayerProxy)!.getPlayer(1) !== undefined,
    );
    expect(bed.global._myPlayerVo).toBeNull();
    expect(heard(AppEvents.Login.mediator.goLobby)).toBe(0);
  });

  // The roomtype chooses the table in which the client looks the room up: 1 the ordinary rooms, 2
  // the private ones.
  it.each([
    ["without wssurl, through the room table", 19001, 1, "/gdy19001/ws"],
    ["of a private room, through the private-room table", 19011, 2, "/gdy19011/ws"],
  ])("resumes %s", async (_label, roomid, roomtype, path) => {
    await start({
      login: {
        // The room in this answer has no wssurl, so the client has to find the address from the
        // roomid: 19001 leads to /gdy19001/ws and 19011 to /gdy19011/ws.
        login: (_req, server) => {
          const account = server.state.account("erin");
          return {
            state: 1,
            userid: account.userid,
            authentic: server.state.issueAuthentic(account.userid),
            room: {
              roomid,
              gameid: 19,
              roomtype,
              tables: [{ from: 1, to: 9, seatcount: 5, base: 1, fee: 1, limit: 1 }],
            },
          };
        },
      },
      room: { enterroom: () => ({ state: 2, tableid: 606, seatid: 3 }) },
    });
    accountAuth("erin");
    await bed.until(() => heard(AppEvents.Reconnection.gotoGameView) > 0);
    expect(bed.requestsNamed("enterroom")[0].path).toBe(path);
    expect(bed.global._currentTableId).toBe(606);
    // For a private room the table number doubles as the challenge code, here 606; an ordinary
    // room leaves it at -1.
    expect(bed.global._challengeCode).toBe(roomtype === 2 ? 606 : -1);
  });

  it("refuses a held table's server address that is not a socket address and uses the room table", async () => {
    await start({
      login: {
        // The wssurl uses a scheme that is not a socket address. The room number is a known one,
        // so there is still a way to the table.
        login: (_req, server) => {
          const account = server.state.account("frank");
          return {
            state: 1,
            userid: account.userid,
            authentic: server.state.issueAuthentic(account.userid),
            room: { roomid: 19002, gameid: 19, roomtype: 1, tables: [], wssurl: "javascript:alert(1)" },
          };
        },
      },
      room: { enterroom: () => ({ state: 2, tableid: 1, seatid: 1 }) },
    });
    accountAuth("frank");
    await bed.until(() => heard(AppEvents.Reconnection.gotoGameView) > 0);
    // Arriving on this path shows that the given address was dropped and room 19002 was looked up
    // instead.
    expect(bed.requestsNamed("enterroom")[0].path).toBe("/gdy19002/ws");
  });
});

describe("the stored credentials", () => {
  beforeEach(() => start());

  it("moves an earlier version's plain copies into the protected store once", () => {
    bed.h.storage.setItem("authentic", "old-authentic");
    bed.h.storage.setItem("WOLK_LOGIN_PASSWORD", JSON.stringify("old-password"));
    // Reading is what moves a value: the getter finds the plain copy, writes it to the protected
    // store and returns it. The hook after the test then requires both plain entries to be gone.
    expect(SignInStorage.getAuthentic()).toBe("old-authentic");
    expect(SignInStorage.getPassword()).toBe("old-password");
    expect(bed.h.credentials.get("authentic")).toBe("old-authentic");
    // The password is moved in its JSON form, quotes included, although the getter returns it
    // decoded.
    expect(bed.h.credentials.get("WOLK_LOGIN_PASSWORD")).toBe(JSON.stringify("old-password"));
  });

  // Both halves are needed, and the userid must consist of digits alone: "12a" and "1.5" are
  // refused although each starts with a number.
  it.each([
    ["", "a"],
    ["12", ""],
    ["12a", "a"],
    ["1.5", "a"],
  ])("counts userid %j with authentic %j as no remembered sign-in and empties both", (userid, authentic) => {
    bed.h.storage.setItem("userid", userid);
    SignInStorage.setAuthentic(authentic);
    // This call does more than read: on a half or malformed pair it also empties both entries, so
    // the same bad pair is not considered again.
    expect(SignInStorage.remembered()).toBeNull();
    expect(bed.h.storage.getItem("userid")).toBe("");
    expect(bed.h.credentials.get("authentic")).toBe("");
  });

  it("clearLoginData keeps the phone number", () => {
    SignInStorage.setPhone("13800000000");
    SignInStorage.setPassword("p");
    bed.h.storage.setItem("userid", "5");
    // Only what signs the player in is emptied. The phone number stays, so it need not be typed
    // again.
    SignInStorage.clearLoginData();
    expect(SignInStorage.getPhone()).toBe("13800000000");
    expect(SignInStorage.getPassword()).toBe("");
    expect(bed.h.storage.getItem("userid")).toBe("");
    expect(bed.h.storage.getItem("loginData")).toBe("");
  });
});
