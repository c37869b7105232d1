// An IR receiver module: its output shows the NEC frames of the remote pointed at it.
import { necFrame, necRepeat } from "../models/nec_remote.ts";
import type { LiveKind } from "./live_part.ts";

export const liveIrReceiver: LiveKind<"ir_receiver"> = (part) => ({
  apply(input) {
    if (input.kind !== "ir") return [];
    const steps = input.repeat ? necRepeat() : necFrame(input.address, input.command);
    return [{ kind: "pins", steps: { [part.pin]: steps } }];
  },
});
