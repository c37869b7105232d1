/*
 * Powers the HC-05 from the 5 V VBUS pin and crosses the serial lines, so GP0 transmits into RXD
 * and GP1 receives from TXD. GP15 drives the LED through a 330 Ω resistor; STATE and EN stay open.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "BT",
      kind: "module",
      label: "HC-05 Bluetooth module",
      pins: ["STATE", "RXD", "TXD", "GND", "VCC", "EN"],
    },
    { id: "R1", kind: "resistor", label: "330 Ω resistor", pins: ["1", "2"], value: "330 Ω" },
    { id: "LED1", kind: "led", label: "Red LED", pins: ["anode", "cathode"] },
  ],
  wires: [
    { from: "Pico.VBUS", to: "BT.VCC", signal: "5V" },
    { from: "Pico.GND", to: "BT.GND", signal: "GND" },
    { from: "Pico.GP0", to: "BT.RXD", signal: "TX" },
    { from: "BT.TXD", to: "Pico.GP1", signal: "RX" },
    { from: "Pico.GP15", to: "R1.1", signal: "LED" },
    { from: "R1.2", to: "LED1.anode", signal: "LED" },
    { from: "LED1.cathode", to: "Pico.GND", signal: "GND" },
  ],
};
