// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const READ = "    celsius = read_celsius()\n";
const PRINT = '    print("Temperature: {:.1f} C  ({:.1f} F)".format(celsius, fahrenheit))\n';

/** The shipped program with the board's LED set up and `lines` after each reading. */
const withLed = (lines: string) => (main: string) =>
  main
    .replace("from machine import ADC", "from machine import ADC, Pin")
    .replace("sensor = ADC(26)", 'sensor = ADC(26)\nled = Pin("LED", Pin.OUT)')
    .replace(READ, READ + lines);

/** The shipped loop keeping the highest reading, set to 0 at `start`, printed last. */
const highest = (start: "before" | "inside") => (main: string) => {
  const reset = "    highest = 0\n";
  const changed = main
    .replace(READ, `${start === "inside" ? reset : ""}${READ}    highest = max(highest, celsius)\n`)
    .replace(
      PRINT,
      '    print("Temperature: {:.1f} C  ({:.1f} F)  highest {:.1f} C".format(celsius, fahrenheit, highest))\n',
    );
  return start === "before" ? changed.replace("while True:", "highest = 0\nwhile True:") : changed;
};

/** The shipped loop printing only when `condition` holds, against the last value printed. */
const printWhen = (condition: string) => (main: string) =>
  main
    .replace("while True:", "last = None\nwhile True:")
    .replace(PRINT, `    if last is None or ${condition}:\n        last = celsius\n    ${PRINT}`);

describe("LM35's challenges", () => {
  challengeCases("lm35", challenges, {
    "fan-switch": {
      solution: withLed(
        "    if celsius > 30:\n        led.on()\n    elif celsius < 28:\n        led.off()\n",
      ),
      shippedReason: "the Pico's LED stays dark while the LM35 reads 31 °C",
      wrong: {
        // One threshold: the fan would switch on and off with every tenth of a degree around 30.
        main: withLed("    led.value(celsius > 30)\n"),
        reason: "the Pico's LED stays dark while the LM35 has cooled to 29 °C",
      },
    },
    "highest-so-far": {
      solution: highest("before"),
      shippedReason: 'while the LM35 reads 25 °C the console shows "Temperature: 25.0 C  (77.0 F)"',
      wrong: {
        // The highest starts again at every reading, so it is only ever the latest one.
        main: highest("inside"),
        reason:
          'while the LM35 has cooled to 30 °C the console shows "Temperature: 30.0 C  (86.0 F)  highest 30.0 C"',
      },
    },
    "only-changes": {
      solution: printWhen("abs(celsius - last) >= 0.5"),
      shippedReason:
        'the console prints "Temperature: 25.0 C  (77.0 F)" at 2.1 s while the LM35 still reads 25 °C',
      wrong: {
        // Any change at all: a move of a fifth of a degree prints too.
        main: printWhen("celsius != last"),
        reason: 'the console prints "Temperature: 27.2 C  (81.0 F)" at 5.',
      },
    },
  });
});
