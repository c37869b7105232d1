/*
 * Tests two things: which driven pins count as loose, against a small wiring that joins only GP16
 * and a ground pin, and how a pin's level or PWM duty reads as text.
 */
import { describe, expect, it } from "vitest";
import type { ProjectWiring } from "../../content/wiring.ts";
import { looseOutputs, outputLevelText } from "./board_outputs.ts";

const wiring: ProjectWiring = {
  board: "Pico",
  parts: [{ id: "LED1", kind: "led", label: "Red LED", pins: ["anode", "cathode"] }],
  wires: [
    { from: "Pico.GP16", to: "LED1.anode", signal: "LED" },
    { from: "LED1.cathode", to: "Pico.GND@23", signal: "GND" },
  ],
};

describe("looseOutputs", () => {
  it("keeps the driven header pins no wire reaches, and leaves out wired and internal ones", () => {
    const outputs = [
      { pin: 15, level: 1, duty: null },
      { pin: 16, level: 1, duty: null },
      // GP23 and GP24 are on no header pin of the board.
      { pin: 23, level: 0, duty: null },
      { pin: 2, level: 0, duty: 0.5 },
    ] as const;
    // A Map keeps insertion order, so the names follow the outputs: GP15, then GP2. GP16 drops out
    // as wired, GP23 for having no header pin.
    expect([...looseOutputs(outputs, wiring).keys()]).toEqual(["GP15", "GP2"]);
  });
});

// A duty that is not null wins over the level: 0.404 becomes 40.4, which rounds to 40.
describe("outputLevelText", () => {
  it.each([
    [{ pin: 15, level: 1, duty: null }, "HIGH"],
    [{ pin: 15, level: 0, duty: null }, "LOW"],
    [{ pin: 15, level: 1, duty: 0.404 }, "PWM 40 %"],
  ] as const)("%j reads %s", (output, text) => {
    expect(outputLevelText(output)).toBe(text);
  });
});
