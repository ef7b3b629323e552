/*
 * Drives the account cancellation wizard from the settings screen against a test server: the
 * agreement steps, the form, the code request and the possible answers to the logout request.
 * Helpers sign in, open the wizard and walk to the form, and they must run in that order because
 * each relies on the screen the one before leaves. The bed is shared through a module variable
 * that each signed-in test replaces and the teardown ends. Whether the account was forgotten is
 * judged from what the device still holds, read through the held helper.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EngineEvent, type Label, type Node, type TextInput } from "../../platform/engine";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { SignInKeys } from "../../src/lobby/model/signInStorage";
import { formProblem, NOT_TICKED, WizardSkin, zxzhView } from "../../src/lobby/view/boxes/zxzhView";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import "../../src/lobby/view/SettingView";
import type { DevHandler } from "../support/devServer";
import { type LobbyBed, startLobbyBed } from "../support/lobby/lobbyBed";
import { signInHeld } from "../support/signInBed";

let bed: LobbyBed;
afterEach(async () => {
  await bed?.end();
  vi.restoreAllMocks();
});

const PHONE = "13800001111";
/**
 * Eighteen characters with a final X, so the form check has to accept a letter in the last place.
 */
const ID = "11010119900307123X";

const held = () => signInHeld(bed);

/**
 * The handlers replace the lobby server's replies by request name; without them the server answers
 * in its usual way.
 */
async function lobbySignedIn(handlers?: Record<string, DevHandler>): Promise<void> {
  bed = await startLobbyBed({ handlers: handlers ? { lobby: handlers } : undefined });
  bed.openLobby();
  // The chat history request shows that the lobby has got as far as talking to the server.
  await bed.until(() => bed.sent().includes("chathistory"));
  // Fills the storage with what a real sign-in would leave, so the tests can tell forgotten from
  // never stored. Values are JSON text, and the id is made a string first: 7 is stored as "7" with
  // its quotes.
  bed.h.storage.setItem(SignInKeys.userid, JSON.stringify(String(bed.userid)));
  bed.h.storage.setItem(SignInKeys.loginData, JSON.stringify({ type: 3 }));
  bed.h.storage.setItem(SignInKeys.phone, JSON.stringify(PHONE));
  // The credential goes to a separate store and not to plain storage, so forgetting the account
  // has to clear both.
  bed.h.credentials.set(SignInKeys.authentic, bed.global.getAuthentic() ?? "");
}

/** Opens the settings and its wizard; gives the wizard and a finder under its panel. */
function openWizard(): { wizard: zxzhView; at: <T extends Node = Node>(p: string) => T } {
  UIBaseMgr.instance.open(115);
  bed.h.advance(400);
  const settings = UIBaseMgr.instance.getSceneScript(115)!;
  const button = settings.owner!.getChildByPath("bottom/btn_zxzh")!;
  expect(button.visible).toBe(true);
  bed.h.tap(button);
  const box: Node = settings.owner!.getChildByName("zxzhView")!;
  const wizard = box.getComponent(zxzhView)!;
  // Paths are relative to the panel, so "box1/btnTick" is looked up as "bottom/box1/btnTick". The
  // cast hides a null, so a mistyped path fails where the node is used and not here.
  const at = <T extends Node = Node>(p: string) => box.getChildByPath(`bottom/${p}`) as T;
  return { wizard, at };
}

function type(input: TextInput, text: string): void {
  input.text = text;
  // The event is sent by hand so that code listening for typed input runs as well as code that
  // reads the text.
  input.event(EngineEvent.INPUT, input);
}

/** Through the three first steps to the form. */
function toForm(at: <T extends Node = Node>(p: string) => T): void {
  // The first two steps need their tick before next works; the third goes on without a reason
  // chosen.
  bed.h.tap(at("box1/btnTick"));
  bed.h.tap(at("box1/btnNext"));
  bed.h.tap(at("box2/btnTick"));
  bed.h.tap(at("box2/btnNext"));
  bed.h.tap(at("box3/btnNext"));
}

/**
 * Goes through the input event field by field; an empty code leaves the form one entry short, for
 * tests that ask the server for a code afterwards.
 */
function fill(at: <T extends Node = Node>(p: string) => T, code: string): void {
  type(at<TextInput>("boxForm/inputName"), "张三");
  type(at<TextInput>("boxForm/inputIdcard"), ID);
  type(at<TextInput>("boxForm/inputPhone"), PHONE);
  type(at<TextInput>("boxForm/inputCode"), code);
}

async function askCode(at: <T extends Node = Node>(p: string) => T): Promise<string> {
  bed.h.tap(at("boxForm/btnCode"));
  // Resolves once the server has issued a code for the phone number, so the number must already be
  // in the form when this is called.
  await bed.untilServer(() => bed.server.codeFor(PHONE) !== undefined);
  return bed.server.codeFor(PHONE)!;
}

/** Confirms the message box on top. */
function closeMessage(): void {
  const tips = UIBaseMgr.instance.getTipUi()!;
  // Boxes may be stacked, and the last child is the one on top; filter returns a new array, so pop
  // leaves the real child list alone.
  const box = tips.children.filter((c) => c.name === "messageBox").pop()!;
  bed.h.tap(box.findChild("btnConfirm")!);
}

