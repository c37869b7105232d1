import type { CSSProperties } from "react";
import { useScreenSize } from "./screen_size.ts";
import { WaveBar } from "./wave_bar.tsx";

/** The wavy footer: full width, an eighth of the screen high; the home screen turns it upside down. */
export function BottomBar({ style }: { style?: CSSProperties }) {
  const { width, height } = useScreenSize();
  return <WaveBar width={width} height={height / 8} style={style} />;
}
