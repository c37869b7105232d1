// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

/** Both fades over 64 steps, each step's duty worked out by `duty`. */
const squared = (duty: string) => (main: string) =>
  main
    .replace(
      "    for duty in range(0, 65536, STEP):  # brighter\n        led.duty_u16(duty)\n",
      `    for step in range(64):\n        led.duty_u16(${duty})\n`,
    )
    .replace(
      "    for duty in range(65535, -1, -STEP):  # dimmer\n        led.duty_u16(duty)\n",
      `    for step in range(63, -1, -1):\n        led.duty_u16(${duty})\n`,
    );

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
    "even-to-the-eye": {
      solution: squared("step * step * 65535 // (63 * 63)"),
      shippedReason: "halfway up its fade (0.32 s) the LED on GP16 is at 50 %",
      wrong: {
        // Squared but not scaled back: 63 * 63 is only 3969 of 65535.
        main: squared("step * step"),
        reason: "the LED on GP16 reaches only 6 %; it should fade up to full",
      },
    },
  });
});
