// Every hand-off to the device failing once, on the web and on Android: the action ends there, the
// screen shows nothing and stays usable (the same action succeeds once the device answers again), and
// no error reaches the console. Errors that are not failed hand-offs must still reach it.
import { PDFDocument } from "pdf-lib";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type BridgeAnswer,
  bridgeAnswered,
  bridgeCalls,
  defaultAnswers,
  setBridgeAnswer,
} from "./android_bridge.ts";
import { appUnderTest, openedWindows, sharedPayloads, unexpectedProblems } from "./app.ts";

const suite = appUnderTest();

/**
 * The relay project opens straight from its row, while the row of the PRO project raises the
 * "Explore PRO?" dialog first. Rows are found by these short titles.
 */
const relayTitle = "Pico W Web Server - IoT Relay";
/**
 * Waiting for this long form proves that the project page is up, because the short title already
 * stands in the list row.
 */
const relayHeading = `${relayTitle} with Raspberry Pi Pico and MicroPython`;
const proTitle = "Pico W Thing Speak - DHT11";

/** Switches for the web's own services: a share sheet that refuses, a window.open that throws, a full disk. */
const webFaults = `(() => {
  const fault = (window.__fault = {});
  // How often each switched-on fault has met the app.
  const hits = (window.__faultHits = { share: 0, open: 0, file: 0 });
  const share = navigator.share;
  navigator.share = (data) => {
    if (!fault.share) return share(data);
    hits.share++;
    return Promise.reject(new TypeError("No share sheet"));
  };
  const open = window.open;
  window.open = (...args) => {
    if (fault.open) {
      hits.open++;
      throw new DOMException("Blocked", "SecurityError");
    }
    return open(...args);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    if (fault.file) {
      hits.file++;
      throw new DOMException("The quota has been exceeded", "QuotaExceededError");
    }
    return put.apply(this, args);
  };
})();`;

/**
 * Where a case begins. The Record below makes the compiler ask for an entry for each name, so a
 * new screen cannot be added without a title and a way to reach it.
 */
type Screen = "home" | "faq" | "detail" | "dialog" | "preview" | "datasheets" | "pdf" | "demo";

/** The app bar title that stays on screen, and how to get there from the home screen. */
const screens: Record<Screen, { title: string; open(page: Page): Promise<void> }> = {
  home: { title: "Voltrimo", open: async () => {} },
  faq: { title: "FAQs", open: (page) => section(page, "FAQs") },
  demo: { title: "7-Seg", open: (page) => section(page, "7-Seg") },
  datasheets: { title: "Datasheets", open: (page) => section(page, "Datasheets") },
  pdf: {
    title: "RPi Pico",
    // The route has to be in place before the tile is tapped, or the viewer's request would go out
    // to the network.
    open: async (page) => {
      await serveDatasheet(page);
      await section(page, "Datasheets");
      // The pattern is unanchored and may match several tiles whose names contain "RPi Pico".
      // Playwright refuses to click an ambiguous locator, hence first().
      await page
        .getByRole("button", { name: /RPi Pico/ })
        .first()
        .click();
      await page.getByRole("heading", { name: "RPi Pico", level: 1 }).waitFor();
    },
  },
  detail: {
    title: relayTitle,
    open: async (page) => {
      await section(page, "Projects");
      await projectRow(page, relayTitle).click();
      await page.getByRole("heading", { name: relayHeading }).waitFor();
    },
  },
  dialog: {
    title: "Projects",
    // A PRO row puts a dialog over the list instead of opening a new screen, so the title that
    // must stay visible is still the list's "Projects".
    open: async (page) => {
      await section(page, "Projects");
      await projectRow(page, proTitle).click();
      await page.getByRole("dialog", { name: "Explore PRO?" }).waitFor();
    },
  },
  preview: {
    title: proTitle,
    open: async (page) => {
      // The preview can be reached through the dialog, so this builds on that entry instead of
      // repeating its steps.
      await screens.dialog.open(page);
      await page.getByRole("button", { name: "Preview Project" }).click();
      await page
        .getByRole("heading", { name: `${proTitle} with Raspberry Pi Pico and MicroPython` })
        .waitFor();
    },
  },
};

