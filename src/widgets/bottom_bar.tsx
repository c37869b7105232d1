import type { CSSProperties } from "react";
import { CurvePainter } from "./curve_painter.ts";
import { CustomPaint } from "./custom_paint.tsx";
import { useScreenSize } from "./screen_size.ts";

/** The wavy footer: full width, an eighth of the screen high; the home screen turns it upside down. */
export function BottomBar({ style }: { style?: CSSProperties }) {
  const { width, height } = useScreenSize();
  return <CustomPaint painter={new CurvePainter()} width={width} height={height / 8} style={style} />;
}
