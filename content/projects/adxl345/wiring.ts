/*
 * Wires the accelerometer for I2C on GP0/GP1. CS tied high selects I2C, SDO tied low selects
 * address 0x53, and the two interrupt pins stay open.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "ACC",
      kind: "module",
      label: "ADXL345 accelerometer",
      pins: ["GND", "VCC", "CS", "INT1", "INT2", "SDO", "SDA", "SCL"],
    },
  ],
  wires: [
    { from: "ACC.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "ACC.GND", to: "Pico.GND@38", signal: "GND" },
    { from: "ACC.SDA", to: "Pico.GP0", signal: "SDA" },
    { from: "ACC.SCL", to: "Pico.GP1", signal: "SCL" },
    { from: "ACC.CS", to: "Pico.3V3", signal: "3V3" },
    { from: "ACC.SDO", to: "Pico.GND@38", signal: "GND" },
  ],
};
