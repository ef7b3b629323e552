import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { defineConfig, type Plugin, type ViteDevServer } from "vite";
import { DataTable } from "./src/DataTable/DataTable";
import { PRELOAD_PACK, preloadPackPaths } from "./src/preloadPack";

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
    async configureServer(vite) {
      starting = start(vite);
      vite.httpServer?.once("close", () => void stop());
      await starting;
    },
    async buildEnd() {
      await stop();
    },
  };
}

/** Packs the files the start-up reads into one (src/preloadPack.ts), in a build only. */
function preloadPackPlugin(): Plugin {
  let root = ".";
  let publicDir = "assets";
  return {
    name: "hall-preload-pack",
    apply: "build",
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    // The pack is asked for beside the first script rather than after it has run: the boot waits on both.
    transformIndexHtml: () => [
      { tag: "link", attrs: { rel: "preload", href: PRELOAD_PACK, as: "fetch", crossorigin: "" }, injectTo: "head" },
    ],
    generateBundle() {
      DataTable.Init();
      // A row without its file (animations the client draws itself) is held as null: no request asks for it.
      const files: Record<string, string | null> = {};
      const missing: string[] = [];
      for (const path of preloadPackPaths(DataTable.AssetsPathDataTableMap.values())) {
        const file = join(publicDir || join(root, "assets"), path);
        if (existsSync(file)) files[path] = compactJson(readFileSync(file, "utf8"));
        else {
          files[path] = null;
          missing.push(path);
        }
      }
      this.info(`${PRELOAD_PACK}: ${Object.keys(files).length} files, ${missing.length} of them absent`);
      this.emitFile({ type: "asset", fileName: PRELOAD_PACK, source: JSON.stringify(files) });
    },
  };
}

/** A JSON file without its indentation (half the pack's bytes); any other text as it is. */
function compactJson(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text;
  }
}

/** The first script's limit, gzipped; no chunk may pass the second. */
export const FIRST_CHUNK_LIMIT_KB = 150;
export const CHUNK_LIMIT_KB = 250;

/** Prints the script chunks with their gzipped sizes and says which pass their limits. */
function chunkReportPlugin(): Plugin {
  return {
    name: "hall-chunk-report",
    apply: "build",
    generateBundle(_options, bundle) {
      const rows: string[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk") continue;
        const kb = gzipSync(out.code).length / 1024;
        const limit = out.isEntry ? FIRST_CHUNK_LIMIT_KB : CHUNK_LIMIT_KB;
        const over = kb > limit ? `  OVER ${limit} kB` : "";
        rows.push(
          `${out.isEntry ? "first" : "chunk"}  ${kb.toFixed(1).padStart(6)} kB gzipped  ${out.fileName}${over}`,
        );
        if (over) this.warn(`${out.fileName} is ${kb.toFixed(1)} kB gzipped, over its ${limit} kB`);
      }
      this.info(`script chunks:\n${rows.sort().join("\n")}`);
    },
  };
}

// The project's own files (prefabs, scenes, pictures, sounds) are served from the page's root,
// at the paths the asset tables name, and copied beside the bundle on build.
export default defineConfig({
  root: ".",
  publicDir: "assets",
  // Missing files answer 404 (not the page), so they load as placeholders.
  appType: "mpa",
  // Font ranges stay files: inlined, every range would download with the font table.
  build: { assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined) },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  plugins: [devServerPlugin(), preloadPackPlugin(), chunkReportPlugin()],
});
