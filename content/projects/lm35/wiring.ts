/*
 * Powers the LM35 from the 5 V of VBUS, as it needs at least 4 V, and feeds its output straight to
 * GP26.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "LM35", kind: "sensor", label: "LM35 temperature sensor (TO-92)", pins: ["+VS", "VOUT", "GND"] },
  ],
  wires: [
    { from: "LM35.+VS", to: "Pico.VBUS", signal: "5V" },
    { from: "LM35.VOUT", to: "Pico.GP26", signal: "ADC0" },
    { from: "LM35.GND", to: "Pico.AGND", signal: "AGND" },
  ],
};
