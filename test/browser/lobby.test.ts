import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { at, firstVisit, inPage, signInWithAccount, tap } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { DEV_DIAMONDS, DEV_MAILS, DEV_MONEY, DEV_NOTICE, stableUserId } from "../support/devServer";
import { tableStandInFiles } from "../support/lobby/tableStandIn";

const run = browserRunForFile();

/**
 * List entries share one path, so `first()` picks the top one; without it a repeated path would
 * make the read fail.
 */
const text = (page: Page, path: string) => page.locator(at(path)).first().textContent();

async function textIs(page: Page, path: string, expected: string): Promise<void> {
  // Polling lets a label pass through its empty or old text before it settles.
  await expect.poll(() => text(page, path), { timeout: 15000 }).toBe(expected);
}

describe("the lobby as a new player sees it", () => {
  it("fills the lobby from the server, shows the mails, signs in again after a loss and quick-starts a table", async () => {
    const { page, errors } = await firstVisit(run, tableStandInFiles(19));
    // The table's stand-in scripts, registered in the running client.
    await inPage(page, `await load("/test/support/lobby/tableStandIn.ts");`);
    await signInWithAccount(page, "lobby-browser");
    await page.waitForSelector(at("gameHall"), { timeout: 20000 });
    // The id is derived from the account name, so the expected labels can be worked out without
    // asking the page.
    const id = stableUserId("lobby-browser");
    await textIs(page, "barL/labelUsername", `游客${id}`);
    await textIs(page, "barL/labelUserid", `ID:${id}`);
    await textIs(page, "imageMoneybottom/LabelMoneynum", String(DEV_MONEY));
    await textIs(page, "imageDiamondBottom/LabelMoneynum", String(DEV_DIAMONDS));
    await expect.poll(() => text(page, "labaBar/TextBox"), { timeout: 15000 }).toBe(DEV_NOTICE);

    // The day's activity opened by itself; it closes, and the mail box lists the mails.
    await page.waitForSelector(at("activityView"), { timeout: 15000 });
    // The activity opens by itself, so the test waits for it and closes it before touching the
    // lobby behind it.
    await tap(page, "activityView/bottom/btnCancel");
    await page.waitForSelector(at("activityView"), { state: "detached" });
    await tap(page, "topBarR/btnMailBox");
    await expect.poll(() => page.locator(at("mailBox/ListL/Label_title")).count(), { timeout: 15000 }).toBe(2);
    expect(await text(page, "mailBox/ListL/Label_title")).toBe(DEV_MAILS[0]!.msg);
    await tap(page, "mailBox/Box/btnCancel");
    await page.waitForSelector(at("mailBox"), { state: "detached" });

    // The connection drops: its message, whose confirm signs in again and refreshes the lobby.
    await inPage(
      page,
      `
      const socket = window.myAppFacade.retrieveProxy("common.model.proxy.WebSocketProxy");
      const view = (await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(1000);
      view.node("topBarL/imageMoneybottom/LabelMoneynum").text = "";
      socket.socket.raw.close();`,
    );
    await page.waitForSelector(at("messageBox"), { timeout: 15000 });
    // Either wording is accepted: a connection error or a closed connection.
    expect(await text(page, "messageBox/labeMiddleinfor")).toMatch(/^网络连接(异常|已关闭)$/);
    await tap(page, "messageBox/btnConfirm");
    await textIs(page, "imageMoneybottom/LabelMoneynum", String(DEV_MONEY));

    // Quick start: room 19004 on its own server, the Gandengyan table handed over.
    await tap(page, "bottomBar/btnQuickStart");
    // The lobby node going away marks the handover, so the log and scene are read after it.
    await page.waitForSelector(at("gameHall"), { state: "detached", timeout: 20000 });
    const table = await inPage<{ log: unknown[]; scene: boolean; mediator: boolean; url: string }>(
      page,
      `const { standInLog } = await load("/test/support/lobby/tableStandIn.ts");
      const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
      return {
        log: standInLog.map((e) => [e.kind, e.viewId ?? e.sceneId]),
        scene: Scene3dMgr.instance.getScene(1921) !== null,
        mediator: window.myAppFacade.retrieveMediator("R5OZE.games.gdy.view.mediator.GameViewMediator") !== null,
        url: window.myAppFacade.retrieveProxy("common.model.proxy.WebSocketProxy")._urlStr,
      };`,
    );
    expect(table).toMatchObject({
      log: [
        ["view opened", 1902],
        ["set3DView", 1921],
      ],
      scene: true,
      mediator: true,
    });
    // The socket must now point at room 19004's own path.
    expect(table.url).toMatch(/\/gdy19004\/ws$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
