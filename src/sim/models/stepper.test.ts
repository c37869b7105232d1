import { describe, expect, it } from "vitest";
import { stepperMotor } from "./stepper.ts";

type Coils = [number, number, number, number];
const coils = (pattern: string) => [...pattern].map(Number) as Coils;

describe("the stepper model", () => {
  it.each<[string, string[], number, "clockwise" | "anticlockwise" | null]>([
    // Each neighbouring pattern of the half-step cycle is one half-step.
    ["half-steps clockwise", ["1000", "1100", "0100", "0110"], 3, "clockwise"],
    ["half-steps back", ["0110", "0100", "1100", "1000", "1001"], -4, "anticlockwise"],
    // Two coils at a time skip a pattern: two half-steps each.
    ["full steps", ["1100", "0110", "0011", "1001", "1100"], 8, "clockwise"],
    ["wave drive, one coil at a time", ["1000", "0100", "0010", "0001"], 6, "clockwise"],
    // Released, the rotor stays: energised again where it was, it has not moved.
    ["a release in between", ["1000", "1100", "0000", "1100", "0100"], 2, "clockwise"],
    ["a release at the end", ["1000", "1100", "0000"], 1, null],
    // Opposite coils, or a pattern four half-steps away, pull it no way in particular.
    ["opposite coils", ["1000", "1010", "1000"], 0, null],
    ["a jump to the far side", ["1000", "0010", "0011"], 1, "clockwise"],
  ])("counts %s", (_, patterns, steps, turning) => {
    const motor = stepperMotor(4096);
    for (const p of patterns) motor.drive(coils(p));
    expect(motor.state).toEqual({ steps, turning, stalled: false });
  });

  it.each<[string, number, number, boolean]>([
    // Eight half-steps from 1000 round to 1000 again.
    ["at its pull-in rate, it follows", 1, 8, false],
    ["slower, it follows", 2, 8, false],
    // Each pattern comes before the rotor has left the last one: it never gets going.
    ["faster, it stalls", 0.5, 0, true],
    ["far faster, it stalls", 0.02, 0, true],
  ])("%s (a half-step every %s ms)", (_, everyMs, steps, stalled) => {
    const motor = stepperMotor(4096);
    const cycle = ["1000", "1100", "0100", "0110", "0010", "0011", "0001", "1001", "1000"];
    for (const [i, p] of cycle.entries()) motor.drive(coils(p), i * everyMs);
    expect(motor.state).toMatchObject({ steps, stalled });
  });

  it("follows full steps written one coil after the other, the patterns between lasting microseconds", () => {
    const motor = stepperMotor(4096);
    const full = ["1100", "0110", "0011", "1001", "1100"];
    let levels = coils("0000");
    for (const [i, p] of full.entries()) {
      // IN1 to IN4 written 5 µs apart, each step 2 ms after the last.
      for (let c = 0; c < 4; c++) {
        levels = levels.map((l, k) => (k === c ? Number(p[k]) : l)) as Coils;
        motor.drive(levels, i * 2 + c * 0.005);
      }
    }
    expect(motor.state).toEqual({ steps: 8, turning: "clockwise", stalled: false });
  });

  it("full steps need the time of two half-steps", () => {
    const motor = stepperMotor(4096);
    for (const [i, p] of ["1100", "0110", "0011"].entries()) motor.drive(coils(p), i * 1.5);
    expect(motor.state).toMatchObject({ steps: 0, stalled: true });
  });

  it("turns the shaft's angle with the steps, either way round", () => {
    const motor = stepperMotor(8);
    // Eight half-steps a turn: one back is 315°.
    for (const p of ["1000", "1001"]) motor.drive(coils(p));
    expect(motor.angle()).toBe(315);
  });
});
