/*
 * Boots the whole client against a simulated server and walks the sign-in roads as a player would,
 * by tapping nodes, typing text and posting native results. openLogin starts the bed with the
 * wanted channel, native OS, storage and server answers, and returns once the login view is open;
 * the helpers then act on the current bed. Timers are moved on with advance, while server answers
 * are awaited with until. settled reports that a road has ended, after which the tests read the
 * screen, the requests and the stored data.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Label, TextInput } from "../../platform/engine";
import { OS_ANDROID } from "../../platform/native";
import { AppEvents } from "../../src/AppEvents";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../src/common/view";
import { SignInStorage } from "../../src/lobby/model/signInStorage";
import type { LoginView } from "../../src/lobby/view/LoginView";
import { TarvelConfig } from "../../src/TarvelConfig";
import { type DevHandlerTable, stableUserId } from "../support/devServer";
import { type SignInBed, signInScreen, startSignInBed } from "../support/signInBed";

let bed: SignInBed;

afterEach(async () => {
  // Whatever the road, the two credentials never reach plain storage.
  expect(bed.h.storage.getItem("authentic")).toBeNull();
  expect(bed.h.storage.getItem("WOLK_LOGIN_PASSWORD")).toBeNull();
  await bed.end();
  vi.restoreAllMocks();
});

/**
 * All fields are optional. With none given, the client starts without a native side, with the
 * agreement accepted and no remembered sign-in.
 */
interface Opening {
  channel?: string;
  /** OS of the simulated native side; null for none (a plain browser). */
  os?: string | null;
  /**
   * Answers that replace the server's own, grouped by server (auth, login, room) and then by
   * request name.
   */
  handlers?: DevHandlerTable;
  /** Storage to set before the client starts. */
  stored?: Record<string, string>;
  /**
   * Entries for the protected store, kept apart from stored because the hook above fails when
   * these credentials turn up in plain storage.
   */
  credentials?: Record<string, string>;
  /** Leave the first-start box to the test. */
  firstStart?: boolean;
  /** Leave the agreement unticked. */
  unticked?: boolean;
}

/** Boots the client and waits for the login view, as a returning player who accepted the agreement once. */
async function openLogin(o: Opening = {}): Promise<LoginView> {
  bed = await startSignInBed({
    boot: true,
    channel: o.channel,
    nativeOs: o.os === undefined ? null : o.os,
    server: { handlers: o.handlers },
    // Written before the client starts, because booting already reads them: an automatic sign-in
    // begins from these entries without a tap.
    beforeStartup: (h) => {
      if (!o.firstStart) h.storage.setItem("KEY_Is_FirstAgreement", "1");
      if (!o.unticked) h.storage.setItem("KEY_IS_FirstLogin", "0");
      for (const [k, v] of Object.entries(o.stored ?? {})) h.storage.setItem(k, v);
      for (const [k, v] of Object.entries(o.credentials ?? {})) h.credentials.set(k, v);
    },
  });
  // The view opens only after the pending work has settled and some timer time has run; looking it
  // up right after the start could still give null.
  await bed.h.settle();
  await bed.h.settle();
  bed.h.advance(300);
  const view = UIBaseMgr.instance.getSceneScript(1005) as LoginView | null;
  expect(view).not.toBeNull();
  return view!;
}

/**
 * Takes a function and not the bed itself, since bed is still unset when the module loads and is
 * replaced by each openLogin.
 */
const { node, has, tap, message, spinnerUp } = signInScreen(() => bed.h);
const lobbyOpen = () => UIBaseMgr.instance.getSceneScript(1000) !== null;
const loginOpen = () => UIBaseMgr.instance.getSceneScript(1005) !== null;

/**
 * One tap per digit. The same keypad enters the phone number first and the code afterwards.
 */
function typePhone(digits: string): void {
  for (const d of digits) tap(`phoneRegistered/bottom/btn_${d}`);
}

