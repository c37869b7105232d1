/*
 * Powers the HC-SR501 from 5 V and reads its output on GP16, while GP15 lights an LED through 330
 * Ω. The sensor's output is only about 3.3 V when high, so it can go straight to the pin.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "PIR", kind: "sensor", label: "HC-SR501 PIR motion sensor", pins: ["VCC", "OUT", "GND"] },
    { id: "R1", kind: "resistor", label: "330 Ω resistor", pins: ["1", "2"], value: "330 Ω" },
    { id: "LED1", kind: "led", label: "Red LED", pins: ["anode", "cathode"] },
  ],
  wires: [
    { from: "PIR.VCC", to: "Pico.VBUS", signal: "5V" },
    { from: "PIR.OUT", to: "Pico.GP16", signal: "MOTION" },
    { from: "PIR.GND", to: "Pico.GND", signal: "GND" },
    { from: "Pico.GP15", to: "R1.1", signal: "LED" },
    { from: "R1.2", to: "LED1.anode", signal: "LED" },
    { from: "LED1.cathode", to: "Pico.GND", signal: "GND" },
  ],
};
