// A first visit's offline copy: what the service worker fetches, in which order, and whether any
// file crosses the network twice (once for the page, once for the worker).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { precacheOrder } from "../src/platform/precache_order.ts";
import { openPhonePage } from "./browser.ts";
import type { Figure } from "./report.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";

/** The URLs the built worker precaches, as its manifest lists them. */
function manifestOf(siteRoot: string): string[] {
  // Reads the copy of the build in the site's root, so the list matches what the server hands out.
  // Only entries written with revision first and url second match:
  // {"revision":null,"url":"static/a.js"} yields "static/a.js", and another key order or spacing
  // would yield nothing.
  const source = readFileSync(join(siteRoot, "sw.js"), "utf8");
  return [...source.matchAll(/\{"revision":(?:null|"\w+"),"url":"([^"]+)"\}/g)].map((m) => m[1] ?? "");
}

/**
 * A first visit happens once per bench run, so median, min and max are the same number and runs is
 * 1.
 */
const one = (value: number) => summarise([value]);

export const precacheFigures: Section = {
  name: "first visit precache",
  needs: ["src/sw.ts", "src/platform/precache_order.ts"],
  figures: ["first visit: files sent twice", "first visit: the rest before the worker took over"],
  // Opens a page with service workers and HTTP cache on, waits until the caches hold as many
  // entries as the manifest lists, then works out the figures from the server's own record of
  // answers.
  async run({ browser, site, log }) {
    const manifest = manifestOf(site.root);
    const order = precacheOrder(manifest);
    // Manifest URLs have no leading slash but the served paths do, so it is added here and cut off
    // again where a path is looked up in the manifest.
    const installed = new Set(order.install.map((url) => `/${url}`));
    const phone = await openPhonePage(browser, { serviceWorkers: true, httpCache: true });
    // The record of answers is shared by all sections and keeps growing; this index marks where
    // the visit begins.
    const from = site.served.length;
    const started = Date.now();
    try {
      const { page } = phone;
      await page.goto(site.url);
      await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
      const activeAt = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const worker = registration.active as ServiceWorker;
        // `ready` can resolve while the worker is still activating, so the next state change is
        // awaited before the time is taken.
        if (worker.state !== "activated") {
          await new Promise((resolve) => worker.addEventListener("statechange", resolve, { once: true }));
        }
        return Date.now();
      });
      // Counted from the page, whose own HTTP cache the worker shares.
      const cachedCount = () =>
        page.evaluate(async () => {
          // Before the worker has created its cache there is no matching name and the sum is 0, so
          // polling may start early.
          const names = (await caches.keys()).filter((name) => name.startsWith("workbox-precache"));
          const sizes = await Promise.all(
            names.map(async (name) => (await (await caches.open(name)).keys()).length),
          );
          return sizes.reduce((a, b) => a + b, 0);
        });
      // Three minutes from activation. Running out throws, which still closes the phone page and
      // makes the runner print error rows for this section.
      const deadline = Date.now() + 180_000;
      while ((await cachedCount()) < manifest.length) {
        if (Date.now() > deadline) throw new Error(`The precache stopped at ${await cachedCount()} entries`);
        await page.waitForTimeout(250);
      }
      const doneAt = Date.now();
      const answers = site.served.slice(from);
      // Only full answers count as sent; a revalidated file is answered without its body and must
      // not look like a second transfer.
      const sent = answers.filter((a) => a.status === 200);
      const times = new Map<string, number>();
      for (const a of sent) times.set(a.path, (times.get(a.path) ?? 0) + 1);
      const twice = [...times].filter(([, n]) => n > 1).map(([path]) => path);
      // The worker's own requests are fetch() calls; the page's are documents, scripts, pictures, fonts.
      const byWorker = answers.filter((a) => a.destination === "empty");
      // Answers to the worker before it was active, for files outside the install list. With a.js
      // in that list and b.js not, an early fetch of b.js counts and one of a.js does not.
      const restEarly = byWorker.filter((a) => a.at < activeAt && !installed.has(a.path));
      const outside = answers.filter((a) => !manifest.includes(a.path.slice(1)));
      const pageOwn = answers.filter((a) => a.at < activeAt).length;
      // Repeats are added each time, so a file sent twice raises the ratio: 5 MB sent for a 4 MB
      // precache gives 1.25. Files outside the manifest are left out, since the build's total
      // lacks them too.
      const bytes = sent
        .filter((a) => manifest.includes(a.path.slice(1)))
        .reduce((sum, a) => sum + a.bytes, 0);
      const buildBytes = manifest.reduce((sum, url) => sum + readFileSync(join(site.root, url)).length, 0);
      log(
        `  ${manifest.length} entries, ${(buildBytes / 2 ** 20).toFixed(2)} MB; ${sent.length} files sent ` +
          `(${(bytes / 2 ** 20).toFixed(2)} MB), ${answers.length - sent.length} answered "not modified"; ` +
          `worker active after ${activeAt - started} ms, all cached after ${doneAt - started} ms`,
      );
      const figures: Figure[] = [
        {
          name: "first visit: bytes sent, against the precache",
          unit: "MB",
          value: one(bytes),
          reference: one(buildBytes),
          ratio: one(bytes / buildBytes),
          goal: "ratio ≤ 1.0 (nothing sent twice)",
          met: bytes <= buildBytes,
          note: `${manifest.length} entries; ${order.install.length} cached while installing`,
        },
        {
          name: "first visit: files sent twice",
          unit: "count",
          value: one(twice.length),
          goal: "0",
          met: twice.length === 0,
          note: twice.length
            ? twice.slice(0, 8).join(", ")
            : outside.length
              ? `not precached: ${outside.map((a) => a.path).join(", ")}`
              : undefined,
        },
        {
          name: "first visit: the rest before the worker took over",
          unit: "count",
          value: one(restEarly.length),
          goal: "0 (home screen and engine first)",
          met: restEarly.length === 0,
          note: `${pageOwn} answers before the worker was active, ${byWorker.length} fetches by the worker; ${restEarly
            .slice(0, 5)
            .map((a) => a.path)
            .join(", ")}`,
        },
        { name: "first visit: worker active", unit: "ms", value: one(activeAt - started), goal: "" },
        { name: "first visit: everything cached", unit: "ms", value: one(doneAt - started), goal: "" },
      ];
      return {
        figures,
        details: { twice, restEarly: restEarly.map((a) => a.path), answers: answers.length },
      };
    } finally {
      await phone.close();
    }
  },
};
