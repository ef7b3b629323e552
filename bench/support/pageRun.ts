/**
 * The client for a page bench, as a player gets it: a production build (minified, `import.meta.env.DEV` false, so
 * no shader error checks) served by `vite preview`, with the development game servers beside it, and a headless
 * Chromium. The build is the bench's own, made into a temporary directory (never `npm run build`'s output): it adds
 * only a loader of the modules page scripts take by source path (`PAGE_LOAD` of test/support/browserPage.ts).
 *
 * A production build speaks wss:// only, so each gateway is fronted by TLS on a certificate made for the run, and the
 * browser takes it. `BENCH_CLIENT=dev` runs the page on the development server instead (as `npm start` serves it).
 * `client` says which, for the printed figures. A bench switches by calling `startPageRun()` where it called
 * `startBrowserRun()`, and loading page modules through `inPage` (or `PAGE_LOAD`), not `import()`.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { connect, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer as createTlsServer } from "node:tls";
import { chromium } from "playwright-core";
import { type BrowserRun, CHROMIUM_ARGS, chromiumPath, startBrowserRun } from "../../test/support/browser";
import { pageModulesPlugin } from "../../test/support/builtClient";
import { startProductionPreview } from "./productionPreview";

/** The modules page benches load in the page; another one is added here (a path not listed is refused by name). */
export const BENCH_PAGE_MODULES = [
  "src/ClassName.ts",
  "src/Util/ResLoader.ts",
  "src/common/chunks/index.ts",
  "src/common/scene/Scene3dMgr.ts",
  "src/common/view/UIBaseMgr.ts",
  "src/game/wolk/scene3d/index.ts",
  "platform/engine/index.ts",
  "platform/sound/index.ts",
  "platform/three/index.ts",
];

export interface PageRun extends BrowserRun {
  /** Which client the figures come from, to print beside them. */
  client: string;
}

/** Starts the bench's client: the production build by default, the development server with `BENCH_CLIENT=dev`. */
export async function startPageRun(
  options: { modules?: readonly string[]; pictures?: boolean } = {},
): Promise<PageRun> {
  if (process.env.BENCH_CLIENT === "dev") {
    const run = await startBrowserRun({ pictures: options.pictures });
    return { ...run, client: "development server (as npm start serves it)" };
  }
  return startProductionRun(options.modules ?? BENCH_PAGE_MODULES, options.pictures === true);
}

async function startProductionRun(modules: readonly string[], pictures: boolean): Promise<PageRun> {
  const closers: Array<() => Promise<void> | void> = [];
  const close = async () => {
    for (const c of closers.splice(0).reverse()) await c();
  };
  try {
    // Loaded now, not with this file: its tables read their test turn times from the environment set before the run.
    const { DevServer } = await import("../../test/support/devServer");
    const certDir = mkdtempSync(join(tmpdir(), "hall-bench-tls-"));
    closers.push(() => rmSync(certDir, { recursive: true, force: true }));
    const tls = selfSigned(certDir);
    // The fronts first: the game servers name them in their room answers.
    const targets = ["", ""];
    const front = await Promise.all(targets.map((_, i) => tlsFront(() => targets[i]!, tls)));
    for (const f of front) closers.push(() => new Promise<void>((r) => f.close(() => r())));
    const [port1, port2] = front.map((f) => (f.address() as { port: number }).port);
    const publicUrls = { url: `wss://127.0.0.1:${port1}`, url2: `wss://127.0.0.1:${port2}` };
    const logs: string[] = [];
    const games = await DevServer.start({
      gatewayUrl: "ws://127.0.0.1:0",
      gateway2Url: "ws://127.0.0.1:0",
      publicUrls,
      log: (line) => void logs.push(line),
    });
    closers.push(() => games.close());
    [targets[0], targets[1]] = [games.listening.url, games.listening.url2];

    const client = await startProductionPreview({
      env: { VITE_GATEWAY_URL: publicUrls.url, VITE_GATEWAY2_URL: publicUrls.url2 },
      plugins: [pageModulesPlugin(modules, "the bench build")],
    });
    closers.push(() => client.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        ...(pictures ? ["--disable-gpu-rasterization"] : []),
        // the gateways' certificate is made for this run
        "--ignore-certificate-errors",
      ],
    });
    closers.push(() => browser.close());
    return {
      browser,
      base: client.base,
      logs,
      client: "production build on vite preview (minified)",
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

/** A key and certificate for 127.0.0.1, good for a day. */
function selfSigned(dir: string): { key: Buffer; cert: Buffer } {
  const key = join(dir, "key.pem");
  const cert = join(dir, "cert.pem");
  try {
    execFileSync(
      "openssl",
      [
        ...["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-days", "1"],
        ...["-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1", "-keyout", key, "-out", cert],
      ],
      { stdio: "ignore" },
    );
  } catch (e) {
    throw new Error(`the bench's gateways need a certificate, made with openssl: ${String(e)}`);
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** TLS on a free loopback port, passing each connection's bytes to and from a plain ws:// gateway. */
async function tlsFront(gateway: () => string, tls: { key: Buffer; cert: Buffer }): Promise<Server> {
  const server = createTlsServer(tls, (socket) => {
    const { hostname, port } = new URL(gateway());
    const plain = connect({ host: hostname, port: Number(port) });
    plain.setNoDelay(true);
    socket.setNoDelay(true);
    socket.pipe(plain).pipe(socket);
    const drop = () => {
      socket.destroy();
      plain.destroy();
    };
    socket.on("error", drop);
    plain.on("error", drop);
    socket.on("close", drop);
    plain.on("close", drop);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  return server;
}
