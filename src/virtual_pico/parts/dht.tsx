// A DHT11 or DHT22: sliders for the temperature and humidity around it.
import { useState } from "react";
import { AnalogSlider, ControlGroup } from "../controls/pico_inputs.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

// What the DHT11's datasheet gives as its measuring range; the DHT22 reaches further.
const dhtRanges = {
  DHT11: { temperature: [0, 50], humidity: [20, 90] },
  DHT22: { temperature: [-40, 80], humidity: [0, 100] },
} as const;

/**
 * Each key names a field both in dhtRanges and in the reading, so one entry finds a slider's
 * limits and its value. `as const` keeps the keys as literal types, which that indexing needs.
 */
const dhtQuantities = [
  { key: "temperature", label: "Temperature", unit: "°C" },
  { key: "humidity", label: "Humidity", unit: "%" },
] as const;

function DhtInput({ part, label, send }: ControlProps<"dht">) {
  // The initial values count only at mount; after that the sliders follow this state.
  const [reading, setReading] = useState(part.initial);
  const range = dhtRanges[part.model];
  // Takes the whole reading, since every message carries both quantities. Each slider spreads the
  // current reading and replaces its own key: with 21 °C set, moving humidity to 55 sends
  // temperature 21 and humidity 55.
  const change = (next: { temperature: number; humidity: number }) => {
    setReading(next);
    send({ kind: "dht", part: part.id, ...next });
  };
  return (
    <ControlGroup label={label}>
      {dhtQuantities.map(({ key, label: name, unit }) => (
        <AnalogSlider
          key={key}
          label={name}
          unit={unit}
          min={range[key][0]}
          max={range[key][1]}
          value={reading[key]}
          onChange={(value) => change({ ...reading, [key]: value })}
        />
      ))}
    </ControlGroup>
  );
}

export const dhtView: PartView<"dht"> = { Controls: DhtInput };
