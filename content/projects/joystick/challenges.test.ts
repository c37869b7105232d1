// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const PRESSED = "    pressed = button.value() == 0\n";

/** The shipped program with the board's LED set up and `line` after the switch is read. */
const withLed = (line: string) => (main: string) =>
  main
    .replace("DEAD_ZONE =", 'led = Pin("LED", Pin.OUT)\n\nDEAD_ZONE =')
    .replace(PRESSED, `${PRESSED}${line}`);

/** The shipped line with the X axis in percent, computed as `expression`, at its end. */
const percent = (expression: string) => (main: string) =>
  main.replace(
    '"pressed" if pressed else "released", where))',
    `"pressed" if pressed else "released", where), ${expression})`,
  );

describe("Joystick's challenges", () => {
  challengeCases("joystick", challenges, {
    "smaller-dead-zone": {
      solution: (main) => main.replace("DEAD_ZONE = 8000", "DEAD_ZONE = 4000"),
      shippedReason: 'while VRx is at 60 % the console shows "X: 39321',
      wrong: {
        // No dead zone at all: a stick at rest is never exactly at 32768, so it reads as pushed.
        main: (main) => main.replace("DEAD_ZONE = 8000", "DEAD_ZONE = 0"),
        reason:
          'while the stick rests in the middle the console shows "X: 32776  Y: 32776  button: released  -> down right"',
      },
    },
    "light-while-pressed": {
      solution: withLed("    led.value(pressed)\n"),
      shippedReason: "the Pico's LED stays dark while the stick is held (the press at 0.5 s)",
      wrong: {
        // The pin's own level: 1 while the switch is open, so the LED shows the opposite.
        main: withLed("    led.value(button.value())\n"),
        reason: "the Pico's LED lights before the stick is pressed",
      },
    },
    "x-in-percent": {
      solution: percent("x * 100 // 65535"),
      shippedReason:
        'while the stick is pushed all the way left the console shows "X:     0  Y: 32776  button: released  -> left"; the challenge asks 0 %',
      wrong: {
        // The fraction of the travel, not yet times 100.
        main: percent("x / 65535"),
        reason: "while VRx is at 25 % the console shows",
      },
    },
  });
});
