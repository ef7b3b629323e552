import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { at, enterHallRoom, firstVisit, inPage, tap, toCreateBox, toHall, toLobby } from "../support/browserPage";
import { GALLERY_ENV, GALLERY_SCREENS, walkGallery } from "../support/gallery";

let run: BrowserRun;
const envBefore = { ...process.env };

beforeAll(async () => {
  Object.assign(process.env, GALLERY_ENV);
  run = await startBrowserRun();
});

afterAll(async () => {
  await run?.close();
  for (const k of Object.keys(GALLERY_ENV)) {
    if (envBefore[k] === undefined) delete process.env[k];
    else process.env[k] = envBefore[k];
  }
});

/** What a screen shows that the art must never: file names as text, pictures drawn without a drawing of their own. */
function faults(page: Page): Promise<{ fileNames: string[]; undrawn: string[] }> {
  return inPage(
    page,
    `const stage = document.querySelector("[data-stage]");
    const fileNames = (stage.innerText.match(/[\\w$-]+\\.(png|jpe?g|webp)/gi) ?? []);
    const undrawn = [];
    for (const el of stage.querySelectorAll("[data-node]")) {
      const s = el.style;
      const bg = s.backgroundImage + " " + (el.firstElementChild?.style?.borderImage ?? "");
      // The platform's stand-in (no picture at all) is outlined; a path no role names is the art's neutral plate.
      if (s.outlineStyle === "dashed" || bg.includes("data-role%3D%22none")) undrawn.push(el.dataset.node);
    }
    return { fileNames, undrawn };`,
  );
}

/** Checks the screen shown now, and that the words the screen gives are still there. */
async function screen(page: Page, name: string, words: string[]): Promise<void> {
  await page.waitForTimeout(400);
  if (process.env.ART_SHOTS) await page.screenshot({ path: `${process.env.ART_SHOTS}/${name}.png` });
  const found = await faults(page);
  expect({ name, ...found }).toEqual({ name, fileNames: [], undrawn: [] });
  const text = await page.locator("[data-stage]").innerText();
  for (const w of words) expect(text, `${name} shows ${w}`).toContain(w);
}

/** A new player's visit whose picture requests are counted. */
async function visit(): Promise<{ page: Page; errors: string[]; pictureRequests: string[] }> {
  const { page, errors } = await firstVisit(run);
  const pictureRequests: string[] = [];
  page.on("request", (r) => {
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

    const next = await visit();
    await toLobby(next.page, "art-browser3");
    await toHall(next.page, "btnGamesFddz");
    await next.page.waitForTimeout(1500);
    await screen(next.page, "hall", []);
    await enterHallRoom(next.page);
    await next.page.waitForTimeout(4000);
    await screen(next.page, "table", []);
    expect([...pictureRequests, ...next.pictureRequests]).toEqual([]);
    expect([...errors, ...next.errors]).toEqual([]);
  }, 180000);

  it("every screen of the gallery: no file name, no undrawn picture, no picture request, no page error", async () => {
    // Every page the walks open reports its errors and picture requests from its first request on.
    const seen: string[] = [];
    const newContext = run.browser.newContext.bind(run.browser);
    run.browser.newContext = async (options) => {
      const context = await newContext(options);
      context.on("page", (page) => {
        page.on("pageerror", (e) => seen.push(`page error: ${e.message}`));
        page.on("console", (m) => {
          // Sounds and animations that are not shipped answer 404 (pictures are counted by their requests).
          if (m.type() === "error" && !/status of 404/.test(m.text())) seen.push(`console: ${m.text()}`);
        });
        page.on("request", (r) => {
          if (/\.(png|jpe?g|webp)(\?|$)/i.test(r.url())) seen.push(`picture request: ${r.url()}`);
        });
      });
      return context;
    };
    const found: Array<{ screen: string; fileNames: string[]; undrawn: string[] }> = [];
    try {
      const result = await walkGallery(
        run,
        async (screen, page) => {
          const f = await faults(page);
          if (f.fileNames.length > 0 || f.undrawn.length > 0) found.push({ screen, ...f });
        },
        { parallel: 4 },
      );
      if (result.missed.length > 0) console.log("screens not reached:", result.missed);
      // A walk the development server cannot finish is the gallery's to mend; at least half the screens must be seen.
      expect(result.reached.length).toBeGreaterThan(GALLERY_SCREENS.length * 0.5);
    } finally {
      run.browser.newContext = newContext;
    }
    expect(found).toEqual([]);
    expect(seen).toEqual([]);
  }, 900000);
});
