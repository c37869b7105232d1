// The app's mark: a white chip whose green core carries a "V" drawn as a circuit trace.
import { circle, rect, shadow, stroke } from "./kit.ts";

/** The mark on the 100 × 100 grid, centred; `pins` per side (fewer for tiny sizes). */
export function chipMark(pins = 4, core = "brand"): string {
  let legs = "";
  const span = 40;
  for (let i = 0; i < pins; i++) {
    const o = 30 + (span / pins) * (i + 0.5) - 2.6;
    legs += rect(o, 12, 5.2, 14, 2.2, "white") + rect(o, 74, 5.2, 14, 2.2, "white");
    legs += rect(12, o, 14, 5.2, 2.2, "white") + rect(74, o, 14, 5.2, 2.2, "white");
  }
  return (
    shadow(legs + rect(21, 21, 58, 58, 10, "white")) +
    rect(31, 31, 38, 38, 6, core) +
    stroke("M39 41 L50 60 L61 41", "#FFFFFF", 5.5) +
    circle(39, 41, 4.2, "#FFFFFF") +
    circle(61, 41, 4.2, "#FFFFFF")
  );
}
