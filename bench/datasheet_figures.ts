/*
 * Measures how long a tap takes to draw a datasheet's first page, once for a 3-page and once for a
 * 634-page PDF, and judges the times against pdf.js doing the same work. Each run takes a sheet
 * through one app session: download, reopen, restart, reopen, then reopen with the network cut,
 * followed by the two pdf.js pages in contexts of their own. The times gather in one record per
 * sheet, from which the figures are built after the last run. A separate session scrolls the long
 * document once to see whether heap and canvases stay bounded.
 */
import { longPdf, threePagePdf } from "../e2e/pdf_fixtures.ts";
import {
  type Datasheet,
  datasheetSession,
  referenceFirstPage,
  referenceFloorPage,
  referenceViewerPage,
  scrollThroughDocument,
} from "./datasheets.ts";
import { type Figure, pairedRatios } from "./report.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";

/**
 * Tap to first page in ms, one entry per run in each list. A run pushes to all six, so index i is
 * the same run everywhere and the lists can be paired.
 */
interface Opens {
  downloading: number[];
  cached: number[];
  /** From Cache Storage, in an app started anew. */
  restarted: number[];
  /**
   * Reopened with the network cut but the app still running, so without a restart in between.
   */
  offline: number[];
  /**
   * pdf.js's own viewer, which fetches the file anew each time because its context is fresh.
   */
  reference: number[];
  /** pdf.js's floor: getDocument and one render of page 1 on a bare page. */
  floor: number[];
}

const label = (pages: number) => `datasheet ${pages} p`;

