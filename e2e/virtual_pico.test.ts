// The Virtual Pico end to end: the real MicroPython port runs each project's shipped code in a
// worker, and the test reads the circuit the way a screen reader does, by each part's text.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { squareWave, WS2812 } from "../src/testing/pio_programs.ts";
import { axeViolations, settle } from "./a11y.ts";
import { type AppOptions, appUnderTest, phone, topScreen } from "./app.ts";
import { countLiveHandles, growth, liveCounts, settledCounts } from "./leaks.ts";
import { wholeBuildCached } from "./offline_cache.ts";
import {
  editorText,
  openDetail,
  openVirtualPicoIn,
  replaceCode,
  runFromDetail,
} from "./virtual_pico_pages.ts";

const suite = appUnderTest();

// A part answers through the run's worker and, on the web, the service worker's input relay: on a
// loaded machine that takes longer than the 10 s the other screens get.
beforeAll(() => vi.setConfig({ expect: { poll: { timeout: 20_000 } } }));
// Puts the configuration back, so the longer poll time set above ends with these tests.
afterAll(() => vi.resetConfig());

type Platform = NonNullable<AppOptions["platform"]>;
/**
 * The first group below runs once per entry, so each of its tests covers both builds.
 */
const platforms: readonly Platform[] = ["web", "android"];

/** Opens the app, the project's detail screen, and its Virtual Pico through the Run button. */
const openVirtualPico = (platform: Platform, title: string, options: AppOptions = {}) =>
  openVirtualPicoIn(suite, platform, title, options);

/**
 * Lookups go through the top screen because the screens beneath it can still be in the document,
 * with buttons and parts of the same names.
 */
const screen = (page: Page) => topScreen(page);
/**
 * A part is an image whose accessible name holds its state, as in "LED on GP16: on". A pattern of
 * the prefix alone follows the part through its states; a pattern that includes the state matches
 * only while that state lasts, which is why some tests poll the count of matches instead.
 */
const part = (page: Page, name: RegExp) => screen(page).getByRole("img", { name });
const output = (page: Page) => screen(page).getByRole("log", { name: "Program output" });
/**
 * A snack bar is a status element as well, so the first one is taken as the run's own line.
 */
const status = (page: Page) => screen(page).getByRole("status").first();
/**
 * The exact match keeps "Run" from also finding a button whose longer name contains it.
 */
const tool = (page: Page, name: "Run" | "Stop" | "Restart") =>
  screen(page).getByRole("button", { name, exact: true });

/**
 * Notes every change of a part's text on the page's own clock, so a slow test process cannot stretch
 * what the page showed. Read the changes back with the returned function.
 */
async function recordPart(
  page: Page,
  prefix: string,
): Promise<() => Promise<{ t: number; label: string }[]>> {
  // The recorder lives in the page and keeps its list on window, where the returned function reads
  // it. Use it once per loaded page: a second call empties the list, but the first observer is not
  // disconnected and would go on adding its own part's changes to it.
  await page.evaluate((prefix) => {
    const w = window as unknown as { __partChanges: { t: number; label: string }[] };
    w.__partChanges = [];
    let last: string | null = null;
    const look = () => {
      // The part is looked up anew at each look, in the newest route, so the recording survives
      // the element being replaced and does not pick up a part of a screen below.
      const routes = document.querySelectorAll(".nav-stack > .nav-route");
      const found = [...(routes[routes.length - 1]?.querySelectorAll('[role="img"]') ?? [])].find((e) =>
        e.getAttribute("aria-label")?.startsWith(prefix),
      );
      const label = found?.getAttribute("aria-label") ?? null;
      // Mutations that leave the text alone add nothing. While the part is missing nothing is
      // noted either, but the last text is forgotten, so "on", missing, "on" gives two records.
      if (label !== null && label !== last) w.__partChanges.push({ t: performance.now(), label });
      last = label;
    };
    // Attributes are watched because a state change may touch only the aria-label, and child lists
    // because the part may not be there yet. The direct call that follows records the starting
    // state, which no mutation would report.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
    look();
  }, prefix);
  return () =>
    page.evaluate(
      () => (window as unknown as { __partChanges: { t: number; label: string }[] }).__partChanges,
    );
}

/** The gaps between successive changes, once `count` changes have been seen. */
async function gapsOf(changes: () => Promise<{ t: number }[]>, count: number): Promise<number[]> {
  // The first record is the state the part had when recording began, not a change.
  await expect.poll(async () => (await changes()).length).toBeGreaterThan(count);
  // With a count of 5 the wait needs at least six records, and the last five are kept. That drops
  // the starting state, whose time is that of the recording and not of a change, and leaves four
  // gaps.
  const seen = (await changes()).slice(-count);
  // After slice(1) the index points at the record before the current one: times 0, 1000 and 2010
  // give gaps of 1000 and 1010.
  return seen.slice(1).map((c, i) => c.t - (seen[i]?.t ?? c.t));
}

/**
 * Sorts a copy and takes the middle value, or the upper of the two middle ones: 990, 1000, 1010
 * and 1400 give 1010, so a single late change hardly moves it. An empty list gives NaN, which
 * fails both bounds in the tests.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** A state machine blinking GP16 (244 ms per phase) beside a WS2812 driver on GP22. */
// 8 + 32 × 15 = 488 cycles a phase at 2 kHz.
const PIO_PROGRAM = `import rp2, time
from machine import Pin
${squareWave("blink", 14)}
${WS2812}
rp2.StateMachine(0, blink, freq=2000, set_base=Pin(16)).active(1)
strip = rp2.StateMachine(1, ws2812, freq=8_000_000, sideset_base=Pin(22))
strip.active(1)
for r, g, b in ((255, 0, 0), (0, 255, 0), (0, 0, 255), (64, 32, 0)):
    strip.put(((g << 16) | (r << 8) | b) << 8)
`;

/** The shape of the board vendor's first example: the onboard LED toggled by a Timer, 400 ms a phase. */
const TIMER_BLINK = `from machine import Pin, Timer

led = Pin("LED", Pin.OUT)

def tick(timer):
    led.toggle()

Timer().init(freq=2.5, mode=Timer.PERIODIC, callback=tick)
`;

/** Opens GPIO Output's Virtual Pico with `main` as the stored edit of its main.py. */
function openWithCode(main: string): Promise<Page> {
  // The record is written by an init script, before the app's own scripts run, so the first run
  // already takes the edited code. The files go in as an argument because the function is executed
  // in the page and cannot see this scope.
  return openVirtualPico("web", "GPIO Output", {
    prepare: (p) =>
      p.addInitScript(
        (files) => localStorage.setItem("voltrimo.codeEdits.gpio", JSON.stringify({ version: 1, files })),
        { "main.py": main },
      ),
  });
}

/**
 * Waits for Running before pressing Stop, and then until Run is enabled, which shows that the run
 * is over. It needs a program that is still running: one that ends by itself first would leave the
 * initial wait unsatisfied.
 */
async function stopped(page: Page): Promise<void> {
  await expectText(status(page), /^Running$/);
  await tool(page, "Stop").click();
  await expect.poll(() => tool(page, "Run").isEnabled()).toBe(true);
}

/**
 * Polls the element's whole text. Without the m flag, ^ and $ stand for the start and end of
 * everything printed: a pattern ending in \n$ asks for the newest line, one without it asks
 * whether the line was printed at all. The tests below rely on that difference to tell a fresh
 * reading from an old one.
 */
async function expectText(locator: Locator, pattern: RegExp): Promise<void> {
  await expect.poll(async () => (await locator.textContent()) ?? "").toMatch(pattern);
}

