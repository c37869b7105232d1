// @vitest-environment node
import { describe, expect, it } from "vitest";
import { hcsr04 } from "../../../src/sim/models/hcsr04.ts";
import { hd44780Lcd } from "../../../src/sim/models/hd44780.ts";
import {
  pinEdges,
  printed,
  printedLines,
  runProject,
  type SimOptions,
  type SimRun,
} from "../../../src/sim/node_run.ts";

const TRIG = 2;
const ECHO = 3;
const PCF8574 = 0x27; // the LCD backpack's address; 0x3F with a PCF8574A
const PCF8574A = 0x3f;
const SENSOR_DELAY_MS = 0.45; // the burst takes about 450 µs to leave before ECHO rises

/**
 * Runs the program with an HC-SR04 that answers the n-th trigger pulse with an echo of
 * echoUs[n] µs (null: no echo). Inputs are fixed in time, so the run is repeated, each time
 * answering the trigger pulses seen in the previous run, until the pulses no longer move.
 * `options` is called for every run, so each run gets fresh devices.
 */
async function runWithSensor(echoUs: (number | null)[], options: () => SimOptions): Promise<SimRun> {
  let triggers: number[] = [];
  for (let attempt = 0; attempt <= echoUs.length + 1; attempt++) {
    const steps: [number, 0 | 1][] = [];
    triggers.forEach((t, i) => {
      const us = echoUs[i];
      if (us == null) return;
      steps.push([t + SENSOR_DELAY_MS, 1], [t + SENSOR_DELAY_MS + us / 1000, 0]);
    });
    const run = await runProject("hcsr04", { ...options(), inputs: { [ECHO]: steps } });
    const falls = pinEdges(run, TRIG)
      .filter((e) => e.value === 0)
      .slice(1) // the first write only sets the idle level
      .map((e) => e.t)
      .slice(0, echoUs.length);
    if (falls.length === triggers.length && falls.every((t, i) => t === triggers[i])) return run;
    triggers = falls;
  }
  throw new Error("trigger times did not settle");
}

describe("HC-SR04 with an I2C LCD", () => {
  // distance = echo µs × 0.0343 / 2, printed to 0.1 cm:
  //   1166 µs → 19.997 → 20.0 cm      583 µs → 9.998 → 10.0 cm
  //    117 µs →  2.007 →  2.0 cm    23324 µs → 400.007 → 400.0 cm (the sensor's limit)
  const cases = [
    { echoUs: 1166, text: "20.0 cm" },
    { echoUs: 583, text: "10.0 cm" },
    { echoUs: 117, text: "2.0 cm" },
    { echoUs: 23324, text: "400.0 cm" },
  ];

  it("prints and shows the distance for each echo", async () => {
    let lcd = hd44780Lcd();
    const run = await runWithSensor(
      cases.map((c) => c.echoUs),
      () => {
        lcd = hd44780Lcd();
        return { budgetMs: 2_100, i2c: { [PCF8574]: lcd.device } };
      },
    );
    expect(printed(run).slice(0, cases.length)).toEqual(cases.map((c) => `Distance: ${c.text}`));
    expect(lcd.lines()).toEqual(["Distance:       ", "400.0 cm        "]);
    expect(lcd.state.violations).toEqual([]);
  });

  it("sends a trigger pulse of at least 10 µs and measures twice a second", async () => {
    const run = await runWithSensor([1166, 1166, 1166], () => ({
      budgetMs: 1_600,
      i2c: { [PCF8574]: hd44780Lcd().device },
    }));
    const edges = pinEdges(run, TRIG).slice(1);
    const pulses = [];
    for (let i = 0; i + 1 < edges.length; i += 2) {
      expect(edges[i]!.value).toBe(1);
      pulses.push({ start: edges[i]!.t, width: edges[i + 1]!.t - edges[i]!.t });
    }
    expect(pulses.length).toBeGreaterThanOrEqual(3);
    for (const p of pulses) {
      expect(p.width).toBeGreaterThanOrEqual(0.01);
      expect(p.width).toBeLessThan(0.1);
    }
    for (let i = 1; i < pulses.length; i++) {
      expect(pulses[i]!.start - pulses[i - 1]!.start).toBeGreaterThanOrEqual(500);
      expect(pulses[i]!.start - pulses[i - 1]!.start).toBeLessThan(520);
    }
  });

  it("reports out of range when no echo comes back, without hanging", async () => {
    let lcd = hd44780Lcd();
    const run = await runWithSensor([null, null, 583], () => {
      lcd = hd44780Lcd();
      return { budgetMs: 1_600, i2c: { [PCF8574A]: lcd.device } };
    });
    const lines = printedLines(run);
    expect(lines.slice(0, 3).map((l) => l.text)).toEqual([
      "Distance: Out of range",
      "Distance: Out of range",
      "Distance: 10.0 cm",
    ]);
    // The wait for an echo gives up after 30 ms, so the readings stay about 0.5 s apart.
    expect(lines[1]!.t - lines[0]!.t).toBeLessThan(560);
    expect(lcd.lines()[1]).toBe("10.0 cm         ");
  });

  it("follows the sensor's model as the target moves, out of range and back", async () => {
    // 150 cm: 2 × 150 / 0.0343 = 8746 µs of echo → 149.99 → 150.0 cm. With nothing in range the
    // module holds ECHO high for 38 ms, past the program's 30 ms wait.
    const sensor = hcsr04(ECHO, 20);
    const run = await runProject("hcsr04", {
      budgetMs: 1_600,
      i2c: { [PCF8574]: hd44780Lcd().device },
      responders: {
        [TRIG]: (change) => {
          sensor.set(change.t < 400 ? 20 : change.t < 900 ? null : 150);
          return sensor.trigger(change);
        },
      },
    });
    expect(printed(run).slice(0, 3)).toEqual([
      "Distance: 20.0 cm",
      "Distance: Out of range",
      "Distance: 150.0 cm",
    ]);
  });

  it("keeps measuring in the shell when the LCD is missing", async () => {
    const run = await runWithSensor([1166], () => ({ budgetMs: 600 }));
    expect(printed(run).slice(0, 2)).toEqual([
      "No LCD found at I2C address 0x27 or 0x3F - check SDA/SCL wiring; showing distances here only",
      "Distance: 20.0 cm",
    ]);
  });
});
