/*
 * Walks a new player through creating a private room in two landlord games, sitting down, and
 * playing on from there. The helpers build small scripts as text and run them in the page: until
 * polls a condition, press and pressInCreate turn a node expression into a mouse click, and mySeat
 * reads the table's proxy. A walk alternates waiting and pressing, since a press needs its node to
 * exist already. The four-player walk goes on to the second deal, the three-player walk stops at
 * the first call.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { at, chooseRoom, firstVisit, inPage, settledCentre, toCreateBox, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";

const run = browserRunForFile({ client: "built" });

/**
 * This is script text, not a value: it is pasted into page scripts and evaluated there, so the
 * stage is looked up anew on each use.
 */
const stage = `(await load("/platform/engine/index.ts")).getStage()`;
/**
 * Gives script text for the view with this id. It contains an await, so it fits only inside an
 * async body.
 */
const viewOf = (id: number) => `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(${id})`;

/** Polls a condition on the open table view (`v`) until it holds. */
async function until(page: Page, view: number, condition: string, timeout: number): Promise<void> {
  // While the view is still being built, reading a missing property throws; the catch turns that
  // into false and the poll tries again. A misspelt condition therefore shows up as a timeout, not
  // as its own error.
  const body = `const v = ${viewOf(view)}; try { return Boolean(${condition}); } catch { return false; }`;
  await expect.poll(() => inPage<boolean>(page, body), { timeout, interval: 200 }).toBe(true);
}

/** Taps the node an expression on `v` (the table view) names, once nothing it sits in moves. */
async function press(page: Page, view: number, node: string): Promise<void> {
  // The node expression needs v declared first, but an expression is wanted here, so an async
  // function called on the spot wraps both.
  const p = await settledCentre(page, `await (async () => { const v = ${viewOf(view)}; return ${node}; })()`);
  await page.mouse.click(p.x, p.y);
}

/** Taps the node an expression on `box` (the create box's root) names. */
async function pressInCreate(page: Page, node: string): Promise<void> {
  // The centre is measured once, without waiting for the node to stand still as press does, so the
  // create box should have settled before this is called.
  const p = await inPage<{ x: number; y: number }>(
    page,
    `const box = ${stage}.findChild("challengeCreate"); return ${stage}.centreOf(${node});`,
  );
  await page.mouse.click(p.x, p.y);
}

/** Picks the game of a private room in the create box and waits for its settings rows. */
async function chooseGame(page: Page, roomid: number, rows: number): Promise<void> {
  // The row count is the sign that the settings belong to the chosen game. If the game shown
  // before had the same number of rows, the wait would pass at once.
  await chooseRoom(page, roomid);
  await expect
    .poll(() => inPage<number>(page, `return ${stage}.findChild("challengeCreate").findChild("ListR").array.length;`))
    .toBe(rows);
}

/** The local player's seat number at the table. */
function mySeat(page: Page, seats: number): Promise<number> {
  // Seats count from 1. The result is -1 when no seat holds my user id, which fails a comparison
  // with any real seat. The seat count is written into the script because page code cannot see the
  // test's variables.
  return inPage<number>(
    page,
    `const { ClassName } = await load("/src/ClassName.ts");
    const f = window.myAppFacade;
    const me = f.retrieveProxy(ClassName.Common.GlobalProxy)._userid;
    const table = f.retrieveProxy(ClassName.Common.RandomRoomTableProxy);
    for (let s = 1; s <= ${seats}; s++) if (table.getPlayerId(s) === me) return s;
    return -1;`,
  );
}

