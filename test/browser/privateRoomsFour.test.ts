/*
 * Plays one four-player private room from the create box through a full hand to the second deal.
 * The shared page helpers take conditions and node expressions as text, in which v is the table
 * view and box the create box. Room settings, seat, bid and settlement build on each other, so no
 * step can be moved or left out alone. The walk has 240 seconds, of which the hosted hand alone
 * may take 90.
 */
import { describe, expect, it } from "vitest";
import { at, firstVisit, inPage, toCreateBox, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { chooseGame, mySeat, press, pressInCreate, until, viewOf } from "../support/privateRoomPage";

const run = browserRunForFile({ client: "built" });

describe("private rooms of the landlord games as a new player creates them", () => {
  it("four-player: a room of 8 hands without the butterfly, seat 3, the others join, the must-call, a hosted hand, progress and scores, the next deal", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "fddz-private");
    await toCreateBox(page);
    // The 5 is the number of settings rows to wait for; the butterfly row used next is cell 4, the
    // last of them.
    await chooseGame(page, 20010, 5);
    // The butterfly row's second choice: not allowed.
    await pressInCreate(page, `box.findChild("ListR").getCell(4).getChildByName("btnJushu2")`);
    await pressInCreate(page, `box.findChild("bottom").findChild("btnFound")`);
    await page.waitForSelector(at("challengeView"), { state: "detached", timeout: 20000 });

    // Checking the class name as well as the id makes sure the private-room view is the one open.
    await until(page, 2015, "v?.constructor.name === 'FddzChallengeGameView'", 20000);
    await until(page, 2015, "v.nodes.LabelRoomNum.text === '蝴蝶不可出'", 20000);
    await until(page, 2015, "v.owner.findChild('challengePlayer3').findChild('btn_sit').visible", 20000);
    await press(page, 2015, `v.owner.findChild("challengePlayer3").findChild("btn_sit")`);
    await until(page, 2015, "Object.keys(v._playerSpriteDic ?? {}).length === 4", 20000);
    // The seat is read from the table's data, not from the screen, so it confirms that the press
    // on seat 3 was accepted.
    expect(await mySeat(page, 4)).toBe(3);
    await until(page, 2015, "v.nodes.LabelScore2.text === '局数：1/8'", 20000);

    // The scripted players never bid: mine is a must-call of 3.
    await until(page, 2015, "v.mySeat()?._askLanderBox?.visible === true && v._playerNodes[1].visible", 30000);
    await press(page, 2015, `v.mySeat()._askLanderBox.findChild("btn3")`);
    // My hand grows from 25 to 33 cards once the bid of 3 has won.
    await until(page, 2015, "v.mySeat()._handCardBox?._handCardAnotherTable.length === 33", 20000);
    await inPage(page, `${viewOf(2015)}._callback({ eventName: "robot", eventData: true });`);
    await until(page, 2015, "!!v._gameOverBox", 90000);
    // The box can exist before its buttons show, so both are awaited before the next hand is asked
    // for.
    await until(
      page,
      2015,
      "v._gameOverBox.findChild('btnNext').visible && v._gameOverBox.findChild('btnDissolve').visible",
      10000,
    );

    await press(page, 2015, `v._gameOverBox.findChild("btnNext")`);
    // The counter moving from 1/8 to 2/8 shows that the same room went on to its next hand.
    await until(page, 2015, "v.nodes.LabelScore2.text === '局数：2/8'", 30000);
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
    // One player's gain is the others' loss, so the four totals must cancel out.
    expect(totals.reduce((a, x) => a + x, 0)).toBe(0);

    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