describe.each(platforms)("the Virtual Pico (%s)", (platform) => {
  it("blinks gpio's LED about once a second", async () => {
    const page = await openVirtualPico(platform, "GPIO Output");
    const changes = await recordPart(page, "LED on GP16");
    // main.py: led.on(), sleep(1), led.off(), sleep(1) — a change every second.
    const gaps = await gapsOf(changes, 5);
    // The median carries the timing check, so one pause of a busy machine does not fail it; the
    // loop below only refuses changes that come much too close together.
    expect(median(gaps)).toBeGreaterThan(850);
    expect(median(gaps)).toBeLessThan(1200);
    for (const gap of gaps) expect(gap).toBeGreaterThan(600);
  });

  it("toggles ButtonInput's LED once for a press held and released", async () => {
    const page = await openVirtualPico(platform, "Push Button");
    await expectText(status(page), /^Running$/);
    const led = part(page, /^LED on GP0: /);
    await expect.poll(() => led.getAttribute("aria-label")).toBe("LED on GP0: off");
    const button = screen(page).getByRole("button", { name: "Push button" });
    // The finger goes where the button is now: the first press focuses it, which may scroll it.
    const fingerOn = async () => {
      // The box is null while the button is not visible; the error names the cause instead of
      // letting the arithmetic fail.
      const box = await button.boundingBox();
      if (!box) throw new Error("the push button has no box");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    };
    await fingerOn();
    await page.mouse.down();
    await expect.poll(() => led.getAttribute("aria-label")).toBe("LED on GP0: on");
    await page.mouse.up();
    // Taken on the page's clock because the wait below compares it with the same clock; the test
    // process has another one.
    const releasedAt = await page.evaluate(() => performance.now());
    await expectText(output(page), /LED on\n$/);
    // Released, the LED keeps its state; a second press turns it off again. A finger stays off the
    // button a quarter of a second, as between two deliberate taps: far longer than the program's
    // 10 ms poll and 50 ms debounce, and than the inputs' way to a sleeping program on a busy
    // machine. The press is held back until the page's clock has passed that.
    expect(await led.getAttribute("aria-label")).toBe("LED on GP0: on");
    // Counts from the release as the page saw it, so time already spent on the checks above is
    // part of the 250 ms.
    await page.waitForFunction((t) => performance.now() - t >= 250, releasedAt);
    await fingerOn();
    await page.mouse.down();
    await expect.poll(() => led.getAttribute("aria-label")).toBe("LED on GP0: off");
    await page.mouse.up();
    // The program prints after it switches the LED: wait for its line, then count the toggles.
    await expectText(output(page), /LED off\n$/);
    // The LED's state alone cannot show a bouncing press: on, off, on, off also ends dark. The
    // printed lines count the toggles, and there must be one for each press.
    expect(((await output(page).textContent()) ?? "").match(/LED o(n|ff)/g)).toEqual(["LED on", "LED off"]);
  });

  it("prints the readings of adc's potentiometer as its slider moves", async () => {
    const page = await openVirtualPico(platform, "ADC (Analog To Digital Conversion)");
    const slider = screen(page).getByRole("slider", { name: /potentiometer/ });
    // The slider starts in the middle, and half of 3.3 V is 1.65 V. The last digit is left open
    // because the reading comes in converter steps.
    await expectText(output(page), /Voltage: 1\.6\d V\n$/);
    // The slider's ends, as a keyboard reaches them: the wiper at AGND, then at 3V3.
    await slider.focus();
    // The trailing \n$ in the check makes it wait for a reading taken after the move; the earlier
    // ones stay in the output.
    await page.keyboard.press("Home");
    await expectText(output(page), /Voltage: 0\.00 V\n$/);
    await page.keyboard.press("End");
    await expectText(output(page), /Voltage: 3\.30 V\n$/);
  });

  it("shows i2c_lcd's text on its LCD", async () => {
    // The program goes from its ready message to a running uptime by itself, so either second line
    // is accepted, depending on when the poll looks.
    const page = await openVirtualPico(platform, "I2C LCD Display");
    await expect
      .poll(() => part(page, /^LCD/).getAttribute("aria-label"))
      .toMatch(/^LCD line 1: Hello, Pico!\. LCD line 2: (I2C LCD ready|Uptime: \d+ s)$/);
  });

  it("switches iot_relay_py's relay from the browser pane", async () => {
    const page = await openVirtualPico(platform, "Pico W Web Server - IoT Relay");
    const relay = part(page, /^Relay on GP18/);
    // The program prints this once it has joined the network. Before that there would be no server
    // for Go to reach.
    await expectText(output(page), /Connected\. Open http/);
    const pane = screen(page).getByRole("region", { name: "Browser on the Pico W's network" });
    // Go fetches the page the program serves; Turn ON and Turn OFF are then buttons of that served
    // page, so each press travels through the Pico's own web server.
    await pane.getByRole("button", { name: "Go" }).click();
    await pane.getByRole("button", { name: "Turn ON" }).click();
    await expect.poll(() => relay.getAttribute("aria-label")).toBe("Relay on GP18: on");
    // The page must have come back with the new state before its next button is pressed.
    await expectText(pane.getByRole("article"), /The relay is ON\./);
    await pane.getByRole("button", { name: "Turn OFF" }).click();
    await expect.poll(() => relay.getAttribute("aria-label")).toBe("Relay on GP18: off");
  });

  it("runs an edited delay faster after Run, and Reset brings back the shipped code", async () => {
    const page = await openVirtualPico(platform, "GPIO Output");
    const shipped = await (async () => {
      await screen(page).getByRole("tab", { name: "Code" }).click();
      await screen(page).getByRole("textbox", { name: "main.py" }).waitFor();
      return editorText(page);
    })();
    // If the shipped code stopped using this exact text, replaceAll below would change nothing,
    // and the timing check would fail without showing why.
    expect(shipped).toContain("time.sleep(1)");
    await replaceCode(page, shipped.replaceAll("time.sleep(1)", "time.sleep(0.2)"));
    // The first run is ended before recording starts; otherwise its one-second gaps would be mixed
    // with those of the edited code.
    await stopped(page);
    const changes = await recordPart(page, "LED on GP16");
    await tool(page, "Run").click();
    const gaps = await gapsOf(changes, 6);
    // Both sleeps are now 0.2 s, so a change is due every 200 ms. The upper bound lies well under
    // the shipped 1000 ms, so a run of the old code cannot pass.
    expect(median(gaps)).toBeGreaterThan(120);
    expect(median(gaps)).toBeLessThan(400);

    await screen(page).getByRole("button", { name: "Reset" }).click();
    await expect.poll(() => editorText(page)).toBe(shipped);
  });

  it("shows a syntax error's traceback, and runs again once the error is fixed", async () => {
    const page = await openVirtualPico(platform, "GPIO Output");
    await screen(page).getByRole("tab", { name: "Code" }).click();
    await screen(page).getByRole("textbox", { name: "main.py" }).waitFor();
    // The bracket is left open, so the whole file fails to compile and the print does not run.
    await replaceCode(page, 'print("before"\n');
    await stopped(page);
    await tool(page, "Run").click();
    await screen(page).getByRole("tab", { name: "Console" }).click();
    await expectText(output(page), /SyntaxError/);
    await expectText(status(page), /with an error/);

    await replaceCode(page, 'print("fixed")\n');
    await tool(page, "Run").click();
    await screen(page).getByRole("tab", { name: "Console" }).click();
    // Anchored at both ends: the console must hold this run's line alone, with nothing left of the
    // traceback.
    await expectText(output(page), /^fixed\n$/);
  });

  it("runs a pasted PIO program: the LED blinks from a state machine, a WS2812 strip shows its colours", async () => {
    const page = await openVirtualPico(platform, "GPIO Output");
    await screen(page).getByRole("tab", { name: "Code" }).click();
    await screen(page).getByRole("textbox", { name: "main.py" }).waitFor();
    // The strip takes green first, so red (255, 0, 0) becomes 0x00FF00, shifted up eight bits to
    // 0x00FF0000 because the driver sends 24 bits from the top of the word. The fourth colour,
    // (64, 32, 0), is 0x40, 0x20, 0x00 and therefore reads as #402000 below.
    await replaceCode(page, PIO_PROGRAM);
    await stopped(page);
    const changes = await recordPart(page, "LED on GP16");
    await tool(page, "Run").click();
    await expect
      .poll(() => part(page, /^WS2812 strip on GP22/).getAttribute("aria-label"))
      .toBe("WS2812 strip on GP22, 4 LEDs: red, green, blue, #402000");
    // 244 ms on, 244 ms off from the state machine's own clock.
    const gaps = await gapsOf(changes, 5);
    // Narrower bounds than for a sleeping program, since the state machine's period does not
    // depend on how long Python statements take.
    expect(median(gaps)).toBeGreaterThan(200);
    expect(median(gaps)).toBeLessThan(300);
  });

  it("blinks the onboard LED from blink.py's Timer pasted into the editor", async () => {
    const page = await openVirtualPico(platform, "GPIO Output");
    await screen(page).getByRole("tab", { name: "Code" }).click();
    await screen(page).getByRole("textbox", { name: "main.py" }).waitFor();
    await replaceCode(page, TIMER_BLINK);
    await stopped(page);
    const changes = await recordPart(page, "Onboard LED");
    await tool(page, "Run").click();
    const gaps = await gapsOf(changes, 5);
    // A periodic timer at 2.5 Hz calls back every 400 ms and each call toggles the LED once, so
    // the gaps centre on 400.
    expect(median(gaps)).toBeGreaterThan(300);
    expect(median(gaps)).toBeLessThan(550);
    // The gaps alone would accept any changing text; this makes sure the LED was seen lit.
    expect((await changes()).map((c) => c.label)).toContain("Onboard LED: on");
  });

  it("leaves no worker, timer, listener or audio behind once closed", async () => {
    // The counting is installed while the page is prepared, so that what the app creates later is
    // counted.
    const page = await openVirtualPico(platform, "GPIO Output", { prepare: countLiveHandles });
    await page.keyboard.press("Escape");
    await page.getByRole("heading", { name: "GPIO Output with Raspberry Pi Pico and MicroPython" }).waitFor();
    // Taken once the first visit's worker, timers and transition have ended, however late.
    const baseline = await settledCounts(page, 1000);
    // Two further visits, so that something left behind by each visit shows up as a growth of two.
    for (let visit = 0; visit < 2; visit++) {
      await runFromDetail(page);
      await expect.poll(() => part(page, /^LED on GP16: on$/).count()).toBe(1);
      // Shows that the counting does see a worker while a program runs; if it saw none, the zero
      // growth demanded below would mean nothing.
      expect((await liveCounts(page)).workers).toBeGreaterThan(0);
      await page.keyboard.press("Escape");
      await expect.poll(() => page.getByRole("heading", { name: "Virtual Pico", level: 1 }).count()).toBe(0);
    }
    // Workers and audio must be back exactly at the baseline. The other counts may also fall below
    // it, since something from the first visit may have ended since, and one extra timeout is
    // tolerated.
    const released = (grown: ReturnType<typeof growth>) =>
      grown.workers === 0 &&
      grown.audioContexts === 0 &&
      grown.intervals <= 0 &&
      grown.animations <= 0 &&
      grown.timeouts <= 1 &&
      grown.listeners <= 0;
    // Gives late endings time to happen. Its own failure is swallowed on purpose: it could say no
    // more than that false is not true, while the separate expectations below say which count is
    // off and name the kinds.
    await expect
      .poll(async () => released(growth(baseline, await liveCounts(page))))
      .toBe(true)
      .catch(() => {});
    // What did not come back is named here.
    const grown = growth(baseline, await liveCounts(page));
    expect(grown.workers).toBe(0);
    expect(grown.audioContexts).toBe(0);
    expect(grown.intervals).toBeLessThanOrEqual(0);
    expect(grown.animations).toBeLessThanOrEqual(0);
    expect(grown.timeouts, grown.types.join(", ")).toBeLessThanOrEqual(1);
    expect(grown.listeners, grown.types.join(", ")).toBeLessThanOrEqual(0);
  });

  it("keeps one spare run worker while the detail screen is open, and ends it when the screen closes", async () => {
    const page = await openVirtualPico(platform, "GPIO Output");
    await expect.poll(() => part(page, /^LED on GP16: on$/).count()).toBe(1);
    // Counts the page's run workers by their script's name, with whatever hash the build put into
    // it, so that other workers do not disturb the numbers.
    const runWorkers = () => page.workers().filter((w) => /\/web_worker-[^/]+\.js$/.test(w.url())).length;
    // The run's worker ends with the screen; the spare made while the program ran waits for the next.
    await page.keyboard.press("Escape");
    await page.getByRole("heading", { name: "GPIO Output with Raspberry Pi Pico and MicroPython" }).waitFor();
    // The run's own worker is gone and one is left, which is the spare.
    await expect.poll(runWorkers).toBe(1);
    // The next run takes the spare, whose port is loaded but which has run nothing yet.
    await runFromDetail(page);
    await expect.poll(() => part(page, /^LED on GP16: on$/).count()).toBe(1);
    // One worker runs the program and the other is the spare made to replace the one just taken.
    // Two is therefore the full number during a run.
    await expect.poll(runWorkers).toBe(2);
    // Leaves the simulator first and the project's detail screen second, waiting each time until
    // the heading has gone. The workers may drop to zero only after the second step.
    for (const left of ["Virtual Pico", "GPIO Output with Raspberry Pi Pico and MicroPython"]) {
      await page.keyboard.press("Escape");
      await expect.poll(() => page.getByRole("heading", { name: left, exact: true }).count()).toBe(0);
    }
    await expect.poll(runWorkers).toBe(0);
  });
});

