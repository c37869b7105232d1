// A monochrome graphic LCD as its module looks: the board, the metal frame, the backlit glass, and
// the dots the controller shows, each dot a square with the thin gap of the panel's pixel pitch.
import { useMemo } from "react";
import { litPixelPath } from "./oled.tsx";

/** The colours of one kind of module, with its backlight on. */
interface DotMatrixLook {
  readonly board: string;
  readonly frame: string;
  readonly glass: string;
  readonly dot: string;
  /** Screen pixels per panel pixel. */
  readonly scale: number;
}

/** The usual Nokia 5110 module: red board, a blue LED backlight behind grey glass, near-black dots. */
export const nokia5110Look: DotMatrixLook = {
  board: "#A3232B",
  frame: "#AEB4BA",
  glass: "#A9D4E6",
  dot: "#17202A",
  scale: 2,
};

/** The usual 12864 ST7920 module: green board, black frame, blue backlight, white dots. */
export const st7920Look: DotMatrixLook = {
  board: "#1F6B3A",
  frame: "#15181C",
  glass: "#2D57D6",
  dot: "#EEF3FF",
  scale: 1.5,
};

const board = 5;
const frame = 4;
// The gap between neighbouring dots, as a share of the pitch.
const pitchGap = 0.16;

export function dotMatrixPartSize(width: number, height: number, look: DotMatrixLook) {
  const edge = (board + frame) * 2;
  return { width: width * look.scale + edge, height: height * look.scale + edge } as const;
}

/** Lines along every pixel boundary, drawn in the glass colour to part the dots. */
function pitchGrid(width: number, height: number): string {
  let d = "";
  for (let x = 1; x < width; x++) d += `M${x} 0v${height}`;
  for (let y = 1; y < height; y++) d += `M0 ${y}h${width}`;
  return d;
}

export function DotMatrixPart({
  dots,
  width,
  height,
  on,
  look,
}: {
  dots: ArrayLike<number>;
  width: number;
  height: number;
  on: boolean;
  look: DotMatrixLook;
}) {
  const size = dotMatrixPartSize(width, height, look);
  const grid = useMemo(() => pitchGrid(width, height), [width, height]);
  return (
    <g>
      <rect width={size.width} height={size.height} rx={3} fill={look.board} />
      <rect
        x={board}
        y={board}
        width={size.width - board * 2}
        height={size.height - board * 2}
        fill={look.frame}
      />
      <g transform={`translate(${board + frame} ${board + frame}) scale(${look.scale})`}>
        <rect width={width} height={height} fill={look.glass} />
        {on ? <path d={litPixelPath(dots, width, height)} fill={look.dot} /> : null}
        <path d={grid} stroke={look.glass} strokeWidth={pitchGap} fill="none" />
      </g>
    </g>
  );
}

/** "Graphic LCD: 120 of 8192 pixels lit", or that it is off or blank. */
export function dotsText(
  name: string,
  state: { readonly on: boolean; readonly dots: ArrayLike<number> } | undefined,
  what: "dark" | "lit",
): string {
  if (!state?.on) return `${name}: off`;
  let shown = 0;
  for (let i = 0; i < state.dots.length; i++) shown += state.dots[i] ?? 0;
  return shown === 0 ? `${name}: on, blank` : `${name}: ${shown} of ${state.dots.length} pixels ${what}`;
}
