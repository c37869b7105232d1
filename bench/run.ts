// npm run bench: the production build in a throttled phone-sized Chromium, each figure against a
// reference measured in the same run. Prints the table and writes bench/results.json.
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser } from "./browser.ts";
import { type Figure, formatTable } from "./report.ts";
import { allSections } from "./sections.ts";
import { ensureBuild, openSite, repoRoot } from "./site.ts";

/** Repetitions of each timed figure; at least five. */
const runs = Math.max(5, Number(process.env.BENCH_RUNS) || 5);

// BENCH_ONLY=scroll runs the sections whose name contains the word, while working on one figure.
const only = process.env.BENCH_ONLY;
/**
 * The match is case-sensitive and on part of the name: "precache" picks "first visit precache".
 * Unset or empty runs everything.
 */
const sections = only ? allSections.filter((s) => s.name.includes(only)) : allSections;

function missingFiles(files: readonly string[]): string[] {
  return files.filter((f) => !existsSync(join(repoRoot, f)));
}

async function main() {
  const started = Date.now();
  const log = (message: string) =>
    console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${message}`);
  // Must come before openSite, which copies the build folder and throws when the copy is
  // incomplete.
  await ensureBuild();
  const site = await openSite();
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  const details: Record<string, unknown> = {};
  try {
    // One section at a time, since they share the browser and the site and would disturb each
    // other's timings.
    for (const section of sections) {
      const missing = missingFiles(section.needs);
      if (missing.length > 0) {
        log(`${section.name}: skipped, ${missing.join(", ")} missing`);
        // Rows without a value show their note in the median column, so the "ms" here is never
        // printed in the table.
        figures.push(
          ...section.figures.map((name) => ({
            name,
            unit: "ms" as const,
            goal: "",
            note: "n/a (screen missing)",
          })),
        );
        continue;
      }
      log(`${section.name}…`);
      try {
        const result = await section.run({ browser, site, runs, log });
        figures.push(...result.figures);
        details[section.name] = result.details;
      } catch (error) {
        // Only the first line is kept, because a multi-line message would break the table row. The
        // loop then goes on, so one failed section does not cost the others their figures.
        const message = error instanceof Error ? error.message.split("\n")[0] : String(error);
        log(`${section.name} failed: ${message}`);
        figures.push(
          ...section.figures.map((name) => ({
            name,
            unit: "ms" as const,
            goal: "",
            note: `error: ${message}`,
          })),
        );
      }
    }
  } finally {
    // Closing the site also deletes its temporary copy of the build, so this has to run on failure
    // too.
    await browser.close();
    await site.close();
  }
  const table = formatTable(figures);
  console.log(`\n${table}\n`);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`Took ${seconds} s.`);
  // Replaces the previous results; with BENCH_ONLY set the file holds just the chosen sections.
  writeFileSync(
    join(repoRoot, "bench", "results.json"),
    `${JSON.stringify({ date: new Date().toISOString(), seconds, runs, figures, details }, null, 2)}\n`,
  );
}

await main();
