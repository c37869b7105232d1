/*
 * Describes a 74HC595 driving a common-cathode seven-segment display. The eight resistors and the
 * sixteen wires through them are generated from one list of segment names, so each segment gets
 * its own current-limiting resistor.
 */
import type { ProjectWiring, Wire } from "../../wiring.ts";

/**
 * Position decides the wiring: "a" goes from Q0 through R1, "dp" from Q7 through R8. Reordering
 * the list would change which bit lights which segment; now 0x06 sets Q1 and Q2 and so lights b
 * and c.
 */
const segments = ["a", "b", "c", "d", "e", "f", "g", "dp"];

export const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "U1",
      kind: "ic",
      label: "74HC595 shift register",
      pins: [
        "Q1",
        "Q2",
        "Q3",
        "Q4",
        "Q5",
        "Q6",
        "Q7",
        "GND",
        "Q7S",
        "MR",
        "SH_CP",
        "ST_CP",
        "OE",
        "DS",
        "Q0",
        "VCC",
      ],
    },
    {
      id: "DISP",
      kind: "display",
      label: "Common-cathode seven-segment display",
      pins: ["a", "b", "c", "d", "e", "f", "g", "dp", "COM"],
    },
    ...segments.map((_, i) => ({
      id: `R${i + 1}`,
      kind: "resistor" as const,
      label: "330 Ω resistor",
      pins: ["1", "2"],
      value: "330 Ω",
    })),
  ],
  wires: [
    { from: "Pico.GP2", to: "U1.DS", signal: "DS" },
    { from: "Pico.GP3", to: "U1.SH_CP", signal: "SH_CP" },
    { from: "Pico.GP4", to: "U1.ST_CP", signal: "ST_CP" },
    { from: "Pico.GP5", to: "U1.OE", signal: "OE" },
    { from: "U1.MR", to: "Pico.3V3", signal: "3V3" },
    { from: "U1.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "U1.GND", to: "Pico.GND@38", signal: "GND" },
    ...segments.flatMap((s, i): Wire[] => [
      { from: `U1.Q${i}`, to: `R${i + 1}.1`, signal: s.toUpperCase() },
      { from: `R${i + 1}.2`, to: `DISP.${s}`, signal: s.toUpperCase() },
    ]),
    { from: "DISP.COM", to: "Pico.GND@38", signal: "GND" },
  ],
};