describe("private rooms of the landlord games as a new player creates them", () => {
  it("four-player: a room of 8 hands without the butterfly, seat 3, the others join, the must-call, a hosted hand, progress and scores, the next deal", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "fddz-private");
    await toCreateBox(page);
    await chooseGame(page, 20010, 5);
    // The butterfly row's second choice: not allowed.
    await pressInCreate(page, `box.findChild("ListR").getCell(4).getChildByName("btnJushu2")`);
    // Creates the room with the choices made so far, so the butterfly row must be set before this
    // press.
    await pressInCreate(page, `box.findChild("bottom").findChild("btnFound")`);
    await page.waitForSelector(at("challengeView"), { state: "detached", timeout: 20000 });

    await until(page, 2015, "v?.constructor.name === 'FddzChallengeGameView'", 20000);
    await until(page, 2015, "v.nodes.LabelRoomNum.text === '蝴蝶不可出'", 20000);
    await until(page, 2015, "v.owner.findChild('challengePlayer3').findChild('btn_sit').visible", 20000);
    await press(page, 2015, `v.owner.findChild("challengePlayer3").findChild("btn_sit")`);
    await until(page, 2015, "Object.keys(v._playerSpriteDic ?? {}).length === 4", 20000);
    expect(await mySeat(page, 4)).toBe(3);
    await until(page, 2015, "v.nodes.LabelScore2.text === '局数：1/8'", 20000);

    // The scripted players never bid: mine is a must-call of 3.
    await until(page, 2015, "v.mySeat()?._askLanderBox?.visible === true && v._playerNodes[1].visible", 30000);
    await press(page, 2015, `v.mySeat()._askLanderBox.findChild("btn3")`);
    // Winning the bid adds 8 cards to the 25 dealt: 25 + 8 = 33.
    await until(page, 2015, "v.mySeat()._handCardBox?._handCardAnotherTable.length === 33", 20000);
    // Hands my seat over to automatic play through the view's own callback, so the hand can finish
    // without scripted moves; the next wait allows it 90 seconds.
    await inPage(page, `${viewOf(2015)}._callback({ eventName: "robot", eventData: true });`);
    await until(page, 2015, "!!v._gameOverBox", 90000);
    await until(
      page,
      2015,
      "v._gameOverBox.findChild('btnNext').visible && v._gameOverBox.findChild('btnDissolve').visible",
      10000,
    );

    await press(page, 2015, `v._gameOverBox.findChild("btnNext")`);
    await until(page, 2015, "v.nodes.LabelScore2.text === '局数：2/8'", 30000);
    // A lower bound, so a hand that already holds more than the 25 dealt cards passes too.
    await until(page, 2015, "v.mySeat()?._handCardBox?._handCardAnotherTable.length >= 25", 30000);
    // The score list came after the hand; asked for, it opens the score board.
    await inPage(page, `${viewOf(2015)}._callback({ eventName: "getgamescore" });`);
    await until(page, 2015, "!!v.roomBoxes.scores", 10000);
    const totals = await inPage<number[]>(
      page,
      `const m = window.myAppFacade.retrieveProxy("game.fddz.model.proxy.GameViewProxy");
      return Object.values(m._challengeScore ?? {});`,
    );
    expect(totals).toHaveLength(4);
    // Points only move between players, so a result such as 9, -3, -3, -3 sums to 0. An empty list
    // would also sum to 0, which is why the length is checked first.
    expect(totals.reduce((a, x) => a + x, 0)).toBe(0);

    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it("three-player: a room of 8 hands, seat 2, the others join, the first deal", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "hlddz-private");
    await toCreateBox(page);
    await chooseGame(page, 26010, 4);
    await pressInCreate(page, `box.findChild("bottom").findChild("btnFound")`);
    await page.waitForSelector(at("challengeView"), { state: "detached", timeout: 20000 });

    await until(page, 2300, "v?.constructor.name === 'HlddzChallengeGameView'", 20000);
    await until(page, 2300, "v.owner.findChild('challengePlayer2').findChild('btn_sit').visible", 20000);
    await press(page, 2300, `v.owner.findChild("challengePlayer2").findChild("btn_sit")`);
    await until(page, 2300, "Object.keys(v._playerSpriteDic ?? {}).length === 3", 20000);
    expect(await mySeat(page, 3)).toBe(2);
    // Needs both the 17 dealt cards in my hand and the box for the landlord's cards.
    await until(
      page,
      2300,
      "v.mySeat()?._handCardBox?._handCardAnotherTable.length === 17 && !!v._landerCardBox",
      30000,
    );
    await until(page, 2300, "v.mySeat().localBoxShown('call')", 20000);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