async function accountSignIn(name: string, password = "secret"): Promise<void> {
  // On a store channel such as vivo this same button starts the store's own sign-in, so the helper
  // fits only where the account box opens.
  tap("loginView/bottomBar/btnBottom/btnRegistration");
  node<TextInput>("accountLogin/bottom/TextInput_username").inputText(name);
  node<TextInput>("accountLogin/bottom/TextInput_code").inputText(password);
  tap("accountLogin/bottom/btn_ok");
}

/** The road has ended: the lobby, a table, or a message on the login view. */
const settled = () => lobbyOpen() || Scene3dMgr.instance.getScene(1921) !== null || message() !== null;

describe("the roads from the login view", () => {
  it("phone code: one code request, the code typed on the keypad, the lobby", async () => {
    await openLogin({ os: OS_ANDROID });
    tap("loginView/bottomBar/btnBottom/btnPhone");
    typePhone("13812345678");
    tap("phoneRegistered/bottom/btn_get_password");
    await bed.until(() => bed.server.codeFor("13812345678") !== undefined);
    // No button confirms the code: its last digit sends it. That is why the extra key afterwards
    // could cause a second auth, which the count of one rules out.
    typePhone(bed.server.codeFor("13812345678")!);
    // A further key on the complete code changes nothing and sends nothing.
    tap("phoneRegistered/bottom/btn_1");
    await bed.until(settled);
    expect(lobbyOpen()).toBe(true);
    expect(loginOpen()).toBe(false);
    expect(has("phoneRegistered")).toBe(false);
    expect(bed.requestsNamed("auth")).toHaveLength(1);
    expect(node<Label>("gameHall/labelTitle").text).toBe("大厅");
    expect(SignInStorage.getPhone()).toBe("13812345678");
    expect(SignInStorage.getPassword()).toBe(bed.server.state.phonePasswords.get("13812345678"));
  });

  it("remembered phone: the phone button signs in with the number and password, no box", async () => {
    await openLogin({ os: OS_ANDROID, stored: { WOLK_LOGIN_PHONENUM: JSON.stringify("13800001111") } });
    // The server must know the same password, or it would refuse the remembered one.
    bed.server.state.phonePasswords.set("13800001111", "kept-pw");
    // Set after the view has opened, which shows that the button reads the password at the tap and
    // not at startup.
    SignInStorage.setPassword("kept-pw");
    tap("loginView/bottomBar/btnBottom/btnPhone");
    expect(has("phoneRegistered")).toBe(false);
    await bed.until(settled);
    expect(bed.requestsNamed("auth")[0].args).toMatchObject({
      authname: "13800001111",
      password: "kept-pw",
      authtype: 2,
    });
    expect(lobbyOpen()).toBe(true);
  });

  it("account: the account box, any name and password, the lobby", async () => {
    await openLogin({ os: null });
    await accountSignIn("newcomer");
    await bed.until(settled);
    expect(lobbyOpen()).toBe(true);
    expect(has("accountLogin")).toBe(false);
    expect(bed.global._myPlayerVo?.username).toBe(`游客${stableUserId("newcomer")}`);
    expect(bed.h.storage.getItem("userid")).toBe(String(stableUserId("newcomer")));
  });

  it("automatic with a credential the server never issued: refused, cleared, spinner down", async () => {
    await openLogin({
      os: null,
      stored: { userid: String(stableUserId("regular")) },
      credentials: { authentic: "pre" },
    });
    // The attempt starts by itself during startup, so the spinner is already up when openLogin
    // returns.
    expect(spinnerUp()).toBe(true);
    await bed.until(settled);
    expect(message()).toBe("登录操作过于频繁，请稍后再试！");
    expect(spinnerUp()).toBe(false);
    // Both halves of the remembered sign-in are emptied, so the next start does not repeat the
    // refused attempt.
    expect(bed.h.storage.getItem("userid")).toBe("");
    expect(bed.h.credentials.get("authentic")).toBe("");
  });

  it("automatic with an issued credential reaches the lobby without a tap", async () => {
    const userid = stableUserId("regular");
    await openLogin({
      os: null,
      stored: { userid: String(userid) },
      credentials: { authentic: "issued" },
      handlers: {
        login: {
          // The account and its credential are set up inside the handler because the server exists
          // only once openLogin runs, and the automatic request goes out during that same call.
          loginbyauthentic: (req, server) => {
            server.state.account("regular");
            server.state.authentics.set(userid, "issued");
            return { state: req.args.authentic === "issued", userid, authentic: "fresh" };
          },
        },
      },
    });
    await bed.until(settled);
    expect(lobbyOpen()).toBe(true);
    // The answer's new credential must replace the stored "issued", or the next automatic sign-in
    // would send the old one.
    expect(bed.h.credentials.get("authentic")).toBe("fresh");
  });

  it("automatic on xiaomi calls the store's sign-in, never loginbyauthentic, and gives up the spinner after 30 s", async () => {
    const view = await openLogin({
      channel: "xiaomi",
      os: OS_ANDROID,
      stored: { userid: "5" },
      credentials: { authentic: "a" },
    });
    expect(bed.h.native!.callsTo("demo.JSBridge", "doAppleLogin")).toHaveLength(1);
    expect(spinnerUp()).toBe(true);
    bed.h.advance(29_000);
    expect(spinnerUp()).toBe(true);
    // Together with the 29,000 ms before, this makes 30,100 ms, just past the 30 s limit, while
    // the check before it lies just short of it.
    bed.h.advance(1_100);
    expect(spinnerUp()).toBe(false);
    expect(view.isOpen).toBe(true);
    expect(bed.requestsNamed("loginbyauthentic")).toHaveLength(0);
  });

  it("a store result after the store's sign-in goes on to the lobby", async () => {
    await openLogin({ channel: "vivo", os: OS_ANDROID });
    tap("loginView/bottomBar/btnBottom/btnRegistration");
    expect(bed.h.native!.callsTo("demo.JSBridge", "doVivoLogin")).toHaveLength(1);
    expect(spinnerUp()).toBe(true);
    // Stands for the store's answer, which arrives as a native event with JSON text. Until it
    // comes, the client can only wait behind the spinner.
    bed.h.native!.post(
      AppEvents.Login.RequestByVivo,
      JSON.stringify({ openId: "v1", authtoken: "t", model: "m", username: "u" }),
    );
    await bed.until(settled);
    expect(lobbyOpen()).toBe(true);
    expect(bed.requestsNamed("login")[0].args).toMatchObject({ logintype: 8, openid: "v1" });
  });

  it.each([
    ["with the server's address", undefined],
    ["without one, through the room table", { login: { login: resumeWithout("wssurl") } }],
  ])("resume %s: enterroom on the room path, the login view closes, the poker table opens", async (_l, handlers) => {
    await openLogin({ os: null, handlers });
    await accountSignIn("resume-me");
    await bed.until(settled);
    const enter = bed.requestsNamed("enterroom");
    // Both rows expect the same path, whether the address came with the answer or was looked up by
    // room number. The exact list also rules out a second enterroom.
    expect(enter.map((r) => r.path)).toEqual(["/gdy19001/ws"]);
    expect(loginOpen()).toBe(false);
    expect(Scene3dMgr.instance.getScene(1921)).not.toBeNull();
    expect(lobbyOpen()).toBe(false);
  });
});

