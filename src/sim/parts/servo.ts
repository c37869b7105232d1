// A hobby servo on a PWM pin: 0.5–2.5 ms pulses turn its arm from 0° to 180°.
import type { LiveKind } from "./live_part.ts";

const SERVO_MIN_NS = 500_000;
const SERVO_MAX_NS = 2_500_000;

export const liveServo: LiveKind<"servo"> = (part, board) => ({
  state() {
    const pwm = board.pwm(part.pin);
    return { kind: "servo", id: part.id, angle: pwm && pwm.freq > 0 ? servoAngle(pwm) : null };
  },
});

/** 0.5 ms → 0°, 2.5 ms → 180°, clamped at the end stops. */
export function servoAngle({ freq, duty }: { freq: number; duty: number }): number {
  const pulseNs = ((duty / 65535) * 1e9) / freq;
  const angle = ((pulseNs - SERVO_MIN_NS) / (SERVO_MAX_NS - SERVO_MIN_NS)) * 180;
  return Math.round(Math.min(180, Math.max(0, angle)));
}
