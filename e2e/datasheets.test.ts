/*
 * Drives the datasheet list and viewer in a browser, from the rows through download, cache and
 * page drawing to links, zoom and the mail button. A test hands its fake host or init script to
 * `prepare`, so that it is in place before the page loads, then opens a row and waits for a canvas
 * or the error view. The fake host is either a Playwright route, which records the addresses asked
 * for, or a replaced `fetch`, for bodies that misbehave midway. Cache tests depend on order: a
 * copy must be seen in the cache before the network, the page or the stored bytes are changed.
 */
import type { BrowserContext, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { datasheetFileNames } from "../src/data/datasheet_catalogue.ts";
import { documentCacheName } from "../src/platform/pdf/download.ts";
import { datasheetBaseUrl } from "../src/platform/settings.ts";
import { settle } from "./a11y.ts";
import { bridgeCalls } from "./android_bridge.ts";
import {
  type AppOptions,
  appUnderTest,
  openedWindows,
  screenInPlace,
  scrollAreaOf,
  topScreen,
  watchShowing,
} from "./app.ts";
import {
  corruptPdf,
  externalLinkAddress,
  hugePicturePdf,
  linkAreas,
  linkedPdf,
  longPdf,
  pageTreeBomb,
  scannedPdf,
  scannedPicture,
  threePagePdf,
} from "./pdf_fixtures.ts";
import { scrollThrough } from "./pdf_scenarios.ts";

const suite = appUnderTest();

/**
 * Chromium's own console lines about failed requests. Tests that provoke such failures pass these
 * to `suite.allow`; the others leave them out, so a failed request there is not excused.
 */
const networkNoise = [/Failed to load resource/, /net::ERR_/];

/**
 * In list order, which matters twice: the list is compared with it whole, and `openDatasheet`
 * turns a name's index into a scroll position. A datasheet added to the app has to be added here
 * at the same place.
 */
const allNames = [
  "RPi Pico",
  "Pico W",
  "RP2040",
  "74HC595",
  "MPU6050",
  "24LC65",
  "MAX7219",
  "BMP280",
  "DHT11",
  "SSD1306",
  "HD44780",
  "MFRC522",
  "TSOP382",
  "DS3231",
  "LM35",
  "ESP8266",
  "HCSR-04",
  "DS18B20",
  "TM1637",
  "ILI9341",
  "Nokia5110",
  "ST7920 GLCD",
];

/**
 * Fields left out fall back in `serveDatasheets` to status 200, an empty body and the headers of a
 * PDF.
 */
type Answer = { status?: number; body?: Uint8Array | string; headers?: Record<string, string> };

/** Answers the datasheet host; records every address asked for. */
async function serveDatasheets(
  context: BrowserContext,
  answer: (url: string) => Answer | "abort" | Promise<Answer | "abort">,
) {
  // Returned while still empty and filled as requests come in, so a test that keeps the array sees
  // later requests in it too.
  const asked: string[] = [];
  await context.route(`${datasheetBaseUrl}**`, async (route: Route) => {
    const url = route.request().url();
    // Noted before the answer is awaited, so requests that are held back or aborted count as well.
    asked.push(url);
    const reply = await answer(url);
    // Makes the page's fetch reject, as it does without a connection, instead of giving it a
    // response with an error status.
    if (reply === "abort") return route.abort("internetdisconnected");
    // The page fetches from another origin, so without the allow-origin header the browser would
    // withhold the body. The test's own headers come last and win, which lets one replace the
    // content type or blank the length.
    await route.fulfill({
      status: reply.status ?? 200,
      headers: { "access-control-allow-origin": "*", "content-type": "application/pdf", ...reply.headers },
      body: typeof reply.body === "string" ? reply.body : Buffer.from(reply.body ?? new Uint8Array()),
    });
  });
  return asked;
}

/** Every percentage line the page ever showed, in order (a mutation observer set up before load). */
const progressRecorder = `(() => {
  window.__progress = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll("[role=progressbar] ~ div:not([role])")) {
      const text = el.textContent;
      if (/%$/.test(text) && window.__progress.at(-1) !== text) window.__progress.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function openList(options: AppOptions = {}) {
  const app = await suite.open({
    ...options,
    // Placed after the spread, this replaces the caller's `prepare`, so it has to call that one
    // itself. The recorder goes in first and is there for the first progress line.
    prepare: async (page, context) => {
      await page.addInitScript({ content: progressRecorder });
      await options.prepare?.(page, context);
    },
  });
  await app.page.getByRole("button", { name: "Datasheets" }).click();
  await app.page.getByRole("heading", { name: "Datasheets" }).waitFor();
  return app;
}

async function openDatasheet(page: Page, name: string) {
  // Rows are built as they come into view: scroll row i (222 high, inset included) into place first.
  const index = allNames.indexOf(name);
  // TM1637 has index 18, so the list goes to 18 × 222 = 3996. A name missing from `allNames` gives
  // -1 and the browser clamps the negative offset to the top, so the row lookup below then fails
  // unless that row is among the first.
  await scrollAreaOf(page.locator("ul[aria-label=Datasheets]")).evaluate(
    (el, top) => el.scrollTo(0, top),
    index * 222,
  );
  const row = page.getByRole("listitem").filter({ has: page.getByText(name, { exact: true }) });
  await row.scrollIntoViewIfNeeded();
  await row.getByRole("button").click();
  // The heading shows that the viewer is open, not that anything is drawn. Tests go on to wait for
  // `pageDrawn`, the progress bar or the error view, and one closes the viewer at this very point.
  await page.getByRole("heading", { name, exact: true }).waitFor();
}

/** Opens `name` from the list while the host answers every datasheet with `bytes`. */
async function openServedDatasheet(name: string, bytes: Uint8Array, options: AppOptions = {}) {
  // Same nesting as in `openList`: the host's route is set up first, then the caller's own
  // `prepare` runs.
  const app = await openList({
    ...options,
    prepare: async (page, context) => {
      await serveDatasheets(context, () => ({ body: bytes }));
      await options.prepare?.(page, context);
    },
  });
  await openDatasheet(app.page, name);
  return app;
}

/** The list, with TM1637 served as a 3-page file and every other datasheet as a 634-page one. */
async function openShortAndLong() {
  // Two files of different length let a test tell from a page label, "of 3" or "of 634", which
  // document the viewer is showing.
  const [short, long] = [await threePagePdf(), await longPdf()];
  const { page } = await openList({
    prepare: (_page, context) =>
      serveDatasheets(context, (url) => ({ body: url.endsWith("/tm1637.pdf") ? short : long })),
  });
  /** Leaves the viewer of `name` for the list. */
  const back = async (name: string) => {
    // Waits until the viewer's heading has left the DOM, not just until the click is done, so that
    // lookups made next cannot find the viewer being closed.
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name, exact: true }).waitFor({ state: "detached" });
  };
  return { page, back };
}

/**
 * The name is matched as a part of the label: "Page 1 of 6" would also find "Page 1 of 634". Pass
 * the document's real page count.
 */
const viewerPage = (page: Page, n: number, of: number) =>
  page.getByRole("group", { name: `Page ${n} of ${of}` });

/** Waits until page n has a drawn canvas. */
async function pageDrawn(page: Page, n: number, of: number) {
  // `attached` instead of Playwright's default `visible`: the canvas counts as soon as it is in
  // the DOM, even if it is scrolled out of sight.
  await viewerPage(page, n, of).locator("canvas").first().waitFor({ state: "attached" });
}

const errorView = (page: Page) => page.getByRole("alert");

/** The size and SHA-256 of a canvas's pixels. */
async function canvasDigest(canvas: HTMLCanvasElement | SVGElement | HTMLElement): Promise<string> {
  // Runs inside the page through `evaluate`, so it can use browser globals and its argument but
  // nothing declared in this module.
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error("Not a canvas");
  const pixels = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
  if (!pixels) throw new Error("No pixels");
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", pixels));
  // The padding keeps byte borders apart: without it the bytes 01 12 and 11 02 would both read
  // "112". The size is part of the result, so equal pixel data in another shape still differs.
  return `${canvas.width}×${canvas.height} ${Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

function cachedAddresses(page: Page): Promise<string[]> {
  // The cache name travels as an argument because the function runs in the page. Opening a cache
  // that does not exist creates an empty one, so "nothing kept" reads as an empty list and not as
  // an error.
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => r.url);
  }, documentCacheName);
}

