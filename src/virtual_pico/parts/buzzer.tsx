// A piezo buzzer: the disc, with sound arcs while it sounds a tone.
import type { PartView } from "./part_view.ts";
import { pinName } from "./texts.ts";

/**
 * Leaves room for the arcs even in silence, so the drawing keeps its size when a tone starts: the
 * disc ends at x = 52, the outer arc near 73.
 */
const buzzerPartSize = { width: 80, height: 56 } as const;

function BuzzerPart({ frequency }: { frequency: number | null }) {
  const sounding = frequency !== null;
  return (
    <g>
      <circle cx={28} cy={28} r={24} fill="#1E1E1E" />
      <circle cx={28} cy={28} r={5} fill="#444" />
      {sounding ? (
        <g className="buzzer-waves" fill="none" stroke="#0C7C29" strokeWidth={3} strokeLinecap="round">
          <path d="M58 18 a14 14 0 0 1 0 20" />
          <path d="M65 12 a22 22 0 0 1 0 32" />
        </g>
      ) : null}
    </g>
  );
}

/**
 * A buzzer without a state yet counts as silent, in the drawing and in the text alike. The text
 * rounds to whole hertz: 440.4 reads "440 Hz".
 */
export const buzzerView: PartView<"buzzer"> = {
  size: () => buzzerPartSize,
  Drawing: ({ state }) => <BuzzerPart frequency={state?.frequency ?? null} />,
  describe: (part, state) => {
    const frequency = state?.frequency ?? null;
    return `Buzzer on ${pinName(part.pin)}: ${frequency === null ? "silent" : `${Math.round(frequency)} Hz`}`;
  },
};
