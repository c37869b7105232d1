import { type Challenge, notYet, passed } from "../../../src/challenges/challenge.ts";
import { partStates, timeText } from "../../../src/challenges/readings.ts";
import { looksEvery } from "../../../src/challenges/scripts.ts";
import type { RunRecord } from "../../../src/sim/scripted_run.ts";

const SERVO = "the servo on GP15";

/**
 * The arm's angle at each look (null before its first pulse it can follow) and what is wrong with
 * its signal, as the servo's model reads its pulses.
 */
const angles = (run: RunRecord) =>
  partStates(run, "SERVO", "servo").map(({ t, state }) => ({ t, angle: state.angle, fault: state.fault }));

/** The first look at which the servo does not follow its signal, said as the board shows it. */
function signalFault(run: RunRecord): string | undefined {
  const wrong = angles(run).find((a) => a.fault !== null);
  return wrong ? `${SERVO} is ${wrong.fault} (at ${timeText(wrong.t)})` : undefined;
}

/** A second at each of three positions, then round again: mid-second looks. */
const GAUGE = [
  [500, 0],
  [1500, 90],
  [2500, 180],
  [3500, 0],
  [4500, 90],
  [5500, 180],
] as const;

export const challenges: readonly Challenge[] = [
  {
    id: "half-sweep",
    title: "Sweep only half way",
    goal: "The arm sweeps from 0° to 90° and back, again and again, never further.",
    hint: "Both loops name the far end of the sweep in their range().",
    // Every setting of the sweep holds 100 ms: a look each 50 ms sees them all.
    looks: looksEvery(50, 6_000),
    budgetMs: 6_000,
    check: (run) => {
      const fault = signalFault(run);
      if (fault) return notYet(fault);
      const arm = angles(run);
      const past = arm.find((a) => (a.angle ?? 0) > 92);
      if (past) {
        return notYet(
          `${SERVO} turns to ${past.angle}° at ${timeText(past.t)}; the challenge asks it to stop at 90°`,
        );
      }
      const at = (angle: number) =>
        arm.filter((a) => a.angle !== null && Math.abs(a.angle - angle) <= 2).length;
      if (at(90) < 2 || at(0) < 2) {
        return notYet(`${SERVO} does not swing between 0° and 90° in ${timeText(run.endMs)}`);
      }
      return passed;
    },
  },
  {
    id: "hold-middle",
    title: "Point to the middle and stay",
    goal: "The arm turns to 90° at once and holds there.",
    hint: "set_angle() turns degrees into the pulse the servo needs: call it once, then just wait.",
    looks: looksEvery(100, 3_000),
    budgetMs: 3_000,
    check: (run) => {
      const fault = signalFault(run);
      if (fault) return notYet(fault);
      const away = angles(run).find((a) => a.angle !== 90);
      if (!away) return passed;
      return notYet(
        away.angle === null
          ? `${SERVO} gets no pulses at ${timeText(away.t)}, so its arm hangs loose`
          : `${SERVO} points to ${away.angle}° at ${timeText(away.t)}; the challenge asks it to hold 90°`,
      );
    },
  },
  {
    id: "three-stops",
    title: "Three stops",
    goal: "The arm points to 0°, then 90°, then 180°, a second at each, and starts again from 0°.",
    hint: "A for loop over a tuple of the three angles, inside the while loop, sleeps once after each.",
    looks: GAUGE.map(([t]) => t),
    budgetMs: 6_000,
    check: (run) => {
      const fault = signalFault(run);
      if (fault) return notYet(fault);
      const arm = angles(run);
      for (const [t, asked] of GAUGE) {
        const angle = arm.find((a) => a.t === t)?.angle ?? null;
        if (angle === null || Math.abs(angle - asked) > 2)
          return notYet(
            `${SERVO} ${angle === null ? "hangs loose" : `points to ${angle}°`} at ${timeText(t)}; the challenge asks ${asked}°`,
          );
      }
      return passed;
    },
  },
];
