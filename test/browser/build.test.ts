import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHUNK_LIMIT_KB, FIRST_CHUNK_LIMIT_KB } from "../../vite.config";
import { CHROMIUM_ARGS, chromiumPath, freePort } from "../support/browser";
import { at } from "../support/browserPage";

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
    await page.goto(base);
    await page.waitForSelector(at("loginView"), { timeout: 30000 });
    const beforeLogin = asked.length;
    expect(asked.filter((p) => p.endsWith(".lh") || p.endsWith(".ls"))).toEqual([]);
    expect(asked.filter((p) => /\.(png|jpe?g|webp)$/.test(p))).toEqual([]);
    expect(await page.locator("canvas[data-three]").count()).toBe(0);
    // The lobby's chunk comes while the login view shows.
    await expect.poll(() => asked.some((p) => /lobbyChunk-.*\.js$/.test(p)), { timeout: 15000 }).toBe(true);
    expect(failed).toEqual([]);
    // The web fonts' pieces (the art layer's, by the characters shown) are counted apart.
    expect(asked.slice(0, beforeLogin).filter((p) => !/\.(woff2?|css)$/.test(p)).length).toBeLessThan(20);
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
