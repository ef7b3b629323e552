/*
 * Drives a real browser against the served client. One group opens the root address and checks the
 * booted start scene; the other opens a fixture page and checks how single nodes are drawn and how
 * they take input. A single browser run starts before the tests and is shared by them, while each
 * test opens a page of its own and closes it at the end. Both page openers collect errors into an
 * array that keeps filling while the test goes on, which is why the tests compare it with an empty
 * list last. Nodes are found by their `data-node` attribute, which carries the stage node's name
 * into the DOM.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";

/**
 * These are filled in `beforeAll`, so read them inside a test or a helper that a test calls. While
 * the describe blocks are being collected they are still undefined.
 */
let run: BrowserRun;
let browser: Browser;
let base: string;

beforeAll(async () => {
  run = await startBrowserRun();
  browser = run.browser;
  base = run.base;
});

afterAll(async () => {
  // When the start itself failed, `run` is still undefined. The optional call then does nothing,
  // so the first error is not joined by a second one from this hook.
  await run?.close();
});

/**
 * Both listeners are attached before the navigation, because an error thrown while the client
 * boots would otherwise go unrecorded. The caller gets the live array: errors raised after this
 * function has returned still land in it.
 */
async function openStage(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width, height } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // Pictures are not shipped: their 404s are expected and drawn as placeholders.
    if (m.type() === "error" && !/status of 404/.test(m.text())) errors.push(m.text());
  });
  await page.goto(base);
  // Waits for the node to be visible and not just for the page to load, since the client builds
  // its stage by script after the document is there.
  await page.waitForSelector('[data-node="UIBase"]', { timeout: 20000 });
  return { page, errors };
}

