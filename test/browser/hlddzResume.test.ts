/*
 * Signs in with an account that already holds a hand and plays it from the call to the settlement.
 * The waits follow the table's own order: three seats, 17 cards, the call, 20 cards, double, then
 * bright. After that a loop polls the view and lets the hint choose the cards for each turn until
 * the result box exists.
 */
import { describe, expect, it } from "vitest";
import { firstVisit, inPage, signInWithAccount } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { press, until, VIEW } from "../support/hlddz/walk";

const run = browserRunForFile({ client: "built" });

describe("the three-player landlord table as a new player walks to it", () => {
  it("an account that holds a hand comes back during the call, becomes the landlord with 20 cards and plays the hand out", async () => {
    const { page, errors } = await firstVisit(run);
    await signInWithAccount(page, "resume26-browser");
    // The `!!v` guard covers the time before the view exists. Later waits read `v` without it, so
    // this one must come first.
    await until(page, "!!v && Object.keys(v._playerSpriteDic ?? {}).length === 3", 30000);
    await until(page, "v.mySeat()._handCardBox?._handCardAnotherTable.length === 17", 20000);
    await until(page, "v.mySeat().localBoxShown('call')", 20000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnCall")`);
    // Taking the landlord's role adds the three back cards: 17 + 3 = 20.
    await until(page, "v.mySeat()._handCardBox._handCardAnotherTable.length === 20", 20000);
    await until(page, "v.mySeat().localBoxShown('double')", 10000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnNondoubling")`);
    await until(page, "v.mySeat().localBoxShown('bright')", 10000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnNotMp")`);

    // Every turn of mine: the hint's cards.
    const held = `v.mySeat()._handCardBox._handCardAnotherTable.length`;
    let left = 20;
    // The loop's 120 s limit stays inside the test's 180 s, so a stuck hand ends at the result box
    // wait below and not in a bare test timeout.
    const end = Date.now() + 120_000;
    while (Date.now() < end) {
      // The result box is tested first, so a play box still visible at the end isn't taken for
      // another turn.
      const state = await inPage<string>(
        page,
        `const v = ${VIEW}; return v.overboxres ? "over" : v.mySeat()._outCardAndPassBox.visible ? "turn" : "wait";`,
      );
      if (state === "over") break;
      if (state === "wait") {
        await page.waitForTimeout(150);
        continue;
      }
      // Read before the hint, so it holds the count at the start of the latest turn. If the first
      // turn reads 20 and plays one card, the next reads 19, which is what the check after the
      // loop needs.
      left = await inPage<number>(page, `const v = ${VIEW}; return ${held};`);
      await press(page, `v.mySeat()._outCardAndPassBox.findChild("btnHint")`);
      await page.waitForTimeout(350);
      // With nothing to beat the table, the hint passes by itself.
      const after = await inPage<string>(
        page,
        `const v = ${VIEW}; const box = v.mySeat()._outCardAndPassBox;
        return !box.visible ? "passed" : box.findChild("btnOutcard").mouseEnabled === true ? "out" : "pass";`,
      );
      if (after === "passed") continue;
      const out = after === "out";
      // The button name carries its own quotes because it is pasted into page code.
      await press(page, `v.mySeat()._outCardAndPassBox.findChild(${out ? '"btnOutcard"' : '"btnNotout"'})`);
      // Without this wait the next pass could see the same turn's box and press the hint again.
      // The last card may bring the result box instead.
      await until(page, `!v.mySeat()._outCardAndPassBox.visible || !!v.overboxres`, 10000);
    }
    await until(page, "!!v.overboxres", 10000);
    expect(left).toBeLessThan(20);
    // The result component is found by its `rows` array, and the first row must show the
    // landlord's icon. `iocnCamp` is the field's actual spelling.
    const camps = await inPage<string[]>(
      page,
      `const v = ${VIEW}; const box = v.overboxres.components.find((c) => Array.isArray(c.rows));
      return box.rows.map((r) => r.iocnCamp.skin);`,
    );
    expect(camps[0]).toContain("iconDizhu");
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
