// The cards a learner can hold to the RFID reader: one at a time, held until it is taken away.
import type { RfidCard } from "../../sim/circuit_parts.ts";
import { fontStandard } from "../../widgets/look.ts";
import { captionStyle } from "./pico_inputs.tsx";

/**
 * Keeps no state of its own: a tap only calls onHold, and the pressed look and the line of text
 * follow once the caller passes a new held. Tapping another card while one is held reports the new
 * name in a single call, with no null in between.
 */
export function RfidCardsControl({
  label,
  cards,
  held,
  onHold,
}: {
  label: string;
  cards: readonly RfidCard[];
  /**
   * The name of the card at the reader, or null for none.
   */
  held: string | null;
  onHold: (card: string | null) => void;
}) {
  return (
    <fieldset style={{ border: "none", margin: 0, padding: 0 }}>
      <legend style={{ ...captionStyle, marginBottom: 4 }}>{`Hold a card to the ${label}`}</legend>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {cards.map((card) => {
          // Cards are matched by name, which is also the React key, so names must be unique within
          // cards: two alike would both show as pressed.
          const on = card.name === held;
          return (
            <button
              key={card.name}
              type="button"
              aria-pressed={on}
              onClick={() => onHold(on ? null : card.name)}
              style={{
                flex: "1 1 30%",
                minHeight: 48,
                padding: "4px 8px",
                borderRadius: 8,
                border: on ? "2px solid #075A1D" : "1px solid #8A97A1",
                background: on ? "#C0F4CD" : "#fff",
                fontFamily: fontStandard,
                fontSize: 14,
                color: "#1d2a22",
                cursor: "pointer",
              }}
            >
              {card.name}
            </button>
          );
        })}
      </div>
      <p
        aria-live="polite"
        style={{ margin: "6px 0 0", fontFamily: fontStandard, fontSize: 13, color: "#4A5A66" }}
      >
        {held ? `${held} held to the reader; tap it again to take it away.` : "No card near the reader."}
      </p>
    </fieldset>
  );
}
