// The home screen: what it downloads before it answers a tap, how soon it paints, how soon a tap works.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { openPhonePage } from "./browser.ts";
import type { BenchSite } from "./site.ts";

/** Instrumentation shared by the app and its static copy: nothing here changes what either does. */
const homeProbe = `(() => {
  const probe = { buttonAt: null, tapAt: null, pushAt: null, idleAt: null };
  window.__homeProbe = probe;
  // The first idle period marks a main thread with nothing left to do: the page was interactive by then.
  const requestIdle = window.requestIdleCallback;
  if (requestIdle) {
    window.requestIdleCallback = (run, options) =>
      requestIdle((deadline) => { probe.idleAt ??= performance.now(); run(deadline); }, options);
  }
  addEventListener("click", (e) => {
    if (e.target instanceof Element && e.target.closest("main li button")) probe.tapAt ??= performance.now();
  }, true);
  const watch = () => {
    if (probe.buttonAt === null && document.querySelector("main li button")) probe.buttonAt = performance.now();
    if (probe.pushAt === null && document.querySelectorAll(".nav-stack > .nav-page").length > 1) {
      probe.pushAt = performance.now();
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
})();`;

interface HomeProbe {
  buttonAt: number | null;
  tapAt: number | null;
  pushAt: number | null;
  idleAt: number | null;
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __homeProbe: HomeProbe }).__homeProbe);

export interface HomeRun {
  /** Navigation start → first contentful paint, ms. */
  readonly firstPaint: number;
  /** Navigation start → a tap on the first section has done its work, ms. */
  readonly firstInteraction: number;
  /** Navigation start → the first section button is in the document, ms. */
  readonly buttonAt: number;
  /** Paths of what the page requested, and whether before it was interactive. */
  readonly requested: readonly { path: string; early: boolean }[];
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Loads a page and taps the first section's place over and over from the moment the page commits
 * until a tap takes effect: the app pushes a page; the static copy only has to receive the click on
 * the button. Each tap waits for the page to take it, so a busy main thread spaces them out.
 */
export async function measureHome(
  browser: Browser,
  url: string,
  kind: "app" | "static",
  target: Point,
): Promise<HomeRun> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    await page.addInitScript({ content: homeProbe });
    await page.goto(url, { waitUntil: "commit" });
    const done = (p: HomeProbe) => (kind === "app" ? p.pushAt : p.tapAt);
    const touch = { ...target, radiusX: 1, radiusY: 1, force: 1, id: 1 };
    let answered = false;
    const answer = page
      .waitForFunction(
        (k) => {
          const p = (window as unknown as { __homeProbe?: HomeProbe }).__homeProbe;
          return p && (k === "app" ? p.pushAt : p.tapAt) !== null;
        },
        kind,
        { polling: "raf", timeout: 30_000 },
      )
      .finally(() => {
        answered = true;
      });
    while (!answered) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [touch] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    }
    await answer;
    const probe = await readProbe(page);
    const firstPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const read = () => {
            const entry = performance.getEntriesByName("first-contentful-paint")[0];
            if (entry) resolve(entry.startTime);
            else setTimeout(read, 50);
          };
          read();
        }),
    );
    const interactiveAt = done(probe) as number;
    // What the tap itself fetches (the opened section's code) is not part of the home screen's load,
    // nor is what the page fetches ahead once idle.
    const tappedAt = Math.min(probe.tapAt ?? interactiveAt, probe.idleAt ?? Number.POSITIVE_INFINITY);
    const requested = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType("resource")
          .map((e) => ({ path: new URL(e.name).pathname, early: e.startTime < before })),
      tappedAt,
    );
    return { firstPaint, firstInteraction: interactiveAt, buttonAt: probe.buttonAt ?? Number.NaN, requested };
  } finally {
    await phone.close();
  }
}

/**
 * The home screen as plain HTML: the app's rendered DOM and its style sheets, no scripts, with the
 * cards in their revealed state. Written once per run as the reference for paint and tap times.
 */
export async function writeStaticHome(
  browser: Browser,
  site: BenchSite,
): Promise<{ url: string; firstSection: Point }> {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await page.goto(site.url);
    await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
    // Fonts in, reveal over.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1500);
    const html = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const e of copy.querySelectorAll(
        'script, link[rel="modulepreload"], link[rel="manifest"], meta[http-equiv]',
      )) {
        e.remove();
      }
      for (const e of copy.querySelectorAll<HTMLElement>("[data-reveal]")) {
        e.style.opacity = "1";
        e.style.transform = "none";
      }
      const base = document.createElement("base");
      base.href = "/";
      copy.querySelector("head")?.prepend(base);
      return `<!doctype html>\n${copy.outerHTML}`;
    });
    const box = await page.locator("main li").first().boundingBox();
    if (!box) throw new Error("The home screen shows no sections");
    return {
      url: site.addPage("static_home.html", html),
      firstSection: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    };
  } finally {
    await phone.close();
  }
}

export interface TransferItem {
  readonly path: string;
  readonly kind: "js" | "css" | "font";
  readonly bytes: number;
  readonly gzipBytes: number;
  /** Runtimes that must load on demand only, found in this file. */
  readonly heavy: readonly string[];
}

const heavyMarkers: readonly (readonly [name: string, marker: RegExp])[] = [
  ["pdf.js", /GlobalWorkerOptions|pdfjs-dist|PDFDocumentProxy/],
  ["MicroPython", /loadMicroPython|micropython\.wasm|micropython\.mjs/],
];

export function kindOf(path: string): TransferItem["kind"] | null {
  if (/\.m?js$/.test(path)) return "js";
  if (/\.css$/.test(path)) return "css";
  if (/\.(woff2?|ttf|otf)$/.test(path)) return "font";
  return null;
}

/** Sizes of the scripts, style sheets and fonts among the requested paths, read from the served build. */
export function transferOf(siteRoot: string, paths: readonly string[]): TransferItem[] {
  const items: TransferItem[] = [];
  for (const path of new Set(paths)) {
    const kind = kindOf(path);
    if (!kind) continue;
    const bytes = readFileSync(join(siteRoot, decodeURIComponent(path)));
    const text = kind === "js" ? bytes.toString("utf8") : "";
    items.push({
      path,
      kind,
      bytes: bytes.length,
      gzipBytes: gzipSync(bytes).length,
      heavy: heavyMarkers.filter(([, marker]) => marker.test(text)).map(([name]) => name),
    });
  }
  return items.sort((a, b) => b.gzipBytes - a.gzipBytes);
}
