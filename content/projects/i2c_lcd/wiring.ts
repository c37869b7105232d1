/*
 * Describes a Pico driving a 5 V I2C character LCD, with a level shifter between the 3.3 V bus
 * pins and the display.
 */
import type { ProjectWiring } from "../../wiring.ts";

/**
 * Shifter channels pair by number: SDA runs GP0, LV1, HV1, LCD.SDA. Moving a wire on one side only
 * would cross SDA with SCL.
 */
export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "LS",
      kind: "module",
      label: "I2C level shifter (BSS138)",
      pins: ["LV", "LV1", "LV2", "GND", "HV", "HV1", "HV2"],
    },
    {
      id: "LCD",
      kind: "display",
      label: "16x2 LCD with PCF8574 I2C backpack",
      pins: ["GND", "VCC", "SDA", "SCL"],
    },
  ],
  wires: [
    { from: "Pico.3V3", to: "LS.LV", signal: "3V3" },
    { from: "Pico.VBUS", to: "LS.HV", signal: "5V" },
    { from: "LS.GND", to: "Pico.GND", signal: "GND" },
    { from: "Pico.GP0", to: "LS.LV1", signal: "SDA" },
    { from: "Pico.GP1", to: "LS.LV2", signal: "SCL" },
    { from: "LS.HV1", to: "LCD.SDA", signal: "SDA 5V" },
    { from: "LS.HV2", to: "LCD.SCL", signal: "SCL 5V" },
    { from: "Pico.VBUS", to: "LCD.VCC", signal: "5V" },
    { from: "LCD.GND", to: "Pico.GND", signal: "GND" },
  ],
};
