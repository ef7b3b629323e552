import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/browser/**", "node_modules/**"],
    reporters: ["default", "./test/support/summaryReporter.ts"],
    // lifetime cases open a screen a thousand times; on a loaded machine that takes far longer than alone
    testTimeout: 60000,
    pool: "threads",
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
