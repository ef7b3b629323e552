import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { enterHallRoom, firstVisit, inPage, signInWithAccount, toHall, toLobby } from "../support/browserPage";

let run: BrowserRun;

beforeAll(async () => {
  run = await startBrowserRun();
});

afterAll(async () => {
  await run?.close();
});

const VIEW = `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(2300)`;

/** Polls a condition on the open table view (`v`) until it holds. */
async function until(page: Page, condition: string, timeout: number): Promise<void> {
  const body = `const v = ${VIEW}; try { return Boolean(${condition}); } catch { return false; }`;
  await expect.poll(() => inPage<boolean>(page, body), { timeout, interval: 200 }).toBe(true);
}

/** Taps a node of the table view found by the expression on `v`. */
async function press(page: Page, node: string): Promise<void> {
  const p = await inPage<{ x: number; y: number }>(
    page,
    `const v = ${VIEW}; return (await load("/platform/engine/index.ts")).getStage().centreOf(${node});`,
  );
  await page.mouse.click(p.x, p.y);
}

describe("the three-player landlord table as a new player walks to it", () => {
  it("lobby, hall 1123, room 26001: ready, 17 cards and three backs, call, the landlord's 20, double, show, a hinted play, hosting to the settlement, continue and the next deal", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "hlddz-browser");
    await toHall(page, "btnGamesHlddz", "hallView");
    await page.waitForTimeout(1500);
    await enterHallRoom(page, "middlePanel/btnRoom1", "hallView");

    await until(page, "!!v && Object.keys(v._playerSpriteDic ?? {}).length === 3", 20000);
    expect(await inPage(page, `return ${VIEW}.constructor.name;`)).toBe("HlddzGameView");
    await until(page, "v.nodes.btnReady.visible === true", 10000);
    await press(page, "v.nodes.btnReady");

    await until(page, "v.mySeat()._handCardBox?._handCardAnotherTable.length === 17 && !!v._landerCardBox", 20000);
    expect(await inPage(page, `return ${VIEW}._landerCardBox.backCardTable.map((c) => c._cardByte);`)).toEqual([
      0, 0, 0,
    ]);
    await until(page, "v.mySeat().localBoxShown('call') && v._playerNodes[1].visible === true", 20000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnCall")`);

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
    await until(page, "v.mySeat()._outCardAndPassBox.findChild('btnOutcard').mouseEnabled", 10000);
    await press(page, `v.mySeat()._outCardAndPassBox.findChild("btnOutcard")`);
    await until(page, "v.mySeat()._handCardBox._handCardAnotherTable.length < 20 && !!v.mySeat()._outCardBox", 10000);

    // Hosted, the server plays my turns to the settlement.
    await inPage(page, `${VIEW}._callback({ eventName: "robot", eventData: true });`);
    await until(page, "!!v.overboxres", 60000);
    await press(page, `v.overboxres.findChild("btnNext")`);
    await until(page, "v.mySeat()?._handCardBox?._handCardAnotherTable.length === 17", 20000);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);

  it("an account that holds a hand comes back during the call, becomes the landlord with 20 cards and plays the hand out", async () => {
    const { page, errors } = await firstVisit(run);
    await signInWithAccount(page, "resume26-browser");
    await until(page, "!!v && Object.keys(v._playerSpriteDic ?? {}).length === 3", 30000);
    await until(page, "v.mySeat()._handCardBox?._handCardAnotherTable.length === 17", 20000);
    await until(page, "v.mySeat().localBoxShown('call')", 20000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnCall")`);
    await until(page, "v.mySeat()._handCardBox._handCardAnotherTable.length === 20", 20000);
    await until(page, "v.mySeat().localBoxShown('double')", 10000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnNondoubling")`);
    await until(page, "v.mySeat().localBoxShown('bright')", 10000);
    await press(page, `v.mySeat()._faceSprite.findChild("btnNotMp")`);

    // Every turn of mine: the hint's cards.
    const held = `v.mySeat()._handCardBox._handCardAnotherTable.length`;
    let left = 20;
    const end = Date.now() + 120_000;
    while (Date.now() < end) {
      const state = await inPage<string>(
        page,
        `const v = ${VIEW}; return v.overboxres ? "over" : v.mySeat()._outCardAndPassBox.visible ? "turn" : "wait";`,
      );
      if (state === "over") break;
      if (state === "wait") {
        await page.waitForTimeout(150);
        continue;
      }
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
      await press(page, `v.mySeat()._outCardAndPassBox.findChild(${out ? '"btnOutcard"' : '"btnNotout"'})`);
      await until(page, `!v.mySeat()._outCardAndPassBox.visible || !!v.overboxres`, 10000);
    }
    await until(page, "!!v.overboxres", 10000);
    expect(left).toBeLessThan(20);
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
