/*
 * Drives the built app in Chromium and tests what assistive technology and motion settings depend
 * on. A table of screens feeds one parametrised test: each row opens its own page, walks to a
 * screen, proves it arrived, and hands the settled page to axe with that row's contrast
 * exceptions. Two further groups check that reduced motion removes movement from the transitions
 * and that the datasheet viewer announces its states. The pages come from one shared suite object,
 * which checks them for unexpected problems and closes them after each test, so the helpers here
 * only navigate.
 */
import type { BrowserContext, Locator, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { datasheetBaseUrl } from "../src/platform/settings.ts";
import { axeViolations, settle } from "./a11y.ts";
import { type AppOptions, appUnderTest } from "./app.ts";
import { threePagePdf } from "./pdf_fixtures.ts";

const suite = appUnderTest();

/**
 * The two titles take different paths: this project's row opens its page directly, while the
 * locked one's row brings up a dialog first.
 */
const relayTitle = "Pico W Web Server - IoT Relay";
const lockedTitle = "Pico W Thing Speak - DHT11";

/**
 * Returns only the page. The suite keeps the rest of the opened app for its end-of-test check and
 * close, so callers need not close anything.
 */
async function open(options: AppOptions = {}): Promise<Page> {
  return (await suite.open(options)).page;
}

async function openSection(page: Page, label: string) {
  // Without `exact`, Playwright matches names as case-insensitive substrings, so a label could
  // also hit a longer button name, and a click that matches two elements throws.
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.getByRole("heading", { name: label, level: 1 }).waitFor();
}

/** The screen on top: the exceptions below name elements of it alone. */
const top = (page: Page) => page.locator(".nav-stack > .nav-route").last();

/** The rating badge's text (white on black at 50 %) and the chip's label (brand green on accent green). */
const projectPageColours = (page: Page, chip: string) => [
  top(page)
    .locator("span:has(> .visually-hidden)")
    .filter({ hasText: /^Rating / }),
  top(page).getByText(chip, { exact: true }),
];

/**
 * `hasText` matches a substring, so the title must single out one row; two matches would make the
 * click throw.
 */
const projectRow = (page: Page, title: string) =>
  page.getByRole("listitem").filter({ hasText: title }).getByRole("button");

/**
 * Expects the page to be on the home screen, since it starts by opening a section from there.
 */
async function openProDialog(page: Page) {
  await openSection(page, "Projects");
  await projectRow(page, lockedTitle).click();
  await page.getByRole("dialog", { name: "Explore PRO?" }).waitFor();
}

type Answer = "hold" | "fail" | "document";

/** Answers the datasheet host: never (the download stays at 0 %), with a failure, or with a PDF. */
async function serveDatasheet(context: BrowserContext, answer: Answer) {
  const held: Route[] = [];
  const pdf = await threePagePdf();
  // Playwright tries the newest matching route first, so this one wins over the general refusal of
  // outside hosts that opening the app registered earlier.
  await context.route(`${datasheetBaseUrl}**`, async (route) => {
    // A route that is neither fulfilled, continued nor aborted leaves its request pending, which
    // is what freezes the download.
    if (answer === "hold") {
      held.push(route);
      return;
    }
    // The allow-origin header lets the app, served from another origin, read the reply. Without it
    // the browser would reject a CORS request even at status 200, and the document case would end
    // like the failed one.
    await route.fulfill({
      status: answer === "fail" ? 503 : 200,
      headers: { "access-control-allow-origin": "*", "content-type": "application/pdf" },
      body: answer === "fail" ? "" : Buffer.from(pdf),
    });
  });
}

async function openViewer(answer: Answer): Promise<Page> {
  // The route is set up in `prepare`, which runs before the app loads, so no datasheet request can
  // slip past it.
  const page = await open({ prepare: (_p, context) => serveDatasheet(context, answer) });
  // The browser logs the 503 as a console error, which the suite's check after the test would
  // otherwise report.
  if (answer === "fail") suite.allow(/Failed to load resource/);
  await openSection(page, "Datasheets");
  // The list on top: the home screen's cards stay in view while the new page enters.
  await top(page).getByRole("listitem").first().getByRole("button").click();
  // This button shows that the viewer is open whatever the answer; the particular state is left
  // for the caller to wait for.
  await page.getByRole("button", { name: "E-mail the download link" }).waitFor();
  return page;
}

interface ScreenCase {
  readonly screen: string;
  readonly reach: () => Promise<Page>;
  /** Texts whose fixed colours fall short of AA; see the report of the contrast exceptions. */
  readonly lowContrast?: (page: Page) => Locator[];
  /** Proof that the screen is the one meant, in the state meant. */
  readonly shows: (page: Page) => Locator;
}

const screens: ScreenCase[] = [
  {
    screen: "home",
    reach: () => open(),
    shows: (page) => page.getByRole("button", { name: "Share the app" }),
  },
  {
    screen: "home, exit question",
    reach: async () => {
      const page = await open();
      await page.keyboard.press("Escape");
      return page;
    },
    shows: (page) => page.getByRole("dialog", { name: "Are you sure?" }),
    // "Cancel" in the palette's standard green on white.
    lowContrast: (page) => [page.getByRole("dialog").getByRole("button", { name: "Cancel" })],
  },
  {
    screen: "projects list",
    reach: async () => {
      const page = await open();
      await openSection(page, "Projects");
      return page;
    },
    // Several rows may carry this image, and waiting on a locator with more than one match throws,
    // hence the first.
    shows: (page) => page.getByRole("img", { name: "Locked PRO project" }).first(),
  },
  {
    screen: "projects list on Android with the banner loaded",
    reach: async () => {
      const page = await open({ platform: "android" });
      await openSection(page, "Projects");
      await page.getByRole("listitem", { name: "Advertisement" }).waitFor();
      return page;
    },
    // The banner is drawn inside its own ad frame.
    shows: (page) =>
      page.frameLocator('iframe[title="Advertisement"][width="300"]').getByText("Test ad 300×250"),
  },
  {
    screen: "project detail",
    reach: async () => {
      const page = await open();
      await openSection(page, "Projects");
      await projectRow(page, relayTitle).click();
      return page;
    },
    shows: (page) => page.getByRole("button", { name: "Play video" }),
    lowContrast: (page) => projectPageColours(page, "MicroPython"),
  },
  {
    screen: "project detail with its circuit diagram",
    reach: async () => {
      const page = await open();
      await openSection(page, "Projects");
      await projectRow(page, "GPIO Output").click();
      return page;
    },
    shows: (page) => page.getByRole("img", { name: "Circuit diagram of GPIO Output" }),
    lowContrast: (page) => projectPageColours(page, "MicroPython"),
  },
  {
    screen: '"Explore PRO?" dialog',
    reach: async () => {
      const page = await open();
      await openProDialog(page);
      return page;
    },
    shows: (page) => page.getByRole("dialog", { name: "Explore PRO?" }),
    // White on the palette's standard green.
    lowContrast: (page) => [
      page.getByRole("dialog").getByRole("button", { name: "Preview Project" }),
      page.getByRole("dialog").getByRole("button", { name: "Explore PRO" }),
    ],
  },
  {
    screen: "PRO preview",
    reach: async () => {
      const page = await open();
      await openProDialog(page);
      await page.getByRole("button", { name: "Preview Project" }).click();
      return page;
    },
    // The dialog just answered has a button with the same name, so the search is limited to the
    // top route.
    shows: (page) => top(page).getByRole("button", { name: "Explore PRO" }),
    lowContrast: (page) => projectPageColours(page, "PRO"),
  },
  {
    screen: "datasheets list",
    reach: async () => {
      const page = await open();
      await openSection(page, "Datasheets");
      return page;
    },
    shows: (page) => page.getByRole("list", { name: "Datasheets" }),
  },
  {
    screen: "datasheet viewer, downloading",
    reach: () => openViewer("hold"),
    shows: (page) => page.getByRole("progressbar", { name: "Loading, Stay Patient!" }),
    // The palette's standard green on the page.
    lowContrast: (page) => [
      top(page).getByText("Loading, Stay Patient!", { exact: true }),
      top(page).getByText("0.0 %", { exact: true }),
    ],
  },
  {
    screen: "datasheet viewer, failed",
    reach: () => openViewer("fail"),
    shows: (page) => page.getByRole("alert"),
  },
  {
    screen: "datasheet viewer, document",
    reach: () => openViewer("document"),
    shows: (page) => page.getByRole("group", { name: "Page 1 of 3" }),
  },
  {
    screen: "seven-segment trainer with segments lit",
    reach: async () => {
      const page = await open();
      await openSection(page, "7-Seg");
      for (const s of ["A", "B", "G"]) await page.getByRole("button", { name: `Segment ${s}` }).click();
      return page;
    },
    // G is clicked last, so its pressed state shows that the whole loop has run.
    shows: (page) => page.getByRole("button", { name: "Segment G", pressed: true }),
    // The red accent on the page.
    lowContrast: (page) => [
      page.getByRole("heading", { name: "Common Cathode" }),
      page.getByRole("heading", { name: "Common Anode" }),
    ],
  },
  {
    screen: "FAQs with every answer open and a snack bar",
    reach: async () => {
      const page = await open();
      await openSection(page, "FAQs");
      // The selector must match open and closed questions alike. `all()` yields locators by
      // position: with `aria-expanded="false"`, opening the first would shift the rest, and the
      // second locator would then point at the third question.
      const questions = page.locator("button[aria-expanded]");
      for (const q of await questions.all()) await q.click();
      await page.getByRole("button", { name: "Support" }).click();
      return page;
    },
    shows: (page) => page.getByRole("status").filter({ hasText: "Gmail" }),
  },
];

describe("axe finds nothing on any screen", () => {
  it.each(screens)("$screen", async ({ reach, shows, lowContrast }) => {
    const page = await reach();
    // Axe judges the page as it stands when called, so the screen must first be proven and then
    // settled.
    await shows(page).waitFor();
    await settle(page);
    expect(await axeViolations(page, lowContrast?.(page) ?? [])).toEqual([]);
  });
});

/** Notes, for every reveal and route transition, whether its keyframes move anything. */
const recordMotion = `(() => {
  window.__moves = [];
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    if (this.matches("[data-reveal], .nav-route, .nav-dialog-box")) {
      window.__moves.push(keyframes.some((k) => "transform" in k));
    }
    return animate.call(this, keyframes, options);
  };
})();`;

describe("less motion", () => {
  it.each([
    { reducedMotion: "reduce", moves: false },
    { reducedMotion: "no-preference", moves: true },
  ] as const)(
    "with $reducedMotion, reveals and transitions move: $moves",
    async ({ reducedMotion, moves }) => {
      const page = await open({
        reducedMotion,
        // Installed before the app's scripts, so the wrapper also catches the home cards' first
        // reveals.
        prepare: (p) => p.addInitScript({ content: recordMotion }),
      });
      await openProDialog(page);
      await page.getByRole("button", { name: "Preview Project" }).click();
      await settle(page);
      const seen = await page.evaluate(() => (window as unknown as { __moves: boolean[] }).__moves);
      // Home cards, list rows, the page and dialog transitions, the preview's reveals.
      expect(seen.length).toBeGreaterThan(10);
      // The sets compare kinds, not counts. With motion allowed, [true, false, true] becomes
      // {true, false} and passes, so both moving and still animations must occur; with reduced
      // motion a single true fails.
      expect(new Set(seen)).toEqual(new Set(moves ? [true, false] : [false]));
    },
  );
});

describe("the datasheet viewer speaks", () => {
  it("announces the download politely and its failure at once", async () => {
    let page = await openViewer("hold");
    // A status role is a polite live region by itself, so either form counts. An element matching
    // both is counted once, while two separate regions would fail the count of one.
    const polite = page
      .locator('[role="status"], [aria-live="polite"]')
      .filter({ hasText: "Loading, Stay Patient!" });
    await expect.poll(() => polite.count()).toBe(1);
    // Closes the first page before the second opens; its problems stay recorded and are still
    // checked after the test.
    await suite.app.close();

    page = await openViewer("fail");
    // An alert role is announced assertively, without waiting for other speech. The text is read
    // once, not polled, so it must be complete as soon as the alert appears.
    expect(await page.getByRole("alert").textContent()).toBe(
      "Something went wrong. Please Check Your Internet Connection or Try Again!",
    );
  });
});
