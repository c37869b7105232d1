/*
 * Drives the Projects list, its detail screens and the PRO dialog in a browser page, first as the
 * web build and then as the Android app behind a recorded bridge. A test starts at openProjects,
 * which leaves the list showing, and usually goes on through openDetail. Web tests then look at
 * what the page shared or opened; Android tests look at the plugin calls that reached the bridge.
 * Tests of the entrance animations need a fixed order: recordReveals goes in as the page is
 * prepared, clearReveals runs just before the step under test, revealsStarted waits, and only then
 * does revealsOf read the log kept on the page's window.
 */
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { settle } from "./a11y.ts";
import { bridgeAnswered, bridgeCalls, setBridgeAnswer, sharedDirectory } from "./android_bridge.ts";
import {
  type AppOptions,
  appUnderTest,
  openedWindows,
  scrollAreaOf,
  sharedPayloads,
  topScreen,
  watchShowing,
} from "./app.ts";
import { releaseAdTag } from "./fake_ad_tag.ts";

const suite = appUnderTest();

/**
 * The row, the page heading, the picture's alt text and the shared text are all matched against
 * this one string, so it has to equal the app's title exactly.
 */
const relayTitle = "Pico W Web Server - IoT Relay";
/**
 * Carries the same video id as the short link the detail screen shows; the app is expected to open
 * this long form.
 */
const relayWatchPage = "https://www.youtube.com/watch?v=Or-UVgiMQsU";

/**
 * An init script only takes effect in documents loaded after it was added, so recordReveals has to
 * come in through `prepare`; calling it on the returned page would record nothing.
 */
async function openProjects(options: AppOptions = {}): Promise<Page> {
  const { page } = await suite.open(options);
  await page.getByRole("button", { name: "Projects" }).click();
  await page.getByRole("list", { name: "Projects" }).waitFor();
  return page;
}

/**
 * hasText matches any part of the text, so a title contained in another built row's text would
 * give two buttons, and Playwright's strict mode would make the click throw.
 */
const row = (page: Page, title: string) =>
  page.getByRole("listitem").filter({ hasText: title }).getByRole("button");
/**
 * Takes a position counted from 0, while aria-posinset counts from 1: position 3 looks for
 * aria-posinset="4".
 */
const position = (page: Page, p: number) => page.locator(`[aria-posinset="${p + 1}"]`);
/**
 * The words after the title tell a detail screen's heading from the list row that carries the same
 * title.
 */
const pageHeading = (page: Page, title: string) =>
  page.getByRole("heading", { name: `${title} with Raspberry Pi Pico and MicroPython` });

/**
 * The row must already be built: the list makes rows on demand, so a project far down needs the
 * list scrolled first. It returns once the heading is visible, possibly with the entrance still
 * running; callers that need the screen at rest call settle themselves. Not for a PRO project,
 * whose row raises a dialog instead.
 */
async function openDetail(page: Page, title: string) {
  await row(page, title).click();
  await pageHeading(page, title).waitFor();
}

/** The archive as the app serves it. */
function servedArchive(page: Page, name: string): Promise<number[]> {
  // Fetched inside the page, so the path resolves against the app's own origin. The bytes are
  // spread into a plain array of numbers, which passes from page to test and compares by value.
  return page.evaluate(
    async (n) => [...new Uint8Array(await (await fetch(`/projects/${n}`)).arrayBuffer())],
    name,
  );
}

/**
 * Must keep the shape of the objects recordReveals pushes: that script is a string and its log is
 * read through a cast, so the type checker notices no mismatch.
 */
interface Reveal {
  /**
   * Tag of the first h2, img, button or p inside the block; a textless button around a picture
   * counts as "IMG".
   */
  readonly tag: string;
  /**
   * The picture's alt text, or else the block's text, cut to 60 characters: a longer prefix passed
   * to `find` could never match.
   */
  readonly name: string;
  /** When the reveal was due: its timer's start plus its delay, on the page's clock. */
  readonly at: number;
  /**
   * The curve as the app passed it to animate(), not a computed style.
   */
  readonly easing: string;
  /**
   * The first keyframe's transform; an animation that starts without one is not logged.
   */
  readonly from: string;
}

