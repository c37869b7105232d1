// An analog source on an ADC channel, set with a slider in its own unit.
import { useState } from "react";
import { AnalogSlider } from "../controls/pico_inputs.tsx";
import type { ControlProps, PartOf, PartView } from "./part_view.ts";

/**
 * Names the quantity ahead of the part, so a light sensor labelled "LDR" reads "Light level
 * (LDR)". Any other quantity leaves the part's own label.
 */
function analogLabel(part: PartOf<"analog">, label: string): string {
  if (part.quantity === "light") return `Light level (${label})`;
  if (part.quantity === "temperature") return `Temperature (${label})`;
  if (part.quantity === "x axis") return `X axis (${label})`;
  if (part.quantity === "y axis") return `Y axis (${label})`;
  return label;
}

function AnalogInput({ part, label, send }: ControlProps<"analog">) {
  // `part.initial` is read on the first render only; later the slider keeps its own value, which
  // is sent only when it moves.
  const [value, setValue] = useState(part.initial);
  return (
    <AnalogSlider
      label={analogLabel(part, label)}
      unit={part.unit}
      min={part.min}
      max={part.max}
      value={value}
      onChange={(next) => {
        setValue(next);
        send({ kind: "analog", part: part.id, value: next });
      }}
    />
  );
}

export const analogView: PartView<"analog"> = { Controls: AnalogInput };