/** The datasheet host answers with a one-page PDF, so the viewer shows a document. */
async function serveDatasheet(page: Page) {
  // A real, parseable document is needed, as the viewer has to open it. The wildcard origin header
  // lets the page read the body although it comes from another origin.
  const doc = await PDFDocument.create();
  doc.addPage([300, 400]);
  const body = Buffer.from(await doc.save());
  await page.route("https://datasheets.example.com/**", (route) =>
    route.fulfill({
      headers: { "access-control-allow-origin": "*", "content-type": "application/pdf" },
      body,
    }),
  );
}

/**
 * The label serves twice, as the exact name of the button on the home screen and as the level 1
 * heading of the section. Waiting for the heading keeps later steps from acting on the home
 * screen.
 */
async function section(page: Page, label: string) {
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.getByRole("heading", { name: label, level: 1 }).waitFor();
}

/**
 * Filters by contained text, so the title must occur in one list item alone: with two matches the
 * click would fail as ambiguous.
 */
function projectRow(page: Page, title: string) {
  return page.getByRole("listitem").filter({ hasText: title }).getByRole("button");
}

/**
 * Takes the name first and the page later, so that a table row can hold its action before a page
 * exists. last() picks the button latest in the document, which is the top screen's where a lower
 * layer has one of the same name, as with "Explore PRO" on the preview and in the dialog beneath
 * it.
 */
const tap = (name: string) => (page: Page) => page.getByRole("button", { name, exact: true }).last().click();

/**
 * Escape on the home screen raises the question and Yes answers it. The dialogs are counted before
 * this runs, so the question must be gone again afterwards even when exitApp fails.
 */
async function exitYes(page: Page) {
  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: "Are you sure?" }).getByRole("button", { name: "Yes" }).click();
}

// What counts one successful hand-off of each kind.
const shared = (page: Page) => sharedPayloads(page).then((p) => p.length);
/**
 * These counters give running totals for the page. The tests compare two readings, so earlier
 * hand-offs do no harm.
 */
const opened = (page: Page) => openedWindows(page).then((w) => w.length);
/**
 * A status region that is present but empty does not count, only one with text. This is both the
 * proof that a failure showed no message and, for "E-mail Code" on the web, the success itself,
 * since the message is what that action ends in there.
 */
const snackBars = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll("[role=status]")].filter((s) => s.textContent !== "").length,
  );
/**
 * Builds a counter for one plugin method in the shape that `succeeded` wants. It counts calls
 * made, including those answered with an error, which is why some Android cases set stopsBefore to
 * false.
 */
const called = (plugin: string, method: string) => (page: Page) =>
  bridgeCalls(page, plugin, method).then((c) => c.length);

/**
 * One row of the tables below. The platform, the default action and stopsBefore are filled in by
 * the map at the end of each table, so a row states them only where it differs.
 */
interface FaultCase {
  readonly platform: "web" | "android";
  readonly screen: Screen;
  readonly action: string;
  readonly act: (page: Page) => Promise<void>;
  readonly fault: string;
  /** Web: a switch of `webFaults`; Android: plugin answers; both: an asset answered 404. */
  readonly web?: "share" | "open" | "file";
  /**
   * Keyed as "Plugin.method", for example "Share.share"; faultProgress splits the key at the dot
   * to count the calls.
   */
  readonly bridge?: Record<string, BridgeAnswer>;
  readonly missingAsset?: string;
  /**
   * Reports Gmail as installed, so that a mail action goes on to the composer. Without it the
   * action would end in the message about the missing app and the composer fault would not be met.
   */
  readonly gmail?: boolean;
  /**
   * Read before the action, after the failure and after the retry, so it must be a count that
   * grows with each hand-off rather than a yes or no.
   */
  readonly succeeded: (page: Page) => Promise<number>;
  /** The failing step comes before the counted hand-off, which must then not happen at all. */
  readonly stopsBefore: boolean;
}

/**
 * The `$error` form makes the faked plugin method fail with this message instead of returning a
 * result.
 */
const broken = (message: string): BridgeAnswer => ({ $error: message });

