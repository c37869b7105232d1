// A 74HC595's outputs Q0–Q7: filled where an output drives HIGH, empty where LOW, dashed while OE
// lets them float.
import type { PartView } from "./part_view.ts";

const CELL = 22;
const shiftRegisterPartSize = { width: 8 * CELL, height: 40 } as const;

const OUTPUTS = ["Q0", "Q1", "Q2", "Q3", "Q4", "Q5", "Q6", "Q7"];

function ShiftRegisterPart({ outputs, enabled }: { outputs: number; enabled: boolean }) {
  return (
    <g>
      {OUTPUTS.map((name, q) => {
        // Bit q of the byte is output Qq: 5 (binary 101) fills Q0 and Q2. With the outputs
        // disabled none is filled, whatever the bits hold.
        const high = enabled && ((outputs >> q) & 1) === 1;
        const x = q * CELL + CELL / 2;
        return (
          <g key={name}>
            <circle
              cx={x}
              cy={12}
              r={8}
              fill={high ? "#F2A900" : "#F4F7F5"}
              stroke="#4A5A66"
              strokeDasharray={enabled ? undefined : "3 2"}
            />
            <text x={x} y={34} fontSize={9} textAnchor="middle" fill="#1d2a22">
              {name}
            </text>
          </g>
        );
      })}
    </g>
  );
}

export const shiftRegisterView: PartView<"shift_register"> = {
  size: () => shiftRegisterPartSize,
  // Without a state yet the register counts as disabled, so its circles are drawn dashed and
  // empty.
  Drawing: ({ state }) => (
    <ShiftRegisterPart outputs={state?.outputs ?? 0} enabled={state?.enabled ?? false} />
  ),
  describe: (_, state) => {
    // Padding keeps leading zeros, so each output has its place: 5 reads 00000101. Q7 comes first
    // here, while the drawing runs from Q0 at the left.
    const bits = (state?.outputs ?? 0).toString(2).padStart(8, "0");
    return state?.enabled
      ? `74HC595 outputs Q7 to Q0: ${bits}`
      : `74HC595 outputs off (OE high), holding ${bits}`;
  },
};
