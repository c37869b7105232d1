import { type CSSProperties, useRef } from "react";
import type { PathCanvas, Size } from "./curve_painter.ts";
import { type FilledPath, svgPathCanvas } from "./svg_path_canvas.ts";

interface Painter<P> {
  paint(canvas: PathCanvas, size: Size): void;
  shouldRepaint(oldPainter: P): boolean;
}

interface CustomPaintProps<P extends Painter<P>> {
  readonly painter: P;
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
}

/** A painter's drawing in logical pixels, as vector paths, so curves stay sharp at any pixel ratio. */
export function CustomPaint<P extends Painter<P>>({ painter, width, height, style }: CustomPaintProps<P>) {
  const last = useRef<{ painter: P; width: number; height: number; paths: readonly FilledPath[] } | null>(
    null,
  );
  const previous = last.current;
  const resized = !previous || previous.width !== width || previous.height !== height;
  if (resized || painter.shouldRepaint(previous.painter)) {
    const canvas = svgPathCanvas();
    painter.paint(canvas, { width, height });
    last.current = { painter, width, height, paths: canvas.paths };
  }
  const paths = last.current?.paths ?? [];
  // A drawing without meaning of its own: decoration for assistive technology.
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: "block", ...style }}
    >
      {paths.map((path, i) => (
        // The paths are painted back to front; their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <path key={i} d={path.d} fill={path.colour} />
      ))}
    </svg>
  );
}
