// A relay (or the LED that stands in for it) switched by a pin: HIGH closes it.
import type { LiveKind } from "./live_part.ts";

export const liveRelay: LiveKind<"relay"> = (part, board) => ({
  state: () => ({ kind: "relay", id: part.id, closed: board.level(part.pin) === 1 }),
});
