/**
 * The peak lists as a new player reaches it on the development server, from a fresh sign-in.
 */
import { describe, expect, it } from "vitest";
import { at, tap } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { tapNth, text, visitLobby } from "../support/lobby/serviceWalk";

const run = browserRunForFile();

describe("the peak lists", () => {
  it("the summary leads to a game's list over the podium, its rules, and back to the summary", async () => {
    const { page, errors } = await visitLobby(run, "toplist-browser");
    await tap(page, "middlePanel/iconBtnBottom/btnPeaklist");
    await page.waitForSelector(at("topListView/bottom/list/render"), { timeout: 15000 });
    await page.waitForTimeout(400);
    // The index counts from zero, so this opens the first game of the summary, whose name the
    // title check below expects.
    await tapNth(page, "topListView/bottom/list/render", 0);
    await page.waitForSelector(at("topListDetail/rankList/ranking10"), { timeout: 15000 });
    await page.waitForSelector(at("gameHall"), { state: "detached" });
    // The comparison is exact, and the space at the start belongs to the expected title.
    expect(await text(page, "topListDetail/top/labelTitle")).toBe(" Pelko干瞪眼 ● 巅峰榜");
    expect(await text(page, "topListDetail/rankList/ranking1/labelName")).toBe("巅峰19-1");
    await tap(page, "topListDetail/top/btnDetails");
    await page.waitForSelector(at("seasonDetail/bottom/panel/labelText"));
    // One phrase is enough to show that the rules have loaded; the rest of the text may change
    // without breaking the test.
    expect(await text(page, "seasonDetail/bottom/panel/labelText")).toContain("冠绝江湖");
    await tap(page, "seasonDetail/bottom/btnCancel");
    await page.waitForSelector(at("seasonDetail"), { state: "detached" });
    await tap(page, "topListDetail/top/btnBack");
    // The back button leads to the summary, not straight to the lobby, and the detail view must be
    // gone once the summary's rows are there again.
    await page.waitForSelector(at("topListView/bottom/list/render"), { timeout: 15000 });
    expect(await page.locator(at("topListDetail")).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
