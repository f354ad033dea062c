import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

// Browser tests: real Chromium (Debian's) driven by playwright-core against the dev host, which
// the global setup serves once for all files.
export default defineConfig({
  resolve: {
    alias: {
      "@": resolve(import.meta.dirname, "src"),
      "@test": resolve(import.meta.dirname, "test"),
    },
  },
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["./e2e/global_setup.ts"],
    // A shared machine under load can take minutes over a flow that takes seconds on its own.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
