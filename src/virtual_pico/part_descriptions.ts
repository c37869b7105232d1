// The text alternative of each simulated part: what a screen reader says the part shows now.

import type { ProjectWiring } from "../../content/wiring.ts";
import type { CircuitPart } from "../sim/circuit_parts.ts";
import type { BoardOutput, PartState } from "../sim/part_states.ts";
import { BOARD_ID } from "../sim/parts/onboard.ts";
import { looseOutputs, outputLevelText } from "./board_outputs.ts";
import { viewOf } from "./parts/index.ts";
import { stateOf } from "./parts/part_view.ts";
import { ledText, pinName } from "./parts/texts.ts";

const COLOUR_NAMES: Readonly<Record<string, string>> = {
  "1,0,0": "red",
  "0,1,0": "green",
  "0,0,1": "blue",
  "1,1,0": "yellow",
  "0,1,1": "cyan",
  "1,0,1": "magenta",
  "1,1,1": "white",
};

/** An LED's colour in words: "off", "red" for any pure primary or mix of equal parts, else its hex code. */
function colourName([r, g, b]: readonly [number, number, number]): string {
  const top = Math.max(r, g, b);
  if (top === 0) return "off";
  const name = [r, g, b].every((c) => c === 0 || c === top)
    ? COLOUR_NAMES[[r, g, b].map((c) => (c ? 1 : 0)).join()]
    : undefined;
  return name ?? `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** What a WS2812 strip shows: "WS2812 strip on GP22, 3 LEDs: red, off, #102040". */
export function stripDescription(state: Extract<PartState, { kind: "ws2812" }>): string {
  const count = state.colours.length;
  const names = state.colours.map(colourName).join(", ");
  return `WS2812 strip on ${pinName(state.pin)}, ${count} ${count === 1 ? "LED" : "LEDs"}: ${names}`;
}

/** What the board itself shows: its onboard LED, and each pin the program drives that no wire reaches. */
export function boardDescriptions(
  board: Extract<PartState, { kind: "board" }> | undefined,
  loose: ReadonlyMap<string, BoardOutput>,
): Map<string, string> {
  const texts = new Map([[onboardLedId, ledText("Onboard LED", board?.led ?? 0)]]);
  for (const [name, output] of loose)
    texts.set(looseOutputId(name), `${name}, wired to nothing: ${outputLevelText(output)}`);
  return texts;
}

/** The ids the board's own drawings go by among the part descriptions. */
export const onboardLedId = "PICO.LED";
export const looseOutputId = (name: string) => `PICO.${name}`;

/** The description of one output part in its state, or undefined for parts that only take input. */
export function partDescription(part: CircuitPart, state: PartState | undefined): string | undefined {
  return viewOf(part).describe?.(part, stateOf(part, state));
}

/**
 * The text alternative of everything the circuit shows, by id: each part, each WS2812 strip and the
 * board itself; and what the board's drawing shows (its onboard LED, the driven pins no wire reaches).
 */
export function circuitDescriptions(
  parts: readonly CircuitPart[],
  states: ReadonlyMap<string, PartState>,
  wiring: ProjectWiring,
) {
  const descriptions = new Map<string, string>();
  for (const part of parts) {
    const text = partDescription(part, states.get(part.id));
    if (text) descriptions.set(part.id, text);
  }
  for (const state of states.values()) {
    if (state.kind === "ws2812") descriptions.set(state.id, stripDescription(state));
  }
  const own = states.get(BOARD_ID);
  const boardState = own?.kind === "board" ? own : undefined;
  const loose = looseOutputs(boardState?.outputs ?? [], wiring);
  for (const [id, text] of boardDescriptions(boardState, loose)) descriptions.set(id, text);
  return { descriptions, board: { led: boardState?.led ?? 0, loose } };
}
