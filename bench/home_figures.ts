/*
 * Loads the app's home screen and a script-free copy of it by turns, and reports the app's paint
 * and tap times as ratios to the copy's. The copy is written first, because that step also yields
 * the tap point used on both pages. Sample arrays grow by one entry per run on each side, so equal
 * indexes mean the same run. App requests begun before the first tap or idle period are sized from
 * the build on disk and held to the script budget; later ones are listed but not judged.
 */
import { measureHome, type TransferItem, transferOf, writeStaticHome } from "./home.ts";
import { type Figure, pairedRatios } from "./report.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";

/**
 * In gzip bytes, 92,160 in all. The slowest-case rule applies: `met` compares the largest run, so
 * one run at 92,161 misses the goal.
 */
const jsBudget = 90 * 1024;

export const homeFigures: Section = {
  name: "home screen",
  needs: ["src/home.tsx"],
  figures: ["home: initial JS (gzip)", "home: first contentful paint", "home: first interaction"],
  async run({ browser, site, runs, log }) {
    const { url: staticUrl, firstSection } = await writeStaticHome(browser, site);
    const app = { paint: [] as number[], tap: [] as number[], button: [] as number[] };
    const copy = { paint: [] as number[], tap: [] as number[], button: [] as number[] };
    const transfers: TransferItem[][] = [];
    const later: string[] = [];
    for (let i = 0; i < runs; i++) {
      // Each call closes its page before returning, so the app and the copy do not compete for the
      // processor while being timed.
      const a = await measureHome(browser, site.url, "app", firstSection);
      const s = await measureHome(browser, staticUrl, "static", firstSection);
      app.paint.push(a.firstPaint);
      app.tap.push(a.firstInteraction);
      copy.paint.push(s.firstPaint);
      copy.tap.push(s.firstInteraction);
      app.button.push(a.buttonAt);
      copy.button.push(s.buttonAt);
      transfers.push(
        transferOf(
          site.root,
          a.requested.filter((r) => r.early).map((r) => r.path),
        ),
      );
      // Paths repeat from run to run here; transferOf later drops the duplicates, so a file is
      // counted once.
      later.push(...a.requested.filter((r) => !r.early).map((r) => r.path));
      log(
        `  run ${i + 1}: paint ${a.firstPaint.toFixed(0)} / ${s.firstPaint.toFixed(0)} ms, ` +
          `tap ${a.firstInteraction.toFixed(0)} / ${s.firstInteraction.toFixed(0)} ms ` +
          `(button in the document at ${a.buttonAt.toFixed(0)} / ${s.buttonAt.toFixed(0)} ms)`,
      );
    }
    const total = (items: readonly TransferItem[], kind: TransferItem["kind"]) =>
      items.filter((t) => t.kind === kind).reduce((sum, t) => sum + t.gzipBytes, 0);
    const js = summarise(transfers.map((t) => total(t, "js")));
    const css = summarise(transfers.map((t) => total(t, "css")));
    const fonts = summarise(transfers.map((t) => total(t, "font")));
    const first = transfers[0] ?? [];
    // The first run decides what counts as loaded up front. A script that was early there but late
    // in the second run is left out of `afterwards`, so it does not appear in both lists.
    const early = new Set(first.map((t) => t.path));
    const afterwards = transferOf(
      site.root,
      later.filter((p) => !early.has(p)),
    ).filter((t) => t.kind === "js");
    // One run that loads a heavy runtime early is enough to miss the goal, whatever the script
    // size.
    const heavy = [...new Set(transfers.flatMap((t) => t.flatMap((item) => item.heavy)))];
    const paintRatio = pairedRatios(app.paint, copy.paint);
    const tapRatio = pairedRatios(app.tap, copy.tap);

    // Rows for single files come from the first run alone, largest gzip size first, while the
    // totals above them summarise all runs.
    const figures: Figure[] = [
      {
        name: "home: initial JS (gzip)",
        unit: "KB",
        value: js,
        goal: "≤ 90 KB; no pdf.js, no MicroPython",
        met: js.max <= jsBudget && heavy.length === 0,
        note: heavy.length ? `contains ${heavy.join(", ")}` : undefined,
      },
      { name: "home: initial CSS (gzip)", unit: "KB", value: css, goal: "" },
      { name: "home: initial fonts (gzip)", unit: "KB", value: fonts, goal: "" },
      ...first.map(
        (item): Figure => ({
          name: `  ${item.path.replace(/^\/static\//, "")}`,
          unit: "KB",
          value: summarise([item.gzipBytes]),
          goal: `${(item.bytes / 1024).toFixed(1)} KB raw`,
        }),
      ),
      {
        name: "  fetched after (on idle or by the tap)",
        unit: "KB",
        value: summarise([afterwards.reduce((sum, t) => sum + t.gzipBytes, 0)]),
        goal: "not counted",
        note: afterwards.map((t) => t.path.replace(/^\/static\//, "")).join(", "),
      },
      {
        name: "home: first contentful paint",
        unit: "ms",
        value: summarise(app.paint),
        reference: summarise(copy.paint),
        ratio: paintRatio,
        goal: "ratio ≤ 1.5",
        met: paintRatio.median <= 1.5,
      },
      {
        name: "home: first interaction",
        unit: "ms",
        value: summarise(app.tap),
        reference: summarise(copy.tap),
        ratio: tapRatio,
        goal: "ratio ≤ 1.3",
        met: tapRatio.median <= 1.3,
      },
      {
        // Where the app's own start goes: its script fetched, compiled and run up to the home's first
        // render; the static copy has the button in its HTML.
        name: "  first section button in the document",
        unit: "ms",
        value: summarise(app.button),
        reference: summarise(copy.button),
        goal: "",
      },
    ];
    return { figures, details: { app, static: copy, transfer: first } };
  },
};
