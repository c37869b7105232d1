// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const GREETING = 'lcd.putstr("Hello, Pico!")\n';
const COUNT = '    lcd.move_to(0, 1)\n    lcd.putstr("Uptime: %5d s" % seconds)\n';

/** The greeting written from (column, line) `at`, the count on the first line. */
const swapped = (at: string) => (main: string) =>
  main.replace(GREETING, `lcd.move_to(${at})\n${GREETING}`).replace(COUNT, COUNT.replace("(0, 1)", "(0, 0)"));

/** The count shown as a clock from 12:59:55, each field written by `format`. */
const clock = (format: string) => (main: string) =>
  main.replace(
    COUNT,
    `    hours, rest = divmod(12 * 3600 + 59 * 60 + 55 + seconds, 3600)\n    minutes, secs = divmod(rest, 60)\n    lcd.move_to(0, 1)\n    lcd.putstr("${format}" % (hours, minutes, secs))\n`,
  );

/** Each second, `odd` on odd seconds and the greeting on even ones, then the count. */
const blinking = (odd: string) => (main: string) =>
  main.replace(
    COUNT,
    `    if seconds % 2:\n${odd}    else:\n        lcd.move_to(0, 0)\n        lcd.putstr("Hello, Pico!")\n${COUNT}`,
  );

describe("16x2 LCD in 4-bit mode's challenges", () => {
  challengeCases("lcd_4bit", challenges, {
    "swap-the-rows": {
      solution: swapped("0, 1"),
      shippedReason:
        'at 0.5 s the LCD\'s first row reads "Hello, Pico!"; the challenge asks "Uptime:     0 s"',
      wrong: {
        // Line and column the other way round: the greeting lands on the first line, under the count.
        main: swapped("1, 0"),
        reason: "at 0.5 s the LCD's second row is blank",
      },
    },
    clock: {
      solution: clock("%02d:%02d:%02d"),
      shippedReason: 'at 0.5 s the LCD\'s second row reads "Uptime:     0 s"; the challenge asks "12:59:55"',
      wrong: {
        // Each field as it comes: without their leading zeros the fields shrink, and the end of
        // the longer time before stays on the glass.
        main: clock("%d:%d:%d"),
        reason: 'at 5.5 s the LCD\'s second row reads "13:0:059"',
      },
    },
    "blink-the-greeting": {
      solution: blinking('        lcd.move_to(0, 0)\n        lcd.putstr(" " * 12)\n'),
      shippedReason: 'at 1.5 s the LCD\'s first row reads "Hello, Pico!"; the challenge asks a blank row',
      wrong: {
        // The blanks go where the cursor is, after the count, off the glass.
        main: blinking('        lcd.putstr(" " * 12)\n'),
        reason: 'at 1.5 s the LCD\'s first row reads "Hello, Pico!"; the challenge asks a blank row',
      },
    },
  });
});
