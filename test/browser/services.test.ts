/**
 * The lobby's service screens as a new player reaches them on the development server: one `describe` per screen,
 * each starting from a fresh sign-in through `toLobby`.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { at, firstVisit, inPage, signInWithAccount, tap, toLobby } from "../support/browserPage";
import { CAPSULE_COST, DEV_REPUTATION, WHEEL_ACCOUNT_PREFIX, WHEEL_FREE_DRAWS } from "../support/dev/accountRewards";
import { DEV_FRAGMENTS, DEV_PRIZES, DEV_SUPPORT_REPLY } from "../support/devServer";
import { tableStandInFiles } from "../support/lobby/tableStandIn";

/**
 * Shared by every describe below; the account cancellation also reads its server log.
 */
let run: BrowserRun;

// One server serves the whole file, so what an account changes there lasts from one test to the
// next.
beforeAll(async () => {
  run = await startBrowserRun();
});

afterAll(async () => {
  // If the start failed, run is still undefined; the optional call keeps this hook from adding a
  // second error on top of the first.
  await run?.close();
});

/**
 * Counts across all describes. It is raised before use, so the first account ends in -1 and no two
 * visits in this file share a name.
 */
let visits = 0;

/**
 * A new player signed in, the day's activity box closed: the lobby, ready for taps. Each visit is a new account
 * (the name and a number), so a retried walk does not find the server state of its first attempt.
 */
async function visitLobby(name: string): Promise<{ page: Page; errors: string[] }> {
  const visit = await firstVisit(run, tableStandInFiles(19));
  await toLobby(visit.page, `${name}-${++visits}`, { tableStandIn: true });
  return visit;
}

/** The text of the first node at a path. */
const text = (page: Page, path: string) => page.locator(at(path)).first().textContent();

/** Confirms the message box shown once it has popped in, and waits until it has gone. */
async function confirmMessage(page: Page): Promise<void> {
  await page.waitForSelector(at("messageBox/btnConfirm"), { timeout: 15000 });
  // The button is in the tree before the pop-in ends, and a click aimed at a moving box could
  // miss.
  await page.waitForTimeout(400);
  await tap(page, "messageBox/btnConfirm");
  await page.waitForSelector(at("messageBox"), { state: "detached" });
}

