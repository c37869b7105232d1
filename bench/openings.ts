// Tap → the first frame that shows the opened screen with its content, for a first and a repeat opening.
import type { Browser, Page } from "playwright-core";
import { openPhonePage, settled } from "./browser.ts";
import type { BenchSite } from "./site.ts";

/**
 * Notes on the page's clock when a touch begins and, frame by frame, when the newest route first
 * shows and when it first holds its content: the marker element, and every picture inside the
 * viewport loaded. Installed before the app loads; armed again before each tap.
 */
const openingProbe = `(() => {
  const probe = { marker: null, depth: 0, tapAt: null, routeAt: null, contentAt: null };
  window.__openingProbe = probe;
  window.__armOpening = (marker) => {
    Object.assign(probe, { marker, tapAt: null, routeAt: null, contentAt: null });
    probe.depth = document.querySelectorAll(".nav-stack > .nav-route").length;
  };
  addEventListener("touchstart", () => { if (probe.marker) probe.tapAt ??= performance.now(); }, true);
  const picturesIn = (route) => [...route.querySelectorAll("img")].filter((img) => {
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
  });
  // The callback's own clock, not the frame's start time, which may precede the touch it follows.
  const frame = () => {
    const time = performance.now();
    const routes = document.querySelectorAll(".nav-stack > .nav-route");
    if (probe.tapAt !== null && probe.contentAt === null && routes.length > probe.depth) {
      const route = routes[routes.length - 1];
      // A route waiting unseen for its pictures has not arrived yet.
      if ([route, ...route.children].some((e) => getComputedStyle(e).visibility === "hidden")) return requestAnimationFrame(frame);
      probe.routeAt ??= time;
      if (route.querySelector(probe.marker) && picturesIn(route).every((img) => img.complete && img.naturalWidth > 0)) {
        probe.contentAt = time;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface OpeningProbe {
  tapAt: number | null;
  routeAt: number | null;
  contentAt: number | null;
}

export interface Screen {
  readonly name: string;
  /** The section opened first on the way to the screen, when the tap is not made on the home screen. */
  readonly via?: string;
  /** Where to tap. */
  readonly target: string;
  /** An element of the opened screen's content. */
  readonly marker: string;
}

export interface Opening {
  /** Tap → first frame showing the new route. */
  readonly route: number;
  /** Tap → first frame holding the route's content. */
  readonly content: number;
}

async function openOnce(page: Page, screen: Screen, depth: number): Promise<Opening> {
  await page.evaluate(
    (marker) => (window as unknown as { __armOpening: (m: string) => void }).__armOpening(marker),
    screen.marker,
  );
  const box = await page.locator(screen.target).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${screen.target}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await page.waitForFunction(
    () => {
      const p = (window as unknown as { __openingProbe: OpeningProbe }).__openingProbe;
      return p.contentAt !== null ? p : null;
    },
    undefined,
    { polling: "raf", timeout: 20_000 },
  );
  const probe = (await handle.jsonValue()) as OpeningProbe;
  await settled(page);
  await page.keyboard.press("Escape");
  await waitForRoutes(page, depth);
  await settled(page);
  const tapAt = probe.tapAt as number;
  return { route: (probe.routeAt as number) - tapAt, content: (probe.contentAt as number) - tapAt };
}

/** Waits until the stack holds exactly `count` routes, pages and dialogs alike. */
async function waitForRoutes(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll(".nav-stack > .nav-route").length === n,
    count,
    {
      polling: "raf",
      timeout: 20_000,
    },
  );
}

/**
 * One fresh start-up: the home screen, idle (its ahead-of-time fetches done), then the screen opened
 * twice, closing it in between.
 */
export async function measureOpenings(
  browser: Browser,
  site: BenchSite,
  screen: Screen,
): Promise<{ first: Opening; repeat: Opening }> {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await page.addInitScript({ content: openingProbe });
    await page.goto(site.url);
    await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    // A user's first tap comes seconds after start-up: what the home screen fetches ahead has arrived.
    await page.waitForTimeout(2000);
    await settled(page);
    if (screen.via) {
      await page.locator(screen.via).first().tap();
      await waitForRoutes(page, 2);
      await settled(page);
    }
    const depth = screen.via ? 2 : 1;
    const first = await openOnce(page, screen, depth);
    const repeat = await openOnce(page, screen, depth);
    return { first, repeat };
  } finally {
    await phone.close();
  }
}

const section = (n: number) => `main li:nth-child(${n}) button`;

/** The sections, the two ways into a project, and the datasheet viewer's first frame. */
export const screens: readonly Screen[] = [
  { name: "Projects", target: section(1), marker: 'ul[aria-label="Projects"] li img' },
  { name: "7-Seg", target: section(2), marker: '[aria-label="Segment A"]' },
  { name: "Datasheets", target: section(3), marker: "main ul li img" },
  { name: "FAQs", target: section(4), marker: "button[aria-expanded]" },
  {
    name: "a project detail",
    via: section(1),
    target: 'ul[aria-label="Projects"] li:has(img[alt="Free project"])',
    marker: "main h2",
  },
  {
    name: "the PRO dialog",
    via: section(1),
    target: 'ul[aria-label="Projects"] li:has(img[alt="Locked PRO project"])',
    marker: '[role="dialog"] button',
  },
  { name: "the datasheet viewer", via: section(3), target: "main ul li button", marker: "header h1" },
];
