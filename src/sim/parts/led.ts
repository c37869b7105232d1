// An LED on a GPIO: lit by the pin's level, dimmed by the PWM duty while PWM drives the pin.
import type { LiveKind } from "./live_part.ts";

export const liveLed: LiveKind<"led"> = (part, board) => ({
  state() {
    const pwm = typeof part.pin === "number" ? board.pwm(part.pin) : undefined;
    const brightness = pwm ? pwm.duty / 65535 : (board.level(part.pin) ?? 0);
    return { kind: "led", id: part.id, on: brightness > 0, brightness };
  },
});
