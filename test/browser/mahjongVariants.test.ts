/*
 * Two walks drive the built client in a real page against one shared server run. The first plays a
 * hand in hall 31 and follows the joker from its naming to the settlement; the second opens a
 * recorded hand from the replay list and works its controls. Both poll the client's own state
 * before acting, because each step needs the screen the previous step left open. They end by
 * requiring an empty error list and closing the page's context.
 */
import { describe, expect, it } from "vitest";
import { at, firstVisit, inPage, settledCentre, tap, toHall, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { discardDrawn, enterRoom, waitFor } from "../support/wolk/variantsWalk";

// The walk makes each of my discards itself: the table must not make one for me while a slow page still deals.
const run = browserRunForFile({ client: "built", env: { MJ_DEV_DISCARD_WAIT_MS: "600000" } });

describe("the joker and two-player mahjong tables on the development server", () => {
  it("hall 31: the dragon tile comes after the joker is named, the jokers in my hand are marked, and in the settlement", async () => {
    const { page, errors } = await firstVisit(run);
    await enterRoom(page, 31, "cjmj-browser");
    const named = await waitFor(run, page, 31, (s) => s.joker !== 0 && s.dragon !== null, "the joker push");
    // The wait before this accepts a dragon of true or false, since only null fails it; this one
    // needs true within 5000 ms. Comparing the joker of both snapshots shows it did not change in
    // between.
    const shown = await waitFor(run, page, 31, (s) => s.dragon === true, "the dragon tile", 5000);
    expect(named.joker).toBe(shown.joker);
    // Row 1 is my hand: 14 tiles means the 13 dealt plus my draw, so there is a drawn tile to
    // discard.
    await waitFor(run, page, 31, (s) => s.rows[1]!.length === 14 && s.marked > 0, "the deal with marked jokers");
    await discardDrawn(page, 31);
    await waitFor(run, page, 31, (s) => s.over.every((n) => n > 0), "the reveal");
    await page.waitForSelector(at("MJGameOver/ImageBg"), { state: "visible", timeout: 20000 });
    // The joker (my first dealt tile, never discarded) carries the yellow mark in my settlement line.
    const marks = await inPage<number>(
      page,
      `const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const over = UIBaseMgr.instance.getSceneScript(3100)._gameover;
      let marked = 0;
      const walk = (n) => {
        if (n.name === "icon_yellow" && n.visible) marked++;
        for (const c of n.children) walk(c);
      };
      if (over) walk(over);
      return marked;`,
    );
    expect(marks).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 150_000);
  it("the hall-28 replay list: a hand played back, speed 2, pause, a seek, exit, and the hall with its list again", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "mjreplay-browser");
    await toHall(page, "btnGamesTdh");
    await page.waitForTimeout(1500);
    await tap(page, "iconReplay");
    await page.waitForSelector(at("replayRecordList"), { timeout: 10000 });
    const list = `(await load("/platform/engine/index.ts")).getStage().findChild("replayRecordList").findChild("List")`;
    await expect
      .poll(() => inPage<number>(page, `return ${list}.array.length;`), { timeout: 15000 })
      .toBeGreaterThan(0);
    // Read after the poll, so the list has at least one row and the index cannot be -1; three rows
    // give index 2.
    const last = await inPage<number>(page, `return ${list}.array.length - 1;`);
    const row = await settledCentre(page, `${list}.getCell(${last})`);
    await page.mouse.click(row.x, row.y);
    // Pasted in front of later scripts, so view, mediator and proxy are looked up afresh in each
    // call. The optional chaining lets the polls return a default while the replay is still
    // opening.
    const replay = `const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const v = UIBaseMgr.instance.getSceneScript(2852);
      const m = window.myAppFacade.retrieveMediator("game/wolk/view/mediator/GameViewMediator");
      const p = m?._replayProxy;`;
    await expect
      .poll(() => inPage<string>(page, `${replay} return v?.constructor.name ?? "";`), { timeout: 20000 })
      .toBe("ReplayGameView");
    // More than three actions must have run, so the controls are tried on a replay that is really
    // playing.
    await expect
      .poll(() => inPage<number>(page, `${replay} return p?._action ?? 0;`), { timeout: 20000 })
      .toBeGreaterThan(3);
    // The bar: the speed cycles to 2, the play button pauses.
    await tap(page, "replayBtn/bottomMj/btn1X");
    // Speed 2 shows in the proxy as a _timeout of 0.5.
    expect(await inPage<number>(page, `${replay} return p._timeout;`)).toBe(0.5);
    await page.waitForTimeout(400);
    await tap(page, "replayBtn/bottomMj/btnPlay");
    expect(await inPage<boolean>(page, `${replay} return p._isPause;`)).toBe(true);
    // Leaving the slider halfway seeks there, and a seek plays on.
    await inPage(page, `${replay} m.onViewClick({ eventName: "changeBegin", eventData: 0.5 }); return null;`);
    const after = await inPage<{ paused: boolean; action: number }>(
      page,
      `${replay} return { paused: p._isPause, action: p._action };`,
    );
    // The replay was paused just before the seek, so false here shows that it resumed.
    expect(after.paused).toBe(false);
    await page.waitForTimeout(400);
    await tap(page, "MJGameView/btnBack");
    await page.waitForSelector(at("messageBox/bottom/btnOk"), { state: "visible", timeout: 5000 });
    await page.waitForTimeout(400);
    await tap(page, "messageBox/bottom/btnOk");
    // Leaving must bring back both the hall and the list that was open over it.
    await page.waitForSelector(at("hallViewSaiJi"), { timeout: 15000 });
    await page.waitForSelector(at("replayRecordList"), { timeout: 15000 });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 150_000);
});
