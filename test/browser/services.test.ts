/**
 * The lobby's service screens as a new player reaches them on the development server: one `describe` per screen,
 * each starting from a fresh sign-in through `toLobby`.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { at, firstVisit, inPage, signInWithAccount, tap } from "../support/browserPage";
import { tableStandInFiles } from "../support/lobby/tableStandIn";

let run: BrowserRun;

beforeAll(async () => {
  run = await startBrowserRun();
});

afterAll(async () => {
  await run?.close();
});

/** A new player signed in with an account name, the day's activity box closed: the lobby, ready for taps. */
async function toLobby(name: string): Promise<{ page: Page; errors: string[] }> {
  const visit = await firstVisit(run, tableStandInFiles(19));
  await inPage(visit.page, `await load("/test/support/lobby/tableStandIn.ts");`);
  await signInWithAccount(visit.page, name);
  await visit.page.waitForSelector(at("gameHall"), { timeout: 20000 });
  await visit.page.waitForSelector(at("activityView"), { timeout: 15000 });
  await tap(visit.page, "activityView/bottom/btnCancel");
  await visit.page.waitForSelector(at("activityView"), { state: "detached" });
  return visit;
}

/** The text of the first node at a path. */
const text = (page: Page, path: string) => page.locator(at(path)).first().textContent();

/** Taps the n-th node at a path (rows of a list). */
async function tapNth(page: Page, path: string, n: number): Promise<void> {
  const box = await page.locator(at(path)).nth(n).boundingBox();
  if (!box) throw new Error(`${path} #${n} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the lobby's fold-out row (rules, exchange) when it is folded. */
async function unfoldMore(page: Page): Promise<void> {
  if (!(await page.locator(at("bottomBarL/imageFrame/btnRule")).first().isVisible())) {
    await tap(page, "bottomBarL/btnMore");
  }
}

describe("the rules view", () => {
  it("opens from the fold-out row, changes game by its tabs and closes back to the lobby", async () => {
    const { page, errors } = await toLobby("rules-browser");
    await unfoldMore(page);
    await tap(page, "bottomBarL/imageFrame/btnRule");
    await page.waitForSelector(at("RuleView/bottom/labelRule"), { timeout: 15000 });
    const first = await text(page, "RuleView/bottom/labelRule");
    await tapNth(page, "RuleView/listTab/btnTab", 1);
    await expect.poll(() => text(page, "RuleView/bottom/labelRule")).not.toBe(first);
    await tap(page, "RuleView/bottom/btnBack");
    await page.waitForSelector(at("RuleView"), { state: "detached" });
    expect(await page.locator(at("gameHall")).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("the settings screen", () => {
  it("flips the music switch, stores it, and closes over the lobby", async () => {
    const { page, errors } = await toLobby("settings-browser");
    await tap(page, "topBarR/btnSet");
    await page.waitForSelector(at("setView/bottom/label_version"), { timeout: 15000 });
    // The panel pops in over 300 ms; taps land once it stands.
    await page.waitForTimeout(400);
    expect(await text(page, "setView/bottom/label_version")).toMatch(/^当前版本：v\d\.\d\d\.\d\d$/);
    await tap(page, "setView/bottom/musicbar/btn_switch");
    await expect
      .poll(() => inPage(page, `return (await load("/src/ResConfig.ts")).ResConfig.getMusicSwitch();`))
      .toBe(0);
    await tap(page, "setView/bottom/btn_cancel");
    await page.waitForSelector(at("setView"), { state: "detached" });
    expect(await page.locator(at("gameHall")).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