/**
 * Notes each delayed reveal as its slide starts: from where, along which curve, and when its timer
 * was due. The due time is what the app scheduled; when a busy machine delivers a timer late, the
 * schedule still reads as written. Also counts the short timers not yet run, so a test can tell that
 * every reveal of a screen has started, and notes how opaque a detail screen's heading and
 * description are the moment the screen enters the page.
 */
async function recordReveals(page: Page): Promise<void> {
  // The wrapped setTimeout keeps the due time in `due` only while the handler runs, so an
  // animate() called from it is stamped with the schedule: a 70 ms timer set at 1000 is logged at
  // 1070 even if it runs at 1095. The outer value is put back afterwards, and an animate() outside
  // any timer gets the current time. Timers over 1000 ms are not counted as pending, so a long one
  // cannot hold up revealsStarted. The observer's callback runs right after the DOM change, before
  // the next paint, which is how it catches the first opacity.
  await page.addInitScript({
    content: `(() => {
      window.__reveals = [];
      window.__firstSight = null;
      let due = null;
      const pending = new Set();
      const setTimer = window.setTimeout;
      const clearTimer = window.clearTimeout;
      window.setTimeout = function (handler, delay, ...args) {
        if (typeof handler !== "function") return setTimer.call(window, handler, delay, ...args);
        const at = performance.now() + (Number(delay) || 0);
        const id = setTimer.call(window, function () {
          pending.delete(id);
          const outer = due;
          due = at;
          try { return handler.apply(this, args); } finally { due = outer; }
        }, delay);
        if ((Number(delay) || 0) <= 1000) pending.add(id);
        return id;
      };
      window.clearTimeout = function (id) { pending.delete(id); return clearTimer.call(window, id); };
      window.__shortTimersPending = () => pending.size;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        if (this.hasAttribute && this.hasAttribute("data-reveal") && keyframes[0] && keyframes[0].transform) {
          const first = this.querySelector("h2, img, button, p");
          // A picture that opens full screen sits in a button of its own: it is still the picture's reveal.
          const picture = first && (first.tagName === "IMG" ? first : first.textContent.trim() === "" ? first.querySelector("img") : null);
          const name = (picture ? picture.alt : this.textContent).slice(0, 60);
          window.__reveals.push({ tag: picture ? "IMG" : first && first.tagName, name, at: due ?? performance.now(), easing: options.easing, from: keyframes[0].transform });
        }
        return animate.call(this, keyframes, options);
      };
      const opacity = (e) => (e ? Number(getComputedStyle(e).opacity) : -1);
      new MutationObserver(() => {
        if (window.__firstSight) return;
        const heading = [...document.querySelectorAll("h2")].find((h) => h.textContent.includes(" with Raspberry"));
        if (!heading) return;
        const description = [...document.querySelectorAll("p")].find((p) => p.textContent.startsWith("In this project"));
        window.__firstSight = {
          heading: opacity(heading.closest("[data-reveal]")),
          description: opacity(description),
          descriptionRevealed: Boolean(description && description.closest("[data-reveal]")),
        };
      }).observe(document, { subtree: true, childList: true });
    })();`,
  });
}

function clearReveals(page: Page): Promise<void> {
  // Drops only what has been logged. Timers still pending stay counted, and a reveal they start
  // later lands in the emptied log.
  return page.evaluate(() => {
    const w = window as unknown as { __reveals: unknown[]; __firstSight: unknown };
    w.__reveals.length = 0;
    // Null also re-arms the observer, which notes one first sight and then ignores later changes
    // until this is reset.
    w.__firstSight = null;
  });
}