/** A login answer for a resume account whose room lacks one field. */
function resumeWithout(field: string) {
  // The enclosing function is a declaration and therefore hoisted, so the table of cases above can
  // call it while the module is still loading.
  return (req: { args: Record<string, unknown> }, server: any) => {
    // The login request carries only a token, so the account name is looked up from what the auth
    // step stored. An unknown token falls back to the name "x".
    const account = server.state.account(String(server.state.tokens.get(req.args.token) ?? "x"));
    const room = {
      roomid: 19001,
      gameid: 19,
      roomtype: 1,
      tables: [{ from: 1, to: 9, seatcount: 5, base: 1, fee: 1, limit: 1 }],
      wssurl: `${server.url}/gdy19001/ws`,
    } as Record<string, unknown>;
    // The room is built anew for each request, so removing a field does not reach another test.
    delete room[field];
    return { state: 1, userid: account.userid, authentic: server.state.issueAuthentic(account.userid), room };
  };
}

describe("failures end with their text, the spinner down and the data cleared", () => {
  it.each([
    ["a refused auth", { auth: { auth: () => ({ state: false, msg: "账号或密码错误" }) } }, "账号或密码错误"],
    [
      "a refused login with its text",
      { login: { login: () => ({ state: 2, errormsg: "封号", keycardhide: true }) } },
      "封号",
    ],
    [
      "a refused login without text",
      { login: { login: () => ({ state: 2, keycardhide: true }) } },
      "登录操作过于频繁，请稍后再试！",
    ],
  ] as const)("%s", async (_l, handlers, text) => {
    await openLogin({ os: null, handlers: handlers as DevHandlerTable });
    // Stored first, so that finding it empty at the end proves it was cleared.
    SignInStorage.setPassword("pw");
    await accountSignIn("someone");
    await bed.until(settled);
    expect(message()).toBe(text);
    expect(spinnerUp()).toBe(false);
    expect(SignInStorage.getPassword()).toBe("");
    expect(bed.h.storage.getItem("userid")).toBe("");
    expect(loginOpen()).toBe(true);
    // Only the rows that answer the login request carry the flag. In the first row the auth is
    // refused and the road never gets that far.
    if ("login" in handlers) expect(TarvelConfig.keycardhide).toBe(true);
  });

  it("a sign-in server that cannot be reached shows the network message", async () => {
    await openLogin({ os: null });
    // Closed after the view has opened, so startup still finds its server and only the sign-in
    // fails.
    await bed.server.close();
    await accountSignIn("lonely");
    // Waits for the attempt to have started and to be down again. That state may slip by between
    // two polls, so a timeout here is swallowed and the message decides the test.
    await bed.until(() => bed.socket._urlStr !== "" && !bed.socket._isInit).catch(() => {});
    // Gives the client the timer time it needs to give up on the connection; the message is read
    // only after that.
    bed.h.advance(10_500);
    expect(message()).toBe("网络连接异常");
    expect(spinnerUp()).toBe(false);
  });

  it("a sign-in server that drops the connection instead of answering shows the network message", async () => {
    await openLogin({
      os: null,
      handlers: {
        auth: {
          auth: (req) => {
            // Closes without replying, so the client has to notice the lost connection itself, not
            // a refusal.
            req.connection.close();
          },
        },
      },
    });
    await accountSignIn("dropped");
    await bed.until(() => message() !== null);
    expect(message()).toBe("网络连接异常");
    expect(loginOpen()).toBe(true);
  });

  // State 1 moves the player on silently, while a refusal brings its own text along. Both end in
  // the lobby and neither leaves the player on the login view.
  it.each([
    ["state 1 of the table's server", { room: { enterroom: () => ({ state: 1 }) } }, null],
    ["a refusal of the table's server", { room: { enterroom: () => ({ state: 0, msg: "桌子已解散" }) } }, "桌子已解散"],
  ])("%s sends the player to the lobby", async (_l, handlers, text) => {
    await openLogin({ os: null, handlers: handlers as DevHandlerTable });
    await accountSignIn("resume-late");
    // Waits for the lobby itself and not for settled, which would already be true at the message,
    // possibly before the lobby is open.
    await bed.until(() => lobbyOpen());
    expect(message()).toBe(text);
    expect(loginOpen()).toBe(false);
  });

  it("a held room without any endpoint sends the player to the lobby", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await openLogin({
      os: null,
      handlers: {
        login: {
          login: (req, server) => {
            const answer = resumeWithout("wssurl")(req, server);
            // With the wssurl removed and a number the client has no entry for, both ways of
            // finding the table's address fail.
            (answer.room as Record<string, unknown>).roomid = 55555;
            return answer;
          },
        },
      },
    });
    await accountSignIn("resume-lost");
    await bed.until(() => lobbyOpen());
    expect(message()).toBe("网络连接异常");
    expect(errors).toHaveBeenCalledWith("[enter room] room 55555 has no endpoint");
  });
});

