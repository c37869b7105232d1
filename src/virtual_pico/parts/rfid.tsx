// An RC522 reader board: its antenna coil, and the card held over it when there is one.
import { useState } from "react";
import { RfidCardsControl } from "../controls/rfid_cards_control.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

const rfidPartSize = { width: 84, height: 60 } as const;

/**
 * Keyed by the card's name as the state reports it; a name without an entry is drawn in #F5F5F5.
 */
const cardColours: Readonly<Record<string, string>> = {
  "White card": "#F5F5F5",
  "Blue key fob": "#2E6FD8",
  "NTAG sticker": "#F2B233",
};

/**
 * The card is drawn after the coil so that it lies over it, and the LED comes last, lit by the
 * same `card` value.
 */
function RfidPart({ card }: { card: string | null }) {
  return (
    <g>
      <rect width={84} height={60} rx={4} fill="#1F5FA8" />
      <rect x={10} y={8} width={52} height={44} rx={6} fill="none" stroke="#E9C25A" strokeWidth={2} />
      <rect x={16} y={14} width={40} height={32} rx={4} fill="none" stroke="#E9C25A" strokeWidth={2} />
      {card ? (
        <g transform="rotate(-12 42 30)">
          <rect
            x={20}
            y={12}
            width={50}
            height={32}
            rx={4}
            fill={cardColours[card] ?? "#F5F5F5"}
            stroke="#26323A"
            strokeWidth={1}
          />
          <path d="M30 28 a8 8 0 0 1 0 -8 M34 30 a12 12 0 0 1 0 -12" fill="none" stroke="#26323A" />
        </g>
      ) : null}
      <circle cx={74} cy={10} r={4} fill={card ? "#FF5252" : "#5A2A2A"} />
    </g>
  );
}

/**
 * RfidInput can be named here ahead of its declaration because function declarations are hoisted.
 * The drawing and the text follow the card in the run's state, not the one the control remembers.
 */
export const rfidView: PartView<"rfid"> = {
  size: () => rfidPartSize,
  Drawing: ({ state }) => <RfidPart card={state?.card ?? null} />,
  describe: (part, state) => {
    // The state gives only a name, so the UID comes from the part's own list. No state, no card
    // and a name missing from the list all read as no card.
    const held = part.cards.find((c) => c.name === state?.card);
    if (!held) return "RFID reader: no card near it";
    // Two hex digits per byte, so small values keep their leading zero: 4, 163, 31 becomes "04 A3
    // 1F".
    const uid = held.uid.map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
    return `RFID reader: ${held.name} held to it (UID ${uid})`;
  },
  Controls: RfidInput,
};

/** The card in the hand stays held to the reader across runs, until the learner takes it away. */
function RfidInput({ part, label, send }: ControlProps<"rfid">) {
  const [held, setHeld] = useState<string | null>(null);
  return (
    <RfidCardsControl
      label={label}
      cards={part.cards}
      held={held}
      onHold={(card) => {
        // Kept locally as well as sent, so the control shows the choice without waiting for the
        // run to report it.
        setHeld(card);
        send({ kind: "rfid", part: part.id, card });
      }}
    />
  );
}
