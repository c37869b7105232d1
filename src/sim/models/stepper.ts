// A unipolar stepper (28BYJ-48) behind a ULN2003: each input IN1–IN4 that is high energises one
// coil, and the rotor follows the energised pattern to its nearest place. The patterns of one
// electrical cycle, half-stepping: one coil, then it and its neighbour, then the neighbour alone, …
// Full-stepping (two coils at a time, or one in wave drive) skips every other pattern: two
// half-steps at once.

const HALF_STEP_CYCLE = ["1000", "1100", "0100", "0110", "0010", "0011", "0001", "1001"];

interface StepperState {
  /** Half-steps moved since the start, clockwise positive. */
  readonly steps: number;
  /** The way it last moved, null once the coils are off or before it has moved. */
  readonly turning: "clockwise" | "anticlockwise" | null;
}

interface StepperMotor {
  /** The driver's inputs IN1–IN4 now. */
  drive(levels: readonly [number, number, number, number]): void;
  readonly state: StepperState;
  /** The shaft's angle, 0 up to 360 degrees. */
  angle(): number;
}

export function stepperMotor(stepsPerRevolution: number): StepperMotor {
  let steps = 0;
  let turning: StepperState["turning"] = null;
  let phase: number | undefined;
  return {
    drive(levels) {
      const pattern = levels.map((l) => (l ? "1" : "0")).join("");
      if (pattern === "0000") {
        turning = null;
        return;
      }
      const next = HALF_STEP_CYCLE.indexOf(pattern);
      // Opposite coils at once pull the rotor nowhere: it stays where it is.
      if (next < 0) return;
      // The first pattern only pulls the rotor into its nearest place; more than two half-steps
      // away, it cannot tell which way to go and stays put.
      const delta = phase === undefined ? 0 : ((next - phase + 12) % 8) - 4;
      phase = next;
      if (delta === 0 || Math.abs(delta) > 2) return;
      steps += delta;
      turning = delta > 0 ? "clockwise" : "anticlockwise";
    },
    get state() {
      return { steps, turning };
    },
    angle() {
      return (
        ((((steps % stepsPerRevolution) + stepsPerRevolution) % stepsPerRevolution) * 360) /
        stepsPerRevolution
      );
    },
  };
}
