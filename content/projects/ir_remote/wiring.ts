/*
 * Connects an IR receiver to GP16, powered from 3V3 so that its output suits the GPIO.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [{ id: "IR", kind: "sensor", label: "VS1838B IR receiver", pins: ["OUT", "GND", "VCC"] }],
  wires: [
    { from: "IR.OUT", to: "Pico.GP16", signal: "IR" },
    { from: "IR.GND", to: "Pico.GND", signal: "GND" },
    { from: "IR.VCC", to: "Pico.3V3", signal: "3V3" },
  ],
};
