// A passive buzzer on a PWM pin: it sounds the PWM frequency while the duty is neither 0 nor full.
import type { LiveKind } from "./live_part.ts";

export const liveBuzzer: LiveKind<"buzzer"> = (part, board) => ({
  state() {
    const pwm = board.pwm(part.pin);
    const sounding = pwm !== undefined && pwm.freq > 0 && pwm.duty > 0 && pwm.duty < 65535;
    return { kind: "buzzer", id: part.id, frequency: sounding ? pwm.freq : null };
  },
});
