// @vitest-environment node
import { describe, expect, it } from "vitest";
import { adcFromVolts, printedLines, runProject } from "../../../src/sim/node_run.ts";

// The converter keeps 12 bits and read_u16() stretches them to 16: raw16 = r12 << 4 | r12 >> 8.
//   0 V        → r12 0    → raw 0     → 0.00 V
//   1.00 V     → 19859 → r12 round(19859 × 4095 / 65535) = 1241 → 19856 | 4 = 19860 → 3.3 × 19860 / 65535 = 1.00 V
//   half scale → 32768 → r12 2048 → 32768 | 8 = 32776 → 3.3 × 32776 / 65535 = 1.65 V
//   full scale → 65535 → r12 4095 → 65520 | 15 = 65535 → 3.30 V
const steps = [
  { from: 0, input: 0, line: "Raw:     0  Voltage: 0.00 V" },
  { from: 1000, input: adcFromVolts(1.0), line: "Raw: 19860  Voltage: 1.00 V" },
  { from: 2000, input: 32768, line: "Raw: 32776  Voltage: 1.65 V" },
  { from: 3000, input: 65535, line: "Raw: 65535  Voltage: 3.30 V" },
];

describe("ADC on GP28", () => {
  it.each(steps)("prints raw and volts for $line", async ({ from, line }) => {
    const run = await runProject("adc", {
      budgetMs: 4_000,
      // Other channels carry different values, so reading the wrong pin shows.
      adc: { 0: 1000, 1: 50000, 2: steps.map((s) => [s.from, s.input] as const) },
    });
    expect(run.stop).toBe("budget");
    const inStep = printedLines(run).filter((l) => l.t >= from && l.t < from + 1000);
    expect(inStep.length).toBeGreaterThan(0);
    for (const l of inStep) expect(l.text).toBe(line);
  });

  it("prints twice a second", async () => {
    const run = await runProject("adc", { budgetMs: 5_000, adc: { 2: 1234 } });
    const times = printedLines(run).map((l) => l.t);
    expect(times.length).toBe(10);
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeCloseTo(500, 0);
  });
});
