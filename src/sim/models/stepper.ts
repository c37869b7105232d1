// A unipolar stepper (28BYJ-48) behind a ULN2003: each input IN1–IN4 that is high energises one
// coil, and the rotor follows the energised pattern to its nearest place. The patterns of one
// electrical cycle, half-stepping: one coil, then it and its neighbour, then the neighbour alone, …
// Full-stepping (two coils at a time, or one in wave drive) skips every other pattern: two
// half-steps at once. The rotor and its gearbox need time to follow: patterns that come faster than
// its pull-in rate (about 1 ms a half-step for the 28BYJ-48 at 5 V) leave it behind, humming in place.

const HALF_STEP_CYCLE = ["1000", "1100", "0100", "0110", "0010", "0011", "0001", "1001"];
/** The shortest time a half-step takes from standstill. */
export const PULL_IN_MS_PER_HALF_STEP = 1;

export interface StepperState {
  /** Half-steps moved since the start, clockwise positive. */
  readonly steps: number;
  /** The way it last moved, null once the coils are off or before it has moved. */
  readonly turning: "clockwise" | "anticlockwise" | null;
  /** The last pattern came too soon for the rotor, which stayed where it was. */
  readonly stalled: boolean;
}

export interface StepperMotor {
  /** The driver's inputs IN1–IN4 now, at `t` ms (without a time, the rotor always keeps up). */
  drive(levels: readonly [number, number, number, number], t?: number): void;
  readonly state: StepperState;
  /** The shaft's angle, 0 up to 360 degrees. */
  angle(): number;
}

export function stepperMotor(stepsPerRevolution: number): StepperMotor {
  let steps = 0;
  let turning: StepperState["turning"] = null;
  let stalled = false;
  let phase: number | undefined;
  let movedAt: number | undefined;
  return {
    drive(levels, t) {
      const pattern = levels.map((l) => (l ? "1" : "0")).join("");
      if (pattern === "0000") {
        turning = null;
        stalled = false;
        return;
      }
      const next = HALF_STEP_CYCLE.indexOf(pattern);
      // Opposite coils at once pull the rotor nowhere: it stays where it is.
      if (next < 0) return;
      // The first pattern only pulls the rotor into its nearest place; more than two half-steps
      // away, it cannot tell which way to go and stays put.
      const delta = phase === undefined ? 0 : ((next - phase + 12) % 8) - 4;
      const tooSoon =
        t !== undefined && movedAt !== undefined && t - movedAt < PULL_IN_MS_PER_HALF_STEP * Math.abs(delta);
      if (delta !== 0 && Math.abs(delta) <= 2 && tooSoon) {
        stalled = true;
        return;
      }
      // The first pattern, or one too far to pull the rotor either way, sets it off from here.
      if (phase === undefined || Math.abs(delta) > 2) movedAt = t;
      phase = next;
      if (delta === 0 || Math.abs(delta) > 2) return;
      steps += delta;
      stalled = false;
      movedAt = t;
      turning = delta > 0 ? "clockwise" : "anticlockwise";
    },
    get state() {
      return { steps, turning, stalled };
    },
    angle() {
      return (
        ((((steps % stepsPerRevolution) + stepsPerRevolution) % stepsPerRevolution) * 360) /
        stepsPerRevolution
      );
    },
  };
}
