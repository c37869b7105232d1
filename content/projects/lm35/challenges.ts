/*
 * Three exercises on a thermometer program, each joining a timed script of temperatures to a check
 * that judges the recorded run. The script's times, in milliseconds, come back as the borders of
 * the check's stretches, so the two must be changed together. The checks return the verdict of
 * shared helpers, and each stretch's `during` text supplies the wording for a failure in that
 * stretch.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { litDuringVerdict, printedValueVerdict, printsVerdict } from "../../../src/challenges/readings.ts";
import { turns } from "../../../src/challenges/scripts.ts";

const SENSOR = "LM35";
/** A reading each 1.03 s (sixteen samples 2 ms apart, then a second's rest). */
const NOTICE_MS = 1200;

export const challenges: readonly Challenge[] = [
  {
    id: "fan-switch",
    title: "A fan switch that does not chatter",
    goal: "The Pico's own LED, standing in for a fan, comes on above 30 °C and goes off only below 28 °C.",
    hint: "Two thresholds: switch on above the upper one, off below the lower one, and leave it as it is in between.",
    script: turns(SENSOR, [
      [0, 25],
      [2500, 31],
      [5000, 29],
      [7500, 27],
    ]),
    budgetMs: 10_000,
    // The 29 °C stretch tells two thresholds from one: a program comparing only with 30 darkens
    // the LED there, although 29 is not yet below 28. The settle time exceeds the 1.03 s between
    // readings, leaving room for a new temperature to be read.
    check: (run) =>
      litDuringVerdict(run, {
        pin: "LED",
        output: "the Pico's LED",
        stretches: [
          { from: 0, to: 2500, lit: false, during: "the LM35 reads 25 °C" },
          { from: 2500, to: 5000, lit: true, during: "the LM35 reads 31 °C" },
          { from: 5000, to: 7500, lit: true, during: "the LM35 has cooled to 29 °C" },
          { from: 7500, to: 10_000, lit: false, during: "the LM35 is down to 27 °C" },
        ],
        settleMs: NOTICE_MS,
      }),
  },
  {
    id: "highest-so-far",
    title: "The highest so far",
    goal: "Each line ends with the highest temperature in °C since the program started.",
    hint: "Keep a number beside the loop, raise it with max() after each reading, and print it last.",
    script: turns(SENSOR, [
      [0, 25],
      [2500, 40],
      [5000, 30],
    ]),
    budgetMs: 8_000,
    // The last stretch still asks 40 while the sensor reads 30, so a maximum that is reset at each
    // reading fails there.
    check: (run) =>
      printedValueVerdict(run, {
        stretches: [
          { from: 0, to: 2500, asked: 25, during: "the LM35 reads 25 °C" },
          { from: 2500, to: 5000, asked: 40, during: "the LM35 reads 40 °C" },
          { from: 5000, to: 8000, asked: 40, during: "the LM35 has cooled to 30 °C" },
        ],
        settleMs: NOTICE_MS,
        // Sixteen readings averaged land within a step of the converter, 0.08 °C.
        tolerance: 0.3,
        unit: " °C",
        decimals: 1,
      }),
  },
  {
    id: "only-changes",
    title: "Only when it changes",
    goal: "A line is printed at the start and then only when the temperature has moved by 0.5 °C or more since the last line.",
    hint: "Keep the value of the last line printed; print, and keep the new one, only when abs() of the difference reaches 0.5.",
    script: turns(SENSOR, [
      [0, 25],
      [3000, 27],
      [5000, 27.2],
      [7000, 30],
    ]),
    budgetMs: 9_000,
    // No settle time is passed, so the borders carry the delay themselves: after the step at 3000
    // a line may come until 4200, then silence is asked. The move to 27.2 at 5000 lies inside that
    // silence because 0.2 is less than 0.5.
    check: (run) =>
      printsVerdict(run, {
        stretches: [
          { from: 0, to: NOTICE_MS, prints: true, during: "the program starts" },
          { from: NOTICE_MS, to: 3000, prints: false, during: "the LM35 still reads 25 °C" },
          { from: 3000, to: 3000 + NOTICE_MS, prints: true, during: "the LM35 has warmed to 27 °C" },
          { from: 3000 + NOTICE_MS, to: 7000, prints: false, during: "the LM35 reads 27 °C, then 27.2 °C" },
          { from: 7000, to: 7000 + NOTICE_MS, prints: true, during: "the LM35 has warmed to 30 °C" },
          { from: 7000 + NOTICE_MS, to: 9000, prints: false, during: "the LM35 stays at 30 °C" },
        ],
      }),
  },
];
