// Every project's Virtual Pico on a throttled phone: over the first 15 s from the tap on Run, the
// longest frame of the page, and the share of a core its main thread used once the screen has
// opened (from 3 s on). One run per project,
// two pages side by side, so the sweep of all 47 stays within minutes.
import { createProjectCatalogue, projectEntries } from "../src/data/project_catalogue.ts";
import type { PhonePage } from "./browser.ts";
import type { Figure } from "./report.ts";
import { frameIntervals, recordedFrames, recordFrames } from "./scroll.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";
import { openDetail, openWarm, pageTaskSeconds, tapRun } from "./virtual_pico_figures.ts";

const windowMs = 15_000;
/** The page's CPU is its steady cost while the program runs: counted from this long after the tap. */
const openingMs = 3_000;
const longestGoalMs = 50;
const cpuGoal = 0.05;
/**
 * Pages measured at once. Four at a time on a busy machine lengthened the longest frames and raised
 * the page CPU (README); BENCH_SIDE_BY_SIDE=1 measures one at a time.
 */
const sideBySide = Math.max(1, Number(process.env.BENCH_SIDE_BY_SIDE) || 2);

const projects = projectEntries(createProjectCatalogue(() => ""));
// BENCH_PROJECTS=hc595,FourDigit measures only these folders while working on them.
const picked = process.env.BENCH_PROJECTS?.split(",").map((f) => f.trim());
const measured = picked ? projects.filter((p) => picked.includes(p.folder)) : projects;

const names = {
  worstFrame: "Virtual Pico, every project: longest frame of the worst project",
  worstCpu: "Virtual Pico, every project: page CPU of the worst project",
  frame: (folder: string) => `Virtual Pico ${folder}: longest frame in 15 s from Run`,
  cpu: (folder: string) => `Virtual Pico ${folder}: page CPU from 3 s to 15 s after Run`,
};

interface ProjectRun {
  readonly folder: string;
  readonly longest: number;
  readonly cpu: number;
  /** The ten longest frame intervals with their start on the page's clock, from the tap. */
  readonly longFrames: readonly [at: number, ms: number][];
}

/**
 * Opens the project's detail screen, taps Run, and records frames and main-thread time for the
 * window. A frame recorder asks for every frame, which costs a page that draws nothing new about 10 %
 * of a core on its own, so it runs through the opening only; from then on the page's long animation
 * frames show any frame that runs long, and the page's CPU is its own.
 */
async function measureProject(phone: PhonePage, title: string, folder: string): Promise<ProjectRun> {
  const { page, cdp } = phone;
  await openDetail(page, title);
  await cdp.send("Performance.enable");
  await recordFrames(page);
  const tapAt = await page.evaluate(() => performance.now());
  const t0 = Date.now();
  await tapRun(page);
  await page.waitForTimeout(Math.max(0, openingMs - (Date.now() - t0)));
  const times = await recordedFrames(page);
  await page.evaluate(longFrameRecorder);
  const task0 = await pageTaskSeconds(phone);
  const t1 = Date.now();
  await page.waitForTimeout(Math.max(0, windowMs - (Date.now() - t0)));
  const cpu = ((await pageTaskSeconds(phone)) - task0) / ((Date.now() - t1) / 1000);
  const later = await recordedLongFrames(page);
  const intervals = frameIntervals(times);
  const longFrames = [
    ...intervals.map((ms, i) => [(times[i] as number) - tapAt, ms] as [number, number]),
    ...later.map(([at, ms]) => [at - tapAt, ms] as [number, number]),
  ]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10);
  return { folder, longest: Math.max(...intervals, ...later.map(([, ms]) => ms)), cpu, longFrames };
}

/** Notes every long animation frame (50 ms or more) of the page from now on, without asking for frames. */
const longFrameRecorder = `(() => {
  const frames = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) frames.push([e.startTime, e.duration]);
  });
  observer.observe({ type: "long-animation-frame" });
  window.__longFrames = { stop: () => { observer.disconnect(); return frames; } };
})();`;

const recordedLongFrames = (page: PhonePage["page"]) =>
  page.evaluate(() =>
    (window as unknown as { __longFrames: { stop(): [number, number][] } }).__longFrames.stop(),
  );

/** Runs `work` over the items with at most `width` at once, keeping the items' order in the result. */
async function inLanes<T, R>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < items.length; i = next++) results[i] = await work(items[i] as T);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return results;
}

export const everyProjectFigures: Section = {
  name: "virtual pico every project",
  needs: ["src/virtual_pico/route.tsx"],
  figures: [
    names.worstFrame,
    names.worstCpu,
    ...projects.flatMap((p) => [names.frame(p.folder), names.cpu(p.folder)]),
  ],
  async run({ browser, site, log }) {
    const started = Date.now();
    const results = await inLanes(measured, sideBySide, async (project) => {
      const phone = await openWarm(browser, site);
      try {
        const run = await measureProject(phone, project.title, project.folder);
        log(
          `  ${project.folder}: longest frame ${run.longest.toFixed(0)} ms (${run.longFrames[0]?.[0].toFixed(0)} ms after the tap), page CPU ${(run.cpu * 100).toFixed(1)} %`,
        );
        return run;
      } finally {
        await phone.close();
      }
    });
    const seconds = Math.round((Date.now() - started) / 1000);
    log(`  ${results.length} projects, ${sideBySide} side by side, in ${seconds} s`);
    const note = `4× throttled page, one run, the first ${windowMs / 1000} s from the tap on Run`;
    const worstFrame = results.reduce((a, b) => (b.longest > a.longest ? b : a));
    const worstCpu = results.reduce((a, b) => (b.cpu > a.cpu ? b : a));
    const figures: Figure[] = [
      {
        name: names.worstFrame,
        unit: "ms",
        value: summarise([worstFrame.longest]),
        goal: `< ${longestGoalMs} ms`,
        met: worstFrame.longest < longestGoalMs,
        note: `${worstFrame.folder}; ${note}`,
      },
      {
        name: names.worstCpu,
        unit: "%",
        value: summarise([worstCpu.cpu]),
        goal: `≤ ${cpuGoal * 100} %`,
        met: worstCpu.cpu <= cpuGoal,
        note: `${worstCpu.folder}; share of one core by the page's main thread, from ${openingMs / 1000} s after the tap`,
      },
      ...results.flatMap((r): Figure[] => [
        {
          name: names.frame(r.folder),
          unit: "ms",
          value: summarise([r.longest]),
          goal: `< ${longestGoalMs} ms`,
          met: r.longest < longestGoalMs,
        },
        {
          name: names.cpu(r.folder),
          unit: "%",
          value: summarise([r.cpu]),
          goal: `≤ ${cpuGoal * 100} %`,
          met: r.cpu <= cpuGoal,
        },
      ]),
    ];
    return { figures, details: { seconds, sideBySide, runs: results } };
  },
};
