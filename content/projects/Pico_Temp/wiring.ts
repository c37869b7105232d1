/*
 * Describes a Pico with a single I2C OLED: each wire joins a part pin to a board pin and names the
 * signal it carries.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "OLED",
      kind: "display",
      label: "SSD1306 0.96″ 128x64 I2C OLED",
      pins: ["GND", "VCC", "SCL", "SDA"],
    },
  ],
  wires: [
    { from: "OLED.GND", to: "Pico.GND", signal: "GND" },
    { from: "OLED.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "OLED.SCL", to: "Pico.GP1", signal: "SCL" },
    { from: "OLED.SDA", to: "Pico.GP0", signal: "SDA" },
  ],
};
