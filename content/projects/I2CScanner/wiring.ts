/*
 * Describes the scanner's circuit as plain data: one module and four wires, whose Part.pin ends
 * must name listed pins or buildNets throws.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [{ id: "DEV", kind: "module", label: "I2C module (3.3 V)", pins: ["VCC", "GND", "SCL", "SDA"] }],
  wires: [
    { from: "DEV.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "DEV.GND", to: "Pico.GND", signal: "GND" },
    { from: "DEV.SCL", to: "Pico.GP1", signal: "SCL" },
    { from: "DEV.SDA", to: "Pico.GP0", signal: "SDA" },
  ],
};
