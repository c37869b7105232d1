import { describe, expect, it } from "vitest";
import type { Circuit } from "../circuit_parts.ts";
import { liveCircuit } from "../live_circuit.ts";

const circuit: Circuit = {
  board: "Pico",
  parts: [
    {
      kind: "keypad",
      id: "KP",
      rowPins: [2, 3],
      colPins: [6, 7],
      keys: [
        ["1", "2"],
        ["4", "5"],
      ],
    },
  ],
};

describe("a live keypad", () => {
  it("answers a row's change only on the columns whose level changes", () => {
    const live = liveCircuit(circuit);
    const row = (pin: number, driven: boolean) =>
      live.options.responders?.[pin]?.({ pin, value: 0, mode: driven ? "out" : "in", t: 0, levels: {} });
    live.apply({ kind: "keypad", part: "KP", key: "2" });
    expect(row(2, true)).toEqual({ 7: [[0, 0]] });
    // Scanned again with the key still held: nothing to tell.
    expect(row(2, false)).toEqual({ 7: [[0, 1]] });
    expect(row(3, true)).toEqual({});
    expect(row(3, false)).toEqual({});
    expect(row(2, true)).toEqual({ 7: [[0, 0]] });
    // After a reset every column reads its pull-up again, so the held key is told anew.
    live.boardReset(0);
    expect(row(2, true)).toEqual({ 7: [[0, 0]] });
  });
});
