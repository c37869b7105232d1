/*
 * Splits the tests into two projects that share the React plugin and global test functions: unit
 * tests in jsdom, and end-to-end tests in Node with a global setup, longer time limits and at most
 * four workers.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * A unit test that needs Node asks for it in its own file, as zip_archives.test.ts does.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: [
            "src/**/*.test.{ts,tsx}",
            "tools/**/*.test.ts",
            "content/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
          setupFiles: ["src/testing/setup.ts"],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["e2e/global_setup.ts"],
          // A page answers in its own time, and a busy machine takes longer than the default second.
          expect: { poll: { timeout: 10_000 } },
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