describe("datasheet list", () => {
  it("lists the 22 datasheets in order with their badges and page counts", async () => {
    const { page } = await openList();
    await settle(page);
    await page.screenshot({ path: "test-results/datasheets-list.png" });
    // Keyed by the place in the list, because rows stay in the DOM across several scroll steps: a
    // row read again overwrites its entry instead of adding one.
    const seen = new Map<number, string>();
    const scroller = scrollAreaOf(page.locator("ul[aria-label=Datasheets]"));
    // The 22 rows of 222 px make about 4900 px, which steps of 600 cover in nine or so. The limit
    // of 20 ends the loop if rows go missing, and the length check below then reports it.
    for (let step = 0; step < 20 && seen.size < 22; step++) {
      // Read in one go: rows built and dropped between two reads would pair a place with another row.
      const rows = await page.getByRole("listitem").evaluateAll((items) =>
        items.map((row) => {
          // biome-ignore lint/performance/useDomNodeTextContent: the rendered text, spaced as shown
          const text = (row as HTMLElement).innerText;
          return [Number(row.getAttribute("aria-posinset")), text] as const;
        }),
      );
      for (const [position, text] of rows) seen.set(position, text.replace(/\s+/g, " ").trim());
      await scroller.evaluate((el) => el.scrollBy(0, 600));
      // Rows are built as they come into view; this gives the new ones time to appear before the
      // next reading.
      await page.waitForTimeout(50);
    }
    const rows = [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
    expect(rows).toHaveLength(22);
    // Cuts the number in front and the page count behind: "17 HCSR-04 3 Pages" becomes "HCSR-04".
    // Both patterns are anchored, so digits within a name stay.
    expect(rows.map((text) => text.replace(/^\d\d /, "").replace(/ \d+ Pages$/, ""))).toEqual(allNames);
    expect(rows[0]).toBe("01 RPi Pico 31 Pages");
    expect(rows[9]).toBe("10 SSD1306 65 Pages");
    expect(rows[21]).toBe("22 ST7920 GLCD 42 Pages");
    expect(rows[2]).toContain("634 Pages");
    expect(rows[16]).toBe("17 HCSR-04 3 Pages");
    expect(rows[18]).toBe("19 TM1637 3 Pages");
  });

  it("lays a row out as drawn: band, cover, badge and texts in their places", async () => {
    const { page } = await openList();
    // Measured once the row has slid into place.
    await settle(page);
    const box = await page.getByRole("listitem").first().getByRole("button").boundingBox();
    // The three parts are measured in one call and so belong to the same layout; only the row's
    // own box comes from a separate reading.
    const parts = await page
      .getByRole("listitem")
      .first()
      .evaluate((li) => {
        // A DOMRect keeps its numbers in accessors on its prototype, which would be lost on the
        // way out of the page; `toJSON` turns them into a plain object.
        const rect = (el: Element | null | undefined) => el?.getBoundingClientRect().toJSON();
        const imgs = li.querySelectorAll("img");
        return {
          cover: rect(imgs[0]),
          badge: rect(imgs[1]?.parentElement),
          band: rect(li.querySelector("button > span")),
        };
      });
    // 412 px of screen less 16 px at either side leaves 380. The height of 190 plus 32 px of
    // spacing gives the 222 px per row that `openDatasheet` counts with.
    expect(box).toMatchObject({ x: 16, width: 380, height: 190 });
    // 412 / 1.09 = 377.98
    expect(parts.band.width).toBeCloseTo(377.98, 1);
    expect(parts.band.height).toBe(130);
    expect(parts.cover).toMatchObject({ x: 36, width: 110, height: 170 });
    expect(parts.cover.y).toBeCloseTo(box!.y, 0);
    expect(parts.badge).toMatchObject({ width: 50, height: 60 });
    // Right edge 30 px inside the row's, at 16 + 380 - 30 = 366. The next line puts the lower edge
    // 190 - 120 = 70 px below the row's top, so the 60 px high badge starts 10 px down. Zero
    // digits allow a difference of up to half a pixel.
    expect(parts.badge.x + parts.badge.width).toBeCloseTo(box!.x + 380 - 30, 0);
    expect(parts.badge.y + parts.badge.height).toBeCloseTo(box!.y + 190 - 120, 0);
  });

  it("opens MPU6050 in a viewer titled MPU6050 on its own address", async () => {
    const bytes = await threePagePdf();
    let asked: string[] = [];
    const { page } = await openList({
      prepare: async (_page, context) => {
        asked = await serveDatasheets(context, () => ({ body: bytes }));
      },
    });
    await openDatasheet(page, "MPU6050");
    await pageDrawn(page, 1, 3);
    // Compared as a whole list, so a second request for the same file would fail the test too.
    expect(asked).toEqual([`${datasheetBaseUrl}MPU-6000-Datasheet1.pdf`]);
    // Index 4 is also MPU6050's place in `allNames`; this ties the app's file list to the same
    // order.
    expect(datasheetFileNames[4]).toBe("MPU-6000-Datasheet1.pdf");
  });
});

describe("datasheet download", () => {
  it("climbs from 0.0 % to 100.0 % when the host sends a length, then shows page 1", async () => {
    const bytes = await threePagePdf();
    // The host answers only once the test has seen the download start.
    let answer!: () => void;
    // The route waits on this promise, which holds the download at 0.0 % until `answer()` is
    // called. Without it a quick answer could pass before the first checks had looked.
    const released = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { page } = await openList({
      prepare: async (_page, context) => {
        await serveDatasheets(context, async () => {
          await released;
          return { body: bytes };
        });
      },
    });
    await openDatasheet(page, "RPi Pico");
    await page.getByText("0.0 %", { exact: true }).waitFor();
    const bar = page.getByRole("progressbar", { name: "Loading, Stay Patient!" });
    expect(await bar.getAttribute("aria-valuenow")).toBe("0");
    answer();
    await pageDrawn(page, 1, 3);
    // Read from the recorder, since polling from the test could miss a line shown for a moment.
    // The first and last entries alone are checked: the steps between depend on how the body is
    // split up.
    const seen = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    expect(seen[0]).toBe("0.0 %");
    expect(seen.at(-1)).toBe("100.0 %");
    await settle(page);
    await page.screenshot({ path: "test-results/datasheet-viewer.png" });
  });

  it("stays at 0.0 % when the host sends no length", async () => {
    const bytes = await threePagePdf();
    const { page } = await openList({
      prepare: async (_page, context) => {
        // An empty length header counts as none.
        await serveDatasheets(context, () => ({ body: bytes, headers: { "content-length": "" } }));
      },
    });
    await openDatasheet(page, "RPi Pico");
    await pageDrawn(page, 1, 3);
    const seen = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    // The recorder adds a line when the text changes, so a single entry means that no other
    // percentage was shown, not even 100.0 % at the end.
    expect(seen).toEqual(["0.0 %"]);
  });

  // Functions rather than ready answers, so that a PDF is built when its own test runs and not
  // while the tests are being listed.
  const failures: [string, () => Promise<Answer | "abort">][] = [
    ["no connection", async () => "abort"],
    ["HTTP 404", async () => ({ status: 404, body: "Not found", headers: { "content-type": "text/plain" } })],
    ["HTTP 500", async () => ({ status: 500, body: "Oops", headers: { "content-type": "text/plain" } })],
    [
      "a page that is not a PDF",
      async () => ({ body: "<html>Sign in</html>", headers: { "content-type": "text/html" } }),
    ],
    ["a PDF that cannot be opened", async () => ({ body: corruptPdf() })],
    [
      "a body cut short",
      async () => {
        const bytes = await threePagePdf();
        // Half the bytes under the full length: the start is that of a good PDF, so what gives the
        // cut away is the missing rest.
        return {
          body: bytes.slice(0, bytes.length >> 1),
          headers: { "content-length": String(bytes.length) },
        };
      },
    ],
  ];

  it.each(failures)("shows the error view for %s and keeps nothing", async (_, answer) => {
    // Chromium itself reports the failed download on the console.
    suite.allow(...networkNoise);
    // Made once, before the app opens, so a request that is repeated gets the very same answer.
    const reply = await answer();
    const { page } = await openList({
      prepare: async (_page, context) => {
        await serveDatasheets(context, () => reply);
      },
    });
    await openDatasheet(page, "DHT11");
    await errorView(page).waitFor();
    expect(await errorView(page).innerText()).toBe(
      "Something went wrong. Please Check Your Internet Connection or Try Again!",
    );
    const picture = errorView(page).locator("img");
    // The picture may not have its size yet when the alert appears, hence the polling; a missing
    // box counts as 0 × 0 and is tried again.
    await expect
      .poll(async () => {
        const box = await picture.boundingBox();
        return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
      })
      .toEqual([70, 70]);
    // Checked after the error view is up, when the download has been given up: neither an error
    // page nor a broken PDF may stay behind to be opened next time.
    expect(await cachedAddresses(page)).toEqual([]);
  });

  it("opens a downloaded datasheet again with the network cut", async () => {
    const bytes = await threePagePdf();
    let context!: BrowserContext;
    const { page } = await openList({
      prepare: async (_page, c) => {
        context = c;
        await serveDatasheets(context, () => ({ body: bytes }));
      },
    });
    await openDatasheet(page, "TM1637");
    await pageDrawn(page, 1, 3);
    // Being drawn does not show that the file is stored. The network may be cut only once the copy
    // is in the cache, or the second opening would have nothing to read.
    await expect.poll(() => cachedAddresses(page)).toEqual([`${datasheetBaseUrl}tm1637.pdf`]);
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "TM1637" }).waitFor({ state: "detached" });

    await context.setOffline(true);
    // Takes the fake host away; its route would go on answering although the context is offline,
    // and the test would pass without the cache.
    await context.unrouteAll({ behavior: "ignoreErrors" });
    let asked = 0;
    // Catches addresses other than the local server's, whatever their host, so the count of 0
    // below also rules out requests unrelated to the datasheet.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
      asked++;
      return route.abort("internetdisconnected");
    });
    await openDatasheet(page, "TM1637");
    await pageDrawn(page, 1, 3);
    expect(asked).toBe(0);
    await context.setOffline(false);
  });
});

