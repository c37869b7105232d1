// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const TYPED = '        typed = "" if key == "*" else typed + key\n';
const at = (lines: string) => (main: string) => main.replace(TYPED, lines);
/** The board's LED set up beside the keypad. */
const withLed = (lines: string) => (main: string) =>
  at(lines)(main).replace("keys = Keypad(", 'led = Pin("LED", Pin.OUT)\nkeys = Keypad(');

describe("4x4 keypad's challenges", () => {
  challengeCases("keypad", challenges, {
    "enter-with-hash": {
      solution: at(
        '        if key == "#":\n            print("Code:", typed)\n            typed = ""\n' +
          '        else:\n            typed = "" if key == "*" else typed + key\n',
      ),
      shippedReason:
        'after # at 1.5 s the console shows "Key pressed: #"; the challenge asks a line ending in 1234',
      wrong: {
        // The # added to the entry before it is printed.
        main: at(
          `${TYPED}        if key == "#":\n            print("Code:", typed)\n            typed = ""\n`,
        ),
        reason: 'after # at 1.5 s the console shows "Code: 1234#"',
      },
    },
    "door-lock": {
      solution: withLed(
        '        if key == "#":\n            led.value(typed == "1973")\n            typed = ""\n' +
          '        elif key == "*":\n            led.off()\n            typed = ""\n' +
          "        else:\n            typed += key\n",
      ),
      shippedReason: "the Pico's LED stays dark while 1973 and # have been typed",
      wrong: {
        // The entry is never emptied after #: the right code arrives behind the wrong one.
        main: withLed(`${TYPED}        if key == "#":\n            led.value(typed == "1973#")\n`),
        reason: "the Pico's LED stays dark while 1973 and # have been typed",
      },
    },
    "four-keys": {
      solution: at(
        `${TYPED}        if len(typed) == 4:\n            print("Code:", typed)\n            typed = ""\n`,
      ),
      shippedReason: 'after the fourth key at 1.25 s the console shows "Key pressed: 4"',
      wrong: {
        // Looked at before the new key is added: the entry is printed one key late.
        main: at(
          `        if len(typed) == 4:\n            print("Code:", typed)\n            typed = ""\n${TYPED}`,
        ),
        reason: 'after the fourth key at 1.25 s the console shows "Key pressed: 4"',
      },
    },
  });
});
