/*
 * Connects the Nokia 5110 display to clock and data on GP18 and GP19 plus three control lines, all
 * at 3.3 V. DC needs a pin of its own because it tells the controller whether a byte is an
 * instruction or pixel data. The 330 Ω resistor limits the backlight current.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "LCD",
      kind: "display",
      label: "Nokia 5110 84x48 LCD (PCD8544)",
      pins: ["RST", "CE", "DC", "DIN", "CLK", "VCC", "BL", "GND"],
    },
    { id: "R1", kind: "resistor", label: "330 Ω resistor", pins: ["1", "2"], value: "330 Ω" },
  ],
  wires: [
    { from: "LCD.RST", to: "Pico.GP21", signal: "RST" },
    { from: "LCD.CE", to: "Pico.GP17", signal: "CE" },
    { from: "LCD.DC", to: "Pico.GP20", signal: "DC" },
    { from: "LCD.DIN", to: "Pico.GP19", signal: "DIN" },
    { from: "LCD.CLK", to: "Pico.GP18", signal: "CLK" },
    { from: "LCD.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "LCD.BL", to: "R1.1", signal: "BL" },
    { from: "R1.2", to: "Pico.3V3", signal: "3V3" },
    { from: "LCD.GND", to: "Pico.GND", signal: "GND" },
  ],
};
