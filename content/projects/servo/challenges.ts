import { type Challenge, notYet, passed } from "../../../src/challenges/challenge.ts";
import { partStates, timeText } from "../../../src/challenges/readings.ts";
import { looksEvery } from "../../../src/challenges/scripts.ts";
import type { RunRecord } from "../../../src/sim/scripted_run.ts";

const SERVO = "the servo on GP15";

/** The arm's angle at each look (null before its first pulse), as the servo's model reads its pulses. */
const angles = (run: RunRecord) =>
  partStates(run, "SERVO", "servo").map(({ t, state }) => ({ t, angle: state.angle, fault: state.fault }));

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
      const away = angles(run).find((a) => a.angle !== 90);
      if (!away) return passed;
      return notYet(
        away.angle === null
          ? `${SERVO} gets no pulses it follows at ${timeText(away.t)}${away.fault ? ` (${away.fault})` : ""}, so its arm hangs loose`
          : `${SERVO} points to ${away.angle}° at ${timeText(away.t)}; the challenge asks it to hold 90°`,
      );
    },
  },
];
