/*
 * Walks a real browser through the client's screens and checks that pictures are drawn by the
 * client itself. Each visit starts as a new player and gathers page errors and picture requests
 * while the helpers move from screen to screen. At each stop the screen is checked for art faults
 * and expected words; the gathered lists are compared with empty ones at the end, so they cover
 * the whole walk.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { at, enterHallRoom, firstVisit, tap, toCreateBox, toHall, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { GALLERY_ENV } from "../support/gallery";
import { artFaults } from "../support/galleryCheck";

const run = browserRunForFile({ env: GALLERY_ENV });

/** Checks the screen shown now, and that the words the screen gives are still there. */
async function screen(page: Page, name: string, words: string[]): Promise<void> {
  await page.waitForTimeout(400);
  // Setting ART_SHOTS to a directory saves a picture of each screen, taken before the checks so
  // that a failing screen is saved too.
  if (process.env.ART_SHOTS) await page.screenshot({ path: `${process.env.ART_SHOTS}/${name}.png` });
  const found = await artFaults(page);
  // The name stands on both sides so that a failure's diff tells which screen it was.
  expect({ name, ...found }).toEqual({ name, fileNames: [], undrawn: [] });
  const text = await page.locator("[data-stage]").innerText();
  for (const w of words) expect(text, `${name} shows ${w}`).toContain(w);
}

/** A new player's visit whose picture requests are counted. */
async function visit(): Promise<{ page: Page; errors: string[]; pictureRequests: string[] }> {
  const { page, errors } = await firstVisit(run);
  const pictureRequests: string[] = [];
  page.on("request", (r) => {
    // The extension must end the address or be followed by a query: a.PNG?v=1 counts, a.png.js
    // does not.
    if (/\.(png|jpe?g|webp)(\?|$)/i.test(r.url())) pictureRequests.push(r.url());
  });
  return { page, errors, pictureRequests };
}

describe("the client's own pictures as a new player walks the screens", () => {
  it("sign-in, lobby and shop: no file name, no undrawn picture, no picture request, no page error", async () => {
    const { page, errors, pictureRequests } = await visit();
    await page.waitForSelector(at("firstTipBox"), { timeout: 30000 });
    await screen(page, "login", ["同意"]);
    // The box's panel is its whole look: no plain colour shows past its rounded corners.
    expect(
      await page
        .locator(at("firstTipBox/bottom"))
        .first()
        .evaluate((el) => (el as HTMLElement).style.backgroundColor),
    ).toBe("");
    await toLobby(page, "art-browser");
    await screen(page, "lobby", ["干瞪眼", "商城"]);
    // A button with words of its own shows its picture without the picture's words.
    const gdy = await page
      .locator(at("iconBtnBottom/btnGamesGdy"))
      .first()
      .evaluate((el) => ({
        picture: decodeURIComponent((el as HTMLElement).style.backgroundImage),
        text: el.textContent,
      }));
    expect(gdy.text).toBe("干瞪眼");
    expect(gdy.picture).toMatch(/^url\("data:image\/svg/);
    expect(gdy.picture).not.toContain("干瞪眼");
    await tap(page, "bottomBarL/btnPay");
    await page.waitForSelector(at("payView"), { timeout: 20000 });
    // With no words to look for, this stop checks the pictures alone.
    await screen(page, "shop", []);
    expect(pictureRequests).toEqual([]);
    expect(errors).toEqual([]);
  }, 120000);

  it("the private rooms' create box, a hall and its table", async () => {
    const { page, errors, pictureRequests } = await visit();
    await toLobby(page, "art-browser2");
    await toCreateBox(page);
    await screen(page, "create", ["创建"]);
    await page.close();

    // A second new player gets lists of its own, so both visits' lists are joined in the final
    // checks; the first ones stay readable after their page is closed.
    const next = await visit();
    await toLobby(next.page, "art-browser3");
    await toHall(next.page, "btnGamesFddz");
    await next.page.waitForTimeout(1500);
    await screen(next.page, "hall", []);
    await enterHallRoom(next.page);
    // The table gets a longer wait than the hall before its pictures are judged.
    await next.page.waitForTimeout(4000);
    await screen(next.page, "table", []);
    expect([...pictureRequests, ...next.pictureRequests]).toEqual([]);
    expect([...errors, ...next.errors]).toEqual([]);
  }, 180000);
});
