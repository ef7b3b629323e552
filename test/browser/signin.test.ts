import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { at, inPage, signInWithAccount } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";

const run = browserRunForFile();

/**
 * A new player's first visit: its own storage, page errors collected, the load view's bar watched. With `hold`,
 * the file of that path is held back until `release` runs, so the load view stays up on an almost full bar.
 */
async function firstVisit(hold?: string): Promise<{ page: Page; errors: string[]; release: () => void }> {
  const context = await run.browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  let release = () => {};
  if (hold) {
    const released = new Promise<void>((r) => {
      release = r;
    });
    await page.route(`**/${hold}`, async (route) => {
      await released;
      await route.continue();
    });
  }
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // Pictures are not shipped: their 404s are expected and drawn as placeholders.
    if (m.type() === "error" && !/status of 404/.test(m.text())) errors.push(m.text());
  });
  // The widest the load view's bar has been drawn, as a share of its track.
  await page.addInitScript(() => {
    const w = window as unknown as { barFill: number };
    w.barFill = 0;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-node="ProgressBar"]') as HTMLElement | null;
      const fill = bar?.querySelector('[data-node="$bar"]') as HTMLElement | null;
      if (bar && fill && bar.offsetWidth > 0) w.barFill = Math.max(w.barFill, fill.offsetWidth / bar.offsetWidth);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto(run.base);
  return { page, errors, release };
}

describe("signing in as a new user would", () => {
  it("fills the load bar, shows the login view and the first-start box, and reaches the lobby", async () => {
    // The login view's file is held: the load view stays up with every other file in, and its bar is read in that
    // state, however fast the rest arrived.
    const { page, errors, release } = await firstVisit("scenes/lobby/Prefab/loginView.lh");
    await page.waitForFunction(() => (window as unknown as { barFill: number }).barFill > 0.9, undefined, {
      timeout: 20000,
    });
    expect(await page.locator(at("loadingView")).count()).toBe(1);
    release();
    await signInWithAccount(page, "browser-guest");
    await page.waitForSelector(at("gameHall"), { timeout: 20000 });
    expect(await page.locator(at("gameHall/labelTitle")).textContent()).toBe("大厅");
    expect(await page.locator(at("loginView")).count()).toBe(0);
    // Neither credential reached the page's plain storage.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain("authentic");
    expect(stored).not.toContain("WOLK_LOGIN_PASSWORD");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("takes a resume account back into its table on the room's server", async () => {
    const { page, errors } = await firstVisit();
    await signInWithAccount(page, "resume-browser");
    await page.waitForSelector(at("loginView"), { state: "detached", timeout: 20000 });
    // The table asks for the running hand; its snapshot lays my hand out again.
    await page.waitForFunction(() => document.querySelectorAll('[data-node="HandCardBox"]').length > 0, null, {
      timeout: 20000,
    });
    const state = await inPage<{ tableView: boolean; table: number; room: string; scene: boolean }>(
      page,
      `const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
      const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const { ClassName } = await load("/src/ClassName.ts");
      const global = window.myAppFacade.retrieveProxy("common.model.proxy.GlobalProxy");
      return {
        tableView:
          UIBaseMgr.instance.getSceneScript(1902) !== null &&
          window.myAppFacade.hasMediator(ClassName.gdy.GameViewMediator),
        table: global._currentTableId,
        room: window.myAppFacade.retrieveProxy("common.model.proxy.WebSocketProxy")._urlStr,
        scene: Scene3dMgr.instance.getScene(1921) !== null,
      };`,
    );
    // Only the room's server answers "enterroom" with a table still in play; the table takes over from there.
    expect(state).toMatchObject({ tableView: true, table: 1, scene: true });
    expect(state.room).toMatch(/\/gdy19001\/ws$/);
    expect(await page.locator(at("gameHall")).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
