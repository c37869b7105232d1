/*
 * Wiring data for an SPI TFT on a Pico, with no logic of its own; the import is type-only and
 * leaves nothing at run time.
 */
import type { ProjectWiring } from "../../wiring.ts";

/**
 * The part lists SDO so that its pin order stays complete, though no wire uses it; VCC and LED
 * share the 3V3 rail.
 */
export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "TFT",
      kind: "display",
      label: 'ILI9341 2.8" 240x320 SPI TFT',
      pins: ["VCC", "GND", "CS", "RESET", "DC", "SDI", "SCK", "LED", "SDO"],
    },
  ],
  wires: [
    { from: "TFT.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "TFT.GND", to: "Pico.GND", signal: "GND" },
    { from: "TFT.CS", to: "Pico.GP17", signal: "CS" },
    { from: "TFT.RESET", to: "Pico.GP21", signal: "RESET" },
    { from: "TFT.DC", to: "Pico.GP20", signal: "DC" },
    { from: "TFT.SDI", to: "Pico.GP19", signal: "MOSI" },
    { from: "TFT.SCK", to: "Pico.GP18", signal: "SCK" },
    { from: "TFT.LED", to: "Pico.3V3", signal: "3V3" },
  ],
};
