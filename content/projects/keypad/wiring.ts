/*
 * Connects a 4x4 keypad to GP2 to GP9, rows first and then columns, and an I2C OLED to GP0 and
 * GP1.
 */
import type { ProjectWiring } from "../../wiring.ts";

/**
 * A pressed key joins one row to one column, so the order of these wires decides which key is
 * read: R2 on GP3 with C3 on GP8 is key 6.
 */
export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "KP",
      kind: "module",
      label: "4x4 membrane keypad",
      pins: ["R1", "R2", "R3", "R4", "C1", "C2", "C3", "C4"],
    },
    {
      id: "OLED",
      kind: "display",
      label: "SSD1306 0.96″ 128x64 I2C OLED",
      pins: ["GND", "VCC", "SCL", "SDA"],
    },
  ],
  wires: [
    { from: "KP.R1", to: "Pico.GP2", signal: "ROW1" },
    { from: "KP.R2", to: "Pico.GP3", signal: "ROW2" },
    { from: "KP.R3", to: "Pico.GP4", signal: "ROW3" },
    { from: "KP.R4", to: "Pico.GP5", signal: "ROW4" },
    { from: "KP.C1", to: "Pico.GP6", signal: "COL1" },
    { from: "KP.C2", to: "Pico.GP7", signal: "COL2" },
    { from: "KP.C3", to: "Pico.GP8", signal: "COL3" },
    { from: "KP.C4", to: "Pico.GP9", signal: "COL4" },
    { from: "OLED.GND", to: "Pico.GND", signal: "GND" },
    { from: "OLED.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "OLED.SCL", to: "Pico.GP1", signal: "SCL" },
    { from: "OLED.SDA", to: "Pico.GP0", signal: "SDA" },
  ],
};
