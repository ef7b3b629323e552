/**
 * The sign-in wheel and the capsule draw as a new player reaches it on the development server, from a fresh sign-in.
 */
import { describe, expect, it } from "vitest";
import { at, firstVisit, inPage, signInWithAccount, tap } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { CAPSULE_COST, WHEEL_ACCOUNT_PREFIX, WHEEL_FREE_DRAWS } from "../support/dev/accountRewards";
import { DEV_FRAGMENTS } from "../support/devServer";
import { text } from "../support/lobby/serviceWalk";
import { tableStandInFiles } from "../support/lobby/tableStandIn";

const run = browserRunForFile();

describe("the sign-in wheel and the capsule draw", () => {
  it("the wheel opens by itself and runs to its prize; the capsule draws one; both popups close", async () => {
    const { page, errors } = await firstVisit(run, tableStandInFiles(19));
    // The module is loaded for its effect alone, since nothing is taken from it, and this happens
    // before the sign-in.
    await inPage(page, `await load("/test/support/lobby/tableStandIn.ts");`);
    await signInWithAccount(page, `${WHEEL_ACCOUNT_PREFIX}-browser`);
    // No tap leads here: the wheel has to come up by itself after the sign-in.
    await page.waitForSelector(at("signView/panel/btnStart"), { timeout: 20000 });
    expect(await text(page, "signView/panel/btnStart")).toBe(`剩余次数:${WHEEL_FREE_DRAWS}`);
    await page.waitForTimeout(400);
    await tap(page, "signView/panel/btnStart");
    await page.waitForSelector(at("signView/turntableGain/middleInfor/btnOk"), { timeout: 15000 });
    // The label changes its wording after a draw as well as its number. With three free draws it
    // would go from 剩余次数:3 to 剩余2次.
    expect(await text(page, "signView/panel/btnStart")).toBe(`剩余${WHEEL_FREE_DRAWS - 1}次`);
    await tap(page, "turntableGain/middleInfor/btnOk");
    // The prize box has to be gone before the wheel is closed. The capsule draw later shows a box
    // with the same node names, so one left over could be mistaken for it.
    await page.waitForSelector(at("turntableGain"), { state: "detached" });
    await tap(page, "signView/panel/brnCancel");
    await page.waitForSelector(at("signView"), { state: "detached" });

    // Closing the wheel brings up the activity view, again without a tap. It is closed before the
    // walk goes on to the lobby's left bar.
    await page.waitForSelector(at("activityView"), { timeout: 15000 });
    await tap(page, "activityView/bottom/btnCancel");
    await page.waitForSelector(at("activityView"), { state: "detached" });
    await tap(page, "topBarL/NdBottom/btnNiudan");
    await page.waitForSelector(at("blindBox/infor_panel/labelScore"), { timeout: 15000 });
    // The label can be there before its number is, so the balance is polled rather than read once.
    await expect.poll(() => text(page, "blindBox/infor_panel/labelScore")).toBe(`拥有碎片:${DEV_FRAGMENTS}`);
    await page.waitForTimeout(400);
    await tap(page, "blindBox/infor_panel/btn1");
    await page.waitForSelector(at("blindBox/turntableGain/middleInfor/btnOk"), { timeout: 15000 });
    // This one is read once: the cost must already be taken off the balance when the prize is
    // shown.
    expect(await text(page, "blindBox/infor_panel/labelScore")).toBe(`拥有碎片:${DEV_FRAGMENTS - CAPSULE_COST}`);
    await tap(page, "turntableGain/middleInfor/btnOk");
    await page.waitForSelector(at("turntableGain"), { state: "detached" });
    await tap(page, "blindBox/infor_panel/btn_cancel");
    await page.waitForSelector(at("blindBox"), { state: "detached" });
    expect(errors).toEqual([]);
  });
});
