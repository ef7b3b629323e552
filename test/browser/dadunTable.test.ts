import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import {
  at,
  cardTablePage,
  enterHallRoom,
  firstVisit,
  inPage,
  settledCentre,
  signInWithAccount,
  steady,
  tap,
  toHall,
  toLobby,
} from "../support/browserPage";

let run: BrowserRun;

beforeAll(async () => {
  // The scripted seats play quickly here.
  process.env.DADUN_DEV_TURN_MS = "15";
  run = await startBrowserRun({ client: "built" });
});

afterAll(async () => {
  await run?.close();
  delete process.env.DADUN_DEV_TURN_MS;
});

const { table, tapNode, handSize, raised } = cardTablePage(2301);

async function walkToDadun(page: Page, name: string): Promise<void> {
  await toLobby(page, name);
  await toHall(page, "btnGamesFesu");
  // A room button answers a tap only once the hall's room list has come and given it its room; on a loaded run
  // (after a long walk) the list can come after the hall shows.
  await expect
    .poll(
      () =>
        inPage<unknown>(
          page,
          `return (await load("/platform/engine/index.ts")).getStage().findChild("hallViewSaiJi")?.findChild("btnRoom1_1")?.tag ?? null;`,
        ),
      { timeout: 20000 },
    )
    .toBe(23001);
}

/** Hosting on until the settlement shows. */
async function hostUntilSettled(page: Page): Promise<void> {
  await table(page, `view._callback({ eventName: "robot", eventData: true });`);
  await expect
    .poll(() => table<boolean>(page, "return view.overboxres !== null && !view.overboxres.destroyed;"), {
      timeout: 120000,
      interval: 500,
    })
    .toBe(true);
}

