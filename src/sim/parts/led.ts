// An LED on a GPIO: lit by the pin's level, dimmed by the PWM duty while PWM drives the pin. A fade
// reaches the drawing in the steps the eye can tell apart.
import { visibleSteps } from "../models/visible_steps.ts";
import type { LiveKind } from "./live_part.ts";

export const liveLed: LiveKind<"led"> = (part, board) => {
  // The drawing's opacity follows the duty.
  const steps = visibleSteps((level) => level);
  return {
    state(now) {
      const pwm = typeof part.pin === "number" ? board.pwm(part.pin) : undefined;
      const [brightness = 0] = steps.show([pwm ? pwm.duty / 65535 : (board.level(part.pin) ?? 0)], now);
      return { kind: "led", id: part.id, on: brightness > 0, brightness };
    },
    fading: steps.settling,
  };
};
