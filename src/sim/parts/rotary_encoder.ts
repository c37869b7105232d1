// A KY-040 rotary encoder: a detent per turn on CLK and DT, and its push switch to ground.
import { detent } from "../models/rotary_encoder.ts";
import type { LiveKind } from "./live_part.ts";

export const liveRotaryEncoder: LiveKind<"rotary_encoder"> = (part) => ({
  apply(input) {
    if (input.kind === "button") return [{ kind: "pin", pin: part.sw, level: input.held ? 0 : null }];
    if (input.kind !== "encoder") return [];
    const { clk, dt } = detent(input.turn);
    return [{ kind: "pins", steps: { [part.clk]: clk, [part.dt]: dt } }];
  },
});
