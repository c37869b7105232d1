import { type Challenge, notYet, passed } from "../../../src/challenges/challenge.ts";
import { linesBetween, timeText } from "../../../src/challenges/readings.ts";
import { turns } from "../../../src/challenges/scripts.ts";

/** The light on the photoresistor, [ms, % of the slider], each held until the next. */
const LIGHT = [
  [0, 80],
  [1_500, 10],
  [3_000, 60],
] as const;
const END_MS = 4_500;
/** The program reads every 0.5 s: a change shows within one reading. */
const NOTICE_MS = 600;

const stretches = (run: Parameters<Challenge["check"]>[0]) =>
  LIGHT.map(([at, light], i) => ({ at, light, lines: linesBetween(run, at, LIGHT[i + 1]?.[0] ?? END_MS) }));

export const challenges: readonly Challenge[] = [
  {
    id: "say-dark",
    title: "Say when it is dark",
    goal: 'Each reading below 20 % light prints "Dark"; brighter readings never do.',
    hint: "light is already worked out as a percentage: compare it with 20.",
    script: turns("LDR1", LIGHT),
    budgetMs: END_MS,
    check: (run) => {
      for (const { light, lines } of stretches(run)) {
        const said = lines.some((l) => /\bdark\b/i.test(l.text));
        if (said !== light < 20) {
          return notYet(
            said
              ? `the console says "Dark" with the light at ${light} %`
              : `the console never says "Dark" with the light at ${light} %`,
          );
        }
      }
      return passed;
    },
  },
  {
    id: "report-changes",
    title: "Report only the changes",
    goal: "A reading is printed only when the light has changed by more than 5 % since the last one printed.",
    hint: "Keep the last light printed in a variable, and update it each time you print.",
    script: turns("LDR1", LIGHT),
    budgetMs: END_MS,
    check: (run) => {
      for (const { at, light, lines } of stretches(run)) {
        if (lines.length > 1) {
          return notYet(
            `the console prints ${lines.length} lines while the light stays at ${light} % (from ${timeText(at)})`,
          );
        }
        if (lines.length === 0 || lines[0]!.t > at + NOTICE_MS) {
          return notYet(`the console prints nothing for the light at ${light} % (from ${timeText(at)})`);
        }
      }
      return passed;
    },
  },
];
