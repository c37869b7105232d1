/*
 * Wiring data for a TM1637 module; the behaviour test decodes GP2 and GP3 by number, so moving a
 * signal here means changing it there too.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "DISP",
      kind: "display",
      label: "TM1637 4-digit display module",
      pins: ["CLK", "DIO", "VCC", "GND"],
    },
  ],
  wires: [
    { from: "DISP.CLK", to: "Pico.GP2", signal: "CLK" },
    { from: "DISP.DIO", to: "Pico.GP3", signal: "DIO" },
    { from: "DISP.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "DISP.GND", to: "Pico.GND", signal: "GND" },
  ],
};
