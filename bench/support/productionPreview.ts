/**
 * A production build of the client (minified, `import.meta.env.DEV` false) made into a temporary directory, never
 * `npm run build`'s output, and served by `vite preview` on a free loopback port.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin, preview } from "vite";
import { freePort } from "../../test/support/browser";

const root = fileURLToPath(new URL("../..", import.meta.url));

export interface ProductionPreview {
  /** The page's address, ending in "/". */
  base: string;
  close(): Promise<void>;
}

/** Builds with `env` set for the build only (the gateway addresses it writes in), then serves the build. */
export async function startProductionPreview(
  options: { env?: Record<string, string>; plugins?: Plugin[] } = {},
): Promise<ProductionPreview> {
  const outDir = mkdtempSync(join(tmpdir(), "hall-build-"));
  const removeOut = () => rmSync(outDir, { recursive: true, force: true });
  const env = { NODE_ENV: "production", ...options.env };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      root,
      configFile: `${root}/vite.config.ts`,
      mode: "production",
      logLevel: "error",
      plugins: options.plugins ?? [],
      build: { outDir, emptyOutDir: true, reportCompressedSize: false },
    });
    const port = await freePort();
    const server = await preview({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: "error",
      build: { outDir },
      preview: { host: "127.0.0.1", port, strictPort: true },
    });
    return {
      base: `http://127.0.0.1:${port}/`,
      close: async () => {
        await new Promise<void>((r) => server.httpServer.close(() => r()));
        removeOut();
      },
    };
  } catch (e) {
    removeOut();
    throw e;
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
