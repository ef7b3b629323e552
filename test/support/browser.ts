import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { createLogger, createServer, type ViteDevServer } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Headless Chromium with WebGL on SwiftShader (WebGL2 through ANGLE over SwiftShader's Vulkan);
 * `--disable-software-rasterizer` would leave no WebGL at all.
 */
export const CHROMIUM_ARGS = [
  "--headless",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * For runs that judge whole screenshots (the gallery): tiles rastered on SwiftShader's GL leave whole bands of a busy
 * table out of the page's picture, the CPU rasters them all (WebGL still draws on SwiftShader).
 */
export const PICTURE_CHROMIUM_ARGS = [...CHROMIUM_ARGS, "--disable-gpu-rasterization"];

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("no chromium found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

export interface BrowserRun {
  /** The Vite development server, when the run serves the client through it. */
  server?: ViteDevServer;
  browser: Browser;
  /** The client's address, ending in "/". */
  base: string;
  /** Every line the dev server and the development game servers logged. */
  logs: string[];
  close(): Promise<void>;
}

/**
 * The client on free ports with the development game servers, and a headless Chromium. The client comes from the
 * project's dev server (as `npm start` serves it), or `built`: the build made once for the browser run, served as
 * files (the pages load it without waiting on the dev server's transforms).
 */
export async function startBrowserRun(
  options: { client?: "dev" | "built"; pictures?: boolean } = {},
): Promise<BrowserRun> {
  const args = options.pictures ? PICTURE_CHROMIUM_ARGS : CHROMIUM_ARGS;
  if (options.client === "built") return startBuiltRun(args);
  const port = await freePort();
  // The development server started beside Vite takes free ports too, never the shared 8800.
  process.env.VITE_GATEWAY_URL = `ws://127.0.0.1:${await freePort()}`;
  process.env.VITE_GATEWAY2_URL = `ws://127.0.0.1:${await freePort()}`;
  const logs: string[] = [];
  const quiet = createLogger("error");
  const customLogger = { ...quiet, info: (msg: string) => void logs.push(msg) };
  const server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "error",
    customLogger,
    server: { host: "127.0.0.1", port, strictPort: true, hmr: false },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  return {
    server,
    browser,
    base: `http://127.0.0.1:${port}/`,
    logs,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The built client (see builtClient.ts) and the development game servers started beside it. */
async function startBuiltRun(args: string[]): Promise<BrowserRun> {
  const { inject } = await import("vitest");
  const { serveBuilt } = await import("./builtClient");
  // Loaded now, not with this file: its tables read their test turn times from the environment set before the run.
  const { DevServer } = await import("./devServer");
  const logs: string[] = [];
  const games = await DevServer.start({
    gatewayUrl: "ws://127.0.0.1:0",
    gateway2Url: "ws://127.0.0.1:0",
    log: (line) => void logs.push(line),
  });
  const site = await serveBuilt(inject("builtClient"), { url: games.url, url2: games.url2 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  return {
    browser,
    base: site.base,
    logs,
    async close() {
      await browser.close();
      await site.close();
      await games.close();
    },
  };
}
