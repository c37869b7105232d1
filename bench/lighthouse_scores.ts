// Lighthouse on the home screen with its own mobile defaults (simulated slow phone and network),
// driving the same Debian Chromium through a debugging port.
import { createServer } from "node:net";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumInstallHint, findChromium } from "../e2e/chromium.ts";
import type { Figure } from "./report.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";

const categories = ["performance", "accessibility", "best-practices"] as const;

/** Lighthouse runs on the home screen; its scores vary less than timings, so three are enough. */
const lighthouseRuns = 3;
/** The score each category keeps: the app scored 98–100 when it was last measured. */
const leastScore = 95;

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed over from the
 * close callback, so the listener has let go of it before Chromium is asked to take it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      // `address()` can also be a string or null, so the check narrows it to the object that
      // carries a port.
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export const lighthouseScores: Section = {
  name: "lighthouse",
  needs: [],
  figures: categories.map((c) => `Lighthouse ${c}`),
  async run({ site, log }) {
    const chromePath = findChromium();
    if (!chromePath) throw new Error(chromiumInstallHint);
    const scores = new Map<string, number[]>(categories.map((c) => [c, []]));
    const audits: Record<string, string[]> = {};
    for (let i = 0; i < lighthouseRuns; i++) {
      const port = await freePort();
      const browser = await chromium.launch({
        executablePath: chromePath,
        headless: true,
        args: [
          "--disable-gpu",
          "--no-first-run",
          "--disable-background-networking",
          `--remote-debugging-port=${port}`,
        ],
      });
      try {
        const result = await lighthouse(site.url, {
          port,
          output: "json",
          logLevel: "error",
          onlyCategories: [...categories],
        });
        if (!result) throw new Error("Lighthouse returned nothing");
        const { lhr } = result;
        for (const c of categories) scores.get(c)?.push(Math.round((lhr.categories[c]?.score ?? 0) * 100));
        // What keeps each score from 100, for the report.
        for (const c of categories) {
          audits[c] = (lhr.categories[c]?.auditRefs ?? [])
            .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 0.9)
            .map((ref) => {
              const audit = lhr.audits[ref.id];
              // The files an audit blames, so the note says where to look.
              const items = (audit?.details as { items?: { url?: string }[] } | undefined)?.items ?? [];
              const files = items.flatMap((item) =>
                item.url ? [decodeURI(new URL(item.url).pathname)] : [],
              );
              return (
                `${ref.id}${audit?.displayValue ? ` (${audit.displayValue})` : ""}` +
                (files.length ? `: ${files.slice(0, 3).join(", ")}` : "")
              );
            });
        }
        log(`  run ${i + 1}: ${categories.map((c) => `${c} ${scores.get(c)?.at(-1)}`).join(", ")}`);
      } finally {
        await browser.close();
      }
    }
    const figures: Figure[] = categories.map((c) => {
      const value = summarise(scores.get(c) ?? []);
      return {
        name: `Lighthouse ${c}`,
        unit: "count",
        value,
        goal: `≥ ${leastScore}`,
        met: value.median >= leastScore,
        note: audits[c]?.length ? `below 0.9: ${audits[c]?.join(", ")}` : undefined,
      };
    });
    return { figures, details: { scores: Object.fromEntries(scores), audits } };
  },
};
