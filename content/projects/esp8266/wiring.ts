/*
 * Describes the ESP-01 circuit, which the web server project re-exports, so a change here affects
 * both. The module draws its 3.3 V from a regulator fed by VBUS, and the data lines cross over:
 * GP0 to RXD, TXD to GP1.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "REG",
      kind: "module",
      label: "AMS1117-3.3 regulator module",
      pins: ["VIN", "GND", "VOUT"],
    },
    {
      id: "ESP",
      kind: "module",
      label: "ESP8266 ESP-01 Wi-Fi module",
      pins: ["GND", "GPIO2", "GPIO0", "RXD", "TXD", "EN", "RST", "VCC"],
    },
  ],
  wires: [
    { from: "Pico.VBUS", to: "REG.VIN", signal: "5V" },
    { from: "REG.GND", to: "Pico.GND", signal: "GND" },
    { from: "REG.VOUT", to: "ESP.VCC", signal: "3V3" },
    { from: "REG.VOUT", to: "ESP.EN", signal: "3V3" },
    { from: "ESP.GND", to: "Pico.GND", signal: "GND" },
    { from: "Pico.GP0", to: "ESP.RXD", signal: "TX" },
    { from: "ESP.TXD", to: "Pico.GP1", signal: "RX" },
  ],
};
