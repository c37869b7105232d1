// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventsOf, pinEdges, printedLines, runProject } from "../../../src/sim/node_run.ts";

// The HC-SR501's OUT: HIGH for 2.6 s from 1 s, then again for 4 s from 6 s.
const sensing = runProject("pir_sensor", {
  budgetMs: 11_000,
  inputs: {
    16: [
      [1_000, 1],
      [3_600, 0],
      [6_000, 1],
      [10_000, 0],
    ],
  },
});

// The first three tests await the same run, which starts when the module loads, so its 11 s are
// simulated only once.
describe("PIR motion sensor", () => {
  it("reads GP16 with a pull-down, so a loose wire reads as no motion", async () => {
    const mode = eventsOf(await sensing, "mode").find((m) => m.pin === 16);
    expect(mode).toMatchObject({ mode: "in", pull: "down" });
  });

  it("lights the LED on GP15 while the sensor's output is high, within one 50 ms loop", async () => {
    const edges = pinEdges(await sensing, 15);
    // The leading 0 is the LED being set low at the start, which is why the expected times begin
    // with 0.
    expect(edges.map((e) => e.value)).toEqual([0, 1, 0, 1, 0]);
    const expected = [0, 1_000, 3_600, 6_000, 10_000];
    edges.forEach((e, i) => {
      expect(e.t).toBeGreaterThanOrEqual(expected[i]!);
      // A change just after a poll is seen one loop later, so the rise at 1,000 ms may light the
      // LED as late as 1,055.
      expect(e.t - expected[i]!).toBeLessThanOrEqual(55);
    });
  });

  it("prints each start of motion and how long it lasted", async () => {
    // The first line is printed even without motion, as the quiet run below shows, so it is
    // dropped.
    const lines = printedLines(await sensing).slice(1);
    expect(lines.map((l) => l.text)).toEqual([
      "Motion detected!",
      "Motion stopped after 2.6 s",
      "Motion detected!",
      "Motion stopped after 4.0 s",
    ]);
    // A precision of -2 accepts a difference below 50 ms.
    expect(lines[0]!.t).toBeCloseTo(1_000, -2);
  });

  it("stays quiet with no movement", async () => {
    const run = await runProject("pir_sensor", { budgetMs: 3_000 });
    expect(pinEdges(run, 15).map((e) => e.value)).toEqual([0]);
    expect(printedLines(run)).toHaveLength(1);
  });
});
