// A monochrome OLED panel: its lit pixels as one path of horizontal runs, so a full frame stays one
// element however much it shows.
import type { PartView } from "./part_view.ts";

const oledScale = 1.5;
const bezel = 6;

function oledPartSize(width: number, height: number) {
  return { width: width * oledScale + bezel * 2, height: height * oledScale + bezel * 2 } as const;
}

/** The lit pixels (one byte each, rows top to bottom) as an SVG path of 1-pixel-high runs. */
export function litPixelPath(pixels: ArrayLike<number>, width: number, height: number): string {
  let d = "";
  for (let y = 0; y < height; y++) {
    let x = 0;
    while (x < width) {
      if (!pixels[y * width + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < width && pixels[y * width + x]) x++;
      d += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  }
  return d;
}

function OledPart({
  pixels,
  width,
  height,
  on,
}: {
  pixels: ArrayLike<number>;
  width: number;
  height: number;
  on: boolean;
}) {
  const size = oledPartSize(width, height);
  return (
    <g>
      <rect width={size.width} height={size.height} rx={4} fill="#101418" />
      <g transform={`translate(${bezel} ${bezel}) scale(${oledScale})`}>
        <rect width={width} height={height} fill="#05070A" />
        {on ? <path d={litPixelPath(pixels, width, height)} fill="#7FD8FF" /> : null}
      </g>
    </g>
  );
}

export const oledView: PartView<"oled"> = {
  size: (part) => oledPartSize(part.width, part.height),
  Drawing: ({ part, state }) => (
    <OledPart pixels={state?.pixels ?? []} width={part.width} height={part.height} on={state?.on ?? false} />
  ),
  describe: (_, state) => {
    if (!state?.on) return "OLED: off";
    let lit = 0;
    for (const p of state.pixels) lit += p ? 1 : 0;
    return lit === 0 ? "OLED: on, blank" : `OLED: on, ${lit} of ${state.pixels.length} pixels lit`;
  },
};
