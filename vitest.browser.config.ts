import { defineConfig } from "vitest/config";

// The end-to-end tests start their own dev server and a headless Chromium.
export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    reporters: ["default", "./test/support/summaryReporter.ts"],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    // a walk through several screens on a loaded machine can miss a wait once; a second failure is a real one
    retry: 1,
  },
});
