// A colour TFT module: the red board, the black bezel and the panel, its picture put on a canvas
// whenever the page's copy of the screen takes a new region. An ILI9341 that is asleep or switched
// off passes the backlight straight through, so the panel shows white.

import { useEffect, useRef } from "react";
import type { PartView } from "./part_view.ts";

const board = 8;
const bezel = 6;
/** Screen pixels per panel pixel: a 240 × 320 panel stays within a phone's width beside the board. */
const tftScale = 0.75;

function tftPartSize(width: number, height: number) {
  const edge = (board + bezel) * 2;
  return { width: width * tftScale + edge, height: height * tftScale + edge } as const;
}

function TftPart({
  width,
  height,
  on,
  screen,
}: {
  width: number;
  height: number;
  on: boolean;
  screen: { readonly rgba: Uint8ClampedArray<ArrayBuffer>; readonly version: number } | undefined;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = tftPartSize(width, height);
  const version = screen?.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's buffer is updated in place; its version says when
  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context || !screen || !on) return;
    context.putImageData(new ImageData(screen.rgba, width, height), 0, 0);
  }, [version, on, width, height]);
  const inner = { x: board + bezel, y: board + bezel, width: width * tftScale, height: height * tftScale };
  return (
    <g>
      <rect width={size.width} height={size.height} rx={4} fill="#B0262E" />
      <rect
        x={board}
        y={board}
        width={size.width - board * 2}
        height={size.height - board * 2}
        rx={2}
        fill="#0B0D10"
      />
      <foreignObject {...inner}>
        <canvas
          ref={canvas}
          width={width}
          height={height}
          style={{ display: on ? "block" : "none", width: "100%", height: "100%" }}
        />
      </foreignObject>
      {on ? null : <rect {...inner} fill="#F4F6F8" />}
    </g>
  );
}

export const tftView: PartView<"tft"> = {
  size: (part) => tftPartSize(part.width, part.height),
  Drawing: ({ part, state }) => (
    <TftPart width={part.width} height={part.height} on={state?.on ?? false} screen={state?.screen} />
  ),
  describe: (part, state) => {
    if (!state?.on) return "TFT: off";
    const image = `TFT: image ${part.width} × ${part.height}`;
    return state.drawnAt === null
      ? `${image}, nothing drawn yet`
      : `${image}, last drawn ${Math.floor(state.drawnAt / 1000)} s after start`;
  },
};
