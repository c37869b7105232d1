import { describe, expect, it } from "vitest";
import { canvasPlan } from "./page_canvas.ts";

describe("canvasPlan", () => {
  it.each([
    // kind, CSS width × height, device ratio → ratio, pixels
    ["page", 412, 582.7, 2, 2, 824, 1165], // fits under the limit: floor(1165.4)
    // 1030 × 1456.7 at 2 would be 6 M pixels: ratio √(4194304 / 1500401) = 1.672, 1722 × 2435
    ["page", 1030, 1456.7, 2, 1.672, 1722, 2435],
    ["detail", 412, 859.5, 2, 2, 824, 1719], // a detail is never capped, and rounds up
    ["detail", 0, 0, 2, 2, 1, 1],
  ] as const)("%s of %d × %d at %d", (kind, width, height, dpr, ratio, pixelWidth, pixelHeight) => {
    const plan = canvasPlan(kind, { x: 0, y: 0, width, height }, dpr);
    expect(plan.ratio).toBeCloseTo(ratio, 3);
    expect([plan.pixelWidth, plan.pixelHeight]).toEqual([pixelWidth, pixelHeight]);
  });
});
