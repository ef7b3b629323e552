import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { at, firstVisit, inPage, signInWithAccount, tap } from "../support/browserPage";

let run: BrowserRun;

beforeAll(async () => {
  run = await startBrowserRun();
});

afterAll(async () => {
  await run?.close();
});

const VIEW = `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(3606)`;

/** Polls a condition on the open 510K table view (`v`) until it holds. */
async function until(page: Page, condition: string, timeout: number): Promise<void> {
  const body = `const v = ${VIEW};
    try { return Boolean(${condition}); } catch { return false; }`;
  await expect.poll(() => inPage<boolean>(page, body), { timeout, interval: 200 }).toBe(true);
}

/** Clicks a node of the page found by an expression over the stage, as a finger would. */
async function click(page: Page, node: string): Promise<void> {
  const p = await inPage<{ x: number; y: number }>(
    page,
    `const v = ${VIEW}; return (await load("/platform/engine/index.ts")).getStage().centreOf(${node});`,
  );
  await page.mouse.click(p.x, p.y);
}

describe("a 510K private room as a new player makes one", () => {
  it("lobby, private rooms, create a game-36 room, sit, the scripted players join, the first deal", async () => {
    const { page, errors } = await firstVisit(run);
    await signInWithAccount(page, "ftk-private");
    await page.waitForSelector(at("gameHall"), { timeout: 20000 });
    await page.waitForSelector(at("activityView"), { timeout: 15000 });
    await tap(page, "activityView/bottom/btnCancel");
    await page.waitForSelector(at("activityView"), { state: "detached" });
    await tap(page, "iconBtnBottom/btnInvite");
    await page.waitForSelector(at("challengeView"), { timeout: 15000 });
    await tap(page, "inforPanel/btnFound");
    await page.waitForSelector(at("challengeCreate"), { timeout: 15000 });

    // The game list comes from the server: pick the 510K room.
    await expect
      .poll(
        () =>
          inPage<number>(
            page,
            `const box = (await load("/platform/engine/index.ts")).getStage().findChild("challengeCreate");
            return box.components.find((c) => Array.isArray(c.rooms)).rooms.length;`,
          ),
        { timeout: 15000 },
      )
      .toBeGreaterThan(0);
    const at36 = await inPage<{ x: number; y: number }>(
      page,
      `const stage = (await load("/platform/engine/index.ts")).getStage();
      const box = stage.findChild("challengeCreate");
      const script = box.components.find((c) => Array.isArray(c.rooms));
      const i = script.rooms.findIndex((r) => r.roomid === 36009);
      return stage.centreOf(box.findChild("ListL").findChild("$content").children[i].getChildByName("btnGames"));`,
    );
    await page.mouse.click(at36.x, at36.y);
    await expect
      .poll(
        () =>
          inPage<number>(
            page,
            `const box = (await load("/platform/engine/index.ts")).getStage().findChild("challengeCreate");
            return box.components.find((c) => Array.isArray(c.rooms)).chosenGame;`,
          ),
        { timeout: 10000 },
      )
      .toBe(36);
    await page.waitForTimeout(500);
    await tap(page, "challengeCreate/bottom/btnFound");

    await until(page, `!!v && v.constructor.name === "FtkChallengeGameView"`, 25000);
    await until(page, "v._sitDownBtns[2]?.visible === true", 15000);
    await click(page, "v._sitDownBtns[2]");
    // The scripted players take the free seats; the full table deals 27 to each.
    await until(page, "Object.keys(v._playerSpriteDic ?? {}).length === 4", 20000);
    await until(page, "v.mySeat()?._handCardBox?._handCardAnotherTable.length === 27", 30000);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
