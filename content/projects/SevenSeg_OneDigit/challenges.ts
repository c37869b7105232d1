/*
 * Sets three tasks for a one-digit display that changes once a second. Each list holds the
 * expected characters in order, and entry i is read at i × 1000 + 500 ms, well away from the
 * changes at whole seconds. The list's length therefore fixes how many looks are taken, and
 * budgetMs must reach past the last one.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { shownVerdict } from "../../../src/challenges/part_readings.ts";

const DISPLAY = { part: "DISP", display: "the display" } as const;
/** Halfway through each second: the moment the check reads the digit. */
const middles = (count: number) => Array.from({ length: count }, (_, i) => i * 1000 + 500);

/**
 * The eleventh entry, read at 10.5 s, proves that the count starts again at 9 after 0.
 */
const DOWN = [..."9876543210", "9"];
/** The letters hexadecimal counting adds after 9, and the first again. */
const HEX_LETTERS = [..."AbCdEFA"];
/**
 * Gives "0", "1.", "2", "3." and so on: the point is part of its digit's entry, so there is still
 * one entry per second.
 */
const ODD_POINTS = [..."0123456789"].map((d) => (Number(d) % 2 === 1 ? `${d}.` : d));

export const challenges: readonly Challenge[] = [
  {
    id: "count-down",
    title: "Count down",
    goal: "The display counts down, 9 to 0, one step per second, and starts again at 9.",
    hint: "The loop walks through DIGITS from the start; range() can walk backwards too.",
    looks: middles(DOWN.length),
    budgetMs: 11_000,
    // These times repeat the formula in middles(), which sets `looks`; change both together, or
    // the check asks about moments that were not looked at.
    check: (run) => shownVerdict(run, { ...DISPLAY, asked: DOWN.map((text, i) => [i * 1000 + 500, text]) }),
  },
  {
    id: "hex-letters",
    title: "The letters after 9",
    goal: "The display shows the six letters that counting in hexadecimal adds after 9, A, b, C, d, E and F, one a second, again and again.",
    hint: "Six codes in place of DIGITS: work out which segments each letter lights, and remember that a 0 bit lights a segment.",
    looks: middles(HEX_LETTERS.length),
    budgetMs: 7_000,
    check: (run) =>
      shownVerdict(run, { ...DISPLAY, asked: HEX_LETTERS.map((text, i) => [i * 1000 + 500, text]) }),
  },
  {
    id: "odd-points",
    title: "Mark the odd numbers",
    goal: "The decimal point lights beside 1, 3, 5, 7 and 9 and stays dark beside the even digits.",
    hint: "dp is bit 7 of each code; clearing that bit (a 0 lights a segment) adds the point to any digit.",
    looks: middles(ODD_POINTS.length),
    budgetMs: 10_000,
    check: (run) =>
      shownVerdict(run, { ...DISPLAY, asked: ODD_POINTS.map((text, i) => [i * 1000 + 500, text]) }),
  },
];
