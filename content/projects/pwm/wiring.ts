/*
 * Feeds the LED from GP16 through a 330 Ω resistor to ground, so it is lit while the pin is high
 * and a longer duty cycle looks brighter.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "R1", kind: "resistor", label: "330 Ω resistor", pins: ["1", "2"], value: "330 Ω" },
    { id: "LED1", kind: "led", label: "Red LED", pins: ["anode", "cathode"] },
  ],
  wires: [
    { from: "Pico.GP16", to: "R1.1", signal: "PWM" },
    { from: "R1.2", to: "LED1.anode", signal: "PWM" },
    { from: "LED1.cathode", to: "Pico.GND@23", signal: "GND" },
  ],
};
