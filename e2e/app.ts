// Opens the production build the way a phone would, and watches for what a user must never meet:
// console errors, uncaught exceptions, unhandled rejections, policy violations.
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
import { type BridgeAnswer, type BridgeInjection, installAndroidBridge } from "./android_bridge.ts";
import { chromiumFlags, chromiumInstallHint, findChromium } from "./chromium.ts";
import {
  type FakeAdFill,
  fakeAdTagScript,
  fakeSafeFrameUrl,
  hostileCreativePage,
  recordAdTagCalls,
} from "./fake_ad_tag.ts";

export const phone = { width: 412, height: 915 } as const;

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumInstallHint);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...chromiumFlags],
  });
}

export interface AppOptions {
  readonly platform?: "web" | "android";
  /** Answers of the simulated native plugins (Android only). */
  readonly answers?: Record<string, BridgeAnswer>;
  /** What the ad tag does with each slot (Android only). */
  readonly ads?: FakeAdFill;
  /** How the WebView gives page script the bridge (Android only); Capacitor's usual way by default. */
  readonly bridge?: BridgeInjection;
  readonly colorScheme?: "light" | "dark";
  readonly reducedMotion?: "reduce" | "no-preference";
  /** Register the service worker (off by default so route interception sees every request). */
  readonly serviceWorkers?: boolean;
  /** Where the app is served, when not from the suite's own builds. */
  readonly url?: string;
  /** Extra preparation before the app loads (routes, init scripts). */
  readonly prepare?: (page: Page, context: BrowserContext) => Promise<unknown>;
}

export interface OpenApp {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Problems seen so far; `expectClean` fails on any the test did not allow. */
  readonly problems: string[];
  /** What the stand-in ad tags of every frame were asked so far (Android only). */
  readonly adTagCalls: unknown[][];
  close(): Promise<void>;
}

/** Records a fake Web Share API; the shared files are read back as bytes. */
const webShareRecorder = `(() => {
  window.__shared = [];
  navigator.canShare = (data) => !!data;
  navigator.share = async (data) => {
    const files = await Promise.all((data.files || []).map(async (f) => ({
      name: f.name, type: f.type, bytes: Array.from(new Uint8Array(await f.arrayBuffer())),
    })));
    window.__shared.push({ title: data.title, text: data.text, files });
  };
  window.__opened = [];
  const realOpen = window.open;
  window.open = (url, target, features) => { window.__opened.push({ url: String(url), target, features }); return null; };
  void realOpen;
})();`;

export async function openApp(browser: Browser, options: AppOptions = {}): Promise<OpenApp> {
  const platform = options.platform ?? "web";
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? "light",
    reducedMotion: options.reducedMotion ?? "no-preference",
    serviceWorkers: options.serviceWorkers ? "allow" : "block",
    locale: "en-US",
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  await page.addInitScript({
    content: `addEventListener("securitypolicyviolation", (e) => console.error("CSP violation: " + e.violatedDirective + " " + e.blockedURI));`,
  });
  // Nothing leaves the machine: outside hosts are answered here or refused.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort("internetdisconnected"));
  await page.addInitScript({ content: webShareRecorder });
  const adTagCalls = platform === "android" ? await recordAdTagCalls(context) : [];
  if (platform === "android") {
    const appUrl = inject("androidUrl");
    await installAndroidBridge(
      page,
      { appOrigin: new URL(appUrl).origin, injection: options.bridge },
      options.answers,
    );
    await context.route("https://securepubads.g.doubleclick.net/tag/js/gpt.js", (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: fakeAdTagScript(options.ads ?? "fill", appUrl),
      }),
    );
    await context.route(fakeSafeFrameUrl, (route) =>
      route.fulfill({ contentType: "text/html", body: hostileCreativePage(appUrl) }),
    );
  }
  await options.prepare?.(page, context);
  await page.goto(options.url ?? (platform === "android" ? inject("androidUrl") : inject("webUrl")));
  await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
  return { page, context, problems, adTagCalls, close: () => context.close() };
}

/** Fails with the problems seen, except those matching `allowed`. */
export function unexpectedProblems(app: OpenApp, allowed: RegExp[] = []): string[] {
  return app.problems.filter((p) => !allowed.some((a) => a.test(p)));
}

