// The datasheet viewer: tap → first page drawn (downloading, from the cache, from the cache offline),
// pdf.js's own viewer on the same file as the reference, and what the viewer holds after all pages.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { datasheetBaseUrl } from "../src/platform/settings.ts";
import { heapAfterGc, openPhonePage, type PhonePage, waitForDepth } from "./browser.ts";

export interface Datasheet {
  /** Name in the datasheet list. */
  readonly name: string;
  /** File name on the datasheet host. */
  readonly file: string;
  readonly bytes: Uint8Array;
}

/** Tap and first-page times of the page, in its own clock. */
const pdfProbe = `(() => {
  const probe = { tapAt: null, drawnAt: null };
  window.__pdfProbe = probe;
  window.__resetPdfProbe = () => { probe.tapAt = null; probe.drawnAt = null; };
  addEventListener("click", () => { probe.tapAt ??= performance.now(); }, true);
  new MutationObserver(() => {
    if (probe.tapAt !== null && probe.drawnAt === null && document.querySelector('[data-page="1"] canvas')) {
      probe.drawnAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

interface PdfProbe {
  tapAt: number | null;
  drawnAt: number | null;
}

async function tapToFirstPage(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => (window as unknown as { __resetPdfProbe(): void }).__resetPdfProbe());
  await tap();
  const handle = await page.waitForFunction(
    () => {
      const p = (window as unknown as { __pdfProbe: PdfProbe }).__pdfProbe;
      return p.tapAt !== null && p.drawnAt !== null ? p.drawnAt - p.tapAt : null;
    },
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function tapAt(page: Page, selector: string | ReturnType<Page["locator"]>) {
  const locator = typeof selector === "string" ? page.locator(selector) : selector;
  const box = await locator.first().boundingBox();
  if (!box) throw new Error("Nothing to tap");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** All animations of the page have finished (transitions, reveals). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== "running"),
    undefined,
    {
      polling: 100,
      timeout: 20_000,
    },
  );
}

interface AppSession {
  readonly phone: PhonePage;
  /** Requests the datasheet host has answered so far. */
  readonly served: () => number;
  cutNetwork(): Promise<void>;
  /** Starts the app anew on the datasheet list: what it stored is kept, what it held in memory is not. */
  restart(): Promise<void>;
  /** Opens the datasheet's row and returns tap → first page, ms. */
  open(sheet: Datasheet): Promise<number>;
  /** Back to the datasheet list. */
  close(): Promise<void>;
}

/**
 * Answers the datasheet host from memory. The app and the pdf.js reference both fetch through this,
 * so both pay the same for the transfer.
 */
async function answerDatasheetHost(context: BrowserContext, sheets: readonly Datasheet[]) {
  const host = { served: 0, online: true };
  await context.route(`${datasheetBaseUrl}**`, (route) => {
    const file = decodeURIComponent(new URL(route.request().url()).pathname.split("/").pop() ?? "");
    const sheet = sheets.find((s) => s.file === file);
    if (!host.online) return route.abort("internetdisconnected");
    if (!sheet) return route.fulfill({ status: 404, body: "Not found" });
    host.served++;
    return route.fulfill({
      status: 200,
      headers: {
        "content-type": "application/pdf",
        "content-length": String(sheet.bytes.length),
        "access-control-allow-origin": "*",
      },
      body: Buffer.from(sheet.bytes),
    });
  });
  return host;
}

/** The app in a fresh context, on the datasheet list, with the datasheet host answered locally. */
export async function datasheetSession(
  browser: Browser,
  appUrl: string,
  sheets: readonly Datasheet[],
): Promise<AppSession> {
  const phone = await openPhonePage(browser);
  const { page, context } = phone;
  const host = await answerDatasheetHost(context, sheets);
  await page.addInitScript({ content: pdfProbe });
  const startOnList = async () => {
    await page.goto(appUrl);
    await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
    await tapAt(page, page.locator("main li").nth(2));
    await waitForDepth(page, 2);
    await page.getByRole("listitem").first().waitFor();
    await settled(page);
  };
  await startOnList();
  return {
    phone,
    served: () => host.served,
    async cutNetwork() {
      host.online = false;
      await context.setOffline(true);
    },
    restart: startOnList,
    async open(sheet) {
      const row = page.getByRole("listitem").filter({ hasText: sheet.name });
      // Rows are built as they scroll into view: scroll until the one wanted exists.
      for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
        await page
          .getByRole("listitem")
          .first()
          .evaluate((item) => {
            let scroller = item.parentElement;
            while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
              scroller = scroller.parentElement;
            }
            if (scroller) scroller.scrollTop += scroller.clientHeight / 2;
          });
        await page.waitForTimeout(100);
      }
      await row.first().evaluate((e) => e.scrollIntoView({ block: "center" }));
      await page.waitForTimeout(300);
      const time = await tapToFirstPage(page, () => tapAt(page, row));
      await waitForDepth(page, 3);
      return time;
    },
    async close() {
      await settled(page);
      await page.keyboard.press("Escape");
      await waitForDepth(page, 2);
    },
  };
}

/**
 * The start both reference pages share: the tap that opens the file named in the address is timed,
 * and pdf.js's code is loaded only then, as the app's viewer loads its own.
 */
const tapToOpen = `  const file = new URLSearchParams(location.search).get("file");
  window.__pdfProbe = { tapAt: null, drawnAt: null };
  window.__resetPdfProbe = () => {};
  document.getElementById("open").addEventListener("click", async (event) => {
    window.__pdfProbe.tapAt = performance.now();
    event.currentTarget.remove();
    const pdfjsLib = await import("./pdfjs/build/pdf.mjs");`;

/** pdf.js's own viewer, loaded by a tap like the app's viewer: code, worker, document, page 1. */
export function referenceViewerPage(): string {
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>pdf.js viewer</title>
<link rel="stylesheet" href="pdfjs/web/pdf_viewer.css">
<style>
  html, body { margin: 0; height: 100%; }
  #open { position: absolute; inset: 0; width: 100%; font-size: 24px; z-index: 2; }
  #viewerContainer { position: absolute; top: 56px; bottom: 0; left: 0; right: 0; overflow: auto; background: #e8e8e8; }
</style></head>
<body>
<button id="open" type="button">Open</button>
<div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
<script type="module">
${tapToOpen}
    globalThis.pdfjsLib = pdfjsLib;
    const { EventBus, PDFLinkService, PDFViewer } = await import("./pdfjs/web/pdf_viewer.mjs");
    pdfjsLib.GlobalWorkerOptions.workerSrc = "./pdfjs/build/pdf.worker.min.mjs";
    const container = document.getElementById("viewerContainer");
    const eventBus = new EventBus();
    const linkService = new PDFLinkService({ eventBus });
    const viewer = new PDFViewer({ container, eventBus, linkService });
    linkService.setViewer(viewer);
    eventBus.on("pagesinit", () => { viewer.currentScaleValue = "page-width"; });
    eventBus.on("pagerendered", (e) => {
      if (e.pageNumber === 1) window.__pdfProbe.drawnAt ??= performance.now();
    });
    const doc = await pdfjsLib.getDocument({ url: file }).promise;
    viewer.setDocument(doc);
    linkService.setDocument(doc);
  });
</script>
</body></html>`;
}

/**
 * pdf.js's floor: on a tap, `getDocument` and one `page.render` of page 1 at the page's width, on a
 * bare page with nothing else to do. Drawn counts once the canvas holding the page is in the document.
 */
export function referenceFloorPage(): string {
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>pdf.js floor</title>
<style>html, body { margin: 0; } #open { position: absolute; inset: 0; width: 100%; font-size: 24px; }</style></head>
<body>
<button id="open" type="button">Open</button>
<script type="module">
${tapToOpen}
    pdfjsLib.GlobalWorkerOptions.workerSrc = "./pdfjs/build/pdf.worker.min.mjs";
    const doc = await pdfjsLib.getDocument({ url: file }).promise;
    const page = await doc.getPage(1);
    const scale = (innerWidth / page.getViewport({ scale: 1 }).width) * devicePixelRatio;
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement("canvas");
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = "100%";
    await page.render({ canvas, viewport }).promise;
    document.body.append(canvas);
    window.__pdfProbe.drawnAt = performance.now();
  });
