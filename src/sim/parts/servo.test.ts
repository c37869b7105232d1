import { describe, expect, it } from "vitest";
import { servoAngle } from "./servo.ts";

describe("servoAngle", () => {
  // At 50 Hz a period is 20 ms, so duty_u16 = pulse / 20 ms × 65535.
  it.each([
    [0.5, 0],
    [1.5, 90],
    [2.5, 180],
    [0.3, 0], // below the end stop
    [2.8, 180], // above it
  ])("a %f ms pulse turns it to %i°", (pulseMs, angle) => {
    expect(servoAngle({ freq: 50, duty: (pulseMs / 20) * 65535 })).toBe(angle);
  });
});
