import { CurvePainter } from "./curve_painter.ts";
import { CustomPaint } from "./custom_paint.tsx";
import { useScreenSize } from "./screen_size.ts";

/** The wavy header under the home app bar: full width, a sixth of the screen high. */
export function TopBar() {
  const { width, height } = useScreenSize();
  return <CustomPaint painter={new CurvePainter()} width={width} height={height / 6} />;
}