const hint = (at: <T extends Node = Node>(p: string) => T) => at<Label>("boxForm/labelHint").text;

describe("the cancellation wizard's steps", () => {
  it("each agreement step holds until ticked, and unticking greys the next button again", async () => {
    await lobbySignedIn();
    const { wizard, at } = openWizard();
    expect(at<any>("box1/btnNext").skin).toBe(WizardSkin.nextOff);
    // The greyed button still takes taps: it answers with the message instead of moving on.
    bed.h.tap(at("box1/btnNext"));
    expect(bed.message()).toBe(NOT_TICKED);
    closeMessage();
    bed.h.tap(at("box1/btnTick"));
    expect(at<any>("box1/btnNext").skin).toBe(WizardSkin.nextOn);
    bed.h.advance(400);
    bed.h.tap(at("box1/btnTick"));
    expect(at<any>("box1/btnNext").skin).toBe(WizardSkin.nextOff);
    expect(at<any>("box1/btnTick/iconTick").skin).toBe(WizardSkin.tickOff);
    bed.h.advance(400);
    bed.h.tap(at("box1/btnTick"));
    bed.h.advance(400);
    bed.h.tap(at("box1/btnNext"));
    expect(wizard.step).toBe("box2");
    // The tick from the first step doesn't carry over, so the second step refuses in the same way.
    bed.h.tap(at("box2/btnNext"));
    expect(wizard.step).toBe("box2");
    expect(bed.message()).toBe(NOT_TICKED);
    closeMessage();
    bed.h.tap(at("box2/btnTick"));
    bed.h.advance(400);
    bed.h.tap(at("box2/btnNext"));
    expect(wizard.step).toBe("box3");
    // No reason ticked: on to the form all the same, with nothing sent yet.
    bed.h.tap(at("box3/btnNext"));
    expect(wizard.step).toBe("boxForm");
    expect(bed.sent()).not.toContain("logout");
  });

  // The rows break one field at a time: a missing name or id, a 16-character id, then phone
  // numbers with 10 digits, 12 digits and a letter. The last row is complete, and null means no
  // problem found.
  it.each([
    ["", ID, PHONE, "姓名或身份证不能为空"],
    ["张三", "", PHONE, "姓名或身份证不能为空"],
    ["张三", "1101011990030712", PHONE, "请输入正确的身份证"],
    ["张三", ID, "1380000111", "手机号码输入有误"],
    ["张三", ID, "138000011112", "手机号码输入有误"],
    ["张三", ID, "1380000111a", "手机号码输入有误"],
    ["张三", ID, PHONE, null],
  ])("the form %s / %s / %s fails on %s", (name, idcard, mobile, problem) => {
    expect(formProblem({ name, idcard, mobile, authcode: "123456" })).toBe(problem);
  });

  it("the code button asks on the lobby connection and counts 60 s down; submit waits for six digits", async () => {
    await lobbySignedIn();
    const { at } = openWizard();
    toForm(at);
    type(at<TextInput>("boxForm/inputPhone"), "1380000");
    bed.h.tap(at("boxForm/btnCode"));
    expect(bed.message()).toBe("手机号码输入有误");
    closeMessage();
    bed.h.advance(400);
    // Replaces the seven-digit phone number with the full one and leaves the code empty.
    fill(at, "");
    await askCode(at);
    // Exactly one request proves that the earlier tap with the short number never reached the
    // server.
    expect(bed.requestsNamed("authcode").map((r) => [r.endpoint, r.args.mobile])).toEqual([["lobby", PHONE]]);
    expect(at("boxForm/btnCode").visible).toBe(false);
    // After 59 of the 60 seconds the retry label reads 1; one more second brings the code button
    // back.
    bed.h.advance(59_000);
    expect(at<Label>("boxForm/btnRetry/label").text).toBe("1");
    bed.h.advance(1000);
    expect(at("boxForm/btnCode").visible).toBe(true);
    // Five digits are one short, so the tap below must send no logout and the submit button must
    // stay grey.
    type(at<TextInput>("boxForm/inputCode"), "12345");
    bed.h.tap(at("boxForm/btnSubmit"));
    bed.h.advance(200);
    await bed.untilServer(() => bed.sent().includes("authcode"));
    expect(bed.sent()).not.toContain("logout");
    expect(at<any>("boxForm/btnSubmit").skin).toBe(WizardSkin.nextOff);
  });
});

