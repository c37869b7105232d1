// A row of seven-segment digits, left to right, with a colon after the second where the module has
// one (lit from that digit's point bit).

import { glowLightness } from "../../sim/models/glow_lightness.ts";
import { digitsText } from "../../sim/segment_reading.ts";
import type { PartView } from "./part_view.ts";
import { SEGMENT_DARK, SEGMENT_LIT, SevenSegmentPart, sevenSegmentPartSize } from "./seven_segment.tsx";
import { percent } from "./texts.ts";

const GAP = 6;
const COLON = 14;
/** A long row shrinks to this width, the width of the circuit's other wide parts. */
const MAX_WIDTH = 220;

function rowWidth(count: number, colon: boolean): number {
  return count * sevenSegmentPartSize.width + (count - 1) * GAP + (colon ? COLON : 0);
}

const rowScale = (count: number, colon: boolean) => Math.min(1, MAX_WIDTH / rowWidth(count, colon));

function digitRowPartSize(count: number, colon: boolean) {
  const scale = rowScale(count, colon);
  return { width: rowWidth(count, colon) * scale, height: sevenSegmentPartSize.height * scale } as const;
}

/** Where each digit of the row starts, the colon's gap after the second. */
function digitPlaces(count: number, colon: boolean) {
  const step = sevenSegmentPartSize.width + GAP;
  return Array.from({ length: count }, (_, index) => ({
    name: `digit ${index + 1}`,
    x: index * step + (colon && index >= 2 ? COLON : 0),
    index,
  }));
}

function DigitRowPart({
  glow,
  count,
  colon,
}: {
  glow: readonly (readonly number[])[];
  count: number;
  colon: boolean;
}) {
  const scale = rowScale(count, colon);
  const colonGlow = colon ? (glow[1]?.[7] ?? 0) : 0;
  const colonX = 2 * (sevenSegmentPartSize.width + GAP) - GAP / 2 + COLON / 2;
  return (
    <g transform={`scale(${scale})`}>
      {digitPlaces(count, colon).map(({ name, x, index }) => (
        <g key={name} transform={`translate(${x} 0)`}>
          <SevenSegmentPart glow={glow[index] ?? []} point={!colon} />
        </g>
      ))}
      {colon
        ? [34, 62].map((y) => (
            <g key={y}>
              <circle cx={colonX} cy={y} r={4} fill={SEGMENT_DARK} />
              {colonGlow > 0 ? (
                <circle cx={colonX} cy={y} r={4} fill={SEGMENT_LIT} fillOpacity={glowLightness(colonGlow)} />
              ) : null}
            </g>
          ))
        : null}
    </g>
  );
}

export const digitsView: PartView<"digits"> = {
  size: (part) => digitRowPartSize(part.count, part.colon),
  Drawing: ({ part, state }) => (
    <DigitRowPart glow={state?.glow ?? []} count={part.count} colon={part.colon} />
  ),
  // The digits read as text; a driver chip's display also says how bright it is set.
  describe: (part, state) => {
    const glow = state?.glow ?? [];
    const { driver } = part;
    const name =
      part.count > 1
        ? `${part.count}-digit display`
        : driver.chip === "none"
          ? `Seven-segment digit switched by GP${driver.digitPins[0]}`
          : "Seven-segment display";
    const text = digitsText(glow, part.colon, state?.pass).trim();
    if (text === "") return `${name}: blank`;
    const brightest = Math.max(...glow.flat());
    const chip = driver.chip === "TM1637" || driver.chip === "MAX7219";
    return chip && brightest < 0.995
      ? `${name}: ${text}, at ${percent(brightest)} brightness`
      : `${name}: ${text}`;
  },
};
