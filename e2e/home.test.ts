/*
 * Checks the home screen of the built app in a real page, first as a web page and then as the
 * Android app behind a fake native bridge. Apart from the start-up check, which reads the built
 * HTML and script from disk, the tests open their own page through the shared suite, act on it as
 * a user would and read the outcome from the DOM or from recorded share, bridge and ad tag calls.
 * Outcomes that arrive late are polled for. Checks that nothing happened first wait for the
 * triggering event and then for a fixed pause.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { settle } from "./a11y.ts";
import { bridgeAnswered, bridgeCalls, fireNativeEvent, sharedDirectory } from "./android_bridge.ts";
import { appUnderTest, sharedPayloads, unexpectedProblems } from "./app.ts";

const suite = appUnderTest();

/** The first card's opacity the moment it enters the page. */
const firstCardSight = `new MutationObserver((_, observer) => {
  const card = document.querySelector("[data-reveal]");
  if (!card) return;
  window.__firstCard = Number(getComputedStyle(card).opacity);
  observer.disconnect();
}).observe(document, { subtree: true, childList: true });`;

/**
 * Compared with toEqual or toBe on both the web and Android paths, so the uneven spaces around the
 * line breaks are part of the expectation.
 */
const expectedShareText =
  'Mingalabar, I am using "Voltrimo" App of Quillwerk! \n\n Public Version\n' +
  "https://play.google.com/store/apps/details?id=com.example.voltrimo\n\nPro Version \n " +
  "https://play.google.com/store/apps/details?id=com.example.voltrimo.pro \n\n";

describe("the home's start-up script in both builds", () => {
  // Both output directories must have been built beforehand, since the test reads their files
  // straight from disk.
  it.each(["dist", "dist-android"])(
    "%s: one render-blocking entry, marked to compile while it streams in",
    (dir) => {
      const build = join(import.meta.dirname, "..", dir);
      const html = readFileSync(join(build, "index.html"), "utf8");
      // The first group takes the attributes between type and src, so blocking="render" is found
      // only when it stands before src. The second takes the path without its leading slash:
      // src="/assets/a.js" gives "assets/a.js", which joins onto the build directory.
      const entries = [...html.matchAll(/<script type="module"([^>]*) src="\/([^"]+)"/g)];
      expect(entries).toHaveLength(1);
      expect(entries[0]?.[1]).toContain('blocking="render"');
      // The hint counts only on the file's first line: a banner or helper put before it would void it.
      const firstLine = readFileSync(join(build, entries[0]?.[2] ?? ""), "utf8").split("\n", 1)[0];
      // An exact match: leading space or a carriage return left by the split on "\n" would fail
      // it.
      expect(firstLine).toBe("//# allFunctionsCalledOnLoad");
    },
  );
});