/**
 * How a host misbehaves mid-body, played by the page's own fetch, since a routed answer always
 * arrives whole: a body that never ends (1 MiB parts, no length), one that stops after 40 % of its
 * announced length, and one that keeps trickling a few bytes at a time.
 */
type BodyFault = "endless" | "stalled" | "trickling";

/**
 * Returns an init script that replaces `window.fetch` for addresses under the datasheet host and
 * passes others through. `window.__bodyBytes` counts the bytes produced, for the tests to read
 * later. "stalled" sends 40000 of its 100000 bytes and then leaves the read pending for good;
 * "trickling" sends 100 bytes every 200 ms, so it reaches 1 % after ten parts, about 2 s.
 * Cancelling the body clears the pending timer.
 */
function faultyHost(fault: BodyFault): string {
  return `(() => {
    const host = ${JSON.stringify(datasheetBaseUrl)};
    const fault = ${JSON.stringify(fault)};
    const realFetch = window.fetch.bind(window);
    window.__bodyBytes = 0;
    window.fetch = (input, init) => {
      const url = typeof input === "string" ? input : input.url;
      if (!url.startsWith(host)) return realFetch(input, init);
      const part = (n) => {
        const bytes = new Uint8Array(n).fill(0x20);
        if (window.__bodyBytes === 0) bytes.set([0x25, 0x50, 0x44, 0x46, 0x2d]);
        window.__bodyBytes += n;
        return bytes;
      };
      let timer = 0;
      const body = new ReadableStream({
        pull(controller) {
          if (fault === "endless") return controller.enqueue(part(1 << 20));
          if (fault === "stalled") {
            if (window.__bodyBytes === 0) controller.enqueue(part(40000));
            return new Promise(() => {});
          }
          return new Promise((resolve) => {
            timer = setTimeout(() => resolve(controller.enqueue(part(100))), 200);
          });
        },
        cancel() {
          clearTimeout(timer);
        },
      });
      const headers = { "content-type": "application/pdf" };
      if (fault !== "endless") headers["content-length"] = "100000";
      return Promise.resolve(new Response(body, { headers }));
    };
  })();`;
}

