// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const PRINT = '    print("Temperature: %.1f °C" % celsius)\n';
/** The shipped loop with `lines` in place of its print. */
const printing = (lines: string) => (main: string) => main.replace(PRINT, lines);
/** The shipped program with the board's LED set up and `lines` after the print. */
const withLed = (lines: string) => (main: string) =>
  main
    .replace("from machine import ADC", "from machine import ADC, Pin")
    .replace("TO_VOLTS =", 'led = Pin("LED", Pin.OUT)\nTO_VOLTS =')
    .replace(PRINT, PRINT + lines);

describe("Internal temperature's challenges", () => {
  challengeCases("internal_temp", challenges, {
    fahrenheit: {
      solution: printing('    print("Temperature: %.1f °F" % (celsius * 9 / 5 + 32))\n'),
      shippedReason: 'while the chip is at 27 °C the console shows "Temperature: 27',
      wrong: {
        // The 32 forgotten: only the scale changed.
        main: printing('    print("Temperature: %.1f °F" % (celsius * 9 / 5))\n'),
        reason: 'while the chip is at 27 °C the console shows "Temperature: 48',
      },
    },
    "too-warm-light": {
      solution: withLed("    if celsius > 35:\n        led.on()\n    else:\n        led.off()\n"),
      shippedReason: "the Pico's LED stays dark while the chip is at 40 °C",
      wrong: {
        // Switched on when warm, but nothing ever switches it off again.
        main: withLed("    if celsius > 35:\n        led.on()\n"),
        reason: "the Pico's LED stays lit while the chip has cooled to 30 °C",
      },
    },
    "every-five-seconds": {
      solution: (main) => main.replace("time.sleep(1)", "time.sleep(5)"),
      shippedReason: "the console prints a line every 1.0 s; the challenge asks one every 5.0 s",
      wrong: {
        // Milliseconds written into a sleep that counts seconds: the second line never comes.
        main: (main) => main.replace("time.sleep(1)", "time.sleep(5000)"),
        reason: "the console prints only 1 line in 11.0 s; the challenge asks one every 5.0 s",
      },
    },
  });
});
