/*
 * Walks a new player from the lobby into a landlord room and through one whole hand, then checks
 * that the next one is dealt. Each press is preceded by a wait for the state that makes its button
 * usable, so the order of the steps is the order of the game's phases. The page's view is the
 * shared state: the waits read its seats, card boxes and result box. One hinted play is made by
 * hand, and hosting finishes the rest.
 */
import { describe, expect, it } from "vitest";
import { enterHallRoom, firstVisit, inPage, toHall, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { press, until, VIEW } from "../support/hlddz/walk";

const run = browserRunForFile({ client: "built" });

describe("the three-player landlord table as a new player walks to it", () => {
  it("lobby, hall 1123, room 26001: ready, 17 cards and three backs, call, the landlord's 20, double, show, a hinted play, hosting to the settlement, continue and the next deal", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "hlddz-browser");
    await toHall(page, "btnGamesHlddz", "hallView");
    await page.waitForTimeout(1500);
    await enterHallRoom(page, "middlePanel/btnRoom1", "hallView");

    // Seats are counted before the class name is read, since `VIEW` must already yield an object
    // for `constructor` to work.
    await until(page, "!!v && Object.keys(v._playerSpriteDic ?? {}).length === 3", 20000);
    expect(await inPage(page, `return ${VIEW}.constructor.name;`)).toBe("HlddzGameView");
    await until(page, "v.nodes.btnReady.visible === true", 10000);
    await press(page, "v.nodes.btnReady");

    // Both the hand and the back-card box are awaited, because the next line reads the box at
    // once.
    await until(page, "v.mySeat()._handCardBox?._handCardAnotherTable.length === 17 && !!v._landerCardBox", 20000);
    // A card byte of 0 is a card still face down; after the call the same three must be above 0.
    expect(await inPage(page, `return ${VIEW}._landerCardBox.backCardTable.map((c) => c._cardByte);`)).toEqual([
      0, 0, 0,
    ]);
    await until(page, "v.mySeat().localBoxShown('call') && v._playerNodes[1].visible === true", 20000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnCall")`);

    // The caller's 17 cards grow by the three backs to 20.
    await until(page, "v.mySeat()._handCardBox._handCardAnotherTable.length === 20", 20000);
    expect(
      await inPage<number[]>(page, `return ${VIEW}._landerCardBox.backCardTable.map((c) => c._cardByte > 0);`),
    ).toEqual([true, true, true]);
    await until(page, "v.mySeat().localBoxShown('double')", 10000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnDouble")`);
    await until(page, "v.mySeat().localBoxShown('bright')", 10000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnMp")`);

    await until(page, "v.mySeat()._outCardAndPassBox.visible", 20000);
    await press(page, `v.mySeat()._outCardAndPassBox.findChild("btnHint")`);
    // The hint has to select cards before the play button accepts the mouse, so pressing it
    // earlier would do nothing useful.
    await until(page, "v.mySeat()._outCardAndPassBox.findChild('btnOutcard').mouseEnabled", 10000);
    await press(page, `v.mySeat()._outCardAndPassBox.findChild("btnOutcard")`);
    // A smaller hand alone isn't enough: the played cards must also have their own box on the
    // table.
    await until(page, "v.mySeat()._handCardBox._handCardAnotherTable.length < 20 && !!v.mySeat()._outCardBox", 10000);

    // Hosted, the server plays my turns to the settlement.
    await inPage(page, `${VIEW}._callback({ eventName: "robot", eventData: true });`);
    await until(page, "!!v.overboxres", 60000);
    await press(page, `v.overboxres.findChild("btnNext")`);
    // The optional chaining keeps the poll going while the seat or its card box is absent between
    // hands.
    await until(page, "v.mySeat()?._handCardBox?._handCardAnotherTable.length === 17", 20000);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
