// The Wi-Fi network's access point, which the learner can switch off to see joining fail or a link drop.
import type { LiveKind } from "./live_part.ts";

export const liveAccessPoint: LiveKind<"access_point"> = (part, board) => ({
  apply: (input) => (input.kind === "access_point" ? board.network.set(input.on) : []),
  state: () => ({ kind: "access_point", id: part.id, on: board.network.up }),
});
