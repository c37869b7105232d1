// A phone-sized, CPU-throttled Chromium page: every figure of the bench is taken in one of these.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { chromiumFlags, chromiumInstallHint, findChromium } from "../e2e/chromium.ts";

export const phone = { width: 412, height: 915 } as const;
/** How much slower than this machine the phones we care about are. */
export const cpuSlowdown = 4;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumInstallHint);
  // The same flags as the browser tests, so both see the same browser.
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...chromiumFlags,
      // Exposes performance.memory figures unrounded, and lets GC be forced from the protocol.
      "--enable-precise-memory-info",
    ],
  });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (empty caches) with one throttled page; outside hosts are refused. The service
 * worker is blocked unless asked for (the Virtual Pico's live runs need it). Refusing outside hosts
 * routes the context's requests, which turns its HTTP cache off; `httpCache` keeps the cache and
 * lets outside requests be (for figures about what is fetched twice, on pages that make none).
 */
export async function openPhonePage(
  browser: Browser,
  { serviceWorkers = false, httpCache = false }: { serviceWorkers?: boolean; httpCache?: boolean } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: "light",
    reducedMotion: "no-preference",
    serviceWorkers: serviceWorkers ? "allow" : "block",
    locale: "en-US",
  });
  if (!httpCache) {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort("internetdisconnected"));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}

/** Bytes of live JS heap after a full collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.enable");
  // Two passes: the first may only free what finalisers of the second release.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Waits until the stack holds exactly `depth` pages (pushes and the exit animations have finished). */
export async function waitForDepth(page: Page, depth: number, timeout = 20_000): Promise<void> {
  await page.waitForFunction((d) => document.querySelectorAll(".nav-stack > .nav-page").length === d, depth, {
    timeout,
    polling: "raf",
  });
}

/** A touch tap at the centre of the element, without waiting for animations to settle. */
export async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until no animation is running: route transitions and reveals have played out. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== "running"),
    undefined,
    { polling: 50, timeout: 20_000 },
  );
}
