// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const READING = '    reading = "{:.1f}".format(celsius)\n';
const TITLE = '    oled.text("Pico temperature", 0, 0)\n';

/** The reading drawn as `expression` makes it. */
const reading = (expression: string) => (main: string) =>
  main.replace(READING, `    reading = ${expression}\n`);

const UNIT = '    oled.text("C", x + 4, 12)\n';
/** The reading made by `expression` of celsius, with F after the degree sign. */
const fahrenheit = (expression: string) => (main: string) =>
  reading(`"{:.1f}".format(${expression})`)(main).replace(UNIT, UNIT.replace('"C"', '"F"'));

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
    fahrenheit: {
      solution: fahrenheit("celsius * 9 / 5 + 32"),
      shippedReason: 'at 1.5 s the OLED shows "Pico temperature", "20.0°C"; the challenge asks "68.0°F"',
      wrong: {
        // The scale converted, the offset of 32 forgotten.
        main: fahrenheit("celsius * 9 / 5"),
        reason: 'at 1.5 s the OLED shows "Pico temperature", "36.0°F"',
      },
    },
  });
});