export const datasheetFigures: Section = {
  name: "datasheet viewer",
  needs: ["src/screens/datasheets_view.tsx", "src/screens/pdf_view.tsx", "e2e/pdf_fixtures.ts"],
  figures: [
    `${label(3)}: first page`,
    `${label(634)}: first page`,
    "cached first page against pdf.js's floor",
    "viewer memory after 634 pages",
    "cached reopen, network cut, against pdf.js's floor",
    "first page from Cache Storage after a restart, against pdf.js's floor",
  ],
  async run({ browser, site, runs, log }) {
    const sheets: (Datasheet & { pages: number })[] = [
      { name: "HCSR-04", file: "HCSR04.pdf", bytes: await threePagePdf(), pages: 3 },
      { name: "RP2040", file: "rp2040-datasheet.pdf", bytes: await longPdf(), pages: 634 },
    ];
    const referenceUrl = site.addPage("pdf_reference.html", referenceViewerPage());
    const floorUrl = site.addPage("pdf_floor.html", referenceFloorPage());
    // Keyed by page count, which must therefore differ between sheets; the lookups of 3 and 634
    // further down rely on these keys.
    const opens = new Map<number, Opens>(
      sheets.map((s) => [
        s.pages,
        { downloading: [], cached: [], restarted: [], offline: [], reference: [], floor: [] },
      ]),
    );
    const problems: string[] = [];
    // Sheets alternate inside each run, so the long and short times later divided by each other
    // were taken close together.
    for (let i = 0; i < runs; i++) {
      for (const sheet of sheets) {
        const o = opens.get(sheet.pages) as Opens;
        // A new context per sheet and run: with a session kept from the run before, the first open
        // would find the file stored and not be a download.
        const session = await datasheetSession(browser, site.url, sheets);
        try {
          o.downloading.push(await session.open(sheet));
          await session.close();
          o.cached.push(await session.open(sheet));
          await session.close();
          // Loads the app again in the same context: memory is lost, Cache Storage stays.
          await session.restart();
          o.restarted.push(await session.open(sheet));
          await session.close();
          // Three opens so far should have cost one request. A reopen that fetched again would
          // make it 2; that is noted with the figures and does not stop the bench.
          if (session.served() !== 1)
            problems.push(`${sheet.file} downloaded ${session.served()} times online`);
          // Comes last, since the session has no way back online and a restart has to load the app
          // from the site.
          await session.cutNetwork();
          o.offline.push(await session.open(sheet));
          await session.close();
        } finally {
          await session.phone.close();
        }
        o.reference.push(await referenceFirstPage(browser, referenceUrl, sheet));
        o.floor.push(await referenceFirstPage(browser, floorUrl, sheet));
        log(
          `  run ${i + 1}, ${sheet.pages} p: ${o.downloading.at(-1)?.toFixed(0)} / cached ${o.cached.at(-1)?.toFixed(0)} / ` +
            `after a restart ${o.restarted.at(-1)?.toFixed(0)} / ` +
            `offline ${o.offline.at(-1)?.toFixed(0)} ms; pdf.js viewer ${o.reference.at(-1)?.toFixed(0)} ms, ` +
            `floor ${o.floor.at(-1)?.toFixed(0)} ms`,
        );
      }
    }

    const long = sheets[1] as (typeof sheets)[number];
    // Memory is taken once, not per run, in a session where no earlier open has left anything on
    // the heap.
    const session = await datasheetSession(browser, site.url, sheets);
    let memory: Awaited<ReturnType<typeof scrollThroughDocument>>;
    try {
      await session.open(long);
      memory = await scrollThroughDocument(session, long.pages);
    } finally {
      await session.phone.close();
    }
    log(`  memory: ${JSON.stringify(memory)}`);

    const figures: Figure[] = [];
    for (const sheet of sheets) {
      const o = opens.get(sheet.pages) as Opens;
      const reference = summarise(o.reference);
      for (const [kind, values] of [
        ["downloading", o.downloading],
        ["cached", o.cached],
      ] as const) {
        // The median of the ratios decides, and exactly 1 still meets the goal.
        const ratio = pairedRatios(values, o.reference);
        figures.push({
          name: `${label(sheet.pages)}: first page, ${kind}`,
          unit: "ms",
          value: summarise(values),
          reference,
          ratio,
          goal: "ratio to pdf.js viewer ≤ 1.0",
          met: ratio.median <= 1,
        });
      }
    }
    for (const sheet of sheets) {
      const o = opens.get(sheet.pages) as Opens;
      const ratio = pairedRatios(o.cached, o.floor);
      figures.push({
        name: `${label(sheet.pages)}: first page cached, against pdf.js's floor`,
        unit: "ms",
        value: summarise(o.cached),
        reference: summarise(o.floor),
        ratio,
        goal: "ratio to getDocument + one render ≤ 1.15",
        met: ratio.median <= 1.15,
      });
    }
    // The reopens above find the file in memory; this one reads it from Cache Storage and checks it,
    // as the first opening after the app starts again does.
    for (const sheet of sheets) {
      const o = opens.get(sheet.pages) as Opens;
      const ratio = pairedRatios(o.restarted, o.floor);
      figures.push({
        name: `${label(sheet.pages)}: first page from Cache Storage after a restart, against pdf.js's floor`,
        unit: "ms",
        value: summarise(o.restarted),
        reference: summarise(o.floor),
        ratio,
        goal: "ratio to getDocument + one render ≤ 1.15",
        met: ratio.median <= 1.15,
      });
    }
    const short = opens.get(3) as Opens;
    const longOpens = opens.get(634) as Opens;
    // Shows whether opening time grows with length: 460 ms against 400 ms gives 1.15 and passes,
    // 500 ms gives 1.25 and does not. The same ratio for pdf.js's viewer is only noted for
    // comparison.
    const growth = pairedRatios(longOpens.downloading, short.downloading);
    figures.push({
      name: "634 p ÷ 3 p, first page downloading",
      unit: "ms",
      value: summarise(longOpens.downloading),
      reference: summarise(short.downloading),
      ratio: growth,
      goal: "ratio ≤ 1.2",
      met: growth.median <= 1.2,
      note: `pdf.js viewer: ${pairedRatios(longOpens.reference, short.reference).median.toFixed(2)}`,
    });
    // Both are single samples. With 3 canvases at page 1, up to 7 pass at the end. The page
    // reached is not part of the verdict, but a number below 634 in the note tells that the last
    // page was not drawn when the scroll ended.
    const { atFirstPage, atEnd } = memory;
    figures.push(
      {
        name: "viewer 634 p: heap after all pages",
        unit: "MB",
        value: summarise([atEnd.heap]),
        reference: summarise([atFirstPage.heap]),
        ratio: summarise([atEnd.heap / atFirstPage.heap]),
        goal: "bounded: ≤ 1.5 × page 1",
        met: atEnd.heap <= 1.5 * atFirstPage.heap,
        note: `reached page ${memory.reachedPage}; DOM nodes ${atFirstPage.nodes} → ${atEnd.nodes}`,
      },
      {
        name: "viewer 634 p: canvases after all pages",
        unit: "count",
        value: summarise([atEnd.canvases]),
        reference: summarise([atFirstPage.canvases]),
        goal: "bounded: ≤ page 1 + 4",
        met: atEnd.canvases <= atFirstPage.canvases + 4,
      },
    );
    // Against pdf.js's floor, not against this viewer's downloading open: here the "download" comes
    // from this machine and costs almost nothing, so a ratio to it said little about a phone's network.
    // The floor is pdf.js's least work for the same page (getDocument and one render, file fetched).
    for (const sheet of sheets) {
      const o = opens.get(sheet.pages) as Opens;
      // With a floor of 500 ms the offline reopen may take 200 ms. The note lists the problems of
      // both sheets, whichever sheet the figure is for.
      const ratio = pairedRatios(o.offline, o.floor);
      figures.push({
        name: `cached reopen, network cut (${sheet.pages} p), against pdf.js's floor`,
        unit: "ms",
        value: summarise(o.offline),
        reference: summarise(o.floor),
        ratio,
        goal: "ratio to getDocument + one render ≤ 0.4",
        met: ratio.median <= 0.4,
        note: [`downloading open ${summarise(o.downloading).median.toFixed(0)} ms`, ...problems].join("; "),
      });
    }
    // A Map turns into an empty object in JSON, so the times are passed on as a plain object with
    // the keys "3" and "634".
    return { figures, details: { opens: Object.fromEntries(opens), memory, problems } };
  },
};
