// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

/**
 * Sets the two pauses separately. The plain replace changes the first time.sleep(1), the lit one;
 * the pattern then finds the pause on the line after led.off(), and $1 puts back everything
 * matched before it, including any trailing remark and the indentation.
 */
const sleeps = (on: string, off: string) => (main: string) =>
  main
    .replace("time.sleep(1)", `time.sleep(${on})`)
    .replace(/(led\.off\(\).*\n\s*)time\.sleep\(1\)/, `$1time.sleep(${off})`);

describe("GPIO Output's challenges", () => {
  challengeCases("gpio", challenges, {
    "blink-twice-as-fast": {
      solution: sleeps("0.5", "0.5"),
      shippedReason: "the LED on GP16 changes every 1.0 s; the challenge asks 0.5 s",
      wrong: {
        main: sleeps("0.5", "1.0"),
        reason: "the LED on GP16 is on for 0.5 s and off for 1.0 s; the challenge asks 0.5 s",
      },
    },
    "short-flash": {
      solution: sleeps("0.2", "1.8"),
      shippedReason: "the LED on GP16 changes every 1.0 s; the challenge asks 0.2 s on and 1.8 s off",
      wrong: {
        main: sleeps("0.2", "2"),
        reason: "the LED on GP16 is on for 0.2 s and off for 2.0 s",
      },
    },
    "five-blinks": {
      // Five rounds of 1 s on and 1 s off end after 10 s, whereas the endless loop fits 14 / 2 = 7
      // flashes into the budget.
      solution: (main) => main.replace("while True:", "for _ in range(5):"),
      shippedReason: "the LED on GP16 lights 7 times in 14.0 s; the challenge asks five",
      wrong: {
        // This program finishes early, so the reason quotes 8.0 s, the run's actual end, rather
        // than the 14 s budget.
        main: (main) => main.replace("while True:", "for _ in range(4):"),
        reason: "the LED on GP16 lights 4 times in 8.0 s; the challenge asks five",
      },
    },
  });
});