describe("the datasheet cache", () => {
  it("downloads again a cached copy that changed since it was checked", async () => {
    const bytes = await threePagePdf();
    let asked: string[] = [];
    const { page } = await openList({
      prepare: async (_page, context) => {
        asked = await serveDatasheets(context, () => ({ body: bytes }));
      },
    });
    await openDatasheet(page, "TM1637");
    await pageDrawn(page, 1, 3);
    // The copy has to be stored before it can be altered: the code below takes the first key of
    // the cache without checking that there is one.
    await expect.poll(() => cachedAddresses(page)).toEqual([`${datasheetBaseUrl}tm1637.pdf`]);
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "TM1637" }).waitFor({ state: "detached" });
    // Bytes added after the end still open as the same document; the stored headers stay as they were.
    await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      const [request] = await cache.keys();
      const stored = await cache.match(request!);
      // Nine bytes longer than what was downloaded, while the headers put back with it still
      // describe the original.
      const body = new Blob([await stored!.arrayBuffer(), "%changed\n"]);
      await cache.put(request!, new Response(body, { headers: stored!.headers }));
    }, documentCacheName);
    // The session reopens the copy it checked, from memory; the stored one is read at the next start.
    await openDatasheet(page, "TM1637");
    await pageDrawn(page, 1, 3);
    expect(asked).toEqual([`${datasheetBaseUrl}tm1637.pdf`]);
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "TM1637" }).waitFor({ state: "detached" });

    // Ends the page's memory but keeps the context's route and its cache storage, so the next
    // opening has to start from the altered copy.
    await page.reload();
    await page.getByRole("button", { name: "Datasheets" }).click();
    await page.getByRole("heading", { name: "Datasheets" }).waitFor();
    await openDatasheet(page, "TM1637");
    await pageDrawn(page, 1, 3);
    // The second entry is the new download: the altered copy was turned down even though it would
    // still open as a PDF.
    expect(asked).toEqual([`${datasheetBaseUrl}tm1637.pdf`, `${datasheetBaseUrl}tm1637.pdf`]);
    // Stored again as downloaded.
    await expect
      .poll(() =>
        page.evaluate(async (name) => {
          // Equal length means that the altered copy was replaced, as that one is nine bytes
          // longer. Polled, because storing may finish after the page is drawn.
          const cache = await caches.open(name);
          const [request] = await cache.keys();
          return (await cache.match(request!))?.arrayBuffer().then((b) => b.byteLength);
        }, documentCacheName),
      )
      .toBe(bytes.length);
  });

  it("shows the datasheet tapped, not one closed while it still opened from the cache", async () => {
    const { page, back } = await openShortAndLong();
    // The first round puts both files into the cache, so that the race below is between two cached
    // copies and not between downloads.
    for (const [name, pages] of [
      ["TM1637", 3],
      ["RP2040", 634],
    ] as const) {
      await openDatasheet(page, name);
      await pageDrawn(page, 1, pages);
      await back(name);
    }
    await expect.poll(async () => (await cachedAddresses(page)).length).toBe(2);

    // Closed at once: its copy is still being read, checked and opened when the next one starts.
    await openDatasheet(page, "RP2040");
    // Leaves without waiting for a page, unlike the round above, so the long file's opening is
    // still under way when TM1637 is tapped.
    await back("RP2040");
    await openDatasheet(page, "TM1637");
    await pageDrawn(page, 1, 3);
    // Looks for pages of the long document anywhere on the page: the closed opening must not add
    // its result to the viewer that came after it.
    expect(await page.getByRole("group", { name: /^Page \d+ of 634$/ }).count()).toBe(0);
  });

  it("shows a reopened file's page 1 at once as it was drawn, never another file's nor at another width", async () => {
    const { page, back } = await openShortAndLong();
    // A function because each use comes from another viewer; the canvas is looked up anew instead
    // of being held on to.
    const firstCanvas = () => viewerPage(page, 1, 3).locator("canvas").first();
    await openDatasheet(page, "RP2040");
    await pageDrawn(page, 1, 634);
    await back("RP2040");
    await openDatasheet(page, "TM1637");
    await pageDrawn(page, 1, 3);
    // The reference picture, taken while pdf.js could still draw; the reopened viewer has to show
    // the same pixels at the same size.
    const drawn = await firstCanvas().evaluate(canvasDigest);
    await back("TM1637");
    // From here on pdf.js never opens a document: all a viewer can show of page 1 is a kept picture,
    // and only TM1637's is kept, though both files are.
    await page.evaluate(() => {
      const post = Worker.prototype.postMessage as (message: unknown, transfer: Transferable[]) => void;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, transfer?: Transferable[]) {
        // `GetDocRequest` is the message with which pdf.js asks its worker to open a document.
        // Dropping it leaves the opening pending without an error, so the viewer stays in its
        // loading state; other messages pass through unchanged.
        if ((message as { action?: string } | null)?.action === "GetDocRequest") return;
        post.call(this, message, transfer ?? []);
      } as typeof Worker.prototype.postMessage;
    });

    await openDatasheet(page, "TM1637");
    expect(await firstCanvas().evaluate(canvasDigest)).toBe(drawn);
    await back("TM1637");
    await openDatasheet(page, "RP2040");
    // The progress bar proves that the viewer is up and waiting. Counting no pages before that
    // moment would prove nothing.
    await topScreen(page).getByRole("progressbar").waitFor();
    expect(await topScreen(page).getByRole("group").count()).toBe(0);
    await back("RP2040");
    // Drawn for another width, the picture would show blurred or out of place.
    await page.setViewportSize({ width: 360, height: 800 });
    // The same file whose picture was shown a moment ago, now on a 360 px wide screen: the kept
    // picture must not be used, so the bar shows again and no page does.
    await openDatasheet(page, "TM1637");
    await topScreen(page).getByRole("progressbar").waitFor();
    expect(await topScreen(page).getByRole("group").count()).toBe(0);
  });

  it("drops the caches of older releases", async () => {
    const bytes = await threePagePdf();
    const { page } = await openServedDatasheet("TM1637", bytes, {
      prepare: (p) =>
        p.addInitScript((address) => {
          // Seeds a cache under an older name before the app's scripts start, holding an entry for
          // the very address opened here. The page drawn below must come from the served bytes, as
          // the seeded text is no complete PDF.
          void caches
            .open("voltrimo-datasheets-v1")
            .then((cache) => cache.put(address, new Response("%PDF-1.7 kept long ago")));
        }, `${datasheetBaseUrl}tm1637.pdf`),
    });
    await pageDrawn(page, 1, 3);
    // Polled, since nothing ties the removal of old caches to the moment a page is drawn.
    await expect.poll(() => page.evaluate(() => caches.keys())).not.toContain("voltrimo-datasheets-v1");
  });
});

