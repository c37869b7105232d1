// A hobby servo on a PWM pin: its arm goes where the pulses say, while the signal is one it follows.
import { servoResponse } from "../models/servo.ts";
import type { LiveKind } from "./live_part.ts";

export const liveServo: LiveKind<"servo"> = (part, board) => {
  let angle: number | null = null;
  return {
    state() {
      const answer = servoResponse(board.pwm(part.pin), angle);
      angle = answer.angle;
      return { kind: "servo", id: part.id, angle, fault: answer.fault };
    },
  };
};
