// A geared stepper seen from its shaft's end: the can, a pointer on the shaft at its angle (0° up,
// clockwise), and the half-steps counted with the way it last turned.
import type { PartView } from "./part_view.ts";

/**
 * The can reaches down to y = 85 with its outline, which leaves the caption at y = 104 a strip of
 * its own.
 */
const stepperPartSize = { width: 120, height: 112 } as const;

function StepperPart({
  angle,
  steps,
  turning,
}: {
  angle: number;
  steps: number;
  turning: "clockwise" | "anticlockwise" | null;
}) {
  // The ticks and the pointer are both drawn pointing up from this centre and then rotated about
  // it, so moving it moves them together. SVG turns positive angles clockwise, so 90 points right.
  const cx = 60;
  const cy = 46;
  const arrow = turning === "clockwise" ? " ↻" : turning === "anticlockwise" ? " ↺" : "";
  return (
    <g>
      <rect x={8} y={38} width={104} height={16} rx={8} fill="#A9B3BA" />
      <circle cx={cx} cy={cy} r={38} fill="#C9D1D7" stroke="#6E7A83" strokeWidth={2} />
      <circle cx={cx} cy={cy} r={22} fill="#2F6DB5" />
      {[0, 90, 180, 270].map((tick) => (
        <line
          key={tick}
          x1={cx}
          y1={cy - 34}
          x2={cx}
          y2={cy - 29}
          stroke="#4A5A66"
          strokeWidth={2}
          transform={`rotate(${tick} ${cx} ${cy})`}
        />
      ))}
      <g transform={`rotate(${angle} ${cx} ${cy})`}>
        <rect x={cx - 3} y={cy - 27} width={6} height={27} rx={3} fill="#F4F4F4" stroke="#26323A" />
      </g>
      <circle cx={cx} cy={cy} r={5} fill="#F4F4F4" stroke="#26323A" />
      <text x={cx} y={104} textAnchor="middle" fontSize={12} fill="#1d2a22">
        {`${steps} steps${arrow}`}
      </text>
    </g>
  );
}

export const stepperView: PartView<"stepper"> = {
  size: () => stepperPartSize,
  Drawing: ({ state }) => (
    <StepperPart angle={state?.angle ?? 0} steps={state?.steps ?? 0} turning={state?.turning ?? null} />
  ),
  describe: (_, state) => {
    // Before the first state the text describes a motor at rest at 0°, matching the defaults the
    // drawing uses.
    const motor = state ?? { angle: 0, steps: 0, turning: null, stalled: false };
    // Stalled is tested first, so a motor that is stalled while a direction is still set reads as
    // stalled, not turning.
    const how = motor.stalled ? "stalled, humming" : motor.turning ? `turning ${motor.turning}` : "stopped";
    return `Stepper motor: ${Math.round(motor.angle)}°, ${motor.steps} steps, ${how}`;
  },
};
