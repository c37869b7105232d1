// @vitest-environment node
import { describe, expect, it } from "vitest";
import { litSpans, shownAt } from "../../../src/sim/models/multiplexed_display.ts";
import { runProject } from "../../../src/sim/node_run.ts";

const SEGMENT_PINS = [0, 1, 2, 3, 4, 5, 6, 7]; // a..g, dp
const DIGIT_PINS = [8, 9]; // PNP bases: tens, ones (LOW = digit on)
const display = { segmentPins: SEGMENT_PINS, digitPins: DIGIT_PINS };

/**
 * All tests await this one run. It has to last beyond 50 s of virtual time, because the count
 * wraps from 99 to 0 there and the last table row samples 50.25 s.
 */
const counting = runProject("SevenSegTwoDigit", { budgetMs: 52_000, wallMs: 15_000 });

describe("two-digit multiplexed counter", () => {
  it("never switches both digits on together and never changes segments under a lit digit", async () => {
    const { spans, overlaps } = litSpans(await counting, display);
    // Without this floor, an empty span list would pass both checks below.
    expect(spans.length).toBeGreaterThan(1000);
    expect(overlaps).toBe(0);
    expect(spans.filter((s) => s.code === -1)).toEqual([]);
  });

  it("gives each digit about 5 ms in turn, refreshing both about 100 times a second", async () => {
    const { spans } = litSpans(await counting, display);
    // Leaves out the first 100 ms, then takes spans starting within the next 1000 ms, which is 200
    // turns at exactly 5 ms each.
    const early = spans.filter((s) => s.start > 100 && s.start < 1100);
    expect(early.map((s) => s.digit).join("")).toMatch(/^(01)+0?$/);
    for (const s of early) expect(s.end - s.start).toBeCloseTo(5, 0);
    expect(early.length).toBeGreaterThanOrEqual(190); // 1000 ms / 5 ms, less loop overhead
  });

  // Two counts a second: count n is on show from n × 500 ms to (n + 1) × 500 ms.
  it.each([
    [250, " 0"],
    [750, " 1"],
    [4_750, " 9"],
    [5_250, "10"],
    [21_250, "42"],
    [49_750, "99"],
    [50_250, " 0"],
  ])("at %i ms shows %j (leading zero blanked)", async (t, shown) => {
    const { spans } = litSpans(await counting, display);
    // Sample times sit in the middle of a count: 21250 / 500 = 42.5, so count 42 is on show.
    expect(shownAt(spans, t, DIGIT_PINS.length)).toBe(shown);
  });

  it("keeps the decimal points dark", async () => {
    const { spans } = litSpans(await counting, display);
    // Bit 7 is the point's pin, and a segment lights on LOW, so a set bit means dark.
    expect(spans.every((s) => s.code & 0x80)).toBe(true);
  });
});
