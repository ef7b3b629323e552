import { readFileSync } from "node:fs";
import { defineConfig, type Plugin, type ViteDevServer } from "vite";

type DevServerModule = typeof import("./test/support/devServer");
type RunningDevServer = Awaited<ReturnType<DevServerModule["DevServer"]["start"]>>;

/**
 * Starts the development server (test/support/devServer.ts) beside `vite`, in serve mode only (never in a build), on
 * the gateway addresses the client itself is given, and only while they are on this machine. A port that is taken
 * is reported and the client starts anyway.
 */
function devServerPlugin(): Plugin {
  let running: RunningDevServer | null = null;
  let starting: Promise<void> | null = null;

  async function start(vite: ViteDevServer): Promise<void> {
    const env = vite.config.env as Record<string, string | undefined>;
    const gateway = env.VITE_GATEWAY_URL?.trim() || "ws://127.0.0.1:8800";
    const gateway2 = env.VITE_GATEWAY2_URL?.trim() || "ws://127.0.0.1:8801";
    const logger = vite.config.logger;
    try {
      // Loaded through Vite itself, so the server's code stays out of the config.
      const dev = (await vite.ssrLoadModule("/test/support/devServer.ts")) as DevServerModule;
      if (!dev.isLoopbackUrl(gateway) || !dev.isLoopbackUrl(gateway2)) {
        logger.info(`development server not started: the gateway setting is ${gateway}, not this machine`);
        return;
      }
      running = await dev.DevServer.start({
        gatewayUrl: gateway,
        gateway2Url: gateway2,
        log: (line) => logger.info(line),
      });
      logger.info(
        `development server on ${running.url}: sign in with the account button and any name and password ` +
          `(a name starting "resume" returns to a table), or by phone with the code printed here`,
      );
    } catch (e) {
      const why = (e as { code?: string }).code === "EADDRINUSE" ? "its port is taken" : String(e);
      logger.warn(`development server not started (${why}); the client starts without it`);
    }
  }

  async function stop(): Promise<void> {
    await starting;
    const server = running;
    running = null;
    await server?.close();
  }

  return {
    name: "hall-dev-server",
    apply: "serve",
    transformIndexHtml: () => devTableViewTags(),
    async configureServer(vite) {
      vite.middlewares.use(devTableViewOverlay);
      starting = start(vite);
      vite.httpServer?.once("close", () => void stop());
      await starting;
    },
    async buildEnd() {
      await stop();
    },
  };
}

/** The mahjong 2D table's prefab (view 2852). */
const MJ_VIEW_PREFAB = "/scenes/games/gamesMahjong/wolk/prefab/MJGameView.lh";
const MJ_DEV_VIEW = "/test/support/wolk/devTableView.ts";

/** The shipped prefab of view 2852 while it names no view script of its own, else null. */
function bareMahjongView(): Record<string, unknown> | null {
  try {
    const file = JSON.parse(readFileSync(`assets${MJ_VIEW_PREFAB}`, "utf8")) as Record<string, unknown>;
    return Array.isArray(file.scripts) && file.scripts.length > 0 ? null : file;
  } catch {
    return null;
  }
}

/** In development, until the mahjong 2D view exists, its prefab carries the recording stand-in. */
function devTableViewTags() {
  if (!bareMahjongView()) return [];
  return [{ tag: "script", attrs: { type: "module", src: MJ_DEV_VIEW }, injectTo: "body" as const }];
}

function devTableViewOverlay(
  req: { url?: string },
  res: { setHeader(k: string, v: string): void; end(body: string): void },
  next: () => void,
): void {
  const file = (req.url ?? "").split("?")[0] === MJ_VIEW_PREFAB ? bareMahjongView() : null;
  if (!file) {
    next();
    return;
  }
  res.setHeader("Content-Type", "application/json");
  res.end(JSON.stringify({ ...file, scripts: [{ name: "MjDevGameView" }] }));
}

// The project's own files (prefabs, scenes, pictures, sounds) are served from the page's root,
// at the paths the asset tables name, and copied beside the bundle on build.
export default defineConfig({
  root: ".",
  publicDir: "assets",
  // Missing files answer 404 (not the page), so they load as placeholders.
  appType: "mpa",
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  plugins: [devServerPlugin()],
});
