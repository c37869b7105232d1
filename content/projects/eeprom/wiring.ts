/*
 * Describes the 24LC65 circuit as parts and the wires between their pins. Tying A0, A1 and A2 to
 * ground selects I2C address 0x50, which is the 80 used as a device key in the tests. SDA and SCL
 * each need a pull-up because I2C devices only drive the lines low.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "U1",
      kind: "ic",
      label: "24LC65 I2C EEPROM (DIP-8)",
      pins: ["A0", "A1", "A2", "VSS", "SDA", "SCL", "NC", "VCC"],
    },
    { id: "R1", kind: "resistor", label: "4.7 kΩ resistor (SDA pull-up)", pins: ["1", "2"], value: "4.7 kΩ" },
    { id: "R2", kind: "resistor", label: "4.7 kΩ resistor (SCL pull-up)", pins: ["1", "2"], value: "4.7 kΩ" },
  ],
  wires: [
    { from: "U1.A0", to: "Pico.GND", signal: "GND" },
    { from: "U1.A1", to: "Pico.GND", signal: "GND" },
    { from: "U1.A2", to: "Pico.GND", signal: "GND" },
    { from: "U1.VSS", to: "Pico.GND", signal: "GND" },
    { from: "U1.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "U1.SDA", to: "Pico.GP0", signal: "SDA" },
    { from: "U1.SCL", to: "Pico.GP1", signal: "SCL" },
    { from: "Pico.3V3", to: "R1.1", signal: "3V3" },
    { from: "R1.2", to: "U1.SDA", signal: "SDA" },
    { from: "Pico.3V3", to: "R2.1", signal: "3V3" },
    { from: "R2.2", to: "U1.SCL", signal: "SCL" },
  ],
};
