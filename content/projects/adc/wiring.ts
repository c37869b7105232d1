/*
 * Wires a potentiometer as a voltage divider between 3V3 and AGND, with its wiper feeding GP28,
 * the ADC2 input.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "POT", kind: "potentiometer", label: "10 kΩ potentiometer", pins: ["1", "W", "3"], value: "10 kΩ" },
  ],
  wires: [
    { from: "POT.1", to: "Pico.3V3", signal: "3V3" },
    { from: "POT.W", to: "Pico.GP28", signal: "ADC2" },
    { from: "POT.3", to: "Pico.AGND", signal: "AGND" },
  ],
};