describe("the cancellation's answer", () => {
  it("status 1: the request carries the form, the account is forgotten at once, and finishing signs in afresh", async () => {
    await lobbySignedIn();
    const { wizard, at } = openWizard();
    toForm(at);
    fill(at, "");
    // The phone number has to be filled in before the code can be asked for, so the code is typed
    // in a second step.
    type(at<TextInput>("boxForm/inputCode"), await askCode(at));
    bed.h.tap(at("boxForm/btnSubmit"));
    await bed.until(() => wizard.step === "box4");
    const [logout] = bed.requestsNamed("logout");
    expect(logout!.args).toEqual({
      userid: bed.userid,
      name: "张三",
      idcard: ID,
      mobile: PHONE,
      authcode: expect.any(String),
    });
    // Checked before the finish button is tapped: the answer itself clears what is held, so
    // leaving at this point can't keep the account.
    expect(held()).toEqual([]);
    expect(at("btnClose").visible).toBe(false);
    // The form's fields went with the request.
    expect(at<TextInput>("boxForm/inputIdcard").text).toBe("");
    expect(bed.server.state.checkAuthentic(bed.userid, logout!.args.authentic)).toBe(false);
    expect(bed.server.state.authentics.has(bed.userid)).toBe(false);
    bed.h.tap(at("box4/btnFinish"));
    // Finishing closes the settings and opens scene 1005, and nothing may have been stored again
    // on the way.
    expect(UIBaseMgr.instance.getSceneScript(115)).toBeNull();
    expect(UIBaseMgr.instance.getSceneScript(1005)).not.toBeNull();
    expect(held()).toEqual([]);
  });

  // The second row has no reason in its answer, so the wizard's own fallback text is expected.
  it.each([
    ["refused with its reason", { status: 0, re: "验证码错误" }, "验证码错误"],
    ["refused without one", { status: 2 }, "注销失败，请稍后再试"],
  ])("%s: the reason shows as text, the form stays and nothing is forgotten", async (_l, answer, shown) => {
    await lobbySignedIn({ logout: () => answer });
    const { wizard, at } = openWizard();
    toForm(at);
    fill(at, "654321");
    bed.h.tap(at("boxForm/btnSubmit"));
    await bed.until(() => hint(at) !== "");
    expect(hint(at)).toBe(shown);
    expect(wizard.step).toBe("boxForm");
    expect(at<TextInput>("boxForm/inputName").text).toBe("张三");
    // The order counts in this comparison, and all five entries must still be there, the session
    // token included.
    expect(held()).toEqual([
      "plain userid",
      "protected authentic",
      "plain loginData",
      "plain WOLK_LOGIN_PHONENUM",
      "session token",
    ]);
  });

  it("silence: one request in flight, then the bound says the connection failed and the form may go again", async () => {
    // A handler that returns undefined leaves the request unanswered, which keeps the wizard
    // waiting.
    await lobbySignedIn({ logout: () => undefined });
    const { wizard, at } = openWizard();
    toForm(at);
    fill(at, "654321");
    bed.h.tap(at("boxForm/btnSubmit"));
    await bed.untilServer(() => bed.sent().includes("logout"));
    bed.h.advance(400);
    // This tap falls within the wait and must send nothing. The count of two at the end proves it:
    // three taps on submit, two requests.
    bed.h.tap(at("boxForm/btnSubmit"));
    expect(wizard.awaiting).toBe(true);
    // Runs the wait out; afterwards the hint is set and the wizard no longer blocks a new attempt.
    bed.h.advance(10_000);
    expect(hint(at)).toBe("网络连接异常");
    expect(wizard.awaiting).toBe(false);
    bed.h.tap(at("boxForm/btnSubmit"));
    await bed.untilServer(() => bed.sent().filter((n) => n === "logout").length === 2);
    expect(held()).toContain("session token");
  });

  it("a lost connection while waiting: the connection failed, the form kept", async () => {
    await lobbySignedIn({ logout: () => undefined });
    const { wizard, at } = openWizard();
    toForm(at);
    fill(at, "654321");
    bed.h.tap(at("boxForm/btnSubmit"));
    await bed.untilServer(() => bed.sent().includes("logout"));
    // The server drops its lobby connections after the request has arrived, so the loss falls
    // inside the wait.
    for (const c of bed.server.connectionsOn("/lobby/ws")) c.close();
    await bed.until(() => !wizard.awaiting);
    expect(hint(at)).toBe("网络连接异常");
    expect(at<TextInput>("boxForm/inputPhone").text).toBe(PHONE);
    expect(held()).toContain("session token");
  });

  it("closing the settings lets go of the cancellation's commands and the lobby's handlers", async () => {
    await lobbySignedIn();
    const names = [ProtocolCommand.logout, "AppEvents.Lobby.gotoLogout", "AppEvents.Lobby.reqAuthCode"];
    const listened = () => bed.facade.listenedThrough("lobby.view.mediator.LobbyViewMediator");
    const before = listened();
    openWizard();
    expect(names.map((n) => bed.facade.hasCommand(n))).toEqual([true, true, true]);
    // Opening the settings and the wizard adds three handlers through the lobby's mediator, which
    // outlives both; leaving them there would make them pile up with each opening.
    expect(listened()).toBe(before + 3);
    // Just the settings screen is closed, so the wizard's commands and handlers have to be
    // released along with it.
    UIBaseMgr.instance.close(UIBaseMgr.instance.getSceneScript(115)!);
    expect(names.map((n) => bed.facade.hasCommand(n))).toEqual([false, false, false]);
    expect(listened()).toBe(before);
  });
});
