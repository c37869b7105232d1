// One seven-segment digit with its decimal point, each segment lit or dark as given.
import type { SegmentName } from "../../sim/session.ts";

export const sevenSegmentPartSize = { width: 64, height: 96 } as const;

// Segment outlines in a 64 × 96 box, slanted like the common 0.56″ digits.
const segmentPaths: Readonly<Record<SegmentName, string>> = {
  a: "M18 8 h28 l-4 6 h-20 z",
  b: "M48 10 l-5 34 l-5 -4 l4 -26 z",
  c: "M42 50 l-5 34 l-5 -6 l4 -24 z",
  d: "M8 88 h28 l4 -6 h-20 z",
  e: "M16 50 l-5 34 l5 -4 l4 -26 z",
  f: "M22 10 l-5 34 l5 -4 l4 -26 z",
  g: "M19 47 l4 -3 h16 l4 3 l-4 3 h-16 z",
  dp: "M50 84 a4 4 0 1 0 0.1 0 z",
};

const segmentOrder: readonly SegmentName[] = ["a", "b", "c", "d", "e", "f", "g", "dp"];

export function SevenSegmentPart({ lit }: { lit: readonly SegmentName[] }) {
  const on = new Set(lit);
  return (
    <g>
      <rect width={sevenSegmentPartSize.width} height={sevenSegmentPartSize.height} rx={4} fill="#1E1E1E" />
      {segmentOrder.map((name) => (
        <path key={name} d={segmentPaths[name]} fill={on.has(name) ? "#FF3B30" : "#3A2A2A"} />
      ))}
    </g>
  );
}
