import type { CSSProperties } from "react";
import { wavePaths } from "./waves.ts";

/** The three green waves across a bar of the given size in logical pixels. */
export function WaveBar({ width, height, style }: { width: number; height: number; style?: CSSProperties }) {
  // A drawing without meaning of its own: decoration for assistive technology.
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: "block", ...style }}
    >
      {wavePaths({ width, height }).map((wave) => (
        <path key={wave.colour} d={wave.d} fill={wave.colour} />
      ))}
    </svg>
  );
}
