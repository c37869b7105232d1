/*
 * Checks the path strings that canvas calls turn into, first with small hand-made outlines, then
 * with the waves the painter really draws in a 400 × 100 box.
 */
import { describe, expect, it } from "vitest";
import { CurvePainter } from "./curve_painter.ts";
import { svgPathCanvas } from "./svg_path_canvas.ts";

describe("svgPathCanvas", () => {
  it("keeps each fill as its colour and outline, and starts a new outline at beginPath", () => {
    const canvas = svgPathCanvas();
    canvas.fillStyle = "#112233";
    canvas.beginPath();
    canvas.moveTo(0, 0);
    canvas.lineTo(0, 7.5);
    canvas.quadraticCurveTo(0.25, 2, 10, 0);
    canvas.closePath();
    canvas.fill();
    canvas.fillStyle = "#445566";
    canvas.beginPath();
    // Without closePath the outline ends with no Z, and it holds nothing of the first one, since
    // beginPath emptied the string that the calls append to.
    canvas.moveTo(1, 1);
    canvas.fill();
    expect(canvas.paths).toEqual([
      { colour: "#112233", d: "M0 0L0 7.5Q0.25 2 10 0Z" },
      { colour: "#445566", d: "M1 1" },
    ]);
  });

  it("holds the bars' three waves in the order they cover each other", () => {
    const canvas = svgPathCanvas();
    new CurvePainter().paint(canvas, { width: 400, height: 100 });
    expect(canvas.paths.map((p) => p.colour)).toEqual(["#62E283", "#19AF40", "#0C7C29"]);
    expect(canvas.paths[0]?.d).toBe(
      "M0 0L0 75Q40 70 68 90Q80 100 100 90Q160 40 200 70Q240 85 260 65Q360 90 400 0Z",
    );
  });
});