describe("hostile datasheets", () => {
  it.each([
    ["claims 10⁵ pages", () => pageTreeBomb(5)],
    ["claims 10⁷ pages", () => pageTreeBomb(7)],
  ])("refuses a file that %s, and keeps nothing", async (_, make) => {
    const { page } = await openServedDatasheet("DHT11", make());
    await errorView(page).waitFor();
    expect(await errorView(page).innerText()).toBe(
      "Something went wrong. Please Check Your Internet Connection or Try Again!",
    );
    // Not one page box may be built, however many pages the file claims: the refusal has to come
    // before the page column is laid out.
    expect(await page.locator(".pdf-page").count()).toBe(0);
    expect(await cachedAddresses(page)).toEqual([]);
    await settle(page);
    await page.screenshot({ path: "test-results/datasheet-refused.png" });
  });

  // Decoded at four bytes a pixel, such a picture would need 16000 × 16000 × 4 bytes, about 1 GB.
  // The rest of the page must still appear, so the text is waited for before the pixels are looked
  // at.
  it("draws a page whose picture claims 16000 × 16000 pixels, leaving the picture out", async () => {
    const { page } = await openServedDatasheet("DHT11", hugePicturePdf(16000, 0x00));
    await pageDrawn(page, 1, 1);
    await expect.poll(() => viewerPage(page, 1, 1).innerText()).toContain("A page with a huge picture");
    // The black picture would cover 56–256 across and 242–442 down (PDF units from the top left).
    const grey = await viewerPage(page, 1, 1)
      .locator("canvas")
      .first()
      .evaluate((canvas: HTMLCanvasElement) => {
        // Canvas pixels per PDF unit, for a page 595 units wide. The point read, 156 across and
        // 342 down, is the middle of the area the picture would cover.
        const scale = canvas.width / 595;
        const [r = 0] = canvas.getContext("2d")?.getImageData(156 * scale, 342 * scale, 1, 1).data ?? [];
        return r;
      });
    // White paper where the black picture would be. If no pixel can be read, the value falls back
    // to 0 and the test fails instead of passing by accident.
    expect(grey).toBe(255);
  });

  // The last column is the most bytes the page may take in: 64 << 20 is 64 MiB for the endless
  // body, and 40000 is all that the stalled one ever sends.
  it.each([
    ["a body that never ends", "endless", 64 << 20],
    ["a body that stalls at 40 %", "stalled", 40000],
  ] as const)("gives up on %s with the error view, and keeps nothing", async (_, fault, most) => {
    suite.allow(...networkNoise);
    const { page } = await openList({
      prepare: (p) => p.addInitScript({ content: faultyHost(fault) }),
    });
    await openDatasheet(page, "DHT11");
    // A stall counts after 15 s without a byte.
    await errorView(page).waitFor({ timeout: 40_000 });
    // Counted by the fake host as it hands parts out, so this includes bytes queued in the stream
    // but not read. The slack of 2 << 20 bytes is two of the endless body's 1 MiB parts.
    const sent = await page.evaluate(() => (window as unknown as { __bodyBytes: number }).__bodyBytes);
    // Read no further than the limit, give or take the parts the stream had queued.
    expect(sent).toBeLessThanOrEqual(most + (2 << 20));
    expect(await cachedAddresses(page)).toEqual([]);
  });

  it("gives up on a download the moment the network goes away", async () => {
    suite.allow(...networkNoise);
    let context!: BrowserContext;
    const { page } = await openList({
      prepare: async (p, c) => {
        context = c;
        await p.addInitScript({ content: faultyHost("trickling") });
      },
    });
    await openDatasheet(page, "DHT11");
    // Bytes keep coming, so only going offline can end it.
    await page.getByText("1.0 %", { exact: true }).waitFor();
    // The body is made inside the page, so cutting the network does not stop it: the viewer has to
    // notice the change itself. At 100 bytes per 200 ms the whole body would take 200 s, and no
    // gap comes near the 15 s of a stall.
    await context.setOffline(true);
    await errorView(page).waitFor();
    expect(await cachedAddresses(page)).toEqual([]);
    await context.setOffline(false);
  });
});

