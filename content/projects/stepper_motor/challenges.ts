import type { Challenge } from "../../../src/challenges/challenge.ts";
import { notYet, passed } from "../../../src/challenges/challenge.ts";
import { stepperRestsVerdict } from "../../../src/challenges/part_readings.ts";
import { pinEdges, timeText } from "../../../src/challenges/readings.ts";
import { looksEvery } from "../../../src/challenges/scripts.ts";
import type { RunRecord } from "../../../src/sim/scripted_run.ts";

const MOTOR = { part: "M1", motor: "the motor's shaft", stepsPerRevolution: 4096 } as const;
const COILS = [14, 15, 16, 17] as const;

/** The moments the coils' pattern changes: one half-step each. */
function halfSteps(run: RunRecord): number[] {
  const times = COILS.flatMap((pin) => pinEdges(run, pin).map((e) => e.t)).sort((a, b) => a - b);
  // Two coils switched in one step change within microseconds of each other.
  return times.filter((t, i) => i === 0 || t - times[i - 1]! > 0.2);
}

export const challenges: readonly Challenge[] = [
  {
    id: "quarter-turns",
    title: "Quarter turns",
    goal: "The shaft turns a quarter of a revolution clockwise, rests 1 s, and again, always the same way, like a feeder's wheel.",
    hint: "STEPS_PER_REVOLUTION half-steps make one revolution; the loop needs one move and one rest.",
    // Every 0.1 s: each of the shaft's 1 s rests is seen several times.
    looks: looksEvery(100, 9_000),
    // Three quarter turns at 2 ms a half-step, each 2.05 s, and their rests.
    budgetMs: 9_000,
    check: (run) =>
      stepperRestsVerdict(run, { ...MOTOR, asked: [1024, 2048, 3072], rest: { ms: 1000, lookEveryMs: 100 } }),
  },
  {
    id: "half-speed",
    title: "Half the speed",
    goal: "The motor turns at half its speed: a half-step every 4 ms, one revolution in about 16 s.",
    hint: "STEP_DELAY_MS is the pause after each half-step; look at where step() takes its default from.",
    budgetMs: 2_000,
    check: (run) => {
      const steps = halfSteps(run);
      const gaps = steps.slice(1).map((t, i) => t - steps[i]!);
      if (gaps.length < 10)
        return notYet(`the motor's coils change only ${steps.length} times in ${timeText(run.endMs)}`);
      const typical = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)]!;
      if (Math.abs(typical - 4) > 0.4)
        return notYet(`the motor takes a half-step every ${typical.toFixed(1)} ms; the challenge asks 4 ms`);
      return passed;
    },
  },
  {
    id: "wiper",
    title: "A wiper",
    goal: "The shaft swings a quarter turn clockwise, back to where it started, and again, resting 1 s at each end.",
    hint: "step() turns anticlockwise for a negative count; the loop needs two moves and two rests.",
    // Every 0.1 s over three quarter turns of 2.05 s and the rests between them.
    looks: looksEvery(100, 8_600),
    budgetMs: 8_600,
    check: (run) =>
      stepperRestsVerdict(run, { ...MOTOR, asked: [1024, 0, 1024], rest: { ms: 1000, lookEveryMs: 100 } }),
  },
];
