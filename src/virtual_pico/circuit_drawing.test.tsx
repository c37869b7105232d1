/*
 * Renders the hc595 project's circuit and reads it back through the accessible names of its
 * images. A small wrapper turns a list of states into the map, descriptions, loose pins and layout
 * that the drawing takes, so each rerender stands for a new report from the simulator. The tests
 * cover states arriving during the frame-by-frame drawing and a layout change after it.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { wiring } from "../../content/projects/hc595/wiring.ts";
import { projectCircuit } from "../sim/circuits.ts";
import type { PartState } from "../sim/part_states.ts";
import { BOARD_ID } from "../sim/parts/onboard.ts";
import { CircuitDrawing, useCircuitLayout } from "./circuit_drawing.tsx";
import { circuitDescriptions } from "./part_descriptions.ts";

const circuit = projectCircuit("hc595", wiring);
const display = circuit?.parts.find((p) => p.kind === "digits");
const register = circuit?.parts.find((p) => p.kind === "shift_register");
// Fails at load if the project loses a part the tests rely on, and narrows the three constants for
// the arrow functions below.
if (!circuit || !display || !register) throw new Error("hc595's circuit has changed");

function Drawing({ states }: { states: readonly PartState[] }) {
  const byId = new Map(states.map((s) => [s.id, s]));
  // A hoisted function declaration does not get the narrowing from the check above, hence the `?.`
  // here.
  const parts = circuit?.parts ?? [];
  const { descriptions, board } = circuitDescriptions(parts, byId, wiring);
  const layout = useCircuitLayout(wiring, parts, board.loose);
  if (!layout) throw new Error("A circuit with its loose pins known has a layout");
  return (
    <CircuitDrawing
      wiring={wiring}
      circuit={parts}
      layout={layout}
      states={byId}
      board={board}
      descriptions={descriptions}
    />
  );
}

/**
 * Names come in document order: onboard LED, loose pins, then parts. The board and wires are
 * hidden from roles, so they never count.
 */
const parts = () => screen.queryAllByRole("img").map((e) => e.getAttribute("aria-label"));

describe("the live circuit, drawn a part a frame", () => {
  it("ends with every part drawn once, in the states that came while it was still drawing", async () => {
    const { container, rerender } = render(<Drawing states={[]} />);
    // The first render leaves the drawing empty: the board and each part follow a frame apart.
    expect(container.querySelector("svg rect")).toBeNull();
    // Both rerenders come before the drawing is whole. The display must end on the later state,
    // which reads 7, and 0b111 must read as 00000111.
    rerender(<Drawing states={[{ kind: "digits", id: display.id, glow: [[0, 1, 1, 0, 0, 0, 0, 0]] }]} />);
    rerender(
      <Drawing
        states={[
          { kind: "digits", id: display.id, glow: [[1, 1, 1, 0, 0, 0, 0, 0]] },
          { kind: "shift_register", id: register.id, outputs: 0b111, enabled: true },
        ]}
      />,
    );
    await waitFor(() =>
      expect(parts()).toEqual([
        "Onboard LED: off",
        "74HC595 outputs Q7 to Q0: 00000111",
        "Seven-segment display: 7",
      ]),
    );
  });

  it("draws a new layout whole once the circuit has been drawn, without starting over", async () => {
    const { rerender } = render(<Drawing states={[]} />);
    await waitFor(() => expect(parts()).toHaveLength(3));
    // A pin the program drives that no wire reaches adds a row to the board, so the layout changes.
    const loose: PartState = {
      kind: "board",
      id: BOARD_ID,
      led: 0,
      outputs: [{ pin: 22, level: 1, duty: null }],
    };
    rerender(<Drawing states={[loose]} />);
    // Asserted at once, without waiting: a drawing that started over would not have all its parts
    // yet. The three images from before plus GP22's tag make four.
    expect(parts()).toHaveLength(4);
    expect(parts()[1]).toMatch(/GP22/);
  });
});