describe("the Virtual Pico's Run button", () => {
  it("rises above a snack bar and comes down again, like the other floating buttons", async () => {
    const { page } = await suite.open({ serviceWorkers: true });
    await page.getByRole("button", { name: "Projects" }).click();
    await openDetail(page, "GPIO Output");
    const run = screen(page).getByRole("button", { name: "Run", exact: true });
    const boxOf = async (locator: Locator) => {
      const box = await locator.boundingBox();
      // A hidden element has no box; the message names the locator, as the helper serves both the
      // button and the snack bar.
      if (!box) throw new Error(`${locator} has no box`);
      return box;
    };
    const bottomOf = async (locator: Locator) => {
      const box = await boxOf(locator);
      return box.y + box.height;
    };
    // The page slides in: the button rests once two looks in a row find it in the same place.
    let resting = Number.NaN;
    await expect
      .poll(async () => {
        const now = await bottomOf(run);
        // The starting value is NaN, which equals nothing, so the first look cannot count as
        // resting and at least two are needed. The position found here is the one the button must
        // return to.
        const still = now === resting;
        resting = now;
        return still;
      })
      .toBe(true);
    expect(resting).toBeLessThanOrEqual(phone.height);
    // Without Gmail, the web build explains in a snack bar.
    await screen(page).getByRole("button", { name: "E-mail Code" }).click();
    const bar = screen(page).locator(".snack-bar");
    await bar.waitFor();
    // Page coordinates grow downwards, so the button is clear of the bar when its bottom edge is
    // at or above the bar's top edge.
    await expect.poll(async () => (await bottomOf(run)) <= (await boxOf(bar)).y).toBe(true);
    await bar.waitFor({ state: "detached", timeout: 10_000 });
    // The very same position as before is demanded, so an offset left behind by the bar fails.
    await expect.poll(() => bottomOf(run)).toBe(resting);
  });
});

// Programs a learner may well write. Each must leave the app answering, say what happened, and let
// Stop and Reset work.
const badPrograms = [
  { what: "raises", code: "x = 1 / 0\n", shows: /ZeroDivisionError/, ends: true },
  {
    what: "imports a module that does not exist",
    code: "import nosuchmodule\n",
    shows: /ImportError|no module named/,
    ends: true,
  },
  {
    what: "loops forever without sleeping",
    code: 'print("spinning")\nwhile True:\n    pass\n',
    shows: /^spinning\n$/,
    ends: false,
  },
  {
    what: "prints megabytes",
    code: 'line = "x" * 1000\nwhile True:\n    print(line)\n',
    shows: /x{1000}\n$/,
    ends: false,
  },
] as const;

describe("the Virtual Pico given a bad program", () => {
  // Each program takes one of two ways. One that ends must say so with an error in the status; one
  // that does not is ended with Stop. Both ways finish on the Code tab, where Reset must give back
  // the text read at the start.
  it.each(badPrograms)("keeps the app answering when the program $what", async ({ code, shows, ends }) => {
    const page = await openVirtualPico("web", "GPIO Output");
    await screen(page).getByRole("tab", { name: "Code" }).click();
    await screen(page).getByRole("textbox", { name: "main.py" }).waitFor();
    const shipped = await editorText(page);
    await replaceCode(page, code);
    await stopped(page);
    await tool(page, "Run").click();
    await screen(page).getByRole("tab", { name: "Console" }).click();
    // For the endless loop the whole output must be its single line; for the flood only the newest
    // full line is looked at, as the older ones may be dropped.
    await expectText(output(page), shows);
    if (ends) await expectText(status(page), /with an error/);
    else {
      // The page still answers taps while the program runs flat out; Stop ends it.
      await screen(page).getByRole("tab", { name: "Code" }).click();
      await screen(page).getByRole("textbox", { name: "main.py" }).waitFor();
      // Status must still say Running here, after the taps between the tabs, and Stop must work
      // although the program neither sleeps nor ends.
      await stopped(page);
      await expectText(status(page), /^Stopped$/);
      await screen(page).getByRole("tab", { name: "Console" }).click();
    }
    await screen(page).getByRole("tab", { name: "Code" }).click();
    await screen(page).getByRole("button", { name: "Reset" }).click();
    await expect.poll(() => editorText(page)).toBe(shipped);
  });
});

describe("the Virtual Pico's console", () => {
  // The first program prints 29,990 letters, END and a line break, then "next" and a line break:
  // 29,999 characters, of which the first 9,999 have to go. The second prints 100,000 single
  // characters, so the limit has to hold over many small pieces and not only for one long line.
  it.each([
    // The line is longer than the console: its end and the line after it stay.
    ["a line longer than the console", "print('a' * 29990 + 'END')\nprint('next')\n", /a{1000}END\nnext\n$/],
    [
      "a flood printed a character at a time",
      "for i in range(100_000):\n    print('y', end='')\n",
      /y{19000}$/,
    ],
  ])("keeps the last 20,000 characters of %s", async (_, code, tail) => {
    const page = await openVirtualPico("web", "GPIO Output");
    await replaceCode(page, code);
    await stopped(page);
    await tool(page, "Run").click();
    await screen(page).getByRole("tab", { name: "Console" }).click();
    // The text is read just once below, so the program must have ended before.
    await expectText(status(page), /^The program has ended$/);
    const text = (await output(page).textContent()) ?? "";
    expect(text).toMatch(tail);
    // The console holds the notice that something was dropped and exactly 20,000 characters after
    // it. The notice comes on top of the limit and is not counted within it.
    expect(text.length).toBe("… earlier output dropped …\n".length + 20_000);
  });
});

describe("the Virtual Pico whose interpreter cannot load", () => {
  it("ends the run and says why, in the status and the console", async () => {
    // The Android build fetches the port's .wasm from its files when the run starts (nothing precached).
    const page = await openVirtualPico("android", "GPIO Output", {
      prepare: (_, context) =>
        context.route(/\/micropython-[^/]+\.wasm$/, (route) => route.fulfill({ status: 404, body: "" })),
    });
    suite.allow(/404|wasm|Aborted|ArrayBuffer instantiation/);
    // The same sentence must stand in the status and, with a line break, in the console. The
    // reason in brackets must be present, but its wording is left open because it comes from the
    // failed load.
    await expectText(status(page), /^The simulator failed: the interpreter could not be loaded \(.+\)$/);
    await expectText(output(page), /^The simulator failed: the interpreter could not be loaded \(.+\)\n$/);
    // The failure ends the run like any other, so the button is free for another try.
    expect(await tool(page, "Run").isEnabled()).toBe(true);
  });
});

describe("the Virtual Pico's Restart", () => {
  it("keeps saying Running while the restarted program runs", async () => {
    const page = await openVirtualPico("web", "GPIO Output");
    await replaceCode(
      page,
      "import time\nn = 0\nwhile True:\n    print('tick', n)\n    n += 1\n    time.sleep(0.2)\n",
    );
    await stopped(page);
    await tool(page, "Run").click();
    await screen(page).getByRole("tab", { name: "Console" }).click();
    // Restart is pressed only once the program has clearly been running, so the status has already
    // said Running and there is a state to lose.
    await expectText(output(page), /tick 2\n/);
    await tool(page, "Restart").click();
    await expectText(output(page), /^tick 0\ntick 1\n/);
    await expectText(output(page), /tick 3\n$/);
    // Read once and not polled: after the fourth tick the run is well under way, so the status and
    // both buttons must be right already. A poll would forgive a status that came late.
    expect(await status(page).textContent()).toBe("Running");
    expect(await tool(page, "Stop").isEnabled()).toBe(true);
    expect(await tool(page, "Run").isEnabled()).toBe(false);
  });
});

describe("the Virtual Pico as the web host serves it", () => {
  it("lights gpio's LED under the build's own hosting headers", async () => {
    const workerPolicies: string[] = [];
    const page = await openVirtualPico("web", "GPIO Output", {
      prepare: (p) => {
        // The listener is attached while the page is prepared, so it hears the workers' scripts as
        // they are fetched. Header names come in lower case, and a response without the policy is
        // noted as an empty text, which fails the pattern below.
        p.on("response", async (response) => {
          if (/\/web_worker-[^/]+\.js$/.test(response.url()))
            workerPolicies.push((await response.allHeaders())["content-security-policy"] ?? "");
        });
        return Promise.resolve();
      },
    });
    await expect.poll(() => part(page, /^LED on GP16: /).getAttribute("aria-label")).toBe("LED on GP16: on");
    // Each run worker (the run's, and the spare made once it started) came with the host's policy,
    // so the run above met it.
    expect(workerPolicies.length).toBeGreaterThan(0);
    // The semicolon in the pattern closes the directive, so a worker policy with a further script
    // source after these two would not pass.
    for (const policy of workerPolicies) expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  });
});

