// The app under hurried and careless hands: taps repeated on every action, back pressed in the middle
// of every transition and reveal, screens closed while their work is pending, and a long seeded run of
// random taps and backs. Afterwards nothing may be broken: no console error, a stack that matches the
// screen, every timer and listener released, and every copied file holding its archive's exact bytes.
import { PDFDocument } from "pdf-lib";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  type BridgeAnswer,
  bridgeAnswered,
  bridgeCalls,
  fireNativeEvent,
  setBridgeAnswer,
} from "./android_bridge.ts";
import { type AppOptions, appUnderTest, openedWindows, sharedPayloads, unexpectedProblems } from "./app.ts";
import { countLiveHandles, growth, type LiveCounts, liveCounts, settledCounts } from "./leaks.ts";

const suite = appUnderTest();

const relayTitle = "Pico W Web Server - IoT Relay";
const proTitle = "Pico W Thing Speak - DHT11";
const heading = (title: string) => `${title} with Raspberry Pi Pico and MicroPython`;
const cartLabel = "Open the PRO edition in the store";

let pdf: Buffer | undefined;
async function onePagePdf(): Promise<Buffer> {
  if (!pdf) {
    const doc = await PDFDocument.create();
    doc.addPage([300, 400]);
    pdf = Buffer.from(await doc.save());
  }
  return pdf;
}

/** The app with its live handles counted and a datasheet host that answers (after `pdfDelayMs`). */
async function open(options: AppOptions & { pdfDelayMs?: number } = {}): Promise<Page> {
  const body = await onePagePdf();
  const app = await suite.open({
    ...options,
    prepare: async (page, context) => {
      await countLiveHandles(page);
      // Failed hand-offs end quietly; note them, so a run that was cut short cannot pass unseen.
      await page.addInitScript({
        content: `window.__ended = []; addEventListener("unhandledrejection", (e) => window.__ended.push(String(e.reason && e.reason.message) + " <- " + String(e.reason && e.reason.cause)));`,
      });
      await context.route("https://datasheets.example.com/**", async (route) => {
        if (options.pdfDelayMs) await new Promise((r) => setTimeout(r, options.pdfDelayMs));
        await route
          .fulfill({
            headers: { "access-control-allow-origin": "*", "content-type": "application/pdf" },
            body,
          })
          .catch(() => {});
      });
      await options.prepare?.(page, context);
    },
  });
  return app.page;
}

// ---- Where things are -------------------------------------------------------------------------------

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).last();
const row = (page: Page, title: string) =>
  page.getByRole("listitem").filter({ hasText: title }).getByRole("button");

/** One step of the way from the home screen to a screen; `done` waits until it has arrived. */
interface Step {
  readonly target: (page: Page) => ReturnType<Page["locator"]>;
  readonly done: (page: Page) => Promise<unknown>;
}

const title1 = (page: Page, title: string) =>
  page.getByRole("heading", { name: title, level: 1 }).last().waitFor();
const sectionStep = (label: string): Step => ({
  target: (page) => button(page, label),
  done: (page) => title1(page, label),
});
const steps = {
  projects: sectionStep("Projects"),
  faq: sectionStep("FAQs"),
  demo: sectionStep("7-Seg"),
  datasheets: sectionStep("Datasheets"),
  detail: {
    target: (page) => row(page, relayTitle),
    done: (page) => page.getByRole("heading", { name: heading(relayTitle) }).waitFor(),
  },
  dialog: {
    target: (page) => row(page, proTitle),
    done: (page) => page.getByRole("dialog", { name: "Explore PRO?" }).waitFor(),
  },
  preview: {
    target: (page) => button(page, "Preview Project"),
    done: (page) => page.getByRole("heading", { name: heading(proTitle) }).waitFor(),
  },
  pdf: {
    target: (page) => page.getByRole("button", { name: /RPi Pico/ }).first(),
    done: (page) => title1(page, "RPi Pico"),
  },
} satisfies Record<string, Step>;