export interface AppUnderTest {
  /** The file's Chromium, launched before its first test. */
  readonly browser: Browser;
  /** Opens the app; whatever it meets is checked, and it is closed, when the test ends. */
  open(options?: AppOptions): Promise<OpenApp>;
  /** The app this test opened last. */
  readonly app: OpenApp;
  /** Lets problems matching these pass the end-of-test check, for this test alone. */
  allow(...patterns: RegExp[]): void;
}

/**
 * Registers a test file's hooks: one Chromium for the file, and after each test a check that every
 * app the test opened met no problem it did not allow, then their close. Call it at the top level.
 */
export function appUnderTest(): AppUnderTest {
  let browser: Browser | undefined;
  let opened: OpenApp[] = [];
  let allowed: RegExp[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const apps = opened;
    const patterns = allowed;
    opened = [];
    allowed = [];
    try {
      for (const app of apps) expect(unexpectedProblems(app, patterns)).toEqual([]);
    } finally {
      await Promise.all(apps.map((app) => app.close()));
    }
  });
  return {
    get browser() {
      if (!browser) throw new Error("Chromium is launched in beforeAll; use it inside a test");
      return browser;
    },
    async open(options) {
      const app = await openApp(this.browser, options);
      opened.push(app);
      return app;
    },
    get app() {
      const app = opened.at(-1);
      if (!app) throw new Error("No app opened in this test");
      return app;
    },
    allow(...patterns) {
      allowed.push(...patterns);
    },
  };
}

export interface SharedPayload {
  readonly title?: string;
  readonly text?: string;
  readonly files: { name: string; type: string; bytes: number[] }[];
}

export function sharedPayloads(page: Page): Promise<SharedPayload[]> {
  return page.evaluate(() => (window as unknown as { __shared: SharedPayload[] }).__shared);
}

export function openedWindows(page: Page): Promise<{ url: string; target?: string; features?: string }[]> {
  return page.evaluate(() => (window as unknown as { __opened: { url: string }[] }).__opened);
}

/** The screen on top. While a new one slides in, the one beneath still shows its own app bar. */
export function topScreen(page: Page): Locator {
  return page.locator(".nav-stack > .nav-route").last();
}

/**
 * Waits until the screen on top has finished sliding in. Its entrance starts once it has content, so a
 * box read as soon as that content shows may still be on its way up the screen.
 */
export async function screenInPlace(page: Page): Promise<void> {
  await expect.poll(() => topScreen(page).evaluate((route) => route.getAnimations().length)).toBe(0);
}

/** The scroll area that holds a list: its nearest ancestor that scrolls vertically. */
export function scrollAreaOf(list: Locator): Locator {
  return list.locator("xpath=ancestor::div[contains(@style, 'overflow-y: auto')][1]");
}

export interface Showing {
  /** Page time (ms) when the text first stood in the page, and when it was gone again. */
  readonly shown?: number;
  readonly gone?: number;
}

/**
 * Notes, on the page's own clock, when an element matching `selector` that holds `text` enters the
 * page and when it leaves it. Measured where it happens, a slow test process cannot stretch or
 * shorten what the page showed; read it back with the returned function.
 */
export async function watchShowing(
  page: Page,
  selector: string,
  text: string,
): Promise<() => Promise<Showing>> {
  const key = await page.evaluate(
    ([selector, text]) => {
      const w = window as unknown as { __showing?: Record<string, Showing> };
      w.__showing = w.__showing ?? {};
      const all = w.__showing;
      const key = `${selector} ${text}`;
      const record: { shown?: number; gone?: number } = {};
      all[key] = record;
      const present = () =>
        [...document.querySelectorAll(selector)].some((e) => e.textContent?.includes(text));
      const look = () => {
        const now = performance.now();
        if (record.shown === undefined) {
          if (present()) record.shown = now;
        } else if (record.gone === undefined && !present()) {
          record.gone = now;
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(document, { subtree: true, childList: true, characterData: true });
      look();
      return key;
    },
    [selector, text] as const,
  );
  return () =>
    page.evaluate(
      (k) => ({ ...(window as unknown as { __showing: Record<string, Showing> }).__showing[k] }),
      key,
    );
}
