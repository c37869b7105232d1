// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const OFF = "            led.value(0)\n";
const DETECTED = '            print("Motion detected!")\n';

/** The LED switched off 5 s after the movement ends, by the loop's own clock. */
const porchLight = (main: string) =>
  main
    .replace("started = 0\n", "started = 0\noff_at = None\n")
    .replace(OFF, "            off_at = time.ticks_add(time.ticks_ms(), 5000)\n")
    .replace("            led.value(1)\n", "            led.value(1)\n            off_at = None\n")
    .replace(
      "    time.sleep_ms(50)",
      "    if off_at is not None and time.ticks_diff(time.ticks_ms(), off_at) >= 0:\n        led.value(0)\n        off_at = None\n    time.sleep_ms(50)",
    );

describe("PIR motion sensor's challenges", () => {
  challengeCases("pir_sensor", challenges, {
    "porch-light": {
      solution: porchLight,
      shippedReason:
        "the LED on GP15 goes dark at 2.0 s while less than 5 s has passed since the movement that ended at 2.0 s",
      wrong: {
        // Waits the 5 s in place: the loop is asleep when the next movement comes, and misses it.
        main: (main) => main.replace(OFF, `            time.sleep(5)\n${OFF}`),
        reason:
          "the LED on GP15 goes dark at 13.5 s while less than 5 s has passed since the movement that ended at 10.5 s",
      },
    },
    "count-movements": {
      solution: (main) =>
        main
          .replace("started = 0\n", "started = 0\ncount = 0\n")
          .replace(DETECTED, '            count += 1\n            print("Motion detected!", count)\n'),
      shippedReason: 'after the movement at 1.0 s the console shows "Motion detected!"; the challenge asks 1',
      wrong: {
        // Counted in the interrupt handler, which runs on the rising and the falling edge.
        main: (main) =>
          main
            .replace("changed = False\n\n", "changed = False\ncount = 0\n\n")
            .replace("    global changed\n", "    global changed, count\n    count += 1\n")
            .replace(DETECTED, '            print("Motion detected!", count)\n'),
        reason: 'after the movement at 8.0 s the console shows "Motion detected! 3"; the challenge asks 2',
      },
    },
    "settle-first": {
      solution: (main) => main.replace("moving = False\n", "time.sleep(5)\nmoving = False\n"),
      shippedReason: "the LED on GP15 lights at 1.0 s while the sensor is still settling (its first 5 s)",
      wrong: {
        // sleep_ms() counts milliseconds: a pause of 5 ms.
        main: (main) => main.replace("moving = False\n", "time.sleep_ms(5)\nmoving = False\n"),
        reason: "the LED on GP15 lights at 1.01 s while the sensor is still settling (its first 5 s)",
      },
    },
  });
});
