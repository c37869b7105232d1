/*
 * Defines three exercises for a distance sensor with a display, each moving a simulated target
 * along a timetable and then reading what the program showed. Two of them compare LCD rows at
 * chosen moments, and the same table supplies both the moments to look and the text expected
 * there. The third reads console lines over stretches of time instead. Because the program
 * measures only every half second, target changes, looks and stretches are spaced to leave it time
 * to react.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { lcdRowsVerdict } from "../../../src/challenges/part_readings.ts";
import { printedWordVerdict } from "../../../src/challenges/readings.ts";
import { distances } from "../../../src/challenges/scripts.ts";

const SENSOR = "US1";
const LCD = { part: "LCD", display: "the LCD" } as const;
/**
 * Each entry is the time in ms, the row counted from 0, and the text expected there.
 */
type RowsAsked = readonly (readonly [number, number, string])[];
/**
 * The Set drops repeated times, so asking about both rows at one moment still yields a single
 * look.
 */
const looksOf = (asked: RowsAsked) => [...new Set(asked.map(([t]) => t))];

/** A measurement every 0.5 s: each look comes two measurements after a change. */
const CLOSE: RowsAsked = [
  [1200, 0, "Distance:"],
  [3200, 0, "Too close!"],
  [5200, 0, "Distance:"],
];
/**
 * 100 / 2.54 = 39.37 shows as 39.4 and 30 / 2.54 = 11.81 as 11.8. The last entry belongs to the
 * null distance, where there is nothing to convert.
 */
const INCHES: RowsAsked = [
  [1200, 1, "39.4 in"],
  [3200, 1, "11.8 in"],
  [5200, 1, "Out of range"],
];

/** Still at 50 cm, then 5 cm nearer each half second, then 10 cm further each: between measurements. */
const APPROACH: readonly (readonly [number, number])[] = [
  [0, 50],
  [2250, 45],
  [2750, 40],
  [3250, 35],
  [3750, 30],
  [4250, 40],
  [4750, 50],
  [5250, 60],
];

export const challenges: readonly Challenge[] = [
  {
    id: "too-close",
    title: "Too close!",
    goal: "The first row reads Too close! while something is nearer than 10 cm, and Distance: again once it moves away.",
    hint: "The loop can write the first row too, each time; a shorter text leaves the end of a longer one unless it is padded.",
    script: distances(SENSOR, [
      [0, 50],
      [2000, 6],
      [4000, 50],
    ]),
    looks: looksOf(CLOSE),
    budgetMs: 5_500,
    check: (run) => lcdRowsVerdict(run, { ...LCD, asked: CLOSE }),
  },
  {
    id: "inches",
    title: "In inches",
    goal: "The second row shows the distance in inches with one decimal, 39.4 in at 100 cm, and Out of range still when nothing echoes.",
    hint: "An inch is 2.54 cm. distance_cm() gives None when nothing echoes, and None cannot be divided.",
    script: distances(SENSOR, [
      [0, 100],
      [2000, 30],
      [4000, null],
    ]),
    looks: looksOf(INCHES),
    budgetMs: 5_500,
    check: (run) => lcdRowsVerdict(run, { ...LCD, asked: INCHES }),
  },
  {
    id: "coming-or-going",
    title: "Coming or going?",
    goal: "Each line on the console ends with closer when the distance has shrunk by more than 1 cm since the last measurement, further when it has grown by more, and still otherwise.",
    hint: "Keep the last distance in a variable outside the loop and compare the new one with it before you replace it.",
    script: distances(SENSOR, APPROACH),
    budgetMs: 5_800,
    // The stretches leave gaps around each turn: the target first moves at 2250, so the
    // measurement near 2.5 s is the first to read closer, and 2400 starts just before it. Likewise
    // 40 cm is set at 4250 and first seen near 4.5 s. Each step is 5 or 10 cm, well over the 1 cm
    // threshold. With these margins built in, no extra settling time is needed.
    check: (run) =>
      printedWordVerdict(run, {
        stretches: [
          { from: 600, to: 2250, asked: "still", during: "nothing moves" },
          { from: 2400, to: 4250, asked: "closer", during: "something comes closer" },
          { from: 4400, to: 5800, asked: "further", during: "it moves away" },
        ],
        settleMs: 0,
      }),
  },
];
