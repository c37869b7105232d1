import { type CSSProperties, useLayoutEffect, useRef } from "react";
import type { PathCanvas, Size } from "./curve_painter.ts";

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

/** A canvas in logical pixels, drawn at the device pixel ratio so curves stay sharp. */
export function CustomPaint<P extends Painter<P>>({ painter, width, height, style }: CustomPaintProps<P>) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: P; width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const previous = last.current;
    const resized = !previous || previous.width !== width || previous.height !== height;
    if (!canvas || (!resized && previous && !painter.shouldRepaint(previous.painter))) return;
    last.current = { painter, width, height };
    const ratio = globalThis.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    const context = canvas.getContext?.("2d");
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    painter.paint(context, { width, height });
  });

  // A drawing without meaning of its own: decoration for assistive technology.
  // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex is not focusable
  return <canvas ref={canvasRef} aria-hidden="true" style={{ display: "block", width, height, ...style }} />;
}
