// A canvas that keeps what a painter fills as SVG paths instead of pixels: the home's bars are a
// few filled curves, and an SVG of them costs the first frame no 2D context and no pixel upload.
import type { PathCanvas } from "./curve_painter.ts";

/** One filled path: its colour and its outline in SVG path syntax, in the canvas's own units. */
export interface FilledPath {
  readonly colour: string;
  readonly d: string;
}

/** A `PathCanvas` whose fills end up in `paths`, in the order they were made (back to front). */
export function svgPathCanvas(): PathCanvas & { readonly paths: readonly FilledPath[] } {
  const paths: FilledPath[] = [];
  let d = "";
  const add = (command: string, ...values: number[]) => {
    d += `${command}${values.join(" ")}`;
  };
  return {
    fillStyle: "#000000",
    paths,
    beginPath: () => {
      d = "";
    },
    moveTo: (x, y) => add("M", x, y),
    lineTo: (x, y) => add("L", x, y),
    quadraticCurveTo: (cx, cy, x, y) => add("Q", cx, cy, x, y),
    closePath: () => add("Z"),
    fill() {
      paths.push({ colour: String(this.fillStyle), d });
    },
  };
}
