/*
 * Describes how a KY-040 encoder connects to a Pico, with CLK, DT and SW on GP18 to GP20, the pins
 * the behaviour test drives, and 3.3 V as supply.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "ENC", kind: "module", label: "KY-040 rotary encoder", pins: ["CLK", "DT", "SW", "+", "GND"] },
  ],
  wires: [
    { from: "ENC.CLK", to: "Pico.GP18", signal: "CLK" },
    { from: "ENC.DT", to: "Pico.GP19", signal: "DT" },
    { from: "ENC.SW", to: "Pico.GP20", signal: "SW" },
    { from: "ENC.+", to: "Pico.3V3", signal: "3V3" },
    { from: "ENC.GND", to: "Pico.GND", signal: "GND" },
  ],
};