describe("the Virtual Pico's stored edits", () => {
  it("says so when the device refuses to keep an edit, and still runs it", async () => {
    const page = await openVirtualPico("web", "GPIO Output", {
      prepare: (p) =>
        p.addInitScript(() => {
          // Replacing the method on the prototype makes each write to storage fail as a full one
          // does, while reading goes on working.
          Storage.prototype.setItem = () => {
            throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          };
        }),
    });
    // The edit is made while the shipped program runs: a first run waits for its input path, and
    // one that started after the edit would run the edit and end before Stop.
    await expectText(status(page), /^Running$/);
    await screen(page).getByRole("tab", { name: "Code" }).click();
    await screen(page).getByRole("textbox", { name: "main.py" }).waitFor();
    await replaceCode(page, 'print("kept for now")\n');
    await screen(page).getByText("Your changes could not be kept on this device").waitFor();
    await stopped(page);
    await tool(page, "Run").click();
    await screen(page).getByRole("tab", { name: "Console" }).click();
    // The edit could not be stored, so this output shows that Run takes the code from the open
    // editor and does not read it back from storage.
    await expectText(output(page), /^kept for now\n$/);
  });

  it("opens the shipped code, and says so, when the stored edit is damaged", async () => {
    const page = await openVirtualPico("web", "GPIO Output", {
      // The text is not valid JSON, so reading the record fails as a whole and no part of an edit
      // can be recovered from it.
      prepare: (p) => p.addInitScript(() => localStorage.setItem("voltrimo.codeEdits.gpio", "{damaged")),
    });
    await screen(page)
      .getByText("Your saved changes could not be read, so the original code is shown.")
      .waitFor();
    // Besides the message, the shipped program must really run: the LED lights.
    await expect.poll(() => part(page, /^LED on GP16: on$/).count()).toBe(1);
  });
});

