/*
 * Wires the accelerometer for I2C on GP4 and GP5 at 3.3 V. CS is held high because the MMA7455
 * switches to SPI when it is low.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "ACC", kind: "module", label: "MMA7455 accelerometer", pins: ["VCC", "GND", "CS", "SDA", "SCL"] },
  ],
  wires: [
    { from: "ACC.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "ACC.GND", to: "Pico.GND@38", signal: "GND" },
    { from: "ACC.SDA", to: "Pico.GP4", signal: "SDA" },
    { from: "ACC.SCL", to: "Pico.GP5", signal: "SCL" },
    { from: "ACC.CS", to: "Pico.3V3", signal: "3V3" },
  ],
};
