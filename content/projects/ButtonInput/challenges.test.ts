// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

/** The shipped program's loop body from its "if now != last:" on, replaced. */
const loop = (body: string) => (main: string) =>
  main.replace(/while True:\n[\s\S]*$/, `while True:\n${body}`);

describe("Push Button's challenges", () => {
  challengeCases("ButtonInput", challenges, {
    "light-while-held": {
      solution: loop(
        "    led.value(1 - button.value())  # pressed reads 0: light the LED\n    time.sleep_ms(10)\n",
      ),
      shippedReason: "the LED on GP0 stays on after the button is released (at 1.5 s)",
      wrong: {
        // Still a toggle, only with a longer debounce.
        main: (main) => main.replace("time.sleep_ms(50)", "time.sleep_ms(200)"),
        reason: "the LED on GP0 stays on after the button is released (at 1.5 s)",
      },
    },
    "count-presses": {
      solution: (main) =>
        main
          .replace("last = button.value()", "last = button.value()\npresses = 0")
          .replace(
            "            led.toggle()",
            "            led.toggle()\n            presses += 1\n            print(presses)",
          )
          .replace('            print("LED on" if led.value() else "LED off")\n', ""),
      shippedReason: 'after the press at 0.5 s the console shows "LED on"; the challenge asks 1',
      wrong: {
        // Counts every poll that finds the button down, not each press.
        main: (main) =>
          loop(
            "    if button.value() == 0:\n        presses += 1\n        print(presses)\n    time.sleep_ms(10)\n",
          )(main).replace("while True:", "presses = 0\nwhile True:"),
        reason: 'after the press at 0.5 s the console shows "6"; the challenge asks 1',
      },
    },
    "toggle-on-release": {
      solution: (main) => main.replace("if now == 0:", "if now == 1:"),
      shippedReason: "the LED on GP0 changes at 0.5 s, while the button is still held",
      wrong: {
        // Toggles on every change of the pin: the press and the release.
        main: (main) => main.replace("if now == 0:", "if True:"),
        reason: "the LED on GP0 changes at 0.5 s, while the button is still held",
      },
    },
  });
});
