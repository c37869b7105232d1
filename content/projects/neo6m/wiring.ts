/*
 * Crosses the serial lines at 3.3 V: the module's TX feeds GP1, where UART0 receives, and its RX
 * listens to GP0.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [{ id: "GPS", kind: "module", label: "NEO-6M GPS module", pins: ["VCC", "RX", "TX", "GND"] }],
  wires: [
    { from: "GPS.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "GPS.GND", to: "Pico.GND@38", signal: "GND" },
    { from: "GPS.TX", to: "Pico.GP1", signal: "UART0 RX" },
    { from: "GPS.RX", to: "Pico.GP0", signal: "UART0 TX" },
  ],
};
