/*
 * Checks the angle and fault text servoResponse returns for signals given as frame rate and pulse
 * width.
 */
import { describe, expect, it } from "vitest";
import { servoResponse } from "./servo.ts";

/** The duty_u16 of a `pulseMs` pulse in frames of `freq` Hz. */
const pwm = (freq: number, pulseMs: number) => ({ freq, duty: Math.round(pulseMs * freq * 65.535) });

describe("the servo's answer to its signal", () => {
  // Rounding to whole duty steps shifts the pulse: 0.5 ms at 50 Hz becomes duty 1638, about
  // 499,886 ns, accepted only through the 1,000 ns slack and clamped to 0°. At 10 kHz the pulse is
  // too short as well, but the rate is checked first.
  it.each<[string, { freq: number; duty: number } | undefined, number | null, RegExp | null]>([
    ["50 Hz, 1.5 ms: the middle", pwm(50, 1.5), 90, null],
    ["50 Hz, 0.5 ms: one end", pwm(50, 0.5), 0, null],
    ["50 Hz, 2.5 ms: the other", pwm(50, 2.5), 180, null],
    ["200 Hz, 1 ms: still followed", pwm(200, 1), 45, null],
    ["500 Hz: it stops where it was", pwm(500, 1.5), 30, /^stopped: 500 Hz frames/],
    ["333 Hz: it stops too", pwm(333, 1.5), 30, /^stopped: 333 Hz frames/],
    ["10 kHz: it stops", pwm(10_000, 0.05), 30, /^stopped: 10000 Hz/],
    ["a 3.5 ms pulse: it stops", pwm(50, 3.5), 30, /^stopped: a 3\.50 ms pulse/],
    ["a 0.2 ms pulse: it stops", pwm(50, 0.2), 30, /^stopped: a 0\.20 ms pulse/],
    ["20 Hz: it goes there, jittering", pwm(20, 1.5), 90, /^jittering: 20 Hz frames/],
    ["no PWM: it stays", undefined, 30, null],
  ])("%s", (_, signal, angle, fault) => {
    // The arm starts at 30°, which no followed signal here gives, so 30 means it stayed put.
    const answer = servoResponse(signal, 30);
    expect(answer.angle).toBe(angle);
    if (fault) expect(answer.fault).toMatch(fault);
    else expect(answer.fault).toBeNull();
  });

  // A stopped servo hands back the last angle, even null.
  it("never had a pulse it could follow: no angle yet", () => {
    expect(servoResponse(pwm(500, 1.5), null).angle).toBeNull();
  });
});