const paths: Record<string, { steps: Step[]; title: string }> = {
  home: { steps: [], title: "Voltrimo" },
  projects: { steps: [steps.projects], title: "Projects" },
  faq: { steps: [steps.faq], title: "FAQs" },
  demo: { steps: [steps.demo], title: "7-Seg" },
  datasheets: { steps: [steps.datasheets], title: "Datasheets" },
  detail: { steps: [steps.projects, steps.detail], title: relayTitle },
  dialog: { steps: [steps.projects, steps.dialog], title: "Projects" },
  preview: { steps: [steps.projects, steps.dialog, steps.preview], title: proTitle },
  pdf: { steps: [steps.datasheets, steps.pdf], title: "RPi Pico" },
};

async function go(page: Page, screen: keyof typeof paths) {
  for (const step of paths[screen]?.steps ?? []) {
    await step.target(page).click();
    await step.done(page);
  }
}

const endedActions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ended: string[] }).__ended);

// ---- What must hold afterwards -----------------------------------------------------------------------

interface StackState {
  readonly routes: number;
  readonly topInert: boolean;
  readonly uncoveredBelow: number;
  readonly titles: string[];
}

function stackState(page: Page): Promise<StackState> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll(".nav-stack > .nav-route")];
    const top = routes.at(-1);
    return {
      routes: routes.length,
      topInert: top?.hasAttribute("inert") ?? true,
      uncoveredBelow: routes.slice(0, -1).filter((r) => !r.hasAttribute("inert")).length,
      titles: [...document.querySelectorAll("header h1")]
        .filter((h) => h.checkVisibility({ visibilityProperty: true }))
        .map((h) => h.textContent ?? ""),
    };
  });
}

const consistent = (state: StackState, title?: string) =>
  !state.topInert &&
  state.uncoveredBelow === 0 &&
  state.titles.length === 1 &&
  (title === undefined || state.titles[0] === title);

/**
 * Once transitions have settled: the top route takes input, nothing under it does, one title shows.
 * Looked at no sooner than 450 ms after the last input, when a transition has played on a phone; a
 * busy machine may play it longer, so the state is given until it settles.
 */
async function expectConsistent(page: Page, title?: string) {
  await page.waitForTimeout(450);
  await expect
    .poll(() => stackState(page), { timeout: 10_000 })
    .toSatisfy((state: StackState) => consistent(state, title));
  const state = await stackState(page);
  expect(state.topInert).toBe(false);
  expect(state.uncoveredBelow).toBe(0);
  expect(state.titles).toHaveLength(1);
  if (title) expect(state.titles).toEqual([title]);
  return state;
}

/** Back until only the home screen is left (closing the exit question if it is up). */
async function goHome(page: Page) {
  for (let i = 0; i < 12; i++) {
    const { routes } = await stackState(page);
    if (routes === 1) return;
    await page.keyboard.press("Escape");
    await page.waitForTimeout(400);
  }
  throw new Error("could not get back to the home screen");
}

const withinRelease = (grown: ReturnType<typeof growth>) =>
  grown.timeouts <= 1 &&
  grown.intervals <= 0 &&
  grown.animationFrames <= 1 &&
  grown.idleCallbacks <= 0 &&
  grown.listeners <= 2 &&
  grown.otherListeners <= 2 &&
  grown.animations <= 0;

/**
 * Counts back at their first-visit values, within a tiny constant; returns the growth for the report.
 * `after` is the first look; what a busy machine still had running then is given time to end, while
 * a leak never comes back down.
 */
