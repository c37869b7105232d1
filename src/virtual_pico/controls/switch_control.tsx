// A two-state control a thumb flips: a card in its slot or out, an access point on or off. It says
// its state in words beside the track, so it reads the same to the eye and to a screen reader.
import { brandColour, fontStandard } from "../../widgets/look.ts";

const thumb = 48;

export function SwitchControl({
  label,
  on,
  onText,
  offText,
  onChange,
}: {
  label: string;
  on: boolean;
  /** What the state is called, e.g. "in the slot" / "out". */
  onText: string;
  offText: string;
  onChange: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        minHeight: thumb,
        width: "100%",
        padding: "0 4px",
        border: "none",
        background: "none",
        fontFamily: fontStandard,
        fontSize: 14,
        color: "#1d2a22",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span aria-hidden="true" style={{ flex: 1 }}>
        {label}
      </span>
      <span aria-hidden="true" style={{ minWidth: 88, textAlign: "right" }}>
        {on ? onText : offText}
      </span>
      <span
        aria-hidden="true"
        style={{
          position: "relative",
          width: 44,
          height: 24,
          borderRadius: 12,
          background: on ? brandColour : "#9AA5AD",
          flex: "none",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 3,
            left: on ? 23 : 3,
            width: 18,
            height: 18,
            borderRadius: 9,
            background: "#fff",
          }}
        />
      </span>
    </button>
  );
}
