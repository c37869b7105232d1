/*
 * Puts a 3.3 V sensor and a 5 V LCD on one I2C bus. The sensor connects straight to GP0/GP1, while
 * the LCD sits behind a level shifter whose low side runs from 3V3 and whose high side runs from
 * VBUS, keeping the LCD's 5 V pull-ups off the GPIOs. Both sides share ground. CSB high selects
 * I2C on the sensor and SDO low gives it address 0x76.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "BMP",
      kind: "sensor",
      label: "BMP280 module (GY-BMP280)",
      pins: ["VCC", "GND", "SCL", "SDA", "CSB", "SDO"],
    },
    {
      id: "LCD",
      kind: "display",
      label: "16x2 LCD with PCF8574 I2C backpack",
      pins: ["GND", "VCC", "SDA", "SCL"],
    },
    {
      id: "LS",
      kind: "module",
      label: "4-channel I2C level shifter (BSS138)",
      pins: ["HV1", "HV2", "HV", "GND_HV", "HV3", "HV4", "LV1", "LV2", "LV", "GND_LV", "LV3", "LV4"],
    },
  ],
  wires: [
    { from: "BMP.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "BMP.GND", to: "Pico.GND", signal: "GND" },
    { from: "BMP.SCL", to: "Pico.GP1", signal: "SCL" },
    { from: "BMP.SDA", to: "Pico.GP0", signal: "SDA" },
    { from: "BMP.CSB", to: "Pico.3V3", signal: "3V3" },
    { from: "BMP.SDO", to: "Pico.GND", signal: "GND" },
    { from: "Pico.3V3", to: "LS.LV", signal: "3V3" },
    { from: "Pico.VBUS", to: "LS.HV", signal: "5V" },
    { from: "Pico.GND", to: "LS.GND_LV", signal: "GND" },
    { from: "Pico.GND", to: "LS.GND_HV", signal: "GND" },
    { from: "Pico.GP0", to: "LS.LV1", signal: "SDA" },
    { from: "Pico.GP1", to: "LS.LV2", signal: "SCL" },
    { from: "LS.HV1", to: "LCD.SDA", signal: "SDA 5V" },
    { from: "LS.HV2", to: "LCD.SCL", signal: "SCL 5V" },
    { from: "Pico.VBUS", to: "LCD.VCC", signal: "5V" },
    { from: "Pico.GND", to: "LCD.GND", signal: "GND" },
  ],
};
