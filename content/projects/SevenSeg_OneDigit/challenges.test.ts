// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const LOOP = "    for digit, code in enumerate(DIGITS):\n        show(code)\n";
const downFrom = (stop: number) => (main: string) =>
  main.replace(LOOP, `    for digit in range(9, ${stop}, -1):\n        show(DIGITS[digit])\n`);
/** Six codes in place of the ten digits'. */
const withLetters = (codes: string) => (main: string) =>
  main.replace("(0xC0, 0xF9, 0xA4, 0xB0, 0x99, 0x92, 0x82, 0xF8, 0x80, 0x90)", `(${codes})`);

/** The loop showing odd digits' codes changed by `odd`. */
const point = (odd: string) => (main: string) =>
  main.replace("        show(code)\n", `        show(${odd} if digit % 2 == 1 else code)\n`);

describe("One-digit seven-segment display's challenges", () => {
  challengeCases("SevenSeg_OneDigit", challenges, {
    "count-down": {
      solution: downFrom(-1),
      shippedReason: 'at 0.5 s the display shows "0"; the challenge asks "9"',
      wrong: {
        // range() stops before its end: the 0 is never shown.
        main: downFrom(0),
        reason: 'at 9.5 s the display shows "9"; the challenge asks "0"',
      },
    },
    "hex-letters": {
      // A, b, C, d, E, F for a common anode: a 0 bit lights a segment.
      solution: withLetters("0x88, 0x83, 0xC6, 0xA1, 0x86, 0x8E"),
      shippedReason: 'at 0.5 s the display shows "0"; the challenge asks "A"',
      wrong: {
        // The common-cathode codes, as the trainer lists them for the other kind of display.
        main: withLetters("0x77, 0x7C, 0x39, 0x5E, 0x79, 0x71"),
        reason:
          'at 0.5 s the display shows "?." (it lights d and dp, no character\'s shape); the challenge asks "A"',
      },
    },
    "odd-points": {
      solution: point("code & 0x7F"),
      shippedReason: 'at 1.5 s the display shows "1"; the challenge asks "1."',
      wrong: {
        // The bit set instead of cleared: on a common anode a 1 keeps the point dark.
        main: point("code | 0x80"),
        reason: 'at 1.5 s the display shows "1"; the challenge asks "1."',
      },
    },
  });
});