async function expectReleased(page: Page, baseline: LiveCounts, after: LiveCounts) {
  let latest = after;
  if (!withinRelease(growth(baseline, latest))) {
    await expect
      .poll(
        async () => {
          latest = await liveCounts(page);
          return withinRelease(growth(baseline, latest));
        },
        { timeout: 10_000 },
      )
      .toBe(true)
      // The expectations below name what did not come back.
      .catch(() => {});
  }
  const grown = growth(baseline, latest);
  expect(grown.timeouts, grown.types.join(", ")).toBeLessThanOrEqual(1);
  expect(grown.intervals).toBeLessThanOrEqual(0);
  expect(grown.animationFrames).toBeLessThanOrEqual(1);
  expect(grown.idleCallbacks).toBeLessThanOrEqual(0);
  expect(grown.listeners, grown.types.join(", ")).toBeLessThanOrEqual(2);
  expect(grown.otherListeners, grown.types.join(", ")).toBeLessThanOrEqual(2);
  expect(grown.animations).toBeLessThanOrEqual(0);
  return grown;
}

function served(page: Page, path: string): Promise<string> {
  return page.evaluate(async (p) => {
    const bytes = new Uint8Array(await (await fetch(p)).arrayBuffer());
    let binary = "";
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, path);
}

const servedPathOf = (name: string) =>
  name === "pico_share.png" ? "/assets/pico_share.png" : `/projects/${name}`;

/** Every file the share sheet received holds the exact bytes of the asset it was copied from. */
async function expectSharedFilesExact(page: Page): Promise<number> {
  let files = 0;
  for (const payload of await sharedPayloads(page)) {
    for (const file of payload.files) {
      expect(Buffer.from(file.bytes).toString("base64"), file.name).toBe(
        await served(page, servedPathOf(file.name)),
      );
      files++;
    }
  }
  return files;
}

/** Every Android write went into the cache's shared folder under a plain name, with the asset's bytes. */
async function expectWritesExact(page: Page): Promise<number> {
  const writes = await bridgeCalls(page, "Filesystem", "writeFile");
  for (const { options } of writes) {
    expect(options.directory).toBe("CACHE");
    expect(options.path).toMatch(/^shared\/[^/\\]+$/);
    const name = String(options.path).slice("shared/".length);
    expect(name).not.toMatch(/^\.\.?$/);
    expect(options.data, name).toBe(await served(page, servedPathOf(name)));
  }
  return writes.length;
}

const report: string[] = [];
afterAll(() => {
  if (report.length) console.log(`\nrough use:\n  ${report.join("\n  ")}`);
});

// ---- Repeated taps -----------------------------------------------------------------------------------

/** Taps the same spot n times in a row, as fast as the input pipe goes, without waiting in between. */
async function rapidTaps(page: Page, locator: ReturnType<Page["locator"]>, n: number) {
  await locator.scrollIntoViewIfNeeded();
  // Wait until it has stopped moving (reveals slide buttons in), then hit that one spot n times.
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < n; i++) await page.mouse.click(x, y);
}

const shares = (page: Page) => sharedPayloads(page).then((p) => p.length);
const windows = (page: Page) => openedWindows(page).then((w) => w.length);
const calls = (plugin: string, method: string) => (page: Page) =>
  bridgeCalls(page, plugin, method).then((c) => c.length);

interface RepeatCase {
  readonly platform: "web" | "android";
  readonly screen: keyof typeof paths;
  readonly action: string;
  /** How many hand-offs n taps must give: each tap starts its own run. */
  readonly count: (page: Page) => Promise<number>;
  readonly gmail?: boolean;
}

