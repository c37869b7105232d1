/*
 * Connects the MPU6050 module over I2C, with SDA on GP0 and SCL on GP1, at 3.3 V. Grounding AD0
 * selects address 0x68; tied high it would be 0x69.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "MPU",
      kind: "sensor",
      label: "MPU6050 module (GY-521)",
      pins: ["VCC", "GND", "SCL", "SDA", "XDA", "XCL", "AD0", "INT"],
    },
  ],
  wires: [
    { from: "MPU.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "MPU.GND", to: "Pico.GND", signal: "GND" },
    { from: "MPU.SCL", to: "Pico.GP1", signal: "SCL" },
    { from: "MPU.SDA", to: "Pico.GP0", signal: "SDA" },
    { from: "MPU.AD0", to: "Pico.GND", signal: "GND" },
  ],
};
