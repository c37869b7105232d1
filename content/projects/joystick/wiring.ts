/*
 * Connects a joystick's two analog axes and its switch to the Pico. Its +5V pin is fed from 3V3,
 * which keeps the axis voltages within the ADC's range.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "JOY", kind: "module", label: "Analog joystick module", pins: ["GND", "+5V", "VRx", "VRy", "SW"] },
  ],
  wires: [
    { from: "JOY.GND", to: "Pico.GND@38", signal: "GND" },
    { from: "JOY.+5V", to: "Pico.3V3", signal: "3V3" },
    { from: "JOY.VRx", to: "Pico.GP27", signal: "ADC1" },
    { from: "JOY.VRy", to: "Pico.GP26", signal: "ADC0" },
    { from: "JOY.SW", to: "Pico.GP16", signal: "SW" },
  ],
};