const repeatCases: RepeatCase[] = [
  { platform: "web", screen: "home", action: "Share the app", count: shares },
  { platform: "web", screen: "faq", action: "Share", count: shares },
  { platform: "web", screen: "faq", action: cartLabel, count: windows },
  { platform: "web", screen: "detail", action: "Share Code", count: shares },
  { platform: "web", screen: "detail", action: "Play video", count: windows },
  { platform: "web", screen: "detail", action: cartLabel, count: windows },
  { platform: "web", screen: "dialog", action: "Explore PRO", count: windows },
  { platform: "web", screen: "preview", action: "Explore PRO", count: windows },
  { platform: "web", screen: "preview", action: "Play video", count: windows },
  { platform: "web", screen: "projects", action: cartLabel, count: windows },
  { platform: "web", screen: "datasheets", action: cartLabel, count: windows },
  { platform: "web", screen: "demo", action: cartLabel, count: windows },
  { platform: "android", screen: "home", action: "Share the app", count: calls("Share", "share") },
  { platform: "android", screen: "detail", action: "Share Code", count: calls("Share", "share") },
  {
    platform: "android",
    screen: "detail",
    action: "E-mail Code",
    gmail: true,
    count: calls("GmailComposer", "compose"),
  },
  {
    platform: "android",
    screen: "faq",
    action: "Support",
    gmail: true,
    count: calls("GmailComposer", "compose"),
  },
  {
    platform: "android",
    screen: "pdf",
    action: "E-mail the download link",
    gmail: true,
    count: calls("GmailComposer", "compose"),
  },
];

describe("repeated taps on an action", () => {
  it.each(repeatCases.flatMap((c) => [2, 3].map((taps) => ({ ...c, taps }))))(
    "$platform $screen: $taps × $action runs it $taps times and leaves the screen as it was",
    async (c) => {
      const page = await open({
        platform: c.platform,
        answers: c.gmail ? { "GmailComposer.isInstalled": { installed: true } } : {},
      });
      await go(page, c.screen);
      await page.waitForTimeout(900);
      await rapidTaps(page, button(page, c.action), c.taps);
      // Three copies of the share picture read back through IndexedDB take more than a second.
      await expect.poll(() => c.count(page), { timeout: 8000 }).toBe(c.taps);
      expect(await endedActions(page)).toEqual([]);
      await page.waitForTimeout(300);
      expect(await c.count(page)).toBe(c.taps);
      await expectConsistent(page, paths[c.screen]?.title);
      if (c.platform === "web") await expectSharedFilesExact(page);
      else await expectWritesExact(page);
    },
  );

  it.each([
    {
      screen: "detail",
      action: "E-mail Code",
      message: /Try another way or please contact to support@example.com$/,
    },
    { screen: "faq", action: "Support", message: /Please contact to support@example.com!$/ },
    { screen: "pdf", action: "E-mail the download link", message: /Please contact to support@example.com!$/ },
  ] as const)("web $screen: 3 × $action shows one message at a time, gone after 4 s", async (c) => {
    const page = await open();
    await go(page, c.screen);
    await page.waitForTimeout(900);
    await rapidTaps(page, button(page, c.action), 3);
    const bars = page.locator(".snack-bar");
    await bars.first().waitFor();
    await page.waitForTimeout(300);
    expect(await bars.count()).toBe(1);
    expect(await bars.innerText()).toMatch(c.message);
    // One 4 s message (the newest replacing the old), not three in a row; a busy machine may start it late.
    await bars.waitFor({ state: "detached", timeout: 9000 });
    await expectConsistent(page, paths[c.screen]?.title);
  });

  // Taps that move between screens: whatever the second and third tap land on, the stack must match.
  it.each([
    { from: "home", target: "Projects", taps: 2 },
    { from: "home", target: "7-Seg", taps: 3 },
    { from: "projects", target: relayTitle, taps: 2 },
    { from: "projects", target: proTitle, taps: 3 },
    { from: "dialog", target: "Preview Project", taps: 2 },
    { from: "dialog", target: "Cancel", taps: 2 },
    { from: "detail", target: "Back", taps: 2 },
    { from: "preview", target: "Back", taps: 3 },
    { from: "datasheets", target: "RPi Pico", taps: 2 },
    { from: "home", target: "exit: Cancel", taps: 2 },
  ] as const)("$taps × $target on $from keeps the stack consistent", async (c) => {
    const page = await open();
    await go(page, c.from);
    let target: ReturnType<Page["locator"]>;
    if (c.target === "exit: Cancel") {
      await page.keyboard.press("Escape");
      target = page.getByRole("dialog", { name: "Are you sure?" }).getByRole("button", { name: "Cancel" });
    } else if (c.target === relayTitle || c.target === proTitle) {
      target = row(page, c.target);
    } else if (c.target === "RPi Pico") {
      target = steps.pdf.target(page);
    } else {
      target = button(page, c.target);
    }
    await page.waitForTimeout(500);
    await rapidTaps(page, target, c.taps);
    const state = await expectConsistent(page);
    report.push(`${c.taps} × ${c.target} on ${c.from}: ${state.routes} routes, showing "${state.titles[0]}"`);
    await goHome(page);
    await expectConsistent(page, "Voltrimo");
  });
});

