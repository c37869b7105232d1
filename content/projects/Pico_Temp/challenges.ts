/*
 * Sets three tasks for a program that shows the chip's temperature on an OLED. Each entry pairs a
 * script of temperatures with a table of moments and the text expected at each. That one table
 * gives both the `looks` times and the `asked` list passed to oledTextVerdict, so the two cannot
 * drift apart. A row has to fall within the turn of the script it tests, and before budgetMs.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { oledTextVerdict } from "../../../src/challenges/part_readings.ts";
import { turns } from "../../../src/challenges/scripts.ts";

/** The sensor inside the chip, which the check warms and cools; a reading a second. */
const CHIP = "RP2040";
const OLED = { part: "OLED", display: "the OLED" } as const;
/**
 * Rows of [ms from the start of the run, text the OLED must show then].
 */
type TextsAsked = readonly (readonly [number, string])[];

/** The ADC's steps put 25.8 °C at 25.6 and 36 °C at 35.9: each a rounding away from its degree. */
const WHOLE: TextsAsked = [
  [1500, "26°C"],
  [3500, "36°C"],
];
/**
 * The chip is at 30 °C until 2.5 s, 41 °C until 5 s, then 36 °C. The last row catches a title that
 * changes when hot and never changes back.
 */
const HOT: TextsAsked = [
  [2000, "Pico temperature"],
  [4500, "Too hot!"],
  [7000, "Pico temperature"],
];
/** 20 °C reads 20.02 (68.04 °F) and 33 °C 33.13 (91.63 °F): clear of a rounding either way. */
const FAHRENHEIT: TextsAsked = [
  [1500, "68.0°F"],
  [3500, "91.6°F"],
];
const looksOf = (asked: TextsAsked) => asked.map(([t]) => t);

export const challenges: readonly Challenge[] = [
  {
    id: "whole-degrees",
    title: "Whole degrees",
    goal: "The OLED shows the temperature rounded to a whole degree: 26°C where it now shows 25.6°C.",
    hint: 'The format "{:.1f}" keeps one decimal; the degree sign is drawn after however many characters the reading has.',
    script: turns(CHIP, [
      [0, 25.8],
      [2000, 36],
    ]),
    looks: looksOf(WHOLE),
    budgetMs: 4_000,
    // 25.8 °C reads as 25.6, so rounding gives 26 while cutting off the tenths gives 25 and fails
    // the first row.
    check: (run) => oledTextVerdict(run, { ...OLED, asked: WHOLE }),
  },
  {
    id: "too-hot",
    title: "Too hot!",
    goal: "Above 40 °C the top line reads Too hot! instead of Pico temperature, and it reads Pico temperature again once the chip cools.",
    hint: "draw() gets the reading: let it choose the top line's text each time it draws.",
    script: turns(CHIP, [
      [0, 30],
      [2500, 41],
      [5000, 36],
    ]),
    looks: looksOf(HOT),
    budgetMs: 7_500,
    check: (run) => oledTextVerdict(run, { ...OLED, asked: HOT }),
  },
  {
    id: "fahrenheit",
    title: "In Fahrenheit",
    goal: "The OLED shows the temperature in degrees Fahrenheit with one decimal and an F after the degree sign: 68.0°F at 20.0°C.",
    hint: "Fahrenheit is Celsius times 9/5, plus 32; the letter after the degree sign is drawn by its own oled.text().",
    script: turns(CHIP, [
      [0, 20],
      [2000, 33],
    ]),
    looks: looksOf(FAHRENHEIT),
    budgetMs: 4_000,
    // Forgetting the offset of 32 shows 36.0 at the first row instead of 68.0.
    check: (run) => oledTextVerdict(run, { ...OLED, asked: FAHRENHEIT }),
  },
];
