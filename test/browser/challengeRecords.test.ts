/*
 * Walks from the lobby to the private rooms' records, opens one record's list of hands and then
 * replays its first hand. Each step waits for its list to reach the expected length before a cell
 * is tapped. The test first proves that opening the record starts no replay, then that tapping a
 * hand does.
 */
import { describe, expect, it } from "vitest";
import { at, firstVisit, inPage, settledCentre, tap, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";

const run = browserRunForFile({ client: "built" });

/**
 * These two constants hold page code, not values: inPage evaluates them afresh at each use, so
 * they follow the view that is open at that moment.
 */
const stage = `(await load("/platform/engine/index.ts")).getStage()`;
const LANDLORD = `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(2015)`;

describe("the private rooms' records", () => {
  it("one tap on a record opens its hands only; a hand's replay shows the hand played", async () => {
    const { page, errors } = await firstVisit(run);
    const skipped: string[] = [];
    // Listening starts before the walk, so a console message tagged [replay] at any point lands in
    // the list, which must still be empty at the end.
    page.on("console", (m) => {
      if (/\[replay\]/.test(m.text())) skipped.push(m.text());
    });
    await toLobby(page, "records-1");
    await tap(page, "iconBtnBottom/btnInvite");
    await page.waitForSelector(at("challengeView"), { timeout: 15000 });
    await tap(page, "inforPanel/btnMyrecord");
    await page.waitForSelector(at("challengeRecord"), { timeout: 15000 });
    // The landlord's tab is the third.
    const tab = await settledCentre(
      page,
      `${stage}.findChild("challengeRecord").findChild("ListL").getCell(2).getChildByName("btnGames")`,
    );
    await page.mouse.click(tab.x, tab.y);
    const records = `${stage}.findChild("challengeRecord").findChild("ListR")`;
    await expect.poll(() => inPage<number>(page, `return ${records}.array.length;`), { timeout: 15000 }).toBe(1);
    const rec = await settledCentre(page, `${records}.getCell(0)`);
    await page.mouse.click(rec.x, rec.y);
    await page.waitForSelector(at("challengeDetail"), { timeout: 15000 });
    const hands = `${stage}.findChild("challengeDetail").findChild("List")`;
    await expect.poll(() => inPage<number>(page, `return ${hands}.array.length;`), { timeout: 15000 }).toBe(2);
    // The hand list stays up by itself: no replay starts without a tap on a hand.
    await page.waitForTimeout(2500);
    expect(await inPage<boolean>(page, `return !!${stage}.findChild("challengeView");`)).toBe(true);
    // Without a scene script the optional chain gives undefined, which ?? turns into the null that
    // toBeNull needs.
    expect(await inPage<string | null>(page, `return ${LANDLORD}?.constructor.name ?? null;`)).toBeNull();

    const hand = await settledCentre(page, `${hands}.getCell(0)`);
    await page.mouse.click(hand.x, hand.y);
    await expect
      .poll(() => inPage<string | null>(page, `return ${LANDLORD}?.constructor.name ?? null;`), { timeout: 20000 })
      .toBe("FddzReplayGameView");
    // The recorded hand is drawn: four seats, and plays on the table.
    const drawn = (condition: string) =>
      expect
        .poll(
          () => inPage<boolean>(page, `const v = ${LANDLORD}; try { return ${condition}; } catch { return false; }`),
          {
            timeout: 30000,
          },
        )
        .toBe(true);
    // While the view is still being built, reading its fields may throw; drawn counts that as
    // false and polls again.
    await drawn("Object.keys(v._playerSpriteDic).length === 4");
    // One seat with a play laid out is enough, since the replay need not have reached the others
    // yet.
    await drawn("Object.values(v._playerSpriteDic).some((s) => s._outCardBox)");
    expect(skipped).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
