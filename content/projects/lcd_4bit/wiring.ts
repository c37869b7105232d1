/*
 * Describes the circuit for a character LCD driven over four data lines, as a list of parts with
 * their pin names and a list of wires. Each end of a wire is written as an id, a dot and a pin
 * name, so renaming a part or pin in one list means changing the other too.
 */
import type { ProjectWiring } from "../../wiring.ts";

/**
 * D0 to D3 stay unwired, since in 4-bit mode the HD44780 takes each byte as two nibbles on D4 to
 * D7. RW is tied to ground, so the display can only be written and its busy flag can't be read.
 */
export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "LCD",
      kind: "display",
      label: "HD44780 16x2 LCD",
      pins: ["VSS", "VDD", "V0", "RS", "RW", "E", "D0", "D1", "D2", "D3", "D4", "D5", "D6", "D7", "A", "K"],
    },
    {
      id: "RV1",
      kind: "potentiometer",
      label: "10 kΩ contrast potentiometer",
      pins: ["1", "wiper", "2"],
      value: "10 kΩ",
    },
    { id: "R1", kind: "resistor", label: "220 Ω resistor", pins: ["1", "2"], value: "220 Ω" },
  ],
  wires: [
    { from: "LCD.VSS", to: "Pico.GND", signal: "GND" },
    { from: "LCD.VDD", to: "Pico.VBUS", signal: "5V" },
    { from: "RV1.1", to: "Pico.VBUS", signal: "5V" },
    { from: "RV1.2", to: "Pico.GND", signal: "GND" },
    { from: "RV1.wiper", to: "LCD.V0", signal: "V0" },
    { from: "LCD.RS", to: "Pico.GP16", signal: "RS" },
    { from: "LCD.RW", to: "Pico.GND", signal: "GND" },
    { from: "LCD.E", to: "Pico.GP17", signal: "E" },
    { from: "LCD.D4", to: "Pico.GP18", signal: "D4" },
    { from: "LCD.D5", to: "Pico.GP19", signal: "D5" },
    { from: "LCD.D6", to: "Pico.GP20", signal: "D6" },
    { from: "LCD.D7", to: "Pico.GP21", signal: "D7" },
    { from: "LCD.A", to: "R1.1", signal: "BL" },
    { from: "R1.2", to: "Pico.VBUS", signal: "5V" },
    { from: "LCD.K", to: "Pico.GND", signal: "GND" },
  ],
};
