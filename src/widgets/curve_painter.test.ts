/*
 * Checks the wave painter without a real canvas. A recorder stands in for the drawing surface and
 * turns the painter's calls into a list of colours and points, which the tests compare with values
 * worked out from the bar's size. The last test needs no canvas, since repainting depends on
 * painter identity alone.
 */
import { describe, expect, it } from "vitest";
import { CurvePainter, type PathCanvas } from "./curve_painter.ts";

interface Wave {
  colour: string;
  points: [number, number][];
}

/** Records each filled path as its colour and the points it passes through (ends of lines and curves). */
function recordPaint(width: number, height: number): Wave[] {
  const waves: Wave[] = [];
  let current: Wave | null = null;
  const canvas: PathCanvas = {
    fillStyle: "",
    beginPath() {
      // The colour is read here, not in fill(), so the painter has to set fillStyle before it
      // begins a path.
      current = { colour: String(canvas.fillStyle), points: [] };
    },
    moveTo: (x, y) => current?.points.push([x, y]),
    lineTo: (x, y) => current?.points.push([x, y]),
    // Control points are dropped, so a change to the bend of a curve alone does not fail these
    // tests.
    quadraticCurveTo: (_cx, _cy, x, y) => current?.points.push([x, y]),
    closePath() {},
    fill() {
      if (current) waves.push(current);
    },
  };
  new CurvePainter().paint(canvas, { width, height });
  return waves;
}

describe("CurvePainter", () => {
  it("draws three waves, light to dark, the brand colour last so it covers the others", () => {
    expect(recordPaint(400, 100).map((w) => w.colour)).toEqual(["#62E283", "#19AF40", "#0C7C29"]);
  });

  it("draws wave 1 of a 400 × 100 bar from the corner down to (0, 75), through (68, 90) and (100, 90), up to (400, 0)", () => {
    const [first] = recordPaint(400, 100);
    // Rounded to three decimals because toEqual compares exactly and the products of fractions and
    // sizes can carry floating-point noise.
    const points = first?.points.map(([x, y]) => [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000]);
    // 0.17 × 400 = 68 and 0.9 × 100 = 90; 0.25 × 400 = 100.
    expect(points).toEqual([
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
    for (const wave of recordPaint(w, h)) {
      expect(wave.points[0]).toEqual([0, 0]);
      expect(wave.points.at(-1)?.[0]).toBeCloseTo(w);
      expect(wave.points.at(-1)?.[1]).toBe(0);
      expect(Math.max(...wave.points.map(([, y]) => y))).toBeLessThanOrEqual(h);
    }
  });

  it("repaints for every new painter and only skips its own repeat", () => {
    const painter = new CurvePainter();
    expect(painter.shouldRepaint(painter)).toBe(false);
    expect(new CurvePainter().shouldRepaint(painter)).toBe(true);
  });
});
