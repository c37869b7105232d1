// An analog source on an ADC channel: a potentiometer, a light level on a divider, an LM35's
// temperature, the chip's own sensor; the program reads it whenever it samples the channel.
import { adcFromCelsius, adcFromVolts } from "../board.ts";
import type { CircuitPart } from "../circuit_parts.ts";
import type { LiveKind } from "./live_part.ts";

export const liveAnalog: LiveKind<"analog"> = (part, board) => {
  let value = part.initial;
  board.options.adc[part.channel] = () => analogReading(part, value);
  return {
    apply(input) {
      if (input.kind === "analog") value = Math.min(part.max, Math.max(part.min, input.value));
      return [];
    },
  };
};

/** The raw ADC reading for an analog part at `value` of its own unit. */
function analogReading(part: Extract<CircuitPart, { kind: "analog" }>, value: number): number {
  // Channel 4 is the chip's own sensor; a temperature on a pin comes from an LM35 (10 mV per °C).
  if (part.unit === "°C") return part.channel === 4 ? adcFromCelsius(value) : adcFromVolts(value / 100);
  return adcFromVolts((3.3 * (value - part.min)) / (part.max - part.min));
}