/**
 * The row's own fields are spread last and so win over the defaults. The first row, for instance,
 * gains platform "web", a tap on "Share the app" and stopsBefore true. True fits the whole web
 * table: the switches refuse before the wrapped share or open is called, and a missing asset or
 * failed write comes earlier still, so a failed attempt adds nothing to the count.
 */
const webCases: FaultCase[] = [
  { screen: "home", action: "Share the app", fault: "share sheet refuses", web: "share", succeeded: shared },
  {
    screen: "home",
    action: "Share the app",
    fault: "picture missing",
    missingAsset: "assets/pico_share.png",
    succeeded: shared,
  },
  { screen: "home", action: "Share the app", fault: "file write fails", web: "file", succeeded: shared },
  { screen: "faq", action: "Share", fault: "share sheet refuses", web: "share", succeeded: shared },
  {
    screen: "faq",
    action: "Open the PRO edition in the store",
    fault: "window.open throws",
    web: "open",
    succeeded: opened,
  },
  { screen: "detail", action: "Share Code", fault: "share sheet refuses", web: "share", succeeded: shared },
  {
    screen: "detail",
    action: "Share Code",
    fault: "archive missing",
    missingAsset: "projects/iot_relay.py.zip",
    succeeded: shared,
  },
  { screen: "detail", action: "Share Code", fault: "file write fails", web: "file", succeeded: shared },
  {
    screen: "detail",
    action: "E-mail Code",
    fault: "archive missing",
    missingAsset: "projects/iot_relay.py.zip",
    succeeded: snackBars,
  },
  { screen: "detail", action: "E-mail Code", fault: "file write fails", web: "file", succeeded: snackBars },
  { screen: "detail", action: "Play video", fault: "window.open throws", web: "open", succeeded: opened },
  {
    screen: "detail",
    action: "Open the PRO edition in the store",
    fault: "window.open throws",
    web: "open",
    succeeded: opened,
  },
  { screen: "dialog", action: "Explore PRO", fault: "window.open throws", web: "open", succeeded: opened },
  { screen: "preview", action: "Explore PRO", fault: "window.open throws", web: "open", succeeded: opened },
  { screen: "preview", action: "Play video", fault: "window.open throws", web: "open", succeeded: opened },
  {
    screen: "datasheets",
    action: "Open the PRO edition in the store",
    fault: "window.open throws",
    web: "open",
    succeeded: opened,
  },
  {
    screen: "demo",
    action: "Open the PRO edition in the store",
    fault: "window.open throws",
    web: "open",
    succeeded: opened,
  },
].map((c) => ({ platform: "web", act: tap(c.action), stopsBefore: true, ...c }) as FaultCase);

/**
 * Counters for the three plugin calls that most Android rows end in: the share sheet, the mail
 * composer and the launcher for outside pages.
 */
const share = called("Share", "share");
const compose = called("GmailComposer", "compose");
const launch = called("AppLauncher", "openUrl");

/**
 * stopsBefore is false where the failing call is itself the counted one: a Share.share that fails
 * has still been called, so the count goes from 0 to 1. Where an earlier step fails, such as
 * Filesystem.writeFile, the default true holds and the count must stay put. The exit row brings
 * its own `act`, because it takes two steps and its action text is a label, not the name of a
 * button.
 */
