/*
 * Connects the display module's data, select and clock inputs to GP19, GP17 and GP18, with 5 V
 * from VBUS. No wire comes back from the module, so its registers can't be read.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "DISP",
      kind: "display",
      label: "MAX7219 8-digit 7-segment module",
      pins: ["VCC", "GND", "DIN", "CS", "CLK"],
    },
  ],
  wires: [
    { from: "DISP.VCC", to: "Pico.VBUS", signal: "5V" },
    { from: "DISP.GND", to: "Pico.GND", signal: "GND" },
    { from: "DISP.DIN", to: "Pico.GP19", signal: "DIN" },
    { from: "DISP.CS", to: "Pico.GP17", signal: "CS" },
    { from: "DISP.CLK", to: "Pico.GP18", signal: "CLK" },
  ],
};
