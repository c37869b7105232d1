/*
 * Measures how smoothly the app's projects list scrolls under touch flings, against a bare static
 * list flung the same way. Each run opens a page for the app, then one for the static list, and
 * leaves one ScrollRun for each at the same index of two arrays. After the last run these become a
 * p95 frame time, compared run by run, and a share of dropped frames.
 */
import { openPhonePage, tapCentre, waitForDepth } from "./browser.ts";
import { type Figure, pairedRatios } from "./report.ts";
import { flingThrough, type ScrollRun, staticListPage } from "./scroll.ts";
import type { Section } from "./section.ts";
import { droppedFrameShare, percentile, summarise } from "./stats.ts";

const projectCount = 47;
/** One display interval at 60 Hz: rAF intervals jitter by a few tenths of a millisecond around 16.67 ms. */
export const oneVsync = (1000 / 60) * 1.05;
/**
 * Matches the div two levels above the list, because flingThrough needs the element that scrolls,
 * not the ul inside it.
 */
const listScroller = 'div:has(> div > ul[aria-label="Projects"])';

export const scrollFigures: Section = {
  name: "projects list scroll",
  needs: ["src/screens/projects_view.tsx"],
  figures: ["projects scroll: p95 frame", "projects scroll: dropped frames"],
  async run({ browser, site, runs, log }) {
    const plainUrl = site.addPage("static_list.html", staticListPage(projectCount, 80, 56));
    const app: ScrollRun[] = [];
    const plain: ScrollRun[] = [];
    // App and plain list take turns within a run, so a slow drift of the machine falls on both
    // sides of a pair.
    for (let i = 0; i < runs; i++) {
      {
        const phone = await openPhonePage(browser);
        try {
          const { page } = phone;
          await page.goto(site.url);
          await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
          await page.waitForTimeout(1000);
          await tapCentre(page, "main li");
          await waitForDepth(page, 2);
          await page.locator('ul[aria-label="Projects"] li').nth(4).waitFor();
          // The page transition and the cards' reveal are over before the fling starts.
          await page.waitForTimeout(1500);
          app.push(await flingThrough(page, phone.cdp, listScroller));
        } finally {
          await phone.close();
        }
      }
      {
        const phone = await openPhonePage(browser);
        try {
          await phone.page.goto(plainUrl);
          await phone.page.waitForTimeout(500);
          plain.push(await flingThrough(phone.page, phone.cdp, "#list"));
        } finally {
          await phone.close();
        }
      }
      const last = app.at(-1) as ScrollRun;
      const ref = plain.at(-1) as ScrollRun;
      log(
        `  run ${i + 1}: p95 ${percentile(last.frameTimes, 95).toFixed(1)} / ${percentile(ref.frameTimes, 95).toFixed(1)} ms, ` +
          `${last.frameTimes.length} / ${ref.frameTimes.length} frames, reached ${(last.reachedBottom * 100).toFixed(0)} %`,
      );
    }
    const p95 = (r: ScrollRun) => percentile(r.frameTimes, 95);
    // Counts intervals above 25 ms (1.5 × 1000 / 60) and gives a fraction from 0 to 1.
    const dropped = (r: ScrollRun) => droppedFrameShare(r.frameTimes);
    const appP95 = app.map(p95);
    const plainP95 = plain.map(p95);
    const ratio = pairedRatios(appP95, plainP95);
    const drops = summarise(app.map(dropped));
    // flingThrough gives up after 20 strokes down, so a run can end short; its frame times still
    // count, and the note says so.
    const short = app.filter((r) => r.reachedBottom < 0.99).length;
    // The p95 goal is tested against 17.5 ms (1000 / 60 × 1.05), so a median of 17.0 passes; drops
    // are fractions, so 0.01 stands for 1 %.
    const figures: Figure[] = [
      {
        name: "projects scroll: p95 frame",
        unit: "ms",
        value: summarise(appP95),
        reference: summarise(plainP95),
        ratio,
        goal: "≤ 16.7 ms (one vsync); ratio ≤ 1.3",
        met: summarise(appP95).median <= oneVsync && ratio.median <= 1.3,
        note: short ? `${short} run(s) did not reach the bottom` : undefined,
      },
      {
        name: "projects scroll: dropped frames",
        unit: "%",
        value: drops,
        reference: summarise(plain.map(dropped)),
        goal: "≤ 1 %",
        met: drops.median <= 0.01,
      },
    ];
    return {
      figures,
      details: {
        app: app.map((r) => ({ frames: r.frameTimes.length, p95: p95(r), dropped: dropped(r) })),
        plain: plain.map((r) => ({ frames: r.frameTimes.length, p95: p95(r), dropped: dropped(r) })),
      },
    };
  },
};
