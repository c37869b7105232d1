import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "ESP",
      kind: "module",
      label: "ESP8266 ESP-01 Wi-Fi module",
      pins: ["GND", "GPIO2", "GPIO0", "RXD", "TXD", "EN", "RST", "VCC"],
    },
  ],
  wires: [
    { from: "ESP.GND", to: "Pico.GND", signal: "GND" },
    { from: "ESP.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "ESP.EN", to: "Pico.3V3", signal: "3V3" },
    { from: "Pico.GP0", to: "ESP.RXD", signal: "TX" },
    { from: "ESP.TXD", to: "Pico.GP1", signal: "RX" },
  ],
};
