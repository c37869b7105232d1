/*
 * Three exercises for the joystick, each moving one input on a timetable and then judging the
 * console lines or the board's LED. In the two axis exercises the stretches mirror the script:
 * each starts where a turn sets a new position and ends at the next, the last one at budgetMs.
 * Their times must be changed together.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { followsVerdict, printedValueVerdict, printedWordVerdict } from "../../../src/challenges/readings.ts";
import { holds, turns } from "../../../src/challenges/scripts.ts";

/** A reading every 200 ms: a change shows in the next line but one at the latest. */
const NOTICE_MS = 250;
/**
 * Press and release times in ms, shared by script and check. The shorter press lasts 400 ms, which
 * must stay longer than NOTICE_MS for the LED to be judged during it.
 */
const PRESSES = [
  [500, 1500],
  [2500, 2900],
] as const;

export const challenges: readonly Challenge[] = [
  {
    id: "smaller-dead-zone",
    title: "A more eager stick",
    goal: "A push of the stick to 60 % already reads right, while a wobble to 54 % still reads centre.",
    hint: "DEAD_ZONE is in read_u16() counts: 65535 is the whole travel, so 10 % is about 6550.",
    script: turns("JOY.VRx", [
      [0, 50],
      [1000, 60],
      [2000, 54],
      [3000, 40],
    ]),
    budgetMs: 4_000,
    // Around the middle, 32768, a push to 60 % reads 39321, about 6550 away, and 54 % is about
    // 2620 away. A dead zone of 8000 swallows both, 4000 lets just the push through, and 0 reports
    // even a resting stick as pushed.
    check: (run) =>
      printedWordVerdict(run, {
        stretches: [
          { from: 0, to: 1000, asked: "centre", during: "the stick rests in the middle" },
          { from: 1000, to: 2000, asked: "right", during: "VRx is at 60 %" },
          { from: 2000, to: 3000, asked: "centre", during: "VRx is at 54 %" },
          { from: 3000, to: 4000, asked: "left", during: "VRx is at 40 %" },
        ],
        settleMs: NOTICE_MS,
      }),
  },
  {
    id: "light-while-pressed",
    title: "Light up on a press",
    goal: "The Pico's own LED is lit while the stick is pressed down and dark when it is let go.",
    hint: 'Pin("LED", Pin.OUT) is the LED on the board; the loop already knows whether the stick is pressed.',
    script: holds("JOY.SW", PRESSES),
    budgetMs: 3_500,
    check: (run) =>
      followsVerdict(run, {
        pin: "LED",
        output: "the Pico's LED",
        input: "the stick",
        held: PRESSES,
        settleMs: NOTICE_MS,
      }),
  },
  {
    id: "x-in-percent",
    title: "Where is the stick, in percent?",
    goal: "Each line ends with the X axis in percent: 0 at the far left, 50 in the middle, 100 at the far right.",
    hint: "read_u16() gives 0 to 65535 across the whole travel; scale it to 0 to 100 and print it last.",
    script: turns("JOY.VRx", [
      [0, 0],
      [1000, 25],
      [2000, 50],
      [3000, 100],
    ]),
    budgetMs: 4_000,
    // The tolerance matters at 25 %: a count of 16383 through x * 100 // 65535 is cut to 24. A
    // bare fraction, 0.25, is still far outside it.
    check: (run) =>
      printedValueVerdict(run, {
        stretches: [
          { from: 0, to: 1000, asked: 0, during: "the stick is pushed all the way left" },
          { from: 1000, to: 2000, asked: 25, during: "VRx is at 25 %" },
          { from: 2000, to: 3000, asked: 50, during: "the stick rests in the middle" },
          { from: 3000, to: 4000, asked: 100, during: "the stick is pushed all the way right" },
        ],
        settleMs: NOTICE_MS,
        // Whole percent, rounded or cut.
        tolerance: 1,
        unit: " %",
        decimals: 0,
      }),
  },
];
