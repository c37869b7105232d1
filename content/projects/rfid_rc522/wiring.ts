/*
 * Describes the connection between an RC522 reader and a Pico as data: one part with its
 * terminals, and wires whose ends are written as part id, dot, pin. Since 3.3V itself holds a dot,
 * the id in RFID.3.3V ends at the first one. IRQ is listed as a terminal but has no wire.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "RFID",
      kind: "module",
      label: "RC522 RFID reader module (MFRC522)",
      pins: ["SDA", "SCK", "MOSI", "MISO", "IRQ", "GND", "RST", "3.3V"],
    },
  ],
  wires: [
    { from: "Pico.GP17", to: "RFID.SDA", signal: "CS" },
    { from: "Pico.GP18", to: "RFID.SCK", signal: "SCK" },
    { from: "Pico.GP19", to: "RFID.MOSI", signal: "MOSI" },
    { from: "RFID.MISO", to: "Pico.GP16", signal: "MISO" },
    { from: "RFID.GND", to: "Pico.GND", signal: "GND" },
    { from: "Pico.GP20", to: "RFID.RST", signal: "RST" },
    { from: "Pico.3V3", to: "RFID.3.3V", signal: "3V3" },
  ],
};
