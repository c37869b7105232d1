import type { Challenge } from "../../../src/challenges/challenge.ts";
import { answeredVerdict, printedValueVerdict, printsVerdict } from "../../../src/challenges/readings.ts";
import type { ScriptStep } from "../../../src/sim/scripted_run.ts";

const GPS = "GPS";
const fixAt = (at: number, fix: boolean): ScriptStep => ({ at, input: { kind: "gps", part: GPS, fix } });

/** The module walks at 1.4 m/s: 2.722 knots in its RMC sentence, 5.04 km/h. */
const WALK_KMH = 1.4 * 3.6;
/**
 * Sentences come once a second, 50 ms after it, and a change shows in the next second's: the GGA
 * sentence, third of five, is read about 250 ms after the second.
 */
const LOST = 2500;
const BACK = 5500;
const NOTICE_MS = 1300;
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
];
