import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { cardTablePage, enterHallRoom, firstVisit, inPage, toHall, toLobby } from "../support/browserPage";

let run: BrowserRun;

beforeAll(async () => {
  // The scripted seats play quickly here.
  process.env.FTK_DEV_TURN_MS = "15";
  run = await startBrowserRun({ client: "built" });
});

afterAll(async () => {
  await run?.close();
  delete process.env.FTK_DEV_TURN_MS;
});

const { table, tapNode, handSize, raised } = cardTablePage(
  3606,
  `const model = window.myAppFacade.retrieveProxy("game.ftk.model.proxy.GameViewProxy");`,
);
const myTurn = (page: Page) =>
  table<boolean>(page, "return Boolean(view?.mySeat()?._outCardAndPassBox?.visible) && !view._gameOverBox;");
const settled = (page: Page) =>
  table<boolean>(page, "return Boolean(view?._gameOverBox && !view._gameOverBox.destroyed);");

/** Counts the deal animations and reseats of the open view. */
async function watch(page: Page): Promise<void> {
  await table(
    page,
    `window.ftkWatch = { deals: 0, reseats: 0 };
    const deal = view.showFirstCard.bind(view);
    view.showFirstCard = () => { window.ftkWatch.deals++; deal(); };
    const reseat = view.reSortPlayer.bind(view);
    view.reSortPlayer = () => { window.ftkWatch.reseats++; reseat(); };`,
  );
}
const watched = (page: Page) => inPage<{ deals: number; reseats: number }>(page, "return window.ftkWatch;");

/** One turn of mine: a lead drags my last card, a follow asks the hint; play when the verdict allows, else pass. */
async function playTurn(page: Page): Promise<void> {
  const leading = await table<boolean>(
    page,
    `return view.mySeat()._outCardAndPassBox.findChild("btnNotout").disabled === true;`,
  );
  if (leading) {
    const p = await table<{ x: number; y: number }>(
      page,
      "return view.mySeat()._handCardBox._handCardAnotherTable.at(-1).localToGlobal({ x: 20, y: 30 });",
    );
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.up();
  } else {
    const hint = await table<boolean>(
      page,
      `return view.mySeat()._outCardAndPassBox.findChild("btnHint").disabled !== true;`,
    );
    if (hint) await tapNode(page, `view.mySeat()._outCardAndPassBox.findChild("btnHint")`);
  }
  await page.waitForTimeout(300);
  if (!(await myTurn(page))) return;
  const canPlay = await table<boolean>(
    page,
    `return view.mySeat()._outCardAndPassBox.findChild("btnOutcard").disabled !== true;`,
  );
  const count = (await raised(page)).length;
  const before = await handSize(page);
  if (canPlay && count > 0) {
    await tapNode(page, `view.mySeat()._outCardAndPassBox.findChild("btnOutcard")`);
    // Rarely the development table answers no push to a play the button offered: the turn is passed or tried again.
    await expect
      .poll(() => handSize(page), { timeout: 3000 })
      .toBeLessThan(before)
      .catch(() => undefined);
    const after = await handSize(page);
    if (after < before) {
      // A play takes out exactly the raised cards.
      expect(after).toBe(before - count);
      plays++;
      return;
    }
  }
  await table(page, "view.mySeat().setNoselect();");
  if (!leading && (await myTurn(page))) {
    await tapNode(page, `view.mySeat()._outCardAndPassBox.findChild("btnNotout")`);
  }
}

let plays = 0;

describe("the 510K table as a new player walks to it", () => {
  it("lobby, hall 1023, room 36001: a seat, the deal and first card, the reseat, tidy, Move and 5-10-K, plays to the settlement, continue and the next deal", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "ftk-browser");
    await toHall(page, "btnGamesFtk");
    await page.waitForTimeout(1500);
    await enterHallRoom(page);

    await expect
      .poll(() => table<string | null>(page, "return view ? view.constructor.name : null;"), { timeout: 20000 })
      .toBe("FtkGameView");
    await watch(page);
    // Take a seat: the four seats fill and the hand starts.
    await expect
      .poll(() => table<boolean>(page, "return view.nodes.btnReady.visible === true;"), { timeout: 20000 })
      .toBe(true);
    await tapNode(page, "view.nodes.btnReady");
    await expect
      .poll(() => table<number>(page, "return Object.keys(view._playerSpriteDic).length;"), { timeout: 20000 })
      .toBe(4);
    // The 108 backs are dealt once, the first card turns at its holder, the partners are brought opposite.
    await expect.poll(() => handSize(page), { timeout: 20000 }).toBe(27);
    await expect.poll(() => watched(page), { timeout: 20000 }).toEqual({ deals: 1, reseats: 1 });
    const partnerOpposite = await table<boolean>(
      page,
      `const seats = Object.values(view._playerSpriteDic);
      const me = seats.find((s) => s._positionId === 2);
      const opposite = seats.find((s) => s._positionId === 4);
      return !!me && !!opposite && (me._seatId + 2 - 1) % 4 + 1 === opposite._seatId;`,
    );
    expect(partnerOpposite).toBe(true);
    await expect
      .poll(
        () =>
          table<boolean>(
            page,
            "return view.mySeat()._handCardBox._handCardAnotherTable.every((c) => c.visible && c.alpha === 1);",
          ),
        { timeout: 10000 },
      )
      .toBe(true);
    await expect.poll(() => table<number>(page, "return view.dealSprites.length;"), { timeout: 10000 }).toBe(0);

    // Tidy flips the sort key; 5-10-K raises the set; Move makes it the block in front.
    const key = () => inPage<string | null>(page, `return localStorage.getItem("KEY_APP_FTK_SortCardType");`);
    const before = await key();
    await tapNode(page, "view.nodes.btnTidy");
    await expect.poll(key).toBe(before === "1" ? "0" : "1");
    await page.waitForTimeout(400);
    await tapNode(page, "view.nodes.btnFtk");
    await expect.poll(() => raised(page).then((r) => r.length)).toBe(3);
    await page.waitForTimeout(400);
    await tapNode(page, "view.nodes.btnMove");
    await expect.poll(() => table<number>(page, "return model._cutleftnum;")).toBe(3);
    expect(await handSize(page)).toBe(27);

    // Plays by hint and by drag until the hand ends; trick points and the tally show on the way.
    for (let i = 0; i < 200 && !(await settled(page)); i++) {
      if (await myTurn(page)) await playTurn(page);
      else await page.waitForTimeout(150);
    }
    expect(await settled(page)).toBe(true);
    expect(plays).toBeGreaterThan(0);
    expect(await table<string>(page, "return view.nodes.LabelScore.text;")).toMatch(/^本轮分：\d+$/);
    expect(await table<boolean>(page, "return !!view.outFtkBox && !view.outFtkBox.destroyed;")).toBe(true);
    // The red pack counts the hand.
    await expect
      .poll(() => table<string>(page, `return view._redPackBox?.findChild("LabelNum")?.text ?? "";`), {
        timeout: 10000,
      })
      .toMatch(/^1\//);

    // Continue sends "gameready" and the next deal shows.
    await tapNode(page, `view._gameOverBox.findChild("btnNext")`);
    await expect.poll(() => settled(page), { timeout: 10000 }).toBe(false);
    await expect.poll(() => watched(page).then((w) => w.deals), { timeout: 20000 }).toBe(2);
    await expect.poll(() => handSize(page), { timeout: 20000 }).toBe(27);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
