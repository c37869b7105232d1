/*
 * Describes how a micro SD module connects to a Pico: the SPI lines sit on GP16 to GP19, the pins
 * the behaviour test uses. VCC takes 5 V from VBUS, which the module's regulator brings down.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "SD",
      kind: "module",
      label: "Micro SD card module (with 3.3 V regulator)",
      pins: ["GND", "VCC", "MISO", "MOSI", "SCK", "CS"],
    },
  ],
  wires: [
    { from: "SD.GND", to: "Pico.GND", signal: "GND" },
    { from: "SD.VCC", to: "Pico.VBUS", signal: "5V" },
    { from: "SD.MISO", to: "Pico.GP16", signal: "MISO" },
    { from: "SD.MOSI", to: "Pico.GP19", signal: "MOSI" },
    { from: "SD.SCK", to: "Pico.GP18", signal: "SCK" },
    { from: "SD.CS", to: "Pico.GP17", signal: "CS" },
  ],
};
