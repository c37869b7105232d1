/*
 * Compares the first opening of each screen with a repeat opening on the same page. Every run
 * yields one such pair from a fresh start, and the pairs are kept in matching order so that ratios
 * are taken within a run. Each screen ends up with two rows: the time until its content shows, and
 * the time its route was visible without that content.
 */
import { measureOpenings, type Opening, screens } from "./openings.ts";
import { type Figure, pairedRatios } from "./report.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";

const firstOverRepeat = 1.2;
/** One display frame: differences below it are where in a frame the tap fell. */
const frameMs = 1000 / 60;

export const openingFigures: Section = {
  name: "screen openings",
  needs: ["src/sections.tsx"],
  figures: screens.map((s) => `open ${s.name}: first`),
  async run({ browser, site, runs, log }) {
    const figures: Figure[] = [];
    const details: Record<string, unknown> = {};
    for (const screen of screens) {
      const first: Opening[] = [];
      const repeat: Opening[] = [];
      for (let i = 0; i < runs; i++) {
        const result = await measureOpenings(browser, site, screen);
        first.push(result.first);
        repeat.push(result.repeat);
        log(
          `  ${screen.name} run ${i + 1}: first ${result.first.content.toFixed(0)} ms ` +
            `(route ${result.first.route.toFixed(0)}), repeat ${result.repeat.content.toFixed(0)} ms ` +
            `(route ${result.repeat.route.toFixed(0)})`,
        );
      }
      const content = (o: readonly Opening[]) => o.map((x) => x.content);
      // Frames the route showed without its content: none when it arrives whole.
      const emptyFrames = (o: readonly Opening[]) => o.map((x) => x.content - x.route);
      const ratio = pairedRatios(content(first), content(repeat));
      // First and repeat openings are pooled, so five runs give ten values here. When route and
      // content show in the same frame the probe stores one timestamp for both, so the difference
      // is exactly 0 and `max === 0` is a fair test.
      const empty = summarise([...emptyFrames(first), ...emptyFrames(repeat)]);
      // Either condition passes: medians of 40 and 30 ms miss a ratio of 1.2, but lie 10 ms apart,
      // less than a frame of about 16.7 ms.
      figures.push(
        {
          name: `open ${screen.name}: first`,
          unit: "ms",
          value: summarise(content(first)),
          reference: summarise(content(repeat)),
          ratio,
          goal: `ratio to the repeat ≤ ${firstOverRepeat}, or within a frame of it`,
          met:
            ratio.median <= firstOverRepeat ||
            summarise(content(first)).median - summarise(content(repeat)).median < frameMs,
        },
        {
          name: `  shown without its content`,
          unit: "ms",
          value: empty,
          goal: "0 (never slides in empty)",
          met: empty.max === 0,
        },
      );
      details[screen.name] = { first, repeat };
    }
    return { figures, details };
  },
};