describe("home screen", () => {
  it("shows the title, the four sections in order and no banner box on the web", async () => {
    const { page } = await suite.open();
    await expect(page.title()).resolves.toBe("Voltrimo");
    expect(await page.locator("html").getAttribute("lang")).toBe("en-US");
    const labels = await page.locator("main li button").allInnerTexts();
    // toEqual on the array checks the order and the number of buttons as well as their labels.
    expect(labels.map((l) => l.trim())).toEqual(["Projects", "7-Seg", "Datasheets", "FAQs"]);
    await settle(page);
    await page.screenshot({ path: "test-results/home.png" });
    // Looked for only once the screen has settled: a banner box would have been laid out by then.
    expect(await page.locator("[data-ad-view]").count()).toBe(0);
  });

  it("lays the header, grid area and footer out at H/6, the rest, and H/8", async () => {
    const app = await suite.open();
    const heights = await app.page.evaluate(() =>
      [...document.querySelectorAll("main > div")].map((d) => d.getBoundingClientRect().height),
    );
    // 915 / 6 = 152.5; 915 / 8 = 114.375; the grid gets 915 − 56 − 152.5 − 114.375 = 592.125.
    expect(heights[0]).toBeCloseTo(152.5, 0);
    // Precision 0 accepts a difference below 0.5, so this passes between 591.625 and 592.625 and
    // tolerates rounding to device pixels.
    expect(heights[1]).toBeCloseTo(592.125, 0);
    expect(heights[2]).toBeCloseTo(114.375, 0);
  });

  it("plays the cards' reveal once: transparent at first, opaque after 10 ms + 800 ms", async () => {
    // The observer has to be in place before the app's scripts run. Installed after loading, it
    // could miss the card's entry and leave __firstCard unset.
    const app = await suite.open({ prepare: (page) => page.addInitScript({ content: firstCardSight }) });
    const { page } = app;
    const card = () => page.locator("[data-reveal]").first();
    const opacity = () => card().evaluate((e) => Number(getComputedStyle(e).opacity));
    // Seen as the card entered the page, not whenever this process next looks.
    expect(
      await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard),
    ).toBeLessThan(0.5);
    // 800 ms from the 10 ms timer; a busy machine may start it late, so judge by the animation's end.
    await expect.poll(opacity, { timeout: 5000 }).toBe(1);
    // A finished animation is still listed only while its fill keeps it in effect, so its duration
    // can be read even after the opacity has reached 1.
    const played = await card().evaluate((e) => e.getAnimations().map((a) => a.effect?.getTiming().duration));
    expect(played).toContain(800);
    // One pixel off the 915 height used by the layout sums: enough to trigger a resize, too little
    // to alter the layout noticeably.
    await page.setViewportSize({ width: 412, height: 914 });
    // A replay would start from its 10 ms timer and drop the card to transparent.
    await page.waitForTimeout(300);
    expect(await opacity()).toBe(1);
    // An unchanged count also rules out a second animation added beside the first, which the
    // opacity alone might not reveal.
    expect(await card().evaluate((e) => e.getAnimations().length)).toBe(played.length);
  });

  it("looks the same with the system in dark mode", async () => {
    const app = await suite.open({ colorScheme: "dark" });
    const background = await app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(250, 250, 250)");
    const bar = await app.page.evaluate(
      () => getComputedStyle(document.querySelector("header")!).backgroundColor,
    );
    // The same green as the manifest's theme colour #0C7C29: 0C is 12, 7C is 124 and 29 is 41.
    expect(bar).toBe("rgb(12, 124, 41)");
  });

  it("asks before leaving: Cancel, the barrier and back keep the app; Yes leaves", async () => {
    const { page } = await suite.open();
    const dialog = page.getByRole("dialog", { name: "Are you sure?" });
    // History back on the home screen must raise the question instead of leaving the page.
    await page.goBack();
    await dialog.getByText("Do you want to exit the App?").waitFor();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // Waiting for the dialog to leave the DOM keeps the next Escape from landing on one that is
    // still closing.
    await dialog.waitFor({ state: "detached" });

    await page.keyboard.press("Escape");
    await dialog.waitFor();
    // A point near the top left corner lies outside the dialog's box, so the click lands on the
    // barrier.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: "detached" });

    await page.keyboard.press("Escape");
    await dialog.waitFor();
    // Escape has two roles here: with no dialog up it opens the question, and with the question up
    // it dismisses it.
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(await page.getByRole("heading", { name: "Voltrimo" }).isVisible()).toBe(true);
  });

  it("shares the picture with the exact text and subject through the Web Share API", async () => {
    const app = await suite.open();
    const { page } = app;
    await page.getByRole("button", { name: "Share the app" }).click();
    // The click returns before the share happens, because the picture has to be fetched first.
    await expect.poll(() => sharedPayloads(page).then((p) => p.length)).toBe(1);
    const [payload] = await sharedPayloads(page);
    expect(payload?.title).toBe("Hello, You should use this app!");
    expect(payload?.text).toBe(expectedShareText);
    expect(payload?.files.map((f) => [f.name, f.type])).toEqual([["pico_share.png", "image/png"]]);
    // Spreading the bytes into a plain array of numbers lets toEqual compare the shared file with
    // the served picture byte by byte.
    const picture = await page.evaluate(async () => [
      ...new Uint8Array(await (await fetch("/assets/pico_share.png")).arrayBuffer()),
    ]);
    expect(payload?.files[0]?.bytes).toEqual(picture);
  });
});

describe("home screen on Android", () => {
  it("writes the picture into the cache directory and hands it to Share.share", async () => {
    const app = await suite.open({ platform: "android" });
    const { page } = app;
    // Confirms that the app sees itself as Android; otherwise a failure below could simply mean
    // the web path had run.
    expect(
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).toBe("android");
    await page.getByRole("button", { name: "Share the app" }).click();
    // Polling for the last step, the share, means the earlier file write is already recorded when
    // it is read next.
    await expect.poll(() => bridgeCalls(page, "Share", "share").then((c) => c.length)).toBe(1);
    const [write] = await bridgeCalls(page, "Filesystem", "writeFile");
    // toMatchObject leaves room for further options, such as the picture's data, while fixing the
    // path and directory.
    expect(write?.options).toMatchObject({ path: "shared/pico_share.png", directory: "CACHE" });
    const [share] = await bridgeCalls(page, "Share", "share");
    // The native sheet receives a file location instead of bytes, and toEqual rejects extra
    // options with a defined value.
    expect(share?.options).toEqual({
      files: [`${sharedDirectory}/pico_share.png`],
      text: expectedShareText,
      title: "Hello, You should use this app!",
    });
  });

  it("answers the back button with the exit question and exits on Yes", async () => {
    const { page } = await suite.open({ platform: "android" });
    // The app registers its listeners during start-up; an event fired before that would reach
    // nobody.
    await expect.poll(() => bridgeCalls(page, "App", "addListener").then((c) => c.length)).toBeGreaterThan(0);
    await fireNativeEvent(page, "App", "backButton", { canGoBack: false });
    await page.getByRole("dialog", { name: "Are you sure?" }).getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => bridgeCalls(page, "App", "exitApp").then((c) => c.length)).toBe(1);
  });
});

