// A matrix keypad: a held key joins its row to its column.
import type { LiveKind } from "./live_part.ts";

export const liveKeypad: LiveKind<"keypad"> = (part, board) => {
  let held: string | null = null;
  for (const [row, rowPin] of part.rowPins.entries()) {
    // While the row is driven LOW, the held key's column reads LOW.
    board.options.responders[rowPin] = ({ value, mode }) => {
      const driven = mode === "out" && value === 0;
      return Object.fromEntries(
        part.colPins.map((colPin, col) => [
          colPin,
          [[0, driven && part.keys[row]?.[col] === held ? 0 : 1]] as const,
        ]),
      );
    };
  }
  return {
    apply(input) {
      if (input.kind === "keypad") held = input.key;
      return [];
    },
  };
};
