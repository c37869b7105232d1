// A barometric sensor: the temperature and air pressure around it.
import { useState } from "react";
import { AnalogSlider, ControlGroup } from "../controls/pico_inputs.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

// The BMP280's operating range.
const weatherQuantities = [
  { key: "temperature", label: "Temperature", unit: "°C", min: -40, max: 85 },
  { key: "pressure", label: "Air pressure", unit: "hPa", min: 300, max: 1100 },
] as const;

/**
 * Keeps both quantities in one state, because each message carries the two together. Moving the
 * temperature to 30 with the pressure at 1000 sends 30 and 1000.
 */
function BarometerInput({ part, label, send }: ControlProps<"barometer">) {
  const [weather, setWeather] = useState(part.initial);
  // Takes the complete pair: the sliders spread the current `weather` and replace their own key,
  // so the other value is kept.
  const change = (next: { temperature: number; pressure: number }) => {
    setWeather(next);
    send({ kind: "weather", part: part.id, ...next });
  };
  return (
    <ControlGroup label={label}>
      {weatherQuantities.map(({ key, label: name, unit, min, max }) => (
        <AnalogSlider
          key={key}
          label={name}
          unit={unit}
          min={min}
          max={max}
          value={weather[key]}
          onChange={(value) => change({ ...weather, [key]: value })}
        />
      ))}
    </ControlGroup>
  );
}

export const barometerView: PartView<"barometer"> = { Controls: BarometerInput };