describe("datasheet pages", () => {
  it("draws only pages near the view of the 634-page datasheet, also after scrolling far", async () => {
    const bytes = await longPdf();
    const { page } = await openServedDatasheet("RP2040", bytes);
    await pageDrawn(page, 1, 634);
    // Only pages near the view are in the DOM; the column is as high as all 634.
    expect(await page.getByRole("group", { name: /^Page \d+ of 634$/ }).count()).toBeLessThanOrEqual(24);
    const scroller = page.locator(".pdf-scroller");
    // Compared with 634 × 582 = 368988 px, slightly less than the pages need, so that rounding and
    // the size of the gaps do not matter.
    const heights = await scroller.evaluate((el) => ({ scroll: el.scrollHeight, view: el.clientHeight }));
    // 634 pages fitted to 412 px: each 412 × 841.89 / 595.28 = 582.7 high, plus gaps.
    expect(heights.scroll).toBeGreaterThan(634 * 582);
    // Jumps of a quarter of the column or more skip the pages between, whose canvases must not
    // pile up. The last stop brings page 634 into view, which is waited for next.
    for (const fraction of [0.25, 0.5, 0.999]) {
      await scroller.evaluate((el, f) => el.scrollTo(0, el.scrollHeight * f), fraction);
      await page.waitForTimeout(250);
      expect(await page.locator(".pdf-page canvas").count()).toBeLessThanOrEqual(8);
    }
    await pageDrawn(page, 634, 634);
    expect(await page.locator(".pdf-page canvas").count()).toBeLessThanOrEqual(8);
    // Page 1, far out of view, gives its canvas back (the release may trail the last page's draw).
    await expect.poll(() => viewerPage(page, 1, 634).locator("canvas").count()).toBe(0);
    // Back to the top and through it all again, a frame or two per jump: the live canvases and the
    // page's DOM stay bounded (a few page boxes and a few pages' text).
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // The highest of the recorded counts is checked below, not the last one, so a short pile-up in
    // the middle of the scrolling fails as well.
    const report = await scrollThrough(page, 80);
    expect(Math.max(...report.canvases)).toBeLessThanOrEqual(8);
    expect(report.domNodes).toBeLessThan(3000);
    expect(Math.max(...report.pageBoxes)).toBeLessThanOrEqual(24);
  });

  it("draws a scanned page: its Group 4 coded picture and the fonts the file only names", async () => {
    const bytes = await scannedPdf();
    // Filled by a listener that is attached before the page loads, status first, so that a file
    // asked for but not found would not match the expected "200 …" entries.
    const fetched: string[] = [];
    const { page } = await openServedDatasheet("HD44780", bytes, {
      prepare: async (_page, context) => {
        context.on("response", (r) => {
          const path = new URL(r.url()).pathname;
          if (path.startsWith("/pdfjs/")) fetched.push(`${r.status()} ${path}`);
        });
      },
    });
    await pageDrawn(page, 1, 1);
    /** Grey level (0 black, 255 white) of the drawn page at a point given in PDF units from the top left. */
    const greyAt = (x: number, yFromTop: number) =>
      viewerPage(page, 1, 1)
        .locator("canvas")
        .first()
        .evaluate(
          (canvas: HTMLCanvasElement, [x, y]) => {
            // Turns PDF units into canvas pixels, whatever size the page was drawn at: on a canvas
            // 1190.56 pixels wide the factor is 2, and a point 100 units across is read at pixel
            // 200.
            const scale = canvas.width / 595.28;
            const [r = 0, g = 0, b = 0] =
              canvas.getContext("2d")?.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1)
                .data ?? [];
            return Math.round((r + g + b) / 3);
          },
          [x, yFromTop] as const,
        );
    const { x, y, side } = scannedPicture;
    // PDF heights count upwards from the foot of the page, while `greyAt` counts down from the
    // top. The picture's upper edge, at y + side, therefore lies 841.89 - (y + side) below the
    // top.
    const top = 841.89 - (y + side);
    // The square's middle is black, the picture's own white margin stays white.
    await expect.poll(() => greyAt(x + side / 2, top + side / 2), { timeout: 15_000 }).toBeLessThan(60);
    // A sixteenth of the side in from the corner is still within the picture but in its margin.
    // Together with the black middle this shows that the picture was decoded, not just filled with
    // one colour.
    expect(await greyAt(x + side / 16, top + side / 16)).toBeGreaterThan(200);
    // The picture's decoder and the Symbol font, which no system has, come with the app.
    expect(fetched).toEqual(
      expect.arrayContaining(["200 /pdfjs/wasm/jbig2.wasm", "200 /pdfjs/standard_fonts/FoxitSymbol.pfb"]),
    );
    // The text is waited for by itself, as it may come after the canvas. The symbols on the next
    // line are then read without polling, being text of the same page.
    await expect.poll(() => viewerPage(page, 1, 1).innerText()).toContain("Scanned page");
    expect(await viewerPage(page, 1, 1).innerText()).toContain("μ ± Ω ≤ °");
    await page.screenshot({ path: "test-results/datasheet-scanned-page.png" });
  });

  it("follows an internal link, opens a web link outside, and never a javascript: one", async () => {
    const bytes = await linkedPdf();
    const { page } = await openServedDatasheet("LM35", bytes);
    await pageDrawn(page, 1, 5);
    // The taps below go to fixed screen points worked out from page 1's box, so that box must be
    // measured after the viewer has stopped sliding.
    await screenInPlace(page);
    const first = (await viewerPage(page, 1, 5).boundingBox())!;
    const scale = first.width / 595.28;
    // The middle of a link area as a screen point, with the height turned over because PDF counts
    // from the foot. On a page shown 412 px wide the scale is 412 / 595.28 = 0.692, so a middle
    // 100 units above the foot lies 741.89 × 0.692, about 513 px, below the page's top.
    const at = (rect: readonly number[]) => ({
      x: first.x + (((rect[0] ?? 0) + (rect[2] ?? 0)) / 2) * scale,
      y: first.y + (841.89 - ((rect[1] ?? 0) + (rect[3] ?? 0)) / 2) * scale,
    });
    // Links are placed once page 1's annotations are read.
    await viewerPage(page, 1, 5).locator("a").first().waitFor({ state: "attached" });
    // Four areas are tapped below but just two have an anchor; the script links must not get one.
    expect(await viewerPage(page, 1, 5).locator("a").count()).toBe(2);

    for (const rect of [linkAreas.script, linkAreas.scriptAction]) {
      const p = at(rect);
      await page.touchscreen.tap(p.x, p.y);
      // Keeps the taps apart: two close together are a double tap, which zooms the page and would
      // move the areas from the points worked out above.
      await page.waitForTimeout(350);
    }
    expect(
      await page.evaluate(() => (window as unknown as { __scripted?: number }).__scripted),
    ).toBeUndefined();
    // Read before the web link is tapped, so the one window expected afterwards can be put down to
    // that tap.
    expect(await openedWindows(page)).toEqual([]);

    const web = at(linkAreas.external);
    await page.touchscreen.tap(web.x, web.y);
    await expect
      .poll(() => openedWindows(page))
      .toEqual([{ url: externalLinkAddress, target: "_blank", features: "noopener,noreferrer" }]);

    await page.waitForTimeout(350);
    const inner = at(linkAreas.toPage3);
    await page.touchscreen.tap(inner.x, inner.y);
    // The internal link counts as followed once page 3's top is no more than 16 px below the place
    // where page 1's top stood.
    const third = viewerPage(page, 3, 5);
    await expect
      .poll(async () => Math.round((await third.boundingBox())?.y ?? -1) - Math.round(first.y))
      .toBeLessThanOrEqual(16);
  });

  it("zooms in with a double tap and draws the page sharp at the new size", async () => {
    const bytes = await longPdf();
    const { page } = await openServedDatasheet("RP2040", bytes);
    await pageDrawn(page, 1, 634);
    const before = (await viewerPage(page, 1, 634).boundingBox())!;
    // Into the pin table of page 1: two 40 ms taps 80 ms apart, stamped with the times they stand
    // for, since the viewer tells a double tap by the events' own times and a busy test process may
    // send them further apart.
    const cdp = await page.context().newCDPSession(page);
    // In seconds, the unit of the protocol's timestamps. The four events get times counted from
    // this one, so the gap from the first lift to the second touch is 40 ms however slowly they
    // are sent.
    const t0 = Date.now() / 1000;
    for (const [type, at] of [
      ["touchStart", 0],
      ["touchEnd", 0.04],
      ["touchStart", 0.08],
      ["touchEnd", 0.12],
    ] as const) {
      // A `touchEnd` carries no points, since the list names the fingers still on the screen.
      await cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchStart" ? [{ x: 150, y: 260 }] : [],
        timestamp: t0 + at,
      });
    }
    // A page 412 px wide becomes 412 × 2.5 = 1030 px. Polled, as the box is also measured while
    // the zoom is still running.
    await expect
      .poll(async () => (await viewerPage(page, 1, 634).boundingBox())?.width)
      .toBeCloseTo(before.width * 2.5, 0);
    // Sharp once redrawn: the canvases in view carry device pixels for every CSS pixel shown (device
    // pixel ratio 2). The redraw at the new size follows the zoom; a busy machine takes longer over it.
    const sharpness = () =>
      page.evaluate(() => {
        const view = document.querySelector(".pdf-scroller")!.getBoundingClientRect();
        // The best canvas in view decides. One drawn for the old size has 2 / 2.5 = 0.8 pixels per
        // CSS pixel after the zoom, so it cannot reach the limit. With no canvas in view the
        // result is -Infinity and the polling goes on.
        return Math.max(
          ...[...document.querySelectorAll<HTMLCanvasElement>(".pdf-page canvas")]
            .filter((c) => {
              const r = c.getBoundingClientRect();
              // The width test also keeps the division below from dividing by zero.
              return r.bottom > view.top && r.top < view.bottom && r.width > 0;
            })
            .map((c) => c.width / c.getBoundingClientRect().width),
        );
      });
    // A little under 2, because a canvas has a whole number of pixels while its width on screen
    // can be a fraction.
    await expect.poll(sharpness, { timeout: 10_000 }).toBeGreaterThanOrEqual(1.99);
    await page.screenshot({ path: "test-results/datasheet-viewer-zoomed.png" });
  });
});

