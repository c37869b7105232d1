import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { PRECACHE_REST } from "../src/platform/precache_order.ts";
import { datasheetBaseUrl } from "../src/platform/settings.ts";
import { type StaticServer, serveDirectory } from "../tools/static_server.ts";
import { appUnderTest } from "./app.ts";
import { threePagePdf } from "./pdf_fixtures.ts";

const suite = appUnderTest();

/** Notes every message the page posts to a service worker, and when the page was loaded. */
const recordHandOver = `(() => {
  window.__loadedAt = performance.timeOrigin;
  window.__posted = [];
  const post = ServiceWorker.prototype.postMessage;
  ServiceWorker.prototype.postMessage = function (message, ...rest) {
    window.__posted.push(message);
    return post.call(this, message, ...rest);
  };
})();`;

let published: { root: string; server: StaticServer } | undefined;

/** A copy of the web build on its own server, so that the test can publish a new version of it. */
async function publishBuild(): Promise<{ root: string; url: string }> {
  const root = mkdtempSync(join(tmpdir(), "voltrimo-update-"));
  cpSync(join(import.meta.dirname, "..", "dist"), root, { recursive: true });
  const server = await serveDirectory(root);
  published = { root, server };
  return { root, url: server.url };
}

afterEach(async () => {
  if (!published) return;
  await published.server.close();
  rmSync(published.root, { recursive: true, force: true });
  published = undefined;
});

const posted = (page: Page) => page.evaluate(() => (window as unknown as { __posted: unknown[] }).__posted);
const loadedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loadedAt: number }).__loadedAt);

/**
 * Waits until this build's worker is active and controls the page (a first visit is not controlled
 * until it reloads), as on any later start of the installed app.
 */
async function controlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 30_000,
    })
    .toBe("activated");
  await page.reload();
  await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Publishes a changed worker and has the page look for it. */
async function newVersionWaits(page: Page, root: string): Promise<void> {
  appendFileSync(join(root, "sw.js"), "\n// the next release\n");
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
}

describe("a new version of the web app", () => {
  it("is offered in a snack bar whose action hands over to it and reloads", async () => {
    const { root, url } = await publishBuild();
    const { page } = await suite.open({
      url,
      serviceWorkers: true,
      prepare: (page) => page.addInitScript({ content: recordHandOver }),
    });
    await controlled(page);
    const firstLoad = await loadedAt(page);
    await newVersionWaits(page, root);
    await page.getByRole("status").filter({ hasText: "A new version is ready" }).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: "test-results/update_prompt.png" });
    await page.getByRole("button", { name: "Update" }).click();
    // The page reloads into the new worker, which controls it and waits for nothing.
    await expect.poll(() => loadedAt(page).catch(() => firstLoad), { timeout: 30_000 }).not.toBe(firstLoad);
    await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: registration?.waiting ?? null,
          controlled: navigator.serviceWorker.controller !== null,
        };
      }),
    ).toEqual({ waiting: null, controlled: true });
    expect(await page.getByText("A new version is ready").count()).toBe(0);
  });

  it("waits for a datasheet download to end before it hands over", async () => {
    const { root, url } = await publishBuild();
    const pdf = await threePagePdf();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { page } = await suite.open({
      url,
      serviceWorkers: true,
      prepare: async (page, context) => {
        await page.addInitScript({ content: recordHandOver });
        await context.route(`${datasheetBaseUrl}**`, async (route: Route) => {
          await held;
          await route.fulfill({
            headers: { "access-control-allow-origin": "*", "content-type": "application/pdf" },
            body: Buffer.from(pdf),
          });
        });
      },
    });
    await controlled(page);
    const firstLoad = await loadedAt(page);
    await newVersionWaits(page, root);
    await page.getByRole("status").filter({ hasText: "A new version is ready" }).waitFor({ timeout: 30_000 });

    await page.getByRole("button", { name: "Datasheets", exact: true }).click();
    await page.getByRole("heading", { name: "Datasheets", level: 1 }).waitFor();
    await page.locator("ul[aria-label=Datasheets] li button").first().click();
    await page.getByRole("progressbar").waitFor();
    await page.getByRole("button", { name: "Update" }).click();
    await page.getByText("A new version is ready").waitFor({ state: "detached" });
    // The press is taken (the prompt has gone), but nothing is handed over while the body is held;
    // the only messages so far ask the active worker to finish the offline copy.
    expect((await posted(page)).filter((m) => (m as { type?: string }).type !== PRECACHE_REST)).toEqual([]);

    release();
    await expect.poll(() => loadedAt(page).catch(() => firstLoad), { timeout: 30_000 }).not.toBe(firstLoad);
    await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
  });
});
