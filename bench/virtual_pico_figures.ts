// The Virtual Pico on a throttled phone: from the tap on Run to the program's first line and first
// LED change, how closely gpio's blink keeps its second, how soon a held button reaches the
// program, what a sleeping program costs the CPU, and what ten open/run/close cycles leave behind.
import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { circuitProjects } from "../src/sim/circuits.ts";
import { heapAfterGc, openPhonePage, type PhonePage, settled, tapCentre, waitForDepth } from "./browser.ts";
import { type Figure, pairedRatios } from "./report.ts";
import { frameIntervals, recordedFrames, recordFrames } from "./scroll.ts";
import { oneVsync } from "./scroll_figures.ts";
import type { Section } from "./section.ts";
import type { BenchSite } from "./site.ts";
import { percentile, summarise } from "./stats.ts";

const cycles = 10;
const cpuWindowMs = 10_000;
const presses = 5;
/** A program asleep changes the page once a second: at most this share of a core for it. */
const sleepingPageCpuGoal = 0.003;
/** The worker's share while its program sleeps: it only waits. */
const sleepingWorkerCpuGoal = 0.01;
/** From the tap on Run to the program's first sign on the page, its first line or LED change. */
const runToFirstSignMs = 200;
/** From a touch to the program's answer on the page: three frames. */
const touchToAnswerMs = 50;
/** How far gpio's one-second blink may stray, as a share of its period. */
const blinkErrorGoal = 0.02;

const names = {
  firstLine: "Virtual Pico: Run → first console line (iot_relay_py)",
  firstLed: "Virtual Pico: Run → first LED change (gpio)",
  blink: "Virtual Pico: blink period error of gpio (1 s)",
  latency: "Virtual Pico: tap → program sees it (ButtonInput)",
  pageCpu: "Virtual Pico: page CPU over 10 s of a sleeping program",
  workerCpu: "Virtual Pico: worker CPU over 10 s of a sleeping program",
  heap: `Virtual Pico: heap growth over ${cycles} open/run/close cycles`,
  posted: "Virtual Pico: repeat Run → the run handed to its worker (gpio)",
  repeatLed: "Virtual Pico: repeat Run → first LED change (gpio)",
} as const;

/** A page whose service worker (the live runs' input relay) is installed; the first run claims the page. */
export async function openWarm(
  browser: Parameters<Section["run"]>[0]["browser"],
  site: BenchSite,
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, { serviceWorkers: true });
  const { page } = phone;
  await page.goto(site.url);
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === "activated",
    undefined,
    { timeout: 120_000, polling: 200 },
  );
  return phone;
}

