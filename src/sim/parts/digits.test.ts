import { describe, expect, it } from "vitest";
import type { SimEvent } from "../board.ts";
import type { CircuitPart } from "../circuit_parts.ts";
import { liveCircuit } from "../live_circuit.ts";
import type { PartState } from "../part_states.ts";
import { digitsText, SEGMENTS } from "../segment_reading.ts";

const pin = (p: number, value: 0 | 1, t: number): SimEvent => ({ kind: "pin", pin: p, value, t });

/** Two digits straight on GPIOs: segments a–g, dp on GP0–GP7, the digits' commons on GP8 and GP9. */
const display: CircuitPart = {
  kind: "digits",
  id: "DISP",
  count: 2,
  colon: false,
  driver: {
    chip: "none",
    segmentPins: Object.fromEntries(SEGMENTS.map((s, i) => [s, i])) as Record<
      (typeof SEGMENTS)[number],
      number
    >,
    digitPins: [8, 9],
    segmentOn: 1,
    digitOn: 1,
  },
};

/** Segment bits of "1" and "2" (bit 0 = a). */
const codes = [0b0000110, 0b1011011];

describe("multiplexed digits", () => {
  it("draw a steady picture while the program's refresh passes waver", () => {
    const live = liveCircuit({ board: "Pico", parts: [display] });
    const states: Extract<PartState, { kind: "digits" }>[] = [];
    let t = 0;
    let nextLook = 100;
    for (let pass = 0; t < 400; pass++) {
      for (const [d, code] of codes.entries()) {
        for (let s = 0; s < 8; s++) live.observe(pin(s, ((code >> s) & 1) as 0 | 1, t));
        live.observe(pin(8 + d, 1, t));
        // A busy program holds each digit a little longer or shorter from pass to pass.
        t += pass % 3 === 0 ? 3.6 : 3;
        live.observe(pin(8 + d, 0, t));
      }
      if (t >= nextLook) {
        states.push(live.states(t).find((s) => s.id === "DISP") as (typeof states)[number]);
        nextLook += 16;
      }
    }
    expect(states.length).toBeGreaterThan(10);
    for (const state of states) {
      expect(digitsText(state.glow)).toBe("12");
      // The same picture, not a new one with every look.
      expect(state.glow).toBe(states[0]!.glow);
    }
  });
});
