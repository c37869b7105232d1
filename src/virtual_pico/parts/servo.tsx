// A hobby servo from above with its horn at the angle given (0° points left, 180° right).
import { useLayoutEffect, useRef } from "react";
import type { PartView } from "./part_view.ts";
import { pinName } from "./texts.ts";

const servoPartSize = { width: 110, height: 80 } as const;
/** How fast the horn swings, as an MG-90's 0.1 s per 60°: a sweep's small steps take about a frame each. */
const degreesPerMs = 0.6;
/** A swing the motor ends within this is drawn at its end at once: animating it would only cost frames. */
const snapBelowMs = 50;

function ServoPart({ angle }: { angle: number | null }) {
  const cx = 55;
  const cy = 52;
  // Before the first pulse the horn rests where it was assembled, at 90°.
  const shown = angle ?? 90;
  // The horn takes the time the motor would to reach its new angle, rather than a fixed time that
  // keeps a sweep's 10° steps animating on every frame.
  const before = useRef(shown);
  const swing = Math.abs(shown - before.current) / degreesPerMs;
  const swingMs = swing < snapBelowMs ? 0 : Math.round(swing);
  useLayoutEffect(() => {
    before.current = shown;
  }, [shown]);
  return (
    <g>
      <rect x={20} y={36} width={70} height={36} rx={4} fill="#2F5DA8" />
      <rect x={10} y={46} width={90} height={8} rx={2} fill="#27508F" />
      <circle cx={cx} cy={cy} r={10} fill="#F4F4F4" stroke="#8A97A1" />
      <g
        className="servo-horn"
        style={{
          transform: `rotate(${shown - 90}deg)`,
          transformOrigin: `${cx}px ${cy}px`,
          transitionDuration: `${swingMs}ms`,
        }}
      >
        <path
          d={`M${cx - 5} ${cy} L${cx - 3} ${cy - 44} h6 L${cx + 5} ${cy} z`}
          fill="#FAFAFA"
          stroke="#8A97A1"
        />
        <circle cx={cx} cy={cy - 40} r={2} fill="#8A97A1" />
      </g>
      <circle cx={cx} cy={cy} r={3} fill="#8A97A1" />
    </g>
  );
}

export const servoView: PartView<"servo"> = {
  size: () => servoPartSize,
  Drawing: ({ state }) => <ServoPart angle={state?.angle ?? null} />,
  describe: (part, state) => {
    const angle = state?.angle ?? null;
    const fault = state?.fault ? `, ${state.fault}` : "";
    return `Servo on ${pinName(part.pin)}: ${angle === null ? "no pulse yet" : `${Math.round(angle)}°`}${fault}`;
  },
};
