/*
 * Sets three challenges on the light sensor, where a scripted slider changes the light and the
 * console is read back against it. The first two share one light script and judge the lines
 * stretch by stretch; the dusk switch has its own script and looks for two announcements at set
 * times. A check stops at the first thing that is wrong and reports that as its reason.
 */
import { type Challenge, notYet, passed } from "../../../src/challenges/challenge.ts";
import { linesBetween, printedLines, timeText } from "../../../src/challenges/readings.ts";
import { turns } from "../../../src/challenges/scripts.ts";

/** The light on the photoresistor, [ms, % of the slider], each held until the next. */
const LIGHT = [
  [0, 80],
  [1_500, 10],
  [3_000, 60],
] as const;
/**
 * This is both the run's budget and the end of the last stretch, so the light at 60 % is judged
 * from 3000 to 4500 ms.
 */
const END_MS = 4_500;
/** The program reads every 0.5 s: a change shows within one reading. */
const NOTICE_MS = 600;

/**
 * Pairs each light level with the lines printed while it lasted, a stretch ending where the next
 * begins.
 */
const stretches = (run: Parameters<Challenge["check"]>[0]) =>
  LIGHT.map(([at, light], i) => ({ at, light, lines: linesBetween(run, at, LIGHT[i + 1]?.[0] ?? END_MS) }));

/** Dusk and dawn: the light falls past both thresholds, rises between them, then above both. */
const DUSK = [
  [0, 80],
  [1_500, 30],
  [3_000, 15],
  [4_500, 30],
  [6_000, 50],
] as const;
const DUSK_END_MS = 7_500;
/**
 * The last step at or before `t` holds: 4500 ms gives 30 %, and 4499 ms still gives 15 %. This
 * relies on DUSK being in ascending order.
 */
const lightAt = (t: number) => DUSK.findLast(([at]) => at <= t)?.[1] ?? DUSK[0][1];

/** The one line saying `words`, printed within a reading of `at`: undefined when it is so. */
function switchedOnce(run: Parameters<Challenge["check"]>[0], words: string, at: number, why: string) {
  // Case is ignored and the words may sit inside a longer line. "Lights on" is not contained in
  // "Lights off", so the two announcements stay apart.
  const said = printedLines(run).filter((l) => l.text.toLowerCase().includes(words.toLowerCase()));
  const first = said[0];
  if (!first) return `the console never says "${words}", though ${why} at ${timeText(at)}`;
  // For "Lights on" at 3000 ms the window runs to 3600 ms, both ends included. Timing is judged
  // before the count, so an early line is reported with the light that caused it.
  if (first.t < at || first.t > at + NOTICE_MS)
    return `the console says "${words}" at ${timeText(first.t)}, with the light at ${lightAt(first.t)} %; the challenge asks it once ${why}`;
  if (said.length > 1) return `the console says "${words}" ${said.length} times; the challenge asks it once`;
  return undefined;
}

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
        // The comparison with 20 binds first: `said` must be true at 10 % and false at 80 % and 60
        // %.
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
        // A late line gets the same answer as none. The length test comes first, which makes
        // reading `lines[0]` sound.
        if (lines.length === 0 || lines[0]!.t > at + NOTICE_MS) {
          return notYet(`the console prints nothing for the light at ${light} % (from ${timeText(at)})`);
        }
      }
      return passed;
    },
  },
  {
    id: "dusk-switch",
    title: "A dusk switch",
    goal: 'The program prints "Lights on" once when the light falls below 20 %, and "Lights off" once it rises above 40 %; in between it leaves them as they are.',
    hint: "Two thresholds need a variable that remembers whether the lights are on: below 20 % turns them on, above 40 % off, and nothing else changes it.",
    script: turns("LDR1", DUSK),
    budgetMs: DUSK_END_MS,
    check: (run) => {
      // The times are the DUSK steps to 15 % and 50 %. `??` moves on to "Lights off" only once
      // "Lights on" has given no complaint.
      const reason =
        switchedOnce(run, "Lights on", 3_000, "the light falls below 20 %") ??
        switchedOnce(run, "Lights off", 6_000, "the light rises above 40 %");
      return reason ? notYet(reason) : passed;
    },
  },
];