const androidCases: FaultCase[] = [
  {
    screen: "home",
    action: "Share the app",
    fault: "Share.share fails",
    bridge: { "Share.share": broken("No activity") },
    succeeded: share,
    stopsBefore: false,
  },
  {
    screen: "home",
    action: "Share the app",
    fault: "cache directory unavailable",
    bridge: { "Filesystem.getUri": broken("No cache") },
    succeeded: share,
  },
  {
    screen: "home",
    action: "Share the app",
    fault: "file write fails",
    bridge: { "Filesystem.writeFile": broken("ENOSPC") },
    succeeded: share,
  },
  {
    screen: "home",
    action: "Share the app",
    fault: "picture missing",
    missingAsset: "assets/pico_share.png",
    succeeded: share,
  },
  {
    screen: "faq",
    action: "Share",
    fault: "Share.share fails",
    bridge: { "Share.share": broken("No activity") },
    succeeded: share,
    stopsBefore: false,
  },
  {
    screen: "faq",
    action: "Support",
    fault: "composer fails",
    gmail: true,
    bridge: { "GmailComposer.compose": broken("Gmail crashed") },
    succeeded: compose,
    stopsBefore: false,
  },
  {
    screen: "faq",
    action: "Open the PRO edition in the store",
    fault: "launcher fails",
    bridge: { "AppLauncher.openUrl": broken("No store") },
    succeeded: launch,
    stopsBefore: false,
  },
  {
    screen: "detail",
    action: "Share Code",
    fault: "Share.share fails",
    bridge: { "Share.share": broken("No activity") },
    succeeded: share,
    stopsBefore: false,
  },
  {
    screen: "detail",
    action: "Share Code",
    fault: "file write fails",
    bridge: { "Filesystem.writeFile": broken("ENOSPC") },
    succeeded: share,
  },
  {
    screen: "detail",
    action: "Share Code",
    fault: "archive missing",
    missingAsset: "projects/iot_relay.py.zip",
    succeeded: share,
  },
  {
    screen: "detail",
    action: "E-mail Code",
    fault: "composer fails",
    gmail: true,
    bridge: { "GmailComposer.compose": broken("Gmail crashed") },
    succeeded: compose,
    stopsBefore: false,
  },
  {
    screen: "detail",
    action: "E-mail Code",
    fault: "file write fails",
    gmail: true,
    bridge: { "Filesystem.writeFile": broken("ENOSPC") },
    succeeded: compose,
  },
  {
    screen: "detail",
    action: "E-mail Code",
    fault: "archive missing",
    gmail: true,
    missingAsset: "projects/iot_relay.py.zip",
    succeeded: compose,
  },
  {
    screen: "detail",
    action: "Play video",
    fault: "launcher fails",
    bridge: { "AppLauncher.openUrl": broken("No browser") },
    succeeded: launch,
    stopsBefore: false,
  },
  {
    screen: "detail",
    action: "Play video",
    fault: "launcher declines",
    bridge: { "AppLauncher.openUrl": { completed: false } },
    succeeded: launch,
    stopsBefore: false,
  },
  {
    screen: "detail",
    action: "Open the PRO edition in the store",
    fault: "launcher fails",
    bridge: { "AppLauncher.openUrl": broken("No store") },
    succeeded: launch,
    stopsBefore: false,
  },
  {
    screen: "dialog",
    action: "Explore PRO",
    fault: "launcher fails",
    bridge: { "AppLauncher.openUrl": broken("No store") },
    succeeded: launch,
    stopsBefore: false,
  },
  {
    screen: "preview",
    action: "Play video",
    fault: "launcher fails",
    bridge: { "AppLauncher.openUrl": broken("No browser") },
    succeeded: launch,
    stopsBefore: false,
  },
  {
    screen: "pdf",
    action: "E-mail the download link",
    fault: "composer fails",
    gmail: true,
    bridge: { "GmailComposer.compose": broken("Gmail crashed") },
    succeeded: compose,
    stopsBefore: false,
  },
  {
    screen: "demo",
    action: "Open the PRO edition in the store",
    fault: "launcher fails",
    bridge: { "AppLauncher.openUrl": broken("No store") },
    succeeded: launch,
    stopsBefore: false,
  },
  {
    screen: "home",
    action: "Exit (Yes)",
    act: exitYes,
    fault: "exitApp fails",
    bridge: { "App.exitApp": broken("Activity busy") },
    succeeded: called("App", "exitApp"),
    stopsBefore: false,
  },
].map((c) => ({ platform: "android", act: tap(c.action), stopsBefore: true, ...c }) as FaultCase);

