// A push button: held, it joins its pin to GND or 3V3; let go, the pin reads its pull again.
import type { LiveKind } from "./live_part.ts";

export const liveButton: LiveKind<"button"> = (part) => ({
  apply: (input) =>
    input.kind === "button"
      ? [{ kind: "pin", pin: part.pin, level: input.held ? (part.to === "GND" ? 0 : 1) : null }]
      : [],
});
