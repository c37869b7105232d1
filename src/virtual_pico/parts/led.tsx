// An LED seen from above: dark when off, lit in its colour, dimmer as the PWM duty falls.
import { ledColour } from "../../../content/led_colour.ts";
import type { PartView } from "./part_view.ts";
import { ledText, pinName } from "./texts.ts";

export const ledPartSize = { width: 40, height: 48 } as const;

/** `brightness` 0–1; 0 is dark. */
export function LedPart({ brightness, colour }: { brightness: number; colour: string }) {
  const level = Math.min(1, Math.max(0, brightness));
  const { width } = ledPartSize;
  const cx = width / 2;
  // The glow changes by fill-opacity: a new value repaints the shape alone, where a change of
  // opacity across 1 lays the drawing out again.
  return (
    <g>
      <circle cx={cx} cy={20} r={19} fill={colour} fillOpacity={level * 0.35} className="part-glow" />
      <path d={`M${cx - 12} 34 v-14 a12 12 0 0 1 24 0 v14 z`} fill="#5B3A3A" opacity={0.35} />
      <path
        d={`M${cx - 12} 34 v-14 a12 12 0 0 1 24 0 v14 z`}
        fill={colour}
        fillOpacity={0.25 + level * 0.75}
      />
      <rect x={cx - 15} y={33} width={30} height={5} rx={2} fill="#9AA3A8" />
      <line x1={cx - 6} y1={38} x2={cx - 6} y2={48} stroke="#9AA3A8" strokeWidth={2} />
      <line x1={cx + 6} y1={38} x2={cx + 6} y2={46} stroke="#9AA3A8" strokeWidth={2} />
    </g>
  );
}

export const ledView: PartView<"led"> = {
  size: () => ledPartSize,
  Drawing: ({ wired, state }) => (
    <LedPart brightness={state?.on ? state.brightness : 0} colour={ledColour(wired.label)} />
  ),
  describe: (part, state) =>
    ledText(
      part.pin === "LED" ? "Onboard LED" : `LED on ${pinName(part.pin)}`,
      state?.on ? state.brightness : 0,
    ),
};
