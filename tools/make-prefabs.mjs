// Writes a minimal prefab file (a root node of the right kind, named after the file) for every prefab path of the
// asset table and for the load view, where the file does not exist yet. Existing files are never touched, so views
// filled in later stay as they are. Pictures, sounds and animations are left out: they load as placeholders.
//
//   node tools/make-prefabs.mjs          write the missing files
//   node tools/make-prefabs.mjs --check  list the missing files and exit 1 when there are any
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const assets = join(root, "assets");
const check = process.argv.includes("--check");

const server = await createServer({
  root,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});

try {
  const { DataTable } = await server.ssrLoadModule("/src/DataTable/DataTable.ts");
  const { SceneUrl } = await server.ssrLoadModule("/src/common/extend/Url/SceneUrl.ts");
  const { prefabFiles } = await server.ssrLoadModule("/tools/prefabFiles.ts");
  DataTable.Init();
  const files = prefabFiles([...DataTable.AssetsPathDataTableMap.values()], SceneUrl.LoadView);
  const missing = files.filter((f) => !existsSync(join(assets, f.path)));
  if (check) {
    for (const f of missing) console.log(f.path);
    process.exitCode = missing.length > 0 ? 1 : 0;
  } else {
    for (const f of missing) {
      const full = join(assets, f.path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, `${JSON.stringify(f.record, null, 2)}\n`);
    }
    console.log(`${missing.length} written, ${files.length - missing.length} already there`);
  }
} finally {
  await server.close();
}
