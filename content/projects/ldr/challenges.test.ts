// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const printLine = '    print("Light: %3d %%  (%.2f V, raw %d)" % (light, volts, raw))\n';
const printing = (lines: string) => (main: string) => main.replace(printLine, lines);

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
  });
});
