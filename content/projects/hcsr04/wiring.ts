/*
 * Describes as plain data how a Pico is wired to an ultrasonic sensor and a 16x2 I2C LCD. Each
 * wire joins two ends written as part id and pin name, and the parts list declares those ids and
 * pins. Sensor and display run from 5 V on VBUS, so the echo passes a divider and the I2C lines a
 * level shifter before they meet the 3.3 V GPIOs.
 */
import type { ProjectWiring } from "../../wiring.ts";

/**
 * R1 and R2 divide the echo: 5 V × 2 / (1 + 2) ≈ 3.3 V at R1.2, the node GP3 reads.
 */
export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "US1", kind: "sensor", label: "HC-SR04 ultrasonic sensor", pins: ["VCC", "TRIG", "ECHO", "GND"] },
    { id: "R1", kind: "resistor", label: "1 kΩ resistor", pins: ["1", "2"], value: "1 kΩ" },
    { id: "R2", kind: "resistor", label: "2 kΩ resistor", pins: ["1", "2"], value: "2 kΩ" },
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
    { from: "Pico.VBUS", to: "US1.VCC", signal: "5V" },
    { from: "Pico.GP2", to: "US1.TRIG", signal: "TRIG" },
    { from: "US1.ECHO", to: "R1.1", signal: "ECHO 5V" },
    { from: "R1.2", to: "Pico.GP3", signal: "ECHO" },
    { from: "R1.2", to: "R2.1", signal: "ECHO" },
    { from: "R2.2", to: "Pico.GND", signal: "GND" },
    { from: "US1.GND", to: "Pico.GND", signal: "GND" },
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
