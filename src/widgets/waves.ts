// The three overlapping green waves of the home screen's header and footer.

export interface Size {
  readonly width: number;
  readonly height: number;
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

/** One wave as an SVG path: its fill and its outline in the bar's own pixels. */
export interface WavePath {
  readonly colour: string;
  readonly d: string;
}

/**
 * The waves for a bar of the given size, back to front. Drawn as SVG rather than on a canvas: a
 * canvas costs the home's first frame a 2D context and an upload of each bar's pixels.
 */
export function wavePaths({ width: w, height: h }: Size): WavePath[] {
  return waves.map((wave) => {
    let d = "M0 0";
    for (const step of wave.steps) {
      if ("line" in step) d += `L${step.line[0] * w} ${step.line[1] * h}`;
      else d += `Q${step.curve[0] * w} ${step.curve[1] * h} ${step.to[0] * w} ${step.to[1] * h}`;
    }
    return { colour: wave.colour, d: `${d}Z` };
  });
}
