import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/browser/**", "node_modules/**"],
    reporters: ["default", "./test/support/summaryReporter.ts"],
    testTimeout: 20000,
    pool: "threads",
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
