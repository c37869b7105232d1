// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const debounce = (ms: number) => (main: string) => main.replace("DEBOUNCE_MS = 200", `DEBOUNCE_MS = ${ms}`);

const TOGGLE = "    led.toggle()\n    presses += 1\n";
const FOLLOW = "    led.value(1 - pin.value())  # pressed reads 0\n";

describe("External interrupt's challenges", () => {
  challengeCases("external_interrupt", challenges, {
    "quick-presses": {
      solution: debounce(50),
      shippedReason: "the press at 0.65 s does not change the LED on GP0",
      wrong: {
        // No debounce at all: every bounce of the contact is a falling edge.
        main: debounce(0),
        reason:
          "the LED on GP0 changes 2 times for the press at 0.5 s: the contact's bounce counts as presses",
      },
    },
    "light-while-held": {
      solution: (main) =>
        main
          .replace(TOGGLE, `${FOLLOW}    if pin.value() == 0:\n        presses += 1\n`)
          .replace("trigger=Pin.IRQ_FALLING", "trigger=Pin.IRQ_FALLING | Pin.IRQ_RISING")
          .replace("DEBOUNCE_MS = 200", "DEBOUNCE_MS = 20"),
      shippedReason: "the LED on GP0 stays on after the button is released (at 1.5 s)",
      wrong: {
        // The handler copies the level, but only the press's falling edge calls it.
        main: (main) => main.replace(TOGGLE, `${FOLLOW}    presses += 1\n`),
        reason: "the LED on GP0 stays on after the button is released (at 1.5 s)",
      },
    },
  });
});
