// A passive buzzer on a PWM pin: it sounds the tone the PWM gives, where an ear can hear it.
import { heardTone } from "../models/buzzer.ts";
import type { LiveKind } from "./live_part.ts";

export const liveBuzzer: LiveKind<"buzzer"> = (part, board) => ({
  state: () => ({ kind: "buzzer", id: part.id, frequency: heardTone(board.pwm(part.pin)) }),
});
