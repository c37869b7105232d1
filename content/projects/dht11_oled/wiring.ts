/*
 * Connects a DHT11 through its single data line to GP2 and an SSD1306 OLED over I2C on GP0/GP1.
 * Both parts run from 3V3, which keeps their signals at the GPIO level.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "DHT", kind: "sensor", label: "DHT11 module", pins: ["DATA", "VCC", "GND"] },
    { id: "OLED", kind: "display", label: "SSD1306 128x64 I2C OLED", pins: ["GND", "VCC", "SCL", "SDA"] },
  ],
  wires: [
    { from: "DHT.DATA", to: "Pico.GP2", signal: "DATA" },
    { from: "DHT.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "DHT.GND", to: "Pico.GND", signal: "GND" },
    { from: "OLED.SDA", to: "Pico.GP0", signal: "SDA" },
    { from: "OLED.SCL", to: "Pico.GP1", signal: "SCL" },
    { from: "OLED.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "OLED.GND", to: "Pico.GND", signal: "GND" },
  ],
};
