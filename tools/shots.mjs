// `npm run shots`: loads the TypeScript gallery tool through Vite's module runner and runs it.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const { module } = await runnerImport(fileURLToPath(new URL("./shots.ts", import.meta.url)));
process.exitCode = await module.main(process.argv.slice(2));
