import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHUNK_LIMIT_KB, FIRST_CHUNK_LIMIT_KB } from "../../vite.config";
import { CHROMIUM_ARGS, chromiumPath, freePort } from "../support/browser";
import { at } from "../support/browserPage";
import { askedBeforeLogin, markLoginShown } from "../support/loginClock";

const root = fileURLToPath(new URL("../..", import.meta.url));
let outDir: string;
let server: PreviewServer;
let browser: Browser;
let base: string;

beforeAll(async () => {
  // The shipped bundle of the maker's channel, served as a host would serve it.
  outDir = mkdtempSync(join(tmpdir(), "hall-build-"));
  // As `npm run build` runs: the test runner's own NODE_ENV would make a development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const port = await freePort();
  server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  base = `http://127.0.0.1:${port}/`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}, 120000);

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((r) => (server ? server.httpServer.close(() => r()) : r()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Where each word of the login view is drawn, in page pixels. */
function loginWords(page: Page): Promise<Array<{ text: string; x: number; y: number; w: number; h: number }>> {
  return page.$$eval(`${at("loginView")} span`, (spans) =>
    spans
      .filter((s) => (s.textContent ?? "").trim() !== "" && s.getClientRects().length > 0)
      .map((s) => {
        const range = document.createRange();
        range.selectNodeContents(s);
        const r = range.getBoundingClientRect();
        return { text: s.textContent!, x: r.x, y: r.y, w: r.width, h: r.height };
      }),
  );
}

describe("the shipped build", () => {
  it("ships a first script under its limit, and no chunk over the other", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const first = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
    expect(first).toBeTruthy();
    const kb = (file: string) => gzipSync(readFileSync(join(outDir, file))).length / 1024;
    expect(kb(first!)).toBeLessThan(FIRST_CHUNK_LIMIT_KB);
    const over = readdirSync(join(outDir, "assets"))
      .filter((f) => f.endsWith(".js") && kb(`assets/${f}`) > CHUNK_LIMIT_KB)
      .map((f) => `${f}: ${kb(`assets/${f}`).toFixed(1)} kB`);
    expect(over).toEqual([]);
  });

  it("reaches the login view asking only for files that exist, with no 3D canvas, and the lobby's code after it", async () => {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const failed: string[] = [];
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname));
    page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    page.on("requestfailed", (r) => failed.push(`failed ${new URL(r.url()).pathname}`));
    await page.addInitScript(markLoginShown);
    // The faces' files are held back until the words drawn without them have been measured.
    let releaseFaces = () => {};
    const facesHeld = new Promise<void>((r) => (releaseFaces = r));
    await page.route("**/*.woff2", async (route) => {
      await facesHeld;
      await route.continue();
    });
    await page.goto(base);
    await page.waitForSelector(at("loginView"), { timeout: 30000 });
    const beforeLogin = (await askedBeforeLogin(page)).files.map((f) => f.path);
    expect(asked.filter((p) => p.endsWith(".lh") || p.endsWith(".ls"))).toEqual([]);
    expect(asked.filter((p) => /\.(png|jpe?g|webp)$/.test(p))).toEqual([]);
    expect(await page.locator("canvas[data-three]").count()).toBe(0);
    // The web fonts' pieces come after the first view, so they are not among these (the page itself is the first).
    expect(beforeLogin.filter((p) => /\.(woff2?|css)$/.test(p))).toEqual([]);
    expect(beforeLogin.length).toBeLessThan(20);
    // The lobby's chunk comes while the login view shows, then the faces of the words on screen.
    await expect.poll(() => asked.some((p) => /lobbyChunk-.*\.js$/.test(p)), { timeout: 15000 }).toBe(true);
    await expect.poll(() => asked.some((p) => p.endsWith(".woff2")), { timeout: 15000 }).toBe(true);
    let wordsBefore = await loginWords(page);
    await expect
      .poll(async () => {
        const last = wordsBefore;
        wordsBefore = await loginWords(page);
        return JSON.stringify(wordsBefore) === JSON.stringify(last);
      })
      .toBe(true);
    releaseFaces();
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('20px "Noto Sans SC"', "登录"))).toBe(true);
    // Words take their face where they stand: the machine's face stood in with the same measures.
    const wordsAfter = await loginWords(page);
    expect(wordsAfter.map((w) => w.text)).toEqual(wordsBefore.map((w) => w.text));
    const moved = wordsAfter.filter((w, i) => {
      const b = wordsBefore[i]!;
      return Math.max(Math.abs(w.x - b.x), Math.abs(w.y - b.y), Math.abs(w.w - b.w), Math.abs(w.h - b.h)) > 2;
    });
    expect(moved).toEqual([]);
    expect(failed).toEqual([]);
    await page.close();
  });

  it("takes no simulated native side from the address", async () => {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.goto(`${base}?native=android`);
    await page.waitForSelector(at("loginView"), { timeout: 30000 });
    // With an Android native side the maker's channel would hide the Apple and account buttons.
    const shown = (name: string) =>
      page
        .locator(at(`btnBottom/${name}`))
        .first()
        .evaluate((e) => getComputedStyle(e).display !== "none");
    expect([await shown("btnApple"), await shown("btnRegistration")]).toEqual([true, true]);
    await page.close();
  });
});
