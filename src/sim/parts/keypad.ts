// A matrix keypad: a held key joins its row to its column.
import type { LiveKind } from "./live_part.ts";

export const liveKeypad: LiveKind<"keypad"> = (part, board) => {
  let held: string | null = null;
  // Only a column whose level changes is answered: the board keeps every answer in the pin's
  // schedule, and a scan answered in full every 20 ms would make that schedule grow without end.
  const columnLevel = new Map<number, 0 | 1>(part.colPins.map((colPin) => [colPin, 1]));
  for (const [row, rowPin] of part.rowPins.entries()) {
    // While the row is driven LOW, the held key's column reads LOW.
    board.options.responders[rowPin] = ({ value, mode }) => {
      const driven = mode === "out" && value === 0;
      const changed: [number, [[0, 0 | 1]]][] = [];
      for (const [col, colPin] of part.colPins.entries()) {
        const level = driven && part.keys[row]?.[col] === held ? 0 : 1;
        if (columnLevel.get(colPin) !== level) changed.push([colPin, [[0, level]]]);
        columnLevel.set(colPin, level);
      }
      return Object.fromEntries(changed);
    };
  }
  return {
    apply(input) {
      if (input.kind === "keypad") held = input.key;
      return [];
    },
    // The board starts again with every column at its pull-up.
    boardReset() {
      for (const colPin of part.colPins) columnLevel.set(colPin, 1);
    },
  };
};
