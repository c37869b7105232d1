/*
 * Puts the LDR between 3V3 and GP26 and the 10 kΩ resistor from GP26 to AGND, so more light lowers
 * the LDR's resistance and raises the voltage on ADC0.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "LDR1", kind: "sensor", label: "Light-dependent resistor", pins: ["1", "2"] },
    { id: "R1", kind: "resistor", label: "10 kΩ resistor", pins: ["1", "2"], value: "10 kΩ" },
  ],
  wires: [
    { from: "Pico.3V3", to: "LDR1.1", signal: "3V3" },
    { from: "LDR1.2", to: "Pico.GP26", signal: "ADC0" },
    { from: "Pico.GP26", to: "R1.1", signal: "ADC0" },
    { from: "R1.2", to: "Pico.AGND", signal: "GND" },
  ],
};
