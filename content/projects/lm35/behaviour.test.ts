// @vitest-environment node
import { describe, expect, it } from "vitest";
import { adcFromVolts, printedLines, runProject } from "../../../src/sim/node_run.ts";

describe("LM35 on ADC0", () => {
  // 10 mV/°C. The simulated ADC quantises to 12 bits like the chip, so the expected figures are
  // worked from the 12-bit code: 0.25 V → code 310 → read_u16 4961 → 0.24981 V → 24.98 °C (76.97 °F).
  it.each([
    [0.25, "Temperature: 25.0 C  (77.0 F)"],
    [0.0, "Temperature: 0.0 C  (32.0 F)"],
    [0.372, "Temperature: 37.2 C  (99.0 F)"], // code 462 → 7393 → 0.37227 V
    [1.5, "Temperature: 150.0 C  (301.9 F)"], // the LM35's top: 1.5 V, still inside 3.3 V
  ])("reads %f V on GP26 as %s", async (volts, line) => {
    const run = await runProject("lm35", { budgetMs: 500, adc: { 0: adcFromVolts(volts) } });
    expect(printedLines(run)[0]!.text).toBe(line);
  });

  it("prints one reading a second, following the sensor", async () => {
    const run = await runProject("lm35", {
      budgetMs: 3_500,
      adc: {
        0: [
          [0, adcFromVolts(0.25)],
          [1_500, adcFromVolts(0.372)],
        ],
      },
    });
    const lines = printedLines(run);
    expect(lines.map((l) => l.text.slice(0, 22))).toEqual([
      "Temperature: 25.0 C  (",
      "Temperature: 25.0 C  (",
      "Temperature: 37.2 C  (",
      "Temperature: 37.2 C  (",
    ]);
    for (let i = 1; i < lines.length; i++) expect(lines[i]!.t - lines[i - 1]!.t).toBeCloseTo(1_032, -1);
  });

  it("averages away noise that a single reading would show", async () => {
    // ±10 mV jitter around 0.25 V, changing every 2 ms: 0.24014 V and 0.26028 V, mean 25.02 °C.
    const noisy = (t: number) => adcFromVolts(Math.floor(t / 2) % 2 ? 0.26 : 0.24);
    const run = await runProject("lm35", { budgetMs: 3_500, adc: { 0: noisy } });
    for (const line of printedLines(run)) expect(line.text).toMatch(/^Temperature: 25\.0 C/);
  });
});
