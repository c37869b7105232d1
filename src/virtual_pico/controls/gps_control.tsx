// The sky over a GPS module: satellites in view (a fix that walks slowly), or too few for one.
import { captionStyle } from "./pico_inputs.tsx";
import { SwitchControl } from "./switch_control.tsx";

export function GpsControl({
  label,
  fix,
  onChange,
}: {
  label: string;
  fix: boolean;
  onChange: (fix: boolean) => void;
}) {
  return (
    <fieldset
      style={{ border: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <legend style={{ ...captionStyle, marginBottom: 4 }}>{label}</legend>
      <span style={{ ...captionStyle, fontSize: 13 }}>
        {fix ? "8 satellites in view: the module walks north-east at 1.4 m/s." : "No satellites in view."}
      </span>
      <SwitchControl
        label="No fix: too few satellites"
        on={!fix}
        onText="on"
        offText="off"
        onChange={(noFix) => onChange(!noFix)}
      />
    </fieldset>
  );
}
