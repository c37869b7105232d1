/*
 * Judges what a GPS program prints while the simulated module walks at a steady speed. The speed
 * and distance checks compare printed numbers with values worked out from that speed; the fix
 * check drops and restores the fix by script and looks at when lines appear. Script and check
 * share the same time constants, so moving one moves both.
 */
import { type Challenge, notYet, passed } from "../../../src/challenges/challenge.ts";
import {
  answeredVerdict,
  lastNumber,
  printedLines,
  printedValueVerdict,
  printsVerdict,
  timeText,
} from "../../../src/challenges/readings.ts";
import type { ScriptStep } from "../../../src/sim/scripted_run.ts";

const GPS = "GPS";
const fixAt = (at: number, fix: boolean): ScriptStep => ({ at, input: { kind: "gps", part: GPS, fix } });

/** The module walks at 1.4 m/s: 2.722 knots in its RMC sentence, 5.04 km/h. */
const WALK_MPS = 1.4;
/**
 * 1.4 × 3.6 = 5.04, which a correct program prints as 5.0; the tolerance of 0.06 covers that
 * rounding of 0.04.
 */
const WALK_KMH = WALK_MPS * 3.6;
/**
 * Sentences come once a second, 50 ms after it, and a change shows in the next second's: the GGA
 * sentence, third of five, is read about 250 ms after the second.
 */
const LOST = 2500;
const BACK = 5500;
/**
 * A change just after a second waits almost 1000 ms for the next one and about 250 ms more for its
 * GGA sentence, so 1300 covers the longest wait.
 */
const NOTICE_MS = 1300;
/**
 * Leaves 1700 ms after the notice time for the restored fix, more than the second between position
 * lines.
 */
const END = 8500;

export const challenges: readonly Challenge[] = [
  {
    id: "speed",
    title: "How fast?",
    goal: "Instead of the position, each second prints the speed over the ground from the $GPRMC sentence in km/h: Speed 5.0 km/h.",
    hint: "$GPRMC gives the speed in knots in its eighth field (fields[7]); a knot is 1.852 km/h.",
    budgetMs: 3_000,
    check: (run) =>
      printedValueVerdict(run, {
        stretches: [{ from: 0, to: 3000, asked: WALK_KMH, during: "the GPS walks at 1.4 m/s" }],
        settleMs: 100,
        tolerance: 0.06,
        unit: " km/h",
        decimals: 1,
      }),
  },
  {
    id: "fix-lost",
    title: "Say when the fix goes",
    goal: "The position prints as now; when the fix goes the program prints Fix lost once, instead of Searching every second, and Fix back when it returns.",
    hint: "Keep whether the last GGA sentence had a fix, and print only when the new one differs.",
    script: [fixAt(LOST, false), fixAt(BACK, true)],
    budgetMs: END,
    // Two questions in order: were both changes announced in time, and was the console quiet
    // between them? Silence is asked from 3800 to 5500, where a program repeating its message
    // every second fails. Lines must then resume, so announcing the return alone is not enough.
    check: (run) => {
      const answered = answeredVerdict(run, {
        answers: [
          { at: LOST, after: "the GPS loses its fix", asked: "lost" },
          { at: BACK, after: "the GPS has its fix again", asked: "back" },
        ],
        noticeMs: NOTICE_MS,
      });
      if (!answered.passed) return answered;
      return printsVerdict(run, {
        stretches: [
          { from: 500, to: LOST, prints: true, during: "the GPS has a fix" },
          { from: LOST + NOTICE_MS, to: BACK, prints: false, during: "the GPS is still searching" },
          { from: BACK + NOTICE_MS, to: END, prints: true, during: "the GPS has its fix again" },
        ],
      });
    },
  },
  {
    id: "how-far",
    title: "How far have I walked?",
    goal: "Each second prints how far the GPS is from its first fix, in metres with one decimal: Walked 0.0 m, then Walked 1.4 m, 2.8 m and so on.",
    hint: "Over a few metres the Earth is flat: a degree of latitude is 111 320 m, a degree of longitude that times the cosine of the latitude.",
    budgetMs: 5_000,
    check: (run) => {
      const lines = printedLines(run).filter((l) => /walked/i.test(l.text));
      // The first matching line is the origin in time, so the wait for the first fix does not
      // count as walking.
      const first = lines[0];
      if (!first || lines.length < 4)
        return notYet(
          `in 5 s the console shows ${lines.length === 0 ? "no line" : `only ${lines.length} lines`} with Walked; the challenge asks one a second`,
        );
      for (const line of lines) {
        // One fix a second: the walk since the first line is whole seconds long.
        const asked = WALK_MPS * Math.round((line.t - first.t) / 1000);
        const shown = lastNumber(line.text);
        if (shown === undefined || Math.abs(shown - asked) > 0.2)
          return notYet(
            `at ${timeText(line.t)} the console shows "${line.text.trim()}"; the challenge asks ${asked.toFixed(1)} m`,
          );
      }
      return passed;
    },
  },
];