/** Taps the n-th node at a path (rows of a list). */
async function tapNth(page: Page, path: string, n: number): Promise<void> {
  // Counts from 0. A node without a box is not shown and raises an error naming the path. The
  // click goes to the middle: a row at x 100 with width 40 is clicked at 120. Because it is a
  // click at a point, anything lying on top would receive it.
  const box = await page.locator(at(path)).nth(n).boundingBox();
  if (!box) throw new Error(`${path} #${n} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the lobby's fold-out row (rules, exchange) when it is folded. */
async function unfoldMore(page: Page): Promise<void> {
  // Taps only when the rule button is hidden, so a row that is already open is left as it is. The
  // check does not wait; it takes the state of the moment.
  if (!(await page.locator(at("bottomBarL/imageFrame/btnRule")).first().isVisible())) {
    await tap(page, "bottomBarL/btnMore");
  }
}

describe("the prize exchange", () => {
  it("exchanges a prize for fragments, binds a phone, and goes back to the lobby", async () => {
    const { page, errors } = await visitLobby("exchange-browser");
    await unfoldMore(page);
    await tap(page, "bottomBarL/imageFrame/btnExchange");
    await page.waitForSelector(at("exchangeView/listPrize/prize"), { timeout: 15000 });
    // The exchange replaces the hall instead of lying over it, so the hall must leave the tree.
    await page.waitForSelector(at("gameHall"), { state: "detached" });
    // A function, not a value, so that each poll reads the label again.
    const score = () => text(page, "exchangeView/imageScore/labelScore");
    await expect.poll(score, { timeout: 15000 }).toBe(String(DEV_FRAGMENTS));
    expect(await page.locator(at("listPrize/prize/label1_1")).first().textContent()).toBe(DEV_PRIZES[0]!.exchangename);
    await tapNth(page, "listPrize/prize", 0);
    await page.waitForSelector(at("messageBox"), { timeout: 15000 });
    expect(await text(page, "messageBox/labeMiddleinfor")).toBe("兑换成功");
    // The expected balance comes from the same data the development server uses: with 100
    // fragments and a price of 30 it would be 70. It is polled because the label may change after
    // the message appears.
    await expect.poll(score).toBe(String(DEV_FRAGMENTS - DEV_PRIZES[0]!.neednum));
    await confirmMessage(page);

    await tapNth(page, "listLeft/entry", 0);
    await page.waitForSelector(at("bindPhoneBox/inputPhone"));
    await page.waitForTimeout(100);
    // The tap gives the field the focus; the typed keys go to whatever holds it.
    await tap(page, "bindPhoneBox/inputPhone");
    await page.keyboard.type("13900001234");
    await tap(page, "bindPhoneBox/btnOk");
    await page.waitForSelector(at("bindPhoneBox"), { state: "detached", timeout: 15000 });
    // The success message appears once the bind box has gone, and it must be confirmed before the
    // back button can be used.
    expect(await text(page, "messageBox/labeMiddleinfor")).toBe("绑定成功");
    await confirmMessage(page);

    await tap(page, "exchangeView/topBar/btnBack");
    await page.waitForSelector(at("gameHall"), { timeout: 15000 });
    // The view must be gone from the tree, not just hidden behind the hall.
    expect(await page.locator(at("exchangeView")).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the support chat", () => {
  it("sends a message and shows support's reply two seconds later, its markup as plain characters", async () => {
    const { page, errors } = await visitLobby("help-browser");
    await tap(page, "bottomBarL/btnHelp");
    await page.waitForSelector(at("helpView/bottomBar/inputChat"), { timeout: 15000 });
    await page.waitForSelector(at("gameHall"), { state: "detached" });
    await tap(page, "helpView/bottomBar/inputChat");
    await page.keyboard.type("充值没有到账");
    await tap(page, "helpView/bottomBar/btnSend");
    await page.waitForSelector(at("panelChat/chatText_right"));
    expect(await text(page, "panelChat/chatText_right/Label")).toBe("充值没有到账");
    // The reply comes two seconds after the message, so the wait leaves ample room for a slow
    // page.
    await page.waitForSelector(at("panelChat/chatText_left"), { timeout: 10000 });
    expect(await text(page, "panelChat/chatText_left/Label")).toBe(DEV_SUPPORT_REPLY);
    // Had the reply been parsed as markup, its tags would have become elements and left the text.
    // The exact text above and the absence of a b element here together show that they stayed
    // characters.
    expect(await page.locator('[data-node="chatText_left"] b').count()).toBe(0);
    await tap(page, "helpView/topBar/btnBack");
    await page.waitForSelector(at("gameHall"), { timeout: 15000 });
    expect(errors).toEqual([]);
  });
});

describe("the rules view", () => {
  it("opens from the fold-out row, changes game by its tabs and closes back to the lobby", async () => {
    const { page, errors } = await visitLobby("rules-browser");
    await unfoldMore(page);
    await tap(page, "bottomBarL/imageFrame/btnRule");
    await page.waitForSelector(at("RuleView/bottom/labelRule"), { timeout: 15000 });
    // Kept for comparison, so the test needs no knowledge of the rules' wording, only that another
    // tab shows a different text.
    const first = await text(page, "RuleView/bottom/labelRule");
    await tapNth(page, "RuleView/listTab/btnTab", 1);
    await expect.poll(() => text(page, "RuleView/bottom/labelRule")).not.toBe(first);
    await tap(page, "RuleView/bottom/btnBack");
    await page.waitForSelector(at("RuleView"), { state: "detached" });
    // The hall stayed in the tree under the rules, and closing them did not add a second one.
    expect(await page.locator(at("gameHall")).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("the settings screen", () => {
  it("flips the music switch, stores it, and closes over the lobby", async () => {
    const { page, errors } = await visitLobby("settings-browser");
    await tap(page, "topBarR/btnSet");
    await page.waitForSelector(at("setView/bottom/label_version"), { timeout: 15000 });
    // The panel pops in over 300 ms; taps land once it stands.
    await page.waitForTimeout(400);
    // Accepts one digit and two pairs, such as v1.02.03, so a new release does not break the test.
    expect(await text(page, "setView/bottom/label_version")).toMatch(/^当前版本：v\d\.\d\d\.\d\d$/);
    await tap(page, "setView/bottom/musicbar/btn_switch");
    // Asks the client's own configuration module, not the look of the button, so a switch that
    // only changed its picture would fail.
    await expect
      .poll(() => inPage(page, `return (await load("/src/ResConfig.ts")).ResConfig.getMusicSwitch();`))
      .toBe(0);
    await tap(page, "setView/bottom/btn_cancel");
    await page.waitForSelector(at("setView"), { state: "detached" });
    expect(await page.locator(at("gameHall")).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("the personal card", () => {
  it("shows the score, renames for free, changes the head and closes back to the lobby", async () => {
    const { page, errors } = await visitLobby("card-browser");
    await tap(page, "topBarL/barL/iconHeadBtn");
    await page.waitForSelector(at("personageView/panel/labelName"), { timeout: 15000 });
    // The label can be in the tree before the score has arrived, so its text is polled.
    await expect
      .poll(() => text(page, "personageView/panel/labelScore"), { timeout: 15000 })
      .toBe(String(DEV_REPUTATION));

    await tap(page, "personageView/panel/btnRename");
    await page.waitForSelector(at("renameView/panel/inputName"));
    await page.waitForTimeout(100);
    await tap(page, "renameView/panel/inputName");
    // The percent sign checks that a character with a special meaning in encoded text comes back
    // unchanged.
    await page.keyboard.type("新名字%");
    await tap(page, "renameView/panel/btnOk");
    await page.waitForSelector(at("messageBox"), { timeout: 15000 });
    expect(await text(page, "messageBox/labeMiddleinfor")).toBe("修改成功");
    await tap(page, "messageBox/btnConfirm");
    await page.waitForSelector(at("messageBox"), { state: "detached" });
    expect(await text(page, "personageView/panel/labelName")).toBe("新名字%");
    // The new name must reach the lobby's bar as well as the card, without signing in again.
    expect(await text(page, "topBarL/barL/labelUsername")).toBe("新名字%");
    await tap(page, "renameView/panel/btnCancel");
    await page.waitForSelector(at("renameView"), { state: "detached" });

    await tap(page, "personageView/panel/btnModify");
    await page.waitForSelector(at("headFrame/panel/list"));
    await page.waitForTimeout(100);
    // The list counts from 0 and the faces from 1, so index 4 picks face 5, the value checked
    // below.
    await tapNth(page, "headFrame/panel/list/render", 4);
    await page.waitForSelector(at("headFrame/panel/btnChange"), { state: "visible" });
    await tap(page, "headFrame/panel/btnChange");
    // The button disappears once the change has gone through; reading the face earlier could still
    // give the old one.
    await page.waitForSelector(at("headFrame/panel/btnChange"), { state: "hidden", timeout: 15000 });
    const face = await inPage<number>(
      page,
      `return window.myAppFacade.retrieveProxy("common.model.proxy.GlobalProxy")._myPlayerVo.face;`,
    );
    expect(face).toBe(5);
    // The head list lies over the card, so it is closed first.
    await tap(page, "headFrame/panel/btnCancel");
    await tap(page, "personageView/panel/btnCancel");
    await page.waitForSelector(at("personageView"), { state: "detached" });
    expect(await page.locator(at("gameHall")).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("the sign-in wheel and the capsule draw", () => {
  it("the wheel opens by itself and runs to its prize; the capsule draws one; both popups close", async () => {
    const { page, errors } = await firstVisit(run, tableStandInFiles(19));
    await inPage(page, `await load("/test/support/lobby/tableStandIn.ts");`);
    await signInWithAccount(page, `${WHEEL_ACCOUNT_PREFIX}-browser`);
    await page.waitForSelector(at("signView/panel/btnStart"), { timeout: 20000 });
    // The button words its count differently before and after a draw, so the two checks expect
    // different patterns, not just different numbers.
    expect(await text(page, "signView/panel/btnStart")).toBe(`剩余次数:${WHEEL_FREE_DRAWS}`);
    await page.waitForTimeout(400);
    await tap(page, "signView/panel/btnStart");
    await page.waitForSelector(at("signView/turntableGain/middleInfor/btnOk"), { timeout: 15000 });
    // One draw has been used, so the count is one less than the free draws at the start.
    expect(await text(page, "signView/panel/btnStart")).toBe(`剩余${WHEEL_FREE_DRAWS - 1}次`);
    await tap(page, "turntableGain/middleInfor/btnOk");
    await page.waitForSelector(at("turntableGain"), { state: "detached" });
    await tap(page, "signView/panel/brnCancel");
    await page.waitForSelector(at("signView"), { state: "detached" });

    // The day's activity box follows the wheel and covers the lobby; it has to be closed before
    // the capsule button can be tapped.
    await page.waitForSelector(at("activityView"), { timeout: 15000 });
    await tap(page, "activityView/bottom/btnCancel");
    await page.waitForSelector(at("activityView"), { state: "detached" });
    await tap(page, "topBarL/NdBottom/btnNiudan");
    await page.waitForSelector(at("blindBox/infor_panel/labelScore"), { timeout: 15000 });
    await expect.poll(() => text(page, "blindBox/infor_panel/labelScore")).toBe(`拥有碎片:${DEV_FRAGMENTS}`);
    await page.waitForTimeout(400);
    await tap(page, "blindBox/infor_panel/btn1");
    await page.waitForSelector(at("blindBox/turntableGain/middleInfor/btnOk"), { timeout: 15000 });
    // A draw is paid in fragments, so the label must show the starting amount less the cost of one
    // capsule.
    expect(await text(page, "blindBox/infor_panel/labelScore")).toBe(`拥有碎片:${DEV_FRAGMENTS - CAPSULE_COST}`);
    await tap(page, "turntableGain/middleInfor/btnOk");
    await page.waitForSelector(at("turntableGain"), { state: "detached" });
    await tap(page, "blindBox/infor_panel/btn_cancel");
    await page.waitForSelector(at("blindBox"), { state: "detached" });
    expect(errors).toEqual([]);
  });
});

describe("the peak lists", () => {
  it("the summary leads to a game's list over the podium, its rules, and back to the summary", async () => {
    const { page, errors } = await visitLobby("toplist-browser");
    await tap(page, "middlePanel/iconBtnBottom/btnPeaklist");
    await page.waitForSelector(at("topListView/bottom/list/render"), { timeout: 15000 });
    await page.waitForTimeout(400);
    await tapNth(page, "topListView/bottom/list/render", 0);
    // The first place is read only after the tenth exists, so the list has been filled by then.
    await page.waitForSelector(at("topListDetail/rankList/ranking10"), { timeout: 15000 });
    await page.waitForSelector(at("gameHall"), { state: "detached" });
    // The space at the start is part of the title, and the comparison is exact.
    expect(await text(page, "topListDetail/top/labelTitle")).toBe(" Pelko干瞪眼 ● 巅峰榜");
    expect(await text(page, "topListDetail/rankList/ranking1/labelName")).toBe("巅峰19-1");
    await tap(page, "topListDetail/top/btnDetails");
    await page.waitForSelector(at("seasonDetail/bottom/panel/labelText"));
    // Only a phrase is looked for, so the rest of the rules text may change.
    expect(await text(page, "seasonDetail/bottom/panel/labelText")).toContain("冠绝江湖");
    await tap(page, "seasonDetail/bottom/btnCancel");
    await page.waitForSelector(at("seasonDetail"), { state: "detached" });
    await tap(page, "topListDetail/top/btnBack");
    // Going back must open the summary again, since the detail list had taken its place.
    await page.waitForSelector(at("topListView/bottom/list/render"), { timeout: 15000 });
    expect(await page.locator(at("topListDetail")).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the account cancellation", () => {
  it("from the settings through the wizard and the server's code to the login view, the account forgotten", async () => {
    const { page, errors } = await visitLobby("cancel-browser");
    await tap(page, "topBarR/btnSet");
    await page.waitForSelector(at("setView/bottom/btn_zxzh"), { timeout: 15000 });
    await page.waitForTimeout(400);
    await tap(page, "setView/bottom/btn_zxzh");
    await page.waitForSelector(at("zxzhView/box1/btnTick"));
    // The first two pages work alike: the box is ticked before the next button is tapped.
    for (const box of ["box1", "box2"]) {
      await tap(page, `zxzhView/${box}/btnTick`);
      await tap(page, `zxzhView/${box}/btnNext`);
    }
    await tap(page, "zxzhView/box3/reasons/btnReason1");
    await tap(page, "zxzhView/box3/btnNext");
    await page.waitForSelector(at("zxzhView/boxForm/inputName"), { state: "visible" });
    // Tapping first moves the focus, so the value lands in the named field and not in the one
    // filled before.
    const typeInto = async (field: string, value: string) => {
      await tap(page, `zxzhView/boxForm/${field}`);
      await page.keyboard.type(value);
    };
    await typeInto("inputName", "张三");
    await typeInto("inputIdcard", "11010119900307123X");
    await typeInto("inputPhone", "13800002222");
    // Marks the end of the log before the code is requested, so a code logged earlier cannot be
    // taken for this one.
    const before = run.logs.length;
    await tap(page, "zxzhView/boxForm/btnCode");
    // The log shows the phone number with its middle digits masked, so the pattern matches literal
    // asterisks.
    await expect
      .poll(() => run.logs.slice(before).some((l) => /lobby verification code for 138\*{4}2222: \d{6}/.test(l)))
      .toBe(true);
    // Takes the six digits at the very end of the line: one ending in ": 123456" gives 123456. The
    // trim is needed because a trailing line break would keep the pattern from matching. The poll
    // above has already seen such a line, so the lookup finds one.
    const code = /: (\d{6})$/.exec(
      run.logs
        .slice(before)
        .find((l) => /lobby verification code/.test(l))!
        .trim(),
    )![1]!;
    // Has to be read before submitting, because the client forgets these values when the account
    // goes; they are needed to try the old sign-in again.
    const old = await inPage<{ userid: number; authentic: string }>(
      page,
      `const g = window.myAppFacade.retrieveProxy("common.model.proxy.GlobalProxy");
      return { userid: g.getOwnPlayerVo().userid, authentic: g.getAuthentic() };`,
    );
    await typeInto("inputCode", code);
    await tap(page, "zxzhView/boxForm/btnSubmit");
    await page.waitForSelector(at("zxzhView/box4/btnFinish"), { state: "visible", timeout: 15000 });
    // The server's own log confirms the cancellation, so the wizard's last page is not the only
    // evidence.
    expect(run.logs.some((l) => l.includes(`account ${old.userid} cancelled`))).toBe(true);
    await tap(page, "zxzhView/box4/btnFinish");
    await page.waitForSelector(at("loginView"), { timeout: 20000 });
    expect(await page.locator(at("setView")).count()).toBe(0);

    // Looks for leftovers under five keys in both the plain and the protected store; null, an
    // empty string and its quoted form count as nothing kept. Each find is labelled with its
    // store, so a failure tells where it was. Then the old sign-in is sent over a newly opened
    // socket. The temporary command is registered before the request, so the answer cannot be
    // missed, and removed afterwards.
    const after = await inPage<{ stored: string[]; accepted: unknown }>(
      page,
      `const { getStorage, getCredentialStore } = await load("/platform/storage/index.ts");
      const { TarvelConfig } = await load("/src/TarvelConfig.ts");
      const keys = ["userid", "authentic", "loginData", "WOLK_LOGIN_PHONENUM", "WOLK_LOGIN_PASSWORD"];
      const stored = [];
      for (const k of keys) {
        const plain = getStorage().getItem(k);
        if (plain !== null && plain !== "" && plain !== '""') stored.push("plain " + k);
        const kept = getCredentialStore().get(k);
        if (kept !== null && kept !== "") stored.push("protected " + k);
      }
      // The old sign-in, offered to the lobby again.
      const f = window.myAppFacade;
      const socket = f.retrieveProxy("common.model.proxy.WebSocketProxy");
      await new Promise((r) => socket.openSocket(TarvelConfig.LobbyServer.urlStr, r));
      const accepted = await new Promise((r) => {
        f.registerCommand("test.oldAuthentic", class { execute(n) { r(n.getBody()?.state); } });
        socket.send_request("test.oldAuthentic", "checkauthentic", ${JSON.stringify(old)});
      });
      f.removeCommand("test.oldAuthentic");
      return { stored, accepted };`,
    );
    // The server must answer with an explicit false; a reply without a state would fail as well.
    expect(after).toEqual({ stored: [], accepted: false });
    expect(errors).toEqual([]);
  });
});
