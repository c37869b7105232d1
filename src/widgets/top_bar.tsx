import { useScreenSize } from "./screen_size.ts";
import { WaveBar } from "./wave_bar.tsx";

/** The wavy header under the home app bar: full width, a sixth of the screen high. */
export function TopBar() {
  const { width, height } = useScreenSize();
  return <WaveBar width={width} height={height / 6} />;
}
