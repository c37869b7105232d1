// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const printLine = '    print("Light: %3d %%  (%.2f V, raw %d)" % (light, volts, raw))\n';
const printing = (lines: string) => (main: string) => main.replace(printLine, lines);

/** The lights switched on below 20 % and off above `offAbove` %, beside the readings. */
const dusk = (offAbove: number) => (main: string) =>
  main
    .replace("while True:", "lights_on = False\nwhile True:")
    .replace(
      printLine,
      `${printLine}    if not lights_on and light < 20:\n        lights_on = True\n        print("Lights on")\n    elif lights_on and light > ${offAbove}:\n        lights_on = False\n        print("Lights off")\n`,
    );

describe("LDR's challenges", () => {
  challengeCases("ldr", challenges, {
    "say-dark": {
      solution: printing(`${printLine}    if light < 20:\n        print("Dark")\n`),
      shippedReason: 'the console never says "Dark" with the light at 10 %',
      wrong: {
        // The raw reading runs to 65535, so it is never below 20 in the dark room.
        main: printing(`${printLine}    if raw < 20:\n        print("Dark")\n`),
        reason: 'the console never says "Dark" with the light at 10 %',
      },
    },
    "report-changes": {
      solution: (main) =>
        main
          .replace("while True:", "last = None\nwhile True:")
          .replace(
            printLine,
            `    if last is None or abs(light - last) > 5:\n    ${printLine}        last = light\n`,
          ),
      shippedReason: "the console prints 3 lines while the light stays at 80 % (from 0 ms)",
      wrong: {
        // Compares with the first reading only: last never moves on.
        main: (main) =>
          main
            .replace("while True:", "last = None\nwhile True:")
            .replace(
              printLine,
              `    if last is None:\n        last = light\n    if abs(light - last) > 5:\n    ${printLine}`,
            ),
        reason: "the console prints nothing for the light at 80 % (from 0 ms)",
      },
    },
    "dusk-switch": {
      solution: dusk(40),
      shippedReason: 'the console never says "Lights on", though the light falls below 20 % at 3.0 s',
      wrong: {
        // One threshold for both: at 30 % the lights go off again before it is day.
        main: dusk(20),
        reason: 'the console says "Lights off" at 4.5 s, with the light at 30 %',
      },
    },
  });
});
