import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// The end-to-end tests start their own dev server and a headless Chromium per file, on free ports.
// Files run in separate processes, so the environment each sets (gateway ports, turn delays) is its own.
const workers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    // The client built once for the walks that do not need the development server's own serving.
    globalSetup: ["test/support/browserGlobalSetup.ts"],
    reporters: ["default", "./test/support/summaryReporter.ts"],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: "forks",
    fileParallelism: true,
    maxWorkers: workers,
    // a walk through several screens on a loaded machine can miss a wait once; a second failure is a real one
    retry: 1,
  },
});