/** Waits until the screen's reveals have all started: one has, and no short timer is left to run. */
async function revealsStarted(page: Page): Promise<void> {
  // Both halves are needed: before a new screen has set its timers the pending count can be 0 as
  // well, and only a logged reveal shows that it has begun. Any timer of up to a second counts,
  // whichever part of the page set it.
  await page.waitForFunction(() => {
    const w = window as unknown as { __reveals: unknown[]; __shortTimersPending: () => number };
    return w.__reveals.length > 0 && w.__shortTimersPending() === 0;
  });
}

/**
 * Takes a snapshot: reveals that start afterwards are missing from it, so call it after
 * revealsStarted or poll it again.
 */
async function revealsOf(page: Page) {
  const reveals = await page.evaluate(() => (window as unknown as { __reveals: Reveal[] }).__reveals);
  // Gives the earliest reveal whose name starts this way, since the log is in starting order. If
  // there is none it throws with the whole log, which shows what did run.
  const find = (start: string) => {
    const found = reveals.find((r) => r.name.startsWith(start));
    if (!found) throw new Error(`No reveal of ${start}: ${JSON.stringify(reveals)}`);
    return found;
  };
  return { reveals, find };
}

describe("projects on the web", () => {
  it("opens a free project without a video, then one with a video and no circuit diagram, and goes back", async () => {
    const page = await openProjects();
    await settle(page);
    await page.screenshot({ path: "test-results/projects-list-web.png" });
    // Looked for only once the list has settled: a banner box would have been laid out by then.
    expect(await page.locator("[data-ad-view]").count()).toBe(0);

    await openDetail(page, "GPIO Output");
    const diagram = page.getByRole("img", { name: "Circuit diagram of GPIO Output" });
    await diagram.scrollIntoViewIfNeeded();
    await diagram.waitFor();
    // The screen is built in one go: with its diagram there, a video block would be there too.
    expect(await page.getByRole("button", { name: "Play video" }).count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Video Demonstration" }).count()).toBe(0);
    // Leaves by the on-screen button here and by the browser's history for the second project, so
    // both ways back are covered.
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "Projects", level: 1 }).waitFor();

    await openDetail(page, relayTitle);
    await settle(page);
    await page.screenshot({ path: "test-results/project-detail.png" });
    await page.getByRole("button", { name: "Play video" }).waitFor();
    await page.getByText("https://youtu.be/Or-UVgiMQsU").waitFor();
    // count() reads once without waiting, so a 0 means something only because the video block of
    // the same screen has already been seen.
    expect(await page.getByRole("heading", { name: "Circuit Diagram" }).count()).toBe(0);
    await page.goBack();
    // Waits for the heading to leave the DOM; being covered or hidden would not be enough.
    await pageHeading(page, relayTitle).waitFor({ state: "detached" });
    await row(page, relayTitle).waitFor();
  });

  it("builds rows on demand and replays a row's reveal when it comes back into view", async () => {
    const page = await openProjects({ prepare: recordReveals });
    // A ceiling rather than an exact number, as how many rows are built may vary with the view.
    expect(await page.getByRole("listitem").count()).toBeLessThan(25);
    const scroller = scrollAreaOf(page.getByRole("list", { name: "Projects" }));
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await row(page, "GLCD ST7920 128x64 SPI Communication").waitFor();
    // The first row is dropped once it has left the view (the list may settle over a few frames).
    await expect.poll(() => row(page, "GPIO Output").count()).toBe(0);
    // Without this the poll below would find the row's reveal from the first display and pass at
    // once, replay or not.
    await clearReveals(page);
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    await row(page, "GPIO Output").waitFor();
    // The rebuilt row's reveal starts from its timer.
    await expect
      .poll(() =>
        revealsOf(page).then(({ reveals }) => reveals.find((r) => r.name.startsWith("GPIO Output"))?.from),
      )
      .toBe("translate(0%, 35%)");
  });

  it("sits a JPEG component icon on the page without the white square of its ground", async () => {
    const page = await openProjects();
    const scroller = scrollAreaOf(page.getByRole("list", { name: "Projects" }));
    // This project's row is near the end of the list and is not built until the list gets there.
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await openDetail(page, "Stepper Motor");
    const icon = topScreen(page).locator('img[src$="assets/components/stepper_motor.jpeg"]');
    // A picture that failed to load is `complete` too, but with a naturalWidth of 0, so the poll
    // demands one that really has pixels.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const box = await icon.boundingBox();
    if (!box) throw new Error("the icon is not laid out");
    // The icon's corner is its ground; beside the icon is the page.
    const pixel = async (x: number, y: number) => {
      // With the scale set to CSS pixels the clip gives a single pixel whatever the device's pixel
      // ratio; the slice then keeps red, green and blue and drops any alpha.
      const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" });
      return [...(await sharp(png).raw().toBuffer())].slice(0, 3);
    };
    // Both read together: while the screen's slide settles the page itself changes shade.
    const cornerAndPage = async () => [await pixel(box.x + 1, box.y + 1), await pixel(box.x - 4, box.y + 1)];
    await expect
      .poll(async () => {
        const [corner, ground] = await cornerAndPage();
        // Returns text instead of a boolean, so that a failure prints both colours, as in
        // "255,255,255 against 250,248,245".
        return corner?.join() === ground?.join() ? "the same" : `${corner} against ${ground}`;
      })
      .toBe("the same");
  });

  it("raises the PRO dialog, previews the project over it, returns to it, and cancels", async () => {
    const page = await openProjects();
    // openDetail would not do here: it waits for a project heading, and this row raises the dialog
    // first.
    await row(page, "Pico W Thing Speak - DHT11").click();
    const dialog = page.getByRole("dialog", { name: "Explore PRO?" });
    await dialog.waitFor();
    await settle(page);
    await page.screenshot({ path: "test-results/projects-pro-dialog.png" });
    // The barrier does not close it: still up well after a closing dialog (100 ms) would have gone.
    await page.mouse.click(10, 10);
    // A fixed pause, because a dialog that stays open gives no event to wait for.
    await page.waitForTimeout(500);
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole("button", { name: "Preview Project" }).click();
    await pageHeading(page, "Pico W Thing Speak - DHT11").waitFor();
    await settle(page);
    await page.screenshot({ path: "test-results/project-preview.png" });
    expect(await page.getByRole("button", { name: "E-mail Code" }).count()).toBe(0);
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await pageHeading(page, "Pico W Thing Speak - DHT11").waitFor({ state: "detached" });
    // waitFor asks for a visible element, so the dialog has to be showing again once the preview
    // has gone.
    await dialog.waitFor();

    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await row(page, "Pico W Thing Speak - DHT11").isVisible()).toBe(true);
  });

  it("lets a second tap on a closing dialog's button land nowhere, not on the row beneath", async () => {
    const page = await openProjects();
    await row(page, "Pico W Thing Speak - DHT11").click();
    const dialog = page.getByRole("dialog", { name: "Explore PRO?" });
    await dialog.waitFor();
    // Aimed once the dialog has finished turning in.
    await settle(page);
    // Measured while the dialog is at rest, because both clicks go to this one point and the
    // button may be moving or gone by the second.
    const cancel = await dialog.getByRole("button", { name: "Cancel" }).boundingBox();
    if (!cancel) throw new Error("Cancel is not laid out");
    const x = cancel.x + cancel.width / 2;
    const y = cancel.y + cancel.height / 2;
    // Raw mouse clicks, since a locator's click would first wait for the button to be stable and
    // able to receive it, which is just what a closing dialog's button is not.
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await dialog.waitFor({ state: "detached" });
    // Leaves time for a wrongly opened screen to appear: the headings below are read once, without
    // waiting.
    await page.waitForTimeout(400);
    expect(await page.getByRole("heading", { level: 1 }).allInnerTexts()).toEqual(["Projects"]);
  });

  it("shares the archive under its own name with its exact bytes and the text, without a subject", async () => {
    const page = await openProjects();
    await openDetail(page, relayTitle);
    await page.getByRole("button", { name: "Share Code" }).click();
    // Polling for exactly one also fails if a single press shares twice.
    await expect.poll(() => sharedPayloads(page).then((p) => p.length)).toBe(1);
    const [payload] = await sharedPayloads(page);
    expect(payload?.title).toBeUndefined();
    expect(payload?.text).toBe(`MicroPython Code for ${relayTitle}`);
    expect(payload?.files.map((f) => [f.name, f.type])).toEqual([["iot_relay.py.zip", "application/zip"]]);
    const archive = await servedArchive(page, "iot_relay.py.zip");
    // Keeps the comparison below from passing on two empty or near-empty arrays.
    expect(archive.length).toBeGreaterThan(22);
    expect(payload?.files[0]?.bytes).toEqual(archive);
  });

  it("explains for 4 seconds that Gmail is missing and opens nothing", async () => {
    const page = await openProjects();
    await openDetail(page, "GPIO Output");
    const text =
      "Your phone doesn't have pre-installed Gmail App. Try another way or please contact to support@example.com";
    // Set up before the press, so the moment the message appears cannot be missed.
    const showing = await watchShowing(page, "[role=status]", text);
    await page.getByRole("button", { name: "E-mail Code" }).click();
    await page.getByRole("status").getByText(text).waitFor();
    // Timed in the page: shown for 4 s, so still there at 3.5 s and gone well before 6 s.
    await expect.poll(showing, { timeout: 10_000 }).toHaveProperty("gone");
    const { shown = 0, gone = 0 } = await showing();
    // The bounds leave half a second below the intended 4 s and two seconds above it for a slow
    // machine.
    expect(gone - shown).toBeGreaterThan(3500);
    expect(gone - shown).toBeLessThan(6000);
    expect(await openedWindows(page)).toEqual([]);
    expect(await sharedPayloads(page)).toEqual([]);
  });

  it("reveals the heading after the buttons and picture, and before the description", async () => {
    const page = await openProjects({ prepare: recordReveals });
    // Removes the list rows' own reveals; otherwise they would be searched along with those of the
    // detail screen.
    await clearReveals(page);
    await openDetail(page, relayTitle);
    await revealsStarted(page);
    const { reveals, find } = await revealsOf(page);
    const email = find("E-mail Code");
    const share = find("Share Code");
    const picture = find(`${relayTitle} built on a breadboard`);
    const caption = find("Demonstration : Interfacing");
    const heading = find(`${relayTitle} with`);
    // The description is the one revealed paragraph other than the caption.
    const paragraphs = reveals.filter((r) => r.tag === "P" && !r.name.startsWith("Demonstration"));
    expect(paragraphs).toHaveLength(1);
    // The cast holds because the length was just checked to be 1.
    const [description] = paragraphs as [Reveal];
    // Delays 0, 10, 10, 10, 70 and 200 ms, started together on the first display.
    for (const early of [email, share, picture, caption]) expect(early.at).toBeLessThan(heading.at);
    expect(heading.at).toBeLessThan(description.at);
    // By the delays above the gap is at most 70 − 0 = 70 ms. Due times are compared, not running
    // times, so a late timer does not widen it.
    expect(heading.at - email.at).toBeLessThan(110);
    // The delays give 200 − 70 = 130 ms, and the window of 110 to 170 allows for timers that were
    // not set at quite the same moment.
    expect(description.at - heading.at).toBeGreaterThan(110);
    expect(description.at - heading.at).toBeLessThan(170);
    expect(heading.easing).toBe("cubic-bezier(0.42, 0, 1, 1)");
    expect(heading.from).toBe("translate(0%, 35%)");
    // Percentages in translate() refer to the element's own size: −3000% starts the button thirty
    // of its widths to the left, and the heading's 35% is about a third of its height down.
    expect(email.from).toBe("translate(-3000%, 0%)");
    expect(share.from).toBe("translate(3000%, 0%)");
    // The two are compared with each other, so their shared curve can change without touching this
    // test.
    expect(email.easing).toBe(description.easing);
  });

  it("reveals the preview's Explore PRO from five widths left at 50 ms and shows the description at once", async () => {
    const page = await openProjects({ prepare: recordReveals });
    await row(page, "Pico W Thing Speak - DHT11").click();
    const dialog = page.getByRole("dialog", { name: "Explore PRO?" });
    await dialog.waitFor();
    // Done after the dialog is up and right before the preview opens, so the log and the first
    // sight belong to the preview alone.
    await clearReveals(page);
    await dialog.getByRole("button", { name: "Preview Project" }).click();
    await pageHeading(page, "Pico W Thing Speak - DHT11").waitFor();
    // As the screen enters the page, the heading is still transparent and the description fully shown.
    const opacities = await page.evaluate(
      () =>
        (
          window as unknown as {
            __firstSight: { heading: number; description: number; descriptionRevealed: boolean };
          }
        ).__firstSight,
    );
    expect(opacities.heading).toBeLessThan(0.5);
    // The script reports −1 for an element it did not find, which would pass the upper bound on
    // its own.
    expect(opacities.heading).toBeGreaterThanOrEqual(0);
    // Computed opacity ignores ancestors, so a paragraph inside a transparent block would also
    // read 1; the check that it has no reveal block around it closes that gap.
    expect(opacities.description).toBe(1);
    expect(opacities.descriptionRevealed).toBe(false);
    await revealsStarted(page);
    const { reveals, find } = await revealsOf(page);
    const picture = find("Pico W Thing Speak - DHT11 built on a breadboard");
    const explore = find("Explore PRO");
    const title = find("Pico W Thing Speak - DHT11 with");
    expect(explore.from).toBe("translate(-500%, 0%)");
    expect(explore.easing).toBe(picture.easing);
    expect(picture.at).toBeLessThan(explore.at);
    expect(explore.at).toBeLessThan(title.at);
    expect(title.easing).toBe("cubic-bezier(0.42, 0, 1, 1)");
    // Picture, caption, button and heading; the description has none.
    expect(reveals).toHaveLength(4);
  });
});

