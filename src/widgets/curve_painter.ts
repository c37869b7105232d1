// The three overlapping green waves of the home screen's header and footer.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the painter needs of a 2D canvas; CanvasRenderingContext2D satisfies it. */
export interface PathCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  closePath(): void;
  fill(): void;
}

type Point = readonly [number, number];
type Step = { readonly line: Point } | { readonly curve: Point; readonly to: Point };

interface Wave {
  readonly colour: string;
  /** Points as fractions of the bar's width and height; every wave starts at (0, 0) and closes there. */
  readonly steps: readonly Step[];
}

const waves: readonly Wave[] = [
  {
    colour: "#62E283",
    steps: [
      { line: [0, 0.75] },
      { curve: [0.1, 0.7], to: [0.17, 0.9] },
      { curve: [0.2, 1.0], to: [0.25, 0.9] },
      { curve: [0.4, 0.4], to: [0.5, 0.7] },
      { curve: [0.6, 0.85], to: [0.65, 0.65] },
      { curve: [0.9, 0.9], to: [1.0, 0] },
    ],
  },
  {
    colour: "#19AF40",
    steps: [
      { line: [0, 0.5] },
      { curve: [0.1, 0.8], to: [0.15, 0.6] },
      { curve: [0.2, 0.45], to: [0.27, 0.6] },
      { curve: [0.45, 1.0], to: [0.5, 0.8] },
      { curve: [0.55, 0.45], to: [0.75, 0.75] },
      { curve: [0.85, 0.93], to: [1.0, 0.6] },
      { line: [1.0, 0] },
    ],
  },
  {
    colour: "#0C7C29",
    steps: [
      { line: [0, 0.75] },
      { curve: [0.1, 0.55], to: [0.22, 0.7] },
      { curve: [0.3, 0.9], to: [0.4, 0.75] },
      { curve: [0.52, 0.5], to: [0.65, 0.7] },
      { curve: [0.75, 0.85], to: [1.0, 0.6] },
      { line: [1.0, 0] },
    ],
  },
];

/** Draws the waves from the bar's size alone, every time; nothing is cached. */
export class CurvePainter {
  paint(canvas: PathCanvas, size: Size): void {
    const { width: w, height: h } = size;
    for (const wave of waves) {
      canvas.fillStyle = wave.colour;
      canvas.beginPath();
      canvas.moveTo(0, 0);
      for (const step of wave.steps) {
        if ("line" in step) canvas.lineTo(step.line[0] * w, step.line[1] * h);
        else canvas.quadraticCurveTo(step.curve[0] * w, step.curve[1] * h, step.to[0] * w, step.to[1] * h);
      }
      canvas.closePath();
      canvas.fill();
    }
  }

  /** Every build makes a new painter, so the bars repaint whenever they are rebuilt. */
  shouldRepaint(oldPainter: CurvePainter): boolean {
    return oldPainter !== this;
  }
}
