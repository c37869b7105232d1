// A unipolar stepper (28BYJ-48) behind a ULN2003: each input IN1–IN4 that is high energises one
// coil, and the rotor follows the energised pattern to its nearest place. The patterns of one
// electrical cycle, half-stepping: one coil, then it and its neighbour, then the neighbour alone, …
// Full-stepping (two coils at a time, or one in wave drive) skips every other pattern: two
// half-steps at once. The rotor and its gearbox need time to follow: patterns that come faster than
// its pull-in rate (about 1 ms a half-step for the 28BYJ-48 at 5 V) leave it behind, humming in place.

const HALF_STEP_CYCLE = ["1000", "1100", "0100", "0110", "0010", "0011", "0001", "1001"];
/** The shortest time a half-step takes from standstill. */
const PULL_IN_MS_PER_HALF_STEP = 1;
/** Coil writes within this time of the first are one change of pattern. */
const BURST_MS = 0.1;

interface StepperState {
  /** Half-steps moved since the start, clockwise positive. */
  readonly steps: number;
  /** The way it last moved, null once the coils are off or before it has moved. */
  readonly turning: "clockwise" | "anticlockwise" | null;
  /** The last pattern came too soon for the rotor, which stayed where it was. */
  readonly stalled: boolean;
}

interface StepperMotor {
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
  // Where the rotor was as the latest burst of coil writes began: a program writes the four inputs
  // one after the other, and the patterns between them last microseconds, too short to pull at.
  let before: { phase?: number; steps: number; movedAt?: number; at?: number } = { steps };
  return {
    drive(levels, t) {
      if (t === undefined || before.at === undefined || t - before.at > BURST_MS)
        before = { phase, steps, movedAt, at: t };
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
      const delta = before.phase === undefined ? 0 : ((next - before.phase + 12) % 8) - 4;
      const since =
        before.at !== undefined && before.movedAt !== undefined ? before.at - before.movedAt : Infinity;
      if (delta !== 0 && Math.abs(delta) <= 2 && since < PULL_IN_MS_PER_HALF_STEP * Math.abs(delta)) {
        // Too soon: the rotor stays where the burst found it.
        [phase, steps, movedAt, stalled] = [before.phase, before.steps, before.movedAt, true];
        return;
      }
      // The first pattern, or one too far to pull the rotor either way, sets it off from here.
      phase = next;
      if (delta === 0 || Math.abs(delta) > 2) {
        if (before.phase === undefined || Math.abs(delta) > 2) movedAt = before.at;
        steps = before.steps;
        return;
      }
      steps = before.steps + delta;
      stalled = false;
      movedAt = before.at;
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
