/*
 * Drives a passive buzzer from GP15 through a 100 Ω series resistor. Such a buzzer has no
 * oscillator, so the pitch comes from the PWM frequency.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "BZ1", kind: "buzzer", label: "Passive piezo buzzer", pins: ["+", "-"] },
    { id: "R1", kind: "resistor", label: "100 Ω resistor", pins: ["1", "2"], value: "100 Ω" },
  ],
  wires: [
    { from: "Pico.GP15", to: "R1.1", signal: "PWM" },
    { from: "R1.2", to: "BZ1.+", signal: "PWM" },
    { from: "BZ1.-", to: "Pico.GND@18", signal: "GND" },
  ],
};
