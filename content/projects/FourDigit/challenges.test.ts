// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const PATTERNS = '    return [BLANK if ch == " " else CODES[int(ch)] for ch in text]\n';
/** The codes of each count, with the point after the third digit; `zero`: a 0 before it under 10. */
const withPoint = (zero: boolean) => (main: string) =>
  main.replace(
    PATTERNS,
    `${zero ? '    if value < 10:\n        text = "  0" + text[3]\n' : ""}    codes = [BLANK if ch == " " else CODES[int(ch)] for ch in text]\n    codes[2] &= 0x7F  # bit 7 is dp, and a 0 lights it\n    return codes\n`,
  );
/** The loop refreshing four fixed codes instead of the count. */
const showing = (codes: string) => (main: string) =>
  main.replace("    return [BLANK if", `    return [${codes}]\n    return [BLANK if`);

/** patterns() with the count's four characters made by `expression`. */
const format = (expression: string) => (main: string) =>
  main.replace('    text = "{:4d}".format(value)\n', `    text = ${expression}\n`);

describe("Four-digit seven-segment display's challenges", () => {
  challengeCases("FourDigit", challenges, {
    stopwatch: {
      solution: withPoint(true),
      shippedReason: 'at 0.25 s the display shows "   2"; the challenge asks "  0.2"',
      wrong: {
        // The point lit, but the leading zero still blanked: ".2" with nothing before it.
        main: withPoint(false),
        reason: 'at 0.25 s the display shows "   .2"; the challenge asks "  0.2"',
      },
    },
    "show-help": {
      // H, E, L, P for a common anode.
      solution: showing("0x89, 0x86, 0xC7, 0x8C"),
      shippedReason: 'at 0.55 s the display shows "   5"; the challenge asks "HELP"',
      wrong: {
        // The codes of a common-cathode table: every segment the other way round.
        main: showing("0x76, 0x79, 0x38, 0x73"),
        reason: 'at 0.55 s the display shows "?.1.?.?." (digit 1 lights a, d and dp, no character\'s shape)',
      },
    },
    "leading-zeros": {
      solution: format('"{:04d}".format(value)'),
      shippedReason: 'at 0.25 s the display shows "   2"; the challenge asks "0002"',
      wrong: {
        // One zero put in front: the digits between it and the count stay blank.
        main: format('"0" + "{:3d}".format(value)'),
        reason: 'at 0.25 s the display shows "0  2"; the challenge asks "0002"',
      },
    },
  });
});
