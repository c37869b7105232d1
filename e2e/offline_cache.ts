// What the web build's service worker precaches, and a wait until a page's visit has cached it all:
// the worker takes over once the home screen and the Virtual Pico's engine are cached, and fetches
// the rest after, so "offline after one visit" holds once that rest has arrived.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";

export const dist = join(import.meta.dirname, "..", "dist");

/** The URLs a built worker precaches, as its manifest lists them in sw.js. */
export function precached(build = dist): string[] {
  const source = readFileSync(join(build, "sw.js"), "utf8");
  return [...source.matchAll(/\{"revision":(?:null|"\w+"),"url":"([^"]+)"\}/g)].map((m) => m[1] ?? "");
}

/** Entries in the worker's precache, as the page sees them. */
export const cachedEntries = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith("workbox-precache"));
    const counts = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).length),
    );
    return counts.reduce((a, b) => a + b, 0);
  });

/** Waits for the worker to be active and every file of the build in its precache. */
export async function wholeBuildCached(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 30_000,
    })
    .toBe("activated");
  await expect.poll(() => cachedEntries(page), { timeout: 60_000 }).toBe(precached().length);
}