describe("datasheet link mail", () => {
  it("composes the Pico's download link in Gmail on Android", async () => {
    const bytes = await threePagePdf();
    // The bridge is told to answer that Gmail is installed; the button's other outcome, the
    // notice, is covered by the web test below.
    const { page } = await openServedDatasheet("RPi Pico", bytes, {
      platform: "android",
      answers: { "GmailComposer.isInstalled": { installed: true } },
    });
    await page.getByRole("button", { name: "E-mail the download link" }).click();
    // Waits for the call to reach the bridge and expects exactly one, so that a tap composing two
    // mails would fail.
    await expect.poll(async () => (await bridgeCalls(page, "GmailComposer", "compose")).length).toBe(1);
    const [call] = await bridgeCalls(page, "GmailComposer", "compose");
    const options = call!.options as Record<string, unknown>;
    expect(options.subject).toBe("Download Link for RPi Pico");
    expect(
      String(options.body).startsWith(
        "The datasheet of the RPi Pico can be acquired from the link given below ",
      ),
    ).toBe(true);
    // Beginning and end are checked apart, leaving open what stands between the sentence and the
    // address; the address has to be the last thing in the body.
    expect(String(options.body).endsWith(`${datasheetBaseUrl}pico-datasheet.pdf`)).toBe(true);
    expect(options).toMatchObject({
      attachments: [],
      recipients: [],
      isHTML: true,
      appPackage: "com.google.android.gm",
    });
  });

  it("explains for 4 seconds on the web, where there is no Gmail", async () => {
    const bytes = await threePagePdf();
    const { page } = await openServedDatasheet("RPi Pico", bytes);
    const text = "Your phone doesn't have pre-installed Gmail App. Please contact to support@example.com!";
    // Set up before the click, so that the watcher is already there when the notice appears and
    // its start is not noted late.
    const showing = await watchShowing(page, "[role=status]", text);
    await page.getByRole("button", { name: "E-mail the download link" }).click();
    await page.getByText(text, { exact: true }).waitFor();
    // Timed in the page: shown for 4 s, so still there at 3.5 s and gone well before 6 s.
    await expect.poll(showing, { timeout: 10_000 }).toHaveProperty("gone");
    // The polling above ends once `gone` is known; the zeros merely satisfy the types. Both times
    // come from the page, so delays between test and browser do not stretch the difference.
    const { shown = 0, gone = 0 } = await showing();
    expect(gone - shown).toBeGreaterThanOrEqual(3500);
    expect(gone - shown).toBeLessThan(6000);
  });
});
