/*
 * Describes the circuit for one DS18B20 on GP15 as parts and pin-to-pin wires. The resistor pulls
 * the shared data line up to 3.3 V, because 1-Wire devices only pull it low.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "U1", kind: "sensor", label: "DS18B20 temperature sensor", pins: ["GND", "DQ", "VDD"] },
    { id: "R1", kind: "resistor", label: "4.7 kΩ pull-up resistor", pins: ["1", "2"], value: "4.7 kΩ" },
  ],
  wires: [
    { from: "U1.GND", to: "Pico.GND", signal: "GND" },
    { from: "U1.DQ", to: "Pico.GP15", signal: "DQ" },
    { from: "U1.VDD", to: "Pico.3V3", signal: "3V3" },
    { from: "R1.1", to: "Pico.GP15", signal: "DQ" },
    { from: "R1.2", to: "Pico.3V3", signal: "3V3" },
  ],
};