// ---- Back in the middle of things ----------------------------------------------------------------------

describe("back pressed during transitions and pending reveals", () => {
  const targets = ["projects", "faq", "demo", "datasheets", "detail", "dialog", "preview", "pdf"] as const;
  const delays = [0, 40, 120, 260];

  it.each(["web", "android"] as const)(
    "on %s: every screen, closed 0 to 260 ms after the tap",
    { timeout: 240_000 },
    async (platform) => {
      const page = await open({ platform });
      const baseline = await settledCounts(page, 1500);
      let runs = 0;
      for (const target of targets) {
        const path = paths[target];
        if (!path) continue;
        const last = path.steps.at(-1);
        if (!last) continue;
        const parentTitle =
          path.steps.length > 1
            ? target === "preview"
              ? "Projects"
              : paths[parentOf(target)]?.title
            : "Voltrimo";
        for (const [i, delay] of delays.entries()) {
          for (const step of path.steps.slice(0, -1)) {
            await step.target(page).click();
            await step.done(page);
          }
          await last.target(page).click();
          if (delay) await page.waitForTimeout(delay);
          // Alternate the three backs the app knows: the browser's, Android's button, Escape.
          if (i % 3 === 0) await page.goBack();
          else if (i % 3 === 1 && platform === "android")
            await fireNativeEvent(page, "App", "backButton", { canGoBack: true });
          else await page.keyboard.press("Escape");
          await expectConsistent(page, parentTitle);
          await goHome(page);
          runs++;
        }
      }
      await expectConsistent(page, "Voltrimo");
      const after = await settledCounts(page, 1500);
      const grown = await expectReleased(page, baseline, after);
      report.push(`back mid-transition (${platform}): ${runs} runs; growth ${JSON.stringify(grown)}`);
    },
  );

  it("the exit question, dismissed by back while it is still turning in", async () => {
    const page = await open();
    for (const delay of [0, 50, 120]) {
      await page.keyboard.press("Escape");
      await page.waitForTimeout(delay);
      await page.keyboard.press("Escape");
      await expectConsistent(page, "Voltrimo");
      // The dismissed question leaves the stack once its exit has played.
      await expect.poll(() => stackState(page).then((s) => s.routes)).toBe(1);
    }
  });
});

function parentOf(target: string): keyof typeof paths {
  return target === "detail" || target === "dialog" ? "projects" : target === "pdf" ? "datasheets" : "home";
}

// ---- Screens closed while their work is pending --------------------------------------------------------

const slow = (answer: Record<string, unknown>, ms = 600): BridgeAnswer => ({ ...answer, $delayMs: ms });

