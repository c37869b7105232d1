/*
 * Checks how homeLayout divides the screen height, including the clamp at zero.
 */
import { describe, expect, it } from "vitest";
import { homeLayout } from "./home_layout.ts";

describe("homeLayout", () => {
  it.each([
    // H, T, header = H/6, grid = H − (H/6 + T + H/8), footer = H/8
    [800, 56, 133.333, 510.667, 100],
    [915, 80, 152.5, 568.125, 114.375],
    [400, 80, 66.667, 203.333, 50],
  ])("on a screen %s high with %s above the body", (h, t, header, grid, footer) => {
    const layout = homeLayout(h, t);
    expect(layout.header).toBeCloseTo(header, 3);
    expect(layout.gridArea).toBeCloseTo(grid, 3);
    expect(layout.footer).toBeCloseTo(footer, 3);
    // The parts fill exactly the space under T: 133.333 + 510.667 + 100 = 744 = 800 − 56. This
    // holds only while the grid is not clamped.
    expect(layout.header + layout.gridArea + layout.footer).toBeCloseTo(h - t, 6);
  });

  it("gives the grid no room rather than a negative height on a very short screen", () => {
    // 60 − (10 + 56 + 7.5) < 0
    expect(homeLayout(60, 56).gridArea).toBe(0);
  });
});
