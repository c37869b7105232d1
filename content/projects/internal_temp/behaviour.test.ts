// @vitest-environment node
import { describe, expect, it } from "vitest";
import { adcFromCelsius, printedLines, runProject } from "../../../src/sim/node_run.ts";

describe("Internal Temperature", () => {
  it.each([20, 27, 45])("prints %i °C read from ADC4, once a second", async (celsius) => {
    const run = await runProject("internal_temp", { budgetMs: 3_500, adc: { 4: adcFromCelsius(celsius) } });
    const lines = printedLines(run);
    expect(lines).toHaveLength(4);
    // One line a second from the start gives prints near 0, 1, 2 and 3 s, so first and fourth are
    // 3000 ms apart.
    expect(lines[3]!.t - lines[0]!.t).toBeCloseTo(3000, 0);
    for (const l of lines) {
      // A line that does not match becomes NaN, which fails the comparison below.
      const shown = Number(/Temperature: (-?\d+\.\d) °C/.exec(l.text)?.[1]);
      // one ADC step is about 0.47 °C
      expect(Math.abs(shown - celsius)).toBeLessThanOrEqual(0.5);
    }
  });
});
