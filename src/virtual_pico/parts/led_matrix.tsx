// An 8 × 8 LED matrix seen from the front: each LED as bright as it glows.

import { glowLightness } from "../../sim/models/glow_lightness.ts";
import type { PartView } from "./part_view.ts";

const PITCH = 14;
const PAD = 6;
const ledMatrixPartSize = { width: 8 * PITCH + 2 * PAD, height: 8 * PITCH + 2 * PAD } as const;

const LEDS = Array.from({ length: 64 }, (_, i) => ({ name: `led ${i}`, row: i >> 3, col: i & 7 }));

/** `glow`: rows top to bottom, each LED left to right, 0 (dark) to 1. */
function LedMatrixPart({ glow }: { glow: readonly (readonly number[])[] }) {
  return (
    <g>
      <rect width={ledMatrixPartSize.width} height={ledMatrixPartSize.height} rx={4} fill="#1E1E1E" />
      {LEDS.map(({ name, row, col }) => {
        const g = glow[row]?.[col] ?? 0;
        const cx = PAD + PITCH / 2 + col * PITCH;
        const cy = PAD + PITCH / 2 + row * PITCH;
        return (
          <g key={name}>
            <circle cx={cx} cy={cy} r={5.5} fill="#3A2A2A" />
            {/* Always there, dark at 0: a scroll step then changes attributes, not the drawing's elements. */}
            <circle cx={cx} cy={cy} r={5.5} fill="#FF3B30" fillOpacity={glowLightness(g)} />
          </g>
        );
      })}
    </g>
  );
}

export const ledMatrixView: PartView<"led_matrix"> = {
  size: () => ledMatrixPartSize,
  Drawing: ({ state }) => <LedMatrixPart glow={state?.glow ?? []} />,
  describe: (_, state) => {
    const rows = (state?.glow ?? []).map((row) => row.map((g) => (g > 0 ? "1" : "0")).join(""));
    const lit = rows.join("").replaceAll("0", "").length;
    if (lit === 0) return "8 × 8 LED matrix: dark";
    return `8 × 8 LED matrix: ${lit} of 64 LEDs lit; rows from the top ${rows.join(" ")}`;
  },
};
