// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { digitText, type Max7219State, replayMax7219 } from "../../../src/sim/models/max7219.ts";
import { runProject, type SimRun, setups, spiTraffic } from "../../../src/sim/node_run.ts";

const CS = 17;

/** The states the display rests in: the last of each burst of writes less than 1 ms apart. */
function settled(states: Max7219State[]): Max7219State[] {
  // The last state has no successor and is kept as it is. States at 0, 0.2, 0.4 and 10 ms leave
  // those at 0.4 and 10.
  return states.filter((s, i) => i === states.length - 1 || states[i + 1]!.t - s.t >= 1);
}

describe("MAX7219 eight-digit display", () => {
  let run: SimRun;
  let words: [number, number][];
  let states: Max7219State[];
  beforeAll(async () => {
    run = await runProject("max7219_8_digit", { budgetMs: 7_000 });
    ({ words, states } = replayMax7219(run, CS));
  });

  it("uses SPI0 on GP18/GP19 and latches every 16-bit word with CS", () => {
    expect(setups(run, "SPI")[0]).toMatchObject({ id: 0, pins: { sck: 18, mosi: 19 } });
    const spi = spiTraffic(run, 0);
    // Two bytes make one word: the register address, then its value.
    expect(spi.every((e) => e.levels[String(CS)] === 0 && e.mosi.length === 2)).toBe(true);
    expect(words.length).toBe(spi.length);
  });

  it("configures the chip before leaving shutdown", () => {
    const wake = words.findIndex(([reg]) => reg === 0x0c);
    // A Map keeps the last value written to a register, so this is what the chip holds at the
    // moment it wakes.
    const before = new Map(words.slice(0, wake).map(([r, v]) => [r, v]));
    expect(words[wake]).toEqual([0x0c, 1]);
    expect(before.get(0x0f)).toBe(0); // display test off
    expect(before.get(0x09)).toBe(0xff); // Code B on every digit
    expect(before.get(0x0b)).toBe(7); // scan all eight digits
    expect(before.get(0x0a)).toBe(8);
    for (let d = 1; d <= 8; d++) expect(before.get(d)).toBe(0x0f); // blank, not a stray 0
  });

  it("shows the word, the decimal number and all eights, then counts in hundredths", () => {
    const texts = settled(states).map((s) => digitText(s.regs));
    expect(texts.slice(0, 3)).toEqual(["    HELP", " -3.14159", "88888888"]);
    // The all-eights text comes back whenever a state changes only the brightness, so the repeats
    // are filtered out to leave the counter readings.
    const counter = texts.slice(texts.indexOf("88888888") + 1).filter((t) => t !== "88888888");
    expect(counter.length).toBeGreaterThan(10);
    for (const t of counter) expect(t).toMatch(/^ {3,}\d+\.\d\d$/);
  });

  it("sweeps the intensity through all sixteen levels and back", () => {
    // Every state carries the intensity register, so runs of equal values are collapsed to one.
    // What remains is 0 before the first intensity write, the initial 8, then 0 to 15, 14 down to
    // 0, and 8 again.
    const levels = states.map((s) => s.regs[0x0a]).filter((v, i, all) => i === 0 || v !== all[i - 1]);
    const up = Array.from({ length: 16 }, (_, i) => i);
    expect(levels).toEqual([0, 8, ...up, ...up.slice(0, 15).reverse(), 8]);
  });

  it("keeps the counter in step with the clock", () => {
    const rest = settled(states);
    const firstCount = rest.findIndex((s) => digitText(s.regs) === "     0.00");
    const start = rest[firstCount]!.t;
    // Everything shown from the first 0.00 to the end of the run has to be a count, as other text
    // would give NaN and fail.
    for (const s of rest.slice(firstCount)) {
      const shown = Number(digitText(s.regs).trim());
      // The display counts seconds and the timestamps are in ms: 1.23 shown 1,235 ms after the
      // start is off by 0.005.
      expect(Math.abs(shown - (s.t - start) / 1000)).toBeLessThan(0.02);
    }
  });
});
