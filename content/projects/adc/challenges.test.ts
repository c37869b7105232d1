// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

/**
 * Must match the program's line character for character, indent and line end included: replace()
 * returns the text unchanged when it finds no match.
 */
const printLine = '    print("Raw: {:5d}  Voltage: {:.2f} V".format(raw, volts))\n';
/**
 * Swaps the print line for `lines`, which need the loop's four-space indent and a final line end.
 * To add to the output rather than replace it, `lines` has to include printLine itself, as the
 * "warn-above" edits do.
 */
const printing = (lines: string) => (main: string) => main.replace(printLine, lines);

describe("ADC's challenges", () => {
  // The knob at 25 % gives raw 16388, which separates right from wrong: 100 × 16388 // 4095 is
  // 400, not 25; raw is far above 2.5 though the voltage is only 0.8 V; and the bar should have 2
  // #, not 25.
  challengeCases("adc", challenges, {
    "knob-percent": {
      solution: printing('    print("Knob: {} %".format(round(100 * raw / FULL_SCALE)))\n'),
      shippedReason:
        'with the knob at 25 % (from 1.0 s) the console shows "Raw: 16388  Voltage: 0.83 V"; the challenge asks 25',
      wrong: {
        // The converter's 12 bits, where read_u16() has already scaled to 16.
        main: printing('    print("Knob: {} %".format(100 * raw // 4095))\n'),
        reason: 'with the knob at 25 % (from 1.0 s) the console shows "Knob: 400 %"; the challenge asks 25',
      },
    },
    "warn-above": {
      solution: printing(`${printLine}    if volts > 2.5:\n        print("Too high!")\n`),
      shippedReason: "the console gives no warning with the knob at 100 % (3.3 V)",
      wrong: {
        main: printing(`${printLine}    if raw > 2.5:\n        print("Too high!")\n`),
        reason: 'the console says "Too high!" with the knob at 25 % (0.8 V)',
      },
    },
    "level-bar": {
      solution: printing('    print("Level: " + "#" * (raw * 10 // FULL_SCALE))\n'),
      shippedReason: 'with the knob at 25 % (from 1.0 s) the console shows 0 # in "Raw: 16388',
      wrong: {
        // One # per percent rather than per tenth.
        main: printing('    print("Level: " + "#" * round(100 * raw / FULL_SCALE))\n'),
        reason: "with the knob at 25 % (from 1.0 s) the console shows 25 #",
      },
    },
  });
});
