/*
 * Defines three display exercises, each checked by comparing what the display shows at chosen
 * moments with the text asked for. Each table of moment and text feeds both the list of moments to
 * look at and the verdict, so the two can't drift apart.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { shownVerdict } from "../../../src/challenges/part_readings.ts";

/**
 * Spread into each verdict call, so all three checks read the same part and name it alike.
 */
const DISPLAY = { part: "DISP", display: "the display" } as const;

/** The count moves on every 100 ms: mid-step moments, with the seconds and tenths each shows. */
const TENTHS: readonly (readonly [number, string])[] = [
  [250, "  0.2"],
  [1250, "  1.2"],
  [2550, "  2.5"],
];
/**
 * A program still counting would show 5, 15 and 25 at these moments, so the word has to replace
 * the count throughout, not just at the start.
 */
const HELP: readonly (readonly [number, string])[] = [
  [550, "HELP"],
  [1550, "HELP"],
  [2550, "HELP"],
];

/** Ten counts a second: 2 at 0.25 s, 42 at 4.25 s. */
const ZEROS: readonly (readonly [number, string])[] = [
  [250, "0002"],
  [4250, "0042"],
];

/**
 * Each budget must outlast its table's last moment: 2550 ms fits in 3000, and 4250 ms needs the
 * longer 4500.
 */
export const challenges: readonly Challenge[] = [
  {
    id: "stopwatch",
    title: "A stopwatch",
    goal: "The display shows the seconds with their tenths, 0.2 then 1.2: the point lit after the third digit, and a 0 before it under one second.",
    hint: "The count already moves on ten times a second; dp is bit 7 of a code, and a 0 bit lights it.",
    looks: TENTHS.map(([t]) => t),
    budgetMs: 3_000,
    // The point belongs to the third digit, so the five characters of "  1.2" fill four digits: at
    // 1250 ms the count is 12.
    check: (run) => shownVerdict(run, { ...DISPLAY, asked: TENTHS }),
  },
  {
    id: "show-help",
    title: "Say HELP",
    goal: "The display shows the word HELP, steadily, on its four digits.",
    hint: "Four codes of your own, one per digit, left to right: work out the segments of H, E, L and P, a 0 bit lighting each.",
    looks: HELP.map(([t]) => t),
    budgetMs: 3_000,
    check: (run) => shownVerdict(run, { ...DISPLAY, asked: HELP }),
  },
  {
    id: "leading-zeros",
    title: "Keep the zeros",
    goal: "The count shows all four digits, leading zeros lit: 0042 where the display now shows 42.",
    hint: "patterns() turns the count into four characters; the format decides what fills the front.",
    looks: ZEROS.map(([t]) => t),
    budgetMs: 4_500,
    check: (run) => shownVerdict(run, { ...DISPLAY, asked: ZEROS }),
  },
];
