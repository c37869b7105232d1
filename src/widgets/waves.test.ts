/*
 * Checks the SVG paths that wavePaths builds by reading each path string back into the points it
 * passes through. One test fixes the colours and their order, one a whole outline at a size whose
 * fractions are easy to work out, and the last runs at two sizes to check where each outline
 * begins, ends and closes.
 */
import { describe, expect, it } from "vitest";
import { wavePaths } from "./waves.ts";

/** The points each wave's outline passes through: the ends of its lines and curves, rounded to 0.001. */
function outlines(width: number, height: number): [number, number][][] {
  return wavePaths({ width, height }).map(({ d }) => {
    const points: [number, number][] = [];
    for (const [, command, args] of d.matchAll(/([MLQZ])([^MLQZ]*)/g)) {
      const numbers = (args ?? "").trim().split(/\s+/).filter(Boolean).map(Number);
      if (command === "Z") continue;
      // M and L carry one point, Q a control point and then its end. The last two numbers are the
      // end in each case, so control points never reach the result.
      const [x, y] = numbers.slice(-2) as [number, number];
      points.push([Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000]);
    }
    return points;
  });
}

describe("wavePaths", () => {
  it("draws three waves, light to dark, the brand colour last so it covers the others", () => {
    expect(wavePaths({ width: 400, height: 100 }).map((w) => w.colour)).toEqual([
      "#62E283",
      "#19AF40",
      "#0C7C29",
    ]);
  });

  it("draws wave 1 of a 400 × 100 bar from the corner down to (0, 75), through (68, 90) and (100, 90), up to (400, 0)", () => {
    // 0.17 × 400 = 68 and 0.9 × 100 = 90; 0.25 × 400 = 100.
    expect(outlines(400, 100)[0]).toEqual([
      [0, 0],
      [0, 75],
      [68, 90],
      [100, 90],
      [200, 70],
      [260, 65],
      [400, 0],
    ]);
  });

  it.each([
    [400, 100],
    [1080, 152.5],
  ])("closes every wave along the top edge of a %s × %s bar", (w, h) => {
    for (const [index, points] of outlines(w, h).entries()) {
      expect(points[0]).toEqual([0, 0]);
      expect(points.at(-1)?.[0]).toBeCloseTo(w);
      expect(points.at(-1)?.[1]).toBe(0);
      expect(Math.max(...points.map(([, y]) => y))).toBeLessThanOrEqual(h);
      expect(wavePaths({ width: w, height: h })[index]?.d.endsWith("Z")).toBe(true);
    }
  });
});