/** How far each of the case's faults has got: web hits, 404s seen, calls of the failing plugin methods. */
async function faultProgress(page: Page, c: FaultCase, problems: string[]): Promise<number[]> {
  // The entries come in a fixed order, web switch, asset, then bridge keys, so two readings of the
  // same case can be compared position by position. A case with one bridge fault reads [0] before
  // the action and [1] after it.
  const progress: number[] = [];
  if (c.web) {
    progress.push(
      await page.evaluate(
        (name) => (window as never as { __faultHits: Record<string, number> }).__faultHits[name] ?? 0,
        c.web,
      ),
    );
  }
  // Counts the browser's own 404 messages among the recorded problems. It does not look at which
  // address was refused, so it shows progress and not the cause.
  if (c.missingAsset) progress.push(problems.filter((p) => /status of 404/.test(p)).length);
  for (const key of Object.keys(c.bridge ?? {})) {
    // "Filesystem.getUri" gives plugin "Filesystem" and method "getUri". The empty defaults keep
    // both typed as strings.
    const [plugin = "", method = ""] = key.split(".");
    progress.push(await called(plugin, method)(page));
  }
  return progress;
}

/** Nothing a user would notice: no message, no new dialog, the same screen on top and usable. */
async function screenAsBefore(page: Page, title: string, dialogs: number) {
  // Expects no message at all, whereas the dialogs are compared with the number present before the
  // action, as the dialog screen has one open from the start.
  expect(await snackBars(page)).toBe(0);
  expect(await page.getByRole("dialog").count()).toBe(dialogs);
  // Comparing with a list of one title fails in two ways: when a different screen is on top, and
  // when a second title shows through.
  expect(await visibleTitles(page)).toEqual([title]);
  // The last route is the top one, and `inert` on it would leave the screen visible but dead to
  // clicks and keys. If no route exists the result is undefined, which fails as well.
  expect(
    await page.evaluate(() =>
      document.querySelector(".nav-stack > .nav-route:last-child")?.hasAttribute("inert"),
    ),
  ).toBe(false);
}

function visibleTitles(page: Page): Promise<string[]> {
  // checkVisibility ignores `visibility: hidden` unless asked. The option leaves out the titles of
  // screens that are still in the document but hidden that way.
  return page.evaluate(() =>
    [...document.querySelectorAll("header h1")]
      .filter((h) => h.checkVisibility({ visibilityProperty: true }))
      .map((h) => h.textContent ?? ""),
  );
}

// Runs the same test body over both tables. The first column only fills the %s in the name.
describe.each([
  ["on the web", webCases],
  ["on Android", androidCases],
])("a failed hand-off %s ends its action quietly", (_where, cases) => {
  // Each case runs its action twice on one page: first with the fault on, then with it off. The
  // second run shows that the failure left nothing stuck, such as a busy flag or a blocking layer.
  it.each(cases)("$screen: $action when the $fault", async (c) => {
    // The route handler reads this flag at each request, so setting it to false later brings the
    // asset back without touching the route.
    let assetMissing = true;
    // The browser itself reports the refused request; the app adds nothing of its own.
    const refused = c.missingAsset ? [/status of 404/] : [];
    suite.allow(...refused);
    const app = await suite.open({
      platform: c.platform,
      answers: c.gmail ? { "GmailComposer.isInstalled": { installed: true } } : {},
      // Init scripts take effect on the next page load, so the wrappers have to be registered here
      // to be in place before the app's own code runs. On Android they are installed too, but
      // their switches stay off and calls pass through.
      prepare: async (page) => {
        await page.addInitScript({ content: webFaults });
        if (c.missingAsset) {
          await page.route(`**/${c.missingAsset}`, (route) =>
            assetMissing ? route.fulfill({ status: 404, body: "" }) : route.continue(),
          );
        }
      },
    });
    const { page } = app;
    const screen = screens[c.screen];
    await screen.open(page);
    // Lets the screen come to rest, so that the dialog count is not taken in the middle of a
    // transition.
    await page.waitForTimeout(400);
    const dialogs = await page.getByRole("dialog").count();

    // Switched on only after the screen has been reached, so that getting there does not meet the
    // fault. A missing asset differs: its route answers 404 from the start.
    if (c.web)
      await page.evaluate(
        (name) => ((window as never as { __fault: Record<string, boolean> }).__fault[name] = true),
        c.web,
      );
    for (const [key, answer] of Object.entries(c.bridge ?? {})) await setBridgeAnswer(page, key, answer);
    // Both baselines are read just before the action, so that calls and 404s from opening the
    // screen are not taken for its effect.
    const before = await c.succeeded(page);
    const untouched = await faultProgress(page, c, app.problems);
    await c.act(page);
    // Judged only once every fault of the case has met the action and the device has answered, then
    // after a moment for anything the app would still do with the failure.
    await expect
      .poll(() =>
        faultProgress(page, c, app.problems).then((now) => now.every((n, i) => n > (untouched[i] ?? 0))),
      )
      .toBe(true);
    // A bridge call is counted when it is made, but the app learns of the failure when the answer
    // comes back. Without this wait the checks below could pass before the app has had anything to
    // react to.
    if (c.platform === "android") await bridgeAnswered(page);
    await page.waitForTimeout(300);
    // The level the retry must exceed. For a failing Share.share it is already 1, so the retry has
    // to bring it to at least 2; comparing with `before` would let the failed call pass as a
    // success.
    const during = await c.succeeded(page);
    if (c.stopsBefore) expect(during).toBe(before);
    await screenAsBefore(page, screen.title, dialogs);
    expect(unexpectedProblems(app, refused)).toEqual([]);

    // The device answers again: the same action on the same screen now goes through.
    if (c.web)
      await page.evaluate(
        (name) => ((window as never as { __fault: Record<string, boolean> }).__fault[name] = false),
        c.web,
      );
    for (const key of Object.keys(c.bridge ?? {})) {
      // Puts back the fake's usual answer, or an empty object for a method that has none.
      await setBridgeAnswer(
        page,
        key,
        key === "GmailComposer.isInstalled" ? { installed: true } : (defaultAnswers[key] ?? {}),
      );
    }
    assetMissing = false;
    // The page is neither reloaded nor navigated, so the action has to work from whatever state
    // the failure left behind.
    await c.act(page);
    await expect.poll(() => c.succeeded(page)).toBeGreaterThan(during);
    expect(unexpectedProblems(app, refused)).toEqual([]);
  });
});