/** From the home screen to a project's detail screen (a PRO project's preview), scrolling to its row. */
export async function openDetail(page: Page, title: string): Promise<void> {
  await tapCentre(page, "main li:nth-child(1)");
  await waitForDepth(page, 2);
  await settled(page);
  const list = page.locator('ul[aria-label="Projects"]');
  const row = list.locator("li").filter({ hasText: title }).first();
  // The list builds its rows once it has measured itself; a scroll of the list makes it look again.
  const scroller = list.locator("xpath=ancestor::div[contains(@style, 'overflow-y: auto')][1]");
  for (let tries = 0; (await row.count()) === 0; tries++) {
    if (tries > 100) throw new Error(`No row ${title}`);
    // A row further down appears as the list scrolls towards it.
    await scroller.evaluate((area, step) => area.scrollBy(0, step), tries % 2 ? -1 : 300);
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  await settled(page);
  const box = await row.boundingBox();
  if (!box) throw new Error(`No row ${title}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A PRO project asks first; its preview runs the program as a free project's detail screen does.
  const heading = page.getByRole("heading", { name: `${title} with Raspberry Pi Pico and MicroPython` });
  const preview = page.getByRole("dialog").getByRole("button", { name: "Preview Project" });
  await heading.or(preview).waitFor({ timeout: 20_000 });
  if (await preview.isVisible()) await preview.click();
  await heading.waitFor({ timeout: 20_000 });
  await settled(page);
}

export const topPage = ".nav-stack > .nav-page:last-child";

/**
 * Records on the page's own clock the touches and every change of the console's text and of the
 * first part whose text starts with `partPrefix`, from now on (one observer per page).
 */
async function record(page: Page, partPrefix: string): Promise<void> {
  await page.evaluate((prefix) => {
    interface Recording {
      prefix: string;
      text: string;
      label: string | null;
      touches: number[];
      lines: number[];
      parts: [number, string][];
      /** The start of the first frame that draws the Virtual Pico screen itself (NaN while pending). */
      screenFrame?: number;
    }
    const w = window as unknown as { __vp?: Recording };
    const observed = w.__vp !== undefined;
    w.__vp = { prefix, text: "", label: null, touches: [], lines: [], parts: [] };
    if (observed) return;
    addEventListener("touchstart", (e) => w.__vp?.touches.push(e.timeStamp), { capture: true });
    const look = () => {
      const r = w.__vp;
      if (!r) return;
      const top = document.querySelector(".nav-stack > .nav-page:last-child");
      if (r.screenFrame === undefined && top?.querySelector("main.virtual-pico")) {
        r.screenFrame = Number.NaN;
        requestAnimationFrame(() => {
          r.screenFrame = performance.now();
        });
      }
      const log = top?.querySelector('[role="log"][aria-label="Program output"]');
      const now = performance.now();
      if (log && log.textContent !== r.text) {
        r.text = log.textContent ?? "";
        if (r.text.trim()) r.lines.push(now);
      }
      const part = [...(top?.querySelectorAll('[role="img"]') ?? [])].find((e) =>
        e.getAttribute("aria-label")?.startsWith(r.prefix),
      );
      const label = part?.getAttribute("aria-label") ?? null;
      if (label !== null && label !== r.label) {
        r.label = label;
        r.parts.push([now, label]);
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }, partPrefix);
}

interface Recorded {
  touches: number[];
  lines: number[];
  parts: [number, string][];
  screenFrame?: number;
}
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __vp: Recorded }).__vp);

async function until(page: Page, done: (r: Recorded) => boolean, timeout = 30_000): Promise<Recorded> {
  const started = Date.now();
  for (;;) {
    const r = await recorded(page);
    if (done(r)) return r;
    if (Date.now() - started > timeout) throw new Error("The Virtual Pico did not show what was awaited");
    await page.waitForTimeout(50);
  }
}

export async function tapRun(page: Page): Promise<void> {
  const run = page.locator(topPage).getByRole("button", { name: "Run", exact: true });
  const box = await run.boundingBox();
  if (!box) throw new Error("No Run button");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () => document.querySelector(".nav-stack > .nav-page:last-child h1")?.textContent === "Virtual Pico",
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

export async function closeScreen(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await waitForDepth(page, 3);
  await settled(page);
}

/** CPU ticks (1/100 s) of each dedicated-worker thread of the renderers, by thread id. */
function workerTicks(): Map<string, number> {
  const ticks = new Map<string, number>();
  for (const pid of readdirSync("/proc").filter((d) => /^\d+$/.test(d))) {
    let command: string;
    try {
      command = readFileSync(`/proc/${pid}/cmdline`, "utf8");
    } catch {
      continue;
    }
    if (!command.includes("--type=renderer")) continue;
    for (const tid of readdirSync(`/proc/${pid}/task`)) {
      try {
        const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, "utf8");
        if (!stat.slice(stat.indexOf("(") + 1, stat.lastIndexOf(")")).startsWith("DedicatedWorker")) continue;
        const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
        ticks.set(tid, Number(fields[11]) + Number(fields[12]));
      } catch {
        // The thread ended meanwhile.
      }
    }
  }
  return ticks;
}

/** Ticks spent between two counts by the threads alive at the second. */
const ticksBetween = (before: Map<string, number>, after: Map<string, number>) =>
  [...after].reduce((sum, [tid, t]) => sum + t - (before.get(tid) ?? 0), 0);

export async function pageTaskSeconds(phone: PhonePage): Promise<number> {
  const { metrics } = await phone.cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** Share of one core used by the page's main thread and by the worker over the window. */
export async function cpuShare(phone: PhonePage): Promise<{ page: number; worker: number }> {
  await phone.cdp.send("Performance.enable");
  const page0 = await pageTaskSeconds(phone);
  const worker0 = workerTicks();
  const t0 = Date.now();
  await phone.page.waitForTimeout(cpuWindowMs);
  const seconds = (Date.now() - t0) / 1000;
  return {
    page: ((await pageTaskSeconds(phone)) - page0) / seconds,
    worker: ticksBetween(worker0, workerTicks()) / 100 / seconds,
  };
}

/** When, on the page's clock, the last run was handed to its worker (a mark the page makes). */
const runPosted = (page: Page) =>
  page.evaluate(
    () => performance.getEntriesByName("virtual pico run posted").at(-1)?.startTime ?? Number.NaN,
  );

export const virtualPicoFigures: Section = {
  name: "virtual pico",
  needs: ["src/virtual_pico/route.tsx"],
  figures: Object.values(names),
  async run({ browser, site, runs, log }) {
    const firstLine: number[] = [];
    const firstLed: number[] = [];
    const blinkError: number[] = [];
    const latency: number[] = [];
    const pageCpu: number[] = [];
    const idlePageCpu: number[] = [];
    const workerCpu: number[] = [];

    const gpio = await openWarm(browser, site);
    try {
      await openDetail(gpio.page, "GPIO Output");
      for (let i = 0; i < runs; i++) {
        await record(gpio.page, "LED on GP16");
        await tapRun(gpio.page);
        // Five changes past the first lighting give four periods.
        const r = await until(gpio.page, (x) => x.parts.length >= 7, 60_000);
        const tap = r.touches.at(-1) ?? 0;
        const lit = r.parts.findIndex(([, label]) => label.endsWith(": on"));
        firstLed.push((r.parts[lit]?.[0] ?? 0) - tap);
        const changes = r.parts.slice(lit).map(([t]) => t);
        const errors = changes.slice(1).map((t, k) => Math.abs(t - (changes[k] as number) - 1000));
        blinkError.push(summarise(errors).median);
        // gpio sleeps all but a few microseconds of each second.
        const cpu = await cpuShare(gpio);
        pageCpu.push(cpu.page);
        workerCpu.push(cpu.worker);
        await closeScreen(gpio.page);
        idlePageCpu.push((await cpuShare(gpio)).page);
        log(`  gpio run ${i + 1}: first LED change ${firstLed.at(-1)?.toFixed(0)} ms`);
      }
      // gpio prints nothing: the first line comes from a program that prints at once (its Wi-Fi wait).
      for (const depth of [2, 1]) {
        await gpio.page.keyboard.press("Escape");
        await waitForDepth(gpio.page, depth);
        await settled(gpio.page);
      }
      await openDetail(gpio.page, "Pico W Web Server - IoT Relay");
      for (let i = 0; i < runs; i++) {
        await record(gpio.page, "Relay");
        await tapRun(gpio.page);
        const r = await until(gpio.page, (x) => x.lines.length > 0, 60_000);
        firstLine.push((r.lines[0] ?? 0) - (r.touches.at(-1) ?? 0));
        await closeScreen(gpio.page);
      }
    } finally {
      await gpio.close();
    }

    const button = await openWarm(browser, site);
    try {
      const { page, cdp } = button;
      await openDetail(page, "Push Button");
      await record(page, "LED on GP0");
      await tapRun(page);
      await until(page, (x) => x.parts.length > 0);
      const hold = page.locator(topPage).getByRole("button", { name: /Push button/ });
      const box = await hold.boundingBox();
      if (!box) throw new Error("No push button");
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      /** Holds the button until the LED changes (or `limit` ms pass), then lets go. */
      const press = async (limit: number) => {
        const before = (await recorded(page)).parts.length;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
        const r = await until(page, (x) => x.parts.length > before, limit).catch(() => undefined);
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        // The program ignores the contacts for 50 ms after a press, and reads every 10 ms.
        await page.waitForTimeout(150);
        return r;
      };
      // A press made before the program has read the button's first level is no edge for it.
      for (let tries = 0; !(await press(500)); tries++) {
        if (tries > 40) throw new Error("The program never saw the button");
      }
      for (let i = 0; i < presses * runs; i++) {
        const r = await press(30_000);
        if (!r) throw new Error("The LED did not answer the button");
        latency.push((r.parts.at(-1)?.[0] ?? 0) - (r.touches.at(-1) ?? 0));
      }
    } finally {
      await button.close();
    }

    const heap = await openWarm(browser, site);
    let heaps: number[] = [];
    const handedOver: number[] = [];
    const repeatLed: number[] = [];
    const screenFrame: number[] = [];
    try {
      await openDetail(heap.page, "GPIO Output");
      const cycle = async () => {
        await record(heap.page, "LED on GP16");
        await tapRun(heap.page);
        const r = await until(heap.page, (x) => x.parts.some(([, label]) => label.endsWith(": on")));
        const tap = r.touches.at(-1) ?? 0;
        const lit = r.parts.find(([, label]) => label.endsWith(": on"))?.[0] ?? Number.NaN;
        const posted = await runPosted(heap.page);
        await closeScreen(heap.page);
        return { posted: posted - tap, lit: lit - tap, frame: (r.screenFrame ?? Number.NaN) - tap };
      };
      // The first run waits for the service worker; the others are repeat runs.
      await cycle();
      heaps = [await heapAfterGc(heap.cdp)];
      for (let i = 2; i <= cycles; i++) {
        const { posted, lit, frame } = await cycle();
        handedOver.push(posted);
        repeatLed.push(lit);
        screenFrame.push(frame);
      }
      heaps.push(await heapAfterGc(heap.cdp));
    } finally {
      await heap.close();
    }
    const [first = 0, last = 0] = heaps;

    const ms = (values: number[], name: string, goal: string, note?: string): Figure => ({
      name,
      unit: "ms",
      value: summarise(values),
      goal,
      note,
    });
    /** A time held to at most `limit` ms, median of the runs. */
    const within = (values: number[], name: string, limit: number, note: string): Figure => ({
      ...ms(values, name, `≤ ${limit} ms`, note),
      met: summarise(values).median <= limit,
    });
    const figures: Figure[] = [
      within(firstLine, names.firstLine, runToFirstSignMs, "from the tap on the detail screen's Run"),
      within(
        firstLed,
        names.firstLed,
        runToFirstSignMs,
        "the first run also has the service worker take control of the page",
      ),
      {
        ...ms(
          blinkError,
          names.blink,
          `≤ ${blinkErrorGoal * 100} % of the period`,
          "median |period − 1000 ms| of each run; ratio: of the period",
        ),
        ratio: summarise(blinkError.map((e) => e / 1000)),
        met: summarise(blinkError).median / 1000 <= blinkErrorGoal,
      },
      within(latency, names.latency, touchToAnswerMs, "touch start → the LED's new state on the page"),
      {
        ...ms(
          handedOver,
          names.posted,
          "before the screen's first frame",
          "touch start → the page posts the run to its worker; reference: → the first frame of the Virtual Pico screen",
        ),
        reference: summarise(screenFrame),
        ratio: pairedRatios(handedOver, screenFrame),
        met: summarise(handedOver).median <= summarise(screenFrame).median,
      },
      {
        ...ms(
          repeatLed,
          names.repeatLed,
          "≤ 100 ms after the screen's first frame",
          "the heap cycles' runs but the first, on the same detail screen; reference: → the screen's first frame",
        ),
        reference: summarise(screenFrame),
        met: summarise(repeatLed.map((lit, i) => lit - (screenFrame[i] as number))).median <= 100,
      },
      {
        name: names.pageCpu,
        unit: "%",
        value: summarise(pageCpu),
        reference: summarise(idlePageCpu),
        ratio: summarise(pageCpu.map((s, i) => s / (idlePageCpu[i] || Number.NaN))),
        goal: "≤ 0.3 %",
        met: summarise(pageCpu).median <= sleepingPageCpuGoal,
        note: "share of one core (4× throttled page); reference: the detail screen idle",
      },
      {
        name: names.workerCpu,
        unit: "%",
        value: summarise(workerCpu),
        goal: `≤ ${sleepingWorkerCpuGoal * 100} %`,
        met: summarise(workerCpu).median <= sleepingWorkerCpuGoal,
        note: "share of one core, from the worker thread's ticks (the worker is not throttled)",
      },
      {
        name: names.heap,
        unit: "MB",
        value: summarise([last - first]),
        reference: summarise([first]),
        ratio: summarise([last / first]),
        goal: "growth ≤ 1 MB",
        met: last - first <= 1024 * 1024,
      },
    ];
    return {
      figures,
      details: {
        firstLine,
        firstLed,
        blinkError,
        latency,
        pageCpu,
        idlePageCpu,
        workerCpu,
        heaps,
        handedOver,
        repeatLed,
        screenFrame,
      },
    };
  },
};

/**
 * The projects that load the Virtual Pico most: a frame buffer, a display multiplexed or scanned
 * without pause, a network. Each is measured while it draws for `busyMs` from the tap on Run, then
 * while it waits in its loop; one joins the table once it has a circuit.
 */
const heavyProjects = [
  // The TFT fills its screen four times, draws bars, text and squares, then redraws a counter each second.
  { folder: "tft_lcd", title: "ILI9341 TFT LCD Display", busyMs: 12_000 },
  { folder: "FourDigit", title: "7 Segment (4) Digit", busyMs: 8000 },
  { folder: "MAX7219_Matrix_Led", title: "MAX7219 Matrix LED", busyMs: 8000 },
  { folder: "esp8266_web_server", title: "Pi Pico + ESP8266 Web Server", busyMs: 8000 },
].filter((p) => circuitProjects.includes(p.folder));

const heavyNames = (folder: string) => ({
  frames: `Virtual Pico ${folder}: p95 frame while it runs`,
  worker: `Virtual Pico ${folder}: worker CPU over 10 s of its waiting loop`,
});

/** Frame intervals on the page over `ms`. */
async function framesOver(page: Page, ms: number): Promise<number[]> {
  await recordFrames(page);
  await page.waitForTimeout(ms);
  return frameIntervals(await recordedFrames(page));
}

export const heavyProjectFigures: Section = {
  name: "virtual pico heavy projects",
  needs: ["src/virtual_pico/route.tsx"],
  figures: heavyProjects.flatMap((p) => Object.values(heavyNames(p.folder))),
  async run({ browser, site, runs, log }) {
    const figures: Figure[] = [];
    const details: Record<string, unknown> = {};
    for (const project of heavyProjects) {
      const running: number[] = [];
      const idle: number[] = [];
      const worker: number[] = [];
      const phone = await openWarm(browser, site);
      try {
        const { page } = phone;
        await openDetail(page, project.title);
        const depth = await page.locator(".nav-stack > .nav-page").count();
        for (let i = 0; i < runs; i++) {
          // The same window on the detail screen, with nothing running, is the reference.
          idle.push(percentile(await framesOver(page, 3000), 95));
          await tapRun(page);
          running.push(percentile(await framesOver(page, project.busyMs), 95));
          worker.push((await cpuShare(phone)).worker);
          await page.keyboard.press("Escape");
          await waitForDepth(page, depth);
          await settled(page);
          log(
            `  ${project.folder} run ${i + 1}: p95 frame ${running.at(-1)?.toFixed(1)} ms, worker ${((worker.at(-1) ?? 0) * 100).toFixed(1)} %`,
          );
        }
      } finally {
        await phone.close();
      }
      const names = heavyNames(project.folder);
      const p95 = summarise(running);
      figures.push(
        {
          name: names.frames,
          unit: "ms",
          value: p95,
          reference: summarise(idle),
          ratio: pairedRatios(running, idle),
          goal: "≤ 16.7 ms (one vsync)",
          met: p95.median <= oneVsync,
          note: `4× throttled page, the first ${project.busyMs / 1000} s from the tap on Run; reference: its detail screen idle`,
        },
        {
          name: names.worker,
          unit: "%",
          value: summarise(worker),
          goal: "",
          note: "share of one core, from the worker thread's ticks (the worker is not throttled)",
        },
      );
      details[project.folder] = { running, idle, worker };
    }
    return { figures, details };
  },
};
