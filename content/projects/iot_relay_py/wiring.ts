/*
 * Wiring for a Pico W: GP18 feeds a red LED through a 330 Ω resistor, and the LED's cathode
 * returns to ground.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico W",
  parts: [
    { id: "R1", kind: "resistor", label: "330 Ω resistor", pins: ["1", "2"], value: "330 Ω" },
    { id: "LED1", kind: "led", label: "Red LED (relay stand-in)", pins: ["anode", "cathode"] },
  ],
  wires: [
    { from: "Pico.GP18", to: "R1.1", signal: "RELAY" },
    { from: "R1.2", to: "LED1.anode", signal: "RELAY" },
    { from: "LED1.cathode", to: "Pico.GND@23", signal: "GND" },
  ],
};
