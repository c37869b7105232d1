// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const STEP = "        count = (count + 1) % 100\n";

describe("Two-digit seven-segment display's challenges", () => {
  challengeCases("SevenSegTwoDigit", challenges, {
    "count-down": {
      solution: (main) =>
        main.replace("count = 0\n", "count = 99\n").replace(STEP, "        count = (count - 1) % 100\n"),
      shippedReason: 'at 0.25 s the displays show " 0"; the challenge asks "99"',
      wrong: {
        // Counting down from where the shipped count starts: 0 first, then 99.
        main: (main) => main.replace(STEP, "        count = (count - 1) % 100\n"),
        reason: 'at 0.25 s the displays show " 0"; the challenge asks "99"',
      },
    },
    "once-a-second": {
      solution: (main) => main.replace("STEP_MS = 500", "STEP_MS = 1000"),
      shippedReason: 'at 0.75 s the displays show " 1"; the challenge asks " 0"',
      wrong: {
        // A second's sleep in the loop: the count slows, but the digits are dark while it sleeps.
        main: (main) => main.replace("    refresh(count)\n", "    refresh(count)\n    time.sleep(1)\n"),
        reason: "at 0.25 s the displays show nothing",
      },
    },
    "stop-at-nine": {
      solution: (main) => main.replace(STEP, "        if count < 9:\n            count += 1\n"),
      shippedReason: 'at 5.25 s the displays show "10"; the challenge asks " 9"',
      wrong: {
        // Counted in tens: after 9 it starts again at 0 instead of staying.
        main: (main) => main.replace(STEP, "        count = (count + 1) % 10\n"),
        reason: 'at 5.25 s the displays show " 0"; the challenge asks " 9"',
      },
    },
  });
});
