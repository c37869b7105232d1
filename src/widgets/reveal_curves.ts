// The curves of the delayed reveal, as CSS easings and as functions tests can evaluate.

export type RevealCurve = "decelerate" | "easeIn";

export const revealDurationMs = 800;

/** Control points (x1, y1, x2, y2) of each curve. Decelerate is exactly 1 − (1 − t)². */
export const curveControlPoints: Record<RevealCurve, readonly [number, number, number, number]> = {
  decelerate: [1 / 3, 2 / 3, 2 / 3, 1],
  easeIn: [0.42, 0, 1, 1],
};

export function cssEasing(curve: RevealCurve): string {
  const [x1, y1, x2, y2] = curveControlPoints[curve];
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

/** Evaluates a CSS cubic-bézier easing at time fraction t (0–1), as a browser does. */
export function cubicBezierAt(points: readonly [number, number, number, number], t: number): number {
  const [x1, y1, x2, y2] = points;
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find the curve parameter s whose x is t by bisection: x(s) is monotonic for 0 ≤ x1, x2 ≤ 1.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (coord(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return coord(y1, y2, (lo + hi) / 2);
}

/** Start offset in multiples of the element's own width (x) and height (y). */
export interface RevealOffset {
  readonly x: number;
  readonly y: number;
}

export const defaultRevealOffset: RevealOffset = { x: 0, y: 0.35 };

/** The transform of the slide's first frame: CSS percentages of translate are of the element's own box. */
export function startTransform(offset: RevealOffset): string {
  return `translate(${offset.x * 100}%, ${offset.y * 100}%)`;
}