describe("a Gmail check that fails", () => {
  // Here the fault is in place from the start, through `answers`, because the check for Gmail is
  // what fails and no retry follows.
  it("counts as no Gmail: the copy is made and the message explains, nothing is composed", async () => {
    const app = await suite.open({
      platform: "android",
      answers: { "GmailComposer.isInstalled": broken("No package manager") },
    });
    const { page } = app;
    await screens.detail.open(page);
    await tap("E-mail Code")(page);
    await page
      .getByRole("status")
      .getByText("Your phone doesn't have pre-installed Gmail App.", { exact: false })
      .waitFor();
    await expect.poll(() => called("Filesystem", "writeFile")(page)).toBe(1);
    // The count of zero below means something only once the outstanding calls have been answered;
    // read earlier, it could just be too soon.
    await bridgeAnswered(page);
    expect(await compose(page)).toBe(0);
    expect(unexpectedProblems(app)).toEqual([]);
  });
});

describe("errors that are not failed hand-offs", () => {
  // Guards the other side of the quiet handling: swallowing failures must not extend to ordinary
  // bugs. The third row carries the name of a hand-off error on a plain Error, so recognising
  // failures by name alone would fail this test.
  it.each([
    [
      "a rejected promise",
      "void Promise.reject(new Error('real bug in a promise'))",
      /real bug in a promise/,
    ],
    [
      "a throw in a timer",
      "setTimeout(() => { throw new Error('real bug in a timer'); })",
      /real bug in a timer/,
    ],
    [
      "an error that only calls itself a hand-off",
      "void Promise.reject(Object.assign(new Error('impostor'), { name: 'HandOffError' }))",
      /impostor/,
    ],
  ])("still reach the console: %s", async (_name, source, message) => {
    const app = await suite.open();
    // The source runs as an expression in the page. `void` turns the rejected promise into
    // undefined; otherwise evaluate would wait for it and throw here, and the rejection would not
    // go unhandled in the page.
    await app.page.evaluate(source);
    await expect.poll(() => app.problems.some((p) => message.test(p))).toBe(true);
    // The message was wanted here, so it must not count against the test afterwards.
    suite.allow(message);
  });
});