describe("a screen closed while its work is pending", () => {
  it.each([
    {
      name: "E-mail Code, Gmail check pending, Gmail missing",
      screen: "detail",
      action: "E-mail Code",
      answers: { "GmailComposer.isInstalled": slow({ installed: false }) },
      // The copy is still made; the message has no screen to show on.
      expectCalls: { "Filesystem.writeFile": 1, "GmailComposer.compose": 0 },
    },
    {
      name: "E-mail Code, Gmail check pending, Gmail there",
      screen: "detail",
      action: "E-mail Code",
      answers: { "GmailComposer.isInstalled": slow({ installed: true }) },
      expectCalls: { "Filesystem.writeFile": 1, "GmailComposer.compose": 1 },
    },
    {
      name: "E-mail Code, copy pending",
      screen: "detail",
      action: "E-mail Code",
      answers: {
        "GmailComposer.isInstalled": { installed: true },
        "Filesystem.writeFile": slow({ uri: "" }),
      },
      expectCalls: { "Filesystem.writeFile": 1, "GmailComposer.compose": 1 },
    },
    {
      name: "Share Code, copy pending",
      screen: "detail",
      action: "Share Code",
      answers: { "Filesystem.writeFile": slow({ uri: "" }) },
      expectCalls: { "Filesystem.writeFile": 1, "Share.share": 1 },
    },
    {
      name: "Support, Gmail check pending, Gmail missing",
      screen: "faq",
      action: "Support",
      answers: { "GmailComposer.isInstalled": slow({ installed: false }) },
      expectCalls: { "GmailComposer.compose": 0 },
    },
    {
      name: "datasheet link mail, Gmail check pending, Gmail missing",
      screen: "pdf",
      action: "E-mail the download link",
      answers: { "GmailComposer.isInstalled": slow({ installed: false }) },
      expectCalls: { "GmailComposer.compose": 0 },
    },
  ] as const)("$name", async (c) => {
    const page = await open({ platform: "android" });
    const baseline = await settledCounts(page, 1500);
    for (const [key, answer] of Object.entries(c.answers)) await setBridgeAnswer(page, key, answer);
    await go(page, c.screen);
    await page.waitForTimeout(200);
    await button(page, c.action).click();
    await page.waitForTimeout(50);
    await page.keyboard.press("Escape");
    if (c.screen === "pdf") await page.keyboard.press("Escape");
    await goHome(page);
    await page.waitForTimeout(900);
    // The held answers have come, and what the app does after them has been asked of the device.
    await bridgeAnswered(page);
    for (const [key, n] of Object.entries(c.expectCalls)) {
      const [plugin = "", method = ""] = key.split(".");
      await expect.poll(() => calls(plugin, method)(page), { message: key }).toBe(n);
    }
    await bridgeAnswered(page);
    expect(await page.locator(".snack-bar").count()).toBe(0);
    await expectConsistent(page, "Voltrimo");
    await expectWritesExact(page);
    await expectReleased(page, baseline, await settledCounts(page, 1000));
  });

  it.each([
    ["projects", "pending"],
    ["detail", "pending"],
    ["preview", "pending"],
    ["projects", "fill"],
    ["detail", "fill"],
  ] as const)(
    "%s closed while its banner is %s: the slot is released, nothing arrives late",
    async (screen, ads) => {
      const page = await open({ platform: "android", ads });
      const baseline = await settledCounts(page, 1500);
      const path = paths[screen]?.steps ?? [];
      for (const step of path.slice(0, -1)) {
        await step.target(page).click();
        await step.done(page);
      }
      await path.at(-1)?.target(page).click();
      await page.waitForTimeout(60);
      await page.keyboard.press("Escape");
      await goHome(page);
      await page.waitForTimeout(800);
      // The home banner lives on; every other banner was given back, and its frame with it.
      // Plain evaluations: locators would leave Playwright's own listeners for the leak count to see.
      const adFrameWidths = await page.evaluate(() =>
        [...document.querySelectorAll("[data-ad-view] iframe")].map((f) => f.getAttribute("width")),
      );
      expect(adFrameWidths).toEqual(["320"]);
      let creatives = 0;
      for (const frame of page.frames()) {
        creatives += await frame.evaluate(() => document.querySelectorAll(".fake-creative").length);
      }
      expect(creatives).toBeLessThanOrEqual(1);
      await expectConsistent(page, "Voltrimo");
      await expectReleased(page, baseline, await settledCounts(page, 1000));
    },
  );

  it("datasheet closed while its download is pending", async () => {
    const page = await open({ pdfDelayMs: 1500 });
    const baseline = await settledCounts(page, 1500);
    await go(page, "datasheets");
    await steps.pdf.target(page).click();
    await page.getByRole("progressbar").waitFor();
    await page.keyboard.press("Escape");
    await goHome(page);
    await page.waitForTimeout(2000);
    await expectConsistent(page, "Voltrimo");
    await expectReleased(page, baseline, await settledCounts(page, 500));
  });
});

