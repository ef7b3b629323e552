/*
 * Creates a private Gandengyan room through the lobby's own screens and follows it to the first
 * deal. The server and its scripted players run the table, so after each click the test polls the
 * view until the result shows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { at, chooseRoom, firstVisit, inPage, tap, toCreateBox, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";

const run = browserRunForFile({ client: "built" });

const VIEW = `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(1902)`;

/** Polls a condition on the open Gandengyan table view (`v`) until it holds. */
async function until(page: Page, condition: string, timeout: number): Promise<void> {
  // A condition that throws while the view is still being built counts as not yet true.
  const body = `const v = ${VIEW};
    try { return Boolean(${condition}); } catch { return false; }`;
  await expect.poll(() => inPage<boolean>(page, body), { timeout, interval: 200 }).toBe(true);
}

describe("a Gandengyan private room as a new player makes one", () => {
  it("lobby, private rooms, create a game-19 room, sit, the scripted players join, the first deal", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "gdy-private");
    await toCreateBox(page);
    await chooseRoom(page, 19011);
    await tap(page, "challengeCreate/bottom/btnFound");
    // The private-room screen must be gone before the table is looked for.
    await page.waitForSelector(at("challengeView"), { state: "detached", timeout: 20000 });

    // The class name matters because scene 1902 also serves the ordinary table.
    await until(page, `v?.constructor.name === "GdyChallengeGameView"`, 25000);
    await until(page, "v.nodes.btnReady.visible === true", 15000);
    // The point is read only after btnReady is visible; here that button takes the seat.
    const sit = await inPage<{ x: number; y: number }>(
      page,
      `const v = ${VIEW}; return (await load("/platform/engine/index.ts")).getStage().centreOf(v.nodes.btnReady);`,
    );
    await page.mouse.click(sit.x, sit.y);
    // The server seats me; the scripted players take the other four seats and the full table deals me six.
    await until(page, "Object.keys(v._playerSpriteDic ?? {}).length === 5", 20000);
    await until(page, "v.mySeat()?._handCardBox?._handCardAnotherTable.length === 6", 30000);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
