// What stands in front of an ultrasonic sensor: a distance slider, and a switch for nothing in
// range, when no echo comes back at all. Moving the slider puts something in range again.
import { AnalogSlider, captionStyle } from "./pico_inputs.tsx";
import { SwitchControl } from "./switch_control.tsx";

export interface Distance {
  readonly cm: number;
  /** False while nothing is in range. */
  readonly echo: boolean;
}

export function DistanceControl({
  label,
  range,
  distance,
  onChange,
}: {
  label: string;
  range: { readonly min: number; readonly max: number };
  distance: Distance;
  onChange: (distance: Distance) => void;
}) {
  return (
    <fieldset
      style={{ border: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <legend style={{ ...captionStyle, marginBottom: 4 }}>{label}</legend>
      <div style={{ opacity: distance.echo ? 1 : 0.5 }}>
        <AnalogSlider
          label="Distance"
          unit="cm"
          min={range.min}
          max={range.max}
          value={distance.cm}
          onChange={(cm) => onChange({ cm, echo: true })}
        />
      </div>
      <SwitchControl
        label="No echo: nothing in range"
        on={!distance.echo}
        onText="on"
        offText="off"
        onChange={(noEcho) => onChange({ ...distance, echo: !noEcho })}
      />
    </fieldset>
  );
}
