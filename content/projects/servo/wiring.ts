/*
 * Describes the servo's three connections; GND@38 picks the ground at physical pin 38 among the
 * Pico's several.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [{ id: "SERVO", kind: "motor", label: "MG-90 servo", pins: ["GND", "+5V", "SIG"] }],
  wires: [
    { from: "SERVO.GND", to: "Pico.GND@38", signal: "GND" },
    { from: "SERVO.+5V", to: "Pico.VBUS", signal: "5V" },
    { from: "SERVO.SIG", to: "Pico.GP15", signal: "PWM" },
  ],
};
