/*
 * Plays game 20 from the outside in, with a real server answering: a new player walks from the
 * lobby to a table, another watches a replay, and an account returns to a hand it holds. The tests
 * can't time the server's messages, so they poll the page's view through until before each step.
 * Live table and replay are both looked up as scene script 2015. The browser run is shared, while
 * each test makes its own visit and closes that context at its end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  at,
  enterHallRoom,
  firstVisit,
  inPage,
  settledCentre,
  signInWithAccount,
  tap,
  toHall,
  toLobby,
} from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";

const run = browserRunForFile({ client: "built" });

/** Polls a condition on the open table view (`v`) until it holds. */
async function until(page: Page, condition: string, timeout: number): Promise<void> {
  // The condition is pasted in as source with v in scope, and the view is looked up afresh on
  // every poll, so a scene that opens late is still found. A condition that throws, say because v
  // is not there yet, counts as false and is tried again.
  const body = `const v = (await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(2015);
    try { return Boolean(${condition}); } catch { return false; }`;
  // With a poll every 200 ms, a timeout of 20000 gives about a hundred tries.
  await expect.poll(() => inPage<boolean>(page, body), { timeout, interval: 200 }).toBe(true);
}

describe("the four-player landlord table as a new player walks to it", () => {
  it("lobby, hall 1023 for game 20, room 20001: seats, ready, the deal, the must-call bid, the flip, a joker play through the reading box", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "fddz-browser");
    await toHall(page, "btnGamesFddz");
    // The room list arrives from the hall's server.
    await page.waitForTimeout(1500);
    await enterHallRoom(page);

    // This is source text, not a value, so each script that embeds it looks the view up again. The
    // parentheses around the await are needed: without them .UIBaseMgr would be read from the
    // promise, not from the module.
    const view = `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(2015)`;
    // The fallback to an empty object gives a count of 0 while the view has no seat dictionary
    // yet.
    await until(page, "!!v && Object.keys(v._playerSpriteDic ?? {}).length === 4", 20000);
    expect(await inPage(page, `return ${view}.constructor.name;`)).toBe("FddzGameView");

    // Seated means ready here: the deal and my must-call bid.
    await until(page, "v.mySeat()?._askLanderBox?.visible === true && v._playerNodes[1].visible === true", 20000);
    expect(await inPage(page, `return ${view}.mySeat().bidButtonStates();`)).toEqual([false, false, false, true]);
    const three = await inPage<{ x: number; y: number }>(
      page,
      `const v = ${view}; return (await load("/platform/engine/index.ts")).getStage().centreOf(v.mySeat()._askLanderBox.findChild("btn3"));`,
    );
    await page.mouse.click(three.x, three.y);
    // 33 is a dealt hand of 25 plus the 8 bottom cards; four hands of 25 and the 8 make the 108
    // cards of two packs. Waiting for it ensures the bottom cards have joined the hand before any
    // are raised.
    await until(
      page,
      "v._landerCardBox?.faces.length === 8 && v.mySeat()._handCardBox?._handCardAnotherTable.length === 33",
      20000,
    );

    // 33-44 with the two small jokers: the reading box asks; the server takes the chosen reading.
    await until(page, "v.mySeat()._outCardAndPassBox.visible", 20000);
    // The step relies on the dealt hand holding these six cards. The used set makes the second
    // 0x4e pick the other joker, not the same card again.
    await inPage(
      page,
      `const v = ${view};
      const box = v.mySeat()._handCardBox;
      const used = new Set();
      for (const b of [0x03, 0x13, 0x04, 0x14, 0x4e, 0x4e]) {
        const c = box._handCardAnotherTable.find((x) => x._cardByte === b && !used.has(x));
        used.add(c);
        c.onTouch();
      }
      v._callback({ eventName: "verdictOutCard", eventData: box.getJumpCard().jumpCardData });`,
    );
    const play = await inPage<{ x: number; y: number }>(
      page,
      `const v = ${view}; return (await load("/platform/engine/index.ts")).getStage().centreOf(v.mySeat()._outCardAndPassBox.findChild("btnOutcard"));`,
    );
    await page.mouse.click(play.x, play.y);
    await until(page, "v._chooseJokerView !== null", 10000);
    // Any row would serve, as the checks below count cards and don't look at the reading; the
    // first is taken.
    const row = await inPage<{ x: number; y: number }>(
      page,
      `const v = ${view};
      const box = v._chooseJokerView.components.find((c) => c.showCards);
      const r = box._chooseCardBox[0];
      return (await load("/platform/engine/index.ts")).getStage().centreOf(r._handCardAnotherTable.at(-1));`,
    );
    await page.mouse.click(row.x, row.y);
    // Both halves are needed: six cards lie in front of the seat and 33 - 6 = 27 remain in the
    // hand, so the play was both shown and taken out.
    await until(
      page,
      "v.mySeat()._outCardBox?.cards.length === 6 && v.mySeat()._handCardBox._handCardAnotherTable.length === 27",
      10000,
    );
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

  // Stops in the hall without entering a room, since the replay list is opened from there. The
  // pause gives the hall's lists time to arrive.
  async function toFddzHall(page: Page, name: string) {
    await toLobby(page, name);
    await toHall(page, "btnGamesFddz");
    await page.waitForTimeout(1500);
  }

  it("the hall's replay list plays a hand of game 20 back in the replay view", async () => {
    const { page, errors } = await firstVisit(run);
    await toFddzHall(page, "fddz-replay");
    await tap(page, "iconReplay");
    await page.waitForSelector(at("replayRecordList"), { timeout: 10000 });
    const list = `(await load("/platform/engine/index.ts")).getStage().findChild("replayRecordList").findChild("List")`;
    await expect
      .poll(() => inPage<number>(page, `return ${list}.array.length;`), { timeout: 10000 })
      .toBeGreaterThan(0);
    // Cell 0 can be asked for because the poll above has seen at least one entry in the list.
    const row = await settledCentre(page, `${list}.getCell(0)`);
    await page.mouse.click(row.x, row.y);
    // The replay answers to the same scene number as the live table, so only the class name tells
    // which of the two is open.
    await until(page, 'v.constructor.name === "FddzReplayGameView"', 20000);
    await until(page, "Object.keys(v._playerSpriteDic).length === 4", 20000);
    // Seats alone would show just that the replay loaded. A seat with cards laid out shows that it
    // is playing moves.
    await until(page, "Object.values(v._playerSpriteDic).some((s) => s._outCardBox)", 30000);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

  it("an account that holds a hand comes back into it mid-play", async () => {
    const { page, errors } = await firstVisit(run);
    // No hall or room is entered after signing in, so the table has to open by itself for the next
    // wait to pass.
    await signInWithAccount(page, "resume20-browser");
    await until(page, "Object.keys(v._playerSpriteDic).length === 4", 30000);
    // A full 33 means this seat holds the landlord's hand with nothing played from it yet.
    await until(page, "v.mySeat()._handCardBox?._handCardAnotherTable.length === 33", 20000);
    await until(page, "v.mySeat()._outCardAndPassBox.visible", 20000);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
