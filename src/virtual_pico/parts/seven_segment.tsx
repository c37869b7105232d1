// One seven-segment digit with its decimal point, each segment as bright as it glows.

import { glowLightness } from "../../sim/models/glow_lightness.ts";
import { SEGMENTS } from "../../sim/segment_reading.ts";
import type { PartView } from "./part_view.ts";
import { segmentReading } from "./texts.ts";

export const sevenSegmentPartSize = { width: 64, height: 96 } as const;

// Segment outlines in a 64 × 96 box, slanted like the common 0.56″ digits, in the order a–g, dp.
const segmentPaths: readonly string[] = [
  "M18 8 h28 l-4 6 h-20 z",
  "M48 10 l-5 34 l-5 -4 l4 -26 z",
  "M42 50 l-5 34 l-5 -6 l4 -24 z",
  "M8 88 h28 l4 -6 h-20 z",
  "M16 50 l-5 34 l5 -4 l4 -26 z",
  "M22 10 l-5 34 l5 -4 l4 -26 z",
  "M19 47 l4 -3 h16 l4 3 l-4 3 h-16 z",
  "M50 84 a4 4 0 1 0 0.1 0 z",
];

export const SEGMENT_LIT = "#FF3B30";
export const SEGMENT_DARK = "#3A2A2A";

/**
 * `glow` holds segments a–g and dp, each 0 (dark) to 1 (lit all the time at full current); `point`
 * false leaves out the decimal point, for a digit whose module has none.
 */
export function SevenSegmentPart({ glow, point = true }: { glow: readonly number[]; point?: boolean }) {
  return (
    <g>
      <rect width={sevenSegmentPartSize.width} height={sevenSegmentPartSize.height} rx={4} fill="#1E1E1E" />
      {segmentPaths.map((d, i) =>
        i === 7 && !point ? null : (
          <g key={d}>
            <path d={d} fill={SEGMENT_DARK} />
            {(glow[i] ?? 0) > 0 ? (
              <path d={d} fill={SEGMENT_LIT} fillOpacity={glowLightness(glow[i] ?? 0)} />
            ) : null}
          </g>
        ),
      )}
    </g>
  );
}

export const sevenSegmentView: PartView<"seven_segment"> = {
  size: () => sevenSegmentPartSize,
  Drawing: ({ state }) => <SevenSegmentPart glow={SEGMENTS.map((s) => (state?.lit.includes(s) ? 1 : 0))} />,
  describe: (_, state) => `Seven-segment display: ${segmentReading(state?.lit ?? [])}`,
};
