// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

describe("PWM's challenges", () => {
  challengeCases("pwm", challenges, {
    "fade-slower": {
      solution: (main) => main.replace("DELAY_MS = 10", "DELAY_MS = 20"),
      shippedReason: "the LED on GP16 goes dark every 1.27 s; the challenge asks every 2.56 s",
      wrong: {
        // Halving the delay goes the other way: the fades get faster.
        main: (main) => main.replace("DELAY_MS = 10", "DELAY_MS = 5"),
        reason: "the LED on GP16 goes dark every 0.64 s; the challenge asks every 2.56 s",
      },
    },
    "never-dark": {
      solution: (main) =>
        main
          .replace("range(0, 65536, STEP)", "range(16384, 65536, STEP)")
          .replace("range(65535, -1, -STEP)", "range(65535, 16383, -STEP)"),
      shippedReason: "the LED on GP16 dims to 0 % at 0 ms; the challenge asks it never to fall below 25 %",
      wrong: {
        // Only the fade up starts at a quarter; the fade down still runs to dark.
        main: (main) => main.replace("range(0, 65536, STEP)", "range(16384, 65536, STEP)"),
        reason: "the LED on GP16 dims to 2 % at 1.11 s; the challenge asks it never to fall below 25 %",
      },
    },
  });
});
