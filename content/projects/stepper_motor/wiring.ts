/*
 * Describes a stepper motor driven through a ULN2003 board: four GPIOs feed the board's inputs,
 * and the motor plugs into the board instead of the Pico. The coils take their 5 V from VBUS, as
 * GPIO pins cannot supply such current.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "DRV",
      kind: "module",
      label: "ULN2003 driver board",
      pins: ["IN1", "IN2", "IN3", "IN4", "+", "-", "MOTOR"],
    },
    { id: "M1", kind: "motor", label: "28BYJ-48 5 V stepper motor", pins: ["PLUG"] },
  ],
  wires: [
    { from: "Pico.GP14", to: "DRV.IN1", signal: "IN1" },
    { from: "Pico.GP15", to: "DRV.IN2", signal: "IN2" },
    { from: "Pico.GP16", to: "DRV.IN3", signal: "IN3" },
    { from: "Pico.GP17", to: "DRV.IN4", signal: "IN4" },
    { from: "Pico.VBUS", to: "DRV.+", signal: "5V" },
    { from: "Pico.GND", to: "DRV.-", signal: "GND" },
    { from: "M1.PLUG", to: "DRV.MOTOR", signal: "coils" },
  ],
};
