import { describe, expect, it } from "vitest";
import { at, firstVisit, tap } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { discardDrawn, enterRoom, waitFor } from "../support/wolk/variantsWalk";

// The walk makes each of my discards itself: the table must not make one for me while a slow page still deals.
const run = browserRunForFile({ client: "built", env: { MJ_DEV_DISCARD_WAIT_MS: "600000" } });

describe("the joker and two-player mahjong tables on the development server", () => {
  it("hall 34: two seats, 38 tiles left after the deal, its settlement, back to hall 34", async () => {
    const { page, errors } = await firstVisit(run);
    await enterRoom(page, 34, "twomj-browser");
    // Two hands, mine at the bottom and the other's at the top; 64 tiles, 26 dealt, then my draw.
    const dealt = await waitFor(run, page, 34, (s) => s.rows[1]!.length === 14 && s.rows[3]!.length === 13, "the deal");
    expect(dealt.rows.map((r) => r.length)).toEqual([0, 14, 0, 13]);
    expect(dealt.wall).toBe("37");
    await discardDrawn(page, 34);
    await waitFor(run, page, 34, (s) => s.over[1]! > 0 && s.over[3]! > 0, "the reveal");
    await page.waitForSelector(at("MJGameOver/ImageBg"), { state: "visible", timeout: 20000 });
    await page.waitForTimeout(1500);
    await tap(page, "MJGameOver/ImageBg/btnRest");
    const back = await waitFor(run, page, 34, (s) => s.hall !== null, "the hall");
    expect(back.hall).toBe(34);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 150_000);
});
