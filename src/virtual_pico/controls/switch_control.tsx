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
      <SwitchTrack on={on} />
    </button>
  );
}

/** A switch's track, its thumb to the right when on: the state shows in place as well as in colour. */
export function SwitchTrack({ on, width = 44 }: { on: boolean; width?: number }) {
  const height = Math.round(width * (6 / 11));
  const inset = Math.round(height / 8);
  const knob = height - 2 * inset;
  return (
    <span
      aria-hidden="true"
      style={{
        position: "relative",
        width,
        height,
        borderRadius: height / 2,
        background: on ? brandColour : "#9AA5AD",
        flex: "none",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: inset,
          left: on ? width - inset - knob : inset,
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          background: "#fff",
        }}
      />
    </span>
  );
}
