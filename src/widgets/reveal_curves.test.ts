/*
 * Checks the easing evaluator against known values of both curves, then the CSS text built from
 * the same control points and from a start offset.
 */
import { describe, expect, it } from "vitest";
import { cssEasing, cubicBezierAt, curveControlPoints, startTransform } from "./reveal_curves.ts";

describe("reveal curves", () => {
  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])("decelerate at t = %s is exactly 1 − (1 − t)²", (t) => {
    // With x1 = 1/3 and x2 = 2/3 the curve's x equals its parameter, so y reduces to 2t − t², the
    // same as 1 − (1 − t)².
    expect(cubicBezierAt(curveControlPoints.decelerate, t)).toBeCloseTo(1 - (1 - t) ** 2, 9);
  });

  it("ease-in starts slowly and ends at its place", () => {
    const at = (t: number) => cubicBezierAt(curveControlPoints.easeIn, t);
    expect(at(0)).toBeCloseTo(0, 9);
    // Values of cubic-bezier(0.42, 0, 1, 1) worked out numerically.
    expect(at(0.25)).toBeCloseTo(0.0934, 3);
    expect(at(0.5)).toBeCloseTo(0.3153, 3);
    expect(at(1)).toBeCloseTo(1, 9);
  });

  it("writes the curves as CSS easings", () => {
    expect(cssEasing("easeIn")).toBe("cubic-bezier(0.42, 0, 1, 1)");
    expect(cssEasing("decelerate")).toMatch(/^cubic-bezier\(0\.333\d+, 0\.666\d+, 0\.666\d+, 1\)$/);
  });

  // Offsets are multiples of the element, not percentages: -30 means thirty widths, hence -3000%.
  it.each([
    [{ x: 0, y: 0.35 }, "translate(0%, 35%)"],
    [{ x: -30, y: 0 }, "translate(-3000%, 0%)"],
    [{ x: 35, y: 0 }, "translate(3500%, 0%)"],
  ])("starts the slide from %o of the element's own size", (offset, transform) => {
    expect(startTransform(offset)).toBe(transform);
  });
});