</script>
</body></html>`;
}

/** Tap → page 1 drawn by a reference page (the viewer or the floor), in a fresh context, reading the file from the host. */
export async function referenceFirstPage(
  browser: Browser,
  pageUrl: string,
  sheet: Datasheet,
): Promise<number> {
  const phone = await openPhonePage(browser);
  try {
    await answerDatasheetHost(phone.context, [sheet]);
    await phone.page.goto(`${pageUrl}?file=${encodeURIComponent(datasheetBaseUrl + sheet.file)}`);
    await phone.page.locator("#open").waitFor();
    await phone.page.waitForTimeout(300);
    return await tapToFirstPage(phone.page, () => tapAt(phone.page, "#open"));
  } finally {
    await phone.close();
  }
}

export interface ViewerHolding {
  readonly heap: number;
  readonly canvases: number;
  readonly nodes: number;
}

async function holding(phone: PhonePage): Promise<ViewerHolding> {
  await phone.page.waitForTimeout(1000);
  const heap = await heapAfterGc(phone.cdp);
  const { nodes } = await phone.cdp.send("Memory.getDOMCounters");
  const canvases = await phone.page.evaluate(() => document.querySelectorAll(".nav-page canvas").length);
  return { heap, canvases, nodes };
}

/**
 * What the open viewer holds at page 1, and after scrolling through every page, a viewport at a
 * time, giving each stop time to draw.
 */
export async function scrollThroughDocument(
  session: AppSession,
  pageCount: number,
): Promise<{ atFirstPage: ViewerHolding; atEnd: ViewerHolding; reachedPage: number }> {
  const { page } = session.phone;
  const atFirstPage = await holding(session.phone);
  // A viewport down every fourth frame, inside the page: no round trip per step.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const all = document.querySelectorAll<HTMLElement>(".pdf-scroller");
        const scroller = all[all.length - 1];
        if (!scroller) return reject(new Error("No page column"));
        let frame = 0;
        const step = () => {
          if (++frame % 4 === 0) {
            const before = scroller.scrollTop;
            scroller.scrollTop = before + scroller.clientHeight;
            if (scroller.scrollTop === before) return resolve();
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await page.waitForTimeout(1000);
  const reachedPage = await page.evaluate((count) => {
    for (let n = count; n > 0; n--) if (document.querySelector(`[data-page="${n}"] canvas`)) return n;
    return 0;
  }, pageCount);
  const atEnd = await holding(session.phone);
  return { atFirstPage, atEnd, reachedPage };
}
