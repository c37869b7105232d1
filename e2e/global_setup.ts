/*
 * Starts one static server for each of the two production builds before the tests run, publishes
 * their URLs through Vitest's provide and inject, and returns the teardown that closes both.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { serveDirectory } from "../tools/static_server.ts";

/**
 * Types the provided keys, so a misspelt name or a value that is not a string fails type checking.
 */
declare module "vitest" {
  export interface ProvidedContext {
    webUrl: string;
    androidUrl: string;
  }
}

/** Serves the two production builds (web, and the Android one with its own policy) for every test file. */
export default async function setup(project: TestProject) {
  const root = join(import.meta.dirname, "..");
  // Checked before a server starts, so a missing build stops the run with nothing left open.
  for (const dir of ["dist", "dist-android"]) {
    if (!existsSync(join(root, dir, "index.html"))) {
      throw new Error(`${dir}/ is missing: run "npm run build" and "npx vite build --mode android" first`);
    }
  }
  const web = await serveDirectory(join(root, "dist"));
  const android = await serveDirectory(join(root, "dist-android"));
  project.provide("webUrl", web.url);
  project.provide("androidUrl", android.url);
  return async () => {
    await web.close();
    await android.close();
  };
}
