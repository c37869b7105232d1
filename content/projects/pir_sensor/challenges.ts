/*
 * Judges a motion-activated light by replaying timed movements on the sensor and examining the LED
 * or the console. The movement tables feed both the scripts and the checks, so the expected times
 * are derived from the same numbers that drive the sensor. The porch light and the count share one
 * table; the settling exercise has its own, with an early trigger to be ignored.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { countedVerdict, litDuringVerdict, timeText } from "../../../src/challenges/readings.ts";
import { holds } from "../../../src/challenges/scripts.ts";
import type { Ms } from "../../../src/sim/board.ts";

/**
 * Serves for the messages; the checks name the pin separately as 15.
 */
const LED = "the LED on GP15";
/** The main loop looks at the sensor's flag every 50 ms. */
const NOTICE_MS = 150;
/** Movements in front of the sensor: its OUT is HIGH through each. */
const MOVEMENTS = [
  [1000, 2000],
  [8000, 8500],
  [10_000, 10_500],
] as const;
/**
 * Added to a movement's end to get the switch-off time: 2000 + 5000 = 7000 for the first.
 */
const HOLD_MS = 5000;
/** A trigger while the sensor settles after power-up, then a real movement. */
const WARMING = [
  [1000, 2000],
  [7000, 8000],
] as const;
/**
 * Completes a failure sentence after "while", with the end of the movement written in seconds.
 */
const since = (end: Ms) => `less than 5 s has passed since the movement that ended at ${timeText(end)}`;

export const challenges: readonly Challenge[] = [
  {
    id: "porch-light",
    title: "A porch light",
    goal: "The LED on GP15 stays lit until 5 s after the last movement ends; a new movement keeps it on.",
    hint: "When the movement stops, note the time instead of switching off; let the loop switch off once 5 s have passed.",
    script: holds("PIR", MOVEMENTS),
    // The last movement's 5 s are still running at the end: the first one's showed the switching off.
    budgetMs: 15_000,
    // The first hold runs out at 7000, leaving a dark second before the movement at 8000. The
    // second would run out at 13 500, but the third movement starts at 10 000 and extends it to 15
    // 500. A program that sleeps through its 5 s misses the third movement and goes dark at 13.5
    // s. The lit time is split at 10 000 so that the message names the movement that counts.
    check: (run) => {
      const [first, second, third] = MOVEMENTS;
      return litDuringVerdict(run, {
        pin: 15,
        output: LED,
        stretches: [
          { from: 0, to: first[0], lit: false, during: "nothing has moved yet" },
          { from: first[0], to: first[1] + HOLD_MS, lit: true, during: since(first[1]) },
          { from: first[1] + HOLD_MS, to: second[0], lit: false, during: "nothing has moved for 5 s" },
          { from: second[0], to: third[0], lit: true, during: since(second[1]) },
          { from: third[0], to: third[1] + HOLD_MS, lit: true, during: since(third[1]) },
        ],
        settleMs: NOTICE_MS,
      });
    },
  },
  {
    id: "count-movements",
    title: "Count the movements",
    goal: "Each new movement prints how many there have been so far: 1, then 2, then 3.",
    hint: "Keep a number beside moving, add one where the program sees the movement start, and print it there.",
    script: holds("PIR", MOVEMENTS),
    budgetMs: 11_000,
    // Only the starts are passed on. Counting both edges of the sensor's signal would give 3 at
    // the second movement, where 2 is asked.
    check: (run) =>
      countedVerdict(run, {
        moments: MOVEMENTS.map(([from]) => from),
        noticeMs: NOTICE_MS,
        event: "movement",
      }),
  },
  {
    id: "settle-first",
    title: "Let it settle first",
    goal: "For its first 5 s the program ignores the sensor, as it would while the sensor settles after power-up; a movement after that lights the LED on GP15 as before.",
    hint: "A pause before the loop starts is enough: the loop looks at the sensor's level when it next hears of a change.",
    script: holds("PIR", WARMING),
    budgetMs: 9_000,
    // The trigger at 1000 falls in the first stretch and must leave the LED dark; the one at 7000
    // must light it. The last stretch checks that the LED still goes off when the movement ends,
    // with no hold time here.
    check: (run) =>
      litDuringVerdict(run, {
        pin: 15,
        output: LED,
        stretches: [
          { from: 0, to: 5000, lit: false, during: "the sensor is still settling (its first 5 s)" },
          { from: 5000, to: WARMING[1][0], lit: false, during: "nothing has moved since it settled" },
          {
            from: WARMING[1][0],
            to: WARMING[1][1],
            lit: true,
            during: "the sensor sees a movement after settling",
          },
          { from: WARMING[1][1], to: 9000, lit: false, during: "the movement has ended" },
        ],
        settleMs: NOTICE_MS,
      }),
  },
];
