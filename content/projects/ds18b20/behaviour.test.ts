// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventsOf, printed, printedLines, runProject } from "../../../src/sim/node_run.ts";

/**
 * Padding keeps every byte two digits wide, so [40, 5] becomes "2805". Without it the 5 would add
 * a single digit and the result would not match the printed ROM code.
 */
const hex = (rom: number[]) => rom.map((b) => b.toString(16).padStart(2, "0")).join("");

describe("DS18B20 on GP15", () => {
  it("lists the sensors and prints each one's temperature in °C and °F", async () => {
    // °F = °C × 9 / 5 + 32:  21.5 → 70.70;  −5.25 → 22.55
    const run = await runProject("ds18b20", { budgetMs: 6_000, ds18x20: { 15: [21.5, -5.25] } });
    expect(run.stop).toBe("budget");
    // The ROM codes are taken from the run itself. A Set keeps first-seen order, so roms[0] is the
    // sensor read first, and the expected output below depends on that.
    const roms = [...new Set(eventsOf(run, "ds18x20").map((e) => hex(e.rom)))];
    expect(roms).toHaveLength(2);
    const out = printed(run);
    expect(out.slice(0, 2)).toEqual(roms.map((r) => `Found DS18B20 with ROM code ${r}`));
    const readings = out.slice(2);
    expect(readings.length).toBeGreaterThanOrEqual(6);
    readings.forEach((line, i) => {
      expect(line).toBe(i % 2 === 0 ? `${roms[0]}: 21.50 C  70.70 F` : `${roms[1]}: -5.25 C  22.55 F`);
    });
  });

  it("waits for each conversion, so it never prints the 85 °C power-on value", async () => {
    // The temperature climbs with time: t = 3000 gives 23 and t = 5000 gives 25. The ramp stays
    // far below 85 within the budget, so an 85 could only be the power-on value.
    const run = await runProject("ds18b20", { budgetMs: 5_000, ds18x20: { 15: [(t) => 20 + t / 1000] } });
    const temps = eventsOf(run, "ds18x20").map((e) => e.temperature);
    expect(temps.length).toBeGreaterThanOrEqual(2);
    expect(temps).not.toContain(85);
    // A rising temperature shows up: the program keeps converting instead of reading once.
    expect(temps.at(-1)!).toBeGreaterThan(temps[0]!);
  });

  it("reads about once every 1.75 s (750 ms conversion + 1 s pause)", async () => {
    const run = await runProject("ds18b20", { budgetMs: 8_000, ds18x20: { 15: [22] } });
    const times = printedLines(run)
      .slice(1)
      .map((l) => l.t);
    expect(times.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < times.length; i++) {
      expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(1750);
      expect(times[i]! - times[i - 1]!).toBeLessThan(1800); // plus the time the reads take
    }
  });

  it("says what to check when no sensor answers", async () => {
    // The only sensor sits on pin 14 while the program searches GP15, so the search comes back
    // empty and the program ends by itself.
    const run = await runProject("ds18b20", { ds18x20: { 14: [22] } });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual(["No DS18B20 found on GP15 - check the wiring and the 4.7 kOhm pull-up"]);
  });

  // Each fault list holds [time, state] steps: the fault starts at 1,000 ms and clears at 3,000 or
  // 2,000 ms. Both clear well before the 6,000 ms budget, which leaves time for a good reading to
  // be the last line.
  it.each([
    [
      "fails its CRC",
      {
        garbled: [
          [0, 0],
          [1_000, 1],
          [3_000, 0],
        ],
      },
      /: bad reading \(CRC error\)$/,
    ],
    [
      "drops off the bus",
      {
        unplugged: [
          [0, 0],
          [1_000, 1],
          [2_000, 0],
        ],
      },
      /^No answer on GP15/,
    ],
  ] as const)("keeps reading when a sensor %s for a while", async (_, fault, message) => {
    const run = await runProject("ds18b20", {
      budgetMs: 6_000,
      ds18x20: { 15: [{ temperature: 22, ...fault }] },
    });
    expect(run.stop).toBe("budget");
    const lines = printed(run).slice(1);
    expect(lines.some((l) => message.test(l))).toBe(true);
    expect(lines.at(-1)).toMatch(/: 22\.00 C {2}71\.60 F$/);
  });
});
