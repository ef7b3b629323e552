import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ClassName } from "../../src/ClassName";
import { at, firstVisit, inPage, tap, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { DEV_CHALLENGE } from "../support/devServer";
import { tableStandInFiles } from "../support/lobby/tableStandIn";

const FDDZ_TABLE = ClassName.fddz.GameViewMediator;
const run = browserRunForFile();

/** What the table found, and where the session stands. */
function tableState(page: Page, mediator: string): Promise<Record<string, unknown>> {
  // The body is text that runs in the page, so the mediator's name goes in through JSON.stringify
  // as a quoted literal. Each log entry becomes a pair of its kind and its viewId, or its sceneId
  // where it has no viewId, as in ["set3DView", 1921].
  return inPage(
    page,
    `const { standInLog } = await load("/test/support/lobby/tableStandIn.ts");
    const f = window.myAppFacade;
    const g = f.retrieveProxy("common.model.proxy.GlobalProxy");
    return {
      log: standInLog.map((e) => [e.kind, e.viewId ?? e.sceneId]),
      mediator: f.retrieveMediator(${JSON.stringify(mediator)}) !== null,
      code: g._challengeCode,
      table: g._currentTableId,
      url: f.retrieveProxy("common.model.proxy.WebSocketProxy")._urlStr,
    };`,
  );
}

describe("private rooms and contests as a new player walks to them", () => {
  it("lobby, private rooms, six digits, the room looked up and entered on its own server, the table", async () => {
    const { page, errors } = await firstVisit(run, tableStandInFiles(20));
    await toLobby(page, "challenge-browser", { tableStandIn: true });
    await tap(page, "iconBtnBottom/btnInvite");
    await page.waitForSelector(at("challengeView"), { timeout: 15000 });
    await page.waitForSelector(at("gameHall"), { state: "detached" });
    await tap(page, "inforPanel/btnEnterroom");
    await page.waitForSelector(at("challengeJoin"));
    // The digits go in one by one, in order. No confirm button follows: the last digit alone must
    // lead out of the private rooms view.
    for (const d of String(DEV_CHALLENGE.code)) {
      await tap(page, `challengeJoin/bottom/btnNum${d}`);
      await page.waitForTimeout(30);
    }
    await page.waitForSelector(at("challengeView"), { state: "detached", timeout: 20000 });
    // The log fills some time after the old view goes, hence the poll. toEqual also holds the
    // order and allows no third entry, so a table opened twice fails here.
    await expect
      .poll(() => tableState(page, FDDZ_TABLE).then((t) => t.log), { timeout: 15000 })
      .toEqual([
        ["view opened", 2015],
        ["set3DView", 1921],
      ]);
    const table = await tableState(page, FDDZ_TABLE);
    expect(table).toMatchObject({ code: DEV_CHALLENGE.code, table: DEV_CHALLENGE.code });
    // The socket address must end with the room's own id, which shows that the session has moved
    // to that room's server.
    expect(String(table.url)).toMatch(new RegExp(`/fddz${DEV_CHALLENGE.roomid}/ws$`));
    expect(errors).toEqual([]);
  });

  it("lobby, match hall, the landlord contest hall, its countdown to 0, enter, the table", async () => {
    const { page, errors } = await firstVisit(run, tableStandInFiles(20));
    await toLobby(page, "contest-browser", { tableStandIn: true });
    await tap(page, "iconBtnBottom/btnMatch");
    await page.waitForSelector(at("MatchHallView"), { timeout: 15000 });
    await page.waitForSelector(at("middlePanel/List/row"), { timeout: 15000 });
    await tap(page, "middlePanel/List/row");
    await page.waitForSelector(at("GamesMatchView"), { timeout: 15000 });
    // The development contest opens three seconds after it is asked.
    await page.waitForSelector(at("ImageBottomR/btnEnter"), { state: "visible", timeout: 15000 });
    await tap(page, "ImageBottomR/btnEnter");
    await page.waitForSelector(at("GamesMatchView"), { state: "detached", timeout: 20000 });
    await expect
      .poll(() => tableState(page, FDDZ_TABLE).then((t) => t.log), { timeout: 15000 })
      .toEqual([
        ["view opened", 2015],
        ["set3DView", 1921],
      ]);
    expect((await tableState(page, FDDZ_TABLE)).mediator).toBe(true);
    expect(errors).toEqual([]);
  });
});
