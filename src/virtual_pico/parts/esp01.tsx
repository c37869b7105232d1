// An ESP-01 module: its board and printed antenna, with the blue LED lit while it is on a network.
import { AtExchangeLog } from "../controls/at_exchange_log.tsx";
import type { PartView } from "./part_view.ts";

const esp01PartSize = { width: 84, height: 44 } as const;

/**
 * Only the LED's fill depends on `joined`; the board, antenna and chip are fixed shapes in the 84
 * × 44 box that esp01PartSize reserves.
 */
function Esp01Part({ joined }: { joined: boolean }) {
  return (
    <g>
      <rect width={84} height={44} rx={3} fill="#1B1B1B" />
      <path
        d="M6 8 h10 v10 h6 v-10 h6 v10 h6 v-10 h6 v10"
        fill="none"
        stroke="#D9B23A"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <rect x={48} y={20} width={22} height={18} rx={2} fill="#3A3A3A" />
      <circle cx={74} cy={9} r={4} fill={joined ? "#4FA3FF" : "#1F3550"} />
    </g>
  );
}

export const esp01View: PartView<"esp01"> = {
  size: () => esp01PartSize,
  // Undefined state, before the first update, falls back to null and so draws the LED dark.
  Drawing: ({ state }) => <Esp01Part joined={(state?.joined ?? null) !== null} />,
  describe: (_, state) => {
    const joined = state?.joined ?? null;
    return `ESP-01 Wi-Fi module: ${joined ? `joined ${joined}` : "on no network"}`;
  },
  // The log reads its lines from the run's state and is an empty list until the first update; this
  // control sends nothing itself.
  Controls: ({ label, state }) => (
    <AtExchangeLog label={`AT commands to the ${label}`} lines={state?.exchange ?? []} />
  ),
};
