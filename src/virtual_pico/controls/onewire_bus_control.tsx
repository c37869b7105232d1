// The sensors on one 1-Wire bus: a temperature slider for each one plugged in, and a button per
// place to plug a sensor in or take it out.
import { AnalogSlider, captionStyle, TapButton } from "./pico_inputs.tsx";

// The DS18B20's measuring range.
const MIN_CELSIUS = -55;
const MAX_CELSIUS = 125;
const PLUGGED_IN_CELSIUS = 20;

export function OneWireBusControl({
  label,
  sensors,
  onChange,
}: {
  label: string;
  /** A temperature per place on the bus, null where none is plugged in. */
  sensors: readonly (number | null)[];
  onChange: (sensors: (number | null)[]) => void;
}) {
  const change = (place: number, value: number | null) =>
    onChange(sensors.map((t, i) => (i === place ? value : t)));
  return (
    <fieldset
      style={{ border: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <legend style={{ ...captionStyle, marginBottom: 4 }}>{label}</legend>
      {sensors.map((celsius, place) => {
        const name = `Sensor ${place + 1}`;
        return celsius === null ? (
          <TapButton
            key={name}
            label={`Plug in ${name.toLowerCase()}`}
            onTap={() => change(place, PLUGGED_IN_CELSIUS)}
          />
        ) : (
          <fieldset
            key={name}
            aria-label={name}
            style={{ border: "none", margin: 0, padding: 0, display: "flex", alignItems: "flex-end", gap: 8 }}
          >
            <div style={{ flex: 1 }}>
              <AnalogSlider
                label={name}
                unit="°C"
                min={MIN_CELSIUS}
                max={MAX_CELSIUS}
                value={celsius}
                onChange={(value) => change(place, value)}
              />
            </div>
            <TapButton
              label="Unplug"
              onTap={() => change(place, null)}
              style={{ minWidth: 0, padding: "0 12px" }}
            />
          </fieldset>
        );
      })}
      <span style={{ ...captionStyle, fontSize: 13 }}>
        The program looks for sensors when it starts: Restart to find one plugged in.
      </span>
    </fieldset>
  );
}
