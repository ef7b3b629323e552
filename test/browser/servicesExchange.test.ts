/**
 * The prize exchange and the support chat as a new player reaches them on the development server, each walk from a fresh sign-in.
 */
import { describe, expect, it } from "vitest";
import { at, tap } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { DEV_FRAGMENTS, DEV_PRIZES, DEV_SUPPORT_REPLY } from "../support/devServer";
import { confirmMessage, tapNth, text, unfoldMore, visitLobby } from "../support/lobby/serviceWalk";

const run = browserRunForFile();

describe("the prize exchange", () => {
  it("exchanges a prize for fragments, binds a phone, and goes back to the lobby", async () => {
    const { page, errors } = await visitLobby(run, "exchange-browser");
    await unfoldMore(page);
    await tap(page, "bottomBarL/imageFrame/btnExchange");
    await page.waitForSelector(at("exchangeView/listPrize/prize"), { timeout: 15000 });
    // The exchange takes the lobby's place instead of lying over it, so the way back further down
    // has to build the lobby again.
    await page.waitForSelector(at("gameHall"), { state: "detached" });
    // Each call reads the label anew, so the same function serves for polling the balance before
    // and after the exchange.
    const score = () => text(page, "exchangeView/imageScore/labelScore");
    await expect.poll(score, { timeout: 15000 }).toBe(String(DEV_FRAGMENTS));
    // The first row must be the first prize of the server's list, because the price expected below
    // is taken from that same entry.
    expect(await page.locator(at("listPrize/prize/label1_1")).first().textContent()).toBe(DEV_PRIZES[0]!.exchangename);
    await tapNth(page, "listPrize/prize", 0);
    await page.waitForSelector(at("messageBox"), { timeout: 15000 });
    expect(await text(page, "messageBox/labeMiddleinfor")).toBe("兑换成功");
    // The new balance is polled while the message is still open, as the two need not arrive
    // together.
    await expect.poll(score).toBe(String(DEV_FRAGMENTS - DEV_PRIZES[0]!.neednum));
    await confirmMessage(page);

    await tapNth(page, "listLeft/entry", 0);
    await page.waitForSelector(at("bindPhoneBox/inputPhone"));
    // Typed characters go to whatever has the focus, so the box is given a moment to settle and
    // the input is tapped before any key is sent.
    await page.waitForTimeout(100);
    await tap(page, "bindPhoneBox/inputPhone");
    await page.keyboard.type("13900001234");
    await tap(page, "bindPhoneBox/btnOk");
    await page.waitForSelector(at("bindPhoneBox"), { state: "detached", timeout: 15000 });
    // The message is read without a wait of its own, so it must be up as soon as the phone box has
    // gone.
    expect(await text(page, "messageBox/labeMiddleinfor")).toBe("绑定成功");
    await confirmMessage(page);

    await tap(page, "exchangeView/topBar/btnBack");
    await page.waitForSelector(at("gameHall"), { timeout: 15000 });
    expect(await page.locator(at("exchangeView")).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the support chat", () => {
  it("sends a message and shows support's reply two seconds later, its markup as plain characters", async () => {
    const { page, errors } = await visitLobby(run, "help-browser");
    await tap(page, "bottomBarL/btnHelp");
    await page.waitForSelector(at("helpView/bottomBar/inputChat"), { timeout: 15000 });
    await page.waitForSelector(at("gameHall"), { state: "detached" });
    await tap(page, "helpView/bottomBar/inputChat");
    await page.keyboard.type("充值没有到账");
    await tap(page, "helpView/bottomBar/btnSend");
    // The player's own messages stand on the right and support's on the left, which is how the two
    // waits tell them apart.
    await page.waitForSelector(at("panelChat/chatText_right"));
    expect(await text(page, "panelChat/chatText_right/Label")).toBe("充值没有到账");
    // The reply comes about two seconds after the message, so ten seconds leave room for a slow
    // run.
    await page.waitForSelector(at("panelChat/chatText_left"), { timeout: 10000 });
    expect(await text(page, "panelChat/chatText_left/Label")).toBe(DEV_SUPPORT_REPLY);
    // Had the reply been parsed as HTML, its tags would have become elements. The exact text above
    // and the absence of a bold element here both show that it was not.
    expect(await page.locator('[data-node="chatText_left"] b').count()).toBe(0);
    await tap(page, "helpView/topBar/btnBack");
    await page.waitForSelector(at("gameHall"), { timeout: 15000 });
    expect(errors).toEqual([]);
  });
});
