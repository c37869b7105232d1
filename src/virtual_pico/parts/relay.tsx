// A relay module: the coil's box with its contact drawn open or closed.
import { ledColour } from "../../../content/led_colour.ts";
import { LedPart, ledPartSize } from "./led.tsx";
import type { PartView } from "./part_view.ts";
import { pinName } from "./texts.ts";

const relayPartSize = { width: 72, height: 48 } as const;

function RelayPart({ closed }: { closed: boolean }) {
  return (
    <g>
      <rect width={72} height={48} rx={4} fill="#2E6FD8" />
      <circle cx={16} cy={30} r={4} fill="#fff" />
      <circle cx={56} cy={30} r={4} fill="#fff" />
      <line
        x1={16}
        y1={30}
        x2={closed ? 56 : 52}
        y2={closed ? 30 : 14}
        stroke="#fff"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <circle cx={62} cy={8} r={4} fill={closed ? "#FF5252" : "#5A2A2A"} />
    </g>
  );
}

/** A relay's LED stand-in is drawn as the LED the wiring names. */
export const relayView: PartView<"relay"> = {
  size: (_, wired) => (wired.kind === "led" ? ledPartSize : relayPartSize),
  Drawing: ({ wired, state }) => {
    const closed = state?.closed ?? false;
    return wired.kind === "led" ? (
      <LedPart brightness={closed ? 1 : 0} colour={ledColour(wired.label)} />
    ) : (
      <RelayPart closed={closed} />
    );
  },
  describe: (part, state) => `Relay on ${pinName(part.pin)}: ${state?.closed ? "on" : "off"}`,
};
