/*
 * Defines three challenges for the LCD, each judged by what its rows read at chosen moments. One
 * table per challenge supplies both the times to look and the texts asked, so a row added to a
 * table reaches the run and the verdict together. The looks fall half a second after a full
 * second, away from the moments when the program rewrites the glass.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { lcdRowsVerdict } from "../../../src/challenges/part_readings.ts";

const LCD = { part: "LCD", display: "the LCD" } as const;
/**
 * Each entry is the time in ms, the row counted from 0, and the text asked there.
 */
type RowsAsked = readonly (readonly [number, number, string])[];

/** The first line is written at about 0.06 s, then a line a second: mid-second looks. */
const SWAPPED: RowsAsked = [
  [500, 0, "Uptime:     0 s"],
  [500, 1, "Hello, Pico!"],
  [2500, 0, "Uptime:     2 s"],
  [2500, 1, "Hello, Pico!"],
];

/** From 12:59:55, the hour turns five seconds in. */
const CLOCK: RowsAsked = [
  [500, 1, "12:59:55"],
  [3500, 1, "12:59:58"],
  [5500, 1, "13:00:00"],
  [6500, 1, "13:00:01"],
];

/** The greeting on for a second, off for a second, from the first second on; the count beneath. */
const BLINKING: RowsAsked = [
  [500, 0, "Hello, Pico!"],
  [1500, 0, ""],
  [1500, 1, "Uptime:     1 s"],
  [2500, 0, "Hello, Pico!"],
  [3500, 0, ""],
  [3500, 1, "Uptime:     3 s"],
  [4500, 0, "Hello, Pico!"],
];

/**
 * Two rows asked at one moment need a single look: SWAPPED gives 500 and 2500. The Set keeps
 * first-seen order, so the times ascend as long as the table does.
 */
const looksOf = (asked: RowsAsked) => [...new Set(asked.map(([t]) => t))];

export const challenges: readonly Challenge[] = [
  {
    id: "swap-the-rows",
    title: "Swap the rows",
    goal: "The seconds count on the first row and Hello, Pico! stays on the second.",
    hint: "move_to() takes the column, then the line, both counted from 0; the greeting needs one of its own.",
    looks: looksOf(SWAPPED),
    budgetMs: 3_000,
    // The last look, at 2500 ms, must stay inside the 3000 ms budget.
    check: (run) => lcdRowsVerdict(run, { ...LCD, asked: SWAPPED }),
  },
  {
    id: "clock",
    title: "A clock",
    goal: "The second row shows a clock that starts at 12:59:55 and ticks once a second: 13:00:00 five seconds in.",
    hint: "Add the seconds to the starting time in seconds; divmod() by 3600 and by 60 gives the hours, minutes and seconds, each shown with two digits.",
    looks: looksOf(CLOCK),
    budgetMs: 7_000,
    check: (run) => lcdRowsVerdict(run, { ...LCD, asked: CLOCK }),
  },
  {
    id: "blink-the-greeting",
    title: "Blink the greeting",
    goal: "Hello, Pico! shows for a second and is gone for the next, over and over, while the second row keeps counting.",
    hint: "In the loop, write the greeting when seconds is even and as many blanks over it when it is odd, each from the start of the first row.",
    looks: looksOf(BLINKING),
    budgetMs: 5_000,
    check: (run) => lcdRowsVerdict(run, { ...LCD, asked: BLINKING }),
  },
];
