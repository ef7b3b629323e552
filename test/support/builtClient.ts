/**
 * The client built once for a browser test run, and served to the walks as a host serves a build: no module is
 * transformed while a page loads. The build keeps what the walks read in the page: every client module can be
 * loaded by its source path (`globalThis.__hallLoad("/src/…ts")`, the same running instances), class names, and the
 * development settings. The gateway addresses are written into the scripts as each run serves them.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Stand-ins for the gateway addresses in the built scripts, replaced per run. */
export const GATEWAY_MARK = "ws://hall-gateway.invalid:1";
export const GATEWAY2_MARK = "ws://hall-gateway2.invalid:2";

/** Page-side test modules the walks load into the page beside the client's own. */
const PAGE_TEST_MODULES = [
  "test/support/layoutCheck.ts",
  "test/support/lobby/tableStandIn.ts",
  "test/support/tableDoubles.ts",
  "test/support/wolk/handViews.ts",
  "test/support/wolk/standIns.ts",
];

/** The client's modules that a page can load: src/ and platform/, less those made for Node. */
function pageModules(): string[] {
  const found: string[] = [];
  for (const dir of ["src", "platform"]) {
    for (const e of readdirSync(join(root, dir), { withFileTypes: true, recursive: true })) {
      if (!e.isFile() || !e.name.endsWith(".ts") || e.name.endsWith(".d.ts")) continue;
      const file = join(e.parentPath, e.name);
      if (/from\s+["'](?:node:|ws["'])/.test(readFileSync(file, "utf8"))) continue;
      found.push(relative(root, file).split(sep).join("/"));
    }
  }
  return [...found, ...PAGE_TEST_MODULES];
}

const LOADER = "\0hall-test-modules";

/**
 * Adds a loader of the given page modules (paths from the project's root) to the start script, so a page script
 * takes the build's own instances by source path; any other path is refused, naming `build`.
 */
export function pageModulesPlugin(paths: readonly string[] = pageModules(), build = "the test build"): Plugin {
  return {
    name: "hall-test-modules",
    apply: "build",
    resolveId: (id) => (id === LOADER ? LOADER : null),
    load(id) {
      if (id !== LOADER) return null;
      const rows = paths.map((p) => `  ${JSON.stringify(`/${p}`)}: () => import(${JSON.stringify(join(root, p))}),`);
      return `const modules = {\n${rows.join("\n")}\n};
globalThis.__hallLoad = (path) => {
  const load = modules[path];
  return load ? load() : Promise.reject(new Error(${JSON.stringify(`not in ${build}: `)} + path));
};`;
    },
    transform(code, id) {
      return id === join(root, "src/main.ts") ? `import ${JSON.stringify(LOADER)};\n${code}` : null;
    },
  };
}

/** Builds the test client into `outDir`. */
export async function buildTestClient(outDir: string): Promise<void> {
  const saved = { a: process.env.VITE_GATEWAY_URL, b: process.env.VITE_GATEWAY2_URL };
  process.env.VITE_GATEWAY_URL = GATEWAY_MARK;
  process.env.VITE_GATEWAY2_URL = GATEWAY2_MARK;
  try {
    await build({
      root,
      configFile: `${root}/vite.config.ts`,
      mode: "development",
      logLevel: "error",
      plugins: [pageModulesPlugin()],
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        reportCompressedSize: false,
        // Walks read views by their class names.
        rolldownOptions: { output: { keepNames: true, strictExecutionOrder: true } },
      },
    });
  } finally {
    for (const [k, v] of [
      ["VITE_GATEWAY_URL", saved.a],
      ["VITE_GATEWAY2_URL", saved.b],
    ] as const) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".lh": "application/json",
  ".ls": "application/json",
  ".atlas": "text/plain",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/** Serves a built client on a free loopback port, its scripts speaking to the given gateways. */
export async function serveBuilt(
  dir: string,
  gateways: { url: string; url2: string },
): Promise<{ base: string; close(): Promise<void> }> {
  const scripts = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(dir, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    let body = scripts.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body =
        extname(file) === ".js"
          ? Buffer.from(
              raw.toString("utf8").replaceAll(GATEWAY_MARK, gateways.url).replaceAll(GATEWAY2_MARK, gateways.url2),
            )
          : raw;
      if (extname(file) === ".js") scripts.set(file, body);
    }
    res.writeHead(200, { "content-type": type, "content-length": body.length }).end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as { port: number };
  return {
    base: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