describe("a Dadun table as a new player walks to it", () => {
  it("hall 1023, room 23001, a hand played by hand and by hosting, the settlement, the next hand, back, the replay", async () => {
    const { page, errors } = await firstVisit(run);
    await walkToDadun(page, "dadun-browser");
    await enterHallRoom(page);
    await page.waitForFunction(() =>
      (window as any).myAppFacade.retrieveMediator("R5IVOVO.games.dadun.view.mediator.GameViewMediator"),
    );
    await expect.poll(() => handSize(page), { timeout: 20000 }).toBe(45);
    const opened = await table<Record<string, unknown>>(
      page,
      `const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
      const box = view.mySeat()._handCardBox;
      const ys = new Set(box._handCardAnotherTable.map((c) => Math.round(c.y * 100) / 100));
      return {
        script: view.constructor.name,
        scene: Scene3dMgr.instance.getScene(1921) !== null,
        rows: ys.size,
        duns: box._handCardAnotherTable.filter((c) => c.mask_yellow && c.mask_yellow.visible).length,
        url: window.myAppFacade.retrieveProxy("common.model.proxy.WebSocketProxy")._urlStr,
      };`,
    );
    expect(opened).toMatchObject({ script: "DadunGameView", scene: true, rows: 2 });
    expect(opened.duns).toBeGreaterThanOrEqual(5);
    expect(opened.url).toMatch(/\/[a-z]+23001\/ws$/);
    // Once the deal's animation has laid out the hand (slow frames make it long), each hand card shows its rank.
    const faces = () =>
      page
        .locator('[data-node="HandCardBox"] [data-node="labelNumber"]')
        .evaluateAll((nodes) => nodes.filter((n) => getComputedStyle(n).backgroundImage !== "none").length);
    // Jokers carry their mark instead of a rank.
    await expect.poll(faces, { timeout: 30000 }).toBeGreaterThanOrEqual(40);

    // Sort, move and the straight flush.
    const sortBefore = await table<number>(
      page,
      "return window.myAppFacade.retrieveProxy('game.dadun.model.proxy.GameViewProxy')._sortType;",
    );
    await tap(page, "btnTidy");
    expect(
      await table<number>(
        page,
        "return window.myAppFacade.retrieveProxy('game.dadun.model.proxy.GameViewProxy')._sortType;",
      ),
    ).not.toBe(sortBefore);
    await tap(page, "btnStraightFlush");
    await expect.poll(() => raised(page)).toHaveLength(5);
    // The lowest straight flush of the hand: one suit, five values in a row.
    const flush = [...(await raised(page))].sort((a, b) => a - b);
    expect(flush.map((c) => c - flush[0]!)).toEqual([0, 1, 2, 3, 4]);
    await tap(page, "btnMore");
    await expect
      .poll(() =>
        table<number>(
          page,
          "return window.myAppFacade.retrieveProxy('game.dadun.model.proxy.GameViewProxy')._cutleftnum;",
        ),
      )
      .toBe(5);

    // A drag raises two neighbours; the hint raises a proposal; play sends it and the server takes it.
    const points = await steady(page, () =>
      table<{ x: number; y: number }[]>(
        page,
        `return view.mySeat()._handCardBox._handCardAnotherTable.slice(-3).map((c) => c.localToGlobal({ x: 6, y: 30 }));`,
      ),
    );
    await page.mouse.move(points[0]!.x, points[0]!.y);
    await page.mouse.down();
    await page.mouse.move(points[1]!.x, points[1]!.y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => raised(page)).toHaveLength(2);
    await tapNode(page, `view.mySeat()._outCardAndPassBox.findChild("btnHint")`);
    await page.waitForTimeout(600);
    expect((await raised(page)).length).toBeGreaterThan(0);
    const before = await handSize(page);
    const count = (await raised(page)).length;
    await page.waitForFunction(
      () => (window as any).myAppFacade.retrieveProxy("game.dadun.model.proxy.GameViewProxy")._canOutCard,
    );
    await tapNode(page, `view.mySeat()._outCardAndPassBox.findChild("btnOutcard")`);
    await expect.poll(() => handSize(page), { timeout: 10000 }).toBe(before - count);

    // Hosting plays the hand out; the settlement shows both lists and the formula.
    await hostUntilSettled(page);
    const lists = await table<number[]>(
      page,
      `return ["List1", "List2"].map((n) => view.overboxres.findChild(n).array.length);`,
    );
    expect(lists).toEqual([3, 3]);
    await tapNode(page, `view.overboxres.findChild("btnScoreDetailsR")`);
    await page.waitForSelector(at("messageBox"), { timeout: 5000 });
    expect(await page.locator(at("messageBox")).innerText()).toContain("金豆 = 基础分 + 得分 x 倍数");
    await tap(page, "messageBox/bottom/btnConfirm");
    await page.waitForSelector(at("messageBox"), { state: "detached" });

    // Continue deals the next hand.
    await table(page, `view._callback({ eventName: "robot", eventData: false });`);
    await tapNode(page, `view.overboxres.findChild("btnNext")`);
    await expect.poll(() => table<boolean>(page, "return view.overboxres === null;")).toBe(true);
    await expect.poll(() => handSize(page), { timeout: 20000 }).toBe(45);

    // That hand played out too, leaving from the settlement goes back to the hall.
    await hostUntilSettled(page);
    await tapNode(page, `view.overboxres.findChild("btnRest")`);
    await page.waitForSelector(at("hallViewSaiJi"), { timeout: 15000 });

    // The hall's replay list plays the hand back (from the hall as the lobby opens it again).
    await page.waitForTimeout(500);
    await tap(page, "btnBack");
    // The lobby comes back with its game list open.
    await page.waitForSelector(at("gamesBottom/btnGamesFesu"), { timeout: 20000 });
    await page.waitForTimeout(600);
    await tap(page, "gamesBottom/btnGamesFesu");
    await page.waitForSelector(at("hallViewSaiJi"), { timeout: 15000 });
    await page.waitForTimeout(500);
    await tap(page, "iconReplay");
    await page.waitForSelector(at("replayRecordList"), { timeout: 10000 });
    await expect
      .poll(() =>
        inPage<number>(
          page,
          `const engine = await load("/platform/engine/index.ts");
          const list = engine.getStage().findChild("replayRecordList").findChild("List");
          return list.array.length;`,
        ),
      )
      .toBeGreaterThan(0);
    const row = await settledCentre(
      page,
      `engine.getStage().findChild("replayRecordList").findChild("List").getCell(0)`,
    );
    await page.mouse.click(row.x, row.y);
    await expect
      .poll(() => table<string | null>(page, "return view ? view.constructor.name : null;"), { timeout: 20000 })
      .toBe("DadunReplayGameView");
    await expect
      .poll(() => table<number>(page, "return Object.keys(view._playerSpriteDic).length;"), { timeout: 20000 })
      .toBe(6);
    // The plays come one by one.
    await expect
      .poll(
        () => table<number>(page, "return Object.values(view._playerSpriteDic).filter((s) => s._outCardBox).length;"),
        { timeout: 20000 },
      )
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("an account that holds a hand comes back into it", async () => {
    const { page, errors } = await firstVisit(run);
    await signInWithAccount(page, "resume23-browser");
    await expect.poll(() => handSize(page), { timeout: 30000 }).toBeGreaterThan(0);
    const back = await table<Record<string, unknown>>(
      page,
      `const g = window.myAppFacade.retrieveProxy("common.model.proxy.GlobalProxy");
      return { script: view.constructor.name, resume: g._isResume, seats: Object.keys(view._playerSpriteDic).length };`,
    );
    expect(back).toEqual({ script: "DadunGameView", resume: false, seats: 6 });
    expect(await handSize(page)).toBeLessThan(45);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
