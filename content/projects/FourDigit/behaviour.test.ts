// @vitest-environment node
import { describe, expect, it } from "vitest";
import { litSpans, shownAt } from "../../../src/sim/models/multiplexed_display.ts";
import { projectFiles, runFiles, runProject } from "../../../src/sim/node_run.ts";

const SEGMENT_PINS = [0, 1, 2, 3, 4, 5, 6, 7]; // a..g, dp
const DIGIT_PINS = [8, 9, 10, 11]; // PNP bases of D1 (left) .. D4, LOW = digit on
const display = { segmentPins: SEGMENT_PINS, digitPins: DIGIT_PINS };

/** The program as shipped, but counting on from `start` (to reach four digits and the wrap quickly). */
function countingFrom(start: number, budgetMs: number) {
  const files = projectFiles("FourDigit");
  const main = files["main.py"]!;
  expect(main).toContain("\ncount = 0\n");
  return runFiles(
    { ...files, "main.py": main.replace("\ncount = 0\n", `\ncount = ${start}\n`) },
    { budgetMs },
  );
}

const fromZero = runProject("FourDigit", { budgetMs: 3_000 });

describe("four-digit multiplexed counter", () => {
  it("lights one digit at a time, D1 to D4 in turn, 3 ms each, with steady segments", async () => {
    const { spans, overlaps } = litSpans(await fromZero, display);
    expect(overlaps).toBe(0);
    expect(spans.filter((s) => s.code === -1)).toEqual([]);
    const second = spans.filter((s) => s.start > 1000 && s.start < 2000);
    expect(second.map((s) => s.digit).join("")).toMatch(/^(0123)+[0-3]*$/);
    for (const s of second) expect(s.end - s.start).toBeCloseTo(3, 0);
    // Each digit is refreshed about 1000 / 12 ≈ 83 times a second.
    expect(second.filter((s) => s.digit === 3).length).toBeGreaterThanOrEqual(80);
  });

  // Ten counts a second: count n is on show from n × 100 ms on.
  it.each([
    [50, "   0"],
    [350, "   3"],
    [1_050, "  10"],
    [2_550, "  25"],
  ])("from reset, at %i ms it shows %j with leading zeros blank", async (t, shown) => {
    expect(shownAt(litSpans(await fromZero, display).spans, t, DIGIT_PINS.length)).toBe(shown);
  });

  it.each([
    [1234, 50, "1234"],
    [1234, 150, "1235"],
    [9998, 150, "9999"],
    [9998, 250, "   0"],
    [9998, 350, "   1"],
  ])("counting on from %i, at %i ms it shows %j", async (start, t, shown) => {
    const run = await countingFrom(start, 400);
    expect(run.stop).toBe("budget");
    expect(shownAt(litSpans(run, display).spans, t, DIGIT_PINS.length)).toBe(shown);
  });
});
