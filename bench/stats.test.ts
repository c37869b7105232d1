/*
 * Checks the statistics helpers on small inputs whose results can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { droppedFrameShare, percentile, summarise } from "./stats.ts";

describe("bench statistics", () => {
  it.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 1, 3],
    [[4, 1, 3, 2], 2.5, 1, 4],
  ])("summarises %j as median %s, min %s, max %s", (values, median, min, max) => {
    expect(summarise(values)).toEqual({ median, min, max, runs: values.length });
  });

  // Rank ceil(0.95 × 100) = 95 is index 94, which holds 95; with one value the index is 0.
  it("takes the nearest-rank percentile", () => {
    const values = Array.from({ length: 100 }, (_, i) => i + 1);
    expect(percentile(values, 95)).toBe(95);
    expect(percentile(values, 100)).toBe(100);
    expect(percentile([7], 95)).toBe(7);
  });

  // The default limit is 25 ms, so one of the four counts.
  it("counts frames that missed a vsync", () => {
    // 16.7 ms frames are on time; 30 ms missed one vsync.
    expect(droppedFrameShare([16.7, 16.6, 30, 16.7])).toBe(0.25);
  });
});