// ---- A long random run --------------------------------------------------------------------------------

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Tappable things of the top route that a finger could reach now, by a selector unique to each. */
function candidates(page: Page, allowExit: boolean): Promise<{ x: number; y: number; label: string }[]> {
  return page.evaluate((exit) => {
    const top = [...document.querySelectorAll(".nav-stack > .nav-route")].at(-1);
    if (!top || top.hasAttribute("inert")) return [];
    return [...top.querySelectorAll<HTMLElement>("button:not([disabled]), [role=button], a[href]")]
      .filter((e) => e.checkVisibility({ visibilityProperty: true }))
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight)
      .map(({ e, box }) => ({
        x: box.left + box.width / 2,
        y: Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1),
        label: (e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 40),
      }))
      .filter((c) => exit || c.label !== "Yes");
  }, allowExit);
}

describe("500 seeded random steps across all screens", () => {
  it.each([
    ["web", 0x5eed_0001],
    ["android", 0x5eed_0002],
  ] as const)("on %s (seed %i)", { timeout: 240_000 }, async (platform, seed) => {
    const page = await open({ platform, answers: { "GmailComposer.isInstalled": { installed: true } } });
    const baseline = await settledCounts(page, 1500);
    const random = mulberry32(seed);
    const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];
    const deadline = Date.now() + 170_000;
    const tally = { tap: 0, back: 0, escape: 0, scroll: 0, nothingToTap: 0 };
    let stepsRun = 0;
    for (; stepsRun < 500 && Date.now() < deadline; stepsRun++) {
      const roll = random();
      if (roll < 0.58) {
        // Leaving the app on the web would end the run; on Android exitApp only records the call.
        const target = pick(await candidates(page, platform === "android"));
        if (target) {
          await page.mouse.click(target.x, target.y);
          tally.tap++;
        } else tally.nothingToTap++;
      } else if (roll < 0.72) {
        if (platform === "android") await fireNativeEvent(page, "App", "backButton", { canGoBack: true });
        else await page.goBack();
        tally.back++;
      } else if (roll < 0.86) {
        await page.keyboard.press("Escape");
        tally.escape++;
      } else {
        await page.mouse.move(206, 300 + random() * 400);
        await page.mouse.wheel(0, (random() - 0.4) * 2400);
        tally.scroll++;
      }
      await page.waitForTimeout(15 + Math.floor(random() * 120));
      if (stepsRun % 100 === 99) expect(unexpectedProblems(suite.app)).toEqual([]);
    }
    expect(stepsRun).toBeGreaterThanOrEqual(300);
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
    await expectConsistent(page);
    await goHome(page);
    await expectConsistent(page, "Voltrimo");
    // A snack bar lasts 4 s and holds its counts that long: still for longer than that, it is gone.
    const after = await settledCounts(page, 4500);
    const grown = await expectReleased(page, baseline, after);
    const files = platform === "web" ? await expectSharedFilesExact(page) : await expectWritesExact(page);
    report.push(
      `random (${platform}): ${stepsRun} steps ${JSON.stringify(tally)}; ${files} files exact; baseline ${JSON.stringify({ ...baseline, byType: undefined })}; growth ${JSON.stringify(grown)}`,
    );
  });
});
