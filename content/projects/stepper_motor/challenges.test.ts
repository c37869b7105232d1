// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const LOOP = /while True:\n[\s\S]*$/;
const quarters = (steps: string) => (main: string) =>
  main.replace(LOOP, `while True:\n    step(${steps})\n    release()\n    time.sleep(1)\n`);

/** A quarter turn clockwise and one the way `sign` says, each followed by a second's rest. */
const swings = (sign: string) => (main: string) =>
  main.replace(
    LOOP,
    `while True:\n    step(STEPS_PER_REVOLUTION // 4)\n    release()\n    time.sleep(1)\n    step(${sign}STEPS_PER_REVOLUTION // 4)\n    release()\n    time.sleep(1)\n`,
  );

describe("Stepper motor's challenges", () => {
  challengeCases("stepper_motor", challenges, {
    "quarter-turns": {
      solution: quarters("STEPS_PER_REVOLUTION // 4"),
      shippedReason: "the motor's shaft comes to rest for the first time 360° clockwise from its start",
      wrong: {
        // 2048 is the full steps of a revolution; this program counts half-steps.
        main: quarters("2048 // 4"),
        reason:
          "the motor's shaft comes to rest for the first time 45° clockwise from its start (at 1.1 s); the challenge asks 90° clockwise from its start",
      },
    },
    "half-speed": {
      solution: (main) => main.replace("STEP_DELAY_MS = 2", "STEP_DELAY_MS = 4"),
      shippedReason: "the motor takes a half-step every 2.0 ms; the challenge asks 4 ms",
      wrong: {
        // Set after step() is defined: its default delay_ms was taken when the def ran.
        main: (main) => main.replace("while True:", "STEP_DELAY_MS = 4\nwhile True:"),
        reason: "the motor takes a half-step every 2.0 ms; the challenge asks 4 ms",
      },
    },
    wiper: {
      solution: swings("-"),
      shippedReason: "the motor's shaft comes to rest for the first time 360° clockwise from its start",
      wrong: {
        // The minus forgotten: the second move goes on clockwise.
        main: swings(""),
        reason: "the motor's shaft comes to rest for the second time 180° clockwise from its start",
      },
    },
  });
});
