import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "SW1", kind: "button", label: "Push button", pins: ["1", "2"] },
    { id: "LED1", kind: "led", label: "Red LED", pins: ["anode", "cathode"] },
    { id: "R1", kind: "resistor", label: "330 Ω resistor", pins: ["1", "2"], value: "330 Ω" },
  ],
  wires: [
    { from: "Pico.GP15", to: "SW1.1", signal: "BUTTON" },
    { from: "SW1.2", to: "Pico.GND", signal: "GND" },
    { from: "Pico.GP16", to: "R1.1", signal: "LED" },
    { from: "R1.2", to: "LED1.anode", signal: "LED" },
    { from: "LED1.cathode", to: "Pico.GND", signal: "GND" },
  ],
};
