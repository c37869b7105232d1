// Viewer scenarios shared by the browser tests and the benchmark: serve a datasheet, open it from the
// list, scroll it through.
import type { BrowserContext, Page } from "playwright-core";
import { datasheetBaseUrl } from "../src/platform/settings.ts";
import { longPdf } from "./pdf_fixtures.ts";

/** Answers the RP2040 datasheet's address with the 634-page PDF, with its length. */
export async function serveLongDatasheet(context: BrowserContext): Promise<void> {
  const body = Buffer.from(await longPdf());
  await context.route(`${datasheetBaseUrl}rp2040-datasheet.pdf`, (route) =>
    route.fulfill({
      headers: { "access-control-allow-origin": "*", "content-type": "application/pdf" },
      body,
    }),
  );
}

/** From the home screen: opens "RP2040" and resolves, with the milliseconds taken, once page 1 is drawn. */
export async function openLongDatasheet(page: Page): Promise<number> {
  await page.getByRole("button", { name: "Datasheets" }).click();
  await page.getByRole("heading", { name: "Datasheets" }).waitFor();
  const row = page.getByRole("listitem").filter({ has: page.getByText("RP2040", { exact: true }) });
  const started = await page.evaluate(() => performance.now());
  await row.getByRole("button").click();
  await page
    .getByRole("group", { name: "Page 1 of 634" })
    .locator("canvas")
    .first()
    .waitFor({ state: "attached" });
  return (await page.evaluate(() => performance.now())) - started;
}

export interface ScrollReport {
  /** Live canvases at the end of each step: bounded, whatever the page count. */
  readonly canvases: number[];
  readonly domNodes: number;
  readonly milliseconds: number;
}

/** Scrolls the open viewer from page 1 to the last page in `steps` jumps, a frame or two apart. */
export async function scrollThrough(page: Page, steps = 200): Promise<ScrollReport> {
  return page.evaluate(async (count) => {
    const scroller = document.querySelector<HTMLElement>(".pdf-scroller");
    if (!scroller) throw new Error("No viewer open");
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const canvases: number[] = [];
    const started = performance.now();
    for (let i = 1; i <= count; i++) {
      scroller.scrollTop = ((scroller.scrollHeight - scroller.clientHeight) * i) / count;
      await frame();
      canvases.push(scroller.querySelectorAll("canvas").length);
    }
    return {
      canvases,
      domNodes: document.getElementsByTagName("*").length,
      milliseconds: performance.now() - started,
    };
  }, steps);
}