describe("the real-name check", () => {
  // The answer repeats the requested userid, because one for another user would only be recorded
  // and not taken as the player's own. The identity "-1" is what brings up the box.
  const unidentified: DevHandlerTable = {
    login: { personinfo: (req) => ({ userid: req.args.userid, username: "x", identity: "-1" }) },
  };

  it("on the maker's channel an unidentified player gets the box, and a valid ID goes to the lobby", async () => {
    await openLogin({ os: null, handlers: unidentified });
    await accountSignIn("nobody");
    await bed.until(() => has("IdentityUi"));
    expect(lobbyOpen()).toBe(false);
    expect(has("accountLogin")).toBe(false);
    const id = "IdentityUi/bottom";
    node<TextInput>(`${id}/TextInputUsername`).inputText("张三");
    // Lengths 17 and 19 lie on either side of the required 18, so the check must refuse both too
    // short and too long a number.
    for (const [digits, text] of [
      ["1".repeat(17), "请输入正确的身份证"],
      ["1".repeat(19), "请输入正确的身份证"],
    ] as const) {
      node<TextInput>(`${id}/TextInputPassword`).inputText(digits);
      tap(`${id}/btnOk`);
      expect(message()).toBe(text);
      // Closed before the next round, otherwise message() could read the old box and pass without
      // a new one.
      tap("messageBox/bottom/btnConfirm");
    }
    // Eighteen characters with an X at the end: the last place may hold a letter, so a check for
    // digits alone would wrongly refuse it.
    node<TextInput>(`${id}/TextInputPassword`).inputText("11010519491231002X");
    tap(`${id}/btnOk`);
    await bed.until(() => lobbyOpen());
    const sent = bed.requestsNamed("nameidentification")[0].args;
    expect(sent).toMatchObject({ name: "张三", identity: "11010519491231002X" });
    // Neither the name nor the number is kept anywhere.
    const kept = JSON.stringify([bed.h.storage.entries(), [...(bed.h.credentials as any).items.entries()]]);
    expect(kept).not.toContain("11010519491231002X");
    expect(kept).not.toContain("张三");
  });

  it("a refused identification shows its text and keeps the box", async () => {
    // The login group is spread again inside, because the second login key replaces the first as a
    // whole and the personinfo answer would be lost.
    await openLogin({
      os: null,
      handlers: { ...unidentified, login: { ...unidentified.login, nameidentification: () => ({ state: false }) } },
    });
    await accountSignIn("nobody2");
    await bed.until(() => has("IdentityUi"));
    node<TextInput>("IdentityUi/bottom/TextInputUsername").inputText("李四");
    // Its 18 digits get past the client's own check, so the failure text comes from the server's
    // refusal.
    node<TextInput>("IdentityUi/bottom/TextInputPassword").inputText("123456789012345678");
    tap("IdentityUi/bottom/btnOk");
    await bed.until(() => message() !== null);
    expect(message()).toBe("实名认证失败,请重新认证。");
    // The box stays, so the player can correct the entry and try again.
    expect(has("IdentityUi")).toBe(true);
  });

  it("on another channel the lobby opens whatever identity holds", async () => {
    // The same unidentified answer as on the maker's channel, so only the channel can account for
    // the different outcome.
    await openLogin({ channel: "YSDK", os: null, handlers: unidentified });
    await accountSignIn("elsewhere");
    await bed.until(settled);
    expect(lobbyOpen()).toBe(true);
  });
});
