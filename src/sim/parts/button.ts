// A push button: held, it joins its pin to GND or 3V3; let go, it drives nothing, so the pin reads
// its pull, or floats without one. A PIR's output instead drives its idle level between motions.
import type { LiveKind } from "./live_part.ts";

export const liveButton: LiveKind<"button"> = (part, board) => {
  const idle = part.idle ?? null;
  board.options.inputs[part.pin] = [[0, idle]];
  return {
    apply: (input) =>
      input.kind === "button"
        ? [{ kind: "pin", pin: part.pin, level: input.held ? (part.to === "GND" ? 0 : 1) : idle }]
        : [],
  };
};
