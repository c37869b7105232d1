/*
 * Defines three button exercises, each pairing a scripted run with a check that reads the finished
 * run and returns either a pass or a reason. One table of press and release times drives both the
 * simulated button and the checks, so moving a press shifts the expected moments with it. The
 * first two checks hand those times to shared verdict helpers, while the last one compares the
 * LED's edges with them directly.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { notYet, passed } from "../../../src/challenges/challenge.ts";
import { countedVerdict, followsVerdict, pinEdges, timeText } from "../../../src/challenges/readings.ts";
import { holds } from "../../../src/challenges/scripts.ts";

/**
 * Starts the sentences built below; challenges.test.ts expects this exact wording in its reasons,
 * so change both together.
 */
const LED = "the LED on GP0";
const BUTTON = "the button";
/** Three presses: a long one, a short tap, another long one. */
const PRESSES = [
  [500, 1500],
  [2500, 2700],
  [3500, 4500],
] as const;
/** How long the program may take to notice a press or a release: a few of its 10 ms polls. */
const NOTICE_MS = 60;

export const challenges: readonly Challenge[] = [
  {
    id: "light-while-held",
    title: "Light the LED only while the button is held",
    goal: "The LED on GP0 is lit while the button on GP15 is held down and dark as soon as it is let go.",
    hint: "No toggle and no memory of the last press: the LED can copy the button's level, which is 0 while held.",
    script: holds("SW1", PRESSES),
    budgetMs: 5_000,
    check: (run) =>
      followsVerdict(run, { pin: 0, output: LED, input: BUTTON, held: PRESSES, settleMs: NOTICE_MS }),
  },
  {
    id: "count-presses",
    title: "Count the presses",
    goal: "Each press prints how many presses there have been so far: 1, then 2, then 3.",
    hint: "Keep a number beside last, add one where the program sees a falling edge, and print it there.",
    script: holds("SW1", PRESSES),
    budgetMs: 5_000,
    // Only the start of each hold matters here: 500, 2500 and 3500 ms.
    check: (run) =>
      countedVerdict(run, { moments: PRESSES.map(([from]) => from), noticeMs: NOTICE_MS, event: "press" }),
  },
  {
    id: "toggle-on-release",
    title: "Toggle when the button is let go",
    goal: "The LED on GP0 changes when the button is released, not when it is pressed.",
    hint: "A release is the rising edge: the pin goes back to 1.",
    script: holds("SW1", PRESSES),
    budgetMs: 5_000,
    check: (run) => {
      // Edges at time 0 are dropped, since no press has happened by then.
      const changes = pinEdges(run, 0).filter((e) => e.t > 0);
      // The hold is half-open: with the press from 500 to 1500, a change at 1499 is early, but one
      // at exactly 1500 counts as the release.
      const early = changes.find((e) => PRESSES.some(([from, to]) => e.t >= from && e.t < to));
      if (early) return notYet(`${LED} changes at ${timeText(early.t)}, while the button is still held`);
      for (const [, to] of PRESSES) {
        if (!changes.some((e) => e.t >= to && e.t <= to + NOTICE_MS)) {
          return notYet(`${LED} does not change when the button is released at ${timeText(to)}`);
        }
      }
      // The three release windows don't overlap and each holds a change by now, so a total of
      // three means exactly one per release; a fourth, say at 2000 ms between presses, fails here.
      if (changes.length !== PRESSES.length) {
        return notYet(`${LED} changes ${changes.length} times for ${PRESSES.length} releases`);
      }
      return passed;
    },
  },
];
