/*
 * Wiring data for a DHT11 on a Pico W, where GP15 takes both the sensor's DATA and one end of the
 * pull-up to 3V3.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico W",
  parts: [
    { id: "DHT", kind: "sensor", label: "DHT11 sensor", pins: ["VCC", "DATA", "NC", "GND"] },
    { id: "R1", kind: "resistor", label: "10 kΩ pull-up resistor", pins: ["1", "2"], value: "10 kΩ" },
  ],
  wires: [
    { from: "DHT.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "DHT.DATA", to: "Pico.GP15", signal: "DATA" },
    { from: "R1.1", to: "Pico.GP15", signal: "DATA" },
    { from: "R1.2", to: "Pico.3V3", signal: "3V3" },
    { from: "DHT.GND", to: "Pico.GND@38", signal: "GND" },
  ],
};
