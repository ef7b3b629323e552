import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { chooseRoom, firstVisit, inPage, tap, toCreateBox, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";

const run = browserRunForFile({ client: "built" });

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
    await toLobby(page, "ftk-private");
    await toCreateBox(page);
    await chooseRoom(page, 36009);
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