describe("projects on Android", () => {
  it("inserts the ad tag's 300 × 250 banner at position 3 once it has loaded", async () => {
    const page = await openProjects({ platform: "android", ads: "held" });
    // Notes which project holds the place before the ad arrives; the same title is expected one
    // place further down later, which shows that the banner is inserted and replaces nothing.
    await expect.poll(() => position(page, 3).innerText()).toContain("Pico W Thing Speak - DHT11");
    await page.screenshot({ path: "test-results/projects-list-before-banner.png" });
    await releaseAdTag(page);
    // The home screen's 320 × 50 banner is in the page too, in a frame of its own.
    const creative = page
      .frameLocator('iframe[width="300"]')
      .locator(".fake-creative", { hasText: "300×250" });
    await creative.waitFor();
    await expect.poll(() => position(page, 3).getAttribute("aria-label")).toBe("Advertisement");
    await settle(page);
    await page.screenshot({ path: "test-results/projects-list-banner.png" });
    const ad = await creative.boundingBox();
    const slot = await position(page, 3).boundingBox();
    // boundingBox gives null for an element that is not visible; the null then reaches the
    // assertion and fails it.
    expect(ad && [ad.width, ad.height]).toEqual([300, 250]);
    expect(ad && slot && Math.abs(ad.y - slot.y)).toBeLessThan(1);
    // Compares centres: a 300 wide banner at x 30 has its centre at 180, which matches a slot 360
    // wide starting at 0.
    expect(ad && slot && Math.abs(ad.x + ad.width / 2 - (slot.x + slot.width / 2))).toBeLessThan(1);
    // The tops line up, so the 250 px banner leaves 10 px of the slot below it.
    expect(slot?.height).toBe(260);
    expect(await position(page, 4).innerText()).toContain("Pico W Thing Speak - DHT11");
    // The rows ahead of the banner must keep their places.
    for (const [p, title] of [
      [0, "GPIO Output"],
      [1, "Push Button"],
      [2, "16x2 LCD Display"],
    ] as const) {
      expect(await position(page, p).innerText()).toContain(title);
    }
  });

  it("writes the archive to the cache's shared folder, then shares that file", async () => {
    const page = await openProjects({ platform: "android" });
    await openDetail(page, relayTitle);
    await page.getByRole("button", { name: "Share Code" }).click();
    // Sharing comes last, so once its call is recorded the file write that should precede it can
    // be looked for in the full list.
    await expect.poll(() => bridgeCalls(page, "Share", "share").then((c) => c.length)).toBe(1);
    const calls = await bridgeCalls(page);
    const write = calls.findIndex((c) => c.pluginId === "Filesystem" && c.methodName === "writeFile");
    const share = calls.findIndex((c) => c.pluginId === "Share" && c.methodName === "share");
    // findIndex gives −1 for a call that was never made, and −1 would pass the order check below.
    expect(write).toBeGreaterThanOrEqual(0);
    expect(write).toBeLessThan(share);
    const archive = await servedArchive(page, "iot_relay.py.zip");
    // Other options of the write are tolerated here, whereas the share call must match as a whole,
    // so an added title would fail it.
    expect(calls[write]?.options).toMatchObject({
      path: "shared/iot_relay.py.zip",
      directory: "CACHE",
      data: Buffer.from(archive).toString("base64"),
    });
    expect(calls[share]?.options).toEqual({
      files: [`${sharedDirectory}/iot_relay.py.zip`],
      text: `MicroPython Code for ${relayTitle}`,
    });
  });

  it("with Gmail installed composes the mail with the archive attached", async () => {
    const page = await openProjects({ platform: "android" });
    // Has to be in place before the button is pressed, as the app's choice between composing and
    // the missing-Gmail message depends on this answer.
    await setBridgeAnswer(page, "GmailComposer.isInstalled", { installed: true });
    await openDetail(page, relayTitle);
    await page.getByRole("button", { name: "E-mail Code" }).click();
    await expect.poll(() => bridgeCalls(page, "GmailComposer", "compose").then((c) => c.length)).toBe(1);
    // Lets the app receive the composer's answer first; an empty status read any earlier would
    // prove little.
    await bridgeAnswered(page);
    const [compose] = await bridgeCalls(page, "GmailComposer", "compose");
    expect(compose?.options).toEqual({
      subject: `MicroPython Code for ${relayTitle}`,
      recipients: [],
      ccRecipients: [],
      bccRecipients: [],
      body: `Sending MicroPython code of ${relayTitle} <br> From "Voltrimo" App`,
      isHTML: true,
      attachments: [`${sharedDirectory}/iot_relay.py.zip`],
      appPackage: "com.google.android.gm",
    });
    // The status element is in the page even with nothing to say, so its text is read instead of
    // its absence.
    expect(await page.getByRole("status").innerText()).toBe("");
  });

  it("opens the watch page through the app launcher", async () => {
    const page = await openProjects({ platform: "android" });
    await openDetail(page, relayTitle);
    await page.getByRole("button", { name: "Play video" }).click();
    // Compares the whole list of calls, so a second launch or a different address fails as well.
    await expect
      .poll(() => bridgeCalls(page, "AppLauncher", "openUrl").then((c) => c.map((x) => x.options)))
      .toEqual([{ url: relayWatchPage }]);
  });

  it("shows nothing when the device cannot open the watch page", async () => {
    const page = await openProjects({
      platform: "android",
      answers: { "AppLauncher.openUrl": { completed: false } },
    });
    await openDetail(page, relayTitle);
    await page.getByRole("button", { name: "Play video" }).click();
    // Makes sure the launcher was really asked; otherwise the silence checked below could come
    // from a press that did nothing.
    await expect.poll(() => bridgeCalls(page, "AppLauncher", "openUrl").then((c) => c.length)).toBe(1);
    // Once the app has had the refusal and drawn what it makes of it, nothing is said.
    await bridgeAnswered(page);
    await page.waitForTimeout(300);
    expect(await page.getByRole("status").innerText()).toBe("");
    // The refusal must also leave the user where they were, on the project's own screen.
    expect(await pageHeading(page, relayTitle).isVisible()).toBe(true);
  });
});
