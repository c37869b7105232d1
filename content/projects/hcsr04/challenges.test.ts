// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const ROW = "            lcd.move_to(0, 1)\n";
/** The first row written on each measurement, as `write` puts it, before the second. */
const firstRow = (write: string) => (main: string) =>
  main.replace(
    ROW,
    `            lcd.move_to(0, 0)\n            title = "Too close!" if cm is not None and cm < 10 else "Distance:"\n            ${write}\n${ROW}`,
  );

const TEXT = '        text = "{:.1f} cm".format(cm)\n';

const PRINT = '    print("Distance:", text)\n';
/** The trend, worked out as `rule` says, printed after the distance; the last one kept. */
const trend = (rule: string) => (main: string) =>
  main
    .replace("while True:\n", "last = None\nwhile True:\n")
    .replace(
      PRINT,
      `    if last is None or cm is None or abs(cm - last) <= 1:\n        trend = "still"\n    else:\n        trend = ${rule}\n    print("Distance:", text, trend)\n    last = cm\n`,
    );

describe("HC-SR04's challenges", () => {
  challengeCases("hcsr04", challenges, {
    "too-close": {
      solution: firstRow('lcd.putstr("{:<16}".format(title))'),
      shippedReason: 'at 3.2 s the LCD\'s first row reads "Distance:"; the challenge asks "Too close!"',
      wrong: {
        // Written as it is: "Distance:" is one letter shorter, and the "!" stays.
        main: firstRow("lcd.putstr(title)"),
        reason: 'at 5.2 s the LCD\'s first row reads "Distance:!"',
      },
    },
    inches: {
      solution: (main) => main.replace(TEXT, '        text = "{:.1f} in".format(cm / 2.54)\n'),
      shippedReason: 'at 1.2 s the LCD\'s second row reads "100.0 cm"; the challenge asks "39.4 in"',
      wrong: {
        // Converted as soon as it is measured, before the check for no echo.
        main: (main) =>
          main
            .replace("    cm = distance_cm()\n", "    cm = distance_cm()\n    inches = cm / 2.54\n")
            .replace(TEXT, '        text = "{:.1f} in".format(inches)\n'),
        reason: "TypeError: unsupported types for __truediv__",
      },
    },
    "coming-or-going": {
      solution: trend('"closer" if cm < last else "further"'),
      shippedReason: 'while nothing moves the console shows "Distance: 50.0 cm"; the challenge asks "still"',
      wrong: {
        // The comparison the wrong way round.
        main: trend('"closer" if cm > last else "further"'),
        reason: 'while something comes closer the console shows "Distance: 45.0 cm further"',
      },
    },
  });
});
