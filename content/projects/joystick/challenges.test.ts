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
  });
});