describe("home banner on Android", () => {
  it("shows the 320 × 50 banner bottom-centred over the footer once it has loaded", async () => {
    const { page, adTagCalls } = await suite.open({ platform: "android" });
    const view = page.locator("[data-ad-view]");
    await expect.poll(() => view.evaluate((e) => e.getBoundingClientRect().height)).toBe(50);
    const box = await view.boundingBox();
    // In numbers x is 46 and y is 865. The footer is 114.375 high and starts at 800.625, so the
    // banner covers its lowest 50 pixels.
    expect(box).toEqual({ x: (412 - 320) / 2, y: 915 - 50, width: 320, height: 50 });
    // Playwright reports boxes inside a frame relative to the main viewport, so the creative's box
    // can be compared directly with the view's.
    expect(await page.frameLocator("[data-ad-view] iframe").locator(".fake-creative").boundingBox()).toEqual(
      box,
    );
    await settle(page);
    await page.screenshot({ path: "test-results/home-android-banner.png" });
    // slice(1, 3) drops the method name and keeps the first two arguments, the ad unit path and
    // the size. The one-element result also proves that a single slot was defined.
    expect(adTagCalls.filter((c) => c[0] === "defineSlot").map((c) => c.slice(1, 3))).toEqual([
      ["/6499/example/banner", [320, 50]],
    ]);
  });

  it("shows only the curve when no ad fills the slot", async () => {
    const { page, adTagCalls } = await suite.open({ platform: "android", ads: "empty" });
    // The tag was asked; the failed banner is released with its frame, and the Ad view stays where
    // it would stand, empty, taking no space.
    await expect.poll(() => adTagCalls.some((c) => c[0] === "display")).toBe(true);
    // An empty view proves something only after the display call above, since it could look the
    // same before any ad was requested.
    const view = page.locator("[data-ad-view]");
    // Height and child count are read in one evaluate, so both describe the same moment.
    await expect
      .poll(() => view.evaluate((e) => [e.getBoundingClientRect().height, e.childElementCount]))
      .toEqual([0, 0]);
  });
});

describe("failed hand-offs end their action quietly", () => {
  it("a missing share picture shares nothing and leaves the screen usable", async () => {
    // The route is set before the page loads, so the picture gets a 404 however early the app asks
    // for it.
    const app = await suite.open({
      prepare: (page) =>
        page.route("**/assets/pico_share.png", (route) => route.fulfill({ status: 404, body: "" })),
    });
    const { page } = app;
    await page.getByRole("button", { name: "Share the app" }).click();
    // The browser reports the 404 as the answer arrives; from then on the app has its failure.
    await expect.poll(() => app.problems.some((p) => /404/.test(p))).toBe(true);
    // There is no event to poll for when nothing should happen, so a short fixed wait gives a
    // wrong share time to show up.
    await page.waitForTimeout(300);
    expect(await sharedPayloads(page)).toEqual([]);
    expect(unexpectedProblems(app, [/404/])).toEqual([]);
    // Emptied in place, so other holders of this array see the expected 404 gone too. It must
    // follow the check above, which needs the entries.
    app.problems.length = 0;
    // The exit question still opening shows that the failed share left the screen responsive.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Are you sure?" }).waitFor();
  });

  it("a share sheet that refuses, or a temporary directory that cannot be had, shows nothing", async () => {
    // Two failures run in turn: a rejected navigator.share on the web, then a failing getUri on
    // Android. The counter in the stub proves that the refusal was really reached.
    let app = await suite.open({
      prepare: (page) =>
        page.addInitScript({
          content:
            "window.__refused = 0; navigator.share = () => { window.__refused++; return Promise.reject(new TypeError('no share sheet')); };",
        }),
    });
    await app.page.getByRole("button", { name: "Share the app" }).click();
    // The share sheet was asked and refused; what the app makes of that has had its time.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { __refused: number }).__refused))
      .toBe(1);
    await app.page.waitForTimeout(300);
    expect(await sharedPayloads(app.page)).toEqual([]);
    // Joining the texts gives "" both when there is no status element and when those present are
    // empty.
    expect((await app.page.getByRole("status").allInnerTexts()).join("")).toBe("");
    expect(unexpectedProblems(app)).toEqual([]);
    // Closed before the variable is reassigned, as the handle to the first page is lost after
    // that.
    await app.close();

    app = await suite.open({
      platform: "android",
      answers: { "Filesystem.getUri": { $error: "no cache" } },
    });
    await app.page.getByRole("button", { name: "Share the app" }).click();
    await expect
      .poll(() => bridgeCalls(app.page, "Filesystem", "getUri").then((c) => c.length))
      .toBeGreaterThan(0);
    // The poll shows only that getUri was called, not that its error has come back to the app.
    await bridgeAnswered(app.page);
    await app.page.waitForTimeout(300);
    // Without a location for the file there is nothing to hand over, so the flow must stop before
    // Share.share.
    expect(await bridgeCalls(app.page, "Share", "share")).toEqual([]);
    expect((await app.page.getByRole("status").allInnerTexts()).join("")).toBe("");
  });
});
