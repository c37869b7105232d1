// A rotary encoder's knob under the thumb: a detent to the left or right per tap, and its push
// switch, held while the finger is down.
import { captionStyle, HoldButton, TapButton } from "./pico_inputs.tsx";

export function RotaryEncoderControl({
  label,
  onTurn,
  onPress,
}: {
  label: string;
  onTurn: (turn: "left" | "right") => void;
  onPress: (held: boolean) => void;
}) {
  const compact = { minWidth: 0, flex: 1, padding: "0 8px" };
  return (
    <fieldset
      style={{ border: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <legend style={{ ...captionStyle, marginBottom: 4 }}>{label}</legend>
      <div style={{ display: "flex", gap: 8 }}>
        <TapButton label="Turn left" onTap={() => onTurn("left")} style={compact} />
        <HoldButton label="Press" onHold={onPress} style={compact} />
        <TapButton label="Turn right" onTap={() => onTurn("right")} style={compact} />
      </div>
    </fieldset>
  );
}
