/*
 * Creates a three-player private room with its default settings, takes seat 2 and follows the
 * table to the first call. The helpers evaluate their text conditions in the page, with v standing
 * for the table view. Each wait confirms one stage before the next press relies on it.
 */
import { describe, expect, it } from "vitest";
import { at, firstVisit, toCreateBox, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { chooseGame, mySeat, press, pressInCreate, until } from "../support/privateRoomPage";

const run = browserRunForFile({ client: "built" });

describe("private rooms of the landlord games as a new player creates them", () => {
  it("three-player: a room of 8 hands, seat 2, the others join, the first deal", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "hlddz-private");
    await toCreateBox(page);
    // This game has 4 settings rows, and none is changed before the room is created.
    await chooseGame(page, 26010, 4);
    await pressInCreate(page, `box.findChild("bottom").findChild("btnFound")`);
    await page.waitForSelector(at("challengeView"), { state: "detached", timeout: 20000 });

    await until(page, 2300, "v?.constructor.name === 'HlddzChallengeGameView'", 20000);
    await until(page, 2300, "v.owner.findChild('challengePlayer2').findChild('btn_sit').visible", 20000);
    await press(page, 2300, `v.owner.findChild("challengePlayer2").findChild("btn_sit")`);
    // All three seats must be filled before the deal is awaited.
    await until(page, 2300, "Object.keys(v._playerSpriteDic ?? {}).length === 3", 20000);
    expect(await mySeat(page, 3)).toBe(2);
    // With 17 cards for each of three players, 3 of a 54-card deck are left for the landlord.
    await until(
      page,
      2300,
      "v.mySeat()?._handCardBox?._handCardAnotherTable.length === 17 && !!v._landerCardBox",
      30000,
    );
    // The walk ends when my call box shows, so no bid is made and no card is played.
    await until(page, 2300, "v.mySeat().localBoxShown('call')", 20000);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
