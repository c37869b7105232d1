// @vitest-environment node
import { describe, expect, it } from "vitest";
import { adcFromVolts, printedLines, runProject } from "../../../src/sim/node_run.ts";

describe("LDR", () => {
  it("reports the divider voltage on GP26 as a light level twice a second", async () => {
    // dark, then room light, then a torch
    const run = await runProject("ldr", {
      budgetMs: 3_000,
      adc: {
        0: [
          [0, adcFromVolts(0.1)],
          [1000, adcFromVolts(1.65)],
          [2000, adcFromVolts(3.3)],
        ],
      },
    });
    const lines = printedLines(run);
    // At one line per 500 ms, 3 s holds six lines, so each of the three voltages is printed twice.
    expect(lines.length).toBe(6);
    expect(lines[1]!.t - lines[0]!.t).toBeCloseTo(500, 0);
    // A line that doesn't match becomes NaN and fails the comparison below.
    const levels = lines.map((l) => Number(/Light:\s*(\d+) %/.exec(l.text)?.[1]));
    // 0.1 V of 3.3 V is 3.03 %, shown as 3, and 1.65 V is exactly half.
    expect(levels).toEqual([3, 3, 50, 50, 100, 100]);
    expect(lines[2]!.text).toContain("1.65 V");
  });
});