describe("the Virtual Pico's editor", () => {
  // Returns the text kept for main.py, or null while nothing has been stored, so that a poll can
  // start before the first save.
  const storedMain = (page: Page) =>
    page.evaluate(() => {
      const record = localStorage.getItem("voltrimo.codeEdits.gpio");
      return record === null ? null : (JSON.parse(record).files["main.py"] as string);
    });

  /** Opens gpio's code with the cursor at the end of main.py; gives back the text it opened with. */
  async function atEndOfMain(page: Page): Promise<string> {
    await screen(page).getByRole("tab", { name: "Code" }).click();
    const editor = screen(page).getByRole("textbox", { name: "main.py" });
    // The click gives the editor the focus but puts the cursor wherever it lands in the text; the
    // key press that follows moves it to the end.
    await editor.click();
    await page.keyboard.press("ControlOrMeta+End");
    return editorText(page);
  }

  // Each keystroke is saved; the saved text coming back must not overwrite the letters typed since.
  it.each([0, 15])("keeps every letter typed %i ms apart where the cursor is", async (delay) => {
    const page = await openVirtualPico("web", "GPIO Output");
    const shipped = await atEndOfMain(page);
    await page.keyboard.type("print('kept?')", { delay });
    // The expected text is the shipped code with the typed letters at its very end. A lost letter,
    // a doubled one or a cursor that jumped gives a different text.
    const typed = `${shipped}print('kept?')`;
    await expect.poll(() => editorText(page)).toBe(typed);
    // Polled because saving may follow the typing by a moment.
    await expect.poll(() => storedMain(page)).toBe(typed);
  });

  it("keeps a keyboard's composed and corrected word, and stores it at once on Restart", async () => {
    const page = await openVirtualPico("web", "GPIO Output");
    const shipped = await atEndOfMain(page);
    // An Android keyboard composes a word letter by letter, then commits its correction of it.
    const cdp = await page.context().newCDPSession(page);
    // Each message replaces the letters composed so far and puts the cursor behind them; nothing
    // is committed yet.
    for (const text of ["p", "pr", "pri", "prit"]) {
      await cdp.send("Input.imeSetComposition", {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    // Committing replaces the open composition "prit" with "print". An editor that lost track of
    // the composition would end up with both words, or with the wrong one.
    await cdp.send("Input.insertText", { text: "print" });
    await page.keyboard.type("('composed')");
    const typed = `${shipped}print('composed')`;
    await expect.poll(() => editorText(page)).toBe(typed);
    // Restart takes the edit at once, and the device holds it by then.
    await tool(page, "Restart").click();
    // Read directly and not polled, because the point is that pressing Restart has stored the edit
    // by the time the press is done.
    expect(await storedMain(page)).toBe(typed);
  });

  it("pastes at the cursor", async () => {
    const page = await openVirtualPico("web", "GPIO Output");
    const shipped = await atEndOfMain(page);
    await page.keyboard.press("ControlOrMeta+Home");
    await screen(page)
      .getByRole("textbox", { name: "main.py" })
      .evaluate((content) => {
        const data = new DataTransfer();
        data.setData("text/plain", "import gc\n");
        // The browser does not insert text for an event made by script, so what appears comes from
        // the editor's own paste handling. The event can be cancelled, as a real paste can, which
        // lets the editor take it over.
        content.dispatchEvent(
          new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
        );
      });
    // The pasted line must stand before the shipped code, where the cursor was, and the code
    // itself must be unchanged.
    await expect.poll(() => editorText(page)).toBe(`import gc\n${shipped}`);
    await expect.poll(() => storedMain(page)).toBe(`import gc\n${shipped}`);
  });
});

describe("the Virtual Pico's browser pane", () => {
  // A served page that would make a live document fetch: media, a poster, SVG and MathML pictures,
  // a fallback for pages without script, and a handler that runs when its picture fails.
  const hostile = [
    '<p>Before <img src="/probe/inline.png" onerror="window.__ran=1"></p>',
    '<img src="/probe/top.png" onerror="window.__ran=1">',
    '<video poster="/probe/poster.png" src="/probe/clip.mp4"><source src="/probe/source.mp4"></video>',
    '<audio src="/probe/sound.mp3" autoplay></audio>',
    '<svg><image href="/probe/svg.png"/></svg>',
    '<noscript><img src="/probe/noscript.png"></noscript>',
    '<math><mglyph src="/probe/glyph.png"/><mi>x</mi></math>',
    '<picture><source srcset="/probe/srcset.png"><img src="/probe/picture.png"></picture>',
    '<iframe src="/probe/frame.html"></iframe><object data="/probe/object"></object>',
    '<link rel="stylesheet" href="/probe/style.css"><input type="image" src="/probe/input.png">',
    "<p>The end</p>",
  ].join("");
  // A small server that answers each connection with the page above and closes it, which marks the
  // end of an HTTP/1.0 answer. The doubled backslashes leave \r\n escapes for Python to read, and
  // JSON.stringify turns the page into a quoted literal that Python can read too, since only its
  // double quotes need escaping.
  const server = `import network, socket, time
wlan = network.WLAN(network.STA_IF)
wlan.active(True)
wlan.connect("net", "secret")
while not wlan.isconnected():
    time.sleep(0.1)
server = socket.socket()
server.bind(socket.getaddrinfo("0.0.0.0", 80)[0][-1])
server.listen(1)
print("serving")
while True:
    client, _ = server.accept()
    client.recv(1024)
    client.send("HTTP/1.0 200 OK\\r\\nContent-Type: text/html\\r\\n\\r\\n" + ${JSON.stringify(hostile)})
    client.close()
`;

  it("shows a hostile page's text and fetches nothing it names", async () => {
    const requested: string[] = [];
    const page = await openVirtualPico("web", "Pico W Web Server - IoT Relay", {
      prepare: async (p, context) => {
        // Paths are collected from the start of the page onwards; the filter at the end picks out
        // those that the served page names.
        context.on("request", (request) => requested.push(new URL(request.url()).pathname));
        // Answered with an empty success, so the marker request needs no file in the build and
        // causes no failed request.
        await context.route("**/probe-checked", (route) => route.fulfill({ status: 204 }));
        await p.addInitScript(
          (files) =>
            localStorage.setItem("voltrimo.codeEdits.iot_relay_py", JSON.stringify({ version: 1, files })),
          { "main.py": server, "secrets.py": 'SSID = "net"\nPASSWORD = "secret"\n' },
        );
      },
    });
    // Go would find nobody listening before the program has printed this.
    await expectText(output(page), /serving\n$/);
    const pane = screen(page).getByRole("region", { name: /^Browser on the Pico W/ });
    await pane.getByRole("button", { name: "Go" }).click();
    // The shown text runs from the first paragraph to the last, so the hostile elements in between
    // did not cut the page short.
    await expectText(pane.getByRole("article"), /^Before .*The end$/);
    // A request of the page's own, made after the served page was read: once it is seen, any fetch
    // the page's nodes started would have been seen before it.
    await page.evaluate(() => fetch("/probe-checked"));
    await expect.poll(() => requested.includes("/probe-checked")).toBe(true);
    // The marker's own path, /probe-checked, does not begin with "/probe/" and so is not caught by
    // this filter.
    expect(requested.filter((path) => path.startsWith("/probe/"))).toEqual([]);
    // The handlers on the broken pictures would have set this mark, had one of them been brought
    // to life.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

describe("the whole board", () => {
  it.each([
    [
      "a loop",
      `from machine import Pin
import time
led = Pin("LED", Pin.OUT)
while True:
    led.toggle()
    time.sleep_ms(250)
`,
      250,
    ],
    // 8 + 32 × 15 = 488 cycles a phase at 2 kHz; GP25 is the Pico's onboard LED.
    [
      "a state machine",
      `import rp2
from machine import Pin
${squareWave("blink", 14)}
rp2.StateMachine(0, blink, freq=2000, set_base=Pin(25)).active(1)
`,
      244,
    ],
  ])("blinks the onboard LED from %s", async (_, main, phaseMs) => {
    const page = await openWithCode(main);
    const changes = await recordPart(page, "Onboard LED");
    const gaps = await gapsOf(changes, 5);
    // The bounds scale with the phase: a loop of 250 ms must land between 187.5 and 350, and the
    // state machine's 244 ms between 183 and about 342.
    expect(median(gaps)).toBeGreaterThan(phaseMs * 0.75);
    expect(median(gaps)).toBeLessThan(phaseMs * 1.4);
  });

  it("shows the level of a pin the program drives with nothing wired to it", async () => {
    // GP15 where the LED hangs on GP16: the LED stays dark, the board shows GP15 switching.
    const page = await openWithCode(`from machine import Pin
import time
stray = Pin(15, Pin.OUT)
while True:
    stray.value(1)
    time.sleep_ms(300)
    stray.value(0)
    time.sleep_ms(300)
`);
    const gp15 = part(page, /^GP15, wired to nothing: /);
    // HIGH and LOW are each awaited in turn, which shows the pin switching and not just one lucky
    // level.
    await expect.poll(() => gp15.getAttribute("aria-label")).toBe("GP15, wired to nothing: HIGH");
    await expect.poll(() => gp15.getAttribute("aria-label")).toBe("GP15, wired to nothing: LOW");
    // The level is also written out on the board as visible text, not only in the name given to
    // screen readers.
    await expect.poll(() => gp15.textContent()).toMatch(/^(HIGH|LOW)$/);
    expect(await part(page, /^LED on GP16: /).getAttribute("aria-label")).toBe("LED on GP16: off");
  });
});

describe("the board's BOOTSEL button", () => {
  it("appears for a program that reads it, and lights the LED while the thumb holds it", async () => {
    const main = `import rp2, time
from machine import Pin
led = Pin(16, Pin.OUT)
print("hold BOOTSEL")
while True:
    led.value(rp2.bootsel_button())
    time.sleep_ms(20)
`;
    const page = await openWithCode(main);
    await expectText(output(page), /hold BOOTSEL\n$/);
    // The LED must be seen dark before the press; otherwise a button that read as pressed all the
    // time would pass.
    await expect.poll(() => part(page, /^LED on GP16: /).getAttribute("aria-label")).toBe("LED on GP16: off");
    await holdUntil(page, "BOOTSEL", () =>
      expect.poll(() => part(page, /^LED on GP16: /).getAttribute("aria-label")).toBe("LED on GP16: on"),
    );
    // The finger is lifted by now, so the LED going dark shows that the release reaches the
    // program as well.
    await expect.poll(() => part(page, /^LED on GP16: /).getAttribute("aria-label")).toBe("LED on GP16: off");
  });
});

describe("the Virtual Pico's buzzer", () => {
  it("stays silent until unmuted, and keeps its tone without motion when less motion is asked for", async () => {
    const page = await openVirtualPico("web", "Music Tones", {
      reducedMotion: "reduce",
      prepare: countLiveHandles,
    });
    // The tone must be playing in the simulation first; that no audio context exists at that
    // moment then means silence by choice.
    await expect.poll(() => part(page, /^Buzzer on GP15: \d+ Hz$/).count()).toBe(1);
    expect((await liveCounts(page)).audioContexts).toBe(0);
    // While it sounds, its waves are drawn but do not pulse.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The first value proves that the waves are drawn; without it, a missing element could
          // be mistaken for one that does not move.
          const waves = document.querySelector(".buzzer-waves");
          return [waves !== null, waves?.getAnimations().length];
        }),
      )
      .toEqual([true, 0]);

    await screen(page).getByRole("button", { name: "Unmute the buzzer" }).click();
    // The context is made on unmuting and must be gone after muting, so a muted buzzer holds no
    // audio device.
    await expect.poll(async () => (await liveCounts(page)).audioContexts).toBe(1);
    await screen(page).getByRole("button", { name: "Mute the buzzer" }).click();
    await expect.poll(async () => (await liveCounts(page)).audioContexts).toBe(0);
  });
});

/** Holds a finger on the button until `held` has been seen, then lifts it. */
async function holdUntil(page: Page, name: string, held: () => Promise<void>): Promise<void> {
  // hover() scrolls the button into view and puts the pointer over it, which the bare press that
  // follows needs. The press lasts exactly as long as the condition takes to come true, so a
  // program that looks at its inputs now and then cannot miss it.
  await screen(page).getByRole("button", { name, exact: true }).hover();
  await page.mouse.down();
  await held();
  await page.mouse.up();
}

/** Moves the slider to one end, as a keyboard does. */
async function slideTo(page: Page, name: RegExp, end: "Home" | "End"): Promise<void> {
  // Focused and not clicked, because a click would already move the slider to the place that was
  // hit. Home is its lowest value and End its highest.
  await screen(page).getByRole("slider", { name }).focus();
  await page.keyboard.press(end);
}

/** Waits for a part to read each of `labels` in turn. */
async function readsInTurn(page: Page, name: RegExp, labels: readonly string[]): Promise<void> {
  // Other readings may pass between two labels, but the order must hold. Each label has to stay
  // long enough for a poll to catch it, so this suits slow displays; quick changes need
  // recordPart.
  const shown = part(page, name);
  for (const label of labels) await expect.poll(() => shown.getAttribute("aria-label")).toBe(label);
}

// One thing a learner looks for in each of these projects, driven through its own controls.
const projectCases: readonly { title: string; check: (page: Page) => Promise<void> }[] = [
  {
    title: "PWM",
    check: async (page) => {
      // The duty climbs and falls: the LED passes through several brightnesses, not just on and off.
      const changes = await recordPart(page, "LED on GP16");
      // Plain on and off are filtered out and repeated brightnesses fall together in the set, so
      // at least four different ones must have been seen.
      await expect
        .poll(
          async () =>
            new Set((await changes()).map((c) => c.label).filter((l) => l.includes("dimmed to"))).size,
        )
        .toBeGreaterThan(3);
    },
  },
  {
    title: "7 Segment (1) Digit",
    // The digits are read from the lit segments and the lines from the program's output, so a
    // display wired or decoded wrongly does not agree with what the program says.
    check: async (page) => {
      await readsInTurn(page, /^Seven-segment display: /, [
        "Seven-segment display: 3",
        "Seven-segment display: 4",
      ]);
      await expectText(output(page), /Showing 3\nShowing 4\n/);
    },
  },
  {
    title: "Servo Motor",
    // The servo may show angles on the way; only the two ends of the sweep, in this order, are
    // waited for.
    check: (page) => readsInTurn(page, /^Servo on GP15: /, ["Servo on GP15: 180°", "Servo on GP15: 0°"]),
  },
  {
    title: "DHT11 Temperature and Humidity Sensor",
    check: async (page) => {
      await expectText(output(page), /Temperature: 24 C {2}Humidity: 50 %\n/);
      const oled = part(page, /^OLED: /);
      // Taken after the first reading was printed and before the slider moves, so it describes the
      // picture for 24 degrees.
      const before = await oled.getAttribute("aria-label");
      await slideTo(page, /^Temperature/, "End");
      await expectText(output(page), /Temperature: 50 C {2}Humidity: 50 %\n$/);
      // The OLED redraws the new reading.
      await expect.poll(() => oled.getAttribute("aria-label")).not.toBe(before);
    },
  },
  {
    title: "4x4 Matrix Keypad",
    // The program finds a key by scanning the rows and columns, so the key is held until its line
    // appears; a quick tap might fall between two scans.
    check: async (page) => {
      await expectText(output(page), /Press a key\n/);
      await holdUntil(page, "5", () => expectText(output(page), /Key pressed: 5\n$/));
    },
  },
  {
    title: "HC-05 Bluetooth",
    // Follows one command both ways: "1" goes from the phone to the program, which lights the LED
    // and sends an answer back to the phone's terminal. Waiting for the first line makes sure the
    // program is listening.
    check: async (page) => {
      await expectText(output(page), /Waiting for Bluetooth commands/);
      await screen(page)
        .getByRole("textbox", { name: /^Phone terminal .*: text to send$/ })
        .fill("1");
      await screen(page).getByRole("button", { name: "Send", exact: true }).click();
      await expect
        .poll(() => part(page, /^LED on GP15: /).getAttribute("aria-label"))
        .toBe("LED on GP15: on");
      await expectText(
        screen(page).getByRole("log", { name: /^Phone terminal .*: received$/ }),
        /LED ON\r?\n/,
      );
    },
  },
  {
    title: "External Interrupt",
    check: async (page) => {
      await expectText(output(page), /Press the button on GP15\n/);
      // The count in the line must be 1, so contact bounce that got through as further interrupts
      // would show.
      await holdUntil(page, "Push button", () =>
        expectText(output(page), /Button pressed 1 times, LED on\n$/),
      );
      await expect.poll(() => part(page, /^LED on GP0: /).getAttribute("aria-label")).toBe("LED on GP0: on");
    },
  },
  {
    title: "LDR",
    check: async (page) => {
      await expectText(output(page), /Light: {2}50 %/);
      await slideTo(page, /Light level/, "End");
      // At full light the pin is at 3.30 V and the 16-bit reading at its top, 65535. The three
      // numbers in the line must agree.
      await expectText(output(page), /Light: 100 % {2}\(3\.30 V, raw 65535\)\n$/);
    },
  },
  {
    title: "LM35 Temperature",
    // The sensor gives 10 mV per degree, so 150 degrees is the 1.5 V named below. In Fahrenheit
    // that is 150 × 9 / 5 + 32 = 302.
    check: async (page) => {
      await expectText(output(page), /Temperature: 25\.0 C/);
      await slideTo(page, /Temperature/, "End");
      // 1.5 V reads back a hair under it, so the °F may round down a tenth.
      await expectText(output(page), /Temperature: 150\.0 C {2}\(30(1\.9|2\.0) F\)\n$/);
    },
  },
  {
    title: "Internal Temperature",
    check: async (page) => {
      await expectText(output(page), /Temperature: 27\.0 °C/);
      // The slider's low end is -20 degrees; the pattern takes -19.5 to -20.5, one converter step
      // to either side.
      await slideTo(page, /Temperature/, "Home");
      // The ADC's 12 bits resolve the chip's sensor to about half a degree.
      await expectText(output(page), /Temperature: -(19\.[5-9]|20\.[0-5]) °C\n$/);
    },
  },
  {
    title: "SSD1306 OLED",
    // The panel has 128 × 64 = 8192 pixels. How many are lit is left open, since it changes with
    // the digits shown.
    check: async (page) => {
      await expectText(output(page), /Temperature: 27\.0 C\n/);
      await expect
        .poll(() => part(page, /^OLED/).getAttribute("aria-label"))
        .toMatch(/^OLED: on, \d+ of 8192 pixels lit$/);
      await slideTo(page, /Temperature/, "End");
      await expectText(output(page), /Temperature: (79\.[5-9]|80\.[0-5]) C\n$/);
    },
  },
  {
    title: "Joystick",
    check: async (page) => {
      await expectText(output(page), /button: released {2}-> centre\n/);
      // Both sliders keep their place while the stick is pressed, so the last line has to show all
      // three inputs together. An X at its top and a Y of 0 read as up right.
      await slideTo(page, /X axis/, "End");
      await slideTo(page, /Y axis/, "Home");
      await holdUntil(page, "Hold to push the stick in", () =>
        expectText(output(page), /X: 65535 {2}Y: {5}0 {2}button: pressed {2}-> up right\n$/),
      );
    },
  },
  {
    title: "16x2 LCD Display",
    check: async (page) => {
      await expect
        .poll(() => part(page, /^LCD/).getAttribute("aria-label"))
        .toMatch(/^LCD line 1: Hello, Pico!\. LCD line 2: Uptime: +\d+ s$/);
    },
  },
  {
    title: "PIR Motion Sensor",
    // The LED must follow the motion both ways. The final pattern asks for the two messages next
    // to each other at the end, so a second detection during the one hold would fail.
    check: async (page) => {
      await expectText(output(page), /PIR ready/);
      const led = part(page, /^LED on GP15: /);
      await holdUntil(page, "Hold while something moves", () =>
        expect.poll(() => led.getAttribute("aria-label")).toBe("LED on GP15: on"),
      );
      await expect.poll(() => led.getAttribute("aria-label")).toBe("LED on GP15: off");
      await expectText(output(page), /Motion detected!\nMotion stopped after \d+\.\d s\n$/);
    },
  },
  {
    title: "7 Segment (4) Digit",
    check: async (page) => {
      // Every reading the eye could take is the whole count: no digit drops out between passes.
      const changes = await recordPart(page, "4-digit display");
      await expect.poll(async () => (await changes()).length).toBeGreaterThan(12);
      // The first record is the state at the moment recording began and is left out. A digit that
      // went dark between passes would either break the label's pattern or turn a count such as
      // 123 into 23.
      const counts = (await changes()).slice(1).map(({ label }) => {
        expect(label).toMatch(/^4-digit display: \d+$/);
        return Number(label.split(": ")[1]);
      });
      for (const [i, count] of counts.slice(1).entries()) {
        // After slice(1) the index i names the count before this one. Counts must rise, by three
        // at most: 41, 42, 45 passes, while a step from 42 to 46 fails. A few skipped numbers are
        // allowed because the program counts faster than some displays are read.
        expect(count).toBeGreaterThan(counts[i]!);
        expect(count - counts[i]!).toBeLessThan(4);
      }
    },
  },
  {
    title: "7 Segment (2) Digit",
    check: async (page) => {
      const tens = part(page, /^Seven-segment digit switched by GP8: /);
      const ones = part(page, /^Seven-segment digit switched by GP9: /);
      // Two readings of the ones digit show that the count advances; the tens digit is then looked
      // at while the count is still a single figure.
      await expect.poll(() => ones.getAttribute("aria-label")).toMatch(/: 3$/);
      await expect.poll(() => ones.getAttribute("aria-label")).toMatch(/: 4$/);
      // Below ten the leading zero stays dark.
      expect(await tens.getAttribute("aria-label")).toMatch(/: blank$/);
    },
  },
  {
    title: "74HC595",
    check: async (page) => {
      const register = part(page, /^74HC595 outputs/);
      const digit = part(page, /^Seven-segment display: /);
      // Q0 stands at the right end, so 00000110 sets Q1 and Q2, the two right-hand segments that
      // draw a 1. Register and digit are checked side by side, so a wrong bit order would show in
      // one of them.
      await expect.poll(() => register.getAttribute("aria-label")).toBe("74HC595 outputs Q7 to Q0: 00000110");
      expect(await digit.getAttribute("aria-label")).toBe("Seven-segment display: 1");
      await expect.poll(() => register.getAttribute("aria-label")).toBe("74HC595 outputs Q7 to Q0: 01011011");
      await expect.poll(() => digit.getAttribute("aria-label")).toBe("Seven-segment display: 2");
    },
  },
  {
    title: "TM1637 4-Digit Serial 7 Segment Driver",
    // Text and brightness stand in one label, so both must be right at the same moment. The second
    // label belongs to a dimmer step the program reaches later.
    check: (page) =>
      readsInTurn(page, /^4-digit display: /, [
        "4-digit display: PIC0, at 88 % brightness",
        "4-digit display: br 0, at 6 % brightness",
      ]),
  },
  {
    title: "MAX7219 8-Digit 7 Segment Display",
    // The second text has its minus sign and decimal point, which the display shows without giving
    // the point a digit of its own.
    check: (page) =>
      readsInTurn(page, /^8-digit display: /, [
        "8-digit display: HELP, at 53 % brightness",
        "8-digit display: -3.14159, at 53 % brightness",
      ]),
  },
  {
    title: "MAX7219 Matrix LED",
    check: (page) =>
      // The framebuf font's P and I, the first letters the program shows.
      readsInTurn(page, /^8 × 8 LED matrix/, [
        "8 × 8 LED matrix: 24 of 64 LEDs lit; rows from the top 01111100 01100110 01100110 01111100 01100000 01100000 01100000 00000000",
        "8 × 8 LED matrix: 18 of 64 LEDs lit; rows from the top 00111100 00011000 00011000 00011000 00011000 00011000 00111100 00000000",
      ]),
  },
  {
    title: "DS18B20 Temperature Sensor",
    // Each reading is checked in both units: 24 °C is 75.2 °F, and the slider's end, 125 °C, is
    // 257 °F. The address in front, 16 hex digits for 64 bits, is left open.
    check: async (page) => {
      await expectText(output(page), /: 24\.00 C {2}75\.20 F\n/);
      await slideTo(page, /^Sensor 2/, "End");
      await expectText(output(page), /: 125\.00 C {2}257\.00 F\n$/);
      // Taken off the bus, it stops answering; a new run finds only the one left, as the bus stays unplugged.
      await screen(page)
        .getByRole("group", { name: "Sensor 2" })
        .getByRole("button", { name: "Unplug" })
        .click();
      await expectText(output(page), /^[0-9a-f]{16}: no answer$/m);
      // Only a restart makes the program search the bus again. The sensor still plugged in is the
      // one at 22 °C, and the anchor at the start makes sure that a single one was found.
      await tool(page, "Restart").click();
      await expectText(
        output(page),
        /^Found DS18B20 with ROM code [0-9a-f]{16}\n[0-9a-f]{16}: 22\.00 C {2}71\.60 F\n/,
      );
    },
  },
  {
    title: "HCSR-04 Ultrasonic Sensor",
    check: async (page) => {
      await expectText(output(page), /Distance: 20\.0 cm\n/);
      // The slider's end is the far limit at which an echo still comes back. The switch below
      // takes the echo away altogether, which the program has to report in words and not as a
      // distance.
      await slideTo(page, /^Distance/, "End");
      await expectText(output(page), /Distance: 400\.0 cm\n$/);
      const noEcho = screen(page).getByRole("switch", { name: "No echo: nothing in range" });
      await noEcho.click();
      expect(await noEcho.getAttribute("aria-checked")).toBe("true");
      await expectText(output(page), /Distance: Out of range\n$/);
      await expect
        .poll(() => part(page, /^LCD/).getAttribute("aria-label"))
        .toBe("LCD line 1: Distance:. LCD line 2: Out of range");
    },
  },
  {
    title: "Rotary Encoder",
    // One step left of the start must give -1, so the position is signed, and one step back must
    // give exactly 0. A decoder that counted several edges per click would miss these values.
    check: async (page) => {
      await expectText(output(page), /Turn the knob or press it\n/);
      const turn = (name: "Turn left" | "Turn right") =>
        screen(page).getByRole("button", { name, exact: true }).click();
      await turn("Turn left");
      await expectText(output(page), /Position: -1\n$/);
      await turn("Turn right");
      await expectText(output(page), /Position: 0\n$/);
      await turn("Turn right");
      await expectText(output(page), /Position: 1\n$/);
    },
  },
  {
    title: "IR Remote Control",
    check: async (page) => {
      await expectText(output(page), /Point the remote at the receiver and press a key\n/);
      // Held down, the key repeats at the remote's pace until it is let go.
      await holdUntil(page, "VOL+", () =>
        expectText(output(page), /Key VOL\+ {2}command 0x15 {2}address 0x00\n {2}\(repeat\) VOL\+\n/),
      );
      // A short click sends the key once; the pattern ends directly after its line, so no repeat
      // may follow at that moment.
      await screen(page).getByRole("button", { name: "7", exact: true }).click();
      await expectText(output(page), /Key 7 {2}command 0x42 {2}address 0x00\n$/);
    },
  },
  {
    title: "Stepper Motor",
    check: async (page) => {
      await expectText(output(page), /One revolution clockwise\n/);
      const motor = part(page, /^Stepper motor: /);
      // When the label holds no angle this gives NaN, which is not greater than 20, so the poll
      // simply looks again.
      const angle = async () => Number(/: (\d+)°/.exec((await motor.getAttribute("aria-label")) ?? "")?.[1]);
      await expect.poll(angle).toBeGreaterThan(20);
      // Read while the motor is still on its first revolution, which is the clockwise one the
      // program has announced.
      expect(await motor.getAttribute("aria-label")).toMatch(
        /^Stepper motor: \d+°, \d+ steps, turning clockwise$/,
      );
    },
  },
  {
    title: "Neo-6M GPS Sensor with Raspberry Pi Pico",
    // The last digits of the position are left open and the rest is fixed. Losing the fix must
    // change what the program prints while it runs, without a restart.
    check: async (page) => {
      await expectText(
        output(page),
        /UTC \d\d:\d\d:\d\d {2}Lat 52\.205\d{3} {2}Lon 0\.12\d{4} {2}Satellites 8 {2}Altitude 12\.3 m\n$/,
      );
      const noFix = screen(page).getByRole("switch", { name: "No fix: too few satellites" });
      await noFix.click();
      expect(await noFix.getAttribute("aria-checked")).toBe("true");
      await expectText(output(page), /Searching for satellites\.\.\.\n$/);
    },
  },
  {
    title: "Nokia5110 84x48 LCD",
    check: async (page) => {
      // The framed title and the counter, which ticks: the dark dots' count moves on.
      const lcd = part(page, /^Nokia 5110 LCD/);
      // The panel has 84 × 48 = 4032 dots. A label without a count gives NaN, and the first poll
      // goes on until there is a real number.
      const dark = async () =>
        Number(/(\d+) of 4032 pixels dark$/.exec((await lcd.getAttribute("aria-label")) ?? "")?.[1]);
      await expect.poll(dark).toBeGreaterThan(260);
      const first = await dark();
      // The count of dark dots only has to differ from the first one; which digit the counter
      // shows is of no interest here.
      await expect.poll(dark).not.toBe(first);
      await page.screenshot({ path: "test-results/vp-nokia5110.png" });
    },
  },
  {
    title: "GLCD ST7920 128x64 SPI Communication",
    check: async (page) => {
      // The box slides under the title: row 40 crosses its left edge at a new place each frame.
      const glcd = part(page, /^Graphic LCD/);
      await expect
        .poll(() => glcd.getAttribute("aria-label"))
        .toMatch(/^Graphic LCD: \d+ of 8192 pixels lit$/);
      // Collects the column at which row 40 begins, as found in the drawing's path: "M12 40h" adds
      // 12. A box that stood still would leave the set at one entry.
      const seen = new Set<number>();
      await expect
        .poll(async () => {
          const dots = (await glcd.locator("path").first().getAttribute("d")) ?? "";
          const edge = /M(\d+) 40h/.exec(dots);
          if (edge) seen.add(Number(edge[1]));
          return seen.size;
        })
        .toBeGreaterThan(3);
      await page.screenshot({ path: "test-results/vp-st7920.png" });
    },
  },
  {
    title: "ILI9341 TFT LCD Display",
    check: async (page) => {
      const tft = part(page, /^TFT/);
      await expect
        .poll(() => tft.getAttribute("aria-label"))
        .toMatch(/^TFT: image 240 × 320, last drawn \d+ s after start$/);
      // The red bar at the top, and the yellow of "Hello, Pico!" inside its frame.
      const colours = () =>
        tft.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
          const context = canvas.getContext("2d");
          const at = (x: number, y: number, w = 1, h = 1) => [
            ...(context?.getImageData(x, y, w, h).data ?? []),
          ];
          // A field of 192 × 16 pixels with four bytes each, hence the step of 4 in the loop. Pure
          // red and green without blue counts as yellow, and more than 100 such pixels pass, so
          // the exact shape of the letters does not matter.
          const text = at(24, 114, 192, 16);
          let yellow = 0;
          for (let i = 0; i < text.length; i += 4)
            yellow += text[i] === 255 && text[i + 1] === 255 && text[i + 2] === 0 ? 1 : 0;
          // The fourth byte, the opacity, is cut off before the bar's colour is compared.
          return { bar: at(165, 40).slice(0, 3), yellow: yellow > 100 };
        });
      await expect.poll(colours).toEqual({ bar: [255, 0, 0], yellow: true });
      await page.screenshot({ path: "test-results/vp-tft.png" });
    },
  },
  {
    title: "SD Card SPI",
    check: async (page) => {
      await expectText(output(page), /Card unmounted\n$/);
      const files = screen(page).getByRole("list", { name: "Files on the SD card" });
      const written = files.getByRole("button", { name: /^pico_test\.txt/ });
      // The size fits the text checked below: 34 characters in the first line and 32 in the
      // second, line breaks included, make 66 bytes.
      await expectText(written, /^pico_test\.txt66 bytes$/);
      await written.click();
      await expect
        .poll(() => screen(page).getByRole("textbox", { name: "pico_test.txt, read-only" }).inputValue())
        .toBe("Hello from the Raspberry Pi Pico!\nThis line was written over SPI.\n");
      // Without its card the program runs its own error path.
      await screen(page).getByRole("switch", { name: "SD card" }).click();
      // The program has ended by itself after unmounting the card, so it is started with Run; the
      // missing card is then met right at the start.
      await tool(page, "Run").click();
      await expectText(
        output(page),
        /^No SD card found - no SD card \(no answer to CMD0\)\nCheck that a FAT32/,
      );
      await expect.poll(() => part(page, /^SD card/).getAttribute("aria-label")).toBe("SD card: taken out");
    },
  },
  {
    title: "MCRC522-RFID",
    check: async (page) => {
      await expectText(output(page), /hold a card or tag near the reader\n$/);
      await screen(page).getByRole("button", { name: "Blue key fob" }).click();
      await expectText(output(page), /Card UID: B4 21 6E 05 \(MIFARE Classic 1K\)\n$/);
      await expect
        .poll(() => part(page, /^RFID reader/).getAttribute("aria-label"))
        .toBe("RFID reader: Blue key fob held to it (UID B4 21 6E 05)");
      // The same button that held the fob to the reader takes it away again, and the reader's
      // label must follow.
      await screen(page).getByRole("button", { name: "Blue key fob" }).click();
      await expect
        .poll(() => part(page, /^RFID reader/).getAttribute("aria-label"))
        .toBe("RFID reader: no card near it");
    },
  },
  {
    title: "ADXL345 Accelerometer + RPi Pico",
    check: async (page) => {
      await expectText(output(page), /X: \+0\.00 g {2}Y: \+0\.00 g {2}Z: \+1\.00 g\n/);
      // A third of the way from the bubble level's centre to its right edge raises that edge 30°.
      const pad = screen(page).getByRole("slider", { name: /^Tilt/ });
      // The click below uses raw page coordinates and does not scroll by itself, so the pad has to
      // be in view before it is measured.
      await pad.scrollIntoViewIfNeeded();
      const box = (await pad.boundingBox())!;
      // From the centre a sixth of the width to the right is a third of the half width: on a pad
      // 300 wide, 50 of 150. A tilt of 30 degrees splits gravity into sin 30° = 0.50 g on X and
      // cos 30° = 0.87 g on Z.
      await page.mouse.click(box.x + box.width / 2 + box.width / 6, box.y + box.height / 2);
      await expectText(output(page), /X: \+0\.50 g {2}Y: \+0\.00 g {2}Z: \+0\.87 g\n$/);
    },
  },
  {
    title: "MMA7455 Accelerometer + RPi Pico",
    check: async (page) => {
      await expectText(output(page), /Z: \+1\.00 g\n/);
      await screen(page).getByRole("slider", { name: /^Tilt/ }).focus();
      // Eighteen presses bring the board from level to upright, 90 degrees, which makes 5 degrees
      // a press. Gravity then lies wholly on Y and nothing of it is left on Z.
      for (let i = 0; i < 18; i++) await page.keyboard.press("ArrowUp");
      await expectText(output(page), /X: \+0\.00 g {2}Y: \+1\.00 g {2}Z: \+0\.00 g\n$/);
    },
  },
  {
    title: "MPU6050 Acc/Gyro",
    check: async (page) => {
      await expectText(output(page), /Accel g: {2}X=\+0\.00 {2}Y=\+0\.00 {2}Z=\+1\.00\n/);
      const plug = screen(page).getByRole("switch", { name: /^MPU6050 module/ });
      // Pulled out in the middle of the run, the module must lead to a message and not end the
      // program; plugged in again, its readings have to resume without a restart.
      await plug.click();
      await expectText(output(page), /MPU6050 not answering: \[Errno 5\] EIO\n$/);
      await plug.click();
      await expectText(output(page), /Temp: [\d.]+ C\n\n$/);
    },
  },
  {
    title: "BMP280 Pressure Sensor",
    check: async (page) => {
      await expectText(output(page), /Pressure: 1013\.00 hPa/);
      await slideTo(page, /Air pressure/, "End");
      // The altitude may be negative, since 1100 hPa is more than the pressure at sea level.
      await expectText(output(page), /Pressure: 1100\.00 hPa {2}Altitude: -?\d+ m\n$/);
      await expect
        .poll(() => part(page, /^LCD/).getAttribute("aria-label"))
        .toMatch(/LCD line 2: P: 1100\.00 hPa$/);
    },
  },
  {
    title: "DS3231/1307 RTC",
    check: async (page) => {
      // The date is taken in the page, so it uses the same clock and time zone as the simulated
      // module. getMonth() counts from 0, hence the + 1, and both numbers are padded to two digits
      // as on the LCD.
      const today = await page.evaluate(() => {
        const d = new Date();
        const two = (n: number) => String(n).padStart(2, "0");
        return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
      });
      // The clock on the phone's date, shown on the LCD and printed each second.
      await expect
        .poll(() => part(page, /^LCD/).getAttribute("aria-label"))
        .toMatch(new RegExp(`^LCD line 1: \\w{3} ${today}\\. LCD line 2: \\d\\d:\\d\\d:\\d\\d$`));
      // A module with no backup battery powers up at 2000-01-01 and says it stopped; the program sets it.
      await screen(page).getByRole("switch", { name: "Backup battery" }).click();
      // The program checks the clock when it starts, so the loss of the battery shows only after a
      // restart. Its message has the year first, which is why the expected date is split, reversed
      // and joined with hyphens.
      await tool(page, "Restart").click();
      await expectText(
        output(page),
        new RegExp(`^RTC was stopped; set it to ${today.split("/").reverse().join("-")} `),
      );
    },
  },
  {
    title: "24LC65 EEPROM",
    check: async (page) => {
      await expectText(output(page), /This program has run 1 time\(s\) on this EEPROM\n/);
      // Run can be pressed again only after the program has ended, so each round waits for that
      // first.
      await expectText(status(page), /^The program has ended$/);
      await tool(page, "Run").click();
      await expectText(output(page), /This program has run 2 time\(s\) on this EEPROM\n/);
      await expectText(status(page), /^The program has ended$/);
      await screen(page).getByRole("button", { name: "Erase the 24LC65" }).click();
      await expect.poll(() => part(page, /^EEPROM/).getAttribute("aria-label")).toBe("EEPROM: blank");
      // The count went from 1 to 2 because the chip keeps its contents between runs, and it begins
      // at 1 again now that the chip is blank.
      await tool(page, "Run").click();
      await expectText(output(page), /This program has run 1 time\(s\) on this EEPROM\n/);
    },
  },
  {
    title: "I2C Address Scanner",
    check: async (page) => {
      await expectText(
        output(page),
        /Found 2 device\(s\):\n {2}0x3C {2}\(decimal 60\)\n {2}0x68 {2}\(decimal 104\)\n$/,
      );
      await screen(page).getByRole("switch", { name: "LCD backpack (PCF8574) at 0x27" }).click();
      await screen(page).getByRole("switch", { name: "OLED (SSD1306) at 0x3C" }).click();
      // One device was added and another taken away, so the number stays at two while the list
      // must change. 0x27 is 39 in decimal, and 0x68, which was not touched, is still there.
      await tool(page, "Run").click();
      await expectText(
        output(page),
        /Found 2 device\(s\):\n {2}0x27 {2}\(decimal 39\)\n {2}0x68 {2}\(decimal 104\)\n$/,
      );
    },
  },
  {
    title: "I2C LCD Display",
    check: async (page) => {
      // Pulled out while the program counts, the LCD is reported; pulled out before the board
      // starts, the program's own check explains it.
      await expect
        .poll(() => part(page, /^LCD/).getAttribute("aria-label"))
        .toMatch(/LCD line 2: Uptime: \d+ s$/);
      await screen(page)
        .getByRole("switch", { name: /^16x2 LCD/ })
        .click();
      await expectText(output(page), /LCD not answering: \[Errno 5\] EIO\n/);
      // The same missing display is met at another point: the running program got an I/O error,
      // while a fresh start does not find the address at all and explains what to check.
      await tool(page, "Restart").click();
      await expectText(
        output(page),
        /^No LCD found at I2C address 0x27 or 0x3F - check SDA\/SCL wiring and power\n$/,
      );
    },
  },
  {
    title: "ESP8266 with RPi Pico",
    check: async (page) => {
      const exchange = screen(page).getByRole("log", { name: /^AT commands to the ESP8266/ });
      await expectText(exchange, /> AT\n< AT\n< OK\n/);
      await expectText(exchange, /< \+CWLAP:\(3,"ExampleNet",-52,"02:00:00:00:00:01",6\)\n/);
      await expectText(output(page), /Done\. Anything the module sends from now on is printed:\n$/);
      // With the access point off the module sees no network.
      await screen(page).getByRole("switch", { name: "Wi-Fi access point" }).click();
      await tool(page, "Restart").click();
      // The command itself still succeeds, with OK and no network listed before it, so the program
      // has to draw its own conclusion.
      await expectText(output(page), /> AT\+CWLAP\n {3}OK\nSet SSID/);
    },
  },
  {
    title: "Pi Pico + ESP8266 Web Server",
    check: async (page) => {
      const exchange = screen(page).getByRole("log", { name: /^AT commands to the ESP8266/ });
      await expectText(exchange, /< \+CIFSR:STAIP,"192\.168\.1\.50"\n/);
      await expectText(output(page), /Web server running - open http:\/\/192\.168\.1\.50\/ in a browser\n$/);
      const pane = screen(page).getByRole("region", { name: "Browser on the ESP8266's network" });
      // The browser asks the address the program printed, not a Pico W's.
      await expectText(
        pane,
        /networkhttp:\/\/192\.168\.1\.50.*Tap Go to open the page at 192\.168\.1\.50\.$/,
      );
      await pane.getByRole("button", { name: "Go" }).click();
      await expectText(pane.getByRole("article"), /Chip temperature: 27\.0 °C/);
      await slideTo(page, /Temperature/, "End");
      // The pane shows the page as it was fetched, so the new temperature appears only after
      // another request.
      await pane.getByRole("button", { name: "Go" }).click();
      await expectText(pane.getByRole("article"), /Chip temperature: (79\.[5-9]|80\.[0-5]) °C/);
      // The program must close the connection after an answer; the number is the connection's,
      // which the module hands out.
      await expectText(exchange, /> AT\+CIPCLOSE=\d\n/);
      // No access point, no network to join: the program says so and stops.
      await screen(page).getByRole("switch", { name: "Wi-Fi access point" }).click();
      await tool(page, "Restart").click();
      await expectText(
        output(page),
        /Could not join the network - check SSID and PASSWORD in secrets\.py\n$/,
      );
    },
  },
  {
    title: "Pico W Web Server - IoT Relay",
    check: async (page) => {
      await expectText(output(page), /Connected\. Open http/);
      // The access point gone before the Pico W joins: the program reports the failed join.
      await screen(page).getByRole("switch", { name: "Wi-Fi access point" }).click();
      await tool(page, "Restart").click();
      await expectText(output(page), /Wi-Fi connection failed \(status -2\) - check SSID and PASSWORD\n$/);
      // With the access point switched off, its part is no longer found on the screen.
      await expect.poll(() => part(page, /^Wi-Fi access point/).count()).toBe(0);
    },
  },
  {
    title: "Pico W Thing Speak - DHT11",
    check: async (page) => {
      // The channel is looked at once the program has been told that its first entry was stored,
      // so both charts must have exactly one point.
      await expectText(output(page), /ThingSpeak entry: 1\n$/);
      const channel = screen(page).getByRole("region", { name: "ThingSpeak channel" });
      await expect
        .poll(() => channel.getByRole("img", { name: /^Temperature/ }).getAttribute("aria-label"))
        .toMatch(/^Temperature \(°C\): 1 entry, from 24 to 24, latest 24 at 0:0\d$/);
      await expect
        .poll(() => channel.getByRole("img", { name: /^Humidity/ }).getAttribute("aria-label"))
        .toMatch(/^Humidity \(%\): 1 entry, from 50 to 50, latest 50 at/);
      // No access point: the program's twenty tries in ten seconds fail, and it says why.
      await screen(page).getByRole("switch", { name: "Wi-Fi access point" }).click();
      await tool(page, "Restart").click();
      await expectText(output(page), /Wi-Fi connection failed - check SSID and PASSWORD\n$/);
    },
  },
];

describe("the Virtual Pico's projects", () => {
  // Each project gets a newly opened app, so what one check changes, such as an unplugged part or
  // an erased chip, cannot reach the next.
  it.each(projectCases)("runs $title", async ({ title, check }) => {
    await check(await openVirtualPico("web", title));
  });
});

// Every kind of control and part the twelve projects bring, each seen by axe as a screen reader would.
const axeScreens = [
  {
    title: "Pico W Web Server - IoT Relay",
    shows: (page: Page) => screen(page).getByRole("button", { name: "Go" }),
  },
  {
    title: "DHT11 Temperature and Humidity Sensor",
    shows: (page: Page) => screen(page).getByRole("slider", { name: /Humidity/ }),
  },
  {
    title: "4x4 Matrix Keypad",
    shows: (page: Page) => screen(page).getByRole("button", { name: "D", exact: true }),
  },
  { title: "HC-05 Bluetooth", shows: (page: Page) => screen(page).getByRole("button", { name: "Send" }) },
  { title: "Servo Motor", shows: (page: Page) => part(page, /^Servo on GP15: \d+°$/) },
  { title: "74HC595", shows: (page: Page) => part(page, /^74HC595 outputs Q7 to Q0: /) },
  { title: "MAX7219 Matrix LED", shows: (page: Page) => part(page, /^8 × 8 LED matrix: \d+ of 64/) },
  {
    title: "Nokia5110 84x48 LCD",
    shows: (page: Page) => part(page, /^Nokia 5110 LCD: \d+ of 4032 pixels dark$/),
  },
  {
    title: "ILI9341 TFT LCD Display",
    shows: (page: Page) => part(page, /^TFT: image 240 × 320, last drawn/),
  },
  {
    title: "ADXL345 Accelerometer + RPi Pico",
    shows: (page: Page) => screen(page).getByRole("switch", { name: "ADXL345 accelerometer" }),
  },
  {
    title: "SD Card SPI",
    // The text field appears only after the file is opened, so this entry has a step to do first
    // and gives its locator back as a promise.
    shows: async (page: Page) => {
      const file = screen(page).getByRole("button", { name: /^pico_test\.txt/ });
      await file.click();
      return screen(page).getByRole("textbox", { name: "pico_test.txt, read-only" });
    },
  },
  {
    title: "MCRC522-RFID",
    shows: (page: Page) => screen(page).getByRole("button", { name: "NTAG sticker" }),
  },
  {
    title: "Pi Pico + ESP8266 Web Server",
    shows: (page: Page) => screen(page).getByRole("switch", { name: "Wi-Fi access point" }),
  },
  {
    title: "Pico W Thing Speak - DHT11",
    shows: (page: Page) => screen(page).getByRole("img", { name: /^Temperature \(°C\): 1 entry/ }),
  },
  {
    title: "DS18B20 Temperature Sensor",
    shows: (page: Page) => screen(page).getByRole("button", { name: "Plug in sensor 3" }),
  },
  {
    title: "IR Remote Control",
    shows: (page: Page) => screen(page).getByRole("button", { name: "PLAY/PAUSE" }),
  },
  {
    title: "GPIO Output",
    shows: async (page: Page) => {
      await screen(page).getByRole("tab", { name: "Code" }).click();
      return screen(page).getByRole("textbox", { name: "main.py" });
    },
  },
] as const;

describe("axe on the Virtual Pico", () => {
  it.each(axeScreens)("finds nothing on $title's", async ({ title, shows }) => {
    const page = await openVirtualPico("web", title);
    // An entry gives either a locator or a promise of one; await takes both. Waiting for it makes
    // sure that the control in question is on the screen when axe looks.
    await (await shows(page)).waitFor();
    await settle(page);
    expect(await axeViolations(page)).toEqual([]);
  });
});

describe("the Virtual Pico without a network", () => {
  it("runs a project offline after one visit", async () => {
    const { page, context } = await suite.open({ serviceWorkers: true });
    // Going offline before the whole build is stored would leave the later reload without some of
    // its files.
    await wholeBuildCached(page);
    await page.getByRole("button", { name: "Projects" }).click();
    await openDetail(page, "GPIO Output");
    await runFromDetail(page);
    await expect.poll(() => part(page, /^LED on GP16: on$/).count()).toBe(1);

    await context.setOffline(true);
    // Nothing loaded before survives the reload, so the page, the project and the interpreter must
    // all come from what was stored.
    await page.reload();
    await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
    await page.getByRole("button", { name: "Projects" }).click();
    await openDetail(page, "GPIO Output");
    await runFromDetail(page);
    const changes = await recordPart(page, "LED on GP16");
    // The gaps themselves are not judged. The call passes only once more than three states of the
    // LED have been recorded, and that is the proof that the program runs offline.
    await gapsOf(changes, 3);
  });
});
