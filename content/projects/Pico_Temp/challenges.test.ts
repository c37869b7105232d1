// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const READING = '    reading = "{:.1f}".format(celsius)\n';
const TITLE = '    oled.text("Pico temperature", 0, 0)\n';

/** The reading drawn as `expression` makes it. */
const reading = (expression: string) => (main: string) =>
  main.replace(READING, `    reading = ${expression}\n`);

describe("Pico temperature on an OLED's challenges", () => {
  challengeCases("Pico_Temp", challenges, {
    "whole-degrees": {
      solution: reading('"{:.0f}".format(celsius)'),
      shippedReason: 'at 1.5 s the OLED shows "Pico temperature", "25.6°C"; the challenge asks "26°C"',
      wrong: {
        // int() drops the tenths instead of rounding them.
        main: reading("str(int(celsius))"),
        reason: 'at 1.5 s the OLED shows "Pico temperature", "25°C"',
      },
    },
    "too-hot": {
      solution: (main) =>
        main.replace(TITLE, '    oled.text("Too hot!" if celsius > 40 else "Pico temperature", 0, 0)\n'),
      shippedReason: 'at 4.5 s the OLED shows "Pico temperature", "41.1°C"; the challenge asks "Too hot!"',
      wrong: {
        // The title kept beside the loop and changed only when it is hot: it never changes back.
        main: (main) =>
          main
            .replace(
              "def draw(celsius):\n",
              'title = "Pico temperature"\n\n\ndef draw(celsius):\n    global title\n    if celsius > 40:\n        title = "Too hot!"\n',
            )
            .replace(TITLE, "    oled.text(title, 0, 0)\n"),
        reason: 'at 7.0 s the OLED shows "Too hot!", "35.9°C"; the challenge asks "Pico temperature"',
      },
    },
  });
});