describe("the stage in a browser", () => {
  it.each([
    [1334, 750],
    [1000, 600],
  ])("shows the start scene's four layers at %ix%i", async (width, height) => {
    const { page, errors } = await openStage(width, height);
    // The child combinator keeps this to the direct children of UIBase, in DOM order. Nodes nested
    // deeper in a layer also have `data-node` and would otherwise be listed too.
    const layers = await page.$$eval('[data-node="UIBase"] > [data-node]', (els) =>
      els.map((e) => (e as HTMLElement).dataset.node),
    );
    expect(layers).toEqual(["$3DUI", "MainUI", "TipsUI", "DebugUI"]);

    // The box fills the window: design width across, scaled to the window's width.
    const box = await page.locator('[data-node="UIBase"]').boundingBox();
    expect(box).not.toBeNull();
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel. At 1000x600 the scale
    // is 1000/1334, about 0.75, so the 600 pixels of height stand for about 800 design units and
    // not for 750.
    expect(box!.x).toBeCloseTo(0, 0);
    expect(box!.width).toBeCloseTo(width, 0);
    expect(box!.height).toBeCloseTo(height, 0);
    for (const name of layers) {
      expect(await page.locator(`[data-node="${name}"]`).isVisible()).toBe(true);
    }
    // Later layers draw above earlier ones.
    const order = await page.$$eval('[data-node="UIBase"] > [data-node]', (els) =>
      els.map((e) => Number(getComputedStyle(e).zIndex) || 0),
    );
    // Sorts a copy, because `sort` works in place and would make the comparison trivially true. A
    // z-index of "auto" was read as 0 above, and equal values pass: DOM order then decides which
    // layer is on top.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Boxes and spinners come and go on a layer of their own: the screen under them is not drawn again for them.
    const layered = await page.$$eval('[data-node="UIBase"] > [data-node]', (els) =>
      els.map((e) => getComputedStyle(e).willChange),
    );
    // The values follow the layer order checked above, so the single "transform" belongs to
    // TipsUI.
    expect(layered).toEqual(["auto", "auto", "transform", "auto"]);
    // The start scene's boot script has started the client.
    expect(await page.evaluate(() => (window as any).myAppFacade?.initialized)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the renderer in a browser", () => {
  // Collects thrown page errors but not console messages, so the failed load of the picture that
  // is not there does not count as an error. `query` is appended to the address as it stands and
  // has to bring its own question mark.
  async function openFixture(query = ""): Promise<{ page: Page; errors: string[] }> {
    // Half the design size: one page pixel is two design units.
    const page = await browser.newPage({ viewport: { width: 667, height: 375 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${base}test/browser/fixtures/renderer.html${query}`);
    await page.waitForSelector('[data-node="btn"]');
    return { page, errors };
  }
  // Calls a function of the page's `window.fixture` by name, without arguments. The name travels
  // as an argument of `evaluate` because the callback runs in the page and cannot see this
  // closure; the result comes back serialized.
  const fixture = (page: Page, what: string) =>
    page.evaluate((w) => (window as any).fixture[w](), what) as Promise<unknown>;

  it("draws texts as plain text, places nodes in design units and applies colour filters", async () => {
    const { page, errors } = await openFixture();
    const title = page.locator('[data-node="title"]');
    // Had the text been parsed as HTML, the tags would be gone from `textContent` and a `b`
    // element would exist. The two checks cover both signs.
    expect(await title.textContent()).toBe("<b>bold</b> & 中文");
    expect(await title.locator("b").count()).toBe(0);
    const btn = await page.locator('[data-node="btn"]').boundingBox();
    // Page pixels at half scale: the button stands at 100, 100 in design units and is 200 by 80
    // there.
    expect(btn).toEqual({ x: 50, y: 50, width: 100, height: 40 });
    const filter = await page.locator('[data-node="shaded"]').evaluate((e) => getComputedStyle(e).filter);
    expect(filter).toMatch(/^url\(/);
    expect(await fixture(page, "frames")).toBeGreaterThan(0);
    expect(await fixture(page, "native")).toEqual([false, ""]);
    // A picture that is not there shows as a placeholder box with its file name, never as a broken image.
    await page.waitForFunction(() => {
      // Polled, because the placeholder can appear only after the browser has reported the failed
      // load. The null check lets the poll go on if the node is not in the DOM yet.
      const el = document.querySelector('[data-node="missing"]') as HTMLElement | null;
      return el !== null && el.style.outlineStyle === "dashed" && el.style.backgroundImage !== "";
    });
    // The placeholder is an SVG in a data address with percent-encoded characters. Decoding it
    // lets the file name be matched as plain text.
    const stood = await page
      .locator('[data-node="missing"]')
      .evaluate((e) => decodeURIComponent((e as HTMLElement).style.backgroundImage));
    expect(stood).toMatch(/^url\("data:image\/svg\+xml,/);
    expect(stood).toContain(">not-shipped.png</text>");
    expect(
      await page.locator('[data-node="inline"]').evaluate((e) => (e as HTMLElement).style.backgroundImage),
    ).toMatch(/^url\("data:image\/gif/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a picture's stand-in until its drawing can be made, then the drawing", async () => {
    const { page, errors } = await openFixture();
    const shown = () =>
      page.locator('[data-node="late"]').evaluate((e) => decodeURIComponent((e as HTMLElement).style.backgroundImage));
    await page.waitForFunction(() =>
      decodeURIComponent((document.querySelector('[data-node="late"]') as HTMLElement).style.backgroundImage).includes(
        "stand-in",
      ),
    );
    await fixture(page, "drawLate");
    await page.waitForFunction(() =>
      decodeURIComponent((document.querySelector('[data-node="late"]') as HTMLElement).style.backgroundImage).includes(
        "<desc>drawing",
      ),
    );
    expect(await shown()).not.toContain("stand-in");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a button's state from its sheet and stretches nine-slice pictures", async () => {
    const { page, errors } = await openFixture();
    const pos = () => page.locator('[data-node="states"]').evaluate((e) => (e as HTMLElement).style.backgroundPosition);
    expect(await pos()).toBe("0% 0%");
    // In page pixels; the button under this point lies around 750, 124 in design units. The
    // pointer is moved there first because `mouse.down` presses wherever the pointer is.
    await page.mouse.move(375, 62);
    await page.mouse.down();
    // A vertical position of 100% lines the sheet's bottom edge up with the node's, so the pressed
    // state comes from the lowest part of the sheet, while 0% at rest showed the top.
    await page.waitForFunction(
      () => (document.querySelector('[data-node="states"]') as HTMLElement).style.backgroundPosition === "0% 100%",
    );
    await page.mouse.up();
    const framed = page.locator('[data-node="framed"]');
    // A nine-slice picture is not a background of the node itself. It is drawn as the border image
    // of an element put in as the node's first child, which is read next.
    expect(await framed.evaluate((e) => (e as HTMLElement).style.backgroundImage)).toBe("");
    const grid = await framed.evaluate((e) => {
      const g = e.firstElementChild as HTMLElement;
      return [g.style.borderImageSlice, g.style.borderWidth];
    });
    // Two values mean vertical, then horizontal: 10 for top and bottom, 12 for left and right.
    // Slice and border width agree, so the corners are drawn at their own size, and "fill" keeps
    // the middle part.
    expect(grid).toEqual(["10 12 fill", "10px 12px"]);
    // Children keep their place inside the framed picture.
    expect(await page.locator('[data-node="inside"]').boundingBox()).toEqual({
      x: 427.5,
      y: 52.5,
      width: 10,
      height: 10,
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("turns page touches into stage input: a click reaches the button", async () => {
    const { page, errors } = await openFixture();
    // The centre of the button, whose box is 50, 50, 100 by 40: 50 + 100/2 and 50 + 40/2.
    await page.mouse.click(100, 70);
    expect(await fixture(page, "clicks")).toBe(1);
    // The title is polled and not read once, since its new text may reach the DOM later than the
    // click reaches the counter.
    await page.waitForFunction(() => document.querySelector('[data-node="title"]')?.textContent === "clicked 1");
    // A press that leaves the button before release is no click.
    await page.mouse.move(100, 70);
    await page.mouse.down();
    // Well outside the button, which ends at 150, 90. The count below has to stay at 1 from the
    // first click.
    await page.mouse.move(600, 300);
    await page.mouse.up();
    expect(await fixture(page, "clicks")).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("types into a text field through a real input, within its limits", async () => {
    const { page, errors } = await openFixture();
    await page.mouse.click(125, 162);
    expect(await fixture(page, "focused")).toBe(true);
    // Typed keys go to the focused DOM element, so the real input has to be there before the
    // keyboard is used; the field's own focus flag does not prove that.
    await page.waitForSelector('[data-node="field"] input');
    await page.keyboard.type("12ab3");
    // The letters are dropped and the digits kept in order: "12ab3" becomes "123". The field's
    // text and the input's value are both checked, so neither may hold the refused characters.
    expect(await fixture(page, "fieldText")).toBe("123");
    expect(await page.locator('[data-node="field"] input').inputValue()).toBe("123");
    await page.keyboard.press("Enter");
    expect(await fixture(page, "entered")).toBe(1);
    // Pressing elsewhere ends the editing.
    await page.mouse.click(600, 300);
    expect(await fixture(page, "focused")).toBe(false);
    // The input lives only as long as the editing. Afterwards the node shows the text itself, so
    // what was typed has to be carried over before the input is removed.
    expect(await page.locator('[data-node="field"] input').count()).toBe(0);
    expect(await page.locator('[data-node="field"]').textContent()).toBe("123");
    expect(errors).toEqual([]);
    await page.close();
  });

  // A platform name that is not known gives the same pair as an address without the parameter: no
  // native side and an empty name.
  it.each([
    ["?native=android", [true, "Conch-android"]],
    ["?native=ios", [true, "Conch-ios"]],
    ["?native=other", [false, ""]],
  ])("takes a simulated native side from the address %s", async (query, expected) => {
    const { page, errors } = await openFixture(query);
    expect(await fixture(page, "native")).toEqual(expected);
    expect(errors).toEqual([]);
    await page.close();
  });
});
