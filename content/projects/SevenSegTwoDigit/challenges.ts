/*
 * Sets three tasks for a counter on a pair of seven-segment displays, judged by the two characters
 * the pair shows at chosen moments. Each table feeds both `looks` and the `asked` list of
 * shownVerdict, so a moment is added or moved in one place. A count below 10 is written with a
 * leading space.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { shownVerdict } from "../../../src/challenges/part_readings.ts";

/** The tens display on the left, the ones on the right. */
const DISPLAY = { part: ["DISP1", "DISP2"], display: "the displays" } as const;

/**
 * At two steps a second, step n shows 99 - n from n × 500 ms, and each row reads mid-step: 4750 ms
 * is in step 9, so 90, and 5250 ms in step 10, so 89.
 */
const DOWN: readonly (readonly [number, string])[] = [
  [250, "99"],
  [750, "98"],
  [4750, "90"],
  [5250, "89"],
];
/**
 * The row at 750 ms tells the two speeds apart: a count moving every 500 ms already shows 1 there.
 */
const SECONDS: readonly (readonly [number, string])[] = [
  [250, " 0"],
  [750, " 0"],
  [1250, " 1"],
  [2750, " 2"],
  [3250, " 3"],
];

/** Twice a second the count would move on: 9 comes at 4.5 s and should stay. */
const STOP: readonly (readonly [number, string])[] = [
  [2250, " 4"],
  [4750, " 9"],
  [5250, " 9"],
  [6250, " 9"],
];

export const challenges: readonly Challenge[] = [
  {
    id: "count-down",
    title: "Count down from 99",
    goal: "The displays start at 99 and count down twice a second: 99, 98, … 90, 89.",
    hint: "Two changes: where count starts, and the line that moves it on each step.",
    looks: DOWN.map(([t]) => t),
    budgetMs: 5_500,
    check: (run) => shownVerdict(run, { ...DISPLAY, asked: DOWN }),
  },
  {
    id: "once-a-second",
    title: "Count seconds",
    goal: "The count goes up once a second, and both digits stay steadily lit all the while.",
    hint: "The loop must keep refreshing the digits every few milliseconds; STEP_MS says when the count moves on.",
    looks: SECONDS.map(([t]) => t),
    budgetMs: 3_500,
    check: (run) => shownVerdict(run, { ...DISPLAY, asked: SECONDS }),
  },
  {
    id: "stop-at-nine",
    title: "Stop at 9",
    goal: "The count goes up twice a second from 0 to 9 and then stays at 9, the digits still lit.",
    hint: "Move the count on only while it is below 9; the refresh must go on either way.",
    looks: STOP.map(([t]) => t),
    budgetMs: 6_500,
    // At 5250 ms a count that runs on shows 10 and one that wraps shows 0; only one that stays
    // passes.
    check: (run) => shownVerdict(run, { ...DISPLAY, asked: STOP }),
  },
];
