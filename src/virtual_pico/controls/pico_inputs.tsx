// The controls a learner drives the simulated circuit with: buttons that can be held, sliders for
// analog sources, a matrix keypad, and a phone-side serial terminal. Each only reports what the
// hand does; the screen sends it to the simulator.
import { type CSSProperties, type KeyboardEvent, type ReactNode, useId, useRef, useState } from "react";
import { brandColour, fontStandard } from "../../widgets/look.ts";

const thumb = 48;

/** What a serial link carried, light on dark as a terminal shows it. */
export const serialLogStyle: CSSProperties = {
  margin: 0,
  overflow: "auto",
  padding: 8,
  background: "#101418",
  color: "#B7F5C8",
  borderRadius: 6,
  fontSize: 12,
  whiteSpace: "pre-wrap",
};

/** The visible name above a group of controls. */
export const captionStyle: CSSProperties = { fontFamily: fontStandard, fontSize: 14, color: "#1d2a22" };

/** A pushed or raised button of thumb size in the brand colour. */
export const holdStyle = (held: boolean): CSSProperties => ({
  minWidth: thumb * 2,
  minHeight: thumb + 8,
  padding: "0 18px",
  border: "none",
  borderRadius: 28,
  background: held ? "#075A1D" : brandColour,
  color: "#fff",
  fontFamily: fontStandard,
  fontSize: 15,
  fontWeight: 500,
  boxShadow: held ? "inset 0 2px 6px rgb(0 0 0 / 40%)" : "0 2px 4px rgb(0 0 0 / 25%)",
  touchAction: "none",
  userSelect: "none",
  WebkitUserSelect: "none",
  cursor: "pointer",
});

/** Space and Enter hold the control as a finger does. */
function isHoldKey(event: KeyboardEvent): boolean {
  return event.key === " " || event.key === "Enter";
}

/** A push button: held while a finger (or Space / Enter) is down on it, released when it lifts. */
export function HoldButton({
  label,
  onHold,
  style,
}: {
  label: string;
  onHold: (held: boolean) => void;
  style?: CSSProperties;
}) {
  const [held, setHeld] = useState(false);
  // Up, cancel and lost capture can all follow one press within a task: report the release once.
  const down = useRef(false);
  const set = (next: boolean) => {
    if (next === down.current) return;
    down.current = next;
    setHeld(next);
    onHold(next);
  };
  return (
    <button
      type="button"
      aria-pressed={held}
      onPointerDown={(e) => {
        // Held by the finger even when it slides off the button, as a real switch stays down.
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // The pointer has gone already; its up event still releases the button.
        }
        set(true);
      }}
      onPointerUp={() => set(false)}
      onPointerCancel={() => set(false)}
      onLostPointerCapture={() => set(false)}
      onKeyDown={(e) => {
        if (!isHoldKey(e) || e.repeat) return;
        e.preventDefault();
        set(true);
      }}
      onKeyUp={(e) => {
        if (!isHoldKey(e)) return;
        e.preventDefault();
        set(false);
      }}
      onBlur={() => set(false)}
      onContextMenu={(e) => e.preventDefault()}
      style={{ ...holdStyle(held), ...style }}
    >
      {label}
    </button>
  );
}

/** Controls that belong to one part, under the part's name. */
export function ControlGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <fieldset
      style={{ border: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <legend style={{ ...captionStyle, marginBottom: 4 }}>{label}</legend>
      {children}
    </fieldset>
  );
}

/** A button that acts once per tap (a knob's detent, a remote's key). */
export function TapButton({
  label,
  onTap,
  style,
}: {
  label: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <button type="button" onClick={onTap} style={{ ...holdStyle(false), ...style }}>
      {label}
    </button>
  );
}

/** A slider for an analog source, its value shown beside the label in its unit. */
export function AnalogSlider({
  label,
  unit,
  min,
  max,
  value,
  onChange,
}: {
  label: string;
  unit: string;
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const id = useId();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <label
        htmlFor={id}
        style={{ fontFamily: fontStandard, fontSize: 14, display: "flex", justifyContent: "space-between" }}
      >
        <span>{label}</span>
        <output htmlFor={id}>{`${Math.round(value)} ${unit}`}</output>
      </label>
      <input
        id={id}
        type="range"
        min={min}
        max={max}
        step={1}
        value={value}
        aria-valuetext={`${Math.round(value)} ${unit}`}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
        style={{ width: "100%", height: thumb, accentColor: brandColour, touchAction: "pan-y" }}
      />
    </div>
  );
}

/** A matrix keypad: each key held while pressed, as on the membrane. */
export function KeypadControl({
  label,
  keys,
  onKey,
}: {
  label: string;
  keys: readonly (readonly string[])[];
  onKey: (key: string | null) => void;
}) {
  return (
    <fieldset style={{ border: "none", margin: 0, padding: 0 }}>
      <legend style={{ ...captionStyle, marginBottom: 4 }}>{label}</legend>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(${keys[0]?.length ?? 4}, 1fr)`, gap: 6 }}>
        {keys.flat().map((key) => (
          <HoldButton
            key={key}
            label={key}
            onHold={(held) => onKey(held ? key : null)}
            style={{ minWidth: 0, minHeight: thumb, borderRadius: 8, padding: 0, fontSize: 18 }}
          />
        ))}
      </div>
    </fieldset>
  );
}

/** The phone's side of a Bluetooth serial link: what the board sent, and a line to send back. */
export function SerialTerminal({
  label,
  received,
  onSend,
}: {
  label: string;
  received: string;
  onSend: (text: string) => void;
}) {
  const [line, setLine] = useState("");
  return (
    <section aria-label={label} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span aria-hidden="true" style={captionStyle}>
        {label}
      </span>
      <pre
        role="log"
        aria-label={`${label}: received`}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled without a pointer
        tabIndex={0}
        style={{ ...serialLogStyle, height: 72 }}
      >
        {received}
      </pre>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          onSend(`${line}\r\n`);
          setLine("");
        }}
        style={{ display: "flex", gap: 6 }}
      >
        <TextLine label={`${label}: text to send`} value={line} onChange={setLine} />
        <button type="submit" style={{ ...holdStyle(false), minWidth: thumb * 1.6 }}>
          Send
        </button>
      </form>
    </section>
  );
}

/** A one-line text field of thumb height, named for screen readers only (its place says what it is). */
export function TextLine({
  label,
  value,
  onChange,
  inputMode,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  inputMode?: "text" | "url";
}) {
  const id = useId();
  return (
    <>
      <label htmlFor={id} className="visually-hidden">
        {label}
      </label>
      <input
        id={id}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        autoCapitalize="off"
        autoComplete="off"
        inputMode={inputMode}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          fontSize: 16,
          padding: "0 10px",
          borderRadius: 6,
          border: "1px solid #8A97A1",
        }}
      />
    </>
  );
}
